// The study server: device enrolment, upload of stored results, data recovery.
// Account passwords and salts are never written to the console or shown.
import pLimit from 'p-limit';
import { showAlert } from '../platform/alerts';
import { getDeviceInfo } from '../platform/device';
import { postForm, type FormFields } from '../platform/http';
import { getSettings, settingsProblem } from '../platform/settings';
import type { Row } from '../platform/sqlEngine';
import { databaseFuncs, storeProblem, type ResultSet } from './databaseFuncs';

export const APPAUTH_PATH = '/account/api/appauth';
export const UPLOAD_PATH = '/account/api/upload';

export const ENROLLED = 'Device has been successfully enrolled';
export const NOT_REGISTERED = 'Device not registered, So no data is being sent!';
export const UPLOAD_PROBLEM = "there was a problem! and data didn't upload!";
export const ALL_UPLOADED = 'All results uploaded';
export const notUploaded = (failed: number, of: number) =>
  `${failed} of ${of} results were not uploaded; they stay on the device and go with the next upload`;
export const serverSilent = (failed: number, of: number) =>
  `The study server did not answer; ${failed} of ${of} results were not uploaded; they stay on the device and go with the next upload.`;
export const notRecorded = (n: number, why: string) =>
  `${n} results reached the study server, but this device could not note that they were sent (${why}); they go again with the next upload`;
export const NOT_ENROLLED = 'No results were sent: this device is not enrolled with a study server (ADMIN HOME, Enrol Device).';
export const NOT_ENROLLED_LOCAL =
  'No results were sent: this device is not enrolled with a study server, and local data saving is on, so results are kept on this device.';
export const NOTHING_TO_RECOVER = 'This device has never been enrolled with a study server, so there is nothing to recover.';
export const enrolFailed = (login: string) => `Unable to Enrol device to: ${login}`;

const NOT_SENT = 'so nothing was sent.';

/**
 * The server's base address, or why it cannot be used: it must be https, except plain http to this
 * device's own loopback address (tests and local trials). A trailing slash is dropped.
 */
export function studyServerBase(serverurl: string | null | undefined): { base: string } | { problem: string } {
  const text = (serverurl ?? '').trim();
  if (!text) return { problem: `No study server address is set (serverurl in the settings), ${NOT_SENT}` };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { problem: `The study server address in the settings is not a web address, ${NOT_SENT}` };
  }
  if (url.search || url.hash || url.username || url.password) {
    return { problem: `The study server address in the settings must be a scheme and a host only, ${NOT_SENT}` };
  }
  const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    return { problem: `The study server address must begin with https:// (plain http only to this device itself), ${NOT_SENT}` };
  }
  return { base: text.replace(/\/+$/, '') };
}

/** The address of a request path, or null after an alert saying why there is none. */
function endpoint(path: string): string | null {
  const settings = getSettings();
  if (!settings) {
    showAlert(`${settingsProblem() ?? 'The settings have not been read.'} The study server cannot be reached, ${NOT_SENT}`);
    return null;
  }
  const b = studyServerBase(settings.serverurl);
  if ('problem' in b) {
    showAlert(b.problem);
    return null;
  }
  return b.base + path;
}

/** A reply counts when its status is 200 or 0 and its body parses as JSON. */
export function parseAccepted(status: number, body: string): { ok: true; value: unknown } | { ok: false } {
  if (status !== 200 && status !== 0) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}

/** The salt of an enrolment reply, or null when the enrolment failed (any status but 200/0, no reply, no JSON, no salt). */
export function enrolmentSalt(status: number, body: string): string | null {
  const r = parseAccepted(status, body);
  if (!r.ok || r.value === null || typeof r.value !== 'object' || Array.isArray(r.value)) return null;
  const salt = (r.value as Record<string, unknown>).salt;
  return typeof salt === 'string' && salt !== '' ? salt : null;
}

const header = () => ({ DEVICEID: getDeviceInfo().uuid });
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** What the registration screen's username field holds now ('' off screen). */
function regUsername(): string {
  if (typeof document === 'undefined') return '';
  return (document.getElementById('reg_username') as HTMLInputElement | null)?.value ?? '';
}

type Continuation = ((arg: any) => void) | 0;

/**
 * Enrols the device under an account; on success stores the salt and a `deviceReg` row, then calls
 * `callBack(callBackArgs)`. `onReply` runs once the request has ended, whatever its outcome (time-out included).
 */
export function enrolDevice(reg_username: string, reg_password: string, callBack: Continuation = 0, callBackArgs: unknown = 0, onReply?: () => void): void {
  const url = endpoint(APPAUTH_PATH);
  if (!url) return onReply?.();
  const login = text(reg_username);
  const fields: FormFields = [
    ['email', login],
    ['password', text(reg_password)],
  ];
  postForm(url, fields, header(), (status, body) => {
    onReply?.();
    const salt = enrolmentSalt(status, body);
    if (salt === null) {
      showAlert(enrolFailed(login));
      return;
    }
    const t = databaseFuncs.transaction;
    t('DELETE FROM transSalts');
    t('INSERT INTO transSalts (salt) VALUES (?)', [salt]);
    t('INSERT INTO deviceReg (studyName) VALUES (?)', [regUsername()], null, () => {
      showAlert(ENROLLED);
      if (typeof callBack === 'function') callBack(callBackArgs);
    });
  });
}

/** Requests to the study server at once: a few, so that the browser never runs short of connections. */
export const UPLOADS_AT_ONCE = 4;
/** Rows read from the store by one statement of an upload. */
export const UPLOAD_PAGE = 200;
/** Accepted ids recorded in `sentdata` by one statement, at most, and how long an id waits for others. */
const RECORD_BATCH = 100;
const RECORD_WAIT_MS = 250;

const UNSENT_PAGE = 'SELECT * FROM data WHERE id > ? AND id NOT IN (SELECT id FROM sentdata) ORDER BY id LIMIT ?';
const ALL_PAGE = 'SELECT * FROM data WHERE id > ? ORDER BY id LIMIT ?';
const UNSENT_AFTER = 'SELECT count(*) AS n FROM data WHERE id > ? AND id NOT IN (SELECT id FROM sentdata)';
const ALL_AFTER = 'SELECT count(*) AS n FROM data WHERE id > ?';

const sendLimit = pLimit(UPLOADS_AT_ONCE);

/**
 * One upload: rows read page by page in id order, each sent once, a few requests at a time. A further normal
 * upload joins the one under way, and a new one starts only once every accepted id of the last is recorded,
 * so no row is sent twice at once. A request given up for want of a reply ends the upload at once (the
 * server is taken to be out of reach): no further row is sent, and the replies still to come are not read.
 */
interface Upload {
  salt: string;
  recovery: boolean;
  verbose: boolean;
  url: string | null;
  /** The highest id read so far. */
  lastId: number;
  reading: boolean;
  /** The last page has been read (no row after `lastId`). */
  readAll: boolean;
  handed: number;
  started: number;
  answered: number;
  failed: number;
  /** Requests out: each frees its place among those at once when it ends, or when the upload ends. */
  out: Set<() => void>;
  /** Accepted ids not yet written to `sentdata`, and whether a write is on its way. */
  toRecord: number[];
  recordTimer: ReturnType<typeof setTimeout> | null;
  recording: number;
  /** Accepted rows whose record in `sentdata` failed, and why. */
  notRecorded: number;
  recordProblem: string;
  /** Recovery: runs once every request has started (the clinic enrolment). */
  allStarted: (() => void) | null;
  /** Ended: answered in full, or given up when the server did not answer (requests still out are let run, their replies unread). */
  stopped: boolean;
}

/** The normal upload under way; a further request joins it. */
let current: Upload | null = null;

/**
 * Uploads results. `emergency` 0: every row not in `sentdata`, each accepted id recorded there;
 * 1: every row (recording nothing), then enrolment under the clinic account. With `verbose` one alert
 * says how it went once every reply is in, or why nothing was sent.
 */
export function senddatabaseserial(verbose = true, emergency = 0): void {
  const t = databaseFuncs.transaction;
  t('SELECT * FROM transSalts', [], {
    func: (rs: ResultSet) => {
      if (rs.rows.length === 0) {
        console.log(NOT_REGISTERED);
        if (verbose) {
          t('SELECT enabled FROM toggleLocalData', [], {
            func: (sw: ResultSet) => showAlert(Number(sw.rows[0]?.enabled) === 1 ? NOT_ENROLLED_LOCAL : NOT_ENROLLED),
          });
        }
        return;
      }
      const salt = text(rs.rows[0].salt);
      if (emergency === 0) {
        if (current && !current.stopped) {
          // an upload is under way: it goes on with this salt, reads on past its last row, and reports if asked
          current.salt = salt;
          current.verbose ||= verbose;
          if (current.readAll) {
            current.readAll = false;
            readPage(current);
          }
          return;
        }
        current = newUpload(salt, verbose, false);
        readPage(current);
      } else if (emergency === 1) {
        const u = newUpload(salt, verbose, true);
        const s = getSettings();
        u.allStarted = () => enrolDevice(s?.clinicLogin ?? '', s?.clinicPassword ?? '');
        readPage(u);
      }
    },
  });
}

function newUpload(salt: string, verbose: boolean, recovery: boolean): Upload {
  return {
    salt, recovery, verbose, url: null, lastId: 0, reading: false, readAll: false, handed: 0, started: 0, answered: 0, failed: 0,
    out: new Set(), toRecord: [], recordTimer: null, recording: 0, notRecorded: 0, recordProblem: '', allStarted: null, stopped: false,
  };
}

/** Reads the next page of rows after `lastId`. */
function readPage(u: Upload): void {
  if (u.reading || u.readAll || u.stopped) return;
  u.reading = true;
  databaseFuncs.transaction(
    u.recovery ? ALL_PAGE : UNSENT_PAGE,
    [u.lastId, UPLOAD_PAGE],
    { func: (d: ResultSet) => takePage(u, d.rows) },
    () => {
      u.reading = false;
      settle(u);
    },
    (err) => {
      showAlert(err.message);
      u.reading = false;
      u.readAll = true;
      settle(u);
    },
  );
}

function takePage(u: Upload, rows: Row[]): void {
  if (u.stopped) return;
  if (rows.length < UPLOAD_PAGE) u.readAll = true;
  for (const row of rows) {
    const id = Number(row.id);
    u.lastId = Math.max(u.lastId, id);
    if (u.url === null) {
      u.url = endpoint(UPLOAD_PATH);
      if (u.url === null) return stop(u);
    }
    send(u, row, id);
  }
}

function send(u: Upload, row: Row, id: number): void {
  u.handed++;
  const fields: FormFields = [
    ['task', text(row.taskID)],
    ['userstring', text(row.user)],
    ['time', text(row.timeStamp)],
    ['data', text(row.scoreObjJSON)],
    ['salt', u.salt],
  ];
  void sendLimit(
    () =>
      new Promise<void>((done) => {
        if (u.stopped) return done();
        u.started++;
        u.out.add(done);
        // the request's time-out runs from here, when it is really sent
        postForm(u.url!, fields, header(), (status, body, timedOut) => {
          u.out.delete(done);
          done();
          // the upload has ended (the server did not answer): this row goes again with the next one
          if (u.stopped) return;
          if (timedOut) return giveUp(u);
          const ok = parseAccepted(status, body).ok;
          if (!ok) {
            u.failed++;
            if (status !== 200 && status !== 0) console.log(UPLOAD_PROBLEM);
          }
          if (ok && !u.recovery) record(u, id);
          u.answered++;
          settle(u);
        });
        settle(u);
      }),
  );
}

/**
 * A request had no reply in its time: the upload ends now. The rows it has not sent, and those whose reply
 * has not come, stay unsent; the ids already accepted are noted, then the message says how many did not go.
 * Recovery still ends with the clinic enrolment.
 */
function giveUp(u: Upload): void {
  stop(u);
  for (const free of u.out) free();
  u.out.clear();
  writeRecorded(u);
  const next = u.allStarted;
  u.allStarted = null;
  let rest = 0;
  databaseFuncs.transaction(
    u.recovery ? ALL_AFTER : UNSENT_AFTER,
    [u.lastId],
    { func: (rs: ResultSet) => void (rest = u.readAll ? 0 : Number(rs.rows[0]?.n ?? 0)) },
    () => {
      // recovery is always asked for by a press, so it always says so
      if (u.verbose || u.recovery) {
        const of = u.handed + rest;
        showAlert(serverSilent(of - (u.answered - u.failed), of));
      }
      if (u.notRecorded > 0) showAlert(notRecorded(u.notRecorded, u.recordProblem));
      next?.();
    },
    (err) => {
      showAlert(err.message);
      next?.();
    },
  );
}

/** Queues an accepted id for `sentdata`; ids go in batches, so the store is not held by one write per row. */
function record(u: Upload, id: number): void {
  u.toRecord.push(id);
  if (u.toRecord.length >= RECORD_BATCH) writeRecorded(u);
  else u.recordTimer ??= setTimeout(() => writeRecorded(u), RECORD_WAIT_MS);
}

function writeRecorded(u: Upload): void {
  if (u.recordTimer) clearTimeout(u.recordTimer);
  u.recordTimer = null;
  const ids = u.toRecord.splice(0);
  if (ids.length === 0) return;
  u.recording++;
  // the upload ends only once its ids are recorded (or their write has failed: they go with the next upload)
  const release = () => {
    u.recording--;
    settle(u);
  };
  databaseFuncs.transaction(`INSERT INTO sentdata (id) VALUES ${ids.map(() => '(?)').join(',')}`, ids, null, release, (err) => {
    u.notRecorded += ids.length;
    u.recordProblem = storeProblem(err);
    release();
  });
}

/** Reads on when few rows wait for a request; once every row is answered and recorded, says how it went. */
function settle(u: Upload): void {
  if (u.stopped) return;
  if (u.handed - u.started < UPLOAD_PAGE / 2) readPage(u);
  if (u.readAll && !u.reading && u.allStarted && u.started === u.handed) {
    const next = u.allStarted;
    u.allStarted = null;
    next();
  }
  if (!u.readAll || u.reading || u.answered < u.handed) return;
  if (u.toRecord.length > 0) return writeRecorded(u);
  if (u.recording > 0) return;
  stop(u);
  if (u.notRecorded > 0) showAlert(notRecorded(u.notRecorded, u.recordProblem));
  else if (u.verbose) showAlert(u.failed === 0 ? ALL_UPLOADED : notUploaded(u.failed, u.handed));
}

function stop(u: Upload): void {
  u.stopped = true;
  if (current === u) current = null;
}

/** Starts recovery from the rows of `deviceReg`: enrols under the recovery account, then uploads everything. */
export function dataRecov(results: ResultSet | { rows: Row[] } | null | undefined): void {
  const rows = results?.rows ?? [];
  if (rows.length === 0) {
    showAlert(NOTHING_TO_RECOVER);
    return;
  }
  const s = getSettings();
  enrolDevice(s?.recoveryLogin ?? '', s?.recoveryPassword ?? '', dataRecovCallback, 0);
}

export function dataRecovCallback(_arg?: unknown): void {
  senddatabaseserial(false, 1);
}

Object.assign(databaseFuncs, { enrolDevice, dataRecov, dataRecovCallback });

const onClick = (id: string, fn: () => void) => document.getElementById(id)?.addEventListener('click', fn);

export const ENROLLING = 'Enrolling …';

/** What "Enter" lacks to enrol: the account's username or password, or both; null when both are there. */
export function enrolFieldsProblem(login: string, password: string): string | null {
  const missing = [login.trim() === '' ? 'username' : '', password === '' ? 'password' : ''].filter(Boolean);
  return missing.length === 0 ? null : `Please enter the ${missing.join(' and the ')} of the study account.`;
}

/**
 * "Enter" on the registration screen: enrols with the fields as they stand, one request at a time; with a
 * field empty it sends nothing and says what is missing. `onEnrolled` runs once the enrolment is stored.
 */
export function wireEnrolSubmit(onEnrolled: () => void): void {
  const button = document.getElementById('reg_submit') as HTMLButtonElement | null;
  if (!button) return;
  button.addEventListener('click', () => {
    if (button.disabled) return;
    const field = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
    const problem = enrolFieldsProblem(field('reg_username'), field('reg_password'));
    if (problem) return showAlert(problem);
    const label = button.textContent;
    button.disabled = true;
    button.textContent = ENROLLING;
    // once enrolled, the account password does not stay in its field
    const enrolled = () => {
      const f = document.getElementById('reg_password') as HTMLInputElement | null;
      if (f) f.value = '';
      onEnrolled();
    };
    enrolDevice(field('reg_username'), field('reg_password'), enrolled, 0, () => {
      button.disabled = false;
      button.textContent = label;
    });
  });
}

/** "Upload Data" and "Recover Data" on the Send Data screen. */
export function wireSendData(): void {
  // the press says how it went; the upload after each result stays silent
  onClick('submitdata', () => senddatabaseserial(true, 0));
  onClick('recoverData', () => databaseFuncs.transaction('SELECT * FROM deviceReg', [], { func: dataRecov }));
}
