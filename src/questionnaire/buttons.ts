// Buttons and labels of the questionnaire page, drawn on its two Konva canvases.
import Konva from 'konva';
import { fontPrimary, type ColourScheme } from '../runtime/colours';
import type { ButtonCanvas, PageButton } from './scoring';

type AX = 'left' | 'center' | 'right';
type AY = 'top' | 'bottom';

export interface QButton extends PageButton {
  readonly group: Konva.Group;
  readonly face: Konva.Rect;
  readonly text: Konva.Text;
  readonly shadow: Konva.Rect;
  readonly legacy: boolean;
}

/** A canvas element of the page: one stage, one layer, buttons added and removed. */
export class QCanvas implements ButtonCanvas {
  readonly stage: Konva.Stage;
  readonly layer: Konva.Layer;
  constructor(container: HTMLDivElement, width: number, height: number) {
    this.stage = new Konva.Stage({ container, width, height });
    this.layer = new Konva.Layer();
    this.stage.add(this.layer);
  }
  add(b: PageButton): void {
    const g = (b as QButton).group;
    if (g.getLayer() !== this.layer) this.layer.add(g);
    this.layer.batchDraw();
  }
  remove(b: PageButton): void {
    (b as QButton).group.remove();
    this.layer.batchDraw();
    this.stage.container().style.cursor = 'default';
  }
  has(b: PageButton): boolean {
    return (b as QButton).group.getLayer() === this.layer;
  }
  redraw(): void {
    this.layer.batchDraw();
  }
}

function gradient(face: Konva.Rect, c: ColourScheme): void {
  face.fillPriority('linear-gradient');
  face.fillLinearGradientStartPoint({ x: 0, y: 0 });
  face.fillLinearGradientEndPoint({ x: face.width(), y: 0 });
  face.fillLinearGradientColorStops([0, c.infoDark, 1, c.infoLight]);
}

/**
 * Shadow, face and text; the face is the text's size plus 20 across and 6 down, and the anchor names
 * the corner of the face that sits at (x, y). Legacy schemes: rounded gradient face, transparent shadow.
 * Flat scheme: `lightSecondary` face, white text, black shadow at 0.3 lying 5 px right and down.
 */
function make(name: string, label: string, size: number, x: number, y: number, ax: AX, ay: AY, c: ColourScheme, pointer: boolean): QButton {
  const legacy = c.legacy === 1;
  const text = new Konva.Text({ text: label, fontSize: size, fontFamily: fontPrimary, fill: legacy ? c.textCol : '#ffffff', listening: false });
  const w = text.width() + 20;
  const h = text.height() + 6;
  text.setAttrs({ width: w, height: h, align: 'center', verticalAlign: 'middle' });
  const face = new Konva.Rect({ width: w, height: h, cornerRadius: legacy ? 15 : 0, fill: legacy ? undefined : c.lightSecondary });
  if (legacy) gradient(face, c);
  const shadow = new Konva.Rect({ width: w, height: h, x: 5, y: 5, fill: '#000000', opacity: legacy ? 0 : 0.3, listening: !legacy });
  const group = new Konva.Group({ name, draggable: false });
  group.add(shadow, face, text);
  group.x(ax === 'left' ? x : ax === 'right' ? x - w : x - w / 2);
  group.y(ay === 'top' ? y : y - h);
  if (pointer) {
    group.on('mouseenter', () => void (group.getStage()!.container().style.cursor = 'pointer'));
    group.on('mouseleave', () => void (group.getStage()!.container().style.cursor = 'default'));
  }
  return { name, group, face, text, shadow, legacy };
}

export function makeButton(name: string, label: string, x: number, y: number, ax: AX, ay: AY, c: ColourScheme): QButton {
  return make(name, label, 40, x, y, ax, ay, c, true);
}

export function makeLabel(name: string, label: string, x: number, y: number, ax: AX, ay: AY, c: ColourScheme): QButton {
  return make(name, label, 18, x, y, ax, ay, c, true);
}

/** Press look: in the flat scheme face and text sink onto the shadow for 100 ms; legacy buttons stay. */
export function buttonPress(b: QButton, canvas: QCanvas): void {
  if (!b.legacy) {
    b.face.position({ x: 5, y: 5 });
    b.text.position({ x: 5, y: 5 });
    setTimeout(() => buttonUp(b, canvas), 100);
  }
  canvas.redraw();
}

export function buttonUp(b: QButton, canvas: QCanvas): void {
  b.face.position({ x: 0, y: 0 });
  b.text.position({ x: 0, y: 0 });
  canvas.redraw();
}

/** Calls `handler` on a press (mouse or touch) of the button. */
export function onPress(b: QButton, handler: () => void): void {
  b.group.on('pointerdown', (e) => {
    e.evt.preventDefault?.();
    handler();
  });
}
