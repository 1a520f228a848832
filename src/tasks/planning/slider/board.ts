// The sliding-tile board: the grid on the task canvas, the numbered tiles, the hit test, which way
// a tapped tile can go, the slide, and the tap lines of the log. The full task and the practice
// both play on it.
import Konva from 'konva';
import { animateTo } from '../../../runtime/draw';
import { easeOutBounce } from '../../../runtime/easing';
import { hooks } from '../../../runtime/hooks';
import { ps } from '../../../runtime/pageState';
import { buttonSelect, grid, stimText, targetTile } from '../../../runtime/widgets';
import { ms, type Io, type Onset, stampOnset } from '../../reaction/common';

export type Direction = 'right' | 'left' | 'down' | 'up';

export const TILE_MARGIN = 10;
export const LINE_WIDTH = 4;
export const FAIL_MULTIPLIER = 5;
/** The pause after the move that ends a puzzle, inside the trial time. */
export const END_PAUSE = 1000;
export const SET_UP_DELAY = 500;
export const SHOW_DELAY = 1;
export const FIRST_DELAY = 500;

export const TAP_FIELDS = ['gridSquarePressed', 'buttonNumberPressed', 'validTile', 'timeRespEnabled', 'timeRespMade', 'RT'] as const;

/** Cell side for a grid of cols × rows inside the 720 × 400 drawing area. */
export const cellSide = (cols: number, rows: number): number => (720 / cols > 400 / rows ? 400 / rows : 720 / cols);

/** The numbers 1 to n − 1, then 0. */
export const goalList = (cols: number, rows: number): number[] => [...Array.from({ length: cols * rows - 1 }, (_, i) => i + 1), 0];

/** A reading-order layout as its rows. */
export function toRows(layout: readonly number[], cols: number): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < layout.length; i += cols) out.push(layout.slice(i, i + cols));
  return out;
}

/**
 * Where the tile in cell i can slide, given the empty cell, tested right, left, down, up; null when
 * it is not beside the empty cell. No tile moves across a row's end.
 */
export function directionOf(cell: number, empty: number, cols: number, rows: number): Direction | null {
  const col = cell % cols;
  const row = Math.floor(cell / cols);
  if (col < cols - 1 && cell + 1 === empty) return 'right';
  if (col > 0 && cell - 1 === empty) return 'left';
  if (row < rows - 1 && cell + cols === empty) return 'down';
  if (row > 0 && cell - cols === empty) return 'up';
  return null;
}

const STEP: Record<Direction, [number, number]> = { right: [1, 0], left: [-1, 0], down: [0, 1], up: [0, -1] };

/** Asks the page's lives display to show the count; a script without one skips it. */
export const updateLives = (lives: number): void => hooks.updateLives(lives);

export type TapOutcome =
  | { kind: 'early' } // made before the frame that showed the puzzle
  | { kind: 'outside' }
  | { kind: 'empty' }
  | { kind: 'invalid'; cell: number; tile: number }
  | { kind: 'move'; cell: number; tile: number; direction: Direction };

/** One puzzle on the canvas: its grid, its tiles (the board model) and its tap stamps. */
export class SliderBoard {
  readonly side: number;
  readonly goal: number[];
  readonly gridGroup: Konva.Group;
  private readonly positions: number[][];
  private readonly sizes: number[][];
  /** One entry per cell in reading order: the drawn tile, or null for the empty cell. */
  tiles: (Konva.Group | null)[] = [];
  validClicks = 0;
  invalidClicks = 0;
  slides = 0;
  timeLevelStart = 0;
  timeRespEnabled = 0;
  /** Tap lines of this attempt. */
  readonly taps: string[] = [];
  private open = false;
  private onset: Onset | null = null;

  constructor(readonly cols: number, readonly rows: number, readonly start: readonly number[]) {
    this.side = cellSide(cols, rows);
    this.goal = goalList(cols, rows);
    const g = grid(rows * this.side, cols * this.side, 360, 225, LINE_WIDTH, rows, cols);
    this.gridGroup = g.grid;
    this.gridGroup.name('sliderGrid');
    this.positions = g.gridPositionsT;
    this.sizes = g.gridSizes;
  }

  /** Draws the tiles of the start layout; each carries its number as its id. */
  dispTiles(): void {
    const inner = this.side - TILE_MARGIN;
    this.tiles = this.start.map((n, cell) => {
      if (n === 0) return null;
      const [left, top] = this.positions[cell];
      const g = new Konva.Group({ x: left + this.side / 2 + LINE_WIDTH / 2, y: top + this.side / 2 + LINE_WIDTH / 2, id: String(n), name: 'sliderTile', listening: false });
      const text = stimText(0, 0, 0.8 * inner);
      text.text(String(n));
      g.add(targetTile(inner, inner, 0, 0), text);
      return g;
    });
  }

  /** Adds grid and tiles to the canvas and stamps the puzzle's onset with the frame that shows it. */
  show(io: Io): void {
    ps.canvas.add(this.gridGroup);
    this.dispTiles();
    for (const t of this.tiles) if (t) ps.canvas.add(t);
    this.open = true;
    this.onset = stampOnset(io, (t) => {
      this.timeLevelStart = t;
      this.timeRespEnabled = t;
    }, () => this.open && this.taps.length === 0);
  }

  /** The board model in reading order, 0 for the empty cell. */
  layout(): number[] {
    return this.tiles.map((t) => (t ? Number(t.id()) : 0));
  }

  solved(): boolean {
    const now = this.layout();
    return now.every((n, i) => n === this.goal[i]);
  }

  /** Judges a tap at (x, y) made at time; counts and logs it as the tap rules say. */
  tap(x: number, y: number, time: number): TapOutcome {
    if (!this.onset || this.onset.before(time)) return { kind: 'early' };
    const cell = buttonSelect(x, y, this.positions, this.sizes);
    if (cell < 0) return { kind: 'outside' };
    ps.buttonID = cell;
    ps.timeRespMade = ms(time);
    const node = this.tiles[cell];
    if (!node) return { kind: 'empty' };
    const tile = Number(node.id());
    const direction = directionOf(cell, this.tiles.indexOf(null), this.cols, this.rows);
    if (direction) this.validClicks += 1;
    else this.invalidClicks += 1;
    this.recordCueData(cell, tile, direction !== null);
    this.timeRespEnabled = ps.timeRespMade;
    return direction ? { kind: 'move', cell, tile, direction } : { kind: 'invalid', cell, tile };
  }

  private recordCueData(cell: number, tile: number, valid: boolean): void {
    this.taps.push(fieldLine(TAP_FIELDS, [cell, tile, valid, this.timeRespEnabled, ps.timeRespMade, ps.timeRespMade - this.timeRespEnabled]));
  }

  /** Moves the tile in the model at once and slides its drawing one cell; onEnd when the slide ends. */
  animateTile(cell: number, direction: Direction, onEnd: () => void): void {
    this.slides += 1;
    const node = this.tiles[cell]!;
    const [dx, dy] = STEP[direction];
    this.tiles[cell + dx + dy * this.cols] = node;
    this.tiles[cell] = null;
    const to = dx !== 0 ? { x: node.x() + dx * this.side } : { y: node.y() + dy * this.side };
    animateTo(node, to, { easing: easeOutBounce, onFrame: () => ps.canvas.draw(), onEnd: () => onEnd() });
  }

  /** Takes grid and tiles off the canvas. */
  clear(): void {
    this.open = false;
    this.gridGroup.remove();
    for (const t of this.tiles) t?.remove();
  }

  /** The attempt's block for the log: its line, then its tap lines. */
  block(line: string): string {
    return [line, ...this.taps].join('\n');
  }
}

/** A log line of name = value fields joined by tabs. */
export const fieldLine = (names: readonly string[], values: readonly unknown[]): string => names.map((k, i) => `${k} = ${String(values[i])}`).join('\t');
