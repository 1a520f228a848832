/*
 * Checks the text and parameter files on disk against the generator in palFractalTexts.ts and
 * against the tables written out here. The first test rebuilds every text in memory and compares
 * it with the committed file, so a change to the generator's table fails until the files are
 * written again. The other tests read the same files back through `lang` and `params` and check
 * names, paragraph counts, wording, practice messages and flags. Last come the links outwards:
 * each parameter file's script must be found in the registry, and the restart page must lead to
 * the practice.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLangFile } from '../../runtime/taskData';
import { PRACTICE_PAGES } from '../../shell/taskCatalogue';
import { findScript } from '../registry';
import { RESTART_PAGE } from './fractals/fractals';
import { PRACTICE_TEXTS_EN } from './fractals/practiceTexts';
import { buildAll, IDS } from './palFractalTexts';

const ROOT = resolve(import.meta.dirname, '../../..');
/**
 * Resolves from the repository root, so the paths that buildAll uses as keys can be passed in
 * unchanged, whatever directory the tests run from.
 */
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');
const lang = (id: string, language: string) => readLangFile(read(`public/distr/langFiles/${language}/${id}.json`));
const params = (id: string) => JSON.parse(read(`public/distr/tFiles/${id}.json`)) as Record<string, unknown>;

// names in English, French, Italian, Slovenian ('' where no file ships), and instruction paragraphs
const EXPECTED: Record<string, [string[], number]> = {
  e3e_PAL: [['PAL', 'Apprentissage des paires associées', 'Apprendimento associato', 'PAL'], 4],
  intro_PAL: [['PAL Intro', 'Apprentissage des paires associées Intro', 'Apprendimento associato Intro', 'PAL Intro'], 4],
  e3e_fractals: [['Fractals', 'Fractales', 'Frattali', 'Fractals'], 5],
  e3e_fractalsRadial: [['Fractals', '', 'Frattali', 'Fractals'], 5],
  intro_fractals: [['Fractals Intro', 'Fractales Intro', 'Frattali Intro', 'Fractals Intro'], 5],
};
/**
 * Same order as the names in each EXPECTED row: the names test pairs the two lists by index.
 */
const LANGS = ['English', 'French', 'Italian', 'Slovenian'];

describe('paired associates and fractal text files', () => {
  it('running the generator again changes nothing', () => {
    const built = buildAll();
    // Four ids in four languages plus the radial task in three: 4 × 4 + 3 = 19.
    expect(built.size).toBe(19);
    // Compares the whole text, so key order and spacing count as well as wording. The second
    // argument names the file when the check fails.
    for (const [path, text] of built) expect(read(path), path).toBe(text);
  });

  it.each(Object.entries(EXPECTED))('%s: its names, paragraphs and languages', (id, [names, paragraphs]) => {
    LANGS.forEach((l, i) => {
      const path = resolve(ROOT, `public/distr/langFiles/${l}/${id}.json`);
      // An empty name means the file must be absent. The return is needed because reading a file
      // that isn't there would throw.
      if (!names[i]) return expect(existsSync(path)).toBe(false);
      const f = lang(id, l);
      expect(f.taskName).toBe(names[i]);
      expect(f.language).toBe(l);
      // Comparing the key list as an array fixes the order too: 4 paragraphs must give ins1, ins2,
      // ins3, ins4.
      expect(Object.keys(f.instructions)).toEqual(Array.from({ length: paragraphs }, (_, k) => `ins${k + 1}`));
      // Works both ways: the fractals practice must have in-task texts, and the other four ids
      // must have none.
      expect(f.inTaskLanguage === undefined).toBe(id !== 'intro_fractals');
    });
  });

  it('PAL gives the four English paragraphs as written; the radial Slovenian file is worded apart from the grid one', () => {
    expect(lang('e3e_PAL', 'English').pages).toEqual([
      'This task tests your memory.', 'Pictures will appear in a grid – try to remember where they are.', 'A picture will be shown on the left.', 'Click where it was in the grid.',
    ]);
    expect(lang('e3e_fractalsRadial', 'English').instructions).toEqual(lang('e3e_fractals', 'English').instructions);
    const grid = lang('e3e_fractals', 'Slovenian').pages;
    lang('e3e_fractalsRadial', 'Slovenian').pages.forEach((p, i) => expect(p).not.toBe(grid[i]));
  });

  it('the practice carries its four messages with line breaks: English wording in the French and Slovenian files', () => {
    for (const l of LANGS) {
      const t = lang('intro_fractals', l).inTaskLanguage as typeof PRACTICE_TEXTS_EN;
      expect(Object.keys(t)).toEqual(['prompts', 'successText', 'endText']);
      expect(t.prompts).toHaveLength(2);
      for (const text of [...t.prompts, t.successText, t.endText]) expect(text).toContain('\n');
      if (l === 'Italian') expect(t.prompts[0]).not.toBe(PRACTICE_TEXTS_EN.prompts[0]);
      else expect(t).toEqual(PRACTICE_TEXTS_EN);
    }
  });

  it('the parameter files name their scripts, animations and flags, and the shell restarts the practice by its page name', () => {
    const common = { buttonType: 1, timedLevel: false, lifeLevel: false, scoreLevel: false, feedbackType: 'standard', instructionType: 'gif' };
    expect(params('e3e_PAL')).toMatchObject({ ...common, fileURL: 'e3e_PAL', taskID: 'e3e_PAL', version: 'e3e_09_04_2019', gifSRC: 'InstructionGif/PAL.gif', progressLevel: false });
    // toMatchObject passes over keys it isn't given, so a key that must be absent needs a check of
    // its own.
    expect(params('e3e_PAL').gifDuration).toBeUndefined();
    expect(params('intro_PAL')).toMatchObject({ ...common, fileURL: 'intro_PAL', taskID: 'intro_PAL', version: 'intro_09_04_2019', gifSRC: 'InstructionGif/PAL.gif', gifDuration: 46600, progressLevel: true });
    for (const id of ['e3e_fractals', 'e3e_fractalsRadial']) {
      expect(params(id)).toMatchObject({ ...common, fileURL: id, taskID: id, taskName: 'Fractals', version: 'e3e_09_04_2019', gifSRC: 'InstructionGif/fractals.gif', progressLevel: true });
    }
    expect(params('intro_fractals')).toMatchObject({ ...common, fileURL: 'intro_fractals', taskID: 'intro_fractals', version: 'intro_09_04_2019', gifSRC: 'InstructionGif/fractals.gif', gifDuration: 46650, progressLevel: true });
    for (const id of IDS) {
      expect(params(id).colourScheme).toBeUndefined();
      expect(params(id).langFile).toBeUndefined();
      expect(findScript(String(params(id).fileURL)), id).toBeDefined();
    }
    expect(PRACTICE_PAGES[RESTART_PAGE]).toEqual(['intro_fractals']);
    expect(existsSync(resolve(ROOT, 'public/distr/tFiles/intro_fractalsRadial.json'))).toBe(false);
  });
});
