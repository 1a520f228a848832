/*
 * Checks the text files of the Tower of London, Blocks and their practices, and the parameter
 * files that lead to them. The texts on disk are compared with the generator's, then a task's
 * parameter file is followed through langName to its text file, and last the parameters and the
 * wording are pinned. It works on files alone; no page or script is started.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readTaskParams, taskFilePath, textFilePath } from '../../runtime/taskData';
import { committed, expectTextFile, itMatchesItsGenerator, shipped } from '../common/textsTestkit';
import * as texts from './texts';
import { IDS, LANGUAGES } from './texts';

const { read } = committed(texts);

// names as the task descriptions give them, in English, French, Italian, Slovenian
const NAMES: Record<string, string[]> = {
  e3e_TOL: ['Tower of London', 'Tour de Londres', 'Torre di Londra', 'Tower of London'],
  intro_TOL: ['Tower of London Intro', 'Tour de Londres Intro', 'Torre di Londra Intro', 'Tower of London Intro'],
  e3e_blocks: ['Blocks', 'Blocs', 'Blocchi', 'Blocks'],
  intro_blocks: ['Blocks Intro', 'Blocs Intro', 'Blocchi Intro', 'Blocks Intro'],
};

describe('planning text files', () => {
  itMatchesItsGenerator(texts);

  it.each(IDS.flatMap((id) => LANGUAGES.map((language) => [id, language] as const)))('%s in %s: its parameter file finds it; name, pages, no in-task texts', (id, language) => {
    const t = readTaskParams(readFileSync(shipped(taskFilePath(id)), 'utf8'));
    expect(existsSync(shipped(textFilePath(language, t.langName)))).toBe(true);
    const l = read(id, language);
    // The columns of NAMES are found by position in LANGUAGES, so both must keep the same order.
    expect(l.taskName).toBe(NAMES[id][LANGUAGES.indexOf(language)]);
    // French puts counting the moves and the one-block rule on a single page, so its tower text
    // has four pages where the others have five.
    expectTextFile(l, language, id.endsWith('TOL') ? (language === 'French' ? 4 : 5) : 4);
    expect(l.inTaskLanguage).toBeUndefined();
  });

  it.each([
    ['e3e_TOL', 'TOL.gif', undefined, 'e3e_09_04_2019'],
    ['intro_TOL', 'TOL.gif', 44600, 'intro_09_04_2019'],
    ['e3e_blocks', 'blocks.gif', undefined, 'e3e_09_04_2019'],
    ['intro_blocks', 'blocks.gif', 30000, 'intro_09_04_2019'],
  ])('parameter file of %s: its own script, animation, START delay and version; untimed, progress shown', (id, gif, gifDuration, version) => {
    const raw = JSON.parse(readFileSync(shipped(taskFilePath(id)), 'utf8'));
    expect(raw).toMatchObject({ fileURL: id, taskID: id, gifSRC: `InstructionGif/${gif}`, instructionType: 'gif', buttonType: 1, timedLevel: false, lifeLevel: false, scoreLevel: false, progressLevel: true, feedbackType: 'standard', version });
    // The full tasks expect undefined, which a missing key gives; the practices carry their own
    // number.
    expect(raw.gifDuration).toBe(gifDuration);
    // toMatchObject ignores keys it was not given, so unwanted ones need a check of their own.
    for (const absent of ['colourScheme', 'bgToggle', 'trialClock', 'langFile']) expect(raw).not.toHaveProperty(absent);
    expect(existsSync(shipped(`InstructionGif/${gif}`))).toBe(true);
  });

  it('the Blocks instructions in English as given; the practices show their full task\'s', () => {
    expect(Object.values(read('e3e_blocks', 'English').instructions)).toEqual([
      'This task tests how you plan.',
      'Make the colourful square look like the black one by removing blocks.',
      'Click a coloured block to remove it.',
      'If the block above is unsupported, it will fall down!',
    ]);
    for (const language of LANGUAGES) {
      expect(read('intro_blocks', language).instructions).toEqual(read('e3e_blocks', language).instructions);
      expect(read('intro_TOL', language).instructions).toEqual(read('e3e_TOL', language).instructions);
    }
  });
});
