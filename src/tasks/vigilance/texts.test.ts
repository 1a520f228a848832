import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLangFile, readTaskParams, taskFilePath, textFilePath } from '../../runtime/taskData';
import { STAND_INS } from './e3e_sustainedAttentionObject';
import { DEFAULT_TEXTS } from './targetDetection';
import { fileText, filePath, IDS, LANGUAGES } from './texts';

const ROOT = resolve(import.meta.dirname, '../../..');
const shipped = (path: string) => resolve(ROOT, 'public/distr', path);
const read = (id: (typeof IDS)[number], language: (typeof LANGUAGES)[number]) => readFileSync(resolve(ROOT, filePath(id, language)), 'utf8');

// Names and in-task texts as the task descriptions give them, not from the generator's table.
const NAMES: Record<string, string[]> = {
  e3e_sustainedAttentionObject: ['SA - Objects', 'Attention soutenue', 'Attenzione sostenuta - Oggetti', 'SA - Objects'],
  e3e_targetDetection: ['Target Detection', 'Détection de cible', 'Clicca il bersaglio', 'Target Detection'],
  intro_targetDetection: ['Target Detection Intro', 'Détection de cible Intro', 'Clicca il bersaglio Intro', 'Target Detection Intro'],
};
const VIGILANCE_ENGLISH = { reminders: ['Pattern\nto\nfind:', 'Ready...'], buttons: ['Press here\nwhen pattern\nis detected'] };
const PRACTICE_ENGLISH = {
  prompts: ['For the first few trials of this practice\nthe targets will be highlighted\nto help you.', 'Now the targets will NOT be highlighted,\nas in the real task.'],
  endText: 'Well done!\n Now we will move on\nto the real task.',
};

describe('vigilance and target detection text files', () => {
  it('running the generator again changes nothing', () => {
    for (const id of IDS) for (const language of LANGUAGES) expect(read(id, language), `${language} ${id}`).toBe(fileText(id, language));
  });

  it('every parameter file finds its text file in each language', () => {
    for (const id of IDS) {
      const t = readTaskParams(readFileSync(shipped(taskFilePath(id)), 'utf8'));
      for (const language of LANGUAGES) expect(existsSync(shipped(textFilePath(language, t.langName))), `${language} ${id}`).toBe(true);
    }
  });

  it.each(IDS.flatMap((id) => LANGUAGES.map((language) => [id, language] as const)))('%s in %s: name, language, four instruction pages, feedback texts', (id, language) => {
    const l = readLangFile(read(id, language));
    expect(l.taskName).toBe(NAMES[id][LANGUAGES.indexOf(language)]);
    expect(l.language).toBe(language);
    expect(Object.keys(l.instructions)).toEqual(['ins1', 'ins2', 'ins3', 'ins4']);
    expect(Object.values(l.instructions).every((p) => p.trim().length > 20)).toBe(true);
    expect(l.vFeedbackElements).toBeDefined();
  });

  it('in-task texts: the vigilance file\'s in three languages (none in Italian), none for the full detection task, the practice\'s in all four', () => {
    const inTask = (id: (typeof IDS)[number], language: (typeof LANGUAGES)[number]) => readLangFile(read(id, language)).inTaskLanguage;
    for (const language of ['English', 'French', 'Slovenian'] as const) {
      expect(inTask('e3e_sustainedAttentionObject', language)).toEqual(VIGILANCE_ENGLISH);
      expect(inTask('intro_targetDetection', language)).toEqual(PRACTICE_ENGLISH);
    }
    expect(inTask('e3e_sustainedAttentionObject', 'Italian')).toBeUndefined();
    for (const language of LANGUAGES) expect(inTask('e3e_targetDetection', language)).toBeUndefined();
    const italian = inTask('intro_targetDetection', 'Italian') as typeof PRACTICE_ENGLISH;
    expect(Object.keys(italian)).toEqual(['prompts', 'endText']);
    expect(italian.prompts).toHaveLength(2);
    expect(italian.prompts.concat(italian.endText).every((t) => typeof t === 'string' && t.length > 0 && !PRACTICE_ENGLISH.prompts.includes(t))).toBe(true);
    // the scripts' stand-ins are the English file's texts
    expect([STAND_INS.English.button, STAND_INS.English.ready]).toEqual([VIGILANCE_ENGLISH.buttons[0], VIGILANCE_ENGLISH.reminders[1]]);
    expect(DEFAULT_TEXTS).toEqual({ first: PRACTICE_ENGLISH.prompts[0], change: PRACTICE_ENGLISH.prompts[1], endText: PRACTICE_ENGLISH.endText });
  });
});
