// The grid visual-analogue question: one or two square grids, each with a pin placed by a release or a touch.
import Konva from 'konva';
import { fontPrimary } from '../runtime/colours';
import { GRID_PLOT, gridPoint } from './answers';

export const GRID_W = 363.7;
export const GRID_H = 276;
/**
 * Middle of the plot square in stage pixels: draw() starts the pin here and centres both axis
 * titles on it.
 */
const CENTRE = { x: GRID_PLOT.left + GRID_PLOT.side / 2, y: GRID_PLOT.top + GRID_PLOT.side / 2 };

/**
 * One grid's entry in the question's options. Every field may be missing: text falls back to an
 * empty string, and ticks that are not an array to none. Tick 0 labels the left or bottom end of
 * an axis, tick 1 the right or top end.
 */
interface Description {
  text?: unknown;
  xLabel?: unknown;
  yLabel?: unknown;
  xTicks?: unknown;
  yTicks?: unknown;
}

type Side = 'left' | 'right';

/**
 * One square with its pin. The listeners are attached once and stay, so draw() arms the grid and
 * clear() disarms it through the active flag; a press in between moves the pin and reports the
 * position with the side's name.
 */
class Grid {
  readonly stage: Konva.Stage;
  /**
   * Konva does no hit detection on this layer; presses arrive through the DOM listeners on the
   * surrounding area instead.
   */
  readonly layer = new Konva.Layer({ listening: false });
  pin: Konva.Circle | null = null;
  private active = false;

  constructor(
    readonly side: Side,
    readonly area: HTMLElement,
    container: HTMLDivElement,
    private readonly report: (v: [number, number, Side]) => void,
  ) {
    this.stage = new Konva.Stage({ container, width: GRID_W, height: GRID_H });
    this.stage.add(this.layer);
    area.addEventListener('mouseup', (e) => this.press(e.clientX, e.clientY, 0, 0));
    area.addEventListener(
      'touchstart',
      (e) => {
        // Tested before preventDefault, so touches on a disarmed grid keep their normal browser
        // behaviour. On an armed one, preventDefault stops the emulated mouse events, whose
        // mouseup would place the pin again without the finger offset.
        if (!this.active) return;
        e.preventDefault();
        const t = e.changedTouches[0];
        // the point 3 px left of and 3 px below the finger
        if (t) this.press(t.clientX, t.clientY, -3, 3);
      },
      { passive: false },
    );
  }

  private press(clientX: number, clientY: number, dx: number, dy: number): void {
    if (!this.active || !this.pin) return;
    // Read afresh at each press because scrolling or layout may have moved the stage. With the
    // container's left edge at 100, a touch at clientX 250 gives 250 - 100 - 3 = 147.
    const r = this.stage.container().getBoundingClientRect();
    const p = gridPoint(clientX - r.left + dx, clientY - r.top + dy);
    this.pin.position({ x: p.px, y: p.py });
    this.layer.batchDraw();
    this.report([p.xPct, p.yPct, this.side]);
  }

  draw(d: Description): void {
    this.layer.destroyChildren();
    const { left, top, side } = GRID_PLOT;
    const t = (text: unknown, attrs: Konva.TextConfig) =>
      new Konva.Text({ text: String(text ?? ''), fontSize: 16, fontFamily: fontPrimary, fill: '#000000', ...attrs });
    this.layer.add(new Konva.Rect({ x: left, y: top, width: 3, height: side, fill: '#000000' }));
    this.layer.add(new Konva.Rect({ x: left, y: top + side, width: side, height: 3, fill: '#000000' }));
    const yTitle = t(d.yLabel, { rotation: -90 });
    // Text turned by -90 runs upwards from its position, so it starts half its width below the
    // centre: a title 80 wide spans from 40 below to 40 above.
    yTitle.position({ x: 0, y: CENTRE.y + yTitle.width() / 2 });
    const xTitle = t(d.xLabel, {});
    xTitle.position({ x: CENTRE.x - xTitle.width() / 2, y: GRID_H - xTitle.height() });
    const xt = Array.isArray(d.xTicks) ? d.xTicks : [];
    const yt = Array.isArray(d.yTicks) ? d.yTicks : [];
    const x0 = t(xt[0], { x: left, y: 236 });
    const x1 = t(xt[1], { y: 236 });
    x1.x(left + side - x1.width());
    const yBottom = t(yt[0], { rotation: -90 });
    // Turned text extends to the right by its height, so subtracting that from 40 makes both y
    // ticks end at x = 40.
    yBottom.position({ x: 40 - yBottom.height(), y: this.side === 'left' ? 231 : 236 });
    const yTop = t(yt[1], { rotation: -90 });
    yTop.position({ x: 40 - yTop.height(), y: top + yTop.width() });
    this.pin = new Konva.Circle({ x: CENTRE.x, y: CENTRE.y, radius: 10, fill: '#000000' });
    // The pin goes in last so that it is drawn over the labels.
    this.layer.add(yTitle, xTitle, x0, x1, yBottom, yTop, this.pin);
    this.layer.batchDraw();
    this.active = true;
  }

  clear(): void {
    this.active = false;
    this.pin = null;
    this.layer.destroyChildren();
    this.layer.batchDraw();
  }
}

/** The two grids of the page, made once per run when the questions start. */
export class GridPair {
  private readonly grids: Record<Side, Grid>;
  constructor(
    private readonly doc: Document,
    report: (v: [number, number, Side]) => void,
  ) {
    const div = (id: string) => doc.getElementById(id) as HTMLDivElement;
    this.grids = {
      left: new Grid('left', div('grid1'), div('grid1Can'), report),
      right: new Grid('right', div('grid2'), div('grid2Can'), report),
    };
  }

  /**
   * A side without an entry is left as it stands, so clear() has to run between questions for an
   * old grid not to remain. Options that are not an array draw neither side.
   */
  show(options: unknown): void {
    const d = (Array.isArray(options) ? options : []) as Description[];
    const container = this.doc.getElementById('gridVASContainer')!;
    container.style.display = 'block';
    if (d[1]) {
      this.grids.right.draw(d[1]);
      this.doc.getElementById('gridVASTextRight')!.innerHTML = String(d[1].text ?? '');
    }
    if (d[0]) {
      this.grids.left.draw(d[0]);
      this.doc.getElementById('gridVASTextLeft')!.innerHTML = String(d[0].text ?? '');
    }
  }

  clear(): void {
    this.grids.left.clear();
    this.grids.right.clear();
    this.doc.getElementById('gridVASContainer')!.style.display = 'none';
    this.doc.getElementById('gridVASTextLeft')!.replaceChildren();
    this.doc.getElementById('gridVASTextRight')!.replaceChildren();
  }

  /** Test access: the pin of one side. */
  pinOf(side: Side): { x: number; y: number } | null {
    const p = this.grids[side].pin;
    return p ? { x: p.x(), y: p.y() } : null;
  }
}
