// Puzzle pictures (images/Jigsaw/1.jpg … 40.jpg): square scenes composed from Fluent
// Emoji Flat pictures (MIT) over procedural skies and grounds. The task cuts each
// into 5×5 cells of 80×80 (at 400×400) and shows single cells turned by quarter
// turns, so every cell must differ from every other, in any turn, and must show
// which way is up; large white areas would look like blank cells. A scene is laid
// out, then cells that hold too little of an upright object get one, and a scene
// that still fails the cell checks is drawn again from the next seed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import sharp from 'sharp';
import { createNoise2D } from 'simplex-noise';
import { downscale, rms, ROOT, rng, type OutFile } from './common.ts';

export const COUNT = 40;
export const PX = 640; // pixel size of a file; shown at 400 (1.6× on a 1280×800 tablet)
export const SHOWN = 400;
export const GRID = 5;
export const QUALITY = 84;
export const SEED = 0x1195a;

// Cell checks, on the picture as shown (80×80 cells), compared as 16×16 colour prints.
export const CELL_PRINT = 16;
export const MIN_CELL_DISTANCE = 0.05; // any two cells, in any quarter turn
export const MIN_TURN_DISTANCE = 0.05; // a cell against its own turns
export const MAX_WHITE_SHARE = 0.2; // of one cell; white = all channels above 235
export const MIN_COVER = 0.25; // share of a ground cell covered by objects

type RGB = [number, number, number];

interface Theme {
  name: string;
  sky: [RGB, RGB]; // top, horizon
  ground: [RGB, RGB]; // far, near
  hills: RGB;
  water: RGB | null; // a band of water below the horizon
  horizon: [number, number]; // share of the height
  cloudiness: number;
  ground_: string[]; // objects standing on the ground
  sky_: string[]; // objects in the sky (all clearly upright)
  density: number; // ground objects before repair
}

const hex = (h: string): RGB => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as RGB;

export const THEMES: Theme[] = [
  {
    name: 'farm', sky: [hex('#4f8fd6'), hex('#bcd9ef')], ground: [hex('#7fae4c'), hex('#4d7d2a')], hills: hex('#6b9c5a'),
    water: null, horizon: [0.24, 0.3], cloudiness: 0.5, density: 16,
    ground_: ['cow', 'pig', 'ewe', 'ram', 'chicken', 'rooster', 'horse', 'tractor', 'house-with-garden', 'sunflower', 'deciduous-tree', 'goat', 'dog', 'sheaf-of-rice', 'ear-of-corn', 'turkey', 'ox'],
    sky_: ['bird', 'dove', 'airplane', 'cloud', 'helicopter'],
  },
  {
    name: 'town', sky: [hex('#3f7cc4'), hex('#c9d8e6')], ground: [hex('#8f8a84'), hex('#6b665f')], hills: hex('#7f95ab'),
    water: null, horizon: [0.24, 0.3], cloudiness: 0.4, density: 16,
    ground_: ['house', 'houses', 'office-building', 'church', 'school', 'post-office', 'department-store', 'automobile', 'bus', 'taxi', 'police-car', 'person-walking', 'woman-walking', 'man-walking', 'bicycle', 'fountain', 'deciduous-tree', 'vertical-traffic-light', 'motor-scooter', 'dog'],
    sky_: ['airplane', 'helicopter', 'bird', 'balloon', 'cloud'],
  },
  {
    name: 'beach', sky: [hex('#2f86d6'), hex('#a9dcf2')], ground: [hex('#e3c58a'), hex('#c9a062')], hills: hex('#7f95ab'),
    water: hex('#2a8fbf'), horizon: [0.24, 0.3], cloudiness: 0.3, density: 13,
    ground_: ['palm-tree', 'umbrella-on-ground', 'crab', 'spiral-shell', 'person-walking', 'woman-walking', 'person-running', 'soft-ice-cream', 'sailboat', 'speedboat', 'dog', 'anchor', 'man-standing'],
    sky_: ['bird', 'kite', 'airplane', 'parrot', 'cloud'],
  },
  {
    name: 'forest', sky: [hex('#5b93c7'), hex('#cfe0d5')], ground: [hex('#5d7f3a'), hex('#3e5a25')], hills: hex('#3f6f4f'),
    water: null, horizon: [0.24, 0.3], cloudiness: 0.5, density: 17,
    ground_: ['evergreen-tree', 'deciduous-tree', 'deer', 'fox', 'bear', 'brown-mushroom', 'owl', 'hedgehog', 'chipmunk', 'rabbit', 'snail', 'tent', 'fire', 'herb'],
    sky_: ['eagle', 'bird', 'butterfly', 'cloud', 'honeybee'],
  },
  {
    name: 'winter', sky: [hex('#6a8fb8'), hex('#c4cfdb')], ground: [hex('#c9d6e3'), hex('#a7b8cc')], hills: hex('#8da3bd'),
    water: null, horizon: [0.24, 0.3], cloudiness: 0.6, density: 15,
    ground_: ['snowman', 'evergreen-tree', 'christmas-tree', 'house', 'skier', 'sled', 'penguin', 'deer', 'fox', 'person-walking', 'hut', 'dog'],
    sky_: ['cloud-with-snow', 'bird', 'helicopter', 'airplane', 'cloud'],
  },
  {
    name: 'desert', sky: [hex('#3d8ed9'), hex('#f1d9b0')], ground: [hex('#e0b36e'), hex('#c28a45')], hills: hex('#c99a63'),
    water: null, horizon: [0.24, 0.3], cloudiness: 0.1, density: 12,
    ground_: ['cactus', 'camel', 'two-hump-camel', 'scorpion', 'lizard', 'rock', 'palm-tree', 'person-walking', 'tent', 'snake'],
    sky_: ['eagle', 'bird', 'airplane', 'sun-behind-cloud', 'helicopter'],
  },
  {
    name: 'savanna', sky: [hex('#4a90c9'), hex('#f2e2b8')], ground: [hex('#c9b262'), hex('#9c8a3c')], hills: hex('#a89a62'),
    water: null, horizon: [0.24, 0.3], cloudiness: 0.3, density: 14,
    ground_: ['giraffe', 'elephant', 'lion', 'zebra', 'rhinoceros', 'hippopotamus', 'leopard', 'water-buffalo', 'deciduous-tree', 'monkey', 'rock'],
    sky_: ['eagle', 'bird', 'parrot', 'helicopter', 'cloud'],
  },
  {
    name: 'harbour', sky: [hex('#4b86c2'), hex('#d2dde6')], ground: [hex('#7d8a93'), hex('#5c666e')], hills: hex('#6d8a9e'),
    water: hex('#2f6f9f'), horizon: [0.24, 0.3], cloudiness: 0.5, density: 13,
    ground_: ['sailboat', 'ferry', 'passenger-ship', 'motor-boat', 'speedboat', 'canoe', 'anchor', 'man-standing', 'woman-standing', 'dog', 'articulated-lorry', 'house', 'fishing-pole'],
    sky_: ['bird', 'dove', 'airplane', 'helicopter', 'cloud'],
  },
  {
    name: 'fair', sky: [hex('#5a7fd0'), hex('#e8c9d8')], ground: [hex('#79a35a'), hex('#567e3b')], hills: hex('#7f95ab'),
    water: null, horizon: [0.24, 0.3], cloudiness: 0.3, density: 15,
    ground_: ['ferris-wheel', 'carousel-horse', 'circus-tent', 'woman-walking', 'man-walking', 'person-standing', 'soft-ice-cream', 'teddy-bear', 'balloon', 'person-running', 'deciduous-tree', 'roller-coaster'],
    sky_: ['balloon', 'kite', 'bird', 'airplane', 'cloud'],
  },
  {
    name: 'garden', sky: [hex('#5c9ad8'), hex('#cfe6f2')], ground: [hex('#6fa24a'), hex('#4a7a2c')], hills: hex('#7aa869'),
    water: null, horizon: [0.24, 0.3], cloudiness: 0.4, density: 20,
    ground_: ['tulip', 'rose', 'hibiscus', 'sunflower', 'potted-plant', 'snail', 'lady-beetle', 'seedling', 'deciduous-tree', 'house-with-garden', 'rabbit', 'frog', 'cat', 'herb'],
    sky_: ['butterfly', 'honeybee', 'bird', 'dove', 'cloud'],
  },
];

// Four looks per theme: day, late afternoon, overcast and evening; each shifts the sky.
const LOOKS: { name: string; sky: (c: RGB, top: boolean) => RGB; ground: (c: RGB) => RGB }[] = [
  { name: 'day', sky: (c) => c, ground: (c) => c },
  { name: 'afternoon', sky: (c, top) => mix(c, top ? hex('#3c6fb0') : hex('#f3c68a'), 0.45), ground: (c) => mix(c, hex('#c08a40'), 0.15) },
  { name: 'overcast', sky: (c, top) => mix(c, top ? hex('#8795a3') : hex('#bcc3ca'), 0.6), ground: (c) => mix(c, hex('#6d7470'), 0.2) },
  { name: 'evening', sky: (c, top) => mix(c, top ? hex('#2b3f7a') : hex('#e8926a'), 0.6), ground: (c) => mix(c, hex('#3a3550'), 0.3) },
];

function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as RGB;
}

interface Emoji {
  body: string;
  width: number;
  height: number;
}
let emojiSet: { icons: Record<string, { body: string; width?: number; height?: number }>; aliases?: Record<string, { parent: string }>; width?: number; height?: number } | undefined;
export const EMOJI_VERSION: string = JSON.parse(
  readFileSync(resolve(ROOT, 'node_modules/@iconify-json/fluent-emoji-flat/package.json'), 'utf8'),
).version;

export function emoji(name: string): Emoji {
  emojiSet ??= JSON.parse(readFileSync(resolve(ROOT, 'node_modules/@iconify-json/fluent-emoji-flat/icons.json'), 'utf8'));
  const set = emojiSet!;
  const key = set.icons[name] ? name : set.aliases?.[name]?.parent;
  const icon = key ? set.icons[key] : undefined;
  if (!icon) throw new Error(`no Fluent Emoji Flat picture "${name}"`);
  return { body: icon.body, width: icon.width ?? set.width ?? 32, height: icon.height ?? set.height ?? 32 };
}

/** A placed object: the picture, its box in file pixels and whether it is mirrored. */
export interface Placed {
  name: string;
  x: number; // left
  y: number; // top
  size: number;
  flip: boolean;
  ground: boolean; // stands on the ground and casts a shadow
}

export interface SceneSpec {
  index: number; // 1..40
  theme: string;
  look: string;
  seed: number;
  horizon: number;
  objects: Placed[];
}

/**
 * Background pixels: sky with clouds down to a far ridge, nearer hills down to the
 * horizon, an optional band of water, then a textured ground. The far ridge always
 * crosses the top row of cells, so even a cell of sky and hill shows which way is up.
 */
function background(theme: Theme, look: (typeof LOOKS)[number], horizon: number, seed: number): Uint8ClampedArray {
  const rand = rng(seed);
  const n2 = createNoise2D(rand), n3 = createNoise2D(rand), n4 = createNoise2D(rand), n5 = createNoise2D(rand);
  const out = new Uint8ClampedArray(PX * PX * 4);
  const hy = horizon * PX;
  const skyTop = look.sky(theme.sky[0], true), skyLow = look.sky(theme.sky[1], false);
  const gFar = look.ground(theme.ground[0]), gNear = look.ground(theme.ground[1]);
  const hill = look.ground(theme.hills);
  const far = mix(hill, skyLow, 0.45);
  const water = theme.water ? look.ground(theme.water) : null;
  const waterEnd = hy + PX * 0.1;
  const fbm = (x: number, y: number, f: (a: number, b: number) => number) =>
    f(x, y) * 0.55 + f(x * 2.1, y * 2.1) * 0.28 + f(x * 4.3, y * 4.3) * 0.17;
  const farBase = 0.1 + rand() * 0.03, nearBase = 0.03 + rand() * 0.03;
  for (let x = 0; x < PX; x++) {
    const ridgeFar = PX * (farBase + 0.045 * fbm(x / 230, 0.5, n3));
    const ridgeNear = Math.max(ridgeFar + 6, hy - PX * (nearBase + 0.03 * (fbm(x / 150, 3.5, n5) + 1)));
    for (let y = 0; y < PX; y++) {
      let c: RGB;
      if (y < ridgeFar) {
        const t = y / hy;
        c = mix(skyTop, skyLow, Math.min(1, t * 1.3));
        const cl = fbm(x / 210, y / 70, n2) + theme.cloudiness - 0.4;
        if (cl > 0) c = mix(c, mix(skyLow, [226, 230, 236], 0.6), Math.min(0.8, cl * 2.2));
      } else if (y < ridgeNear) {
        c = mix(far, hill, 0.25 * ((y - ridgeFar) / (ridgeNear - ridgeFar)));
        c = c.map((v) => v * (0.93 + 0.07 * fbm(x / 50, y / 50, n4))) as RGB;
      } else if (y < hy) {
        c = hill.map((v) => v * (0.82 + 0.16 * fbm(x / 35, y / 35, n4))) as RGB;
      } else if (water && y < waterEnd) {
        const t = (y - hy) / (waterEnd - hy);
        const ripple = fbm(x / 30, y / 5, n4);
        c = mix(water, mix(water, skyLow, 0.4), 0.45 - t * 0.45 + ripple * 0.2);
      } else {
        const t = (y - hy) / (PX - hy);
        c = mix(gFar, gNear, t);
        const tex = fbm(x / (18 + 50 * t), y / (10 + 30 * t), n4) * 0.5 + fbm(x / 120, y / 60, n3) * 0.5;
        c = c.map((v) => v * (0.86 + 0.16 * tex)) as RGB;
      }
      const o = (y * PX + x) * 4;
      out[o] = c[0];
      out[o + 1] = c[1];
      out[o + 2] = c[2];
      out[o + 3] = 255;
    }
  }
  return out;
}

function emojiSvg(name: string, size: number): Buffer {
  const e = emoji(name);
  const s = Math.round(size);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${e.width} ${e.height}">${e.body}</svg>`,
  );
}

async function drawObjects(ctx: SKRSContext2D, objects: Placed[], shadows: boolean) {
  for (const o of objects) {
    if (shadows && o.ground) {
      ctx.fillStyle = 'rgba(20, 20, 10, 0.22)';
      ctx.beginPath();
      ctx.ellipse(o.x + o.size / 2, o.y + o.size * 0.93, o.size * 0.36, o.size * 0.07, 0, 0, 2 * Math.PI);
      ctx.fill();
    }
    const img = await loadImage(emojiSvg(o.name, o.size));
    ctx.save();
    if (o.flip) {
      ctx.translate(o.x + o.size, o.y);
      ctx.scale(-1, 1);
      ctx.drawImage(img, 0, 0, Math.round(o.size), Math.round(o.size));
    } else ctx.drawImage(img, Math.round(o.x), Math.round(o.y), Math.round(o.size), Math.round(o.size));
    ctx.restore();
  }
}

/** Draw a scene to RGBA pixels at PX×PX, and the share of each cell covered by objects. */
export async function drawScene(spec: SceneSpec): Promise<{ rgba: Uint8ClampedArray; cover: number[] }> {
  const theme = THEMES.find((t) => t.name === spec.theme)!;
  const look = LOOKS.find((l) => l.name === spec.look)!;
  const c = createCanvas(PX, PX);
  const ctx = c.getContext('2d');
  const bg = ctx.createImageData(PX, PX);
  bg.data.set(background(theme, look, spec.horizon, spec.seed));
  ctx.putImageData(bg, 0, 0);
  const sorted = [...spec.objects].sort((a, b) => a.y + a.size - (b.y + b.size));
  await drawObjects(ctx, sorted, true);
  const m = createCanvas(PX, PX);
  await drawObjects(m.getContext('2d'), sorted, false);
  const alpha = m.getContext('2d').getImageData(0, 0, PX, PX).data;
  const cell = PX / GRID, cover = new Array(GRID * GRID).fill(0);
  for (let y = 0; y < PX; y++)
    for (let x = 0; x < PX; x++)
      if (alpha[(y * PX + x) * 4 + 3] > 128) cover[Math.floor(x / cell) * GRID + Math.floor(y / cell)]++;
  return { rgba: ctx.getImageData(0, 0, PX, PX).data, cover: cover.map((v) => v / cell ** 2) };
}

/** Cell k = 5 × column + row, as the task numbers them. */
export const cellBox = (k: number, size: number) => {
  const s = size / GRID;
  return { x: Math.floor(k / GRID) * s, y: (k % GRID) * s, s };
};

/** Turn an n×n 3-channel print a quarter turn clockwise, `times` times. */
export function turnPrint(p: Float32Array, n: number, times: number): Float32Array {
  let cur = p;
  for (let t = 0; t < times; t++) {
    const next = new Float32Array(cur.length);
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++)
        for (let c = 0; c < 3; c++) next[(x * n + (n - 1 - y)) * 3 + c] = cur[(y * n + x) * 3 + c];
    cur = next;
  }
  return cur;
}

export interface CellReport {
  closestPair: { a: number; b: number; turn: number; d: number };
  weakestTurn: { cell: number; d: number };
  whitest: { cell: number; share: number };
}

/** Check the 25 cells of a picture given as RGB(A) pixels at `size`×`size`. */
export function checkCells(px: Uint8Array | Uint8ClampedArray, size: number, channels: 3 | 4): CellReport {
  const n = CELL_PRINT, s = size / GRID;
  const prints: Float32Array[] = [];
  let whitest = { cell: -1, share: -1 };
  for (let k = 0; k < GRID * GRID; k++) {
    const { x: x0, y: y0 } = cellBox(k, size);
    const rgb = new Float32Array(s * s * 3);
    let white = 0;
    for (let y = 0; y < s; y++)
      for (let x = 0; x < s; x++) {
        const o = ((y0 + y) * size + x0 + x) * channels;
        const [r, g, b] = [px[o], px[o + 1], px[o + 2]];
        if (r > 235 && g > 235 && b > 235) white++;
        rgb.set([r / 255, g / 255, b / 255], (y * s + x) * 3);
      }
    if (white / (s * s) > whitest.share) whitest = { cell: k, share: white / (s * s) };
    prints.push(downscale(rgb, s, s, n));
  }
  let closestPair = { a: -1, b: -1, turn: 0, d: Infinity };
  let weakestTurn = { cell: -1, d: Infinity };
  for (let a = 0; a < prints.length; a++) {
    const turns = [1, 2, 3].map((t) => turnPrint(prints[a], n, t));
    const own = Math.min(...turns.map((t) => rms(prints[a], t)));
    if (own < weakestTurn.d) weakestTurn = { cell: a, d: own };
    const all = [prints[a], ...turns];
    for (let b = a + 1; b < prints.length; b++)
      for (let t = 0; t < 4; t++) {
        const d = rms(all[t], prints[b]);
        if (d < closestPair.d) closestPair = { a, b, turn: t * 90, d };
      }
  }
  return { closestPair, weakestTurn, whitest };
}

export const cellsPass = (r: CellReport) =>
  r.closestPair.d >= MIN_CELL_DISTANCE && r.weakestTurn.d >= MIN_TURN_DISTANCE && r.whitest.share <= MAX_WHITE_SHARE;

/** Lay out a scene: ground objects in perspective, one or two in the sky. */
function layout(index: number, seed: number): SceneSpec {
  const theme = THEMES[(index - 1) % THEMES.length];
  const look = LOOKS[Math.floor((index - 1) / THEMES.length) % LOOKS.length];
  const rand = rng(seed);
  const pick = <T>(a: readonly T[]) => a[Math.floor(rand() * a.length)];
  const horizon = Math.round((theme.horizon[0] + rand() * (theme.horizon[1] - theme.horizon[0])) * 1e4) / 1e4;
  const hy = horizon * PX, cell = PX / GRID;
  const spec: SceneSpec = { index, theme: theme.name, look: look.name, seed, horizon, objects: [] };
  for (let i = 0; i < theme.density * 1.3; i++)
    placeGround(spec, pick(theme.ground_), hy + cell * 0.15 + (PX - hy + cell * 0.3) * rand() ** 0.8, rand() * PX, rand);
  for (let i = 0, n = 1 + Math.floor(rand() * 2); i < n; i++) {
    const size = cell * (0.4 + rand() * 0.15);
    spec.objects.push({ name: pick(theme.sky_), x: rand() * (PX - size), y: rand() * cell * 0.2, size, flip: rand() < 0.5, ground: false });
  }
  return spec;
}

/** An object whose foot is at y = foot, centred on x = cx, sized by its distance. */
function placeGround(spec: SceneSpec, name: string, foot: number, cx: number, rand: () => number, scale = 1) {
  const hy = spec.horizon * PX, cell = PX / GRID;
  const depth = Math.max(0, (foot - hy) / (PX - hy));
  const size = cell * (0.4 + 1.1 * depth) * (0.85 + rand() * 0.3) * scale;
  spec.objects.push({ name, x: cx - size / 2, y: foot - size * 0.95, size, flip: rand() < 0.5, ground: true });
}

/** Cells of the ground (their top at or below the horizon) need a fair share of objects. */
const needsObjects = (spec: SceneSpec, k: number) => cellBox(k, PX).y >= spec.horizon * PX;

/** Give every ground cell with little of an object, and every failing cell, an object of its own. */
function repair(spec: SceneSpec, cover: number[], rand: () => number, weak: number[]): boolean {
  const theme = THEMES.find((t) => t.name === spec.theme)!;
  const cell = PX / GRID, hy = spec.horizon * PX;
  let added = false;
  for (let k = 0; k < GRID * GRID; k++) {
    if (!weak.includes(k) && !(needsObjects(spec, k) && cover[k] < MIN_COVER)) continue;
    const { x, y } = cellBox(k, PX);
    const cx = x + cell * (0.3 + rand() * 0.4);
    if (y + cell < hy) {
      const size = cell * (0.4 + rand() * 0.15);
      spec.objects.push({ name: theme.sky_[Math.floor(rand() * theme.sky_.length)], x: cx - size / 2, y: y + cell * 0.1, size, flip: rand() < 0.5, ground: false });
    } else placeGround(spec, theme.ground_[Math.floor(rand() * theme.ground_.length)], Math.max(hy + cell * 0.25, y + cell * (0.75 + rand() * 0.2)), cx, rand, 0.85);
    added = true;
  }
  return added;
}

/** The RGB pixels of a JPEG as shown, SHOWN×SHOWN. */
export async function asShown(jpeg: Buffer): Promise<Uint8Array> {
  const { data } = await sharp(jpeg).resize(SHOWN, SHOWN, { kernel: 'lanczos3' }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return new Uint8Array(data);
}

export async function encodeScene(rgba: Uint8ClampedArray): Promise<Buffer> {
  return sharp(Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength), { raw: { width: PX, height: PX, channels: 4 } })
    .removeAlpha()
    .jpeg({ quality: QUALITY, chromaSubsampling: '4:4:4' })
    .toBuffer();
}

/** Render a scene from its spec to JPEG bytes. */
export async function renderScene(spec: SceneSpec): Promise<Buffer> {
  return encodeScene((await drawScene(spec)).rgba);
}

/** Build scene `index`: lay out, repair, check; on failure try the next seed. */
export async function buildScene(index: number): Promise<{ spec: SceneSpec; jpeg: Buffer; report: CellReport; attempts: number }> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const seed = (SEED + index * 7919 + attempt * 104729) >>> 0;
    const spec = layout(index, seed);
    const rand = rng(seed ^ 0x5bd1e995);
    let weak: number[] = [];
    for (let round = 0; round < 4; round++) {
      const { rgba, cover } = await drawScene(spec);
      const jpeg = await encodeScene(rgba);
      const report = checkCells(await asShown(jpeg), SHOWN, 3);
      const thin = cover.some((c, k) => needsObjects(spec, k) && c < MIN_COVER);
      if (cellsPass(report) && !thin) return { spec, jpeg, report, attempts: attempt + 1 };
      weak = [report.weakestTurn.cell, report.closestPair.a, report.closestPair.b, report.whitest.cell].filter((k, i) =>
        i === 0 ? report.weakestTurn.d < MIN_TURN_DISTANCE : i < 3 ? report.closestPair.d < MIN_CELL_DISTANCE : report.whitest.share > MAX_WHITE_SHARE,
      );
      if (!repair(spec, cover, rand, weak)) break;
    }
  }
  throw new Error(`scene ${index}: no layout passed the cell checks`);
}

export async function jigsawFiles(): Promise<{ files: OutFile[]; manifest: object }> {
  const files: OutFile[] = [];
  const scenes: Record<string, object> = {};
  for (let i = 1; i <= COUNT; i++) {
    const { spec, jpeg, report, attempts } = await buildScene(i);
    files.push({ path: `images/Jigsaw/${i}.jpg`, data: jpeg });
    scenes[`images/Jigsaw/${i}.jpg`] = { ...spec, attempts, checks: round3(report) };
  }
  return {
    files,
    manifest: {
      source: `scenes drawn by scripts/pictures/jigsaw.ts from @iconify-json/fluent-emoji-flat ${EMOJI_VERSION} (MIT) over procedural skies and grounds`,
      size: `${PX}×${PX} JPEG, quality ${QUALITY}; shown at ${SHOWN}×${SHOWN}`,
      checks: { cellPrint: CELL_PRINT, minCellDistance: MIN_CELL_DISTANCE, minTurnDistance: MIN_TURN_DISTANCE, maxWhiteShare: MAX_WHITE_SHARE },
      files: scenes,
    },
  };
}

function round3(r: CellReport) {
  const f = (v: number) => Math.round(v * 1000) / 1000;
  return {
    closestPair: { ...r.closestPair, d: f(r.closestPair.d) },
    weakestTurn: { ...r.weakestTurn, d: f(r.weakestTurn.d) },
    whitest: { ...r.whitest, share: f(r.whitest.share) },
  };
}
