// A task played from RUN TEST in Chromium under a paused page clock, as the task families' end-to-end
// tests drive it: taps in task-canvas pixels, the clock moved on by hand, screenshots, the stored row.
import type { Browser, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { asAdmin, clickTo, framePage, idle, openApp, pressStart, rows, shownScreens } from './harness';

export interface Run {
  page: Page;
  frame: Frame;
  /** A tap at task-canvas pixels (the banner is 50 px high above the canvas). */
  tap(x: number, y: number): Promise<void>;
  /** The page clock, epoch ms. */
  now(): Promise<number>;
  /** Moves the paused clock on to the given page time. */
  until(time: number): Promise<void>;
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Runs a function body on the task page with `layer` (the task canvas) and `ps` (the page state). */
export const canvasEval = <T>(frame: Frame, body: string): Promise<T> =>
  frame.evaluate((b) => new Function('layer', 'ps', b)((window as any).taskPage.ps.canvas.layer, (window as any).taskPage.ps), body) as Promise<T>;

export function runOf(page: Page, frame: Frame, origin: { x: number; y: number; scale: number }, close: () => Promise<void>, shots: string): Run {
  // the run's clock, which stamps the page's onsets and records
  const now = () => frame.evaluate(() => performance.timeOrigin + performance.now());
  return {
    page,
    frame,
    tap: (x, y) => page.mouse.click(origin.x + x * origin.scale, origin.y + (y + 50) * origin.scale),
    now,
    until: async (time) => {
      const d = time - (await now());
      if (d > 0) await page.clock.runFor(d);
    },
    shot: async (name) => {
      await page.clock.runFor(20);
      await page.screenshot({ path: `${shots}${name}.png` });
    },
    close,
  };
}

export interface RunTestOptions {
  /** START comes on this many ms after the animation has loaded (a practice's gifDuration). */
  startDelay?: number;
  /** Screenshots go to files with this prefix. */
  shots: string;
  language?: string;
  viewport?: { width: number; height: number };
  /** Self-paced instruction pages: SKIP to the last page, then START under the pages. */
  selfPaced?: boolean;
}

/**
 * The app in a window the task frame's size (unless told), a user logged on in the language given, on
 * the task menu; the page's clock installed and paused unless `clock` is false.
 */
export async function onTaskMenu(browser: Browser, opts: { language?: string; clock?: boolean; viewport?: { width: number; height: number } } = {}) {
  const { page, context } = await openApp(browser, { viewport: opts.viewport ?? { width: 730, height: 500 } });
  await asAdmin(page, 'adTaskDiv', { language: opts.language });
  if (opts.clock !== false) {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
  }
  return { page, context };
}

/**
 * The task page shows this message that the task cannot be loaded (screenshot to the path given);
 * its EXIT leaves, and nothing has been stored.
 */
export async function leavesOnFailure(page: Page, frame: Frame, message: string, shot: string): Promise<void> {
  expect(await failureMessage(frame)).toBe(message);
  await page.screenshot({ path: shot });
  await frame.click('#loadFailureExit');
  await idle(page);
  expect(await rows(page, 'SELECT * FROM data')).toEqual([]);
}

/** A task that no task list offers, checked absent from the task selector, loaded into the shell's task frame from the task menu. */
export async function loadUnoffered(page: Page, id: string): Promise<void> {
  expect(await page.$$eval('#taskSelector option', (os) => os.map((o) => (o as HTMLOptionElement).value))).not.toContain(id);
  await page.evaluate((task) => {
    (window as any).navFuncs.changePage('adTaskDiv', 'frameDiv');
    (window as any).iFrameFuncs.loadT(task, 'English', { sequence: null, seqIdx: null, admin: true, seqRun: false });
  }, id);
}

/** Logs a user on, picks the task in the task selector, runs it from RUN TEST and presses START. */
export async function fromRunTest(browser: Browser, id: string, name: string, opts: RunTestOptions): Promise<Run> {
  const { page, context } = await onTaskMenu(browser, opts);
  return runFromTaskMenu(page, () => context.close(), id, name, opts);
}

/** `fromRunTest`, and the page clock's time at which the task started. */
export async function runStarted(browser: Browser, id: string, name: string, opts: RunTestOptions): Promise<{ run: Run; t0: number }> {
  const run = await fromRunTest(browser, id, name, opts);
  return { run, t0: await started(run) };
}

/** From the task menu: RUN TEST and the task picked in the selector and run. */
export async function pickFromTaskMenu(page: Page, id: string): Promise<void> {
  await page.click('#adTaskRunBut');
  await expect.poll(() => shownScreens(page)).toContain('selectTaskDiv');
  await page.selectOption('#taskSelector', id);
  await page.click('#runTaskBut');
}

/** The task page's frame of a task picked from the task menu. */
export async function openFromTaskMenu(page: Page, id: string): Promise<Frame> {
  await pickFromTaskMenu(page, id);
  return framePage(page, 'taskModule');
}

/** The message of a task page that could not load its task, once shown. */
export async function failureMessage(frame: Frame): Promise<string | null> {
  await frame.waitForSelector('#loadFailureText');
  return frame.textContent('#loadFailureText');
}

/** From the task menu: RUN TEST, the task picked in the selector, its start screen, START. */
export async function runFromTaskMenu(page: Page, close: () => Promise<void>, id: string, name: string, opts: RunTestOptions): Promise<Run> {
  const frame = await openFromTaskMenu(page, id);
  const box = (await page.locator('#mainFrame').boundingBox())!;
  const run = runOf(page, frame, { x: box.x, y: box.y, scale: box.width / 730 }, close, opts.shots);
  const startDelay = opts.startDelay ?? 0;
  // in animation mode START is armed when the task's pictures and the animation have loaded, which
  // takes real time (a busy machine loading hundreds of pictures outlasts the clock steps below)
  if (!opts.selfPaced) await frame.waitForFunction(() => (window as any).taskPage?.ps?.startTimer != null || (window as any).taskPage?.ps?.startActive === true, undefined, { timeout: 60_000 });
  if (startDelay > 0) {
    // START comes on startDelay ms after that
    await page.clock.runFor(startDelay - 100);
    expect(await frame.evaluate(() => (window as any).taskPage.ps.startActive)).toBe(false);
  } else {
    // past the start screen's guard against presses within 200 ms of the page's start
    await page.clock.runFor(300);
  }
  for (let i = 0; i < 700 && !(await frame.evaluate(() => (window as any).taskPage?.ps?.startActive === true).catch(() => false)); i++) {
    await page.clock.runFor(100);
    if (opts.selfPaced && i % 5 === 4) await run.tap(75, 400); // SKIP, once the pages are up
  }
  expect(await frame.evaluate(() => (window as any).taskPage.ps.taskName)).toBe(name);
  await run.shot(`${id}-start`);
  if (opts.selfPaced) {
    // the page's presses come at least 200 ms apart
    await page.clock.runFor(300);
    await run.tap(365, 400);
  }
  else await run.tap(540, 370); // START
  for (let i = 0; i < 100 && (await frame.evaluate(() => (window as any).taskPage.ps.taskStarted === undefined)); i++) await page.clock.runFor(100);
  return run;
}

/** Once the score screen is up (the paused clock stepped on till then), the one stored row and its record. */
export async function onlyStoredRow(page: Page) {
  for (let i = 0; i < 200 && !(await page.evaluate(() => document.getElementById('scoreDiv')!.style.display === 'inline')); i++) await page.clock.runFor(200);
  await idle(page);
  const data = await rows(page, 'SELECT * FROM data');
  expect(data).toHaveLength(1);
  return { row: data[0], record: JSON.parse(String(data[0].scoreObjJSON)) };
}

/** Waits for "Well done!" and returns the newest stored row with its record (rows: how many there are by then). */
export async function storedRecord(run: Run, rowsExpected = 1) {
  for (let i = 0; i < 100 && !(await shownScreens(run.page)).includes('scoreDiv'); i++) await run.page.clock.runFor(200);
  expect(await shownScreens(run.page)).toEqual(['userDispDiv', 'scoreDiv']);
  expect(await run.page.locator('#scoreDiv h2').textContent()).toBe('Well done!');
  await idle(run.page);
  const data = await rows(run.page, 'SELECT * FROM data ORDER BY rowid');
  expect(data).toHaveLength(rowsExpected);
  const row = data[data.length - 1];
  return { row, rec: JSON.parse(String(row.scoreObjJSON)) };
}

/**
 * The table a task logs, from its stored raw data (the focus record after it left off): its first line
 * the task's stamp, its second the header, as given; the rows that follow, blank ones aside, split into cells.
 */
export function logTable(raw: string, stamp: RegExp, header: string): string[][] {
  const [first, second, ...rows] = raw.split('\nFocus Record:')[0].split('\n');
  expect(first).toMatch(stamp);
  expect(second).toBe(header);
  return rows.filter((l) => l !== '').map((l) => l.split('\t'));
}

/** Each row's response time (cell `rt`) is its press time (cell `made`) less its onset (cell `enabled`), and at least `least`. */
export function expectResponseTimes(cells: string[][], [enabled, made, rt]: [number, number, number], least: number): void {
  for (const c of cells) {
    expect(Number(c[rt])).toBe(Number(c[made]) - Number(c[enabled]));
    expect(Number(c[rt])).toBeGreaterThanOrEqual(least);
  }
}

/** `storedRecord`, then the run's window closed. */
export async function recordAndClose(run: Run, rowsExpected = 1) {
  const stored = await storedRecord(run, rowsExpected);
  await run.close();
  return stored;
}

/** An expression over the page state `ps`, the task canvas `layer`, its named nodes `node(name)` and the task script `script`. */
export const probe = <T = any>(frame: Frame, expr: string): Promise<T> =>
  frame.evaluate((e) => {
    const tp = (window as any).taskPage;
    const layer = tp.ps.canvas?.layer;
    const node = (name: string) => layer?.findOne(`.${name}`) ?? null;
    return new Function('ps', 'layer', 'node', 'script', `return ${e}`)(tp.ps, layer, node, tp.hooks?.script?.());
  }, expr) as Promise<T>;

/** Steps the paused clock until the expression holds. */
export async function stepUntil(run: { page: Page; frame: Frame }, expr: string, step = 50, limit = 20_000): Promise<void> {
  for (let t = 0; t <= limit; t += step) {
    if (await probe(run.frame, expr)) return;
    await run.page.clock.runFor(step);
  }
  throw new Error(`never: ${expr}`);
}

/** The median as the tasks' scores give it: "nan" for no values. */
export const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length === 0 ? 'nan' : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The task's start time (epoch ms on the page clock). */
export const started = (run: Run) => run.frame.evaluate(() => (window as any).taskPage.ps.taskStarted as number);

/** Puts a task that the catalogue lacks (a test task) at the top of the task selector and selects it. */
export async function offerTask(page: Page, id: string, name: string): Promise<void> {
  await page.evaluate(([id, name]) => {
    const sel = document.getElementById('taskSelector') as HTMLSelectElement;
    const o = new Option(name, id);
    o.setAttribute('taskType', '0');
    sel.prepend(o);
    sel.value = id;
  }, [id, name] as const);
}

/** RUN TEST of the quick test task (offered in the selector), played to its end under the page clock. */
export async function playQuickTask(page: Page): Promise<void> {
  await clickTo(page, '#adTaskRunBut', 'selectTaskDiv');
  await offerTask(page, 'test_quick', 'Quick Test');
  await page.click('#runTaskBut');
  await pressStart(page);
}
