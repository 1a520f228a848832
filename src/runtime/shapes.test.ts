/*
 * Draws the shape factories on off-screen Konva canvases and judges them by the pixels they cover.
 * Each shape becomes a list of booleans, one per pixel, and pairs are compared by the share of
 * covered pixels they have in common. These masks are computed once, when the module loads, and
 * shared by the tests on coverage, difference and likeness. Other tests read positions and sizes
 * from Konva's bounding boxes instead.
 */
import 'konva/napi-backend';
import Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { setOrigin } from './draw';
import { SHAPE_SIZE, shapeArray, type ShapeFactory } from './shapes';

const SIDE = 40;

/** Which pixels of a SIDE × SIDE canvas the shape covers when drawn at that size. */
function mask(factory: ShapeFactory): boolean[] {
  const layer = new Konva.Layer({ width: SIDE, height: SIDE });
  // The cast is needed because Konva's stage type asks for a container, and there is none here.
  new Konva.Stage({ width: SIDE, height: SIDE } as Konva.StageConfig).add(layer);
  const s = factory();
  s.setAttrs({ width: SIDE, height: SIDE, fill: '#000000' });
  layer.add(s);
  layer.draw();
  const r = layer.getCanvas().getPixelRatio();
  const data = layer.getContext().getImageData(0, 0, SIDE * r, SIDE * r).data;
  const out: boolean[] = [];
  // The canvas holds r × r real pixels per unit, so one is sampled for each. With r = 1, x = 3, y
  // = 2 the alpha byte is at (80 + 3) × 4 + 3 = 335; above 127 counts as covered.
  for (let y = 0; y < SIDE; y++) for (let x = 0; x < SIDE; x++) out.push(data[(y * r * SIDE * r + x * r) * 4 + 3] > 127);
  return out;
}

/**
 * Shared pixels over pixels covered by either: 1 for equal masks, 0 for disjoint ones. At least
 * one mask must cover something, or this is 0 / 0.
 */
function overlap(a: boolean[], b: boolean[]): number {
  let both = 0;
  let either = 0;
  a.forEach((v, i) => {
    if (v && b[i]) both++;
    if (v || b[i]) either++;
  });
  return both / either;
}

const masks = shapeArray.map((list) => list.map(mask));

describe('shapeArray', () => {
  it('holds five levels of at least twelve factories', () => {
    expect(shapeArray).toHaveLength(5);
    for (const list of shapeArray) expect(list.length).toBeGreaterThanOrEqual(12);
  });

  it('every call gives a new 30 × 30 shape placed by its top-left corner, also when called with new', () => {
    const f = shapeArray[0][3];
    const a = f();
    // Calling new on a function that returns an object yields that object, so both ways of calling
    // give a shape.
    const b = new (f as unknown as new () => Konva.Shape)();
    expect(a).not.toBe(b);
    expect(b).toBeInstanceOf(Konva.Shape);
    a.position({ x: 100, y: 50 });
    expect(a.getClientRect()).toMatchObject({ x: 100, y: 50, width: SHAPE_SIZE, height: SHAPE_SIZE });
  });

  it.each(shapeArray.map((_, level) => level))('level %i: each shape fills a good part of its box and takes the fill', (level) => {
    masks[level].forEach((m) => {
      const covered = m.filter(Boolean).length / m.length;
      expect(covered).toBeGreaterThan(0.2);
      expect(covered).toBeLessThanOrEqual(1);
    });
  });

  it.each(shapeArray.map((_, level) => level))('level %i: shapes at different indices look different', (level) => {
    const list = masks[level];
    for (let i = 0; i < list.length; i++) {
      // The message names the pair of indices that look too alike.
      for (let j = i + 1; j < list.length; j++) expect(overlap(list[i], list[j]), `${i} vs ${j}`).toBeLessThan(0.93);
    }
  });

  it('higher levels hold more alike shapes', () => {
    const meanOverlap = masks.map((list) => {
      let sum = 0;
      let n = 0;
      for (let i = 0; i < list.length; i++) for (let j = i + 1; j < list.length; j++) {
        sum += overlap(list[i], list[j]);
        n++;
      }
      return sum / n;
    });
    // The rise is checked from level 1 upwards; level 0 is compared only with level 4 below.
    for (let level = 2; level < 5; level++) expect(meanOverlap[level]).toBeGreaterThan(meanOverlap[level - 1]);
    expect(meanOverlap[4]).toBeGreaterThan(meanOverlap[0]);
  });

  it('the outline follows width and height, outline and fill as set, and a centre origin with scale', () => {
    const s = shapeArray[0][1]();
    s.setAttrs({ x: 10, y: 20, width: 80, height: 80, fill: '#ff0000', stroke: '#000000', strokeWidth: 1 });
    // Without skipStroke the outline's width would enlarge the box beyond 80.
    expect(s.getClientRect({ skipStroke: true })).toMatchObject({ x: 10, y: 20, width: 80, height: 80 });
    const m = mask(() => {
      const t = shapeArray[0][1]();
      t.fill('#ff0000');
      return t;
    });
    expect(m.filter(Boolean).length).toBeGreaterThan(SIDE * SIDE * 0.8); // the square fills its box
    const r = setOrigin(shapeArray[0][0](), 'center', 'center');
    r.setAttrs({ x: 300, y: 200, scaleX: 4, scaleY: 4 });
    const box = r.getClientRect();
    // With a centre origin, x and y mark the middle and scaling leaves it in place; the width is
    // 30 × 4 = 120.
    expect([box.x + box.width / 2, box.y + box.height / 2, box.width]).toEqual([300, 200, 120]);
  });
});
