// The result record, exit and skip messages, and focus tracking.
import { dateText, nowMs } from './clock';
import { hooks } from './hooks';
import { ps } from './pageState';
import type { ExitMessage, FrameMessage, TaskReturnData } from './records';

function toShell(message: FrameMessage): void {
  // In a frame the parent window's CB gets the message; on a top-level page window.parent is the
  // window itself, so its own CB is used.
  const cb = window.parent !== window ? window.parent.CB : window.CB;
  if (typeof cb === 'function') cb(message);
  else console.log('no shell to receive', message);
}

export function taskEnd(): void {
  // The timer is stopped before the check on taskStarted, so a task that never began still loses
  // it.
  if (ps.endTimer !== null) {
    clearInterval(ps.endTimer);
    ps.endTimer = null;
  }
  if (ps.taskStarted === undefined) return;
  ps.started = false;
  ps.ended = true;
  const taskDiv = document.getElementById('taskDiv');
  if (taskDiv) taskDiv.style.display = 'none';
  const endTime = nowMs();
  const stamp = dateText(endTime);
  // Both strings must join outputString before the record is built, since Rawdata reads it there.
  // An undefined focusString adds nothing.
  ps.outputString += ps.focusString ?? '';
  ps.outputString += ps.vLevelString;
  // A value set earlier is kept; only undefined becomes 0.
  if (ps.exited === undefined) ps.exited = 0;
  const record: TaskReturnData = {
    timeStamp: stamp,
    dynamicDifficulty: ps.vLevels.join(','),
    taskName: ps.taskName,
    taskID: ps.taskID,
    startTime: ps.taskStarted,
    endTime,
    duration: endTime - ps.taskStarted,
    version: ps.version,
    SummaryScore: ps.score,
    Scores: hooks.script().getScores(),
    Rawdata: ps.outputString,
    exited: ps.exited,
    type: 0,
    focusLossCount: ps.focusLostCount,
    timeOffScreen: ps.timeLostFocus,
  };
  if (ps.sequenceObj) record.sequenceObj = ps.sequenceObj;
  toShell(record);
}

export function taskExit(): void {
  toShell({ exit: 'exit', seqObj: ps.sequenceObj } satisfies ExitMessage);
}

export function taskSkip(): void {
  toShell({ exit: 'skip', seqObj: ps.sequenceObj } satisfies ExitMessage);
}

export function onBlur(): void {
  const t = nowMs();
  // An undefined focusString turns off the text log only; the count and the time of the loss are
  // still kept.
  if (ps.focusString !== undefined) ps.focusString += `\nfocus lost at ${t}`;
  ps.focusLostCount += 1;
  ps.timeFocusLost = t;
  awayNow = true;
}

// A focus event without a loss before it (the frame taking focus on a tap) adds no time off screen.
let awayNow = false;

export function onFocus(): void {
  const t = nowMs();
  if (ps.focusString !== undefined) ps.focusString += `\nfocus regained at ${t}`;
  // A loss at 1000 and a return at 1600 add 600. awayNow is then cleared, so a second focus event
  // adds nothing.
  if (ps.focusLostCount > 0 && awayNow) ps.timeLostFocus += t - ps.timeFocusLost;
  awayNow = false;
}

/** The exit message, for a page that cannot go on (a missing file). */
export { toShell };
