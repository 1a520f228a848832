// Participant mode: the entry, the log-in screen and the home screen. Nothing on the start screen leads here.
import { schedSeqFuncs } from '../../study/schedSeqFuncs';
import { databaseFuncs, type ResultSet } from '../databaseFuncs';
import { navFuncs, userBanner } from '../navFuncs';
import { sequenceFuncs } from '../sequenceFuncs';
import { userFuncs } from '../userFuncs';
import { setSignUpMode } from './users';

const t = databaseFuncs.transaction;
const page = (from: string, to: string) => navFuncs.changePage(from, to);
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const onClick = (id: string, fn: () => void) => el(id)?.addEventListener('click', fn);
const fieldValue = (id: string) => el<HTMLInputElement>(id)?.value ?? '';

/** Refills the enrolment screen's list with every schedule and offers today as the start date, then runs `then`. */
export function fillEnrolSelector(then: () => void): void {
  t('SELECT * FROM schedules ORDER BY schedNumber', [], { func: (rs: ResultSet) => schedSeqFuncs.updateSelector(rs, 'enrolSelector') }, () => {
    prefillStartDate(new Date());
    then();
  });
}

/** Puts a day into the start-date fields unless the participant has typed a date there already. */
export function prefillStartDate(day: Date): void {
  const fields = ['enrolDay', 'enrolMonth', 'enrolYear'].map((id) => el<HTMLInputElement>(id));
  if (fields.some((f) => !f || f.value !== '')) return;
  [day.getDate(), day.getMonth() + 1, day.getFullYear()].forEach((v, i) => (fields[i]!.value = String(v)));
}

/**
 * The entry, given all rows of `userInfo` (read here when not given): with no users the participant's own
 * sign-up, "Back" leading to the start screen; with a logged-on user the home screen; otherwise the log-in.
 */
export function enterApp(results?: ResultSet): void {
  if (!results) {
    t('SELECT * FROM userInfo', [], { func: (rs: ResultSet) => enterApp(rs) });
    return;
  }
  if (results.rows.length === 0) {
    setSignUpMode('standard', 'firstLogin');
    page('welcomeDiv', 'local_signUpDiv');
    return;
  }
  const on = results.rows.find((r) => Number(r.loggedOn) === 1);
  if (on) {
    userBanner.setName(String(on.dispName ?? ''));
    userBanner.show();
    page('welcomeDiv', 'homeDiv');
  } else page('welcomeDiv', 'pickUserDiv');
}

/** The log-in screen's handlers (attached with the account screen's). */
export function wireLogIn(): void {
  onClick('pickUserEnt', () => {
    const userID = fieldValue('loginEmail');
    const password = fieldValue('loginPass');
    t('SELECT * FROM userInfo', [], {
      // the digest is compared outside the read's transaction
      func: (rs: ResultSet) => void userFuncs.checkDetails(rs, [userID, password, loggedIn]),
    });
  });
  onClick('pickUserSign', () => {
    setSignUpMode('standard', 'standard');
    page('pickUserDiv', 'local_signUpDiv');
  });
  onClick('pickUserBack', () => page('pickUserDiv', 'welcomeDiv'));
}

function loggedIn(username: string, dispName: string): void {
  // the next person at the tablet must type the password again
  const pass = el<HTMLInputElement>('loginPass');
  if (pass) pass.value = '';
  t('UPDATE userInfo SET loggedOn=1 WHERE username=?', [username], null, () => {
    userBanner.setName(dispName);
    userBanner.show();
    t('SELECT * FROM userInfo WHERE loggedOn=1', [], {
      func: (rs: ResultSet) => {
        const study = rs.rows[0]?.consented;
        if (study === null || study === undefined || study === '') fillEnrolSelector(() => page('pickUserDiv', 'enrolDiv'));
        else schedSeqFuncs.reloadSchedule(rs, () => page('pickUserDiv', 'homeDiv'));
      },
    });
  });
}

/** The home screen: play the battery that is due, or sign out. */
export function home(): void {
  onClick('goRunSeqBut', () => t('SELECT * FROM seqSchedule ORDER BY startDate', [], { func: sequenceFuncs.checkSeqSched }));
  onClick('signOutBut', () =>
    t('UPDATE userInfo SET loggedOn=0 WHERE loggedOn=1', [], null, () => {
      userBanner.hide();
      page('homeDiv', 'welcomeDiv');
    }),
  );
}
