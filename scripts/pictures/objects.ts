// Object line drawings: the 19 object pictures (images/PAL), the 100 object-memory
// drawings (images/TOMMs/LineArt1..100) and the six practice drawings
// (images/TOMMs/practice/I0..I5), all from the Tabler outline icons (MIT), one
// stroke style. Each concept appears once across the three sets.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ROOT, renderSvg, rng, shuffle, svgDoc, svgSet, type OutFile } from './common.ts';

export const TABLER_VERSION: string = JSON.parse(
  readFileSync(resolve(ROOT, 'node_modules/@tabler/icons/package.json'), 'utf8'),
).version;

type Node = [string, Record<string, string>];
let nodes: Record<string, Node[]> | undefined;
function iconNodes(icon: string): Node[] {
  nodes ??= JSON.parse(readFileSync(resolve(ROOT, 'node_modules/@tabler/icons/tabler-nodes-outline.json'), 'utf8'));
  const n = nodes![icon];
  if (!n) throw new Error(`no Tabler outline icon "${icon}"`);
  return n;
}

/** [concept, Tabler icon]. Concepts are what a participant would call the object. */
export type Concept = readonly [string, string];

// PAL: the simplest and most different silhouettes, legible at 72 px. A flower stands
// where an umbrella was: its dome on a stem came too close to the lamp and the mushroom.
export const PAL_CONCEPTS: readonly Concept[] = [
  ['apple', 'apple'], ['anchor', 'anchor'], ['bell', 'bell'], ['bicycle', 'bike'], ['car', 'car'],
  ['cat', 'cat'], ['clock', 'clock'], ['crown', 'crown'], ['fish', 'fish'], ['house', 'home'],
  ['key', 'key'], ['flower', 'flower'], ['sun', 'sun'], ['rocket', 'rocket'], ['scissors', 'scissors'],
  ['lamp', 'lamp'], ['glasses', 'eyeglass'], ['mushroom', 'mushroom'], ['ladder', 'ladder'],
];

export const PRACTICE_CONCEPTS: readonly Concept[] = [
  ['cake', 'cake'], ['horse', 'horse'], ['padlock', 'lock'], ['tent', 'tent'], ['shoe', 'shoe'], ['cactus', 'cactus'],
];

// Object memory: 100 concepts, listed by kind; numbers are assigned by `assignTomms`.
export const TOMMS_CONCEPTS: readonly Concept[] = [
  // animals
  ['beetle', 'bug'], ['butterfly', 'butterfly'], ['deer', 'deer'], ['dog', 'dog'], ['pig', 'pig'],
  ['snail', 'snail'], ['spider', 'spider'], ['bird', 'canary'],
  // food
  ['banana', 'banana'], ['bread', 'bread'], ['burger', 'burger'], ['sweet', 'candy'], ['carrot', 'carrot'],
  ['cheese', 'cheese'], ['cherries', 'cherry'], ['cookie', 'cookie'], ['egg', 'egg'], ['ice lolly', 'ice-cream'],
  ['lemon', 'lemon'], ['lollipop', 'lollipop'], ['pizza', 'pizza'], ['avocado', 'avocado'], ['grapes', 'grape'],
  // kitchen
  ['mug', 'mug'], ['bottle', 'bottle'], ['cocktail glass', 'glass-cocktail'], ['teapot', 'teapot'],
  ['milk carton', 'milk'], ['fridge', 'fridge'], ['microwave', 'microwave'],
  // household
  ['armchair', 'armchair'], ['bathtub', 'bath'], ['bed', 'bed'], ['door', 'door'], ['fire hydrant', 'fire-hydrant'],
  ['candle', 'candle'], ['coat hanger', 'hanger'], ['toilet roll', 'toilet-paper'], ['washing machine', 'wash-machine'],
  ['bin', 'trash'],
  // clothes
  ['jacket', 'jacket'], ['T-shirt', 'shirt'], ['tie', 'tie'], ['flip-flops', 'flip-flops'], ['helmet', 'helmet'],
  ["chef's hat", 'chef-hat'],
  // tools
  ['axe', 'axe'], ['hammer', 'hammer'], ['paintbrush', 'brush'], ['pencil', 'pencil'], ['ruler', 'ruler'],
  ['paperclip', 'paperclip'], ['magnet', 'magnet'], ['shovel', 'shovel'],
  // devices
  ['calculator', 'calculator'], ['camera', 'camera'], ['headphones', 'headphones'], ['keyboard', 'keyboard'],
  ['microphone', 'microphone'], ['computer mouse', 'mouse'], ['mobile phone', 'device-mobile'], ['printer', 'printer'],
  ['radio', 'radio'], ['robot', 'robot'], ['piano', 'piano'], ['telescope', 'telescope'], ['microscope', 'microscope'],
  ['binoculars', 'binoculars'], ['compass', 'compass'], ['hourglass', 'hourglass'],
  // vehicles
  ['bus', 'bus'], ['boat', 'ferry'], ['fire engine', 'firetruck'], ['helicopter', 'helicopter'],
  ['motorbike', 'motorbike'], ['aeroplane', 'plane'], ['sailing boat', 'sailboat'], ['skateboard', 'skateboard'],
  ['submarine', 'submarine'], ['tractor', 'tractor'], ['train', 'train'], ['lorry', 'truck'], ['pram', 'baby-carriage'],
  ['shopping trolley', 'shopping-cart'],
  // nature and places
  ['cloud', 'cloud'], ['leaf', 'leaf'], ['moon', 'moon'], ['mountain', 'mountain'], ['snowflake', 'snowflake'],
  ['fir tree', 'christmas-tree'], ['castle', 'building-castle'], ['church', 'building-church'],
  ['campfire', 'campfire'], ['volcano', 'volcano'],
  // other things
  ['present', 'gift'], ['globe', 'globe'], ['book', 'book'], ['dice', 'dice'], ['trophy', 'trophy'],
  ['backpack', 'backpack'],
];

export const STROKE = '#1f1f1f';
// Stroke widths in the icons' 24-unit grid: PAL is seen as small as 72 px and gets a
// heavier line; the object-memory drawings are seen at 250–300 px.
export const PAL_SIZE = 200;
export const PAL_STROKE = 1.6;
export const TOMMS_SIZE = 300;
export const TOMMS_STROKE = 1.25;
export const TOMMS_SEED = 0x70a5;

export function lineArtSvg(icon: string, size: number, strokeWidth: number): string {
  const body = iconNodes(icon)
    .map(([tag, attrs]) => {
      const a = Object.entries(attrs)
        .map(([k, v]) => `${k}="${v === 'currentColor' ? STROKE : v}"`)
        .join(' ');
      return `  <${tag} ${a}/>`;
    })
    .join('\n');
  return svgDoc(
    size,
    size,
    `<g fill="none" stroke="${STROKE}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">\n${body}\n</g>`,
    '0 0 24 24',
  );
}

/** Ink of a drawing: the share of covered pixels at 64 px, a measure of its detail. */
export function ink(icon: string): number {
  const img = renderSvg(lineArtSvg(icon, TOMMS_SIZE, TOMMS_STROKE), 64);
  let s = 0;
  for (let i = 0; i < img.w * img.h; i++) s += img.px[i * 4 + 3];
  return s / 255 / (img.w * img.h);
}

/**
 * Studied (1–50) and new (51–100) halves matched in detail: concepts sorted by ink
 * are taken two at a time and a coin sends one of each pair to each half; each half
 * is then put in random order. Returns the concepts in file order, LineArt1 first.
 */
export function assignTomms(concepts: readonly Concept[] = TOMMS_CONCEPTS, seed = TOMMS_SEED): Concept[] {
  const rand = rng(seed);
  const byInk = concepts
    .map((c) => ({ c, ink: ink(c[1]) }))
    .sort((a, b) => a.ink - b.ink || (a.c[0] < b.c[0] ? -1 : 1));
  const studied: Concept[] = [], fresh: Concept[] = [];
  for (let i = 0; i < byInk.length; i += 2) {
    const [a, b] = rand() < 0.5 ? [byInk[i], byInk[i + 1]] : [byInk[i + 1], byInk[i]];
    studied.push(a.c);
    fresh.push(b.c);
  }
  return [...shuffle(studied, rand), ...shuffle(fresh, rand)];
}

export interface ObjectPicture {
  path: string;
  set: 'PAL' | 'TOMMs' | 'TOMMs practice';
  concept: string;
  icon: string;
  size: number;
  svg: string;
}

export function objectPictures(): ObjectPicture[] {
  const out: ObjectPicture[] = [];
  PAL_CONCEPTS.forEach(([concept, icon], i) =>
    out.push({ path: `images/PAL/I${i}.svg`, set: 'PAL', concept, icon, size: PAL_SIZE, svg: lineArtSvg(icon, PAL_SIZE, PAL_STROKE) }),
  );
  assignTomms().forEach(([concept, icon], i) =>
    out.push({
      path: `images/TOMMs/LineArt${i + 1}.svg`, set: 'TOMMs', concept, icon, size: TOMMS_SIZE,
      svg: lineArtSvg(icon, TOMMS_SIZE, TOMMS_STROKE),
    }),
  );
  PRACTICE_CONCEPTS.forEach(([concept, icon], i) =>
    out.push({
      path: `images/TOMMs/practice/I${i}.svg`, set: 'TOMMs practice', concept, icon, size: TOMMS_SIZE,
      svg: lineArtSvg(icon, TOMMS_SIZE, TOMMS_STROKE),
    }),
  );
  return out;
}

export function objectFiles(): { files: OutFile[]; manifest: object } {
  const pics = objectPictures();
  return svgSet(pics, `@tabler/icons ${TABLER_VERSION} (MIT), outline set`, {
    stroke: { colour: STROKE, PAL: PAL_STROKE, TOMMs: TOMMS_STROKE, unit: '24-unit icon grid' },
    tommsSeed: TOMMS_SEED,
    files: Object.fromEntries(pics.map((p) => [p.path, { concept: p.concept, icon: p.icon, size: p.size }])),
  });
}
