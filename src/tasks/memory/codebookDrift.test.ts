// The memory codebook held to runs of the scripts: the raw-log names a practice writes, and meanings
// worked out again from the log.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { entryOf, IN_STEP, medianOf, pairRows, rawDrift } from '../common/codebookTestkit';
import { fakeIo, setUpPage } from '../reaction/testkit';
import { stepClock } from '../vigilance/testkit';
import { CARD_PATHS, cardPairsTask, type CardIo } from './cardPairs/cardPairs';
import { memoryCodebook } from './codebook';
import { fractalRun } from './fractals/testkit';
import { AREAS, FLOWS } from './faceName/engine';
import { begin, english, own, play, T0 } from './faceName/testkit';
import { objectMemoryTask } from './objectMemory/objectMemory';
import { REMINDERS } from './objectCardTexts';
import { palRun } from './pal/testkit';

interface Run {
  raw: string;
  scores: Record<string, unknown>;
}

/** The card pairs practice: in each array one non-matching attempt, then every pair; presses 300 ms apart. */
function cardPairsPractice(): Run {
  setUpPage('intro_cardPairs');
  ps.progressLevel = true;
  ps.stimSet = CARD_PATHS.map(() => createCanvas(2, 2));
  const base = fakeIo(() => {
    s.recordLevelData!(true);
    setTimeout(() => s.nextLevel!(), 705);
  });
  const io: CardIo = { ...base.io, score: () => {} };
  const s = cardPairsTask('practice', io);
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  const step = (ms: number) => vi.advanceTimersByTime(ms);
  const press = (k: number) => s.catchClicks!(s.cards[k].at[0], s.cards[k].at[1], Date.now());
  step(8000 + 300);
  for (let a = 0; a < 2 && !base.log.ended; a++) {
    const byPicture = new Map<number, number[]>();
    s.cards.forEach((c, k) => byPicture.set(c.picture, [...(byPicture.get(c.picture) ?? []), k]));
    const pairs = [...byPicture.values()];
    press(pairs[0][0]);
    step(300);
    press(pairs[1][0]);
    step(1000 + 300);
    for (const [x, y] of pairs) {
      press(x);
      step(300);
      press(y);
      step(300);
    }
    step(1000 + 705 + 7000);
  }
  expect(base.log.ended).toBe(1);
  return { raw: ps.outputString, scores: s.getScores() };
}

/** The paired associates practice: a failed trial, then three passed. */
function palPractice(): Run {
  const r = palRun('practice');
  for (const pass of [false, true, true, true]) {
    r.untilCue();
    r.trial(pass);
  }
  r.step(1000);
  expect(r.log.ended).toBe(1);
  return { raw: ps.outputString, scores: r.s.getScores() };
}

/** The fractal practice: a wrong choice, then the four trials placed on the probed fractal. */
function fractalPractice(): Run {
  const r = fractalRun('grid', true);
  const probed = (t: { places: readonly (readonly [number, number])[]; corractalIdx: number }) => t.places[t.corractalIdx] as [number, number];
  r.play(false, probed);
  r.step(5000);
  for (let k = 0; k < 4; k++) {
    r.play(true, probed);
    r.step(5000);
  }
  r.step(1);
  expect(r.log.ended).toBe(1);
  return { raw: ps.outputString, scores: r.s.getScores() };
}

/** The object memory practice: three drawings studied, then a wrong choice and the three pairs chosen rightly. */
function objectPractice(): Run {
  const layer = setUpPage('intro_TOMMs', { reminders: [REMINDERS.English] });
  ps.stimSet = Array.from({ length: 6 }, () => createCanvas(2, 2));
  const { io, log } = fakeIo((correct) => {
    s.recordLevelData!(correct);
    setTimeout(() => s.nextLevel!(), 705);
  });
  const s = objectMemoryTask('practice', io);
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  /** x of the side holding the studied drawing, or the new one. */
  const sideX = (studied: boolean) => layer.find('.testDrawing').find((d) => (d.getAttr('side') === 'real') === studied)!.x();
  vi.advanceTimersByTime(21_500);
  s.catchClicks!(sideX(false), 200, Date.now());
  vi.advanceTimersByTime(1100);
  for (let k = 0; k < 3; k++) {
    s.catchClicks!(sideX(true), 200, Date.now());
    vi.advanceTimersByTime(200 + 705 + 1000 + 300);
  }
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: s.getScores() };
}

/** The full face-name practice: each of its four faces answered wrongly "shown before?", rated as it stands, then named rightly. */
function faceNamePractice(): Run {
  vi.setSystemTime(T0);
  const run = begin(FLOWS.practiceFull, english('intro_feldaneMemory'), { taskID: 'intro_feldaneMemory' });
  run.at(17_000 + 16);
  for (let k = 0; k < 4; k++) {
    const face = run.script.lists.probeList[k];
    run.press(...run.centre(AREAS.decision, face[4] === 'R' ? 0 : 1));
    vi.advanceTimersByTime(1000 + 16);
    run.press(...run.centre(AREAS.confirm, 0));
    vi.advanceTimersByTime(1000 + 16);
    run.pick(face[1]);
    vi.advanceTimersByTime(1000 + 16);
  }
  vi.advanceTimersByTime(5000);
  expect(run.log.ended).toBe(1);
  return { raw: ps.outputString, scores: run.script.getScores() };
}

/** The short face-name practice: every face given its own name. */
function shortFaceNamePractice(): Run {
  vi.setSystemTime(T0);
  const { script, log } = play(FLOWS.practiceShort, english('intro_feldaneMemoryShort'), 12_020, () => ({ name: own }), { taskID: 'intro_feldaneMemoryShort' });
  expect(log.ended).toBe(1);
  return { raw: ps.outputString, scores: script.getScores() };
}

const PRACTICES: [string, () => Run][] = [
  ['intro_cardPairs', cardPairsPractice],
  ['intro_PAL', palPractice],
  ['intro_fractals', fractalPractice],
  ['intro_TOMMs', objectPractice],
  ['intro_feldaneMemory', faceNamePractice],
  ['intro_feldaneMemoryShort', shortFaceNamePractice],
];

describe('memory practices write the raw-log names the codebook lists', () => {
  stepClock(5);

  it.each(PRACTICES)('%s', (id, run) => {
    expect(rawDrift(entryOf(memoryCodebook, id), run().raw)).toEqual(IN_STEP);
  });
});

describe('memory meanings worked out again from the raw log', () => {
  stepClock(5);
  const num = (rows: Record<string, string>[], k: string) => rows.map((r) => Number(r[k]));

  it.each([
    // the non-matching second cards of each array
    ['intro_cardPairs', 'totalErrors', cardPairsPractice, (raw: string) =>
      pairRows(raw, entryOf(memoryCodebook, 'intro_cardPairs').raw.columns.card).filter((r) => r.Click === '2' && r.correct === 'false').length],
    ['intro_PAL', 'medRT', palPractice, (raw: string) => medianOf(num(pairRows(raw, entryOf(memoryCodebook, 'intro_PAL').raw.columns.cue), 'RT'))],
    ['intro_PAL', 'totalErrors', palPractice, (raw: string) => pairRows(raw, entryOf(memoryCodebook, 'intro_PAL').raw.columns.cue).filter((r) => r.correct === 'false').length],
    // one entry per attempt at each set size: 1 when the studied fractal was chosen
    ['intro_fractals', 'accArray', fractalPractice, (raw: string) => {
      const rows = raw.split('\n').slice(1).map((l) => Object.fromEntries(l.split('\t').map((p) => p.split(' = '))));
      return [1, 2, 3].map((n) => rows.filter((r) => r.numFractals === String(n)).map((r) => Number(r.corrFracChosen)));
    }],
    ['intro_TOMMs', 'nCorrect', objectPractice, (raw: string) =>
      pairRows(raw, entryOf(memoryCodebook, 'intro_TOMMs').raw.columns.choice).filter((r) => r.correctResponse === 'true').length],
    // the probes given their own name
    ...(['intro_feldaneMemory', 'intro_feldaneMemoryShort'] as const).map((id) => [id, 'faceNameAsScore', id === 'intro_feldaneMemory' ? faceNamePractice : shortFaceNamePractice, (raw: string) =>
      pairRows(raw, entryOf(memoryCodebook, id).raw.columns.probe).filter((r) => r.response === r.Name).length] as const),
  ] as const)('%s %s', (_, key, run, fromLog) => {
    const { raw, scores } = run();
    expect(scores[key]).toEqual(fromLog(raw));
  });
});
