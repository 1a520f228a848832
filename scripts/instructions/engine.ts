// Scene timeline and rendering for the instruction animations.
// A scene is drawn in task-canvas pixels (730 × 450); the renderer maps a view of it
// into the animation's demo window and draws the pointer on top in window pixels.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;
/** Draws one element; `t` is ms since the element appeared, `T` the scene time. */
export type Draw = (ctx: Ctx, t: number, T: number) => void;

export interface Rect { x: number; y: number; w: number; h: number }

export type Look = 'legacy' | 'flat';

interface Item { from: number; to: number; z: number; draw: Draw; step: number }
interface Press { t: number; x: number; y: number; until?: number; toX?: number; toY?: number }

export const TAP_MS = 350; // how long a tap's ripple lasts
const MOVE_MS = 650; // pointer travel time to a tap
const STEP_MS = 125; // frame step while something moves (8 frames a second)

export class Scene {
  readonly items: Item[] = [];
  readonly presses: Press[] = [];
  private hideAt = Infinity;

  constructor(
    readonly duration: number,
    readonly look: Look = 'legacy',
    readonly view: Rect = { x: 0, y: 0, w: 730, h: 450 },
  ) {}

  /**
   * Shows `draw` from `from` to `to` ms (scene time). `animated` asks for a frame every
   * STEP_MS (or every so many ms when it is a number) while the element is shown.
   */
  show(from: number, to: number, draw: Draw, opts: { z?: number; animated?: boolean | number } = {}): this {
    const step = opts.animated === true ? STEP_MS : typeof opts.animated === 'number' ? opts.animated : 0;
    this.items.push({ from, to: Math.min(to, this.duration), z: opts.z ?? 0, draw, step });
    return this;
  }

  /** The pointer arrives at (x, y) at time t and taps there. */
  tap(t: number, x: number, y: number): this {
    this.presses.push({ t, x, y });
    this.presses.sort((a, b) => a.t - b.t);
    return this;
  }

  /** The pointer presses at (x0, y0) at t0 and drags to (x1, y1), releasing at t1. */
  drag(t0: number, t1: number, x0: number, y0: number, x1: number, y1: number): this {
    this.presses.push({ t: t0, x: x0, y: y0, until: t1, toX: x1, toY: y1 });
    this.presses.sort((a, b) => a.t - b.t);
    return this;
  }

  /** The pointer leaves the view at time t. */
  hidePointer(t: number): this {
    this.hideAt = t;
    return this;
  }

  /** Pointer position and state at time T, or null while it is away. */
  pointerAt(T: number): { x: number; y: number; pressed: boolean; ripple: number } | null {
    const ps = this.presses;
    if (!ps.length || T >= this.hideAt) return null;
    const rest = { x: this.view.x + this.view.w * 0.92, y: this.view.y + this.view.h * 1.05 };
    let prevX = rest.x, prevY = rest.y, prevEnd = ps[0].t - MOVE_MS - 300;
    if (T < prevEnd) return null;
    for (const p of ps) {
      const start = Math.max(prevEnd, p.t - MOVE_MS);
      if (T < start) return { x: prevX, y: prevY, pressed: false, ripple: -1 };
      if (T < p.t) {
        const k = ease((T - start) / (p.t - start));
        return { x: prevX + (p.x - prevX) * k, y: prevY + (p.y - prevY) * k, pressed: false, ripple: -1 };
      }
      if (p.until !== undefined && T < p.until) {
        const k = ease((T - p.t) / (p.until - p.t));
        return { x: p.x + (p.toX! - p.x) * k, y: p.y + (p.toY! - p.y) * k, pressed: true, ripple: -1 };
      }
      const endX = p.toX ?? p.x, endY = p.toY ?? p.y, endT = p.until ?? p.t;
      if (T < endT + TAP_MS) return { x: endX, y: endY, pressed: T < endT + 150, ripple: (T - endT) / TAP_MS };
      prevX = endX;
      prevY = endY;
      prevEnd = endT + TAP_MS;
    }
    return { x: prevX, y: prevY, pressed: false, ripple: -1 };
  }

  /** When the last element that does not last the whole loop goes, or the last tap ends. */
  contentEnd(): number {
    let end = 0;
    for (const it of this.items) if (!(it.from <= 0 && it.to >= this.duration)) end = Math.max(end, it.to);
    for (const p of this.presses) end = Math.max(end, (p.until ?? p.t) + TAP_MS);
    return Math.min(end, this.duration);
  }

  /** Times at which the picture can change, sorted, from 0 to below the duration. */
  sampleTimes(): number[] {
    const ts = new Set<number>([0]);
    const addRange = (a: number, b: number, step = STEP_MS) => {
      for (let t = Math.max(0, Math.ceil(a / step) * step); t < Math.min(b, this.duration); t += step) ts.add(t);
    };
    for (const it of this.items) {
      ts.add(Math.max(0, it.from));
      if (it.to < this.duration) ts.add(it.to);
      if (it.step) addRange(it.from, it.to, it.step);
    }
    let prevEnd = -Infinity;
    for (const p of this.presses) {
      const start = Math.max(prevEnd, p.t - MOVE_MS);
      addRange(start, (p.until ?? p.t) + TAP_MS + STEP_MS);
      ts.add(p.t);
      prevEnd = (p.until ?? p.t) + TAP_MS;
    }
    if (this.presses.length) addRange(this.presses[0].t - MOVE_MS - 300, this.presses[0].t);
    if (this.hideAt < this.duration) ts.add(this.hideAt);
    return [...ts].filter((t) => t >= 0 && t < this.duration).map(Math.round).sort((a, b) => a - b).filter((t, i, a) => i === 0 || t !== a[i - 1]);
  }
}

export function ease(k: number): number {
  const c = Math.max(0, Math.min(1, k));
  return c < 0.5 ? 2 * c * c : 1 - 2 * (1 - c) * (1 - c);
}

// ---- pointer -----------------------------------------------------------------

function drawPointer(ctx: Ctx, x: number, y: number, pressed: boolean, ripple: number, size: number) {
  if (ripple >= 0 && ripple <= 1) {
    ctx.save();
    ctx.globalAlpha = 0.85 * (1 - ripple);
    ctx.strokeStyle = '#ff9f1c';
    ctx.lineWidth = 4 * size;
    ctx.beginPath();
    ctx.arc(x, y, (6 + 22 * ripple) * size, 0, Math.PI * 2);
    ctx.stroke();
    ctx.restore();
  }
  ctx.save();
  ctx.translate(x, y);
  const s = size * (pressed ? 0.9 : 1);
  ctx.scale(s, s);
  ctx.rotate(-0.35);
  const shapes = (c: Ctx) => {
    c.beginPath();
    c.roundRect(-5, -1, 10, 26, 5); // index finger, tip at the hot spot
    c.roundRect(-9, 14, 27, 25, 7); // palm
    c.ellipse(-10, 26, 4.5, 8, -0.4, 0, Math.PI * 2); // thumb
  };
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#1b1b1b';
  ctx.lineWidth = 3.5;
  shapes(ctx);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  shapes(ctx);
  ctx.fill();
  ctx.strokeStyle = '#9a9a9a';
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  for (const kx of [1, 6.5, 12]) {
    ctx.moveTo(kx + 1, 15);
    ctx.lineTo(kx + 1, 20);
  }
  ctx.stroke();
  ctx.restore();
}

// ---- rendering ------------------------------------------------------------------

export interface Slot {
  width: number; // the whole animation
  height: number;
  window: Rect; // the opaque demo window inside it; everything else stays transparent
  frame: boolean; // draw a thin frame around the window
}

export const SLOTS = {
  legacy: { width: 720, height: 485, window: { x: 360, y: 50, w: 355, h: 330 }, frame: true },
  flat: { width: 329, height: 224, window: { x: 0, y: 0, w: 329, h: 224 }, frame: false },
  demo: { width: 519, height: 340, window: { x: 0, y: 0, w: 519, h: 340 }, frame: false },
} satisfies Record<string, Slot>;

export type SlotName = keyof typeof SLOTS;

const BG = { legacy: '#f3f3f8', flat: '#ffffff' };

/** Renders the demo window at scene time T; returns its RGBA pixels. */
export function renderWindow(scene: Scene, slot: Slot, T: number): Uint8ClampedArray {
  const { w, h } = slot.window;
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.fillStyle = BG[scene.look];
  ctx.fillRect(0, 0, w, h);
  const v = scene.view;
  const inset = slot.frame ? 6 : 0;
  const s = Math.min((w - 2 * inset) / v.w, (h - 2 * inset) / v.h);
  const ox = (w - v.w * s) / 2 - v.x * s, oy = (h - v.h * s) / 2 - v.y * s;
  ctx.save();
  ctx.beginPath();
  ctx.rect(inset, inset, w - 2 * inset, h - 2 * inset);
  ctx.clip();
  ctx.translate(ox, oy);
  ctx.scale(s, s);
  const live = scene.items.filter((it) => T >= it.from && T < it.to).sort((a, b) => a.z - b.z);
  for (const it of live) {
    ctx.save();
    it.draw(ctx, T - it.from, T);
    ctx.restore();
  }
  ctx.restore();
  const p = scene.pointerAt(T);
  if (p) drawPointer(ctx, ox + p.x * s, oy + p.y * s, p.pressed, p.ripple, Math.max(1, Math.min(1.5, (1.2 * w) / 355)));
  if (slot.frame) {
    ctx.strokeStyle = '#333253';
    ctx.lineWidth = 2;
    ctx.strokeRect(1, 1, w - 2, h - 2);
  }
  const img = ctx.getImageData(0, 0, w, h);
  return img.data;
}

export interface Frame { rgba: Uint8ClampedArray; delay: number }

/**
 * Renders every distinct frame of one loop, with its display time in ms. A scene whose
 * content ends well before the loop does is played a little slower (at most by MAX_STRETCH),
 * so that the loop does not end on a long still picture.
 */
export function renderFrames(scene: Scene, slot: Slot): Frame[] {
  let end = Math.min(scene.duration, scene.contentEnd() + 700);
  let stretch = scene.duration / end;
  if (stretch > MAX_STRETCH) [end, stretch] = [scene.duration, 1];
  const times = scene.sampleTimes().filter((t) => t < end);
  const frames: Frame[] = [];
  for (let i = 0; i < times.length; i++) {
    const rgba = renderWindow(scene, slot, times[i]);
    const next = i + 1 < times.length ? times[i + 1] : end;
    const delay = (next - times[i]) * stretch;
    const last = frames[frames.length - 1];
    if (last && Buffer.from(last.rgba.buffer).equals(Buffer.from(rgba.buffer))) last.delay += delay;
    else frames.push({ rgba, delay });
  }
  return frames;
}

export const MAX_STRETCH = 1.4;
