/*
 * Tests checkStimuli from two sides. Small made-up lists are first accepted whole and then spoiled
 * one fault at a time, so each refusal can be tied to its message. The shipped text files are then
 * read from disk and put through the same check, along with rules it does not hold itself: list
 * length, name form and pictures that exist.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLangFile } from '../../../runtime/taskData';
import { checkStimuli, type StimRow } from './stimuli';
import { DISTR, FILES } from './texts';

/**
 * Category and gender come from the id's first two letters, so "AF-001" always gives "A" and "F"
 * and a row cannot contradict its id.
 */
const row = (id: string, name: string, kind: 'R' | 'D'): StimRow => [id, name, id[0], id[1], kind];
/** Five women and five men per list: the smallest lists the name offer can draw from. */
function lists(): StimRow[][] {
  // The base keeps ids apart (AF-001 to AF-005 against AF-101 to AF-105) and the kind letter keeps
  // names apart. Five per gender is the minimum because a face's own name does not count: 5 - 1 =
  // 4, which is OFFER_PER_LIST.
  const make = (kind: 'R' | 'D', base: number) => [
    ...[0, 1, 2, 3, 4].map((i) => row(`AF-${String(base + i).padStart(3, '0')}`, `F${kind}${i}NAME`, kind)),
    ...[0, 1, 2, 3, 4].map((i) => row(`BM-${String(base + i).padStart(3, '0')}`, `M${kind}${i}NAME`, kind)),
  ];
  return [make('R', 1), make('D', 101)];
}

describe('face list check', () => {
  it('takes the smallest lists that the name offer can draw from', () => {
    const { real, decoy } = checkStimuli(lists(), 'fixture');
    expect([real.length, decoy.length]).toEqual([10, 10]);
  });

  // Each case changes the lists in place and must still pass the checks that run before the one it
  // aims at, since checkStimuli reports only the first fault.
  const cases: [string, (l: StimRow[][]) => unknown, RegExp][] = [
    ['a list with three female names (the name offer would draw for ever)', (l) => { l[0][3] = row('BM-006', 'MR5NAME', 'R'); l[0][4] = row('BM-007', 'MR6NAME', 'R'); return l; }, /too few female names/],
    ['unequal lists', (l) => [l[0], l[1].slice(1)], /10 faces and the new list 9/],
    ['an image id that would leave the picture folder', (l) => { l[1][2][0] = '../x'; return l; }, /image id "\.\.\/x"/],
    ['one picture in both lists', (l) => { l[1][0][0] = l[0][0][0]; return l; }, /AF-001 stands in both lists/],
    ['a name used twice', (l) => { l[1][0][1] = l[0][0][1]; return l; }, /name FR0NAME is used twice/],
    ['a studied row marked new', (l) => { l[0][3][4] = 'D' as 'R'; return l; }, /kind "D", not "R"/],
    ['a row of four texts', (l) => { l[0][0] = l[0][0].slice(0, 4) as StimRow; return l; }, /five texts/],
    ['one list only', (l) => [l[0]], /two lists/],
  ];
  it.each(cases)('refuses %s, naming the file', (_, spoil, message) => {
    // The lists are built anew for each call, so one case's damage cannot reach the next.
    expect(() => checkStimuli(spoil(lists()), 'langFiles/English/x.json')).toThrow(message);
    expect(() => checkStimuli(spoil(lists()), 'langFiles/English/x.json')).toThrow(/langFiles\/English\/x\.json/);
  });

  it('says a file without lists has none in its language', () => {
    expect(() => checkStimuli(undefined, 'langFiles/French/e3e_feldaneMemory_1_1.json')).toThrow(/no face lists in this language/);
  });

  it('passes every shipped face-name file whose lists a script reads, and every picture they name exists', () => {
    const pictures = new Set(readdirSync(resolve(DISTR, 'images/feldaneMemory')));
    const named = new Set<string>();
    let checked = 0;
    for (const [file, languages] of Object.entries(FILES))
      for (const language of languages) {
        const path = `langFiles/${language}/${file}.json`;
        const l = readLangFile(readFileSync(resolve(DISTR, path), 'utf8'), path);
        const stimuli = (l.inTaskLanguage as Record<string, unknown>).stimuli;
        if (file.startsWith('intro_')) continue; // built-in faces, see practice test
        if (file.startsWith('e3e_feldaneMemory_') && language === 'French') {
          expect(stimuli, path).toBeUndefined();
          continue;
        }
        const { real, decoy } = checkStimuli(stimuli, path);
        expect([real.length, decoy.length], path).toEqual([15, 15]);
        for (const r of [...real, ...decoy]) {
          expect(r[1], path).toMatch(/^[A-ZÀ-Ž][A-ZÀ-Ž -]{1,10}[A-ZÀ-Ž]$/u);
          // checkStimuli does not compare the id's letters with the category and gender fields, so
          // that agreement is held here.
          expect(r[0].slice(0, 2), path).toBe(`${r[2]}${r[3]}`);
          expect(pictures.has(`${r[0]}.jpg`), r[0]).toBe(true);
          named.add(r[0]);
        }
        checked++;
      }
    // Numbered sets in three languages (54), the short file in four and two QVN2 files make 60;
    // the count fails if the loop skips files unnoticed.
    expect(checked).toBe(18 * 3 + 4 + 2);
    expect(named.size).toBe(450);
  });
});
