/*
 * Drives the battery editor in a real browser and holds the page, the alert texts and the
 * batteries table against one another. One browser serves both tests, while each test opens its
 * own page and context and closes that context at its end. Alerts collect in one array per test,
 * so the number given to waitAlert is the running total, not the count of new ones. The steps
 * inside a test build on each other: rows, alerts and battery counts carry over from step to step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { addChosen, clickTo, fromTaskMenu, launch, openApp, rows, waitAlert, texts, idle, screensShown, shotsAs } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// The optional call matters when launch fails: browser is then still undefined, and the cleanup
// must not add an error of its own.
afterAll(async () => { await browser?.close(); });

const shot = shotsAs('h12-');

describe('battery editor', () => {
  it('builds "Test Battery" from three chooser entries, with Undo and the empty-name check', async () => {
    const { page, context, alerts } = await openApp(browser);
    await fromTaskMenu(page, '#adTaskEditBut', 'editBattDiv');
    expect(await texts(page, '#battTable button')).toHaveLength(28);
    await clickTo(page, '#addBattNav', 'addBattDiv');
    // the chooser is a copy of the task selector, below the name field and above the buttons
    expect(await page.$$eval('#addBattSideDiv > *', (els) => els.map((e) => e.id))).toEqual([
      'newBattTable', 'battName', 'addTaskBattSelector', 'addTaskBattBut', 'undoTaskBut', 'addBattBut', 'addBattBackBut',
    ]);
    // Value, text, task type and group label are read in page order, so a reordered or regrouped
    // option fails the comparison as well as a missing one.
    const copy = (sel: string) => page.$$eval(`${sel} option`, (os) => (os as HTMLOptionElement[]).map((o) => [o.value, o.textContent, o.getAttribute('taskType'), (o.parentElement as HTMLOptGroupElement).label]));
    expect(await copy('#addTaskBattSelector')).toEqual(await copy('#taskSelector'));

    await page.click('#undoTaskBut'); // nothing to undo: the header stays
    expect(await texts(page, '#newBattTable tr')).toEqual(['New Battery:']);
    for (const label of ['PAL Practice', 'PAL', 'CRT', 'e3e Metacognition Questionnaire']) await addChosen(page, '#addTaskBattSelector', label, '#addTaskBattBut');
    expect(await texts(page, '#newBattTable p')).toEqual(['PAL Practice', 'PAL', 'CRT', 'e3e Metacognition Questionnaire']);
    // Two presses take off the last two rows, the questionnaire and CRT. Adding the questionnaire
    // again leaves PAL Practice, PAL and the questionnaire, which shows that Undo works from the
    // end.
    await page.click('#undoTaskBut');
    await page.click('#undoTaskBut');
    await addChosen(page, '#addTaskBattSelector', 'e3e Metacognition Questionnaire', '#addTaskBattBut');

    await page.click('#addBattBut');
    await waitAlert(alerts, 1);
    expect(alerts[0]).toBe('Please enter a battery name');
    expect(await texts(page, '#newBattTable p')).toEqual(['PAL Practice', 'PAL', 'e3e Metacognition Questionnaire']);
    await shot(page, 'addBattDiv');

    // "Back" and "+" keep the rows
    await clickTo(page, '#addBattBackBut', 'editBattDiv');
    await clickTo(page, '#addBattNav', 'addBattDiv');
    // The tasks are not chosen again here, so the JSON stored below also proves that the rows
    // outlived the refused save and the trip back.
    await page.fill('#battName', 'Test Battery');
    await page.click('#addBattBut');
    await waitAlert(alerts, 2);
    expect(alerts[1]).toBe('New Battery Added!');
    const stored = await rows(page, "SELECT battNumber, taskObjJSON FROM batteries WHERE name = 'Test Battery'");
    expect(stored).toHaveLength(1);
    // The list began with 28 batteries, so 28 is the next number when counting from 0.
    expect(stored[0].battNumber).toBe(28);
    // Compared as a string, so key order counts too. The three arrays run in parallel: index 2 of
    // each describes the questionnaire, the one entry with type 1.
    expect(stored[0].taskObjJSON).toBe(
      '{"fileNames":["intro_PAL","e3e_PAL","q_e3e_metaCog"],"names":["PAL Practice","PAL","e3e Metacognition Questionnaire"],"types":[0,0,1]}',
    );
    expect(await page.inputValue('#battName')).toBe('');
    expect(await texts(page, '#newBattTable tr')).toEqual(['New Battery:']);
    expect((await texts(page, '#battTable button')).at(-1)).toBe('Test Battery');
    expect((await texts(page, '#remBattSelector option')).at(-1)).toBe('Test Battery');
    expect(await screensShown(page)).toEqual(['addBattDiv']);
    await context.close();
  });

  it('lists a battery\'s tasks, removes the chosen battery, and shows typed names as text', async () => {
    const { page, context, alerts } = await openApp(browser);
    // If this name were ever inserted as HTML, the image would fail to load and its handler would
    // set window.__ran, which is looked at near the end.
    const markup = '<img src=x onerror="window.__ran=1">';
    await rows(page, 'INSERT INTO batteries (battNumber, name, taskObjJSON) VALUES (28, ?, ?)', [markup, '{"fileNames":[],"names":[],"types":[]}']);
    await fromTaskMenu(page, '#adTaskEditBut', 'editBattDiv');
    await shot(page, 'editBattDiv');
    await page.click('#battTable button >> text="Final Battery"');
    await waitAlert(alerts, 1);
    const lines = alerts[0].split('\n');
    expect(lines.slice(0, 2)).toEqual(['Tasks in Final Battery:', '']);
    expect(lines.slice(2)).toHaveLength(22);
    // Two lines come before the tasks, the heading and a blank, so this is the thirteenth of the
    // 22 tasks.
    expect(lines[2 + 12]).toBe('Tower of London - Practice');
    expect((await texts(page, '#battTable button')).at(-1)).toBe(markup);

    await clickTo(page, '#remBattNav', 'remBattDiv');
    expect((await texts(page, '#remBattSelector option')).at(-1)).toBe(markup);
    await page.selectOption('#remBattSelector', { label: 'Acute' });
    await shot(page, 'remBattDiv');
    // asked first: cancelling keeps the battery
    const question = "Remove 'Acute'? This cannot be undone.";
    // A dialog can be answered only once, so earlier listeners must go before one that dismisses
    // is added.
    page.removeAllListeners('dialog');
    page.once('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await page.click('#remBattBut');
    await waitAlert(alerts, 2);
    await idle(page);
    expect(alerts[1]).toBe(question);
    expect(await rows(page, "SELECT name FROM batteries WHERE name = 'Acute'")).toHaveLength(1);
    // This listener stays on because two dialogs follow, the question and then the notice of
    // removal. With the two alerts already held, that makes 4.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.click('#remBattBut');
    await waitAlert(alerts, 4);
    expect(alerts.slice(2)).toEqual([question, 'Battery removed!']);
    expect(await rows(page, "SELECT * FROM batteries WHERE name = 'Acute'")).toEqual([]);
    expect(await texts(page, '#remBattSelector option')).not.toContain('Acute');
    expect(await texts(page, '#battTable button')).not.toContain('Acute');
    // 28 at the start, plus the inserted one, minus Acute.
    expect(await texts(page, '#battTable button')).toHaveLength(28);
    await clickTo(page, '#remBattBackBut', 'editBattDiv');
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    await clickTo(page, '#editBattBackBut', 'adTaskDiv');
    await context.close();
  });
});
