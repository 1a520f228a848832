/*
 * Guards the committed span text files under public/distr: they must equal what the generator
 * builds, and they must say what is fixed here by hand. The first test compares the built map with
 * the files on disk; the later ones parse files through `read`, so they check what is committed.
 * Names, page counts, the reminder rule and one set of English paragraphs are stated again here,
 * so a wrong edit to those tables still fails after the files are regenerated.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLangFile, readTaskParams, taskFilePath, textFilePath } from '../../runtime/taskData';
import { expectTextFile } from '../common/textsTestkit';
import { REMINDER_EN } from './spanKit';
import { buildAll, type Language, LANGUAGES } from './texts';
import { SPAN_IDS, type SpanId } from './variants';

/**
 * Resolved from this file's own directory, so the tests find the files whatever directory they are
 * started from.
 */
const DISTR = resolve(import.meta.dirname, '../../../public/distr');
const read = (id: SpanId, language: Language) => readLangFile(readFileSync(resolve(DISTR, textFilePath(language, id)), 'utf8'));

// The names the task descriptions give (English, French, Italian, Slovenian); '' where the name is ours.
const NAMES: Record<SpanId, [string, string, string, string]> = {
  e3e_digitSpan: ['Digit Span', '', '', 'Digit Span'],
  intro_digitSpan: ['Digit Span Intro', '', '', 'Digit Span Intro'],
  e3e_reverseDigitSpan: ['Reverse Digit Span', '', '', 'Reverse Digit Span'],
  intro_reverseDigitSpan: ['Reverse Digit Span Intro', '', '', 'Reverse Digit Span Intro'],
  e3e_objectSpan: ['Object Span', 'Mémoire des objets', 'Sequenza di oggetti', 'Object Span'],
  intro_objectSpan: ['Object Span Intro', 'Mémoire des objets Intro', 'Sequenza di oggetti Intro', 'Object Span Intro'],
  e3e_spatialSpan: ['Spatial Span', 'Mémoire spatiale', 'Sequenza spaziale', 'Spatial Span'],
  intro_spatialSpan: ['Spatial Span Intro', 'Mémoire spatiale  Intro', 'Sequenza spaziale Intro', 'Spatial Span Intro'],
  e3e_numberLocationPairs: ['Number Location Pairs', "Mémoire de lieu (l'échelle des singes)", 'Posizione dei numeri', 'Number Location Pairs'],
  intro_numberLocationPairs: ['Number Location Pairs Intro', 'Mémoire de lieu Intro', 'Posizione dei numeri Intro', 'Number Location Pairs Intro'],
};
/**
 * 'igitSpan' leaves out the first letter to match both `digitSpan` and `reverseDigitSpan`. So
 * e3e_reverseDigitSpan has 4 pages in Slovenian and 3 in English, while e3e_objectSpan has 3 in
 * both.
 */
const PAGES = (id: SpanId, language: Language) => (id.includes('numberLocation') ? 4 : id.includes('igitSpan') && language === 'Slovenian' ? 4 : 3);
const ALL = SPAN_IDS.flatMap((id) => LANGUAGES.map((l) => [id, l] as const));

describe('span task text files', () => {
  it('running the generator again changes nothing; every parameter file names its text file in all four languages', () => {
    const built = buildAll();
    // 10 ids × 4 languages. The fixed count also keeps the loop below from passing on an empty
    // map.
    expect(built.size).toBe(40);
    for (const [path, content] of built) expect(readFileSync(resolve(DISTR, path), 'utf8'), path).toBe(content);
    for (const id of SPAN_IDS) expect(readTaskParams(readFileSync(resolve(DISTR, taskFilePath(id)), 'utf8')).langName).toBe(id);
  });

  it.each(ALL)('%s in %s: name, language, instruction pages and feedback texts', (id, language) => {
    const l = read(id, language);
    const name = NAMES[id][LANGUAGES.indexOf(language)];
    // Where the table gives no name, the file's name need only differ from the English one.
    if (name) expect(l.taskName).toBe(name);
    else expect(l.taskName).not.toBe(read(id, 'English').taskName);
    expectTextFile(l, language, PAGES(id, language));
    if (language !== 'English') expect(l.instructions).not.toEqual(read(id, 'English').instructions);
  });

  it('the reverse spans carry the reminder in all four (the French files the English text); the others no in-task texts', () => {
    for (const id of ['e3e_reverseDigitSpan', 'intro_reverseDigitSpan'] as const) {
      for (const language of LANGUAGES) {
        const reminder = (read(id, language).inTaskLanguage as { reminder: string }).reminder;
        expect(reminder.split('\n').length).toBeGreaterThan(1);
        if (language === 'English' || language === 'French') expect(reminder).toBe(REMINDER_EN);
        else expect(reminder).not.toBe(REMINDER_EN);
      }
    }
    // English alone is read here: whether a task has in-task texts depends on its id, not on the
    // language.
    for (const id of SPAN_IDS.filter((i) => !i.includes('reverse'))) expect(read(id, 'English').inTaskLanguage).toBeUndefined();
  });

  it('number-location pairs: the four English paragraphs as given', () => {
    // The strings are compared exactly, so the en dash in the second paragraph counts too.
    expect(read('e3e_numberLocationPairs', 'English').pages).toEqual([
      'This task tests your memory.', 'Numbers will appear in a grid – try to remember where they are.', 'After a few seconds, they will disappear.', 'Click on where they were in number order.',
    ]);
  });
});
