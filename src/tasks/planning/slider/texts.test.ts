/*
 * Compares the text files of the sliding-tile task and its practice under public/distr with what
 * buildAll makes from the table. It first matches path and content exactly, then reads a parameter
 * file, follows its langName to the text file and checks name, pages and feedback texts. Nothing
 * is written here, so after a change to the table the files must be generated again before these
 * tests pass.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLangFile, readTaskParams, taskFilePath, textFilePath } from '../../../runtime/taskData';
import { buildAll, IDS, LANGUAGES } from './texts';

const DISTR = resolve(import.meta.dirname, '../../../../public/distr');
const read = (path: string) => readFileSync(resolve(DISTR, path), 'utf8');

const NAMES = { English: 'Slider', French: 'Chiffres coulissants', Italian: 'Gioco del 9', Slovenian: 'Slider' } as const;
const ENGLISH = [
  'This task tests your planning.',
  'You need to slide the numbered tiles into the correct order:',
  '1 2 3<br> 4 5 6<br> 7 8 -',
  'Click a number to slide it into the empty space (no need to drag it). Try to finish in as few steps as possible.',
];

describe('sliding-tile text files', () => {
  it('running the generator again changes nothing', () => {
    const built = buildAll();
    // Two ids times four languages.
    expect(built.size).toBe(8);
    for (const [path, content] of built) expect(read(path), path).toBe(content);
  });

  it.each(IDS.flatMap((id) => LANGUAGES.map((l) => [id, l] as const)))('%s in %s: name, four pages, feedback texts, no in-task texts', (id, language) => {
    const t = readTaskParams(read(taskFilePath(id)));
    const l = readLangFile(read(textFilePath(language, t.langName)));
    expect(l.taskName).toBe(id === 'intro_slider' ? `${NAMES[language]} Intro` : NAMES[language]);
    expect(l.language).toBe(language);
    expect(Object.keys(l.instructions)).toEqual(['ins1', 'ins2', 'ins3', 'ins4']);
    if (language === 'English') expect(l.pages).toEqual(ENGLISH);
    else {
      expect(l.pages[2]).toBe(ENGLISH[2]);
      // The goal page reads the same in all languages, so one match is expected; a page left in
      // English would make it two.
      expect(l.pages.filter((p, i) => p === ENGLISH[i])).toHaveLength(1);
    }
    expect(l.pages).toEqual(readLangFile(read(textFilePath(language, 'e3e_slider'))).pages);
    expect(l.vFeedbackElements).toBeDefined();
    expect(l.inTaskLanguage).toBeUndefined();
  });
});
