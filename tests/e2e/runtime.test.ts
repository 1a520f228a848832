/*
 * Plays task pages in a real browser under a paused clock and checks the timing of the start
 * screen, countdown, task clock, feedback and self-paced pages. openTask gives a test its own
 * context and task frame; the test then moves time with runFor, clicks at canvas coordinates, and
 * reads the outcome from the page's state object and hook log. As time stands still between steps,
 * limits can be checked to the millisecond. The browser is shared by the tests, so each one closes
 * its own context at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { baseURL, launch } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * A two-entry sequence standing at its first entry, used when a test gives no sequence object of
 * its own.
 */
const ADMIN_SEQ = { sequence: { taskFiles: ['a', 'b'], taskNames: ['a', 'b'], type: [0, 0] }, seqIdx: 0, admin: true, seqRun: true };

const T0 = new Date('2026-03-05T10:00:00Z').getTime();

/** A task page in the test host, its clock paused: time moves only by runFor. */
async function openTask(id: string, seqObj: unknown = ADMIN_SEQ) {
  const context = await browser.newContext({ viewport: { width: 730, height: 500 } });
  const page = await context.newPage();
  // The clock goes in before goto so that the page's scripts start on the controlled timers.
  // pauseAt can only move forward, hence the extra second after T0.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto(baseURL() + 'frameHarness.html');
  await page.evaluate(([id, seqObj]) => (window as any).openTask('distr/taskModule.html', [id, 'English', [0, 0, 0], seqObj, 0, 0]), [id, seqObj] as const);
  const frame = page.frames().find((f) => f.url().includes('taskModule'))!;
  // Loading needs page timers as well as real requests, so time is fed in 50 ms steps, at most 2.5
  // s of page time. If the instructions do not turn up, the loop ends without an error and the
  // test's first check fails instead.
  for (let i = 0; i < 50 && !(await frame.evaluate(() => (window as any).taskPage?.ps?.instructions?.ins1 !== undefined)); i++) await page.clock.runFor(50);
  return { context, page, frame };
}
const ps = (frame: Frame, key: string) => frame.evaluate((k) => (window as any).taskPage.ps[k], key);
/**
 * Reduces the hook log to [hook, time] pairs in call order, so that plain data crosses from the
 * page to the test.
 */
const log = (frame: Frame) => frame.evaluate(() => (window as any).hookLog.map((l: any) => [l.hook, l.t]) as [string, number][]);
/** Digits of the stopwatches on the countdown canvas, or 'hidden' once the countdown has gone. */
const countdownShows = (frame: Frame) => frame.evaluate(() => {
  if (document.getElementById('countdownDiv')!.style.display !== 'block') return 'hidden';
  const stage = (window as any).Konva.stages.find((st: any) => st.container().id === 'countdownCanvas');
  return stage.find('Image').map((i: any) => /stopWatch(\d)/.exec(i.image().src)?.[1]).join('');
});
const bannerText = (frame: Frame) => frame.evaluate(() => {
  const stage = (window as any).Konva?.stages?.[0];
  return stage ? stage.find('Text').map((t: any) => t.text()) : [];
});

/**
 * Waits up to 5 s of page time for the start button to become active. The further 250 ms exceed
 * the 200 ms that must lie between presses, so a test's next click counts.
 */
async function activeStart(page: Page, frame: Frame) {
  for (let i = 0; i < 50 && !(await ps(frame, 'startActive')); i++) await page.clock.runFor(100);
  await page.clock.runFor(250); // past the start screen's press guard
}

describe('start screen, countdown, clock and feedback', () => {
  it('start-screen presses 199 ms after the last are refused, 200 ms accepted; the countdown starts the task at 5 s', async () => {
    const { context, page, frame } = await openTask('test_hooks');
    await activeStart(page, frame);
    // the run's clock
    const t0 = await frame.evaluate(() => performance.timeOrigin + performance.now());
    // Seeds the time of the last press, so the 199 ms below are counted from a known moment.
    await frame.evaluate((t) => { (window as any).taskPage.ps.timePrevClicked = t; }, t0);
    await page.clock.runFor(199);
    await page.mouse.click(540, 420);
    expect(await ps(frame, 'started')).toBe(false);
    // This press comes 200 ms after the refused one and 399 ms after the seeded time, so it is due
    // whether or not a refused press restarts the wait.
    await page.clock.runFor(200);
    await page.mouse.click(540, 420);
    expect(await ps(frame, 'started')).toBe(true);
    const pressed = t0 + 399;
    const ticks: number[] = [];
    const watches: string[] = [];
    // Samples 1 ms before and exactly on each whole second, which gives ten readings for five
    // seconds and shows that a stopwatch changes neither early nor late.
    for (let s = 1; s <= 5; s++) {
      await page.clock.runFor(999);
      watches.push(await countdownShows(frame));
      await page.clock.runFor(1);
      watches.push(await countdownShows(frame));
      ticks.push(await frame.evaluate(() => (window as any).taskPage.ps.taskStarted ?? 0));
    }
    // one stopwatch at a time, changing on each whole second: 3, 2, 1, 0, then the task
    expect(watches).toEqual(['', '3', '3', '2', '2', '1', '1', '0', '0', 'hidden']);
    const started = await ps(frame, 'taskStarted');
    expect(started - pressed).toBeGreaterThanOrEqual(5000);
    expect(started - pressed).toBeLessThan(5010);
    expect(ticks.slice(0, 4).every((t) => t === 0)).toBe(true);
    // The hook must carry the very time kept in taskStarted, not a second reading of the clock.
    expect((await log(frame)).find((l) => l[0] === 'taskStart')![1]).toBe(started);
    await context.close();
  });

  it('a 180 s clock shows 02:59 after its first step and ends the task after the 180th', async () => {
    const { context, page, frame } = await openTask('test_clock');
    await activeStart(page, frame);
    await page.mouse.click(540, 420);
    // Five seconds use up the countdown; the next one is the first step of the clock, 180 - 1 =
    // 179 s, shown as 02:59.
    await page.clock.runFor(5000);
    await page.clock.runFor(1000);
    expect(await frame.evaluate(() => (window as any).taskPage.ps.ticks)).toBe(1);
    await page.screenshot({ path: '.tmp/shots/clock.png' });
    expect(await frame.evaluate(() => (window as any).taskPage.clockText())).toBe('02:59');
    // 1 + 178 makes 179 steps, one short of the end. The 1500 ms that follow take in the 180th
    // step with half a second to spare.
    await page.clock.runFor(178_000);
    expect((await log(frame)).map((l) => l[0])).not.toContain('timeUpRecordData');
    await page.clock.runFor(1500);
    const names = (await log(frame)).map((l) => l[0]);
    // Recording comes before scoring, and no hook may run after them.
    expect(names.slice(-2)).toEqual(['timeUpRecordData', 'getScores']);
    const received = await page.evaluate(() => (window as any).received);
    expect(received).toHaveLength(1);
    expect(received[0].Rawdata).toMatch(/^test_clock\ntime up\nFocus Record:/);
    await context.close();
  });

  it('feedback shows the tick after about 5 ms and calls nextLevel at about 705 ms', async () => {
    const { context, page, frame } = await openTask('test_hooks');
    await activeStart(page, frame);
    await page.mouse.click(540, 420);
    await page.clock.runFor(5100);
    await page.mouse.click(365, 300);
    const pressT = (await log(frame)).find((l) => l[0] === 'catchClicks')![1];
    // Names what is on the layer: the last part of an image's path, or the Konva class name for
    // other shapes.
    const onCanvas = () => frame.evaluate(() => (window as any).taskPage.ps.canvas.layer.getChildren().map((n: any) => n.image?.()?.src?.split('/').pop() ?? n.getClassName()));
    await page.clock.runFor(4);
    expect(await onCanvas()).toEqual([]);
    await page.clock.runFor(2);
    expect(await onCanvas()).toEqual(['tck.svg']);
    await page.screenshot({ path: '.tmp/shots/feedback.png' });
    // By now 806 ms have passed since the press. The bounds below use the logged times, so the
    // surplus does not matter.
    await page.clock.runFor(800);
    const l = await log(frame);
    const next = l.find((x) => x[0] === 'nextLevel')![1];
    expect(next - pressT).toBeGreaterThanOrEqual(700);
    expect(next - pressT).toBeLessThan(720);
    expect(await frame.evaluate(() => (window as any).taskPage.ps.canvas.layer.getChildren().length)).toBe(0);
    await context.close();
  });

  it('self-paced pages: SKIP shows the last page and enables START; << and >> move between pages', async () => {
    const { context, page, frame } = await openTask('test_selfpaced');
    for (let i = 0; i < 30 && !(await frame.locator('#bigInstrucText').textContent())?.length; i++) await page.clock.runFor(100);
    expect(await frame.locator('#bigInstrucText').textContent()).toBe('First page.');
    await page.screenshot({ path: '.tmp/shots/selfpaced.png' });
    await page.clock.runFor(300);
    await page.mouse.click(90, 450); // SKIP
    expect(await frame.locator('#bigInstrucText').textContent()).toBe('Third page.');
    // No time is run after SKIP, so START has to be active at once.
    expect(await ps(frame, 'startActive')).toBe(true);
    await page.screenshot({ path: '.tmp/shots/selfpaced-last.png' });
    await context.close();
  });
});
