/*
 * Compares the attention tasks' text files on disk with what buildAll returns, with names and
 * texts typed out here, and with the in-task keys that the task scripts export. The literals are
 * written out instead of imported from the tables, so changing a covered table entry fails until
 * the expectation is changed too. ABSENT lists the pairs without a file, ALL holds the remaining
 * ones, and most checks run over ALL. No case relies on what another has done.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readTaskParams, taskFilePath, textFilePath } from '../../runtime/taskData';
import { IN_TASK_READS as CUE } from './cueTarget';
import { IN_TASK_READS as CUE_PRACTICE } from './cueTargetPractice';
import { IN_TASK_READS as SART, PRACTICE_IN_TASK_READS as SART_PRACTICE } from './sart';

import type { InTaskReads } from '../common/taskKit';
import { committed, expectTextFile, shipped as distrFile } from '../common/textsTestkit';
import { IN_TASK_READS as SST } from './stopSignal';
import { buildAll, type Id, IDS, type Language, LANGUAGES, texts } from './texts';

const { read } = committed(texts);

// Names, page counts and missing languages as the task descriptions give them.
const NAMES: Partial<Record<Id, string[]>> = {
  e3e_SARTfixed: ['SART Fixed', 'Attention soutenue (SART) fixe', 'Attento al 3', 'SART Fixed'],
  e3e_SARTrandom: ['SART Random', 'SART Random', 'Attento al 3', 'SART Random'],
  e3e_SST: ['Stop Signal Task', 'Signal d’arrêt (SST)', 'Segnale di stop', 'Stop Signal Task'],
  e3e_cuedResponseTask: ['Cued Response Task', 'Cued Response Task', 'Risposta suggerita', 'Cued Response Task'],
  e3e_selectiveAttention: ['Selective Attention', 'Attention sélective', 'Attenzione selettiva', 'Selective Attention'],
  intro_SARTfixed: ['SART Fixed Intro', 'SART Fixed Intro', '', 'SART Fixed Intro'],
  intro_SARTrandom: ['SART Random Intro', '', '', 'SART Random Intro'],
};
const ENGLISH_NAMES: Partial<Record<Id, string>> = { intro_cuedResponseTask: 'Cued Response Task Intro', intro_selectiveAttention: 'Selective Attention Intro' };
/**
 * Typed out again instead of importing MISSING, so that a change there alone makes a case fail.
 * With 9 ids, 4 languages and these 3 pairs, 33 files remain.
 */
const ABSENT: [Id, Language][] = [['intro_SARTfixed', 'Italian'], ['intro_SARTrandom', 'French'], ['intro_SARTrandom', 'Italian']];
/**
 * The four SART ids have three instruction pages and the other five have four, so a page added to
 * a table must be counted here as well.
 */
const PAGES = (id: Id) => (id.includes('SART') ? 3 : 4);
/**
 * The in-task keys each script reads, as the scripts export them: the value of a key is either
 * 'text' or the least number of entries its list must have.
 */
const READS: Record<Id, InTaskReads> = {
  e3e_SARTfixed: SART, e3e_SARTrandom: SART, e3e_SST: SST, e3e_cuedResponseTask: CUE, e3e_selectiveAttention: CUE,
  intro_SARTfixed: SART_PRACTICE, intro_SARTrandom: SART_PRACTICE, intro_cuedResponseTask: CUE_PRACTICE, intro_selectiveAttention: CUE_PRACTICE,
};
/**
 * Both parts of a pair must match, so Italian is out for intro_SARTrandom but stays in for
 * e3e_SARTrandom.
 */
const shipped = (id: Id, language: Language) => !ABSENT.some(([i, l]) => i === id && l === language);
const ALL = IDS.flatMap((id) => LANGUAGES.filter((l) => shipped(id, l)).map((l) => [id, l] as const));

/** The English in-task texts as given, with what the other languages carry. */
const EN = {
  sartReminder: 'Do not respond to:',
  sartPrompts: ['Remember to click\non every number\napart from 3', 'Remember not to\nclick on\n3'],
  sartEnd: 'Well done!\nNow we will move on\nto the real task.',
  sst: ['Remember! \nWe are measuring speed. \nRespond to the left and right arrows \nas quickly as you can!', 'But at the same time,\ntry your best not to make a response,\nif you see the stop-signal (red circle)\non a particular trial.'],
  tooSlow: 'Too\nSlow!',
  cued: 'Remember! \nWe are measuring speed.\nRespond to the squares \nas quickly as you can!',
  selective: 'Remember! \nWe are measuring speed. \nRespond to the small arrows \nas quickly as you can!',
  cuedPractice: 'Remember! \nWe are measuring speed. \nRespond to the squares \nas quickly as you can!',
  selectivePractice: 'Remember! \nWe are measuring speed. \nRespond to  small arrows \nas quickly as you can!',
  practiceEnd: 'Well done!\nWe will now move on\nto the real task.',
};

describe('attention task text files', () => {
  it('running the generator again changes nothing, and it writes no file for the languages a practice lacks', () => {
    const built = buildAll();
    for (const [path, content] of built) expect(readFileSync(distrFile(path), 'utf8'), path).toBe(content);
    // The loop above sees only files that were built, so one dropped from the result would go
    // unnoticed without this count.
    expect(built.size).toBe(ALL.length);
    // Looks on disk, because a leftover file for one of these languages would not show in the
    // built map.
    for (const [id, language] of ABSENT) expect(existsSync(distrFile(textFilePath(language, id))), `${language} ${id}`).toBe(false);
  });

  it('every parameter file of these tasks names its text file', () => {
    for (const [id, language] of ALL) {
      // The text file is found through langName in the parameter file, not through the id, so a
      // langName without a file in a shipped language fails here.
      const t = readTaskParams(readFileSync(distrFile(taskFilePath(id)), 'utf8'));
      expect(existsSync(distrFile(textFilePath(language, t.langName))), `${language} ${id}`).toBe(true);
    }
  });

  it.each(ALL)('%s in %s: name, language, instruction pages, feedback texts and the in-task texts the script reads', (id, language) => {
    const l = read(id, language);
    expectTextFile(l, language, PAGES(id));
    const names = NAMES[id];
    // Each row of NAMES must follow the order of LANGUAGES. Slots of pairs in ABSENT are never
    // compared, since ALL leaves those pairs out.
    if (names) expect(l.taskName).toBe(names[LANGUAGES.indexOf(language)]);
    else if (language === 'English') expect(l.taskName).toBe(ENGLISH_NAMES[id]);
    const inTask = l.inTaskLanguage as Record<string, unknown>;
    for (const [key, need] of Object.entries(READS[id])) {
      if (need === 'text') expect(typeof inTask[key], key).toBe('string');
      else {
        const list = inTask[key] as unknown[];
        // Array.isArray comes first so that a missing key fails the expectation instead of
        // throwing on length. With a need of 2, a list of three passes when its first two entries
        // are non-empty strings; the third is not looked at.
        expect(Array.isArray(list) && list.length >= need && list.slice(0, need).every((t) => typeof t === 'string' && t.length > 0), key).toBe(true);
      }
    }
  });

  // Each row holds an id, a function that picks strings from the in-task texts, and the expected
  // pick per language. A shipped language left out of the last part is not skipped: its pick must
  // differ from the English one.
  it.each([
    ['e3e_SARTfixed', (i: any) => i.reminders[0], { English: EN.sartReminder, French: EN.sartReminder, Italian: 'Non cliccare quando vedi il', Slovenian: 'Ne odzovite se na:' }],
    ['e3e_SARTrandom', (i: any) => i.reminders[0], { English: EN.sartReminder, French: EN.sartReminder, Italian: 'Non cliccare quando vedi il', Slovenian: 'Ne odzovite se na:' }],
    ['e3e_SST', (i: any) => [...i.reminders, i.prompts[0]], { English: [...EN.sst, EN.tooSlow], French: [...EN.sst, EN.tooSlow], Slovenian: [...EN.sst, EN.tooSlow] }],
    ['e3e_cuedResponseTask', (i: any) => i.reminders[0], { English: EN.cued, French: EN.cued }],
    ['e3e_selectiveAttention', (i: any) => i.reminders[0], { English: EN.selective, French: EN.selective, Slovenian: EN.selective }],
    ['intro_SARTfixed', (i: any) => [i.reminders[0], ...i.prompts, i.endText], { English: [EN.sartReminder, ...EN.sartPrompts, EN.sartEnd], French: [EN.sartReminder, ...EN.sartPrompts, EN.sartEnd] }],
    ['intro_SARTrandom', (i: any) => [i.reminders[0], i.endText], { English: [EN.sartReminder, EN.sartEnd], Slovenian: ['Ne odzovite se na:', EN.sartEnd] }],
    ['intro_cuedResponseTask', (i: any) => i.reminders[0], { English: EN.cuedPractice, French: EN.cuedPractice }],
    ['intro_selectiveAttention', (i: any) => [i.reminders[0], i.endText], { English: [EN.selectivePractice, EN.practiceEnd], French: [EN.selectivePractice, EN.practiceEnd], Slovenian: [EN.selectivePractice, EN.practiceEnd] }],
  ] as const)('%s: the in-task texts as given, in English where the files carry English', (id, pick, expected) => {
    for (const [language, texts] of Object.entries(expected)) expect(pick(read(id, language as Language).inTaskLanguage), language).toEqual(texts);
    // where a file carries its own translation it differs from the English
    for (const language of LANGUAGES.filter((l) => !(l in expected) && shipped(id, l))) {
      // The pick is compared as a whole, so one translated string is enough: intro_SARTfixed in
      // Slovenian keeps the English reminder and end text and passes through its prompts.
      expect(pick(read(id, language).inTaskLanguage), language).not.toEqual(pick(read(id, 'English').inTaskLanguage));
    }
  });

  it('the Slovenian go/no-go practices have prompts of their own; the cued practice English prompts in French and Slovenian', () => {
    for (const id of ['intro_SARTfixed', 'intro_SARTrandom'] as const) expect((read(id, 'Slovenian').inTaskLanguage as any).prompts).not.toEqual(EN.sartPrompts);
    const en = (read('intro_cuedResponseTask', 'English').inTaskLanguage as any).prompts;
    expect(en).toEqual(['Remember to click\nas fast as you can.', 'Remember to click\nthe direction of\nthe square.', 'Remember to click the direction\nof the square,\nignore the circle']);
    for (const language of ['French', 'Slovenian'] as const) expect((read('intro_cuedResponseTask', language).inTaskLanguage as any).prompts).toEqual(en);
    expect(read('intro_cuedResponseTask', 'French').instructions).toEqual(read('intro_cuedResponseTask', 'English').instructions);
    expect(read('e3e_SARTrandom', 'French').instructions).toEqual(read('e3e_SARTrandom', 'English').instructions);
  });
});
