// The questionnaire page: init, set-up, screens, buttons, end of the run, the result record, exit and skip.
import { getColourScheme, type ColourScheme } from '../runtime/colours';
import { loadText, NoNetwork } from '../runtime/loadJSON';
import { QUESTIONNAIRE_CATALOGUE } from './catalogue';
import { showLoadFailure } from '../runtime/loadFailure';
import { askToEnd } from '../runtime/exitQuestion';
import { noNetworkMessage, sequenceEntryName, type ExitMessage, type FrameMessage, type RunRecord } from '../runtime/records';
import type { Answers } from './answers';
import { buttonPress, makeButton, makeLabel, onPress, QCanvas, type QButton } from './buttons';
import { BarAnimator, PressFilter } from './controls';
import { DefinitionError, parseDefinition, readSettings, type QuestionnaireSettings } from './definition';
import { QuestionFlow, type FlowButton, type FlowView } from './flow';
import { GridPair } from './gridVAS';
import { dispScoreFuncs, score, scoringState, summaryScore, type Scores } from './scoring';
import { adjustFS } from './textFit';
import { Widgets } from './widgets';

export const VERSION = 'V2_Nov2017';
/**
 * The name becomes part of the definition's path, so slashes, dots and spaces are refused: "abc_1"
 * passes, "a/b" does not.
 */
const SAFE_ID = /^[A-Za-z0-9_]{1,80}$/;
/**
 * Each name is also the folder under qFiles that the definition is loaded from.
 */
const LANGUAGES = ['English', 'French', 'Italian', 'Slovenian'];
/**
 * Indexed by colour scheme number, 0 to 2.
 */
const BAR_CLASS = ['btn-orange', 'btn-blue', 'btn-rs'];

/** The questionnaire's result record, fields in their stored order. */
export interface QuestionnaireReturnData {
  timeStamp: string;
  /**
   * Start, end and duration are milliseconds written as strings; a run from 1000 to 61000 has the
   * duration "60000".
   */
  startTime: string;
  endTime: string;
  duration: string;
  taskID?: string;
  version: string;
  type: 1;
  SummaryScore: unknown;
  Scores: Scores;
  RespObject: Answers;
  Rawdata: string;
  focusLossCount: number;
  timeOffScreen: number;
  sequenceObj?: RunRecord;
}

/**
 * The optional buttons depend on the run: defExit on the definition's exitButton setting,
 * adminExit on an admin sequence object, adminSkip on one that is also running a sequence.
 */
interface PageButtons {
  start: QButton;
  next: QButton;
  finish: QButton;
  prev: QButton;
  skipAll: QButton;
  cont: QButton;
  defExit?: QButton;
  adminExit?: QButton;
  adminSkip?: QButton;
}

/**
 * Owns one run from init to the single message sent to the shell. init loads the definition,
 * setUpVariables builds the buttons, flow and widgets, and startTriage shows the start screen or
 * goes straight to the questions. From then on QuestionFlow decides what comes next and acts on
 * the page through the object from view(). The run leaves by taskEnd, taskExit, taskSkip or
 * exitQuestionnaire, all of which go through toShell.
 */
export class QuestionnairePage {
  sequenceObj?: RunRecord;
  focusLostCount = 0;
  timeLostFocus = 0;
  /**
   * Moment of the latest blur, from which onFocus measures the absence.
   */
  private timeFocusLost = 0;
  settings?: QuestionnaireSettings;
  colourScheme?: ColourScheme;
  flow?: QuestionFlow;
  widgets?: Widgets;
  bCanvas?: QCanvas;
  exitCanvas?: QCanvas;
  buttons?: PageButtons;
  testStarted?: number;
  testEnded?: number;
  scores: Scores = {};
  /** The one message of this run has gone to the shell. */
  sent = false;
  readonly filter: PressFilter;
  readonly bar: BarAnimator;

  constructor(
    private readonly doc: Document,
    private readonly win: Window,
    private readonly now: () => number = Date.now,
  ) {
    this.filter = new PressFilter(now);
    this.bar = new BarAnimator((w) => {
      this.el('progBar').style.width = `${w}%`;
      this.el('progLabel').textContent = `${w}%`;
    });
    win.addEventListener('blur', () => this.onBlur());
    win.addEventListener('focus', () => this.onFocus());
  }

  private el<T extends HTMLElement = HTMLElement>(id: string): T {
    return this.doc.getElementById(id) as T;
  }

  private display(id: string, on: boolean): void {
    this.el(id).style.display = on ? 'block' : 'none';
  }

  // ---- life cycle ----

  /** Called by the shell once the page has loaded; reads the definition and sets the run up. */
  init(name: string, language: string, appSeqObj?: RunRecord, _bgToggle?: unknown): void {
    if (appSeqObj) this.sequenceObj = appSeqObj;
    // The focus listeners run from construction on, so whatever they counted before init is
    // dropped here.
    this.focusLostCount = 0;
    this.timeLostFocus = 0;
    if (!SAFE_ID.test(String(name))) return this.fail(`"${String(name)}" is not a questionnaire id.`);
    if (!LANGUAGES.includes(String(language))) return this.fail(`There are no questionnaires in the language "${String(language)}".`);
    const path = `qFiles/${language}/${name}.json`;
    // The failure handler is the second argument of then, not a later catch, so an error thrown
    // inside loaded() is not reported as a missing file.
    loadText(path).then(
      (text) => this.loaded(name, path, text),
      (err) =>
        err instanceof NoNetwork
          ? this.fail(noNetworkMessage(this.shownName(name)), true)
          : this.fail(`The questionnaire ${name} cannot be run: its definition file ${path} could not be found.`),
    );
  }

  private loaded(name: string, path: string, text: string): void {
    let settings: QuestionnaireSettings;
    // Only reading the definition is guarded; an error during set-up must not be shown as an
    // unreadable file.
    try {
      settings = readSettings(parseDefinition(text));
    } catch (err) {
      const why = err instanceof DefinitionError ? err.message : 'it is not valid JSON';
      return this.fail(`The questionnaire ${name} cannot be run: its definition file ${path} could not be read (${why}).`);
    }
    this.setUpVariables(settings);
  }

  /** The name the user knows the questionnaire by: the sequence entry's, the task selector's, else its id. */
  private shownName(id: string): string {
    // The || chain also passes over empty strings, not just missing names.
    return sequenceEntryName(this.sequenceObj) || QUESTIONNAIRE_CATALOGUE.find((r) => r.id === id)?.selector || id;
  }

  /**
   * A definition that cannot be read or run: a clear message whose button returns to the shell. One that
   * only needs the network lets a sequence go on to its next entry, as the task page does.
   */
  private fail(message: string, goOn = false): void {
    console.log(message);
    if (goOn && this.sequenceObj?.seqRun === true) showLoadFailure(this.doc, message, () => this.taskSkip(), 'Next');
    else showLoadFailure(this.doc, message, () => this.taskExit());
  }

  /**
   * The order matters: setUpButtons reads the settings and the colour scheme, and startTriage may
   * start the questions at once, so buttons, flow and widgets must all exist by then.
   */
  setUpVariables(s: QuestionnaireSettings): void {
    this.settings = s;
    this.colourScheme = getColourScheme(s.colourScheme);
    this.el('titleText').innerHTML = s.titleText;
    this.setUpButtons();
    this.display('progBarBG', s.progBarOn);
    const bar = this.el('progBar');
    bar.classList.remove(...BAR_CLASS);
    // the same exact choice as the colour table: 1 and 2 by number, anything else scheme 0
    bar.classList.add(BAR_CLASS[s.colourScheme === 1 || s.colourScheme === 2 ? s.colourScheme : 0]);
    // The flow is made before the widgets it draws with. This works because the view's functions
    // look up this.widgets when called, not when created.
    this.flow = new QuestionFlow(s.questions, { taskID: s.taskID, quickClick: s.quickClick, skipType: s.skipType, progBarOn: s.progBarOn }, this.view(), this.now);
    this.widgets = new Widgets(this.doc, () => this.flow!, () => this.settings?.taskID);
    this.startTriage();
  }

  private setUpButtons(): void {
    const c = this.colourScheme!;
    this.bCanvas = new QCanvas(this.el<HTMLDivElement>('buttonCanvas'), 730, 70);
    this.exitCanvas = new QCanvas(this.el<HTMLDivElement>('exitCanvas'), 730, 50);
    const b = (name: string, text: string, x: number, ax: 'left' | 'center' | 'right') => makeButton(name, text, x, 60, ax, 'bottom', c);
    const buttons: PageButtons = {
      start: b('start', 'START', 365, 'center'),
      next: b('next', 'NEXT', 720, 'right'),
      finish: b('finish', 'FINISH', 720, 'right'),
      prev: b('prev', 'PREV', 10, 'left'),
      skipAll: b('skipAll', 'SKIP ALL', 365, 'center'),
      cont: b('cont', 'CONTINUE', 365, 'center'),
    };
    const seq = this.sequenceObj;
    // The admin labels are wired with onPress directly, so unlike the other buttons they do not
    // pass through the press filter.
    if (seq?.admin === true) {
      buttons.adminExit = makeLabel('adminExit', 'X', 720, 15, 'right', 'top', c);
      onPress(buttons.adminExit, () => {
        buttonPress(buttons.adminExit!, this.exitCanvas!);
        // one tap beside >> must not lose the answers: ask first
        askToEnd(this.doc, seq.seqRun === true, { onEnd: () => this.taskExit(), onCancel: () => {} });
      });
      this.exitCanvas.add(buttons.adminExit);
      this.el('progBarBG').style.width = '600px';
      if (seq.seqRun === true) {
        buttons.adminSkip = makeLabel('adminSkip', '>>', 680, 15, 'right', 'top', c);
        onPress(buttons.adminSkip, () => {
          buttonPress(buttons.adminSkip!, this.exitCanvas!);
          this.taskSkip();
        });
        this.exitCanvas.add(buttons.adminSkip);
      }
    }
    // Wraps a button's action so that a press the filter does not count has no effect at all, not
    // even the press animation.
    const filtered = (btn: QButton, animate: boolean, action: () => void) =>
      onPress(btn, () => {
        if (!this.filter.counts()) return;
        if (animate) buttonPress(btn, this.bCanvas!);
        action();
      });
    filtered(buttons.start, true, () => this.startQuestionnaire());
    filtered(buttons.next, true, () => {
      // Must come before next(), so that an entry still being edited is committed before the flow
      // moves on.
      this.widgets!.commitFocused();
      this.flow!.next();
    });
    filtered(buttons.finish, false, () => this.finish());
    filtered(buttons.prev, true, () => this.flow!.prevQ());
    filtered(buttons.skipAll, false, () => this.flow!.skipAll());
    filtered(buttons.cont, false, () => this.continue());
    // Created here but put on the canvas only by startQuestionnaire, so the start screen does not
    // show it.
    if (this.settings!.exitButton) {
      buttons.defExit = makeButton('defExit', 'X', 725, 5, 'right', 'top', c);
      onPress(buttons.defExit, () => {
        if (this.filter.counts()) this.exitQuestionnaire();
      });
    }
    this.buttons = buttons;
  }

  /**
   * Without a start screen the first question is already up before the button and exit areas are
   * made visible.
   */
  private startTriage(): void {
    if (this.settings!.startScreenDisp) {
      this.display('startDiv', true);
      this.bCanvas!.add(this.buttons!.start);
      adjustFS(this.el('titleText'), 30, 12);
    } else this.startQuestionnaire();
    this.display('buttonDiv', true);
    this.display('exitDiv', true);
  }

  startQuestionnaire(): void {
    this.display('startDiv', false);
    this.display('backgroundDiv', true);
    // Made once: a second pair would add another set of listeners to the same areas, and each
    // press would be reported twice. A press reaches the flow as x, y and side.
    this.widgets!.grids ??= new GridPair(this.doc, (v) => this.flow!.hasChanged(v));
    this.bCanvas!.remove(this.buttons!.start);
    if (this.buttons!.defExit) this.exitCanvas!.add(this.buttons!.defExit);
    // With quickClick 1 there is no NEXT button at the start; clearing quickClickStop takes its
    // place.
    if (this.settings!.quickClick !== 1) this.bCanvas!.add(this.buttons!.next);
    else this.flow!.quickClickStop = false;
    // Taken just before the first question, so time spent on the start screen is not part of the
    // duration.
    this.testStarted = this.now();
    this.flow!.nextQ();
  }

  /**
   * The flow's only hold on the page: it calls these functions and touches neither elements nor
   * canvases through them itself.
   */
  private view(): FlowView {
    return {
      showQuestion: (row, plain) => {
        const q = this.el('questionText');
        q.innerHTML = row[1];
        q.style.display = 'block';
        adjustFS(q, 25, 12);
        // Field 2 of the row names the kind of question and picks its widget. For a kind without
        // one, only the question text appears.
        this.widgets!.qPick[row[2]]?.(row, plain);
      },
      clearBoards: () => this.widgets!.clearBoards(),
      button: (name, on) => this.setButton(name, on),
      showQuestionScreen: () => {
        this.display('backgroundDiv', true);
        this.display('startDiv', false);
      },
      moveBar: (t) => this.bar.animate(t),
      endTriage: () => this.endTriage(),
      dispEnd: () => this.dispEnd(),
      unitValues: () => this.widgets!.unitValues(),
      setHeadings: (l, r) => this.widgets!.setHeadings(l, r),
    };
  }

  private setButton(name: FlowButton, on: boolean): void {
    const b = this.buttons![name];
    if (on) this.bCanvas!.add(b);
    else this.bCanvas!.remove(b);
  }

  /**
   * With an end screen, scoring waits for FINISH; without one, the run is scored and the record
   * sent at once.
   */
  private endTriage(): void {
    if (this.settings!.endScreenDisp) return this.dispEnd();
    this.scores = this.runScorer(this.settings!.taskID);
    this.taskEnd();
  }

  /**
   * Borrows the start screen's div and title for the end text. Unless skipType is 1, PREV is not
   * removed here, and showQuestionScreen swaps the two divs back if the flow returns to a
   * question.
   */
  dispEnd(): void {
    const t = this.el('titleText');
    t.innerHTML = this.settings!.endText;
    this.display('questionText', false);
    this.display('startDiv', true);
    this.display('backgroundDiv', false);
    adjustFS(t, 30, 12);
    this.bCanvas!.add(this.buttons!.finish);
    if (this.settings!.skipType === 1) this.bCanvas!.remove(this.buttons!.prev);
    this.bCanvas!.remove(this.buttons!.skipAll);
    this.bCanvas!.remove(this.buttons!.next);
  }

  /**
   * The scoring state is shared by the whole module, so it is refilled from this run's flow before
   * every scoring.
   */
  private runScorer(key: string | undefined): Scores {
    const f = this.flow!;
    scoringState.answers = f.answers;
    scoringState.responseArray = f.responseArray;
    scoringState.questions = f.questions;
    return score(key, scoringState);
  }

  private finish(): void {
    if (this.sent) return;
    this.scores = this.runScorer(this.settings!.scoringFlag);
    // A score screen needs three things: dispScore other than 0, a taskID, and a screen registered
    // under that taskID. Otherwise the run ends right here.
    const screen = this.settings!.dispScore !== 0 && this.settings!.taskID !== undefined ? dispScoreFuncs[this.settings!.taskID] : undefined;
    if (!screen) return this.taskEnd();
    const b = this.buttons!;
    // The run stays open while the scores are shown; the CONTINUE button passed in leads to
    // continue(), which ends it.
    screen({
      bCanvas: this.bCanvas!,
      prevButton: b.prev,
      finButton: b.finish,
      contButton: b.cont,
      startDiv: this.el('startDiv'),
      scoreDiv: this.el('scoreDiv'),
      scoreInfoText: this.el('scoreInfoText'),
      scoreCanvas: this.el<HTMLCanvasElement>('scoreCanvas'),
      scores: this.scores,
    });
  }

  private continue(): void {
    this.display('scoreDiv', false);
    this.display('scoreInfoText', false);
    this.bCanvas!.remove(this.buttons!.cont);
    this.taskEnd();
  }

  /** Builds the result record and hands it to the shell, once. */
  taskEnd(): void {
    if (this.sent) return;
    this.testEnded = this.now();
    const stamp = new Date(this.testEnded).toString();
    this.el('titleText').textContent = 'Saving Data...';
    for (const n of ['next', 'prev', 'skipAll', 'finish'] as const) this.bCanvas!.remove(this.buttons![n]);
    this.flow!.cancelPending();
    // A run that ends before any question was started counts its end as its start, which gives the
    // duration "0".
    const started = this.testStarted ?? this.testEnded;
    const record: QuestionnaireReturnData = {
      timeStamp: stamp,
      startTime: String(started),
      endTime: String(this.testEnded),
      duration: String(this.testEnded - started),
      taskID: this.settings!.taskID,
      version: VERSION,
      type: 1,
      SummaryScore: summaryScore(this.scores),
      Scores: this.scores,
      RespObject: this.flow!.answers,
      Rawdata: this.flow!.outputString,
      focusLossCount: this.focusLostCount,
      timeOffScreen: this.timeLostFocus,
    };
    // Removes the key itself, so that a record without a taskID has no such field instead of one
    // holding undefined.
    if (record.taskID === undefined) delete record.taskID;
    // Added last to keep the stored field order; a run without a sequence object has no such
    // field.
    if (this.sequenceObj) record.sequenceObj = this.sequenceObj;
    this.toShell(record as unknown as FrameMessage);
  }

  taskExit(): void {
    this.toShell({ exit: 'exit', seqObj: this.sequenceObj } satisfies ExitMessage);
  }

  taskSkip(): void {
    this.toShell({ exit: 'skip', seqObj: this.sequenceObj } satisfies ExitMessage);
  }

  /**
   * Sends a bare string, unlike taskExit and taskSkip, whose objects carry the sequence object
   * back to the shell.
   */
  exitQuestionnaire(): void {
    this.toShell('qExitButton');
  }

  /**
   * The first message wins: after an exit, for example, a later taskEnd sends nothing.
   */
  private toShell(message: FrameMessage): void {
    if (this.sent) return;
    // Set before the callback runs, so a call back into the page from the shell cannot send a
    // second message.
    this.sent = true;
    this.flow?.cancelPending();
    // In a frame the callback is the parent window's CB; opened on its own, the page looks for CB
    // on its own window.
    const cb = this.win.parent !== this.win ? this.win.parent.CB : this.win.CB;
    if (typeof cb === 'function') cb(message);
    else console.log('no shell to receive the message', message);
  }

  onBlur(): void {
    this.focusLostCount += 1;
    this.timeFocusLost = this.now();
  }

  onFocus(): void {
    // A focus event with no blur counted yet is ignored, since timeFocusLost would still be 0 and
    // the whole clock value would be added. A blur at 5000 and a focus at 8000 add 3000.
    if (this.focusLostCount > 0) this.timeLostFocus += this.now() - this.timeFocusLost;
  }
}
