// End-to-end helpers: Debian's Chromium driven by playwright-core against the served app.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { TEST_SETTINGS } from '../../src/shell/testStore';
export { TEST_SETTINGS };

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

/**
 * Steps the page's clock 100 ms at a time, at most `steps` times, until START of the task frame (this one,
 * or the page's task frame once there is one) is active; says whether it is.
 */
export async function untilStartActive(page: Page, steps: number, frame?: Frame): Promise<boolean> {
  for (let i = 0; ; i++) {
    const f = frame ?? page.frames().find((fr) => fr.url().includes('taskModule'));
    if (f && (await f.evaluate(() => (window as any).taskPage?.ps?.startActive === true).catch(() => false))) return true;
    if (i >= steps) return false;
    await page.clock.runFor(100);
  }
}

/** Presses START in the task frame once it is active (stepping the page's clock), then runs the countdown out. */
export async function pressStart(page: Page): Promise<void> {
  if (!(await untilStartActive(page, 101))) throw new Error('START never became active');
  const box = (await page.locator('#mainFrame').boundingBox())!;
  const s = box.width / 730;
  await page.mouse.click(box.x + 540 * s, box.y + 420 * s);
  await page.clock.runFor(5100);
}

/** Screens shown, without the user banner. */
export const screensShown = async (page: Page) => (await shownScreens(page)).filter((s) => s !== 'userDispDiv');
/** Waits until exactly this screen is shown (the banner aside). */
export const waitScreen = (page: Page, id: string) => expect.poll(() => screensShown(page)).toEqual([id]);
/** Waits until n alerts have been recorded. */
export const waitAlert = (alerts: string[], n: number) => expect.poll(() => alerts.length).toBe(n);
/** The text of every element that matches the selector. */
export const texts = (page: Page, selector: string) => page.$$eval(selector, (els) => els.map((e) => e.textContent));
/** Clicks a control and waits for the screen it leads to. */
export async function clickTo(page: Page, selector: string, screen: string): Promise<void> {
  await page.click(selector);
  await waitScreen(page, screen);
}
/** The administrator logged in from the start screen with the test settings' pair: the admin home screen. */
export async function toAdminHome(page: Page): Promise<void> {
  await clickTo(page, '#welcomeButton', 'passwordDiv');
  await page.fill('#adminEmailInput', TEST_SETTINGS.adminLogin);
  await page.fill('#adminPassInput', TEST_SETTINGS.adminPassword);
  await clickTo(page, '#enterAdminBut', 'adHomeDiv');
}
/** A screen the task menu leads to, reached as the administrator would: the task menu, then its button. */
export async function fromTaskMenu(page: Page, button: string, screen: string): Promise<void> {
  await asAdmin(page, 'adTaskDiv');
  await clickTo(page, button, screen);
}
/** Chooses an entry of a selector by its label and presses the button that adds it. */
export async function addChosen(page: Page, selector: string, label: string, button: string): Promise<void> {
  await page.selectOption(selector, { label });
  await page.click(button);
}
/** A screenshot taker writing .tmp/shots/<prefix><name>.png. */
export const shotsAs = (prefix: string) => (page: Page, name: string) => page.screenshot({ path: `.tmp/shots/${prefix}${name}.png` });
