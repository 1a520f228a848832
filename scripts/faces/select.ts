// Drawing the identities of all sets: per appearance group and sex, looks are spread on
// purpose (hair style, colour, age, glasses, beard, clothes) and near twins are rejected by
// both distances against every face already taken in that group and sex, whatever its set.
import { PRESETS } from './expression.ts';
import { faceSvg, VIEWS } from './face.ts';
import { findTwins, paramDistance, thumb, thumbDistance, TWIN } from './distance.ts';
import type { Frozen } from './sets.ts';
import {
  type Beard, CLOTHES, colourWeights, drawIdentity, type Glasses, type Group, type HairColour, type HairStyle,
  type Identity, type Sex, type Spread, styleWeights,
} from './identity.ts';
import { demand, faceNamePlan, MORPH_ACTORS, type Purpose, slotOrder } from './plan.ts';
import { rasterise } from './render.ts';
import { Draws, seedOf } from './draws.ts';

/** Margin over the test limits, so that accepted faces stay clear of them. */
export const SELECT = { param: TWIN.param * 1.2, thumb: TWIN.thumb * 1.25, inner: TWIN.inner * 1.15 };

/** Inner features of the face-name faces spread this much wider than the usual draw. */
export const FACE_NAME_INNER_SPREAD = 1.8;

export async function smallThumb(id: Identity): Promise<Float32Array> {
  return thumb(rasterise(faceSvg(id, PRESETS.neutral, VIEWS.square), 72));
}

/** Thumbnail of the inner face alone: hair, ears, beard and accessories left out. */
export async function innerThumb(id: Identity): Promise<Float32Array> {
  return thumb(rasterise(faceSvg(id, PRESETS.neutral, VIEWS.inner, '#dfe2e6', true), 48));
}

/** n labels in proportion to their weights (largest remainders), in a seeded order. */
export function schedule<T extends string>(r: Draws, n: number, weights: Partial<Record<T, number>>): T[] {
  const entries = Object.entries(weights) as [T, number][];
  const total = entries.reduce((s, [, w]) => s + w, 0);
  const quotas = entries.map(([k, w]) => ({ k, q: (w / total) * n }));
  const out: T[] = [];
  for (const { k, q } of quotas) for (let i = 0; i < Math.floor(q); i++) out.push(k);
  const rest = [...quotas].sort((a, b) => (b.q % 1) - (a.q % 1));
  for (let i = 0; out.length < n; i++) out.push(rest[i % rest.length].k);
  return r.shuffle(out);
}

const EXPRESSIVE_OUT: HairStyle[] = ['fringe', 'pixie'];
const MALE_OUT_EXPRESSIVE: HairStyle[] = ['shoulder', 'bun', 'locs', 'braids', 'afro'];

function spreads(group: Group, sex: Sex, purpose: Purpose, n: number): Spread[] {
  const r = new Draws(seedOf('spread', group, sex, purpose));
  const expressive = purpose === 'emotion' || purpose === 'morph';
  let sw = { ...styleWeights(group, sex) };
  if (expressive) {
    for (const s of EXPRESSIVE_OUT) delete sw[s];
    if (sex === 'M') for (const s of MALE_OUT_EXPRESSIVE) delete sw[s];
    if (sex === 'F') delete sw.shaved;
  }
  if (Object.keys(sw).length === 0) sw = { crop: 1 };
  const styles = schedule(r, n, sw);
  const colours = schedule(r, n, colourWeights(group));
  const bands: [number, number][] = expressive ? [[18, 29], [30, 44], [45, 64]] : [[18, 29], [30, 44], [45, 59], [60, 82]];
  const ages = r.shuffle(Array.from({ length: n }, (_, i) => bands[i % bands.length]));
  const glassKinds: Glasses[] = sex === 'F' ? ['round', 'rect', 'thin', 'browline', 'catEye'] : ['round', 'rect', 'thin', 'browline'];
  const beardKinds: Beard[] = ['stubble', 'short', 'goatee', 'moustache', 'full', 'chinstrap'];
  const clothes = r.shuffle(Array.from({ length: n }, (_, i) => CLOTHES[i % CLOTHES.length]));
  const out: Spread[] = [];
  for (let i = 0; i < n; i++) {
    let colour: HairColour = colours[i];
    if (ages[i][0] >= 60 && r.chance(0.55)) colour = r.chance(0.5) ? 'grey' : 'white';
    else if (ages[i][0] >= 45 && r.chance(0.15)) colour = 'grey';
    out.push({
      style: styles[i],
      colour,
      age: ages[i],
      glasses: expressive || i % 4 !== 1 ? 'none' : glassKinds[Math.floor(i / 4) % glassKinds.length],
      beard: expressive || sex === 'F' || i % 2 === 0 ? 'none' : beardKinds[Math.floor(i / 2) % beardKinds.length],
      clothes: clothes[i],
    });
  }
  return out;
}

/** The fixed looks of the three morph actors: clean-shaven, no glasses, brows free. */
const ACTOR_LOOK: Record<number, Spread> = {
  1: { style: 'shoulder', colour: 'chestnut', age: [29, 29], clothes: '#2f4a6d' },
  2: { style: 'fade', colour: 'black', age: [34, 34], clothes: '#7a8a99' },
  3: { style: 'long', colour: 'black', age: [27, 27], clothes: '#8c2f39' },
};

export interface Drawn { cell: `${Group}${Sex}`; purpose: Purpose; index: number; identity: Identity }

export async function drawAll(log: (s: string) => void = () => {}): Promise<Drawn[]> {
  const all: Drawn[] = [];
  for (const [cell, purposes] of Object.entries(demand()) as [`${Group}${Sex}`, Purpose[]][]) {
    const group = cell[0] as Group, sex = cell[1] as Sex;
    const taken: Identity[] = [];
    const thumbs: Float32Array[] = [];
    const counts: Partial<Record<Purpose, number>> = {};
    for (const p of purposes) counts[p] = (counts[p] ?? 0) + 1;
    // the most constrained faces first: morph actors, then emotion faces, then the rest
    const order: Purpose[] = ['morph', 'emotion', 'practice', 'name'];
    let rejected = 0;
    for (const purpose of order) {
      const n = counts[purpose] ?? 0;
      if (!n) continue;
      const sp = spreads(group, sex, purpose, n);
      for (let i = 0; i < n; i++) {
        const expressive = purpose === 'emotion' || purpose === 'morph';
        let spread = purpose === 'morph' ? ACTOR_LOOK[MORPH_ACTORS.find((a) => `${a.group}${a.sex}` === cell)!.actor] : sp[i];
        let ok: Identity | null = null;
        for (let attempt = 0; attempt < 400 && !ok; attempt++) {
          if (attempt === 60) spread = { style: spread.style, age: spread.age }; // relax the spread rather than fail
          const key = `${purpose}-${cell}-${String(i + 1).padStart(2, '0')}`;
          // race must be plain in the emotion and morph faces: the darker and the lighter part of each range
          const tone: [number, number] | undefined = purpose === 'morph' ? (group === 'B' ? [0.74, 0.8] : undefined)
            : !expressive ? undefined : group === 'B' ? [0.72, 1] : group === 'W' ? [0.02, 0.2] : undefined;
          const id = drawIdentity(key, seedOf(cell, purpose, i, attempt), group, sex, spread, { expressive, tone });
          if (purpose === 'morph') id.hair.fringe = Math.min(id.hair.fringe, 0.4);
          if (taken.some((t) => paramDistance(t, id) < SELECT.param)) { rejected++; continue; }
          const th = await smallThumb(id);
          if (thumbs.some((t) => thumbDistance(t, th) < SELECT.thumb)) { rejected++; continue; }
          ok = id;
          thumbs.push(th);
        }
        if (!ok) throw new Error(`no distinct face found for ${cell} ${purpose} ${i}`);
        taken.push(ok);
        all.push({ cell, purpose, index: i, identity: ok });
      }
    }
    log(`${cell}: ${taken.length} faces, ${rejected} near twins rejected`);
    if (findTwins(taken, thumbs).length) throw new Error(`twins left in ${cell}`);
  }
  return all;
}

/**
 * Draws the face-name faces (the sets and the practice) again, keeping the frozen emotion and morph
 * faces: inner features spread wider, hair, age and accessories spread as before, and a candidate
 * is rejected when it is a near twin of any face of its group and sex by the parameters or the
 * whole picture, or of any face it will share a numbered set with (the practice: of the other
 * practice faces) by the inner face alone.
 */
export async function drawFaceNames(keep: Frozen['identities'], log: (s: string) => void = () => {}): Promise<Drawn[]> {
  const all: Drawn[] = [];
  // inner-face thumbnails of the faces drawn so far, by the sets they will stand in
  const bySet = new Map<string, Float32Array[]>();
  const inSet = (sets: string[]) => sets.flatMap((s) => bySet.get(s) ?? []);
  for (const [cell, purposes] of Object.entries(demand()) as [`${Group}${Sex}`, Purpose[]][]) {
    const group = cell[0] as Group, sex = cell[1] as Sex;
    const taken = keep.filter((k) => `${k.group}${k.sex}` === cell);
    const thumbs = await Promise.all(taken.map(smallThumb));
    let rejected = 0;
    const n = (c: string) => all.filter((d) => d.cell === c).length;
    for (const purpose of ['practice', 'name'] as const) {
      const count = purposes.filter((p) => p === purpose).length;
      const sp = spreads(group, sex, purpose, count);
      for (let i = 0; i < count; i++) {
        let spread = sp[i];
        let ok: Identity | null = null;
        for (let attempt = 0; attempt < 2000 && !ok; attempt++) {
          if (attempt === 100) spread = { style: spread.style, age: spread.age };
          const key = `${purpose}-${cell}-${String(i + 1).padStart(2, '0')}`;
          const id = drawIdentity(key, seedOf(cell, purpose, i, attempt, 'inner'), group, sex, spread, { inner: FACE_NAME_INNER_SPREAD });
          if (taken.some((t) => paramDistance(t, id) < SELECT.param)) { rejected++; continue; }
          const sets = purpose === 'practice' ? ['practice'] : setsOfFace(cell, i);
          const it = await innerThumb(id);
          if (inSet(sets).some((t) => thumbDistance(t, it) < SELECT.inner)) { rejected++; continue; }
          const th = await smallThumb(id);
          if (thumbs.some((t) => thumbDistance(t, th) < SELECT.thumb)) { rejected++; continue; }
          ok = id;
          thumbs.push(th);
          for (const s of sets) bySet.set(s, [...(bySet.get(s) ?? []), it]);
        }
        if (!ok) throw new Error(`no distinct face found for ${cell} ${purpose} ${i}`);
        taken.push(ok);
        all.push({ cell, purpose, index: i, identity: ok });
      }
    }
    log(`${cell}: ${n(cell)} face-name faces, ${rejected} near twins rejected`);
  }
  return all;
}

/** The numbered sets that face i of a cell will stand in (the manifest places faces by the same plan). */
export function setsOfFace(cell: string, i: number): string[] {
  const { lists, sets } = faceNamePlan();
  const slots = lists.flatMap((l) => l.slots.map((sl) => ({ list: l.name, ...sl }))).filter((sl) => `${sl.category}${sl.sex}` === cell);
  const list = slots[slotOrder(cell, slots.length)[i]].list;
  return sets.filter((s) => s.studied === list || s.new === list).map((s) => s.name);
}
