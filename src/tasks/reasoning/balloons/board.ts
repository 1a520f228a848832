// What the balloons task and its practice share on screen: the number pad with its delete and enter
// keys and the response box, the entry typed on it, and the drawn balloon with its rise.
import Konva from 'konva';
import { colourScheme } from '../../../runtime/colours';
import { animateProperty, centreOf, now, onNextPresent, type AnimationHandle } from '../../../runtime/draw';
import { isOn, ps } from '../../../runtime/pageState';
import { getMaxOfArray, getMinOfArray } from '../../../runtime/stats';
import { transpose } from '../../../runtime/sampling';
import { buttonPad, buttonPress, buttonSelect, keypad, stimBox, stimText } from '../../../runtime/widgets';
import { pageSounds } from '../../../runtime/sound';
import { hooks } from '../../../runtime/hooks';
import { fb } from '../../../runtime/feedback';
import { askRestart } from '../../common/taskKit';
import { shown } from '../../reaction/common';
import { shownSum } from './sums';

export const BALLOON_DIA = 80;
/** Three one-shot steps before the first balloon. */
export const LEAD_IN_STEPS = 3;
export const LEAD_IN_STEP = 1000;
export const START_Y = 490;
/** The response box's centre, where the cross of a wrong answer goes in the full task. */
export const RESPONSE_BOX = { x: 577.5, y: 53.5 } as const;
export const MAX_DIGITS = 7;
export const DEFAULT_BUTTONS = ['DEL', 'ENT'] as const;

type Pos = [number, number];

/** The page services the balloon scripts use; tests hand in their own. */
export interface BalloonIo {
  now(): number;
  /** Calls back with the time of the frame that shows what was just drawn. */
  present(cb: (epochMs: number) => void): void;
  sound(name: 'Bit' | 'CorrectSound' | 'ErrorSound'): void;
  /** The rise of a group's top edge over the duration; abort is asked every frame; onEnd runs either way. */
  rise(node: Konva.Group, toY: number, duration: number, abort: () => boolean, onEnd: () => void): AnimationHandle;
  mark(kind: 'tick' | 'cross'): Konva.Image | null;
  restart(page: string): void;
  end(): void;
  draw(): void;
}

export const pageBalloonIo: BalloonIo = {
  now,
  present: (cb) => onNextPresent(cb, ps.canvas.layer),
  sound: (name) => {
    const s = pageSounds()[name];
    s.stop();
    s.play();
  },
  rise: (node, toY, duration, abort, onEnd) => animateProperty(node, 'y', toY, { duration, abort, onEnd: () => onEnd() }),
  mark: (kind) => (kind === 'tick' ? fb.tck : fb.cross),
  restart: askRestart,
  end: () => hooks.taskEnd(),
  draw: () => ps.canvas.draw(),
};

/** The pad, its delete and enter keys and the response box, with the typed entry. */
export class Pad {
  readonly keys: Konva.Group;
  readonly keyPositions: Pos[];
  readonly keySizes: Pos[];
  readonly editKeys: Konva.Group;
  readonly editPositions: Pos[] = [[462, 355], [628, 355]];
  readonly editSizes: Pos[] = [[75, 75], [75, 75]];
  readonly box: Konva.Rect;
  readonly text: Konva.Text;
  response = '';

  constructor() {
    const k = keypad(75, 3, 580, 265, 0, 5);
    this.keys = k.pad!;
    this.keyPositions = k.keyPositions as Pos[];
    this.keySizes = k.keySizes as Pos[];
    this.editKeys = buttonPad(this.editSizes, this.editPositions, labels(), 5);
    this.box = stimBox(75, 241, RESPONSE_BOX.x, RESPONSE_BOX.y, 5);
    this.text = stimText(580, 56, 50);
  }

  /** The pad's extent, from its key corners (left, right, top, bottom). */
  extent(): { left: number; right: number; top: number; bottom: number } {
    const [xs, ys] = transpose(this.keyPositions);
    return { left: getMinOfArray(xs), right: getMaxOfArray(xs) + 75, top: getMinOfArray(ys), bottom: getMaxOfArray(ys) + 75 };
  }

  show(): void {
    for (const n of [this.box, this.text, this.keys, this.editKeys]) shown(n, true);
  }

  /** Which key a press hits: 'del', 'ent', a digit, or null. */
  hit(x: number, y: number): 'del' | 'ent' | number | null {
    const e = buttonSelect(x, y, this.editPositions, this.editSizes);
    if (e === 0) return 'del';
    if (e === 1) return 'ent';
    const d = buttonSelect(x, y, this.keyPositions, this.keySizes);
    return d >= 0 ? d : null;
  }

  pressEdit(which: 'del' | 'ent'): void {
    buttonPress(this.editKeys, which === 'del' ? 0 : 1);
  }

  pressDigit(d: number): void {
    buttonPress(this.keys, d, 1);
  }

  type(d: number): void {
    if (this.response.length < MAX_DIGITS) this.setResponse(this.response + String(d));
  }

  deleteLast(): void {
    this.setResponse(this.response.slice(0, -1));
  }

  setResponse(r: string): void {
    this.response = r;
    this.text.text(r);
  }
}

/** The delete and enter labels of the text file (the first entry of `buttons`). */
function labels(): [string, string] {
  const first = (ps.inTaskLanguage as { buttons?: unknown[] } | undefined)?.buttons?.[0];
  if (Array.isArray(first) && typeof first[0] === 'string' && typeof first[1] === 'string') return [first[0], first[1]];
  return [...DEFAULT_BUTTONS];
}

/**
 * A balloon: string, circle, knot and sum in one group, circle centred at (x, 490). The group's y
 * moves it; its top edge stands at 450 + y.
 */
export function createBalloon(x: number, sum: string, colour: string, textSize: number): Konva.Group {
  const r = BALLOON_DIA / 2;
  const low = START_Y + r;
  const g = new Konva.Group({ x: 0, y: 0, listening: false, name: 'balloon' });
  g.add(new Konva.Rect({ x: x - 1, y: low - 75, width: 2, height: 150, fill: '#000000', name: 'string' }));
  g.add(new Konva.Circle({ x, y: START_Y, radius: r, fill: colour, name: 'circle' }));
  g.add(new Konva.Line({ points: [x, low - 5, x + 5, low + 5, x - 5, low + 5], closed: true, fill: colour, name: 'knot' }));
  const t = stimText(x, START_Y, textSize);
  t.text(shownSum(sum));
  t.name('sum');
  g.add(t);
  g.setAttr('sum', sum);
  return g;
}

/** The top edge of the group's box at the start, and where the rise ends it: minus its height. */
export function riseTarget(g: Konva.Group): number {
  const b = g.getClientRect({ skipTransform: true });
  return -b.height - b.y;
}

/** The centre of a balloon's box as drawn now. */
export const balloonCentre = (g: Konva.Group) => centreOf(g);

/** A mark (tick or cross) at half size centred on a point, or null when its picture is missing. */
export function placeMark(io: BalloonIo, kind: 'tick' | 'cross', x: number, y: number): Konva.Image | null {
  const img = io.mark(kind);
  if (!img) return null;
  const w = img.width() || (img.image() as HTMLImageElement | undefined)?.width || 0;
  const h = img.height() || (img.image() as HTMLImageElement | undefined)?.height || 0;
  img.offset({ x: w / 2, y: h / 2 });
  img.position({ x, y });
  img.scale({ x: 0.5, y: 0.5 });
  shown(img, true);
  return img;
}

export const lightSecondary = () => colourScheme().lightSecondary;
export const infoLight = () => colourScheme().infoLight;
export const timed = () => isOn(ps.timedLevel);

/** A new pad on the canvas, then three one-shot steps of 1000 ms, the last one calling first. */
export function startBoard(io: BalloonIo, first: () => void): Pad {
  ps.score = 0;
  const pad = new Pad();
  pad.show();
  io.draw();
  let steps = 0;
  const step = () => {
    steps += 1;
    if (steps < LEAD_IN_STEPS) {
      ps.startTimer = setTimeout(step, LEAD_IN_STEP);
      return;
    }
    ps.startTimer = null;
    first();
    io.draw();
  };
  ps.startTimer = setTimeout(step, LEAD_IN_STEP);
  return pad;
}
