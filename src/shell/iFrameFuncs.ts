// Frame hosting and result intake: opens frame pages, takes their one answer, stores results.
import { showAlert } from '../platform/alerts';
import { noNetworkMessage, type FrameMessage, type RunRecord } from '../runtime/records';
import { notifFuncs } from '../study/notifFuncs';
import { databaseFuncs, type ResultSet } from './databaseFuncs';
import { entryName, reachablePage, removeFrameFailure, showFrameFailure } from './frameFailure';
import { navFuncs, userBanner } from './navFuncs';
import { dynamScoreSel, showUnsaved } from './screens/tasks';
import { PRACTICE_PAGES } from './taskCatalogue';
import { storeResult } from './unsavedResults';
import { senddatabaseserial } from './upload';

const PAGES = { 0: 'distr/taskModule.html', 1: 'distr/questionnaireModule.html', 2: 'distr/FeedbckWidget2.html' } as const;

type FrameWindow = Window & { init?: (...args: unknown[]) => void };

/** The page the frame holds now and whether it has answered yet. */
const current = {
  id: '',
  type: 0 as 0 | 1 | 2,
  language: 'English',
  seqObj: null as RunRecord | null,
  awaiting: false,
  restarted: false,
};

const frame = () => document.getElementById('mainFrame') as HTMLIFrameElement;

function loadPage(src: string, onLoad: ((w: FrameWindow) => void) | null): void {
  const f = frame();
  removeFrameFailure();
  f.onload = onLoad
    ? () => {
        f.onload = null;
        current.restarted = false;
        const w = reachablePage<FrameWindow>(f);
        if (w) onLoad(w);
        else pageNotOpened(!sameOrigin(f) || navigator.onLine === false);
      }
    : null;
  f.src = src;
}

const sameOrigin = (f: HTMLIFrameElement): boolean => {
  try {
    return f.contentWindow?.location.origin === location.origin;
  } catch {
    return false;
  }
};

/** The page itself did not open: without network it says so, and offers the way a skip or an exit would take. */
function pageNotOpened(noNetwork: boolean): void {
  const seqObj = current.seqObj;
  const name = entryName(current.id, seqObj);
  const inSequence = seqObj?.seqRun === true;
  blank();
  showFrameFailure(noNetwork ? noNetworkMessage(name) : `${name} could not be loaded.`, inSequence, () => {
    userBanner.show();
    if (inSequence) dynamScoreSel('N/A', seqObj);
    else navFuncs.changePage('frameDiv', exitTarget(seqObj ?? undefined));
  });
}

const blank = () => {
  current.awaiting = false;
  loadPage('distr/blank.html', null);
};

export const iFrameFuncs = {
  /** Fits the 730 × 500 frame into frameDiv, scaled and centred. */
  initialize(): void {
    const div = document.getElementById('frameDiv')!;
    const W = div.clientWidth || window.innerWidth;
    const H = div.clientHeight || window.innerHeight;
    const scale = Math.min(W / 730, H / 500);
    const f = frame();
    f.style.cssText = `border:0;position:absolute;transform-origin:0 0;transform:scale(${scale});left:${(W - 730 * scale) / 2}px;top:${(H - 500 * scale) / 2}px`;
  },

  /** Fits the frame again whenever the window's size or orientation changes while a page is shown. */
  refitOnResize(): void {
    const refit = () => {
      if (document.getElementById('frameDiv')?.style.display !== 'none') iFrameFuncs.initialize();
    };
    window.addEventListener('resize', refit);
    window.addEventListener('orientationchange', refit);
    window.visualViewport?.addEventListener('resize', refit);
  },

  /** Handler of the logged-on user's row: opens entry [id, type, fromDiv, run record]. */
  triage(results: ResultSet, args: [string, number | string, string, RunRecord | Record<string, never>]): void {
    const [id, type, fromDiv, seqObj] = args;
    const language = String(results.rows[0]?.language ?? 'English');
    userBanner.hide();
    navFuncs.changePage(fromDiv, 'frameDiv');
    if (type === 0 || type === '0') iFrameFuncs.loadT(id, language, seqObj as RunRecord);
    else if (type === 1 || type === '1') iFrameFuncs.loadQ(id, 'English', seqObj as RunRecord);
    else if (type === 2) {
      // only the chosen task's scores of the user: the index on user and task finds them
      databaseFuncs.transaction('SELECT username FROM userInfo WHERE loggedOn=1', [], {
        func: (rs: ResultSet) => {
          databaseFuncs.transaction('SELECT taskID, score FROM data WHERE user = ? AND taskID = ? ORDER BY id', [rs.rows[0]?.username ?? '', id], {
            func: iFrameFuncs.loadP,
          });
        },
      });
    }
  },

  loadT(id: string, language: string, seqObj: RunRecord): void {
    open(id, 0, language, seqObj, (w) => w.init?.(id, language, [0, 0, 0], seqObj, 0, 0));
  },

  loadQ(id: string, language: string, seqObj: RunRecord): void {
    open(id, 1, language, seqObj, (w) => w.init?.(id, language, seqObj, 0));
  },

  /** Handler of the user's data rows: opens the progress chart for the selected catalogue entry. */
  loadP(results: ResultSet): void {
    const sel = document.getElementById('taskSelector') as HTMLSelectElement;
    const opt = sel.selectedOptions[0];
    const id = opt?.value ?? '';
    const scores: number[] = [];
    for (const r of results.rows) if (r.taskID === id) scores.push(leadingInt(String(r.score)));
    const name = scores.length === 0 ? 'NO DATA' : (opt?.textContent ?? '');
    open(id, 2, 'English', null, (w) => w.init?.(name, scores));
  },
};

/** The whole number a score text begins with; not a number otherwise. */
export function leadingInt(text: string): number {
  const m = /^\s*[+-]?\d+/.exec(text);
  return m ? parseInt(m[0], 10) : NaN;
}

function open(id: string, type: 0 | 1 | 2, language: string, seqObj: RunRecord | null, init: (w: FrameWindow) => void): void {
  Object.assign(current, { id, type, language, seqObj, awaiting: true });
  iFrameFuncs.initialize();
  document.getElementById('frameDiv')!.style.display = 'inline';
  loadPage(PAGES[type], init);
}

/** Only the page in mainFrame, and only its first answer, reaches the intake. */
function fromFramePage(message: unknown): boolean {
  if (!current.awaiting) return false;
  const fw = frame().contentWindow as (Window & { Object: ObjectConstructor }) | null;
  if (!fw) return false;
  if (typeof message === 'string') return true;
  return message !== null && typeof message === 'object' && message instanceof fw.Object;
}

function exitTarget(seqObj: RunRecord | undefined): string {
  if (seqObj?.seqRun === true) return seqObj.admin === true ? 'adTaskDiv' : 'homeDiv';
  return 'selectTaskDiv';
}

export function CB(message: FrameMessage): void {
  if (!fromFramePage(message)) {
    console.log('CB: a message that does not come from the running page was ignored');
    return;
  }
  current.awaiting = false;
  userBanner.show();
  if (typeof message === 'string') {
    blank();
    if (message === 'exitProg') navFuncs.changePage('frameDiv', 'selectTaskDiv');
    else if (message === 'qExitButton') navFuncs.changePage('frameDiv', exitTarget(current.seqObj ?? undefined));
    else console.log(`CB: unknown message ${message}`);
    return;
  }
  const m = message as Record<string, any>;
  if (m.exit === 'exit') {
    blank();
    navFuncs.changePage('frameDiv', exitTarget(m.seqObj));
    return;
  }
  if (m.exit === 'skip') {
    blank();
    dynamScoreSel('N/A', m.seqObj);
    return;
  }
  intake(m);
}

function intake(record: Record<string, any>): void {
  const R: RunRecord = record.sequenceObj ?? current.seqObj ?? { sequence: null, seqIdx: null, admin: true, seqRun: false };
  const taskID = record.taskID;
  const taskName = record.taskName ?? '';
  const timeStamp = record.timeStamp;
  const summary = record.SummaryScore;
  const type = record.type ?? 0;
  const t = databaseFuncs.transaction;

  if (R.seqRun === true && R.admin === false && R.sequence && typeof R.schedID === 'number' && typeof R.seqIdx === 'number') {
    const slot = R.schedID;
    const i = R.seqIdx;
    const last = i === R.sequence.taskFiles.length - 1;
    t('SELECT * FROM userInfo WHERE loggedOn=1', [], {
      func: (rs: ResultSet) => {
        const row = rs.rows[0];
        if (!row) return;
        const info = readPlayInfo(row.playInfo);
        if (!info || !Array.isArray(info.sequences[slot])) {
          console.log(`intake: no progress record for slot ${slot}; the result is stored without it`);
          return;
        }
        info.sequences[slot][i] = 1;
        if (last) info.schedule[slot] = (Number(info.schedule[slot]) || 0) + 1;
        t('UPDATE userInfo SET playInfo = ? WHERE loggedOn=1', [JSON.stringify(info)]);
      },
    }, last ? () => t('UPDATE seqSchedule SET numPlays = numPlays + 1 WHERE schedID = ?', [slot]) : null);
    // the closing reminder of this slot: base + 2 × slot + 1, the base kept with the participant's enrolment
    if (last) notifFuncs.cancelClosing(slot);
  }

  t('SELECT * FROM deviceData', [], {
    func: (rs: ResultSet) => {
      const d = rs.rows[0] ?? {};
      record.deviceModel = d.model;
      record.deviceplatform = d.platform;
      record.deviceVersion = d.version;
      record.deviceUUID = d.uuid;
      record.deviceManufacturer = d.manufacturer;
      const json = JSON.stringify(record);
      t('SELECT username FROM userInfo WHERE loggedOn=1', [], {
        func: (us: ResultSet) => {
          const user = us.rows[0]?.username;
          // the score screen only once the row is committed; a row the store cannot take is kept and offered
          storeResult(
            [timeStamp, taskID, taskName, type, String(summary), json, String(user ?? '')],
            () => {
              blank();
              dynamScoreSel(summary, R);
              // never drop a result: keep it, and tell the administrator whom it lacks
              if (user === undefined) showAlert('No user was logged on: this result was stored without a user name.');
            },
            (unsaved) => {
              blank();
              showUnsaved(unsaved, summary, R);
            },
          );
        },
      });
      t('SELECT * FROM toggleLocalData', [], {
        func: (ts: ResultSet) => {
          if (ts.rows[0]?.enabled === 0) senddatabaseserial(false, 0);
        },
      });
    },
  });
}

/** A participant's progress record, or null when it is missing or unreadable. */
function readPlayInfo(text: unknown): { schedule: number[]; sequences: number[][] } | null {
  try {
    const info = JSON.parse(String(text));
    return info && Array.isArray(info.schedule) && Array.isArray(info.sequences) ? info : null;
  } catch {
    return null;
  }
}

/** A practice asks to start again: reload it in the frame with the same run record, once per page. */
export function loadTask2(pageName: string): void {
  const ids = PRACTICE_PAGES[pageName];
  if (!ids) {
    console.log(`loadTask2: unknown practice page ${pageName}`);
    return;
  }
  if (current.restarted || current.type !== 0 || !current.awaiting) return;
  const id = ids.includes(current.id) ? current.id : ids[0];
  const seqObj = current.seqObj as RunRecord;
  const language = current.language;
  iFrameFuncs.loadT(id, language, seqObj);
  current.restarted = true;
}
