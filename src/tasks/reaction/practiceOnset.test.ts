import type Konva from 'konva';
import { describe, expect, it, vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { meanOf } from './common';
import { DEFAULT_TEXTS as CRT_TEXTS, INTRO_CRT, introCrtRow, introCrtScores } from './intro_CRT';
import { DEFAULT_TEXTS as SRT_TEXTS, INTRO_SRT, introSrtRow, introSrtScores } from './intro_SRT';
import { answerRTs, practiceOnset, practiceTexts, type PracticeEvent } from './practiceOnset';
import { fakeClock, fakeIo, FRAME_DELAY, FRAME_PRESSES, onCanvas, setUpPage } from './testkit';

const plan = vi.hoisted(() => ({ draw: null as null | ((min: number, max: number) => number) }));
vi.mock('../../runtime/sampling', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../runtime/sampling')>();
  return { ...real, randomInt: (min: number, max: number) => (plan.draw ? plan.draw(min, max) : real.randomInt(min, max)) };
});

const answer = (rt: number, side: 0 | 1, area = side): PracticeEvent => ({ type: 'answer', stim: 0, jitter: 900, side, area, correct: area === side, onset: 100, tap: 100 + rt, rt });
const timeout = (side: 0 | 1 = 0): PracticeEvent => ({ type: 'timeout', stim: 0, side });
const misclick: PracticeEvent = { type: 'misclick', stim: 1, area: 0, tap: 50 };
const stored = (v: unknown) => JSON.parse(JSON.stringify(v));

describe('practice scores', () => {
  it.each([
    ['six time-outs', Array.from({ length: 6 }, () => timeout()), { numMisclicks: 0, numTimeOuts: 6 }, { meanLeftRT: null, meanRightRT: null, numTimeOuts: 6, numMisclicks: 0 }, null],
    // wrong answers count in the side of the arrow and in the summary
    ['all arrows left, one answered on the wrong side', [answer(300, 0), answer(500, 0, 1), misclick, timeout(0)], { numMisclicks: 1, numTimeOuts: 1 }, { meanLeftRT: 400, meanRightRT: null, numTimeOuts: 1, numMisclicks: 1 }, 400],
  ])('%s', (_, events, srt, crt, summary) => {
    expect(Object.keys(introSrtScores(events))).toEqual(['numMisclicks', 'numTimeOuts']);
    expect(Object.keys(introCrtScores(events))).toEqual(['meanLeftRT', 'meanRightRT', 'numTimeOuts', 'numMisclicks']);
    expect(introSrtScores(events)).toEqual(srt);
    expect(stored(introCrtScores(events))).toEqual(crt);
    expect(stored(meanOf(answerRTs(events)))).toBe(summary);
  });
});

describe('practice raw rows', () => {
  it.each([
    [introSrtRow, answer(321, 0), 'stageNumber = 0\tstimNumber = 0\tjitter = 900\ttimeRespEnabled = 100\ttimeRespMade = 421\tRT = 321'],
    [introSrtRow, misclick, 'stageNumber = 0\tstimNumber = 1\tMISCLICK\ttimeRespMade = 50'],
    [introSrtRow, timeout(), 'stageNumber = 0\tstimNumber = 0\tTIMEOUT'],
    [introCrtRow, answer(321, 1, 0), 'stageNumber = 0\tstimNumber = 0\tjitter = 900\tside = 1\tsideClicked = 0\tcorrect = false\ttimeRespEnabled = 100\ttimeRespMade = 421\tRT = 321'],
    [introCrtRow, misclick, 'stageNumber = 0\tstimNumber = 1\tsideClicked = 0\tMISCLICK\ttimeRespMade = 50'],
    [introCrtRow, timeout(1), 'stageNumber = 0\tstimNumber = 0\tside = 1\tTIMEOUT'],
  ])('%#', (row, e, text) => {
    expect(row(e)).toBe(text);
  });
});

describe('practice texts', () => {
  const italian = { prompts: ['Troppo lento', 'Clicca sul lato'], reminders: ['Questa è una prova'], endText: 'Ben fatto!' };
  it.each([
    ['the file\'s texts', italian, { tooSlow: 'Troppo lento', wrongSide: 'Clicca sul lato', reminder: 'Questa è una prova', endText: 'Ben fatto!' }],
    ['no in-task texts: the English ones', undefined, CRT_TEXTS],
    ['a text the file lacks: the English one', { prompts: ['Troppo lento'], endText: 'Ben fatto!' }, { ...CRT_TEXTS, tooSlow: 'Troppo lento', endText: 'Ben fatto!' }],
  ])('%s', (_, inTask, expected) => {
    expect(practiceTexts(inTask, CRT_TEXTS)).toEqual(expected);
  });
});

describe('practice runs', () => {
  const step = fakeClock(() => { plan.draw = null; });
  const message = (layer: Konva.Layer) => (onCanvas(layer, 'message') as Konva.Group | undefined)?.findOne<Konva.Text>('Text')?.text();

  it.each(FRAME_PRESSES)('simple: a tap %s', (_, made, passed, rt) => {
    plan.draw = (min) => min;
    setUpPage('intro_SRT');
    const { io } = fakeIo();
    const s = practiceOnset(INTRO_SRT, io);
    s.taskStart();
    step(2500); // the first stimulus step
    const drawn = Date.now();
    step(passed);
    s.catchClicks!(100, 100, drawn + made);
    if (rt === null) {
      // a misclick of the foreperiod: the stimulus stays and the next tap answers it
      expect(s.events).toEqual([{ type: 'misclick', stim: 0, area: 0, tap: drawn + made }]);
      step(100);
      s.catchClicks!(100, 100, Date.now());
      expect(s.events[1]).toMatchObject({ type: 'answer', stim: 0, rt: passed + 100 - FRAME_DELAY });
    } else expect(s.events).toEqual([expect.objectContaining({ type: 'answer', stim: 0, onset: drawn + FRAME_DELAY, rt })]);
  });

  it('simple: six answers within 3000 ms give six rows, no time-outs, the mean RT, progress 1/6 to 6/6, then the end text for 3000 ms', () => {
    plan.draw = (min) => min;
    const layer = setUpPage('intro_SRT', { prompts: [SRT_TEXTS.tooSlow], endText: SRT_TEXTS.endText });
    const { io, log } = fakeIo();
    const s = practiceOnset(INTRO_SRT, io);
    s.taskStart();
    step(2499);
    s.catchClicks!(100, 100, Date.now()); // before the first stimulus: ignored
    step(1);
    expect(onCanvas(layer, 'stimulus')).toBeDefined();
    for (let k = 0; k < 6; k++) {
      step(FRAME_DELAY + 200 + 10 * k);
      s.catchClicks!(50, 420, Date.now()); // the strip below the areas: nothing
      s.catchClicks!(50, 50, Date.now());
      expect(onCanvas(layer, 'fixCross')).toBeDefined();
      step(500);
    }
    expect(log.clicks).toBe(6);
    expect(log.progress).toEqual(['1/6', '2/6', '3/6', '4/6', '5/6', '6/6']);
    expect(s.getScores()).toEqual({ numMisclicks: 0, numTimeOuts: 0 });
    expect(ps.score).toBe(225);
    expect(message(layer)).toBe(SRT_TEXTS.endText);
    const rows = ps.outputString.split('\n');
    expect(rows[0]).toBe('intro_SRT');
    expect(rows.slice(1).map((r) => r.split('\t')[1])).toEqual(['stimNumber = 0', 'stimNumber = 1', 'stimNumber = 2', 'stimNumber = 3', 'stimNumber = 4', 'stimNumber = 5']);
    step(3000 - 500 - 1);
    expect(log.ended).toBe(0);
    step(1);
    expect(log.ended).toBe(1);
  });

  it('simple: too slow shows the warning after 3000 ms; a late answer still counts; no answer times out 2000 ms later', () => {
    plan.draw = (min) => min;
    const layer = setUpPage('intro_SRT', undefined);
    const { io } = fakeIo();
    const s = practiceOnset(INTRO_SRT, io);
    s.taskStart();
    step(2500 + 3000);
    expect(message(layer)).toBe(SRT_TEXTS.tooSlow);
    expect(onCanvas(layer, 'stimulus')).toBeUndefined();
    step(500);
    s.catchClicks!(300, 300, Date.now()); // late answer
    expect(onCanvas(layer, 'message')).toBeUndefined();
    step(500 + 3000 + 2000); // the next stimulus times out
    expect(onCanvas(layer, 'message')).toBeUndefined();
    expect(s.events.map((e) => e.type)).toEqual(['answer', 'timeout']);
    expect((s.events[0] as { rt: number }).rt).toBe(3500 - FRAME_DELAY);
  });

  it('choice: reminder first; a wrong side is prompted for 2000 ms, a misclick in it is written before the answer; a time-out advances the progress; answers right or wrong enter the side means', () => {
    const sides = [0, 1, 1, 0, 1, 1];
    let k = 0;
    plan.draw = (min, max) => (max === 1 ? sides[k++] : min);
    const layer = setUpPage('intro_CRT', undefined); // as the Slovenian file: no in-task texts
    const { io, log } = fakeIo();
    const s = practiceOnset(INTRO_CRT, io);
    s.taskStart();
    step(2000);
    const reminder = onCanvas(layer, 'reminder') as Konva.Group;
    expect(reminder.findOne<Konva.Text>('Text')!.text()).toBe(CRT_TEXTS.reminder);
    step(3000);
    expect(onCanvas(layer, 'reminder')).toBeUndefined();
    step(500); // stimulus 0, left
    step(FRAME_DELAY + 300);
    s.catchClicks!(365, 100, Date.now()); // x = 365 is the right half: wrong
    expect(message(layer)).toBe(CRT_TEXTS.wrongSide);
    step(1000);
    s.catchClicks!(100, 100, Date.now()); // misclick during the prompt
    step(1000 + 500 - 1);
    expect(onCanvas(layer, 'stimulus')).toBeUndefined();
    step(1); // stimulus 1, right: 2000 ms plus its wait after the answer
    expect(onCanvas(layer, 'stimulus')).toBeDefined();
    step(FRAME_DELAY + 400);
    s.catchClicks!(365, 399, Date.now()); // right
    step(10 + 500); // stimulus 2, right: left alone
    step(4000);
    expect(message(layer)).toBe(CRT_TEXTS.tooSlow);
    step(2000 + 500); // time-out, then stimulus 3, left
    step(4000 + 100);
    s.catchClicks!(600, 100, Date.now()); // late and wrong: the warning gives way to the prompt
    expect(message(layer)).toBe(CRT_TEXTS.wrongSide);
    step(2000 + 500);
    for (let j = 0; j < 2; j++) {
      step(FRAME_DELAY + 500);
      s.catchClicks!(500, 200, Date.now());
      step(10 + 500);
    }
    expect(log.progress).toEqual(['1/6', '2/6', '3/6', '4/6', '5/6', '6/6']);
    expect(s.events.map((e) => `${e.type}:${e.stim}`)).toEqual(['misclick:0', 'answer:0', 'answer:1', 'timeout:2', 'answer:3', 'answer:4', 'answer:5']);
    const rts = answerRTs(s.events);
    expect(rts).toEqual([300, 400, 4100 - FRAME_DELAY, 500, 500]);
    expect(s.getScores()).toEqual({ meanLeftRT: (300 + 4100 - FRAME_DELAY) / 2, meanRightRT: 1400 / 3, numTimeOuts: 1, numMisclicks: 1 });
    expect(ps.score).toBe(meanOf(rts));
    expect(message(layer)).toBe(CRT_TEXTS.endText);
    step(3000);
    expect(log.ended).toBe(1);
  });
});
