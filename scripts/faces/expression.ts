// Expressions: values in 0..1 loosely after facial action units; every value moves
// geometry continuously, so a blend of two expressions is a true in-between face.
export const AUS = [
  'innerBrow', 'outerBrow', 'browLower', 'lidRaise', 'lidDroop', 'lidTighten', 'cheekRaise', 'noseWrinkle',
  'upperLipRaise', 'cornerPull', 'cornerDepress', 'chinRaise', 'lipStretch', 'lipPress', 'lipsPart', 'jawDrop',
] as const;
export type Au = (typeof AUS)[number];
export type Expression = Record<Au, number>;

export const EMOTIONS = ['neutral', 'happy', 'sad', 'fearful', 'angry', 'disgusted', 'surprised'] as const;
export type Emotion = (typeof EMOTIONS)[number];

export function expression(values: Partial<Expression> = {}): Expression {
  const e = {} as Expression;
  for (const k of AUS) e[k] = values[k] ?? 0;
  return e;
}

export const PRESETS: Record<Emotion, Expression> = {
  neutral: expression(),
  happy: expression({ cheekRaise: 1, cornerPull: 1, lipsPart: 1, jawDrop: 0.22, lidTighten: 0.2, outerBrow: 0.1 }),
  sad: expression({ innerBrow: 1, browLower: 0.45, lidDroop: 0.6, cornerDepress: 1, chinRaise: 0.75, lipPress: 0.2 }),
  fearful: expression({ innerBrow: 1, outerBrow: 0.75, browLower: 0.5, lidRaise: 1, lipStretch: 1, lipsPart: 1, jawDrop: 0.45 }),
  angry: expression({ browLower: 1, lidRaise: 0.6, lidTighten: 0.7, upperLipRaise: 0.5, lipsPart: 0.8, lipStretch: 0.3, cornerDepress: 0.3, jawDrop: 0.05, noseWrinkle: 0.25 }),
  disgusted: expression({ noseWrinkle: 1, upperLipRaise: 1, browLower: 0.6, lidTighten: 0.5, cornerDepress: 0.55, chinRaise: 0.45, cheekRaise: 0.3 }),
  surprised: expression({ innerBrow: 1, outerBrow: 1, lidRaise: 1, lipsPart: 1, jawDrop: 0.9 }),
};

/**
 * The emotion set's anger, stronger than the preset because the tasks show these faces down to 85.5 px:
 * a V of lowered, drawn-together brows (the outer ends lifted a little), a narrowed glare and a square
 * mouth baring the teeth. The morph frames keep the preset.
 */
export const EMOTION_SET_ANGRY: Expression = expression({
  browLower: 1, outerBrow: 0.35, lidRaise: 0.5, lidTighten: 0.9, upperLipRaise: 0.9, lipsPart: 1, lipStretch: 0.65, cornerDepress: 0.6,
  jawDrop: 0.1, noseWrinkle: 0.6, chinRaise: 0.2,
});

export function blend(a: Expression, b: Expression, t: number): Expression {
  const e = {} as Expression;
  for (const k of AUS) e[k] = a[k] + (b[k] - a[k]) * t;
  return e;
}

/** An expression scaled per value (per-identity intensity), clipped to 0..1. */
export function scaled(e: Expression, k: Partial<Expression>): Expression {
  const out = {} as Expression;
  for (const a of AUS) out[a] = Math.max(0, Math.min(1, e[a] * (k[a] ?? 1)));
  return out;
}
