/*
 * Runs the word definitions task on fake timers, from the drawing of the trials to the scores, and
 * tests its text fitting with real Konva text. A helper builds a seeded script, routes both
 * presses and time-outs through one simple feedback, and starts the run without the start screen.
 * The tests then move the clock by exact amounts and read the rows from the shared page state.
 * That state outlives a test, so the helper resets the fields the run depends on before it starts.
 */
import 'konva/napi-backend';
import Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getColourScheme } from '../../../runtime/colours';
import { measureText } from '../../../runtime/draw';
import { hooks } from '../../../runtime/hooks';
import { ps } from '../../../runtime/pageState';
import { fakeIo, FRAME_DELAY, setUpPage } from '../../reaction/testkit';
import { mulberry32 } from '../../../runtime/random';
import { BUTTON_POSITIONS, fitTextToButton, trialOptions, wordDefinitionsTask, wordPlan, type WordScript } from './QVN_wordDefinitions';
import { wordBank } from './texts';

const T0 = 1_700_000_000_000;
beforeEach(() => {
  // Date is faked together with the timers, so Date.now() moves only when a test advances the
  // clock and reaction times come out exact.
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const BANK = wordBank();

/**
 * The seed fixes the words and the places of the answers. The order matters: page state first,
 * then the script and its hooks, then set-up, and taskStart last.
 */
function start(seed: number) {
  setUpPage('QVN_wordDefinitions', BANK);
  getColourScheme(2);
  ps.ended = false;
  ps.nMissed = 0;
  ps.ticks = 0;
  ps.tickingClock = null;
  ps.progressLevel = true;
  let ended = 0;
  let script: WordScript;
  const { io, log } = fakeIo();
  // the runtime's feedback: the row at once, nextLevel after the mark (the time-out's own delays)
  hooks.feedback = (correct, _x, _y, _c, on, off) => {
    // Reads script when feedback is given, not when this function is made, so it may be defined
    // before the script is assigned.
    script.recordLevelData!(correct);
    // A press passes no delays, so the next trial comes after 5 + 700 = 705 ms. A delay of 0 also
    // falls back to its default, because || treats it as absent.
    setTimeout(() => script.nextLevel!(), (on || 5) + (off || 700));
  };
  // Looks up hooks.feedback at each call and forwards three arguments, leaving both delays to
  // their defaults.
  io.feedback = (correct, x, y) => hooks.feedback(correct, x, y);
  // Counts instead of setting a flag, so that a run ending twice is caught.
  io.end = () => { ended += 1; ps.ended = true; };
  script = wordDefinitionsTask(io, mulberry32(seed));
  hooks.setScript(script);
  script.OrvantModulator(0, 0, 0);
  script.loadTaskStimuli = () => {};
  ps.trialClock = true;
  ps.fbOnDelay = 100;
  ps.fbOffDelay = 1100;
  script.taskStart();
  // Returned as a function because a plain number would be copied here and stay 0.
  return { script, log, ended: () => ended };
}

/**
 * The positions are corners; 150 and 75 are half of a 300 by 150 button.
 */
const centre = (k: number): [number, number] => [BUTTON_POSITIONS[k][0] + 150, BUTTON_POSITIONS[k][1] + 75];
/**
 * Skips two lines, the second of which holds the column names, and drops blank ones. Column 5 is
 * the result, 7 the time of the press and 8 the reaction time.
 */
const rows = () => ps.outputString.split('\n').slice(2).filter((l) => l).map((l) => l.split('\t'));

describe('word definitions', () => {
  it('the plan: 7 words a group at the same seven places of each group, none twice, 21 in all', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const plan = wordPlan(BANK, mulberry32(seed));
      expect(plan).toHaveLength(21);
      expect(new Set(plan.map((t) => t.word)).size).toBe(21);
      // Each group holds 40 words in a row, so taking off 40 times the group turns a place in the
      // bank into a place in its group: word 83 of group 2 is place 3. Sorting removes the trial
      // order before the groups are compared.
      const places = [0, 1, 2].map((g) => plan.filter((t) => t.group === g).map((t) => BANK.words.indexOf(t.word) - 40 * g).sort((a, b) => a - b));
      expect(places[0]).toHaveLength(7);
      expect(places[1]).toEqual(places[0]);
      expect(places[2]).toEqual(places[0]);
      for (const t of plan) {
        const i = BANK.words.indexOf(t.word);
        expect([t.definition, t.frequency, t.group]).toEqual([BANK.definitions[i], BANK.frequency[i], BANK.group[i]]);
      }
    }
  });

  it('the right definition stands on each button with equal chance; the four always differ', () => {
    const rng = mulberry32(9);
    const at = [0, 0, 0, 0];
    for (let k = 0; k < 4000; k++) {
      const { answer, options } = trialOptions(BANK.definitions[k % 120], BANK.definitions, rng);
      at[answer] += 1;
      expect(options[answer]).toBe(BANK.definitions[k % 120]);
      expect(new Set(options).size).toBe(4);
    }
    // 4000 draws over four buttons give 1000 expected each, with a standard deviation of about 27,
    // so a margin of 100 is wide. The fixed seed makes the result the same on each run.
    for (const n of at) expect(Math.abs(n - 1000)).toBeLessThan(100);
  });

  it('a run: right and wrong answers, a time-out at 20 s with its row, counts and medians per group', () => {
    const { script, log, ended } = start(1);
    vi.advanceTimersByTime(1500 - 1);
    expect(script.state.look).toBe(false);
    vi.advanceTimersByTime(1);
    expect(script.state.look).toBe(true);
    const groups: number[] = [];
    for (let k = 0; k < 21; k++) {
      // Steps of 1 ms stop at the very moment the trial opens; larger steps would overshoot and
      // spoil the exact 20 s check below. The limit keeps a stuck script from looping for ever.
      for (let i = 0; i < 4000 && !script.state.look; i++) vi.advanceTimersByTime(1);
      groups.push(script.state.trials[k].group);
      if (k === 3) {
        // no press: the clock's 20th step ends the trial
        vi.advanceTimersByTime(19_999);
        expect(script.state.look).toBe(true);
        // 19,999 + 1 ms: the trial must still be open just before 20 s and closed at 20 s.
        vi.advanceTimersByTime(1);
        expect(script.state.look).toBe(false);
        expect(ps.nMissed).toBe(1);
        continue;
      }
      // Timing starts FRAME_DELAY after the trial opens, so a press here has a reaction time of
      // exactly 1000 ms.
      vi.advanceTimersByTime(FRAME_DELAY + 1000);
      const a = script.state.answer;
      // Trials 0, 4, 8, 12, 16 and 20 get the next button round, which is wrong. With the time-out
      // at trial 3 that leaves 21 - 6 - 1 = 14 right answers, the score expected below.
      script.catchClicks!(...centre(k % 4 === 0 ? (a + 1) % 4 : a), Date.now());
      vi.advanceTimersByTime(100);
    }
    for (let i = 0; i < 400 && !ended(); i++) vi.advanceTimersByTime(10);
    expect(ended()).toBe(1);
    const r = rows();
    expect(ps.outputString.split('\n')[1]).toBe(['Level', 'word', 'definition', 'frequency', 'group', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'].join('\t'));
    expect(r.map((x) => Number(x[0]))).toEqual(Array.from({ length: 21 }, (_, i) => i));
    expect([r[3][5], r[3][7], r[3][8]]).toEqual(['Time Out', 'NaN', 'NaN']);
    expect(r.filter((x, i) => i !== 3).every((x) => Number(x[8]) === 1000)).toBe(true);
    expect(r.map((x) => x[5]).filter((x) => x === 'false')).toHaveLength(6);
    const s = script.getScores();
    expect(Object.keys(s)).toEqual([
      'numTimeOuts', 'numMedCorr', 'numLowCorr', 'numVeryLowCorr', 'numMedIncorr', 'numLowIncorr', 'numVeryLowIncorr',
      'medRT_median', 'lowRT_median', 'veryLowRT_median', 'medCorrRT_median', 'lowCorrRT_median', 'veryLowCorrRT_median',
      'medIncorrRT_median', 'lowIncorrRT_median', 'veryLowIncorrRT_median',
    ]);
    expect(s.numTimeOuts).toBe(1);
    // Right plus wrong answers for each group. A time-out is in neither count, so the three sum to
    // 20 and the group of trial 3 has 6 instead of 7.
    const per = [0, 1, 2].map((g) => Number(s[['numMedCorr', 'numLowCorr', 'numVeryLowCorr'][g]]) + Number(s[['numMedIncorr', 'numLowIncorr', 'numVeryLowIncorr'][g]]));
    expect(per.reduce((a, b) => a + b, 0)).toBe(20);
    expect(per[groups[3]]).toBe(6);
    expect(s.medRT_median).toBe(1000);
    expect(ps.score).toBe(14);
    expect(log.progress[0]).toBe('1/21');
    expect(log.progress.at(-1)).toBe('21/21');
  });

  it('every trial timed out: numTimeOuts 21, zero counts, "nan" medians', () => {
    const { script, ended } = start(2);
    // Allows 25 s a trial, the 20 s limit plus room for the feedback and the pause before the next
    // word.
    for (let i = 0; i < 21 * 25 && !ended(); i++) vi.advanceTimersByTime(1000);
    expect(ended()).toBe(1);
    const s = script.getScores();
    expect(s.numTimeOuts).toBe(21);
    expect(Object.entries(s).filter(([k]) => k.startsWith('num') && k !== 'numTimeOuts').map(([, v]) => v)).toEqual([0, 0, 0, 0, 0, 0]);
    // A median without data is the lower-case text 'nan', while a timed-out row writes 'NaN'.
    expect(Object.entries(s).filter(([k]) => k.endsWith('_median')).every(([, v]) => v === 'nan')).toBe(true);
    expect(rows().every((x) => x[5] === 'Time Out')).toBe(true);
  });

  it('a press off the buttons is ignored and the clock runs on; presses after a hit are ignored', () => {
    const { script } = start(3);
    vi.advanceTimersByTime(1500 + FRAME_DELAY + 200);
    script.catchClicks!(20, 200, Date.now());
    expect(script.state.look).toBe(true);
    script.catchClicks!(...centre(script.state.answer), Date.now());
    // Comes in the same instant as the hit and on a wrong button, so if it counted, a false result
    // would show in the rows.
    script.catchClicks!(...centre((script.state.answer + 1) % 4), Date.now());
    vi.advanceTimersByTime(600);
    // 600 ms is less than the 705 ms before the next level. The result is already recorded, but it
    // reaches the output only when recordGameData runs.
    expect(rows()).toEqual([]);
    script.recordGameData();
    expect(rows().map((r) => r[5])).toEqual(['true']);
  });
});

describe('fitTextToButton', () => {
  // The fitting needs a width and a height from the button, so two functions are enough in place
  // of a drawn shape.
  const box = (w: number, h: number) => ({ width: () => w, height: () => h });
  const text = (t: string) => new Konva.Text({ text: t, fontSize: 30, fontFamily: 'Avenir Next' });

  it('a long word shrinks to fit 380 px, never broken', () => {
    const t = text('WWWWWWWWWWWWWW');
    const s = fitTextToButton(t, box(400, 100), 30);
    expect(s).toBeLessThan(30);
    expect(t.text()).toBe('WWWWWWWWWWWWWW');
    // 20 px of the width stay free: 400 - 20 = 380.
    expect(measureText(t).width).toBeLessThanOrEqual(380);
    expect(t.measureSize('WWWWWWWWWWWWWW').width).toBeGreaterThan(0);
  });

  it('a definition wraps at blanks into lines of at most 280 px and 130 px in all', () => {
    const d = 'A long case for carrying arrows, worn on the back by archers and hunters in the old days of the bow';
    const t = text(d);
    const s = fitTextToButton(t, box(300, 150), 20);
    // Turning the line breaks back into blanks must give the original text, which proves that no
    // word was split and nothing was lost.
    expect(t.text().replace(/\n/g, ' ')).toBe(d);
    expect(t.text().split('\n').length).toBeGreaterThan(1);
    expect(measureText(t).width).toBeLessThanOrEqual(280);
    expect(measureText(t).height).toBeLessThanOrEqual(130);
    expect(s).toBeLessThanOrEqual(20);
  });

  it('stops at 1 point when nothing fits', () => {
    const t = text('WWWWWWWWWWWWWW');
    // 21 - 20 leaves 1 px each way, which no size can meet, so the shrinking has to stop at its
    // lower limit instead of going on to 0.
    expect(fitTextToButton(t, box(21, 21), 30)).toBe(1);
    expect(t.fontSize()).toBe(1);
  });
});
