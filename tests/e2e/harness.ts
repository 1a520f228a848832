// End-to-end helpers: Debian's Chromium driven by playwright-core against the served app.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
export { TEST_SETTINGS } from '../../src/shell/testStore';

export const baseURL = () => inject('baseURL');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  alerts: string[];
}

/** A fresh profile showing the shell page, start-up finished. Alerts are recorded and accepted. */
export async function openApp(browser: Browser, opts: { viewport?: { width: number; height: number }; context?: BrowserContext } = {}): Promise<AppPage> {
  // the offline cache's service worker would hide requests from page.route
  const context = opts.context ?? (await browser.newContext({ viewport: opts.viewport ?? { width: 1280, height: 800 }, serviceWorkers: 'block' }));
  const page = await context.newPage();
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.goto(baseURL() + 'index.html');
  await settled(page);
  return { context, page, alerts };
}

/** Waits until the store queue has run dry. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).app?.started === true);
  await page.evaluate(() => (window as any).__storeIdle?.());
}

/** Rows of a statement, run through the app's own store queue. */
export async function rows(page: Page, sql: string, values: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ([sql, values]) =>
      new Promise<Record<string, unknown>[]>((resolve) => {
        (window as any).databaseFuncs.transaction(sql, values, { func: (rs: { rows: Record<string, unknown>[] }) => resolve(rs.rows) });
      }),
    [sql, values] as const,
  );
}

/** Screens currently displayed. */
export async function shownScreens(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body > div[id$="Div"]')].filter((d) => getComputedStyle(d).display !== 'none').map((d) => d.id),
  );
}

/** Puts a logged-on user in the store and shows a screen, as if the administrator had come that way. */
export async function asAdmin(page: Page, screen: string, opts: { user?: string; language?: string; localData?: 0 | 1 } = {}): Promise<void> {
  const user = opts.user ?? 'tester';
  await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES (?,?,'x',1,?,'Ravelle')", [user, user, opts.language ?? 'English']);
  await rows(page, 'UPDATE toggleLocalData SET enabled = ?', [opts.localData ?? 1]);
  await page.evaluate((s) => (window as any).navFuncs.changePage('welcomeDiv', s), screen);
}

/** The frame page's Frame object once it shows the given page. */
export async function framePage(page: Page, name: string) {
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((fr) => fr.url().includes(name));
    if (f) return f;
    await page.waitForTimeout(50);
  }
  throw new Error(`frame ${name} never loaded`);
}

/** Waits until the store queue has run dry, chains included. */
export async function idle(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__storeIdle());
}

/** Screens shown, without the user banner. */
export const screensShown = async (page: Page) => (await shownScreens(page)).filter((s) => s !== 'userDispDiv');
/** Waits until exactly this screen is shown (the banner aside). */
export const waitScreen = (page: Page, id: string) => expect.poll(() => screensShown(page)).toEqual([id]);
/** Waits until n alerts have been recorded. */
export const waitAlert = (alerts: string[], n: number) => expect.poll(() => alerts.length).toBe(n);
/** The text of every element that matches the selector. */
export const texts = (page: Page, selector: string) => page.$$eval(selector, (els) => els.map((e) => e.textContent));

// ---------------------------------------------------------------- a task run from RUN TEST

export interface TaskRun {
  page: Page;
  frame: Frame;
  context: BrowserContext;
  /** The frame's box on the page. */
  box: { x: number; y: number; width: number; height: number };
  /** A tap at task-canvas pixels; returns the page clock just before it. */
  tap(x: number, y: number): Promise<number>;
  run(ms: number): Promise<void>;
}

/** An expression over the page state `ps`, the named canvas nodes `node(name)` and the task script `script`. */
export const probe = (frame: Frame, expr: string): Promise<any> =>
  frame.evaluate((e) => {
    const tp = (window as any).taskPage;
    const node = (name: string) => tp.ps.canvas?.layer.findOne(`.${name}`) ?? null;
    return new Function('ps', 'node', 'script', `return ${e}`)(tp.ps, node, tp.hooks.script());
  }, expr);

/** Steps the clock until the expression holds. */
export async function until(r: TaskRun, expr: string, step = 50, limit = 20_000): Promise<void> {
  for (let t = 0; t <= limit; t += step) {
    if (await probe(r.frame, expr)) return;
    await r.run(step);
  }
  throw new Error(`never: ${expr}`);
}

/**
 * The shell with a logged-on user: RUN TEST, the task chosen in the selector, its page under a paused
 * clock, START pressed once active. With startDelay, START is checked still dead 100 ms before it.
 */
export async function runFromRunTest(browser: Browser, id: string, opts: { language?: string; startDelay?: number } = {}): Promise<TaskRun> {
  const { page, context } = await openApp(browser);
  await asAdmin(page, 'adTaskDiv', { language: opts.language ?? 'English' });
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.click('#adTaskRunBut');
  await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
  await page.selectOption('#taskSelector', id);
  await page.click('#runTaskBut');
  const frame = await framePage(page, 'taskModule');
  const box = (await page.locator('#mainFrame').boundingBox())!;
  const s = box.width / 730;
  const r: TaskRun = {
    page, frame, context, box,
    tap: async (x, y) => {
      const t = await frame.evaluate(() => performance.timeOrigin + performance.now());
      await page.mouse.click(box.x + x * s, box.y + (y + 50) * s);
      return t;
    },
    run: (ms) => page.clock.runFor(ms),
  };
  if (opts.startDelay) {
    // START is armed when the animation has loaded, and comes on startDelay ms later
    await frame.waitForFunction(() => (window as any).taskPage?.ps?.startTimer != null, undefined, { timeout: 20_000 });
    await r.run(opts.startDelay - 100);
    expect(await probe(frame, 'ps.startActive')).toBe(false);
  }
  for (let i = 0; i < 800 && !(await probe(frame, 'ps.startActive === true').catch(() => false)); i++) await r.run(100);
  await r.tap(540, 370); // START
  for (let i = 0; i < 100 && (await probe(frame, 'ps.taskStarted === undefined')); i++) await r.run(100);
  expect(await probe(frame, 'ps.taskStarted !== undefined')).toBe(true);
  return r;
}

/** The one row the shell stored once the score screen is up, and its record; the run's context closed. */
export async function storedRun(r: TaskRun) {
  for (let i = 0; i < 200 && !(await r.page.evaluate(() => document.getElementById('scoreDiv')!.style.display === 'inline')); i++) await r.run(200);
  await idle(r.page);
  const data = await rows(r.page, 'SELECT * FROM data');
  expect(data).toHaveLength(1);
  const record = JSON.parse(String(data[0].scoreObjJSON));
  await r.context.close();
  return { row: data[0], record };
}

/** The median of a copy, "nan" for none, as the tasks store it. */
export const median = (v: number[]): number | 'nan' => {
  const s = [...v].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length === 0 ? 'nan' : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
