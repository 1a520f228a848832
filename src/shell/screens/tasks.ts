// The task selector and the score screen.
import type { RunRecord } from '../../runtime/records';
import { databaseFuncs } from '../databaseFuncs';
import { iFrameFuncs } from '../iFrameFuncs';
import { navFuncs, userBanner } from '../navFuncs';
import { sequenceFuncs } from '../sequenceFuncs';
import { fillTaskSelector } from '../taskCatalogue';
import { downloadResult, retryRow, type Unsaved } from '../unsavedResults';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * An empty string removes the inline value, so the stylesheet decides how a shown element is laid
 * out.
 */
const showEl = (id: string, on: boolean) => { $(id).style.display = on ? '' : 'none'; };

export function selectTask(): void {
  // the shell never scrolls under a running page
  $('frameDiv').addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
  iFrameFuncs.refitOnResize();
  fillTaskSelector($<HTMLSelectElement>('taskSelector'));
  $('runTaskBut').addEventListener('click', () => {
    const btn = $<HTMLButtonElement>('runTaskBut');
    const opt = $<HTMLSelectElement>('taskSelector').selectedOptions[0];
    if (!opt) return;
    const id = opt.value;
    let type: number | string = opt.getAttribute('taskType') ?? '0';
    let seqObj: RunRecord | Record<string, never>;
    // dynamTaskSel has put the mode into the button's value. 'prog' replaces the option's own
    // taskType with 2 and sends an empty record; 'true' or 'false' becomes the admin flag of a
    // single run, which has no sequence.
    if (btn.value === 'prog') {
      type = 2;
      seqObj = {};
    } else seqObj = { seqRun: false, admin: btn.value === 'true', sequence: null, seqIdx: null };
    databaseFuncs.transaction('SELECT * FROM userInfo WHERE loggedOn=1', [], { func: iFrameFuncs.triage, args: [id, type, 'selectTaskDiv', seqObj] });
  });
  $('addTaskToSeqBut').addEventListener('click', () => {
    databaseFuncs.transaction('SELECT * FROM sequence ORDER BY seqNumber', [], { func: (rs) => sequenceFuncs.addToSeq(rs) });
  });
}

/**
 * The assertions hold because nextStep returns a next record only when it has a sequence and a
 * numeric seqIdx.
 */
const runNext = (rec: RunRecord) => sequenceFuncs.runSequence(rec.sequence!, [rec.seqIdx!, rec.admin, rec.seqRun, rec.schedID, rec.batteryName]);
/** Where "Finish" leads: the task menu after an administrator's run, else home. */
const finishPage = (finish: string) => (finish === 'true' ? 'adTaskDiv' : 'homeDiv');

export function score(): void {
  $('nextSeqBut').addEventListener('click', () => runNext(JSON.parse($<HTMLButtonElement>('nextSeqBut').value) as RunRecord));
  $('finishBut').addEventListener('click', () => {
    navFuncs.changePage('scoreDiv', finishPage($<HTMLButtonElement>('finishBut').value));
  });
  wireUnsaved();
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
  // The button is replaced by a copy because cloneNode leaves out listeners added with
  // addEventListener. On the same button they would pile up, and one press would also go to the
  // screens of earlier visits.
  const old = $('taskSelectBackBut');
  const back = old.cloneNode(true) as HTMLButtonElement;
  old.replaceWith(back);
  back.addEventListener('click', () => navFuncs.changePage('selectTaskDiv', from));
  // A screen without an entry in MODES gets neither button, only Back.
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

/** What follows an entry of a run: its progress text, and the next entry's run record or where "Finish" leads. */
function nextStep(seqObj: RunRecord | undefined): { progress: string | null; next: RunRecord | null; finish: string } {
  // Works on a deep copy, since seqIdx is raised below and the caller's record, which showUnsaved
  // keeps for a later call, must stay at the entry just done. With no record the run counts as an
  // administrator's single task, so finish is 'true'.
  const rec: RunRecord = seqObj ? JSON.parse(JSON.stringify(seqObj)) : { sequence: null, seqIdx: null, admin: true, seqRun: false };
  const finish = String(rec.admin);
  if (rec.seqRun === true && rec.sequence && typeof rec.seqIdx === 'number') {
    const n = rec.sequence.taskFiles.length;
    // seqIdx counts from 0: in a sequence of 3, seqIdx 0 gives 1/3 and a next record with seqIdx
    // 1, while seqIdx 2 gives 3/3 and no next record.
    const k = rec.seqIdx + 1;
    const progress = `Progress: ${k}/${n}`;
    if (k === n) return { progress, next: null, finish };
    rec.seqIdx += 1;
    return { progress, next: rec, finish };
  }
  return { progress: null, next: null, finish };
}

/** The score screen after a result or a skip; the score itself is not shown. */
export function dynamScoreSel(_score: unknown, seqObj: RunRecord | undefined): void {
  // All four are hidden first, so nothing of the previous entry stays; after that either Next or
  // Finish is shown, not both.
  for (const id of ['scoreText', 'progText', 'nextSeqBut', 'finishBut']) showEl(id, false);
  const step = nextStep(seqObj);
  if (step.progress) {
    $('progText').textContent = step.progress;
    showEl('progText', true);
  }
  if (step.next) {
    // The button carries the whole record as JSON, which the click handler in score parses.
    $<HTMLButtonElement>('nextSeqBut').value = JSON.stringify(step.next);
    showEl('nextSeqBut', true);
  } else {
    $<HTMLButtonElement>('finishBut').value = step.finish;
    showEl('finishBut', true);
  }
  userBanner.show();
  navFuncs.changePage('frameDiv', 'scoreDiv');
}

/** The result shown on the failed-save screen, and the run it belongs to. */
let unsavedNow: { u: Unsaved; summary: unknown; seqObj: RunRecord | undefined } | null = null;

const KEPT_ACROSS = 'It is kept on this device, outside the store, and tried again when you press "Try again", before the next result is saved and when the app next starts. Download it to keep a copy now.';
const KEPT_SESSION = 'It is kept only while the app stays open: download it now, or free some space and press "Try again".';

/** In place of the score screen when the store could not take a result: why, and what can be done. */
export function showUnsaved(u: Unsaved, summary: unknown, seqObj: RunRecord | undefined, from = 'frameDiv'): void {
  unsavedNow = { u, summary, seqObj };
  $('saveFailText').textContent = u.message;
  $('saveFailKept').textContent = u.keptAcrossStarts ? KEPT_ACROSS : KEPT_SESSION;
  const step = nextStep(seqObj);
  $('saveFailProg').textContent = step.progress ?? '';
  showEl('saveFailProg', step.progress !== null);
  // A retry that fails again comes back through here, so this is where the button disabled by that
  // press is released.
  $<HTMLButtonElement>('saveRetryBut').disabled = false;
  userBanner.show();
  navFuncs.changePage(from, 'saveFailDiv');
}

function wireUnsaved(): void {
  $('saveRetryBut').addEventListener('click', () => {
    // The local copy outlives unsavedNow, which the success callback sets to null before it uses
    // the summary and the run record.
    const now = unsavedNow;
    const button = $<HTMLButtonElement>('saveRetryBut');
    if (!now || button.disabled) return;
    button.disabled = true;
    retryRow(
      now.u.row,
      () => {
        unsavedNow = null;
        // dynamScoreSel names frameDiv, not this screen, as the page being left, so this one has
        // to be hidden by hand.
        $('saveFailDiv').style.display = 'none';
        dynamScoreSel(now.summary, now.seqObj);
      },
      (again) => showUnsaved(again, now.summary, now.seqObj, 'saveFailDiv'),
    );
  });
  $('saveDownloadBut').addEventListener('click', () => {
    if (unsavedNow) downloadResult(unsavedNow.u.row);
  });
  // the result stays kept; the run goes on as "Next" or "Finish" would
  $('saveGoOnBut').addEventListener('click', () => {
    const now = unsavedNow;
    unsavedNow = null;
    const step = nextStep(now?.seqObj);
    if (step.next) {
      // Moves to the score screen first, so the next entry starts from the same screen as after a
      // press on Next.
      navFuncs.changePage('saveFailDiv', 'scoreDiv');
      runNext(step.next);
    } else navFuncs.changePage('saveFailDiv', finishPage(step.finish));
  });
}
