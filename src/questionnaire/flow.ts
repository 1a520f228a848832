// The question flow: shows questions one after another, applies skip rules, records answers and the answer
// log, goes back with PREV, skips the rest with SKIP ALL, moves the progress bar, and runs quick-click mode.
// Widgets and screens are reached only through FlowView, so the whole flow also runs without a page.
import {
  answerEntry,
  checkSkip,
  columnOption,
  freshGrid,
  gridResponseText,
  indexRows,
  logLine,
  nextPercentage,
  skipAllEntry,
  sliderRange,
  SKIPPED,
  unitsResponse,
  type Answers,
  type DefinitionRow,
  type GridAnswer,
  type QuestionRow,
  type Response,
} from './answers';

export type FlowButton = 'next' | 'prev' | 'skipAll' | 'finish';

export interface FlowView {
  /** Shows the row's text and runs its type's builder; `plainOptions`: options came from a response. */
  showQuestion(row: QuestionRow, plainOptions: boolean): void;
  clearBoards(): void;
  button(name: FlowButton, on: boolean): void;
  /** PREV from the end screen: question screen on, start/end screen off. */
  showQuestionScreen(): void;
  moveBar(target: number): void;
  /** The last question has been recorded. */
  endTriage(): void;
  /** SKIP ALL: the end screen. */
  dispEnd(): void;
  /** Values of the four unit boxes. */
  unitValues(): string[];
  setHeadings(left: string, right: string): void;
}

export interface FlowSettings {
  taskID?: string;
  quickClick: number;
  skipType?: number;
  progBarOn: boolean;
}

/** Types that wait for NEXT in quick-click mode. */
export const NEXT_TYPES: ReadonlySet<string> = new Set([
  'dropNum', 'dropNumMult', 'slider', 'freeText', 'smallText', 'date', 'info', 'cBoxMult', 'mult_nameNum', 'multi_cBo', 'gridVAS',
]);

export const QUICK_CLICK_PAUSE = 400;

/** Ids whose two-column questions take any ticks, all at once. */
const MULTI_ANY = new Set(['q_TEV_introQ', 'q_quorvel_demographics']);

export class QuestionFlow {
  readonly questions: QuestionRow[];
  readonly numQuestions: number;
  qNumber = 0;
  currentResponse: Response = '';
  changed = true;
  skip = false;
  qType = '';
  posAnswers: unknown = undefined;
  qOn = 0;
  qOff = 0;
  lastQ = 0;
  percentage = 0;
  prevPerc = 0;
  prevPushed = false;
  readonly skipCheck: number[];
  readonly percCheck: number[];
  quickClickStop = false;
  nextQTimer: ReturnType<typeof setTimeout> | null = null;
  answers: Answers = {};
  outputString = '';
  responseArray: (string | null)[] = [];
  gridResponse: GridAnswer = freshGrid();
  /** Questions whose options a tweak filled from a participant's response. */
  readonly plainOptions = new Set<number>();
  private nameNumMarks: { name: number; num: number }[] = [];

  constructor(
    questions: QuestionRow[],
    readonly settings: FlowSettings,
    readonly view: FlowView,
    readonly now: () => number = Date.now,
  ) {
    this.questions = questions;
    this.numQuestions = questions.length;
    this.skipCheck = new Array(questions.length + 1).fill(-1);
    this.percCheck = new Array(questions.length + 1).fill(0);
  }

  get quickClick(): boolean {
    return this.settings.quickClick === 1;
  }

  get current(): QuestionRow {
    return this.questions[this.qNumber];
  }

  /** Shows question `qNumber`, or records it as skipped when its rule says so. */
  nextQ(): void {
    this.nextQTimer = null;
    this.quickClickStop = false;
    const row = this.current;
    this.skip = checkSkip(row, this.answers);
    if (this.qNumber === 1 && !this.prevPushed) this.view.button('prev', true);
    if (this.qNumber === 0) this.view.button('prev', false);
    if (this.settings.skipType === 1) {
      if (this.qNumber === 1 && !this.prevPushed) this.view.button('skipAll', true);
      if (this.qNumber === 0) this.view.button('skipAll', false);
    }
    this.qOn = this.now();
    if (this.skip) {
      this.currentResponse = SKIPPED;
      this.recordResponse(SKIPPED, true);
      return;
    }
    if (!this.prevPushed && this.qNumber !== 0) {
      this.percentage = nextPercentage(this.prevPerc, this.numQuestions, this.qNumber);
      this.view.moveBar(this.percentage);
      this.prevPerc = this.percentage;
      this.percCheck[this.qNumber] = this.percentage;
    }
    this.prevPushed = false;
    this.changed = false;
    // each question starts without a response of its own
    this.currentResponse = '';
    this.qType = row[2];
    this.posAnswers = row[3];
    this.prepareWidgetState(row);
    this.view.showQuestion(row, this.plainOptions.has(row[0]));
    if (this.qType === 'info') this.changed = true;
    if (this.quickClick && NEXT_TYPES.has(this.qType)) {
      this.view.button('next', true);
      this.quickClickStop = true;
    }
  }

  private prepareWidgetState(row: QuestionRow): void {
    if (row[2] === 'mult_nameNum') {
      const n = Math.min(Number((row[3] as unknown[])?.[0]) || 0, 6);
      this.nameNumMarks = [];
      for (let i = 0; i < n; i++) {
        this.responseArray[i] = null;
        this.nameNumMarks.push({ name: 0, num: 0 });
      }
    }
    if (row[2] === 'gridVAS') {
      const d = row[3];
      if (!Array.isArray(d) || d.length < 2) this.gridResponse.right = { x: 'NaN', y: 'NaN' };
    }
  }

  /** NEXT: records the current question when it counts as answered or accepts its default. */
  next(): void {
    this.recordResponse(this.currentResponse);
  }

  /** Records the current question; `skipped` when its rule passed it over. */
  recordResponse(response: Response, skipped = false): void {
    const row = this.current;
    if (!row) return;
    if (!skipped) {
      if (row[6] === 1 && !this.changed) {
        this.changed = true;
        if (this.qType === 'slider') response = sliderRange(row[3])[1] / 2;
      }
      if (!this.changed) return;
    }
    this.qOff = this.now();
    if (!skipped) {
      this.lastQ = row[0];
      if (this.qType === 'dropNumMult') response = unitsResponse(this.view.unitValues(), row[3]);
      if (this.qType === 'gridVAS') {
        response = gridResponseText(row[3], this.gridResponse);
        this.gridResponse = freshGrid();
      }
    }
    const entry = answerEntry(row, response, this.qOn, this.qOff);
    this.answers[`Q${row[0]}`] = entry;
    this.outputString += logLine(entry);
    this.qNumber += 1;
    this.skipCheck[this.qNumber] = this.lastQ;
    this.percCheck[this.qNumber] = this.percentage;
    this.view.clearBoards();
    if (this.qNumber < this.numQuestions) {
      this.tweaks(this.qNumber);
      if (this.quickClick) {
        this.view.button('next', false);
        this.cancelPending();
        this.nextQTimer = setTimeout(() => this.nextQ(), QUICK_CLICK_PAUSE);
      } else {
        this.nextQ();
      }
    } else {
      if (this.settings.progBarOn) this.view.moveBar(100);
      this.view.endTriage();
    }
  }

  /** A widget's change report; an empty text is ignored. */
  hasChanged(value: Response | [number, number, 'left' | 'right']): void {
    if (value === '') return;
    this.changed = true;
    if (this.qType === 'gridVAS' && Array.isArray(value) && value.length === 3 && (value[2] === 'left' || value[2] === 'right')) {
      this.gridResponse[value[2]] = { x: value[0] as number, y: value[1] as number };
    } else {
      this.currentResponse = value as Response;
    }
    if (this.quickClick && !this.quickClickStop) this.recordResponse(this.currentResponse);
  }

  /** PREV: back to the last shown question before the current one. */
  prevQ(): void {
    this.cancelPending();
    if (this.qNumber === this.numQuestions) {
      if (!this.quickClick) this.view.button('next', true);
      this.view.button('finish', false);
      this.view.showQuestionScreen();
    }
    this.prevPushed = true;
    this.view.clearBoards();
    this.qNumber = Math.max(0, this.skipCheck[this.qNumber]);
    this.percentage = this.prevPerc = this.percCheck[this.qNumber];
    if (this.settings.progBarOn) this.view.moveBar(this.percentage);
    if (this.quickClick) {
      this.view.button('next', false);
      this.quickClickStop = false;
    }
    this.nextQ();
  }

  /** SKIP ALL: every question from the current one on is written as skipped; then the end screen. */
  skipAll(): void {
    this.cancelPending();
    for (let q = this.qNumber; q < this.numQuestions; q++) this.answers[`Q${q}`] = skipAllEntry(this.questions[q]);
    this.view.clearBoards();
    this.view.dispEnd();
  }

  /** The pending quick-click step, if any, is dropped so that no question is shown twice. */
  cancelPending(): void {
    if (this.nextQTimer !== null) clearTimeout(this.nextQTimer);
    this.nextQTimer = null;
  }

  // ---- check boxes and the name-and-number rows set the response themselves ----

  /** Single-choice list: a tick. */
  tickSingle(text: string): void {
    this.currentResponse = text;
    this.changed = true;
    if (this.quickClick) this.recordResponse(this.currentResponse);
  }

  /** Single-choice list: the ticked box unticked; the withdrawn answer is no longer the response. */
  untickSingle(): void {
    this.changed = false;
    this.currentResponse = '';
  }

  /** Multiple-choice list: the tick log, in the order of ticking. */
  setTickLog(log: string[]): void {
    this.currentResponse = log;
    this.changed = log.length > 0;
  }

  /**
   * Two-column list after a change of box `changedIdx` (values "<option> - <j>", left column first).
   * Returns the indexes of boxes to untick.
   */
  multiColumnChange(boxes: readonly { value: string; checked: boolean }[], changedIdx: number): number[] {
    const untick: number[] = [];
    const anyTicks = MULTI_ANY.has(this.settings.taskID ?? '');
    const changedBox = boxes[changedIdx];
    if (!anyTicks && changedBox?.checked) {
      const col = changedBox.value.slice(-1);
      boxes.forEach((b, i) => {
        if (i !== changedIdx && b.checked && b.value.slice(-1) === col) untick.push(i);
      });
    }
    const ticked = boxes
      .map((b, i) => ({ b, i }))
      .filter(({ b, i }) => b.checked && !untick.includes(i))
      .sort((p, q) => Number(p.b.value.slice(-1)) - Number(q.b.value.slice(-1)) || p.i - q.i)
      .map(({ b }) => columnOption(b.value));
    if (anyTicks) {
      this.currentResponse = ticked;
      this.changed = ticked.length > 0;
    } else if (ticked.length > 0) {
      this.currentResponse = ticked;
      this.changed = ticked.length >= 2;
    }
    return untick;
  }

  /** A committed change of row i's name or number box, with both boxes' values. */
  nameNumChange(i: number, which: 'name' | 'num', name: string, num: string): void {
    const marks = this.nameNumMarks[i];
    if (!marks) return;
    const value = which === 'name' ? name : num;
    if (value !== '') marks[which] = 1;
    else {
      marks[which] = 0;
      this.responseArray[i] = null;
    }
    if (marks.name === 1 && marks.num === 1) {
      marks[which] = 0;
      this.responseArray[i] = `${name}:${num}`;
      this.changed = true;
    }
  }

  // ---- behaviours tied to particular ids, when the run has just moved to question n ----
  private tweaks(n: number): void {
    const id = this.settings.taskID;
    if (id === 'q_TEV_introQ') {
      if (n === 8 || n === 11) {
        const r = this.answers[`Q${n - 1}`]?.R;
        this.questions[n][3] = Array.isArray(r) ? [...r] : r;
        this.plainOptions.add(n);
      }
      if (n === 10) this.view.setHeadings('Neurological:', 'Neurodevelopmental:');
    }
    if (id === 'q_irritability') this.view.setHeadings('How often:', 'How much:');
  }
}

/** A view that shows nothing: the flow run without a page (tests, scorer fixtures). */
export function silentView(): FlowView & { shown: number[]; buttons: Map<FlowButton, boolean>; bar: number[]; ended: string[] } {
  const buttons = new Map<FlowButton, boolean>();
  const shown: number[] = [];
  const bar: number[] = [];
  const ended: string[] = [];
  return {
    shown,
    buttons,
    bar,
    ended,
    showQuestion: (row) => void shown.push(row[0]),
    clearBoards: () => undefined,
    button: (name, on) => void buttons.set(name, on),
    showQuestionScreen: () => undefined,
    moveBar: (t) => void bar.push(t),
    endTriage: () => void ended.push('endTriage'),
    dispEnd: () => void ended.push('dispEnd'),
    unitValues: () => ['0', '0', '0', '0'],
    setHeadings: () => undefined,
  };
}

/** An answer given to one shown question by `answerQuestionnaire`. */
export type GivenAnswer =
  | Response
  | undefined
  | { nameNum: [string, string][] }
  | { grid: [number, number, 'left' | 'right'][] }
  | { units: [string, string, string, string] };

/**
 * Answers a definition the way the page records it: `given[i]` is the answer to question i when it is shown
 * (undefined presses NEXT untouched, as acceptDefault allows); questions passed over by a rule take nothing.
 * Each step takes 1 ms of a clock that starts at `t0`.
 */
export function answerQuestionnaire(
  definition: { questions: DefinitionRow[] | unknown[]; taskID?: string },
  given: readonly GivenAnswer[],
  t0 = 1_000,
): { answers: Answers; responseArray: (string | null)[]; outputString: string; questions: QuestionRow[] } {
  let t = t0;
  let units: string[] = ['0', '0', '0', '0'];
  const view = { ...silentView(), unitValues: () => units };
  const questions = indexRows(definition.questions);
  const flow = new QuestionFlow(questions, { taskID: definition.taskID, quickClick: 0, progBarOn: true }, view, () => t++);
  flow.nextQ();
  let guard = 0;
  while (flow.qNumber < flow.numQuestions) {
    if (++guard > 10 * (questions.length + 1)) throw new Error('the answers do not reach the end');
    const q = flow.qNumber;
    const a = given[q];
    const type = flow.qType;
    if (a !== undefined && a !== null && typeof a === 'object' && !Array.isArray(a)) {
      if ('nameNum' in a) a.nameNum.forEach(([name, num], i) => {
        flow.nameNumChange(i, 'name', name, '');
        flow.nameNumChange(i, 'num', name, num);
      });
      else if ('grid' in a) a.grid.forEach((g) => flow.hasChanged(g));
      else if ('units' in a) {
        units = [...a.units];
        flow.hasChanged(units.find((u) => u !== '') ?? '');
      }
    } else if (a !== undefined) {
      if (type === 'cBoxSing') flow.tickSingle(String(a));
      else if (type === 'cBoxMult') flow.setTickLog(Array.isArray(a) ? a.map(String) : [String(a)]);
      else if (type === 'multi_cBo' && Array.isArray(a)) {
        flow.currentResponse = a.map(String);
        flow.changed = true;
      } else flow.hasChanged(typeof a === 'number' ? String(a) : a);
    }
    flow.next();
    if (flow.qNumber === q) throw new Error(`question ${q} (${type}) needs an answer`);
  }
  return { answers: flow.answers, responseArray: flow.responseArray, outputString: flow.outputString, questions };
}
