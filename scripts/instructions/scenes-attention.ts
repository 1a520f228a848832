// Scenes of the reaction-time and attention tasks.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Image } from '@napi-rs/canvas';
import { DISTR } from '../media/paths.ts';
import { Scene, type Ctx } from './engine.ts';
import {
  C, bullseye, fixCross, infoBox, key, picture, shape, stimBox, text, wordBars, type ShapeName,
} from './look.ts';
import { rng, tileFlash } from './util.ts';

// ---- simple and choice reaction time ------------------------------------------------------

export function srt(duration: number): Scene {
  // Trials are laid end to end on a time cursor t: a cross for the random wait, the bullseye for
  // 700 ms, then the tap at the moment the bullseye goes. Each trial starts where the last one
  // ended.
  const s = new Scene(duration, 'legacy', { x: 55, y: 10, w: 620, h: 420 });
  s.show(0, duration, (c) => stimBox(c, 400, 600, 365, 220, 10));
  const r = rng(101);
  let t = 1200;
  const taps: [number, number][] = [[420, 300], [300, 260], [470, 180], [360, 330], [250, 200], [430, 250]];
  let k = 0;
  // The longest trial takes 2400 + 700 = 3100 ms, so a 4000 ms reserve keeps the last tap clear of
  // the end by about 900 ms; the closing cross fills that rest.
  while (t + 4000 < duration) {
    // Random numbers are drawn here, while the scene is built, and not inside the draw callbacks.
    // A callback can then run for any moment, in any order, and still give the same picture.
    const wait = 900 + Math.round(r() * 1500);
    const on = t + wait, off = on + 700;
    s.show(t, on, (c) => fixCross(c, 365, 225));
    s.show(on, off, (c) => bullseye(c, 365, 225, 120));
    const [x, y] = taps[k++ % taps.length];
    s.tap(off, x, y);
    t = off;
  }
  s.show(t, duration, (c) => fixCross(c, 365, 225));
  return s;
}

/**
 * The path is a triangle with its tip at the left, (-75, 0), around the origin. Side 1 gets the
 * same path turned by half a circle.
 */
function crtArrow(c: Ctx, side: 0 | 1) {
  c.save();
  // The origin moves to the middle of the box before the turn, so the arrow spins about its own
  // centre; with the two calls swapped, the right arrow would land far outside the box.
  c.translate(365, 200);
  if (side === 1) c.rotate(Math.PI);
  c.fillStyle = '#000000';
  c.beginPath();
  c.moveTo(-75, 0);
  c.lineTo(75, 100);
  c.lineTo(75, -100);
  c.closePath();
  c.fill();
  c.restore();
}

export function crt(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 55, y: 35, w: 620, h: 330 });
  s.show(0, duration, (c) => {
    stimBox(c, 300, 600, 365, 195, 10);
    c.strokeStyle = C.stimDark;
    c.lineWidth = 2;
    c.setLineDash([5, 5]);
    c.beginPath();
    c.moveTo(364, 50);
    c.lineTo(364, 350);
    c.stroke();
    // An empty list brings back solid lines; without it, later strokes on this context would be
    // dashed too.
    c.setLineDash([]);
  });
  const r = rng(202);
  const sides: (0 | 1)[] = [0, 1, 1, 0, 1, 0, 0, 1, 0, 1, 1, 0, 1, 0];
  let t = 1200, k = 0;
  // The longest trial is 900 + 1200 + 750 = 2850 ms, which leaves at least 650 ms of cross after
  // the last tap.
  while (t + 3500 < duration) {
    const on = t + 900 + Math.round(r() * 1200), off = on + 750;
    const side = sides[k++ % sides.length];
    s.show(t, on, (c) => fixCross(c, 365, 200));
    s.show(on, off, (c) => crtArrow(c, side));
    // The tap falls anywhere in a patch on the arrow's side of the divider at x = 364: x from 150
    // to 270 for left, 470 to 590 for right. The two draws come after the one for the wait, so
    // adding or moving an r() call changes the later trials.
    s.tap(off, side === 0 ? 150 + r() * 120 : 470 + r() * 120, 120 + r() * 180);
    t = off;
  }
  s.show(t, duration, (c) => fixCross(c, 365, 200));
  return s;
}

export function motorControl(duration: number): Scene {
  const s = new Scene(duration);
  const r = rng(303);
  let t = 1000;
  let px = 0, py = 0;
  while (t + 2000 < duration) {
    let x = 0, y = 0;
    // Draws places until one lies at least 160 px from the last target, so that each jump is plain
    // to see. The first target is measured from (0, 0), which only keeps it out of the top left
    // corner.
    do {
      x = 40 + r() * 640;
      y = 40 + r() * 340;
    } while (Math.hypot(x - px, y - py) < 160);
    // x and y are new in each pass, so each bullseye callback keeps its own place; px and py are
    // shared and serve only the next distance test.
    [px, py] = [x, y];
    const off = t + 1150;
    s.show(t, off, (c) => bullseye(c, x, y, 30));
    // The tap misses the centre by at most 4 px each way, so it looks natural but still lands on
    // the bullseye.
    s.tap(off, x + (r() - 0.5) * 8, y + (r() - 0.5) * 8);
    t = off + 20;
  }
  return s;
}

// ---- go/no-go digits ---------------------------------------------------------------------

export function sart(duration: number, order: 'fixed' | 'random'): Scene {
  const s = new Scene(duration, 'legacy', { x: 165, y: 30, w: 400, h: 340 });
  s.show(0, duration, (c) => stimBox(c, 300, 300, 365, 200, 10));
  // reminder screen: the no-go digit
  s.show(0, 3500, (c) => {
    infoBox(c, 300, 300, 365, 200, 10);
    wordBars(c, 365, 150, 200, 1, 12, '#333253');
    text(c, '3', 365, 220, 70);
  });
  // Both orders hold 15 digits with 3 among them twice. At 1900 ms each from 4500, the full list
  // needs 33000 ms; a shorter duration drops digits from the end.
  const digits = order === 'fixed' ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1, 2, 3, 4, 5] : [7, 2, 10, 3, 5, 1, 9, 4, 8, 6, 3, 10, 2, 6, 1];
  let t = 4500;
  for (const d of digits) {
    if (t + 1900 > duration) break;
    const on = t;
    s.show(on, on + 900, (c) => text(c, String(d), 365, 200, 200));
    // A 3 gets neither tap nor flash: holding back is the right answer, and the digit just runs
    // out its 900 ms.
    if (d !== 3) {
      const at = on + 500;
      // Spreads the taps sideways by a fixed rule instead of a random one. For 7: 259 % 90 = 79,
      // less 45 gives 34, so x = 399. The offset stays within -45 to 44.
      s.tap(at, 365 + ((d * 37) % 90) - 45, 280);
      s.show(at, at + 700, tileFlash(270, 270, 365, 200, C.green), { z: -1, animated: true });
    }
    t += 1900;
  }
  return s;
}

// ---- stop signal -------------------------------------------------------------------------

export function sst(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 140, y: 25, w: 440, h: 430 });
  const trials: { dir: 'left' | 'right'; stop: boolean }[] = [
    { dir: 'left', stop: false }, { dir: 'right', stop: false }, { dir: 'right', stop: true },
    { dir: 'left', stop: false }, { dir: 'right', stop: false }, { dir: 'left', stop: true },
    { dir: 'right', stop: false }, { dir: 'left', stop: false }, { dir: 'left', stop: false },
    { dir: 'right', stop: true }, { dir: 'right', stop: false }, { dir: 'left', stop: false },
  ];
  // Filled by the go trials below and read by the button callback when a frame is drawn.
  const pressed: [number, 'left' | 'right'][] = [];
  let t = 800;
  for (let k = 0; ; k++) {
    const tr = trials[k % trials.length];
    const on = t + 900;
    if (on + 1500 > duration) break;
    const img = picture(`images/Flanker/big${tr.dir}.svg`);
    // On a stop trial the red circle joins the arrow after 350 ms and both stay until 1300 ms with
    // no tap. On a go trial the tap comes at 650 ms and the arrow goes 50 ms later.
    if (tr.stop) {
      s.show(on, on + 1300, (c) => c.drawImage(img, 365 - 105, 200 - 70, 210, 140), { z: 1 });
      s.show(on + 350, on + 1300, (c) => {
        c.fillStyle = 'red';
        c.beginPath();
        c.arc(365, 100, 35, 0, Math.PI * 2);
        c.fill();
      }, { z: 2 });
      t = on + 1300;
    } else {
      const at = on + 650;
      s.show(on, at + 50, (c) => c.drawImage(img, 365 - 105, 200 - 70, 210, 140), { z: 1 });
      s.tap(at, tr.dir === 'left' ? 255 : 465, 405);
      pressed.push([at, tr.dir]);
      t = at + 50;
    }
  }
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 300, 400, 360, 185, 10);
    for (const side of ['left', 'right'] as const) {
      // A pressed button drops to 0.3 opacity and climbs back over 400 ms: 100 ms after the tap it
      // is at 0.3 + 0.7 × 0.25 = 0.475. Presses lie at least 1600 ms apart, so two fades cannot
      // overlap.
      const p = pressed.find(([at, d]) => d === side && T >= at && T < at + 400);
      c.globalAlpha = p ? 0.3 + 0.7 * ((T - p[0]) / 400) : 1;
      c.drawImage(picture(`images/Generic/${side === 'left' ? 'LeftUp' : 'RightUp'}.svg`), (side === 'left' ? 260 : 460) - 95, 400 - 50);
    }
    // Put back so that whatever is drawn next on this context is not faded.
    c.globalAlpha = 1;
  }, { animated: true });
  return s;
}

// ---- cued response and selective attention ------------------------------------------------------

type Side = 'left' | 'right';

/**
 * The keys leave a 10 px gap from x = 360 to 370 whatever W is. With W = 460 each is 225 wide, the
 * left one from 135 to 360. A pressed value of -1 matches neither key.
 */
function twoKeys(c: Ctx, W: number, pressed: number) {
  const kw = W / 2 - 5;
  key(c, 360 - kw, 335, kw, 100, '<<', { sw: 10, pressed: pressed === 0, size: 60 });
  key(c, 370, 335, kw, 100, '>>', { sw: 10, pressed: pressed === 1, size: 60 });
}

/**
 * Shared timeline of the two tasks below. Each trial pairs the lead's side with the target's side;
 * the target follows the lead by offset ms, the tap comes 800 ms after the target, and both
 * pictures go 100 ms later. With offset 600 the first trial runs: lead 1600, target 2200, tap
 * 3000, end 3100.
 */
function cueTargetScene(duration: number, W: number, trials: [Side, Side][], lead: (c: Ctx, side: Side) => void, target: (c: Ctx, side: Side) => void, offset: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 120, y: 25, w: 480, h: 420 });
  const presses: [number, number][] = [];
  let t = 600, k = 0;
  while (true) {
    const [ls, ts] = trials[k++ % trials.length];
    const on = t + 1000, tOn = on + offset, at = tOn + 800;
    // Tested before anything is added, so a trial that does not fit leaves no lone cue behind.
    if (at + 600 > duration) break;
    s.show(on, at + 100, (c) => lead(c, ls), { z: 1 });
    s.show(tOn, at + 100, (c) => target(c, ts), { z: 2 });
    const kw = W / 2 - 5;
    // Only the target's side decides the key; the lead has no say, even when the two disagree.
    s.tap(at, ts === 'left' ? 360 - kw / 2 : 370 + kw / 2, 390);
    presses.push([at, ts === 'left' ? 0 : 1]);
    t = at + 100;
  }
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 300, W, 360, 185, 10);
    const p = presses.find(([at]) => T >= at && T < at + 100);
    twoKeys(c, W, p ? p[1] : -1);
  });
  return s;
}

export function cuedResponse(duration: number): Scene {
  // The cue points to the target's side in four of the seven trials and to the wrong side in
  // three, so the loop shows that the cue can mislead.
  const trials: [Side, Side][] = [['left', 'left'], ['right', 'left'], ['right', 'right'], ['left', 'right'], ['left', 'left'], ['right', 'right'], ['right', 'left']];
  return cueTargetScene(
    duration, 460, trials,
    (c, side) => c.drawImage(picture(`images/CuedRT/cue${side}.svg`), side === 'left' ? 110 : 310, 100),
    (c, side) => c.drawImage(picture(`images/CuedRT/target${side}.svg`), side === 'left' ? 110 : 310, 100),
    600,
  );
}

export function selectiveAttention(duration: number): Scene {
  const trials: [Side, Side][] = [['left', 'left'], ['left', 'right'], ['right', 'right'], ['right', 'left'], ['left', 'left'], ['right', 'left'], ['left', 'right']];
  return cueTargetScene(
    duration, 400, trials,
    (c, side) => c.drawImage(picture(`images/Flanker/big${side}.svg`), 210, 100),
    (c, side) => {
      // The circle is drawn before the small arrow so that the arrow lies on top of it. The small
      // arrow is the one answered.
      c.drawImage(picture('images/Flanker/circle.svg'), 210, 100);
      c.drawImage(picture(`images/Flanker/small${side}.svg`), 210, 100);
    },
    300,
  );
}

// ---- picture-sequence vigilance ------------------------------------------------------------------

const palImages = new Map<number, Image>();
/** Object picture k as the task loads it, images/PAL/I<k>.svg. */
function palPicture(k: number): Image {
  // Frames ask for the same few pictures again and again, so each file is read once and kept. A
  // missing file throws before anything is stored.
  let img = palImages.get(k);
  if (!img) {
    img = new Image();
    img.src = readFileSync(resolve(DISTR, `images/PAL/I${k}.svg`));
    palImages.set(k, img);
  }
  return img;
}

/**
 * The demo run: six pictures make the problem space; the pattern is six of them, one
 * repeated as in most real patterns; the stream holds the pattern twice and, between,
 * a foil that differs from it in the fourth picture. Stream and pattern are indexes
 * into the problem space.
 */
export const VIGILANCE_DEMO = {
  problemSpace: [11, 0, 8, 1, 4, 14],
  pattern: [0, 1, 2, 1, 5, 3],
  stream: [4, 3, 0, 1, 2, 1, 5, 3, 2, 0, 1, 2, 4, 5, 3, 1, 0, 1, 2, 1, 5, 3],
  showMs: 950, // delSpeed at the shipped levels
  gapMs: 200,
} as const;

export function sustainedAttention(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 22, y: 30, w: 686, h: 410 });
  // Unlike the other scenes, this one does not fit its trials to duration: the stream ends at 3600
  // + 22 × 1150 = 28900 ms, and duration must reach past that to show it whole.
  const { problemSpace, pattern, stream, showMs, gapMs } = VIGILANCE_DEMO;
  const L = pattern.length;
  const pic = (c: Ctx, idx: number, cx: number, cy: number, size: number) =>
    c.drawImage(palPicture(problemSpace[idx]), cx - size / 2, cy - size / 2, size, size);
  const presses: number[] = [];
  // lead-in, shortened: the heading over the pattern box, the pattern, the ready box
  const patternAt = 1600, readyAt = 2400, firstAt = 3600;
  s.show(0, patternAt, (c) => {
    infoBox(c, 120, 325, 362.5, 352.5, 5);
    wordBars(c, 365, 355, 210, 1, 18, '#000000');
  }, { z: 2 });
  // Centres split the 650 px box into L + 1 equal steps: with six pictures about 93 px apart, from
  // 128 to 592, so pictures 90 px wide just clear each other.
  s.show(patternAt, duration, (c) => pattern.forEach((p, i) => pic(c, p, 35 + ((i + 1) * 650) / (L + 1), 355, 90)));
  s.show(readyAt, firstAt - gapMs, (c) => {
    infoBox(c, 160, 240, 187.5, 152.5, 5);
    wordBars(c, 190, 155, 110, 1, 18, '#000000');
  }, { z: 2 });
  let t = firstAt;
  stream.forEach((p, k) => {
    s.show(t, t + showMs, (c) => pic(c, p, 190, 155, 175), { z: 1 });
    // A tap is due when the last L pictures equal the pattern in order. That holds at k = 7 and k
    // = 21; the foil at 9 to 14 fails on its fourth picture. Taking the matches from the data
    // keeps the taps right if the stream is edited.
    if (k >= L - 1 && stream.slice(k - L + 1, k + 1).every((v, i) => v === pattern[i])) {
      const at = t + 650;
      s.tap(at, 535, 165);
      presses.push(at);
      s.show(at, at + 700, tileFlash(180, 270, 185, 150, C.green), { z: 0.5, animated: true });
    }
    t += showMs + gapMs;
  });
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 200, 300, 185, 150, 10);
    const pressed = presses.some((at) => T >= at && T < at + 100);
    key(c, 380, 45, 300, 200, (cc) => wordBars(cc, 530, 145, 170, 3, 14, '#000000'), { sw: 10, pressed });
    stimBox(c, 150, 650, 360, 350, 10);
  }, { z: -1 });
  return s;
}

// ---- target detection -----------------------------------------------------------------------------

export function targetDetection(duration: number): Scene {
  const s = new Scene(duration);
  const target: ShapeName = 'star';
  const others: ShapeName[] = ['circle', 'triangle', 'diamond', 'cross', 'hexagon', 'heart', 'moon', 'bolt'];
  s.show(0, duration, (c) => {
    stimBox(c, 100, 100, 150, 225, 5);
    shape(c, target, 150, 225, 80, '#000000');
    stimBox(c, 400, 400, 500, 225, 3);
  });
  const r = rng(404);
  const cycle = 1500;
  // A cell stays reserved for four cycles, also after a tapped target has left it, so no shape
  // appears on top of another.
  const busy = new Map<number, number>(); // cell -> free time
  let t = 1500;
  while (t + cycle < duration) {
    for (let n = 0; n < 3; n++) {
      let cell = 0;
      // The search ends because reservations last four waves of three, so at most 11 of the 25
      // cells are taken when one is drawn.
      do cell = Math.floor(r() * 25);
      while ((busy.get(cell) ?? 0) > t);
      // Every second wave opens with a target: t = 1500 gives 1, odd, none; t = 3000 gives 2,
      // even, a star.
      const isTarget = n === 0 && Math.floor(t / cycle) % 2 === 0;
      const x = 300 + 40 + 80 * (cell % 5), y = 25 + 40 + 80 * Math.floor(cell / 5);
      const name = isTarget ? target : others[Math.floor(r() * others.length)];
      // A target goes when it is tapped, after 900 ms; the other shapes stay 5900 ms and leave 100
      // ms before their cell is free again.
      const end = isTarget ? t + 900 : t + 4 * cycle - 100;
      busy.set(cell, t + 4 * cycle);
      s.show(t, end, (c) => shape(c, name, x, y, 80, '#000000'), { z: 1 });
      if (isTarget) s.tap(end, x, y);
    }
    t += cycle;
  }
  return s;
}

