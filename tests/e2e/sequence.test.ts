/*
 * Runs batteries through the shell as an admin and as a participant, and checks who may start, how
 * progress moves, and what is stored. A test seeds the database of a fresh app, starts a sequence
 * from a menu or by a direct call, and plays, skips or leaves entries inside the task frame. After
 * each entry the shell's score screen returns with the progress text and either Next or Finish, so
 * the tests wait for that screen before going on. Stored rows are read after idle, once the page
 * has settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { asAdmin, framePage, idle, launch, openApp, rows, shownScreens } from './harness';
import { playQuick } from './taskRun';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Builds the JSON kept in a battery row. The three arrays run in parallel, one place per entry,
 * and type 0 makes an entry a task, not a questionnaire.
 */
const battery = (name: string, ids: string[]) =>
  JSON.stringify({ batteryName: name, fileNames: ids, names: ids.map((i) => `Name ${i}`), types: ids.map(() => 0) });

/**
 * The battery number is fixed at 100, so this is meant to be called once per opened app.
 */
async function addBattery(page: Page, name: string, ids: string[]) {
  await rows(page, 'INSERT INTO batteries (battNumber, name, taskObjJSON) VALUES (100, ?, ?)', [name, battery(name, ids)]);
}

const screenShown = (page: Page, id: string) => page.waitForFunction((id) => document.getElementById(id)!.style.display === 'inline', id);

/**
 * Polls for about 5 s until the task page holds its sequence object. A frame can be replaced
 * during the evaluate call, which then rejects; the catch turns that into another try.
 */
async function frameSeqObj(page: Page) {
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((fr) => fr.url().includes('taskModule'));
    const so = f && (await f.evaluate(() => (window as any).taskPage?.ps?.sequenceObj).catch(() => undefined));
    if (so) return so;
    await page.waitForTimeout(50);
  }
  throw new Error('no task page');
}

describe('sequence runner', () => {
  // The columns are the label, the number of logged-on users, the local-data switch, the enrolment
  // and the expected message. Both user cases set the switch to 1, so the user count alone causes
  // their refusal.
  it.each([
    ['no logged-on user', 0, 1, 0, 'Please log in a user before proceeding'],
    ['two logged-on users', 2, 1, 0, 'Please log in a user before proceeding'],
    ['the switch at 0 and no enrolment', 1, 0, 0, 'Please enable local data saving or enrol the device with a data server'],
  ])('RUN TEST and RUN SEQUENCE refuse with %s', async (_, users, sw, enrolled, message) => {
    const { page, context, alerts } = await openApp(browser);
    // Two logged-on users are refused just as none are: a run needs exactly one person to belong
    // to.
    for (let i = 0; i < users; i++) await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language) VALUES (?,?,'x',1,'English')", [`u${i}`, `u${i}`]);
    await rows(page, 'UPDATE toggleLocalData SET enabled = ?', [sw]);
    if (enrolled) await rows(page, "INSERT INTO deviceReg (studyName) VALUES ('s')");
    await page.evaluate(() => (window as any).navFuncs.changePage('welcomeDiv', 'adTaskDiv'));
    // Both buttons are tried in turn, so the message is expected twice and the menu has to stay on
    // view.
    for (const b of ['#adTaskRunBut', '#adTaskSeqBut']) {
      await page.click(b);
      await idle(page);
    }
    expect(alerts).toEqual([message, message]);
    expect(await shownScreens(page)).toEqual(['adTaskDiv']);
    await context.close();
  });

  it('the switch at 0 with an enrolment lets RUN TEST through', async () => {
    const { page, context, alerts } = await openApp(browser);
    // The counterpart of the third refusal above: the switch is still 0, but the device
    // registration added next is enough.
    await asAdmin(page, 'adTaskDiv', { localData: 0 });
    await rows(page, "INSERT INTO deviceReg (studyName) VALUES ('s')");
    await page.click('#adTaskRunBut');
    await screenShown(page, 'selectTaskDiv');
    expect(alerts).toEqual([]);
    await context.close();
  });

  it('RUN SEQUENCE plays three entries with progress, the battery name in every result, Next and Finish', async () => {
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'adTaskDiv');
    await addBattery(page, 'Three Quick', ['test_quick', 'test_quick', 'test_quick']);
    // Installed before the first task frame loads, so that the task's timers start on the
    // controlled clock.
    await page.clock.install();
    await page.click('#adTaskSeqBut');
    await screenShown(page, 'pickSeqDiv');
    await page.selectOption('#seqSelector', { label: 'Three Quick' });
    await page.click('#playSeqBut');
    // After entry k the score screen reads k/3. Next is there for 1 and 2, and Finish takes its
    // place at 3.
    for (let k = 1; k <= 3; k++) {
      await playQuick(page);
      // The result is saved after the task ends, so the page must settle before the screen and the
      // rows are read.
      await idle(page);
      expect(await page.evaluate(() => document.getElementById('scoreDiv')!.style.display)).toBe('inline');
      expect(await page.locator('#progText').textContent()).toBe(`Progress: ${k}/3`);
      expect(await page.locator('#nextSeqBut').isVisible()).toBe(k < 3);
      expect(await page.locator('#finishBut').isVisible()).toBe(k === 3);
      if (k < 3) await page.click('#nextSeqBut');
    }
    const seq = await rows(page, 'SELECT seqNumber, fileName, taskType, batteryName FROM sequence');
    expect(seq.map((r) => r.seqNumber)).toEqual([0, 1, 2]);
    expect(seq.every((r) => r.batteryName === 'Three Quick')).toBe(true);
    const data = await rows(page, 'SELECT scoreObjJSON FROM data');
    expect(data).toHaveLength(3);
    data.forEach((d, i) => {
      // seqIdx counts from 0 while the progress text counts from 1: the record with index 2
      // belongs to 'Progress: 3/3'.
      const so = JSON.parse(String(d.scoreObjJSON)).sequenceObj;
      expect(so).toMatchObject({ seqIdx: i, admin: true, seqRun: true, batteryName: 'Three Quick' });
    });
    await page.click('#finishBut');
    expect(await shownScreens(page)).toEqual(['userDispDiv', 'adTaskDiv']);
    await context.close();
  });

  it('a battery from the editor, PLAY SEQUENCE pressed twice at once: one run, no alert, an empty battery name stored', async () => {
    const { page, context, alerts } = await openApp(browser);
    await asAdmin(page, 'adTaskDiv');
    await page.click('#adTaskEditBut');
    await screenShown(page, 'editBattDiv');
    await page.click('#addBattNav');
    // Puts a short test task at the top of the picker. Being first, it is options[0], which is how
    // the next line finds it to set its type.
    await page.evaluate(() => {
      const sel = document.getElementById('addTaskBattSelector') as HTMLSelectElement;
      sel.prepend(new Option('Quick Test', 'test_quick'));
      sel.options[0].setAttribute('taskType', '0');
      sel.value = 'test_quick';
    });
    await page.click('#addTaskBattBut');
    await page.fill('#battName', 'Made Here');
    await page.click('#addBattBut');
    // The alert comes after the battery has been written, so it is polled for and also marks the
    // moment when the picker can offer the battery.
    await expect.poll(() => alerts).toEqual(['New Battery Added!']);
    await page.evaluate(() => (window as any).navFuncs.changePage('addBattDiv', 'adTaskDiv'));
    await page.clock.install();
    await page.click('#adTaskSeqBut');
    await screenShown(page, 'pickSeqDiv');
    await page.selectOption('#seqSelector', { label: 'Made Here' });
    // Both clicks happen within one script turn, before asynchronous work begun by the first can
    // finish. Two page.click calls would leave a gap in which the screen might change.
    await page.evaluate(() => {
      const b = document.getElementById('playSeqBut')!;
      b.click();
      b.click();
    });
    await playQuick(page);
    await idle(page);
    expect(await page.locator('#progText').textContent()).toBe('Progress: 1/1');
    expect(await rows(page, 'SELECT seqNumber, fileName, batteryName FROM sequence')).toEqual([{ seqNumber: 0, fileName: 'test_quick', batteryName: '' }]);
    const data = await rows(page, 'SELECT scoreObjJSON FROM data');
    // One result and one sequence row show that the second press did not start another run.
    expect(data).toHaveLength(1);
    expect(JSON.parse(String(data[0].scoreObjJSON)).sequenceObj.batteryName).toBe('');
    expect(alerts).toEqual(['New Battery Added!']);
    await context.close();
  });

  it('skip elsewhere shows Next, skip on the last shows n/n and Finish; exit returns to the task menu; a missing entry can be left', async () => {
    const { page, context } = await openApp(browser);
    await asAdmin(page, 'adTaskDiv');
    await addBattery(page, 'Skippy', ['test_quick', 'e3e_noSuchTask', 'test_quick']);
    await page.click('#adTaskSeqBut');
    await screenShown(page, 'pickSeqDiv');
    await page.selectOption('#seqSelector', { label: 'Skippy' });
    await page.click('#playSeqBut');
    // Presses '>>' on entry idx and waits for the shell's score screen. The index is compared
    // because the frame of the entry before may still be loaded, and a press there would skip the
    // wrong one.
    const skip = async (idx: number) => {
      // the page of entry idx, once its banner (with ">>") is up
      for (let i = 0; ; i++) {
        const f = page.frames().find((fr) => fr.url().includes('taskModule'));
        const ready = f && (await f.evaluate((idx) => { const p = (window as any).taskPage?.ps; return p?.sequenceObj?.seqIdx === idx && p.taskName !== ''; }, idx).catch(() => false));
        if (ready) break;
        // About 10 s in all; the error names the entry that got stuck.
        if (i > 200) throw new Error(`entry ${idx} never showed its banner`);
        await page.waitForTimeout(50);
      }
      const box = (await page.locator('#mainFrame').boundingBox())!;
      const s = box.width / 730;
      // ">>"; on a busy machine the banner can be drawn a moment before its buttons listen
      for (let k = 0; k < 10; k++) {
        // Tries up to ten times and waits 2 s after each. The loop stops as soon as the score
        // screen shows, so a spare press does not reach the next entry.
        await page.mouse.click(box.x + 668 * s, box.y + 27 * s);
        if (await page.waitForFunction(() => document.getElementById('scoreDiv')!.style.display === 'inline', undefined, { timeout: 2000 }).then(() => true, () => false)) break;
      }
      return { seqIdx: idx };
    };
    await skip(0);
    await screenShown(page, 'scoreDiv');
    expect(await page.locator('#progText').textContent()).toBe('Progress: 1/3');
    expect(await page.locator('#nextSeqBut').isVisible()).toBe(true);
    await page.click('#nextSeqBut');
    // the entry whose files are missing says so by its name, and its button goes on as a skip
    const f = await (async () => { for (;;) { const fr = page.frames().find((x) => x.url().includes('taskModule')); if (fr && (await fr.locator('#loadFailure').count())) return fr; await page.waitForTimeout(50); } })();
    // The text uses the name from the battery's names array, not the file id, since it is meant
    // for the person taking the test.
    expect(await f.locator('#loadFailureText').textContent()).toBe('Name e3e_noSuchTask is not available in this version.');
    expect(await f.locator('#loadFailureExit').textContent()).toBe('Next');
    await f.locator('#loadFailureExit').click();
    await screenShown(page, 'scoreDiv');
    expect(await page.locator('#progText').textContent()).toBe('Progress: 2/3');
    expect(await page.locator('#nextSeqBut').isVisible()).toBe(true);
    // Neither the skipped entry nor the missing one leaves a row in the data table.
    expect(await rows(page, 'SELECT * FROM data')).toEqual([]);
    await page.evaluate(() => (window as any).navFuncs.changePage('scoreDiv', 'adTaskDiv'));
    // run again and skip to the last entry
    await page.click('#adTaskSeqBut');
    await screenShown(page, 'pickSeqDiv');
    await page.selectOption('#seqSelector', { label: 'Skippy' });
    await page.evaluate(() => {
      // Repeats the battery's entries with the index already at 2, so the last entry can be tested
      // without playing through the first two.
      const so = { sequence: { taskFiles: ['test_quick', 'e3e_noSuchTask', 'test_quick'], taskNames: ['a', 'b', 'c'], type: [0, 0, 0] }, seqIdx: 2, admin: true, seqRun: true, batteryName: 'Skippy' };
      (window as any).navFuncs.changePage('pickSeqDiv', 'scoreDiv');
      // The first three arguments and the fifth match seqIdx, admin, seqRun and batteryName of the
      // object above.
      (window as any).sequenceFuncs.runSequence(so.sequence, [2, true, true, undefined, 'Skippy']);
    });
    await skip(2);
    await screenShown(page, 'scoreDiv');
    expect(await page.locator('#progText').textContent()).toBe('Progress: 3/3');
    expect(await page.locator('#finishBut').isVisible()).toBe(true);
    expect(await page.locator('#nextSeqBut').isVisible()).toBe(false);
    await context.close();
  });

  it('a participant\'s "Play the Sequence" of [an id without a script, a questionnaire] goes on past the missing task and stores the questionnaire', async () => {
    const { page, context } = await openApp(browser);
    // The inner list of sequences has one flag per battery entry. Two zeros mean that neither has
    // been done, so the run begins with the first.
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,playInfo) VALUES ('p','p','x',1,'English',?)", [JSON.stringify({ schedule: [0], sequences: [[0, 0]] })]);
    await rows(page, 'UPDATE toggleLocalData SET enabled = 1');
    // The types differ on purpose: the 0 opens the task page and the 1 opens the questionnaire
    // page, so the sequence has to change pages after the failure.
    const gap = { batteryName: 'Gap', fileNames: ['intro_SST', 'q_e3e_metaCog'], names: ['Stop Signal Task Practice', 'e3e Metacognition Questionnaire'], types: [0, 1] };
    await rows(page, 'INSERT INTO batteries (battNumber, name, taskObjJSON) VALUES (100, ?, ?)', ['Gap', JSON.stringify(gap)]);
    // 86,400,000 ms is one day, so the window runs from yesterday to tomorrow and holds the
    // present moment. With 0 of 1 plays used, the battery is still open.
    await rows(page, 'INSERT INTO seqSchedule (startDate, endDate, schedID, battName, maxPlays, numPlays) VALUES (?, ?, 0, ?, 1, 0)', [Date.now() - 86_400_000, Date.now() + 86_400_000, 'Gap']);
    const logs: string[] = [];
    // Attached before the run starts, because console messages sent earlier are not replayed to a
    // new listener.
    page.on('console', (m) => logs.push(m.text()));
    await page.evaluate(() => (window as any).navFuncs.changePage('welcomeDiv', 'homeDiv'));
    await page.click('#goRunSeqBut');
    const task = await framePage(page, 'taskModule');
    await task.locator('#loadFailure').waitFor();
    await page.screenshot({ path: '.tmp/shots/runtime-mends-missing-in-sequence.png' });
    expect(await task.locator('#loadFailureText').textContent()).toBe('Stop Signal Task Practice is not available in this version.');
    // The participant sees a plain sentence, while the console names the file that could not be
    // loaded.
    expect(logs.some((l) => l.includes('tFiles/intro_SST.json'))).toBe(true);
    expect(await task.locator('#loadFailureExit').textContent()).toBe('Next');
    await task.locator('#loadFailureExit').click();
    await screenShown(page, 'scoreDiv');
    // The missing task counts as passed in the progress, just as a skip does.
    expect(await page.locator('#progText').textContent()).toBe('Progress: 1/2');
    await page.click('#nextSeqBut');
    const q = await framePage(page, 'questionnaireModule');
    // The button exists before it is drawn. Without a layer it has no stage, and the position
    // worked out below would fail.
    await q.waitForFunction(() => (window as any).questionnairePage?.buttons?.next?.group.getLayer());
    const frameBox = (await page.locator('#mainFrame').boundingBox())!;
    // Finds the centre of the button inside the frame. The stage's top edge is added because the
    // rectangle is measured from the stage; no left offset is added, so the stage must start at
    // the frame's left edge.
    const next = await q.evaluate(() => {
      const g = (window as any).questionnairePage.buttons.next.group;
      const r = g.getClientRect();
      return { x: r.x + r.width / 2, y: g.getStage().container().getBoundingClientRect().top + r.y + r.height / 2 };
    });
    // Turns frame units into screen pixels: scaled by the frame's width over 730, then moved by
    // the frame's own position.
    const k = frameBox.width / 730;
    await page.mouse.click(frameBox.x + next.x * k, frameBox.y + next.y * k);
    await screenShown(page, 'scoreDiv');
    expect(await page.locator('#progText').textContent()).toBe('Progress: 2/2');
    await idle(page);
    const stored = await rows(page, 'SELECT taskID, user FROM data');
    // One row, from the questionnaire, under the logged-on participant: going past the missing
    // task stored nothing for it.
    expect(stored).toEqual([{ taskID: 'q_e3e_metaCog', user: 'p' }]);
    await page.click('#finishBut');
    // Finish leads a participant back to the home screen, where the admin run above ends in the
    // task menu.
    await screenShown(page, 'homeDiv');
    await context.close();
  });

  it('a participant whose flags are [1,1,0] starts at entry 2', async () => {
    const { page, context } = await openApp(browser);
    // A flag of 1 marks an entry as done. The first 0 is at index 2, so two entries are to be
    // passed over.
    await rows(page, "INSERT INTO userInfo (username,dispName,password,loggedOn,language,playInfo) VALUES ('p','p','x',1,'English',?)", [JSON.stringify({ schedule: [0], sequences: [[1, 1, 0]] })]);
    await rows(page, 'UPDATE toggleLocalData SET enabled = 1');
    await page.evaluate((b) => {
      (window as any).navFuncs.changePage('welcomeDiv', 'homeDiv');
      // The arguments ask for index 0, yet the page must report seqIdx 2, so the starting point
      // has to come from the stored flags.
      (window as any).batteryFuncs.loadBattery(JSON.parse(b), 0, { run: 1, args: [0, false, true, 0] }, 0);
    }, battery('P3', ['test_quick', 'test_quick', 'test_hooks']));
    const so = await frameSeqObj(page);
    // The false and the final 0 in the arguments come back as admin and schedID, which shows that
    // they reached the task page.
    expect(so).toMatchObject({ seqIdx: 2, admin: false, seqRun: true, schedID: 0, batteryName: 'P3' });
    await context.close();
  });
});
