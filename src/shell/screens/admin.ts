// Administrator log-in and menus: start screen, log-in, home menu, change of credentials.
import { showAlert } from '../../platform/alerts';
import { notifications } from '../../platform/notifications';
import { getSettings, type Settings } from '../../platform/settings';
import { databaseFuncs, type ResultSet } from '../databaseFuncs';
import { navFuncs, userBanner } from '../navFuncs';
import { hashPassword, matchesSetting, verifyPassword } from '../passwords';
import { userFuncs } from '../userFuncs';
import { utilFuncs } from '../utilFuncs';
import { dispLocalToggle, showRegisteredTo } from './enrolpage';

/**
 * Calls below pass the SQL, its parameters, an object whose func receives the rows, and a last
 * callback for the step that has to follow, such as a page change.
 */
const t = databaseFuncs.transaction;
const page = (from: string, to: string) => navFuncs.changePage(from, to);
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * An id that is not in the page attaches nothing and raises no error. Each call adds one more
 * listener, so running a wiring function such as welcome twice would make one press act twice.
 */
const onClick = (id: string, fn: () => void) => el(id)?.addEventListener('click', fn);
const input = (id: string) => el<HTMLInputElement>(id);
const clear = (...ids: string[]) => ids.forEach((id) => { const f = input(id); if (f) f.value = ''; });

/** The tables that "Clear Databases" drops, in order. */
export const CLEARED_TABLES = ['deviceReg', 'sequence', 'adminDetails', 'seqSchedule', 'batteries', 'notifications', 'schedules', 'toggleLocalData'] as const;

// --- start screen ------------------------------------------------------------------------------

export function welcome(): void {
  const heading = el('welcomeText');
  if (heading) utilFuncs.adjustFS(heading, 100);
  onClick('welcomeButton', () => page('welcomeDiv', 'passwordDiv'));
  onClick('adminBut', () => page('welcomeDiv', 'passwordDiv'));
  onClick('welEnrolBut', () =>
    t('SELECT * FROM deviceReg', [], {
      func: (rs: ResultSet) => {
        if (rs.rows.length > 0) return showAlert(`Device registered to: ${String(rs.rows[0].studyName)}`);
        const back = el<HTMLButtonElement>('reg_back');
        // Back on the registration screen goes to the screen whose id is in this value, read at
        // the click. adHome writes 'adHomeDiv' into the same button, so each way in has to set its
        // own target before the page opens.
        if (back) back.value = 'welcomeDiv';
        page('welcomeDiv', 'remote_signUpDiv');
      },
    }),
  );
  onClick('clearButton', clearDatabases);
}

/** Drops the eight set-up tables (they come back at the next start) and cancels every reminder. */
export function clearDatabases(): void {
  // CLEARED_TABLES has no userInfo, so the user accounts outlive this.
  for (const table of CLEARED_TABLES) t(`DROP TABLE ${table}`);
  notifications.cancelAll();
}

// --- log-in ------------------------------------------------------------------------------------

export type AdminCheck = 'ok' | 'login' | 'password';

/** Compares a typed pair with row 0 of adminDetails, or with the default credentials when the table is empty. */
export async function matchAdmin(rows: Record<string, unknown>[], login: string, password: string, settings: Settings | null): Promise<AdminCheck> {
  // One stored row switches the defaults off: from then on settings.adminLogin is accepted only if
  // it equals the stored email. Both comparisons of the login are exact, so a different case or an
  // extra blank gives 'login', and the password is not looked at.
  if (rows.length > 0) {
    if (login !== rows[0].email) return 'login';
    return (await verifyPassword(password, rows[0].password)) ? 'ok' : 'password';
  }
  // With an empty table and no settings there is nothing to compare with, so every login is
  // refused.
  if (!settings || login !== settings.adminLogin) return 'login';
  return (await matchesSetting(password, settings, 'adminPassword')) ? 'ok' : 'password';
}

export function adminPass(): void {
  onClick('enterAdminBut', () => t('SELECT * FROM adminDetails', [], { func: (rs: ResultSet) => checkAdmin(rs) }));
  onClick('adminBackBut', () => page('passwordDiv', 'welcomeDiv'));
}

/** Handler of the read of adminDetails: lets the administrator in, or says which field is wrong. */
export async function checkAdmin(results?: ResultSet): Promise<void> {
  // Called without rows, it reads them and comes back once with the result; the button in
  // adminPass passes them straight away.
  if (!results) {
    t('SELECT * FROM adminDetails', [], { func: (rs: ResultSet) => checkAdmin(rs) });
    return;
  }
  // Both fields are read before the await, so typing during the digest check cannot change what is
  // being judged.
  const login = input('adminEmailInput')?.value ?? '';
  const password = input('adminPassInput')?.value ?? '';
  const verdict = await matchAdmin(results.rows, login, password, getSettings());
  if (verdict === 'login') {
    clear('adminEmailInput', 'adminPassInput');
    showAlert('Email entered is not correct');
    return;
  }
  if (verdict === 'password') {
    // The email stays in its field because it was right; only the password has to be typed again.
    clear('adminPassInput');
    showAlert('Password entered is not correct');
    return;
  }
  clear('adminEmailInput', 'adminPassInput');
  t(
    'SELECT * FROM userInfo',
    [],
    {
      func: (rs: ResultSet) => {
        // A user left logged on gets the banner back. Number() lets a flag stored as 1 or '1'
        // count alike, and with no such row the page still changes.
        const on = rs.rows.find((r) => Number(r.loggedOn) === 1);
        if (on) {
          userBanner.setName(String(on.dispName ?? ''));
          userBanner.show();
        }
      },
    },
    () => page('passwordDiv', 'adHomeDiv'),
  );
}

// --- home menu ---------------------------------------------------------------------------------

export function adHome(): void {
  onClick('adUserBut', () =>
    t('SELECT * FROM userInfo', [], { func: (rs: ResultSet) => userFuncs.updateSelector(rs, 'userSelector') }, () => page('adHomeDiv', 'userDiv')),
  );
  onClick('adTaskBut', () => page('adHomeDiv', 'adTaskDiv'));
  onClick('adChangeAdBut', () => page('adHomeDiv', 'changeAdminDiv'));
  onClick('adResultsBut', () =>
    t(
      'SELECT * FROM userInfo',
      [],
      {
        func: (rs: ResultSet) => {
          userFuncs.updateSelector(rs, 'resultsUserSelector');
          const sel = el<HTMLSelectElement>('resultsUserSelector');
          if (!sel) return;
          // Added after the refill and at index 0, so it stands ahead of the users and is the one
          // preselected.
          sel.add(new Option('All Users', 'all'), 0);
          sel.selectedIndex = 0;
        },
      },
      () => page('adHomeDiv', 'resultsTriageDiv'),
    ),
  );
  onClick('adEnrolBut', () =>
    t('SELECT * FROM deviceReg', [], {
      func: (rs: ResultSet) => {
        const back = el<HTMLButtonElement>('reg_back');
        if (back) back.value = 'adHomeDiv';
        showRegisteredTo(rs);
        t('SELECT * FROM toggleLocalData', [], { func: (tl: ResultSet) => dispLocalToggle(tl.rows[0]?.enabled) }, () =>
          page('adHomeDiv', 'remote_signUpDiv'),
        );
      },
    }),
  );
  onClick('adHomeBackBut', () =>
    t('UPDATE userInfo SET loggedOn=0 WHERE loggedOn=1', [], null, () => {
      userBanner.hide();
      page('adHomeDiv', 'welcomeDiv');
    }),
  );
}

// --- change of credentials ---------------------------------------------------------------------

/** The credentials screen's checks, in order; the first that fails says why. */
export function newCredentialsProblem(email: string, pass: string, again: string): string | null {
  if (email === '') return 'Please enter new password';
  // Tested before the comparison: 'abc' with an empty repeat asks for the password twice instead
  // of reporting a mismatch.
  if (pass === '' || again === '') return 'Please enter new password twice';
  if (pass !== again) return 'Passwords do not match';
  return null;
}

export function adChange(): void {
  onClick('changeAdminBut', () => {
    const email = input('newEmailInput')?.value ?? '';
    const pass = input('newPassInput')?.value ?? '';
    const again = input('renewPassInput')?.value ?? '';
    const problem = newCredentialsProblem(email, pass, again);
    if (problem) {
      // The branch hangs on the exact message text, so rewording it in newCredentialsProblem
      // without changing it here would leave the mismatched passwords in the fields.
      if (problem === 'Passwords do not match') clear('newPassInput', 'renewPassInput');
      showAlert(problem);
      return;
    }
    t('SELECT * FROM adminDetails LIMIT 0,1', [], { func: (rs: ResultSet) => changeAdmin(rs, { email, pass }) }, () =>
      clear('newEmailInput', 'newPassInput', 'renewPassInput'),
    );
  });
  onClick('changeAdminBackBut', () => page('changeAdminDiv', 'adHomeDiv'));
}

/**
 * Handler of the read of the first adminDetails row: the login, then (once that has committed) the password
 * digest, each updated on the rows that hold the old value. The confirmation shows once both have committed.
 */
export async function changeAdmin(results?: ResultSet, detailObj?: { email: string; pass: string }): Promise<void> {
  if (!results || !detailObj || results.rows.length === 0) return;
  const oldEmail = results.rows[0].email;
  const oldDigest = results.rows[0].password;
  // Hashing is awaited before the first update, so no wait for it falls between the two
  // statements.
  const digest = await hashPassword(detailObj.pass);
  // The password row is found by its old digest, since the email in it has already changed by
  // then.
  t('UPDATE adminDetails SET email=? WHERE email=?', [detailObj.email, oldEmail], null, () =>
    t('UPDATE adminDetails SET password=? WHERE password=?', [digest, oldDigest], null, () => showAlert('Admin details updated')),
  );
}
