/*
 * Checks the scheme tables entry by entry, the fallback to scheme 0 and the contrast of white text
 * on the pink button gradient. Each getColourScheme call replaces the module's current table, so
 * each test that needs a scheme asks for it itself and none relies on what an earlier test left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { colourScheme, fontPrimary, fontSecondary, getColourScheme } from './colours';

describe('getColourScheme', () => {
  it.each([
    [0, { infoDark: '#e85889', infoLight: '#e17272', stimDark: '#333253', lightSecondary: '#9999FF', textCol: '#ffffff', legacy: 1, bgPath: 'images/Generic/bgPlaceHold_blank.svg' }],
    [1, { infoDark: '#1f8fda', infoLight: '#a6d5f5', stimDark: '#003c64', lightSecondary: '#a6a6a6', textCol: '#ffffff', legacy: 1, bgPath: 'images/Generic/bgPlaceHold_blank.svg' }],
    [2, { infoDark: '#ffffff00', infoLight: '#ffffff00', stimDark: '#e6e6e6', lightSecondary: '#1bbcbf', textCol: '#000000', legacy: 0, bgPath: 'images/Generic/bgPlaceHold4.svg' }],
  ])('scheme %i has its own entries and the shared ones', (n, own) => {
    const t = getColourScheme(n);
    expect(t).toMatchObject(own);
    expect(t).toMatchObject({
      infoFill: '#000000', stimLight: '#FFFFFF', stimFill: '#000000',
      darkSecondary: '#e6e6e6', darkTertiary: '#bbbbbb', stimBlue: '#1bbcbf',
    });
    // toMatchObject ignores extra keys, so the count is what catches an added entry.
    expect(Object.keys(t)).toHaveLength(13);
    expect(colourScheme()).toBe(t);
  });

  it('a text or unknown number gets the default scheme, and tables are copies', () => {
    // Scheme 2 has legacy 0, so a 1 here proves that the text "2" fell back to scheme 0.
    expect(getColourScheme('2').legacy).toBe(1);
    expect(getColourScheme(7).infoDark).toBe('#e85889');
    getColourScheme(2).textCol = '#123456';
    expect(getColourScheme(2).textCol).toBe('#000000');
  });

  it('white button text over the pink gradient reaches 3 : 1 everywhere along it', () => {
    const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lum = (rgb: number[]) => {
      // Undoes the sRGB transfer curve, because luminance is a weighted sum of linear light.
      const [r, g, b] = rgb.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const t = getColourScheme(0);
    const [a, b] = [channels(t.infoDark), channels(t.infoLight)];
    // White has luminance 1, hence 1.05 on top. The colours are mixed channel by channel at five
    // points; the lightest end, #e17272, gives about 3.06.
    const worst = Math.min(...[0, 0.25, 0.5, 0.75, 1].map((k) => 1.05 / (lum(a.map((c, i) => c + (b[i] - c) * k)) + 0.05)));
    expect(worst).toBeGreaterThanOrEqual(3);
  });

  it('font names', () => {
    expect([fontPrimary, fontSecondary]).toEqual(['Avenir Next', 'Times New Roman']);
  });
});
