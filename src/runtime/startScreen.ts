// The start and instruction screen, the loading panel and the task canvas's press wiring.
import { eventTime, now as clockNow } from './clock';
import Konva from 'konva';
import { fontPrimary } from './colours';
import { makeButton } from './label';
import { ps, type Surface } from './pageState';
import { hooks } from './hooks';
import { adjustFS } from './fit';

/**
 * Shared state of the start screen. The button fields stay null until gifMode or selfPacedMode
 * builds them, so the code that uses them tolerates null. The page field counts from 0.
 */
export const start = {
  surface: null as Surface | null,
  startButton: null as Konva.Group | null,
  skipButton: null as Konva.Group | null,
  nextButton: null as Konva.Group | null,
  prevButton: null as Konva.Group | null,
  demoButton: null as Konva.Group | null,
  backButton: null as Konva.Group | null,
  gifCanvas: null as Surface | null,
  page: 0,
  reachedLast: false,
  loadingBox: null as Konva.Rect | null,
  loadingText: null as Konva.Text | null,
  loadingBarBG: null as Konva.Rect | null,
  loadingBarFG: null as Konva.Rect | null,
};

const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const drawStart = () => start.surface?.draw();

/** The guard shared by the start-screen controls. */
function guard(setOnRefused: boolean, setOnAccepted: boolean, quiet = false): boolean {
  // A press is accepted once clickDelayLim has passed since the last stamped time. With
  // setOnRefused a refused press restarts the wait: for a limit of 500 and presses at 0, 300 and
  // 600, the one at 600 is refused, being 300 after the last stamp; without it, 600 is accepted.
  const now = clockNow();
  const ok = now - ps.timePrevClicked >= ps.clickDelayLim;
  if (!ok) {
    if (!quiet) console.log('too fast');
    if (setOnRefused) ps.timePrevClicked = now;
    return false;
  }
  if (setOnAccepted) ps.timePrevClicked = now;
  return true;
}

/**
 * Height comes before width, and cx and cy are the centre. The call with 390, 335, 188, 213.5
 * gives a box whose top-left corner is at 20.5, 18.5.
 */
export function makeInstructionBox(h: number, w: number, cx: number, cy: number): void {
  start.surface?.add(
    new Konva.Rect({ x: cx - w / 2, y: cy - h / 2, width: w, height: h, cornerRadius: 10, fill: ps.colourScheme.stimLight, stroke: ps.colourScheme.stimDark, strokeWidth: 5, listening: false }),
  );
}

/**
 * Page order is key order: text keys such as ins1 keep the order in which they were added, but
 * keys that are plain integers would come first, in ascending order.
 */
const pages = (ins: Record<string, string>) => Object.keys(ins).map((k) => ins[k]);

export function insertInstructions(instructionObject: Record<string, string>, type: 1 | 2 | 3): void {
  const texts = pages(instructionObject);
  const fill = (p: HTMLElement, html: string) => {
    p.style.fontFamily = fontPrimary;
    p.innerHTML = html;
    adjustFS(p, 30);
  };
  if (type === 1) {
    // All five paragraphs are written each time, so with three texts the fourth and fifth are
    // emptied rather than left with old content.
    for (let k = 1; k <= 5; k++) fill(el(`instrucText${k}`), texts[k - 1] ?? '');
  } else if (type === 2) {
    fill(el('bigInstrucText'), texts[start.page] ?? '');
  } else {
    fill(el('bigInstrucText_rs'), texts.map((t) => `${t}<br><br>`).join(''));
  }
}

// START waits for what the task still loads behind its start screen (its pictures)
let startWaitsFor: Promise<void> | null = null;
/**
 * Remembers that triggerStart was called while the gate was still closed, so the gate can repeat
 * the call when it opens.
 */
let startDue = false;

/** START stays inactive until `loaded` resolves; if it fails, START is never armed. */
export function armStartAfter(loaded: Promise<void>): void {
  // A later armStartAfter call replaces startWaitsFor, so an older gate that resolves afterwards
  // finds it is no longer current and does nothing.
  const gate = loaded.then(() => {
    if (startWaitsFor !== gate) return;
    startWaitsFor = null;
    if (startDue) triggerStart();
  });
  // The empty handler keeps a failed load from being reported as an unhandled rejection.
  // startWaitsFor stays set, so triggerStart keeps returning early.
  gate.catch(() => {});
  startWaitsFor = gate;
}

/**
 * Needs two things in either order: the page's own condition (delay over or last page reached) and
 * the resolved gate. Whichever comes second arms START.
 */
export function triggerStart(): void {
  if (startWaitsFor) {
    startDue = true;
    return;
  }
  startDue = false;
  const b = start.startButton;
  if (b) {
    b.opacity(1);
    b.setAttr('pointer', true);
  }
  drawStart();
  // The press handlers test this flag; the opacity and pointer attribute above change only the
  // button, not whether a press is accepted.
  ps.startActive = true;
}

/**
 * Uses remove, not destroy, so a hidden button keeps its press handler and can be added again. The
 * parent checks make repeated calls harmless.
 */
function show(g: Konva.Group | null, on: boolean): void {
  if (!g) return;
  if (on && !g.getParent()) start.surface?.add(g);
  if (!on && g.getParent()) g.remove();
}

function showPage(): void {
  insertInstructions(ps.instructions, 2);
}

/**
 * With three pages, the first call shows the back button and moves to page 1, and the second moves
 * to page 2 and runs arriveLast. A call on the last page only redraws.
 */
export function nextInstruction(instructionObject: Record<string, string>): void {
  const n = pages(instructionObject).length;
  if (start.page === 0) show(start.prevButton, true);
  if (start.page + 1 < n) {
    start.page += 1;
    showPage();
    if (start.page === n - 1) arriveLast();
  }
  drawStart();
}

function arriveLast(): void {
  start.reachedLast = true;
  triggerStart();
  show(start.nextButton, false);
  show(start.skipButton, false);
  if (ps.gifSRC !== '') show(start.demoButton, true);
}

/**
 * Leaving the last page brings back the next and skip buttons. START stays armed, since nothing
 * here resets startActive.
 */
export function previousInstruction(instructionObject: Record<string, string>): void {
  const n = pages(instructionObject).length;
  if (start.page === n - 1) {
    show(start.nextButton, true);
    show(start.skipButton, true);
  }
  if (start.page > 0) {
    start.page -= 1;
    showPage();
    if (start.page === 0) show(start.prevButton, false);
  }
  drawStart();
}

export function skipInstruction(instructionObject: Record<string, string>): void {
  const n = pages(instructionObject).length;
  start.page = n - 1;
  showPage();
  // The page index was set directly, without passing through nextInstruction, so the back button
  // has to be shown here.
  show(start.prevButton, n > 1);
  arriveLast();
  drawStart();
}

function onPress(g: Konva.Group, fn: () => void): void {
  g.on('pointerdown', fn);
}

function gifMode(): void {
  const legacy = ps.colourScheme.legacy === 1;
  start.startButton = makeButton(ps.setText.start, 540, 370);
  start.startButton.opacity(0.5);
  start.startButton.setAttr('pointer', false);
  onPress(start.startButton, () => {
    // The guard runs before startActive is tested, so a press on the inactive START also stamps
    // the time and restarts the wait.
    const accepted = guard(true, true);
    if (accepted && ps.startActive) hooks.initTaskCode();
  });
  makeInstructionBox(390, 335, 188, 213.5);
  start.surface?.add(start.startButton);
  drawStart();
  const img = el<HTMLImageElement>(legacy ? 'gifImg' : 'gifImg_rs');
  const layer = el(legacy ? 'gifDiv' : 'gifDiv_rs');
  // Makes armed run once even if both a load and an error event arrive; a second run would start a
  // second timer.
  let done = false;
  const armed = () => {
    if (done) return;
    done = true;
    ps.startTimer = setTimeout(() => triggerStart(), ps.gifDuration ?? 0);
    insertInstructions(ps.instructions, legacy ? 1 : 3);
  };
  img.onload = () => {
    armed();
    layer.style.display = 'block';
  };
  img.onerror = () => {
    // Without its animation the page still shows the instructions and arms START.
    console.log('GIF file not found');
    armed();
  };
  // The handlers are set before src, so an image that loads or fails quickly still finds them in
  // place.
  img.src = ps.gifSRC ?? '';
  // Without a source the error path is called directly, so START does not depend on the browser
  // sending an event.
  if (!ps.gifSRC) img.onerror(new Event('error'));
}

function selfPacedMode(): void {
  makeInstructionBox(300, 500, 362.5, 200);
  start.page = 0;
  showPage();
  const n = pages(ps.instructions).length;
  const s = start;
  s.skipButton = makeButton('SKIP', 50, 400, 'left', 'center');
  s.startButton = makeButton(ps.setText.start, 365, 400);
  s.startButton.opacity(0.5);
  s.startButton.setAttr('pointer', false);
  // START is built first because its measured width places its neighbours, 10 units from each
  // edge. If its rectangle began at 315 and were 100 wide, next would go to 425 and back to 305.
  const sr = s.startButton.getClientRect();
  s.nextButton = makeButton('>>', sr.x + sr.width + 10, 400, 'left', 'center');
  s.prevButton = makeButton('<<', sr.x - 10, 400, 'right', 'center');
  s.demoButton = makeButton(ps.setText.demo, 685, 400, 'right', 'center');
  onPress(s.skipButton, () => guard(true, true) && skipInstruction(ps.instructions));
  onPress(s.startButton, () => {
    // The guard neither logs nor stamps here; the time is stamped only when START is active.
    // Pressing it too early therefore does not delay the paging buttons.
    if (guard(false, false, true) && ps.startActive) {
      ps.timePrevClicked = clockNow();
      hooks.initTaskCode();
    }
  });
  // Refused paging presses do not restart the wait, unlike those on the skip and demo buttons.
  onPress(s.nextButton, () => guard(false, true) && nextInstruction(ps.instructions));
  onPress(s.prevButton, () => guard(false, true) && previousInstruction(ps.instructions));
  onPress(s.demoButton, () => guard(true, true) && openDemo());
  show(s.skipButton, n > 1);
  show(s.startButton, true);
  show(s.nextButton, n > 1);
  // A single page is already the last one, so START is triggered at once.
  if (n <= 1) arriveLast();
  // the demo view
  const gc = el('gifCanvas');
  if (gc) {
    s.gifCanvas = createGifCanvas(gc);
    s.backButton = makeButton(ps.setText.back, 50, 46, 'left', 'center');
    onPress(s.backButton, () => guard(true, true) && closeDemo());
    s.gifCanvas.add(s.backButton);
    s.gifCanvas.draw();
  }
  drawStart();
}

/**
 * Throws until setSurfaceFactory has been called, which must therefore happen before selfPacedMode
 * runs on a page that has a gifCanvas element.
 */
let createGifCanvas: (container: HTMLElement) => Surface = () => {
  throw new Error('no surface factory');
};
export function setSurfaceFactory(f: (container: HTMLElement, w: number, h: number) => Surface): void {
  createGifCanvas = (c) => f(c, 730, 90);
}

function openDemo(): void {
  el('startDiv').style.display = 'none';
  el('gifDiv2').style.display = 'block';
  el<HTMLImageElement>('gifImg2').src = ps.gifSRC ?? '';
}

function closeDemo(): void {
  el('gifDiv2').style.display = 'none';
  el('startDiv').style.display = 'block';
}

/** Builds the start screen; the task calls it once its pictures are in. */
export function loadInstructions(): void {
  if (ps.instructionType === 'selfPaced') selfPacedMode();
  else gifMode();
}

export function addLoading(): void {
  const s = start;
  const cs = ps.colourScheme;
  s.loadingBox = new Konva.Rect({ x: 365 - 400, y: 225 - 100, width: 800, height: 200, cornerRadius: 20, fill: cs.infoLight, stroke: cs.infoDark, strokeWidth: 10, listening: false });
  s.loadingText = new Konva.Text({ x: 0, y: 225 - 25, width: 730, height: 50, align: 'center', verticalAlign: 'middle', text: ps.setText.loading, fontSize: 50, fontFamily: fontPrimary, fill: cs.infoFill, listening: false });
  s.surface?.add(s.loadingBox, s.loadingText);
  // The background is added before the foreground, so the bar, which starts at width 0, is drawn
  // on top of it.
  if (ps.parImg === 0) {
    s.loadingBarBG = new Konva.Rect({ x: 65, y: 390, width: 600, height: 20, cornerRadius: 10, fill: cs.infoLight, listening: false });
    s.loadingBarFG = new Konva.Rect({ x: 65, y: 390, width: 0, height: 20, cornerRadius: 10, fill: cs.infoDark, listening: false });
    s.surface?.add(s.loadingBarBG, s.loadingBarFG);
  }
  drawStart();
}

export function remLoading(): void {
  // The bars are null when parImg was not 0, hence the optional call. Clearing the fields
  // afterwards makes a second call harmless.
  for (const n of [start.loadingBox, start.loadingText, start.loadingBarFG, start.loadingBarBG]) n?.remove();
  start.loadingBox = start.loadingText = start.loadingBarBG = start.loadingBarFG = null;
  drawStart();
}

/** Wires presses on the task canvas to the task's catchClicks, more than 100 ms apart. */
export function clickInit(canvasEl: HTMLElement): void {
  // Stamping now means a press within the first 100 ms after wiring is refused too.
  ps.prevClick = clockNow();
  if (ps.buttonType === 2) return;
  const onPress = (clientX: number, clientY: number, eventTime: number) => {
    // Refused presses are not stamped, so after an accepted press at 0, one at 60 is dropped and
    // one at 120 goes through.
    if (clockNow() - ps.prevClick > 100) {
      const r = canvasEl.getBoundingClientRect();
      ps.prevClick = clockNow();
      hooks.script().catchClicks?.(clientX - r.left, clientY - r.top, eventTime);
    } else console.log('too fast');
  };
  // One press per pointer-down (mouse and touch alike); the event's own time stamps the answer.
  canvasEl.addEventListener('pointerdown', (e) => onPress(e.clientX, e.clientY, eventTime(e)));
}

