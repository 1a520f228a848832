/*
 * Holds the committed files to the generator and to the design of the sets. The first test
 * compares every generated file with the one on disk; the others read the JSON back and check what
 * a faithful copy alone would not show, such as how sets share faces, how names differ by language
 * and which text file each parameter file leads to. A deliberate change to the texts or the
 * manifest therefore needs the files written again, and sometimes new expectations here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readTaskParams } from '../../../runtime/taskData';
import * as practice from './practiceStimuli';
import { buildAll, DISTR, FILES, numberedId, readManifest, SETS } from './texts';

/**
 * Two levels above public/distr is the repository root, which the paths from buildAll are relative
 * to.
 */
const ROOT = resolve(DISTR, '../..');
const read = (language: string, file: string) => JSON.parse(readFileSync(resolve(DISTR, `langFiles/${language}/${file}.json`), 'utf8'));
/**
 * The type is wider than the truth: for the French numbered files this returns undefined.
 */
const lists = (language: string, file: string): string[][][] => read(language, file).inTaskLanguage.stimuli;
const ids = (l: string[][][]) => l.map((list) => list.map((r) => r[0]));
const names = (l: string[][][]) => l.flat().map((r) => r[1]);

describe('face-name text files', () => {
  it('running the generator again changes nothing', () => {
    // The comparison is on the exact text, so indentation, key order and the final newline count
    // too. Files on disk that buildAll does not list go unnoticed here.
    for (const [path, content] of buildAll()) expect(readFileSync(resolve(ROOT, path), 'utf8'), path).toBe(content);
  });

  it('ships each file only in its languages', () => {
    const absent = [['Italian', 'intro_feldaneMemory'], ['French', 'intro_feldaneMemoryShort'], ['Italian', 'intro_feldaneMemoryShort'],
      ...['French', 'Italian', 'Slovenian'].flatMap((l) => [[l, 'QVN2_feldaneMemoryShort'], [l, 'QVN2_feldaneMemoryShortRecall']])];
    for (const [l, f] of absent) expect(existsSync(resolve(DISTR, `langFiles/${l}/${f}.json`)), `${l} ${f}`).toBe(false);
    // Numbered sets in four languages, the short file in four, two QVN2 files in one, and the
    // practices in three and two: 83 text files.
    expect(Object.values(FILES).flat().length).toBe(18 * 4 + 4 + 2 + 3 + 2);
  });

  it('the numbered sets share studied rows within each triple of N.1 and differ in their new rows', () => {
    // The triples are 1.1 to 3.1, 4.1 to 6.1 and 7.1 to 9.1. Whole studied rows must match, names
    // included, while the three new lists of 15 must give 45 different ids.
    for (const g of [1, 4, 7]) {
      const [a, b, c] = [0, 1, 2].map((k) => lists('English', numberedId(`${g + k}.1`)));
      expect(b[0]).toEqual(a[0]);
      expect(c[0]).toEqual(a[0]);
      expect(new Set([...ids(a)[1], ...ids(b)[1], ...ids(c)[1]]).size).toBe(45);
    }
    const all = SETS.flatMap((s) => ids(lists('English', numberedId(s))).flat());
    // Three triples of 15 + 45 faces make 180 and the nine N.2 sets of 30 make 270. Reaching 450
    // means that no face is shared outside the triples.
    expect(new Set(all).size).toBe(450);
  });

  it('splits each list into 8/7 or 7/8 women and men, two per category and gender but one cell', () => {
    // Number of women in each list. All N.2 sets are entered, but of the N.1 sets only the first
    // of each triple.
    const females: Record<string, number> = { '1.1': 8, '4.1': 8, '7.1': 7, '1.2': 8, '5.2': 8, '6.2': 8, '7.2': 8, '2.2': 7, '3.2': 7, '4.2': 7, '8.2': 7, '9.2': 7 };
    for (const s of SETS) {
      // An N.1 set without an entry takes its triple's first: for 5.1, floor(4 / 3) * 3 + 1 = 4,
      // so "4.1" gives 8.
      const want = females[s] ?? females[`${Math.floor((Number(s[0]) - 1) / 3) * 3 + 1}.1`];
      for (const list of lists('English', numberedId(s))) {
        expect(list.filter((r) => r[3] === 'F').length, s).toBe(want);
        const cells = new Map<string, number>();
        for (const r of list) cells.set(r[0].slice(0, 2), (cells.get(r[0].slice(0, 2)) ?? 0) + 1);
        // Eight category and gender cells, seven with two faces and one with one, make 15. A cell
        // with no face at all would shorten the string and fail as well.
        expect([...cells.values()].sort().join(''), s).toBe('12222222');
      }
    }
  });

  it('gives Italian and Slovenian files the English ids in the same order under names of their own', () => {
    for (const s of SETS) {
      const en = lists('English', numberedId(s));
      for (const l of ['Italian', 'Slovenian']) {
        const other = lists(l, numberedId(s));
        expect(ids(other)).toEqual(ids(en));
        // Cutting off id and name leaves category, gender and kind, which translation must not
        // touch.
        expect(other.flat().map((r) => r.slice(2))).toEqual(en.flat().map((r) => r.slice(2)));
        // Compares the two names of the same face; a name may still occur in English for another
        // face.
        names(other).forEach((n, i) => expect(n, `${l} ${s}`).not.toBe(names(en)[i]));
      }
    }
    // one face keeps one name in every set it is in
    expect(lists('Italian', numberedId('2.1'))[0]).toEqual(lists('Italian', numberedId('1.1'))[0]);
  });

  it('has the French numbered files without lists, with French instructions and English in-task texts', () => {
    const fr = read('French', numberedId('4.2'));
    // The two spaces before the number are part of the expected title.
    expect(fr.taskName).toBe('Mémoire Feldane  4.2');
    expect(fr.inTaskLanguage.stimuli).toBeUndefined();
    expect(fr.inTaskLanguage.buttons).toEqual(read('English', numberedId('4.2')).inTaskLanguage.buttons);
    expect(fr.instructions.ins1).not.toBe(read('English', numberedId('4.2')).instructions.ins1);
    expect(read('Italian', numberedId('4.2')).taskName).toBe('Feldane Memory 4.2');
  });

  it('gives the short and recall files set 9.2 in English and Italian, set 1.1 in French and Slovenian', () => {
    const set92 = lists('English', numberedId('9.2'));
    for (const f of ['e3e_feldaneMemoryShort', 'QVN2_feldaneMemoryShort', 'QVN2_feldaneMemoryShortRecall']) expect(lists('English', f), f).toEqual(set92);
    expect(lists('Italian', 'e3e_feldaneMemoryShort')).toEqual(lists('Italian', numberedId('9.2')));
    expect(ids(lists('Italian', 'e3e_feldaneMemoryShort'))).toEqual(ids(set92));
    // The Slovenian short file is compared with the English set 1.1, so it carries English names
    // although Slovenian ones exist for that set.
    for (const l of ['French', 'Slovenian']) expect(lists(l, 'e3e_feldaneMemoryShort'), l).toEqual(lists('English', numberedId('1.1')));
    expect(read('French', 'e3e_feldaneMemoryShort').taskName).toBe(' Bref Mémoire Feldane ');
    expect(Object.keys(read('English', 'QVN2_feldaneMemoryShortRecall').instructions)).toEqual(['ins1', 'ins2', 'ins3']);
    expect(read('English', 'QVN2_feldaneMemoryShort').instructions.ins2).toMatch(/15/);
  });

  it('holds the keys in the order the task page reads them, with the entries the widgets need', () => {
    for (const [file, languages] of Object.entries(FILES))
      for (const l of languages) {
        const t = read(l, file);
        // JSON.parse keeps the file's order for such keys, and comparing arrays makes that order
        // count.
        expect(Object.keys(t)).toEqual(['taskName', 'language', 'instructions', 'feedbackElements', 'inTaskLanguage']);
        expect(t.language).toBe(l);
        // Hides the test function `it` inside this loop.
        const it = t.inTaskLanguage;
        expect(it.buttons[0]).toHaveLength(2);
        expect(it.buttons[1]).toHaveLength(1);
        expect(it.taskText).toHaveLength(4);
        expect(it.reminders[0].split('\n')).toHaveLength(3);
      }
  });

  it('names every text file from its task parameter file', () => {
    const langOf = (id: string) => readTaskParams(readFileSync(resolve(DISTR, `tFiles/${id}.json`), 'utf8')).langName;
    expect(SETS.map((s) => langOf(numberedId(s)))).toEqual(SETS.map(numberedId));
    // Ids and text files do not pair one to one: the e3e recall task reads the same text file as
    // the e3e short task, while the rs recall has its own.
    expect(['e3e_feldaneMemoryShort', 'e3e_feldaneMemoryShortRecall', 'rs_feldaneMemoryShort', 'rs_feldaneMemoryShortRecall', 'intro_feldaneMemory', 'intro_feldaneMemoryShort'].map(langOf))
      .toEqual(['e3e_feldaneMemoryShort', 'e3e_feldaneMemoryShort', 'QVN2_feldaneMemoryShort', 'QVN2_feldaneMemoryShortRecall', 'intro_feldaneMemory', 'intro_feldaneMemoryShort']);
  });

  it('has the parameter files of the 24 ids as the catalogue of ids gives them', () => {
    const raw = (id: string) => JSON.parse(readFileSync(resolve(DISTR, `tFiles/${id}.json`), 'utf8'));
    // Columns are id, script stem, animation, its duration, scoreLevel, colour scheme and version;
    // undefined stands for a key the file must not set.
    const want: [string, string, string, number | undefined, boolean, number | undefined, string][] = [
      ...SETS.map((s) => [numberedId(s), 'e3e_feldaneMemory', 'feldaneMemory.gif', undefined, false, undefined, 'e3e_09_04_2019'] as [string, string, string, undefined, boolean, undefined, string]),
      ['e3e_feldaneMemoryShort', 'e3e_feldaneMemoryShort', 'feldaneMemoryShort.gif', undefined, false, undefined, 'e3e_09_04_2019'],
      ['e3e_feldaneMemoryShortRecall', 'e3e_feldaneMemoryShortRecall', 'feldaneMemoryShort.gif', undefined, false, undefined, 'e3e_28_05_2019'],
      ['rs_feldaneMemoryShort', 'QVNrs_feldaneMemoryShort', 'QVNrs_Feldane.gif', undefined, true, 2, 'rs_28_05_2019'],
      ['rs_feldaneMemoryShortRecall', 'QVNrs_feldaneMemoryShortRecall', 'QVNrs_FeldaneRecall.gif', undefined, true, 2, 'e3e_28_05_2019'],
      ['intro_feldaneMemory', 'intro_feldaneMemory', 'feldaneMemory.gif', 54400, false, undefined, 'intro_09_04_2019'],
      ['intro_feldaneMemoryShort', 'intro_feldaneMemoryShort', 'feldaneMemoryShort.gif', 41500, false, undefined, 'intro_09_04_2019'],
    ];
    for (const [id, fileURL, gif, gifDuration, scoreLevel, scheme, version] of want) {
      const t = raw(id);
      // bgToggle has no column of its own: it must be 0 where the scheme is 2 and absent
      // elsewhere.
      expect([t.taskID, t.fileURL, t.gifSRC, t.gifDuration, t.scoreLevel, t.colourScheme, t.bgToggle, t.version], id)
        .toEqual([id, fileURL, `InstructionGif/${gif}`, gifDuration, scoreLevel, scheme, scheme === 2 ? 0 : undefined, version]);
      expect([t.buttonType, t.timedLevel, t.lifeLevel, t.progressLevel, t.feedbackType, t.instructionType], id).toEqual([1, false, false, false, 'standard', 'gif']);
    }
  });

  it('builds the practice faces: two studied (a woman and a man), two new men, each own name in its own list only', () => {
    expect(practice.PRACTICE_REAL.map((r) => r[3]).sort()).toEqual(['F', 'M']);
    expect(practice.PRACTICE_DECOY.map((r) => r[3])).toEqual(['M', 'M']);
    // Keys are kind and gender letters, so a row can name its own list below: JUDITH, "R" and "F",
    // must be in RF and in none of the other three.
    const nl = { RF: practice.PRACTICE_REAL_NAMES_F, RM: practice.PRACTICE_REAL_NAMES_M, DF: practice.PRACTICE_DECOY_NAMES_F, DM: practice.PRACTICE_DECOY_NAMES_M };
    expect(Object.values(nl).map((l) => l.length)).toEqual([5, 6, 5, 6]);
    // 5 + 6 + 5 + 6 = 22, so no name occurs twice across the four lists.
    expect(new Set(Object.values(nl).flat()).size).toBe(22);
    for (const r of [...practice.PRACTICE_REAL, ...practice.PRACTICE_DECOY])
      for (const [k, l] of Object.entries(nl)) expect(l.includes(r[1]), `${r[1]} in ${k}`).toBe(k === `${r[4]}${r[3]}`);
    expect(lists('Slovenian', 'intro_feldaneMemoryShort')).toEqual([practice.PRACTICE_REAL, practice.PRACTICE_DECOY]);
    expect(readManifest().practice.faces).toHaveLength(4);
  });
});
