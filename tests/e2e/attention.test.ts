// The go/no-go, stop-signal, cued response and selective attention tasks and their practices, each
// run from RUN TEST under a paused page clock and played with taps at known moments, to the row the
// shell stores.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { asAdmin, framePage, launch, openApp, rows } from './harness';
import { median, onlyStoredRow, probe, stepUntil as until } from './taskRun';
import { SCORE_KEYS as SART_KEYS } from '../../src/tasks/attention/sart';
import { SCORE_KEYS as SST_KEYS } from '../../src/tasks/attention/stopSignal';
import { SCORE_KEYS as CUE_KEYS, SELECTIVE_HEADER } from '../../src/tasks/attention/cueTarget';
import { SCORE_KEYS as CUE_PRACTICE_KEYS } from '../../src/tasks/attention/cueTargetPractice';
import { CUED_PRACTICE_TEXTS_EN, SART_PRACTICE_EN, SST_EN } from '../../src/tasks/attention/texts';

/**
 * One browser serves the whole file. Each run opens its own context through `openApp`, and
 * `stored` closes it, so page state does not pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The optional call lets teardown pass when `launch` failed and `browser` was never assigned.
afterAll(async () => { await browser?.close(); });

/** A screenshot once a frame has drawn what is on the canvas (the clock is paused). */
async function shot(r: Run, name: string): Promise<void> {
  // This moves the task on by 20 ms as well, so a shot taken between a stimulus and its tap
  // lengthens that trial's response time by as much. The upper RT bounds below have to leave room
  // for it.
  await r.run(20);
  await r.page.screenshot({ path: `.tmp/shots/attention-${name}.png` });
}

/**
 * What a test plays with. Page time stands still between calls to `run`, so probing the frame,
 * evaluating or tapping costs the task no time however long it takes in reality.
 */
interface Run {
  page: Page;
  frame: Frame;
  context: BrowserContext;
  /** A tap at task-canvas pixels; returns the page clock just before it. */
  tap(x: number, y: number): Promise<number>;
  run(ms: number): Promise<void>;
}

/** The shell with a logged-on user: RUN TEST, the task chosen in the selector, its page under a paused clock. */
async function runTest(id: string, language = 'English'): Promise<Run> {
  const { page, context } = await openApp(browser);
  await asAdmin(page, 'adTaskDiv', { language });
  await page.clock.install();
  // The target lies a second ahead because the page's clock keeps running until the pause takes
  // hold, and a pause can only be set forward in time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.click('#adTaskRunBut');
  await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
  await page.selectOption('#taskSelector', id);
  await page.click('#runTaskBut');
  const frame = await framePage(page, 'taskModule');
  const box = (await page.locator('#mainFrame').boundingBox())!;
  // Screen pixels per task unit, taking the frame as 730 units wide. The tap adds 50 to y because
  // the canvas begins 50 units down the frame: with a box 1460 wide, s is 2 and a tap at (100,
  // 150) lands 200 right of and 400 below the box's corner.
  const s = box.width / 730;
  const r: Run = {
    page, frame, context,
    tap: async (x, y) => {
      // Origin plus now gives epoch milliseconds, the same scale as `timeRespMade` in the go/no-go
      // record. It is read before the click, while the clock is paused, which is why the two may
      // be compared to within 1 ms.
      const t = await frame.evaluate(() => performance.timeOrigin + performance.now());
      await page.mouse.click(box.x + x * s, box.y + (y + 50) * s);
      return t;
    },
    run: (ms) => page.clock.runFor(ms),
  };
  // Allows up to 80 s of page time for START to become active. A probe that throws, as it may
  // before the task page is ready, counts as "not yet". Neither this loop nor the next one fails
  // by itself when its steps run out; the assertion after them reports a task that never started.
  for (let i = 0; i < 800 && !(await probe(frame, 'ps.startActive === true').catch(() => false)); i++) await r.run(100);
  await r.tap(540, 370); // START
  for (let i = 0; i < 100 && (await probe(frame, 'ps.taskStarted === undefined')); i++) await r.run(100);
  expect(await probe(frame, 'ps.taskStarted !== undefined')).toBe(true);
  return r;
}

/** The row the shell stored once the score screen is up, and its record. */
async function stored(r: Run) {
  const found = await onlyStoredRow(r.page);
  // The context closes here, so anything wanted from the page or frame must be read before calling
  // `stored`.
  await r.context.close();
  return found;
}

/**
 * Element 0 is the task's own block of lines, element 1 what follows the focus record heading.
 */
const tail = (raw: string) => raw.split('\nFocus Record:');

// ---------------------------------------------------------------- go/no-go

describe('go/no-go digits', () => {
  it.each([
    ['e3e_SARTfixed', 60],
    ['e3e_SARTrandom', 60],
  ])('%s: a tap for most go digits, one on a 3, one in a blank; 60 rows and the totals of the taps', async (id, n) => {
    const r = await runTest(id);
    const taps: { n: number; digit: number; at: number }[] = [];
    let threeTapped = false;
    for (let k = 1; k <= n; k++) {
      // `cT` counts stimuli from 1. Waiting for the digit as well as the count matters, since the
      // count can move on before the new digit is drawn.
      await until(r, `ps.cT === ${k} && node('digit') !== null`, 100);
      const digit = Number(await probe(r.frame, "node('digit').text()"));
      // Only the first 3 is tapped, and go digits at multiples of 7 are let pass. In the fixed
      // order the 3s fall on 3, 13, 23, 33, 43 and 53, so one is tapped and five are held; the
      // eight multiples of 7 are all go digits, leaving 54 - 8 = 46 go taps.
      const tapIt = digit === 3 ? !threeTapped : k % 7 !== 0;
      // A tap in the blank still belongs to the digit before it, so it is counted with the go
      // taps. When the random order puts a 3 here, the trial is played by the ordinary rule
      // instead.
      if (k === 12 && digit !== 3) {
        await r.run(1000); // in the blank after the digit
        taps.push({ n: k, digit, at: await r.tap(300, 300) });
        continue;
      }
      await r.run(150);
      if (tapIt) {
        if (digit === 3) threeTapped = true;
        taps.push({ n: k, digit, at: await r.tap(100 + k, 150) });
        if (k === 4 || digit === 3) {
          await r.run(60);
          await shot(r, `${id}-${digit === 3 ? 'nogo' : 'go'}`);
        }
      }
    }
    const { row, record } = await stored(r);
    expect(Object.keys(record.Scores)).toEqual([...SART_KEYS]);
    // Counted from the taps rather than fixed, because in the random order a 3 may fall on a
    // multiple of 7 and change how many go digits were let pass. With 6 of the 60 digits being 3s,
    // the misses are 54 less this count.
    const go = taps.filter((t) => t.digit !== 3).length;
    expect(record.Scores).toEqual({ totalCorrectClicks: go, totalCorrectMisses: 5, totalIncorrectClicks: 1, totalIncorrectMisses: 54 - go });
    expect(record.SummaryScore).toBe(go);
    expect(row).toMatchObject({ taskID: id, score: String(go), user: 'tester' });
    const [block, rest] = tail(record.Rawdata);
    expect(rest).toMatch(/\nVariable levels set to: 0 0 0$/);
    const lines = block.split('\n');
    expect(lines[0]).toBe(id);
    expect(lines[1]).toBe(`Total correct clicks = ${go}\tTotal correct misses = 5\tTotal incorrect clicks = 1\tTotal incorrect misses = ${54 - go}`);
    const parsed = lines.slice(2).map((l) => Object.fromEntries(l.split('\t').map((p) => p.split(' = '))));
    expect(parsed.map((p) => Number(p['stimulus number']))).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    for (const t of taps) {
      const p = parsed[t.n - 1];
      expect(p).toMatchObject({ stimulus: String(t.digit), target: '3', 'click?': 'true' });
      expect(Math.abs(Number(p.timeRespMade) - Math.round(t.at))).toBeLessThanOrEqual(1);
      expect(Number(p.RT)).toBe(Number(p.timeRespMade) - Number(p.timeRespEnabled));
      // A digit is noticed up to 100 ms late and tapped 150 ms after that, so ordinary times lie
      // roughly between 150 and 250 ms. Trial 12 waited 1000 ms instead, hence its own pair of
      // bounds.
      expect(Number(p.RT)).toBeGreaterThan(t.n === 12 ? 900 : 100);
      expect(Number(p.RT)).toBeLessThan(t.n === 12 ? 1300 : 400);
    }
    // A trial without a click stores NaN for both the enabling time and the RT, so averaging these
    // columns needs those rows dropped first.
    expect(parsed.filter((p) => p['click?'] === 'false').every((p) => p.RT === 'NaN' && p.timeRespEnabled === 'NaN')).toBe(true);
    if (id === 'e3e_SARTfixed') expect(parsed.map((p) => Number(p.stimulus))).toEqual(Array.from({ length: 60 }, (_, i) => (i % 10) + 1));
  }, 240_000);
});

describe('go/no-go practices', () => {
  it.each([
    ['intro_SARTfixed', 'English'],
    ['intro_SARTrandom', 'Slovenian'],
  ])('%s in %s: taps on every digit; each tap on 3 brings the warning and holds the stream; the end text; score 0', async (id, language) => {
    const r = await runTest(id, language);
    await until(r, "node('reminder') !== null", 10);
    await shot(r, `${id}-reminder`);
    const warnings: string[] = [];
    for (let k = 1; k <= 20; k++) {
      // The message must be gone too: a warning holds the stream, and a tap made under it would
      // not be the answer to this digit.
      await until(r, `ps.cT === ${k} && node('digit') !== null && node('message') === null`, 100, 30_000);
      const digit = Number(await probe(r.frame, "node('digit').text()"));
      await r.run(200);
      await r.tap(365, 200);
      await r.run(20);
      if (digit === 3) {
        warnings.push(await probe(r.frame, "node('message')?.findOne('Text').text()"));
        if (warnings.length === 1) await shot(r, `${id}-warning`);
      }
    }
    // The English end text is awaited in the Slovenian run as well; only the warning is expected
    // to differ by language.
    await until(r, `node('message')?.findOne('Text').text() === ${JSON.stringify(SART_PRACTICE_EN.endText)}`, 100);
    await shot(r, `${id}-end`);
    const { record } = await stored(r);
    expect(warnings).toHaveLength(2);
    expect(new Set(warnings).size).toBe(1);
    if (language === 'English') expect(warnings[0]).toBe(SART_PRACTICE_EN.prompts[1]);
    else expect(warnings[0]).not.toBe(SART_PRACTICE_EN.prompts[1]);
    expect(record.Scores).toEqual({ totalCorrectClicks: 18, totalCorrectMisses: 0, totalIncorrectClicks: 2, totalIncorrectMisses: 0 });
    expect(record.SummaryScore).toBe(0);
    const lines = tail(record.Rawdata)[0].split('\n');
    expect(lines[0]).toBe(id);
    expect(lines.slice(2)).toHaveLength(20);
    expect(lines.slice(2).every((l) => /^stimulus number = \d+\tstimulus = \d+\ttarget = 3\tclick\? = true\ttimeRespEnabled = \d+\ttimeRespMade = \d+\tRT = \d+$/.test(l))).toBe(true);
  }, 180_000);
});

describe('go/no-go practice: a press in the blank of the 3', () => {
  it('made just after the step that puts up the 4, before its frame: the 3\'s incorrect click, its warning before the 4 is seen', async () => {
    const r = await runTest('intro_SARTfixed');
    for (let k = 1; k <= 20; k++) {
      await until(r, `ps.cT === ${k} && node('digit') !== null && node('message') === null`, 100, 30_000);
      if (k === 3) {
        // the clock stands still between the step that puts up the 4 and the press: no frame has come
        await until(r, "ps.cT === 4", 1, 3000);
        await r.tap(365, 200);
        await r.run(2);
        expect(await probe(r.frame, "[node('digit')?.text() ?? null, node('message')?.findOne('Text').text()]")).toEqual([null, SART_PRACTICE_EN.prompts[1]]);
        await shot(r, 'intro_SARTfixed-blank-press');
        continue;
      }
      // The second 3 is left alone, which gives the one correct miss. The other 18 digits are go
      // digits and are all tapped.
      if (k === 13) continue;
      await r.run(200);
      await r.tap(365, 200);
    }
    const { record } = await stored(r);
    expect(record.Scores).toEqual({ totalCorrectClicks: 18, totalCorrectMisses: 1, totalIncorrectClicks: 1, totalIncorrectMisses: 0 });
    const rows = tail(record.Rawdata)[0].split('\n').slice(2).map((l) => Object.fromEntries(l.split('\t').map((p) => p.split(' = '))));
    expect(rows.map((p) => Number(p['stimulus number']))).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(rows[2]).toMatchObject({ stimulus: '3', 'click?': 'true' });
    // The press comes at the very end of the 3's trial, so its RT is nearly the whole trial. A
    // small RT here would mean the press had been timed from the 4.
    expect(Number(rows[2].RT)).toBeGreaterThan(1850);
    expect(Number(rows[2].RT)).toBeLessThanOrEqual(1901);
    expect(rows[12]).toMatchObject({ stimulus: '3', 'click?': 'false' });
  }, 180_000);
});

// ---------------------------------------------------------------- stop-signal

describe('stop-signal', () => {
  it('300 trials through the picture buttons: go taps on the arrow side, stops held when the dot is seen in time; scores and staircase from the record', async () => {
    const r = await runTest('e3e_SST');
    await until(r, "node('reminder') !== null", 10);
    await shot(r, 'SST-reminder');
    expect(await probe(r.frame, "node('reminder')?.findOne('Text').text()")).toBe(SST_EN.reminders[0]);
    await until(r, "ps.currentLevel === 0 && node('arrow') !== null", 50, 30_000);
    // Button centres by the arrow's direction code: 1 is the left button, 2 the right.
    const button = { 1: [260, 400], 2: [460, 400] } as const;
    const press = (d: 1 | 2) => r.tap(button[d][0], button[d][1]);
    const taps: { trial: number; dirs: (1 | 2)[] }[] = [];
    // Index of the one trial answered twice, or -1 until it has been played.
    let double = -1;
    for (let k = 0; k < 300; k++) {
      // looked for every 10 ms, so each tap lands a steady time after the arrow and inside the go window the task adapts to them
      // the last arrow's window closes the run, so its tap is timed from the arrow's frame, well inside it
      const last = k === 299;
      // `currentLevel` counts from 0, unlike `cT` in the other tasks, so it is compared with k
      // itself.
      await until(r, `ps.currentLevel === ${k} && node('arrow') !== null`, last ? 1 : 10);
      if (last) {
        await r.frame.evaluate(() => requestAnimationFrame(() => ((window as any).__framed = true)));
        await until(r, 'window.__framed === true', 1);
      }
      const dir: 1 | 2 = await probe(r.frame, "node('arrow').getAttr('direction')");
      await r.run(last ? 240 : 250);
      // The dot is looked for once, about 250 ms in. If it is up, the trial is held and becomes a
      // successful stop; if its delay puts it later, the trial is tapped and becomes a failed one.
      // The task's staircase thus gets both outcomes and moves in both directions.
      if (await probe(r.frame, "node('stopSignal') !== null")) {
        if (k > 100 && !(await r.page.evaluate(() => (window as any).__dotShot))) {
          await shot(r, 'SST-stop');
          await r.page.evaluate(() => ((window as any).__dotShot = true));
        }
        await r.run(700); // held
        continue;
      }
      // the arrow may have gone by now: a late tap still answers the trial
      if (k >= 20 && double < 0) {
        double = k;
        await press(dir === 1 ? 2 : 1);
        await r.run(60);
        await press(dir);
        taps.push({ trial: k, dirs: [dir === 1 ? 2 : 1, dir] });
      } else {
        await press(dir);
        taps.push({ trial: k, dirs: [dir] });
      }
      if (k === 3) {
        await r.run(40);
        await shot(r, 'SST-go');
      }
      await r.run(500);
    }
    const { record } = await stored(r);
    expect(Object.keys(record.Scores)).toEqual([...SST_KEYS]);
    const collect = JSON.parse(record.Scores.clickCollect);
    const { stopArray, stopDelays, directionArray } = collect.levelPlan;
    // An empty direction list marks a trial with no press, so the indices of the filled lists must
    // be exactly the trials that were tapped, in order.
    expect(collect.direction.map((d: number[], i: number) => (d.length ? i : -1)).filter((i: number) => i >= 0)).toEqual(taps.map((t) => t.trial));
    expect(taps.map((t) => collect.direction[t.trial])).toEqual(taps.map((t) => t.dirs));
    const goTaps = taps.filter((t) => stopArray[t.trial] === 0);
    // The 300 trials divide into 225 go and 75 stop trials. A tap on a stop trial is a failed stop
    // and every stop trial left alone is a success, so the last two counts add up to 75.
    expect(record.Scores).toMatchObject({
      nsMisses: 225 - goTaps.length,
      nsCorrect: goTaps.filter((t) => t.dirs[0] === directionArray[t.trial]).length,
      nsCorrection: stopArray[double] === 0 ? 1 : 0,
      sFail: taps.length - goTaps.length,
      sSucc: 75 - (taps.length - goTaps.length),
    });
    // the staircase: after each stop trial down 50 on an accuracy below one half, up 50 above it
    const acc: number[] = [];
    // Accuracy runs over all stop trials so far, not just the latest. Starting at 450, a failed
    // stop gives 0 and the next delay is 400; a held one then gives 1/2, which changes nothing;
    // another held one gives 2/3 and brings back 450. The delay never drops below 50.
    let del = 450;
    stopArray.forEach((s: number, i: number) => {
      if (s !== 1) return;
      expect(stopDelays[acc.length]).toBe(del);
      acc.push(collect.direction[i].length === 0 ? 1 : 0);
      const a = acc.reduce((x, y) => x + y, 0) / acc.length;
      del = a < 0.5 ? Math.max(50, del - 50) : a > 0.5 ? del + 50 : del;
    });
    const crts = collect.RTs.filter((_: number[], i: number) => stopArray[i] === 0 && collect.RTs[i].length > 0).map((v: number[]) => v[0]);
    // Taps come 250 ms after the arrow was noticed, 240 on the last trial. The lower bound gives
    // one frame of about 17 ms away, the upper one leaves slack for late noticing.
    for (const rt of crts) expect(rt).toBeGreaterThanOrEqual(250 - 17);
    for (const rt of crts) expect(rt).toBeLessThanOrEqual(250 + 60 + 80);
    expect(record.Scores.medianCRT).toBe(median(crts));
    // Median go time less the mean delay of the 75 stop trials: a median of 260 with a mean delay
    // of 200 would give 60. The comparison is to nine decimals because both sides are
    // floating-point results.
    expect(record.Scores.ssrt).toBeCloseTo((median(crts) as number) - stopDelays.reduce((a: number, b: number) => a + b, 0) / 75, 9);
    expect(record.SummaryScore).toBe(record.Scores.ssrt);
    const lines = tail(record.Rawdata)[0].split('\n');
    expect(lines[0]).toBe('e3e_SST');
    expect(lines.slice(1)).toHaveLength(300);
    expect(lines[double + 1]).toMatch(new RegExp(String.raw`^cuL = ${double}	aD = [12]	aT = [\d.]+	j = \d+	sT = [01]	sD = \d+	cD = [12],[12]	cT = [123],[123]	cRT = \d+,\d+$`));
  }, 300_000);
});

// ---------------------------------------------------------------- cued response and selective attention

/** Key centres on the task canvas, inside both tasks' rectangles. */
const KEY = { l: [250, 385], r: [480, 385] } as const;

describe('cued response and selective attention', () => {
  it.each(['e3e_cuedResponseTask', 'e3e_selectiveAttention'])('%s: 60 trials with a premature tap, a tap beside the keys, a wrong answer and a miss', async (id) => {
    const r = await runTest(id);
    await until(r, "node('reminder') !== null", 10);
    await shot(r, `${id}-reminder`);
    const answers: { trial: number; key: 'l' | 'r'; right: boolean }[] = [];
    for (let k = 0; k < 60; k++) {
      // The lead must still be up for trial 5's early tap to be premature; once the target shows,
      // the same tap would be an answer.
      await until(r, `ps.cT === ${k + 1} && node('lead') !== null`, 50);
      if (k === 5) {
        await r.tap(600, 200); // beside the keys
        await r.run(110); // the canvas passes presses more than 100 ms apart
        await r.tap(...(KEY.l as unknown as [number, number])); // premature
      }
      await until(r, "node('target') !== null", 50);
      const side = await probe(r.frame, "node('target').getAttr('side')");
      if (k === 2) await shot(r, `${id}-target`);
      if (k === 8) {
        // Waiting 3100 ms without a tap lets the response time run out, and the row then stores a
        // null key and a NaN time.
        await r.run(3100); // a miss
        continue;
      }
      await r.run(200);
      const right = k !== 10;
      // The comparison flips the key when the answer is meant to be wrong: a left target gives l
      // when `right` is true and r on trial 10, and a right target the reverse.
      const key = (side === 'left') === right ? 'l' : 'r';
      await r.tap(...(KEY[key] as unknown as [number, number]));
      answers.push({ trial: k, key, right });
    }
    const { row, record } = await stored(r);
    expect(Object.keys(record.Scores)).toEqual([...CUE_KEYS]);
    const [block] = tail(record.Rawdata);
    const lines = block.split('\n');
    // One task writes name=value pairs, the other a header line and bare cells. Both are turned
    // into objects with the same key names for the fields checked below, so the checks can be
    // shared.
    let trials: Record<string, string>[];
    if (id === 'e3e_cuedResponseTask') {
      expect(lines[0]).toMatch(/^e3e_cuedResponseTask\tFinal Score = [\d.]+$/);
      expect(lines[1]).toBe('');
      trials = lines.slice(2).map((l) => Object.fromEntries(l.split('\t').map((p) => p.split('='))));
      expect(Object.keys(trials[0])).toEqual(['Level', 'condition', 'jitter', 'target', 'falnker', 'fonset', 'fres', 'fresRT', 'tonset', 'tres', 'tresRT', 'correct', 'score']);
    } else {
      expect(lines[0]).toMatch(/^e3e_selectiveAttention\t\w{3} \w{3} \d{2} \d{4}/);
      expect(lines[1]).toBe(SELECTIVE_HEADER.join('\t'));
      trials = lines.slice(2, 62).map((l) => Object.fromEntries(l.split('\t').map((v, i) => [SELECTIVE_HEADER[i], v])));
    }
    expect(trials).toHaveLength(60);
    expect(trials[5]).toMatchObject({ fres: 'true' });
    expect(Number(trials[5].fresRT)).toBeGreaterThanOrEqual(0);
    expect(trials[8]).toMatchObject({ tres: 'null', tresRT: 'NaN', correct: 'false' });
    expect(trials[10]).toMatchObject({ correct: 'false' });
    for (const a of answers) expect(trials[a.trial]).toMatchObject({ tres: a.key, correct: String(a.right) });
    const rts = answers.map((a) => Number(trials[a.trial].tresRT));
    for (const rt of rts) expect(rt).toBeGreaterThanOrEqual(200 - 17);
    // The wait of 200 ms, up to 50 ms until the target was noticed, and 30 ms that cover the 20 ms
    // screenshot on trial 2.
    for (const rt of rts) expect(rt).toBeLessThanOrEqual(200 + 50 + 30);
    const errs = (c: string) => trials.filter((t) => t.condition === c && t.correct === 'false').length;
    // A miss counts as incorrect too: trial 8 was missed and trial 10 answered wrongly, giving 2
    // incorrect and 58 correct. The single early tap on trial 5 leaves `premature` false.
    expect(record.Scores).toMatchObject({ nIncorrect: 2, nCorrect: 58, misses: 1, medRT: median(rts), c_errors: errs('congruent'), inc_errors: errs('incongruent'), premature: false });
    // The summary score leaves out the last trial's time while `medRT` includes it, so the two
    // medians can differ.
    expect(record.SummaryScore).toBe(median(rts.slice(0, -1)));
    expect(row.score).toBe(String(record.SummaryScore));
  }, 240_000);

  it.each([
    ['intro_cuedResponseTask', 'Italian'],
    ['intro_selectiveAttention', 'English'],
  ])('%s in %s: START after its animation time, six trials with a wrong answer and a miss, each prompted, then the end text', async (id, language) => {
    const r = await runTest(id, language);
    const prompts: string[] = [];
    for (let k = 0; k < 6; k++) {
      await until(r, `ps.cT === ${k + 1} && node('target') !== null`, 50, 30_000);
      if (k === 4) {
        await r.run(3050); // a miss
        // Prompts are collected in trial order: the first comes from the wrong answer on trial 1,
        // the second from this miss.
        prompts.push(await probe(r.frame, "node('message')?.findOne('Text').text()"));
        continue;
      }
      const side = await probe(r.frame, "node('target').getAttr('side')");
      await r.run(250);
      const right = k !== 1;
      await r.tap(...(KEY[(side === 'left') === right ? 'l' : 'r'] as unknown as [number, number]));
      if (!right) {
        await r.run(1050);
        prompts.push(await probe(r.frame, "node('message')?.findOne('Text').text()"));
        await shot(r, `${id}-prompt`);
      }
    }
    // The last trial is answered correctly and brings no prompt, so the next message to appear is
    // the end text.
    await until(r, "node('message') !== null", 100);
    await shot(r, `${id}-end`);
    const { record } = await stored(r);
    expect(Object.keys(record.Scores)).toEqual([...CUE_PRACTICE_KEYS]);
    expect(record.Scores).toMatchObject({ nCorrect: 4, nIncorrect: 2, misses: 1 });
    expect(prompts).toHaveLength(2);
    if (language === 'English') expect(prompts[1]).toBe('Remember to click\nas fast as you can.');
    else expect(prompts[1]).not.toBe(CUED_PRACTICE_TEXTS_EN.prompts[0]);
    const lines = tail(record.Rawdata)[0].split('\n');
    expect(lines[0]).toMatch(new RegExp(`^${id}\\tFinal Score = [\\d.]+$`));
    // The practice uses its own column names, such as `tRes` and `tRT`, so this list cannot be
    // shared with the full task's.
    expect(lines.slice(2).map((l) => l.split('\t').map((p) => p.split('=')[0]))).toEqual(
      Array(6).fill(['Level', 'condition', 'jitter', 'target', 'flanker', 'fOnset', 'fRes', 'fRT', 'tOnset', 'tRes', 'tRT', 'correct', 'score']),
    );
    const tRT = lines.slice(2).map((l) => Number(l.split('\t')[10].split('=')[1]));
    // Here the missed trial stores a negative time, not the NaN of the full task.
    expect(tRT[4]).toBeLessThan(0);
    for (const k of [0, 1, 2, 3, 5]) expect(tRT[k]).toBeGreaterThanOrEqual(250 - 17);
  }, 180_000);
});

