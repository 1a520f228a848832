/*
 * Checks the files on disk, not just the code that produces them: the language and parameter files
 * of six ids are read from public/distr and compared with values spelled out here. The first case
 * ties the two sides together by comparing each text from shippedFiles() with its file, so a text
 * edited without writing the files again fails there. The later cases read language files through
 * the runtime's readLangFile and parameter files as plain JSON, then look the same ids up in the
 * script registry, the catalogue and the practice pages. They share no changing state.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PRACTICE_PAGES, TASK_CATALOGUE } from '../../shell/taskCatalogue';
import { readLangFile } from '../../runtime/taskData';
import { findScript } from '../registry';
import { filePath, IDS, LANGUAGES, shippedFiles } from './ruleTrailTexts';

/**
 * Three folders up from src/tasks/executive, so the paths do not depend on the folder the tests
 * are started in.
 */
const ROOT = resolve(import.meta.dirname, '../../..');
const readJSON = (path: string) => JSON.parse(readFileSync(resolve(ROOT, path), 'utf8'));
const langFile = (id: string, language: string): { taskName: string; language: string; instructions: Record<string, string>; vFeedbackElements?: unknown; inTaskLanguage?: any } => readLangFile(readFileSync(resolve(ROOT, `public/distr/langFiles/${language}/${id}.json`), 'utf8'));

// which languages ship a text file of each id, and its task name in each
const NAMES: Record<string, Partial<Record<(typeof LANGUAGES)[number], string>>> = {
  e3e_IDED: { English: 'IDED', French: 'IDED', Italian: 'Trova la regola', Slovenian: 'IDED' },
  intro_IDED: { English: 'IDED Intro', French: 'IDED Intro', Italian: 'Trova la regola Intro', Slovenian: 'IDED Intro' },
  e3e_trailMaking: { English: 'Trail Making', French: 'Le parcours', Italian: 'Numeri e lettere', Slovenian: 'Trail Making' },
  intro_trailMaking: { English: 'Trail Making Intro', French: 'Le parcours Intro', Italian: 'Numeri e lettere Intro', Slovenian: 'Trail Making Intro' },
  r8vk_learningCurves: { English: 'Learning Curves', Italian: 'Curve di apprendimento' },
  intro_learningCurves: { English: 'Learning Curves Intro', Italian: 'Curve di apprendimento Intro', Slovenian: 'Learning Curves Intro' },
};

describe('rule-shift, Trail Making and rule-learning text files', () => {
  it('running the generator again changes nothing', () => {
    for (const [path, text] of shippedFiles()) expect(readFileSync(resolve(ROOT, path), 'utf8'), path).toBe(text);
  });

  // Six ids by four languages make 24 cases. NAMES is kept by hand, apart from entry(), and a
  // missing name there means that the file must not exist: French for both rule-learning ids and
  // Slovenian for the full task, which leaves 21 files.
  it.each(IDS.flatMap((id) => LANGUAGES.map((language) => [id, language] as const)))('%s in %s: shipped only where given, with its name', (id, language) => {
    const name = NAMES[id][language];
    expect(existsSync(resolve(ROOT, filePath(id, language)))).toBe(name !== undefined);
    if (name === undefined) return;
    const l = langFile(id, language);
    expect([l.taskName, l.language]).toEqual([name, language]);
    expect(l.vFeedbackElements).toBeDefined();
    // Three is the length of the shortest set, Trail Making's.
    expect(Object.keys(l.instructions).length).toBeGreaterThanOrEqual(3);
  });

  it('Trail Making texts: English reminders outside Italian, the letters of each language, the practice prompt', () => {
    const english = ['Remember! \nWe are measuring speed.\nSelect the circles as quickly as you can!', 'Level 1 - Numbers only', 'Level 2 - Numbers and letters'];
    for (const language of ['English', 'French', 'Slovenian']) {
      expect(langFile('e3e_trailMaking', language).inTaskLanguage).toEqual({ reminders: english, stimuli: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('') });
      expect(langFile('intro_trailMaking', language).inTaskLanguage).toEqual({
        reminders: [english[0], 'Practice 1 - Numbers only', 'Practice 2 - Numbers and letters'],
        prompts: ['Click the tiles in order.\nThe next tile is '],
        stimuli: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''),
      });
    }
    const italian = langFile('e3e_trailMaking', 'Italian').inTaskLanguage;
    expect(italian.stimuli).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'L', 'M', 'N', 'O', 'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'Z']);
    expect(italian.reminders[0]).not.toBe(english[0]);
    // The Italian practice breaks its first reminder once more, after 'i cerchi', so it has four
    // lines where the full task has three.
    expect(langFile('intro_trailMaking', 'Italian').inTaskLanguage.reminders[0].split('\n')).toHaveLength(italian.reminders[0].split('\n').length + 1);
    for (const language of LANGUAGES) {
      const full = Object.values(langFile('e3e_trailMaking', language).instructions);
      const practice = Object.values(langFile('intro_trailMaking', language).instructions);
      // The French practice equals the full text but for its last character: '3 – C.' loses the
      // full stop. Taking slice(0, 2) plus one more also holds French to three instructions.
      if (language === 'French') expect(practice).toEqual([...full.slice(0, 2), full[2].slice(0, -1)]);
      else expect(practice).toEqual(full);
    }
  });

  it('rule-learning practice texts: English in English and Slovenian, Italian in Italian; the full task has none in the task', () => {
    const english = {
      prompts: ['The rule is colour\nClick on the side that matched the colour.', 'The rule is shape\nClick on the side that matched the shape.'],
      endText: 'Well done, now we will\nmove on to\n the real task.',
    };
    expect(langFile('intro_learningCurves', 'English').inTaskLanguage).toEqual(english);
    expect(langFile('intro_learningCurves', 'Slovenian').inTaskLanguage).toEqual(english);
    // Slovenian has no full-task file to compare with, so its practice is held against the English
    // full task.
    expect(langFile('intro_learningCurves', 'Slovenian').instructions).toEqual(langFile('r8vk_learningCurves', 'English').instructions);
    expect(langFile('intro_learningCurves', 'Italian').inTaskLanguage.prompts).toHaveLength(2);
    expect(langFile('r8vk_learningCurves', 'English').inTaskLanguage).toBeUndefined();
    expect(Object.keys(langFile('r8vk_learningCurves', 'Italian').instructions)).toEqual(['ins1', 'ins2', 'ins3', 'ins4', 'ins5']);
    for (const language of LANGUAGES) expect(langFile('intro_IDED', language).instructions).toEqual(langFile('e3e_IDED', language).instructions);
  });

  // A row gives an id, the fields particular to its parameter file, and the keys that must be
  // absent. buttonType is the number 1 for Trail Making and the string '1' for the others;
  // toMatchObject does not take the two as equal, so the type is checked as well.
  it.each([
    ['e3e_IDED', { gifSRC: 'InstructionGif/IDED.gif', buttonType: '1', progressLevel: true, version: 'e3e_09_04_2019' }, []],
    ['intro_IDED', { gifSRC: 'InstructionGif/IDED.gif', gifDuration: 41600, buttonType: '1', progressLevel: false, colourScheme: 0, version: 'intro_09_04_2019' }, []],
    ['e3e_trailMaking', { gifSRC: 'InstructionGif/trailMaking.gif', buttonType: 1, progressLevel: false, version: 'e3e_09_04_2019' }, ['colourScheme', 'bgToggle']],
    ['intro_trailMaking', { gifSRC: 'InstructionGif/trailMaking.gif', gifDuration: 39000, buttonType: 1, progressLevel: false, version: 'intro_09_04_2019' }, ['colourScheme']],
    ['r8vk_learningCurves', { gifSRC: 'InstructionGif/learningCurves.gif', buttonType: '1', progressLevel: true, version: 'r8vk_28_11_2019' }, ['colourScheme']],
    ['intro_learningCurves', { gifSRC: 'InstructionGif/learningCurves.gif', gifDuration: 61200, buttonType: '1', progressLevel: false, version: 'intro_09_04_2019' }, ['colourScheme']],
  ])('parameter file of %s: its own script, animation, START delay, flags and version', (id, fields, absent) => {
    const raw = readJSON(`public/distr/tFiles/${id}.json`);
    expect(raw).toMatchObject({ fileURL: id, taskID: id, instructionType: 'gif', timedLevel: false, lifeLevel: false, scoreLevel: false, feedbackType: 'standard', ...fields });
    // toMatchObject ignores extra keys, so an unexpected gifDuration would pass the line above; it
    // is ruled out here for the rows that list none.
    if (!('gifDuration' in fields)) expect(raw).not.toHaveProperty('gifDuration');
    for (const key of ['langFile', 'trialClock', ...absent]) expect(raw).not.toHaveProperty(key);
    expect(existsSync(resolve(ROOT, 'public/distr', raw.gifSRC))).toBe(true);
    expect(findScript(id)).toBeDefined();
  });

  it('the selector offers the six under their names; the restart requests map to their practices', () => {
    // Joins the groups' [id, name] entries into one lookup; an id the catalogue lacks shows up as
    // undefined in the list below.
    const offered = new Map(TASK_CATALOGUE.flatMap((g) => g.entries));
    expect(IDS.map((id) => offered.get(id))).toEqual(['IDED', 'IDED Practice', 'Trail Making', 'Trail Making Practice', 'Learning Curves', 'Learning Curves Practice']);
    // IDED_intro is the page name the rule-shift practice hands to io.restart after too many
    // errors, so it has to lead back to that practice's id.
    expect(PRACTICE_PAGES.IDED_intro).toEqual(['intro_IDED']);
    expect(PRACTICE_PAGES.trailMaking_intro).toEqual(['intro_trailMaking']);
  });
});
