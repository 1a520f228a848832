// Trial feedback: the task records the trial, then a tick or cross (or a verbal band) shows and goes, then nextLevel.
import Konva from 'konva';
import { changeScore } from './banner';
import { fontPrimary } from './colours';
import { hooks } from './hooks';
import { loadImageElement } from './layers';
import { isOn, ps } from './pageState';
import { pageSounds } from './sound';

/**
 * The images stay null until their files load, and the band's parts until makeFbElements runs; the
 * show functions cope with null.
 */
export const fb = {
  tck: null as Konva.Image | null,
  cross: null as Konva.Image | null,
  verbalFbBox: null as Konva.Rect | null,
  verbalFbText: null as Konva.Text | null,
  feedbackShowTimer: null as ReturnType<typeof setTimeout> | null,
  feedbackOffTimer: null as ReturnType<typeof setTimeout> | null,
};

/** Starts loading the tick and the cross when the page loads. */
export function loadFeedbackImages(): void {
  // A failed load is only logged: fb.tck stays null, and feedbackStandard still plays its sound
  // and ends on time, without a picture.
  loadImageElement('images/Generic/tck.svg').then((img) => { fb.tck = new Konva.Image({ image: img, listening: false }); }, () => console.log('Error loading images/Generic/tck.svg'));
  loadImageElement('images/Generic/crss.svg').then((img) => { fb.cross = new Konva.Image({ image: img, listening: false }); }, () => console.log('Error loading images/Generic/crss.svg'));
}

/**
 * Offsets of half the width and height centre both shapes on (0, 0), so the group that
 * feedbackVerbal puts at (365, 225) has the band's middle there. The colours are read once, so
 * ps.colourScheme must be set before the call.
 */
export function makeFbElements(): { verbalFbBox: Konva.Rect; verbalFbText: Konva.Text } {
  const cs = ps.colourScheme;
  const verbalFbBox = new Konva.Rect({ x: -500, y: -100, width: 1000, height: 200, cornerRadius: 20, fill: cs.infoLight, stroke: cs.infoDark, strokeWidth: 10 });
  const verbalFbText = new Konva.Text({ x: -500, y: -100, width: 1000, height: 200, align: 'center', verticalAlign: 'middle', fontStyle: 'bold', fontSize: 40, fontFamily: fontPrimary, fill: cs.infoFill, text: '' });
  fb.verbalFbBox = verbalFbBox;
  fb.verbalFbText = verbalFbText;
  return { verbalFbBox, verbalFbText };
}

export function feedback(correct: unknown, cx?: number, cy?: number, colourChange?: number, onDelay?: number, offDelay?: number, customMessage?: string): void {
  // Zero counts as not given, here and for the delays below: cx 0 becomes 365.
  const x = cx || 365;
  const y = cy || 225;
  // Only the boolean true is right; 1 or 'true' gets the error feedback, while recordLevelData
  // receives the value unchanged.
  const right = correct === true;
  if ((colourChange || 0) === 1 && fb.verbalFbBox) {
    fb.verbalFbBox.fill(right ? '#009933' : '#ff0000');
    fb.verbalFbBox.stroke(right ? '#006622' : '#b30000');
  }
  // Recording comes before either timer is set, so the trial's data is handed over before
  // nextLevel can run.
  hooks.script().recordLevelData?.(correct);
  // With any other feedbackType no timer starts, so nothing here leads on to nextLevel.
  if (ps.feedbackType === 'standard') {
    const on = onDelay || 5;
    const off = offDelay || 700;
    fb.feedbackShowTimer = setTimeout(() => feedbackStandard(right, x, y, off), on);
  } else if (ps.feedbackType === 'verbal') {
    const on = onDelay || 200;
    const off = offDelay || 2000;
    fb.feedbackShowTimer = setTimeout(() => feedbackVerbal(right, off, customMessage), on);
  }
}

export function feedbackStandard(right: boolean, cx: number, cy: number, off: number): void {
  const img = right ? fb.tck : fb.cross;
  (right ? pageSounds().CorrectSound : pageSounds().ErrorSound).play();
  if (img) {
    // The size is needed to centre the picture: 100 by 80 at (365, 225) puts its corner at (315,
    // 185).
    const iw = img.width() || (img.image() as HTMLImageElement)?.width || 0;
    const ih = img.height() || (img.image() as HTMLImageElement)?.height || 0;
    img.position({ x: cx - iw / 2, y: cy - ih / 2 });
    ps.canvas.add(img);
    ps.canvas.draw();
  }
  // Set even without a picture, since feedbackOff is what moves the task on; by default that is 5
  // + 700 = 705 ms after feedback().
  fb.feedbackOffTimer = setTimeout(() => feedbackOff(img), off);
}

export function feedbackVerbal(right: boolean, off: number, customMessage?: string): void {
  const v = ps.vFeedbackElements;
  const atMax = ps.currentLevel === ps.maxLevel;
  const list = v ? (right ? (atMax ? v.posMax : v.pos) : atMax ? v.negMax : v.neg) : [];
  // A missing or empty list gives an empty text. A customMessage replaces the random pick, even
  // when it is an empty string.
  let text = list.length ? list[Math.floor(Math.random() * list.length)] : '';
  if (customMessage !== undefined) text = customMessage;
  const g = new Konva.Group({ x: 365, y: 225, listening: false });
  if (fb.verbalFbBox && fb.verbalFbText) {
    // Turns a backslash followed by the letter n into a real line break.
    fb.verbalFbText.text(text.replace(/\\n/g, '\n'));
    g.add(fb.verbalFbBox, fb.verbalFbText);
  }
  ps.canvas.add(g);
  ps.canvas.draw();
  fb.feedbackOffTimer = setTimeout(() => feedbackOff(g), off);
}

export function feedbackOff(element: Konva.Node | null): void {
  // Stops a pending timer when this is called early, so nextLevel does not run a second time.
  if (fb.feedbackOffTimer !== null) clearTimeout(fb.feedbackOffTimer);
  // remove() detaches the node without destroying it, so the same tick, cross or band can be added
  // again next trial.
  element?.remove();
  ps.canvas.draw();
  if (isOn(ps.scoreLevel)) changeScore(ps.score);
  hooks.script().nextLevel?.();
}
