// The Stop Change Task, switching Stroop and their practices in Chromium under a paused page clock:
// each played from RUN TEST to its stored row, the taps made where and when a participant would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { probe, type Run, runStarted, storedRecord } from './taskRun';
import { SCORE_KEYS as SCT_KEYS } from '../../src/tasks/executive/stopChange';
import { SCORE_KEYS as SCT_PRACTICE_KEYS } from '../../src/tasks/executive/stopChangePractice';
import { LOG_HEADER, SCORE_KEYS as STROOP_KEYS } from '../../src/tasks/executive/switchingStroop';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/executive-';

/** 1 for the left arrow on the canvas, 2 for the right one, 0 for none. */
const arrowOn = (run: Run) => probe<number>(run.frame, "layer.findOne('.goleft') ? 1 : layer.findOne('.goright') ? 2 : 0");
/**
 * Keyed by the numbers arrowOn returns, which are also the direction numbers in the task's plan.
 */
const KEY: Record<1 | 2, [number, number]> = { 1: [257, 385], 2: [467, 385] };
/**
 * Cuts at a single line break, so a blank line before the focus record stays behind as an empty
 * last entry when the text is split into lines.
 */
const rawBlock = (raw: string) => raw.split('\nFocus Record:')[0];
/** The page's high-resolution clock in epoch ms, which the press times come from. */
const pageClock = (run: Run) => run.frame.evaluate(() => performance.timeOrigin + performance.now());

describe('Stop Change Task', () => {
  it('120 trials: a press in the ready second leaves no trace, the first go arrow missed and pressed in its blank, the rest right; the stored row', async () => {
    const { run, t0 } = await runStarted(browser, 'e3e_SCT', 'Stop Change Task', { shots: SHOTS });
    await run.until(t0 + 100);
    await run.shot('SCT-reminder');
    await run.until(t0 + 10_500);
    // No arrow has been shown yet. The check further down that each trial holds exactly one press
    // would fail if this one were kept.
    await run.tap(...KEY[1]); // the ready second
    await run.until(t0 + 11_790);
    // The plan is read from the running task, so the taps follow whatever directions and change
    // trials it holds.
    const plan = await probe<{ directArr: number[]; changeArr: number[] }>(run.frame, 'script.plan');
    const taps: { k: number; at: number }[] = [];
    for (let k = 0; k < 120; k++) {
      // the blank is 800 to 1000 ms
      while ((await arrowOn(run)) === 0) await run.page.clock.runFor(10);
      // The search moves in steps of 10 ms, so this moment can lie up to about 10 ms after the
      // arrow really came on. The reaction time limits below leave room for that.
      const seen = await run.now();
      const first = plan.directArr[k] as 1 | 2;
      if (k === 0) {
        // The arrow's window is 700 ms, so 10 ms beyond it the arrow is over without a press and
        // the alert must be up.
        await run.until(seen + 710);
        expect(await probe(run.frame, "layer.findOne('.slowAlert').find('Text').map((t) => t.text())")).toEqual(['Too\nSlow!', 'Too\nSlow!']);
        await run.shot('SCT-too-slow');
        await run.until(seen + 900);
        // Read just before the tap, since the time is later compared with the stored press to
        // within 1 ms.
        taps.push({ k, at: await pageClock(run) });
        await run.tap(...KEY[first]);
        // The arrow of this trial is already gone, so the wait for its end is skipped and the next
        // round looks for the second arrow.
        continue;
      }
      if (plan.changeArr[k] === 0) {
        // Odd trials are pressed early and even ones 200 ms later, which gives two groups of
        // reaction times for the median.
        await run.until(seen + (k % 2 ? 116 : 316));
        taps.push({ k, at: await pageClock(run) });
        await run.tap(...KEY[first]);
        if (k === 1) await run.shot('SCT-go-pressed');
      } else {
        // The last delay in the list belongs to the change trial now running. A tap 30 ms after it
        // must meet the turned arrow, which the next line checks.
        const del = await probe<number>(run.frame, 'script.changeDels.at(-1)');
        await run.until(seen + del + 30);
        expect(await arrowOn(run)).toBe(first === 1 ? 2 : 1);
        // True only for the first change trial, as no tap on such a trial has been noted yet.
        if (taps.filter((t) => plan.changeArr[t.k] === 1).length === 0) await run.shot('SCT-changed');
        taps.push({ k, at: await pageClock(run) });
        await run.tap(...KEY[first === 1 ? 2 : 1]);
      }
      // the arrow goes at the end of its window; the next comes 800 to 1000 ms later
      while ((await arrowOn(run)) !== 0) await run.page.clock.runFor(10);
      // 790 ms stays just short of the shortest blank of 800, so the next arrow cannot come on
      // unseen; the fine steps at the top of the loop then find it. After the last trial there is
      // no arrow to wait for.
      if (k < 119) await run.page.clock.runFor(790);
    }
    const { row, rec } = await storedRecord(run);
    expect(row).toMatchObject({ taskID: 'e3e_SCT', user: 'tester' });
    expect(Object.keys(rec.Scores)).toEqual([...SCT_KEYS]);
    // 90 plain trials and 30 change trials make up the 120. The late press of the first trial
    // counts as correct and not as a miss.
    expect(rec.Scores).toMatchObject({ misses: 0, ncCorrect: 90, ncIncorrect: 0, ncMisses: 0, cSucc: 30, cFail: 0 });
    const cc = JSON.parse(rec.Scores.clickCollect);
    expect(cc.levelPlan.directionArray).toEqual(plan.directArr);
    // Each change trial is answered rightly, and the delay goes up by 50 each time, from 450 to
    // 450 + 50 * 29 = 1900.
    expect(cc.levelPlan.changeDelays).toEqual(Array.from({ length: 30 }, (_, i) => 450 + 50 * i));
    expect(cc.levelPlan.arrowTimes).toHaveLength(121);
    expect(cc.levelPlan.arrowTimes.slice(0, 6)).toEqual([700, 700, 700, 700, 700, 700]);
    // one press a trial, at the time it was made; the first in its blank
    expect(cc.type.map((t: number[]) => t.length)).toEqual(new Array(120).fill(1));
    // The stored press types are 3 for a press in the blank, 2 for one on a changed arrow and 1
    // for one on a plain arrow, as the loop below confirms for the other trials.
    expect(cc.type[0]).toEqual([3]);
    expect(cc.RTs[0][0]).toBeGreaterThan(880);
    // Presses are stored as whole milliseconds, so a difference of 1 is allowed. The message names
    // the trial, both times and whether it was a change trial.
    taps.forEach(({ k, at }) => expect(Math.abs(cc.times[k][0] - Math.round(at)), `trial ${k}: ${cc.times[k][0]} ${at} ${plan.changeArr[k]}`).toBeLessThanOrEqual(1));
    for (let k = 1; k < 120; k++) {
      expect(cc.type[k][0]).toBe(plan.changeArr[k] ? 2 : 1);
      // The taps came 116 or 316 ms after the arrow was seen; the limits of 95 to 130 and 295 to
      // 330 take in the search step and rounding.
      if (!plan.changeArr[k]) expect(cc.RTs[k][0]).toBeGreaterThanOrEqual(k % 2 ? 95 : 295);
      if (!plan.changeArr[k]) expect(cc.RTs[k][0]).toBeLessThanOrEqual(k % 2 ? 130 : 330);
    }
    // The compare function is needed because the default sort orders numbers as text. There are 90
    // values, so the median is the mean of those at index 44 and 45.
    const crts = cc.RTs.filter((_: number[], k: number) => !plan.changeArr[k]).map((r: number[]) => r[0]).sort((a: number, b: number) => a - b);
    const medianCRT = (crts[44] + crts[45]) / 2;
    expect(rec.Scores.medianCRT).toBe(medianCRT);
    // The delays are evenly spaced, so their mean is that of the first and last, 1175. A medianCRT
    // of 310 would give 310 - 1175 = -865, so a negative score is valid here.
    expect(rec.Scores.scrt).toBe(medianCRT - (450 + 1900) / 2);
    expect(rec.SummaryScore).toBe(rec.Scores.scrt);
    const lines = rawBlock(rec.Rawdata).split('\n');
    expect(lines[0]).toBe('e3e_SCT');
    expect(lines).toHaveLength(121);
    // The line for the first trial: no change, the starting delay of 450, and type 3 for the press
    // in its blank.
    expect(lines[1]).toMatch(/^cuL = 0\taD = [12]\taT = 700\tjit = \d+\tchT = 0\tcDel = 450\tcDir = [12]\tcT = 3\tcRTs = \d+$/);
  }, 300_000);
});

describe('Stop Change Task practice', () => {
  it('a clean run: each arrow pressed its way, the two change prompts, the end text; ssrt and 17 rows stored', async () => {
    const { run, t0 } = await runStarted(browser, 'intro_SCT', 'Stop Change Task Intro', { shots: SHOTS, startDelay: 41_000 });
    // Times in ms after t0. The gaps 27_200 - 27_000 = 200 and 46_950 - 46_200 = 750 are the two
    // change offsets checked against the stored scores.
    const ON = [11_000, 14_000, 15_000, 18_000, 27_000, 27_200, 27_200, 29_200, 30_200, 33_200, 34_200, 37_200, 46_200, 46_950, 46_950];
    const message = () => probe<string | null>(run.frame, "layer.findOne('.message')?.findOne('Text').text() ?? null");
    // Each pair is an index into ON and the arrow expected there. The const assertion keeps the
    // direction typed as 1 or 2, as KEY needs.
    for (const [i, dir] of [[0, 1], [2, 2], [6, 1], [8, 2], [10, 1], [14, 2]] as const) {
      await run.until(t0 + ON[i] + 300);
      expect(await arrowOn(run)).toBe(dir);
      await run.tap(...KEY[dir]);
      if (i === 6) await run.shot('SCT-practice-change');
      if (i === 2) {
        // The prompt falls between the tap at 15_300 and the next one at 27_500, so stopping here
        // to read it does not delay a tap.
        await run.until(t0 + 19_100);
        expect(await message()).toBe('Sometimes the arrow will change directions suddenly\nif you see it in time,\ntry to only respond to the second arrow...');
        await run.shot('SCT-practice-prompt');
      }
    }
    await run.until(t0 + 49_000);
    expect(await message()).toBe('Well done, we will now\nmove on to the real task.');
    const { rec } = await storedRecord(run);
    expect(Object.keys(rec.Scores)).toEqual([...SCT_PRACTICE_KEYS]);
    // The six taps split into four plain answers and two on changed arrows.
    expect(rec.Scores).toMatchObject({ misses: 0, correctresponses: 4, changeSuccess: 2, changeMisses: 0 });
    const [short, long] = rec.Scores.gostopoffset;
    // The measured offsets may differ from the planned ones by 17 ms, about one frame at 60 frames
    // a second.
    expect(Math.abs(short - 200)).toBeLessThanOrEqual(17);
    expect(Math.abs(long - 750)).toBeLessThanOrEqual(17);
    // The longer of the two offsets is used, and ssrt is the median minus it. A median of 300 with
    // an offset of 750 would give -450.
    expect(rec.Scores.fiftyercentstopspeed).toBe(long);
    expect(rec.Scores.ssrt).toBe(rec.Scores.medianRT - long);
    expect(rec.SummaryScore).toBe(rec.Scores.ssrt);
    const lines = rawBlock(rec.Rawdata).split('\n');
    expect(lines[0]).toBe(`intro_SCT\tFinal Score = ${rec.Scores.ssrt}`);
    expect(lines[1]).toBe('');
    expect(lines.slice(2)).toHaveLength(17);
    expect(rec.duration).toBeGreaterThanOrEqual(52_950);
  }, 200_000);
});

// ---------------------------------------------------------------- switching Stroop

interface Board { tile: string; rule: string; left: [string, string]; right: [string, string]; cue: number }
/**
 * One call reads the whole board, so its parts belong to the same moment. Missing text or tile
 * nodes give undefined, but a missing cue throws, so this may only be called while a trial is on
 * the canvas.
 */
const board = (run: Run) =>
  probe<Board>(run.frame, `(() => { const t = (n) => layer.findOne('.' + n); return { tile: t('tile')?.fill(), rule: t('conditionText')?.text(), left: [t('lProbeText')?.text(), t('lProbeText')?.fill()], right: [t('rProbeText')?.text(), t('rProbeText')?.fill()], cue: t('cue').opacity() }; })()`);

/** The right side for the board: by ink under the ink rule, by meaning under the text rule. */
function rightSide(b: Board, words: { red: string; ink: string }): 0 | 1 {
  // Under the ink rule the words do not matter: the side whose ink matches the tile is right, and
  // if it is not the left one it is the right one.
  if (b.rule === words.ink) return b.left[1] === b.tile ? 0 : 1;
  // Compares two yes-or-no answers, so only the word for red is needed. With a blue tile and a
  // left word other than red, false === false holds and the left side is right.
  return (b.left[0] === words.red) === (b.tile === 'red') ? 0 : 1;
}
const WORD: [number, number][] = [[150, 225], [570, 225]];

describe('switching Stroop', () => {
  it('60 trials, every tenth answered wrongly: the rule switches twice a block with the cue; rows and scores stored', async () => {
    const { run, t0 } = await runStarted(browser, 'e3e_switchingStroop', 'Switching Stroop', { shots: SHOTS });
    await run.until(t0 + 1020);
    let shotSwitch = false;
    // Starting from the ink rule keeps the first board from counting as a switch when it shows
    // that rule.
    let prevRule = 'Ink';
    const wrongs: number[] = [];
    const tapped: number[] = [];
    for (let k = 0; k < 60; k++) {
      const b = await board(run);
      if (b.rule !== prevRule) {
        expect(b.cue).toBeGreaterThan(0.9);
        if (!shotSwitch) {
          await run.shot('stroop-switch');
          shotSwitch = true;
        }
      }
      prevRule = b.rule;
      await run.page.clock.runFor(400 + (k % 3) * 50);
      const right = rightSide(b, { red: 'RED', ink: 'Ink' });
      // Picks trials 9, 19 and so on to 59: six wrong answers, which leaves the 54 right ones
      // expected below.
      const wrong = k % 10 === 9;
      if (wrong) wrongs.push(k);
      tapped.push(await pageClock(run));
      await run.tap(...WORD[wrong ? 1 - right : right]);
      await run.page.clock.runFor(150);
      if (k === 4) await run.shot('stroop-feedback');
      // With the 150 ms before it this makes 830, past the 805 ms after which the next trial is
      // due, so the next read finds a new board.
      await run.page.clock.runFor(680);
    }
    expect(shotSwitch).toBe(true);
    const { row, rec } = await storedRecord(run);
    // The row holds the score as text, while SummaryScore in the record is a number.
    expect(row).toMatchObject({ taskID: 'e3e_switchingStroop', score: '54' });
    expect(Object.keys(rec.Scores)).toEqual([...STROOP_KEYS]);
    expect(rec.Scores).toMatchObject({ totalErrors: 6, totalCorrect: 54, maxAchieved: 54 });
    expect(rec.SummaryScore).toBe(54);
    const lines = rawBlock(rec.Rawdata).split('\n');
    expect(lines[0]).toMatch(/^e3e_switchingStroop\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT/);
    expect(lines[1]).toBe(LOG_HEADER.join('\t'));
    const rows = lines.slice(2, 62).map((l) => l.split('\t'));
    expect(lines[62]).toBe('');
    // Block and trial number are joined and checked together: row 37 must read block 3, trial 7.
    expect(rows.map((r) => `${r[0]}${r[1]}`)).toEqual(Array.from({ length: 60 }, (_, i) => `${Math.floor(i / 10)}${i % 10}`));
    // Column 4 marks a switch, and each block of ten must hold exactly two.
    for (let b = 0; b < 6; b++) expect(rows.slice(10 * b, 10 * b + 10).filter((r) => r[4] === '1')).toHaveLength(2);
    expect(rows.every((r) => r[4] === r[5])).toBe(true);
    expect(rows.map((r, i) => (r[8] === 'false' ? i : -1)).filter((i) => i >= 0)).toEqual(wrongs);
    // each tap at its time; each trial up from the frame after the last feedback went, 805 ms after the tap
    rows.forEach((r, k) => {
      expect(Number(r[11])).toBe(Number(r[10]) - Number(r[9]));
      expect(Math.abs(Number(r[10]) - tapped[k])).toBeLessThanOrEqual(1);
      // The tap times are not rounded but the stored ones are, so a start may seem 1 ms early. At
      // the other end 18 ms allows for about one frame more.
      if (k > 0) expect(Number(r[9]) - tapped[k - 1] - 805, `trial ${k}`).toBeGreaterThanOrEqual(-1);
      if (k > 0) expect(Number(r[9]) - tapped[k - 1] - 805, `trial ${k}`).toBeLessThanOrEqual(18);
    });
    const text = rows.filter((r) => r[3] === 't').length;
    // Half of the 60 trials run under the text rule, so neither rule is favoured.
    expect(text).toBe(30);
  }, 200_000);
});

describe('switching Stroop practice', () => {
  it('in French: "BLEUE"; trial 3 answered wrongly and shown again under the text rule; seven lines and switch accuracy 2/3 stored', async () => {
    const { run, t0 } = await runStarted(browser, 'intro_switchingStroop', 'Switching Stroop Intro', { shots: SHOTS, startDelay: 59_000, language: 'French' });
    await run.until(t0 + 1020);
    const seen: Board[] = [];
    // Six trials are planned, and the one answered wrongly comes up again, so seven boards are
    // played.
    for (let n = 0; n < 7; n++) {
      const b = await board(run);
      seen.push(b);
      if (n === 0) await run.shot('stroop-practice-french');
      await run.page.clock.runFor(500);
      const right = rightSide(b, { red: 'ROUGE', ink: 'ENCRE' });
      // The third board gets the wrong side; its repeat and the other boards are answered rightly.
      await run.tap(...WORD[n === 2 ? 1 - right : right]);
      await run.page.clock.runFor(150);
      if (n === 2) await run.shot('stroop-practice-cross');
      await run.page.clock.runFor(680);
    }
    // The first board pins the feminine form of the French word, shown in blue ink on the right.
    expect(seen[0].right).toEqual(['BLEUE', 'blue']);
    // The rule turns to text on the third board. The fourth is its repeat and keeps that rule
    // instead of moving on.
    expect(seen.map((b) => b.rule)).toEqual(['ENCRE', 'ENCRE', 'TEXTE', 'TEXTE', 'TEXTE', 'TEXTE', 'ENCRE']);
    const { rec } = await storedRecord(run);
    // The accuracy of 2 / 3 fits three switch trials: the failed third board, its repeat and the
    // return to the ink rule at the end, with the last two answered rightly.
    expect(rec.Scores).toMatchObject({ totalErrors: 1, totalCorrect: 6, meanSwitchAcc: 2 / 3, maxAchieved: 6 });
    expect(rec.SummaryScore).toBe(6);
    const lines = rawBlock(rec.Rawdata).split('\n');
    expect(lines.slice(0, 3)).toEqual(['intro_switchingStroop', 'totalErrors = 1', 'block = 0']);
    expect(lines.slice(3)).toHaveLength(7);
    // The failed trial and its repeat are both logged as switches under the text rule, which makes
    // two such lines although the rule turned to text only once.
    expect(lines.slice(3).filter((l) => l.includes('relAspect = t\tswitch = 1'))).toHaveLength(2);
  }, 200_000);
});
