// The banner (name, score, progress, clock, mute, exit, skip) and the task clock.
import Konva from 'konva';
import { now, nowMs } from './clock';
import { makeGradient, makeLabel, setLabelText } from './label';
import { isOn, ps, type Surface } from './pageState';
import { setMuted } from './sound';
import { hooks } from './hooks';
import { askingToEnd, askToEnd } from './exitQuestion';
import { holdRun, resumeRun } from './hold';

export const banner = {
  surface: null as Surface | null,
  scoreLabel: null as Konva.Group | null,
  progressLabel: null as Konva.Group | null,
  timeLabel: null as Konva.Group | null,
  exitLabel: null as Konva.Group | null,
  skipLabel: null as Konva.Group | null,
  muted: false,
};

const draw = () => banner.surface?.draw();
const add = (n: Konva.Group | Konva.Shape) => banner.surface?.add(n);

export function writeName(nameText: string): void {
  add(makeLabel(nameText, 50, 15));
}
export function writeScore(scoreText: string): void {
  banner.scoreLabel = makeLabel(scoreText, 630, 15, 'right', 'top');
  add(banner.scoreLabel);
}
export function writeProgress(progressText: string): void {
  banner.progressLabel = makeLabel(progressText, 370, 15);
  add(banner.progressLabel);
}
export function writeTime(timeText: string): void {
  banner.timeLabel = makeLabel(timeText, 360, 15, 'right', 'top');
  add(banner.timeLabel);
}

export function makeMuteButton(): Konva.Group {
  const col = ps.colourScheme.textCol;
  const icon = new Konva.Group();
  icon.add(new Konva.Rect({ x: 0, y: 0, width: 10, height: 10, fill: col }));
  icon.add(new Konva.Line({ points: [10, 0, 15, -5, 15, 15, 10, 10], closed: true, fill: col }));
  const bars = [new Konva.Rect({ x: 17, y: -5, width: 2, height: 20, fill: col }), new Konva.Rect({ x: 20, y: -5, width: 2, height: 20, fill: col })];
  icon.add(...bars);
  // icon extent: x 0..22, y -5..15 → 22 × 20; box 5 wider and taller, centred on it
  const box = new Konva.Rect({ x: -2.5, y: -7.5, width: 27, height: 25, cornerRadius: 5, fill: '#ffffff' });
  if (ps.colourScheme.legacy === 1) makeGradient(box);
  const g = new Konva.Group({ x: 10 + 2.5, y: 15 + 7.5, name: 'mute' });
  g.add(box, icon);
  g.on('pointerdown', () => {
    banner.muted = !banner.muted;
    bars.forEach((b) => b.visible(!banner.muted));
    draw();
    setMuted(banner.muted);
  });
  pointerCursor(g);
  add(g);
  return g;
}

export function makeExitButton(): void {
  const g = makeLabel('X', 720, 15, 'right', 'top');
  banner.exitLabel = g;
  g.on('pointerdown', () => {
    if (ps.trainingTask === 1) {
      ps.exited = 1;
      hooks.recordGameData();
      hooks.taskEnd();
    } else askBeforeExit();
  });
  pointerCursor(g);
  if (ps.trainingTask !== 1) add(g);
}

/** X outside training mode: the run is held while the question shows; Cancel goes on where it was. */
function askBeforeExit(): void {
  if (typeof document === 'undefined') return hooks.taskExit();
  if (askingToEnd(document)) return;
  holdRun();
  askToEnd(document, ps.sequenceObj?.seqRun === true, { onEnd: () => hooks.taskExit(), onCancel: resumeRun });
}

export function makeSkipButton(): void {
  const g = makeLabel('>>', 680, 15, 'right', 'top');
  banner.skipLabel = g;
  g.on('pointerdown', () => hooks.taskSkip());
  pointerCursor(g);
  add(g);
}

export function makeTopLine(): void {
  add(new Konva.Rect({ x: 365 - 350, y: 50 - 0.5, width: 700, height: 1, fill: ps.colourScheme.stimDark, listening: false }));
}

function pointerCursor(g: Konva.Group): void {
  g.on('mouseenter', () => { const c = g.getStage()?.container(); if (c) c.style.cursor = 'pointer'; });
  g.on('mouseleave', () => { const c = g.getStage()?.container(); if (c) c.style.cursor = 'default'; });
}

export function setUpBanner(): void {
  writeName(ps.taskName);
  if (isOn(ps.scoreLevel)) writeScore(`${ps.setText.score}: 000`);
  if (isOn(ps.progressLevel)) writeProgress('000/000');
  if (isOn(ps.timedLevel)) writeTime('00:00');
  makeMuteButton();
  if (ps.sequenceObj && ps.sequenceObj.admin === true) {
    makeExitButton();
    if (ps.sequenceObj.seqRun === true) makeSkipButton();
  }
  if (ps.colourScheme.legacy === 0) makeTopLine();
  draw();
}

export function changeScore(score: number | string): void {
  if (!banner.scoreLabel) return;
  setLabelText(banner.scoreLabel, `${ps.setText.score}: ${score}`);
  draw();
}

export function trackProgress(cT: number, nT: number): void {
  showProgress(`${cT}/${nT}`);
}

/** Any text in the progress label (a run without a total shows its count alone). */
export function showProgress(text: string): void {
  if (!isOn(ps.progressLevel) || !banner.progressLabel) return;
  setLabelText(banner.progressLabel, text);
  draw();
}

/** Takes the progress label off the banner, for a task that never reports its progress. */
export function dropProgress(): void {
  banner.progressLabel?.destroy();
  banner.progressLabel = null;
  draw();
}

export function updateTime(txt: string): void {
  if (!banner.timeLabel) return;
  setLabelText(banner.timeLabel, txt);
  draw();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function getTimeString(timeSecs: number): string {
  return `${pad2(Math.floor(timeSecs / 60))}:${pad2(timeSecs % 60)}`;
}

const trialClockOn = () => ps.trialClock == (1 as unknown as boolean);

/** Cancels the task clock's next step (an interval or a timeout). */
export function stopTaskClock(): void {
  if (ps.tickingClock !== null) {
    clearInterval(ps.tickingClock);
    clearTimeout(ps.tickingClock);
  }
  ps.tickingClock = null;
}

/** Stops a clock that runs per trial and sets its count of steps back to 0. */
export function resetTaskClock(): void {
  stopTaskClock();
  ps.ticks = 0;
}

/** One step of the task clock; corrects its drift on the mean step since the clock started. */
export function tick(endGame: number = 1): void {
  ps.ticks += 1;
  stopTaskClock();
  const left = ps.totalTime - ps.ticks;
  if (left < 1) {
    updateTime('00:00');
    if (trialClockOn()) {
      hooks.script().disableResponse?.();
      hooks.script().clearBoards?.();
      ps.ticks = 0;
      ps.buttonID = -1;
      ps.correctResponse = false;
      ps.nMissed += 1;
      ps.cT += 1;
      ps.timeRespMade = nowMs();
      if (isOn(ps.lifeLevel)) hooks.script().updateLives?.(ps.lives);
      ps.timeOut = true;
      hooks.feedback(ps.correctResponse, 360, 250, 0, ps.fbOnDelay, ps.fbOffDelay);
      ps.currentLevel += 1;
    } else if (endGame !== 1) {
      hooks.script().clockFinished?.();
    } else if (ps.taskID === 'e3e_TOL') {
      // the Tower of London keeps going at 00:00, whatever the language calls it
    } else {
      hooks.script().timeUpRecordData?.();
      hooks.taskEnd();
    }
    return;
  }
  const mean = (now() - ps.clockstartedtime) / ps.ticks;
  ps.tickingClock = setTimeout(() => tick(endGame), Math.max(0, 2000 - mean)) as unknown as ReturnType<typeof setInterval>;
  updateTime(getTimeString(left));
}

/** The lives display: scripts under lifeLevel report each change of lives; no page draws one. */
export function updateLives(_lives: number): void {}
