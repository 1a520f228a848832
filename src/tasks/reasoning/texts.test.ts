/*
 * Checks the reasoning tasks' JSON text files as they stand on disk. Each generator module goes to
 * the shared generator check, and a table of expected names and paragraph counts is then compared
 * with the parsed file of each task in four languages. The last test looks at the disk alone, for
 * a file that must be absent. Files are found from ROOT, so the working directory doesn't matter.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLangFile } from '../../runtime/taskData';
import { itMatchesItsGenerator } from '../common/textsTestkit';
import * as puzzles from './puzzleTexts';
import * as visual from './visualTexts';

const ROOT = resolve(import.meta.dirname, '../../..');
/**
 * The order matters: position i here picks the name and the paragraph count at position i in
 * EXPECTED.
 */
const LANGS = ['English', 'French', 'Italian', 'Slovenian'] as const;
const read = (id: string, language: string) => readFileSync(resolve(ROOT, `public/distr/langFiles/${language}/${id}.json`), 'utf8');

// names as the task descriptions give them (English, French, Italian, Slovenian), and instruction paragraphs
const EXPECTED: Record<string, [string[], number[]]> = {
  e3e_manipulations2D: [['2D Manipulations', 'Manipulations en 2D ', 'Manipolazioni a 2D', '2D Manipulations'], [4, 4, 4, 4]],
  intro_manipulations2D: [['2D Manipulations Intro', '2D Manipulations Intro', 'Manipolazioni a 2D Intro', '2D Manipulations Intro'], [4, 4, 4, 4]],
  e3e_pictureCompletion: [['Pictures', 'Remplissage d’image ', 'Completa la figura', 'Pictures'], [3, 4, 4, 4]],
  intro_pictureCompletion: [['Pictures Intro', 'Remplissage d’image Intro', 'Completa la figura', 'Pictures Intro'], [3, 3, 4, 4]],
  e3e_oddOneOut: [['Odd One Out', 'L’exception', 'Trova l’intruso', 'Odd One Out'], [4, 3, 4, 3]],
  intro_oddOneOut: [['Odd One Out Intro', 'L’exception Intro', 'Trova l’intruso Intro', 'Odd One Out Intro'], [4, 3, 4, 3]],
  e3e_seesaws: [['Seesaws', 'La balance', 'Altalene', 'Seesaws'], [4, 4, 4, 4]],
};

describe('reasoning text files', () => {
  itMatchesItsGenerator(visual);
  itMatchesItsGenerator(puzzles);

  it.each(Object.entries(EXPECTED))('%s: names and paragraphs in each language, no in-task texts', (id, [names, paragraphs]) => {
    LANGS.forEach((l, i) => {
      const f = readLangFile(read(id, l));
      expect(f.taskName).toBe(names[i]);
      // Counts the keys, so a paragraph added or lost in one language fails for that language
      // alone.
      expect(Object.keys(f.instructions)).toHaveLength(paragraphs[i]);
      expect(f.inTaskLanguage).toBeUndefined();
    });
  });

  it('the seesaws practice the selector offers has no files, so the task page says so', () => {
    // Adding this file makes the test fail, a reminder that the practice would then no longer be
    // missing.
    expect(existsSync(resolve(ROOT, 'public/distr/tFiles/intro_seesaws.json'))).toBe(false);
  });
});
