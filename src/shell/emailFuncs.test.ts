/*
 * Checks the e-mailed reports from stored row to finished body. Before each case a fresh store is
 * started and given four results, and a mail sink collects what would go to the e-mail composer. A
 * case then passes a choice to resultsSend through the helper send, which waits for the store to
 * run dry, and compares the mails or the alerts. Expected bodies are in their HTML-escaped form,
 * so an apostrophe appears as &#39; and a quotation mark as &quot;.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMailSink, type Mail } from '../platform/mail';
import { storeIdle } from './databaseFuncs';
import { NO_DATA, resultsSend, SINGLE_TASK, type ReportChoice } from './emailFuncs';
import { TEST_SETTINGS, testStore, type TestStore } from './testStore';

let store: TestStore;
let mails: Mail[];

const rec = (taskID: string, duration: number, Scores: Record<string, unknown>) => JSON.stringify({ taskID, duration, Scores, SummaryScore: 1 });

/**
 * Leaves out id, so SQLite assigns it in rising order and the order of these calls becomes the
 * order the reports must keep.
 */
async function insert(user: string, taskID: string, stamp: string, score: string, json: string) {
  await store.rows('INSERT INTO data (timeStamp, taskID, taskName, type, score, scoreObjJSON, user) VALUES (?,?,?,?,?,?,?)', [stamp, taskID, taskID, 0, score, json, user]);
}

async function send(choice: ReportChoice) {
  resultsSend(choice);
  // The mail is composed in the query's handler, which runs after resultsSend has returned.
  // Without this wait the checks would look at an empty list.
  await storeIdle();
}

beforeEach(async () => {
  store = await testStore();
  await store.start();
  mails = [];
  setMailSink((m) => mails.push(m));
  // Silences the report body, which is logged each time a report is built.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await insert('ana', 'e3e_SRT', 'T1', '342', rec('e3e_SRT', 10000, { meanRT: 342, SRT_STD: 20.5 }));
  await insert("O'Neil", 'e3e_CRT', 'T2', '410', rec('e3e_CRT', 12000, { CRT: 410 }));
  await insert("O'Neil", 'e3e_SRT', 'T3', '300', rec('e3e_SRT', 9000, { meanRT: 300, numTimeOuts: 2, list: '1,2,3' }));
  // Has SRT_STD present but null and no meanRT at all, two cases that the scores report writes
  // differently.
  await insert('<b>eve</b>', 'e3e_SRT', 'T4', '290', rec('e3e_SRT', 8000, { SRT_STD: null }));
});
afterEach(() => {
  setMailSink(null);
  vi.restoreAllMocks();
});

describe('Send Results', () => {
  it('Summary for all users and all tasks lists every result, each line ending in <br>', async () => {
    await send({ user: 'all', task: 'all', type: 'summary' });
    expect(mails).toEqual([
      {
        to: TEST_SETTINGS.reportMailbox,
        subject: 'Summary',
        body:
          'User,Time Started,Time Taken,Task,Score<br>' + 'ana,T1,10000,e3e_SRT,342<br>' + 'O&#39;Neil,T2,12000,e3e_CRT,410<br>' +
          'O&#39;Neil,T3,9000,e3e_SRT,300<br>' + '&lt;b&gt;eve&lt;/b&gt;,T4,8000,e3e_SRT,290<br>',
      },
    ]);
  });

  it('Scores for one task and all users: one line per result of it; measures are the first record\'s', async () => {
    await send({ user: 'all', task: 'e3e_SRT', type: 'scores' });
    expect(mails.map((m) => [m.subject, m.body])).toEqual([
      [
        'Scores',
        'User,Time Started,Time Taken,Task,meanRT,SRT_STD' + '<br>ana,T1,10000,e3e_SRT,342,20.5' + '<br>O&#39;Neil,T3,9000,e3e_SRT,300,Not Recorded' +
          '<br>&lt;b&gt;eve&lt;/b&gt;,T4,8000,e3e_SRT,Not Recorded,null',
      ],
    ]);
  });

  it.each<[string, ReportChoice, string[]]>([
    ['one user, all tasks', { user: "O'Neil", task: 'all', type: 'summary' }, ['T2', 'T3']],
    ['one user and one task', { user: "O'Neil", task: 'e3e_SRT', type: 'summary' }, ['T3']],
    ['one task, scores', { user: "O'Neil", task: 'e3e_SRT', type: 'scores' }, ['T3']],
  ])('selects by %s', async (_, choice, stamps) => {
    await send(choice);
    // Drops the header line, then the empty piece left after the last <br>: a summary ends with
    // one, a scores report does not. Cell 1 of each remaining line is the time stamp, which
    // identifies the row.
    const lines = mails[0].body.split('<br>').slice(1).filter(Boolean);
    expect(lines.map((l) => l.split(',')[1])).toEqual(stamps);
  });

  it('a comma-joined score is quoted, so the cells after it stay under their names', async () => {
    await send({ user: "O'Neil", task: 'e3e_SRT', type: 'scores' });
    // Unquoted, the list would spread over three cells. The CSV quotes are added first and escaped
    // for HTML afterwards, hence &quot; around 1,2,3.
    expect(mails[0].body).toBe('User,Time Started,Time Taken,Task,meanRT,numTimeOuts,list<br>O&#39;Neil,T3,9000,e3e_SRT,300,2,&quot;1,2,3&quot;');
  });

  it('a formula-looking user id or score opens as text; a negative number stays a number', async () => {
    await insert('=HYPERLINK("x")', 'e3e_CRT', '@T5', '-5', rec('e3e_CRT', 7000, { CRT: '+1+1', delta: -0.25 }));
    await send({ user: 'all', task: 'e3e_CRT', type: 'scores' });
    // The user id is changed in three steps: an apostrophe goes in front, the CSV quoting doubles
    // the inner quotes and wraps the cell, and the HTML escape comes last. There is no delta
    // column, because the first e3e_CRT record has only CRT.
    expect(mails[0].body.split('<br>').at(-1)).toBe('&quot;&#39;=HYPERLINK(&quot;&quot;x&quot;&quot;)&quot;,&#39;@T5,7000,e3e_CRT,&#39;+1+1');
    // The query matches the raw id as stored; the apostrophe and quotes exist only in the report
    // cell.
    await send({ user: '=HYPERLINK("x")', task: 'all', type: 'summary' });
    expect(mails[1].body.split('<br>')[1]).toBe('&quot;&#39;=HYPERLINK(&quot;&quot;x&quot;&quot;)&quot;,&#39;@T5,7000,e3e_CRT,-5');
  });

  describe('rows in the order stored, whatever index the store reads them through', () => {
    // stored out of task order, and a later result with a lower charted value: the index on user, task
    // and charted value holds them as CRT 2019, SRT 300 (2025), SRT 410 (2027)
    beforeEach(async () => {
      await insert('kai', 'e3e_SRT', '2027-01-01', '410', rec('e3e_SRT', 1000, { meanRT: 410 }));
      await insert('kai', 'e3e_CRT', '2019-01-01', '520', rec('e3e_CRT', 1000, { CRT_STD: 40 }));
      await insert('kai', 'e3e_SRT', '2025-01-01', '300', rec('e3e_SRT', 1000, { meanRT: 300 }));
    });

    it.each<[string, ReportChoice, string[]]>([
      ['one user, all tasks', { user: 'kai', task: 'all', type: 'summary' }, ['2027-01-01', '2019-01-01', '2025-01-01']],
      ['one user and one task, summary', { user: 'kai', task: 'e3e_SRT', type: 'summary' }, ['2027-01-01', '2025-01-01']],
      ['one user and one task, scores', { user: 'kai', task: 'e3e_SRT', type: 'scores' }, ['2027-01-01', '2025-01-01']],
      ['one task, all users', { user: 'all', task: 'e3e_SRT', type: 'summary' }, ['T1', 'T3', 'T4', '2027-01-01', '2025-01-01']],
    ])('%s', async (_, choice, stamps) => {
      await send(choice);
      const lines = mails[0].body.split('<br>').slice(1).filter(Boolean);
      expect(lines.map((l) => l.split(',')[1])).toEqual(stamps);
    });
  });

  it.each<[string, ReportChoice, string]>([
    ['no matching rows', { user: 'ana', task: 'e3e_CRT', type: 'scores' }, NO_DATA],
    ['a user without results', { user: 'nobody', task: 'all', type: 'summary' }, NO_DATA],
    ['scores of all tasks', { user: 'all', task: 'all', type: 'scores' }, SINGLE_TASK],
  ])('%s: the alert, and no e-mail', async (_, choice, alert) => {
    await send(choice);
    expect(store.alerts).toEqual([alert]);
    expect(mails).toEqual([]);
  });
});
