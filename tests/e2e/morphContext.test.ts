// Morphing faces, its practice and the emotion-in-context stories in Chromium under a paused page
// clock: the two morph ids from RUN TEST, rs_contextTask as an entry of the battery "Emotional Tasks".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { baseURL, framePage, launch, rows, shownScreens, untilStartActive } from './harness';
import { canvasEval, fromRunTest, onTaskMenu, recordAndClose, type Run, runOf, started, storedRecord } from './taskRun';
import { SHORT_IDX } from '../../src/tasks/emotion/context/table';
import { IN_TASK } from '../../src/tasks/emotion/context/texts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/morphContext-';
/**
 * The position in this list is the emotion's number and matches the order of the word buttons:
 * Sadness is 0 and Disgust is 4. The sixth, number 5, differs between the task and its practice
 * and is passed in separately.
 */
const FOLDERS = ['Sadness', 'Happy', 'Fear', 'Anger', 'Disgust'];

/**
 * What the task canvas shows at one moment. Null or false means that the part is not on screen.
 */
interface MorphView { face: string | null; stop: boolean; words: string[] | null; conf: boolean; question: string | null }
/**
 * The code travels as a string because it runs inside the frame, where layer is the task's Konva
 * layer. Pads and the question count only while they are attached to a parent.
 */
const view = (run: Run) => canvasEval<MorphView>(run.frame, `
  const on = (n) => { const g = layer.findOne('.' + n); return g && g.getParent() ? g : null; };
  const f = layer.findOne('.face');
  const w = on('wordPad');
  const q = on('question');
  return { face: f ? f.image().src : null, stop: !!on('stopPad'), words: w ? w.find('Text').map((t) => t.text()) : null, conf: !!on('confPad'), question: q ? q.text() : null };`);

/**
 * Steps page time by 50 ms until the view satisfies ok, for up to 5 s, and returns that view. The
 * state was reached at most one step earlier, which keeps later timing close. On failure the error
 * carries the last view, to show where the task got stuck.
 */
async function waitFor(run: Run, ok: (v: MorphView) => boolean) {
  for (let i = 0; i < 100; i++) {
    const v = await view(run);
    if (ok(v)) return v;
    await run.page.clock.runFor(50);
  }
  throw new Error(`the screen never came: ${JSON.stringify(await view(run))}`);
}

/**
 * Reads the emotion from the folder name in the image address. A path with /pellowa/Fear/ gives 2,
 * the folder named by sixth gives 5, and an unknown folder gives -1.
 */
const emotionOf = (src: string, sixth: string) => {
  const folder = src.split('/pellowa/')[1].split('/')[0];
  return folder === sixth ? 5 : FOLDERS.indexOf(folder);
};
/**
 * The press point of word k, 25 below the top of its button. With the task's tops, k = 2 gives
 * (552, 164 + 25 = 189).
 */
const wordAt = (tops: number[], k: number): [number, number] => [552, tops[k] + 25];
/**
 * The press point for confidence n, from 1 to 10. The list starts at index 0, hence n - 1:
 * confidence 4 gives x = 242 + 25 = 267.
 */
const confAt = (n: number): [number, number] => [[43, 109, 176, 242, 308, 374, 440, 506, 572, 638][n - 1] + 25, 322];
/** The frames the page loaded, in load order. */
const loaded = (frame: Frame) => frame.evaluate(() => ((window as any).taskPage.ps.stimSet as HTMLImageElement[]).map((img) => img.src));

/** One morph: STOP at the eighth frame, the word picked by pick, then the confidence. */
async function morphTrial(run: Run, tops: number[], sixth: string, pick: (e: number) => number, conf: number, shots = false) {
  // The morph has to be caught at its first frame, as the step to the eighth frame counts from
  // here.
  const first = await waitFor(run, (v) => v.stop && v.face !== null);
  expect(first.face).toMatch(/\/001\.jpg$/);
  // A new frame comes every 500 ms, so seven steps lead from 001 to 008. The wait above is late by
  // less than 50 ms, which can't shift the frame number.
  await run.page.clock.runFor(7 * 500);
  const mid = await view(run);
  expect(mid.face).toMatch(/\/008\.jpg$/);
  if (shots) await run.shot('mid-morph');
  await run.tap(597, 217);
  const asked = await waitFor(run, (v) => v.words !== null);
  // The emotion is known only from the face shown, since the order of the morphs is not fixed.
  // pick then turns it into the word to press, right or wrong as the test wants.
  const e = emotionOf(asked.face!, sixth);
  await run.page.clock.runFor(50);
  await run.tap(...wordAt(tops, pick(e)));
  const q = await waitFor(run, (v) => v.conf);
  if (shots) await run.shot('confidence');
  await run.page.clock.runFor(50);
  await run.tap(...confAt(conf));
  // Lets 1005 ms pass after the answer, so that the task has moved on before the next morph is
  // awaited or the record is read.
  await run.page.clock.runFor(200 + 705 + 100);
  return { e, words: asked.words!, question: q.question! };
}

describe('morphing faces', () => {
  it('18 morphs all right from RUN TEST: each emotion three times, score 18, the 49 scores, the rows', async () => {
    const run = await fromRunTest(browser, 'e3e_pellowan', 'Pellowan Task', { shots: SHOTS, selfPaced: true });
    // One emotion has 45 frames. Neutral must be among them here, while the practice has Surprise
    // in its place.
    expect((await loaded(run.frame)).filter((n) => n.includes('/Neutral/'))).toHaveLength(45);
    const t0 = await started(run);
    await run.until(t0 + 2900);
    // No face may show yet 2.9 s after the start, so the first morph is not running before the
    // trial helper looks for it.
    expect((await view(run)).face).toBeNull();
    const seen: number[] = [];
    for (let k = 0; k < 18; k++) {
      // The pick returns the emotion itself, so each answer is right. The confidence runs 1 to 10
      // and then 1 to 8, which presses every button at least once. Screenshots are taken on the
      // first morph only.
      const { e, words, question } = await morphTrial(run, [14, 89, 164, 239, 314, 389], 'Neutral', (em) => em, 1 + (k % 10), k === 0);
      expect(words).toEqual(['Sad', 'Happy', 'Fearful', 'Angry', 'Disgusted', 'Neutral']);
      expect(question).toBe('How confident are you that\nyour answer was correct?\n1 = I guessed\n10 = I am certain');
      seen.push(e);
    }
    expect(seen.sort()).toEqual([0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5]);
    const { rec } = await recordAndClose(run);
    expect(rec.taskID).toBe('e3e_pellowan');
    expect(rec.SummaryScore).toBe(18);
    expect(Object.keys(rec.Scores)).toHaveLength(49);
    expect(rec.Scores.overall_allEmo_acc).toBe(1);
    // With no wrong answers there is nothing to average for the incorrect_ scores, and they hold
    // the text 'nan' instead of a number. The key is passed as the message, to name the score that
    // fails.
    for (const [k, v] of Object.entries(rec.Scores)) if (k.startsWith('incorrect_')) expect(v, k).toBe('nan');
    // Blank lines are dropped first, so the stamp and the column names are sure to be the first
    // two entries.
    const [stamp, header, ...lines] = rec.Rawdata.split('\nFocus Record:')[0].split('\n').filter((l: string) => l);
    expect(stamp).toMatch(/^e3e_pellowan\t\w{3} \w{3} \d{2} \d{4}/);
    expect(header).toBe('Level\tEmotion\tActor\tModel\tResponse\tConfidence\tcorrect\tTime Resp Enabled\tTime Stop Pressed\tRT');
    expect(lines).toHaveLength(18);
    for (const l of lines) {
      const f = l.split('\t');
      expect(f[1]).toBe(f[4]);
      // STOP at the eighth frame: 4000 ms after the morph's start, give or take the tap's way in
      expect(Number(f[9])).toBeGreaterThanOrEqual(4000);
      expect(Number(f[9])).toBeLessThan(4100);
      // The reaction time must be the difference of the two times logged on the same line: STOP
      // pressed minus response enabled.
      expect(Number(f[9])).toBe(Number(f[8]) - Number(f[7]));
    }
    expect(rec.Scores.overall_allEmo_meanRT).toBeGreaterThanOrEqual(4000);
  });

  it('the practice for a Slovenian user: Slovenian pages, English words, Surprise frames and never Neutral, empty Scores', async () => {
    const run = await fromRunTest(browser, 'intro_pellowan', 'Pellowan Task Intro', { shots: SHOTS, selfPaced: true, language: 'Slovenian' });
    const page3 = await run.frame.evaluate(() => (window as any).taskPage.ps.instructions.ins3);
    expect(page3).toBe('Nato boste izbrali, katero čustvo je bilo, in povedali, kako prepričani ste v svoj odgovor.');
    const files = await loaded(run.frame);
    // Six emotions with 45 frames each make 270.
    expect(files).toHaveLength(270);
    expect(files.filter((n) => n.includes('/Surprise/'))).toHaveLength(45);
    expect(files.some((n) => n.includes('/Neutral/'))).toBe(false);
    for (let k = 0; k < 3; k++) {
      // The pick is the next word, with 5 wrapping round to 0, so each answer is wrong. The
      // buttons sit 10 pixels higher than in the task, hence the other list of tops.
      const { words, question } = await morphTrial(run, [4, 79, 154, 229, 304, 379], 'Surprise', (em) => (em + 1) % 6, 4);
      expect(words).toEqual(['Sad', 'Happy', 'Fearful', 'Angry', 'Disgusted', 'Surprised']);
      expect(question).toBe('How confident are you that\nyour answer was correct?\n1 = I guessed\n10 = I am certain');
    }
    const { rec } = await recordAndClose(run);
    expect(rec.taskID).toBe('intro_pellowan');
    expect(rec.SummaryScore).toBe(0);
    expect(rec.Scores).toEqual({});
    const lines = rec.Rawdata.split('\nFocus Record:')[0].split('\n').filter((l: string) => l).slice(2);
    // Column 6 is "correct". The practice still logs its three answers although it leaves Scores
    // empty.
    expect(lines.map((l: string) => l.split('\t')[6])).toEqual(['false', 'false', 'false']);
  });
});

describe('emotion in context', () => {
  it('the "Context Task" entry of "Emotional Tasks": 24 stories, the score and progress on the banner, the stored row', async () => {
    const { page, context } = await onTaskMenu(browser);
    await page.click('#adTaskSeqBut');
    await expect.poll(() => shownScreens(page)).toContain('pickSeqDiv');
    await page.selectOption('#seqSelector', { label: 'Emotional Tasks' });
    // the battery from its sixth entry, as "Next" after the fifth would run it
    const [batt] = await rows(page, "SELECT taskObjJSON FROM batteries WHERE name = 'Emotional Tasks'");
    const b = JSON.parse(String(batt.taskObjJSON));
    expect([b.fileNames[5], b.names[5]]).toEqual(['rs_contextTask', 'Context Task']);
    // The fifth entry is never played. The score screen is shown first because a sequence goes on
    // from there, and the 5 in the settings is the index of the sixth entry.
    await page.evaluate((b) => {
      (window as any).navFuncs.changePage('pickSeqDiv', 'scoreDiv');
      (window as any).sequenceFuncs.runSequence({ taskFiles: b.fileNames, taskNames: b.names, type: b.types }, [5, true, true, undefined, 'Emotional Tasks']);
    }, b);
    const frame = await framePage(page, 'taskModule');
    const box = (await page.locator('#mainFrame').boundingBox())!;
    // Taps are given in frame pixels, so the run needs the place and scale of the frame on the
    // shell page.
    const run = runOf(page, frame, { x: box.x, y: box.y, scale: box.width / 730 }, () => context.close(), SHOTS);
    await untilStartActive(page, 300, frame);
    await run.shot('context-start');
    await run.tap(540, 370);
    for (let i = 0; i < 100 && (await frame.evaluate(() => (window as any).taskPage.ps.taskStarted === undefined)); i++) await page.clock.runFor(100);
    // The banner is a Konva stage of its own, so it is found by the id of its container and not
    // through the task's layer.
    const bannerTexts = () => frame.evaluate(() => (window as any).Konva.stages.find((s: any) => s.container().id === 'bannerCanvas').find('Text').map((t: any) => t.text()));
    const storyText = () => canvasEval<string | null>(frame, "const t = layer.findOne('.story'); return t && t.getParent() ? t.text() : null");
    // which short-list story a shown text is: its own text with one name for every NAMEVAR
    const squash = (s: string) => s.replace(/\s+/g, '');
    const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The story text is cut at NAMEVAR, the pieces are escaped, and (\w+) takes the place of each
    // name. White space is removed on both sides, so line breaks don't matter: "NAMEVAR lost a
    // key." becomes ^(\w+)lostakey\.$ and fits "Annalostakey.".
    const storyOf = (shown: string) => SHORT_IDX.find((n) => new RegExp(`^${squash(IN_TASK.stimuli[n]).split('NAMEVAR').map(esc).join('(\\w+)')}$`).test(squash(shown)))!;
    // Sorts a copy, because the order of SHORT_IDX itself is needed later to check the logged
    // indexes.
    const longest = [...SHORT_IDX].sort((a, c) => IN_TASK.stimuli[c].length - IN_TASK.stimuli[a].length)[0];
    const played: number[] = [];
    for (let t = 0; t < 24; t++) {
      let text: string | null = null;
      // The assignment inside the condition keeps the text that ended the loop. After 60 steps of
      // 50 ms it is still null, and the checks below fail.
      for (let i = 0; i < 60 && (text = await storyText()) === null; i++) await page.clock.runFor(50);
      await page.clock.runFor(50);
      expect(await bannerTexts()).toContain(`${t + 1}/24`);
      const n = storyOf(text!);
      expect(n, text!).toBeDefined();
      played.push(n);
      // Only the longest story is measured: if it fits into 600 by 290, shorter ones at the same
      // width should as well.
      if (n === longest) {
        const fit = await canvasEval<{ h: number; w: number; size: number }>(frame, "const t = layer.findOne('.story'); return { h: t.height(), w: t.width(), size: t.fontSize() }");
        expect(fit.h).toBeLessThanOrEqual(290);
        expect(fit.w).toBe(600);
        await run.shot('longest-story');
      }
      // This pause is the reading time, and the log must later show at least 1500 ms for it.
      await page.clock.runFor(1500);
      await run.tap(365, 385); // CONTINUE
      await page.clock.runFor(500 + 100);
      if (t === 0) await run.shot('emotion-pad');
      // Stories come in tens per emotion, counted from 1: numbers 1 to 10 give 0, and 37 gives 3.
      const k = Math.floor((n - 1) / 10);
      // wrong on the first two stories, right on the rest
      const pick = t < 2 ? (k + 1) % 20 : k;
      // The emotion pad has four columns 182.5 apart and rows 80 apart. Choice 6 is column 2 in
      // row 1, which gives (20 + 365 + 81, 30 + 80 + 25) = (466, 135).
      await run.tap(20 + 182.5 * (pick % 4) + 81, 30 + 80 * Math.floor(pick / 4) + 25);
      await page.clock.runFor(500 + 705 + 50);
      // The first two answers are wrong, so the score stays 0 for t = 0 and 1, is 1 after t = 2
      // and reaches 22 after t = 23.
      expect(await bannerTexts()).toContain(`Score: ${Math.max(0, t - 1)}`);
    }
    // Each story of the short list was shown once, in whatever order. Both sides are sorted as
    // copies, which keeps played in playing order for the check of the log.
    expect([...played].sort((a, c) => a - c)).toEqual([...SHORT_IDX].sort((a, c) => a - c));
    const { rec } = await storedRecord(run);
    expect(await page.locator('#progText').textContent()).toBe('Progress: 6/10');
    await run.close();
    expect(rec.taskID).toBe('rs_contextTask');
    expect(rec.SummaryScore).toBe(22);
    expect(rec.Scores).toEqual({});
    expect(rec.sequenceObj).toMatchObject({ seqIdx: 5, seqRun: true, batteryName: 'Emotional Tasks' });
    const [, header, ...lines] = rec.Rawdata.split('\nFocus Record:')[0].split('\n').filter((l: string) => l);
    expect(header).toBe('Level\tstimIdx\tcorrectEmotion\tresponseEmotion\tcorrect\tTime spent reading\tTime spent emotion');
    // The logged stimIdx is a position in SHORT_IDX, from 0 to 23, not the story's own number.
    expect(lines.map((l: string) => Number(l.split('\t')[1])).sort((a: number, c: number) => a - c)).toEqual(Array.from({ length: 24 }, (_, i) => i));
    expect(lines.map((l: string) => l.split('\t')[4])).toEqual([false, false, ...Array(22).fill(true)].map(String));
    for (const l of lines) {
      const f = l.split('\t');
      // Level counts from 1 while played counts from 0, hence the - 1. The logged index must lead
      // to the story that was really on screen in that trial.
      expect(SHORT_IDX[Number(f[1])]).toBe(played[Number(f[0]) - 1]);
      expect(Number(f[5])).toBeGreaterThanOrEqual(1500);
      expect(Number(f[6])).toBeGreaterThanOrEqual(0);
    }
  });

  it('r8vk_contextTask starts without its animation and shows a story, with neither score nor progress on the banner', async () => {
    // The viewport has the frame's own size, so frame pixels and screen pixels are the same and
    // the run uses scale 1 at (0, 0).
    const context = await browser.newContext({ viewport: { width: 730, height: 500 } });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // Has to be in place before the page is opened, so that the request for the animation fails
    // and the task must start without it.
    await page.route('**/InstructionGif/rs_digitSpan.gif', (r) => r.abort());
    await page.clock.install();
    // The clock is paused before the page loads, so the page's time stands still until
    // untilStartActive steps it.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(baseURL() + 'frameHarness.html');
    await page.evaluate(() => (window as any).openTask('distr/taskModule.html', ['r8vk_contextTask', 'English', [0, 0, 0], { sequence: null, seqIdx: null, admin: true, seqRun: false }, 0, 0]));
    const frame = await framePage(page, 'taskModule');
    const run = runOf(page, frame, { x: 0, y: 0, scale: 1 }, () => context.close(), SHOTS);
    await untilStartActive(page, 100, frame);
    expect(logs).toContain('GIF file not found');
    await run.tap(540, 370);
    // Allows 6.6 s of page time after START, enough for the countdown to pass and the first story
    // to appear.
    await page.clock.runFor(5000 + 1500 + 100);
    const story = await canvasEval<string | null>(frame, "const t = layer.findOne('.story'); return t && t.getParent() ? t.text() : null");
    expect(story).not.toBeNull();
    expect(story).not.toContain('NAMEVAR');
    await run.shot('r8vk-story');
    const banner = await frame.evaluate(() => (window as any).Konva.stages.find((s: any) => s.container().id === 'bannerCanvas').find('Text').map((t: any) => t.text()));
    expect(banner).toContain('Context Task');
    // Neither a score nor a count such as "1/24" may stand on the banner, while the task's name
    // must be there.
    expect(banner.some((t: string) => t.startsWith('Score') || /^\d+\/\d+$/.test(t))).toBe(false);
    await run.close();
  });
});
