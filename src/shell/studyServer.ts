// The study server: device enrolment, upload of stored results, data recovery.
// Account passwords and salts are never written to the console or shown.
import { showAlert } from '../platform/alerts';
import { getDeviceInfo } from '../platform/device';
import { postForm, type FormFields } from '../platform/http';
import { getSettings, settingsProblem } from '../platform/settings';
import type { Row } from '../platform/sqlEngine';
import { databaseFuncs, type ResultSet } from './databaseFuncs';

export const APPAUTH_PATH = '/account/api/appauth';
export const UPLOAD_PATH = '/account/api/upload';

export const ENROLLED = 'Device has been successfully enrolled';
export const NOT_REGISTERED = 'Device not registered, So no data is being sent!';
export const UPLOAD_PROBLEM = "there was a problem! and data didn't upload!";
export const ALL_UPLOADED = 'All results uploaded';
export const notUploaded = (failed: number, of: number) =>
  `${failed} of ${of} results were not uploaded; they stay on the device and go with the next upload`;
export const NOT_ENROLLED = 'No results were sent: this device is not enrolled with a study server (ADMIN HOME, Enrol Device).';
export const NOT_ENROLLED_LOCAL =
  'No results were sent: this device is not enrolled with a study server, and local data saving is on, so results are kept on this device.';
export const ALREADY_ON_THEIR_WAY = 'The unsent results are on their way to the study server already.';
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

/** Rows of normal uploads whose reply has not been handled yet: an overlapping upload leaves them alone. */
const awaitingReply = new Set<number>();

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
        t('SELECT * FROM data WHERE id NOT IN (SELECT id FROM sentdata)', [], { func: (d: ResultSet) => sendRows(d.rows, salt, verbose, false) });
      } else if (emergency === 1) {
        t('SELECT * FROM data', [], { func: (d: ResultSet) => sendRows(d.rows, salt, verbose, true) }, () => {
          const s = getSettings();
          enrolDevice(s?.clinicLogin ?? '', s?.clinicPassword ?? '');
        });
      }
    },
  });
}

function sendRows(rows: Row[], salt: string, verbose: boolean, recovery: boolean): void {
  const todo = recovery ? rows : rows.filter((r) => !awaitingReply.has(Number(r.id)));
  if (todo.length === 0) {
    if (verbose) showAlert(rows.length === 0 ? ALL_UPLOADED : ALREADY_ON_THEIR_WAY);
    return;
  }
  const url = endpoint(UPLOAD_PATH);
  if (!url) return;
  const t = databaseFuncs.transaction;
  let left = todo.length;
  let failed = 0;
  for (const row of todo) {
    const id = Number(row.id);
    if (!recovery) awaitingReply.add(id);
    const fields: FormFields = [
      ['task', text(row.taskID)],
      ['userstring', text(row.user)],
      ['time', text(row.timeStamp)],
      ['data', text(row.scoreObjJSON)],
      ['salt', salt],
    ];
    postForm(url, fields, header(), (status, body) => {
      const ok = parseAccepted(status, body).ok;
      if (!ok) {
        failed++;
        if (status !== 200 && status !== 0) console.log(UPLOAD_PROBLEM);
      }
      if (!recovery) {
        if (ok) {
          t('INSERT INTO sentdata (id) VALUES (?)', [id]);
          // queued behind the insert, so the row is let go only once it is recorded (or the insert has failed)
          t('SELECT id FROM sentdata WHERE id = ?', [id], { func: () => awaitingReply.delete(id) });
        } else awaitingReply.delete(id);
      }
      if (--left === 0 && verbose) {
        showAlert(failed === 0 ? ALL_UPLOADED : notUploaded(failed, todo.length));
      }
    });
  }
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

/** "Enter" on the registration screen: enrols with the fields as they stand, one request at a time. */
export function wireEnrolSubmit(): void {
  const button = document.getElementById('reg_submit') as HTMLButtonElement | null;
  if (!button) return;
  button.addEventListener('click', () => {
    if (button.disabled) return;
    const field = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
    const label = button.textContent;
    button.disabled = true;
    button.textContent = ENROLLING;
    // once enrolled, the account password does not stay in its field
    const clearPassword = () => {
      const f = document.getElementById('reg_password') as HTMLInputElement | null;
      if (f) f.value = '';
    };
    enrolDevice(field('reg_username'), field('reg_password'), clearPassword, 0, () => {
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
