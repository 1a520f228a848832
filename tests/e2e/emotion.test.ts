// The emotion face tasks in Chromium under a paused page clock, each played from RUN TEST to its
// stored row: discrimination and its practice, Emotional Control (face in face) and its practice, and
// the three-face flanker through a test parameter file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp, asAdmin } from './harness';
import { canvasEval, expectResponseTimes, fromRunTest, logTable, onTaskMenu, openFromTaskMenu, recordAndClose, type Run, runFromTaskMenu } from './taskRun';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/emotion-';
/**
 * Tests compare this with Object.keys, so the order of the names is checked as well as their
 * presence.
 */
const SCORE_KEYS = [
  'totalErrors', 'totalCorrect', 'medianErrorRT', 'medianCorrRT', 'medianRT', 'medianCongRT', 'medianInCongRT', 'congAcc', 'inCongAcc',
  'medianSim1RT', 'medianSim2RT', 'medianSim3RT', 'medianSim4RT', 'sim1Acc', 'sim2Acc', 'sim3Acc', 'sim4Acc',
];
/**
 * Tap points indexed by answer: 0 for same, 1 for different.
 */
const SAME_DIFFERENT: [number, number][] = [[252, 350], [472, 350]];
/**
 * Gives the tap point for an emotion number in a row of four buttons set 176 apart. With top 377,
 * emotion 2 gives [98 + 352, 402], that is [450, 402].
 */
const emotionButton = (top: number) => (i: number): [number, number] => [98 + 176 * i, top + 25];

/** Moves the clock on in small steps until the canvas shows a node of that name; returns its emotion. */
async function waitFace(run: Run, name: string): Promise<number> {
  // The page clock is paused, so nothing new is drawn by the clock unless this loop moves it. It
  // covers at most 300 steps of 20 ms, 6 seconds of page time, and looks before it steps, so a
  // face already on the canvas costs no time.
  for (let i = 0; i < 300; i++) {
    const e = await canvasEval<number | null>(run.frame, `const n = layer.findOne('.${name}'); return n ? n.getAttr('emotion') : null;`);
    // Emotion 0 is a valid answer, so only null may mean that the node is absent.
    if (e !== null) return e;
    await run.page.clock.runFor(20);
  }
  // The task's state goes into the error text, since a bare timeout would not tell whether the
  // task never started, had ended or drew other nodes.
  const dbg = await canvasEval<string>(run.frame, `return JSON.stringify({ started: ps.started, ended: ps.ended, t: ps.taskStarted, startActive: ps.startActive, names: layer.getChildren().map((c) => c.name() || c.className) })`);
  throw new Error(`${name} never shown ${dbg}`);
}

/**
 * Plays 50 flanker trials to the stored record: each target's emotion button (the row at `buttonsAt`) pressed
 * 40 ms after the target shows, another emotion on trial `wrongAt`; the first trial's screenshot.
 */
async function flankerRecord(run: Run, o: { buttonsAt: number; wrongAt: number; shot: string; flankerFirst: boolean }) {
  const button = emotionButton(o.buttonsAt);
  for (let k = 0; k < 50; k++) {
    // Where the flanker comes up before the target, this also checks that it was shown at all; the
    // wait for the target alone would pass without it.
    if (o.flankerFirst) await waitFace(run, 'flanker');
    const target = await waitFace(run, 'target');
    await run.page.clock.runFor(40);
    if (k === 0) await run.shot(o.shot);
    // The remainder keeps the wrong choice among the four buttons: for target 3 it is (3 + 1) % 4
    // = 0.
    await run.tap(...button(k === o.wrongAt ? (target + 1) % 4 : target));
    // Carries the page past the answered trial. waitFace returns at once when a node of that name
    // is present, so stopping too early could count the same target twice.
    await run.page.clock.runFor(1800);
  }
  const { rec } = await recordAndClose(run);
  return rec;
}

/**
 * Keeps the text before the focus record, whether a blank line or a single line break precedes it.
 * The blank-line form is split first so that no empty last line is left over.
 */
const rawLines = (raw: string) => raw.split('\n\nFocus Record:')[0].split('\nFocus Record:')[0].split('\n');

/** Plays discrimination: the right answer, but wrong on the given trials. */
async function discriminate(run: Run, trials: number, wrongAt: number[], shot?: string) {
  for (let k = 0; k < trials; k++) {
    // Both faces are awaited, left first, and their emotions compared; equal numbers make same the
    // right answer.
    const same = (await waitFace(run, 'leftFace')) === (await waitFace(run, 'rightFace'));
    await run.page.clock.runFor(40);
    if (k === 0 && shot) await run.shot(shot);
    const right = same ? 0 : 1;
    // 1 - right swaps 0 and 1, so a listed trial gets the opposite button. Trial numbers in
    // wrongAt count from 0.
    await run.tap(...SAME_DIFFERENT[wrongAt.includes(k) ? 1 - right : right]);
    await run.page.clock.runFor(1100);
  }
}

describe('the face set loads behind the start screen', () => {
  /** Discrimination from RUN TEST with the face requests held back until `release` (or failed at `failAt`). */
  async function withHeldFaces(failAt?: string) {
    const { page, context, alerts } = await openApp(browser);
    await asAdmin(page, 'adTaskDiv');
    const held: (() => Promise<void>)[] = [];
    let released = false;
    await page.route('**/images/emotionalStroop/**', (route) => {
      // Tested before the released flag, so the chosen face fails both before and after the
      // release.
      if (failAt && route.request().url().endsWith(failAt)) return route.fulfill({ status: 404, body: '' });
      if (released) return route.continue();
      held.push(() => route.continue());
    });
    // The clock is installed before the task opens, so the task's timers are under the test's
    // control from the start.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const frame = await openFromTaskMenu(page, 'e3e_emotionDiscrim');
    // The flag is set first so that requests arriving while the held ones are let go pass straight
    // through. splice empties the list, so a second call cannot continue a route twice.
    const release = async () => { released = true; for (const go of held.splice(0)) await go(); };
    return { page, context, alerts, frame, held, release };
  }

  it('the instructions and the animation are up while the faces still load; START comes on once every face is in, and the first trial shows two faces', async () => {
    const { page, context, frame, held, release } = await withHeldFaces();
    await frame.waitForFunction(() => !!document.getElementById('instrucText1')?.textContent, undefined, { timeout: 10_000 });
    // Three seconds of page time pass with the faces held, which shows that time alone does not
    // turn START on.
    await page.clock.runFor(3000);
    expect(held.length).toBeGreaterThan(0);
    expect(await frame.evaluate(() => (window as any).taskPage.ps.startActive)).toBe(false);
    await page.screenshot({ path: `${SHOTS}start-while-loading.png` });
    await release();
    // Empty slots are filtered out, so the count reaches 544 only when that many faces are really
    // in place. Loading runs in real time, hence a wait here and not a step of the clock.
    await frame.waitForFunction(() => (window as any).taskPage.ps.stimSet.filter(Boolean).length === 544, undefined, { timeout: 30_000 });
    await page.clock.runFor(200);
    expect(await frame.evaluate(() => (window as any).taskPage.ps.startActive)).toBe(true);
    const box = (await page.locator('#mainFrame').boundingBox())!;
    // Turns canvas units into screen pixels. If the frame is 1460 wide, s is 2 and the point 540,
    // 420 lies 1080 and 840 pixels from its corner.
    const s = box.width / 730;
    await page.mouse.click(box.x + 540 * s, box.y + 420 * s); // START
    // Only page and frame are filled in, which is all that waitFace uses; the other helpers of a
    // Run must not be called on this object.
    const run = { page, frame } as Run;
    await page.clock.runFor(5000);
    for (const name of ['leftFace', 'rightFace']) {
      await waitFace(run, name);
      // complete is also true for an image that failed to load, so the natural width has to be
      // checked with it.
      const drawn = await canvasEval<{ w: number; ok: boolean }>(frame, `const n = layer.findOne('.${name}'); const img = n.image(); return { w: img.naturalWidth, ok: img.complete };`);
      expect(drawn.ok).toBe(true);
      expect(drawn.w).toBeGreaterThan(0);
    }
    await context.close();
  });

  it('a face that cannot be loaded says so, and START never comes on', async () => {
    const { page, context, alerts, frame, release } = await withHeldFaces('happy/WM/3.jpg');
    await release();
    // The alert depends on a real network answer, not on the page clock, so it is polled for in
    // real time.
    await expect.poll(() => alerts.find((a) => a.startsWith('Error loading ')), { timeout: 20_000 }).toMatch(/images\/emotionalStroop\/happy\/WM\/3\.jpg$/);
    await page.clock.runFor(5000);
    expect(await frame.evaluate(() => (window as any).taskPage.ps.startActive)).toBe(false);
    await context.close();
  });
});

describe('emotion face tasks', () => {
  it('Emotional Discrimination: 50 trials to the stored row', async () => {
    const run = await fromRunTest(browser, 'e3e_emotionDiscrim', 'Emotional Discrimination', { shots: SHOTS });
    await discriminate(run, 50, [4, 9], 'discrim-trial');
    const { row, rec } = await recordAndClose(run);
    expect(row).toMatchObject({ taskID: 'e3e_emotionDiscrim', type: 0 });
    // The score is the number of right answers: 50 - 2 = 48. The errors are not taken off again,
    // unlike in the practice.
    expect(rec.SummaryScore).toBe(48);
    expect(Object.keys(rec.Scores)).toEqual(SCORE_KEYS);
    expect(rec.Scores).toMatchObject({ totalErrors: 2, totalCorrect: 48 });
    const cells = logTable(rec.Rawdata, /^e3e_emotionDiscrim\t\w{3} \w{3} \d{2} \d{4}/, 'Level\tLeft Emotion\tRight Emotion\tLeft Demo\tRight Demo\tLeft Idx\tRight Idx\tanswer\tresponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
    expect(cells).toHaveLength(50);
    // Column 9, counting from 0, is the correct flag; columns 10 to 12, used next, are the time
    // responses were enabled, the time of the response and the RT.
    expect(cells.map((c) => c[9]).filter((c) => c === 'false')).toHaveLength(2);
    expectResponseTimes(cells, [10, 11, 12], 0);
  });

  it('Emotional Discrimination Practice in Slovenian: START after 29 s, wrong then right three times', async () => {
    const run = await fromRunTest(browser, 'intro_emotionDiscrim', 'Emotional Discrimination Intro', { shots: SHOTS, startDelay: 29_000, language: 'Slovenian' });
    await discriminate(run, 4, [0], 'practice-trial');
    const { rec } = await recordAndClose(run);
    // The practice score is right answers minus errors, 3 - 1 = 2.
    expect(rec.SummaryScore).toBe(2);
    expect(Object.keys(rec.Scores)).toEqual(SCORE_KEYS);
    expect(rec.Scores).toMatchObject({ totalErrors: 1, totalCorrect: 3 });
    const lines = rawLines(rec.Rawdata);
    expect(lines[0]).toBe('intro_emotionDiscrim\ttotalCorrect = 3\ttotalErrors = 1\tscore = 2');
    // The first level line is spelled with a space and the later ones without it; both spellings
    // are part of the stored text and are checked as they are.
    expect(lines.slice(1).map((l: string) => l.split('\t')[0])).toEqual(['Current Level = 0', 'CurrentLevel = 1', 'CurrentLevel = 2', 'CurrentLevel = 3']);
    // Which word is the wrong one depends on the pair of faces, so either is accepted. The space
    // after ENAKO is part of the stored text.
    expect(lines[1]).toMatch(/\tresponse = (ENAKO |RAZLIČNO)\tcorrect = false\t/);
  });

  it('Emotional Control: the face-in-face flanker, 50 trials to the stored row', async () => {
    const run = await fromRunTest(browser, 'e3e_emotionalControl', 'Emotional Control', { shots: SHOTS });
    const rec = await flankerRecord(run, { buttonsAt: 377, wrongAt: 5, shot: 'control-trial', flankerFirst: true });
    expect(rec.SummaryScore).toBe(49);
    expect(Object.keys(rec.Scores)).toEqual(SCORE_KEYS);
    // The leading comma skips the first line, and the filter drops empty lines, so that rows[5]
    // below is the trial with index 5, the one answered wrongly.
    const [, header, ...rows] = rawLines(rec.Rawdata).filter((l: string) => l);
    expect(header).toBe('Level\tTarget Emotion\tFlanker Emotion\tTarget Demo\tFlanker Demo\tTarget Idx\tFlanker Idx\tresponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
    expect(rows).toHaveLength(50);
    const f = rows[5].split('\t');
    expect(f[8]).toBe('false');
    expect(['NEUTRAL', 'HAPPY', 'FEARFUL', 'ANGRY']).toContain(f[7]);
  });

  it('Emotional Control Practice: a wrong answer brings the hint, then three right answers', async () => {
    const run = await fromRunTest(browser, 'intro_emotionalControl', 'Emotional Control Intro', { shots: SHOTS });
    const button = emotionButton(377);
    for (let k = 0; k < 4; k++) {
      await waitFace(run, 'flanker');
      const target = await waitFace(run, 'target');
      await run.page.clock.runFor(40);
      // Two places on from the target is a wrong emotion for each of the four: 0 and 2 swap, as do
      // 1 and 3.
      await run.tap(...button(k === 0 ? (target + 2) % 4 : target));
      await run.page.clock.runFor(1100);
      if (k === 0) {
        await run.shot('control-practice-hint');
        expect(await canvasEval<string>(run.frame, "return layer.findOne('.message').findOne('Text').text()")).toBe('Try to identify the emotion of the SMALL face');
        // The hint takes up extra page time after a wrong answer, so this round waits 3000 ms more
        // where a right one waits 700.
        await run.page.clock.runFor(3000);
      } else {
        await run.page.clock.runFor(700);
      }
    }
    const { rec } = await recordAndClose(run);
    expect(rec.SummaryScore).toBe(3);
    // With so few trials some scores have no number: medianRT is stored as the text 'nan', while
    // congAcc is null.
    expect(rec.Scores).toMatchObject({ totalErrors: 1, totalCorrect: 3, medianRT: 'nan', congAcc: null });
    const rows = rawLines(rec.Rawdata).slice(2).filter((l: string) => l);
    expect(rows.map((r: string) => r.split('\t')[0])).toEqual(['1', '2', '3']);
    expect(rows.every((r: string) => /^[01]$/.test(r.split('\t')[7]))).toBe(true);
  });

  it('the three-face flanker through its test parameter file', async () => {
    // The clock is left alone here because the menu is changed first; it is installed and paused
    // below, still before the task opens.
    const { page, context } = await onTaskMenu(browser, { clock: false });
    await page.evaluate(() => {
      // The task is put into the menu by hand so that it can be run by the usual path. Its
      // taskType is set as an attribute, as the menu's other options carry it.
      const sel = document.getElementById('taskSelector') as HTMLSelectElement;
      const o = new Option('Emotional Flanker', 'test_emotionFlanker');
      o.setAttribute('taskType', '0');
      sel.prepend(o);
    });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const run = await runFromTaskMenu(page, () => context.close(), 'test_emotionFlanker', 'Emotional Flanker', { shots: SHOTS });
    // The first trial is the wrong one here, so the failed answer is found in the line for
    // trialNumber 0, right after the two heading lines.
    const rec = await flankerRecord(run, { buttonsAt: 347, wrongAt: 0, shot: 'flanker-trial', flankerFirst: false });
    expect(rec.SummaryScore).toBe(49);
    expect(Object.keys(rec.Scores)).toEqual(SCORE_KEYS);
    const lines = rawLines(rec.Rawdata);
    expect(lines.slice(0, 2)).toEqual(['test_emotionFlanker', 'totalCorrect = 49\ttotalErrors = 1']);
    expect(lines.slice(2)).toHaveLength(50);
    expect(lines[2]).toMatch(/^trialNumber = 0\ttargetEmotion = \w+\tflankerEmotion = \w+\tanswer = \w+\tcorrect = false\t/);
  });
});
