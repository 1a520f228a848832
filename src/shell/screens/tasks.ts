// The task selector and the score screen.
import type { RunRecord } from '../../runtime/records';
import { databaseFuncs } from '../databaseFuncs';
import { iFrameFuncs } from '../iFrameFuncs';
import { navFuncs, userBanner } from '../navFuncs';
import { sequenceFuncs } from '../sequenceFuncs';
import { fillTaskSelector } from '../taskCatalogue';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const showEl = (id: string, on: boolean) => { $(id).style.display = on ? '' : 'none'; };

export function selectTask(): void {
  // the shell never scrolls under a running page
  $('frameDiv').addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
  fillTaskSelector($<HTMLSelectElement>('taskSelector'));
  $('runTaskBut').addEventListener('click', () => {
    const btn = $<HTMLButtonElement>('runTaskBut');
    const opt = $<HTMLSelectElement>('taskSelector').selectedOptions[0];
    if (!opt) return;
    const id = opt.value;
    let type: number | string = opt.getAttribute('taskType') ?? '0';
    let seqObj: RunRecord | Record<string, never>;
    if (btn.value === 'prog') {
      type = 2;
      seqObj = {};
    } else seqObj = { seqRun: false, admin: btn.value === 'true', sequence: null, seqIdx: null };
    databaseFuncs.transaction('SELECT * FROM userInfo WHERE loggedOn=1', [], { func: iFrameFuncs.triage, args: [id, type, 'selectTaskDiv', seqObj] });
  });
  $('addTaskToSeqBut').addEventListener('click', () => {
    databaseFuncs.transaction('SELECT * FROM sequence', [], { func: (rs) => sequenceFuncs.addToSeq(rs) });
  });
}

export function score(): void {
  $('nextSeqBut').addEventListener('click', () => {
    const rec = JSON.parse($<HTMLButtonElement>('nextSeqBut').value) as RunRecord;
    sequenceFuncs.runSequence(rec.sequence!, [rec.seqIdx!, rec.admin, rec.seqRun, rec.schedID, rec.batteryName]);
  });
  $('finishBut').addEventListener('click', () => {
    navFuncs.changePage('scoreDiv', $<HTMLButtonElement>('finishBut').value === 'true' ? 'adTaskDiv' : 'homeDiv');
  });
}

const MODES: Record<string, { run?: [label: string, value: string]; add?: boolean }> = {
  adTaskDiv: { run: ['Play Task', 'true'] },
  homeDiv: { run: ['Play Task', 'false'] },
  adHomeDiv: { run: ['View Progress', 'prog'] },
  adTaskEditDiv: { add: true },
};

/** Shows the task selector in the mode of the screen it is opened from. */
export function dynamTaskSel(from: string): void {
  showEl('runTaskBut', false);
  showEl('addTaskToSeqBut', false);
  const old = $('taskSelectBackBut');
  const back = old.cloneNode(true) as HTMLButtonElement;
  old.replaceWith(back);
  back.addEventListener('click', () => navFuncs.changePage('selectTaskDiv', from));
  const mode = MODES[from] ?? {};
  if (mode.run) {
    const b = $<HTMLButtonElement>('runTaskBut');
    b.textContent = mode.run[0];
    b.value = mode.run[1];
    showEl('runTaskBut', true);
  }
  if (mode.add) showEl('addTaskToSeqBut', true);
  navFuncs.changePage(from, 'selectTaskDiv');
}

/** The score screen after a result or a skip; the score itself is not shown. */
export function dynamScoreSel(_score: unknown, seqObj: RunRecord | undefined): void {
  for (const id of ['scoreText', 'progText', 'nextSeqBut', 'finishBut']) showEl(id, false);
  const rec: RunRecord = seqObj ? JSON.parse(JSON.stringify(seqObj)) : { sequence: null, seqIdx: null, admin: true, seqRun: false };
  if (rec.seqRun === true && rec.sequence && typeof rec.seqIdx === 'number') {
    const n = rec.sequence.taskFiles.length;
    const k = rec.seqIdx + 1;
    $('progText').textContent = `Progress: ${k}/${n}`;
    showEl('progText', true);
    if (k === n) {
      $<HTMLButtonElement>('finishBut').value = String(rec.admin);
      showEl('finishBut', true);
    } else {
      rec.seqIdx += 1;
      $<HTMLButtonElement>('nextSeqBut').value = JSON.stringify(rec);
      showEl('nextSeqBut', true);
    }
  } else {
    $<HTMLButtonElement>('finishBut').value = String(rec.admin);
    showEl('finishBut', true);
  }
  userBanner.show();
  navFuncs.changePage('frameDiv', 'scoreDiv');
}
