// Paired associates and the fractal tasks, each run from RUN TEST under a paused page clock: taps
// on the grid's squares, probes picked and dragged with the mouse in steps, and the row the shell stores.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, rows, shownScreens } from './harness';
import { failureMessage, fromRunTest, median, onTaskMenu, openFromTaskMenu, probe, type Run, stepUntil, storedRecord } from './taskRun';

/**
 * One browser serves the whole file, and each run closes its own page side. The optional call in
 * afterAll covers a launch that failed and left nothing to close.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/palFractals-';
const SPAN_KEYS = ['maxAchieved', 'totalErrors', 'medRT', 'medCorrRT', 'medErrRT'];
const FRACTAL_KEYS = ['acc1', 'misbind1', 'succLoc1', 'acc2', 'misbind2', 'succLoc2', 'acc3', 'misbind3', 'succLoc3', 'types', 'props', 'totalMisbindings', 'totalBinAcc', 'totalSuccLoc', 'totalAcc'];

/**
 * The fractal tests pass 200 as the step, while the paired associates tests keep 100, because
 * their reaction time bounds are worked out from that step.
 */
const until = (r: Run, expr: string, step = 100, limit = 120_000) => stepUntil(r, expr, step, limit);

/**
 * Gives epoch milliseconds by the page's own clock, so the value can be compared with the times in
 * the stored record. It carries fractions, which is why callers round it before comparing.
 */
const pageTime = (r: Run) => r.frame.evaluate(() => performance.timeOrigin + performance.now());

// ---------------------------------------------------------------- paired associates

const cellCentre = (k: number): [number, number] => [352.5 + 100 * Math.floor(k / 4), 77.5 + 100 * (k % 4)];

/** Plays one trial: every cue right, or the first one wrong. The times of the taps. */
async function palTrial(r: Run, pass: boolean, shot?: string): Promise<number[]> {
  const taps: number[] = [];
  // The level is also the number of cues in the trial, so a passed trial at level 3 takes three
  // taps. A failed trial leaves the loop after its first.
  const n: number = await probe(r.frame, 'script.trial.level');
  for (let i = 0; i < n; i++) {
    await until(r, 'script.trial.lookForResponse');
    await r.page.clock.runFor(250); // the cue's frame has come; the participant looks
    const { squares, pictures, cued, picked } = await probe(r.frame, 'script.trial');
    // Squares already answered stay out of the choice, so a later cue of the same trial can't be
    // given a used square.
    const open = (squares as number[]).filter((q) => !picked.includes(q));
    // Comparing the match with `pass` serves both cases: true finds the square that holds the cued
    // picture, false the first open square that holds another one. A failing tap therefore needs
    // at least one open square with a different picture.
    const pick = open.find((q) => (pictures[squares.indexOf(q)] === cued) === pass)!;
    // Read just before the tap. The page clock stands still between runFor calls, so this agrees
    // with the stored response time to within a millisecond.
    taps.push(await pageTime(r));
    // Squares are numbered down the columns, four to a column. Square 5 gives column floor(5 / 4)
    // = 1 and row 5 % 4 = 1, so the tap lands at (452.5, 177.5).
    await r.tap(...cellCentre(pick));
    if (shot && i === 0) await r.shot(shot);
    await r.page.clock.runFor(1000);
    if (!pass) break;
  }
  await r.page.clock.runFor(705 + 20);
  return taps;
}

describe('paired associates from RUN TEST to the stored row', () => {
  // Each plan lists the trials in order. For e3e_PAL, level 2 is passed and three failures at
  // level 3 follow, hence a maximum of 2 and 3 errors. In the practice one failure and three
  // passes all stay at level 2, with 1 error.
  it.each([
    { id: 'e3e_PAL', name: 'PAL', plan: [true, false, false, false], startDelay: 0, expected: { maxAchieved: 2, totalErrors: 3 } },
    { id: 'intro_PAL', name: 'PAL Intro', plan: [false, true, true, true], startDelay: 46600, expected: { maxAchieved: 2, totalErrors: 1 } },
  ])('$id', async ({ id, name, plan, startDelay, expected }) => {
    const r = await fromRunTest(browser, id, name, { startDelay, shots: SHOTS });
    await until(r, "layer.findOne('.gridPicture') != null");
    await r.shot(`${id}-picture`);
    const taps: number[] = [];
    // The tap times go into one flat list in playing order, so taps[i] belongs to the i-th stored
    // cue. The first plan gives 2 + 1 + 1 + 1 = 5 taps, the second 1 + 2 + 2 + 2 = 7.
    for (let k = 0; k < plan.length; k++) taps.push(...(await palTrial(r, plan[k], k === 0 ? `${id}-answer` : undefined)));
    const { row, rec } = await storedRecord(r);
    await r.close();
    expect(row).toMatchObject({ taskID: id, user: 'tester' });
    expect(rec.taskName).toBe(name);
    expect(Object.keys(rec.Scores)).toEqual(SPAN_KEYS);
    expect(rec.Scores).toMatchObject(expected);
    expect(rec.SummaryScore).toBe(2);
    const [block] = rec.Rawdata.split('\nFocus Record:');
    const lines: string[] = block.split('\n');
    let cues: { made: number; enabled: number; rt: number; correct: string }[];
    if (id === 'e3e_PAL') {
      expect(lines[0]).toMatch(/^e3e_PAL\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
      expect(lines[1]).toBe('Level\tCue Number\tCue Image\tanswer\tresponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
      // Skips the two heading lines and the last line of the block. Fields 5 to 8 are the ones
      // headed correct, Time Resp Enabled, TimeRespMade and RT.
      cues = lines.slice(2, -1).map((l) => {
        const f = l.split('\t');
        return { correct: f[5], enabled: Number(f[6]), made: Number(f[7]), rt: Number(f[8]) };
      });
      // The two cues of the passed level 2 trial come first. Each failed trial at level 3 then
      // adds a single row with cue number 1, as the trial ends on the first error.
      expect(lines.slice(2, -1).map((l) => l.split('\t').slice(0, 2).join(':'))).toEqual(['2:1', '2:2', '3:1', '3:1', '3:1']);
    } else {
      expect(lines[0]).toBe('intro_PAL');
      expect(block.match(/^Level = 2$/gm)).toHaveLength(4);
      // The practice writes its cues as tab-separated "name = value" pairs, which are turned into
      // an object here so that both formats end in the same four fields.
      cues = lines.filter((l) => l.startsWith('cueImg = ')).map((l) => {
        const p = Object.fromEntries(l.split('\t').map((x) => x.split(' = ')));
        return { correct: p.correct, enabled: Number(p.timeCueDisplayed), made: Number(p.timeResponseMade), rt: Number(p.RT) };
      });
    }
    // A passed trial at level 2 stands for two right answers and a failed one for a single wrong
    // answer. For e3e_PAL that makes two times 'true' and three times 'false'.
    expect(cues.map((c) => c.correct)).toEqual(plan.flatMap((p) => (p ? ['true', 'true'] : ['false'])).slice(0, cues.length));
    cues.forEach((c, i) => {
      expect(c.rt).toBe(c.made - c.enabled);
      expect(Math.abs(c.made - Math.round(taps[i]))).toBeLessThanOrEqual(1);
      // The cue may be noticed up to one 100 ms step late and 250 ms are then run before the tap,
      // so 250 to 350 ms is expected. The lower bound leaves 20 ms of slack.
      expect(c.rt).toBeGreaterThanOrEqual(230);
      expect(c.rt).toBeLessThanOrEqual(350);
    });
    // The median is taken over right and wrong answers together.
    expect(rec.Scores.medRT).toBe(median(cues.map((c) => c.rt)));
  }, 240_000);
});

// ---------------------------------------------------------------- fractals

type Pt = [number, number];

/**
 * Returns a function from stage coordinates to page coordinates. The stage is 730 wide and its y
 * starts 50 units below the frame's top, so at scale 1 in a frame at the page's corner (365, 225)
 * becomes (365, 275). The box is measured once, so the frame must not move or change size while
 * the function is in use.
 */
async function mouse(r: Run): Promise<(x: number, y: number) => [number, number]> {
  const box = (await r.page.locator('#mainFrame').boundingBox())!;
  const s = box.width / 730;
  return (x, y) => [box.x + x * s, box.y + (y + 50) * s];
}

/** Picks the studied or the new probe and drags it from the middle by way of `via` (else halfway) to `to` in mouse steps; the drop's page time. */
async function pickAndDrag(r: Run, studied: boolean, to: Pt, shot?: string, via?: Pt): Promise<number> {
  const at = await mouse(r);
  const probes: [number, number, number][] = await probe(r.frame, "script.view.probes.map((p) => [p.x(), p.y(), p.getAttr('studied')])");
  expect(probes).toHaveLength(2);
  const [px, py] = probes.find((p) => p[2] === (studied ? 1 : 0))!;
  await r.page.mouse.move(...at(px, py));
  // Press and release without moving is the pick. The drag is a second press, and it starts only
  // after the two checks below have shown that the pick was taken.
  await r.page.mouse.down();
  await r.page.mouse.up();
  expect(await probe(r.frame, 'script.view.selected')).toBe(true);
  // After the pick the first probe stands at x = 365, which is where the drag then takes hold of
  // it.
  expect(await probe(r.frame, 'script.view.probes[0].x()')).toBe(365);
  await r.page.clock.runFor(300);
  await r.page.mouse.move(...at(365, 225));
  await r.page.mouse.down();
  // Without `via` the way leads through the midpoint: for a drop at (200, 200) that is (282.5,
  // 212.5). Moving in steps gives the page a series of move events, as a real drag would.
  await r.page.mouse.move(...at(...(via ?? [(365 + to[0]) / 2, (225 + to[1]) / 2])), { steps: 5 });
  await r.page.clock.runFor(100);
  if (shot) await r.shot(shot);
  await r.page.mouse.move(...at(to[0], to[1]), { steps: 5 });
  await r.page.clock.runFor(100);
  // Taken before the button is released and with the clock at rest, so it is the moment the task
  // should record for the response.
  const drop = await pageTime(r);
  await r.page.mouse.up();
  return drop;
}

interface TrialInfo { size: number; places: Pt[]; corractalIdx: number }
const probedPlace = (t: TrialInfo): Pt => t.places[t.corractalIdx];
/**
 * Shifts the probed place sideways by d and keeps its height. With d = 39 an x of 500 becomes 461
 * and an x of 200 becomes 239; with d = 0 the result is the place itself.
 */
const towardMiddle = (t: TrialInfo, d: number): Pt => {
  const [x, y] = probedPlace(t);
  return [x + (x <= 365 ? d : -d), y];
};

/** Plays a full fractal task's 30 trials in three kinds; what was played and the last drop's time. */
async function playFull(r: Run, id: string, kindOf: (i: number, t: TrialInfo) => { studied: boolean; to: Pt; kind: string }) {
  const played: { t: TrialInfo; kind: string; drop: number }[] = [];
  for (let i = 0; i < 30; i++) {
    await until(r, 'script.view.probes.length === 2', 200);
    await r.page.clock.runFor(50);
    if (i === 0) await r.shot(`${id}-probes`);
    const t: TrialInfo = await probe(r.frame, 'script.view.trial');
    const { studied, to, kind } = kindOf(i, t);
    const drop = await pickAndDrag(r, studied, to, i === 0 ? `${id}-dragging` : undefined);
    played.push({ t, kind, drop });
    // No time is run after the last drop, so the caller can look at the moments before the task
    // ends.
    if (i < 29) await r.page.clock.runFor(8000);
  }
  return played;
}

describe('fractal location memory from RUN TEST to the stored row', () => {
  it('e3e_fractals', async () => {
    const r = await fromRunTest(browser, 'e3e_fractals', 'Fractals', { shots: SHOTS });
    await until(r, "layer.findOne('.studied') != null");
    await r.shot('e3e_fractals-study');
    // The three kinds take turns, ten trials each. They separate the two scores: the new shape on
    // the probed place fails the choice but not the location, and the studied shape 39 units
    // beside it does the reverse.
    const played = await playFull(r, 'e3e_fractals', (i, t) => {
      if (i % 3 === 1) return { studied: false, to: probedPlace(t), kind: 'new on probed' };
      if (i % 3 === 2) return { studied: true, to: towardMiddle(t, 39), kind: 'beside' };
      return { studied: true, to: probedPlace(t), kind: 'right' };
    });
    const last = played[played.length - 1].drop;
    // At 1400 ms after the last drop the score screen must still be hidden, which catches a task
    // that ends too early.
    await r.page.clock.runFor(1400);
    expect(await shownScreens(r.page)).not.toContain('scoreDiv');
    const { rec } = await storedRecord(r);
    await r.close();
    expect(rec.taskID).toBe('e3e_fractals');
    expect(Object.keys(rec.Scores)).toEqual(FRACTAL_KEYS);
    // the task ends 1500 ms after the last drop
    expect(rec.endTime - last).toBeGreaterThanOrEqual(1500);
    expect(rec.endTime - last).toBeLessThan(1600);
    for (const k of [1, 2, 3]) {
      const these = played.filter((p) => p.t.size === k);
      expect(these).toHaveLength(10);
      // The stored lists hold one value a trial, in playing order within the size. A drop beside
      // the place still counts as the right shape here.
      expect(rec.Scores[`acc${k}`]).toBe(these.map((p) => (p.kind === 'new on probed' ? 0 : 1)).join(','));
      const succ = rec.Scores[`succLoc${k}`].split(',');
      these.forEach((p, i) => expect(succ[i]).toBe(p.kind === 'beside' ? '0' : '1'));
    }
    // Needs both the right shape and the right place, which only the 'right' kind has: 10 of the
    // 30.
    expect(rec.Scores.totalAcc).toBe(played.filter((p) => p.kind === 'right').length);
    expect(rec.SummaryScore).toBe(rec.Scores.totalAcc);
    const lines: string[] = rec.Rawdata.split('\nFocus Record:')[0].split('\n');
    expect(lines[1].split('\t')).toHaveLength(15);
    const rows = lines.slice(2, -1).map((l) => l.split('\t'));
    expect(rows).toHaveLength(30);
    rows.forEach((f, i) => {
      const p = played[i];
      expect(f[11]).toBe(p.kind === 'beside' ? towardMiddle(p.t, 39).join(',') : probedPlace(p.t).join(','));
      expect(Number(f[14])).toBe(Number(f[13]) - Number(f[12]));
      expect(Math.abs(Number(f[13]) - Math.round(p.drop))).toBeLessThanOrEqual(1);
    });
  }, 300_000);

  it('a drag out to the probed place and back to where it started is the trial\'s response', async () => {
    const r = await fromRunTest(browser, 'e3e_fractals', 'Fractals', { shots: SHOTS });
    await until(r, 'script.view.probes.length === 2', 200);
    await r.page.clock.runFor(50);
    const t: TrialInfo = await probe(r.frame, 'script.view.trial');
    // The drop point equals the starting point, so a task that compared only start and end would
    // miss this response. The way through the probed place makes it a real drag.
    const drop = await pickAndDrag(r, true, [365, 225], 'e3e_fractals-out-and-back', probedPlace(t));
    const rows: { correct: number; drop: Pt; made: number; enabled: number }[] = await probe(r.frame, 'script.rows');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ correct: 1, drop: [365, 225] });
    expect(Math.abs(rows[0].made - Math.round(drop))).toBeLessThanOrEqual(1);
    expect(rows[0].made).toBeGreaterThan(rows[0].enabled);
    // the next trial follows
    const cT = await probe<number>(r.frame, 'script.view.cT');
    await r.page.clock.runFor(8000);
    expect(await probe(r.frame, 'script.view.cT')).toBe(cT + 1);
    await r.close();
  }, 120_000);

  it('e3e_fractalsRadial', async () => {
    const r = await fromRunTest(browser, 'e3e_fractalsRadial', 'Fractals', { shots: SHOTS });
    const played = await playFull(r, 'e3e_fractalsRadial', (i, t) => {
      const [x, y] = probedPlace(t);
      // far out along the probed place's direction, as the drag bounds allow
      const [dx, dy] = [x - 365, y - 225];
      // The largest factor that keeps the drop within x 49 to 681 and y 60 to 400. For dx = 100
      // and dy = -50 the limits are 3.16 and 3.3, so 3.16 wins and the drop is (681, 67). A zero
      // component sets no limit, but a place exactly in the middle would have no direction to
      // follow.
      const k = Math.min(dx > 0 ? 316 / dx : dx < 0 ? -316 / dx : Infinity, dy > 0 ? 175 / dy : dy < 0 ? -165 / dy : Infinity);
      if (i % 2 === 1) return { studied: true, to: [Math.round(365 + dx * k), Math.round(225 + dy * k)], kind: 'far out' };
      return { studied: true, to: [Math.round(x), Math.round(y)], kind: 'on the place' };
    });
    const { rec } = await storedRecord(r);
    await r.close();
    expect(rec.taskID).toBe('e3e_fractalsRadial');
    expect(Object.keys(rec.Scores)).toEqual(FRACTAL_KEYS);
    // Half of the drops were far beyond the place, yet all 30 count as located: the direction from
    // the middle matters here, not the distance.
    expect(rec.Scores).toMatchObject({ totalBinAcc: 30, totalSuccLoc: 30, totalAcc: 30, totalMisbindings: 0 });
    const lines: string[] = rec.Rawdata.split('\nFocus Record:')[0].split('\n');
    expect(lines[1]).toBe('Level\tNumber of Fractals\tFractal Index 0\tFractal Position 0\tFractal Angle 0\tFractal Index 1\tFractal Position 1\tFractal Angle 1\tFractal Index 2\tFractal Position 2\tFractal Angle 2\tCorrect Fractal\tDistractor Fractal\tBinary Choice Correct\tDrag Position\tTime Resp Enabled\tTimeRespMade\tRT');
    expect(lines.slice(2, -1).every((l) => l.split('\t').length === 18)).toBe(true);
    expect(played.map((p) => p.t.size).filter((s) => s === 3)).toHaveLength(10);
  }, 300_000);

  it('intro_fractals: a restart request reloads the practice, which then runs to its stored row', async () => {
    const r = await fromRunTest(browser, 'intro_fractals', 'Fractals Intro', { startDelay: 46650, shots: SHOTS });
    await until(r, 'script.view.probes.length === 2', 200);
    await r.page.clock.runFor(50);
    await pickAndDrag(r, false, [200, 200]);
    expect(await probe(r.frame, "layer.findOne('.fbText').text()")).toContain('That shape is new.');
    await r.shot('intro_fractals-message');
    // what the 300th failure asks of the shell
    await r.frame.evaluate((page) => (window.parent as any).loadTask2(page), 'fractals_intro');
    // True once a new page has its start timer but hasn't begun its task. The old page had already
    // started, so it can't pass for the new one. A call that fails while the frame is changing
    // pages counts as not yet.
    const reloaded = () => r.frame.evaluate(() => (window as any).taskPage?.ps?.taskStarted === undefined && (window as any).taskPage?.ps?.startTimer != null).catch(() => false);
    // Waits in real time, up to 200 times 50 ms, since loading a page doesn't depend on the paused
    // page clock.
    for (let i = 0; i < 200 && !(await reloaded()); i++) await r.page.waitForTimeout(50);
    expect(await r.frame.evaluate(() => (window as any).taskPage.ps.taskID)).toBe('intro_fractals');
    expect(await probe(r.frame, 'script.view.practiceFailCount')).toBe(0);
    // The reloaded practice goes through its start delay again, so the same 46650 ms are run as
    // for the first start.
    await r.page.clock.runFor(46650);
    for (let i = 0; i < 50 && !(await r.frame.evaluate(() => (window as any).taskPage.ps.startActive === true)); i++) await r.page.clock.runFor(100);
    await r.tap(540, 370); // START
    const messages: string[] = [];
    const sizes: number[] = [];
    // The first answer has the right shape but lands 130 off, and the other four land on the
    // place. That is why only the first message differs.
    for (const [studied, d] of [[true, 130], [true, 0], [true, 0], [true, 0], [true, 0]] as const) {
      await until(r, 'script.view.probes.length === 2', 200);
      await r.page.clock.runFor(50);
      const t: TrialInfo = await probe(r.frame, 'script.view.trial');
      sizes.push(t.size);
      await pickAndDrag(r, studied, towardMiddle(t, d));
      // Read before any more time is run, while the message for this trial is still on the stage.
      messages.push(await probe(r.frame, "layer.findOne('.fbText').text()"));
      await r.page.clock.runFor(3000);
    }
    const { rec } = await storedRecord(r);
    await r.close();
    expect(rec.taskID).toBe('intro_fractals');
    expect(sizes).toEqual([1, 1, 1, 2, 2]);
    expect(messages.map((m) => m.split('\n')[0])).toEqual(['You picked the right shape!', 'Well done!', 'Well done!', 'Well done!', 'Well done!']);
    expect(messages[4]).toContain('real task');
    expect(Object.keys(rec.Scores)).toEqual(['types', 'props', 'accArray', 'misbindingArray']);
    // The accuracy lists hold a 1 for the misplaced first answer too, because they score the shape
    // and not the place. Size 3 was never reached, so its lists stay empty.
    expect(rec.Scores).toEqual({ types: [1, 2, 3], props: [0.3333, 0.3333, 0.3333], accArray: [[1, 1, 1], [1, 1], []], misbindingArray: [[0, 0, 0], [0, 0], []] });
    expect(rec.SummaryScore).toBe(0);
    expect(rec.Rawdata.split('\n')[0]).toBe('intro_fractals' + '\tENTER OUTPUT NAME HERE = ENTER OUTPUT VARIABLE HERE'.repeat(3));
    expect(rec.Rawdata.match(/currentLevel = /g)).toHaveLength(5);
  }, 300_000);
});

describe('fractal ids without files', () => {
  it('the radial task for a French user and the radial practice show the missing-file message and store nothing', async () => {
    const { page, context } = await onTaskMenu(browser, { language: 'French', clock: false });
    const texts: string[] = [];
    for (const id of ['e3e_fractalsRadial', 'intro_fractalsRadial']) {
      const frame = await openFromTaskMenu(page, id);
      texts.push(String(await failureMessage(frame)));
      await frame.locator('#loadFailureExit').click();
      await expect.poll(() => shownScreens(page)).toContain('selectTaskDiv');
      // Brings the shell to the screen from which the next id is opened.
      await page.evaluate(() => (window as any).navFuncs.changePage('selectTaskDiv', 'adTaskDiv'));
    }
    expect(texts).toEqual(['Fractals (Radial) is not available in French.', 'Fractals (Radial) Practice is not available in this version.']);
    expect(await rows(page, 'SELECT * FROM data')).toEqual([]);
    await context.close();
  }, 60_000);
});
