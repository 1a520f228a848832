// Users, sign-up and consent: the user screen, the account screen, the consent screen and the information sheet.
import { showAlert } from '../../platform/alerts';
import { getSettings, settingsProblem } from '../../platform/settings';
import { databaseFuncs, type ResultSet } from '../databaseFuncs';
import { navFuncs, userBanner } from '../navFuncs';
import { settingDigest } from '../passwords';
import { fillEnrolSelector, wireLogIn } from './participant';
import { CONSENTS, consentSource, INFO_SHEETS, infoSheetFor, NO_INFO_SHEET, setConsentSource, showConsentText, userFuncs, type InfoSheet } from '../userFuncs';

const t = databaseFuncs.transaction;
const page = (from: string, to: string) => navFuncs.changePage(from, to);
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const onClick = (id: string, fn: () => void) => el(id)?.addEventListener('click', fn);
const fieldValue = (id: string) => el<HTMLInputElement>(id)?.value ?? '';
const chosenText = (id: string) => {
  const sel = el<HTMLSelectElement>(id);
  return sel && sel.selectedIndex >= 0 ? sel.options[sel.selectedIndex].text : '';
};

/** Where the account screen's "Back" leads, by the value of `newSignBack`. */
const BACK_TARGETS: Record<string, string> = { admin: 'userDiv', firstLogin: 'welcomeDiv', standard: 'pickUserDiv' };
/** Schedules whose enrolment consent is the healthy-volunteer one. */
const SCHEDULE_CONSENT = ['Ravelle', 'Ravelle Fast'];

export const INSERT_USER = 'INSERT INTO userInfo (username,dispName,password,loggedOn,language,consented) VALUES (?,?,?,?,?,?) ';

export function setSignUpMode(enter: 'admin' | 'standard', back: 'admin' | 'firstLogin' | 'standard'): void {
  const ent = el<HTMLButtonElement>('newSignEnt');
  const bk = el<HTMLButtonElement>('newSignBack');
  if (ent) ent.value = enter;
  if (bk) bk.value = back;
}

// --- user screen -------------------------------------------------------------------------------

export function user(): void {
  onClick('changeUserBut', logInSelectedUser);
  onClick('addUserNav', () => {
    setSignUpMode('admin', 'admin');
    page('userDiv', 'local_signUpDiv');
  });
  onClick('userBackBut', () => page('userDiv', 'adHomeDiv'));
}

/** Logs everybody off, then the chosen username on, then names it in the banner. */
function logInSelectedUser(): void {
  const sel = el<HTMLSelectElement>('userSelector');
  const chosen = sel && sel.selectedIndex >= 0 ? sel.options[sel.selectedIndex].value : null;
  t('UPDATE userInfo SET loggedOn=0 WHERE loggedOn=1', [], null, () => {
    if (chosen === null) return;
    t('UPDATE userInfo SET loggedOn=1 WHERE username=?', [chosen], null, () =>
      t('SELECT * FROM userInfo', [], { func: (rs: ResultSet) => userFuncs.updateUserDisp(rs) }, () => showAlert('User Changed!')),
    );
  });
}

// --- account screen ----------------------------------------------------------------------------

export function signUp(): void {
  onClick('newSignEnt', enterAccount);
  onClick('newSignBack', () => {
    const target = BACK_TARGETS[el<HTMLButtonElement>('newSignBack')?.value ?? ''];
    if (target) page('local_signUpDiv', target);
  });
  wireLogIn();
}

/** A typed User ID as it is compared and stored: without the blanks before and after it. */
export const userIdOf = (typed: string): string => typed.trim();

const NO_USER_ID = 'Please enter an email address';

/** The account screen's checks, in order; the first that fails says why. */
export function accountProblem(userID: string, confirmation: string): string | null {
  if (userIdOf(userID) === '') return NO_USER_ID;
  if (userIdOf(confirmation) === '') return 'Please confirm your email address';
  if (userID !== confirmation) return 'Email and email confirmation do not match';
  return null;
}

/**
 * "Enter"'s checks of a typed User ID and its confirmation, then against every stored one (each taken
 * without its outer blanks, so that "P001 " stands for "P001"); calls `then` with the ID to store, or
 * says why not.
 */
export function checkNewUserID(typed: string, confirmation: string, then: (userID: string) => void): void {
  const problem = accountProblem(typed, confirmation);
  if (problem) return showAlert(problem);
  const userID = userIdOf(typed);
  t('SELECT username FROM userInfo', [], {
    func: (rs: ResultSet) => {
      if (rs.rows.some((r) => userIdOf(String(r.username ?? '')) === userID)) return showAlert('Email already in use');
      then(userID);
    },
  });
}

function enterAccount(): void {
  checkNewUserID(fieldValue('newSignEmail'), fieldValue('newSignEmailConf'), (userID) => {
    const mode = el<HTMLButtonElement>('newSignEnt')?.value;
    if (mode === 'admin') {
      preparePlaceholderDigest();
      userFuncs.serveConsent(chosenText('newSignStudy'), chosenText('newSignStatus'));
    } else if (mode === 'standard') {
      void addParticipant(userID, chosenText('newSignLang'), () => {
        userBanner.setName(userID);
        userBanner.show();
        fillEnrolSelector(() => page('local_signUpDiv', 'enrolDiv'));
      });
    }
  });
}

/**
 * The participant's own sign-up: stores the User ID as a logged-on user with the placeholder password as a
 * salted digest and no study yet. The insert itself refuses a User ID already stored, so a second press of
 * "Enter" while the digest is made adds nobody.
 */
export async function addParticipant(typed: string, language: string, then: () => void): Promise<void> {
  const userID = userIdOf(typed);
  if (userID === '') return showAlert(NO_USER_ID);
  const settings = getSettings();
  if (!settings) {
    showAlert(`${settingsProblem()} The account was not made.`);
    return;
  }
  const digest = await settingDigest(settings, 'userPlaceholderPassword');
  let added = false;
  t(
    'INSERT INTO userInfo (username,dispName,password,loggedOn,language) SELECT ?,?,?,1,? WHERE NOT EXISTS (SELECT 1 FROM userInfo WHERE username = ?)',
    [userID, userID, digest, language, userID],
    { func: (rs: ResultSet) => { added = rs.rowsAffected === 1; } },
    () => (added ? then() : showAlert('Email already in use')),
  );
}

function resetAccountScreen(): void {
  for (const id of ['newSignEmail', 'newSignEmailConf']) {
    const f = el<HTMLInputElement>(id);
    if (f) f.value = '';
  }
  for (const id of ['newSignLang', 'newSignStatus', 'newSignStudy']) {
    const s = el<HTMLSelectElement>(id);
    if (s) s.selectedIndex = 0;
  }
}

// The digest is made while the consent is read, so that "AGREE" queues its insert at once, ahead of any
// later duplicate check.
let preparedDigest: Promise<string> | null = null;

function preparePlaceholderDigest(): void {
  const settings = getSettings();
  preparedDigest = settings ? settingDigest(settings, 'userPlaceholderPassword') : null;
  preparedDigest?.catch(() => {});
}

/** Stores a user consented on the account screen: placeholder password as a salted digest, logged off. */
export async function addUser(typed: string, language: string, study: string, then: () => void): Promise<void> {
  const userID = userIdOf(typed);
  const settings = getSettings();
  const pending = preparedDigest;
  preparedDigest = null;
  if (userID === '') return showAlert(NO_USER_ID);
  if (!settings) {
    showAlert(`${settingsProblem()} The user was not added.`);
    return;
  }
  const digest = await (pending ?? settingDigest(settings, 'userPlaceholderPassword'));
  t(INSERT_USER, [userID, userID, digest, 0, language, study], null, then);
}

// --- consent screen ----------------------------------------------------------------------------

export function consent(): void {
  onClick('consentBut', agree);
  onClick('infoSheetNav', () => {
    const src = consentSource();
    if (src.kind === 'schedule') {
      showInfoSheet(SCHEDULE_CONSENT.includes(src.schedule) ? INFO_SHEETS.healthy : null);
      return;
    }
    let pair: unknown;
    try {
      pair = JSON.parse(el<HTMLButtonElement>('infoSheetNav')?.value ?? '');
    } catch {
      pair = null;
    }
    const [study, status] = Array.isArray(pair) ? pair.map(String) : ['', ''];
    triageInfoSheet(study, status);
  });
  onClick('consentBackBut', () => page('consentDiv', 'local_signUpDiv'));
}

function agree(): void {
  const src = consentSource();
  if (src.kind === 'schedule') {
    // A participant enrolled on a schedule: the agreement is recorded on their own row.
    t('UPDATE userInfo SET consented=? WHERE loggedOn=1', [src.schedule], null, () => page('consentDiv', 'homeDiv'));
    return;
  }
  page('consentDiv', 'local_signUpDiv');
  const userID = fieldValue('newSignEmail');
  void addUser(userID, chosenText('newSignLang'), chosenText('newSignStudy'), () =>
    t('SELECT * FROM userInfo', [], { func: (rs: ResultSet) => userFuncs.updateSelector(rs, 'userSelector') }, () => {
      showAlert('New user added!');
      resetAccountScreen();
    }),
  ).catch((err: unknown) => showAlert(err instanceof Error ? err.message : String(err)));
}

/** The consent after enrolment on a schedule. */
export function triageConsent(scheduleName?: string): void {
  const name = String(scheduleName ?? '');
  setConsentSource({ kind: 'schedule', schedule: name });
  const known = SCHEDULE_CONSENT.includes(name);
  showConsentText(known ? CONSENTS.healthyEarlier : CONSENTS.generic);
  const agreeBut = el<HTMLButtonElement>('consentBut');
  if (agreeBut) agreeBut.value = known ? '' : 'Generic Consent';
  const nav = el<HTMLButtonElement>('infoSheetNav');
  if (nav) nav.value = name;
  page('enrolDiv', 'consentDiv');
}

// --- information sheet -------------------------------------------------------------------------

export function infoSheet(): void {
  onClick('infoSheetBackBut', () => page('infoSheetDiv', 'consentDiv'));
}

/** Shows the information sheet of a study and status. */
export function triageInfoSheet(study?: string, status?: string): void {
  showInfoSheet(infoSheetFor(String(study ?? ''), String(status ?? '')));
}

function showInfoSheet(sheet: InfoSheet | null): void {
  const box = el('infoSheetText');
  if (box) box.replaceChildren(...renderSheet(sheet));
  page('consentDiv', 'infoSheetDiv');
}

function node(tag: string, text?: string, cls?: string): HTMLElement {
  const n = document.createElement(tag);
  if (text !== undefined) n.textContent = text;
  if (cls) n.className = cls;
  return n;
}

function renderSheet(sheet: InfoSheet | null): HTMLElement[] {
  if (!sheet) return [node('h3', NO_INFO_SHEET)];
  const out: HTMLElement[] = [node('h3', sheet.title)];
  const head = node('div', undefined, 'sheetHeader');
  sheet.header.forEach((line) => head.append(node('div', line)));
  out.push(head);
  for (const s of sheet.sections) {
    out.push(node('h4', s.heading));
    s.text.forEach((p) => out.push(node('div', p, 'sheetPara')));
    if (s.list) {
      const ul = node('ul');
      s.list.forEach((item) => ul.append(node('li', item)));
      out.push(ul);
    }
  }
  return out;
}
