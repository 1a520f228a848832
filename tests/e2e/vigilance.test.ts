// Picture-sequence vigilance, target detection and its practice in Chromium under a paused page
// clock: each played from RUN TEST to its stored row, taps made as a participant would, and the
// practice's restart request from the test host.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { asAdmin, baseURL, framePage, idle, launch, openApp, rows, shownScreens } from './harness';
import { canvasEval, fromRunTest as fromRunTestIn, recordAndClose, type Run, runOf, started } from './taskRun';
import { SCORE_KEYS as VIGILANCE_KEYS } from '../../src/tasks/vigilance/e3e_sustainedAttentionObject';
import { LOG_HEADER as DETECTION_HEADER, PRACTICE_SCORE_KEYS as PRACTICE_KEYS, RESTART_PAGE, SCORE_KEYS as DETECTION_KEYS } from '../../src/tasks/vigilance/targetDetection';
import { REREAD_TEXT } from '../../src/tasks/common/taskKit';
import { PRACTICE_IN_TASK } from '../../src/tasks/vigilance/texts';

/**
 * One browser serves all the tests below; it is assigned only in beforeAll, so nothing may read it
 * while the file is being loaded. The `?.` in afterAll covers a launch that failed and left it
 * unset.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/vigilance-';

/**
 * The shared browser is read when a test calls this, not when it is defined. A task with a delay
 * before START passes it as startDelay; the full tasks use 0.
 */
const fromRunTest = (id: string, name: string, startDelay = 0) => fromRunTestIn(browser, id, name, { startDelay, shots: SHOTS });

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the mean of the middle
 * two: 280 and 300 give 290. An empty list gives NaN, not the 'nan' text the tasks store.
 */
const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

describe('picture-sequence vigilance', () => {
  it('a participant who presses at each pattern but one, and once at a wrong moment: scores, rows and the stored row', async () => {
    const run = await fromRunTest('e3e_sustainedAttentionObject', 'SA - Objects');
    const t0 = await started(run);
    await run.until(t0 + 2100);
    expect(await canvasEval<string>(run.frame, "return layer.findOne('.patternHeadingText').text()")).toBe('Pattern to find:');
    await run.shot('heading');
    await run.until(t0 + 5100);
    const pattern = await canvasEval<number[]>(run.frame, "return layer.find('.patternPicture').map((n) => n.getAttr('picture'))");
    expect(pattern).toHaveLength(6);
    expect(await canvasEval<string>(run.frame, "return layer.findOne('.readyBoxText').text()")).toBe('Ready...');
    await run.shot('ready');

    const seen: number[] = [];
    const hits: number[] = [];
    let left = -1;
    let wrong = -1;
    for (let k = 0; k < 180; k++) {
      // Picture k is due at 7400 + 1150k ms after the start, and the look comes 300 ms into it:
      // 7700 for the first, 213,550 for the last. The target is absolute, so time spent on taps
      // and shots does not add up over the 180 pictures.
      await run.until(t0 + 7400 + 1150 * k + 300);
      const [pos, picture] = await canvasEval<[number, number]>(run.frame, "const n = layer.findOne('.streamPicture'); return [n.getAttr('streamPos'), n.getAttr('picture')]");
      // Guards the sampling itself: if a look landed on a neighbouring picture, `seen` would no
      // longer mirror the stream and the pattern search below would be meaningless.
      expect(pos).toBe(k);
      seen.push(picture);
      if (k === 3) await run.shot('stream');
      // The last six pictures must equal the pattern place by place. Without the length test, a
      // first picture equal to pattern[0] would already count as a match, since `every` would
      // check just the one entry.
      const isPattern = seen.length >= 6 && seen.slice(-6).every((p, i) => p === pattern[i]);
      if (isPattern && left === -1) left = k; // the first pattern is left to pass
      else if (isPattern) {
        await run.tap(530, 150);
        hits.push(k);
        if (hits.length === 1) await run.shot('hit');
      } else if (wrong === -1 && k > 30 && seen.slice(-6).some((p, i) => p !== pattern[i])) {
        // The one wrong press falls on the first picture from position 31 on that does not
        // complete the pattern. Setting `wrong` keeps it to a single press.
        await run.tap(600, 200);
        wrong = k;
        await run.shot('misclick');
      }
    }
    expect(hits.length + 1).toBe(10); // the stream holds the pattern exactly ten times
    const { row, rec } = await recordAndClose(run);

    expect(row).toMatchObject({ user: 'tester', taskID: 'e3e_sustainedAttentionObject', type: 0 });
    expect(Object.keys(rec.Scores)).toEqual([...VIGILANCE_KEYS]);
    // The first line names the pattern; each later one records a press. The pattern left to pass
    // therefore has no row and shows up only as a miss in the scores.
    const [head, ...lines] = rec.Rawdata.split('\nFocus Record:')[0].split('\n');
    expect(head).toMatch(/^e3e_sustainedAttentionObject\ttargetPattern = \d(,\d){5}$/);
    // Turns a tab-separated line of "name = value" fields into an object, so that the checks below
    // do not depend on column order.
    const cells = lines.map((l: string) => Object.fromEntries(l.split('\t').map((f) => f.split(' = '))));
    // stimulusNumber counts from 0 like k. The rows are in order of time, and the wrong press may
    // fall between two hits, hence the numeric sort.
    expect(cells.map((c: Record<string, string>) => Number(c.stimulusNumber))).toEqual([...hits, wrong].sort((a, b) => a - b));
    const hitRows = cells.filter((c: Record<string, string>) => c.correctResponse === 'true');
    expect(hitRows.map((c: Record<string, string>) => c.typeOfStimulus)).toEqual(Array(9).fill('Target'));
    const rts = hitRows.map((c: Record<string, string>) => Number(c.RT));
    // the tap's own time minus the time of the frame that showed the picture
    for (const c of cells) expect(Number(c.RT)).toBe(Number(c.timeRespMade) - Number(c.timeRespEnabled));
    // The look is 300 ms after the picture was due, but the frame showing it may come up to one
    // frame (about 17 ms) later, so a response time lies between 283 and 300.
    for (const rt of rts) expect(rt).toBeGreaterThanOrEqual(300 - 17);
    for (const rt of rts) expect(rt).toBeLessThanOrEqual(300);
    const wrongRow = cells.find((c: Record<string, string>) => c.correctResponse === 'false');
    // Which picture happens to be up at the wrong press varies with the stream, so whether it
    // counts as a foil is taken from its row and the expected scores follow.
    const foil = wrongRow.typeOfStimulus === 'Foil' ? 1 : 0;
    expect(rec.Scores).toEqual({
      numCorrClicks: 9, numMisclicks: 1, numMisses: 1, numFoilClicks: foil,
      medianCorrRT: median(rts), medianFoilRT: foil ? Number(wrongRow.RT) : 'nan', medianIncorrRT: Number(wrongRow.RT),
    });
    expect(rec.SummaryScore).toBe(9);
    // 7400 ms of lead-in plus 180 pictures of 1150 ms make 214,400 ms; the next check allows less
    // than 100 ms on top.
    expect(rec.duration).toBeGreaterThanOrEqual(214_400);
    expect(rec.duration).toBeLessThan(214_400 + 100);
  });
});

/**
 * Reads the field as drawn: the shape number of the exemplar, and the cell and shape number of
 * each item. An item is a target when its number equals the exemplar's.
 */
const fieldState = (run: Run) =>
  canvasEval<{ target: number; items: { cell: number; n: number }[] }>(
    run.frame,
    "return { target: layer.findOne('.exemplar').getAttr('shapeNumber'), items: layer.find('.fieldShape').map((s) => ({ cell: s.getAttr('cell'), n: s.getAttr('shapeNumber') })) }",
  );
/**
 * Cells run down the columns, five to a column, in squares of 80 pixels. Cell 7 is column 1, row
 * 2, so its centre is at 290 + 80 + 40 = 410 and 40 + 160 + 40 = 240.
 */
const centre = (cell: number): [number, number] => [290 + 80 * Math.floor(cell / 5) + 40, 40 + 80 * (cell % 5) + 40];

describe('target detection', () => {
  it('every target tapped, one distractor three times: 71 or 72 targets, the end at about 123 s, nDistractors 3', async () => {
    const run = await fromRunTest('e3e_targetDetection', 'Target Detection');
    const t0 = await started(run);
    await run.shot('target');
    let hits = 0;
    let distractorDone = false;
    for (let k = 1; k <= 119; k++) {
      // Looks 300 ms into each one-second step, from 4300 ms to 122,300 ms, which leaves 700 ms
      // before the task's end at 123,000.
      await run.until(t0 + 3000 + 1000 * k + 300);
      const { target, items } = await fieldState(run);
      const targets = items.filter((i) => i.n === target);
      expect(targets.length).toBeLessThanOrEqual(1); // hit targets leave; one new at most
      for (const t of targets) {
        await run.tap(...centre(t.cell));
        hits += 1;
      }
      if (k === 6) await run.shot('field');
      if (!distractorDone && k > 10) {
        // Comes from the state read before this round's hit, which is still good because a
        // distractor is never the item just tapped.
        const d = items.find((i) => i.n !== target)!;
        for (let i = 0; i < 3; i++) {
          // The three pauses add 450 ms, which still fits before the next look a second later.
          await run.page.clock.runFor(150);
          // Ten pixels off the centre each way stays well inside the 80-pixel cell.
          await run.tap(centre(d.cell)[0] + 10, centre(d.cell)[1] - 10);
        }
        distractorDone = true;
      }
    }
    const { rec } = await recordAndClose(run);

    expect(Object.keys(rec.Scores)).toEqual([...DETECTION_KEYS]);
    const [stamp, header, ...lines] = rec.Rawdata.split('\n\nFocus Record:')[0].split('\n');
    expect(stamp).toMatch(/^e3e_targetDetection\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT/);
    expect(header).toBe(DETECTION_HEADER.join('\t'));
    const cells = lines.map((l: string) => l.split('\t'));
    // Each tap leaves one row, right or wrong: the hits plus the three on the distractor.
    expect(cells).toHaveLength(hits + 3);
    const hitRTs = cells.filter((c: string[]) => c[3] === 'true').map((c: string[]) => Number(c[4]));
    for (const rt of hitRTs) expect(rt).toBeGreaterThanOrEqual(300 - 17);
    for (const rt of hitRTs) expect(rt).toBeLessThanOrEqual(300);
    const wrong = cells.filter((c: string[]) => c[3] === 'false');
    // The three wrong rows share their first column, as they all went to the same item.
    expect(new Set(wrong.map((c: string[]) => c[0])).size).toBe(1);
    expect([71, 72]).toContain(rec.Scores.totaltargets);
    expect(hits).toBe(rec.Scores.totaltargets);
    expect(rec.Scores).toMatchObject({ nresponses: hits + 3, nDistractors: 3, errors: 3, correctResponses: hits, correctRT: median(hitRTs) });
    expect(rec.SummaryScore).toBe(hits);
    expect(rec.duration).toBeGreaterThanOrEqual(123_000);
    expect(rec.duration).toBeLessThan(123_000 + 100);
  });
});

describe('target detection practice', () => {
  // Gives null when no message is on the layer, so a comparison fails with a readable value
  // instead of an error inside the page.
  const message = (run: Run) => canvasEval<string | null>(run.frame, "const t = layer.findOne('.messageText'); return t ? t.text() : null");

  it('without taps: START after 47.2 s, rings, the change message at tick 3, the end text, the stored row at about 56 s', async () => {
    const run = await fromRunTest('intro_targetDetection', 'Target Detection Intro', 47_200);
    const t0 = await started(run);
    expect(await message(run)).toBe(PRACTICE_IN_TASK.English.prompts[0]);
    await run.shot('practice-first');
    // The practice steps at 5000 ms and every 4000 ms after, so this is step 1, counting from 0;
    // 17,000 is step 3 and 53,000 step 12. The extra 100 ms lets the frame be drawn.
    await run.until(t0 + 9000 + 100);
    expect(await canvasEval<boolean>(run.frame, "return !!layer.findOne('.ring')")).toBe(true);
    await run.shot('practice-ring');
    await run.until(t0 + 17_000 + 100);
    expect(await message(run)).toBe(PRACTICE_IN_TASK.English.prompts[1]);
    await run.shot('practice-change');
    await run.until(t0 + 53_000 + 100);
    expect(await message(run)).toBe(PRACTICE_IN_TASK.English.endText);
    await run.shot('practice-end');
    const { rec } = await recordAndClose(run);

    expect(Object.keys(rec.Scores)).toEqual([...PRACTICE_KEYS]);
    // The ten targets count though none was tapped, and medians without any response are stored as
    // the text 'nan'.
    expect(rec.Scores).toEqual({ score: 0, totaltargets: 10, nresponses: 0, meanRT: 'nan', correctRT: 'nan', incorrectRTs: 'nan', correctResponses: 0, errors: 0 });
    expect(rec.Rawdata.split('\nFocus Record:')[0]).toBe('intro_targetDetection\n\tscore = 0\tnresponses = 0\tmedian(RTs) = nan\tmedian(correctRTs) = nan\tmedian(incorrectRTs) = nan\tcorrectResponses = 0\n');
    expect(rec.duration).toBeGreaterThanOrEqual(56_000);
    expect(rec.duration).toBeLessThan(56_000 + 100);
  });

  it('300 distractor taps send one restart request with the practice page name and no record', async () => {
    const context = await browser.newContext({ viewport: { width: 730, height: 500 } });
    const page = await context.newPage();
    // The clock goes in before the page loads, so the task's scripts run on it from their first
    // line.
    await page.clock.install({ time: new Date('2026-03-05T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-03-05T10:00:01Z'));
    await page.goto(baseURL() + 'frameHarness.html');
    await page.evaluate((seq) => (window as any).openTask('distr/taskModule.html', ['intro_targetDetection', 'English', [0, 0, 0], seq, 0, 0]), { sequence: null, seqIdx: null, admin: true, seqRun: false });
    const frame = page.frames().find((f) => f.url().includes('taskModule'))!;
    const run = runOf(page, frame, { x: 0, y: 0, scale: 1 }, () => context.close(), SHOTS);
    // With the clock paused nothing happens unless the test advances it, so polling also drives
    // the page: at most 700 steps of 100 ms, or 70 s, against a START delay of 47.2 s.
    for (let i = 0; i < 700 && !(await frame.evaluate(() => (window as any).taskPage?.ps?.startActive === true)); i++) await page.clock.runFor(100);
    await run.tap(540, 370);
    for (let i = 0; i < 100 && (await frame.evaluate(() => (window as any).taskPage.ps.taskStarted === undefined)); i++) await page.clock.runFor(100);
    const t0 = await started(run);
    await run.until(t0 + 9000 + 100);
    let taps = 0;
    // 300 rounds of 110 ms take at least 33 s, from 9.1 s to past 42 s, ahead of the end text at
    // 53 s.
    while (taps < 300) {
      // a new item takes taps from the frame that shows it: wait out a cycle's first frame
      const sinceCycle = (await run.now() - t0 - 5000) % 4000;
      // At 9020 ms after the start, 20 ms of the cycle have gone, so 30 more are waited out.
      if (sinceCycle < 50) await page.clock.runFor(50 - sinceCycle);
      const { target, items } = await fieldState(run);
      const d = items.find((i) => i.n !== target)!;
      await run.tap(...centre(d.cell));
      taps += 1;
      await page.clock.runFor(110);
    }
    // Each distractor tap takes one point off.
    expect(await frame.evaluate(() => (window as any).taskPage.ps.score)).toBe(-300);
    const tapsEnd = await run.now();
    // Rounds up to the next step: taps ending 42,300 ms after the start give 37,300 / 4000 = 9.3,
    // so step 10 at 45,000 ms.
    const nextTick = t0 + 5000 + 4000 * Math.ceil((tapsEnd - t0 - 5000) / 4000);
    await run.until(nextTick + 100);
    expect(await message(run)).toBe(REREAD_TEXT);
    await run.shot('practice-reread');
    await run.until(nextTick + 2900);
    // Nothing may be sent at 2.9 s after the message; the request is due at 3 s.
    expect(await page.evaluate(() => (window as any).received)).toEqual([]);
    await run.until(nextTick + 3100);
    // A further 20 s gives a second request or a stored record time to appear; the exact match
    // below would then fail.
    await page.clock.runFor(20_000);
    expect(await page.evaluate(() => (window as any).received)).toEqual([{ loadTask2: RESTART_PAGE }]);
    await run.close();
  });
});
