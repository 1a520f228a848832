/*
 * These tests hold the text files on disk against the generator's output and against wording typed
 * out again here. Parameter files are read from public/distr, and the text files from the paths
 * that filePath gives. The first test compares whole files. The others parse each file with
 * readLangFile and look at its name, language, instruction pages, feedback and reminder, so a
 * wrong text fails even when generator and file agree.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLangFile, readTaskParams, taskFilePath, textFilePath } from '../../runtime/taskData';
import { fileText, filePath, IDS, LANGUAGES } from './objectCardTexts';

/**
 * Three folders up from src/tasks/memory is the project root, so moving this test to another depth
 * breaks every path below.
 */
const ROOT = resolve(import.meta.dirname, '../../..');
const shipped = (path: string) => resolve(ROOT, 'public/distr', path);
const read = (id: (typeof IDS)[number], language: (typeof LANGUAGES)[number]) => readLangFile(readFileSync(resolve(ROOT, filePath(id, language)), 'utf8'));

// Names and English texts as the task descriptions give them, not from the generator's table.
const NAMES: Record<string, string[]> = {
  e3e_TOMMs: ['Object Memory', 'Mémoire des objets', 'Ricorda l’oggetto', 'Object Memory'],
  intro_TOMMs: ['Object Memory Intro', 'Mémoire des objets Intro', 'Ricorda l’oggetto Intro', 'Object Memory Intro'],
  e3e_cardPairs: ['Card Pairs', 'Paires de cartes', 'Coppie di carte', 'Card Pairs'],
  intro_cardPairs: ['Card Pairs Intro', 'Paires de cartes Intro', 'Coppie di carte Intro', 'Card Pairs Intro'],
};
const OBJECT_ENGLISH = [
  'This task tests your memory.',
  "You'll be shown some objects one at a time - try to remember them!",
  "Then you'll see two objects next to each other. Choose the one that was just shown to you.",
  'Take your best guess!',
];
const CARD_ENGLISH = [
  'This task tests your memory.',
  'You will see cards with shapes on them.',
  'Some are matching pairs.',
  'Try to remember where the matching pairs of cards are – they will turn over!',
  'Find the pairs by clicking on them.',
];
const REMINDER = 'Now, you will be shown pairs of images.\nClick on the image that you saw previously.';

describe('object memory and card pairs text files', () => {
  it('running the generator again changes nothing, and every parameter file finds its text file', () => {
    for (const id of IDS) {
      const t = readTaskParams(readFileSync(shipped(taskFilePath(id)), 'utf8'));
      for (const language of LANGUAGES) {
        // The comparison covers the whole text, so an edit in objectCardTexts.ts fails here until
        // the files are written again, and so does an edit made by hand in a file.
        expect(readFileSync(resolve(ROOT, filePath(id, language)), 'utf8'), `${language} ${id}`).toBe(fileText(id, language));
        // This path is built from the langName inside the parameter file, not from the id, so a
        // langName without a matching text file fails here.
        expect(existsSync(shipped(textFilePath(language, t.langName))), `${language} ${id}`).toBe(true);
      }
    }
  });

  it.each(IDS.flatMap((id) => LANGUAGES.map((language) => [id, language] as const)))('%s in %s: name, language, instruction pages, feedback texts', (id, language) => {
    const l = read(id, language);
    // The name is picked by position, so each row of NAMES must keep the order of LANGUAGES: for
    // e3e_cardPairs, Italian is the third entry, 'Coppie di carte'.
    expect(l.taskName).toBe(NAMES[id][LANGUAGES.indexOf(language)]);
    expect(l.language).toBe(language);
    const english = id.endsWith('TOMMs') ? OBJECT_ENGLISH : CARD_ENGLISH;
    // Page keys must run ins1, ins2 and so on without a gap, and each language needs as many pages
    // as the English: four for the object task, five for card pairs.
    expect(Object.keys(l.instructions)).toEqual(english.map((_, i) => `ins${i + 1}`));
    // In the other languages a page equal to the English one at the same place counts as
    // untranslated; the first page is exempt from this check.
    if (language === 'English') expect(Object.values(l.instructions)).toEqual(english);
    else expect(Object.values(l.instructions).some((p, i) => p === english[i] && i > 0)).toBe(false);
    expect(l.vFeedbackElements).toBeDefined();
  });

  it('the reminder: English in the English, French and Slovenian files, translated in the Italian; card pairs have none', () => {
    for (const id of ['e3e_TOMMs', 'intro_TOMMs'] as const) {
      for (const language of ['English', 'French', 'Slovenian'] as const) expect(read(id, language).inTaskLanguage).toEqual({ reminders: [REMINDER] });
      const italian = (read(id, 'Italian').inTaskLanguage as { reminders: string[] }).reminders;
      expect(italian).toHaveLength(1);
      expect(italian[0]).not.toBe(REMINDER);
      // The Italian reminder must keep its single line break, which gives two lines as in the
      // English one.
      expect(italian[0].split('\n')).toHaveLength(2);
    }
    for (const id of ['e3e_cardPairs', 'intro_cardPairs'] as const) for (const language of LANGUAGES) expect(read(id, language).inTaskLanguage).toBeUndefined();
  });

  it('the French third card sentence ends with a full stop only in the practice file', () => {
    expect(read('e3e_cardPairs', 'French').instructions.ins3.endsWith('.')).toBe(false);
    // Comparing the two files with each other pins the full stop as their sole difference in this
    // sentence, whatever its wording.
    expect(read('intro_cardPairs', 'French').instructions.ins3).toBe(`${read('e3e_cardPairs', 'French').instructions.ins3}.`);
  });
});
