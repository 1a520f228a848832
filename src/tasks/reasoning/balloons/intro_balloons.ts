// Practice of the arithmetic balloons: four fixed sums, one balloon at a time, slower rises. A wrong
// answer shows the right one, a balloon that floats away brings a warning; at the failure limit the
// practice asks the shell to start it again.
import type Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { ps } from '../../../runtime/pageState';
import { MessageBox } from '../../common/messageBox';
import { endAfter, inTaskString, REREAD_TEXT } from '../../common/taskKit';
import { shown } from '../../reaction/common';
import { balloonCentre, type BalloonIo, createBalloon, infoLight, Pad, pageBalloonIo, placeMark, riseTarget, startBoard } from './board';
import { buttonPress } from '../../../runtime/widgets';
import { loadNoPictures } from '../../../runtime/loading';

/**
 * The practice shares this key list with the codebook, which gives the one key its meaning;
 * getScores returns the same key.
 */
export const SCORE_KEYS = ['score'] as const;
export const RESTART_PAGE = 'balloons_intro';
/**
 * Wrong entries and balloons that float away add to one count, and that count is held against this
 * limit.
 */
export const FAIL_LIMIT = 100;
export const MARK_TIME = 2000;
export const WARNING_TIME = 3000;
export const END_TIME = 2000;

/**
 * The balloons come in this order, one after the other. The answer is compared as written and not
 * worked out from the sum, so the two must be changed together: '10/2' needs 5.
 */
export const PRACTICE_BALLOONS = [
  { sum: '1+4', answer: 5, x: 50, riseTime: 15000 },
  { sum: '8-2', answer: 6, x: 250, riseTime: 15000 },
  { sum: '2*2', answer: 4, x: 150, riseTime: 20000 },
  { sum: '10/2', answer: 5, x: 350, riseTime: 20000 },
] as const;

export const FLOAT_AWAY_TEXT = 'Try not to let the\nballoons float away';
export const correctAnswerText = (answer: number): string => `The correct answer is\n${answer}`;
export const DEFAULT_END_TEXT = 'Well done!\nNow we will move on\nto the real task.';
/** Where the cross of a wrong answer goes: the lower right corner of the response box. */
export const CROSS_AT = { x: 698, y: 91 } as const;

interface PracticeBalloon {
  graphics: Konva.Group;
  sum: string;
  answer: number;
  /**
   * Set by popBalloon on a right answer. The rise reads it as its abort signal, and completion
   * reads it to tell a pop from a balloon that floated away.
   */
  popped: boolean;
}

export interface BalloonsPractice extends TaskScript {
  readonly state: { readonly failures: number; readonly onScreen: readonly PracticeBalloon[]; readonly pad: Pad; readonly message: string | null };
}

export function balloonsPractice(io: BalloonIo = pageBalloonIo): BalloonsPractice {
  let pad: Pad;
  const box = new MessageBox(30);
  let message: string | null = null;
  // Index of the next balloon to release. It goes up at the release, so a balloon that floats away
  // is not offered again: after '1+4' is missed, '8-2' comes next.
  let balloonNumber = 0;
  let onScreen: PracticeBalloon[] = [];
  let lookForResponse = false;
  let failures = 0;
  let marks: (Konva.Image | null)[] = [];
  let ended = false;

  const showMessage = (text: string) => {
    box.show(text);
    message = text;
  };
  const hideMessage = () => {
    box.hide();
    message = null;
  };

  // Releases the next balloon, or ends the practice when the list is used up. It is called by the
  // board's start, by completion after a pop, and after the float-away warning, which keeps one
  // balloon in the air at a time.
  function releaseBalloon(): void {
    if (balloonNumber >= PRACTICE_BALLOONS.length) {
      endPractice();
      return;
    }
    const spec = PRACTICE_BALLOONS[balloonNumber];
    const g = createBalloon(spec.x, spec.sum, infoLight(), 30);
    const b: PracticeBalloon = { graphics: g, sum: spec.sum, answer: spec.answer, popped: false };
    shown(g, true);
    onScreen.push(b);
    io.rise(g, riseTarget(g), spec.riseTime, () => b.popped, () => completion(b));
    balloonNumber += 1;
    lookForResponse = true;
    io.draw();
  }

  function completion(b: PracticeBalloon): void {
    if (b.popped) {
      releaseBalloon();
      return;
    }
    // The balloon leaves the list before the warning shows, so a number entered during those 3 s
    // finds nothing in the air and adds no failure.
    onScreen = onScreen.filter((o) => o !== b);
    b.graphics.remove();
    failures += 1;
    // Decided once, so that the message shown now and the step taken 3 s later agree.
    const atLimit = failures >= FAIL_LIMIT;
    showMessage(atLimit ? REREAD_TEXT : FLOAT_AWAY_TEXT);
    io.draw();
    setTimeout(() => {
      hideMessage();
      io.draw();
      if (atLimit) io.restart(RESTART_PAGE);
      else releaseBalloon();
    }, WARNING_TIME);
  }

  function endPractice(): void {
    // A second call does nothing, so the output line and the end timer set here come once.
    if (ended) return;
    ended = true;
    script.recordGameData();
    showMessage(inTaskString('endText', DEFAULT_END_TEXT));
    io.draw();
    endAfter(END_TIME, () => io.end());
  }

  function popBalloon(): void {
    const value = Number(pad.response);
    const b = onScreen[0];
    if (!b) {
      // nothing in the air: no answer to show and no failure
      io.sound('ErrorSound');
      marks.push(placeMark(io, 'cross', CROSS_AT.x, CROSS_AT.y));
      setTimeout(removeFB, MARK_TIME);
      return;
    }
    const right = b.answer === value;
    let centre = { x: 0, y: 0 };
    if (right) {
      // The centre is read while the group is still in place, because the tick goes where the
      // balloon was.
      centre = balloonCentre(b.graphics);
      b.graphics.remove();
      // Stops the rise through its abort check. The next balloon is not released here but in
      // completion.
      b.popped = true;
      onScreen = onScreen.filter((o) => o !== b);
    } else {
      // The balloon stays in the air and can be answered again. A wrong 7 for '1+4' followed by
      // the balloon floating away makes two failures.
      failures += 1;
    }
    if (failures >= FAIL_LIMIT) {
      showMessage(REREAD_TEXT);
      setTimeout(() => {
        hideMessage();
        io.draw();
        io.restart(RESTART_PAGE);
      }, WARNING_TIME);
      return;
    }
    if (right) {
      io.sound('CorrectSound');
      marks.push(placeMark(io, 'tick', centre.x, centre.y));
    } else {
      io.sound('ErrorSound');
      showMessage(correctAnswerText(b.answer));
      // the cross over the box's edge
      marks.push(placeMark(io, 'cross', CROSS_AT.x, CROSS_AT.y));
    }
    setTimeout(removeFB, MARK_TIME);
  }

  function removeFB(): void {
    // A list entry may be null, in which case there is nothing to remove.
    for (const m of marks) m?.remove();
    marks = [];
    // the end message stays until the end
    if (!ended) hideMessage();
    io.draw();
  }

  const script: BalloonsPractice = {
    get state() {
      return { failures, onScreen, pad, message };
    },
    OrvantModulator() {
      // nothing in the practice depends on the levels
    },
    loadTaskStimuli: loadNoPictures,
    taskStart() {
      pad = startBoard(io, releaseBalloon);
    },
    catchClicks(x: number, y: number) {
      // Presses are ignored until the first balloon has been released.
      if (!lookForResponse) return;
      const key = pad.hit(x, y);
      if (key === null) return;
      if (key === 'ent') {
        buttonPress(pad.editKeys, 1);
        popBalloon();
        // Cleared after popBalloon, which reads the typed number from the pad.
        pad.setResponse('');
      } else if (key === 'del') {
        buttonPress(pad.editKeys, 0, 1);
        pad.deleteLast();
      } else {
        pad.pressDigit(key);
        pad.type(key);
      }
      io.draw();
    },
    recordGameData() {
      ps.outputString += `${'\tENTER OUTPUT NAME HERE = ENTER OUTPUT VARIABLE HERE'.repeat(3)}\n`;
    },
    getScores() {
      return { score: 0 };
    },
  };
  return script;
}

/**
 * Built on import with the page's own services; a test calls balloonsPractice with its own and
 * gets separate state.
 */
export const script = balloonsPractice();
