/*
 * Checks the committed text files of the balloons task and its practice. One test compares them
 * with their generator, the table test checks name, number of paragraphs and key labels for chosen
 * files, and the last one looks at the end message in the four languages.
 */
import { describe, expect, it } from 'vitest';
import { committed, expectTextFile, itMatchesItsGenerator } from '../../common/textsTestkit';
import * as texts from './texts';
import { LANGUAGES } from './texts';

const { read } = committed(texts);

describe('arithmetic balloons text files', () => {
  itMatchesItsGenerator(texts);

  it.each([
    ['e3e_balloons', 'English', 'Balloons', 4, ['DEL', 'ENT']],
    ['e3e_balloons', 'French', 'Balloons', 5, ['DEL', 'ENT']],
    ['e3e_balloons', 'Italian', 'Palloncini', 5, ['CANC', 'INVIO']],
    ['e3e_balloons', 'Slovenian', 'Balloons', 5, ['DEL', 'ENT']],
    ['intro_balloons', 'English', 'Balloons Intro', 5, ['DEL', 'ENT']],
    ['intro_balloons', 'Italian', 'Palloncini Intro', 5, ['CANC', 'INVIO']],
  ] as const)('%s in %s: "%s", %i paragraphs, keys %j', (id, language, name, paragraphs, keys) => {
    const l = read(id, language);
    expect(l.taskName).toBe(name);
    expectTextFile(l, language, paragraphs);
    // The labels form one row inside a list of rows, hence the extra brackets around the expected
    // pair.
    expect((l.inTaskLanguage as { buttons: string[][] }).buttons).toEqual([keys]);
  });

  it('the practice always has an end message: the English one in English and French, its own in Italian and Slovenian', () => {
    const english = 'Well done!\nNow we will move on\nto the real task.';
    const end = (language: (typeof LANGUAGES)[number]) => (read('intro_balloons', language).inTaskLanguage as { endText: string }).endText;
    expect([end('English'), end('French')]).toEqual([english, english]);
    for (const language of ['Italian', 'Slovenian'] as const) {
      expect(end(language)).not.toBe(english);
      // Keeps an empty or stub text from passing merely because it differs from the English one.
      expect(end(language).length).toBeGreaterThan(10);
    }
  });
});
