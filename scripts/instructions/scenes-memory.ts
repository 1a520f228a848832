// Scenes of the span tasks and of the recognition and associative memory tasks.
import { Scene, type Ctx, type Look } from './engine.ts';
import {
  C, FACES, face, fixCross, fractalPicture, grid, infoBox, key, keypad, keypadPositions, objectFile, palPicture, shape, stimBox,
  text, tickAt, wordBars, SHAPES,
} from './look.ts';
import { rng } from './util.ts';

const TEAL_CROSS = '#31bdbe';

// ---- digit, reverse digit and object span ---------------------------------------------------

function keyCentre(d: number): [number, number] {
  // Taps and key pictures use this centre, so the arguments must match those the background layer
  // of span gives the keypad. The 52.5 is half a 100-wide key plus half its border of 5.
  const [x, y] = keypadPositions(100, 3, 540, 225, 5)[d];
  return [x + 52.5, y + 52.5];
}

/**
 * With pictures set, the sequence numbers stand for keys whose pictures are shown. The reminder
 * pushes all trials back by 3000 ms.
 */
interface SpanOpts { reverse?: boolean; pictures?: boolean; reminder?: boolean }

/**
 * The variable t is a clock in milliseconds. Each pass of the loop books its drawings and taps at
 * times counted from t, then moves t on, so the order of the statements is the order of the trial.
 */
export function span(duration: number, opts: SpanOpts = {}): Scene {
  const s = new Scene(duration, 'legacy', { x: 20, y: 0, w: 700, h: 450 });
  const seqs = opts.pictures ? [[3, 7, 1], [5, 0, 8, 2]] : [[4, 9, 2], [7, 1, 5, 8], [3, 6, 0, 9, 2]];
  const presses: [number, number][] = [];
  const open: [number, number][] = [];
  const pictures = [12, 4, 9, 0, 15, 7, 2, 17, 5, 10]; // the picture on each key, drawn from the nineteen
  // digit span keeps its teal cross until the first digit; the others take a black one away first
  const crossStays = !opts.reverse && !opts.pictures;
  let t = 0;
  if (opts.reminder) {
    s.show(0, 3000, (c) => {
      infoBox(c, 200, 600, 360, 200, 3);
      wordBars(c, 360, 200, 420, 2, 14, '#333253');
    }, { z: 3 });
    t = 3000;
  }
  // Here v is the number of a key. Stimuli, answer echoes and key pictures all go through this
  // function, so what is shown matches the key that is tapped.
  const item = (c: Ctx, v: number, x: number, y: number, size: number) => (opts.pictures ? palPicture(c, pictures[v], x, y, size) : text(c, String(v), x, y, size));
  for (let n = 0; ; n++) {
    const seq = seqs[n % seqs.length];
    // The reserve has to cover a whole trial. The tightest case is three pictures: 2250 for the
    // cross and blank, 3000 for the items, 3400 for the answer and 905 for the tick make 9555 of
    // the 9600 reserved.
    if (t + 3000 + seq.length * 2200 > duration) break;
    if (crossStays) {
      s.show(t, t + 1500, (c) => fixCross(c, 185, 200, TEAL_CROSS), { z: 1 });
      t += 1500;
    } else {
      s.show(t, t + 1250, (c) => fixCross(c, 185, 200), { z: 1 });
      // The black cross is followed by a blank second, whereas the teal one runs straight into the
      // first digit.
      t += 1250 + 1000;
    }
    seq.forEach((v, i) => s.show(t + i * 1000, t + (i + 1) * 1000, (c) => item(c, v, 185, 200, 200), { z: 1 }));
    t += seq.length * 1000;
    // items are keys: a digit's own key, or the key that shows the picture
    const answer = opts.reverse ? [...seq].reverse() : seq;
    // The start of the answer is kept apart because t is moved on before the key pictures and the
    // open period are booked.
    const from = t;
    answer.forEach((k, i) => {
      const at = t + 700 + i * 850;
      const [x, y] = keyCentre(k);
      // The tap lands 10 below the centre, still well inside the key.
      s.tap(at, x, y + 10);
      presses.push([at, k]);
      // An echo lasts until the next tap replaces it, and the last one for 1000 ms, so two echoes
      // never overlap.
      s.show(at, i + 1 < answer.length ? at + 850 : at + 1000, (c) => item(c, k, 185, 200, 200), { z: 1 });
    });
    // This brings t to the end of the last echo. Three items take 700 + 2 × 850 + 1000 = 3400 ms.
    t += 700 + (answer.length - 1) * 850 + 1000;
    open.push([from, t]);
    // The pictures are on the keys only while an answer is open. Taking off 2.5 removes the border
    // share that keyCentre adds.
    if (opts.pictures) s.show(from, t, (c) => pictures.forEach((_, k) => { const [x, y] = keyCentre(k); item(c, k, x - 2.5, y - 2.5, 72); }), { z: 2 });
    s.show(t + 5, t + 705, (c) => tickAt(c, 185, 200, true), { z: 4 });
    t += 905;
  }
  // One layer serves the whole scene. It holds no state of its own, but works out from the time T
  // which key is down and whether an answer is open, so a frame can be drawn for any moment.
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 300, 300, 185, 200, 10);
    const p = presses.find(([at]) => T >= at && T < at + 100);
    const live = open.some(([a, b]) => T >= a && T < b);
    c.save();
    if (opts.pictures) {
      // The keys are drawn with an empty label because their pictures come from the separate layer
      // booked for each answer.
      keypadPositions(100, 3, 540, 225, 5).forEach(([x, y], d) => key(c, x, y, 100, 100, () => {}, { sw: 5, pressed: p?.[1] === d }));
    } else keypad(c, 100, 3, 540, 225, p ? p[1] : -1, 'legacy', 5, live ? 1 : 0.1);
    c.restore();
  });
  return s;
}

// ---- spatial span and number-location pairs -------------------------------------------------------

const cellCentre = (cell: number, left = 160, top = 25): [number, number] => [left + 52.5 + 100 * Math.floor(cell / 4), top + 52.5 + 100 * (cell % 4)];

export function spatialSpan(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 150, y: 15, w: 425, h: 420 });
  // Cells are numbered down the columns from 0 to 15. Cell 5 is column 1, row 1, with its centre
  // at (160 + 52.5 + 100, 25 + 52.5 + 100) = (312.5, 177.5).
  const seqs = [[5, 10, 3], [12, 1, 6, 15], [9, 2, 14, 7]];
  let t = 0;
  const bright: [number, number][] = [];
  for (let n = 0; ; n++) {
    const seq = seqs[n % seqs.length];
    if (t + 2000 + seq.length * 2000 > duration) break;
    s.show(t + 500, t + 1750, (c) => fixCross(c, 363, 228, TEAL_CROSS), { z: 2 });
    t += 2300;
    // Each square is lit for 800 of its 900 ms, which leaves a 100 ms gap between neighbours in
    // the sequence.
    seq.forEach((cell, i) => s.show(t + i * 900, t + i * 900 + 800, (c) => { const [x, y] = cellCentre(cell); c.fillStyle = C.darkTertiary; c.fillRect(x - 48, y - 48, 96, 96); }, { z: 1 }));
    t += seq.length * 900 + 200;
    const open = t;
    // A value of -1 means no tap yet. Otherwise it holds the time of the previous tap, from which
    // that cell's marker runs until the next one.
    let last = -1;
    seq.forEach((cell, i) => {
      const at = t + 700 + i * 800;
      const [x, y] = cellCentre(cell);
      s.tap(at, x, y);
      if (last >= 0) s.show(last, at, marker(seq[i - 1]), { z: 1 });
      last = at;
    });
    t += 700 + seq.length * 800;
    // The loop books a marker only when the next tap comes, so the last cell needs its own. It
    // stays for 1000 ms, since t is already 800 past the last tap.
    s.show(last, t + 200, marker(seq[seq.length - 1]), { z: 1 });
    bright.push([open, t + 200]);
    s.show(t + 200, t + 905, (c) => tickAt(c, 362, 227, true), { z: 3 });
    t += 1100;
  }
  s.show(0, duration, gridBackground(bright));
  return s;
}

/** The 4 × 4 grid on its white square, at full strength while an answer is open, faded otherwise. */
function gridBackground(bright: readonly [number, number][]) {
  // The returned function looks up the periods in bright each time it draws. A period includes its
  // start but not its end.
  return (c: Ctx, _t: number, T: number) => {
    c.fillStyle = C.stimLight;
    c.fillRect(160, 25, 405, 405);
    // The alpha is set after the square is filled, so only the grid lines fade.
    c.globalAlpha = bright.some(([a, b]) => T >= a && T < b) ? 1 : 0.5;
    grid(c, 400, 400, 360, 225, 5, 4, 4, 'rgba(0,0,0,0)');
    c.globalAlpha = 1;
  };
}

/**
 * Returns a drawing function bound to one cell, ready to hand to show. The 96-wide square is
 * smaller than the 100 spacing of the cells, so the grid lines stay visible around it.
 */
function marker(cell: number) {
  return (c: Ctx) => {
    const [x, y] = cellCentre(cell);
    c.fillStyle = C.lightSecondary;
    c.fillRect(x - 48, y - 48, 96, 96);
  };
}

export function numberLocationPairs(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 150, y: 15, w: 425, h: 420 });
  // Each pair is a cell and the number shown in it. Cells are numbered as in cellCentre.
  const trials = [[[2, 1], [9, 2], [13, 3]], [[4, 1], [15, 2], [6, 3], [11, 4]]] as [number, number][][];
  let t = 0;
  const bright: [number, number][] = [];
  for (let n = 0; ; n++) {
    const tr = trials[n % trials.length];
    if (t + 9000 > duration) break;
    s.show(t + 300, t + 1500, (c) => fixCross(c, 363, 228), { z: 2 });
    t += 1700;
    const shown = t;
    s.show(shown, shown + 3000, (c) => tr.forEach(([cell, n]) => tile(c, cell, n)), { z: 1 });
    t += 3300;
    const open = t;
    // Taps go in rising order of the numbers, not of the cells. The copy is needed because sort
    // works in place and the trial table is used again on later passes.
    const order = [...tr].sort((a, b) => a[1] - b[1]);
    // Tiles, last marker and full-strength grid all end at this moment. With three pairs it is 700
    // + 2400 + 1000 = 4100 ms after the answer opens.
    const done = t + 700 + order.length * 800 + 1000;
    // the numbers go, the tiles stay; the answer marker follows the taps
    s.show(open, done, (c) => tr.forEach(([cell]) => tile(c, cell, -1)), { z: 1 });
    order.forEach(([cell], i) => {
      const at = t + 700 + i * 800;
      const [x, y] = cellCentre(cell);
      s.tap(at, x, y);
      // The level 1.5 puts the marker over the blank tiles at 1 and under the tick at 3.
      s.show(at, i + 1 < order.length ? at + 800 : done, marker(cell), { z: 1.5 });
    });
    t = done;
    bright.push([open, t]);
    s.show(t, t + 705, (c) => tickAt(c, 362, 227, true), { z: 3 });
    t += 1000;
  }
  s.show(0, duration, gridBackground(bright));
  return s;
}

function tile(c: Ctx, cell: number, n: number) {
  const [x, y] = cellCentre(cell);
  c.fillStyle = C.darkTertiary;
  c.fillRect(x - 48, y - 48, 96, 96);
  // A negative number leaves the tile blank, which the answer phase uses; 0 would still be
  // written.
  if (n >= 0) text(c, String(n), x, y, 70);
}

// ---- face-name memory ---------------------------------------------------------------------------------

const NAME_BUTTONS: [number, number][] = [[400, 20], [400, 100], [400, 180], [400, 260], [560, 20], [560, 100], [560, 180], [560, 260], [480, 340]];

/**
 * The name is only suggested by bars, whose width depends on the face: 90, 110 or 130 for faces 0,
 * 1 and 2.
 */
function studyFace(s: Scene, from: number, to: number, who: number, look: Look) {
  s.show(from, to, (c) => {
    stimBox(c, 300, 300, 365, 180, 6, look);
    face(c, 365, 180, 294, { ...FACES[who], emotion: 'neutral' });
    stimBox(c, 75, 300, 365, 367.5, 6, look);
    wordBars(c, 365, 367.5, 90 + (who % 3) * 20, 1, 16, '#000000', who);
  });
}

/**
 * Books one choice among the nine name buttons and returns the time it leaves the screen, from
 * which the caller carries on. The argument right is an index into NAME_BUTTONS, not a face.
 */
function nameChoice(s: Scene, from: number, who: number, right: number, look: Look): number {
  const at = from + 2200;
  s.show(from, at + 600, (c, _t, T) => {
    stimBox(c, 300, 300, 185, 180, 6, look);
    face(c, 185, 180, 294, { ...FACES[who], emotion: 'neutral' });
    // The bar widths vary with both button and face but stay within 70 to 109, so they fit the
    // 150-wide button. For face 1 and button 6 the width is 70 + (85 % 40) = 75.
    NAME_BUTTONS.forEach(([x, y], i) => key(c, x, y, 150, 70, (cc) => wordBars(cc, x + 75, y + 35, 70 + ((i * 13 + who * 7) % 40), 1, 12, '#000000', i + who), { sw: 4, look, pressed: i === right && T >= at && T < at + 100 }));
    infoBox(c, 100, 300, 185, 386, 6, look);
    wordBars(c, 185, 386, 180, 1, 10, '#333253');
  });
  const [x, y] = NAME_BUTTONS[right];
  s.tap(at, x + 75, y + 35);
  return at + 600;
}

export function faceNameShort(duration: number, look: Look = 'legacy', recallOnly = false): Scene {
  const s = new Scene(duration, look);
  let t = 300;
  if (!recallOnly) {
    for (const who of [0, 1, 2]) {
      studyFace(s, t, t + 2800, who, look);
      t += 3000;
    }
    t += 500;
  }
  // Each pair gives a face and the button to tap. Faces 3, 4 and 5 are not among the three studied
  // ones.
  const probes: [number, number][] = [[1, 6], [3, 2], [0, 4], [2, 8], [4, 1], [5, 5]];
  for (let n = 0; ; n++) {
    const [who, right] = probes[n % probes.length];
    // A choice takes exactly 2200 + 600 = 2800 ms; the 200 ms pause after it may run past the end.
    if (t + 2800 > duration) break;
    t = nameChoice(s, t, who, right, look) + 200;
  }
  return s;
}

export function faceNameFull(duration: number): Scene {
  const s = new Scene(duration);
  let t = 300;
  for (const who of [0, 1, 2]) {
    studyFace(s, t, t + 2800, who, 'legacy');
    t += 3000;
  }
  t += 500;
  // The field seen decides which of the two keys is tapped, conf is the place on the slider from 0
  // to 1, and right is the name button.
  const probes: { who: number; seen: boolean; conf: number; right: number }[] = [
    { who: 1, seen: true, conf: 0.8, right: 3 }, { who: 4, seen: false, conf: 0.6, right: 7 }, { who: 0, seen: true, conf: 0.9, right: 1 },
    { who: 5, seen: false, conf: 0.4, right: 5 }, { who: 2, seen: true, conf: 0.7, right: 8 },
  ];
  for (let n = 0; ; n++) {
    const p = probes[n % probes.length];
    if (t + 9000 > duration) break;
    // Each time is built on the one before, so changing a step moves all that follow. The name
    // choice starts 5400 ms into the trial and ends at 8200, within the 9000 reserved.
    const yesAt = t + 1800, confFrom = yesAt + 300, dragAt = confFrom + 900, dragEnd = dragAt + 900, okAt = dragEnd + 700, nameFrom = okAt + 800;
    const hx = (T: number) => 540 + (T < dragAt ? 0 : (Math.min(1, (T - dragAt) / 900) * (p.conf - 0.5) * 270));
    s.show(t, nameFrom, (c, _t, T) => {
      stimBox(c, 300, 300, 185, 180, 6);
      face(c, 185, 180, 294, { ...FACES[p.who], emotion: 'neutral' });
      infoBox(c, 170, 350, 537, 112, 6);
      wordBars(c, 540, 115, 220, 2, 10, '#333253', p.who);
      if (T < confFrom) {
        // The left key answers not seen, the right one seen. Neither press needs an end time,
        // because both keys give way to the slider 300 ms after the tap.
        key(c, 362, 250, 165, 60, (cc) => wordBars(cc, 444, 280, 90, 1, 12, '#000000', 3), { sw: 4, pressed: !p.seen && T >= yesAt });
        key(c, 547, 250, 165, 60, (cc) => wordBars(cc, 629, 280, 70, 1, 12, '#000000', 4), { sw: 4, pressed: p.seen && T >= yesAt });
      } else {
        stimBox(c, 140, 350, 540, 320, 6);
        c.fillStyle = '#000000';
        c.fillRect(405, 298.5, 270, 3);
        wordBars(c, 405, 275, 40, 1, 8, '#555555', 1);
        wordBars(c, 675, 275, 40, 1, 8, '#555555', 2);
        c.fillStyle = C.infoLight;
        c.beginPath();
        c.arc(hx(T), 300, 15, 0, Math.PI * 2);
        c.fill();
        key(c, 505, 335, 70, 40, (cc) => wordBars(cc, 540, 355, 40, 1, 10, '#000000', 5), { sw: 3, pressed: T >= okAt && T < okAt + 100 });
      }
    }, { animated: true });
    s.tap(yesAt, p.seen ? 629 : 444, 280);
    s.drag(dragAt, dragEnd, 540, 300, 540 + (p.conf - 0.5) * 270, 300);
    s.tap(okAt, 540, 355);
    // The name choice follows for unstudied faces too, and takes over at the very moment the layer
    // above ends.
    t = nameChoice(s, nameFrom, p.who, p.right, 'legacy') + 200;
  }
  return s;
}

// ---- paired associates -----------------------------------------------------------------------------------

export function pal(duration: number): Scene {
  const s = new Scene(duration);
  // The numbering is that of spatialSpan, with the grid moved right to x = 300 to make room for
  // the cue box. The background layer below must use the same corner.
  const cellAt = (cell: number) => cellCentre(cell, 300, 25);
  // the task's pictures, images/PAL/I<p>
  const trials = [
    { cells: [1, 6], pics: [2, 5], cues: [1, 0] },
    { cells: [0, 7, 9], pics: [3, 9, 0], cues: [2, 0, 1] },
  ];
  let t = 500, n = 0;
  const bright: [number, number][] = [];
  while (true) {
    const tr = trials[n++ % trials.length];
    // An upper bound for the trial. With two cells it is 1500 + 4000 + 5600 + 700 = 11800 ms,
    // while the tick is gone after 11505.
    const end = t + 1500 + tr.cells.length * 2000 + tr.cues.length * 2800 + 700;
    if (end > duration) break;
    s.show(t, t + 1000, (c) => fixCross(c, 503, 228), { z: 2 });
    t += 1000;
    // The squares appear together here, 500 ms before the first picture.
    const marked = t;
    t += 500;
    tr.cells.forEach((cell, i) => {
      const [x, y] = cellAt(cell);
      s.show(t, t + 2000, (c) => palPicture(c, tr.pics[i], x, y, 85), { z: 2 });
      t += 2000;
    });
    const open = t;
    // Holds the end time of each square, indexed by its place in cells, not by the order of the
    // cues. Every cell therefore needs a cue, or its square would have no end time.
    const answered: number[] = [];
    tr.cues.forEach((k, j) => {
      const cueOn = t, at = t + 1500;
      s.show(cueOn, at + 1000, (c) => palPicture(c, tr.pics[k], 150, 200, 200), { z: 2 });
      const [x, y] = cellAt(tr.cells[k]);
      s.tap(at, x, y);
      // the response tile marks the tapped square for 1000 ms; then a right answer's square is unmarked
      s.show(at, at + 1000, (c) => { c.fillStyle = C.lightSecondary; c.fillRect(x - 48, y - 48, 96, 96); }, { z: 1.5 });
      answered[k] = at + 1000;
      // The pause of 300 ms comes only between cues, so the tick follows the last answer almost at
      // once.
      t = at + 1000 + (j + 1 < tr.cues.length ? 300 : 0);
    });
    // This has to come after the cue loop, which fills in when each square ends.
    tr.cells.forEach((cell, k) => s.show(marked, answered[k], (c) => { const [x, y] = cellAt(cell); c.fillStyle = C.darkTertiary; c.fillRect(x - 48, y - 48, 96, 96); }, { z: 1 }));
    bright.push([open, t]);
    s.show(t + 5, t + 705, (c) => tickAt(c, 500, 225, true), { z: 3 });
    t += 1200;
  }
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 210, 210, 145, 195, 10);
    c.fillStyle = C.stimLight;
    c.fillRect(300, 25, 405, 405);
    c.globalAlpha = bright.some(([a, b]) => T >= a && T < b) ? 1 : 0.5;
    grid(c, 400, 400, 500, 225, 5, 4, 4, 'rgba(0,0,0,0)');
    c.globalAlpha = 1;
  });
  return s;
}

// ---- fractal location memory -------------------------------------------------------------------------------

export function fractals(duration: number): Scene {
  const s = new Scene(duration);
  // The two bars form a cross centred on (365, 225), the point from which the chosen fractal is
  // later dragged.
  s.show(0, duration, (c) => {
    stimBox(c, 422, 714, 360, 225, 10, 'legacy', '#000000');
    c.fillStyle = '#FFFFFF';
    c.fillRect(350, 220, 30, 10);
    c.fillRect(360, 210, 10, 30);
  });
  // The field probe picks which studied fractal is tested, other is the one shown beside it, and
  // seenLeft sets the side of the studied one.
  const trials = [
    // places of the invisible grid (x 54 to 677 by about 78, y 60 to 391 by about 83), never at the centre;
    // the task's own pictures, images/Fractals/Ob<n>v1
    { places: [[210, 143]], ids: [7], probe: 0, seenLeft: true, other: 21 },
    { places: [[521, 308], [132, 391]], ids: [12, 30], probe: 1, seenLeft: false, other: 44 },
    { places: [[443, 60], [210, 225], [599, 308]], ids: [3, 52, 18], probe: 0, seenLeft: true, other: 37 },
  ];
  let t = 500;
  for (let n = 0; ; n++) {
    const tr = trials[n % trials.length];
    if (t + 12000 > duration) break;
    // 5 s of study, 1 s of blank, then the probes
    s.show(t, t + 5000, (c) => tr.places.forEach(([x, y], i) => fractalPicture(c, tr.ids[i], x, y, 71.5)), { z: 1 });
    t += 6000;
    const seen = tr.ids[tr.probe];
    const [tx, ty] = tr.places[tr.probe];
    // The two probes lie 65.75 to either side of the cross.
    const lx = 299.25, rx = 430.75;
    const pickAt = t + 1800;
    s.show(t, pickAt, (c) => {
      fractalPicture(c, tr.seenLeft ? seen : tr.other, lx, 225, 71.5);
      fractalPicture(c, tr.seenLeft ? tr.other : seen, rx, 225, 71.5);
    }, { z: 1 });
    s.tap(pickAt, tr.seenLeft ? lx : rx, 225);
    // the chosen probe moves onto the cross and is dragged from there; it stays 1000 ms where it is dropped
    const dragAt = pickAt + 900, dragEnd = dragAt + 1200;
    s.show(pickAt, dragAt, (c) => fractalPicture(c, seen, 365, 225, 71.5), { z: 1 });
    s.drag(dragAt, dragEnd, 365, 225, tx, ty);
    s.show(dragAt, dragEnd + 1000, (c, dt) => {
      // The move speeds up, then slows down: a quarter of the time covers 0.125 of the way, half
      // covers 0.5 and three quarters 0.875. The cap at 1 holds the picture on its place after the
      // drop, and 1200 must equal the length of the drag.
      const k = Math.min(1, dt / 1200), e = k < 0.5 ? 2 * k * k : 1 - 2 * (1 - k) * (1 - k);
      fractalPicture(c, seen, 365 + (tx - 365) * e, 225 + (ty - 225) * e, 71.5);
    }, { z: 1, animated: true });
    // 500 ms of box and cross, then the next trial's second before its fractals
    t = dragEnd + 1000 + 500 + 1000;
  }
  return s;
}

// ---- object recognition memory ---------------------------------------------------------------------------

/** The task's own line drawing images/TOMMs/LineArt<n>, s × s centred on (cx, cy). */
function lineArt(c: Ctx, n: number, cx: number, cy: number, s: number) {
  c.drawImage(objectFile(`images/TOMMs/LineArt${n}.svg`), cx - s / 2, cy - s / 2, s, s);
}

export function tomms(duration: number): Scene {
  const s = new Scene(duration);
  const studied = [1, 2, 3, 4];
  let t = 300;
  // study: each drawing in the frame for 3 s, an empty frame for 1 s before each
  s.show(t, t + 1000 + studied.length * 4000, (c) => stimBox(c, 350, 350, 360, 195, 10));
  // Together with the second at the start of each pass, this leaves the frame empty for two
  // seconds before the first drawing.
  t += 1000;
  for (const k of studied) {
    t += 1000;
    s.show(t, t + 3000, (c) => lineArt(c, k, 365, 200, 300), { z: 1 });
    t += 3000;
  }
  // the reminder before the test
  s.show(t, t + 3000, (c) => { infoBox(c, 200, 1000, 365, 170, 10); wordBars(c, 365, 175, 380, 2, 14, '#333253', 2); });
  t += 3000;
  // the studied drawings in a new order, each beside the next new drawing (LineArt51 on)
  const pairs: [number, number, boolean][] = [[3, 51, false], [1, 52, true], [4, 53, true], [2, 54, false]];
  const testFrom = t;
  const presses: [number, number][] = [];
  t += 1000; // the answer pad stands alone for a second before the first pair
  for (let n = 0; ; n++) {
    const [seen, fresh, seenLeft] = pairs[n % pairs.length];
    // Drawings and tick are gone 3105 ms after the pair appears, so they fit; the blank second
    // that follows is not counted.
    if (t + 3700 > duration) break;
    const at = t + 2200;
    s.show(t, at + 905, (c) => {
      lineArt(c, seenLeft ? seen : fresh, 176, 200, 250);
      lineArt(c, seenLeft ? fresh : seen, 554, 200, 250);
    }, { z: 1 });
    // Both values are the centre of an answer key: 21 + 150 + 5 = 176 and 399 + 150 + 5 = 554, the
    // 5 being half the border.
    const x = seenLeft ? 176 : 554;
    s.tap(at, x, 230);
    presses.push([at, seenLeft ? 0 : 1]);
    // the choice is taken 200 ms after the tap; the tick stands over the tapped drawing
    s.show(at + 205, at + 905, (c) => tickAt(c, x - 5, 195, true), { z: 2 });
    t = at + 1905;
  }
  // The pad starts at testFrom and not with the scene, so it does not show during study or the
  // reminder.
  s.show(testFrom, duration, (c, _t, T) => {
    const p = presses.find(([at]) => T >= at && T < at + 100);
    key(c, 21, 45, 300, 300, () => {}, { sw: 10, pressed: p?.[1] === 0 });
    key(c, 399, 45, 300, 300, () => {}, { sw: 10, pressed: p?.[1] === 1 });
  });
  return s;
}

// ---- card pairs -----------------------------------------------------------------------------------------------

const CARD_COLOURS = ['#e63946', '#2a9d8f', '#f4a261', '#457b9d', '#8e44ad', '#e9c46a'];

/**
 * The number k alone fixes shape and colour, so two cards with the same k look alike. Values 0 and
 * 6 share a colour, but cardPairs never deals them in one array.
 */
function cardFace(c: Ctx, k: number, x: number, y: number) {
  c.fillStyle = '#ffffff';
  c.strokeStyle = '#333253';
  c.lineWidth = 2;
  c.fillRect(x - 35, y - 35, 70, 70);
  c.strokeRect(x - 35, y - 35, 70, 70);
  shape(c, SHAPES[k * 2 % SHAPES.length], x, y, 50, CARD_COLOURS[k % CARD_COLOURS.length], '#222222');
}

function cardBack(c: Ctx, x: number, y: number) {
  c.fillStyle = '#3d4a80';
  c.fillRect(x - 35, y - 35, 70, 70);
  c.strokeStyle = '#ffffff';
  c.lineWidth = 2;
  c.strokeRect(x - 30, y - 30, 60, 60);
  c.beginPath();
  c.moveTo(x - 30, y - 30);
  c.lineTo(x + 30, y + 30);
  c.moveTo(x + 30, y - 30);
  c.lineTo(x - 30, y + 30);
  c.stroke();
}

export function cardPairs(duration: number): Scene {
  const s = new Scene(duration);
  // The generator is made once, outside the loop, so each array continues its number sequence
  // instead of starting again.
  const r = rng(707);
  const arrays = [3, 4, 3, 4];
  let t = 300;
  for (let a = 0; ; a++) {
    const n = arrays[a % arrays.length];
    const pos: [number, number][] = [];
    while (pos.length < 2 * n) {
      const p: [number, number] = [50 + r() * 630, 50 + r() * 330];
      // A place is kept only if it is more than 90 away from every earlier card in x or in y. The
      // cards are 70 wide, so at least 20 remains between them.
      if (pos.every(([x, y]) => Math.abs(x - p[0]) > 90 || Math.abs(y - p[1]) > 90)) pos.push(p);
    }
    // Card i matches card i + n. Three pairs give 0, 1, 2, 0, 1, 2 and four pairs give 3, 4, 5, 6,
    // 3, 4, 5, 6, so neighbouring arrays share no face.
    const faces = [...Array(n).keys(), ...Array(n).keys()].map((k) => k + (n === 4 ? 3 : 0));
    const study = 4000;
    if (t + study + n * 4000 > duration) break;
    const covered = t + study;
    // attempts: one wrong pair first, then every pair
    const values = [...new Set(faces)];
    // Takes the first cards of two different values, which cannot match.
    const attempts: [number, number][] = [[faces.indexOf(values[0]), faces.indexOf(values[1])]];
    for (const v of values) attempts.push([faces.indexOf(v), faces.lastIndexOf(v)]);
    const up = new Map<number, [number, number]>(); // card -> shown face up from..to
    let at = covered + 800;
    for (const [a, b] of attempts) {
      s.tap(at, pos[a][0], pos[a][1]);
      s.tap(at + 900, pos[b][0], pos[b][1]);
      const ok = faces[a] === faces[b];
      // A wrong pair turns back 1000 ms after its second tap, while a matching pair stays up until
      // the array ends.
      const downAt = ok ? Infinity : at + 900 + 1000;
      // A card can be turned more than once, so the map size is added to keep the keys apart;
      // dividing by 100 gives the card back. Card 0 gets key 0 in the wrong pair and key 2 in its
      // own. This holds while there are fewer than 100 entries.
      up.set(a * 100 + up.size, [at, downAt]);
      up.set(b * 100 + up.size, [at + 900, downAt]);
      // After a wrong pair the next tap comes 700 ms after the cards turn back; after a match it
      // comes 800 ms after the second tap.
      at += ok ? 1700 : 2600;
    }
    const end = at + 800;
    s.show(t, end, (c, _t, T) => {
      pos.forEach(([x, y], i) => {
        // During study all cards are face up; after that a card is up only within one of its
        // periods in the map.
        const isUp = T < covered || [...up.entries()].some(([k, [a, b]]) => Math.floor(k / 100) === i && T >= a && T < b);
        if (isUp) cardFace(c, faces[i], x, y);
        else cardBack(c, x, y);
      });
    });
    t = end + 300;
  }
  return s;
}
