/*
 * Compares the instruction animations on disk with the scenes that draw them. EXPECTED leads: the
 * scene table must list the same files, and the GIF tests take their names and sizes from it. Some
 * tests decode the stored bytes and check size, looping, length and transparency; others draw a
 * scene again and compare pixels, so a changed scene needs its file regenerated. The rest build
 * scenes without reading files and check taps, pointer positions and sample times.
 */
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import omggif from 'omggif';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { DISTR } from '../media/paths.ts';
import { decodeGif } from './decode.ts';
import { renderFrames, Scene, SLOTS } from './engine.ts';
import { renderRow } from './render.ts';
import { VIGILANCE_DEMO } from './scenes-attention.ts';
import { SCENES } from './table.ts';

const dir = resolve(DISTR, 'InstructionGif');
/**
 * The copy gives each file an ArrayBuffer of its own, starting at byte 0. The PNG tests pass
 * bytes.buffer to UPNG, which would read foreign bytes if the array were a view into a larger
 * buffer.
 */
const bytesOf = (file: string) => new Uint8Array(readFileSync(resolve(dir, file)));

// Every animation a task file names, the one no task file names, and the three named but
// not shipped in the original package, with the size of the slot that shows it.
const EXPECTED: Record<string, [number, number]> = Object.fromEntries([
  ...['SRT', 'CRT', 'motorControl', 'SARTfixed', 'SARTrandom', 'SST', 'cuedResponseTask', 'selectiveAttention',
    'sustainedAttentionObject', 'targetDetection', 'digitSpan', 'reverseDigitSpan', 'objectSpan', 'spatialSpan',
    'numberLocationPairs', 'feldaneMemoryShort', 'feldaneMemory', 'PAL', 'fractals', 'TOMMs', 'cardPairs', 'TOL',
    'blocks', 'slider', 'SCT', 'switchingStroop', 'IDED', 'trailMaking', 'learningCurves', 'manipulations2D',
    'pictureCompletion', 'oddOneOut', 'seesaws', 'balloons', 'verbalReasoning', 'emotionDiscrim', 'emotionalControl',
    'emotionFlanker', 'rs_digitSpan'].map((n) => [`${n}.gif`, [720, 485]]),
  ...['QVNrs_Feldane', 'QVNrs_FeldaneRecall', 'rs_wordDefinitions', 'rs_contextTask', 'rs_pellowa'].map((n) => [`${n}.gif`, [329, 224]]),
  ['pellowan.gif', [519, 340]],
  ['verbalAnalogies.png', [519, 340]],
]);

// START delays of the practice files (gifDuration): one loop should last about as long
const GIF_DURATION: Record<string, number> = {
  'CRT.gif': 39500, 'IDED.gif': 41600, 'PAL.gif': 46600, 'SCT.gif': 41000, 'SRT.gif': 51000, 'TOL.gif': 44600,
  'TOMMs.gif': 63800, 'balloons.gif': 59850, 'blocks.gif': 30000, 'cardPairs.gif': 58000, 'cuedResponseTask.gif': 43050,
  'digitSpan.gif': 35000, 'emotionDiscrim.gif': 29000, 'fractals.gif': 46650, 'learningCurves.gif': 61200,
  'feldaneMemory.gif': 54400, 'feldaneMemoryShort.gif': 41500, 'manipulations2D.gif': 20600, 'motorControl.gif': 43000,
  'numberLocationPairs.gif': 25500, 'objectSpan.gif': 31000, 'oddOneOut.gif': 28300, 'pictureCompletion.gif': 29800,
  'reverseDigitSpan.gif': 30600, 'selectiveAttention.gif': 47500, 'slider.gif': 25100, 'spatialSpan.gif': 28000,
  'switchingStroop.gif': 59000, 'targetDetection.gif': 47200, 'trailMaking.gif': 39000, 'verbalReasoning.gif': 32000,
};

const gifs = Object.keys(EXPECTED).filter((f) => f.endsWith('.gif'));

describe('instruction animations', () => {
  it('the scene table has one row per expected file, each in the slot of its size', () => {
    // Compared as sorted lists, so a missing, an extra or a doubled row fails.
    expect(SCENES.map((r) => r.file).sort()).toEqual(Object.keys(EXPECTED).sort());
    for (const r of SCENES) expect([SLOTS[r.slot].width, SLOTS[r.slot].height], r.file).toEqual(EXPECTED[r.file]);
  });

  it.each(gifs)('%s decodes, loops for ever, and keeps its size and length', (file) => {
    const bytes = bytesOf(file);
    expect(statSync(resolve(dir, file)).size).toBeLessThan(1024 * 1024);
    const r = new omggif.GifReader(bytes);
    expect([r.width, r.height]).toEqual(EXPECTED[file]);
    // A loop count of 0 means endless repetition; a GIF without the loop extension gives null and
    // would fail.
    expect(r.loopCount()).toBe(0);
    expect(r.numFrames()).toBeGreaterThan(5);
    let loop = 0;
    // GIF delays are in hundredths of a second, so times 10 gives milliseconds.
    for (let i = 0; i < r.numFrames(); i++) loop += r.frameInfo(i).delay * 10;
    // Files with a listed duration must match it within 50 ms; the others only have to last 20
    // seconds or longer.
    if (GIF_DURATION[file]) expect(Math.abs(loop - GIF_DURATION[file])).toBeLessThanOrEqual(50);
    else expect(loop).toBeGreaterThanOrEqual(20000);
  });

  // Width 720 picks out the full-size animations, whose window is the one of the legacy slot.
  it.each(gifs.filter((f) => EXPECTED[f][0] === 720))('%s never covers the page outside the demo window', (file) => {
    const bytes = bytesOf(file);
    const r = new omggif.GifReader(bytes);
    const w = SLOTS.legacy.window;
    // every frame after the first paints only inside the window
    for (let i = 1; i < r.numFrames(); i++) {
      const f = r.frameInfo(i);
      expect(f.x >= w.x && f.y >= w.y && f.x + f.width <= w.x + w.w && f.y + f.height <= w.y + w.h, `frame ${i}`).toBe(true);
    }
    // and the first, composed, is transparent outside the window and opaque inside it
    const first = decodeGif(bytes).frames[0].rgba;
    // Two counters rather than an expect per pixel: the loops visit the whole picture, and a
    // failure then reports how many pixels are wrong.
    let outsideOpaque = 0, insideClear = 0;
    for (let y = 0; y < r.height; y++)
      for (let x = 0; x < r.width; x++) {
        const inside = x >= w.x && x < w.x + w.w && y >= w.y && y < w.y + w.h;
        // Four bytes per pixel, the fourth being alpha.
        const a = first[(y * r.width + x) * 4 + 3];
        if (!inside && a !== 0) outsideOpaque++;
        if (inside && a !== 255) insideClear++;
      }
    expect(outsideOpaque).toBe(0);
    expect(insideClear).toBe(0);
  });

  it('a whole loop composed frame by frame stays clear of the instructions, START and the banner', () => {
    // page (5, 5) is the GIF's origin: banner page y < 50, instruction box page x < 360, START page y > 390
    const c = decodeGif(bytesOf('cardPairs.gif'));
    // The three rectangles are the page areas shifted by the GIF's origin of 5: 50 becomes 45, 360
    // becomes 355 and 390 becomes 385. Every second pixel in both directions is tested, in every
    // frame.
    let covered = 0;
    for (const f of c.frames)
      for (const [x0, y0, x1, y1] of [[0, 0, 720, 45], [0, 0, 355, 485], [0, 385, 720, 485]])
        for (let y = y0; y < y1; y += 2) for (let x = x0; x < x1; x += 2) if (f.rgba[(y * c.width + x) * 4 + 3] !== 0) covered++;
    expect(c.frames.length).toBeGreaterThan(50);
    expect(covered).toBe(0);
  });

  it.each(['numberLocationPairs.gif', 'QVNrs_Feldane.gif'])('%s, decoded frame by frame, shows what the scene drew', (file) => {
    // colours may shift a little through the palette, but a repainted area must not differ
    // from one never painted again (a faint patch or a ghost of the pointer)
    const row = SCENES.find((r) => r.file === file)!;
    const slot = SLOTS[row.slot];
    // Drawn frames hold only the demo window, while decoded ones hold the whole slot. That is why
    // the loop below needs two offsets, o for the drawn pixel and p for the same pixel shifted by
    // the window's corner.
    const drawn = renderFrames(row.build(row.loopMs), slot);
    const shown = decodeGif(bytesOf(file)).frames;
    // Frames are paired by index, so the counts must agree first. The encoder merges frames
    // shorter than 20 ms into the one before, so a scene tested here must not draw such short
    // ones.
    expect(shown.length).toBe(drawn.length);
    const { x: wx, y: wy, w: ww, h: wh } = slot.window;
    let off = 0;
    for (let i = 0; i < drawn.length; i++)
      for (let y = 0; y < wh; y += 2)
        for (let x = 0; x < ww; x += 2) {
          const o = (y * ww + x) * 4, p = ((wy + y) * slot.width + wx + x) * 4;
          let d = 0;
          for (let k = 0; k < 3; k++) d += Math.abs(drawn[i].rgba[o + k] - shown[i].rgba[p + k]);
          // d sums the differences of red, green and blue: 8 in each gives 24 and passes, 9, 8 and
          // 8 give 25 and count as off.
          if (d > 24) off++;
        }
    // The divisor is the number of sampled pixels, a quarter of the window in each frame, so fewer
    // than one in a thousand may differ.
    expect(off / (drawn.length * (ww / 2) * (wh / 2))).toBeLessThan(0.001);
  });

  it('verbalAnalogies.png is an animated PNG of the DEMO size', () => {
    const bytes = bytesOf('verbalAnalogies.png');
    // An animated PNG carries an acTL chunk; a still one has none and would otherwise decode
    // without complaint.
    expect(Buffer.from(bytes).includes(Buffer.from('acTL'))).toBe(true);
    const img = UPNG.decode(bytes.buffer);
    expect([img.width, img.height]).toEqual([519, 340]);
    expect(img.frames.length).toBeGreaterThan(5);
  });

  it('the emotion discrimination demonstration opens on its two faces, not on empty frames', () => {
    const { frames } = decodeGif(bytesOf('emotionDiscrim.gif'));
    const { x: wx, y: wy, w: ww, h: wh } = SLOTS[SCENES.find((r) => r.file === 'emotionDiscrim.gif')!.slot].window;
    // the last frame follows the last answer: the frames stand empty, as in the task
    const differs = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let off = 0;
      for (let y = wy; y < wy + wh; y += 2)
        for (let x = wx; x < wx + ww; x += 2) {
          // 720 is the row length of this GIF, the width EXPECTED gives it.
          const p = (y * 720 + x) * 4;
          if (Math.abs(a[p] - b[p]) + Math.abs(a[p + 1] - b[p + 1]) + Math.abs(a[p + 2] - b[p + 2]) > 48) off++;
        }
      return off / ((ww / 2) * (wh / 2));
    };
    // The last frame serves as the picture of empty frames. If the loop also opened on them, the
    // share of differing pixels would be near 0; two visible faces must change more than a tenth
    // of the window.
    expect(differs(frames[0].rgba, frames[frames.length - 1].rgba)).toBeGreaterThan(0.1);
  });

  it.each(['SARTfixed.gif', 'QVNrs_FeldaneRecall.gif', 'verbalAnalogies.png', 'sustainedAttentionObject.gif', 'objectSpan.gif', 'emotionDiscrim.gif'])('regenerating %s gives the committed file', (file) => {
    const row = SCENES.find((r) => r.file === file)!;
    const fresh = renderRow(row), committed = bytesOf(file);
    // Equal bytes settle the test at once; decoding is only needed when they differ.
    if (Buffer.from(fresh).equals(Buffer.from(committed))) return;
    // the same bytes are expected; a rasteriser built for another processor may still
    // round a few edge pixels differently, so then the frames must match closely instead
    const frames = (b: Uint8Array) =>
      file.endsWith('.png')
        ? UPNG.toRGBA8(UPNG.decode(b.buffer)).map((f: ArrayBuffer, i: number) => ({ rgba: new Uint8ClampedArray(f), delay: UPNG.decode(b.buffer).frames[i].delay }))
        : decodeGif(b).frames;
    const a = frames(fresh), b = frames(committed);
    // Comparing the delay lists also proves that both have the same number of frames, which the
    // lookup b[i] below relies on.
    expect(a.map((f: { delay: number }) => f.delay)).toEqual(b.map((f: { delay: number }) => f.delay));
    let off = 0, total = 0;
    a.forEach((f: { rgba: Uint8ClampedArray }, i: number) => {
      for (let p = 0; p < f.rgba.length; p += 4) {
        total++;
        if (Math.abs(f.rgba[p] - b[i].rgba[p]) + Math.abs(f.rgba[p + 1] - b[i].rgba[p + 1]) + Math.abs(f.rgba[p + 2] - b[i].rgba[p + 2]) > 24) off++;
      }
    });
    // Stricter than the comparison with the drawn scene, since both sides went through the same
    // encoder: fewer than 5 pixels in 10 000 may differ, counted over whole frames.
    expect(off / total).toBeLessThan(0.0005);
  }, 30_000);

  it('the picture-sequence demo streams the task\'s pictures, with the pattern twice and a foil, and taps the button for each pattern only', () => {
    // problemSpace holds distinct picture numbers; pattern and stream hold positions in
    // problemSpace, not picture numbers, which is why the two range checks differ.
    const { problemSpace, pattern, stream } = VIGILANCE_DEMO;
    expect(new Set(problemSpace).size).toBe(problemSpace.length);
    for (const k of problemSpace) expect(Number.isInteger(k) && k >= 0 && k <= 18).toBe(true);
    for (const v of [...pattern, ...stream]) expect(v >= 0 && v < problemSpace.length).toBe(true);
    let targets = 0, foils = 0;
    // k is the last position of a window as long as the pattern, so it starts where the first full
    // window ends. For a pattern 1, 2, 3, the window 1, 2, 3 has off = 0 and is a target, while 1,
    // 2, 5 has off = 1 and is a foil.
    for (let k = pattern.length - 1; k < stream.length; k++) {
      const off = stream.slice(k - pattern.length + 1, k + 1).filter((v, i) => v !== pattern[i]).length;
      if (off === 0) targets++;
      if (off === 1) foils++;
    }
    expect(targets).toBeGreaterThanOrEqual(2);
    expect(foils).toBeGreaterThanOrEqual(1);
    const row = SCENES.find((r) => r.file === 'sustainedAttentionObject.gif')!;
    const presses = row.build(row.loopMs).presses;
    // One tap per target: an extra tap on a foil or a missed pattern would change the count.
    expect(presses.length).toBe(targets);
    // the response button's hit area, (385, 50) to (685, 250)
    for (const p of presses) expect(p.x >= 385 && p.x <= 685 && p.y >= 50 && p.y <= 250, `${p.x},${p.y}`).toBe(true);
  });

  it('every scene taps inside the task canvas, at least twice, within its loop', () => {
    for (const row of SCENES) {
      const s = row.build(row.loopMs);
      expect(s.presses.length, row.file).toBeGreaterThanOrEqual(2);
      for (const p of s.presses) {
        expect(p.x >= 0 && p.x <= 730 && p.y >= 0 && p.y <= 450, `${row.file} tap at ${p.x},${p.y}`).toBe(true);
        // Strictly less, because a tap at exactly the duration would fall at the start of the next
        // round.
        expect(p.t).toBeLessThan(s.duration);
      }
    }
  });
});

describe('scene pointer', () => {
  it('arrives at each tap point at the tap time, and follows a drag', () => {
    // Taps take a time and a point; the drag takes its start and end times, then its start and end
    // points.
    const s = new Scene(10000).tap(2000, 100, 200).tap(4000, 500, 300).drag(6000, 7000, 50, 50, 250, 150);
    // Long before the first tap there is no pointer to draw.
    expect(s.pointerAt(0)).toBeNull();
    expect(s.pointerAt(2000)).toMatchObject({ x: 100, y: 200, pressed: true });
    expect(s.pointerAt(4000)).toMatchObject({ x: 500, y: 300 });
    // Halfway through the drag in time is halfway in space: x = (50 + 250) / 2 = 150 and y = (50 +
    // 150) / 2 = 100, with the button still down.
    expect(s.pointerAt(6500)).toMatchObject({ x: 150, y: 100, pressed: true });
    // After the drag the pointer rests at its end point, released.
    expect(s.pointerAt(9000)).toMatchObject({ x: 250, y: 150, pressed: false });
  });

  it('samples only within the loop, in order', () => {
    // The animated element runs on to 9000 in a loop of 5000, so its samples must be cut off at
    // the loop's end.
    const s = new Scene(5000).show(1000, 9000, () => {}, { animated: true }).tap(4900, 10, 10);
    const ts = s.sampleTimes();
    expect(ts[0]).toBe(0);
    // Strictly rising times also rule out duplicates, which would give a frame no display time.
    expect(ts.every((t, i) => t < 5000 && (i === 0 || t > ts[i - 1]))).toBe(true);
  });
});
