/*
 * Checks the committed text files of the vigilance and target-detection tasks against values
 * written out by hand here. Each file is fetched through read by task id and language, then its
 * name, page count and in-task texts are compared with these tables. Because the tables don't come
 * from texts.ts, a slip made there and then generated into the files still fails. The last
 * assertions tie the scripts' built-in fallback texts to the same English wording.
 */
import { describe, expect, it } from 'vitest';
import { committed, expectTextFile, itFindsItsTextFiles, itMatchesItsGenerator } from '../common/textsTestkit';
import { STAND_INS } from './e3e_sustainedAttentionObject';
import { DEFAULT_TEXTS } from './targetDetection';
import * as texts from './texts';
import { IDS, LANGUAGES } from './texts';

const { read } = committed(texts);

// Names and in-task texts as the task descriptions give them, not from the generator's table.
const NAMES: Record<string, string[]> = {
  e3e_sustainedAttentionObject: ['SA - Objects', 'Attention soutenue', 'Attenzione sostenuta - Oggetti', 'SA - Objects'],
  e3e_targetDetection: ['Target Detection', 'Détection de cible', 'Clicca il bersaglio', 'Target Detection'],
  intro_targetDetection: ['Target Detection Intro', 'Détection de cible Intro', 'Clicca il bersaglio Intro', 'Target Detection Intro'],
};
/**
 * Line breaks are part of the expected value, so moving one in a text file fails the comparison
 * just as a changed word does.
 */
const VIGILANCE_ENGLISH = { reminders: ['Pattern\nto\nfind:', 'Ready...'], buttons: ['Press here\nwhen pattern\nis detected'] };
const PRACTICE_ENGLISH = {
  prompts: ['For the first few trials of this practice\nthe targets will be highlighted\nto help you.', 'Now the targets will NOT be highlighted,\nas in the real task.'],
  endText: 'Well done!\n Now we will move on\nto the real task.',
};

describe('vigilance and target detection text files', () => {
  itMatchesItsGenerator(texts);

  itFindsItsTextFiles(texts);

  // Three ids times four languages give twelve separate tests, so a failure names the exact file.
  it.each(IDS.flatMap((id) => LANGUAGES.map((language) => [id, language] as const)))('%s in %s: name, language, four instruction pages, feedback texts', (id, language) => {
    const l = read(id, language);
    // The columns of NAMES follow the order of LANGUAGES; reordering that list without these rows
    // compares names across languages.
    expect(l.taskName).toBe(NAMES[id][LANGUAGES.indexOf(language)]);
    expectTextFile(l, language, 4);
    expect(Object.values(l.instructions).every((p) => p.trim().length > 20)).toBe(true);
  });

  it('in-task texts: the vigilance file\'s in three languages (none in Italian), none for the full detection task, the practice\'s in all four', () => {
    const inTask = (id: (typeof IDS)[number], language: (typeof LANGUAGES)[number]) => read(id, language).inTaskLanguage;
    for (const language of ['English', 'French', 'Slovenian'] as const) {
      expect(inTask('e3e_sustainedAttentionObject', language)).toEqual(VIGILANCE_ENGLISH);
      expect(inTask('intro_targetDetection', language)).toEqual(PRACTICE_ENGLISH);
    }
    expect(inTask('e3e_sustainedAttentionObject', 'Italian')).toBeUndefined();
    for (const language of LANGUAGES) expect(inTask('e3e_targetDetection', language)).toBeUndefined();
    // The cast only quiets the compiler; the assertions below check the real shape.
    const italian = inTask('intro_targetDetection', 'Italian') as typeof PRACTICE_ENGLISH;
    expect(Object.keys(italian)).toEqual(['prompts', 'endText']);
    expect(italian.prompts).toHaveLength(2);
    expect(italian.prompts.concat(italian.endText).every((t) => typeof t === 'string' && t.length > 0 && !PRACTICE_ENGLISH.prompts.includes(t))).toBe(true);
    // the scripts' stand-ins are the English file's texts
    expect([STAND_INS.English.button, STAND_INS.English.ready]).toEqual([VIGILANCE_ENGLISH.buttons[0], VIGILANCE_ENGLISH.reminders[1]]);
    // Keeps the practice's wording the same whether or not its file supplies the texts.
    expect(DEFAULT_TEXTS).toEqual({ first: PRACTICE_ENGLISH.prompts[0], change: PRACTICE_ENGLISH.prompts[1], endText: PRACTICE_ENGLISH.endText });
  });
});
