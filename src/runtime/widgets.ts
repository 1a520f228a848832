// Widget factories and button behaviours of the task page. Factories return new Konva nodes placed
// by their centre and put nothing on a canvas; colours come from the page's colour table.
//
// Wiring: widgets read the table chosen by getColourScheme (colours.ts) and play the sounds that the
// runtime hands to setWidgetContext once it has made them; a page without sounds stays silent.

import Konva from 'konva';
import { colourScheme, fontPrimary, type ColourScheme } from './colours';
import { child, fadeTo, measureText, placeAt, redraw } from './draw';
import { ps } from './pageState';
import { addLineBreaks } from './sampling';
import { getMinOfArray } from './stats';

export interface PlayableSound {
  stop(): void;
  play(): void;
}

export type WidgetSoundName = 'Bit' | 'CorrectSound' | 'ErrorSound';

export interface WidgetContext {
  scheme(): ColourScheme;
  sound(name: WidgetSoundName): PlayableSound | undefined;
  /** The task's response tile (the page's rTile), painted by indicateResponse when none is passed. */
  rTile(): Konva.Shape | undefined;
}

const context: WidgetContext = {
  scheme: colourScheme,
  sound: () => undefined,
  rTile: () => ps.rTile as Konva.Shape | undefined,
};

/** Replaces parts of the widgets' view of the page (colour table, sounds, response tile). */
export function setWidgetContext(parts: Partial<WidgetContext>): void {
  Object.assign(context, parts);
}

function restart(name: WidgetSoundName): void {
  const s = context.sound(name);
  if (!s) return;
  s.stop();
  s.play();
}

/** 0 or absent gives the default. */
const orDefault = (v: number | undefined, d: number): number => (v ? v : d);

type Pos = number[];

// ---------------------------------------------------------------- factories

/** Information box: fill infoLight, outline infoDark of width sw (10 when 0 or absent). */
export function infoBox(h: number, w: number, cx: number, cy: number, sw?: number): Konva.Rect {
  const cs = context.scheme();
  return placeAt(new Konva.Rect({
    width: w, height: h, fill: cs.infoLight, stroke: cs.infoDark, strokeWidth: orDefault(sw, 10), draggable: false,
  }), cx, cy);
}

function centredText(cx: number, cy: number, size: number, bold: boolean, fill: string): Konva.Text {
  return placeAt(new Konva.Text({
    text: '', fontSize: size, fontFamily: fontPrimary, fontStyle: bold ? 'bold' : 'normal',
    align: 'center', fill, draggable: false,
  }), cx, cy);
}

/** Empty bold information text centred on (cx, cy); the caller sets the text. */
export function infoText(cx: number, cy: number, size: number): Konva.Text {
  return centredText(cx, cy, size, true, context.scheme().infoFill);
}

/** Stimulus box: fill stimLight, outline stimDark of width sw (10 when 0 or absent); always 2 in scheme 2. */
export function stimBox(h: number, w: number, cx: number, cy: number, sw?: number): Konva.Rect {
  const cs = context.scheme();
  return placeAt(new Konva.Rect({
    width: w, height: h, fill: cs.stimLight, stroke: cs.stimDark,
    strokeWidth: cs.legacy === 0 ? 2 : orDefault(sw, 10), draggable: false,
  }), cx, cy);
}

/** Empty stimulus text of normal weight centred on (cx, cy). */
export function stimText(cx: number, cy: number, size: number): Konva.Text {
  return centredText(cx, cy, size, false, context.scheme().stimFill);
}

/** Stimulus circle of radius r: fill stimLight, outline stimDark of width sw (10 when 0 or absent). */
export function stimCircle(r: number, cx: number, cy: number, sw?: number): Konva.Circle {
  const cs = context.scheme();
  return placeAt(new Konva.Circle({
    radius: r, fill: cs.stimLight, stroke: cs.stimDark, strokeWidth: orDefault(sw, 10), draggable: false,
  }), cx, cy);
}

/** Drop shadow of a box: black at 0.5 opacity 5 px right and down in scheme 2, invisible on the box otherwise. */
export function shadowBox(h: number, w: number, cx: number, cy: number, _sw?: number): Konva.Rect {
  const flat = context.scheme().legacy === 0;
  return placeAt(new Konva.Rect({
    width: w, height: h, fill: flat ? '#000000' : '#ffffff', opacity: flat ? 0.5 : 0, draggable: false,
  }), flat ? cx + 5 : cx, flat ? cy + 5 : cy);
}

/** Filled rectangle in darkTertiary, no outline. */
export function targetTile(h: number, w: number, cx: number, cy: number): Konva.Rect {
  return placeAt(new Konva.Rect({ width: w, height: h, fill: context.scheme().darkTertiary, draggable: false }), cx, cy);
}

/** Filled rectangle in lightSecondary, no outline. */
export function responseTile(h: number, w: number, cx: number, cy: number): Konva.Rect {
  return placeAt(new Konva.Rect({ width: w, height: h, fill: context.scheme().lightSecondary, draggable: false }), cx, cy);
}

export const FIX_CROSS_POINTS = [0, 30, 20, 30, 20, 50, 30, 50, 30, 30, 50, 30, 50, 20, 30, 20, 30, 0, 20, 0, 20, 20, 0, 20];

/** Plus sign 50 × 50 with arms 10 wide, black until the caller sets a fill. */
export function makeFixCross(cx: number, cy: number): Konva.Line {
  return placeAt(new Konva.Line({
    points: FIX_CROSS_POINTS, closed: true, fill: '#000000', opacity: 1, draggable: false,
  }), cx, cy);
}

/** Empty wrapping text box centred on (cx, cy), 200 wide at font size 12; h and w are not used. */
export function stimTextBox(cx: number, cy: number, _h?: number, _w?: number): Konva.Text {
  return placeAt(new Konva.Text({
    text: '', width: 200, fontSize: 12, fontFamily: fontPrimary, fontStyle: 'normal', align: 'center', wrap: 'word',
    fill: context.scheme().stimFill, draggable: false,
  }), cx, cy);
}

/** A stimulus text showing sign. */
export function mathSign(sign: string, cx: number, cy: number, size: number): Konva.Text {
  const t = stimText(cx, cy, size);
  t.text(sign);
  return t;
}

// ---------------------------------------------------------------- text fitting

/**
 * One fitting step: font size × width / (the text's measured width + 50); the text's box becomes
 * width wide. Returns the new font size.
 */
export function plexaAdjustFS(text: Konva.Text, width: number, _unused?: unknown): number {
  const size = (text.fontSize() * width) / (measureText(text).width + 50);
  text.fontSize(size);
  text.width(width);
  return size;
}

/** Rewrites the text with line breaks for a narrow box (see addLineBreaks); width is not used. */
export function plexaAddLineBreak(text: Konva.Text, _width?: number): void {
  text.text(addLineBreaks(text.text()));
}

// ---------------------------------------------------------------- keypad and button pad

/** Rounded to the nearest whole number, halves upward. */
const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

export interface KeypadLayout {
  /** Hit position [left, top] of each digit's key. */
  keyPositions: Pos[];
  /** [height, width] of each key. */
  keySizes: Pos[];
  boxCentres: Pos[];
  labelCentres: Pos[];
}

/** Where keypad puts its keys; undefined for a type other than 0 and 1. */
export function keypadLayout(
  keySize: number, keySpacing: number, cx: number, cy: number, type: number, strokeW?: number,
): KeypadLayout | undefined {
  const kS = keySize;
  const kSp = keySpacing;
  const sW = orDefault(strokeW, 2);
  const s = kS + kSp + sW;
  const keyPositions: Pos[] = new Array(10);
  if (type === 0) {
    const t = roundHalfUp(cy - (4 * (kS + sW) + 3 * kSp) / 2);
    const l = roundHalfUp(cx - (3 * (kS + sW) + 2 * kSp) / 2);
    const rows = [[7, 8, 9], [4, 5, 6], [1, 2, 3]];
    rows.forEach((row, r) => row.forEach((k, c) => {
      keyPositions[k] = [l + c * s, t + r * s];
    }));
    keyPositions[0] = [l + s, t + 3 * s];
  } else if (type === 1) {
    const t = roundHalfUp(cy - (kS + sW) / 2);
    const l = roundHalfUp(cx - (10 * (kS + sW) + 9 * kSp) / 2);
    for (let k = 1; k <= 9; k++) keyPositions[k] = [l + (k - 1) * s, t];
    keyPositions[0] = [l + 9 * s, t];
  } else {
    return undefined;
  }
  return {
    keyPositions,
    keySizes: keyPositions.map(() => [kS, kS]),
    boxCentres: keyPositions.map(([x, y]) => [x + kS / 2 + sW / 2, y + kS / 2 + sW / 2]),
    labelCentres: keyPositions.map(([x, y]) => [x + sW + kS / 2, y + sW + kS / 2]),
  };
}

export interface KeypadRecord {
  pad: Konva.Group | undefined;
  keyPositions: Pos[] | undefined;
  keySizes: Pos[];
}

/**
 * Ten digit keys in one group, keys 0 to 9 in order, each (shadow in scheme 2,) box, label.
 * Type 0: 7 8 9 / 4 5 6 / 1 2 3 / 0 under 2; type 1: one row 1 to 9 then 0.
 * Another type gives a record without group and positions and with no sizes.
 */
export function keypad(
  keySize: number, keySpacing: number, cx: number, cy: number, type: number, strokeW?: number,
): KeypadRecord {
  const layout = keypadLayout(keySize, keySpacing, cx, cy, type, strokeW);
  if (!layout) return { pad: undefined, keyPositions: undefined, keySizes: [] };
  const sW = orDefault(strokeW, 2);
  const flat = context.scheme().legacy === 0;
  const pad = new Konva.Group({ draggable: false });
  for (let k = 0; k <= 9; k++) {
    const [bx, by] = layout.boxCentres[k];
    if (flat) pad.add(shadowBox(keySize, keySize, bx, by, sW));
    pad.add(stimBox(keySize, keySize, bx, by, sW));
    const label = stimText(layout.labelCentres[k][0], layout.labelCentres[k][1], keySize);
    label.text(String(k));
    pad.add(label);
  }
  return { pad, keyPositions: layout.keyPositions, keySizes: layout.keySizes };
}

/** Centre of each button of a button pad: (left + w/2 − sW/2, top + h/2 − sW/2). */
export function buttonPadCentres(keySizes: readonly Pos[], keyPositions: readonly Pos[], sW?: number): Pos[] {
  const half = (Number(sW) || 0) / 2;
  return keyPositions.map(([left, top], i) => [left + keySizes[i][1] / 2 - half, top + keySizes[i][0] / 2 - half]);
}

/**
 * One group of buttons on the given hit areas ([height, width] sizes, [left, top] positions), each
 * (shadow in scheme 2,) box, label; all labels share the smallest size that fits a label to its
 * button's width (1 when that is not a number).
 */
export function buttonPad(
  keySizes: readonly Pos[], keyPositions: readonly Pos[], keyContents: readonly unknown[], sW?: number, _unused?: unknown,
): Konva.Group {
  const flat = context.scheme().legacy === 0;
  const centres = buttonPadCentres(keySizes, keyPositions, sW);
  const pad = new Konva.Group({ draggable: false });
  const labels: Konva.Text[] = [];
  const sizes: number[] = [];
  keySizes.forEach(([h, w], i) => {
    const [x, y] = centres[i];
    if (flat) pad.add(shadowBox(h, w, x, y, sW));
    pad.add(stimBox(h, w, x, y, sW));
    const label = stimText(x, y, 100);
    label.text(String(keyContents[i] ?? ''));
    sizes.push(plexaAdjustFS(label, w));
    labels.push(label);
    pad.add(label);
  });
  let size = getMinOfArray(sizes);
  if (Number.isNaN(size)) size = 1;
  for (const l of labels) l.fontSize(size);
  return pad;
}

// ---------------------------------------------------------------- grid

export interface GridLayout {
  gridPositions: Pos[];
  gridPositionsT: Pos[];
  gridSizes: Pos[];
}

/** Cell corners column by column and row by row, and the cell sizes. */
export function gridLayout(h: number, w: number, cx: number, cy: number, rows = 4, cols = 4): GridLayout {
  const t = cy - h / 2;
  const l = cx - w / 2;
  const ch = h / rows;
  const cw = w / cols;
  const gridPositions: Pos[] = [];
  const gridPositionsT: Pos[] = [];
  const gridSizes: Pos[] = [];
  for (let c = 0; c < cols; c++) for (let r = 0; r < rows; r++) gridPositions.push([l + c * cw, t + r * ch]);
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) gridPositionsT.push([l + c * cw, t + r * ch]);
  for (let i = 0; i < rows * cols; i++) gridSizes.push([ch, cw]);
  return { gridPositions, gridPositionsT, gridSizes };
}

export interface GridRecord extends GridLayout {
  grid: Konva.Group;
}

/**
 * A grid of rows × cols cells over the rectangle h × w centred on (cx, cy): the outline (filled bg),
 * then the column lines left to right, then the row lines top to bottom, all stimDark of width sW.
 * Strokes lie right of and below their nominal edges, so the group covers (w + sW) × (h + sW) from
 * (cx − w/2, cy − h/2) and its position, its centre, is (cx + sW/2, cy + sW/2).
 */
export function grid(
  h: number, w: number, cx: number, cy: number, sW: number,
  rows?: number, cols?: number, dash?: number[], bg?: string,
): GridRecord {
  const cs = context.scheme();
  const nr = rows || 4;
  const nc = cols || 4;
  const d = dash && dash.some((v) => v !== 0) ? dash : undefined;
  const half = sW / 2;
  const ch = h / nr;
  const cw = w / nc;
  const line = { stroke: cs.stimDark, strokeWidth: sW, dash: d, draggable: false };
  const g = new Konva.Group({ draggable: false });
  g.add(new Konva.Rect({ x: half, y: half, width: w, height: h, fill: bg ?? cs.stimLight, ...line }));
  for (let i = 0; i < nc; i++) g.add(new Konva.Line({ points: [half + i * cw, half, half + i * cw, half + h], ...line }));
  for (let i = 0; i < nr; i++) g.add(new Konva.Line({ points: [half, half + i * ch, half + w, half + i * ch], ...line }));
  placeAt(g, cx + half, cy + half);
  return { grid: g, ...gridLayout(h, w, cx, cy, nr, nc) };
}

// ---------------------------------------------------------------- button behaviours

/** Index of the last hit area ([left, top], [height, width]) holding (x, y), edges included; -1 for none. */
export function buttonSelect(x: number, y: number, positions: readonly Pos[], sizes: readonly Pos[]): number {
  let hit = -1;
  positions.forEach(([left, top], i) => {
    const [h, w] = sizes[i] ?? [NaN, NaN];
    if (left <= x && x <= left + w && top <= y && y <= top + h) hit = i;
  });
  return hit;
}

/** The latest pending release (the page's buttonPressTimer slot). */
export let buttonPressTimer: ReturnType<typeof setTimeout> | null = null;
/** Pending release of each pressed key, so that every pressed key is released. */
const pendingRelease = new Map<Konva.Group, Map<number, ReturnType<typeof setTimeout>>>();

/**
 * Press look of key id for 100 ms (scheme 0/1: outline infoDark; scheme 2: box and label drop onto
 * the shadow). sound 1 restarts the key click. No redraw: the look shows at the next redraw.
 */
export function buttonPress(group: Konva.Group, id: number, sound?: unknown): void {
  if (sound === 1) restart('Bit');
  const cs = context.scheme();
  if (cs.legacy === 1) {
    child<Konva.Shape>(group, 2 * id)?.stroke(cs.infoDark);
  } else if (cs.legacy === 0) {
    const shadow = child(group, 3 * id);
    if (shadow) {
      child(group, 3 * id + 1)?.position(shadow.position());
      child(group, 3 * id + 2)?.position(shadow.position());
    }
  } else {
    return;
  }
  let keys = pendingRelease.get(group);
  if (!keys) pendingRelease.set(group, (keys = new Map()));
  const old = keys.get(id);
  if (old !== undefined) clearTimeout(old);
  const timer = setTimeout(() => buttonUp(group, id), 100);
  keys.set(id, timer);
  buttonPressTimer = timer;
}

/** Ends key id's press look (scheme 0/1: every box outline back to stimDark) and redraws. */
export function buttonUp(group: Konva.Group, id: number): void {
  const keys = pendingRelease.get(group);
  const timer = keys?.get(id);
  if (timer !== undefined) {
    clearTimeout(timer);
    keys!.delete(id);
    if (keys!.size === 0) pendingRelease.delete(group);
    if (buttonPressTimer === timer) buttonPressTimer = null;
  }
  const cs = context.scheme();
  if (cs.legacy === 1) {
    group.getChildren().forEach((c, i) => {
      if (i % 2 === 0) (c as Konva.Shape).stroke(cs.stimDark);
    });
  } else if (cs.legacy === 0) {
    const shadow = child(group, 3 * id);
    if (shadow) {
      const p = { x: shadow.x() - 5, y: shadow.y() - 5 };
      child(group, 3 * id + 1)?.position(p);
      child(group, 3 * id + 2)?.position(p);
    }
  }
  redraw(group);
}

/** Scheme 2 only: key id's outline highlighted (0), plain (-1) or invisible (-2). No redraw. */
export function buttonHighlight(group: Konva.Group, id: number, toggle: number): void {
  const cs = context.scheme();
  if (cs.legacy !== 0) return;
  const colour = toggle === 0 ? cs.lightSecondary : toggle === -1 ? cs.stimDark : toggle === -2 ? 'rgba(0,0,0,0)' : null;
  if (colour) child<Konva.Shape>(group, 3 * id + 1)?.stroke(colour);
}

function keyLabels(group: Konva.Group): Konva.Node[] {
  const flat = context.scheme().legacy === 0;
  return group.getChildren().filter((_, i) => (flat ? i % 3 === 2 : i % 2 === 1));
}

/** Dims every key label of a keypad or button pad to 0.1. No redraw. */
export function disableKeyPad(group: Konva.Group): void {
  for (const l of keyLabels(group)) l.opacity(0.1);
}

/** Restores every key label of a keypad or button pad. No redraw. */
export function enableKeyPad(group: Konva.Group): void {
  for (const l of keyLabels(group)) l.opacity(1);
}

/**
 * Flashes the response tile: green and the correct sound when correct is the boolean true,
 * otherwise red and the error sound; opaque at once, then faded out.
 */
export function indicateResponse(correct: unknown, tile: Konva.Shape | undefined = context.rTile()): void {
  const right = correct === true;
  restart(right ? 'CorrectSound' : 'ErrorSound');
  if (!tile) return;
  tile.fill(right ? '#009900' : '#ff4d4d');
  tile.opacity(1);
  redraw(tile);
  fadeTo(tile, 0);
}
