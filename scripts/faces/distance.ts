// How far apart two faces are: over their parameters and over small renders. Used to reject
// near twins when identities are drawn, and by the tests on the committed pictures.
import sharp from 'sharp';
import { hex } from './colour.ts';
import { BEARDS, GLASSES, HAIR_COLOURS, HAIR_STYLES, type Identity, NECKLINES } from './identity.ts';

const INNER = 0.4;

/** Parameters scaled so that one unit is about one typical difference between two faces. */
export function paramVector(id: Identity): number[] {
  const v: number[] = [];
  // inner-face measures each differ a little between any two faces; together they weigh
  // about as much as one salient difference (a hair style, a decade of age, glasses)
  let w = INNER;
  const push = (x: number, scale: number) => v.push((w * x) / scale);
  push(id.skin.warm, 0.4); push(id.skin.red, 0.5);
  const h = id.head;
  push(h.top, 5); push(h.chin, 5); push(h.temple, 4); push(h.cheek, 4); push(h.jaw, 4); push(h.jawY, 6); push(h.chinW, 3);
  const e = id.eyes;
  push(e.y, 4); push(e.spacing, 2.5); push(e.width, 1.2); push(e.open, 0.12); push(e.tilt, 1.5); push(e.irisR, 0.6); push(e.crease, 0.4);
  const [ir, ig, ib] = hex(({ darkBrown: '#3a2416', brown: '#5e3b1f', hazel: '#7b6432', green: '#5c7a4a', grey: '#7d8a92', blue: '#4f7fa8' } as const)[e.iris]);
  push(ir, 60); push(ig, 60); push(ib, 60);
  const b = id.brows;
  push(b.dy, 2.5); push(b.thick, 1); push(b.arch, 1.6); push(b.len, 3); push(b.tilt, 2); push(b.gap, 2.5);
  const n = id.nose;
  push(n.base, 5); push(n.width, 2); push(n.bridge, 0.25); push(n.tip, 1.3); push(n.nostril, 0.25);
  const m = id.mouth;
  push(m.y, 3); push(m.width, 2); push(m.upper, 1); push(m.lower, 1.2); push(m.bow, 0.8); push(m.tint, 0.5);
  push(id.ears.size, 3); push(id.ears.out, 2.5); push(id.neck.width, 4);
  // appearance that a viewer notices first
  w = 1;
  push(id.skin.tone, 0.08);
  push(id.age, 10);
  for (const s of HAIR_STYLES) v.push(id.hair.style === s ? 2.2 : 0);
  const [hr, hg, hb] = hex(HAIR_COLOURS[id.hair.colour]);
  push(hr, 28); push(hg, 28); push(hb, 28);
  push(id.hair.volume, 0.5); push(id.hair.length, 0.5); push(id.hair.fringe, 0.5); push(id.hair.part, 1); push(id.hair.hairline, 8);
  for (const s of BEARDS) v.push(id.beard.style === s ? 1.6 : 0);
  for (const s of GLASSES) v.push(id.glasses.style === s ? 1.6 : 0);
  const [cr, cg, cb] = hex(id.clothes.colour);
  push(cr, 160); push(cg, 160); push(cb, 160);
  for (const s of NECKLINES) v.push(id.clothes.neckline === s ? 0.3 : 0);
  v.push(id.marks.earrings === 'none' ? 0 : id.marks.earrings === 'stud' ? 0.7 : 1.2);
  push(id.marks.freckles, 0.5);
  return v;
}

export function paramDistance(a: Identity, b: Identity): number {
  const x = paramVector(a), y = paramVector(b);
  let s = 0;
  for (let i = 0; i < x.length; i++) s += (x[i] - y[i]) ** 2;
  return Math.sqrt(s);
}

/** A 24 × 24 colour thumbnail, values 0..255, from any picture of a face. */
export const THUMB = 24;
export async function thumb(image: Buffer | { pixels: Buffer; width: number; height: number }): Promise<Float32Array> {
  const input = Buffer.isBuffer(image)
    ? sharp(image)
    : sharp(image.pixels, { raw: { width: image.width, height: image.height, channels: 4 } });
  const raw = await input.removeAlpha().resize(THUMB, THUMB, { fit: 'fill', kernel: 'cubic' }).raw().toBuffer();
  return Float32Array.from(raw);
}

/** Root-mean-square difference of two thumbnails (0 = identical, about 20 and up = clearly different). */
export function thumbDistance(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += (a[i] - b[i]) ** 2;
  return Math.sqrt(s / a.length);
}

/** Root-mean-square difference of two pictures of equal size, decoded to grey. */
export async function greyPixels(image: Buffer, width?: number): Promise<{ data: Float32Array; width: number; height: number }> {
  let s = sharp(image).removeAlpha().greyscale();
  if (width) s = s.resize({ width });
  const { data, info } = await s.raw().toBuffer({ resolveWithObject: true });
  return { data: Float32Array.from(data), width: info.width, height: info.height };
}
export function rms(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += (a[i] - b[i]) ** 2;
  return Math.sqrt(s / a.length);
}

export const TWIN = {
  /** identities closer than this over the parameters are near twins */
  param: 3,
  /** thumbnails closer than this are near twins */
  thumb: 8,
  /** thumbnails of the inner face alone (hair, ears, beard, accessories left out) closer than this are near twins */
  inner: 16,
};

export interface Twin { a: number; b: number; by: 'parameters' | 'pictures'; distance: number }

/** Pairs of near twins among thumbnails of faces. */
export function pictureTwins(thumbs: Float32Array[], limit = TWIN.thumb): Twin[] {
  const out: Twin[] = [];
  for (let i = 0; i < thumbs.length; i++)
    for (let j = i + 1; j < thumbs.length; j++) {
      const t = thumbDistance(thumbs[i], thumbs[j]);
      if (t < limit) out.push({ a: i, b: j, by: 'pictures', distance: t });
    }
  return out;
}

/** Pairs of near twins among identities, and among their thumbnails when given. */
export function findTwins(ids: Identity[], thumbs?: Float32Array[], limits = TWIN): Twin[] {
  const out: Twin[] = [];
  const vec = ids.map(paramVector);
  for (let i = 0; i < ids.length; i++)
    for (let j = i + 1; j < ids.length; j++) {
      let s = 0;
      for (let k = 0; k < vec[i].length; k++) s += (vec[i][k] - vec[j][k]) ** 2;
      const d = Math.sqrt(s);
      if (d < limits.param) out.push({ a: i, b: j, by: 'parameters', distance: d });
    }
  return thumbs ? [...out, ...pictureTwins(thumbs, limits.thumb)] : out;
}
