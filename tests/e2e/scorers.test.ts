// Each shipped scored questionnaire answered through the page stores the Scores its scorer gives on those
// answers; a definition with a score screen stores its record only through CONTINUE.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { indexRows } from '../../src/questionnaire/answers';
import { parseDefinition } from '../../src/questionnaire/definition';
import { getScores, hasScorer, scoreAnswers } from '../../src/questionnaire/scorers';
import { mulberry32 } from '../../src/runtime/random';
import { asAdmin, framePage, idle, launch, openApp, rows } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The parts of a definition that these tests use. A question is a raw row with its type at index 1
 * and its options at index 2. An absent endScreen counts as having one, since the test compares it
 * with false.
 */
interface Definition {
  taskID?: string;
  scoringFlag?: string;
  dispScore?: number;
  startScreen?: boolean;
  endScreen?: boolean;
  titleText: string;
  questions: unknown[][];
}

const dir = join(import.meta.dirname, '..', '..', 'public', 'distr', 'qFiles', 'English');
/**
 * The id is the file name without the five characters of '.json'. It is kept apart from the taskID
 * inside the file, because the page is opened by the first and the scorer is chosen by the second.
 */
const scored = readdirSync(dir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => ({ id: f.slice(0, -5), def: parseDefinition(readFileSync(join(dir, f), 'utf8')) as Definition }))
  .filter(({ def }) => hasScorer(def.taskID) && def.taskID !== 'generic');

/**
 * The shape of value follows the type: a string for most questions, a pair for two columns, a list
 * of [name, number] rows, or a list of ticks.
 */
type Planned = { type: string; value: unknown };

/** One answer per question, by its type; `freeText` gets numbers (the scored free-text questions ask for them). */
function plan(def: Definition, seed: number): Planned[] {
  // A fixed seed gives the same answers on each run, so a failure can be repeated.
  const rnd = mulberry32(seed);
  // Both ends are included: with 0 and 9, a draw of 0.95 gives floor(9.5) = 9.
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  // The list must not be empty: int(0, -1) gives 0, the entry there is undefined, and the String
  // calls would turn that into the answer 'undefined'.
  const pick = (list: unknown[]) => list[int(0, list.length - 1)];
  return def.questions.map((row) => {
    const type = String(row[1]);
    const options = row[2] as unknown[];
    switch (type) {
      case 'cBoxSing':
        return { type, value: String(pick(options)) };
      case 'dropOpSing':
        // choosing the empty entry never counts
        return { type, value: String(pick(options.filter((o) => String(o) !== ''))) };
      case 'multi_cBo':
        // One choice from each of the two columns, in column order.
        return { type, value: [String(pick(options[0] as unknown[])), String(pick(options[1] as unknown[]))] };
      case 'dropNum':
        // The options of this type are the lowest and highest number, as in [0, 120], not a list
        // of choices.
        return { type, value: String(int(Number(options[0]), Number(options[1]))) };
      case 'slider':
        return { type, value: String(int(0, 100)) };
      case 'freeText':
        return { type, value: String(int(40, 160)) };
      case 'mult_nameNum':
        // The second name holds a colon and a space, so punctuation inside a name goes through
        // storing and scoring as well.
        return { type, value: [['club', String(int(0, 9))], ['team: five', String(int(0, 9))]] };
      case 'cBoxMult':
        return { type, value: [String(pick(options))] };
      // Rows of type 'info' land here too; answerAll skips the answer for them and just moves on.
      default:
        return { type, value: 'text' };
    }
  });
}

/** Answers every shown question through the page's question flow; returns the name-and-number rows. */
function answerAll(frame: Frame, planned: Planned[]) {
  // The function runs inside the page and cannot see the test's variables, so the plan is handed
  // over as an argument. It reads the flow's own question number on each pass, so answers stay
  // matched to the questions when the flow jumps over some. The guard of 1000 ends the loop if
  // next() fails to advance.
  return frame.evaluate((planned) => {
    const flow = (window as any).questionnairePage.flow;
    for (let guard = 0; flow.qNumber < flow.numQuestions && guard < 1000; guard++) {
      const { type, value } = planned[flow.qNumber] as { type: string; value: any };
      if (type === 'cBoxSing') flow.tickSingle(value);
      else if (type === 'cBoxMult') flow.setTickLog(value);
      else if (type === 'multi_cBo') {
        // Stands in for the two ticked boxes of the page, whose values join the option text and
        // the column number: 'Yes' in the first column becomes 'Yes - 0'.
        const boxes = [
          { value: `${value[0]} - 0`, checked: true },
          { value: `${value[1]} - 1`, checked: true },
        ];
        flow.multiColumnChange(boxes, 1);
      } else if (type === 'mult_nameNum') {
        // The name is entered before its number, and the number's call passes the name again, as a
        // user filling the row from left to right would cause.
        (value as [string, string][]).forEach(([name, num], i) => {
          flow.nameNumChange(i, 'name', name, '');
          flow.nameNumChange(i, 'num', name, num);
        });
      } else if (type !== 'info') flow.hasChanged(value);
      flow.next();
    }
    return [...flow.responseArray] as (string | null)[];
  }, planned);
}

/** Presses a bottom-strip button at its place on the 730 × 500 page, through the shell's scaled frame. */
async function press(page: Page, x: number) {
  // A hidden frame has no bounding box. The error then lists the shell screens on view with the
  // start of their text, which shows where the run got stuck.
  const box = await page.locator('#mainFrame').boundingBox();
  if (!box) throw new Error(`the frame is hidden; shell shows ${await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('body > div[id$="Div"]')].filter((d) => getComputedStyle(d).display !== 'none').map((d) => d.id + ':' + d.innerText.slice(0, 80)).join(' | '))}`);
  // The page is laid out 730 wide and scaled by the shell. At a width of 1095 the factor is 1.5,
  // so a button at x 665, y 470 is pressed 997.5 across and 705 down from the frame's corner.
  const s = box.width / 730;
  await page.mouse.click(box.x + x * s, box.y + 470 * s);
}
/**
 * Button centres in unscaled page units. CONTINUE and START both sit at 365, the middle of 730.
 */
const FINISH_X = 665;
const CONTINUE_X = 365;
const START_X = 365;

/**
 * Starts a questionnaire from the admin task menu and returns its frame once the questions can be
 * answered. The task menu must be on view when it is called.
 */
async function runQuestionnaire(page: Page, id: string): Promise<Frame> {
  // the frame of the run before has gone
  for (let i = 0; page.frames().some((f) => f.url().includes('questionnaireModule')); i++) {
    // Gives the old frame about 5 s to go. If it stayed, the search by URL further down could
    // return it in place of the new one.
    if (i > 100) throw new Error('the last questionnaire page is still loaded');
    await page.waitForTimeout(50);
  }
  await page.click('#adTaskRunBut');
  await page.waitForFunction(() => document.getElementById('selectTaskDiv')!.style.display === 'inline');
  await page.evaluate((id) => {
    const sel = document.getElementById('taskSelector') as HTMLSelectElement;
    // Adds an entry when the picker lacks this id, so a definition can be run without being
    // listed. The taskType attribute marks it as a questionnaire.
    if (![...sel.options].some((o) => o.value === id)) {
      const o = document.createElement('option');
      o.value = id;
      o.textContent = id;
      o.setAttribute('taskType', '1');
      sel.prepend(o);
    }
    // Must follow the insertion, because a select element does not accept a value that has no
    // option.
    sel.value = id;
  }, id);
  await page.click('#runTaskBut');
  const frame = await framePage(page, 'questionnaireModule');
  await frame.waitForFunction(() => (window as any).questionnairePage?.flow);
  const shown = (id: string) => frame.waitForFunction((id) => document.getElementById(id)!.style.display === 'block', id);
  // Definitions without a start screen go straight to the questions, so START is pressed just when
  // it is on view.
  if (await frame.evaluate(() => document.getElementById('startDiv')!.style.display === 'block')) {
    // the button canvas draws START (and so can be hit) on the next animation frame
    await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await press(page, START_X);
    await shown('backgroundDiv');
  }
  return frame;
}

/**
 * The shell shows its score screen as 'inline'. The questionnaire page has an element with the
 * same id in its own document, shown as 'block'.
 */
const shellScoreScreen = (page: Page) => page.waitForFunction(() => document.getElementById('scoreDiv')!.style.display === 'inline');
/**
 * Waits for pending work before reading, so that a save still under way is not missed. Ordering by
 * rowid returns the records in the order they were stored.
 */
const stored = async (page: Page) =>
  (await idle(page), await rows(page, 'SELECT scoreObjJSON FROM data ORDER BY rowid')).map((r) => JSON.parse(String(r.scoreObjJSON)));

describe('scored questionnaires through the page', () => {
  it('stores, for each shipped scored definition, the Scores its scorer gives on the stored answers', { timeout: 300_000 }, async () => {
    // With an empty list the loop below would pass without having tested a questionnaire.
    expect(scored.length).toBeGreaterThan(0);
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'adTaskDiv');
    // The index n has two uses: n + 1 seeds the answers, and n picks the record. The second holds
    // as long as each run stores exactly one.
    for (const [n, { id, def }] of scored.entries()) {
      const frame = await runQuestionnaire(page, id);
      const responseArray = await answerAll(frame, plan(def, n + 1));
      // With an end screen the record waits for FINISH; without one the last next() already ends
      // the run.
      if (def.endScreen !== false) {
        await frame.waitForFunction(() => document.getElementById('startDiv')!.style.display === 'block' && document.getElementById('backgroundDiv')!.style.display === 'none');
        // Real time passes here, enough to get beyond the 200 ms press filter.
        await page.waitForTimeout(250);
        await press(page, FINISH_X);
      }
      // Puts the questionnaire's id in the message, since a bare timeout would not tell which pass
      // of the loop failed.
      await shellScoreScreen(page).catch(async (e) => {
        throw new Error(`${id}: ${e}`);
      });
      const record = (await stored(page))[n];
      // Scores the answers as stored rather than as planned, so the comparison covers what a
      // reader of the record would compute.
      const expected = scoreAnswers(def.taskID, { answers: record.RespObject, responseArray, questions: indexRows(def.questions) });
      // The round trip through JSON does to the expected scores what storing did to the real ones:
      // undefined fields vanish and NaN becomes null.
      expect({ id, taskID: record.taskID, Scores: record.Scores }).toEqual({ id, taskID: def.taskID, Scores: JSON.parse(JSON.stringify(expected)) });
      // toEqual ignores the order of keys, so the order is compared separately.
      expect(Object.keys(record.Scores)).toEqual(Object.keys(JSON.parse(JSON.stringify(expected))));
      const total = JSON.parse(JSON.stringify(expected)).totalScore;
      // Tests whether the key exists, not its value, so a total of 0 or null still counts as a
      // summary score.
      expect(record.SummaryScore).toEqual('totalScore' in expected ? total : 'No Summary Score Assigned');
      // Brings back the task menu, from which the next pass starts.
      await page.click('#finishBut');
      await page.waitForFunction(() => document.getElementById('adTaskDiv')!.style.display === 'inline');
    }
    await context.close();
  });
});

describe('score screens', () => {
  const agree = ['disagree', 'slightly disagree', 'neutral', 'slightly agree', 'agree'];
  const eq = ['Strongly agree ', 'Agree', 'Disagree', 'Strongly disagree'];
  // Builds n single-choice questions sharing one option list, in the raw row form that the page
  // loads.
  const rowsOf = (n: number, options: string[]) => Array.from({ length: n }, (_, i) => [`Statement ${i + 1}`, 'cBoxSing', options, null, null]);
  // Small made-up definitions served in place of files. The last has no scoringFlag, which covers
  // the fallback to taskID.
  const screens: [string, Definition][] = [
    ['q_rs_empathyQuotient', { titleText: 'EQ', taskID: 'q_rs_empathyQuotient', scoringFlag: 'q_empathyQuotient', dispScore: 1, startScreen: false, questions: rowsOf(40, eq) }],
    ['q_rs_big5', { titleText: 'Big 5', taskID: 'q_rs_big5', scoringFlag: 'q_big5', dispScore: 1, startScreen: false, questions: [...rowsOf(50, agree), ['Age?', 'dropNum', [0, 120], null, null]] }],
    ['q_rs_BFI', { titleText: 'BFI', taskID: 'q_rs_BFI', dispScore: 1, startScreen: false, questions: rowsOf(44, ['1', '2', '3', '4', '5']) }],
  ];

  it.each(screens)('%s shows its chart and stores the record once, on CONTINUE', async (id, def) => {
    const { page, context } = await openApp(browser);
    await page.clock.install();
    await asAdmin(page, 'adTaskDiv');
    // Has to be in place before the questionnaire opens, as the page requests its definition while
    // loading.
    await page.route(`**/qFiles/English/${id}.json`, (r) => r.fulfill({ body: JSON.stringify(def), contentType: 'application/json' }));
    const frame = await runQuestionnaire(page, id);
    await answerAll(frame, plan(def, 7));
    await page.waitForTimeout(250);
    // from FINISH on the page clock moves only when the test moves it, so the 200 ms filter is tested exactly
    // (seconds ahead of the page's time: a nearer target can already lie in the past on a busy machine)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    await press(page, FINISH_X);
    // Adds at most 100 ms. With the 50 ms below, the early press comes no later than 150 ms after
    // FINISH, inside the 200 ms filter.
    for (let i = 0; i < 10 && !(await frame.evaluate(() => document.getElementById('scoreDiv')!.style.display === 'block')); i++) await page.clock.runFor(10);
    const shown = await frame.evaluate(() => ({
      start: getComputedStyle(document.getElementById('startDiv')!).display,
      text: document.getElementById('scoreInfoText')!.innerText,
      drawn: (document.getElementById('scoreCanvas') as HTMLCanvasElement).toDataURL().length,
    }));
    expect(shown.start).toBe('none');
    expect(shown.text.length).toBeGreaterThan(100);
    // A blank canvas compresses to a short PNG, so a long data URL shows that a chart was drawn.
    expect(shown.drawn).toBeGreaterThan(5_000);
    await page.screenshot({ path: `.tmp/shots/score-screen-${id}.png` });
    // within 200 ms of FINISH the press does not count
    await page.clock.runFor(50);
    await press(page, CONTINUE_X);
    await page.clock.runFor(300);
    // Still empty after a further 300 ms: the early press was dropped, and reaching the score
    // screen does not store the record by itself.
    expect(await stored(page)).toEqual([]);
    await press(page, CONTINUE_X);
    // The shell has to finish the run in its own time, so the clock is set going again.
    await page.clock.resume();
    await shellScoreScreen(page);
    const records = await stored(page);
    expect(records).toHaveLength(1);
    const scorer = getScores[(def.scoringFlag ?? def.taskID) as keyof typeof getScores];
    // The response array can be empty because none of these definitions has name-and-number
    // questions.
    const expected = JSON.parse(JSON.stringify(scorer({ answers: records[0].RespObject, responseArray: [], questions: indexRows(def.questions) })));
    expect(records[0]).toMatchObject({ taskID: id, type: 1, Scores: expected });
    await context.close();
  });
});
