/*
 * Pins the built-in catalogue and schedules to known results, since both are assembled by code or
 * used by position. The battery texts are parsed once and shared by the tests, which only read
 * them. Counts catch a lost or doubled group, slices catch a wrong order, and names catch a lost
 * override.
 */
import { describe, expect, it } from 'vitest';
import { defaultInfo, defaultNames } from './defaultBatteries';
import { defaultSchedules } from './defaultSchedules';

const batteries = defaultInfo.map((t) => JSON.parse(t));

describe('default battery catalogue', () => {
  it('has the 28 batteries with their entry counts', () => {
    // Each count follows from the groups: Acute has 7 tasks and 2 leading questionnaires, so its
    // practice form has 2 + 7 * 3 = 23 entries and the plain one 2 + 7 * 2 = 16.
    const counts = [23, 16, 22, 15, 16, 11, 22, 15, 16, 11, 16, 11, 1, 2, 2, 2, 2, 2, 2, 2, 2, 2, 14, 16, 16, 14, 22, 10];
    expect(defaultNames).toHaveLength(28);
    expect(batteries.map((b) => b.fileNames.length)).toEqual(counts);
    for (const b of batteries) {
      expect(b.names).toHaveLength(b.fileNames.length);
      expect(b.types).toEqual(b.fileNames.map((id: string) => (id.startsWith('q_') ? 1 : 0)));
    }
  });

  it('writes compact JSON with batteryName first, equal to the row name', () => {
    defaultInfo.forEach((text, i) => {
      // Matches whitespace followed by an even number of quotes, which means it stands outside a
      // string. Spaces within names are therefore allowed.
      expect(text).not.toMatch(/\s(?=(?:[^"]*"[^"]*")*[^"]*$)/);
      // `Object.keys` keeps the order in which the text lists the keys, so this checks their order
      // too.
      expect(Object.keys(JSON.parse(text))).toEqual(['batteryName', 'fileNames', 'names', 'types']);
      expect(JSON.parse(text).batteryName).toBe(defaultNames[i]);
    });
  });

  it('uses 81 distinct ids: 45 tasks, 27 practices, 9 questionnaires', () => {
    // Batteries share many ids, so the set is needed. The 45 tasks are what remains: 81 - 27 - 9.
    const ids = [...new Set(batteries.flatMap((b) => b.fileNames as string[]))];
    expect(ids).toHaveLength(81);
    expect(ids.filter((i) => i.startsWith('intro_'))).toHaveLength(27);
    expect(ids.filter((i) => i.startsWith('q_'))).toHaveLength(9);
  });

  it.each([
    ['Battery 5 Practice', -3, ['intro_emotionalControl', 'e3e_emotionalControl', 'q_e3e_metaCog'], [0, 0, 1]],
    ['Express Battery C', 8, ['e3e_feldaneMemoryShort'], [0]],
    ['Final Battery', 12, ['intro_TOL', 'e3e_TOL'], [0, 0]],
  ])('%s entries from %i', (name, from, ids, types) => {
    const b = batteries[defaultNames.indexOf(name)];
    // A negative start is turned into a real index first: `slice(-3, 0)` would return nothing,
    // whereas 16 - 3 = 13 gives `slice(13, 16)`.
    const at = from < 0 ? b.fileNames.length + from : from;
    expect(b.fileNames.slice(at, at + ids.length)).toEqual(ids);
    expect(b.types.slice(at, at + ids.length)).toEqual(types);
  });

  it('keeps the per-battery display names', () => {
    // The same id can have a different name in another battery, so names are looked up per battery
    // and not per id.
    const names = (n: string) => batteries[defaultNames.indexOf(n)].names as string[];
    expect(names('Express Battery C')).toContain('Feldane Memory Short');
    expect(names('Acute')).toContain('Feldane Memory 1.1 - Short');
    expect(names('Final Battery')).toContain('Tower of London - Practice');
    expect(names('Emotional Tasks')).toContain('Pellowan');
    expect(names('Battery 5')).toContain('Pellowa Task');
    expect(names('Feldane Memory TP9')).toEqual(['Feldane Memory 9.1', 'Feldane Memory 9.2']);
  });
});

describe('default schedules', () => {
  it('have one offset per slot and the stated windows', () => {
    // Taken by position, so reordering the schedules breaks this test.
    const [ravelle, fast, feldane, test] = defaultSchedules.map((s) => s[1]);
    expect(ravelle.battNames).toHaveLength(25);
    expect(ravelle.battNames.slice(5, 9)).toEqual(['Battery 1', 'Battery 2', 'Battery 3', 'Battery 4']);
    expect(ravelle.startOffset[24]).toBe(168);
    expect(ravelle.endOffset[24]).toBe(171);
    expect(fast.startOffset[3]).toBe(3);
    expect(fast.endOffset[3]).toBe(4);
    expect(feldane.battNames[8]).toBe('Feldane Memory TP9');
    expect(test).toEqual({ battNames: ['Test Battery'], startOffset: [0], endOffset: [3], maxPlays: [2] });
    // The three arrays run parallel to `battNames`; a missing element would leave a slot without
    // its window or play limit.
    for (const [, s] of defaultSchedules) for (const k of ['startOffset', 'endOffset', 'maxPlays'] as const) expect(s[k]).toHaveLength(s.battNames.length);
  });
});
