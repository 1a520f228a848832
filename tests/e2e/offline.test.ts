// Offline: the worker keeps the whole built app from the first visit, a tablet then starts and opens every
// task without network; a file the network cannot give says so, with a way on; a settings file that does
// not answer does not hold the start.
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, relative } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
// @ts-ignore plain ES modules
import { serve } from '../../scripts/serve.mjs';
// @ts-ignore
import { writePrecacheList } from '../../scripts/precache.mjs';
import { TASK_CATALOGUE } from '../../src/shell/taskCatalogue';
import { asAdmin, baseURL, framePage, idle, launch, openApp, rows, settled, shownScreens, toAdminHome, waitScreen } from './harness';
import { pickFromTaskMenu } from './taskRun';

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * The environment variable points the tests at another build folder; without it they read `dist`
 * under the repository root, which must have been built beforehand.
 */
const DIST = process.env.STELLMARSH_DIST ?? join(ROOT, 'dist');
const PUBLIC = join(ROOT, 'public');
const SHOTS = '.tmp/shots/offline-';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The list of files the built worker keeps, as the build wrote it into dist/sw.js. */
function precacheList(): { url: string; revision: string | null }[] {
  // The `s` flag lets the list span several lines, and the lazy match ends at the first `];`. The
  // captured text goes straight to `JSON.parse`, so the build has to write the list as strict
  // JSON.
  const m = /const LIST = (\[.*?\]);/s.exec(readFileSync(join(DIST, 'sw.js'), 'utf8'));
  if (!m) throw new Error('dist/sw.js holds no file list');
  return JSON.parse(m[1]);
}

/**
 * A recursive `readdirSync` names folders as well as files, hence the `statSync` filter.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

const taskIds = TASK_CATALOGUE.filter((g) => g.type === 0).flatMap((g) => g.entries.map(([id]) => id));
/**
 * Tasks without a parameter file under `public/` are left out here, and so from both the list
 * check and the offline run that use this array.
 */
const withParams = taskIds.filter((id) => existsSync(join(PUBLIC, 'distr', 'tFiles', `${id}.json`)));

describe('the offline copy\'s list, built from the build\'s output', () => {
  // This runs while the tests are being collected, so a missing build or a worker without a list
  // fails the whole file before any test starts.
  const list = precacheList();
  const urls = new Set(list.map((e) => e.url));

  it('holds every built file but the worker, each once, with a content hash or a hashed name', () => {
    // Backslashes from Windows paths become slashes, so that the file names compare equal to the
    // URLs in the list.
    const built = filesUnder(DIST).map((f) => relative(DIST, f).split('\\').join('/')).filter((f) => f !== 'sw.js');
    expect([...urls].sort()).toEqual(built.sort());
    // The set above hides duplicates; equal sizes show that no URL is listed twice.
    expect(urls.size).toBe(list.length);
    // An entry without a revision is accepted only under `assets/` with an eight-character suffix:
    // `assets/main-Ab12_xYz.js` passes, while a plain `index.html` needs a revision to tell one
    // build's content from the next.
    for (const e of list) expect(e.revision !== null || /^assets\/.+-[\w-]{8}\.\w+$/.test(e.url), e.url).toBe(true);
    expect([...urls].filter((u) => u.includes('settings'))).toEqual([]);
  });

  it('holds every task\'s parameter, text, picture, sound, font and animation files', () => {
    // Guards the loop below, which would pass without checking anything if the catalogue or the
    // folder gave no tasks.
    expect(withParams.length).toBeGreaterThan(70);
    for (const id of withParams) {
      const t = JSON.parse(readFileSync(join(PUBLIC, 'distr', 'tFiles', `${id}.json`), 'utf8'));
      expect(urls.has(`distr/tFiles/${id}.json`), id).toBe(true);
      // The text file is named by `langFile`, or by `taskID` where that is not set. Languages that
      // lack the file are skipped, but at least one must have it.
      const texts = readdirSync(join(PUBLIC, 'distr', 'langFiles')).filter((l) => existsSync(join(PUBLIC, 'distr', 'langFiles', l, `${t.langFile ?? t.taskID}.json`)));
      expect(texts.length, id).toBeGreaterThan(0);
      for (const l of texts) expect(urls.has(`distr/langFiles/${l}/${t.langFile ?? t.taskID}.json`), `${id} ${l}`).toBe(true);
      if (t.gifSRC) expect(urls.has(`distr/${t.gifSRC}`), `${id} ${t.gifSRC}`).toBe(true);
    }
    // the pictures, sounds, fonts and animations the tasks name lie under public/: every one is listed
    const media = filesUnder(PUBLIC).map((f) => relative(PUBLIC, f).split('\\').join('/')).filter((f) => f !== 'sw.js');
    // Each folder must contribute at least one file; otherwise the comparison below would pass for
    // a kind of media that was not found at all.
    for (const kind of ['distr/images/', 'distr/audio/', 'distr/fonts/', 'distr/InstructionGif/', 'distr/qFiles/']) expect(media.some((f) => f.startsWith(kind)), kind).toBe(true);
    expect(media.filter((f) => !urls.has(f))).toEqual([]);
  });
});

/** Texts the start screen's offline line has shown since the page opened. */
const offlineLines = (page: Page) => page.evaluate(() => (window as any).__offlineLines as string[]);

/**
 * Must be called before the first navigation, because an init script applies to documents opened
 * after it is added. It runs again for each new document, so the list starts empty after a reload.
 */
async function recordOfflineLines(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = ((window as any).__offlineLines = []);
    document.addEventListener('DOMContentLoaded', () => {
      const el = document.getElementById('offlineStatus');
      if (!el) return;
      // Watching the element catches the short-lived percentages that polling its text could miss.
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
    });
  });
}

/**
 * Steps a task page's clock until its START is on (past the animation's time at once; SKIP pressed on
 * self-paced pages); says whether it came. START comes only once the task's pictures are in.
 */
async function reachesStart(page: Page): Promise<boolean> {
  // pictures load in real time: a task with hundreds of them needs a while on a busy machine
  const until = Date.now() + 60_000;
  // The jump over the animation is made once. Without this flag a timer that is still armed would
  // trigger the same long jump on each pass.
  let pastAnimation = false;
  // Two clocks are at work: the deadline counts real time, because files load in real time, while
  // the page's own timers advance only through `runFor`.
  for (let i = 0; Date.now() < until; i++) {
    const s = await page.evaluate(() => {
      const p = (window as any).taskPage?.ps;
      return {
        active: p?.startActive === true,
        armed: p?.startTimer != null,
        wait: Number(p?.gifDuration) || 0,
        selfPaced: p?.instructionType === 'selfPaced',
        failed: document.getElementById('loadFailureText')?.textContent ?? null,
      };
    });
    if (s.active) return true;
    if (s.failed) return false;
    // With the timer armed and a `gifDuration` of 5000, a single step of 5100 ms carries the page
    // past it, in place of 51 steps of 100 ms.
    if (s.armed && !pastAnimation) {
      pastAnimation = true;
      await page.clock.runFor(s.wait + 100);
      continue;
    }
    await page.clock.runFor(100);
    // Clicks on every fifth pass only (i = 4, 9, 14 and so on), so the page gets some clock time
    // between presses. The point is in page coordinates and relies on the 730 × 500 viewport set
    // by the caller.
    if (s.selfPaced && i % 5 === 4) await page.mouse.click(75, 450); // SKIP
  }
  // Running out of time and a reported load failure both give false; the caller reads
  // `#loadFailureText` to tell them apart.
  return false;
}

describe('offline from the first visit', () => {
  it('one online visit, then without network: the app starts, logs in and every task reaches its start screen', async () => {
    // A new context has no worker, caches or stored data, which makes this a true first visit.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await recordOfflineLines(context);
    const page = await context.newPage();
    await page.goto(baseURL() + 'index.html');
    await settled(page);
    // Going offline before this text shows would test a half-filled copy, so the wait has to come
    // first.
    await expect.poll(() => page.textContent('#offlineStatus'), { timeout: 60_000 }).toBe('Ready for offline use');
    const seen = await offlineLines(page);
    // At most two digits are allowed, so the line may reach 99 % but must change to the ready text
    // instead of showing 100 %.
    expect(seen.filter((t) => t !== 'Ready for offline use').every((t) => /^Preparing for offline use: \d{1,2} %$/.test(t)), seen.join('|')).toBe(true);
    expect(seen.some((t) => t.startsWith('Preparing for offline use'))).toBe(true);

    await context.setOffline(true);
    // The reload with the network off is the real proof: the page and its files can now come only
    // from what the browser has kept.
    await page.reload();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}start.png` });
    expect(await page.textContent('#offlineStatus')).toBe('Ready for offline use');
    await toAdminHome(page);

    // through the shell as the administrator would: Tower of London from RUN TEST, to its start screen
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES ('ward','ward','x',1,'English','Ravelle')");
    await rows(page, 'UPDATE toggleLocalData SET enabled = 1');
    await page.click('#adTaskBut');
    await waitScreen(page, 'adTaskDiv');
    await pickFromTaskMenu(page, 'e3e_TOL');
    const tol = await framePage(page, 'taskModule');
    // Either state will do: the timer that leads to START is armed, or START is already on. Both
    // mean the task page got past loading without network.
    await tol.waitForFunction(() => (window as any).taskPage?.ps?.startTimer != null || (window as any).taskPage?.ps?.startActive === true, undefined, { timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}tol-start.png` });
    expect(await tol.locator('#loadFailure').count()).toBe(0);

    // every task's page on its own, a few at a time
    await page.goto(baseURL() + 'distr/blank.html');
    const outcome = new Map<string, string>();
    // One queue feeds all four tabs. `shift` runs without a pause between reading and removing, so
    // no task is handed to two tabs.
    const queue = [...withParams];
    // (the clock is the context's: one paused clock for all the task tabs, which stay open until all are done)
    await context.clock.install();
    // The pause point lies a second ahead because the clock can only be moved forward to it.
    await context.clock.pauseAt(Date.now() + 1000);
    const tabs = await Promise.all([0, 1, 2, 3].map(() => context.newPage()));
    const one = async (p: Page) => {
      await p.setViewportSize({ width: 730, height: 500 });
      for (let id = queue.shift(); id; id = queue.shift()) {
        await p.goto(baseURL() + 'distr/taskModule.html');
        await p.evaluate((task) => (window as any).init(task, 'English', [0, 0, 0], { sequence: null, seqIdx: null, admin: true, seqRun: false }, 0, 0), id);
        // A task that does not reach START is stored with its failure text, so the comparison at
        // the end shows which task failed and why.
        outcome.set(id, (await reachesStart(p)) ? 'start' : String(await p.evaluate(() => document.getElementById('loadFailureText')?.textContent ?? 'no start screen')));
      }
    };
    await Promise.all(tabs.map(one));
    expect(Object.fromEntries(outcome)).toEqual(Object.fromEntries(withParams.map((id) => [id, 'start'])));
    await context.close();
  });
});

/** A copy of the build served on an origin of its own, so that its files can be changed under a running worker. */
async function ownCopy(): Promise<{ dir: string; url: string; close: () => Promise<void> }> {
  // `mkdtempSync` does not create missing parent folders, so `.tmp` has to exist first.
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  const dir = mkdtempSync(join(ROOT, '.tmp', 'offline-copy-'));
  cpSync(DIST, dir, { recursive: true });
  // Port 0 lets the system pick a free port, which is read back from the server below. A different
  // port is a different origin, with its own worker and caches, so these tests do not disturb the
  // shared server's copy.
  const server: Server = await serve({ port: 0, root: dir, settingsFile: inject('settingsFile') });
  const { port } = server.address() as { port: number };
  return {
    dir,
    url: `http://127.0.0.1:${port}/`,
    // The server is shut before its folder is deleted. Its close callback waits for open
    // connections to end, which is why the tests close the browser context before calling this.
    close: async () => {
      await new Promise<void>((r) => server.close(() => r()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The copy's files changed as a new build would change them: the file list written again. */
async function newBuild(dir: string, change: () => void): Promise<void> {
  // The order matters: the files change first, then the worker without a filled-in list is put
  // back from `public/`, and only then is the list written, so that its hashes describe the
  // changed files.
  change();
  copyFileSync(join(PUBLIC, 'sw.js'), join(dir, 'sw.js'));
  await writePrecacheList(dir);
}

const CRT = 'distr/tFiles/e3e_CRT.json';
/**
 * `no-store` bypasses the HTTP cache but not the service worker, so the version comes from the
 * worker or the server. A failed request becomes null, which lets a poll try again instead of
 * throwing.
 */
const versionServed = (page: Page) => page.evaluate((f) => fetch(f, { cache: 'no-store' }).then((r) => r.json()).then((j) => j.version as string), CRT).catch(() => null);
const appCaches = (page: Page) => page.evaluate(() => caches.keys());

describe('the offline copy, filled and replaced', () => {
  it('a file the server cannot give at install leaves the rest kept; the next start fills it in', async () => {
    const copy = await ownCopy();
    // The file is moved away before the first visit, so the worker's very first install already
    // meets the gap.
    renameSync(join(copy.dir, CRT), join(copy.dir, CRT + '.away'));
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(copy.url + 'index.html');
    await settled(page);
    // With one file missing the line has to stop at 99 %: the ready text would promise a complete
    // copy.
    await expect.poll(() => page.textContent('#offlineStatus'), { timeout: 60_000 }).toBe('Preparing for offline use: 99 %');
    // An installed worker need not control the page yet. Without a controller, the offline reload
    // below could run before the worker is able to answer for it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.screenshot({ path: `${SHOTS}incomplete.png` });
    // the rest is kept: the app starts without network
    await context.setOffline(true);
    await page.reload();
    await settled(page);
    expect(await page.isVisible('#welcomeButton')).toBe(true);
    await context.setOffline(false);
    renameSync(join(copy.dir, CRT + '.away'), join(copy.dir, CRT));
    await page.reload();
    await settled(page);
    await expect.poll(() => page.textContent('#offlineStatus'), { timeout: 30_000 }).toBe('Ready for offline use');
    await context.setOffline(true);
    // The network is off, so a version equal to the one under `public/` shows that the second
    // start fetched the missing file and kept it.
    expect(await versionServed(page)).toBe(JSON.parse(readFileSync(join(PUBLIC, CRT), 'utf8')).version);
    await context.close();
    await copy.close();
  });

  it('an update is kept whole beside the set in use and takes over, whole, when the app is next opened', async () => {
    const copy = await ownCopy();
    const before = JSON.parse(readFileSync(join(copy.dir, CRT), 'utf8'));
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(copy.url + 'index.html');
    await settled(page);
    await expect.poll(() => page.textContent('#offlineStatus'), { timeout: 60_000 }).toBe('Ready for offline use');
    // The cache names of the first build are held for the end of the test, where the remaining
    // cache must not be one of them.
    const first = await appCaches(page);

    await newBuild(copy.dir, () => writeFileSync(join(copy.dir, CRT), JSON.stringify({ ...before, version: 'updated' })));
    await page.reload();
    await settled(page);
    // A `waiting` worker has finished installing but does not serve pages yet; this is the state
    // in which the old and the new set exist side by side.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)), { timeout: 60_000 }).toBe(true);
    // while the new set waits, this start runs wholly on the old one
    expect(await versionServed(page)).toBe(before.version);
    // One cache belongs to the set in use and one to the set that waits. Dropping the old one at
    // this point would leave the running page without its files.
    expect((await appCaches(page)).length).toBe(2);

    // once the app is opened afresh the new set has taken over, whole, and the old set is gone
    await page.close();
    // A waiting worker takes over once no page uses the old one, so the first page had to be
    // closed and not just reloaded. The new page opens in the same context, which keeps the
    // registration and the caches.
    const again = await context.newPage();
    await again.goto(copy.url + 'index.html');
    // Polled because the takeover may still be under way when the page opens, and the first
    // answers can come from the old set.
    await expect.poll(() => versionServed(again), { timeout: 30_000 }).toBe('updated');
    await settled(again);
    const now = await appCaches(again);
    expect(now).toHaveLength(1);
    expect(now).not.toEqual(first);
    await context.setOffline(true);
    // Reloading without network checks that the new set can start the app by itself, not merely
    // serve the one changed file.
    await again.reload();
    await settled(again);
    expect(await versionServed(again)).toBe('updated');
    expect(await again.textContent('#offlineStatus')).toBe('Ready for offline use');
    await context.close();
    await copy.close();
  });
});

/** A logged-on user on the task menu, with requests matching `pattern` failing as without network (the device saying so too where `deviceOffline`). */
async function withoutNetworkFor(pattern: string, deviceOffline = false) {
  // Workers are blocked because one could answer from its cache, and the aborted route would then
  // never be reached.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
  // Overriding the getter changes only what the page is told by `navigator.onLine`; the requests
  // themselves fail through the route below.
  if (deviceOffline) await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  const { page, alerts } = await openApp(browser, { context });
  await asAdmin(page, 'adTaskDiv');
  // Added after the log-in, so the app starts normally and the failure hits only what is requested
  // from the task menu onwards.
  await page.route(pattern, (r) => r.abort('internetdisconnected'));
  return { page, context, alerts };
}

/**
 * Reads the message in the shell's own page. A failure inside a loaded task or questionnaire page
 * uses `#loadFailureText` in the frame instead.
 */
const shellFailure = (page: Page) => page.locator('#frameFailureText').textContent();

describe('a file the network cannot give says so', () => {
  // Each row gives a label, the blocked requests, whether the device also reports itself offline,
  // the entry to pick and the expected message. The message names the entry by its display name,
  // not its id.
  it.each([
    ['the task\'s parameter file', '**/tFiles/e3e_TOL.json', false, 'e3e_TOL', 'Tower of London cannot be loaded without a network connection.'],
    ['the task\'s script, the device offline', '**/assets/e3e_TOL-*.js', true, 'e3e_TOL', 'Tower of London cannot be loaded without a network connection.'],
    ['a picture of the task, the device offline', '**/images/emotionalStroop/**', true, 'e3e_emotionDiscrim', 'Emotional Discrimination cannot be loaded without a network connection.'],
    ['the questionnaire\'s definition', '**/qFiles/English/q_BDI.json', false, 'q_BDI', 'Beck Depression Inventory cannot be loaded without a network connection.'],
  ])('%s: the page says it needs the network; Back returns to the task selector', async (_, pattern, deviceOffline, id, message) => {
    const { page, context, alerts } = await withoutNetworkFor(pattern, deviceOffline);
    await pickFromTaskMenu(page, id);
    // Ids that start with `q_` open in the questionnaire page, the rest in the task page, so the
    // prefix decides which frame to wait for.
    const frame = await framePage(page, id.startsWith('q_') ? 'questionnaireModule' : 'taskModule');
    await frame.locator('#loadFailureText').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}${id}.png` });
    expect(await frame.textContent('#loadFailureText')).toBe(message);
    expect(await frame.textContent('#loadFailureExit')).toBe('Back');
    await frame.click('#loadFailureExit');
    await waitScreen(page, 'selectTaskDiv');
    expect(alerts).toEqual([]);
    await context.close();
  });

  it('the questionnaire page itself: the shell says so over the frame, and Back returns to the task selector', async () => {
    // Here the frame's own document is blocked, so no page script exists in it to report the
    // failure and the shell has to do so.
    const { page, context } = await withoutNetworkFor('**/distr/questionnaireModule.html');
    await pickFromTaskMenu(page, 'q_BDI');
    await page.locator('#frameFailureText').waitFor();
    await page.screenshot({ path: `${SHOTS}questionnaire-page.png` });
    expect(await shellFailure(page)).toBe('Beck Depression Inventory cannot be loaded without a network connection.');
    expect(await page.textContent('#frameFailureExit')).toBe('Back');
    await page.click('#frameFailureExit');
    await waitScreen(page, 'selectTaskDiv');
    // The overlay must be removed, not just hidden; if it stayed in the page the count would be 1.
    expect(await page.locator('#frameFailure').count()).toBe(0);
    await context.close();
  });

  it('in a battery each such entry offers Next, and the battery goes on to its last entry', async () => {
    const { page, context } = await withoutNetworkFor('**/tFiles/e3e_TOL.json');
    // Two failures of different kinds are set up: the task page loads but lacks its parameters,
    // while the questionnaire page does not load at all. The third entry is not blocked.
    await page.route('**/distr/questionnaireModule.html', (r) => r.abort('internetdisconnected'));
    await page.evaluate(() => {
      // The three arrays run in parallel, one place per entry; type 0 opens the task page and type
      // 1 the questionnaire page.
      const sequence = { taskFiles: ['e3e_TOL', 'q_BDI', 'test_quick'], taskNames: ['Tower of London', 'Beck Depression Inventory', 'Quick'], type: [0, 1, 0] };
      (window as any).navFuncs.changePage('adTaskDiv', 'scoreDiv');
      (window as any).sequenceFuncs.runSequence(sequence, [0, true, true, undefined, 'Ward']);
    });
    const task = await framePage(page, 'taskModule');
    await task.locator('#loadFailureText').waitFor();
    expect(await task.textContent('#loadFailureText')).toBe('Tower of London cannot be loaded without a network connection.');
    expect(await task.textContent('#loadFailureExit')).toBe('Next');
    await task.click('#loadFailureExit');
    await waitScreen(page, 'scoreDiv');
    // A failed entry still counts as passed: progress moves to 1/3 here and to 2/3 after the
    // questionnaire, so the battery cannot get stuck on it.
    expect(await page.textContent('#progText')).toBe('Progress: 1/3');
    await page.click('#nextSeqBut');
    await page.locator('#frameFailureText').waitFor();
    expect(await shellFailure(page)).toBe('Beck Depression Inventory cannot be loaded without a network connection.');
    expect(await page.textContent('#frameFailureExit')).toBe('Next');
    await page.click('#frameFailureExit');
    await waitScreen(page, 'scoreDiv');
    expect(await page.textContent('#progText')).toBe('Progress: 2/3');
    await page.click('#nextSeqBut');
    await framePage(page, 'taskModule');
    await expect.poll(() => page.evaluate(() => (document.getElementById('mainFrame') as HTMLIFrameElement).contentWindow?.location.pathname)).toContain('taskModule');
    await idle(page);
    // Moving past the two failed entries must not leave a result row for either of them.
    expect(await rows(page, 'SELECT * FROM data')).toEqual([]);
    await context.close();
  });
});

describe('a settings file that does not answer', () => {
  /** A start whose settings.json never answers; `kept` first starts once with the file answering. */
  async function stalledStart(kept: boolean) {
    // With workers blocked, the request for the settings goes to the route below and cannot be
    // answered from an offline copy.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The earlier start must use the same context, because what the app stores is kept per
    // context. It also has to finish before the route is added, or there would be no settings to
    // keep.
    if (kept) {
      await page.goto(baseURL() + 'index.html');
      await settled(page);
    }
    // The handler neither answers nor aborts, so the request stays open. That tests the app's own
    // time limit; an abort would give it an error at once.
    await page.route('**/settings.json', () => {}); // never answered
    const t0 = Date.now();
    // The navigation waits only for the parsed document, so the hanging request cannot hold it up.
    // Timing starts just before it, so page loading counts towards the 10 s.
    await page.goto(baseURL() + 'index.html', { waitUntil: 'domcontentloaded' });
    // Both cases wait for the same flag, so it does not tell whether settings were found; the
    // tests read the messages for that.
    await page.waitForFunction(() => (window as any).app?.started === true, undefined, { timeout: 10_000 });
    return { context, page, after: Date.now() - t0 };
  }

  it('with the settings kept from an earlier start: ENTER within 10 s, the start screen says so, the log-in works', async () => {
    const { context, page, after } = await stalledStart(true);
    expect(after).toBeLessThan(10_000);
    expect(await page.isVisible('#welcomeButton')).toBe(true);
    expect(await page.isVisible('#startWait')).toBe(false);
    // Looks for this text among all the notices, so further notices on the start screen do not
    // fail the test.
    expect(await page.locator('#startMessage .notice').allTextContents()).toContain('The settings did not arrive in time: the app started with the settings kept from its last start.');
    await page.screenshot({ path: `${SHOTS}settings-kept.png` });
    await toAdminHome(page);
    await context.close();
  });

  it('with none kept: within 10 s a plain message and Try again, which reads the file again', async () => {
    const { context, page, after } = await stalledStart(false);
    expect(after).toBeLessThan(10_000);
    expect(await page.locator('#startMessage .notice').first().textContent()).toBe('The settings could not be read: settings.json did not answer. Check the network connection and try again. Try again');
    expect(await page.isVisible('#startWait')).toBe(false);
    await page.screenshot({ path: `${SHOTS}settings-none.png` });
    // the file answers again: Try again starts with it
    await page.unroute('**/settings.json');
    // The route has to be lifted before this click, or the second attempt would hang like the
    // first.
    await page.click('#settingsRetry');
    await page.waitForFunction(() => (window as any).app?.started === true);
    await settled(page);
    expect(await page.textContent('#startMessage')).not.toContain('settings');
    expect(await shownScreens(page)).toEqual(['welcomeDiv']);
    // Reaching the administrator's home shows that the retry left a working app, not just a start
    // screen without its message.
    await toAdminHome(page);
    await context.close();
  });
});
