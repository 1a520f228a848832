/*
 * Checks the text files of four tasks in four languages through `read`, which `committed` builds
 * from the generator module. One generated check covers the module as a whole; the rest pin the
 * values that are easy to level out by mistake, such as English texts kept in other languages'
 * files and small differences between a task and its practice. Expected texts come partly from
 * constants of the generator and partly from literals here, so changing a literal-pinned text
 * means changing both places.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../../runtime/taskData';
import { committed, expectTextFile, itMatchesItsGenerator } from '../common/textsTestkit';
import * as texts from './texts';
import { type IDS, SCT_PRACTICE_EN, SCT_REMINDERS_EN } from './texts';

type Id = (typeof IDS)[number];
const { read } = committed(texts);
/**
 * The cast drops the type of the in-task block, because its keys differ by task: `reminders` and
 * `prompts` for stop-change, `stimuli` for Stroop.
 */
const inTask = (id: Id, language: Language) => read(id, language).inTaskLanguage as Record<string, unknown>;

describe('stop-change and switching Stroop text files', () => {
  // Called in the `describe` body and not inside an `it`.
  itMatchesItsGenerator(texts);

  // The name is pinned letter for letter, including the French 'Changement-surpriseIntro', which
  // has no space before 'Intro'. The last column is the paragraph count: 4 for stop-change, 5 for
  // Stroop.
  it.each([
    ['e3e_SCT', 'English', 'Stop Change Task', 4], ['e3e_SCT', 'French', 'Changement-surprise', 4], ['e3e_SCT', 'Italian', 'Interrompi il cambiamento', 4], ['e3e_SCT', 'Slovenian', 'Stop Change Task', 4],
    ['intro_SCT', 'English', 'Stop Change Task Intro', 4], ['intro_SCT', 'French', 'Changement-surpriseIntro', 4], ['intro_SCT', 'Italian', 'Interrompi il cambiamento Intro', 4], ['intro_SCT', 'Slovenian', 'Stop Change Task Intro', 4],
    ['e3e_switchingStroop', 'English', 'Switching Stroop', 5], ['e3e_switchingStroop', 'French', 'Stroop interchangeable', 5], ['e3e_switchingStroop', 'Italian', 'I colori di Stroop', 5], ['e3e_switchingStroop', 'Slovenian', 'Switching Stroop', 5],
    ['intro_switchingStroop', 'English', 'Switching Stroop Intro', 5], ['intro_switchingStroop', 'French', 'Switching Stroop Intro', 5], ['intro_switchingStroop', 'Italian', 'I colori di Stroop Intro', 5], ['intro_switchingStroop', 'Slovenian', 'Switching Stroop Intro', 5],
  ] as const)('%s in %s: "%s", %i paragraphs, feedback texts present', (id, language, name, n) => {
    const l = read(id, language);
    expect(l.taskName).toBe(name);
    expectTextFile(l, language, n);
  });

  it('the stop-change reminders: English in the English and French files, translated in Italian and Slovenian; "Too\\nSlow!" in English and French', () => {
    // `toEqual` on the whole object also fails on an extra key, so these files hold nothing but
    // the two lists.
    for (const language of ['English', 'French'] as const) expect(inTask('e3e_SCT', language)).toEqual({ reminders: SCT_REMINDERS_EN, prompts: ['Too\nSlow!'] });
    for (const language of ['Italian', 'Slovenian'] as const) {
      const t = inTask('e3e_SCT', language) as { reminders: string[]; prompts: string[] };
      expect(t.reminders).toHaveLength(2);
      // Compared index by index, so one reminder left in English fails even when the other is
      // translated.
      t.reminders.forEach((r, i) => expect(r).not.toBe(SCT_REMINDERS_EN[i]));
      expect(t.prompts).toHaveLength(1);
      expect(t.prompts[0]).not.toBe('Too\nSlow!');
    }
  });

  it('the practice texts: English in the English, French and Slovenian files; the Italian translates them and has a fifth prompt', () => {
    for (const language of ['English', 'French', 'Slovenian'] as const) expect(inTask('intro_SCT', language)).toEqual(SCT_PRACTICE_EN);
    // This local `it` shadows vitest's `it` until the callback ends, so no test can be registered
    // below it here.
    const it = inTask('intro_SCT', 'Italian') as typeof SCT_PRACTICE_EN;
    expect(it.prompts).toHaveLength(5);
    expect(it.endText).not.toBe(SCT_PRACTICE_EN.endText);
    expect(SCT_PRACTICE_EN.prompts[2]).toBe('Remember to respond\nas quickly as you can');
  });

  it.each([
    ['English', ['RED', 'BLUE', 'Ink', 'Text'], ['RED', 'BLUE', 'Ink', 'Text']],
    ['French', ['ROUGE', 'BLEU', 'ENCRE', 'TEXTE'], ['ROUGE', 'BLEUE', 'ENCRE', 'TEXTE']],
    ['Italian', ['ROSSO', 'BLU', 'Inchiostro', 'Testo'], ['ROSSO', 'BLU', 'Inchiostro', 'Testo']],
    ['Slovenian', ['RDEČE', 'MODRO', 'BARVA', 'BESEDILO'], ['RDEČE', 'MODRO', 'BARVA', 'BESEDILO']],
  ] as const)('switching Stroop words in %s: task %j, practice %j', (language, full, practice) => {
    expect(inTask('e3e_switchingStroop', language)).toEqual({ stimuli: full });
    expect(inTask('intro_switchingStroop', language)).toEqual({ stimuli: practice });
  });

  it('the French practice differs from the task only in its name, "BLEUE" and the full stop of the fourth sentence', () => {
    const full = read('e3e_switchingStroop', 'French').instructions;
    const practice = read('intro_switchingStroop', 'French').instructions;
    expect(practice.ins4).toBe(`${full.ins4}.`);
    // With the fourth sentence set back to the task's, one comparison covers all the other
    // paragraphs.
    expect({ ...practice, ins4: full.ins4 }).toEqual(full);
    expect(read('intro_switchingStroop', 'English').instructions).toEqual(read('e3e_switchingStroop', 'English').instructions);
  });
});
