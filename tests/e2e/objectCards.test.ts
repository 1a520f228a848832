// Object recognition memory, card pairs and their practices in Chromium under a paused page clock:
// each played from RUN TEST to its stored row, the taps made where a participant would make them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { probe as pageProbe, recordAndClose, type Run, runStarted } from './taskRun';
import { LOG_HEADER as OBJECT_HEADER, SCORE_KEYS as OBJECT_KEYS } from '../../src/tasks/memory/objectMemory/objectMemory';
import { LOG_HEADER as CARD_HEADER, PRACTICE_SCORE_KEYS as CARD_PRACTICE_KEYS, SCORE_KEYS as CARD_KEYS } from '../../src/tasks/memory/cardPairs/cardPairs';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * A task run from RUN TEST, with when it started (page clock, epoch ms), the paused clock moved to t0 + ms,
 * and an expression over the page state `ps`, the canvas `layer` and the task script `script`.
 */
type Play = Run & { t0: number; at(ms: number): Promise<void>; probe<T>(expr: string): Promise<T> };

/** RUN TEST for the logged-on user, the task picked in the selector, START once it comes on. */
async function play(id: string, name: string): Promise<Play> {
  const { run, t0 } = await runStarted(browser, id, name, { shots: '.tmp/shots/objectCards-' });
  return { ...run, t0, at: (ms) => run.until(t0 + ms), probe: (expr) => pageProbe(run.frame, expr) };
}

/** The one stored row, its record and its table once "Well done!" shows; the run closed. */
async function stored(p: Play) {
  const { row, rec } = await recordAndClose(p);
  return { row, rec, raw: String(rec.Rawdata).split('\nFocus Record:')[0] };
}

// ---------------------------------------------------------------- object memory

/** x of the side that holds the studied drawing, or the new one. */
const sideOf = (p: Play, seen: boolean) =>
  p.probe<number>(`layer.find('.testDrawing').find((n) => (n.getAttr('side') === 'real') === ${seen}).x()`);

describe('object recognition memory', () => {
  it('full: the study list, the reminder, 50 pairs with a wrong choice in every fourth: 50 rows and the stored scores', async () => {
    const p = await play('e3e_TOMMs', 'Object Memory');
    await p.at(2100);
    expect(await p.probe('layer.findOne(".studyDrawing").getAttr("drawing")')).toBe(0);
    await p.shot('tomms-study');
    await p.at(202_100);
    expect(await p.probe('layer.findOne(".reminderText").text()')).toBe('Now, you will be shown pairs of images.\nClick on the image that you saw previously.');
    await p.shot('tomms-reminder');
    await p.at(205_900);
    expect(await p.probe('layer.find(".testDrawing").length')).toBe(0);
    await p.at(206_000);
    let onset = 206_000;
    const taps: number[] = [];
    for (let k = 0; k < 50; k++) {
      expect(await p.probe(`layer.find('.testDrawing').map((n) => n.getAttr('drawing')).includes(${50 + k})`)).toBe(true);
      if (k === 0) await p.shot('tomms-pair');
      await p.at(onset + 600);
      if (k === 1) {
        await p.tap(360, 200); // between the two buttons: ignored
        await p.page.clock.runFor(200);
      }
      const right = k % 4 !== 3;
      const x = await sideOf(p, right);
      // the inner edges of the two buttons count
      await p.tap(k === 2 ? (x === 176 ? 321 : 399) : x, 230);
      taps.push(right ? 1 : 0);
      if (k === 0) {
        await p.page.clock.runFor(300); // the choice is taken 200 ms after the tap, then the mark
        await p.shot('tomms-tick');
      }
      onset = onset + 600 + (k === 1 ? 200 : 0) + 200 + 705 + 1000;
      await p.at(onset);
    }
    const { row, rec, raw } = await stored(p);
    expect(row).toMatchObject({ user: 'tester', taskID: 'e3e_TOMMs', type: 0 });
    expect(Object.keys(rec.Scores)).toEqual([...OBJECT_KEYS]);
    const [stamp, header, ...lines] = raw.split('\n').filter((l: string) => l !== '');
    expect(stamp).toMatch(/^e3e_TOMMs\t\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT/);
    expect(header).toBe(OBJECT_HEADER.join('\t'));
    const cells = lines.map((l: string) => l.split('\t'));
    expect(cells.map((c: string[]) => Number(c[0]))).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(cells.map((c: string[]) => c[4])).toEqual(taps.map((r) => String(r === 1)));
    const rts = cells.map((c: string[]) => Number(c[7]));
    cells.forEach((c: string[], k: number) => {
      expect(Number(c[7])).toBe(Number(c[6]) - Number(c[5]));
      // the tap came 600 ms (800 for the pair with the ignored tap) after the pair's frame
      const d = k === 1 ? 800 : 600;
      expect(rts[k]).toBeGreaterThanOrEqual(d - 17);
      expect(rts[k]).toBeLessThanOrEqual(d);
    });
    expect(rec.Scores).toMatchObject({ nCorrect: 38, nIncorrect: 12 });
    expect(rec.Scores.nCorrect + rec.Scores.nIncorrect).toBe(50);
    expect(rec.SummaryScore).toBe(38);
  });

  it('practice: three drawings, the first pair at 21 s; a wrong choice is tried again with the same onset', async () => {
    const p = await play('intro_TOMMs', 'Object Memory Intro');
    await p.at(20_900);
    expect(await p.probe('layer.find(".testDrawing").length')).toBe(0);
    await p.at(21_000 + 500);
    await p.tap(await sideOf(p, false), 200);
    await p.at(21_500 + 200 + 705 + 100);
    expect(await p.probe('layer.find(".testDrawing").length')).toBe(2);
    await p.tap(await sideOf(p, true), 200);
    let t = 22_505 + 200 + 705 + 1000;
    for (let k = 1; k < 3; k++) {
      await p.at(t + 400);
      await p.tap(await sideOf(p, true), 200);
      t += 400 + 200 + 705 + 1000;
    }
    const { rec, raw } = await stored(p);
    expect(rec.Scores).toEqual({ nCorrect: 3 });
    expect(rec.SummaryScore).toBe(3);
    const [id, ...rest] = raw.split('\n');
    expect(id).toBe('intro_TOMMs');
    const tries = rest.filter((l: string) => l !== '').map((l: string) => Object.fromEntries(l.split('\t').map((f) => f.split(' = '))));
    expect(tries.map((r: Record<string, string>) => [r.currentLevel, r.correctResponse])).toEqual([['0', 'false'], ['1', 'true'], ['2', 'true'], ['3', 'true']]);
    expect(tries[1].timeRespEnabled).toBe(tries[0].timeRespEnabled);
    // both tries are timed from the pair's first frame: 500 and 1505 ms before the taps
    expect(Number(tries[0].RT)).toBeGreaterThanOrEqual(500 - 17);
    expect(Number(tries[0].RT)).toBeLessThanOrEqual(500);
    expect(Number(tries[1].RT) - Number(tries[0].RT)).toBe(1005);
  });
});

// ---------------------------------------------------------------- card pairs

type Card = { at: [number, number]; picture: number };
const cards = (p: Play) => p.probe<Card[]>('script.cards');
const backs = (p: Play) => p.probe<number[]>("layer.find('.cardBack').map((n) => n.getAttr('card'))");

/** Finds every pair of the covered array, after `errors` non-matching attempts; presses 400 ms apart. */
async function solve(p: Play, errors: number, halfway?: () => Promise<void>): Promise<number> {
  const cs = await cards(p);
  const groups = [...new Set(cs.map((c) => c.picture))].map((pic) => cs.flatMap((c, k) => (c.picture === pic ? [k] : [])));
  const press = async (k: number) => {
    await p.tap(...cs[k].at);
    await p.page.clock.runFor(400);
  };
  for (let e = 0; e < errors; e++) {
    await press(groups[0][0]);
    await press(groups[1 + e][0]);
    await p.page.clock.runFor(1000);
  }
  for (let g = 0; g < groups.length; g++) {
    if (g === Math.floor(groups.length / 2) && halfway) await halfway();
    await press(groups[g][0]);
    await press(groups[g][1]);
  }
  return groups.length;
}

describe('card pairs', () => {
  it('full: five arrays of twelve cards, wrong attempts in the second and third, a corner press ignored: the score and the stored rows', async () => {
    const p = await play('e3e_cardPairs', 'Card Pairs');
    let start = 1000;
    for (let a = 0; a < 5; a++) {
      await p.at(start + 100);
      const cs = await cards(p);
      expect(cs).toHaveLength(12);
      expect(cs.some((c) => c.picture === 0)).toBe(false);
      expect(await p.probe("layer.find('.cardFace').length")).toBe(12);
      if (a === 0) await p.shot('cards-study');
      await p.at(start + 7000 + 300);
      expect(await backs(p)).toHaveLength(12);
      if (a === 0) {
        // a corner press that no other card is near
        const free = cs.findIndex((c) => c.at[0] + 35 < 730 && c.at[1] + 35 < 450 && cs.every((o) => o === c || Math.hypot(c.at[0] + 35 - o.at[0], c.at[1] + 35 - o.at[1]) > 40));
        expect(free).toBeGreaterThanOrEqual(0);
        await p.tap(cs[free].at[0] + 35, cs[free].at[1] + 35);
        await p.page.clock.runFor(200);
        expect(await backs(p)).toHaveLength(12);
      }
      await solve(p, a === 1 ? 2 : 0, a === 2 ? async () => {
        await p.tap(...cs[(await backs(p))[0]].at); // one card turned, three pairs found
        await p.shot('cards-half');
        await p.page.clock.runFor(400);
        await p.tap(...cs[(await backs(p))[0]].at); // a second card: maybe a pair
        await p.page.clock.runFor(1400);
      } : undefined);
      // the last pair stays up for 1000 ms, then the board is cleared and the tick shows
      await p.page.clock.runFor(700);
      expect(await p.probe("layer.find('.cardFace').filter((n) => n.getParent()).length")).toBe(0);
      await p.shot(`cards-tick-${a}`);
      start = (await p.frame.evaluate(() => performance.timeOrigin + performance.now())) - p.t0 - 100 + 705 + 1;
    }
    const { rec, raw } = await stored(p);
    expect(Object.keys(rec.Scores)).toEqual([...CARD_KEYS]);
    const [stamp, header, ...lines] = raw.split('\n').filter((l: string) => l !== '');
    expect(stamp).toMatch(/^e3e_cardPairs\t\w{3} \w{3} \d{2} \d{4} /);
    expect(header).toBe(`${CARD_HEADER.join('\t')}\t`);
    const cells = lines.map((l: string) => l.split('\t'));
    const attempts = cells.length / 2;
    const errors = cells.filter((c: string[]) => c[4] === 'false').length;
    expect(attempts).toBe(30 + errors);
    expect(cells[0][6]).toBe('0');
    expect(Number(cells[0][9])).toBeGreaterThan(300 - 17);
    expect(rec.Scores).toMatchObject({ percCorrect: Math.floor((100 * 30) / attempts), numPairsToPick: 30, totalErrors: errors });
    expect(rec.SummaryScore).toBe(rec.Scores.percCorrect);
    expect(typeof rec.Scores.medArrayTime).toBe('number');
  });

  it('practice: two arrays of six cards with progress 1/2 and 2/2, one wrong attempt', async () => {
    const p = await play('intro_cardPairs', 'Card Pairs Intro');
    await p.at(1100);
    expect(await p.probe('ps.cT')).toBe(1);
    await p.shot('cards-practice-1');
    await p.at(8300);
    expect(await solve(p, 1)).toBe(3);
    await p.page.clock.runFor(700);
    const second = (await p.frame.evaluate(() => performance.timeOrigin + performance.now())) - p.t0 + 705;
    await p.at(second + 100);
    expect(await p.probe('ps.cT')).toBe(2);
    await p.shot('cards-practice-2');
    await p.at(second + 7300);
    await solve(p, 0);
    const { rec, raw } = await stored(p);
    expect(Object.keys(rec.Scores)).toEqual([...CARD_PRACTICE_KEYS]);
    expect(rec.Scores.totalErrors).toBe(1);
    expect(rec.SummaryScore).toBe(85);
    expect(raw.split('\n').slice(0, 3)).toEqual(['intro_cardPairs', 'totalErrors = 1\tfinalScore = 85\tfinalLevel = 1', 'CurrentLevel = 0\terrorsMade = 1\t Score = 75']);
  });
});
