// Labels, buttons and the gradient they share (banner and start screen).
import Konva from 'konva';
import { fontPrimary } from './colours';
import { ps } from './pageState';

type OX = 'left' | 'center' | 'right';
type OY = 'top' | 'center' | 'bottom';

/** Fills a box with a left-to-right gradient from infoDark to infoLight. */
export function makeGradient(box: Konva.Rect): void {
  box.fillPriority('linear-gradient');
  box.fillLinearGradientStartPoint({ x: 0, y: 0 });
  box.fillLinearGradientEndPoint({ x: box.width(), y: 0 });
  box.fillLinearGradientColorStops([0, ps.colourScheme.infoDark, 1, ps.colourScheme.infoLight]);
}

function place(g: Konva.Group, x: number, y: number, w: number, h: number, ox: OX, oy: OY): void {
  g.x(ox === 'left' ? x : ox === 'right' ? x - w : x - w / 2);
  g.y(oy === 'top' ? y : oy === 'bottom' ? y - h : y - h / 2);
}

/** A rounded box and a text centred on each other; (x, y) is the point that the origins name. */
export function makeLabel(labelText: string, x: number, y: number, oX: OX = 'left', oY: OY = 'top'): Konva.Group {
  const text = new Konva.Text({ text: labelText, fontSize: 18, fontFamily: fontPrimary, fill: ps.colourScheme.textCol });
  const w = text.width() + 20;
  const h = text.height() + 6;
  const box = new Konva.Rect({ width: w, height: h, cornerRadius: 15, fill: '#ffffff' });
  if (ps.colourScheme.legacy === 1) makeGradient(box);
  text.setAttrs({ width: w, height: h, align: 'center', verticalAlign: 'middle' });
  const g = new Konva.Group({ name: 'label' });
  g.add(box, text);
  place(g, x, y, w, h, oX, oY);
  return g;
}

/** Sets a label's text; the box keeps its first size and the text stays centred on it. */
export function setLabelText(label: Konva.Group, txt: string): void {
  const text = label.findOne('Text') as Konva.Text;
  const box = label.findOne('Rect') as Konva.Rect;
  text.setAttrs({ text: txt, width: undefined, height: undefined });
  const w = text.width();
  text.setAttrs({ x: (box.width() - w) / 2, width: w, height: box.height(), align: 'center', verticalAlign: 'middle' });
}

/** A press button: shadow, box and text (40 px); the group's extent includes its shadow. */
export function makeButton(startText: string, x: number, y: number, originX: OX = 'center', originY: OY = 'center'): Konva.Group {
  const legacy = ps.colourScheme.legacy === 1;
  const text = new Konva.Text({ text: startText, fontSize: 40, fontFamily: fontPrimary, fill: legacy ? ps.colourScheme.textCol : '#ffffff' });
  const w = text.width() + 20;
  const h = text.height() + 6;
  text.setAttrs({ width: w, height: h, align: 'center', verticalAlign: 'middle' });
  const box = new Konva.Rect({ width: w, height: h, cornerRadius: legacy ? 15 : 0, fill: legacy ? undefined : ps.colourScheme.lightSecondary });
  if (legacy) makeGradient(box);
  const shadow = new Konva.Rect({ width: w, height: h, x: legacy ? 0 : 5, y: legacy ? 0 : 5, fill: '#000000', opacity: legacy ? 0 : 0.3, cornerRadius: legacy ? 15 : 0 });
  const g = new Konva.Group({ name: 'button' });
  g.add(shadow, box, text);
  const ew = legacy ? w : w + 5;
  const eh = legacy ? h : h + 5;
  place(g, x, y, ew, eh, originX, originY);
  g.on('mouseenter', () => { const c = g.getStage()?.container(); if (c) c.style.cursor = g.getAttr('pointer') === false ? 'default' : 'pointer'; });
  g.on('mouseleave', () => { const c = g.getStage()?.container(); if (c) c.style.cursor = 'default'; });
  return g;
}

/** Width of a group's extent (for placing buttons beside each other). */
export const extentOf = (g: Konva.Group) => g.getClientRect({ skipTransform: true, relativeTo: g.getParent() ?? undefined });
