// Scenes of the planning tasks and of the executive-control tasks.
import { Scene, ease, type Ctx } from './engine.ts';
import { CRATE_COLOURS, dropCheck, removeCrate, type Space } from '../../src/tasks/planning/crates.ts';
import { C, grid, infoBox, key, keypad, keypadPositions, picture, shape, stimBox, text, tickAt, type ShapeName } from './look.ts';

// ---- Tower of London ----------------------------------------------------------------------------

type Pegs = string[][]; // three pegs, discs bottom first, as colours

// the task's disc colours 1, 2 and 3
const DISC = { R: '#bb0000', G: '#00bb00', B: '#0000bb' } as const;

function tower(c: Ctx, pegs: Pegs, top: number, opacity: number) {
  // base and pegs; `top` is the pegs' top edge (50 for the start frame, 260 for the goal)
  c.fillStyle = '#696969';
  c.fillRect(50, top + 120, 300, 20);
  for (const x of [125, 200, 275]) {
    const g = c.createLinearGradient(x, 0, x + 10, 0);
    g.addColorStop(0, '#000000');
    g.addColorStop(1, '#ffffff');
    c.fillStyle = g;
    c.fillRect(x, top, 10, 120);
  }
  pegs.forEach((discs, p) =>
    discs.forEach((col, i) => {
      const x = 100 + 75 * p, y = top + 100 - 20 * i;
      // white only at twice the disc's width, as the task draws them
      const g = c.createLinearGradient(x, 0, x + 120, 0);
      g.addColorStop(0, col);
      g.addColorStop(1, '#ffffff');
      c.fillStyle = g;
      c.globalAlpha = opacity;
      c.fillRect(x, y, 60, 18);
      c.globalAlpha = 1;
    }),
  );
}

export function tol(duration: number): Scene {
  const s = new Scene(duration);
  const { R, G, B } = DISC;
  const problems: { start: Pegs; goal: Pegs; moves: number }[] = [
    { start: [[R, G], [B], []], goal: [[R], [], [B, G]], moves: 2 },
    { start: [[R, G], [B], []], goal: [[B], [], [R, G]], moves: 4 },
    { start: [[G], [R, B], []], goal: [[G, B], [R], []], moves: 1 },
    { start: [[B, R, G], [], []], goal: [[B], [G], [R]], moves: 3 },
  ];
  const presses: [number, number][] = [];
  let t = 500;
  for (let n = 0; ; n++) {
    const p = problems[n % problems.length];
    if (t + 7500 > duration) break;
    const at = t + 6000;
    s.show(t, at + 5, (c) => {
      tower(c, p.start, 50, 0.85);
      tower(c, p.goal, 260, 0.95);
      c.save();
      c.translate(205, 220);
      c.rotate(Math.PI / 2);
      c.fillStyle = '#000000';
      c.beginPath();
      c.moveTo(-20, -20);
      c.lineTo(20, 0);
      c.lineTo(-20, 20);
      c.closePath();
      c.fill();
      c.restore();
    }, { z: 1 });
    const [x, y] = keypadPositions(80, 3, 565, 225, 5)[p.moves];
    s.tap(at, x + 42.5, y + 42.5);
    presses.push([at, p.moves]);
    s.show(at + 5, at + 705, (c) => tickAt(c, 200, 220, true), { z: 2 });
    t = at + 1200;
  }
  s.show(0, duration, (c, _t, T) => {
    c.fillStyle = C.stimLight;
    c.strokeStyle = C.stimDark;
    c.lineWidth = 8;
    c.fillRect(20, 20, 360, 400);
    c.strokeRect(20, 20, 360, 400);
    const p = presses.find(([at]) => T >= at && T < at + 100);
    keypad(c, 80, 3, 565, 225, p ? p[1] : -1, 'legacy', 5);
  });
  return s;
}

// ---- blocks --------------------------------------------------------------------------------------------

// full start layouts of seven crates (rows from the top, one digit per cell) and the crates removed in turn
const BLOCK_PUZZLES: { rows: string[]; remove: number[] }[] = [
  { rows: ['1111133', '1171133', '1177766', '1114762', '5114662', '5544442', '5554422'], remove: [6, 2] },
  { rows: ['1122222', '1112222', '1112222', '5111442', '5511433', '5557443', '6557777'], remove: [7, 5] },
  { rows: ['2222222', '2256222', '7756662', '7555662', '7777611', '3337111', '4433111'], remove: [3, 1] },
];

export function blocks(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 10, y: 25, w: 710, h: 410 });
  const cell = 330 / 7;
  const cellXY = (gx: number, c: number): [number, number] => [gx - 165 + cell * (c % 7 + 0.5), 35 + cell * (Math.floor(c / 7) + 0.5)];
  const tile = (c: Ctx, x: number, y: number, fill: string) => {
    c.globalAlpha = 0.9;
    c.fillStyle = fill;
    c.fillRect(x - cell / 2 + 1, y - cell / 2 + 1, cell, cell);
    c.globalAlpha = 1;
  };
  const fallMs = 500;
  let t = 500;
  for (let n = 0; ; n++) {
    const pz = BLOCK_PUZZLES[n % BLOCK_PUZZLES.length];
    const steps = pz.remove.length;
    if (t + 1000 + 2000 + steps * 1800 + 1000 > duration) break;
    const colours = [0, 1, 2, 3, 4, 5, 6].map((k) => CRATE_COLOURS[(k * 5 + n * 3) % CRATE_COLOURS.length]);
    // the settled layout after each removal, and the rows each crate fell at that removal
    const states: Space[] = [pz.rows.join('').split('').map(Number)];
    const fell: Map<number, number>[] = [new Map()];
    for (const id of pz.remove) {
      const before = states[states.length - 1];
      const r = dropCheck(removeCrate(before, before.indexOf(id)));
      states.push(r.space);
      const rows = new Map<number, number>();
      for (const step of r.moves) for (const k of step) rows.set(k, (rows.get(k) ?? 0) + 1);
      fell.push(rows);
    }
    const target = states[steps];
    const shown = t + 1000;
    const taps = pz.remove.map((_, k) => shown + 2000 + 1800 * k);
    taps.forEach((at, k) => {
      const c = states[k].indexOf(pz.remove[k]);
      s.tap(at, ...cellXY(185, c));
    });
    const end = taps[steps - 1] + 705;
    s.show(t, end, (c, _t, T) => {
      c.globalAlpha = 0.2;
      grid(c, 330, 330, 185, 200, 2, 7, 7);
      grid(c, 330, 330, 535, 200, 2, 7, 7);
      c.globalAlpha = 1;
      const done = taps.filter((a) => T >= a).length;
      infoBox(c, 50, 100, 360, 405, 5);
      text(c, `${steps - done}/${steps}`, 362.5, 407.5, 30, '#000000', true);
      if (T < shown) return;
      target.forEach((v, k) => v && tile(c, ...cellXY(535, k), '#000000'));
      const since = done ? T - taps[done - 1] : Infinity;
      states[done].forEach((v, k) => {
        if (!v) return;
        let [x, y] = cellXY(185, k);
        const rows = fell[done].get(v) ?? 0;
        if (rows && since < fallMs) y -= rows * cell * (1 - bounceOut(since / fallMs));
        tile(c, x, y, done === steps ? '#000000' : colours[v - 1]);
      });
    }, { animated: true });
    s.show(taps[steps - 1] + 5, end, (c) => tickAt(c, 185, 200, true), { z: 2 });
    t = end + 300;
  }
  return s;
}

function bounceOut(k: number): number {
  const n = 7.5625, d = 2.75;
  if (k < 1 / d) return n * k * k;
  if (k < 2 / d) return n * (k -= 1.5 / d) * k + 0.75;
  if (k < 2.5 / d) return n * (k -= 2.25 / d) * k + 0.9375;
  return n * (k -= 2.625 / d) * k + 0.984375;
}

// ---- sliding tiles ---------------------------------------------------------------------------------------

export function slider(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 140, y: 10, w: 440, h: 430 });
  const side = 400 / 3;
  // tiles sit half a grid line past the cell's centre, as the task draws them
  const at = (i: number): [number, number] => [160 + side * (i % 3) + side / 2 + 2, 25 + side * Math.floor(i / 3) + side / 2 + 2];
  const puzzles = [
    [1, 2, 3, 4, 0, 6, 7, 5, 8],
    [0, 1, 3, 4, 2, 5, 7, 8, 6],
    [1, 2, 3, 0, 4, 6, 7, 5, 8],
  ];
  const SLIDE = 500;
  let t = 0;
  for (let n = 0; ; n++) {
    const start = puzzles[n % puzzles.length];
    // solve greedily along the known short path: each move slides the tile that brings the gap home
    const states = [start];
    const moves: number[] = [];
    const path = solve(start);
    for (const tileIdx of path) {
      const cur = states[states.length - 1].slice();
      const gap = cur.indexOf(0);
      moves.push(tileIdx);
      [cur[gap], cur[tileIdx]] = [cur[tileIdx], cur[gap]];
      states.push(cur);
    }
    if (t + 1500 + (moves.length - 1) * 1300 + 1705 > duration) break;
    const taps: number[] = [];
    let ta = t + 1500;
    for (const m of moves) {
      const [x, y] = at(m);
      s.tap(ta, x, y);
      taps.push(ta);
      ta += 1300;
    }
    // the board stays 1000 ms after the solving move, then the tick shows alone for 700 ms
    const last = taps[taps.length - 1];
    s.show(t, last + 1000, (c) => grid(c, 400, 400, 362, 227, 4, 3, 3));
    s.show(t, last + 1000, (c, _t, T) => {
      const done = taps.filter((a) => T >= a).length;
      const st = states[done];
      const since = done ? T - taps[done - 1] : Infinity;
      st.forEach((n, i) => {
        if (!n) return;
        let [x, y] = at(i);
        if (done && since < SLIDE && i === states[done - 1].indexOf(0)) {
          const [fx, fy] = at(moves[done - 1]);
          const k = bounceOut(since / SLIDE);
          x = fx + (x - fx) * k;
          y = fy + (y - fy) * k;
        }
        c.fillStyle = C.darkTertiary;
        c.fillRect(x - (side - 10) / 2, y - (side - 10) / 2, side - 10, side - 10);
        text(c, String(n), x, y, 0.8 * (side - 10));
      });
    }, { animated: true, z: 1 });
    s.show(last + 1005, last + 1705, (c) => tickAt(c, 365, 225, true), { z: 2 });
    t = last + 1705 + 501;
  }
  return s;
}

/** Breadth-first solution of a 3 × 3 puzzle: the cell indices of the tiles to slide, in order. */
export function solve(start: number[]): number[] {
  const goal = '1,2,3,4,5,6,7,8,0';
  const seen = new Map<string, [string, number] | null>([[start.join(), null]]);
  const queue = [start];
  while (queue.length) {
    const cur = queue.shift()!;
    const key0 = cur.join();
    if (key0 === goal) break;
    const gap = cur.indexOf(0);
    const gx = gap % 3, gy = Math.floor(gap / 3);
    for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
      const x = gx + dx, y = gy + dy;
      if (x < 0 || x > 2 || y < 0 || y > 2) continue;
      const next = cur.slice();
      const ti = y * 3 + x;
      [next[gap], next[ti]] = [next[ti], next[gap]];
      const k = next.join();
      if (!seen.has(k)) {
        seen.set(k, [key0, ti]);
        queue.push(next);
      }
    }
  }
  const path: number[] = [];
  let k = goal;
  while (seen.get(k)) {
    const [prev, ti] = seen.get(k)!;
    path.unshift(ti);
    k = prev;
  }
  return path;
}

// ---- stop change ---------------------------------------------------------------------------------------------

export function sct(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 140, y: 25, w: 440, h: 420 });
  const trials: { first: 'left' | 'right'; change: boolean }[] = [
    { first: 'left', change: false }, { first: 'right', change: false }, { first: 'right', change: true },
    { first: 'left', change: false }, { first: 'left', change: true }, { first: 'right', change: false },
  ];
  const presses: [number, number][] = [];
  // as the task runs: a blank of 800 to 1000 ms, the arrow for its 700 ms window (a change arrow
  // turns after the 450 ms change delay and stays its window); the press comes inside the window
  const blanks = [900, 850, 1000, 800, 950];
  let t = 500;
  let k = 0;
  while (true) {
    const tr = trials[k % trials.length];
    const on = t + blanks[k % blanks.length];
    k += 1;
    const flip = on + 450;
    const final = tr.change ? (tr.first === 'left' ? 'right' : 'left') : tr.first;
    const last = tr.change ? flip : on;
    const off = last + 700;
    const at = last + 400;
    if (off + 1000 > duration) break;
    if (tr.change) {
      s.show(on, flip, (c) => c.drawImage(picture(`images/Flanker/big${tr.first}.svg`), 210, 100), { z: 1 });
      s.show(flip, off, (c) => c.drawImage(picture(`images/Flanker/big${final}.svg`), 210, 100), { z: 1 });
    } else s.show(on, off, (c) => c.drawImage(picture(`images/Flanker/big${final}.svg`), 210, 100), { z: 1 });
    s.tap(at, final === 'left' ? 262 : 467, 390);
    presses.push([at, final === 'left' ? 0 : 1]);
    t = off;
  }
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 300, 400, 360, 185, 10);
    const p = presses.find(([at]) => T >= at && T < at + 100);
    key(c, 165, 335, 195, 100, '<<', { sw: 10, pressed: p?.[1] === 0, size: 60 });
    key(c, 370, 335, 195, 100, '>>', { sw: 10, pressed: p?.[1] === 1, size: 60 });
  });
  return s;
}

// ---- switching Stroop -------------------------------------------------------------------------------------------

const RED = '#FF0000', BLUE = '#0000FF';

/** A colour word, drawn as a bar in its ink (the animation carries no language). */
function colourWord(c: Ctx, cx: number, cy: number, ink: string, long: boolean) {
  c.fillStyle = ink;
  c.beginPath();
  c.roundRect(cx - (long ? 60 : 45), cy - 14, long ? 120 : 90, 28, 14);
  c.fill();
}

/** The rule sign: an ink drop for the ink rule, lines of text for the text rule. */
function ruleSign(c: Ctx, ink: boolean) {
  if (ink) {
    c.fillStyle = '#000000';
    c.beginPath();
    c.moveTo(360, 35);
    c.bezierCurveTo(350, 55, 345, 62, 345, 70);
    c.arc(360, 70, 15, Math.PI, 0, true);
    c.bezierCurveTo(375, 62, 370, 55, 360, 35);
    c.fill();
  } else {
    c.fillStyle = '#000000';
    for (const [y, w] of [[48, 70], [60, 56], [72, 64]]) c.fillRect(360 - w / 2, y - 3, w, 6);
  }
}

export function switchingStroop(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 35, y: 10, w: 650, h: 340 });
  // each trial: tile colour, left ink, right ink, which word reads "red" (left or right), rule
  const trials: { tile: string; inks: [string, string]; redLeft: boolean; ink: boolean }[] = [
    { tile: RED, inks: [BLUE, RED], redLeft: true, ink: true },
    { tile: BLUE, inks: [BLUE, RED], redLeft: false, ink: true },
    { tile: RED, inks: [RED, BLUE], redLeft: false, ink: true },
    { tile: BLUE, inks: [RED, BLUE], redLeft: true, ink: false },
    { tile: RED, inks: [BLUE, RED], redLeft: true, ink: false },
    { tile: BLUE, inks: [BLUE, RED], redLeft: true, ink: false },
    { tile: RED, inks: [RED, BLUE], redLeft: true, ink: true },
    { tile: BLUE, inks: [RED, BLUE], redLeft: false, ink: true },
  ];
  // as the task runs: the trial stays until the tap, the tick or cross comes 105 ms after the tap
  // for 700 ms over the tapped word, then the next trial replaces it at once; at a switch the four
  // arrows show at full opacity with the new rule and fade out over 500 ms
  let on = 1000, k = 0, prevRule: boolean | null = null;
  while (true) {
    const tr = trials[k++ % trials.length];
    const switching = prevRule !== null && prevRule !== tr.ink;
    const at = on + (switching ? 1900 : 1400);
    const next = at + 805;
    if (next + 500 > duration) break;
    if (switching) s.show(on, on + 500, (c, dt) => switchArrows(c, 1 - ease(dt / 500)), { animated: 50, z: 1 });
    const side = tr.ink ? (tr.inks[0] === tr.tile ? 0 : 1) : ((tr.tile === RED) === tr.redLeft ? 0 : 1);
    s.show(on, next, (c) => {
      ruleSign(c, tr.ink);
      c.fillStyle = tr.tile;
      c.fillRect(295, 160, 130, 130);
      colourWord(c, 150, 225, tr.inks[0], !tr.redLeft);
      colourWord(c, 570, 225, tr.inks[1], tr.redLeft);
    }, { z: 2 });
    s.tap(at, side ? 570 : 150, 235);
    s.show(at + 105, next, (c) => tickAt(c, side ? 575 : 155, 230, true), { z: 3 });
    prevRule = tr.ink;
    on = next;
  }
  // the task outlines its boxes in black
  s.show(0, duration, (c) => {
    for (const [h, w, cx, cy] of [[80, 200, 360, 60], [200, 200, 150, 225], [200, 200, 570, 225], [150, 150, 360, 225]]) {
      stimBox(c, h, w, cx, cy, 10, 'legacy');
      c.strokeStyle = '#000000';
      c.strokeRect(cx - w / 2, cy - h / 2, w, h);
    }
  });
  return s;
}

/** The switch cue: four double-headed arrows standing upright beside the words. */
function switchArrows(c: Ctx, opacity: number) {
  const pts = [[0, 20], [20, 0], [20, 15], [120, 15], [120, 0], [140, 20], [120, 40], [120, 25], [20, 25], [20, 40]];
  c.save();
  c.globalAlpha = opacity;
  c.fillStyle = '#000000';
  for (const [cx, cy] of [[80, 230], [220, 230], [500, 230], [640, 230]]) {
    c.beginPath();
    // turned by 90° about its centre: (x, y) of the lying arrow becomes (cx − (y − 20), cy + (x − 70))
    pts.forEach(([x, y], i) => (i ? c.lineTo(cx - (y - 20), cy + (x - 70)) : c.moveTo(cx - (y - 20), cy + (x - 70))));
    c.closePath();
    c.fill();
  }
  c.restore();
}

// ---- rule shift ---------------------------------------------------------------------------------------------------

const IDED_BOXES: [number, number][] = [[360, 120], [140, 222.5], [580, 222.5], [360, 340]];

function idedPicture(c: Ctx, shapeName: ShapeName, line: number, bx: number, by: number) {
  // the task draws a picture 80 × 80 from 60 in and 50 down of its box's corner
  const cx = bx + 2.5, cy = by - 7.5;
  shape(c, shapeName, cx, cy, 80, '#4a7bd1');
  if (line >= 0) {
    c.strokeStyle = '#222222';
    c.lineWidth = 6;
    c.beginPath();
    if (line === 0) {
      c.moveTo(cx - 40, cy - 40);
      c.lineTo(cx + 40, cy + 40);
    } else {
      c.moveTo(cx - 40, cy + 10);
      c.quadraticCurveTo(cx, cy - 50, cx + 40, cy + 10);
    }
    c.stroke();
  }
}

export function ided(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 35, y: 15, w: 650, h: 420 });
  // the star is right; its place changes from trial to trial; a first wrong choice shows the cross
  const trials: { boxes: [number, number]; starFirst: boolean; choose: 'star' | 'other'; line: [number, number] }[] = [
    { boxes: [1, 2], starFirst: true, choose: 'other', line: [-1, -1] },
    { boxes: [0, 3], starFirst: false, choose: 'star', line: [-1, -1] },
    { boxes: [2, 1], starFirst: false, choose: 'star', line: [-1, -1] },
    { boxes: [3, 0], starFirst: true, choose: 'star', line: [-1, -1] },
    { boxes: [1, 2], starFirst: false, choose: 'star', line: [0, 1] },
    { boxes: [0, 3], starFirst: true, choose: 'star', line: [1, 0] },
    { boxes: [2, 1], starFirst: true, choose: 'star', line: [1, 0] },
    { boxes: [0, 3], starFirst: false, choose: 'star', line: [0, 1] },
  ];
  let t = 500, k = 0;
  while (true) {
    const tr = trials[k++ % trials.length];
    const at = t + 1800;
    if (at + 1000 > duration) break;
    const [a, b] = tr.boxes;
    const starBox = tr.starFirst ? a : b, otherBox = tr.starFirst ? b : a;
    s.show(t, at + 710, (c) => {
      idedPicture(c, 'star', tr.line[0], ...IDED_BOXES[starBox]);
      idedPicture(c, 'moon', tr.line[1], ...IDED_BOXES[otherBox]);
    }, { z: 1 });
    const box = tr.choose === 'star' ? starBox : otherBox;
    s.tap(at, IDED_BOXES[box][0], IDED_BOXES[box][1] + 20);
    s.show(at + 5, at + 705, (c) => tickAt(c, IDED_BOXES[box][0] + 2.5, IDED_BOXES[box][1] + 2.5, tr.choose === 'star'), { z: 2 });
    t = at + 1000;
  }
  s.show(0, duration, (c) => IDED_BOXES.forEach(([x, y]) => {
    c.fillStyle = '#FFFFFF';
    c.strokeStyle = '#000000';
    c.lineWidth = 5;
    c.fillRect(x - 97.5, y - 97.5, 195, 195);
    c.strokeRect(x - 97.5, y - 97.5, 195, 195);
  }));
  return s;
}

// ---- trail making ---------------------------------------------------------------------------------------------------

export function trailMaking(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 90, y: 20, w: 540, h: 410 });
  const levels = [
    { labels: ['1', '2', '3', '4', '5', '6', '7', '8'], pos: [[150, 320], [210, 130], [300, 360], [350, 80], [420, 250], [500, 370], [540, 130], [590, 290]] },
    { labels: ['1', 'A', '2', 'B', '3', 'C', '4', 'D'], pos: [[140, 110], [220, 300], [300, 170], [370, 360], [420, 70], [480, 230], [560, 370], [590, 120]] },
  ];
  // three levels fill the loop: numbers, numbers and letters, numbers again
  const step = Math.max(700, (duration - 500 - 3 * 4000) / 24);
  let t = 500;
  for (let li = 0; li < 3; li++) {
    const lv = levels[li % levels.length];
    const taps: number[] = [];
    let at = t + 1500;
    lv.labels.forEach((_, i) => {
      s.tap(at, lv.pos[i][0], lv.pos[i][1]);
      taps.push(at);
      at += step;
    });
    s.show(t, at + 1000, (c, _t, T) => {
      lv.labels.forEach((label, i) => {
        const [x, y] = lv.pos[i];
        c.fillStyle = C.stimLight;
        // a joined circle keeps the outline colour it took when tapped in order
        c.strokeStyle = T >= taps[i] ? C.infoDark : C.stimDark;
        c.lineWidth = 6;
        c.beginPath();
        c.arc(x, y, 30, 0, Math.PI * 2);
        c.fill();
        c.stroke();
        c.fillStyle = '#000000';
        c.font = '30px Tinos';
        c.textAlign = 'center';
        c.textBaseline = 'middle';
        c.fillText(label, x, y + 1);
      });
    });
    t = at + 1500;
  }
  return s;
}

// ---- rule learning ------------------------------------------------------------------------------------------------------

export function learningCurves(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 55, y: 35, w: 620, h: 400 });
  s.show(0, duration, (c) => {
    stimBox(c, 300, 600, 365, 195, 10, 'legacy', '#000000');
    // the dashed divider between the two sides
    c.strokeStyle = '#ffffff';
    c.lineWidth = 2;
    c.setLineDash([5, 5]);
    c.beginPath();
    c.moveTo(364, 60);
    c.lineTo(364, 340);
    c.stroke();
    c.setLineDash([]);
  });
  const colours = ['#f4d03f', '#3fa7f4'];
  // block 1 sorts by colour (yellow left, blue right), block 2 by shape (star left, heart right)
  const blocks: { byColour: boolean; trials: [ShapeName, number][] }[] = [
    { byColour: true, trials: [['heart', 0], ['star', 1], ['circle', 1], ['triangle', 0], ['moon', 0]] },
    { byColour: false, trials: [['star', 1], ['heart', 0], ['heart', 1], ['star', 0], ['star', 1]] },
  ];
  let t = 300;
  for (let n = 0; ; n++) {
    const b = blocks[n % blocks.length];
    if (t + 4000 + b.trials.length * 2000 > duration) break;
    s.show(t, t + 4000, (c) => {
      if (b.byColour) {
        c.fillStyle = colours[0];
        c.fillRect(140, 125, 150, 150);
        c.fillStyle = colours[1];
        c.fillRect(440, 125, 150, 150);
      } else {
        shape(c, 'star', 215, 200, 120, '#ffffff');
        shape(c, 'heart', 515, 200, 120, '#ffffff');
      }
      text(c, '<<', 215, 310, 40, '#ffffff');
      text(c, '>>', 515, 310, 40, '#ffffff');
    });
    t += 4300;
    for (const [name, col] of b.trials) {
      const at = t + 1300;
      s.show(t, at, (c) => shape(c, name, 365, 200, 120, colours[col]));
      s.show(t - 300, t, (c) => { c.fillStyle = '#ffffff'; c.fillRect(340, 195, 50, 10); c.fillRect(360, 175, 10, 50); });
      const left = b.byColour ? col === 0 : name === 'star';
      s.tap(at, left ? 200 : 530, 240);
      t = at + 700;
    }
  }
  return s;
}
