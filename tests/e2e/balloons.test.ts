// Arithmetic balloons and its practice in Chromium under a paused page clock, each played from RUN TEST
// to its stored row with answers typed on the pad as a participant would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { canvasEval, recordAndClose, type Run, runStarted } from './taskRun';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOTS = '.tmp/shots/balloons-';

/**
 * Centres of the pad's digit keys on the canvas. There is no minus or decimal point, so `enter`
 * can type only whole numbers from 0 up; any other character has no entry and makes the tap throw.
 */
const KEY: Record<string, [number, number]> = {
  7: [494, 138], 8: [577, 138], 9: [660, 138], 4: [494, 221], 5: [577, 221], 6: [660, 221], 1: [494, 304], 2: [577, 304], 3: [660, 304], 0: [577, 387],
};
const ENT: [number, number] = [665, 392];

/** Types the text and presses enter, each tap past the canvas's 100 ms guard. */
async function enter(run: Run, text: string) {
  // Typing uses page time, 110 ms for each digit and 110 for enter, so "12" takes 330 ms while the
  // balloons keep moving.
  for (const c of text) {
    await run.tap(...KEY[c]);
    await run.page.clock.runFor(110);
  }
  await run.tap(...ENT);
  await run.page.clock.runFor(110);
}

interface Shown { sum: string; text: string; top: number }
/**
 * `sum` keeps the plain operators that `value` parses, while `text` is what the participant sees,
 * with × and ÷. A smaller `top` means higher on the canvas.
 */
const inAir = (run: Run) =>
  canvasEval<Shown[]>(run.frame, "return layer.find('.balloon').map((g) => ({ sum: g.getAttr('sum'), text: g.findOne('.sum').text(), top: g.getClientRect().y }))");

/**
 * Works out the answer from the `sum` attribute: "12/4" gives 3. The displayed text would not do,
 * because × and ÷ do not match the pattern and the destructuring would throw.
 */
const value = (sum: string): number => {
  const [, a, op, b] = /^(\d+)([-+*/])(\d+)$/.exec(sum)!;
  const [x, y] = [Number(a), Number(b)];
  return op === '+' ? x + y : op === '-' ? x - y : op === '*' ? x * y : x / y;
};

describe('arithmetic balloons', () => {
  it('twenty balloons popped through the pad, the rest left to fly away: rows, scores and the stored row', async () => {
    const { run, t0 } = await runStarted(browser, 'e3e_balloons', 'Balloons', { shots: SHOTS });
    // Brackets the first balloon's arrival: none 2.9 s after the start, one at 3.1 s.
    await run.until(t0 + 2900);
    expect(await inAir(run)).toEqual([]);
    await run.until(t0 + 3100);
    expect(await inAir(run)).toHaveLength(1);

    const popped: string[] = [];
    let shotBoth = false;
    while (popped.length < 20) {
      const shown = await inAir(run);
      // the highest balloon is the oldest
      const b = shown.filter((s) => s.top < 440).sort((p, q) => p.top - q.top)[0];
      if (!b) {
        await run.page.clock.runFor(50);
        continue;
      }
      if (!shotBoth && shown.some((s) => s.text.includes('×')) && shown.some((s) => s.text.includes('÷'))) {
        // Gives both balloons time to rise into view for the picture. The balloon chosen above is
        // popped only after this wait, so it has to be still in the air by then.
        await run.page.clock.runFor(3500);
        await run.shot('times-and-divide');
        shotBoth = true;
      }
      await enter(run, String(value(b.sum)));
      popped.push(b.sum);
      if (popped.length === 3) await enter(run, '999'); // a wrong answer between pops
      await run.page.clock.runFor(40);
    }
    expect((await inAir(run)).length).toBeGreaterThanOrEqual(4); // extras after pops 5, 10, 15 and 20
    await run.page.clock.runFor(4000);
    await run.shot('in-the-air');
    // Up to 300 s of page time for the remaining balloons to fly off, stopping as soon as the
    // score screen shows.
    for (let i = 0; i < 30 && !(await run.page.$eval('#scoreDiv', (d) => getComputedStyle(d).display !== 'none')); i++) await run.page.clock.runFor(10_000);
    const { row, rec } = await recordAndClose(run);

    expect(row).toMatchObject({ user: 'tester', taskID: 'e3e_balloons', type: 0 });
    expect(rec.SummaryScore).toBe(20);
    expect(Object.keys(rec.Scores)).toEqual([
      'missedSums', 'poppedSums', 'plusPopped', 'minusPopped', 'multPopped', 'divPopped', 'plusMissed', 'minusMissed', 'multMissed', 'divMissed',
      'plusMedRT', 'minusMedRT', 'multMedRT', 'divMedRT',
    ]);
    expect(rec.Scores.poppedSums).toBe(popped.join(','));
    const missed = rec.Scores.missedSums.split(',');
    expect(missed).toHaveLength(20);
    const s = rec.Scores;
    expect(s.plusPopped + s.minusPopped + s.multPopped + s.divPopped).toBe(20);
    expect(s.plusMissed + s.minusMissed + s.multMissed + s.divMissed).toBe(20);

    const [stamp, header, ...lines] = rec.Rawdata.split('\n\nFocus Record:')[0].split('\n');
    expect(stamp).toMatch(/^e3e_balloons\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT/);
    expect(header).toBe('Number Entered\tSums on Screen\tcorrect\tRT\tMissed Sum');
    const cells = lines.filter((l: string) => l !== '').map((l: string) => l.split('\t'));
    const answers = cells.filter((c: string[]) => c[0] !== 'N/A');
    const flights = cells.filter((c: string[]) => c[0] === 'N/A');
    expect(answers.filter((c: string[]) => c[2] === 'true')).toHaveLength(20);
    expect(answers.filter((c: string[]) => c[2] === 'false').map((c: string[]) => [c[0], c[3], c[4]])).toEqual([['999', 'N/A', 'N/A']]);
    for (const c of answers.filter((c: string[]) => c[2] === 'true')) {
      // The nth correct row must list the nth popped sum among those on screen. `indexOf` finds
      // the row because filtering again returns the same row arrays, not copies.
      expect(c[1].split(',')).toContain(popped[answers.filter((a: string[]) => a[2] === 'true').indexOf(c)]);
      expect(Number(c[3])).toBeGreaterThan(0);
      expect(Number(c[3])).toBeLessThan(10_000);
    }
    expect(flights.map((c: string[]) => c[4])).toEqual(missed);
    expect(flights.every((c: string[]) => c[2] === 'N/A' && c[3] === 'N/A')).toBe(true);
    // After the last balloon has flown away nothing is left in the air, so its row names no sums
    // on screen.
    expect(flights.at(-1)[1]).toBe('None');
  });
});

describe('arithmetic balloons practice', () => {
  it('START after 59.85 s; enter with nothing typed shows the right answer; a pop; three float away; the end message; the stored row', async () => {
    const { run, t0 } = await runStarted(browser, 'intro_balloons', 'Balloons Intro', { shots: SHOTS, startDelay: 59_850 });
    // A message group that has been taken off the layer has no parent and is reported as null.
    const message = () => canvasEval<string | null>(run.frame, "const g = layer.findOne('.message'); return g && g.getParent() ? g.findOne('Text').text() : null");
    await run.until(t0 + 3200);
    expect((await inAir(run)).map((b) => b.text)).toEqual(['1+4']);
    // Enter with an empty entry shows the answer but leaves 1+4 in the air, so the 5 typed
    // afterwards can still pop it.
    await run.tap(...ENT);
    await run.page.clock.runFor(150);
    expect(await message()).toBe('The correct answer is\n5');
    await run.shot('correct-answer');
    await enter(run, '5');
    await run.page.clock.runFor(100);
    expect((await inAir(run)).map((b) => b.text)).toEqual(['8-2']);
    // The following waits count from the second balloon's appearance: 15 s for its flight, then 3
    // s for the message, after which the third balloon is up.
    const second = await run.now();
    await run.until(second + 15_000 + 1000);
    expect(await message()).toBe('Try not to let the\nballoons float away');
    await run.until(second + 15_000 + 3000 + 500);
    expect((await inAir(run)).map((b) => b.text)).toEqual(['2×2']);
    await run.page.clock.runFor(6000);
    await run.shot('multiplication');
    // Of the third balloon's 20 s, 6 have already passed. What remains is 14 s, a 3 s message, the
    // fourth balloon's 20 s, another 3 s message and 200 ms to spare, 40.2 s in all.
    await run.page.clock.runFor(20_000 - 6000 + 3000 + 20_000 + 3000 + 200);
    expect(await message()).toBe('Well done!\nNow we will move on\nto the real task.');
    const { rec } = await recordAndClose(run);
    expect(rec.taskID).toBe('intro_balloons');
    expect(rec.Scores).toEqual({ score: 0 });
    expect(rec.SummaryScore).toBe(0);
    expect(rec.Rawdata.split('\n\nFocus Record:')[0]).toBe('intro_balloons' + '\tENTER OUTPUT NAME HERE = ENTER OUTPUT VARIABLE HERE'.repeat(3));
  });
});
