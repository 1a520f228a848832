// Scenes of the emotion-processing tasks, and of the context task under its other names.
import { Scene, type Ctx, type Look } from './engine.ts';
import { FACES, face, infoBox, key, morphFace, stimBox, tickAt, wordBars, type Emotion } from './look.ts';

/** A small face standing for an emotion word on a button (the animations carry no words). */
function emotionIcon(c: Ctx, e: Emotion, cx: number, cy: number, size: number) {
  c.save();
  c.beginPath();
  c.arc(cx, cy, size / 2, 0, Math.PI * 2);
  c.clip();
  face(c, cx, cy + size * 0.12, size * 1.25, { skin: '#f1c9a5', hair: '#5a3825', female: false, emotion: e }, '#ffffff');
  c.restore();
}

/** = for the same emotion, ≠ for a different one. */
function equalSign(c: Ctx, cx: number, cy: number, crossed: boolean) {
  c.strokeStyle = '#000000';
  c.lineWidth = 8;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(cx - 28, cy - 12);
  c.lineTo(cx + 28, cy - 12);
  c.moveTo(cx - 28, cy + 12);
  c.lineTo(cx + 28, cy + 12);
  if (crossed) {
    c.moveTo(cx + 14, cy - 30);
    c.lineTo(cx - 14, cy + 30);
  }
  c.stroke();
}

const FOUR: Emotion[] = ['neutral', 'happy', 'fearful', 'angry'];

// ---- emotion discrimination ------------------------------------------------------------------------------

export function emotionDiscrim(duration: number): Scene {
  const s = new Scene(duration);
  const trials: [number, Emotion, number, Emotion][] = [
    [0, 'happy', 1, 'happy'], [2, 'angry', 3, 'fearful'], [4, 'neutral', 5, 'neutral'], [1, 'fearful', 0, 'happy'], [3, 'angry', 2, 'angry'],
  ];
  const presses: [number, number][] = [];
  // the first faces are up from the first frame: the demonstration never opens on empty frames
  let t = 0, n = 0;
  while (true) {
    const [a, ea, b, eb] = trials[n++ % trials.length];
    const at = t + 2600;
    if (at + 900 > duration) break;
    const same = ea === eb;
    // the answer is judged 10 ms after the press: the faces go, the tick stands on the pressed button
    s.show(t, at + 10, (c) => {
      face(c, 205, 150, 240, { ...FACES[a], emotion: ea });
      face(c, 515, 150, 240, { ...FACES[b], emotion: eb });
    }, { z: 1 });
    s.tap(at, same ? 252 : 472, 350);
    presses.push([at, same ? 0 : 1]);
    s.show(at + 15, at + 715, (c) => tickAt(c, same ? 252 : 472, 350, true), { z: 2 });
    t = at + 815;
  }
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 250, 250, 205, 150, 10);
    stimBox(c, 250, 250, 515, 150, 10);
    const p = presses.find(([at]) => T >= at && T < at + 100);
    key(c, 152, 300, 200, 100, (cc) => equalSign(cc, 252, 350, false), { sw: 6, pressed: p?.[1] === 0 });
    key(c, 372, 300, 200, 100, (cc) => equalSign(cc, 472, 350, true), { sw: 6, pressed: p?.[1] === 1 });
  });
  return s;
}

// ---- four emotion buttons under a face display ----------------------------------------------------------

const BUTTON_X = [23, 199, 375, 551];

function emotionButtons(c: Ctx, pressed: number, y: number) {
  FOUR.forEach((e, i) => {
    const x = BUTTON_X[i];
    key(c, x, y, 150, 50, (cc) => emotionIcon(cc, e, x + 75, y + 25, 44), { sw: 6, pressed: pressed === i });
  });
}

export function faceInFace(duration: number): Scene {
  const s = new Scene(duration, 'legacy', { x: 15, y: 5, w: 700, h: 430 });
  // [flanker, its emotion, target, its emotion]: the target never has the higher emotion of a pair
  const trials: [number, Emotion, number, Emotion][] = [
    [0, 'happy', 1, 'neutral'], [2, 'fearful', 3, 'fearful'], [4, 'angry', 5, 'happy'], [1, 'angry', 0, 'angry'], [3, 'fearful', 2, 'neutral'],
  ];
  const presses: [number, number][] = [];
  // the 1st, 3rd … trial of each kind (same emotion, different emotions) shows the target 300 ms after the flanker
  const kinds = [0, 0];
  let t = 500, n = 0;
  while (true) {
    const [f, ef, g, eg] = trials[n++ % trials.length];
    const at = t + 2600;
    if (at + 1900 > duration) break;
    const kind = ef === eg ? 0 : 1;
    kinds[kind] += 1;
    const targetOn = kinds[kind] % 2 ? t + 300 : t;
    s.show(t, at + 1000, (c) => face(c, 361, 185, 342, { ...FACES[f], emotion: ef }), { z: 1 });
    s.show(targetOn, at + 1000, (c) => face(c, 361, 185, 85.5, { ...FACES[g], emotion: eg }), { z: 1.5 });
    const k = FOUR.indexOf(eg);
    s.tap(at, BUTTON_X[k] + 75, 402);
    presses.push([at, k]);
    // the answer is judged 1000 ms after the press: the faces go and the tick shows
    s.show(at + 1005, at + 1705, (c) => tickAt(c, 361, 185, true), { z: 2 });
    t = at + 1905;
  }
  s.show(0, duration, (c, _t, T) => {
    stimBox(c, 350, 350, 361, 185, 8);
    const p = presses.find(([at]) => T >= at && T < at + 100);
    emotionButtons(c, p ? p[1] : -1, 377);
  });
  return s;
}

export function threeFaces(duration: number): Scene {
  const s = new Scene(duration);
  const trials: [number, Emotion, number, Emotion][] = [
    [0, 'happy', 1, 'angry'], [2, 'fearful', 3, 'neutral'], [4, 'angry', 5, 'angry'], [1, 'neutral', 0, 'happy'], [3, 'fearful', 2, 'happy'],
  ];
  const presses: [number, number][] = [];
  let t = 500, n = 0;
  while (true) {
    const [target, et, flank, ef] = trials[n++ % trials.length];
    const at = t + 2600;
    if (at + 1900 > duration) break;
    // the answer is judged 1000 ms after the press: the faces go and the tick shows
    s.show(t, at + 1000, (c) => {
      face(c, 128.5, 150, 222, { ...FACES[flank], emotion: ef });
      face(c, 361, 150, 222, { ...FACES[target], emotion: et });
      face(c, 593.5, 150, 222, { ...FACES[flank], emotion: ef });
    }, { z: 1 });
    const k = FOUR.indexOf(et);
    s.tap(at, BUTTON_X[k] + 75, 372);
    presses.push([at, k]);
    s.show(at + 1005, at + 1705, (c) => tickAt(c, 361, 150, true), { z: 2 });
    t = at + 1905;
  }
  s.show(0, duration, (c, _t, T) => {
    for (const x of [128.5, 361, 593.5]) stimBox(c, 230, 230, x, 150, 8);
    const p = presses.find(([at]) => T >= at && T < at + 100);
    emotionButtons(c, p ? p[1] : -1, 347);
  });
  return s;
}

// ---- morphing faces -----------------------------------------------------------------------------------------

const SIX: Emotion[] = ['sad', 'happy', 'fearful', 'angry', 'disgusted', 'neutral'];

export function morphing(duration: number, look: Look = 'legacy'): Scene {
  const s = new Scene(duration, look);
  const trials: [number, Emotion][] = [[0, 'happy'], [1, 'sad'], [2, 'angry'], [3, 'fearful']];
  const tops = [14, 89, 164, 239, 314, 389];
  const lefts = [43, 109, 176, 242, 308, 374, 440, 506, 572, 638];
  let t = 300, n = 0;
  while (true) {
    const [who, emo] = trials[n++ % trials.length];
    // the box, STOP and an empty bar for 2000 ms; then a frame every 500 ms; STOP just after the
    // eighth frame; the words at the next step; the question 100 ms after the word, the tick 205 ms
    // after the number for 700 ms
    const morphAt = t + 2000, stopAt = morphAt + 4100, pickFrom = morphAt + 4500, pickAt = pickFrom + 1800;
    const rateFrom = pickAt + 100, rateAt = rateFrom + 1800, next = rateAt + 905;
    if (next > duration) break;
    const frameNo = (T: number) => Math.max(0, Math.min(15, Math.floor((Math.min(T, stopAt) - morphAt) / 500)));
    s.show(t, rateFrom, (c, _dt, T) => {
      stimBox(c, 410, 310, 200, 220, 10, look);
      const k = frameNo(T);
      if (k > 0 && T < pickAt) {
        c.save();
        c.beginPath();
        c.rect(45, 15, 310, 410);
        c.clip();
        morphFace(c, 200, 220, 410, FACES[who], emo, Math.min(1, ((k - 1) / 14) * 1.6));
        c.restore();
      }
      stimBox(c, 410, 30, 380, 220, 4, look);
      c.fillStyle = look === 'flat' ? '#e6e6e6' : '#333253';
      const h = (410 / 15) * k;
      c.fillRect(365, 425 - h, 30, h);
      if (T < pickFrom) {
        c.save();
        key(c, 497, 117, 200, 200, (cc) => { cc.fillStyle = '#d62828'; cc.beginPath(); cc.arc(597, 217, 50, 0, Math.PI * 2); cc.fill(); cc.fillStyle = '#ffffff'; cc.fillRect(572, 192, 50, 50); }, { sw: 6, look, pressed: T >= stopAt && T < stopAt + 100 });
        c.restore();
      } else {
        SIX.forEach((e, i) => {
          c.save();
          key(c, 467, tops[i], 170, 50, (cc) => emotionIcon(cc, e, 552, tops[i] + 25, 44), { sw: 6, look, pressed: e === emo && T >= pickAt && T < pickAt + 100 });
          c.restore();
        });
      }
    }, { animated: 500 });
    s.tap(stopAt, 597, 217);
    s.tap(pickAt, 552, tops[SIX.indexOf(emo)] + 25);
    const rating = 6 + (n % 4);
    s.show(rateFrom, rateAt + 200, (c, _dt, T) => {
      infoBox(c, 200, 410, 360, 145, 10, look);
      wordBars(c, 365, 150, 300, 4, 12, '#333253', n);
      lefts.forEach((x, i) => {
        c.save();
        key(c, x, 297, 50, 50, String(i + 1), { sw: 6, look, size: 26, pressed: i + 1 === rating && T >= rateAt && T < rateAt + 100 });
        c.restore();
      });
    });
    s.tap(rateAt, lefts[rating - 1] + 25, 322);
    s.show(rateAt + 205, rateAt + 905, (c) => tickAt(c, 365, 200, true), { z: 2 });
    t = next;
  }
  return s;
}

// ---- emotion in context -------------------------------------------------------------------------------------------

export function contextTask(duration: number, look: Look): Scene {
  const s = new Scene(duration, look);
  let t = 0, n = 0;
  while (true) {
    const seed = ++n;
    // the story until CONTINUE; the pad 500 ms later; the tick 505 ms after the pick for 700 ms; the
    // next story 500 ms after it
    const contAt = t + 4200, pickFrom = contAt + 500, pickAt = pickFrom + 2600, next = pickAt + 1205 + 500;
    if (next > duration) break;
    // three to four sentences of two lines, a blank line between them, centred in the box
    const sentences = 3 + (seed % 2);
    s.show(t, pickFrom, (c, _dt, T) => {
      stimBox(c, 300, 600, 365, 165, 10, look);
      for (let k = 0; k < sentences; k++) {
        const y = 165 + (k - (sentences - 1) / 2) * 64, w = 500 - ((seed + k) % 3) * 40;
        wordBars(c, 365, y - 11, w, 1, 12, '#333333', seed * 5 + k);
        wordBars(c, 365, y + 11, w * 0.6, 1, 12, '#333333', seed * 5 + k + 1);
      }
      key(c, 265, 335, 200, 100, (cc) => { cc.fillStyle = '#000'; cc.beginPath(); cc.moveTo(350, 365); cc.lineTo(385, 385); cc.lineTo(350, 405); cc.fill(); }, { sw: 12, look, pressed: T >= contAt && T < contAt + 100 });
    });
    s.tap(contAt, 365, 385);
    const right = (seed * 7) % 20;
    const at = (k: number): [number, number] => [20 + 182.5 * (k % 4), 30 + 80 * Math.floor(k / 4)];
    s.show(pickFrom, pickAt + 500, (c, _dt, T) => {
      for (let i = 0; i < 20; i++) {
        const [x, y] = at(i);
        c.save();
        key(c, x, y, 162.5, 50, (cc) => wordBars(cc, x + 81, y + 25, 70 + ((i * 17) % 50), 1, 11, '#000000', i), { sw: look === 'flat' ? 2 : 20, look, pressed: i === right && T >= pickAt && T < pickAt + 100 });
        c.restore();
      }
    });
    const [x, y] = at(right);
    s.tap(pickAt, x + 81, y + 25);
    s.show(pickAt + 505, pickAt + 1205, (c) => tickAt(c, 365, 225, true), { z: 2 });
    t = next;
  }
  return s;
}
