// The administrator's task menu and the battery picker.
import { showAlert } from '../../platform/alerts';
import { batteryFuncs } from '../../study/batteryFuncs';
import { schedSeqFuncs } from '../../study/schedSeqFuncs';
import { databaseFuncs, storeIdle, type ResultSet } from '../databaseFuncs';
import { navFuncs } from '../navFuncs';
import { dynamTaskSel } from './tasks';

const $ = (id: string) => document.getElementById(id)!;

/** RUN TEST and RUN SEQUENCE need one logged-on user, and local saving on or an enrolment. */
function preconditions(then: () => void): void {
  const t = databaseFuncs.transaction;
  t('SELECT * FROM userInfo WHERE loggedOn=1', [], {
    func: (users: ResultSet) => {
      if (users.rows.length !== 1) return showAlert('Please log in a user before proceeding');
      t('SELECT * FROM deviceReg', [], {
        func: (reg: ResultSet) => {
          const n = reg.rows.length;
          t('SELECT * FROM toggleLocalData', [], {
            func: (sw: ResultSet) => {
              const e = sw.rows[0]?.enabled;
              if (e !== 0 || n > 0) then();
              else showAlert('Please enable local data saving or enrol the device with a data server');
            },
          });
        },
      });
    },
  });
}

export function adTasks(): void {
  $('adTaskRunBut').addEventListener('click', () => preconditions(() => dynamTaskSel('adTaskDiv')));
  $('adTaskSeqBut').addEventListener('click', () =>
    preconditions(() =>
      databaseFuncs.transaction('SELECT * FROM batteries ORDER BY battNumber', [], { func: batteryFuncs.updateSelector, args: 'seqSelector' }, () =>
        navFuncs.changePage('adTaskDiv', 'pickSeqDiv'),
      ),
    ),
  );
  $('adTaskEditBut').addEventListener('click', () =>
    databaseFuncs.transaction('SELECT * FROM batteries ORDER BY battNumber', [], { func: batteryFuncs.updateDisplay }, () => navFuncs.changePage('adTaskDiv', 'editBattDiv')),
  );
  $('adTaskSchedBut').addEventListener('click', () =>
    databaseFuncs.transaction('SELECT * FROM schedules ORDER BY schedNumber', [], { func: schedSeqFuncs.updateIntDisplay }, () => navFuncs.changePage('adTaskDiv', 'editSchedDiv')),
  );
  $('adTaskBackBut').addEventListener('click', () => navFuncs.changePage('adTaskDiv', 'adHomeDiv'));
}

export function pickSeq(): void {
  const play = $('playSeqBut') as HTMLButtonElement;
  play.addEventListener('click', () => {
    const opt = ($('seqSelector') as HTMLSelectElement).selectedOptions[0];
    // a second press while the battery is loading would load and run it twice
    if (!opt || play.disabled) return;
    const battery = JSON.parse(opt.getAttribute('taskObjJSON') ?? '{}');
    play.disabled = true;
    databaseFuncs.transaction('DELETE FROM sequence', [], null, () => batteryFuncs.loadBattery(battery, 0, { run: 1, args: [0, true, true] }));
    // the load is one chain of statements: once the queue has run dry it has started the run or stopped
    void storeIdle().then(() => { play.disabled = false; });
  });
  $('pickSeqBackBut').addEventListener('click', () => navFuncs.changePage('pickSeqDiv', 'adTaskDiv'));
}
