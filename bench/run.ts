// Timing benchmark: the app's recorded reaction times and onsets against the truth, beside jsPsych, and
// the app's own speed. Run with `npm run bench`; it prints a table and exits 0.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, relative } from 'node:path';
import { build as esbuild } from 'esbuild';
import { chromium, type CDPSession, type Frame, type Page } from 'playwright-core';
// @ts-ignore plain ES module
import { serve } from '../scripts/serve.mjs';
import { mulberry32 as rng } from '../src/runtime/random.ts';
import { MEASURES_SQL } from '../src/study/resultsFuncs.ts';

const root = join(import.meta.dirname, '..');
const dist = join(root, '.tmp', 'dist-bench');
const pages = join(root, '.tmp', 'bench-pages');
const args = process.argv.slice(2);
/**
 * Without `--runs`, indexOf gives -1 and this reads args[0]. With `--trials 100` that is the
 * flag's name, Number makes it NaN, and the last `|| 2` supplies the default. A value of 0 falls
 * back to 2 as well.
 */
const runsPerTask = Number(args[args.indexOf('--runs') + 1] || 2) || 2;
/** jsPsych trials, split evenly between the button row and the keyboard row. */
const jsTrials = Number(args[args.indexOf('--trials') + 1] || 200) || 200;
/** A quick look (one run of each task) times the stored-row costs at 1,000 rows only and waits less for the export. */
const quick = runsPerTask === 1;
/** `--sizes 1000,10000`: the stored-row sizes to time, in place of the default ones. */
const sizesArg = args.includes('--sizes') ? args[args.indexOf('--sizes') + 1] : '';
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
/**
 * Kept as source text because it is evaluated inside pages: in the task's frame before START is
 * clicked, and as an init script on the jsPsych page.
 */
const WATCHER = readFileSync(join(import.meta.dirname, 'watcher.js'), 'utf8');
const SETTINGS = {
  serverurl: 'http://127.0.0.1:9', clinicLogin: 'c@x', clinicPassword: 'c', recoveryLogin: 'r@x', recoveryPassword: 'r',
  adminLogin: 'bench', adminPassword: '11111', userPlaceholderPassword: 'p', reportMailbox: 'm@x',
};

// ---------------------------------------------------------------- statistics
type Row = { label: string; errors: number[] };
/**
 * Sorts a copy. The error lists are in trial order and are used again by other columns, so they
 * must not be reordered in place.
 */
const sorted = (a: number[]) => [...a].sort((x, y) => x - y);
/**
 * Nearest-rank percentile, with no averaging between neighbours: the median of 5 values is index
 * ceil(2.5) - 1 = 2, the third smallest, and of 4 values the second smallest. An empty list gives
 * undefined.
 */
const pct = (a: number[], p: number) => sorted(a)[Math.min(a.length - 1, Math.ceil((p / 100) * a.length) - 1)];
const mean = (a: number[]) => a.reduce((s, x) => s + x, 0) / a.length;
/**
 * Divides by the number of values, not by one less, so it is the spread of these trials and not an
 * estimate for a larger population.
 */
const sd = (a: number[]) => Math.sqrt(mean(a.map((x) => (x - mean(a)) ** 2)));
/**
 * Both results are at least nine characters wide, so a value that is not finite still keeps the
 * table's columns in line.
 */
const f = (x: number) => (Number.isFinite(x) ? x.toFixed(2).padStart(9) : '      n/a');
const abs = (a: number[]) => a.map(Math.abs);
function table(rows: Row[]): string {
  const cols = ['n', 'median', 'mean', 'sd', 'p95', 'med |e|', 'mean |e|', 'p95 |e|', 'max |e|'];
  const head = `${'measure'.padEnd(46)}${cols.map((c, i) => c.padStart(i ? 9 : 5)).join('')}`;
  const lines = rows.map((r) => {
    const e = r.errors;
    // A measure with no trials shows just its count of 0; going on would take a maximum over
    // nothing, which is -Infinity.
    if (!e.length) return `${r.label.padEnd(46)}${'0'.padStart(5)}`;
    const a = abs(e);
    // The signed columns show a constant lag or lead, while the |e| columns show size alone:
    // errors of -5 and +5 have a mean of 0 but a mean |e| of 5. The widths must match those in the
    // heading.
    return `${r.label.padEnd(46)}${String(e.length).padStart(5)}${f(pct(e, 50))}${f(mean(e))}${f(sd(e))}${f(pct(e, 95))}${f(pct(a, 50))}${f(mean(a))}${f(pct(a, 95))}${f(Math.max(...a))}`;
  });
  return [head, ...lines].join('\n');
}

// ---------------------------------------------------------------- pressing at a known time
/** True reaction times from 150 to 900 ms with sub-millisecond parts, so whole-ms rounding shows in the error. */
const trueRTs = (n: number, seed: number) => {
  // The same seed yields the same series, so a repeated benchmark presses at the same delays. A
  // draw of 0.5 becomes 150 + 375 = 525 ms.
  const r = rng(seed);
  return Array.from({ length: n }, () => 150 + r() * 750);
};

/**
 * Sleeps until the planned moment, then sends the press stamped with that planned time rather than
 * the time of sending. A timer that wakes a little late therefore does not change the stated time
 * of the press. A moment already past is sent at once.
 */
async function pressAt(cdp: CDPSession, x: number, y: number, epochMs: number): Promise<void> {
  const wait = epochMs - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  // The DevTools protocol takes seconds since the epoch, not milliseconds.
  const timestamp = epochMs / 1000;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1, timestamp });
  // The release is stamped 30 ms after the press but sent without waiting those 30 ms.
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1, timestamp: timestamp + 0.03 });
}

/**
 * Polls the page's list of stimulus frames for entry number `seen`, counting from 0. Asking by
 * index rather than for the newest entry means a stimulus logged between two polls is still picked
 * up in its turn. Null after the timeout tells the caller to stop its loop.
 */
async function nextStimulus(target: Page | Frame, seen: number, timeoutMs = 6000): Promise<{ t: number; side: number } | null> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    // A failed evaluate, for instance while the frame is being replaced, counts as "not there yet"
    // and is tried again until the time runs out.
    const s = await target.evaluate((k) => (window as any).__stimFrames?.[k] ?? null, seen).catch(() => null);
    if (s) return s;
    await new Promise((r) => setTimeout(r, 5));
  }
  return null;
}

// ---------------------------------------------------------------- the app
async function openShell(page: Page, base: string): Promise<void> {
  await page.goto(base + 'index.html');
  await page.waitForFunction(() => (window as any).app?.started === true);
  await page.evaluate(() => (window as any).__storeIdle());
}

/**
 * Runs one statement through the app's own database layer and resolves with its rows. The
 * statement and its values travel as one tuple because page.evaluate passes a single argument to
 * the page.
 */
const tx = (page: Page, sql: string, values: unknown[] = []) =>
  page.evaluate(([sql, values]) => new Promise<any[]>((res) => (window as any).databaseFuncs.transaction(sql, values, { func: (rs: any) => res(rs.rows) })), [sql, values] as const);

async function asAdmin(page: Page): Promise<void> {
  // Writes the signed-in user straight into the database, so no sign-in form has to be filled in.
  // The name 'bench' must match the user that the seeded rows carry and that the results query
  // asks for.
  await tx(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES ('bench','bench','x',1,'English','Ravelle')");
  await tx(page, 'UPDATE toggleLocalData SET enabled = 1');
  await page.evaluate(() => (window as any).navFuncs.changePage('welcomeDiv', 'adTaskDiv'));
}

/** Starts a catalogue entry from RUN TEST and returns its frame once START is active. */
async function startTask(page: Page, id: string): Promise<{ frame: Frame; readyMs: number }> {
  await page.click('#adTaskRunBut');
  await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
  await page.selectOption('#taskSelector', id);
  // The clock starts right before the click, so readyMs covers the click, the loading of the frame
  // and the first instruction text.
  const t0 = Date.now();
  await page.click('#runTaskBut');
  let frame: Frame | undefined;
  for (;;) {
    // The frame is looked up anew on each pass, since it may not exist yet or may still be
    // loading. An evaluate that fails in that state counts as not ready.
    frame = page.frames().find((fr) => fr.url().includes('taskModule'));
    if (frame && (await frame.evaluate(() => !!document.querySelector('#instrucText1')?.textContent).catch(() => false))) break;
    await new Promise((r) => setTimeout(r, 2));
  }
  // Taken before the wait for START below, so time spent loading stimuli is not part of it.
  const readyMs = Date.now() - t0;
  await frame.waitForFunction(() => (window as any).taskPage?.ps?.startActive === true, undefined, { timeout: 60000, polling: 50 });
  return { frame, readyMs };
}

/**
 * "Play Task" → Emotional Discrimination's start screen (its 544 faces load behind it), and on to
 * START coming on once they are in; each run is left by X and its question's "End task".
 */
async function faceTaskStart(page: Page, runs: number): Promise<string[]> {
  const shown: number[] = [];
  const armed: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = Date.now();
    const { frame, readyMs } = await startTask(page, 'e3e_emotionDiscrim');
    armed.push(Date.now() - t0);
    shown.push(readyMs);
    // frameToPage adds 50 to y, so 27 - 50 lands 27 units below the frame's top edge, at 708 of
    // its 730 units of width.
    await page.mouse.click(...(await frameToPage(page, 708, 27 - 50)));
    await frame.click('#exitQuestionEnd');
    // Back on the selection screen, the Back button returns to where startTask expects to find its
    // first button, so the next round can begin.
    await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
    await page.click('#taskSelectBackBut');
  }
  return [
    `"Play Task" → Emotional Discrimination's start screen: median ${pct(shown, 50)} ms, largest ${Math.max(...shown)} ms over ${runs} runs`,
    `  … and on to START, once its 544 faces are in: median ${pct(armed, 50)} ms`,
  ];
}

/**
 * Turns task coordinates into page pixels. The frame is 730 units wide at whatever size it is
 * shown, and y = 0 lies 50 units below its top. With a box at (100, 20) that is 365 px wide the
 * scale is 0.5, so (540, 370) becomes (100 + 270, 20 + 210) = (370, 230).
 */
async function frameToPage(page: Page, x: number, y: number): Promise<[number, number]> {
  const box = (await page.locator('#mainFrame').boundingBox())!;
  const s = box.width / 730;
  return [box.x + x * s, box.y + (y + 50) * s];
}

/**
 * `frame` is the epoch time in ms at which the stimulus was presented and `rt` the delay chosen
 * for the press, so their sum is the time the press is stamped with.
 */
interface TrialTruth { frame: number; rt: number; handler?: number; drawCall?: number }

/** One run of the simple or choice task with presses at known times; returns what the app stored against the truth. */
async function runReactionTask(page: Page, cdp: CDPSession, id: 'e3e_SRT' | 'e3e_CRT', seed: number): Promise<{ rt: number[]; onset: number[]; rtHandler: number[]; rtDrawCall: number[]; readyMs: number; heapMiB: number }> {
  const { frame, readyMs } = await startTask(page, id);
  // Both probes return null while no stimulus shows. The first tests one pixel for red. The second
  // samples every fourth pixel each way, needs at least 150 dark opaque samples, and compares
  // their mean x with the middle of their extent: extent 100 to 300 and mean 230 lies right of
  // 200, so side 0, which is pressed at x = 180.
  const probe =
    id === 'e3e_SRT'
      ? `window.__probe = () => { const c = window.taskPage.ps.canvas.layer.getCanvas()._canvas; const d = c.getContext('2d').getImageData(365 + 30, 225, 1, 1).data; return d[0] > 200 && d[1] < 60 && d[2] < 60 ? { side: 0 } : null; };`
      : `window.__probe = () => { const c = window.taskPage.ps.canvas.layer.getCanvas()._canvas; const img = c.getContext('2d').getImageData(65, 50, 600, 300).data; let n = 0, sx = 0, minx = 1e9, maxx = -1; for (let y = 0; y < 300; y += 4) for (let x = 0; x < 600; x += 4) { const i = (y * 600 + x) * 4; if (img[i] < 40 && img[i+1] < 40 && img[i+2] < 40 && img[i+3] > 200) { n++; sx += x; if (x < minx) minx = x; if (x > maxx) maxx = x; } } if (n < 150) return null; return { side: sx / n > (minx + maxx) / 2 ? 0 : 1 }; };`;
  // The probe is installed before the watcher, the same order as on the jsPsych page.
  await frame.evaluate(probe);
  await frame.evaluate(WATCHER);
  // what a page that stamps the onset when it draws would record: the last draw call before the frame
  await frame.evaluate(() => {
    // The wrapper notes the time and then hands over to the original, bound to its layer so that
    // `this` stays right, and passes its result back. The app's drawing goes on as before.
    const layer = (window as any).taskPage.ps.canvas.layer;
    const orig = layer.batchDraw.bind(layer);
    layer.batchDraw = (...a: unknown[]) => { (window as any).__drawCalls.push(Date.now()); return orig(...a); };
  });
  const [sx, sy] = await frameToPage(page, 540, 370);
  await new Promise((r) => setTimeout(r, 300)); // past the start screen's press guard
  await page.mouse.click(sx, sy); // START
  const truths: TrialTruth[] = [];
  // One delay for each of the 60 passes of the loop below; the two counts have to stay equal.
  const rts = trueRTs(60, seed);
  for (let k = 0; k < 60; k++) {
    // The first stimulus gets 20 s because the run-up after START comes before it; later ones get
    // 8 s.
    const s = await nextStimulus(frame, k, k === 0 ? 20000 : 8000);
    if (!s) break;
    const rt = rts[k];
    const [px, py] = await frameToPage(page, id === 'e3e_CRT' ? (s.side === 0 ? 180 : 550) : 365, 225);
    // The delay counts from the presenting frame, not from when this loop heard of it. The time
    // lost to polling and to working out the position comes out of the wait, and even the shortest
    // delay leaves 150 ms for it.
    await pressAt(cdp, px, py, s.t + rt);
    truths.push({ frame: s.t, rt });
  }
  // read before the task ends and the page is replaced
  const extra = await frame.evaluate(() => ({ handler: (window as any).__handlerTimes as number[], draws: (window as any).__drawCalls as number[] }));
  // Measured while the task page is still loaded, so its objects count along with the shell's.
  // 1048576 bytes make one MiB.
  const heapMiB = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1048576;
  if (process.env.BENCH_DEBUG) console.log('debug', JSON.stringify(await frame.evaluate(() => { const w = window as any; const c = w.taskPage.ps.canvas.layer.getCanvas()._canvas; return { cw: c.width, ch: c.height, started: w.taskPage.ps.started, ts: w.taskPage.ps.taskStarted, kids: w.taskPage.ps.canvas.layer.getChildren().map((n: any) => n.name()), px: Array.from(c.getContext('2d').getImageData(395, 225, 1, 1).data) }; })));
  if (process.env.BENCH_DEBUG) console.log(`  ${truths.length} stimuli seen`, JSON.stringify(await frame.evaluate(() => ({ frames: (window as any).__stimFrames.length, h: (window as any).__handlerTimes.length, probe: (window as any).__probe() }))));
  // the stored record
  await page.waitForFunction(() => document.getElementById('scoreDiv')!.style.display === 'inline', undefined, { timeout: 200000 });
  // Without this wait the query below could run before the finished task's row is in the database.
  await page.evaluate(() => (window as any).__storeIdle());
  // Earlier runs leave rows of the same task behind, so the highest id picks the one just stored.
  const rows = await tx(page, 'SELECT scoreObjJSON FROM data WHERE taskID = ? ORDER BY id DESC LIMIT 1', [id]);
  const raw: string = JSON.parse(rows[0].scoreObjJSON).Rawdata;
  // Keeps only lines that begin with digits and a tab, which drops headings and other text around
  // the trial lines.
  const lines = raw.split('\n').filter((l) => /^\d+\t/.test(l)).map((l) => l.split('\t'));
  // The two tasks lay out their lines differently, so each has its own test for the lines that
  // hold a response to a stimulus. What remains is matched to the presses by position below.
  const responses = lines.filter((c) => (id === 'e3e_SRT' ? c[2] === '0' && c[3] === '0' : c[5] === '0' && c[8] !== 'N/A'));
  const onsetCol = id === 'e3e_SRT' ? 4 : 6;
  const rtCol = id === 'e3e_SRT' ? 6 : 8;
  const out = { rt: [] as number[], onset: [] as number[], rtHandler: [] as number[], rtDrawCall: [] as number[], readyMs, heapMiB };
  // Pairs the i-th kept line with the i-th press. The filter above must therefore let through one
  // line per press, in order; an extra line in the middle would shift each pair after it. A stored
  // 412 against a true 411.6 gives an error of 0.4 ms. Lines beyond the last press are ignored.
  responses.forEach((c, i) => {
    const t = truths[i];
    if (!t) return;
    out.rt.push(Number(c[rtCol]) - t.rt);
    out.onset.push(Number(c[onsetCol]) - t.frame);
  });
  // the old method on the same trials: the handler's own clock minus the last draw call before the frame
  truths.forEach((t, i) => {
    // The first handler time after the stimulus's frame is taken as the response to it.
    const h = extra.handler.filter((x) => x > t.frame)[0];
    // the stimulus's draw call: the last one shortly before its frame
    const d = extra.draws.filter((x) => x <= t.frame && x > t.frame - 50).pop();
    // With a draw at 990, a frame at 1000, a delay of 400 and the handler running at 1412, the
    // error is 1412 - 990 - 400 = 22 ms. A trial lacking either time is left out, so this list can
    // be shorter than the others.
    if (h !== undefined && d !== undefined && i < extra.handler.length) out.rtHandler.push(h - d - t.rt);
  });
  await page.click('#finishBut');
  return out;
}

// ---------------------------------------------------------------- jsPsych
async function buildJsPsychPage(): Promise<void> {
  mkdirSync(pages, { recursive: true });
  // Bundles jsPsych and its plugins into one plain script. The output goes to the folder that the
  // server is given as an overlay, so the page is served from the same address as the app.
  await esbuild({ entryPoints: [join(import.meta.dirname, 'jspsych-page.ts')], bundle: true, format: 'iife', outfile: join(pages, 'jspsych-bundle.js'), logLevel: 'warning' });
  writeFileSync(join(pages, 'jspsych.html'), readFileSync(join(import.meta.dirname, 'jspsych.html')));
  writeFileSync(join(pages, 'jspsych.css'), readFileSync(join(root, 'node_modules', 'jspsych', 'css', 'jspsych.css')));
}

/** A press of the space bar at a known time. */
async function keyAt(cdp: CDPSession, epochMs: number): Promise<void> {
  // Same scheme as pressAt: wait for the planned moment, then stamp the event with it, so that
  // mouse and keyboard presses are timed alike.
  const wait = epochMs - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  const timestamp = epochMs / 1000;
  const key = { key: ' ', code: 'Space', windowsVirtualKeyCode: 32, nativeVirtualKeyCode: 32 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key, text: ' ', timestamp });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key, timestamp: timestamp + 0.03 });
}

async function runJsPsych(page: Page, cdp: CDPSession, base: string, n: number, mode: 'button' | 'key'): Promise<{ rt: number[] }> {
  // Init scripts run before a page's own scripts but only from the next navigation on, so both
  // must be added before goto. The disc counts as shown as soon as its element is in the document.
  await page.addInitScript(`window.__probe = () => document.getElementById('stim') ? { side: 0 } : null;`);
  await page.addInitScript(WATCHER);
  await page.goto(`${base}jspsych.html?trials=${n}&mode=${mode}`);
  const truths: TrialTruth[] = [];
  const rts = trueRTs(n, mode === 'button' ? 101 : 102);
  for (let k = 0; k < n; k++) {
    const s = await nextStimulus(page, k, 8000);
    // Stops at the first stimulus that fails to appear; the trials pressed so far are still
    // evaluated.
    if (!s) break;
    if (mode === 'key') await keyAt(cdp, s.t + rts[k]);
    else {
      // A key press needs no position, but the button is created anew for each trial and so is
      // located each time, within the delay before the press.
      const box = (await page.locator('#stim').boundingBox())!;
      await pressAt(cdp, box.x + box.width / 2, box.y + box.height / 2, s.t + rts[k]);
    }
    truths.push({ frame: s.t, rt: rts[k] });
  }
  // A page that does not finish is no failure here: after 20 s the results gathered until then are
  // read.
  await page.waitForFunction(() => (window as any).__done === true, undefined, { timeout: 20000 }).catch(() => {});
  const results: { rt: number }[] = await page.evaluate(() => (window as any).__results);
  // Results and presses are paired by position: a recorded 523 against a true 522.4 gives 0.6 ms.
  return { rt: results.map((r, i) => r.rt - truths[i].rt).filter((x) => Number.isFinite(x)) };
}

// ---------------------------------------------------------------- the app's speed
function buildSizes(): string[] {
  // Each file is compressed by itself, as when served one by one, so the totals are sums of
  // separate gzip sizes.
  const gz = (file: string) => gzipSync(readFileSync(file)).length;
  const walk = (dir: string): string[] => readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]));
  const all = walk(dist);
  const code = all.filter((p) => /\.(js|css|html|wasm)$/.test(p));
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KiB`;
  const lines = [`built app: ${all.length} files, ${kb(all.reduce((s, p) => s + statSync(p).size, 0))} on disk; code ${kb(code.reduce((s, p) => s + gz(p), 0))} gzip`];
  // Written by the build because of its `--manifest` flag; without that flag this read would fail.
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[]; css?: string[]; isEntry?: boolean }>;
  for (const [key, entry] of Object.entries(manifest).filter(([, e]) => e.isEntry)) {
    // Collects the entry and what it reaches through static imports. The set counts a chunk shared
    // by several importers once, and ends the walk should imports form a circle.
    const seen = new Set<string>();
    const visit = (k: string) => {
      if (seen.has(k)) return;
      seen.add(k);
      manifest[k].imports?.forEach(visit);
    };
    visit(key);
    // A second set, of file names this time, because several chunks can name the same stylesheet.
    const files = new Set<string>();
    seen.forEach((k) => { files.add(manifest[k].file); manifest[k].css?.forEach((c) => files.add(c)); });
    lines.push(`  ${key.padEnd(34)} ${kb([...files].reduce((s, p) => s + gz(join(dist, p)), 0))} gzip (static imports)`);
  }
  return lines;
}

// ---------------------------------------------------------------- heap
/**
 * The peak JavaScript heap while a step runs, sampled every 50 ms through the DevTools protocol: of the page
 * (the shell and its frames, one isolate) and of the whole tab (the page plus every worker: the store's and
 * the export's), in MiB.
 */
class HeapWatch {
  /**
   * Session ids of the workers alive now, kept up to date by the attach and detach events.
   */
  private workers = new Set<string>();
  /**
   * Requests sent to workers and not yet answered, by message id. An entry goes when its reply
   * arrives or its timer runs out.
   */
  private waiting = new Map<number, (v: { usedSize: number } | undefined) => void>();
  private next = 1;
  /**
   * The listeners are set up here, before attach() is called, so that workers announced as soon as
   * auto-attach is switched on are not missed.
   */
  constructor(private cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (e) => void (e.targetInfo.type === 'worker' && this.workers.add(e.sessionId)));
    cdp.on('Target.detachedFromTarget', (e) => void this.workers.delete(e.sessionId));
    cdp.on('Target.receivedMessageFromTarget', (e) => {
      const m = JSON.parse(e.message) as { id?: number; result?: { usedSize: number } };
      // Events carry no id and are passed over. A reply that comes after its timeout finds no
      // entry and is dropped too.
      const w = m.id !== undefined ? this.waiting.get(m.id) : undefined;
      if (w) this.waiting.delete(m.id!), w(m.result);
    });
  }
  async attach(): Promise<void> {
    // With `flatten: false` workers are reached by wrapped messages, which is why requests go out
    // through sendMessageToTarget and replies return as events. Workers are not held at their
    // start, so the app runs at its normal pace.
    await this.cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  }
  /**
   * One counter serves all workers, so an id alone is enough to match a reply. The entry is stored
   * before the message is sent. A worker that is busy for 2 s, or gone, counts as 0 instead of
   * holding up the sample.
   */
  private workerHeap(sessionId: string): Promise<number> {
    const id = this.next++;
    return new Promise<number>((resolve) => {
      const timer = setTimeout(() => (this.waiting.delete(id), resolve(0)), 2000);
      this.waiting.set(id, (r) => (clearTimeout(timer), resolve(r?.usedSize ?? 0)));
      this.cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }) }).catch(() => resolve(0));
    });
  }
  private async sample(): Promise<[page: number, tab: number]> {
    // The page and its workers are asked at the same time so that the sum describes roughly one
    // moment.
    const [page, ...workers] = await Promise.all([
      this.cdp.send('Runtime.getHeapUsage').then((r) => (r as { usedSize: number }).usedSize, () => 0),
      ...[...this.workers].map((s) => this.workerHeap(s)),
    ]);
    return [page, page + workers.reduce((a, b) => a + b, 0)];
  }
  /** Runs the step and gives its result with the peaks. */
  async during<T>(step: () => Promise<T>): Promise<{ result: T; pageMiB: number; tabMiB: number }> {
    let page = 0;
    let tab = 0;
    let busy = false;
    // A sample can take longer than the 50 ms between ticks; the flag skips a tick while one is
    // under way, so requests do not pile up. The two peaks are kept apart and may come from
    // different samples.
    const take = async () => {
      if (busy) return;
      busy = true;
      const [p, t] = await this.sample();
      page = Math.max(page, p);
      tab = Math.max(tab, t);
      busy = false;
    };
    // One sample before the step and one after it give even a step shorter than 50 ms a reading.
    await take();
    const timer = setInterval(() => void take(), 50);
    try {
      const result = await step();
      await take();
      return { result, pageMiB: page / 1048576, tabMiB: tab / 1048576 };
    } finally {
      // Runs when the step throws as well; otherwise the timer would go on sampling into the next
      // step.
      clearInterval(timer);
    }
  }
}

// ---------------------------------------------------------------- how the costs grow
const GROWTH_SIZES = sizesArg ? sizesArg.split(',').map(Number) : quick ? [1_000] : [1_000, 10_000, 100_000];
/** How long the export may run before the bench stops waiting and reports how far it got, ms. */
const SAVE_CAP = quick && !sizesArg ? 60_000 : 600_000;

/** Median of three tries (one in a quick look). */
async function median3(f: () => Promise<number>): Promise<number> {
  const t: number[] = [];
  // The tries run one after another, since each drives the same page. For three, pct picks index
  // ceil(1.5) - 1 = 1, the middle one.
  for (let i = 0; i < (quick ? 1 : 3); i++) t.push(await f());
  return pct(t, 50);
}

/** One result handed to CB by a task frame, timed on the shell side until its row is committed. */
async function intakeOnce(page: Page): Promise<number> {
  await page.click('#adTaskRunBut');
  await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
  await page.selectOption('#taskSelector', 'e3e_SRT');
  await page.click('#runTaskBut');
  let frame: Frame | undefined;
  // Looks for the frame up to 400 times, 10 ms apart, so for about 4 s. The assignment inside the
  // condition ends the loop as soon as the frame is found.
  for (let i = 0; i < 400 && !(frame = page.frames().find((fr) => fr.url().includes('taskModule'))); i++) await new Promise((r) => setTimeout(r, 10));
  await frame!.waitForFunction(() => (window as any).taskPage?.ps?.taskName !== '');
  // the frame hands over a record of its own and is replaced at once
  await page.evaluate(() => {
    const w = window as any;
    // Cleared first, or the value left by the previous try would end the wait below at once.
    w.__intakeMs = undefined;
    w.__benchIntake = (rec: unknown) => {
      const t = performance.now();
      w.CB(rec);
      w.__storeIdle().then(() => (w.__intakeMs = performance.now() - t));
    };
  });
  await frame!.evaluate(() => {
    const rec = { taskID: 'bench', taskName: 'bench', timeStamp: 't', endTime: String(Date.now()), SummaryScore: 1, sequenceObj: { sequence: null, seqIdx: null, admin: true, seqRun: false } };
    // The delay lets this evaluate return before the handover replaces the frame it is running in.
    setTimeout(() => (window.parent as any).__benchIntake(rec), 0);
  });
  await page.waitForFunction(() => (window as any).__intakeMs !== undefined);
  const ms: number = await page.evaluate(() => (window as any).__intakeMs);
  // Leaves the score page the way a user would, so the next try starts from the same screen.
  await page.waitForFunction(() => document.getElementById('scoreDiv')!.style.display === 'inline');
  await page.click('#finishBut');
  return ms;
}

/** What the results views do on opening a chart: read the user's charted values, then the eight lists. */
const resultsOnce = (page: Page) =>
  page.evaluate(
    (sql) =>
      new Promise<number>((resolve) => {
        const w = window as any;
        // Both ends of the clock are inside the page, so the DevTools connection is not part of
        // the time. It covers the query and the building of the lists.
        const t = performance.now();
        w.databaseFuncs.transaction(sql, ['bench'], {
          func: (rs: { rows: unknown[] }) => {
            w.resultsFuncs.measureLists(rs.rows);
            resolve(performance.now() - t);
          },
        });
      }),
    MEASURES_SQL,
  );

/**
 * "Save local data" into an emptied private folder: until every file (data.csv, the score tables, one raw file per
 * result) has been written (the export's closing console line), and until the zip has come down (its alert), or
 * until `cap` ms have passed. The app's other console lines are dropped meanwhile: sent over the DevTools
 * connection they would cost more than on a device without one.
 */
const exportOnce = (page: Page, cap: number) =>
  page.evaluate(async (cap) => {
    const w = window as any;
    // empty the folder but keep it: the app holds on to its handle
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('Stellmarsh data').catch(() => null);
    // The names are gathered in full before the first removal, so the folder is not changed while
    // it is being listed.
    if (folder) for (const name of await Array.fromAsync(folder.keys())) await folder.removeEntry(name);
    const log = console.log;
    let filesAt = -1;
    let line = '';
    // Stands in for console.log during the export. The line that starts with "export: " sets the
    // time at which the files were done and is kept for its counts.
    console.log = (...a: unknown[]) => {
      const text = a.map(String).join(' ');
      if (text.startsWith('export: ')) (filesAt = performance.now()), (line = text);
    };
    const alert = window.alert;
    let zipAt = -1;
    window.alert = (m?: string) => { if (String(m).endsWith('downloaded')) zipAt = performance.now(); };
    // Started after the folder has been emptied, so the clean-up is not timed.
    const t = performance.now();
    try {
      w.dataFuncs.saveLocalData();
      while (filesAt < 0 && performance.now() - t < cap) await new Promise((r) => setTimeout(r, 50));
      while (filesAt >= 0 && zipAt < 0 && performance.now() - t < 2 * cap) await new Promise((r) => setTimeout(r, 50));
      // "export: 1,000 of 1,003 files" gives written 1000 and files 1003. If no such line came,
      // both become -1.
      const [, written, files] = /^export: ([\d,]+) of ([\d,]+) files?/.exec(line) ?? [];
      const n = (x?: string) => (x ? Number(x.replace(/,/g, '')) : -1);
      return { ms: filesAt >= 0 ? filesAt - t : -1, zip: zipAt >= 0 ? zipAt - t : -1, written: n(written), files: n(files), line };
    } finally {
      window.alert = alert;
      console.log = log;
    }
  }, cap);

/**
 * Fills `data` with seeded copies of the results this run stored (their real size and form; each copy its own
 * end time and scores), and times intake, the results views and "Save local data" at each size.
 */
async function growth(page: Page, heap: HeapWatch): Promise<string[]> {
  // Restricted to the two reaction tasks, so the small 'bench' records from the intake timing are
  // not copied.
  const templates = await tx(page, "SELECT timeStamp, taskID, taskName, type, score, scoreObjJSON FROM data WHERE taskID IN ('e3e_SRT', 'e3e_CRT') ORDER BY id");
  if (!templates.length) return ['no stored results to copy'];
  const avg = templates.reduce((s, r) => s + String(r.scoreObjJSON).length, 0) / templates.length;
  const lines = [`seeded rows: copies of this run's ${templates.length} task results (${(avg / 1024).toFixed(1)} KiB of JSON each on average)`];
  const head =
    `${'rows'.padStart(8)}${'intake ms'.padStart(11)}${'heap'.padStart(6)}${'results ms'.padStart(12)}${'heap'.padStart(6)}` +
    `${'files ms'.padStart(10)}${'zip ms'.padStart(9)}${'heap'.padStart(6)}${'tab'.padStart(6)}${'files'.padStart(9)}${'store MiB'.padStart(11)}`;
  lines.push(head);
  // Keeps the unrounded figures for the growth factors at the end.
  const got: { n: number; intake: number; results: number; save: number; zip: number; mib: number }[] = [];
  for (const n of GROWTH_SIZES) {
    console.log(`growth: ${n.toLocaleString('en')} rows … (${elapsed()})`);
    // Counted afresh for each size, because the intake tries of the size before added rows as
    // well.
    let have = (await tx(page, 'SELECT COUNT(*) AS n FROM data'))[0].n as number;
    while (have < n) {
      // At most 10,000 rows per batch keeps a single statement and its transaction from growing
      // with the target size.
      const k = Math.min(10_000, n - have);
      // copy i gets an end time of its own (so a raw file of its own) and a seeded score (Knuth's multiplicative hash)
      for (const [j, t] of templates.entries()) {
        // Divides the batch evenly and gives the remainder to the first templates: 10 rows over 4
        // templates become 3, 3, 2 and 2.
        const share = Math.floor(k / templates.length) + (j < k % templates.length ? 1 : 0);
        // Needed because the recursive query puts out its first row before testing the limit, so a
        // share of 0 would still insert one.
        if (!share) continue;
        // Here i runs from ?1 to ?1 + share - 1. Each template starts a billion further on and
        // `have` rises from batch to batch, so the ranges do not overlap. Scores fall between 200
        // and 599: for i = 1 the remainder is 161 and the score 361. The column and the JSON use
        // the same formula and must stay in step.
        await tx(
          page,
          `WITH RECURSIVE c(i) AS (SELECT ?1 UNION ALL SELECT i+1 FROM c WHERE i < ?1 + ?2 - 1)
           INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user)
           SELECT ?3, ?4, ?5, ?6, CAST(200 + (i * 2654435761) % 400 AS TEXT),
             json_set(?7, '$.endTime', 1700000000000 + i * 1000, '$.SummaryScore', 200 + (i * 2654435761) % 400), 'bench'
           FROM c`,
          [have + j * 1_000_000_000, share, t.timeStamp, t.taskID, t.taskName, t.type, t.scoreObjJSON],
        );
      }
      have += k;
    }
    // The three steps run in turn, each under its own watch, so each peak belongs to one step.
    const intakeRun = await heap.during(() => median3(() => intakeOnce(page)));
    const resultsRun = await heap.during(() => median3(() => resultsOnce(page)));
    const saveRun = await heap.during(() => exportOnce(page, SAVE_CAP));
    const [intake, results, save] = [intakeRun.result, resultsRun.result, saveRun.result];
    // The size of the database as SQLite counts it: 25,600 pages of 4,096 bytes would be 100 MiB.
    const [{ pages, size }] = await tx(page, 'SELECT (SELECT page_count FROM pragma_page_count()) AS pages, (SELECT page_size FROM pragma_page_size()) AS size');
    const mib = (pages * size) / 1048576;
    got.push({ n, intake, results, save: save.ms, zip: save.zip, mib });
    // A negative time is exportOnce's mark for "not reached", shown as n/a.
    const ms = (x: number, w: number) => (x >= 0 ? x.toFixed(0) : 'n/a').padStart(w);
    const heapCol = (x: number) => x.toFixed(0).padStart(6);
    // The widths follow the heading built above, so change both together. A note is added when the
    // export ran out of time or wrote fewer files than it set out to.
    lines.push(
      `${n.toLocaleString('en').padStart(8)}${intake.toFixed(1).padStart(11)}${heapCol(intakeRun.pageMiB)}${results.toFixed(0).padStart(12)}${heapCol(resultsRun.pageMiB)}` +
        `${ms(save.ms, 10)}${ms(save.zip, 9)}${heapCol(saveRun.pageMiB)}${heapCol(saveRun.tabMiB)}${String(save.files).padStart(9)}${mib.toFixed(1).padStart(11)}` +
        (save.ms < 0 ? `  (not finished within ${(SAVE_CAP / 1000).toFixed(0)} s)` : save.written < save.files ? `  (${save.line})` : ''),
    );
  }
  // After slice(1), got[i] is the size before g, so each factor compares neighbours: 12 ms growing
  // to 30 ms reads 2.5×. A figure that is missing or 0 on either side gives n/a.
  const factor = (k: 'intake' | 'results' | 'save' | 'zip' | 'mib') =>
    got.slice(1).map((g, i) => (g[k] > 0 && got[i][k] > 0 ? `${(g[k] / got[i][k]).toFixed(1)}×` : 'n/a').padStart(6)).join(' ');
  if (got.length > 1) lines.push(`growth per tenfold (${got.slice(1).map((g, i) => `${got[i].n / 1000}k→${g.n / 1000}k`).join(', ')}): intake ${factor('intake')}, results ${factor('results')}, files ${factor('save')}, zip ${factor('zip')}, store ${factor('mib')}`);
  lines.push('files ms: "Save local data" until every file is written; zip ms: until the private folder has come down as one zip (the alert)');
  lines.push('heap: peak JavaScript heap of the page during the step, MiB (sampled every 50 ms); tab: of the page and its workers together');
  return lines;
}

async function main(): Promise<void> {
  console.log('Building the app and the jsPsych page …');
  // Blocks until the build is done. Emptying the output folder keeps files from an earlier build
  // out of the size figures.
  execSync(`npx vite build --logLevel warn --mode e2e --bypass-lock --manifest --outDir ${relative(root, dist)} --emptyOutDir`, { cwd: root, stdio: 'inherit' });
  await buildJsPsychPage();
  const settingsFile = join(root, '.tmp', 'bench-settings.json');
  writeFileSync(settingsFile, JSON.stringify(SETTINGS));
  // Port 0 lets the system pick a free port, which is then read back for the base address.
  const server = await serve({ port: 0, root: dist, settingsFile, overlay: pages });
  const base = `http://127.0.0.1:${server.address().port}/`;
  // `command` is built into the shell, hence the explicit /bin/sh. If neither the variable nor the
  // search yields a browser, execSync throws and the benchmark ends there.
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  const profile = join(root, '.tmp', 'bench-profile');
  // Must come before the launch: the profile holds the app's database, and rows from an earlier
  // benchmark would change the counts and timings.
  execSync(`rm -rf ${profile}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: exe, headless: true, viewport: { width: 1280, height: 800 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  // tsx keeps function names with a helper that the functions sent to pages would lack
  await context.addInitScript('window.__name = (f) => f;');
  const page = context.pages()[0] ?? (await context.newPage());
  // Accepts the app's dialogs, so that an alert or a question does not leave the page blocked.
  page.on('dialog', (d) => void d.accept());
  const cdp = await context.newCDPSession(page);
  const heap = new HeapWatch(cdp);
  // Attached before the first navigation, so the app's workers are noticed as they start.
  await heap.attach();
  const speed: string[] = [];

  const t0 = Date.now();
  await page.goto(base + 'index.html');
  await page.locator('#welcomeButton').waitFor({ state: 'visible' });
  await page.waitForFunction(() => (window as any).app?.started === true);
  speed.push(`open the app → "ENTER" shown: ${Date.now() - t0} ms`);
  // The user row is written only once the app's own start-up writes have settled.
  await page.evaluate(() => (window as any).__storeIdle());
  await asAdmin(page);

  const rows: Row[] = [];
  const readies: number[] = [];
  const heaps: number[] = [];
  for (const id of ['e3e_SRT', 'e3e_CRT'] as const) {
    const acc = { rt: [] as number[], onset: [] as number[], rtHandler: [] as number[] };
    for (let r = 0; r < runsPerTask; r++) {
      console.log(`${id}: run ${r + 1} of ${runsPerTask} … (${elapsed()})`);
      // Seeds are 100, 101 and so on for the first task and 200, 201 for the second, so runs
      // differ from one another but repeat from one benchmark to the next.
      const res = await runReactionTask(page, cdp, id, (id === 'e3e_SRT' ? 1 : 2) * 100 + r);
      acc.rt.push(...res.rt);
      acc.onset.push(...res.onset);
      acc.rtHandler.push(...res.rtHandler);
      readies.push(res.readyMs);
      heaps.push(res.heapMiB);
    }
    rows.push({ label: `${id}: recorded − true reaction time (ms)`, errors: acc.rt });
    rows.push({ label: `${id}: logged onset − presenting frame (ms)`, errors: acc.onset });
    rows.push({ label: `${id}, old method (handler clock − draw call)`, errors: acc.rtHandler });
  }
  speed.push(`"Play Task" → instruction screen ready: median ${pct(readies, 50)} ms over ${readies.length} runs`);
  console.log(`Emotional Discrimination's start screen … (${elapsed()})`);
  speed.push(...(await faceTaskStart(page, 5)));

  speed.push(`JavaScript heap (shell and task page, one process) at the end of a full task: ${Math.max(...heaps).toFixed(1)} MiB (largest of ${heaps.length} runs)`);

  speed.push(...buildSizes());

  // jsPsych in the same browser, same run: a button press and a key press, each on a page of its own
  const js: Record<'button' | 'key', number[]> = { button: [], key: [] };
  for (const mode of ['button', 'key'] as const) {
    console.log(`jsPsych (${mode}): ${Math.ceil(jsTrials / 2)} trials … (${elapsed()})`);
    // A page of its own for each mode, because init scripts stay with a page and would otherwise
    // be added a second time.
    const jsPage = await context.newPage();
    const jsCdp = await context.newCDPSession(jsPage);
    js[mode] = (await runJsPsych(jsPage, jsCdp, base, Math.ceil(jsTrials / 2), mode)).rt;
    await jsPage.close();
  }
  rows.push({ label: 'jsPsych 8, button: recorded − true RT (ms)', errors: js.button });
  rows.push({ label: 'jsPsych 8, keyboard: recorded − true RT (ms)', errors: js.key });

  // Comes after the task runs because it copies the rows they stored, and last because it swells
  // the database, which would burden the timings above.
  const growthLines = await growth(page, heap);

  console.log('\nReaction-time accuracy (error = recorded − true, ms; |e| = its size)\n');
  console.log(table(rows));
  // Relies on the order of the pushes above: the first row is the simple task's recorded reaction
  // time.
  const app = abs(rows[0].errors);
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const describe = (name: string, a: number[]) => `${name}: median ${ms(pct(a, 50))}, p95 ${ms(pct(a, 95))}, mean ${ms(mean(a))}`;
  console.log(`\n|error| ${describe('app SRT', app)}`);
  for (const mode of ['button', 'key'] as const) {
    const a = abs(js[mode]);
    // A mode without any results is left out, as there is no median to print.
    if (!a.length) continue;
    // A mean of 4 ms against the app's 0.5 ms reads 8.0×; above 1 means jsPsych's errors are
    // larger.
    console.log(`|error| ${describe(`jsPsych ${mode}`, a)}; ratio of means jsPsych / app ${(mean(a) / mean(app)).toFixed(1)}×, of medians ${(pct(a, 50) / pct(app, 50)).toFixed(1)}×`);
  }
  console.log('\nThe app\'s own speed\n');
  for (const s of speed) console.log(s);
  console.log(`\nHow the costs grow with the stored rows (${quick ? 'one try each' : 'median of 3 tries each'}; files and zip as below)\n`);
  for (const s of growthLines) console.log(s);
  console.log(`\n(the whole benchmark took ${elapsed()})`);
  await context.close();
  server.close();
}

// A failure is printed but does not fail the command, in line with the exit code promised at the
// top. The forced exit is needed after an error, when the browser and the server are still open
// and would keep the process alive.
main().catch((err) => {
  console.error('benchmark failed:', err);
  process.exitCode = 0;
}).finally(() => setTimeout(() => process.exit(0), 100));
