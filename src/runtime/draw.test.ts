/*
 * Checks the drawing helpers on real Konva nodes, reading results back as boxes, transforms and
 * pixels. Presses go in through the stage's own pointer handlers and drags through fired drag
 * events, so no browser input is needed. Frame-driven helpers run on faked timers that a test
 * advances by hand. The expected event times are plain sums with performance.timeOrigin, which
 * hold only while the run clock has no held time to subtract.
 */
import 'konva/napi-backend';
import Konva from 'konva';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  animateProperty, animateTo, centreOf, child, clippedImage, cssColour, eventTime, fadeTo, fillGradientAcross,
  group, localBox, makeDraggable, measureText, now, onNextPresent, onPress, PRESENT_WAIT_MS, onRelease, parseColour, placeAt,
  refreshOrigin, rotateAboutCentre, scaleAboutCentre, setOrigin,
} from './draw';
import { easeOutBounce, linear } from './easing';

// Without this, a test that calls frames() would leave the next one on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('origins', () => {
  it.each([
    ['left', 'top', 100, 50],
    ['center', 'center', 80, 40],
    ['right', 'bottom', 60, 30],
  ] as const)('a 40 × 20 rectangle with origin %s/%s at (100, 50) has its top-left at (%d, %d)', (ox, oy, left, top) => {
    // The origin becomes the node's offset. For right/bottom that is (40, 20), so the corner lands
    // at (100 - 40, 50 - 20) = (60, 30) while x and y keep the values given.
    const r = placeAt(new Konva.Rect({ width: 40, height: 20 }), 100, 50, ox, oy);
    const box = r.getClientRect();
    expect([box.x, box.y]).toEqual([left, top]);
    expect([r.x(), r.y()]).toEqual([100, 50]);
  });

  it('a circle with a top-left origin sits in the quadrant below and right of its position', () => {
    // A circle's own box starts at (-10, -10), not at (0, 0), so a left/top origin needs a
    // negative offset to push the drawing right and down.
    const c = placeAt(new Konva.Circle({ radius: 10 }), 0, 0, 'left', 'top');
    expect(c.getClientRect()).toMatchObject({ x: 0, y: 0, width: 20, height: 20 });
    setOrigin(c, 'center', 'center');
    expect(c.getClientRect()).toMatchObject({ x: -10, y: -10 });
  });

  it('a centred text stays centred when its text changes', () => {
    const t = placeAt(new Konva.Text({ text: 'ab', fontSize: 20 }), 200, 100);
    // No refresh call is needed: setOrigin listens for text changes and recomputes the offset for
    // the new width.
    t.text('a much longer text');
    const box = t.getClientRect();
    expect(box.x + box.width / 2).toBeCloseTo(200, 5);
    expect(box.y + box.height / 2).toBeCloseTo(100, 5);
  });

  it('a group takes the extent of its children, outlines included; refreshOrigin follows new children', () => {
    // The outline straddles the edge, so a stroke of 4 adds 2 on each side: the box starts at 10 -
    // 2 = 8 and is 100 + 4 = 104 wide.
    const g = group([new Konva.Rect({ x: 10, y: 10, width: 100, height: 50, strokeWidth: 4, stroke: '#000' })]);
    expect(localBox(g)).toEqual({ x: 8, y: 8, width: 104, height: 54 });
    placeAt(g, 300, 200);
    expect(centreOf(g)).toEqual({ x: 300, y: 200 });
    g.add(new Konva.Rect({ x: 110, y: 10, width: 100, height: 50 }));
    // A group does not watch its children, so the offset stays at the old centre until this call.
    // The box now runs from 8 to the new child's right edge at 210, which is 202 wide.
    refreshOrigin(g);
    expect(localBox(g).width).toBe(202);
    expect(centreOf(g).x).toBeCloseTo(300);
  });

  it('setOrigin with keepPlace leaves the drawing where it was', () => {
    // Without keepPlace the new offset of (20, 10) would shift the drawing. With it, the position
    // first moves to where the centre is drawn, about (22.3, 38.7) after the 30 degree turn, and
    // the two changes cancel out.
    const r = new Konva.Rect({ x: 10, y: 20, width: 40, height: 20, rotation: 30 });
    const before = r.getClientRect();
    setOrigin(r, 'center', 'center', true);
    const after = r.getClientRect();
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    expect(r.rotation()).toBe(30);
  });

  it('turns and scales about the centre whatever the origin', () => {
    // This group has no origin, so its offset is (0, 0) and a plain rotation would swing it round
    // its corner. The helpers shift the position afterwards to bring the centre back to (100, 80).
    const g = group([new Konva.Rect({ width: 100, height: 40 })], { x: 50, y: 60 });
    const c0 = centreOf(g);
    rotateAboutCentre(g, 90);
    expect(centreOf(g).x).toBeCloseTo(c0.x);
    expect(centreOf(g).y).toBeCloseTo(c0.y);
    const box = g.getClientRect();
    expect(box.width).toBeCloseTo(40);
    expect(box.height).toBeCloseTo(100);
    scaleAboutCentre(g, 2);
    expect(centreOf(g).x).toBeCloseTo(c0.x);
    // The scale works on local axes, so after the quarter turn the doubled width of 100 shows up
    // as a height of 200.
    expect(g.getClientRect().height).toBeCloseTo(200);
  });

  it('child gives children by drawing index', () => {
    const a = new Konva.Rect();
    const b = new Konva.Text();
    const g = group([a, b]);
    expect(child(g, 0)).toBe(a);
    expect(child(g, 1)).toBe(b);
  });
});

describe('colours and gradients', () => {
  it.each([
    ['#ffffff00', { r: 255, g: 255, b: 255, a: 0 }],
    ['#e85889', { r: 232, g: 88, b: 137, a: 1 }],
    ['#0f0', { r: 0, g: 255, b: 0, a: 1 }],
    ['#00ff0080', { r: 0, g: 255, b: 0, a: 128 / 255 }],
  ] as const)('parseColour(%s)', (s, expected) => {
    expect(parseColour(s)).toEqual(expected);
  });

  it('cssColour turns an opacity byte into rgba and leaves other colour texts alone', () => {
    expect(cssColour('#ffffff00')).toBe('rgba(255,255,255,0)');
    expect(cssColour('#333253')).toBe('rgba(51,50,83,1)');
    expect(cssColour('rgba(0,0,0,0)')).toBe('rgba(0,0,0,0)');
    expect(parseColour('red')).toBeNull();
  });

  it('an invisible colour draws nothing, a visible one does', () => {
    const stage = new Konva.Stage({ width: 20, height: 10 } as Konva.StageConfig);
    const layer = new Konva.Layer();
    stage.add(layer);
    layer.add(new Konva.Rect({ width: 10, height: 10, fill: '#ff0000' }));
    layer.add(new Konva.Rect({ x: 10, width: 10, height: 10, fill: '#ff000000' }));
    layer.draw();
    const ctx = layer.getContext();
    // getImageData counts device pixels while the shapes are placed in layer units, so the sample
    // points are multiplied by the ratio. Both points lie in the middle of a square, away from
    // blended edges.
    const ratio = layer.getCanvas().getPixelRatio();
    expect(Array.from(ctx.getImageData(5 * ratio, 5 * ratio, 1, 1).data)).toEqual([255, 0, 0, 255]);
    expect(ctx.getImageData(15 * ratio, 5 * ratio, 1, 1).data[3]).toBe(0);
  });

  it('fillGradientAcross runs from the left edge to the right edge of the box', () => {
    const r = new Konva.Rect({ width: 120, height: 30 });
    fillGradientAcross(r, '#e85889', '#e89494');
    expect(r.fillPriority()).toBe('linear-gradient');
    expect(r.fillLinearGradientStartPoint()).toEqual({ x: 0, y: 0 });
    expect(r.fillLinearGradientEndPoint()).toEqual({ x: 120, y: 0 });
    // Konva takes the stops as one flat list, position and colour in turn. The colours come out as
    // rgba text because each passes through cssColour.
    expect(r.fillLinearGradientColorStops()).toEqual([0, 'rgba(232,88,137,1)', 1, 'rgba(232,148,148,1)']);
  });
});

describe('text measuring', () => {
  it('gives the longest line and the height of all lines, also for a text in a narrower box', () => {
    const t = new Konva.Text({ text: 'short\nmuch longer line', fontSize: 20, lineHeight: 1 });
    const one = new Konva.Text({ text: 'much longer line', fontSize: 20 });
    const m = measureText(t);
    expect(m.width).toBeCloseTo(one.width());
    expect(m.height).toBe(40);
    // Each line is measured on its own and lines split only at line breaks, so wrapping changes
    // neither the width nor the height of 2 × 20 = 40.
    t.width(50); // the box wraps the drawing, not what the text needs
    expect(measureText(t)).toEqual(m);
    t.fontSize(40);
    // Precision 0 allows a difference of under half a pixel, since glyph widths need not scale
    // exactly with the font size.
    expect(measureText(t).width).toBeCloseTo(2 * m.width, 0);
  });
});

describe('clipped image', () => {
  it('shows the clip turned about its own centre, centred where asked', () => {
    const pic = Konva.Util.createCanvasElement();
    // The offset is the clip's centre, (80 + 40, 160 + 40) = (120, 200), in the picture's own
    // pixels. That point is both the pivot of the turn and the one placed at (300, 200).
    const g = clippedImage(pic, { x: 80, y: 160, width: 80, height: 80 }, { x: 300, y: 200, rotation: 90 });
    expect(g.offset()).toEqual({ x: 120, y: 200 });
    expect(g.getTransform().point({ x: 120, y: 200 })).toEqual({ x: 300, y: 200 });
    // the clip's top-left corner turns to the top-right under a quarter turn clockwise
    const corner = g.getTransform().point({ x: 80, y: 160 });
    // The corner lies (-40, -40) from the centre; a clockwise quarter turn makes that (40, -40),
    // hence (340, 160).
    expect(corner.x).toBeCloseTo(340);
    expect(corner.y).toBeCloseTo(160);
  });
});

describe('presses', () => {
  function stageWithRect() {
    const stage = new Konva.Stage({ width: 200, height: 100 } as Konva.StageConfig);
    const layer = new Konva.Layer();
    stage.add(layer);
    const rect = new Konva.Rect({ x: 100, y: 0, width: 100, height: 100, fill: '#00f' });
    layer.add(rect);
    layer.draw();
    return { stage, rect };
  }
  // A bare object stands in for the browser's event, carrying the fields that Konva and pressFrom
  // read.
  const pointer = (type: string, x: number, y: number, timeStamp: number) =>
    ({ type, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, timeStamp, button: 0, buttons: 1 }) as unknown as PointerEvent;

  it('hands every press, on a shape or on empty stage, with its position and its event time', () => {
    const { stage, rect } = stageWithRect();
    const got: unknown[] = [];
    onPress(stage, (p) => got.push([p.x, p.y, p.time, p.target === rect, p.pointerType]));
    // This point is left of the rectangle, so it hits empty stage and must still be reported. Its
    // fractions check that positions are not rounded.
    stage._pointerdown(pointer('pointerdown', 20.5, 30.25, 1234.5));
    stage._pointerdown(pointer('pointerdown', 150, 50, 2000));
    expect(got).toEqual([
      [20.5, 30.25, performance.timeOrigin + 1234.5, false, 'touch'],
      [150, 50, performance.timeOrigin + 2000, true, 'touch'],
    ]);
  });

  it('reports a release over a node', () => {
    const { stage, rect } = stageWithRect();
    const released: number[] = [];
    onRelease(rect, (p) => released.push(p.x));
    stage._pointerdown(pointer('pointerdown', 150, 50, 10));
    stage._pointerup(pointer('pointerup', 160, 50, 20));
    stage._pointerdown(pointer('pointerdown', 150, 50, 30));
    // The second release is at x 50, outside the rectangle that starts at 100, so it does not
    // reach the rectangle's listener although the press began there.
    stage._pointerup(pointer('pointerup', 50, 50, 40));
    expect(released).toEqual([160]);
  });

  it('eventTime converts to epoch ms', () => {
    // A stamp of 5 counts from the time origin, whereas one above 1e12 is taken as epoch time
    // already and gets no origin added.
    expect(eventTime({ timeStamp: 5 } as Event)).toBe(performance.timeOrigin + 5);
    expect(eventTime({ timeStamp: 1.7e12 } as Event)).toBe(1.7e12);
  });
});

describe('drag', () => {
  it('corrects the position at each step and reports the end only after the node moved, also out and back', () => {
    const node = new Konva.Circle({ x: 50, y: 50, radius: 10 });
    const ends: number[] = [];
    makeDraggable(node, {
      // The clamp runs before the movement is tracked, so only the corrected position decides
      // whether the node moved.
      onMove: (n) => n.x(Math.min(100, n.x())),
      onEnd: (n) => ends.push(n.x()),
    });
    expect(node.draggable()).toBe(true);
    node.fire('dragstart');
    node.fire('dragend'); // pressed and let go without moving
    expect(ends).toEqual([]);
    node.fire('dragstart');
    node.x(140);
    node.fire('dragmove');
    expect(node.x()).toBe(100);
    node.fire('dragend');
    expect(ends).toEqual([100]);
    // pushed against the bound: the node never moved
    node.fire('dragstart');
    // The node starts this drag at 100, and 130 is clamped back to 100 before tracking, so no
    // movement is seen and no end is reported.
    node.x(130);
    node.fire('dragmove');
    node.fire('dragend');
    expect(ends).toEqual([100]);
    // out and back to where it started: it moved
    node.fire('dragstart');
    // The step to 60 marks the drag as moved and the mark stays. Comparing only the start and end
    // positions would miss this drag.
    node.x(60);
    node.fire('dragmove');
    node.x(100);
    node.fire('dragmove');
    node.fire('dragend');
    expect(ends).toEqual([100, 100]);
  });

  it('hands the end the release event\'s own time', () => {
    const node = new Konva.Circle({ x: 50, y: 50, radius: 10 });
    const times: number[] = [];
    makeDraggable(node, { onEnd: (_n, t) => times.push(t) });
    node.fire('dragstart');
    node.x(80);
    // The stamp must come from the release event; the current clock is used only when dragend
    // carries no event, as in the test above.
    node.fire('dragend', { evt: { timeStamp: 1234.5 } as PointerEvent });
    expect(times).toEqual([performance.timeOrigin + 1234.5]);
  });
});

describe('animation', () => {
  function frames() {
    // Frames and the performance clock have to be faked together, so that advancing the timers
    // delivers frames whose timestamps advance in step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  }

  it('moves a property over the duration with the easing, then calls the end once', () => {
    frames();
    const node = new Konva.Rect({ y: 100 });
    const seen: number[] = [];
    const end = vi.fn();
    animateProperty(node, 'y', 0, { duration: 160, easing: linear, onFrame: (n) => seen.push(n.y()), onEnd: end });
    vi.advanceTimersByTime(1000);
    expect(seen[0]).toBe(100); // first frame starts the clock
    expect(seen.at(-1)).toBe(0);
    // Faked frames come 16 ms apart, so 160 ms takes ten steps after the frame that starts the
    // clock.
    expect(seen.length).toBeGreaterThanOrEqual(10);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeLessThanOrEqual(seen[i - 1]);
    expect(end).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledWith(node, false);
  });

  it('stops at the frame whose abort test is true and still makes the end call', () => {
    frames();
    const node = new Konva.Rect({ y: 490 });
    let popped = false;
    const end = vi.fn();
    animateTo(node, { y: -100 }, { duration: 1000, easing: linear, abort: () => popped, onEnd: end });
    vi.advanceTimersByTime(300);
    popped = true;
    // The abort test is asked before a frame's values are set, so the node must stay exactly here,
    // partway between 490 and -100.
    const yAtPop = node.y();
    vi.advanceTimersByTime(1000);
    expect(node.y()).toBe(yAtPop);
    expect(node.y()).toBeGreaterThan(-100);
    expect(end).toHaveBeenCalledWith(node, true);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('fades opacity and turns with a bounce; cancel stops without the end call', () => {
    frames();
    const tile = new Konva.Rect({ opacity: 1 });
    fadeTo(tile, 0);
    // The default duration is 500 ms, counted from the first frame and not from the call, so the
    // wait needs some room beyond it.
    vi.advanceTimersByTime(600);
    expect(tile.opacity()).toBe(0);
    const beam = new Konva.Group();
    animateProperty(beam, 'rotation', -15, { easing: easeOutBounce });
    vi.advanceTimersByTime(600);
    expect(beam.rotation()).toBe(-15);
    const end = vi.fn();
    const h = animateProperty(beam, 'rotation', 15, { onEnd: end });
    vi.advanceTimersByTime(100);
    h.cancel();
    vi.advanceTimersByTime(1000);
    expect(end).not.toHaveBeenCalled();
    // Had the frames gone on after cancel, the extra second would have brought the beam to 15.
    expect(beam.rotation()).toBeLessThan(15);
  });

  it('easeOutBounce starts at 0, ends at 1 and overshoots nothing', () => {
    const values = Array.from({ length: 101 }, (_, i) => easeOutBounce(i / 100));
    expect(values[0]).toBe(0);
    expect(values[100]).toBeCloseTo(1, 10);
    // The small margin only absorbs floating-point rounding in the curve.
    expect(Math.max(...values)).toBeLessThanOrEqual(1 + 1e-12);
  });

  it('onNextPresent gives the frame time in epoch ms', () => {
    frames();
    const got: number[] = [];
    onNextPresent((t) => got.push(t));
    // Long enough for one frame but well short of PRESENT_WAIT_MS, so the callback comes from the
    // frame and not from the fallback timer.
    vi.advanceTimersByTime(20);
    expect(got).toHaveLength(1);
    expect(got[0]).toBeGreaterThan(performance.timeOrigin);
  });
});

describe('onNextPresent', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['with the frame time when a frame comes', 40, 'frame'],
    ['once, with the time of the call, when no frame comes (a hidden page)', null, 'call'],
  ])('calls back %s', (_, frameAfter, expected) => {
    vi.useFakeTimers();
    // The stubs hold the frame callback here, so a frame happens only when the test calls it, and
    // cancelling empties the slot. The cast keeps TypeScript from narrowing the variable to null.
    let frame = null as FrameRequestCallback | null;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 7));
    vi.stubGlobal('cancelAnimationFrame', () => (frame = null));
    const asked = now();
    const seen: number[] = [];
    onNextPresent((t) => seen.push(t));
    if (frameAfter !== null) {
      // 40 ms is inside the 100 ms wait, so the frame wins and its own timestamp is reported.
      vi.advanceTimersByTime(frameAfter);
      frame!(performance.now());
    }
    vi.advanceTimersByTime(PRESENT_WAIT_MS * 2);
    // In the first case this runs the same frame callback again, which the done flag must swallow.
    // In the second the fallback has cancelled the frame, so nothing is left to call.
    frame?.(performance.now());
    // The fallback fires 100 ms after the call but reports the moment of the call, so the expected
    // value is asked and not asked + 100.
    expect(seen).toEqual([expected === 'frame' ? asked + 40 : asked]);
  });
});
