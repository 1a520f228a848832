/*
 * Checks the answer helpers with fixed inputs: strict list search, clamped grid presses, and the
 * exact text recorded for grids and unit boxes.
 */
import { describe, expect, it } from 'vitest';
import { freshGrid, gridPoint, gridResponseText, includes, unitsResponse } from './answers';

describe('includes', () => {
  // Kept in a constant because includes compares lists by identity: this very array is found at
  // index 1, while an equal but separate ['a'] gives -1.
  const same = ['a'];
  it.each([
    [['x', 'y', 'x'], 'x', 0],
    [[0, 1, 2], '1', -1],
    [['0', '1'], 1, -1],
    [[['a'], same], ['a'], -1],
    [[['a'], same], same, 1],
    ['abc', 'c', 2],
    ['abc', '', -1],
    [undefined, 'a', -1],
    [5, 5, -1],
  ])('includes(%j, %j).idx is %i', (list, value, idx) => {
    expect(includes(list, value)).toEqual({ idx, inc: idx > -1 });
  });
});

describe('grid answers', () => {
  // In the first case x 2000 is clamped to 45 + 221 = 266 and y -500 to 10; the vertical
  // percentage counts up from the bottom, so 10 gives 100.
  it.each([
    [2000, -500, 266, 10, 100, 100],
    [-5, 900, 45, 231, 0, 0],
    [155.5, 120.5, 155.5, 120.5, 50, 50],
  ])('a press at (%d, %d) puts the pin at (%d, %d): %d, %d', (x, y, px, py, xp, yp) => {
    const p = gridPoint(x, y);
    expect([p.px, p.py]).toEqual([px, py]);
    expect(p.xPct).toBeCloseTo(xp, 10);
    expect(p.yPct).toBeCloseTo(yp, 10);
  });

  const left = { text: '', xLabel: 'energy', yLabel: 'mood', xTicks: ['', ''], yTicks: ['', ''] };
  it('one grid records its y then x label and no other keys', () => {
    expect(gridResponseText([left], freshGrid())).toBe('{"mood":50,"energy":50}');
  });

  // Overwriting a key keeps its place in the JSON, so "energy" stays second while its value goes
  // from 10 to 50.
  it('a right grid with the same x label replaces the left value under that key', () => {
    const g = freshGrid();
    g.left = { x: 10, y: 20 };
    expect(gridResponseText([left, { ...left, yLabel: 'calm' }], g)).toBe('{"mood":20,"energy":50,"calm":50}');
  });
});

it('unit boxes compose as "<a><u1>, <b><u2>/<c><u3>, <d><u4>"', () => {
  expect(unitsResponse(['2', '15', '0', '3'], [' hours', ' minutes', ' days', ' weeks'])).toBe('2 hours, 15 minutes/0 days, 3 weeks');
});
