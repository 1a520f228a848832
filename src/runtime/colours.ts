// Fonts and the three colour schemes shared by the task page and the questionnaire page.

export const fontPrimary = 'Avenir Next';
export const fontSecondary = 'Times New Roman';

export interface ColourScheme {
  infoDark: string;
  infoLight: string;
  infoFill: string;
  stimDark: string;
  stimLight: string;
  stimFill: string;
  lightSecondary: string;
  darkSecondary: string;
  darkTertiary: string;
  textCol: string;
  /** 1: gradients, rounded labels, background image; 0: flat look with shadows. */
  legacy: 0 | 1;
  stimBlue: string;
  bgPath: string;
}

const SCHEME_0: Readonly<ColourScheme> = {
  infoDark: '#e85889',
  infoLight: '#e17272', // white text keeps 3 : 1 over the whole infoDark-to-infoLight button
  infoFill: '#000000',
  stimDark: '#333253',
  stimLight: '#FFFFFF',
  stimFill: '#000000',
  lightSecondary: '#9999FF',
  darkSecondary: '#e6e6e6',
  darkTertiary: '#bbbbbb',
  textCol: '#ffffff',
  legacy: 1,
  stimBlue: '#1bbcbf',
  bgPath: 'images/Generic/bgPlaceHold_blank.svg',
};

// Schemes 1 and 2 are scheme 0 with these colours changed (the keys keep scheme 0's order).
const SCHEMES: readonly Readonly<ColourScheme>[] = [
  SCHEME_0,
  { ...SCHEME_0, infoDark: '#1f8fda', infoLight: '#a6d5f5', stimDark: '#003c64', lightSecondary: '#a6a6a6' },
  {
    ...SCHEME_0,
    infoDark: '#ffffff00',
    infoLight: '#ffffff00',
    stimDark: '#e6e6e6',
    lightSecondary: '#1bbcbf',
    textCol: '#000000',
    legacy: 0,
    bgPath: 'images/Generic/bgPlaceHold4.svg',
  },
];

let current: ColourScheme = { ...SCHEMES[0] };

/**
 * The colour table of scheme 0, 1 or 2, also kept as the page's current table.
 * Only the numbers 0, 1 and 2 select a scheme; anything else (including the text "2")
 * falls back to scheme 0 so that labels and buttons are still drawn.
 */
export function getColourScheme(scheme: unknown): ColourScheme {
  const n = scheme === 1 || scheme === 2 ? scheme : 0;
  current = { ...SCHEMES[n] };
  return current;
}

/** The page-level table chosen by the last getColourScheme call (scheme 0 before any call). */
export function colourScheme(): ColourScheme {
  return current;
}

/** Ask the page's font loader for the primary face so canvas text is measured in it; not awaited. */
export function preloadPrimaryFont(): void {
  const fonts = (globalThis as { document?: Document }).document?.fonts;
  if (!fonts) return;
  fonts.load(`18pt "${fontPrimary}"`).catch(() => undefined);
}

preloadPrimaryFont();
