// Picture-sequence vigilance: a pattern of pictures stays in the box below while a stream of 180
// pictures passes one at a time above it; the big button is pressed whenever the last pictures of
// the stream have formed the pattern. Ten targets, ten foils (the pattern with one picture changed).
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { placeAt } from '../../runtime/draw';
import { loadTaskPictures } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { buttonPad, buttonPress, buttonSelect, indicateResponse, infoBox, infoText, responseTile, stimBox } from '../../runtime/widgets';
import { ms, type Onset, shown, stampOnset, startClockIfTimed, StepTimer } from '../reaction/common';
import { inTaskText, levelTable, medianOf, nextLevelAfter } from '../common/taskKit';
import { vigilanceIo, type VigilanceIo } from './common';
import { type Draws, runtimeDraws, setUpArrays, type StreamPlan } from './streamPlan';

export const SCORE_KEYS = ['numCorrClicks', 'numMisclicks', 'numMisses', 'numFoilClicks', 'medianCorrRT', 'medianFoilRT', 'medianIncorrRT'] as const;
/** Fields of a response row, in order. */
export const ROW_FIELDS = ['stimulusNumber', 'stimulus', 'previousSequence', 'correctResponse', 'typeOfStimulus', 'timeRespEnabled', 'timeRespMade', 'RT'] as const;

export const TRIAL_LENGTH = 180;
export const NUM_TARGS = 10;
export const NUM_FOILS = 10;
export const NUM_PICTURES = 19;
export const GAP = 200;
/** Delays of the lead-in steps: plan, heading, pattern, ready box, first gap. */
export const LEAD_IN = { plan: 1000, heading: 1000, pattern: 2000, ready: 1000, run: 1250 } as const;
export const HEADING_TEXT = 'Pattern to find:';
export const PLAN_SIZE_MESSAGE = 'Too many targets, not enough trials';
/** Budget of a timed run (no shipped file asks for one): longer than the untimed run's 214.4 s. */
export const TIMED_RUN_SECONDS = 220;
export const NO_PLAN_MESSAGE = 'No picture stream could be built for these settings';

/** Hit area of the response button: [left, top] and [height, width]. */
export const BUTTON_AREA = { positions: [[385, 50]], sizes: [[200, 300]] };

export const picturePath = (k: number): string => `images/PAL/I${k}.svg`;
export const PICTURE_PATHS: readonly string[] = Array.from({ length: NUM_PICTURES }, (_, k) => picturePath(k));

/** Button label and ready text where the text file has none: by the init language, else English. */
export const STAND_INS: Readonly<Record<string, { button: string; ready: string }>> = {
  English: { button: 'Press here\nwhen pattern\nis detected', ready: 'Ready...' },
  Italian: { button: 'Premi qui\nquando vedi\nla sequenza', ready: 'Pronti...' },
};

export type StimType = 'Target' | 'Foil' | 'Distractor';

export type VigilanceEvent =
  | { type: 'response'; pos: number; picture: number; window: number[]; correct: boolean; kind: StimType; onset: number; tap: number; rt: number }
  | { type: 'miss'; pos: number };

export const settingsFor = levelTable({
  delSpeed: [[500, 650, 800, 950, 1100], 950],
  targLength: [[2, 3, 4, 5, 6], 6],
  stimDiv: [[2, 3, 4, 5, 6], 6],
});
export type Settings = ReturnType<typeof settingsFor>;

export function vigilanceScores(events: readonly VigilanceEvent[]): Record<(typeof SCORE_KEYS)[number], number | 'nan'> {
  const responses = events.flatMap((e) => (e.type === 'response' ? [e] : []));
  const rts = (keep: (e: (typeof responses)[number]) => boolean) => responses.filter(keep).map((e) => e.rt);
  return {
    numCorrClicks: responses.filter((e) => e.correct).length,
    numMisclicks: responses.filter((e) => !e.correct).length,
    numMisses: events.filter((e) => e.type === 'miss').length,
    numFoilClicks: responses.filter((e) => !e.correct && e.kind === 'Foil').length,
    medianCorrRT: medianOf(rts((e) => e.correct)),
    medianFoilRT: medianOf(rts((e) => !e.correct && e.kind === 'Foil')),
    medianIncorrRT: medianOf(rts((e) => !e.correct)),
  };
}

/** One response row: "name = value" pairs joined by tabs. */
export function vigilanceRow(e: Extract<VigilanceEvent, { type: 'response' }>): string {
  const values = [e.pos, picturePath(e.picture), e.window.join(','), e.correct, e.kind, e.onset, e.tap, e.rt];
  return ROW_FIELDS.map((f, i) => `${f} = ${values[i]}`).join('\t');
}

/** The run block: the pattern line, then the response rows. */
export function runBlock(pElRef: readonly number[], events: readonly VigilanceEvent[]): string {
  const rows = events.flatMap((e) => (e.type === 'response' ? [vigilanceRow(e)] : []));
  return `\ttargetPattern = ${pElRef.join(',')}\n${rows.join('\n')}`;
}

/** A picture as a response judges it: its stream position, the window ending at it, its class and onset. */
interface Shown {
  pos: number;
  window: number[];
  kind: StimType;
  onset: number;
}

/**
 * The picture before the one just put up, while it had no response: until the frame that shows the
 * new one its gap is still on screen, and a press made then is its response.
 */
interface Blank extends Shown {
  frame: Onset;
  responded: boolean;
  /** Where its miss went in the events, once counted at that frame. */
  missAt: number;
}

export interface VigilanceScript extends TaskScript {
  readonly events: readonly VigilanceEvent[];
  readonly plan: StreamPlan | null;
}

export function vigilanceTask(io: VigilanceIo = vigilanceIo, draws: Draws = runtimeDraws): VigilanceScript {
  const timer = new StepTimer();
  const events: VigilanceEvent[] = [];
  let settings: Settings = settingsFor(0, 0, 0);
  let pictures: unknown[] = [];
  let plan: StreamPlan | null = null;
  let stimCount = -1;
  let pSeq: number[] = [];
  let pSeqAbstract: number[] = [];
  let stimType: StimType = 'Distractor';
  let lookForResponse = false;
  let timeRespEnabled = 0;
  let onset: Onset | null = null;
  let blank: Blank | null = null;
  let score = 0;

  let board: Konva.Node[] = [];
  let pad: Konva.Group | null = null;
  let tile: Konva.Rect | null = null;
  let heading: Konva.Node[] = [];
  let ready: Konva.Node[] = [];
  let patternPics: Konva.Node[] = [];
  let streamPic: Konva.Node | null = null;

  const draw = () => ps.canvas.draw();
  const picOf = (pos: number) => plan!.problemSpace[plan!.tElRef[pos]];
  const texts = () => {
    const stand = STAND_INS[ps.languageID] ?? STAND_INS.English;
    return { button: inTaskText('buttons', 0, stand.button), ready: inTaskText('reminders', 1, stand.ready) };
  };

  function picture(k: number, size: number, x: number, y: number, name: string): Konva.Image {
    const node = new Konva.Image({ image: pictures[k] as CanvasImageSource, width: size, height: size, name, listening: false });
    node.setAttr('picture', k);
    return placeAt(node, x, y);
  }

  function textBox(w: number, h: number, bx: number, by: number, tx: number, ty: number, text: string, name: string): Konva.Node[] {
    const box = infoBox(h, w, bx, by, 5).name(name);
    const t = infoText(tx, ty, 30);
    t.text(text);
    t.name(`${name}Text`);
    return [box, t];
  }

  function dispLevel(): void {
    const label = texts().button;
    tile = responseTile(180, 270, 185, 150);
    tile.opacity(0);
    tile.name('responseTile');
    ps.rTile = tile;
    pad = buttonPad(BUTTON_AREA.sizes, BUTTON_AREA.positions, [label], 10);
    pad.name('responseButton');
    board = [stimBox(200, 300, 185, 150, 10).name('stimulusBox'), tile, pad, stimBox(150, 650, 360, 350, 10).name('patternBox')];
    for (const n of board) shown(n, true);
    draw();
  }

  function showLevel(): void {
    heading = textBox(325, 120, 362.5, 352.5, 365, 355, HEADING_TEXT, 'patternHeading');
    for (const n of heading) shown(n, true);
    draw();
    timer.arm(LEAD_IN.pattern, dispTargetSeq);
  }

  function dispTargetSeq(): void {
    for (const n of heading) shown(n, false);
    const L = settings.targLength;
    patternPics = plan!.pElRef.map((idx, i) => picture(plan!.problemSpace[idx], 90, 35 + ((i + 1) * 650) / (L + 1), 355, 'patternPicture'));
    for (const n of patternPics) shown(n, true);
    draw();
    timer.arm(LEAD_IN.ready, dispReady);
  }

  function dispReady(): void {
    ready = textBox(240, 160, 187.5, 152.5, 190, 155, texts().ready, 'readyBox');
    for (const n of ready) shown(n, true);
    draw();
    timer.arm(LEAD_IN.run, runLevel);
  }

  function runLevel(): void {
    for (const n of ready) shown(n, false);
    draw();
    timer.arm(settings.delSpeed, createGap);
  }

  function createGap(): void {
    streamPic?.destroy();
    streamPic = null;
    draw();
    timer.arm(GAP, dispNumber);
  }

  const samePictures = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

  function dispNumber(): void {
    const lastWindow = pSeq;
    const last: Shown | null = lookForResponse ? { pos: stimCount, window: pSeqAbstract, kind: stimType, onset: timeRespEnabled } : null;
    blank = null;
    stimCount += 1;
    if (stimCount >= TRIAL_LENGTH) {
      lookForResponse = false;
      script.recordGameData();
      io.end();
      return;
    }
    const k = stimCount;
    streamPic = picture(picOf(k), 175, 190, 155, 'streamPicture');
    streamPic.setAttr('streamPos', k);
    shown(streamPic, true);
    stimType = plan!.foilStims.includes(k) ? 'Foil' : plan!.targStims.includes(k) ? 'Target' : 'Distractor';
    const L = settings.targLength;
    if (k >= L - 1) {
      pSeqAbstract = plan!.tElRef.slice(k - (L - 1), k + 1);
      pSeq = pSeqAbstract.map((idx) => plan!.problemSpace[idx]);
    } else {
      pSeqAbstract = [];
      pSeq = [];
    }
    lookForResponse = true;
    onset = stampOnset(io, (t) => (timeRespEnabled = t), () => lookForResponse && stimCount === k);
    const b = last ? { ...last, frame: onset, responded: false, missAt: -1 } : null;
    blank = b;
    // the picture before is judged once the frame that shows this one has ended its gap
    onset.whenPresented(() => {
      const targetPattern = plan!.pElRef.map((idx) => plan!.problemSpace[idx]);
      if (b?.responded || !samePictures(lastWindow, targetPattern)) return;
      io.sound('ErrorSound');
      if (b) b.missAt = events.length;
      events.push({ type: 'miss', pos: k - 1 });
      io.score(score);
    });
    io.click();
    timer.arm(settings.delSpeed, createGap);
  }

  function takeResponse(tap: number, stim: Shown): void {
    const k = stim.pos;
    const correct = plan!.targStims.includes(k);
    ps.correctResponse = correct;
    if (correct) {
      score += 1;
      ps.score = score;
    }
    indicateResponse(correct, tile ?? undefined);
    events.push({ type: 'response', pos: k, picture: picOf(k), window: [...stim.window], correct, kind: stim.kind, onset: stim.onset, tap, rt: tap - stim.onset });
    io.score(score);
  }

  /** A press in the gap of the picture before, made before the frame that ended it: that picture's response. */
  function respondInGap(b: Blank, tap: number): void {
    b.responded = true;
    // passed on after that frame: the miss it counted is taken back
    if (b.missAt >= 0) events.splice(b.missAt, 1);
    takeResponse(tap, b);
  }

  const script: VigilanceScript = {
    get events() {
      return events;
    },
    get plan() {
      return plan;
    },
    OrvantModulator(vl1, vl2, vl3) {
      settings = settingsFor(vl1, vl2, vl3);
    },
    loadTaskStimuli() {
      loadTaskPictures(PICTURE_PATHS, (loaded) => (pictures = [...loaded]));
    },
    taskStart() {
      startClockIfTimed(TIMED_RUN_SECONDS);
      if (TRIAL_LENGTH / (NUM_TARGS * settings.targLength) < 2) {
        console.log(PLAN_SIZE_MESSAGE);
        return;
      }
      if (pictures.length === 0) pictures = [...ps.stimSet];
      ps.score = 0;
      dispLevel();
      nextLevelAfter(LEAD_IN.plan, script);
    },
    nextLevel() {
      plan = setUpArrays({ trialLength: TRIAL_LENGTH, targLength: settings.targLength, stimDiv: settings.stimDiv, numTargs: NUM_TARGS, numFoils: NUM_FOILS, numPictures: NUM_PICTURES }, draws);
      if (!plan) {
        console.log(NO_PLAN_MESSAGE);
        return;
      }
      timer.arm(LEAD_IN.heading, showLevel);
    },
    catchClicks(x: number, y: number, time: number) {
      const inGap = blank !== null && !blank.responded && blank.frame.before(time);
      if (!inGap && (!lookForResponse || onset?.before(time))) return;
      if (buttonSelect(x, y, BUTTON_AREA.positions, BUTTON_AREA.sizes) === -1) return;
      const tap = ms(time);
      ps.timeRespMade = tap;
      if (pad) buttonPress(pad, 0, 0);
      if (inGap) respondInGap(blank!, tap);
      else {
        script.disableResponse!();
        takeResponse(tap, { pos: stimCount, window: pSeqAbstract, kind: stimType, onset: timeRespEnabled });
        // the next onset counts no miss
        pSeq = [];
      }
      draw();
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += runBlock(plan?.pElRef ?? [], events);
    },
    getScores() {
      return vigilanceScores(events);
    },
  };
  return script;
}

export const script = vigilanceTask();
