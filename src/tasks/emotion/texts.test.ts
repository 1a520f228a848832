/*
 * Checks the emotion tasks' language files on disk from two sides. The first test compares the
 * stored text with what allFiles builds now, so a change in texts.ts fails until the generator has
 * been run again. The others parse the stored JSON through the runtime's own reader and hold
 * names, paragraph counts, button labels and wording to literals written out here, so an unwanted
 * change fails even after the files are regenerated.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLangFile } from '../../runtime/taskData';
import { expectTextFile } from '../common/textsTestkit';
import { allFiles } from './texts';

/**
 * Three levels up from this folder is the directory that holds src and public, so the paths
 * resolve the same whatever directory the tests are started from.
 */
const ROOT = resolve(import.meta.dirname, '../../..');
const read = (id: string, language: string) => readLangFile(readFileSync(resolve(ROOT, `public/distr/langFiles/${language}/${id}.json`), 'utf8'));

describe('emotion face tasks text files', () => {
  it('running the generator again changes nothing', () => {
    // The path is passed as the assertion message so that a failure names its file. The comparison
    // is exact, so a difference in whitespace alone also fails.
    for (const [path, text] of allFiles()) expect(readFileSync(resolve(ROOT, path), 'utf8'), path).toBe(text);
  });

  // The stray spaces in these rows are part of the expected values: the French name ends in one,
  // 'ENAKO ' has one in the practice only, and ' jeza' has one in the full task only. Tidying them
  // here makes the case fail.
  it.each([
    ['e3e_emotionDiscrim', 'English', 'Emotional Discrimination', 4, ['Same', 'Different']],
    ['e3e_emotionDiscrim', 'French', 'Discernement des émotions ', 4, ['PAREIL', 'DIFFÉRENT']],
    ['e3e_emotionDiscrim', 'Italian', 'Distinzione delle emozioni', 4, ['Uguale', 'Diversa']],
    ['e3e_emotionDiscrim', 'Slovenian', 'Emotional Discrimination', 4, ['ENAKO', 'RAZLIČNO']],
    ['intro_emotionDiscrim', 'French', 'Discernement des émotions Intro', 4, ['PAREIL', 'DIFFÉRENT']],
    ['intro_emotionDiscrim', 'Slovenian', 'Emotional Discrimination Intro', 4, ['ENAKO ', 'RAZLIČNO']],
    ['e3e_emotionalControl', 'English', 'Emotional Control', 5, ['NEUTRAL', 'HAPPY', 'FEARFUL', 'ANGRY']],
    ['e3e_emotionalControl', 'Italian', 'Affiancamento delle emozioni', 5, ['NEUTRALE', 'FELICE', 'SPAVENTATA', 'ARRABBIATA']],
    ['e3e_emotionalControl', 'Slovenian', 'Emotional Control', 5, ['Nevtralnost', 'veselje', 'strah', ' jeza']],
    ['intro_emotionalControl', 'English', 'Emotional Control Intro', 5, ['NEUTRAL', 'HAPPY', 'FEARFUL', 'ANGRY']],
    ['intro_emotionalControl', 'Slovenian', 'Emotional Control Intro', 5, ['Nevtralnost', 'veselje', 'strah', 'jeza']],
    ['e3e_emotionFlanker', 'English', 'Emotional Flanker', 5, undefined],
    ['e3e_emotionFlanker', 'Italian', 'Affiancamento delle emozioni', 5, undefined],
  ] as const)('%s in %s: "%s", %i paragraphs, buttons %j', (id, language, name, n, buttons) => {
    const l = read(id, language);
    expect(l.taskName).toBe(name);
    expectTextFile(l, language, n);
    // The flanker rows expect undefined, which the optional chaining gives both when the whole
    // block is absent and when it has no buttons.
    expect((l.inTaskLanguage as { buttons?: string[] } | undefined)?.buttons).toEqual(buttons);
  });

  it('the face-in-face files describe a small face inside a large one in every language, not faces to the left and right', () => {
    for (const [id, language, small] of [['e3e_emotionalControl', 'English', 'SMALL'], ['e3e_emotionalControl', 'Italian', 'PICCOLO'], ['e3e_emotionalControl', 'Slovenian', 'MAJHNEGA'], ['intro_emotionalControl', 'Slovenian', 'MAJHNEGA']]) {
      const text = Object.values(read(id, language).instructions).join(' ');
      expect(text).toContain(small);
      // The three-face paragraphs contain "left" in English and "sinistra" in Italian, so this
      // fails if paragraphs() hands a control task the flanker's text.
      expect(text).not.toMatch(/left|sinistra|levi/);
    }
  });
});
