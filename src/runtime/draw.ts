// The drawing layer of the task page: helpers over Konva nodes for what the runtime and task scripts
// need, so that no script handles Konva's own event, animation or transform machinery.
//
// Times handed out here are epoch milliseconds on the page's high-resolution clock:
// a press carries its input event's own time, and onNextPresent gives the time of the frame that
// shows a change, so that reaction times and onsets are taken from the same clock.

import Konva from 'konva';
import { easeInOutQuad, type Easing } from './easing';

export type OriginX = 'left' | 'center' | 'right';
export type OriginY = 'top' | 'center' | 'bottom';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

const FRACTION: Record<OriginX | OriginY, number> = { left: 0, top: 0, center: 0.5, right: 1, bottom: 1 };

// ---------------------------------------------------------------- clock

import { eventTime, now } from './clock';

export { eventTime, now };

type FrameCallback = (timestamp: number) => void;

function requestFrame(cb: FrameCallback): number {
  if (typeof globalThis.requestAnimationFrame === 'function') return globalThis.requestAnimationFrame(cb);
  return setTimeout(() => cb(performance.now()), 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(id);
  else clearTimeout(id);
}

/** How long onNextPresent waits for a frame (none come while the page is hidden) before it calls back anyway. */
export const PRESENT_WAIT_MS = 100;

/**
 * Calls cb once with the time (epoch ms) of the next frame, the one that presents changes made now.
 * Redraws the given layer first, so a change made before the call is in that frame. When no frame
 * comes within PRESENT_WAIT_MS it calls back with the time of the call.
 */
export function onNextPresent(cb: (epochMs: number) => void, layer?: Konva.Layer | null): void {
  layer?.batchDraw();
  const asked = now();
  let done = false;
  const guard = setTimeout(() => {
    if (done) return;
    done = true;
    cancelFrame(id);
    cb(asked);
  }, PRESENT_WAIT_MS);
  const id = requestFrame((ts) => {
    if (done) return;
    done = true;
    clearTimeout(guard);
    cb(performance.timeOrigin + ts);
  });
}

// ---------------------------------------------------------------- redraw and structure

/** Redraws the layer that the node is on, if any. */
export function redraw(node: Konva.Node | null | undefined): void {
  node?.getLayer()?.batchDraw();
}

/** Child i of a group, in drawing order. */
export function child<T extends Konva.Node = Konva.Shape>(group: Konva.Container, i: number): T {
  return group.getChildren()[i] as unknown as T;
}

/** A group holding the children in order; its origin refreshed to take them in. */
export function group(children: Konva.Node[] = [], config: Konva.ContainerConfig = {}): Konva.Group {
  const g = new Konva.Group(config);
  for (const c of children) g.add(c as Konva.Shape);
  refreshOrigin(g);
  return g;
}

// ---------------------------------------------------------------- origin and placement

/**
 * The node's own box in its local coordinates: for a shape its geometry without the outline,
 * for a group the extent of what it holds (outlines and shadows included).
 */
export function localBox(node: Konva.Node): Box {
  if (node instanceof Konva.Container) {
    const r = node.getClientRect({ skipTransform: true });
    if (!Number.isFinite(r.width) || !Number.isFinite(r.height)) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }
  const r = (node as Konva.Shape).getSelfRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

const ORIGIN_EVENTS = [
  'width', 'height', 'text', 'fontSize', 'fontFamily', 'fontStyle', 'padding', 'lineHeight',
  'radius', 'points', 'data', 'image', 'innerRadius', 'outerRadius', 'radiusX', 'radiusY',
].map((a) => `${a}Change.origin`).join(' ');

/**
 * Makes (x, y) name the chosen point of the node's own box. Shapes follow later changes of their
 * size or text by themselves; a group whose children change needs refreshOrigin.
 * keepPlace moves the position so the node stays where it is drawn.
 */
export function setOrigin<T extends Konva.Node>(node: T, ox: OriginX, oy: OriginY, keepPlace = false): T {
  node.setAttr('originX', ox);
  node.setAttr('originY', oy);
  if (!(node instanceof Konva.Container) && !node.getAttr('originWatched')) {
    node.setAttr('originWatched', true);
    node.on(ORIGIN_EVENTS, () => refreshOrigin(node));
  }
  refreshOrigin(node, keepPlace);
  return node;
}

/** Recomputes the offset of a node that has an origin (after its content changed). */
export function refreshOrigin(node: Konva.Node, keepPlace = false): void {
  const ox = node.getAttr('originX') as OriginX | undefined;
  const oy = node.getAttr('originY') as OriginY | undefined;
  if (!ox || !oy) return;
  const b = localBox(node);
  const off = { x: b.x + FRACTION[ox] * b.width, y: b.y + FRACTION[oy] * b.height };
  if (keepPlace) {
    const p = node.getTransform().point(off);
    node.position(p);
  }
  node.offset(off);
}

/** Origin and position in one step. */
export function placeAt<T extends Konva.Node>(node: T, x: number, y: number, ox: OriginX = 'center', oy: OriginY = 'center'): T {
  setOrigin(node, ox, oy);
  node.position({ x, y });
  return node;
}

/** Centre of the node's box in its parent's coordinates (after rotation and scale). */
export function centreOf(node: Konva.Node): Point {
  const b = localBox(node);
  return node.getTransform().point({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
}

function keepCentre(node: Konva.Node, change: () => void): void {
  const b = localBox(node);
  const c = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const before = node.getTransform().point(c);
  change();
  const after = node.getTransform().point(c);
  node.position({ x: node.x() + before.x - after.x, y: node.y() + before.y - after.y });
}

/** Turns the node to an angle (degrees, clockwise) about the centre of its box, whatever its origin. */
export function rotateAboutCentre(node: Konva.Node, degrees: number): void {
  keepCentre(node, () => node.rotation(degrees));
}

/** Scales the node about the centre of its box, whatever its origin. */
export function scaleAboutCentre(node: Konva.Node, sx: number, sy: number = sx): void {
  keepCentre(node, () => node.scale({ x: sx, y: sy }));
}

// ---------------------------------------------------------------- colour and fill

/** Components of "#rgb", "#rrggbb" or "#rrggbbaa" (the last byte the opacity); null for anything else. */
export function parseColour(colour: string): { r: number; g: number; b: number; a: number } | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
  const n = (i: number): number => parseInt(hex.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: hex.length === 8 ? n(6) / 255 : 1 };
}

/** The colour as canvas "rgba(...)" text; other texts pass unchanged. */
export function cssColour(colour: string): string {
  const c = parseColour(colour);
  return c ? `rgba(${c.r},${c.g},${c.b},${Math.round(c.a * 1000) / 1000})` : colour;
}

/** Fills a shape with a linear gradient between two points of its local coordinates. */
export function fillLinearGradient(shape: Konva.Shape, stops: readonly string[], from: Point, to: Point): void {
  const list: (number | string)[] = [];
  stops.forEach((c, i) => list.push(stops.length === 1 ? 0 : i / (stops.length - 1), cssColour(c)));
  shape.setAttrs({
    fillPriority: 'linear-gradient',
    fillLinearGradientStartPoint: from,
    fillLinearGradientEndPoint: to,
    fillLinearGradientColorStops: list,
  });
}

/** A left-to-right gradient across the shape's own box. */
export function fillGradientAcross(shape: Konva.Shape, left: string, right: string): void {
  const b = localBox(shape);
  fillLinearGradient(shape, [left, right], { x: b.x, y: b.y }, { x: b.x + b.width, y: b.y });
}

// ---------------------------------------------------------------- text

/**
 * The size the text needs at its current font, whatever box it was given: the width of its longest
 * line (lines split at line breaks only) and the height of all those lines.
 */
export function measureText(text: Konva.Text): { width: number; height: number } {
  const lines = text.text().split('\n');
  let width = 0;
  for (const line of lines) width = Math.max(width, text.measureSize(line).width);
  return { width, height: lines.length * text.lineHeight() * text.fontSize() };
}

// ---------------------------------------------------------------- images

export interface ImageOptions {
  width?: number;
  height?: number;
}

/**
 * A Konva image whose picture (SVG or bitmap) loads from src. onLoad gets the node once the picture
 * is in place (at its natural size unless sizes are given); onError gets the full address.
 */
export function loadImage(
  src: string,
  onLoad?: (node: Konva.Image) => void,
  onError?: (address: string) => void,
  options: ImageOptions = {},
): Konva.Image {
  const node = new Konva.Image({ image: undefined });
  const img = new Image();
  img.onload = () => {
    node.setAttrs({
      image: img,
      width: options.width ?? (img.naturalWidth || img.width),
      height: options.height ?? (img.naturalHeight || img.height),
    });
    refreshOrigin(node);
    redraw(node);
    onLoad?.(node);
  };
  img.onerror = () => onError?.(img.src);
  img.src = src;
  return node;
}

/**
 * Part of a picture: the rectangle clip of the picture (in its own unturned pixels), turned by
 * rotation degrees clockwise about the clip's centre, with that centre at (x, y).
 */
export function clippedImage(
  picture: CanvasImageSource,
  clip: Box,
  place: { x: number; y: number; rotation?: number; width?: number; height?: number },
): Konva.Group {
  const g = new Konva.Group({ clip, x: place.x, y: place.y, rotation: place.rotation ?? 0 });
  const img = new Konva.Image({ image: picture, x: 0, y: 0 });
  if (place.width !== undefined) img.width(place.width);
  if (place.height !== undefined) img.height(place.height);
  g.add(img);
  g.offset({ x: clip.x + clip.width / 2, y: clip.y + clip.height / 2 });
  return g;
}

/**
 * Shows a picture stretched over the whole stage (whatever its own proportions) behind everything
 * drawn on it, on a layer of its own that takes no presses. A later call replaces the picture.
 */
export function setStageBackground(
  stage: Konva.Stage,
  src: string,
  onLoad?: () => void,
  onError?: (address: string) => void,
): void {
  const img = new Image();
  img.onload = () => {
    let layer = stage.findOne('.stageBackground') as Konva.Layer | undefined;
    if (!layer) {
      layer = new Konva.Layer({ name: 'stageBackground', listening: false });
      stage.add(layer);
    }
    layer.moveToBottom();
    layer.destroyChildren();
    layer.add(new Konva.Image({ image: img, x: 0, y: 0, width: stage.width(), height: stage.height() }));
    layer.batchDraw();
    onLoad?.();
  };
  img.onerror = () => onError?.(img.src);
  img.src = src;
}

// ---------------------------------------------------------------- presses, releases, drags

export interface Press {
  /** Position in stage pixels, whatever CSS scaling the page is under. */
  x: number;
  y: number;
  /** The input event's own time, epoch ms. */
  time: number;
  pointerType: string;
  /** The shape under the press, or null on empty stage. */
  target: Konva.Node | null;
  evt: PointerEvent;
}

type KonvaPointerEvent = Konva.KonvaEventObject<PointerEvent>;

function pressFrom(e: KonvaPointerEvent, stage: Konva.Stage | null): Press {
  const evt = e.evt;
  let p: Point | null = null;
  if (stage) {
    stage.setPointersPositions(evt);
    p = stage.getPointerPosition();
  }
  const target = e.target instanceof Konva.Stage ? null : (e.target as Konva.Node);
  return {
    x: p ? p.x : NaN,
    y: p ? p.y : NaN,
    time: eventTime(evt),
    pointerType: evt.pointerType ?? 'mouse',
    target,
    evt,
  };
}

let listenerSeq = 0;
function on(node: Konva.Node, type: string, fn: (e: KonvaPointerEvent) => void): () => void {
  const ns = `${type}.adapter${++listenerSeq}`;
  node.on(ns, fn as never);
  return () => {
    node.off(ns);
  };
}

/** Every mouse press, pen press and touch start on the stage, on a shape or not. Returns an unsubscribe. */
export function onPress(stage: Konva.Stage, cb: (p: Press) => void): () => void {
  return on(stage, 'pointerdown', (e) => cb(pressFrom(e, stage)));
}

/** Presses that start on this node (or inside it, for a group). */
export function onNodePress(node: Konva.Node, cb: (p: Press) => void): () => void {
  return on(node, 'pointerdown', (e) => cb(pressFrom(e, node.getStage())));
}

/** A press released over this node, moved or not. */
export function onRelease(node: Konva.Node, cb: (p: Press) => void): () => void {
  return on(node, 'pointerup', (e) => cb(pressFrom(e, node.getStage())));
}

export interface DragHandlers {
  /** After each movement step; may set the node's position, which is then shown. */
  onMove?: (node: Konva.Node) => void;
  /** When a drag ends in which the node actually moved, with the release's own time (epoch ms). */
  onEnd?: (node: Konva.Node, time: number) => void;
}

/** Lets the user drag the node; returns a function that stops it. */
export function makeDraggable(node: Konva.Node, handlers: DragHandlers = {}): () => void {
  let last: Point = node.position();
  // a drag counts once the node has moved, even if it ends where it started
  let moved = false;
  const track = () => {
    const p = node.position();
    if (p.x !== last.x || p.y !== last.y) moved = true;
    last = p;
  };
  node.draggable(true);
  const offs = [
    on(node, 'dragstart', () => {
      last = node.position();
      moved = false;
    }),
    on(node, 'dragmove', () => {
      handlers.onMove?.(node);
      track();
    }),
    on(node, 'dragend', (e) => {
      track();
      if (moved) handlers.onEnd?.(node, e?.evt ? eventTime(e.evt) : now());
      // the hit area follows the node at the next draw
      redraw(node);
    }),
  ];
  return () => {
    node.draggable(false);
    offs.forEach((off) => off());
  };
}

/** Shows the pointer cursor while the mouse is over the node (or the default cursor when off). */
export function setPointerCursor(node: Konva.Node, onOff = true): void {
  node.off('mouseenter.cursor mouseleave.cursor');
  const set = (c: string) => {
    const el = node.getStage()?.container();
    if (el) el.style.cursor = c;
  };
  if (onOff) {
    node.on('mouseenter.cursor', () => set('pointer'));
    node.on('mouseleave.cursor', () => set('default'));
  } else {
    set('default');
  }
}

// ---------------------------------------------------------------- animation

export const DEFAULT_DURATION = 500;
export const DEFAULT_EASING: Easing = easeInOutQuad;

export type AnimatedProperty =
  | 'x' | 'y' | 'opacity' | 'rotation' | 'scaleX' | 'scaleY' | 'width' | 'height'
  | 'offsetX' | 'offsetY' | 'strokeWidth' | 'radius' | 'fontSize';

export interface AnimateOptions {
  /** ms; DEFAULT_DURATION when absent. */
  duration?: number;
  easing?: Easing;
  /** After the values of each frame have been set. */
  onFrame?: (node: Konva.Node, progress: number) => void;
  /** Asked at every frame, before its values; true stops the animation where it is. */
  abort?: () => boolean;
  /** Once, when the animation has run its course or was stopped by abort (aborted true). */
  onEnd?: (node: Konva.Node, aborted: boolean) => void;
}

export interface AnimationHandle {
  /** Stops the animation where it is, without the end call. */
  cancel(): void;
  readonly done: boolean;
}

/**
 * Animates numeric properties of a node from their current values to the given ones, one step per
 * display frame, redrawing the node's layer at each step. rotation is about the node's origin
 * (use a centre origin to turn about the centre).
 */
export function animateTo(
  node: Konva.Node,
  to: Partial<Record<AnimatedProperty, number>>,
  options: AnimateOptions = {},
): AnimationHandle {
  const duration = options.duration ?? DEFAULT_DURATION;
  const easing = options.easing ?? DEFAULT_EASING;
  const keys = Object.keys(to) as AnimatedProperty[];
  const from = keys.map((k) => currentValue(node, k));
  let t0: number | null = null;
  let frame = 0;
  const handle = { done: false, cancel: () => {} };

  const setAt = (progress: number) => {
    const e = easing(progress);
    const attrs: Record<string, number> = {};
    keys.forEach((k, i) => {
      attrs[k] = from[i] + (to[k]! - from[i]) * e;
    });
    node.setAttrs(attrs);
  };
  const finish = (aborted: boolean) => {
    handle.done = true;
    redraw(node);
    options.onEnd?.(node, aborted);
  };
  const step = (ts: number) => {
    if (handle.done) return;
    if (options.abort?.()) {
      finish(true);
      return;
    }
    if (t0 === null) t0 = ts;
    const progress = duration > 0 ? Math.min(1, (ts - t0) / duration) : 1;
    setAt(progress);
    options.onFrame?.(node, progress);
    if (progress >= 1) {
      finish(false);
      return;
    }
    redraw(node);
    frame = requestFrame(step);
  };
  handle.cancel = () => {
    if (handle.done) return;
    handle.done = true;
    cancelFrame(frame);
  };
  frame = requestFrame(step);
  return handle;
}

function currentValue(node: Konva.Node, k: AnimatedProperty): number {
  const getter = (node as unknown as Record<string, unknown>)[k];
  if (typeof getter === 'function') return Number((getter as () => unknown).call(node));
  const v = node.getAttr(k);
  return v === undefined ? (k === 'opacity' || k === 'scaleX' || k === 'scaleY' ? 1 : 0) : Number(v);
}

/** One property over a duration, with per-frame, abort and end calls. */
export function animateProperty(
  node: Konva.Node,
  property: AnimatedProperty,
  target: number,
  options: AnimateOptions = {},
): AnimationHandle {
  return animateTo(node, { [property]: target }, options);
}

/** Eased fade of a node's opacity. */
export function fadeTo(node: Konva.Node, opacity: number, options: AnimateOptions = {}): AnimationHandle {
  return animateTo(node, { opacity }, options);
}
