/*
 * Holds the committed text files of the reaction tasks against expectations written by hand,
 * language by language. The first block reads each file through `read` and compares its name,
 * language and page count with the tables below. The second passes the practice files through
 * `practiceTexts`, the same lookup the running practice uses, so a text stored under the wrong key
 * or index fails here.
 */
import { describe, expect, it } from 'vitest';
import { committed, expectTextFile, itFindsItsTextFiles, itMatchesItsGenerator } from '../common/textsTestkit';
import { practiceTexts } from './practiceOnset';
import { IDS, LANGUAGES, texts } from './texts';

// Names and counts as the task descriptions give them, not from the generator's table.
const NAMES: Record<string, string[]> = {
  e3e_SRT: ['Simple Reaction Task', 'Épreuve simple de temps de réaction ', 'Tempo di reazione semplice', 'Simple Reaction Task'],
  e3e_CRT: ['CRT', 'CRT', 'Tempo di reazione a scelta', 'CRT'],
  e3e_motorControl: ['Motor Control', 'Contrôle moteur', 'Controllo Motorio', 'Motor Control'],
};
const PRACTICE_NAMES: Record<string, string> = { intro_SRT: 'Simple Reaction Task Intro', intro_CRT: 'CRT Intro', intro_motorControl: 'Motor Control Intro' };
const PAGES: Record<string, number> = { e3e_SRT: 4, e3e_CRT: 4, e3e_motorControl: 5, intro_SRT: 4, intro_CRT: 4, intro_motorControl: 5 };

const { read } = committed(texts);

describe('reaction task text files', () => {
  itMatchesItsGenerator(texts);
  itFindsItsTextFiles(texts);

  it.each(IDS.flatMap((id) => LANGUAGES.map((language) => [id, language] as const)))('%s in %s: name, language, instruction pages, feedback texts', (id, language) => {
    const l = read(id, language);
    expectTextFile(l, language, PAGES[id]);
    // Names are matched by position, so reordering LANGUAGES means reordering each NAMES row too;
    // the practices have no row and skip this check.
    if (NAMES[id]) expect(l.taskName).toBe(NAMES[id][LANGUAGES.indexOf(language)]);
    if (language === 'English' && PRACTICE_NAMES[id]) expect(l.taskName).toBe(PRACTICE_NAMES[id]);
    // only the two reaction practices read in-task texts
    expect(l.inTaskLanguage !== undefined).toBe((id === 'intro_SRT' || id === 'intro_CRT') && !(id === 'intro_CRT' && language === 'Slovenian'));
  });

  it.each([
    ['intro_SRT', ['tooSlow', 'endText']],
    ['intro_CRT', ['tooSlow', 'wrongSide', 'reminder', 'endText']],
  ] as const)('%s: the texts the script reads stand in the file, in English where the Part ships English', (id, keys) => {
    // `practiceTexts` fills a lacking text from these, where the script's real defaults would hide
    // the gap.
    const none = { tooSlow: '', wrongSide: '', reminder: '', endText: '' };
    const english = practiceTexts(read(id, 'English').inTaskLanguage, none);
    expect(english.tooSlow).toBe('Too slow\nTry to click as quickly as possible');
    for (const language of LANGUAGES) {
      // This file has no in-task texts, as the test above requires, so each key would come from
      // `none`.
      if (id === 'intro_CRT' && language === 'Slovenian') continue;
      const texts = practiceTexts(read(id, language).inTaskLanguage, none);
      for (const k of keys) expect(texts[k], `${language} ${k}`).not.toBe('');
      // Italian need only differ in `tooSlow`; other languages must equal the English in all four
      // texts, not just those in `keys`.
      if (language === 'Italian') expect(texts.tooSlow).not.toBe(english.tooSlow);
      else expect(texts).toEqual(english);
    }
  });
});
