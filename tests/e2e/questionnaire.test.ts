// The questionnaire page in Chromium: through a small host page that records what arrives at CB, and from
// the shell's RUN TEST to the stored row. Both are served by a Vite dev server of this file's own.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asAdmin, framePage, launch, settled, TEST_SETTINGS } from './harness';

/**
 * Two levels above this file, so paths do not depend on the directory the tests are started from.
 */
const ROOT = join(import.meta.dirname, '..', '..');
const SHOTS = join(ROOT, '.tmp', 'shots');
// a free port: several runs of the suite may share the machine
let BASE = '';

let server: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  // With `recursive` an existing directory is no error, and missing parents are made as well.
  mkdirSync(SHOTS, { recursive: true });
  server = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    appType: 'mpa',
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1', hmr: false },
    plugins: [
      {
        name: 'test-settings',
        // Middleware added directly in this hook runs before Vite's own, so a request for the
        // settings is answered with `TEST_SETTINGS` and never reaches the file serving.
        configureServer(s) {
          s.middlewares.use('/settings.json', (_req, res) => {
            res.setHeader('Content-Type', 'application/json');
            res.end(JSON.stringify(TEST_SETTINGS));
          });
        },
      },
    ],
  });
  await server.listen();
  // Port 0 lets the system choose, so the number is known only after `listen` has resolved.
  const address = server.httpServer!.address();
  // Node's `address()` may also give null or, for a pipe, a string. Ruling both out lets the port
  // be read below.
  if (!address || typeof address === 'string') throw new Error('the dev server has no port');
  BASE = `http://127.0.0.1:${address.port}/`;
  browser = await launch();
});

afterAll(async () => {
  // Either may be undefined if `beforeAll` stopped early; the `?.` lets the other still be closed.
  await browser?.close();
  await server?.close();
});

/**
 * The sequence object handed to the page. It comes back in the record and in exit messages, so the
 * tests compare what arrives with these constants.
 */
const ADMIN_SINGLE = { sequence: null, seqIdx: null, admin: true, seqRun: false };
const ADMIN_SEQ = { sequence: { taskFiles: ['q_BDI', 'e3e_CRT'], taskNames: ['BDI', 'CRT'], type: [1, 0] }, seqIdx: 0, admin: true, seqRun: true, batteryName: 'Test' };
/**
 * The same sequence as the administrator's with `admin` turned off, so a difference in the buttons
 * shown comes from the role and not from the tasks.
 */
const PARTICIPANT_SEQ = { ...ADMIN_SEQ, admin: false, schedID: 0 };

/** Drives the questionnaire page like a participant: real presses at the buttons' places. */
class Driver {
  /**
   * Time of the latest press on the test process's clock, not the page's. Starting at 0 means the
   * first press never waits.
   */
  private lastPress = 0;
  constructor(
    readonly page: Page,
    readonly frame: Frame,
    private readonly origin: { x: number; y: number; scale: number } = { x: 0, y: 0, scale: 1 },
  ) {}

  /** Page point of a frame point. */
  at(x: number, y: number): [number, number] {
    // Scales first, then shifts. With the frame at (100, 50) and scale 2, the frame point (30, 20)
    // becomes (160, 90). In the bare host page the defaults leave a point unchanged.
    return [this.origin.x + x * this.origin.scale, this.origin.y + y * this.origin.scale];
  }

  async buttonPlace(name: string): Promise<{ x: number; y: number } | null> {
    return this.frame.evaluate((name) => {
      const p = (window as any).questionnairePage;
      const b = p.buttons[name];
      // A button can exist and still be off its layer, which is how a hidden one is told from a
      // shown one. Null stands for both cases, and `press` turns it into an error.
      if (!b || !b.group.getLayer()) return null;
      const r = b.group.getClientRect();
      // Konva measures from the corner of its own stage, so the canvas's top in the frame is added
      // to y. Nothing is added to x, which assumes canvases that start at the frame's left edge.
      const top = b.group.getStage().container().getBoundingClientRect().top;
      return { x: r.x + r.width / 2, y: top + r.y + r.height / 2 };
    }, name);
  }

  /** Buttons on the two canvases, by name. */
  async shownButtons(): Promise<string[]> {
    return this.frame.evaluate(() => {
      const p = (window as any).questionnairePage;
      // Sorted by name, so the lists the tests expect do not depend on the order in which buttons
      // were created.
      return Object.entries(p.buttons as Record<string, any>).filter(([, b]) => b?.group.getLayer()).map(([n]) => n).sort();
    });
  }

  /** Presses a button, at least 200 ms after the previous press unless `quick`. */
  async press(name: string, quick = false): Promise<void> {
    if (!quick) {
      // 210 ms leaves a margin over the page's 200 ms filter. If the last press was at 1000 and it
      // is now 1050, the wait is 160 ms.
      const wait = this.lastPress + 210 - Date.now();
      if (wait > 0) await this.page.waitForTimeout(wait);
    }
    // Looked up after the wait, because the page may have moved or removed the button in the
    // meantime.
    const p = await this.buttonPlace(name);
    if (!p) throw new Error(`${name} is not on screen`);
    // A mouse press at a place rather than at a named object, so whatever lies on top there
    // receives it.
    await this.page.mouse.click(...this.at(p.x, p.y));
    // Quick presses are noted too, so a normal press after one still keeps its distance.
    this.lastPress = Date.now();
  }

  async tick(i: number, list = '#list'): Promise<void> {
    // A click toggles: on a box already ticked it takes the tick away.
    await this.frame.locator(`${list} input[type=checkbox]`).nth(i).click();
  }

  /** Answers the next `n` questions with the box at `i` of each list, NEXT after each. */
  async tickThrough(n: number, i: number): Promise<void> {
    for (let k = 0; k < n; k++) {
      await this.tick(i);
      await this.press('next');
    }
  }

  state<T>(fn: string): Promise<T> {
    // The function travels as source text and is built inside the frame, so it can use nothing
    // from the test around it except its argument `p`. The result is serialised on the way back
    // and should be plain data.
    return this.frame.evaluate((fn) => new Function('p', `return (${fn})(p)`)((window as any).questionnairePage), fn);
  }

  qNumber(): Promise<number> {
    return this.state<number>('(p) => p.flow.qNumber');
  }

  visible(id: string): Promise<boolean> {
    // `isVisible` answers at once without waiting, so the state must already be settled when this
    // is called.
    return this.frame.locator(`#${id}`).isVisible();
  }
}

interface Opened {
  context: BrowserContext;
  page: Page;
  frame: Frame;
  q: Driver;
  /**
   * Reads the host's list anew at each call, so a test can look before and after a press.
   */
  received: () => Promise<any[]>;
}

/** Opens the page in the host with `init(id, language, seqObj, 0)`; `fixtures` stand in for definition files. */
async function openQ(id: string, opts: { seqObj?: unknown; fixtures?: Record<string, unknown>; touch?: boolean; clock?: boolean } = {}): Promise<Opened> {
  // 730 px is the page's own width, so frame points and page points agree and `Driver` needs no
  // origin or scale.
  const context = await browser.newContext({ viewport: { width: 730, height: 500 }, hasTouch: opts.touch ?? false });
  const page = await context.newPage();
  // a page clock that runs on its own until a test holds it
  if (opts.clock) await page.clock.install();
  // Errors thrown in the page are only printed, which helps to explain a failing test but does not
  // fail it.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // Routes are set before the page loads, since a definition requested earlier would come from the
  // server instead.
  for (const [fid, body] of Object.entries(opts.fixtures ?? {})) {
    // The number 404 answers as a missing file. A string goes out untouched, so a test can send
    // broken JSON; anything else is turned into JSON.
    await page.route(`**/qFiles/English/${fid}.json`, (r) =>
      body === 404 ? r.fulfill({ status: 404, body: 'not found' }) : r.fulfill({ contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) }),
    );
  }
  await page.goto(`${BASE}tests/pages/questionnaireHarness.html`);
  await page.evaluate(([id, seqObj]) => (window as any).openQuestionnaire(id, 'English', seqObj), [id, opts.seqObj ?? ADMIN_SINGLE] as const);
  const frame = page.frames().find((f) => f.url().includes('questionnaireModule'))!;
  // A page that cannot load its definition may never get settings, so the failure message also
  // ends the wait. Without it the load failure tests would run into the timeout.
  await frame.waitForFunction(() => (window as any).questionnairePage?.settings !== undefined || document.getElementById('loadFailure'));
  return { context, page, frame, q: new Driver(page, frame), received: () => page.evaluate(() => (window as any).received) };
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `questionnaire-${name}.png`) });

/** Holds the page clock (seconds ahead, so no earlier press is near): from here presses are as far apart as runFor moves it. */
const holdClock = async (page: Page, frame: Frame) => page.clock.pauseAt((await frame.evaluate(() => Date.now())) + 5000);

describe('questionnaire page in its host', () => {
  it('a full run to FINISH hands one record of type 1 with its fields in order', async () => {
    const { context, page, frame, q, received } = await openQ('q_QOLIBRIos');
    expect(await q.visible('startDiv')).toBe(true);
    expect(await q.shownButtons()).toEqual(['adminExit', 'start']);
    await shot(page, 'start');
    await q.press('start');
    expect(await q.visible('exitDiv')).toBe(true);
    // Ticks boxes 0, 1, 2, 3, 4 and 0 again, which gives the expected total of 10 and a different
    // value for each of the first five scores.
    for (let i = 0; i < 6; i++) {
      await q.tick(i % 5);
      if (i === 2) await shot(page, 'look-legacy');
      await q.press('next');
    }
    expect(await q.shownButtons()).toEqual(['adminExit', 'finish', 'prev']);
    // The end screen is shown in the same element as the start screen; the buttons tell the two
    // apart.
    expect(await q.visible('startDiv')).toBe(true);
    await shot(page, 'end');
    await q.press('finish');
    // `more` must be empty: FINISH hands over exactly one record.
    const [r, ...more] = await received();
    expect(more).toEqual([]);
    // The order of the fields is part of the check, which `toMatchObject` below would not notice.
    expect(Object.keys(r)).toEqual([
      'timeStamp', 'startTime', 'endTime', 'duration', 'taskID', 'version', 'type', 'SummaryScore', 'Scores', 'RespObject', 'Rawdata', 'focusLossCount', 'timeOffScreen', 'sequenceObj',
    ]);
    expect(r).toMatchObject({ taskID: 'q_QOLIBRIos', version: 'V2_Nov2017', type: 1, SummaryScore: 10, sequenceObj: ADMIN_SINGLE });
    expect(r.Scores).toMatchObject({ totalScore: 10, physical: 0, thinking: 1, emotional: 2, independence: 3, social: 4, general: 0 });
    expect(Object.keys(r.RespObject)).toEqual(['Q0', 'Q1', 'Q2', 'Q3', 'Q4', 'Q5']);
    expect(r.RespObject.Q4).toMatchObject({ qNum: 4, R: 'Very', S: 4 });
    expect(r.Rawdata.split('\n').filter(Boolean)).toHaveLength(6);
    // The times are stored as text, so they are converted before the subtraction is checked.
    expect(Number(r.duration)).toBe(Number(r.endTime) - Number(r.startTime));
    expect(typeof r.startTime).toBe('string');
    expect(r.timeStamp).not.toContain(',');
    expect(await frame.locator('#titleText').textContent()).toBe('Saving Data...');
    await context.close();
  });

  it('NEXT waits for an answer, a tap on an option\u2019s text ticks its box, and presses closer than 200 ms count once', async () => {
    const { context, page, q } = await openQ('q_BDI', { clock: true });
    await q.press('start');
    await q.press('next');
    // NEXT with nothing ticked leaves the page on question 0.
    expect(await q.qNumber()).toBe(0);
    await q.frame.locator('#list .checkLabel').nth(1).click();
    expect(await q.frame.locator('#list input').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked))).toEqual([false, true, false, false]);
    // From here on the presses are quick ones and only `runFor` separates them, so the 200 ms
    // limit can be tested to the millisecond.
    await holdClock(page, q.frame);
    await q.press('next', true);
    expect(await q.qNumber()).toBe(1);
    await q.tick(2);
    // One millisecond short of the limit: the press is dropped although question 1 has an answer.
    await page.clock.runFor(199);
    await q.press('next', true);
    expect(await q.qNumber()).toBe(1);
    // Now 200 ms after the dropped press and 399 ms after the accepted one, so the press counts
    // whichever of the two the page measures from.
    await page.clock.runFor(200);
    await q.press('next', true);
    expect(await q.qNumber()).toBe(2);
    await context.close();
  });

  // Each case gives the title, the sequence object, the administrator buttons expected, the one to
  // press and the exit word it sends. Null for the button means that nothing is pressed.
  it.each([
    ['an administrator\u2019s single run shows X only, and X sends the exit message', ADMIN_SINGLE, ['adminExit'], 'adminExit', 'exit'],
    ['an administrator\u2019s sequence shows X and >>, and >> sends the skip message', ADMIN_SEQ, ['adminExit', 'adminSkip'], 'adminSkip', 'skip'],
    ['a participant\u2019s run shows neither', PARTICIPANT_SEQ, [], null, null],
  ])('%s', async (_, seqObj, shown, press, exit) => {
    const { context, page, q, received } = await openQ('q_BDI', { seqObj, clock: true });
    await q.press('start');
    expect((await q.shownButtons()).filter((b) => b.startsWith('admin'))).toEqual(shown);
    // The progress bar gives up 50 px when an administrator's buttons are shown: 600 px instead of
    // 650.
    expect(await q.frame.locator('#progBarBG').evaluate((e) => e.getBoundingClientRect().width)).toBe(seqObj.admin ? 600 : 650);
    if (press) {
      // One question is answered first, so the exit happens in the middle of a run and still sends
      // no record.
      await q.tick(0);
      await q.press('next');
      await holdClock(page, q.frame);
      await q.press(press, true);
      await page.clock.runFor(50);
      // A second press 50 ms after the first. For >> the list checked below shows that it adds no
      // second message.
      await q.press(press, true);
      if (press === 'adminExit') {
        // X asks first; only its answer sends the message
        expect(await q.frame.locator('#exitQuestionText').textContent()).toBe('End this task? Nothing of this run is saved.');
        expect(await received()).toEqual([]);
        await q.frame.locator('#exitQuestionEnd').click();
      }
      expect(await received()).toEqual([{ exit, seqObj }]);
    }
    // Compared by identity, which works because the table holds the constant itself.
    if (seqObj === ADMIN_SEQ) await shot(page, 'admin-sequence');
    await context.close();
  });

  it('q_e3e_metaCog shows neither screen and hands its record after the one answer', async () => {
    const { context, page, q, received } = await openQ('q_e3e_metaCog');
    expect(await q.visible('startDiv')).toBe(false);
    expect(await q.visible('progBarBG')).toBe(false);
    // The slider starts in the middle and can be accepted as it stands. An untouched one is
    // recorded as the number 50, while a moved one is recorded as text, as the slider in the
    // fixture below shows.
    expect(await q.frame.locator('#slider').inputValue()).toBe('50');
    await shot(page, 'look-slider');
    await q.press('next');
    const [r] = await received();
    expect(r).toMatchObject({ taskID: 'q_e3e_metaCog', SummaryScore: 50, Scores: { totalScore: 50 } });
    expect(r.RespObject.Q0).toMatchObject({ R: 50, S: -1 });
    await context.close();
  });
});

// One question of each type, for the widgets and their looks.
const TYPES = {
  taskID: 'q_types_fixture',
  titleText: 'Types',
  startScreen: false,
  questions: [
    ['Slider from 1 to 10', 'slider', [['Low', 'High'], [1, 10]], null, null],
    ['Pick one', 'dropOpSing', ['', '----', 'Often'], null, null],
    ['Thirty characters at most', 'freeText', [30], null, null],
    ['A hundred characters at most', 'freeText', [], null, null],
    ['Rate before and now', 'multi_cBo', [['1 - Rarely', '2 - Often'], ['1 - Rarely', '2 - Often']], null, null],
    ['', 'mult_nameNum', [6], null, null],
    ['Place the pins', 'gridVAS', [
      { text: 'Left grid', xLabel: 'energy', yLabel: 'mood', xTicks: ['low', 'high'], yTicks: ['bad', 'good'] },
      { text: 'Right grid', xLabel: 'calm', yLabel: 'focus', xTicks: ['low', 'high'], yTicks: ['poor', 'sharp'] },
    ], null, null],
    ['Your age', 'dropNum', [12, 100], null, null],
    ['How long?', 'dropNumMult', [' h', ' min', ' d', ' wk'], null, null],
    ['Date of birth', 'date', [], null, null],
    ['Tick all that apply', 'cBoxMult', ['a', 'b', 'c'], null, null],
    ['About the next part', 'info', 'Some <b>information</b> for you.', null, null],
  ],
};

describe('question types in Chromium', () => {
  it('each widget records what its type gives', async () => {
    // Playwright's `touchscreen.tap` works only in a context opened with touch, hence the option.
    const { context, page, q, received, frame } = await openQ('q_types_fixture', { fixtures: { q_types_fixture: TYPES }, touch: true });
    // slider [1, 10] starts at 5 and records its place as text after a move
    expect(await frame.locator('#slider').inputValue()).toBe('5');
    const s = (await frame.locator('#slider').boundingBox())!;
    // Four pixels from the right end puts the slider at its highest value, 10.
    await page.mouse.click(s.x + s.width - 4, s.y + s.height / 2);
    await q.press('next');
    // the empty first entry never counts; "----" does
    await frame.selectOption('#dropOpSing', '----');
    // Going back to the empty entry does not clear the earlier choice: the record still holds
    // "----".
    await frame.selectOption('#dropOpSing', '');
    await shot(page, 'look-dropdown');
    await q.press('next');
    // Forty separate key presses, of which the field takes the thirty its options allow.
    await frame.locator('#freeText').pressSequentially('x'.repeat(40));
    expect(await frame.locator('#freeText').inputValue()).toHaveLength(30);
    await shot(page, 'look-freetext');
    await q.press('next');
    // An empty options list means a limit of 100, so 120 characters are cut to that.
    await frame.locator('#freeText').fill('y'.repeat(120));
    expect(await frame.locator('#freeText').inputValue()).toHaveLength(100);
    await q.press('next');
    // two columns: one tick leaves it unanswered, a second in the same column unticks the first
    await q.tick(0, '#list1');
    // Only the first column is answered, so the page stays on question 4.
    await q.press('next');
    expect(await q.qNumber()).toBe(4);
    await q.tick(1, '#list1');
    // Each column is a single choice of its own. The record later holds one entry per column, in
    // column order.
    expect(await frame.locator('#list1 input:checked').count()).toBe(1);
    await q.tick(0, '#list2');
    await shot(page, 'look-two-columns');
    await q.press('next');
    // name-and-number rows
    await frame.locator('#txt1').fill('Climbing');
    await frame.locator('#num1').fill('2');
    // Moving the focus to the next row is what the test uses to end the first one. The array has
    // one slot for each of the six rows, null where nothing was entered.
    await frame.locator('#txt2').click();
    expect(await q.state('(p) => p.flow.responseArray')).toEqual(['Climbing:2', null, null, null, null, null]);
    await shot(page, 'look-name-number');
    await q.press('next');
    // grid: a release far to the right of and above the plot gives 100, 100; a touch on the right grid lands under the finger
    await page.mouse.move(350, 152);
    await page.mouse.down();
    await page.mouse.up();
    const right = (await frame.locator('#grid2Can').boundingBox())!;
    // Relative to the canvas the tap is at x = 45 + 3 + 110.5 = 158.5 and y = 10 - 3 + 110.5 =
    // 117.5. The pin reads (155.5, 120.5), and the record gives 50 for both axes.
    await page.touchscreen.tap(right.x + 45 + 3 + 110.5, right.y + 10 - 3 + 110.5);
    expect(await q.state('(p) => p.widgets.grids.pinOf("right")')).toEqual({ x: 155.5, y: 120.5 });
    await shot(page, 'look-grid');
    await q.press('next');
    await frame.locator('#dropNum').fill('34');
    // Tab leaves the field, which commits a typed value as it would for a participant on a
    // keyboard.
    await frame.locator('#dropNum').press('Tab');
    await q.press('next');
    // Only one of the four fields is filled; the others are recorded as 0, giving "2 h, 0 min/0 d,
    // 0 wk".
    await frame.locator('#unit11').fill('2');
    await frame.locator('#unit11').press('Tab');
    await q.press('next');
    await frame.locator('#date').fill('05/03/1970');
    await q.press('next');
    // Ticked third box first, so the record ["c", "a"] shows that answers keep the order of
    // ticking, not the order of the list.
    await q.tick(2);
    await q.tick(0);
    await q.press('next');
    await shot(page, 'look-info');
    await q.press('next');
    await q.press('finish');
    // The answers in question order, since the keys Q0, Q1 and so on keep the order in which they
    // were added.
    const R = Object.values((await received())[0].RespObject).map((a: any) => a.R);
    expect(R).toEqual([
      '10', '----', 'x'.repeat(30), 'y'.repeat(100), ['2 - Often', '1 - Rarely'], '', '{"mood":100,"energy":100,"focus":50,"calm":50}',
      '34', '2 h, 0 min/0 d, 0 wk', '05/03/1970', ['c', 'a'], '',
    ]);
    await context.close();
  });

  it('an untouched single choice accepted by default after an answered one records the empty text', async () => {
    const def = {
      taskID: 'q_default_fixture',
      titleText: 'Defaults',
      questions: [
        ['First', 'cBoxSing', ['Yes', 'No'], null, null],
        ['Second', 'cBoxSing', ['Yes', 'No'], null, null, 1],
        ['Third', 'info', 'done', null, null],
      ],
    };
    const { context, q, received } = await openQ('q_default_fixture', { fixtures: { q_default_fixture: def } });
    await q.press('start');
    await q.tick(0);
    await q.press('next');
    // Question 1 is left untouched. Its sixth entry lets NEXT accept it, and the record must show
    // the empty text rather than "Yes" carried over from question 0.
    await q.press('next');
    await q.press('next');
    await q.press('finish');
    const a = (await received())[0].RespObject;
    expect([a.Q0.R, a.Q1.R, a.Q1.S, a.Q2.R]).toEqual(['Yes', '', -1, '']);
    await context.close();
  });

  it('the flat look with quick-click: a tick records at once and NEXT appears only where the type needs it', async () => {
    const { context, page, q } = await openQ('q_MS_feedback', { clock: true });
    await q.press('start');
    await holdClock(page, q.frame);
    expect(await q.shownButtons()).toEqual(['adminExit']);
    await q.frame.selectOption('#dropOpSing', 'Session 2');
    // Slightly longer than the 400 ms the page waits after an answer before it moves on.
    await page.clock.runFor(450);
    expect(await q.qNumber()).toBe(1);
    await shot(page, 'look-flat');
    await q.tick(1);
    // Read before the clock moves, so the answer is recorded at the tick and not when the page
    // changes.
    expect(await q.state('(p) => p.flow.answers.Q1.R')).toBe('Easy');
    await page.clock.runFor(450);
    await q.tick(0);
    await page.clock.runFor(450);
    await q.tick(1);
    // the rule passes question 4 over, and each step waits 400 ms
    await page.clock.runFor(900);
    // Questions 2 and 3 were answered by the two ticks before, and 900 ms is enough for two waits
    // of 400 ms: one onto question 4 and one past it.
    expect(await q.qNumber()).toBe(5);
    expect(await q.state('(p) => p.flow.answers.Q4.R')).toBe('SKIPPED');
    expect(await q.shownButtons()).toEqual(['adminExit', 'next', 'prev']);
    // flat buttons sink onto their shadow for 100 ms
    const face = () => q.state<number>('(p) => p.buttons.prev.face.x()');
    await q.press('prev', true);
    // The clock stands still, so the button is caught while pressed down, 5 px from its rest
    // position.
    expect(await face()).toBe(5);
    await page.clock.runFor(150);
    expect(await face()).toBe(0);
    await context.close();
  });

  it('the definition\u2019s own X lies over the administrator\u2019s and sends "qExitButton"', async () => {
    const def = { taskID: 'q_x_fixture', titleText: 'X', exitButton: true, questions: [['One', 'cBoxSing', ['a'], null, null], ['Two', 'info', 'x', null, null]] };
    const { context, q, received } = await openQ('q_x_fixture', { fixtures: { q_x_fixture: def } });
    await q.press('start');
    expect(await q.shownButtons()).toEqual(['adminExit', 'defExit', 'next']);
    // The press goes to the place of the administrator's X, but the definition's X lies on top and
    // takes it. Its message is a bare string, without the sequence object and without the question
    // asked first.
    await q.press('adminExit');
    expect(await received()).toEqual(['qExitButton']);
    await context.close();
  });

  // Both cases use the same definition, whose `taskID` and `scoringFlag` name different scorings.
  // Only the way the run ends differs, so the scores show which name was used.
  it.each([
    ['FINISH scores with scoringFlag', true, { totalScore: 'a' }],
    ['the automatic end scores with taskID, whatever scoringFlag says', false, { totalScore: 0, category: 'Subject scored 0' }],
  ])('%s', async (_, endScreen, scores) => {
    const def = { taskID: 'BDI', scoringFlag: 'q_e3e_metaCog', titleText: 'S', startScreen: false, endScreen, questions: [['One', 'cBoxSing', ['a', 'b'], null, null], ['Two', 'cBoxSing', ['a', 'b'], null, null]] };
    const { context, q, received } = await openQ('q_s_fixture', { fixtures: { q_s_fixture: def } });
    await q.tick(0);
    await q.press('next');
    await q.tick(0);
    await q.press('next');
    // Without an end screen the second NEXT has already handed the record over, and there is no
    // FINISH to press.
    if (endScreen) await q.press('finish');
    const [r] = await received();
    expect(r.Scores).toEqual(scores);
    expect(r.SummaryScore).toBe(scores.totalScore);
    await context.close();
  });

  it('dispScore opens the score screen of taskID after FINISH; only CONTINUE, filtered, hands the record over', async () => {
    const eq = ['Strongly agree ', 'Agree', 'Disagree', 'Strongly disagree'];
    const def = { taskID: 'q_rs_empathyQuotient', scoringFlag: 'q_empathyQuotient', dispScore: 1, titleText: 'E', startScreen: false, questions: [['One', 'cBoxSing', eq, null, null], ['Two', 'cBoxSing', eq, null, null]] };
    const { context, page, q, received } = await openQ('q_eq_fixture', { fixtures: { q_eq_fixture: def }, clock: true });
    // These presses are kept apart in real time while the page clock still runs. The clock is held
    // only afterwards, for the presses whose distance matters.
    await q.tickThrough(2, 0);
    await holdClock(page, q.frame);
    await q.press('finish', true);
    // less than 200 ms after FINISH: ignored
    await page.clock.runFor(150);
    await q.press('cont', true);
    // The record is held back while the score screen is up; the early press on CONTINUE has
    // released nothing.
    expect(await received()).toEqual([]);
    expect(await q.visible('scoreDiv')).toBe(true);
    expect(await q.visible('startDiv')).toBe(false);
    expect(await q.shownButtons()).toEqual(['adminExit', 'cont']);
    // Brings the distance to 450 ms after FINISH and 300 ms after the dropped press, beyond the
    // limit by either measure.
    await page.clock.runFor(300);
    await shot(page, 'score-screen');
    await q.press('cont', true);
    const got = await received();
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ taskID: 'q_rs_empathyQuotient', Scores: { totalScore: 2 }, SummaryScore: 2 });
    expect(await q.visible('scoreDiv')).toBe(false);
    await context.close();
  });

  it('SKIP ALL shows the end screen, even with endScreen false, without PREV; focus losses are counted', async () => {
    const def = { taskID: 'q_skip_fixture', titleText: 'S', skipType: 1, endScreen: false, questions: [0, 1, 2].map((i) => [`Q ${i}`, 'cBoxSing', ['a', 'b'], null, null]) };
    const { context, q, frame, received } = await openQ('q_skip_fixture', { fixtures: { q_skip_fixture: def } });
    await q.press('start');
    // SKIP ALL is not offered on the first question; it appears together with PREV on the second.
    expect(await q.shownButtons()).toEqual(['adminExit', 'next']);
    await q.tick(1);
    await q.press('next');
    expect(await q.shownButtons()).toEqual(['adminExit', 'next', 'prev', 'skipAll']);
    // The events are sent to the frame's own window. A blur followed by a focus makes one loss, as
    // the count of 1 in the record shows.
    await frame.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await q.press('skipAll');
    expect(await q.visible('startDiv')).toBe(true);
    expect(await q.shownButtons()).toEqual(['adminExit', 'finish']);
    await q.press('finish');
    const [r] = await received();
    expect(r.RespObject.Q0.R).toBe('b');
    // A question never reached still has an entry, with every measured field set to "SKIPPED", so
    // readers of the record find the same keys for each question.
    expect(r.RespObject.Q2).toEqual({ Q: 'Q 2', R: 'SKIPPED', RT: 'SKIPPED', S: 'SKIPPED', off: 'SKIPPED', on: 'SKIPPED' });
    // The raw text differs from the response object here: it has a line only for the question that
    // was answered.
    expect(r.Rawdata.split('\n').filter(Boolean)).toHaveLength(1);
    expect(r.focusLossCount).toBe(1);
    await context.close();
  });

  it('a typed response that a tweak turns into the next page\u2019s content is shown as plain text', async () => {
    const rows: unknown[][] = Array.from({ length: 10 }, (_, i) => [`Q ${i}`, 'info', 'x', null, null]);
    // Question 7 becomes the free text whose answer is shown on page 8. The `taskID` matters,
    // because the tweak belongs to this questionnaire.
    rows[7] = ['Type', 'freeText', [], null, null];
    const def = { taskID: 'q_TEV_introQ', titleText: 'T', startScreen: false, questions: rows };
    const { context, q, frame } = await openQ('q_TEV_introQ', { fixtures: { q_TEV_introQ: def } });
    for (let i = 0; i < 7; i++) await q.press('next');
    await frame.locator('#freeText').fill('<img src=x onerror="window.hit=1">');
    await q.press('next');
    // The text must come back character for character. Parsed as HTML it would leave an img
    // element and no text, which the count below rules out as well.
    expect(await frame.locator('#infoText').textContent()).toBe('<img src=x onerror="window.hit=1">');
    expect(await frame.locator('#infoText img').count()).toBe(0);
    await context.close();
  });

  // The second entry is the body given to `openQ`: 404 for a missing file, cut-off text for broken
  // JSON, and valid JSON with a type the page does not know.
  it.each([
    ['a missing definition', 404, 'its definition file qFiles/English/q_gone.json could not be found'],
    ['a definition that is not JSON', '{"questions": [', 'could not be read (it is not valid JSON)'],
    ['a definition with an unknown type', JSON.stringify({ titleText: 't', questions: [['q', 'rating', [], null, null]] }), 'question 1 has the unknown type "rating"'],
  ])('%s shows a clear message whose button returns to the shell', async (_, body, text) => {
    const { context, page, frame, received } = await openQ('q_gone', { fixtures: { q_gone: body } });
    // Polled because the message element can exist before its text is filled in.
    await expect.poll(() => frame.locator('#loadFailureText').textContent()).toContain(text);
    expect(await received()).toEqual([]);
    await shot(page, 'load-failure');
    await frame.locator('#loadFailureExit').click();
    // A second click, with `force` skipping Playwright's checks on the button's state. The exit
    // message must still be sent only once.
    await frame.locator('#loadFailureExit').click({ force: true });
    expect(await received()).toEqual([{ exit: 'exit', seqObj: ADMIN_SINGLE }]);
    await context.close();
  });
});

describe('from RUN TEST to the stored row', () => {
  /** The shell with a logged-on user at the task selector; runs questionnaire `id`. */
  async function runFromSelector(id: string, viewport = { width: 1280, height: 800 }) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    // With a listener attached Playwright no longer dismisses dialogs by itself, so each must be
    // answered here or the page would hang. `void` marks the promise as deliberately not awaited.
    page.on('dialog', (d) => void d.accept());
    await page.goto(`${BASE}index.html`);
    await page.waitForFunction(() => (window as any).app?.started === true, null, { timeout: 60_000 });
    await settled(page);
    await asAdmin(page, 'adTaskDiv');
    await page.click('#adTaskRunBut');
    // The selector must be on screen before an entry is chosen in it.
    await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display !== 'none');
    await page.selectOption('#taskSelector', id);
    await page.click('#runTaskBut');
    const frame = await framePage(page, 'questionnaireModule');
    await frame.waitForFunction(() => (window as any).questionnairePage?.settings !== undefined);
    const box = (await page.locator('#mainFrame').boundingBox())!;
    // The shell shows the 730 px wide page enlarged or reduced, and the ratio of widths converts
    // frame points for both axes. A frame 1095 px wide would give a scale of 1.5.
    const q = new Driver(page, frame, { x: box.x, y: box.y, scale: box.width / 730 });
    return { context, page, q };
  }

  const dataRows = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<any[]>((resolve) => {
          // The shell's database call reports through a callback; wrapping it in a promise lets a
          // test await the rows.
          (window as any).databaseFuncs.transaction('SELECT * FROM data', [], { func: (rs: { rows: any[] }) => resolve(rs.rows) });
        }),
    );

  async function stored(page: Page) {
    // Saving goes on after the questionnaire has ended, so the table is polled until it holds
    // exactly one row.
    await expect.poll(async () => (await dataRows(page)).length, { timeout: 20_000 }).toBe(1);
    const [row] = await dataRows(page);
    return { row, record: JSON.parse(row.scoreObjJSON) };
  }

  /** A questionnaire from the task selector answered from START to FINISH, box `i` ticked on each of its `n` questions: its stored row. */
  async function answeredThrough(id: string, n: number, i: number) {
    const { context, page, q } = await runFromSelector(id);
    await q.press('start');
    await q.tickThrough(n, i);
    await q.press('finish');
    // The context is handed back open because the caller closes it, after its own checks.
    return { context, ...(await stored(page)) };
  }

  it('a questionnaire with start and end screens answered to FINISH stores one row with every answer', async () => {
    const { context, row, record } = await answeredThrough('q_STAI_Y1', 20, 0);
    expect(row.type).toBe(1);
    // Accepts a missing, null or empty name alike.
    expect(row.taskName ?? '').toBe('');
    expect(record).toMatchObject({ taskID: 'q_STAI_Y1', version: 'V2_Nov2017', type: 1, SummaryScore: 50 });
    expect(Object.keys(record.RespObject)).toHaveLength(20);
    expect(Object.values(record.RespObject).every((a: any) => a.R === 'Not at all' && typeof a.Q === 'string')).toBe(true);
    await context.close();
  });

  it('q_e3e_metaCog shows neither screen and is stored after its one answer', async () => {
    const { context, page, q } = await runFromSelector('q_e3e_metaCog');
    expect(await q.visible('startDiv')).toBe(false);
    await page.screenshot({ path: join(SHOTS, 'questionnaire-shell-metacog.png') });
    await q.press('next');
    const { record } = await stored(page);
    expect(record).toMatchObject({ taskID: 'q_e3e_metaCog', SummaryScore: 50 });
    expect(Object.keys(record.RespObject)).toEqual(['Q0']);
    await context.close();
  });

  it('on a 1024 \u00d7 768 tablet: boxes of 44 px or more, the text ticks its box, a withdrawn tick records nothing, the progress label legible', async () => {
    // A smaller window than the default, so the shell scales the page for this size and the limits
    // are checked on what is really shown.
    const { context, page, q } = await runFromSelector('q_MAIA', { width: 1024, height: 768 });
    await q.press('start');
    const boxes = q.frame.locator('#list input[type=checkbox]');
    for (const b of await boxes.all()) {
      const r = (await b.boundingBox())!;
      // The smaller side is tested, so a wide but flat box would fail. Playwright measures in the
      // main page's pixels, after the shell's scaling.
      expect(Math.min(r.width, r.height)).toBeGreaterThanOrEqual(44);
    }
    // a tap on the text of "3", away from its box
    const text = (await q.frame.locator('#list .checkLabel').nth(3).boundingBox())!;
    // Two pixels inside the right end of the label, as far from the box as the text allows.
    await page.mouse.click(text.x + text.width - 2, text.y + text.height / 2);
    expect(await boxes.nth(3).isChecked()).toBe(true);
    await page.screenshot({ path: join(SHOTS, 'questionnaire-tablet-1024.png') });
    // ticked, then unticked: NEXT (the item accepts an untouched answer) records nothing of the withdrawn tick
    await page.mouse.click(text.x + 2, text.y + text.height / 2);
    expect(await boxes.nth(3).isChecked()).toBe(false);
    await q.press('next');
    // The answer reads like an untouched one, with empty text and -1, so nothing of the tick is
    // left behind.
    expect(await q.state('(p) => p.flow.answers.Q0')).toMatchObject({ R: '', S: -1 });
    // black label over the track and over every scheme's fill: the smallest contrast ratio
    const worst = await q.frame.evaluate(() => {
      // Collects each rgb or rgba colour in a style text and drops the alpha value. A gradient
      // gives one entry per colour stop, and "none" gives an empty list.
      const rgb = (t: string) => [...t.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1].split(',').slice(0, 3).map(Number));
      const lum = (c: number[]) => {
        // The WCAG formula: each channel is brought to 0..1 and made linear before the weighted
        // sum, so black gives 0 and white gives 1.
        const [r, g, b] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // The lighter colour always goes on top, so the order of the arguments does not matter.
      // Black on white gives 1.05 / 0.05 = 21, and equal colours give 1.
      const ratio = (a: number[], b: number[]) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
      const label = document.getElementById('progLabel')!;
      const ink = rgb(getComputedStyle(label).color)[0];
      const behind = rgb(getComputedStyle(document.getElementById('progBarBG')!).backgroundColor);
      for (const cls of ['btn-orange', 'btn-blue', 'btn-rs']) {
        const probe = document.createElement('div');
        probe.className = cls;
        // The element has to be in the document, or its computed style would not carry the class's
        // colours.
        document.body.append(probe);
        const s = getComputedStyle(probe);
        // A transparent background computes to rgba(0, 0, 0, 0), which looks like black once the
        // alpha is gone. Leaving out all-zero colours keeps it from giving a false ratio of 1
        // against the black label.
        behind.push(...rgb(s.backgroundImage), ...rgb(s.backgroundColor).filter((c) => c.some((v) => v > 0)));
        probe.remove();
      }
      return { text: label.textContent, min: Math.min(...behind.map((c) => ratio(ink, c))), colours: behind.length };
    });
    expect(worst.text).toMatch(/^\d+%$/);
    // Guards the minimum: if the fills gave no colours, only the track would be measured and the
    // contrast check would say little.
    expect(worst.colours).toBeGreaterThanOrEqual(6);
    // 4.5 is the ratio WCAG asks for normal-size text at level AA.
    expect(worst.min).toBeGreaterThanOrEqual(4.5);
    await context.close();
  });

  it('q_gose_result: 5 typed into the number box and NEXT tapped at once is recorded and the page moves on', async () => {
    const { context, page, q } = await runFromSelector('q_gose_result');
    await q.press('start');
    // no Tab, no blur: the box still holds the focus when NEXT is pressed
    await q.frame.locator('#dropNum').fill('5');
    // Confirms the starting point of the test: had the focus already left the box, the value would
    // have been committed before NEXT was pressed.
    expect(await q.frame.evaluate(() => document.activeElement?.id)).toBe('dropNum');
    await q.press('next');
    // The one press both commits the typed value and moves on; a second press is not needed.
    expect(await q.qNumber()).toBe(1);
    await q.press('finish');
    const { record } = await stored(page);
    expect(record.RespObject.Q0).toMatchObject({ R: '5', S: -1 });
    await context.close();
  });

  it('q_BDI stores the taskID BDI', async () => {
    // Box 1 on each of 21 questions scores 1 apiece, hence the total of 21.
    const { context, row, record } = await answeredThrough('q_BDI', 21, 1);
    // The row is filed under the `taskID` of the definition, not under the name chosen in the
    // selector.
    expect(row.taskID).toBe('BDI');
    expect(record.Scores).toMatchObject({ totalScore: 21 });
    await context.close();
  });
});
