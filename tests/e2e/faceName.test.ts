// Face-name memory in Chromium under a paused page clock: every picture the text files name, each
// skin and flow played as a participant would to its stored row (the numbered set through its
// battery, the recall id loaded into the shell's frame), and a French user's numbered sets refused one
// after another in their battery.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { framePage, idle, launch, openApp, rows, shownScreens } from './harness';
import { END_TEXT, FULL_SCORE_KEYS, PRACTICE_QUESTIONS, PRACTICE_SCORE_KEYS, SHORT_SCORE_KEYS, TABLE_HEADER } from '../../src/tasks/memory/faceName/engine';
import { PRACTICE_DECOY, PRACTICE_REAL } from '../../src/tasks/memory/faceName/practiceStimuli';
import { DISTR, FILES } from '../../src/tasks/memory/faceName/texts';
import { failureMessage, loadUnoffered, onTaskMenu, pickFromTaskMenu } from './taskRun';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/faceName-';
/**
 * Rows are read by position here: 0 is the picture id, 1 the face's own name, and 4 is 'R' for a
 * studied face or 'D' for a new one.
 */
type Row = [string, string, string, string, 'R' | 'D'];

/**
 * Handle on one started task. Its times count from the task's own start and its presses are in
 * unscaled task pixels, so a test can use the task's layout and timing numbers directly.
 */
interface Run {
  page: Page;
  frame: Frame;
  /** A press at task-canvas pixels (the banner is 50 px high above the canvas). */
  tap(x: number, y: number): Promise<void>;
  /** Moves the paused clock on to t ms after taskStart. */
  at(t: number): Promise<void>;
  /**
   * Moves the clock on 20 ms before the picture is taken, so a shot between a step and a press
   * adds to the measured reaction time.
   */
  shot(name: string): Promise<void>;
  /** What the canvas shows now. */
  state(): Promise<{ face: string | null; buttons: string[]; question: string | null; message: string | null }>;
  close(): Promise<void>;
}

/**
 * Brings a loaded task to its running state: waits until START is active, presses it, then reads
 * the moment the task recorded as its start. With a startDelay it also proves that START is still
 * inactive 100 ms before that delay is over. The page clock must be paused, as time passes here
 * only through runFor.
 */
async function runIn(page: Page, close: () => Promise<void>, startDelay = 0): Promise<Run> {
  const frame = await framePage(page, 'taskModule');
  const box = (await page.locator('#mainFrame').boundingBox())!;
  // Page pixels per task pixel, the frame being 730 task pixels wide: a frame shown 1095 px wide
  // gives 1.5, so task x 540 is pressed 810 px from its left edge.
  const s = box.width / 730;
  // The body travels as a string and is compiled inside the frame, so it can use nothing from this
  // module's scope and must return a value that can be serialised.
  const ps = <T>(body: string) => frame.evaluate((b) => new Function('ps', b)((window as any).taskPage.ps), body) as Promise<T>;
  if (startDelay > 0) {
    // The timer must exist before the clock moves; otherwise part of the delay would pass before
    // the task began to count it, and the check below would prove nothing.
    await frame.waitForFunction(() => (window as any).taskPage?.ps?.startTimer != null);
    await page.clock.runFor(startDelay - 100);
    expect(await ps<boolean>('return ps.startActive')).toBe(false);
  }
  // Up to 70 s of page time in steps of 100 ms. An evaluation that throws while the task page is
  // still loading counts as "not yet".
  for (let i = 0; i < 700 && !(await ps<boolean>('return ps.startActive === true').catch(() => false)); i++) await page.clock.runFor(100);
  await page.mouse.click(box.x + 540 * s, box.y + 420 * s); // START
  // The start time may be set only some time after the press, so the clock is moved on for up to
  // 10 s until it is there.
  for (let i = 0; i < 100 && (await ps<unknown>('return ps.taskStarted')) === undefined; i++) await page.clock.runFor(100);
  const t0 = await ps<number>('return ps.taskStarted');
  return {
    page,
    frame,
    // Adds the banner's 50 px to y before scaling, unlike the START press above, whose y already
    // counts from the top of the frame.
    tap: (x, y) => page.mouse.click(box.x + x * s, box.y + (y + 50) * s),
    // Works out the distance from the frame's present time, so time spent by earlier steps or
    // screenshots does not add up. A moment already past leaves the clock alone; it can't be
    // turned back, so calls must go in rising order.
    at: async (t) => {
      const d = t0 + t - (await frame.evaluate(() => performance.timeOrigin + performance.now()));
      if (d > 0) await page.clock.runFor(d);
    },
    shot: async (name) => {
      await page.clock.runFor(20);
      await page.screenshot({ path: `${SHOTS}${name}.png` });
    },
    // Reads the drawn canvas objects, not the task's variables. The button groups are tried in the
    // order names, decision, confirm, and none of them gives an empty list; a question text counts
    // only while it is attached to a parent.
    state: () => ps(`const l = ps.canvas.layer;
      const pad = (n) => { const g = l.findOne('.' + n); return g ? g.find('Text').map((t) => t.text()) : null; };
      const q = l.findOne('.questionText'); const m = l.findOne('.message');
      return { face: l.findOne('.face')?.getAttr('imageId') ?? null, buttons: pad('nameButtons') ?? pad('decisionButtons') ?? pad('confirmButton') ?? [],
        question: q && q.getParent() ? q.text() : null, message: m ? m.findOne('Text').text() : null };`),
    close,
  };
}

/** Picks a default battery in RUN SEQUENCE and plays it. */
async function playBattery(page: Page, name: string) {
  await page.click('#adTaskSeqBut');
  await expect.poll(() => shownScreens(page)).toContain('pickSeqDiv');
  await page.selectOption('#seqSelector', { label: name });
  await page.click('#playSeqBut');
}

/** Logs a user on, picks the id in the task selector and runs it from RUN TEST. */
async function fromRunTest(id: string, startDelay = 0): Promise<Run> {
  const { page, context } = await onTaskMenu(browser);
  await pickFromTaskMenu(page, id);
  return runIn(page, () => context.close(), startDelay);
}

const lists = (run: Run) => run.frame.evaluate(() => (window as any).taskPage.ps.inTaskLanguage.stimuli) as Promise<Row[][]>;
/**
 * Searches both lists, as a probe may show a studied or a new face. The picture id must be in one
 * of them: an unknown id gives undefined, and the caller then fails on reading the row.
 */
const rowOf = (ls: Row[][], id: string) => [...ls[0], ...ls[1]].find((r) => r[0] === id)!;
/**
 * Centre of name button k in canvas pixels: 0 to 7 fill two columns of four from the top down, and
 * the ninth stands alone below. For k = 5 this is 400 + 160 + 75 = 635 across and 20 + 80 + 35 =
 * 135 down.
 */
const NAME = (k: number): [number, number] => (k < 8 ? [400 + 160 * Math.floor(k / 4) + 75, 20 + 80 * (k % 4) + 35] : [555, 375]);
/**
 * Centre of decision button k: 0 is at x 444 and 1 at x 629. Button 1 is the right answer for a
 * studied face, button 0 for a new one.
 */
const DECISION = (k: number): [number, number] => [362 + 185 * k + 82, 280];

/** The name probes of a short or recall run: own names for faces chosen by `own`, another offered name otherwise. */
async function nameProbes(run: Run, ls: Row[][], count: number, own: (row: Row, k: number) => boolean, after: (k: number) => Promise<void> = async () => {}) {
  // Collects the rows in the order shown, so that index k in the result is the same probe that
  // `own` was asked about; the record checks call `own` again with that pair.
  const chosen: Row[] = [];
  for (let k = 0; k < count; k++) {
    const st = await run.state();
    const row = rowOf(ls, st.face!);
    expect(st.buttons).toHaveLength(9);
    expect(new Set(st.buttons).size).toBe(9);
    expect(st.buttons).toContain(row[1]);
    // Button places are looked up afresh for each probe. A wrong answer is the first offered name
    // that differs from the face's own.
    const b = own(row, k) ? st.buttons.indexOf(row[1]) : st.buttons.findIndex((n) => n !== row[1]);
    // This wait is the reaction time that checkShortRecord later looks for in the stored lines.
    await run.page.clock.runFor(150);
    await run.tap(...NAME(b));
    chosen.push(row);
    // taken 500 ms after the press; the next buttons show at once
    await run.page.clock.runFor(520);
    // Runs when the answer has been taken but before the next press, so a callback sees the effect
    // of probe k alone.
    await after(k);
  }
  return chosen;
}

/** Waits for "Well done!" and returns the stored rows' records. */
async function stored(page: Page, n = 1) {
  // Moves the paused clock on in steps of 200 ms, for at most 20 s, since the score screen can't
  // come while page time stands still. The check after the loop reports which screens are up if it
  // never came.
  for (let i = 0; i < 100 && !(await shownScreens(page)).includes('scoreDiv'); i++) await page.clock.runFor(200);
  expect(await shownScreens(page)).toEqual(['userDispDiv', 'scoreDiv']);
  await idle(page);
  // Reads the whole table, so n counts all results in this profile, not just those of the last
  // run.
  const data = await rows(page, 'SELECT * FROM data');
  expect(data).toHaveLength(n);
  return data.map((d) => ({ row: d, rec: JSON.parse(String(d.scoreObjJSON)) }));
}

/**
 * Works out the expected score again from the probes played. `ownOf` must be the same rule that
 * gave the answers and `chosen` must be in probe order, or the count will not match the run.
 */
function checkShortRecord(rec: any, id: string, name: string, chosen: Row[], ownOf: (r: Row, k: number) => boolean) {
  expect(rec.taskID).toBe(id);
  expect(rec.taskName).toBe(name);
  expect(Object.keys(rec.Scores)).toEqual([...SHORT_SCORE_KEYS]);
  const right = chosen.filter((r, k) => r[4] === 'R' && ownOf(r, k)).length;
  expect(rec.Scores.faceNameAsScore).toBe(right);
  // Right names and the two kinds of error must together make up the 15 studied faces, so names
  // given to new faces enter none of the three counts.
  expect(rec.Scores.faceNameAsScore + rec.Scores.foilErrors + rec.Scores.distractorErrors).toBe(15);
  expect(rec.Scores.subsequentMemoryScore).toBe(0);
  // The keys after the first four are null in these flows, which ask for no decision or
  // confidence; the key is passed as the message so that a failure names it.
  for (const k of SHORT_SCORE_KEYS.slice(4)) expect(rec.Scores[k], k).toBeNull();
  expect(rec.SummaryScore).toBe(right);
  const [head, ...lines] = rec.Rawdata.split('\nFocus Record:')[0].split('\n');
  expect(head).toBe(id);
  expect(lines).toHaveLength(30);
  for (const l of lines) {
    // Each line is tab-separated "key = value" fields, turned into an object so that the checks do
    // not depend on field order.
    const f = Object.fromEntries(l.split('\t').map((c: string) => c.split(' = ')));
    expect(Number(f.nameRT)).toBe(Number(f.nameTimeRespMade) - Number(f.nameTimeRespEnabled));
    // 150 ms after the frame that showed the buttons, which came within 20 ms of the step (40 with a screenshot)
    expect(Number(f.nameRT)).toBeGreaterThanOrEqual(150);
    expect(Number(f.nameRT)).toBeLessThanOrEqual(191);
  }
}

/** The 30 name probes of a short or recall run answered as `nameProbes` does, then its stored record checked as `id`'s, named `name`. */
async function probesToRecord(run: Run, ls: Row[][], own: (row: Row, k: number) => boolean, id: string, name: string, after?: (k: number) => Promise<void>) {
  // The order matters: the stored row must be read before run.close() closes the context, while
  // the record checks need only the values already fetched.
  const chosen = await nameProbes(run, ls, 30, own, after);
  const [{ rec }] = await stored(run.page);
  await run.close();
  checkShortRecord(rec, id, name, chosen, own);
  return { rec, chosen };
}

describe('face-name pictures', () => {
  it('every picture that a face-name file names exists and loads in Chromium: 454 distinct files', async () => {
    const ids = new Set<string>([...PRACTICE_REAL, ...PRACTICE_DECOY].map((r) => r[0]));
    for (const [file, languages] of Object.entries(FILES))
      for (const l of languages) {
        const s = JSON.parse(readFileSync(resolve(DISTR, `langFiles/${l}/${file}.json`), 'utf8')).inTaskLanguage.stimuli as Row[][] | undefined;
        // A language file without a stimuli list adds nothing; the set counts a picture shared by
        // several files once.
        for (const r of s?.flat() ?? []) ids.add(r[0]);
      }
    expect(ids.size).toBe(454);
    const { page, context } = await openApp(browser);
    const sizes = await page.evaluate((list) => Promise.all(list.map((id) => new Promise<string>((ok) => {
      const img = new Image();
      img.onload = () => ok(`${img.naturalWidth}x${img.naturalHeight}`);
      // A failed load resolves with its id instead of rejecting, so one failure lists every
      // missing picture and not just the first.
      img.onerror = () => ok(`missing ${id}`);
      img.src = `distr/images/feldaneMemory/${id}.jpg`;
    }))), [...ids]);
    await context.close();
    // Comparing sets checks all the pictures at once: a single missing or differently sized one
    // adds a second entry.
    expect(new Set(sizes)).toEqual(new Set(['294x294']));
  });
});

describe('short and recall flows', () => {
  it('e3e_feldaneMemoryShort: study, 30 name choices, the stored row', async () => {
    const run = await fromRunTest('e3e_feldaneMemoryShort');
    const ls = await lists(run);
    await run.at(2020 + 3000 + 100);
    expect((await run.state()).face).not.toBeNull();
    await run.shot('e3e-study');
    // The pair of checks pins the end of study: no buttons 1 ms before 51020 ms, and name buttons
    // once 20 ms more have let the frame be drawn.
    await run.at(51_020 - 1);
    expect((await run.state()).buttons).toEqual([]);
    await run.at(51_020 + 20);
    await run.shot('e3e-probe');
    // Probes 2, 5, 8 and so on get a wrong name, 10 of the 30. How many of these are studied faces
    // depends on the order shown, so the expected score is counted, not fixed.
    const own = (_: Row, k: number) => k % 3 !== 2;
    await probesToRecord(run, ls, own, 'e3e_feldaneMemoryShort', 'Feldane Memory Short');
  });

  it('rs_feldaneMemoryShort: scheme 2, the banner score from 000 moved by studied faces given their own name', async () => {
    const run = await fromRunTest('rs_feldaneMemoryShort');
    // The banner is a canvas stage of its own, found by its container's id; its score is the text
    // that begins with "Score".
    const banner = () => run.frame.evaluate(() => (window as any).Konva.stages.find((s: any) => s.container().id === 'bannerCanvas')
      .find('Text').map((t: any) => t.text()).find((t: string) => t.startsWith('Score')));
    expect(await banner()).toBe('Score: 000');
    const ls = await lists(run);
    await run.at(51_020 + 20);
    await run.shot('rs-probe');
    const scores: string[] = [];
    const own = (_: Row, k: number) => k % 2 === 0;
    const { chosen } = await probesToRecord(run, ls, own, 'rs_feldaneMemoryShort', 'Feldane Memory Short', async () => {
      scores.push(await banner());
    });
    let right = 0;
    chosen.forEach((r, k) => {
      // Suppose probe 0 is a new face and probe 1 a studied face given a wrong name: the banner
      // stays "Score: 000" after the first and becomes "Score: 0" after the second, without
      // padding.
      if (r[4] === 'R' && own(r, k)) right += 1;
      // a studied face sets the banner to the score so far; a new face leaves it as it was
      expect(scores[k], `probe ${k}`).toBe(r[4] === 'R' ? `Score: ${right}` : k === 0 ? 'Score: 000' : scores[k - 1]);
    });
  });

  it('rs_feldaneMemoryShortRecall: no study, the first probe 1030 ms after the start, the stored row', async () => {
    const run = await fromRunTest('rs_feldaneMemoryShortRecall');
    const ls = await lists(run);
    await run.at(1029);
    expect((await run.state()).buttons).toEqual([]);
    await run.at(1030 + 20);
    const own = () => true;
    await probesToRecord(run, ls, own, 'rs_feldaneMemoryShortRecall', 'Feldane Memory Short Recall');
  });

  it('e3e_feldaneMemoryShortRecall, offered nowhere, loaded into the shell\'s frame: stored under the short flow\'s name', async () => {
    const { page, context } = await onTaskMenu(browser);
    await loadUnoffered(page, 'e3e_feldaneMemoryShortRecall');
    const run = await runIn(page, () => context.close());
    const ls = await lists(run);
    await run.at(1030 + 20);
    // No face gets its own name, so the expected score is 0 and the two error counts must add up
    // to 15.
    const own = () => false;
    const { rec } = await probesToRecord(run, ls, own, 'e3e_feldaneMemoryShortRecall', 'Feldane Memory Short');
    expect(rec.version).toBe('e3e_28_05_2019');
  });
});

describe('full flow', () => {
  it('Feldane Memory TP1 runs set 1.1: decision, a dragged slider, the name; 42 scores and the 14-column table stored', async () => {
    const { page, context } = await onTaskMenu(browser);
    await playBattery(page, 'Feldane Memory TP1');
    const run = await runIn(page, () => context.close());
    const ls = await lists(run);
    await run.at(2000 + 20);
    await run.at(52_500 - 1);
    expect((await run.state()).buttons).toEqual([]);
    await run.at(52_500 + 20);
    const box = (await page.locator('#mainFrame').boundingBox())!;
    const s = box.width / 730;
    const played: { row: Row; decision: number; dragTo?: number }[] = [];
    for (let k = 0; k < 30; k++) {
      let st = await run.state();
      const row = rowOf(ls, st.face!);
      expect(st.buttons).toHaveLength(2);
      // Right decisions except on every fourth probe: k = 3, 7, up to 27 are wrong, which leaves
      // 23 right ones for the score check below.
      const decision = k % 4 === 3 ? (row[4] === 'R' ? 0 : 1) : row[4] === 'R' ? 1 : 0;
      await page.clock.runFor(200);
      await run.tap(...DECISION(decision));
      await page.clock.runFor(120);
      st = await run.state();
      expect(st.buttons).toHaveLength(1);
      if (k === 0) await run.shot('full-confidence');
      // drag the handle by mouse: past the right end on the second probe, to x 474 on the third
      const dragTo = k === 1 ? 760 : k === 2 ? 474 : undefined;
      if (dragTo !== undefined) {
        // These points count from the top of the frame, banner included, unlike those given to
        // run.tap. The drag goes by way of a halfway point and changes height on the way, while
        // the expected values further down depend on x alone.
        await page.mouse.move(box.x + 540 * s, box.y + 350 * s);
        await page.mouse.down();
        await page.mouse.move(box.x + (540 + (dragTo - 540) / 2) * s, box.y + 380 * s, { steps: 4 });
        await page.mouse.move(box.x + dragTo * s, box.y + 320 * s, { steps: 4 });
        await page.mouse.up();
        await page.clock.runFor(150);
      }
      await run.tap(540, 355);
      await page.clock.runFor(100 + 700 + 20);
      st = await run.state();
      expect(st.buttons).toHaveLength(9);
      if (k === 0) await run.shot('full-name');
      // Odd probes get the face's own name and even ones another, independently of the decision,
      // so a wrong decision can go with a right name.
      const b = k % 2 ? st.buttons.indexOf(row[1]) : st.buttons.findIndex((n) => n !== row[1]);
      await page.clock.runFor(250);
      await run.tap(...NAME(b));
      await page.clock.runFor(120);
      played.push({ row, decision, dragTo });
    }
    const [{ rec }] = await stored(page);
    expect(await page.locator('#progText').textContent()).toBe('Progress: 1/2');
    await run.close();
    expect(rec.taskID).toBe('e3e_feldaneMemory_1_1');
    expect(rec.taskName).toBe('Feldane Memory 1.1');
    expect(rec.sequenceObj.batteryName).toBe('Feldane Memory TP1');
    expect(Object.keys(rec.Scores)).toEqual(FULL_SCORE_KEYS);
    const [stamp, header, ...rest] = rec.Rawdata.split('\n');
    expect(stamp).toMatch(/^e3e_feldaneMemory_1_1\t\w{3} \w{3} \d{2} \d{4} /);
    // The split took away the line break that TABLE_HEADER ends with, so it is put back for the
    // comparison.
    expect(`${header}\n`).toBe(TABLE_HEADER);
    const table = rest.slice(0, 30).map((l: string) => l.split('\t'));
    expect(rest[30]).toBe('');
    expect(table.map((c: string[]) => c[1])).toEqual(played.map((p) => p.row[4]));
    expect(table.map((c: string[]) => Number(c[5]))).toEqual(played.map((p) => p.decision));
    // The slider runs from x 405 to 675. Left alone at 540 it gives 50, dragged to 760 it stops at
    // 100, and at 474 it gives 69 / 270 * 100, about 25.6.
    expect(table.slice(0, 4).map((c: string[]) => Number(c[6]))).toEqual([50, 100, (474 - 405) / 270 * 100, 50]);
    for (const c of table) {
      expect(c).toHaveLength(14);
      expect(Number(c[11])).toBeGreaterThanOrEqual(200 - 17);
      expect(Number(c[13])).toBeGreaterThanOrEqual(250);
      expect(Number(c[13])).toBeLessThanOrEqual(310);
    }
    const sc = rec.Scores;
    expect(sc.TruePositiveID + sc.FalseNegativeID).toBe(15);
    expect(sc.FalsePositiveID + sc.TrueNegativeID).toBe(15);
    expect(sc.subsequentMemoryScore).toBe(sc.TruePositiveID + sc.TrueNegativeID);
    expect(sc.subsequentMemoryScore).toBe(played.filter((_, k) => k % 4 !== 3).length);
    expect(sc.faceNameAsScore).toBe(played.filter((p, k) => k % 2 && p.row[4] === 'R').length);
    // With no studied face judged wrongly there is no mean to take: one key then holds null and
    // the other the text 'nan', so null is mapped before comparing.
    expect(sc.meanIncorrRealConf ?? 'nan').toBe(sc.FalseNegativeIDMeanConf);
  });

  it('a French user\'s TP1: each set says it is not available in French, "Next" goes on through the battery, nothing is stored', async () => {
    const { page, context } = await onTaskMenu(browser, { language: 'French', clock: false });
    await playBattery(page, 'Feldane Memory TP1');
    // Fetched once and used for both sets, as the next set loads into the same frame. The clock is
    // not paused in this test, so the polls wait in real time.
    const frame = await framePage(page, 'taskModule');
    for (const [set, progress] of [['1.1', 'Progress: 1/2'], ['1.2', 'Progress: 2/2']]) {
      expect(await failureMessage(frame)).toBe(`Feldane Memory ${set} is not available in French.`);
      expect(await frame.locator('#loadFailureExit').textContent()).toBe('Next');
      if (set === '1.1') await page.screenshot({ path: `${SHOTS}french-tp1.png` });
      await frame.click('#loadFailureExit');
      await expect.poll(() => shownScreens(page)).toEqual(['userDispDiv', 'scoreDiv']);
      // A refused set still counts as a step of the battery, so progress goes to 1/2 and then 2/2;
      // the first offers the next set and the last only the finish button.
      expect(await page.locator('#progText').textContent()).toBe(progress);
      await page.click(set === '1.1' ? '#nextSeqBut' : '#finishBut');
    }
    await expect.poll(() => shownScreens(page)).toEqual(['userDispDiv', 'adTaskDiv']);
    await idle(page);
    expect(await rows(page, 'SELECT * FROM data')).toEqual([]);
    await context.close();
  });
});

describe('practices', () => {
  it('intro_feldaneMemory: START after 54400 ms, fixed English questions, 16-field lines, six scores, end message', async () => {
    const run = await fromRunTest('intro_feldaneMemory', 54_400);
    await run.at(17_000 - 1);
    expect((await run.state()).buttons).toEqual([]);
    await run.at(17_000 + 20);
    // The practice faces come from the module's built-in lists, not from the language file that
    // `lists` reads.
    const ls = [PRACTICE_REAL as Row[], PRACTICE_DECOY as Row[]];
    for (let k = 0; k < 4; k++) {
      let st = await run.state();
      expect(st.question).toBe(PRACTICE_QUESTIONS.recognition);
      const row = rowOf(ls, st.face!);
      await run.tap(...DECISION(row[4] === 'R' ? 1 : 0));
      await run.page.clock.runFor(1020);
      st = await run.state();
      expect(st.question).toBe(PRACTICE_QUESTIONS.confidence);
      if (k === 0) await run.shot('practice-confidence');
      await run.tap(540, 355);
      await run.page.clock.runFor(1020);
      st = await run.state();
      expect(st.buttons).toContain(row[1]);
      await run.page.clock.runFor(100);
      await run.tap(...NAME(st.buttons.indexOf(row[1])));
      await run.page.clock.runFor(1020);
    }
    await run.page.clock.runFor(1000);
    expect((await run.state()).message).toBe(END_TEXT);
    await run.shot('practice-end');
    const [{ rec }] = await stored(run.page);
    await run.close();
    // Two of the four faces are studied, so right names score 2 while right decisions score 4; the
    // slider is never moved, so both confidence means stay at 50.
    expect(rec.Scores).toEqual({ faceNameAsScore: 2, subsequentMemoryScore: 4, foilErrors: 0, distractorErrors: 0, meanFakeConfScores: 50, meanRealConfScores: 50 });
    // toEqual above ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(rec.Scores)).toEqual([...PRACTICE_SCORE_KEYS]);
    expect(rec.SummaryScore).toBe(2);
    const lines = rec.Rawdata.split('\nFocus Record:')[0].split('\n').slice(1);
    expect(lines.map((l: string) => l.split('\t').length)).toEqual([16, 16, 16, 16]);
  });

  it('intro_feldaneMemoryShort: START after 41500 ms, four name choices on the built-in faces, the stored row', async () => {
    const run = await fromRunTest('intro_feldaneMemoryShort', 41_500);
    await run.at(12_020 + 20);
    const ls = [PRACTICE_REAL as Row[], PRACTICE_DECOY as Row[]];
    const own = () => true;
    // Four probes with two studied faces do not fit checkShortRecord, which expects 30 lines and
    // 15 studied faces, so the record is checked directly below.
    const chosen = await nameProbes(run, ls, 4, own);
    const [{ rec }] = await stored(run.page);
    await run.close();
    expect(chosen).toHaveLength(4);
    expect(rec.taskName).toBe('Feldane Memory Short Practice');
    expect(Object.keys(rec.Scores)).toEqual([...SHORT_SCORE_KEYS]);
    expect(rec.Scores.faceNameAsScore).toBe(2);
    expect(rec.Scores.meanRealConfScores).toBeNull();
  });
});
