// Verbal reasoning, its practice, verbal analogies and word definitions in Chromium under a paused
// page clock, each played to its stored row as a participant would: from RUN TEST, or for analogies,
// which no menu offers, by its id loaded into the shell's frame.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { framePage, launch } from './harness';
import { canvasEval, expectResponseTimes, fromRunTest, leavesOnFailure, loadUnoffered, logTable, onTaskMenu, openFromTaskMenu, recordAndClose, type Run, runOf, runStarted, started } from './taskRun';
import { BUTTON_POSITIONS } from '../../src/tasks/reasoning/verbal/QVN_wordDefinitions';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/verbal-';
const TRUE_AT: [number, number] = [245, 370];
const FALSE_AT: [number, number] = [485, 370];
/**
 * Keeps the part of the raw data before the focus record; text without that marker comes back
 * whole.
 */
const body = (rawdata: string) => rawdata.split('\nFocus Record:')[0];

/**
 * The digit is the first character of a coded stimulus and the text starts at the third: "1cThe
 * circle contains the square" gives digit 1. The sentence is true of the picture when digit equals
 * type.
 */
interface ReasoningItem { type: number; digit: number; opacity: number }
/** The item on screen: its picture's type, its sentence's code digit, the picture's opacity; null between items. */
const reasoningItem = (run: Run) =>
  canvasEval<ReasoningItem | null>(run.frame, `
    const pic = layer.findOne((n) => /^picture[12]$/.test(n.name()));
    const s = layer.findOne('.sentence');
    if (!pic || !s || !s.getParent()) return null;
    const coded = ps.inTaskLanguage.stimuli.find((b) => b.slice(2) === s.text());
    return { type: pic.getAttr('pictureType'), digit: Number(coded[0]), opacity: pic.opacity() };`);

/**
 * Polls read while stepping the paused page clock, at most 100 steps of 50 ms, so 5 s of page
 * time. The reader must return null between items, or the last item would be taken for the next
 * one.
 */
async function waitItem<T>(run: Run, read: (run: Run) => Promise<T | null>): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const v = await read(run);
    if (v !== null) {
      // the frame that shows it, and a little more
      await run.page.clock.runFor(150);
      // Read again after the extra 150 ms so that the caller gets the settled state; if the item
      // has gone by then, the first reading serves.
      return (await read(run)) ?? v;
    }
    // Page time moves only when a test advances it, so waiting in real time would bring no item.
    await run.page.clock.runFor(50);
  }
  throw new Error('no item came');
}

describe('verbal reasoning', () => {
  it('30 items, every fifth answered wrong: 30 rows, field 1 over the passes, the scores stored', async () => {
    const { run, t0 } = await runStarted(browser, 'e3e_verbalReasoning', 'Verbal Reasoning', { shots: SHOTS });
    await run.until(t0 + 950);
    expect(await reasoningItem(run)).toBeNull();
    for (let k = 0; k < 30; k++) {
      const item = await waitItem(run, reasoningItem);
      // On one item the clock runs 500 ms further, by which time the picture must be fully opaque.
      if (k === 2) {
        await run.page.clock.runFor(500);
        expect((await reasoningItem(run))!.opacity).toBe(1);
        await run.shot('reasoning-item');
      }
      // Wrong at k = 4, 9, 14, 19, 24 and 29: six wrong and 24 right, the scores expected below.
      const right = k % 5 !== 4;
      // The inner comparison is the truth of the sentence; comparing it with right turns the
      // answer round when a wrong one is wanted. A false sentence with right = false gives true,
      // so TRUE is tapped.
      await run.tap(...((item.digit === item.type) === right ? TRUE_AT : FALSE_AT));
      // Lets the answered item leave the screen before the next poll, which could otherwise pick
      // it up again.
      await run.page.clock.runFor(720);
    }
    const { rec } = await recordAndClose(run);
    expect(Object.keys(rec.Scores)).toEqual(['nCorrect', 'nIncorrect', 'medRT', 'medCorrRT', 'medErrRT']);
    expect(rec.Scores).toMatchObject({ nCorrect: 24, nIncorrect: 6 });
    expect(rec.SummaryScore).toBe(24);
    const cells = logTable(body(rec.Rawdata), /^e3e_verbalReasoning\t\w{3} \w{3} \d{2} \d{4}/, 'Level\tstimulus\tprobe\tanswer\tresponse\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
    // The level counts 0 to 7 and starts over: three full passes make 24 rows, and the remaining
    // six run from 0 to 5.
    expect(cells.map((c) => Number(c[0]))).toEqual([...[0, 1, 2, 3, 4, 5, 6, 7], ...[0, 1, 2, 3, 4, 5, 6, 7], ...[0, 1, 2, 3, 4, 5, 6, 7], 0, 1, 2, 3, 4, 5]);
    // Columns 6, 7 and 8, counted from 0, are the enabled time, the response time and RT.
    expectResponseTimes(cells, [6, 7, 8], 120);
  });

  it('the practice: START after 32 s, the first item at 2 s; a wrong answer keeps it open; three right answers end it', async () => {
    const { run, t0 } = await runStarted(browser, 'intro_verbalReasoning', 'Verbal Reasoning Intro', { shots: SHOTS, startDelay: 32_000 });
    await run.until(t0 + 1990);
    expect(await reasoningItem(run)).toBeNull();
    let item = await waitItem(run, reasoningItem);
    expect(item.type).toBe(1);
    // The two targets are swapped against the loop below, so this answer is wrong on purpose.
    await run.tap(...(item.digit === item.type ? FALSE_AT : TRUE_AT));
    await run.page.clock.runFor(800);
    expect(await reasoningItem(run)).toMatchObject({ type: item.type, digit: item.digit });
    // The first round answers the item that the wrong tap left open. That makes four answers for
    // three right ones, and the levels logged are 0, 0, 1, 2.
    for (let k = 0; k < 3; k++) {
      item = await waitItem(run, reasoningItem);
      await run.tap(...(item.digit === item.type ? TRUE_AT : FALSE_AT));
      await run.page.clock.runFor(800);
    }
    const { rec } = await recordAndClose(run);
    expect(rec.Scores).toMatchObject({ nCorrect: 3, nIncorrect: 1 });
    expect(rec.SummaryScore).toBe(3);
    const lines = body(rec.Rawdata).split('\n');
    expect(lines[0]).toBe('intro_verbalReasoning\tFinal Score = 3');
    expect(lines.filter((l: string) => l.startsWith('Level = '))).toEqual(['Level = 0', 'Level = 0', 'Level = 1', 'Level = 2']);
    // After the score line and "Level = 0", this is the wrong first answer: digit 1 on a type 1
    // picture is true, FALSE was tapped, and the score stays 0.
    expect(lines[2]).toMatch(/^Stimulus = 1cThe circle contains the square\t Accuracy = false\t timeRespEnabled = \d+\t timeRespMade = \d+\t RT = \d+\t Score = 0$/);
  });
});

describe('verbal analogies', () => {
  it('loaded into the frame: self-paced pages, answers on the 180 s clock, the time-up row, the stored row', async () => {
    const { page, context } = await onTaskMenu(browser);
    await loadUnoffered(page, 'e3e_verbalAnalogies');
    const frame = await framePage(page, 'taskModule');
    const box = (await page.locator('#mainFrame').boundingBox())!;
    // Tap positions are in frame units, 730 across; the frame's place and width on the page turn
    // them into page pixels.
    const run = runOf(page, frame, { x: box.x, y: box.y, scale: box.width / 730 }, () => context.close(), SHOTS);
    // Steps up to 5 s of page time until the instructions have text; a failed read counts as empty
    // and is tried again.
    for (let i = 0; i < 50 && !(await frame.locator('#bigInstrucText').textContent().catch(() => ''))?.length; i++) await page.clock.runFor(100);
    expect(await frame.locator('#bigInstrucText').textContent()).toMatch(/^This task tests how well you see how words are related/);
    await page.clock.runFor(300);
    await run.tap(90, 400); // SKIP to the last page
    await page.clock.runFor(300);
    // START must be active before it is tapped, or the wait below would run out with the task not
    // begun.
    expect(await frame.evaluate(() => (window as any).taskPage.ps.startActive)).toBe(true);
    await run.tap(365, 400); // START
    for (let i = 0; i < 100 && (await frame.evaluate(() => (window as any).taskPage.ps.taskStarted === undefined)); i++) await page.clock.runFor(100);
    const t0 = await started(run);
    // an item is true when both pairs come from rows of the same class
    const analogy = (r: Run) =>
      canvasEval<{ truth: boolean; text: string } | null>(r.frame, `
        const t = layer.findOne('.analogy');
        if (!t || !t.getParent()) return null;
        const [a, , b] = t.text().split('\\n');
        const cls = (pair) => ps.inTaskLanguage.stimuli.findIndex((row) => row.slice(3).includes(pair)) / 6 | 0;
        return { truth: cls(a) === cls(b), text: t.text() };`);
    // True means answer correctly. Items 0 and 4 are answered wrong; with the right answer at the
    // end that gives nine trials, 7 right and 2 wrong.
    const plan = [false, true, true, true, false, true, true, true];
    for (let k = 0; k < plan.length; k++) {
      // The item's truth compares classes: a pair's row index is divided by 6 and cut to a whole
      // number, so rows 0 to 5 are class 0 and rows 6 to 11 class 1.
      const item = await waitItem(run, analogy);
      if (k === 1) await run.shot('analogy');
      await run.tap(...(item.truth === plan[k] ? TRUE_AT : FALSE_AT));
      await page.clock.runFor(720);
    }
    // the last answer falls within 690 ms of the end
    await waitItem(run, analogy);
    // The ninth item is held open until 400 ms before the 180 s run out, then answered.
    await run.until(t0 + 179_600);
    const last = (await analogy(run))!;
    await run.tap(...(last.truth ? TRUE_AT : FALSE_AT));
    await run.until(t0 + 181_000);
    const { rec } = await recordAndClose(run);
    expect(Object.keys(rec.Scores)).toEqual(['meanRT', 'nTrials', 'nIncorrect', 'nCorrect', 'medRT', 'medCorrRT', 'medErrRT']);
    expect(rec.Scores).toMatchObject({ nTrials: 9, nIncorrect: 2, nCorrect: 7 });
    expect(rec.SummaryScore).toBe(5);
    const [, header, ...rows] = body(rec.Rawdata).split('\n').filter((l: string) => l);
    expect(header).toBe('Level\tTarget\tProbe\tCode\tcorrectAnswer\tAccuracy\tScore\tTime Resp Enabled\tTime Resp Made\tRT');
    expect(rows).toHaveLength(10);
    const f = rows.map((r: string) => r.split('\t'));
    // A right answer adds 1 and a wrong one takes 1 away, below zero too: wrong gives -1, three
    // right lead to 2, wrong gives 1, four right lead to 5. The time-up row repeats the 5.
    expect(f.map((r: string[]) => r[6])).toEqual(['-1', '0', '1', '2', '1', '2', '3', '4', '5', '5']);
    expect([f[9][5], f[9][8], f[9][9]]).toEqual(['Time Out', 'NaN', 'NaN']);
    // No tenth item was shown, so the time-up row carries the first five columns of the ninth.
    expect(f[9].slice(0, 5)).toEqual(f[8].slice(0, 5));
    // Only the nine answered rows count; the NaN of the time-up row would make the whole mean NaN.
    const rts = f.slice(0, 9).map((r: string[]) => Number(r[9]));
    expect(rec.Scores.meanRT).toBeCloseTo(rts.reduce((a: number, b: number) => a + b, 0) / 9, 6);
  });
});

describe('word definitions', () => {
  it('at 1280 × 800 the four answer boxes and their shadows lie inside the frame, clear of its bottom edge', async () => {
    const run = await fromRunTest(browser, 'QVN_wordDefinitions', 'Word Definitions', { shots: SHOTS, viewport: { width: 1280, height: 800 } });
    await run.until((await started(run)) + 1400);
    for (let i = 0; i < 40 && !(await canvasEval<boolean>(run.frame, "const w = layer.findOne('.word'); return !!w && !!w.getParent();")); i++) await run.page.clock.runFor(100);
    await run.shot('word-1280');
    // every box and shadow of the pad, in page pixels, against the frame as it stands on the page
    const boxes = await canvasEval<{ bottom: number; right: number }[]>(run.frame, `
      const pad = layer.findOne('.definitions');
      return pad.getChildren((n) => n.className === 'Rect').map((r) => { const b = r.getClientRect(); return { bottom: b.y + b.height, right: b.x + b.width }; });`);
    // Four answer boxes and a shadow for each.
    expect(boxes).toHaveLength(8);
    const frame = (await run.page.locator('#mainFrame').boundingBox())!;
    const scale = frame.width / 730;
    const viewport = run.page.viewportSize()!;
    for (const b of boxes) {
      // task canvas: 450 high under the 50 px banner
      expect(b.bottom).toBeLessThanOrEqual(450 - 10);
      expect(b.right).toBeLessThanOrEqual(730 - 10);
      // Canvas position to page pixels: add the 50 px banner, scale, then add the frame's top. A
      // box ending at 440 ends 490 frame units down. The smaller limit is used because the frame
      // may reach below the window.
      expect(frame.y + (50 + b.bottom) * scale).toBeLessThanOrEqual(Math.min(frame.y + frame.height, viewport.height));
    }
    await run.close();
  });

  it('21 words: right, wrong and one left to time out at 20 s; rows and per-group scores stored', async () => {
    const { run, t0 } = await runStarted(browser, 'QVN_wordDefinitions', 'Word Definitions', { shots: SHOTS });
    await run.until(t0 + 1400);
    // Labels are wrapped with line breaks on screen, so these become blanks before the definition
    // is looked up. If no label matches, right is -1, which the loop rejects before it taps.
    const trial = (r: Run) =>
      canvasEval<{ word: string; right: number; labels: string[] } | null>(r.frame, `
        const w = layer.findOne('.word');
        if (!w || !w.getParent()) return null;
        const labels = layer.findOne('.definitions').find('Text').map((t) => t.text().replace(/\\n/g, ' '));
        const b = ps.inTaskLanguage;
        const def = b.definitions[b.words.indexOf(w.text())];
        return { word: w.text(), right: labels.indexOf(def), labels };`);
    // Built on the task's own positions, so the taps follow if the boxes move. The index is that
    // of the label, so labels and positions must keep the same order.
    const centre = (k: number): [number, number] => [BUTTON_POSITIONS[k][0] + 150, BUTTON_POSITIONS[k][1] + 70];
    const words: string[] = [];
    for (let k = 0; k < 21; k++) {
      const t = await waitItem(run, trial);
      expect(t.right).toBeGreaterThanOrEqual(0);
      expect(new Set(t.labels).size).toBe(4);
      words.push(t.word);
      if (k === 1) await run.shot('word-trial');
      // The third word gets no tap: 20 s bring the time-out, and 1.4 s more lead on to the next
      // word.
      if (k === 2) {
        await run.page.clock.runFor(20_000);
        await run.page.clock.runFor(1400);
        continue;
      }
      // Wrong at k = 0, 3, 6 and so on to 18, seven times, by taking the next box; the remainder
      // turns box 3 into box 0. Of 21 words, one timed out and seven wrong leave the 13 right ones
      // of the summary score.
      await run.tap(...centre(k % 3 === 0 ? (t.right + 1) % 4 : t.right));
      await run.page.clock.runFor(1300);
    }
    const { rec } = await recordAndClose(run);
    expect(new Set(words).size).toBe(21);
    expect(Object.keys(rec.Scores)).toHaveLength(16);
    expect(rec.Scores.numTimeOuts).toBe(1);
    // Right and wrong answers over the three groups add up to 20, as the timed-out word belongs to
    // neither.
    const counts = ['Med', 'Low', 'VeryLow'].map((g) => rec.Scores[`num${g}Corr`] + rec.Scores[`num${g}Incorr`]);
    expect(counts.reduce((a: number, b: number) => a + b, 0)).toBe(20);
    expect(rec.SummaryScore).toBe(13);
    const [, header, ...rows] = body(rec.Rawdata).split('\n').filter((l: string) => l);
    expect(header).toBe('Level\tword\tdefinition\tfrequency\tgroup\tcorrect\tTime Resp Enabled\tTimeRespMade\tRT');
    expect(rows).toHaveLength(21);
    const f = rows.map((r: string) => r.split('\t'));
    expect(f.map((r: string[]) => r[1])).toEqual(words);
    expect([f[2][5], f[2][7], f[2][8]]).toEqual(['Time Out', 'NaN', 'NaN']);
    expect(f.filter((r: string[]) => r[5] === 'false')).toHaveLength(7);
  });
});

describe('English only', () => {
  it('a French user picking Word Definitions gets the clear message and nothing is stored', async () => {
    // This test opts out of the paused clock, so no step here has to advance the time.
    const { page, context } = await onTaskMenu(browser, { language: 'French', clock: false });
    await leavesOnFailure(page, await openFromTaskMenu(page, 'QVN_wordDefinitions'), 'Word Definitions is not available in French.', `${SHOTS}french-words.png`);
    await context.close();
  });
});
