// The countdown from 3 to 0, then the task starts.
import Konva from 'konva';
import { nowMs } from './clock';
import { banner } from './banner';
import { hooks } from './hooks';
import { loadImageElement } from './layers';
import { ps, type Surface } from './pageState';
import { pageSounds } from './sound';

/**
 * Shared state of the countdown and the exit label's flashing. Tick is both the number to show
 * next and the index of its picture in watches.
 */
export const cd = {
  surface: null as Surface | null,
  Tick: 3,
  CountDownTimer: null as ReturnType<typeof setInterval> | null,
  watches: [null, null, null, null] as (Konva.Image | null)[],
  quitTimer: null as ReturnType<typeof setTimeout> | null,
  flashTimer: null as ReturnType<typeof setTimeout> | null,
};

export function loadCountdownImages(legacy: number): void {
  for (let n = 0; n < 4; n++) {
    const src = `images/Generic/stopWatch${n}${legacy === 0 ? '_rs' : ''}.svg`;
    // Pictures arrive in any order. A slot stays null until its picture loads, or for good if it
    // fails, and OneTick then plays the sound without a picture.
    loadImageElement(src).then(
      (img) => { cd.watches[n] = new Konva.Image({ image: img, x: 255, y: 100, listening: false }); },
      () => console.log(`Error loading ${src}`),
    );
  }
}

const show = (id: string, on: boolean) => {
  const e = document.getElementById(id);
  if (e) e.style.display = on ? 'block' : 'none';
};

export function countdown(): void {
  ps.started = true;
  show('countdownDiv', true);
  show('gifDiv', false);
  show('gifDiv_rs', false);
  show('startDiv', false);
  cd.CountDownTimer = setInterval(OneTick, 1000);
}

/**
 * Runs once a second. Ticks 3, 2, 1 and 0 each show a picture and take away the one before; the
 * fifth call, with Tick at -1, stops the interval and starts the task, five seconds after
 * countdown().
 */
export function OneTick(): void {
  if (cd.Tick >= 0) {
    pageSounds().CD1.play();
    const w = cd.watches[cd.Tick];
    if (w) cd.surface?.add(w);
    cd.watches[cd.Tick + 1]?.remove();
  } else {
    cd.watches.forEach((w) => w?.remove());
    if (cd.CountDownTimer !== null) clearInterval(cd.CountDownTimer);
    cd.surface?.draw();
    StartFunction();
  }
  cd.surface?.draw();
  cd.Tick -= 1;
}

export function StartFunction(): void {
  show('countdownDiv', false);
  show('taskDiv', true);
  // Stamped before taskStart, so the script's own start-up work counts as task time.
  ps.taskStarted = nowMs();
  if (ps.trainingTask === 1) cd.quitTimer = setTimeout(initFlash, ps.quitTime);
  hooks.script().taskStart();
}

export function initFlash(): void {
  if (cd.quitTimer !== null) clearTimeout(cd.quitTimer);
  cd.flashTimer = setTimeout(() => flashQuit(0), 500);
}

/**
 * Odd steps remove the label and even steps put it back. Eight steps of 500 ms therefore blink it
 * four times and leave it showing.
 */
export function flashQuit(it: number): void {
  if (cd.flashTimer !== null) clearTimeout(cd.flashTimer);
  if (it >= 8) return;
  const next = it + 1;
  const label = banner.exitLabel;
  if (label) {
    if (next % 2 === 0) banner.surface?.add(label);
    else label.remove();
    banner.surface?.draw();
  }
  cd.flashTimer = setTimeout(() => flashQuit(next), 500);
}
