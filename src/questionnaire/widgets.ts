// The answer widgets of the question screen: the type table `qPick`, one builder per type, and clearBoards.
import { sliderRange, type QuestionRow } from './answers';
import type { QuestionFlow } from './flow';
import { GridPair } from './gridVAS';
import { adjustFS } from './textFit';

/**
 * Number of name and number row pairs the page must hold: wire looks up txt1 to txt6 and num1 to
 * num6 and throws if one is missing. It also caps multNameNum and bounds the clearing loop.
 */
const NAME_ROWS = 6;
export const HEADINGS = { left: 'Before illness or injury', right: 'At the present time' } as const;

/**
 * Only info uses the second argument; the other entries of qPick ignore it.
 */
type Builder = (row: QuestionRow, plain: boolean) => void;

/**
 * Drives the page's existing answer elements. The constructor wires the fixed ones once; after
 * that a builder from qPick fills and shows the widget for a question row, whose options are in
 * row[3], and user events go to the flow. Builders show but do not hide what an earlier question
 * left, so clearBoards has to run between questions.
 */
export class Widgets {
  readonly qPick: Record<string, Builder>;
  /**
   * While this is null, a gridVAS question shows nothing and clearBoards skips the grids.
   */
  grids: GridPair | null = null;
  private readonly el: (id: string) => HTMLElement;

  /**
   * The flow and the task id are passed as functions and called at the moment of use, so handlers
   * wired once still reach whatever flow is current.
   */
  constructor(
    private readonly doc: Document,
    private readonly flow: () => QuestionFlow,
    private readonly taskID: () => string | undefined,
  ) {
    this.el = (id) => {
      const e = doc.getElementById(id);
      if (!e) throw new Error(`the page has no element ${id}`);
      return e;
    };
    this.qPick = {
      dropNum: (r) => this.dropNum(r),
      dropNumMult: (r) => this.dropNumMult(r),
      slider: (r) => this.slider(r),
      dropOpSing: (r) => this.dropOpSing(r),
      dropOpMult: () => this.show('dropOpMult'),
      freeText: (r) => this.freeText(r),
      smallText: () => this.show('smallText'),
      date: () => this.show('date'),
      info: (r, plain) => this.info(r, plain),
      cBoxSing: (r) => this.cBoxSing(r),
      cBoxMult: (r) => this.cBoxMult(r),
      mult_nameNum: (r) => this.multNameNum(r),
      multi_cBo: (r) => this.multiCBo(r),
      gridVAS: (r) => this.grids?.show(r[3]),
    };
    // Has to follow the assignment of this.el, which it uses to find the elements.
    this.wire();
  }

  private input<T extends HTMLElement = HTMLInputElement>(id: string): T {
    return this.el(id) as T;
  }

  private show(id: string, on = true): void {
    this.el(id).style.display = on ? 'block' : 'none';
  }

  /** Events of the fixed widgets, wired once. */
  private wire(): void {
    const report = (id: string, ev: string) => {
      const e = this.input(id);
      // The value is read when the event fires. Assigning a value from code fires no event, so the
      // resets in the builders and in clearBoards are not reported as answers.
      e.addEventListener(ev, () => this.flow().hasChanged(e.value));
    };
    report('dropNum', 'change');
    report('slider', 'change');
    report('dropOpSing', 'change');
    report('dropOpMult', 'change');
    report('freeText', 'input');
    report('smallText', 'input');
    report('date', 'input');
    for (const id of ['unit11', 'unit12', 'unit21', 'unit22']) report(id, 'change');
    // Rows count from 0 for the flow but from 1 in the element ids: row 0 is txt1 and num1. Either
    // box reports both values, so the flow gets the whole row each time.
    for (let i = 0; i < NAME_ROWS; i++) {
      const name = this.input<HTMLTextAreaElement>(`txt${i + 1}`);
      const num = this.input(`num${i + 1}`);
      name.addEventListener('change', () => this.flow().nameNumChange(i, 'name', name.value, num.value));
      num.addEventListener('change', () => this.flow().nameNumChange(i, 'num', name.value, num.value));
    }
  }

  private dropNum(row: QuestionRow): void {
    const box = this.input('dropNum');
    const o = Array.isArray(row[3]) ? row[3] : [];
    box.value = '';
    // A missing bound is written as an empty attribute, which lifts the limit left by an earlier
    // question.
    box.min = o[0] === undefined ? '' : String(o[0]);
    box.max = o[1] === undefined ? '' : String(o[1]);
    this.show('dropNum');
  }

  private dropNumMult(row: QuestionRow): void {
    const units = Array.isArray(row[3]) ? row[3] : [];
    for (const id of ['unit11', 'unit12', 'unit21', 'unit22']) {
      const b = this.input(id);
      b.value = '0';
      b.min = '0';
      this.show(id);
    }
    const area = this.el('unitLabels');
    area.replaceChildren();
    const at = [[320, 220], [670, 220], [320, 320], [670, 320]];
    const label = (text: string, x: number, y: number) => {
      const l = this.doc.createElement('span');
      l.className = 'unitLabel';
      l.textContent = text;
      l.style.left = `${x}px`;
      l.style.top = `${y}px`;
      area.append(l);
    };
    // Units fill the places row by row, left before right. The cut to four matches the four places
    // in the table; a fifth unit would have no coordinates.
    units.slice(0, 4).forEach((u, i) => label(String(u), at[i][0], at[i][1]));
    label('OR', 340, 260);
    this.show('unitLabels');
  }

  private slider(row: QuestionRow): void {
    const o = Array.isArray(row[3]) ? row[3] : [];
    // The end labels may be a nested first entry, as in [['low', 'high'], ...], or the option list
    // itself, as in ['low', 'high'].
    const ends = Array.isArray(o[0]) ? o[0] : o;
    const [lo, hi] = sliderRange(o);
    const s = this.input('slider');
    s.min = String(lo);
    s.max = String(hi);
    s.step = '1';
    // Set after min and max, because a range input clamps its value to the bounds in force: with
    // an old max of 10, a start of 50 would end up as 10.
    s.value = String(hi / 2);
    this.el('sliderLabelLeft').innerHTML = String(ends[0] ?? '');
    this.el('sliderLabelRight').innerHTML = String(ends[1] ?? '');
    for (const id of ['slider', 'sliderLabelLeft', 'sliderLabelRight']) this.show(id);
  }

  private dropOpSing(row: QuestionRow): void {
    const sel = this.input<HTMLSelectElement>('dropOpSing');
    // clearBoards only hides this select, so the previous question's options are removed here.
    sel.replaceChildren();
    for (const o of Array.isArray(row[3]) ? row[3] : []) {
      const opt = this.doc.createElement('option');
      opt.value = String(o);
      opt.textContent = String(o);
      sel.append(opt);
    }
    sel.selectedIndex = 0;
    this.show('dropOpSing');
  }

  private freeText(row: QuestionRow): void {
    const o = Array.isArray(row[3]) ? row[3] : [];
    const t = this.input<HTMLTextAreaElement>('freeText');
    // Without a numeric first option the limit is 100 characters. The text itself is emptied by
    // clearBoards, not here.
    t.maxLength = typeof o[0] === 'number' ? o[0] : 100;
    this.show('freeText');
  }

  private info(row: QuestionRow, plain: boolean): void {
    const o = row[3];
    // A list is joined with commas, so ['a', 'b'] shows as "a,b".
    const text = Array.isArray(o) ? o.join(',') : String(o ?? '');
    const p = this.el('infoText');
    // Plain text shows any markup literally; otherwise it is rendered as HTML.
    if (plain) p.textContent = text;
    else p.innerHTML = text;
    this.show('infoDiv');
    adjustFS(p, 30, 16);
  }

  /** One row per option: a check box whose value is the option text, then the text as a plain label. */
  private cBoxCommon(row: QuestionRow): HTMLInputElement[] {
    const list = this.el('list');
    // Dropping the old rows also drops their boxes' listeners, so handlers of an earlier question
    // cannot fire.
    list.replaceChildren();
    const boxes: HTMLInputElement[] = [];
    for (const o of Array.isArray(row[3]) ? row[3] : []) boxes.push(this.checkRow(list, String(o), String(o)));
    return boxes;
  }

  /** The whole row is the label of its box, so a tap on the text ticks it too. */
  private checkRow(parent: HTMLElement, value: string, label: string): HTMLInputElement {
    const r = this.doc.createElement('label');
    r.className = 'checkRow';
    const box = this.doc.createElement('input');
    box.type = 'checkbox';
    box.value = value;
    const span = this.doc.createElement('span');
    span.className = 'checkLabel';
    span.textContent = label;
    r.append(box, span);
    parent.append(r);
    return box;
  }

  private showList(): void {
    // Shown before fitting, since a hidden element measures 0 in every direction, never seems to
    // overflow and would stay at 30 px.
    this.show('list');
    adjustFS(this.el('list'), 30, 16);
  }

  private cBoxSing(row: QuestionRow): void {
    const boxes = this.cBoxCommon(row);
    for (const b of boxes) {
      b.addEventListener('change', () => {
        if (b.checked) {
          // Setting checked from code fires no change event, so clearing the other boxes does not
          // call untickSingle.
          for (const other of boxes) if (other !== b) other.checked = false;
          this.flow().tickSingle(b.value);
        } else this.flow().untickSingle();
      });
    }
    this.showList();
  }

  private cBoxMult(row: QuestionRow): void {
    const boxes = this.cBoxCommon(row);
    // Holds the ticked values in the order of ticking, new for each build. Ticking A, B, C and
    // unticking B leaves A, C; ticking B again puts it last. The same array is passed on every
    // change and altered in place.
    const log: string[] = [];
    for (const b of boxes) {
      b.addEventListener('change', () => {
        if (b.checked) log.push(b.value);
        else {
          const i = log.indexOf(b.value);
          // Without the check, an index of -1 would make splice remove the last entry.
          if (i >= 0) log.splice(i, 1);
        }
        this.flow().setTickLog(log);
      });
    }
    this.showList();
  }

  private multNameNum(row: QuestionRow): void {
    this.show('nameLab');
    this.show('numLab');
    // A count that is not a number gives 0 rows, and 9 gives 6. row[3] must be a list here, as it
    // is indexed unchecked.
    const n = Math.min(Number((row[3] as unknown[])[0]) || 0, NAME_ROWS);
    for (let i = 0; i < n; i++) {
      this.show(`txt${i + 1}`);
      this.show(`num${i + 1}`);
    }
  }

  private multiCBo(row: QuestionRow): void {
    if (this.taskID() !== 'q_quorvel_demographics') {
      this.show('befLab');
      this.show('aftLab');
    }
    const cols = row[3] as unknown[][];
    const all: HTMLInputElement[] = [];
    cols.forEach((col, j) => {
      // Column 0 goes to list1, column 1 to list2. clearBoards hides just these two, so a further
      // column needs its id added there.
      const list = this.el(`list${j + 1}`);
      list.replaceChildren();
      // The column number in the value keeps equal options apart: "Pain" becomes "Pain - 0" and
      // "Pain - 1", while both labels read "Pain".
      for (const o of col) all.push(this.checkRow(list, `${String(o)} - ${j}`, String(o)));
      this.show(`list${j + 1}`);
    });
    all.forEach((b, i) =>
      b.addEventListener('change', () => {
        // Indices run across all columns: with five options in column 0, the second box of column
        // 1 is 6. The flow gets a snapshot of the boxes and returns the indices to untick, so the
        // order of all must not change.
        const untick = this.flow().multiColumnChange(all.map((x) => ({ value: x.value, checked: x.checked })), i);
        for (const u of untick) all[u].checked = false;
      }),
    );
  }

  /**
   * Changes the texts only; multiCBo shows the headings and clearBoards hides them.
   */
  setHeadings(left: string, right: string): void {
    this.el('befLab').textContent = left;
    this.el('aftLab').textContent = right;
  }

  /**
   * Hands the focused field's typed value to the page before NEXT acts on it: a number box reports on a
   * committed change, which a press of NEXT (on the button canvas, which keeps the focus where it is) never makes.
   */
  commitFocused(): void {
    const a = this.doc.activeElement;
    // blur fires a pending change event before it returns, so the handlers set in wire have run by
    // the time this method ends.
    if (a instanceof HTMLInputElement || a instanceof HTMLTextAreaElement) a.blur();
  }

  /** Values of the four unit boxes, in the order unit11, unit12, unit21, unit22. */
  unitValues(): string[] {
    return ['unit11', 'unit12', 'unit21', 'unit22'].map((id) => this.input(id).value);
  }

  /** Hides and empties every widget; lists keep their entries and the number box its value. */
  clearBoards(): void {
    this.show('questionText', false);
    this.show('dropNum', false);
    this.show('dropOpSing', false);
    this.show('dropOpMult', false);
    this.show('list', false);
    this.el('list').replaceChildren();
    for (const id of ['freeText', 'smallText', 'date']) {
      this.input(id).value = '';
      this.show(id, false);
    }
    for (const id of ['sliderLabelLeft', 'sliderLabelRight']) {
      this.el(id).replaceChildren();
      this.show(id, false);
    }
    this.show('slider', false);
    this.show('infoDiv', false);
    this.show('nameLab', false);
    this.show('numLab', false);
    for (let i = 1; i <= NAME_ROWS; i++) {
      for (const id of [`txt${i}`, `num${i}`]) {
        this.input(id).value = '';
        this.show(id, false);
      }
    }
    for (const id of ['befLab', 'aftLab', 'list1', 'list2']) this.show(id, false);
    // The unit boxes keep their values while hidden; dropNumMult sets them back to 0 before
    // showing them again.
    for (const id of ['unit11', 'unit12', 'unit21', 'unit22']) this.show(id, false);
    this.el('unitLabels').replaceChildren();
    this.show('unitLabels', false);
    this.grids?.clear();
  }
}
