// The registration screen: the name the device is registered to, the local-data switch and the way back.
// (Enrolment with the server comes separately.)
import { databaseFuncs, type ResultSet } from '../databaseFuncs';
import { navFuncs } from '../navFuncs';
import { wireEnrolSubmit } from '../studyServer';

export const LOCAL_OFF = 'OFF (If registered, data will send to server)';
export const LOCAL_ON = 'ON (Data saved locally, not sent to the server)';

/** Writes the switch's text: 0 is OFF, any other value ON. */
export function dispLocalToggle(enabled: unknown): void {
  const el = document.getElementById('localDataToggleText');
  if (el) el.textContent = enabled === 0 || enabled === '0' ? LOCAL_OFF : LOCAL_ON;
}

/** Writes "Currently registered to:" from the rows of `deviceReg`: the first enrolment's name; none leaves it as it is. */
export function showRegisteredTo(rs: ResultSet): void {
  const el = document.getElementById('serverText');
  if (el && rs.rows.length > 0) el.textContent = String(rs.rows[0].studyName ?? '');
}

/** Flips the local-data switch on every row: 0 when the first row holds 1, else 1. */
export function toggleLocalData(then?: (enabled: number) => void): void {
  databaseFuncs.transaction('SELECT * FROM toggleLocalData', [], {
    func: (rs: ResultSet) => {
      const next = Number(rs.rows[0]?.enabled) === 1 ? 0 : 1;
      databaseFuncs.transaction('UPDATE toggleLocalData SET enabled=?', [next], { func: () => then?.(next) });
    },
  });
}

export function enrolpage(): void {
  // the name shows at once, not only when the screen is opened again
  wireEnrolSubmit(() => databaseFuncs.transaction('SELECT * FROM deviceReg', [], { func: showRegisteredTo }));
  document.getElementById('reg_enableLocal')?.addEventListener('click', () => toggleLocalData(dispLocalToggle));
  document.getElementById('reg_back')?.addEventListener('click', () => {
    const target = (document.getElementById('reg_back') as HTMLButtonElement | null)?.value;
    if (target && document.getElementById(target)) navFuncs.changePage('remote_signUpDiv', target);
  });
}
