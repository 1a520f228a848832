/*
 * Works the schedule screens of the app through real clicks and checks the alerts, lists and
 * database rows that result. The first test goes round the full path: view a schedule, draft one
 * from batteries, fail the input checks one by one, store it, see it listed, and remove it. The
 * second covers empty tables. The alerts array grows through a test, so the counts and indexes
 * used on it depend on the order of the steps before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { addChosen, idle, clickTo, fromTaskMenu, launch, openApp, rows, waitAlert, texts, screensShown, shotsAs } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const shot = shotsAs('h12-');

/**
 * Fills the form, presses the add button and returns the alert that follows. The number of alerts
 * is taken before the click, so an older message cannot be mistaken for the answer to this
 * attempt.
 */
async function tryAdd(page: Page, alerts: string[], name: string, d: string, w: string) {
  await page.fill('#schedName', name);
  await page.fill('#numDaysSep', d);
  await page.fill('#timeWindow', w);
  const n = alerts.length;
  await page.click('#addNewSchedBut');
  await waitAlert(alerts, n + 1);
  return alerts.at(-1);
}

describe('schedules', () => {
  it('builds a schedule through the checks, numbers it 4, offers it for enrolment, and removes it again', async () => {
    const { page, context, alerts } = await openApp(browser);
    await fromTaskMenu(page, '#adTaskSchedBut', 'editSchedDiv');
    // Four schedules exist at the start, numbered 0 to 3, which is why the new one is expected to
    // get number 4.
    expect(await texts(page, '#schedTable button')).toEqual(['Ravelle', 'Ravelle Fast', 'Feldane Memory', 'Test Schedule']);
    await page.click('#schedTable button >> text="Feldane Memory"');
    await waitAlert(alerts, 1);
    expect(alerts[0]).toBe(`Sequences in Feldane Memory:\n\n${Array.from({ length: 9 }, (_, i) => `Feldane Memory TP${i + 1}`).join('\n')}`);
    await shot(page, 'editSchedDiv');

    await clickTo(page, '#addSchedNav', 'addNewSchedDiv');
    expect(await texts(page, '#battToAddSelector option')).toHaveLength(28);
    // Undo on an empty draft has nothing to take off and must leave the heading row in place.
    await page.click('#undoBattBut');
    expect(await texts(page, '#newSchedTable tr')).toEqual(['New Schedule:']);
    // Battery 1 goes in twice because a schedule may repeat a battery. Acute goes in last so that
    // the undo below can be seen to drop the newest entry.
    for (const b of ['Battery 1', 'Battery 1', 'Battery 2', 'Acute']) await addChosen(page, '#battToAddSelector', b, '#addBattSchedBut');
    await page.click('#undoBattBut');
    expect(await texts(page, '#newSchedTable p')).toEqual(['Battery 1', 'Battery 1', 'Battery 2']);

    // Each attempt breaks one rule: no name, no gap, a fractional gap, then a window of 8 days
    // against a gap of 7.
    expect(await tryAdd(page, alerts, '', '2', '1')).toBe('Please enter a Schedule Name');
    expect(await tryAdd(page, alerts, 'Alt <b>bold</b>', '', '1')).toBe('Please enter a value for days between batteries');
    expect(await tryAdd(page, alerts, 'Alt <b>bold</b>', '1.5', '1')).toBe('Please enter a whole number of at least 1 for days between batteries');
    expect(await tryAdd(page, alerts, 'Alt <b>bold</b>', '7', '8')).toBe('Time window is longer than seperation');
    // A refused attempt writes no row and keeps the drafted batteries, so the user can correct the
    // form and press again.
    expect(await rows(page, 'SELECT COUNT(*) AS n FROM schedules')).toEqual([{ n: 4 }]);
    expect(await texts(page, '#newSchedTable p')).toEqual(['Battery 1', 'Battery 1', 'Battery 2']);
    await shot(page, 'addNewSchedDiv');

    expect(await tryAdd(page, alerts, 'Alt <b>bold</b>', '2', '1')).toBe('New Schedule Added!');
    const stored = await rows(page, 'SELECT * FROM schedules WHERE schedNumber = 4');
    // With a gap of 2 and a window of 1, battery i starts at day i × 2, giving 0, 2, 4, and ends
    // one day later, giving 1, 3, 5.
    expect(stored).toEqual([{ schedNumber: 4, schedName: 'Alt <b>bold</b>', schedObjJSON: '{"battNames":["Battery 1","Battery 1","Battery 2"],"startOffset":[0,2,4],"endOffset":[1,3,5]}' }]);
    expect(await page.inputValue('#schedName')).toBe('');
    expect(await texts(page, '#newSchedTable tr')).toEqual(['New Schedule:']);
    // Success clears the name and the draft but leaves the two numbers as typed.
    expect([await page.inputValue('#numDaysSep'), await page.inputValue('#timeWindow')]).toEqual(['2', '1']);
    expect((await texts(page, '#enrolSelector option')).at(-1)).toBe('Alt <b>bold</b>');
    expect(await screensShown(page)).toEqual(['addNewSchedDiv']);

    await clickTo(page, '#addNewSchedBackBut', 'editSchedDiv');
    expect((await texts(page, '#schedTable button')).at(-1)).toBe('Alt <b>bold</b>');
    // The name contains a tag, so finding no b element in the table proves that it was put in as
    // text and not as markup.
    expect(await page.locator('#schedTable b').count()).toBe(0);

    await clickTo(page, '#remSchedNav', 'remOldSchedDiv');
    await page.selectOption('#remOldSchedSelector', { label: 'Alt <b>bold</b>' });
    await shot(page, 'remOldSchedDiv');
    await page.click('#remOldSchedBut');
    // Six alerts came before: the sequence list, four refusals and the success message. The
    // confirmation and the result make eight, so slice(6) picks out those two.
    await waitAlert(alerts, 8);
    expect(alerts.slice(6)).toEqual(["Remove 'Alt <b>bold</b>'? This cannot be undone.", 'Schedule removed!']);
    expect((await rows(page, 'SELECT schedNumber FROM schedules')).map((r) => r.schedNumber)).toEqual([0, 1, 2, 3]);
    // The removal list, the enrolment list and the schedule table each have to drop the entry
    // without a reload.
    for (const sel of ['#remOldSchedSelector option', '#enrolSelector option', '#schedTable button']) expect(await texts(page, sel)).toEqual(['Ravelle', 'Ravelle Fast', 'Feldane Memory', 'Test Schedule']);
    await clickTo(page, '#remOldSchedBackBut', 'editSchedDiv');
    await clickTo(page, '#editSchedBackBut', 'adTaskDiv');
    await context.close();
  });

  it('with no battery "Add to Schedule" says so and adds no row; with no schedule "Remove Schedule" does nothing', async () => {
    const { page, context, alerts } = await openApp(browser);
    // The rows go before the schedule screens are opened, so the form is reached with no battery
    // to offer.
    await rows(page, 'DELETE FROM batteries');
    await fromTaskMenu(page, '#adTaskSchedBut', 'editSchedDiv');
    await clickTo(page, '#addSchedNav', 'addNewSchedDiv');
    await page.click('#addBattSchedBut');
    await waitAlert(alerts, 1);
    expect(alerts[0]).toBe('There is no battery to add. Please add a battery first.');
    expect(await texts(page, '#newSchedTable tr')).toEqual(['New Schedule:']);

    await rows(page, 'DELETE FROM schedules');
    await clickTo(page, '#addNewSchedBackBut', 'editSchedDiv');
    await clickTo(page, '#remSchedNav', 'remOldSchedDiv');
    await page.click('#remOldSchedBut');
    // No alert is expected, so there is none to wait for. Letting the page settle first gives a
    // late alert the chance to show up in the count.
    await idle(page);
    expect(alerts).toHaveLength(1);
    expect(await screensShown(page)).toEqual(['remOldSchedDiv']);
    await context.close();
  });
});
