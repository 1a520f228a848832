// Face identities: plain data drawn from a seed, an appearance group and a sex.
// Accepted identities are frozen as JSON (identities/*.json), so a change here
// never silently changes a shipped face.
import { ramp } from './colour.ts';
import { Draws } from './draws.ts';

/**
 * This tuple is the single source for the Group type. The robustness run loops over it with a
 * running seed and also picks from it, so reordering it changes which faces that run tests.
 */
export const GROUPS = ['A', 'B', 'L', 'W'] as const;
export type Group = (typeof GROUPS)[number];
export type Sex = 'F' | 'M';

/**
 * Every name here is a valid Spread.style, but a style is drawn by chance only where STYLE_WEIGHTS
 * lists it for the group and sex. The robustness run crosses every entry with every group and sex.
 */
export const HAIR_STYLES = [
  'bald', 'shaved', 'crop', 'sidepart', 'quiff', 'slick', 'receding', 'fade', 'curlyShort', 'afro',
  'puff', 'locs', 'braids', 'pixie', 'bob', 'shoulder', 'long', 'wavy', 'curlyLong', 'fringe', 'ponytail', 'bun',
] as const;
export type HairStyle = (typeof HAIR_STYLES)[number];

export const BEARDS = ['none', 'stubble', 'moustache', 'goatee', 'short', 'full', 'chinstrap'] as const;
export type Beard = (typeof BEARDS)[number];

export const GLASSES = ['none', 'round', 'rect', 'thin', 'browline', 'catEye'] as const;
export type Glasses = (typeof GLASSES)[number];

export const NECKLINES = ['crew', 'v', 'collar', 'scoop'] as const;
export type Neckline = (typeof NECKLINES)[number];

/**
 * The grey and white entries have no weight in COLOUR_WEIGHTS, so they appear only through the age
 * rule in drawIdentity or through Spread.colour.
 */
export const HAIR_COLOURS = {
  black: '#1c1613', darkBrown: '#33231a', brown: '#553a27', chestnut: '#6e4329', lightBrown: '#8a6646',
  auburn: '#7f3719', red: '#a5492a', strawberry: '#c08552', darkBlond: '#a08058', blond: '#cfae73',
  platinum: '#e2d3ad', grey: '#8f8c89', white: '#d6d4d0',
} as const;
export type HairColour = keyof typeof HAIR_COLOURS;

export const IRIS_COLOURS = {
  darkBrown: '#3a2416', brown: '#5e3b1f', hazel: '#7b6432', green: '#5c7a4a', grey: '#7d8a92', blue: '#4f7fa8',
} as const;
export type IrisColour = keyof typeof IRIS_COLOURS;

/**
 * Entries are chosen by index, both by the pick in drawIdentity and by the cycling in select.ts.
 * Adding, removing or moving one therefore changes the clothes drawn for an unchanged seed.
 */
export const CLOTHES = [
  '#2f4a6d', '#8c2f39', '#3d6b4f', '#e3dccf', '#5a4a7a', '#c98a2e', '#2b2b2e', '#7a8a99', '#a34f2d', '#1f6f78',
  '#d4b8c8', '#556b2f', '#f0f0ec', '#6b3a5a', '#9aa9c7', '#4a4036',
] as const;

// light to dark
export const SKIN_RAMP = ['#f7dfd0', '#f0cdb2', '#e4b792', '#d29f75', '#b88055', '#9a623d', '#7c4a2c', '#633a22', '#4e2d1a'] as const;

/**
 * Positions share one drawing space in which y grows downwards: the top of the head lies near 112,
 * the eyes near 232 and the chin near 386. Drawn measures are rounded to two decimals.
 */
export interface Identity {
  /**
   * A label for lookups and messages; it has no influence on the draws.
   */
  key: string;
  /**
   * The seed alone does not reproduce a face: group, sex, spread and options must be the same too.
   */
  seed: number;
  group: Group;
  sex: Sex;
  age: number;
  /**
   * The tone is a position along SKIN_RAMP, where 0 is the lightest end and 1 the darkest. The
   * warm value can be negative.
   */
  skin: { tone: number; warm: number; red: number };
  head: { top: number; chin: number; temple: number; cheek: number; jaw: number; jawY: number; chinW: number };
  eyes: { y: number; spacing: number; width: number; open: number; tilt: number; iris: IrisColour; irisR: number; crease: number; lashes: number };
  brows: { dy: number; thick: number; arch: number; len: number; tilt: number; gap: number };
  nose: { base: number; width: number; bridge: number; tip: number; nostril: number };
  mouth: { y: number; width: number; upper: number; lower: number; bow: number; tint: number };
  ears: { size: number; dy: number; out: number };
  neck: { width: number };
  hair: { style: HairStyle; colour: HairColour; hairline: number; part: number; volume: number; length: number; fringe: number };
  beard: { style: Beard; density: number };
  /**
   * A frame colour is present even when the style is 'none'.
   */
  glasses: { style: Glasses; colour: string };
  clothes: { colour: string; neckline: Neckline };
  /**
   * A value of 0 for freckles, dimples or makeup means there are none, and a null mole means no
   * mole. Otherwise the mole is an x within ±70 and a y from 200 to 360.
   */
  marks: { freckles: number; mole: [number, number] | null; earrings: 'none' | 'stud' | 'hoop'; dimples: number; makeup: number };
}

/** Choices a caller may fix to spread looks on purpose; the rest is drawn. */
export interface Spread {
  style?: HairStyle;
  colour?: HairColour;
  /**
   * Takes precedence over DrawOptions.age when both are given.
   */
  age?: [number, number];
  glasses?: Glasses;
  beard?: Beard;
  clothes?: string;
}

export interface DrawOptions {
  /** No glasses and no facial hair (faces whose expression matters). */
  expressive?: boolean;
  age?: [number, number];
  /**
   * Replaces the group's whole TONE range rather than narrowing it, so the caller must keep both
   * ends within 0 to 1.
   */
  tone?: [number, number];
  /** Spread of the inner features (head and jaw shape, eyes, brows, nose, mouth) as a multiple of the usual. */
  inner?: number;
}

/**
 * Lowest and highest ramp position per group. Ranges may overlap: W and A share 0.14 to 0.25.
 */
const TONE: Record<Group, [number, number]> = { W: [0.02, 0.25], A: [0.14, 0.36], L: [0.3, 0.55], B: [0.64, 1] };

/**
 * Weights are relative and need not add up to anything in particular. For W men they total 17, so
 * crop with weight 3 comes up about 18 times in 100.
 */
const STYLE_WEIGHTS: Record<Group, Record<Sex, Partial<Record<HairStyle, number>>>> = {
  W: {
    F: { long: 3, wavy: 3, bob: 2, shoulder: 2, ponytail: 2, bun: 1.5, pixie: 1.5, fringe: 2, curlyLong: 1.5 },
    M: { crop: 3, sidepart: 3, quiff: 2, slick: 1.5, receding: 2, bald: 1, shaved: 1.5, curlyShort: 1.5, shoulder: 0.5, bun: 0.5 },
  },
  A: {
    F: { long: 3, bob: 2.5, fringe: 2.5, ponytail: 2, bun: 1.5, shoulder: 2, pixie: 1.5, wavy: 1 },
    M: { crop: 3, sidepart: 3, quiff: 2, slick: 1.5, fringe: 1.5, shaved: 1.5, receding: 1.5, bald: 0.5 },
  },
  L: {
    F: { long: 3, wavy: 3, curlyLong: 2.5, ponytail: 2, bun: 1.5, shoulder: 2, bob: 1.5, fringe: 1 },
    M: { crop: 3, fade: 2, curlyShort: 2, quiff: 2, sidepart: 2, slick: 1.5, shaved: 1.5, receding: 1.5, bald: 0.5 },
  },
  B: {
    F: { afro: 3, braids: 3, locs: 2, puff: 2.5, bob: 1.5, long: 1.5, curlyShort: 1.5, bun: 1.5, curlyLong: 2, shaved: 0.5 },
    M: { fade: 3, curlyShort: 3, shaved: 2.5, bald: 1.5, afro: 1, locs: 0.7, braids: 0.4, receding: 1, crop: 1 },
  },
};

const COLOUR_WEIGHTS: Record<Group, Partial<Record<HairColour, number>>> = {
  W: { darkBrown: 2, brown: 3, chestnut: 2, lightBrown: 2, auburn: 1, red: 1, strawberry: 1, darkBlond: 2, blond: 2, platinum: 0.7, black: 1 },
  A: { black: 5, darkBrown: 3, brown: 1.5, chestnut: 0.8, auburn: 0.4 },
  L: { black: 4, darkBrown: 4, brown: 2, chestnut: 1.2, lightBrown: 0.6, auburn: 0.4 },
  B: { black: 6, darkBrown: 3, brown: 0.8, auburn: 0.4 },
};

const IRIS_WEIGHTS: Record<Group, Partial<Record<IrisColour, number>>> = {
  W: { blue: 3, grey: 1.5, green: 1.5, hazel: 1.5, brown: 2, darkBrown: 1 },
  A: { darkBrown: 5, brown: 1 },
  L: { darkBrown: 3, brown: 3, hazel: 1 },
  B: { darkBrown: 5, brown: 1.5 },
};

/**
 * Returns the table's own object, not a copy. A caller that wants to drop styles must copy it
 * first, as spreads in select.ts does, or later draws would change as well.
 */
export function styleWeights(group: Group, sex: Sex): Partial<Record<HairStyle, number>> {
  return STYLE_WEIGHTS[group][sex];
}
export function colourWeights(group: Group): Partial<Record<HairColour, number>> {
  return COLOUR_WEIGHTS[group];
}

const r2 = (v: number) => Math.round(v * 100) / 100;
const clamp = (v: number, a: number, b: number) => Math.max(a, Math.min(b, v));

export function skinColour(id: Identity): string {
  return ramp(SKIN_RAMP, id.skin.tone);
}

/**
 * Everything comes from one stream of draws, so the order of the statements, and of the properties
 * inside each object literal, is part of the result. Adding, removing or moving a draw changes
 * every value drawn after it. Fixing a style, colour or clothes in the spread skips that draw and
 * so shifts what follows, while the head and features, drawn earlier, stay the same.
 */
export function drawIdentity(key: string, seed: number, group: Group, sex: Sex, spread: Spread = {}, opts: DrawOptions = {}): Identity {
  const r = new Draws(seed);
  const F = sex === 'F';
  const n = (mean: number, sd: number) => r2(r.normal(mean, sd));
  // inner features: the same draws, spread wider when asked
  // (head outline and nose length less than the features, so that no face looks deformed)
  const k = opts.inner ?? 1;
  // The head takes only 45 % of the extra spread: an inner of 1.8 gives 1 + 0.8 × 0.45 = 1.36.
  const kh = 1 + (k - 1) * 0.45;
  // Widened draws are clipped sooner, since the same clip on a larger deviation would let extremes
  // drift much further out.
  const clip = k > 1 ? 1.9 : 2.2;
  const w = (mean: number, sd: number, by = k) => r2(r.normal(mean, sd * by, clip));
  // An even draw about the middle of lo to hi, which may leave that range when widened. With kh at
  // 1.36, around(4, 10) runs from 2.92 to 11.08 instead of 4 to 10.
  const around = (lo: number, hi: number) => (lo + hi) / 2 + ((hi - lo) / 2) * kh * (2 * r.next() - 1);
  const ageRange = spread.age ?? opts.age ?? [18, 80];
  const age = Math.round(r.uniform(ageRange[0], ageRange[1]));
  // Ageing factor: 0 up to 35, 1 from 80, and for example 0.6 at 62. It lowers the chin, widens
  // the jaw, thins the lips and shifts the male hairline.
  const old = clamp((age - 35) / 45, 0, 1);

  const [t0, t1] = opts.tone ?? TONE[group];
  const tone = r2(r.uniform(t0, t1));
  const warm = r2(group === 'A' ? r.uniform(0.25, 0.6) : group === 'W' ? r.uniform(-0.35, 0.25) : r.uniform(-0.05, 0.35));
  const red = r2(group === 'W' ? r.uniform(0.1, 0.7) : r.uniform(0, 0.35));

  // Drawn before the rest of the head because temple and jaw are set inwards from it, which keeps
  // the outline in proportion whatever the cheek width.
  const cheek = w(F ? 89 : 93, 4.2, kh);
  const head = {
    top: w(F ? 114 : 110, 4, kh),
    chin: r2(r.normal(F ? 384 : 389, 5.5 * kh, clip) + old * 3),
    temple: r2(cheek - around(4, 10)),
    cheek,
    jaw: r2(cheek - (F ? around(17, 25) : around(10, 19)) + old * 4),
    jawY: w(F ? 330 : 336, 7, kh),
    chinW: r2(Math.max(15, w(F ? 21 : 27, 3.5, kh))),
  };

  const eyeY = w(232, 3);
  const eyes = {
    y: eyeY,
    spacing: w(group === 'A' ? 42 : 40.5, 1.8),
    width: w(F ? 19.2 : 18.8, 1.2),
    open: r2(clamp(r.normal(group === 'A' ? 0.88 : 1, 0.12 * k), 0.66, 1.3)),
    tilt: w(group === 'A' ? 2.6 : 1, 1.3),
    iris: r.weighted(IRIS_WEIGHTS[group]),
    irisR: n(8.4, 0.4),
    crease: r2(group === 'A' ? r.uniform(0, 0.55) : r.uniform(0.6, 1)),
    lashes: r2(F ? r.uniform(0.6, 1) : r.uniform(0.1, 0.35)),
  };

  // The spread of the tilt is capped at 1.25 times the usual even if inner asks for more; at 1.8
  // its deviation is 2 rather than 2.88. The floors keep thickness at 2 or more and arch from
  // going negative.
  const brows = {
    dy: w(F ? -23 : -19.5, 1.8),
    thick: r2(Math.max(2, w(F ? 4.2 : 6, 1.3))),
    arch: r2(Math.max(0, w(F ? 5.5 : 3, 1.7))),
    len: w(F ? 38 : 40, 2.5),
    tilt: w(0, 1.6, Math.min(k, 1.25)),
    gap: w(F ? 16 : 14, 2),
  };

  const noseW: Record<Group, number> = { W: 15.5, A: 17, L: 17.5, B: 21.5 };
  const nose = {
    base: w(F ? 298 : 302, 5, kh),
    width: w(noseW[group] + (F ? -1 : 1), 1.9),
    bridge: r2(clamp(r.normal(group === 'W' ? 0.75 : group === 'A' ? 0.35 : 0.5, 0.15 * k), 0, 1)),
    tip: r2(Math.max(4, w(F ? 6.5 : 7.5, 1))),
    nostril: r2(clamp(r.normal(group === 'B' ? 0.7 : 0.45, 0.15 * k), 0, 1)),
  };

  const lipU: Record<Group, number> = { W: 5.2, A: 6, L: 6.4, B: 8.2 };
  const lipL: Record<Group, number> = { W: 7.6, A: 8.2, L: 8.8, B: 11 };
  // Lips lose up to 30 % of their height with age: the factor is 1 up to 35 and 0.7 from 80. The
  // minimum heights below are applied after this thinning, so they hold at any age.
  const thin = 1 - old * 0.3;
  // The mouth hangs about 29 below the base of the nose, so the two move together and a long nose
  // does not run into it.
  const mouth = {
    y: r2(nose.base + r.normal(29, 2 * k)),
    width: w(F ? 24.5 : 26, 2.2),
    upper: r2(Math.max(2.5, r.normal(lipU[group] + (F ? 0.8 : 0), 0.7 * k) * thin)),
    lower: r2(Math.max(3.5, r.normal(lipL[group] + (F ? 0.8 : 0), 0.9 * k) * thin)),
    bow: r2(Math.max(0.5, w(2.4, 0.6))),
    tint: r2(F ? r.uniform(0.3, 0.9) : r.uniform(0, 0.3)),
  };

  // Ears and neck go through n, not w, so the inner option leaves them at their usual spread.
  const ears = { size: n(F ? 27 : 30, 2.5), dy: n(0, 3), out: n(F ? 6 : 8, 2) };
  const neck = { width: n(F ? 39 : 48, 2.5) };

  // hair
  let style = spread.style ?? r.weighted(STYLE_WEIGHTS[group][sex]);
  let colour: HairColour = spread.colour ?? r.weighted(COLOUR_WEIGHTS[group]);
  // The chance of greying rises from 0 at 50 to 0.4 at 60 and stops at 0.95 from 74 on. White
  // needs an age above 68 and then takes half the cases. A fixed colour is left alone.
  if (!spread.colour && age > 50 && r.chance(clamp((age - 50) / 25, 0, 0.95))) colour = age > 68 && r.chance(0.5) ? 'white' : 'grey';
  if (!spread.style && !F && age > 55 && r.chance(0.25)) style = r.pick(['receding', 'bald'] as const);
  // Must come after the greying step, since it undoes its result for these two styles. It also
  // overrides a grey or white fixed by the caller.
  if ((style === 'locs' || style === 'braids') && (colour === 'grey' || colour === 'white')) colour = 'darkBrown';
  // The part is near the middle (within ±0.15) in 35 % of faces, otherwise clearly to one side at
  // 0.4 to 1 with the sign giving the side. Nothing is drawn between the two.
  const hair = {
    style,
    colour,
    hairline: n(F ? 150 : 152 + old * 6, 4),
    part: r2(r.chance(0.35) ? r.uniform(-0.15, 0.15) : (r.chance(0.5) ? 1 : -1) * r.uniform(0.4, 1)),
    volume: r2(r.uniform(0, 1)),
    length: r2(r.uniform(0, 1)),
    fringe: r2(opts.expressive ? r.uniform(0, 0.6) : r.uniform(0, 1)),
  };

  // accessories
  const beardW: Partial<Record<Beard, number>> =
    F || opts.expressive ? { none: 1 } : { none: 5, stubble: 2.5, moustache: 0.8, goatee: 1, short: 1.2, full: 1, chinstrap: 0.5 };
  // For women and expressive faces 'none' wins even over a beard fixed in the spread. Density is
  // drawn regardless.
  const beard = { style: opts.expressive || F ? 'none' : (spread.beard ?? r.weighted(beardW)), density: r2(r.uniform(0.55, 1)) };
  const glassesW: Partial<Record<Glasses, number>> = { none: 7, round: 0.8, rect: 1, thin: 1, browline: 0.6, catEye: F ? 0.6 : 0 };
  const glassStyle = opts.expressive ? 'none' : (spread.glasses ?? r.weighted(glassesW));
  const glasses = { style: glassStyle as Glasses, colour: r.pick(['#1d1d1f', '#5b3a22', '#8a1f2b', '#b08d57', '#2f3f5f', '#7a7a7a']) };
  const clothes = { colour: spread.clothes ?? r.pick(CLOTHES), neckline: r.pick(NECKLINES) };
  // Freckles look at the final hair colour, so a W face whose red hair turned grey falls back to
  // the small chance. That chance and the one for a mole grow with inner: at 1.8 they are 0.27 and
  // 0.36.
  const marks = {
    freckles: r2(group === 'W' && (colour === 'red' || colour === 'strawberry' || colour === 'auburn' || r.chance(0.15 * k)) ? r.uniform(0.3, 1) : 0),
    mole: r.chance(0.2 * k) ? ([r2(r.uniform(-70, 70)), r2(r.uniform(200, 360))] as [number, number]) : null,
    earrings: (F ? r.pick(['none', 'stud', 'hoop', 'stud'] as const) : r.chance(0.07) ? 'stud' : 'none') as 'none' | 'stud' | 'hoop',
    dimples: r2(r.chance(0.25) ? r.uniform(0.4, 1) : 0),
    makeup: r2(F ? r.uniform(0, 1) : 0),
  };

  return { key, seed, group, sex, age, skin: { tone, warm, red }, head, eyes, brows, nose, mouth, ears, neck, hair, beard: beard as Identity['beard'], glasses, clothes, marks };
}

/** Styles that keep the forehead and brows free, for faces whose expression matters. */
export function hidesBrows(id: Identity): boolean {
  // A fringe always counts as covering the brows; bob and pixie do so only when their drawn fringe
  // value exceeds 0.55.
  return id.hair.style === 'fringe' || ((id.hair.style === 'bob' || id.hair.style === 'pixie') && id.hair.fringe > 0.55);
}
