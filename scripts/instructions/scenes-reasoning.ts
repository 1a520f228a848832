// Scenes of the reasoning tasks.
import { Scene, type Ctx, type Look } from './engine.ts';
import { C, grid, key, keypad, keypadPositions, shape, stimBox, text, tickAt, wordBars, SHAPES, type ShapeName } from './look.ts';
import { rng } from './util.ts';
import { PRACTICE_PLAN, setUpArrays as oddPuzzle } from '../../src/tasks/reasoning/oddOneOut/generator.ts';

/** Tick and cross symbols for the TRUE and FALSE keys (the animations carry no words). */
export function yesNo(c: Ctx, cx: number, cy: number, yes: boolean, size = 40) {
  // The stroke settings stay on the context, as there is no save and restore here, so code that
  // strokes afterwards has to set its own. With size 40 the line is 10 wide and the tick runs from
  // (-20, 0) through (-5, 15.4) to (20, -16.7) around the centre.
  c.strokeStyle = yes ? '#1e9e3c' : '#dd1f1f';
  c.lineWidth = size / 4;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.beginPath();
  if (yes) {
    c.moveTo(cx - size / 2, cy);
    c.lineTo(cx - size / 8, cy + size / 2.6);
    c.lineTo(cx + size / 2, cy - size / 2.4);
  } else {
    c.moveTo(cx - size / 2.4, cy - size / 2.4);
    c.lineTo(cx + size / 2.4, cy + size / 2.4);
    c.moveTo(cx + size / 2.4, cy - size / 2.4);
    c.lineTo(cx - size / 2.4, cy + size / 2.4);
  }
  c.stroke();
}

// ---- 2-D manipulations -------------------------------------------------------------------------------------

const PALETTE = ['#FFFFFF', '#a5262e', '#a08a26', '#3f9e2b', '#269a8a', '#2b55a3', '#8a2ba3'];

/**
 * Paints a 6 × 6 board of 25 px squares around (cx, cy), turned clockwise by quarter turns. The
 * origin moves to the centre before the rotation and the squares run from -75 to 75 around it, so
 * the board turns in place. The cells are indexed column first, and 0 picks the white of PALETTE
 * for an empty square.
 */
function pattern(c: Ctx, cells: number[][], cx: number, cy: number, turns: number) {
  c.save();
  c.translate(cx, cy);
  c.rotate((turns * Math.PI) / 2);
  for (let col = 0; col < 6; col++)
    for (let row = 0; row < 6; row++) {
      c.fillStyle = PALETTE[cells[col][row]];
      c.fillRect(-75 + col * 25, -75 + row * 25, 25, 25);
      c.strokeStyle = C.lightSecondary;
      c.lineWidth = 1;
      c.strokeRect(-75 + col * 25, -75 + row * 25, 25, 25);
    }
  c.restore();
}

/**
 * Makes n draws of a column, a row and a colour from 1 to 6. Two draws may hit the same square,
 * where the later colour wins, so a board holds at most n coloured squares. The draws use up the
 * caller's generator, so changing their number or order changes what is drawn from it later.
 */
function randomPattern(r: () => number, n: number): number[][] {
  const cells = Array.from({ length: 6 }, () => Array(6).fill(0));
  for (let k = 0; k < n; k++) cells[Math.floor(r() * 6)][Math.floor(r() * 6)] = 1 + Math.floor(r() * 6);
  return cells;
}

/**
 * Plans rounds of 4200 ms: pattern and probes appear at t, the right probe is tapped at t + 3200,
 * and all of it goes at t + 3905. The random choices are made while planning and kept in
 * constants, so the drawing callbacks paint the same puzzle however often they run. A loop of
 * 20600 ms holds four rounds.
 */
export function manipulations2D(duration: number): Scene {
  const s = new Scene(duration);
  const r = rng(1010);
  const xs = [102, 276, 450, 624];
  let t = 500;
  while (t + 5000 < duration) {
    const target = randomPattern(r, 6);
    const right = Math.floor(r() * 4);
    const probes = xs.map((_, i) => {
      // The right probe shares the target's array, so nothing may edit either of them after this;
      // the wrong probes work on copies of the columns.
      if (i === right) return target;
      const p = target.map((col) => col.slice());
      // a wrong probe: one coloured square moved
      for (let c = 0; c < 6; c++) for (let q = 0; q < 6; q++) if (p[c][q]) { const v = p[c][q]; p[c][q] = 0; p[(c + 1 + i) % 6][(q + 2) % 6] = v; return p; }
      return p;
    });
    // One to three quarter turns, so no probe, the right one included, stands upright like the
    // target.
    const turns = xs.map(() => 1 + Math.floor(r() * 3));
    const at = t + 3200;
    s.show(t, at + 705, (c) => {
      pattern(c, target, 365, 95, 0);
      probes.forEach((p, i) => pattern(c, p, xs[i], 320, turns[i]));
    });
    s.tap(at, xs[right], 330);
    s.show(at + 5, at + 705, (c) => tickAt(c, xs[right], 320, true), { z: 1 });
    t = at + 1000;
  }
  return s;
}

// ---- picture completion --------------------------------------------------------------------------------------

/** A generated picture: sky, sun, hills, a house and a tree, every cell of it different. */
function photo(c: Ctx, variant: number) {
  // The scenery uses fixed coordinates inside the 400 × 400 square at (50, 20), the same square
  // that pictureCompletion cuts into cells. Moving it means changing the cell corners there too.
  // It is painted back to front, so the order of the fills matters.
  c.save();
  c.beginPath();
  c.rect(50, 20, 400, 400);
  c.clip();
  const sky = c.createLinearGradient(0, 20, 0, 260);
  sky.addColorStop(0, variant ? '#f6b36b' : '#5aa7e6');
  sky.addColorStop(1, variant ? '#f9e0a8' : '#cfe8fb');
  c.fillStyle = sky;
  c.fillRect(50, 20, 400, 400);
  c.fillStyle = '#ffd23f';
  c.beginPath();
  c.arc(variant ? 140 : 370, 90, 40, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#5b9e3f';
  c.beginPath();
  c.moveTo(50, 300);
  c.quadraticCurveTo(180, 200, 300, 290);
  c.quadraticCurveTo(390, 240, 450, 270);
  c.lineTo(450, 420);
  c.lineTo(50, 420);
  c.fill();
  c.fillStyle = '#3e7a2a';
  c.fillRect(50, 360, 400, 60);
  c.fillStyle = '#c0563b';
  c.fillRect(variant ? 260 : 120, 250, 110, 90);
  c.fillStyle = '#7a2f22';
  c.beginPath();
  c.moveTo(variant ? 250 : 110, 250);
  c.lineTo(variant ? 315 : 175, 195);
  c.lineTo(variant ? 380 : 240, 250);
  c.fill();
  c.fillStyle = '#ffe9a8';
  c.fillRect(variant ? 280 : 140, 270, 25, 25);
  c.fillStyle = '#5b3a1e';
  c.fillRect(variant ? 330 : 195, 295, 22, 45);
  c.fillRect(variant ? 120 : 350, 250, 14, 90);
  c.fillStyle = '#2f7d32';
  c.beginPath();
  c.arc(variant ? 127 : 357, 235, 38, 0, Math.PI * 2);
  c.fill();
  c.restore();
}

/**
 * Plans the taps of a puzzle first, keeping their times in picks and placed, and then draws by
 * comparing the scene time T with them. These lists are created afresh in each pass, so the
 * callback of one round can't see the taps of another.
 */
export function pictureCompletion(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 40, y: 10, w: 660, h: 420 });
  // Cells are numbered down the columns of the 5 × 5 grid, 80 px each: cell 7 is column 1, row 2,
  // with its corner at (130, 180).
  const corner = (k: number): [number, number] => [50 + 80 * Math.floor(k / 5), 20 + 80 * (k % 5)];
  // Pieces lie two to a row, 100 px apart: piece 2 has its corner at (503, 123).
  const slot = (i: number): [number, number] => [(i % 2 ? 600 : 500) + 3, 20 + 100 * Math.floor(i / 2) + 3];
  // The pieces are listed in the order they are placed, each as its cell and its turn in degrees.
  // They must cover the same cells as missing, since a blank without a piece would stay white to
  // the end of the round.
  const puzzles = [
    { variant: 0, missing: [7, 18], pieces: [[18, 90], [7, 0]] as [number, number][] },
    { variant: 1, missing: [3, 12, 21], pieces: [[12, 0], [21, 270], [3, 180]] as [number, number][] },
  ];
  let t = 500, n = 0;
  while (true) {
    const pz = puzzles[n++ % puzzles.length];
    const steps = pz.pieces.length;
    // A round is on screen until t + 2200 + 3000 per piece, so this bound keeps slightly more time
    // free than that: for two pieces 8800 ms against 8200.
    if (t + 2000 + steps * 3400 > duration) break;
    const placed: { cell: number; at: number }[] = [];
    const picks: { piece: number; at: number }[] = [];
    let at = t + 1500;
    // each piece is picked (its outline turns red), then the blank cell where it belongs is tapped;
    // the cell then shows the photo the right way up
    pz.pieces.forEach(([cell], i) => {
      const [sx, sy] = slot(i);
      s.tap(at, sx + 40, sy + 40);
      picks.push({ piece: i, at });
      const [cx, cy] = corner(cell);
      s.tap(at + 1400, cx + 40, cy + 40);
      placed.push({ cell, at: at + 1400 });
      at += 3000;
    });
    const end = at;
    s.show(t, end + 700, (c, _t, T) => {
      photo(c, pz.variant);
      for (const cell of pz.missing) {
        if (placed.some((p) => p.cell === cell && T >= p.at)) continue;
        const [x, y] = corner(cell);
        c.fillStyle = '#ffffff';
        c.fillRect(x, y, 80, 80);
      }
      grid(c, 400, 400, 250, 220, 2, 5, 5, 'rgba(0,0,0,0)');
      pz.pieces.forEach(([cell, angle], i) => {
        // The same test lifts the white blank above, so a piece leaves the tray at the very moment
        // its cell fills.
        if (placed.some((p) => p.cell === cell && T >= p.at)) return;
        const [sx, sy] = slot(i);
        const picked = picks.some((p) => p.piece === i && T >= p.at);
        c.fillStyle = C.stimLight;
        c.strokeStyle = picked ? '#ff0000' : C.stimDark;
        c.lineWidth = 6;
        c.fillRect(sx - 3, sy - 3, 86, 86);
        c.strokeRect(sx - 3, sy - 3, 86, 86);
        const [px, py] = corner(cell);
        c.save();
        c.beginPath();
        // The window is clipped before the rotation and so stays upright. Turns by multiples of 90
        // degrees make the square cell fill it exactly; other angles would let neighbouring parts
        // of the photo show in the corners.
        c.rect(sx, sy, 80, 80);
        c.clip();
        // The transforms act on the photo in reverse order: the cell's centre goes to the origin,
        // is turned there, and then moves to the slot's centre. Cell 18 has its centre at (330,
        // 300), which lands at (543, 63) in slot 0.
        c.translate(sx + 40, sy + 40);
        c.rotate((angle * Math.PI) / 180);
        c.translate(-(px + 40), -(py + 40));
        photo(c, pz.variant);
        c.restore();
      });
    });
    // The last piece is placed at end - 1600, so the tick comes 600 ms after the picture is whole.
    s.show(end - 1000, end - 300, (c) => tickAt(c, 250, 220, true), { z: 1 });
    t = end + 1000;
  }
  return s;
}

// ---- odd one out ----------------------------------------------------------------------------------------------


export function oddOneOut(duration: number): Scene {
  const s = new Scene(duration);
  const r = rng(1106);
  // the task's own easy levels: one group, then two, then one with a distractor feature
  const plan = PRACTICE_PLAN;
  let t = 500;
  for (let level = 0; t + 5500 < duration; level++) {
    // One generator serves all rounds, so a puzzle can depend on the draws made before it. The
    // level wraps round the plan, and a longer loop starts again at its first entry.
    const puzzle = oddPuzzle(plan[level % plan.length], r);
    const at = t + 4000;
    s.show(t, at + 705, (c) => {
      puzzle.panels.forEach((p, i) => {
        // Panels are numbered down the columns, three to a column, so panel 7 is column 2, row 1.
        // The answer below is split the same way; if the two differed, the pointer would tap
        // another panel.
        const col = Math.floor(i / 3), row = i % 3;
        const x0 = 15 + 175 * col + 14.5, y0 = 25 + (400 / 3) * row + 13.67;
        // copies of one shape in one colour, in the slots of the panel's count
        for (const j of p.mask) shape(c, SHAPES[p.shape % SHAPES.length], x0 + 15 + 40 * (j % 4), y0 + 15 + 40 * Math.floor(j / 4), 30, p.colour, '#000000');
      });
    }, { z: 1 });
    const col = Math.floor(puzzle.answer / 3), row = puzzle.answer % 3;
    // For answer 7 the tap lands at x = 117.5 + 350 = 467.5 and y = 110.67 + 133.33 = 244.
    const hx = 117.5 + 175 * col, hy = 110.67 + (400 / 3) * row;
    s.tap(at, hx, hy);
    s.show(at + 5, at + 705, (c) => tickAt(c, hx, hy, true), { z: 2 });
    t = at + 1000;
  }
  // A single entry covers the whole loop, so the empty panels stay in view during the 295 ms
  // between two puzzles.
  s.show(0, duration, (c) => grid(c, 400, 700, 365, 225, 4, 3, 4));
  return s;
}

// ---- seesaws --------------------------------------------------------------------------------------------------------

const SEESAW_FILL: Partial<Record<ShapeName, string>> = {
  star: '#f4d03f', circle: '#3fa7f4', triangle: '#e76f51', square: '#2a9d8f', heart: '#e63946', diamond: '#8e44ad',
  moon: '#f4a261', cross: '#457b9d', hexagon: '#7cb342',
};

/**
 * A positive tilt turns the beam clockwise, which lowers the right end, so the right shape is the
 * heavier; a negative tilt means the left one. Both shapes are drawn in the turned frame and lean
 * with the beam. At 0.18 radians an end moves about 23 px up or down.
 */
function seesaw(c: Ctx, cx: number, cy: number, left: ShapeName, right: ShapeName, tilt: number) {
  c.fillStyle = '#6d6d6d';
  c.beginPath();
  c.moveTo(cx, cy);
  c.lineTo(cx - 22, cy + 40);
  c.lineTo(cx + 22, cy + 40);
  c.fill();
  c.save();
  c.translate(cx, cy);
  c.rotate(tilt);
  c.fillStyle = '#8d6e63';
  c.fillRect(-130, -8, 260, 8);
  shape(c, left, -95, -32, 50, SEESAW_FILL[left] ?? '#ffffff', '#000000');
  shape(c, right, 95, -32, 50, SEESAW_FILL[right] ?? '#ffffff', '#000000');
  c.restore();
}

export function seesaws(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 40, y: 100, w: 650, h: 345 });
  // The heaviest shape is written by hand and has to follow from the tilts. In the first round
  // star outweighs circle and circle outweighs triangle, so it is star. It must also be among the
  // probes, because its index there gives the tap position.
  const rounds: { saws: [ShapeName, ShapeName, number][]; probes: ShapeName[]; heaviest: ShapeName }[] = [
    { saws: [['star', 'circle', -0.18], ['circle', 'triangle', -0.18]], probes: ['circle', 'star', 'triangle'], heaviest: 'star' },
    { saws: [['square', 'heart', 0.18], ['heart', 'diamond', -0.18]], probes: ['square', 'diamond', 'heart'], heaviest: 'heart' },
    { saws: [['moon', 'cross', -0.18], ['hexagon', 'moon', 0.18]], probes: ['hexagon', 'cross', 'moon'], heaviest: 'moon' },
  ];
  let t = 500, n = 0;
  while (true) {
    const rd = rounds[n++ % rounds.length];
    const at = t + 4500;
    if (at + 1000 > duration) break;
    const px = [216, 360, 504];
    s.show(t, at + 705, (c) => {
      // There are two places for seesaws, so a third one in a round would be drawn on top of the
      // second.
      rd.saws.forEach(([l, r2, tilt], i) => seesaw(c, i ? 545 : 185, 200, l, r2, tilt));
      rd.probes.forEach((p, i) => { stimBox(c, 80, 80, px[i], 400, 4); shape(c, p, px[i], 400, 56, SEESAW_FILL[p] ?? '#ffffff', '#000000'); });
    });
    const k = rd.probes.indexOf(rd.heaviest);
    s.tap(at, px[k], 405);
    s.show(at + 5, at + 705, (c) => tickAt(c, px[k], 400, true), { z: 1 });
    t = at + 1000;
  }
  return s;
}

// ---- arithmetic balloons ------------------------------------------------------------------------------------------------

export function balloons(duration: number): Scene {
  const s = new Scene(duration);
  const LANES = [60, 145, 229, 313, 397];
  // sums of two numbers, one of each operation, and their lanes
  const sums: [string, number, number][] = [['3+4', 7, 1], ['8-6', 2, 3], ['2×3', 6, 0], ['8÷4', 2, 4], ['5+4', 9, 2], ['9-4', 5, 1]];
  const keyAt = (d: number): [number, number] => { const [x, y] = keypadPositions(75, 3, 580, 265, 5)[d]; return [x + 40, y + 40]; };
  const presses: [number, number][] = [];
  const typed: { from: number; to: number; text: string }[] = [];
  const RISE = 10000; // a balloon rises from below the canvas and leaves it at the top in 10 s
  let t = 500, n = 0;
  while (true) {
    const [label, answer, lane] = sums[n++ % sums.length];
    const typeAt = t + 2600, entAt = typeAt + 900, popAt = entAt + 20;
    if (popAt + 1200 > duration) break;
    // The callbacks need the start of their own balloon. The variable t moves on at the end of
    // each pass, so reading it later would give the wrong height.
    const t0 = t, x = LANES[lane];
    // The centre falls from y = 490 to -130 over RISE. At the pop, 3520 ms after the start, it is
    // at about 272. After the full time the string's lower end, 115 px below the centre, would be
    // at -15 and so out of view.
    const y = (T: number) => 490 - ((T - t0) / RISE) * 620;
    s.show(t, popAt, (c, _t, T) => {
      const by = y(T);
      c.fillStyle = '#000000';
      c.fillRect(x - 1, by + 40 - 75, 2, 150); // the string, behind the balloon
      c.fillStyle = C.lightSecondary;
      c.beginPath();
      c.arc(x, by, 40, 0, Math.PI * 2);
      c.fill();
      c.beginPath();
      c.moveTo(x, by + 35);
      c.lineTo(x - 5, by + 45);
      c.lineTo(x + 5, by + 45);
      c.fill();
      text(c, label, x, by, 25);
    }, { animated: 250, z: 1 }); // a slow rise: four frames a second are enough
    const [kx, ky] = keyAt(answer);
    s.tap(typeAt, kx, ky);
    presses.push([typeAt, answer]);
    typed.push({ from: typeAt, to: entAt + 100, text: String(answer) });
    s.tap(entAt, 628 + 37.5, 355 + 37.5);
    // The code 11 stands for ENT in presses; digits keep their own value. The drawing below relies
    // on this to tell which key to show as pressed.
    presses.push([entAt, 11]);
    const popY = y(popAt);
    s.show(popAt, popAt + 400, (c, dt) => {
      c.strokeStyle = C.lightSecondary;
      c.lineWidth = 4;
      for (let k = 0; k < 8; k++) {
        // Eight spokes fly outwards, 45 degrees apart. The outer radius grows faster than the
        // inner, so they lengthen from 10 px at the start to about 37 px after 400 ms.
        const ang = (k * Math.PI) / 4, r1 = 20 + dt / 10, r2 = 30 + dt / 6;
        c.beginPath();
        c.moveTo(x + r1 * Math.cos(ang), popY + r1 * Math.sin(ang));
        c.lineTo(x + r2 * Math.cos(ang), popY + r2 * Math.sin(ang));
        c.stroke();
      }
    }, { animated: true, z: 1 });
    // the tick at half size on the popped balloon
    s.show(popAt, popAt + 700, (c) => { c.save(); c.translate(x, popY); c.scale(0.5, 0.5); tickAt(c, 0, 0, true); c.restore(); }, { z: 2 });
    t = popAt + 900;
  }
  s.show(0, duration, (c, _t, T) => {
    // A key looks pressed for 100 ms. Presses lie at least 900 ms apart, so one at most matches at
    // a time.
    const p = presses.find(([at]) => T >= at && T < at + 100);
    keypad(c, 75, 3, 580, 265, p && p[1] < 10 ? p[1] : -1, 'legacy', 5);
    // the delete and enter keys with their labels, as the task shows them
    key(c, 462, 355, 75, 75, 'DEL', { sw: 5, size: 26 });
    key(c, 628, 355, 75, 75, 'ENT', { sw: 5, size: 26, pressed: p?.[1] === 11 });
    stimBox(c, 75, 241, 577.5, 53.5, 5);
    const ty = typed.find((v) => T >= v.from && T < v.to);
    if (ty) text(c, ty.text, 580, 56, 50);
  });
  return s;
}

// ---- verbal reasoning ------------------------------------------------------------------------------------------------------

// the task's pictures: the larger shape below, the smaller on it, blue circle and red square, black outlines
function nested(c: Ctx, squareOutside: boolean) {
  c.lineWidth = 3;
  c.strokeStyle = '#000000';
  const circle = (r: number) => {
    c.fillStyle = '#6969FF';
    c.beginPath();
    c.arc(195, 165, r, 0, Math.PI * 2);
    c.fill();
    c.stroke();
  };
  const square = (side: number) => {
    c.fillStyle = '#FF6969';
    c.fillRect(195 - side / 2, 165 - side / 2, side, side);
    c.strokeRect(195 - side / 2, 165 - side / 2, side, side);
  };
  // The larger shape goes first, or it would cover the smaller. In the second case the square of
  // side 100 reaches 70.7 px to its corners, just inside the circle's radius of 75.
  if (squareOutside) {
    square(150);
    circle(60);
  } else {
    circle(75);
    square(100);
  }
}

/** The TRUE (left) or FALSE (right) key tapped at `at`, then the tick at (tickX, tickY). */
function answerTrueFalse(s: Scene, presses: [number, number][], at: number, truth: boolean, tickX: number, tickY: number) {
  s.tap(at, truth ? 245 : 485, 370);
  // The codes 0 for TRUE and 1 for FALSE are what trueFalseKeys looks for. The tick confirms a
  // right answer, so it also follows a tap on FALSE.
  presses.push([at, truth ? 0 : 1]);
  s.show(at + 5, at + 705, (c) => tickAt(c, tickX, tickY, true), { z: 2 });
}

/** The TRUE and FALSE keys, each held down for 100 ms after its tap. */
function trueFalseKeys(c: Ctx, presses: readonly [number, number][], T: number) {
    const p = presses.find(([at]) => T >= at && T < at + 100);
    // Without a current press the value is undefined and matches neither code. The comparison has
    // to be strict, since TRUE is 0 and a plain truth test would miss it.
    key(c, 145, 320, 200, 100, (cc) => yesNo(cc, 245, 370, true, 50), { sw: 6, pressed: p?.[1] === 0 });
    key(c, 385, 320, 200, 100, (cc) => yesNo(cc, 485, 370, false, 50), { sw: 6, pressed: p?.[1] === 1 });
}

export function verbalReasoning(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 60, y: 40, w: 610, h: 400 });
  const trials: [boolean, boolean][] = [[true, true], [false, false], [true, false], [false, true], [true, true]];
  const presses: [number, number][] = [];
  let t = 500, n = 0;
  while (true) {
    const [sq, truth] = trials[n++ % trials.length];
    const at = t + 3200;
    if (at + 900 > duration) break;
    // A copy of n is taken because n goes on counting, and the bars of a trial must keep one seed
    // for as long as they are shown.
    const seed = n;
    s.show(t, at + 705, (c) => { nested(c, sq); wordBars(c, 515, 165, 190, 3, 12, '#000000', seed); }, { z: 1 });
    answerTrueFalse(s, presses, at, truth, 200, 170);
    t = at + 900;
  }
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 200, 200, 195, 165, 10);
    stimBox(c, 200, 240, 515, 165, 10);
    trueFalseKeys(c, presses, T);
  });
  return s;
}

// ---- verbal analogies (self-paced DEMO) ----------------------------------------------------------------------------------------

export function verbalAnalogies(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 40, y: 40, w: 650, h: 400 });
  const items: boolean[] = [true, false, true, false];
  const presses: [number, number][] = [];
  let t = 500, n = 0;
  while (true) {
    const truth = items[n++ % items.length];
    const at = t + 3500;
    if (at + 900 > duration) break;
    // The three rows take neighbouring seeds, all fixed for the trial, so the bars don't change
    // between redraws.
    const seed = n;
    s.show(t, at + 705, (c) => {
      wordBars(c, 365, 140, 200, 1, 14, '#000000', seed);
      wordBars(c, 365, 170, 30, 1, 14, '#000000', seed + 1);
      wordBars(c, 365, 200, 200, 1, 14, '#000000', seed + 2);
    }, { z: 1 });
    answerTrueFalse(s, presses, at, truth, 360, 165);
    t = at + 900;
  }
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 200, 440, 360, 165, 10);
    trueFalseKeys(c, presses, T);
  });
  return s;
}

// ---- word definitions (scheme 2) ----------------------------------------------------------------------------------------------

export function wordDefinitions(duration: number, look: Look = 'flat'): Scene {
  const s = new Scene(duration, look);
  // These are the top left corners of the 300 × 150 keys; adding 150 and 75 gives the centre,
  // where both the bars and the tap go.
  const pos: [number, number][] = [[43.33, 126.67], [43.33, 293.33], [386.67, 126.67], [386.67, 293.33]];
  const answers = [2, 0, 3, 1, 2];
  const presses: [number, number][] = [];
  const ALLOWANCE = 20; // seconds of the per-trial clock, shown as the banner shows it
  let t = 500, n = 0;
  while (true) {
    const right = answers[n++ % answers.length];
    const at = t + 4000;
    if (at + 1705 > duration) break;
    const seed = n;
    s.show(t, at + 500, (c, dt, T) => {
      wordBars(c, 365, 60, 90 + (seed % 3) * 30, 1, 20, '#000000', seed);
      // Multiplying by 4 gives the four definitions of a trial seeds of their own: 4 to 7 in the
      // first trial, 8 to 11 in the second.
      pos.forEach(([x, y], i) => wordBars(c, x + 150, y + 75, 200 + ((seed + i) % 3) * 15, 2, 12, '#333333', seed * 4 + i));
      // the clock label counts the trial's seconds down until the answer
      const left = ALLOWANCE - Math.floor(Math.min(dt, at - (T - dt)) / 1000);
      // T - dt is the start of the trial, so the count stops at the answer. After 2500 ms the
      // label reads 00:18, and from 4000 ms it holds at 00:16. The minutes are fixed text, so the
      // allowance has to stay below 60.
      key(c, 600, 35, 90, 50, `00:${String(left).padStart(2, '0')}`, { look, size: 24, sw: 2 });
    }, { z: 1, animated: 1000 });
    const [x, y] = pos[right];
    s.tap(at, x + 150, y + 75);
    presses.push([at, right]);
    s.show(at + 505, at + 1205, (c) => tickAt(c, 365, 225, true), { z: 2 });
    t = at + 1705;
  }
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 100, 400, 365, 60, 2, look);
    const p = presses.find(([at]) => T >= at && T < at + 100);
    // The keys get an empty label because the definitions belong to the trial entries; the keys
    // themselves stay in view between trials.
    pos.forEach(([x, y], i) => key(c, x, y, 300, 150, () => {}, { look, pressed: p?.[1] === i, sw: 2 }));
  });
  return s;
}
