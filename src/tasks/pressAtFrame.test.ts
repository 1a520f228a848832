// A press made 5 ms after the step that draws a stimulus, whose frame comes at 16 ms, in every
// task script that takes presses against an onset: the stored record holds no response time of 0
// or below; the press is either a press before the stimulus (no answer to it) or counted on the
// stimulus before, as that task's window says; and the stimulus's own answer is timed from its frame.
// One row per task script: how to start it, which draw to aim at, how to press, what it stores;
// a script is added as a row of ROWS below.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskScript } from '../runtime/contract';
import { ps } from '../runtime/pageState';
import { CUED, cueTargetTask, SELECTIVE } from './attention/cueTarget';
import { CUED_PRACTICE, SELECTIVE_PRACTICE } from './attention/cueTargetPractice';
import { stopSignalTask } from './attention/stopSignal';
import { discriminationTask, FULL as DISCRIM, PRACTICE as DISCRIM_PRACTICE } from './emotion/discrimination';
import { flankerTask } from './emotion/e3e_emotionFlanker';
import { faceInFaceTask, FULL as FACE_IN_FACE, PRACTICE as FACE_PRACTICE } from './emotion/faceInFace';
import { DEMO_COUNTS, DEMO_FOLDERS, EMOTION_FOLDERS } from './emotion/faces';
import { FULL as LEARNING_FULL, learningTask, PRACTICE as LEARNING_PRACTICE } from './executive/learningCurves/learning';
import { FULL as IDED_FULL, PRACTICE as IDED_PRACTICE, ruleShiftTask } from './executive/ruleShift/ruleShift';
import { stopChangeTask } from './executive/stopChange';
import { stopChangePractice } from './executive/stopChangePractice';
import { stroopTask } from './executive/switchingStroop';
import { stroopPractice, type StroopPracticeRun } from './executive/switchingStroopPractice';
import { FULL as TRAIL_FULL, PRACTICE as TRAIL_PRACTICE, trailTask } from './executive/trailMaking/trail';
import { cardPairsTask } from './memory/cardPairs/cardPairs';
import { AREAS, type FaceNameIo, faceNameTask, type Flow, FLOWS } from './memory/faceName/engine';
import { fractalTask } from './memory/fractals/fractals';
import { objectMemoryTask } from './memory/objectMemory/objectMemory';
import { palTask } from './memory/pal/pal';
import { blocksTask, FULL as BLOCKS_FULL, PRACTICE as BLOCKS_PRACTICE } from './planning/blocks';
import { sliderTask } from './planning/slider/e3e_slider';
import { sliderPractice } from './planning/slider/intro_slider';
import { TowerBoard } from './planning/tower';
import { TOWER_VARIANTS, towerEngine } from './planning/towerEngine';
import { CRT } from './reaction/e3e_CRT';
import { SRT } from './reaction/e3e_SRT';
import { INTRO_CRT } from './reaction/intro_CRT';
import { INTRO_SRT } from './reaction/intro_SRT';
import { onsetEngine } from './reaction/onsetEngine';
import { practiceOnset } from './reaction/practiceOnset';
import { fakeIo, FRAME_DELAY, onCanvas, setUpPage } from './reaction/testkit';
import { POSITIONS as PROBE_AT } from './reasoning/manipulations2D/board';
import { manipulationsTask } from './reasoning/manipulations2D/e3e_manipulations2D';
import { manipulationsPractice } from './reasoning/manipulations2D/intro_manipulations2D';
import { fullRow as oddFull } from './reasoning/oddOneOut/e3e_oddOneOut';
import { practiceRow as oddPractice } from './reasoning/oddOneOut/intro_oddOneOut';
import { HIT_POINTS as ODD_AT, oddOneOutTask } from './reasoning/oddOneOut/oddOneOut';
import { seesawsTask } from './reasoning/seesaws/e3e_seesaws';
import { analogiesTask } from './reasoning/verbal/e3e_verbalAnalogies';
import { fullRow as verbalFull, practiceRow as verbalPractice, reasoningTask, splitCoded } from './reasoning/verbal/reasoning';
import { englishFile, reasoningFile } from './reasoning/verbal/texts';
import { cellCentre, keyCentre, spanRun } from './span/testkit';
import { SPAN_IDS, VARIANTS as SPAN_VARIANTS } from './span/variants';
import { mulberry32 } from '../runtime/random';
import { animateProperty } from '../runtime/draw';
import { FULL as SART_FULL, NO_GO, type PlanType, PRACTICE as SART_PRACTICE, sartTask, type SartVariant } from './attention/sart';
import { SART_PRACTICE_EN } from './attention/texts';
import { contextTask, PAD_AREA } from './emotion/context/r8vk_contextTask';
import { IN_TASK as CONTEXT_TEXTS } from './emotion/context/texts';
import { FULL as MOTOR_FULL, motorControl, placeTargets, PRACTICE as MOTOR_PRACTICE } from './reaction/motorControl';
import type { BalloonIo } from './reasoning/balloons/board';
import { balloonsTask } from './reasoning/balloons/e3e_balloons';
import { pictureCompletionTask } from './reasoning/pictureCompletion/e3e_pictureCompletion';
import { pictureCompletionPractice } from './reasoning/pictureCompletion/intro_pictureCompletion';
import { cellCorner, slotCorner } from './reasoning/pictureCompletion/jigsaw';
import { BUTTON_POSITIONS as WORD_BUTTONS, wordDefinitionsTask } from './reasoning/verbal/QVN_wordDefinitions';
import { wordBank } from './reasoning/verbal/texts';
import { vigilanceTask } from './vigilance/e3e_sustainedAttentionObject';
import { LOCATIONS as DETECTION_CELLS } from './vigilance/detectionField';
import { FULL as DETECTION_FULL, PRACTICE as DETECTION_PRACTICE, targetDetectionTask } from './vigilance/targetDetection';
import { fakeIo as vigilanceFakeIo } from './vigilance/testkit';

const T0 = 1_800_000_000_000;
/** The press under test is made this long after the draw; the stimulus's own answer this long after its frame. */
const EARLY = 5;
const ANSWER_RT = 300;

/** One answer in the stored record: when its stimulus was presented and when the press was made (epoch ms). */
interface Stored {
  enabled: number;
  made: number;
}

interface Row {
  id: string;
  /** Builds the script on a bare page and begins its run (its start screen passed). */
  start(): TaskScript;
  /** Whether the stimulus aimed at is up: checked after every millisecond. */
  ready(s: TaskScript): boolean;
  /** A press answering it, made at its own time. */
  press(s: TaskScript, time: number): void;
  /** What the run must still do for its record to hold the answer (more presses, time). */
  finish?(s: TaskScript): void;
  /** The answers the stored record holds. */
  stored(s: TaskScript): Stored[];
  /** The press 5 ms after the draw: one before the stimulus, or counted on the stimulus before. */
  counts: 'before' | 'previous';
  /** Such a press closes the stimulus to answers (the task's rule). */
  closes?: boolean;
}

const step = (ms: number) => vi.advanceTimersByTime(ms);
/** Whether the node of that name stands left of the canvas's middle. */
const leftOfMiddle = (name: string) => onCanvas(ps.canvas.layer, name)!.getClientRect({ skipStroke: true }).x + onCanvas(ps.canvas.layer, name)!.getClientRect().width / 2 < 365;
const english = (file: string) => JSON.parse(readFileSync(resolve(import.meta.dirname, `../../public/distr/langFiles/English/${file}.json`), 'utf8')).inTaskLanguage;
const field = (line: string, name: string) => Number(line.split('\t').find((f) => f.startsWith(`${name} = `))!.split(' = ')[1]);
/** The rows of a task's table block (after the task id, the date line and the header). */
const tableRows = () => ps.outputString.split('\n').slice(2).filter((l) => l !== '');

/**
 * The answers of a log block read by its column titles ("Time Resp Enabled", "TimeRespMade") or,
 * in name = value lines, by the names that hold the onset and the press.
 */
const ENABLED_NAMES = ['Time Resp Enabled', 'timeRespEnabled', 'timeResponseEnabled'];
const MADE_NAMES = ['TimeRespMade', 'Time Resp Made', 'timeRespMade', 'timeResponseMade'];
function storedFromLog(enabledNames: readonly string[], madeNames: readonly string[]): Stored[] {
  const lines = ps.outputString.split('\n');
  const header = lines.findIndex((l) => l.split('\t').some((c) => enabledNames.includes(c)));
  if (header >= 0) {
    const cols = lines[header].split('\t');
    const [e, m] = [cols.findIndex((c) => enabledNames.includes(c)), cols.findIndex((c) => madeNames.includes(c))];
    return lines.slice(header + 1).filter((l) => l !== '').map((l) => ({ enabled: Number(l.split('\t')[e]), made: Number(l.split('\t')[m]) }));
  }
  const pairs = lines.map((l) => Object.fromEntries(l.split('\t').map((f) => f.trim().split(' = '))));
  return pairs.filter((p) => enabledNames.some((n) => n in p)).map((p) => ({
    enabled: Number(enabledNames.map((n) => p[n]).find((v) => v !== undefined)),
    made: Number(madeNames.map((n) => p[n]).find((v) => v !== undefined)),
  }));
}

/** The levels 0, 0, 0 and the run begun, as the runtime does once START's countdown has ended. */
function begun<S extends TaskScript>(s: S): S {
  s.OrvantModulator(0, 0, 0);
  s.taskStart();
  return s;
}

/** For a script that writes its log block at the end: time for the answer to be judged, then the block, read by its names. */
const LOGGED_AT_END: Pick<Row, 'finish' | 'stored'> = {
  finish: (s) => {
    step(1500);
    s.recordGameData();
  },
  stored: () => storedFromLog(ENABLED_NAMES, MADE_NAMES),
};

/** Page services whose feedback does what the runtime's does: the row at once, nextLevel 705 ms later. */
function withFeedback<S extends TaskScript>(make: (io: ReturnType<typeof fakeIo>['io']) => S): S {
  let script: S;
  const { io } = fakeIo(() => {
    script.recordLevelData?.(ps.correctResponse);
    setTimeout(() => script.nextLevel?.(), 705);
  });
  script = make(io);
  return script;
}

type Io = ReturnType<typeof fakeIo>['io'];
/**
 * A row whose script is made on page services with the runtime's feedback and begun at once: the page set
 * up with the task's in-task texts (read anew for each run), then `setUp` (given the layer); a press 5 ms after the draw counts 'before' unless told.
 */
function fedRow(r: Omit<Row, 'start' | 'counts'> & { texts?: () => unknown; setUp?: (layer: Konva.Layer) => void; make: (io: Io) => TaskScript; counts?: Row['counts'] }): Row {
  const { texts, setUp, make, ...row } = r;
  return {
    counts: 'before',
    ...row,
    start() {
      const layer = setUpPage(r.id, texts?.());
      setUp?.(layer);
      return begun(withFeedback(make));
    },
  };
}

// ---------------------------------------------------------------- reaction

type Events = { events: readonly ({ type: string; onset?: number; tap?: number })[] };
const reactionRow = (id: string, make: (io: ReturnType<typeof fakeIo>['io']) => TaskScript & Events): Row => ({
  id,
  start() {
    setUpPage(id);
    const s = make(fakeIo().io);
    return begun(s);
  },
  ready: () => onCanvas(ps.canvas.layer, 'stimulus') !== undefined,
  // on the side the stimulus stands or points to
  press: (s, time) => s.catchClicks!(onCanvas(ps.canvas.layer, 'stimulus')!.rotation() === 180 ? 600 : 100, 100, time),
  // a choice practice records its answer once it moves on
  finish: () => step(3000),
  stored: (s) => (s as TaskScript & Events).events.filter((e) => e.type === 'response' || e.type === 'answer').map((e) => ({ enabled: e.onset!, made: e.tap! })),
  counts: 'before',
});

// ---------------------------------------------------------------- attention

type Cue = ReturnType<typeof cueTargetTask>;
const cueRow = (id: string, make: (io: ReturnType<typeof fakeIo>['io']) => Cue): Row => ({
  id,
  start() {
    setUpPage(id);
    const s = make(fakeIo().io);
    return begun(s);
  },
  ready: () => onCanvas(ps.canvas.layer, 'target') !== undefined,
  // the target's key
  press: (s, time) => s.catchClicks!(leftOfMiddle('target') ? 300 : 430, 385, time),
  finish: () => step(6000),
  stored: (s) => (s as Cue).trials.flatMap((t) => [
    ...(t.answerTime === null ? [] : [{ enabled: t.tonset, made: t.answerTime }]),
    // a premature press, timed from the lead picture
    ...(t.early && t.earlyTime !== null ? [{ enabled: t.fonset, made: t.earlyTime }] : []),
  ]),
  counts: 'previous',
});

type Sst = ReturnType<typeof stopSignalTask>;
const sstRow: Row = (() => {
  let arrows = 0;
  return {
    id: 'e3e_SST',
    start() {
      setUpPage('e3e_SST');
      arrows = 0;
      const io = fakeIo().io;
      const s = stopSignalTask({ ...io, progress: () => { arrows += 1; } });
      s.OrvantModulator(0, 0, 0);
      s.taskStart();
      return s;
    },
    // the second arrow: the first trial is open to a press in its delay
    ready: () => arrows === 2,
    press: (s, time) => (s as Sst).press(1, time),
    finish: () => step(2500),
    stored: (s) => (s as Sst).trials.flatMap((t) => t.taps.map((k) => ({ enabled: t.onset, made: k.time }))),
    counts: 'previous',
  };
})();

// ---------------------------------------------------------------- paired associates, fractals, object memory, cards

type Pal = ReturnType<typeof palTask>;
const palCentre = (k: number): [number, number] => [352.5 + 100 * Math.floor(k / 4), 77.5 + 100 * (k % 4)];
const palRow = (id: 'e3e_PAL' | 'intro_PAL'): Row => ({
  id,
  start() {
    setUpPage(id);
    ps.lifeLevel = false;
    ps.progressLevel = id === 'intro_PAL';
    const s = withFeedback((io) => palTask(id === 'e3e_PAL' ? 'full' : 'practice', io, (_urls, done) => {
      ps.stimSet.push(...Array.from({ length: 19 }, () => ({})));
      done();
    }));
    s.OrvantModulator(0, 0, 0);
    s.loadTaskStimuli();
    s.taskStart();
    return s;
  },
  ready: (s) => (s as Pal).trial.lookForResponse,
  // the square of the cued picture
  press(s, time) {
    const { squares, pictures, cued } = (s as Pal).trial;
    s.catchClicks!(...palCentre(squares[pictures.indexOf(cued)]), time);
  },
  finish: () => step(1000),
  stored: (s) => (s as Pal).rows.map((r) => ({ enabled: r.enabled, made: r.made })),
  counts: 'before',
});

type Fractals = ReturnType<typeof fractalTask>;
const fractalRow = (id: string, layout: 'grid' | 'radial', practice: boolean): Row => ({
  id,
  start() {
    setUpPage(id, practice ? english('intro_fractals') : undefined);
    ps.progressLevel = true;
    const s = fractalTask(layout, practice, { ...fakeIo().io, restart: () => {} }, (_urls, done) => {
      ps.stimSet.push(...Array.from({ length: 60 }, () => ({})));
      done();
    });
    s.OrvantModulator(0, 0, 0);
    s.loadTaskStimuli();
    s.taskStart();
    return s;
  },
  ready: (s) => (s as Fractals).view.probes.length === 2,
  // the studied fractal picked, then dragged to its place
  press(s, time) {
    const f = s as Fractals;
    if (f.view.selected) {
      const p = f.view.probes[0];
      p.position({ x: f.view.trial!.places[f.view.trial!.corractalIdx][0], y: f.view.trial!.places[f.view.trial!.corractalIdx][1] });
      f.input.move(p);
      f.input.dragEnd(p, time);
    } else f.input.release(f.view.probes.find((q) => q.getAttr('studied') === 1)!, time);
  },
  finish(s) {
    // a pick alone is not the answer: the drag is
    const f = s as Fractals;
    if (f.rows.length === 0) {
      step(400);
      this.press(s, Date.now());
    }
    step(100);
  },
  stored: (s) => (s as Fractals).rows.map((r) => ({ enabled: r.enabled, made: r.made })),
  counts: 'before',
});

type ObjectMemory = ReturnType<typeof objectMemoryTask>;
const objectRow = (id: 'e3e_TOMMs' | 'intro_TOMMs'): Row => fedRow({
  id,
  texts: () => english(id),
  setUp: () => {
    ps.stimSet = Array.from({ length: 200 }, () => Konva.Util.createCanvasElement());
  },
  make: (io) => objectMemoryTask(id === 'e3e_TOMMs' ? 'full' : 'practice', io),
  ready: () => ps.canvas.layer.find('.testDrawing').length === 2,
  press: (s, time) => s.catchClicks!((ps.canvas.layer.findOne('.testDrawing') as Konva.Node).x(), 200, time),
  finish: () => step(1000),
  stored: (s) => (s as ObjectMemory).answers.map((a) => ({ enabled: a.onset, made: a.tap })),
});

type Cards = ReturnType<typeof cardPairsTask>;
const cardRow = (id: 'e3e_cardPairs' | 'intro_cardPairs'): Row => fedRow({
  id,
  setUp: () => {
    ps.progressLevel = true;
    ps.stimSet = Array.from({ length: 19 }, () => Konva.Util.createCanvasElement());
  },
  make: (io) => cardPairsTask(id === 'e3e_cardPairs' ? 'full' : 'practice', { ...io, score: () => {} }),
  ready: () => ps.canvas.layer.find('.cardBack').length > 0,
  press: (s, time) => s.catchClicks!(...((s as Cards).cards[0].at as [number, number]), time),
  stored: (s) => (s as Cards).presses.map((p) => ({ enabled: p.enabled, made: p.made })),
});

// ---------------------------------------------------------------- reasoning

type Manipulations = ReturnType<typeof manipulationsTask>;
const manipulationsRow = (id: 'e3e_manipulations2D' | 'intro_manipulations2D'): Row => fedRow({
  id,
  setUp: () => {
    ps.started = true;
    ps.ended = false;
  },
  make: (io) => (id === 'e3e_manipulations2D' ? manipulationsTask(io, mulberry32(1)) : manipulationsPractice(io, mulberry32(1))),
  ready: (s) => (s as Manipulations).trials.look,
  press: (s, time) => s.catchClicks!(...PROBE_AT[1], time),
  stored(s) {
    s.recordGameData();
    const lines = ps.outputString.split('\n');
    if (id === 'e3e_manipulations2D') return lines.slice(2).filter((l) => l !== '').map((l) => ({ enabled: Number(l.split('\t')[13]), made: Number(l.split('\t')[14]) }));
    return lines.filter((l) => l.includes('timeRespEnabled')).map((l) => ({ enabled: field(l, 'timeRespEnabled'), made: field(l, 'timeRespCompleted') }));
  },
});

type Analogies = ReturnType<typeof analogiesTask>;
const analogiesRow = fedRow({
  id: 'e3e_verbalAnalogies',
  texts: () => englishFile('e3e_verbalAnalogies').inTaskLanguage,
  setUp: () => {
    ps.timedLevel = false;
    ps.ended = false;
  },
  make: (io) => analogiesTask(io, mulberry32(7)),
  ready: (s) => (s as Analogies).state.look,
  press: (s, time) => s.catchClicks!(245, 370, time),
  ...LOGGED_AT_END,
});

// ---------------------------------------------------------------- emotion

type Face = ReturnType<typeof discriminationTask>;
/** The "Same" or "Different" button that answers the trial; the emotion button of the centre face. */
const sameOrNot = (s: Face): [number, number] => [252 + 220 * s.state.trial!.diff, 350];
const emotionAt = (y: number) => (): [number, number] => [98 + 176 * (onCanvas(ps.canvas.layer, 'target')!.getAttr('emotion') as number), y];
const fakeFaces = () =>
  EMOTION_FOLDERS.map(() => DEMO_FOLDERS.map((_, di) => Array.from({ length: DEMO_COUNTS[di] }, () => Konva.Util.createCanvasElement() as unknown as HTMLImageElement)));
const emotionRow = (id: string, make: (io: Io) => Face, button: (s: Face) => [number, number]): Row => fedRow({
  id,
  setUp: () => {
    ps.timedLevel = false;
    ps.started = true;
    ps.ended = false;
  },
  make: (io) => {
    const s = make(io);
    s.state.images = fakeFaces();
    return s;
  },
  ready: (s) => (s as Face).intake.lookForResponse,
  // the right answer: a practice shows a wrong one again
  press: (s, time) => s.catchClicks!(...button(s as Face), time),
  ...LOGGED_AT_END,
});


type OddOneOut = ReturnType<typeof oddOneOutTask>;
const oddRow = (id: 'e3e_oddOneOut' | 'intro_oddOneOut'): Row => fedRow({
  id,
  make: (io) => oddOneOutTask(id === 'e3e_oddOneOut' ? oddFull : oddPractice, io, mulberry32(1)),
  ready: (s) => (s as OddOneOut).state.look,
  // the odd panel: the practice shows a wrong one again
  press: (s, time) => s.catchClicks!(...(ODD_AT[(s as OddOneOut).state.puzzle!.answer] as [number, number]), time),
  ...LOGGED_AT_END,
});

type Seesaws = ReturnType<typeof seesawsTask>;
const seesawsRow = fedRow({
  id: 'e3e_seesaws',
  make: (io) => seesawsTask(io, mulberry32(1)),
  ready: (s) => (s as Seesaws).state.look,
  press: (s, time) => s.catchClicks!((s as Seesaws).state.xs[(s as Seesaws).state.answer] + 2, 399, time),
  ...LOGGED_AT_END,
});

// ---------------------------------------------------------------- verbal

type Verbal = ReturnType<typeof reasoningTask>;
const verbalRow = (id: 'e3e_verbalReasoning' | 'intro_verbalReasoning'): Row => fedRow({
  id,
  texts: () => reasoningFile(id, 'English').inTaskLanguage,
  setUp: () => {
    ps.ended = false;
  },
  make: (io) => reasoningTask(id === 'e3e_verbalReasoning' ? verbalFull : verbalPractice, io, mulberry32(3)),
  ready: (s) => (s as Verbal).state.look,
  // the right answer: the practice shows a wrong one again
  press(s, time) {
    const v = s as Verbal;
    const trueRight = splitCoded(v.plan.problems[v.state.currentLevel]).digit === v.pictureType;
    s.catchClicks!(...((trueRight ? [245, 370] : [485, 370]) as [number, number]), time);
  },
  ...LOGGED_AT_END,
});

// ---------------------------------------------------------------- planning

const tower = new TowerBoard();
const towerKey = (key: number): [number, number] => [tower.keyPositions[key][0] + 40, tower.keyPositions[key][1] + 40];
const towerRows = (id: 'e3e_TOL' | 'intro_TOL'): Row => fedRow({
  id,
  make: (io) => towerEngine(TOWER_VARIANTS[id], io),
  ready: () => onCanvas(ps.canvas.layer, 'keyPad') !== undefined,
  press: (s, time) => s.catchClicks!(...towerKey(1), time),
  stored(s) {
    s.recordGameData();
    if (id === 'e3e_TOL') return tableRows().map((l) => ({ enabled: Number(l.split('\t')[8]), made: Number(l.split('\t')[9]) }));
    return ps.outputString.split('\n').filter((l) => l.startsWith('upperconfig')).map((l) => ({ enabled: field(l, 'timeRespEnabled'), made: field(l, 'timeRespMade') }));
  },
});

const CELL = 330 / 7;
const crateCell = (s: TaskScript) => (s as ReturnType<typeof blocksTask>).probeSpace.findIndex((c) => c !== 0);
const blocksRow = (id: 'e3e_blocks' | 'intro_blocks'): Row => fedRow({
  id,
  setUp: () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  },
  make: (io) => blocksTask(id === 'e3e_blocks' ? BLOCKS_FULL : BLOCKS_PRACTICE, { io }),
  ready: (s) => crateCell(s) >= 0 && (s as ReturnType<typeof blocksTask>).probeGraphics.some((t) => t?.getParent()),
  press(s, time) {
    const cell = crateCell(s);
    s.catchClicks!(20 + ((cell % 7) + 0.5) * CELL, 35 + (Math.floor(cell / 7) + 0.5) * CELL, time);
  },
  finish: (s) => {
    step(1000);
    s.recordGameData();
  },
  stored() {
    const out = ps.outputString;
    if (id === 'e3e_blocks') return tableRows().map((l) => ({ enabled: Number(l.split('\t')[8]), made: Number(l.split('\t')[9]) }));
    return out.split('\n').filter((l) => l.startsWith('numCrates')).map((l) => ({ enabled: field(l, 'timeRespEnabled'), made: field(l, 'timeRespMade') }));
  },
});

type Slider = ReturnType<typeof sliderTask>;
const sliderRow = (id: 'e3e_slider' | 'intro_slider'): Row => fedRow({
  id,
  setUp: (layer) => {
    layer.batchDraw = () => layer;
    ps.lifeLevel = false;
  },
  make: (io) => (id === 'e3e_slider' ? sliderTask(io) : sliderPractice(io)),
  ready: (s) => (s as Slider).run.lookForResponse,
  press(s, time) {
    const b = (s as Slider).run.board!;
    // the tile beside the empty cell
    const empty = b.layout().indexOf(0);
    const cell = empty % b.cols > 0 ? empty - 1 : empty + 1;
    s.catchClicks!(160 + b.side * (cell % b.cols) + b.side / 2, 25 + b.side * Math.floor(cell / b.cols) + b.side / 2, time);
  },
  stored: (s) => (s as Slider).run.board!.taps.map((l) => ({ enabled: field(l, 'timeRespEnabled'), made: field(l, 'timeRespMade') })),
});

// ---------------------------------------------------------------- executive

const SCT_KEY = { 1: [257, 385], 2: [467, 385] } as const;
type Sct = ReturnType<typeof stopChangeTask>;
const sctRow: Row = {
  id: 'e3e_SCT',
  start() {
    setUpPage('e3e_SCT');
    const s = stopChangeTask(fakeIo().io);
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    // on to the second arrow: the first trial is then open to a press in its blank
    step(11_000);
    while ((s as Sct).trials.length < 1) step(1);
    return s;
  },
  ready: (s) => (s as Sct).trials.length === 1 && ps.canvas.layer.find('Image').length > 0,
  press: (s, time) => s.catchClicks!(...SCT_KEY[1], time),
  finish: () => step(2500),
  stored: (s) => (s as Sct).trials.flatMap((t) => t.times.map((made, i) => ({ enabled: made - t.RTs[i], made }))),
  counts: 'previous',
};

type SctPractice = ReturnType<typeof stopChangePractice>;
const sctPracticeRow: Row = {
  id: 'intro_SCT',
  start() {
    setUpPage('intro_SCT', english('intro_SCT'));
    const s = stopChangePractice({ ...fakeIo().io, restart: () => {} });
    s.OrvantModulator(0, 0, 0);
    s.taskStart();
    step(11_000 - 1);
    return s;
  },
  ready: () => onCanvas(ps.canvas.layer, 'goleft') !== undefined,
  press: (s, time) => s.catchClicks!(...SCT_KEY[1], time),
  stored(s) {
    const r = (s as SctPractice).records;
    return r.responseTimes.flatMap((made, i) => (made === undefined ? [] : [{ enabled: r.stimulusOnTimes[i]!, made }]));
  },
  counts: 'before',
};

/** The Stroop key that is right for the board: by the tile's ink or by its word. */
function stroopSide(): 0 | 1 {
  const layer = ps.canvas.layer;
  const fill = (name: string) => (onCanvas(layer, name) as Konva.Shape | undefined)?.fill();
  const text = (name: string) => (onCanvas(layer, name) as Konva.Text | undefined)?.text();
  const tile = fill('tile') as string;
  const left = text('conditionText') === 'Ink' ? fill('lProbeText') === tile : text('lProbeText') === tile.toUpperCase();
  return left ? 0 : 1;
}
const stroopRow = (id: 'e3e_switchingStroop' | 'intro_switchingStroop'): Row => fedRow({
  id,
  texts: () => ({ stimuli: ['RED', 'BLUE', 'Ink', 'Text'] }),
  make: (io) => (id === 'e3e_switchingStroop' ? stroopTask(io) : stroopPractice(io)),
  ready: () => onCanvas(ps.canvas.layer, 'tile') !== undefined,
  press: (s, time) => s.catchClicks!(stroopSide() === 0 ? 150 : 570, 225, time),
  finish: (s) => {
    step(1500);
    s.recordGameData();
  },
  // the practice writes its block only once its six trials are done: read the showings it keeps for it
  stored: (s) =>
    id === 'e3e_switchingStroop'
      ? storedFromLog(ENABLED_NAMES, MADE_NAMES)
      : (s as unknown as StroopPracticeRun).showings.filter((t) => t.response !== null).map((t) => ({ enabled: t.timeRespEnabled, made: t.timeRespMade })),
});

type RuleShift = ReturnType<typeof ruleShiftTask>;
const IDED_BOX = [[262.5, 22.5], [42.5, 125], [482.5, 125], [262.5, 242.5]];
const idedRow = (id: 'e3e_IDED' | 'intro_IDED'): Row => fedRow({
  id,
  make: (io) => ruleShiftTask(id === 'e3e_IDED' ? IDED_FULL : IDED_PRACTICE, { ...io, restart: () => {} }),
  ready: (s) => (s as RuleShift).trial.open,
  // the right box: the practice shows a wrong one again
  press: (s, time) => s.catchClicks!(IDED_BOX[(s as RuleShift).trial.correctBox][0] + 97.5, IDED_BOX[(s as RuleShift).trial.correctBox][1] + 97.5, time),
  ...LOGGED_AT_END,
});

type Learning = ReturnType<typeof learningTask>;
const learningRow = (id: 'r8vk_learningCurves' | 'intro_learningCurves'): Row => ({
  id,
  start() {
    setUpPage(id);
    const s = learningTask(id === 'r8vk_learningCurves' ? LEARNING_FULL : LEARNING_PRACTICE, fakeIo().io);
    return begun(s);
  },
  ready: (s) => (s as Learning).trial.open,
  // the right side: the practice shows a wrong one again
  press: (s, time) => s.catchClicks!((s as Learning).trial.p === 0 ? 100 : 600, 200, time),
  finish: (s) => {
    step(1500);
    // the practice writes a block's lines when the block ends
    if (id === 'intro_learningCurves') s.recordLevelData!(true);
    s.recordGameData();
  },
  stored: () => storedFromLog(ENABLED_NAMES, MADE_NAMES),
  counts: 'before',
});

type Trail = ReturnType<typeof trailTask>;
const trailRow = (id: 'e3e_trailMaking' | 'intro_trailMaking'): Row => ({
  id,
  start() {
    setUpPage(id);
    const s = trailTask(id === 'e3e_trailMaking' ? TRAIL_FULL : TRAIL_PRACTICE, { ...fakeIo().io, restart: () => {} });
    return begun(s);
  },
  ready: () => ps.canvas.layer.find('Circle').length > 0,
  // the first circle of the trail
  press: (s, time) => s.catchClicks!(...((s as Trail).plan.coordinates[0] as [number, number]), time),
  finish: (s) => {
    step(200);
    // the practice writes a level's lines when the level ends
    if (id === 'intro_trailMaking') s.recordLevelData!(true);
    s.recordGameData();
  },
  stored: () => storedFromLog(ENABLED_NAMES, MADE_NAMES),
  counts: 'before',
});

// ---------------------------------------------------------------- face-name memory

const FACE_FLOWS: [string, Flow, string][] = [
  ['e3e_feldaneMemoryShort', FLOWS.short, 'e3e_feldaneMemoryShort'],
  ['QVNrs_feldaneMemoryShort', FLOWS.shortReskinned, 'e3e_feldaneMemoryShort'],
  ['e3e_feldaneMemoryShortRecall', FLOWS.recall, 'e3e_feldaneMemoryShort'],
  ['QVNrs_feldaneMemoryShortRecall', FLOWS.recallReskinned, 'e3e_feldaneMemoryShort'],
  ['e3e_feldaneMemory', FLOWS.full, 'e3e_feldaneMemory_4_2'],
  ['intro_feldaneMemory', FLOWS.practiceFull, 'intro_feldaneMemory'],
  ['intro_feldaneMemoryShort', FLOWS.practiceShort, 'intro_feldaneMemoryShort'],
];
type FaceName = ReturnType<typeof faceNameTask>;
/** The middle of a pad's first button. */
const centre = (a: { positions: number[][]; sizes: number[][] }): [number, number] => [a.positions[0][0] + a.sizes[0][1] / 2, a.positions[0][1] + a.sizes[0][0] / 2];
const faceRow = ([id, flow, texts]: [string, Flow, string]): Row => ({
  id,
  start() {
    setUpPage(id, english(texts));
    ps.languageID = 'English';
    ps.taskID = id;
    const io: FaceNameIo = {
      ...fakeIo().io,
      restart: () => {},
      load: (paths, done) => done(paths.map(() => Konva.Util.createCanvasElement())),
      ready: () => {},
      score: () => {},
      fail: (m) => { throw new Error(m); },
    };
    const s = faceNameTask(flow, io);
    s.OrvantModulator(0, 0, 0);
    s.loadTaskStimuli();
    s.taskStart();
    return s;
  },
  ready: () => onCanvas(ps.canvas.layer, flow.full ? 'decisionButtons' : 'nameButtons') !== undefined,
  // the first button: a decision, or a name
  press: (s, time) => s.catchClicks!(...centre(flow.full ? AREAS.decision : AREAS.name), time),
  finish(s) {
    step(flow.takeDelay + 100);
    if (flow.full) {
      // the rating, then the name
      s.catchClicks!(...centre(AREAS.confirm), Date.now());
      step(flow.takeDelay + flow.nameDelay + 100);
      s.catchClicks!(...centre(AREAS.name), Date.now());
      step(flow.takeDelay + 100);
    }
  },
  stored(s) {
    const p = (s as FaceName).probes;
    return p.map((q) => (flow.full ? { enabled: q.choiceEnabled, made: q.choiceMade } : { enabled: q.nameEnabled, made: q.nameMade }));
  },
  counts: 'before',
});

// ---------------------------------------------------------------- span

const spanRow = (id: (typeof SPAN_IDS)[number]): Row => {
  let run: ReturnType<typeof spanRun>;
  return {
    id,
    start() {
      run = spanRun(id, { images: SPAN_VARIANTS[id].presentation === 'picture' ? Array.from({ length: 19 }, () => Konva.Util.createCanvasElement()) : [] });
      run.s.taskStart();
      return run.s;
    },
    ready: () => run.s.trial.lookForResponse,
    press: (s, time) => {
      const first = Number(run.s.trial.target.split('_')[1]);
      const grid = SPAN_VARIANTS[id].presentation === 'square' || SPAN_VARIANTS[id].presentation === 'tiles';
      s.catchClicks!(...(grid ? cellCentre(first) : keyCentre(first)), time);
    },
    finish() {
      for (const k of run.s.trial.target.split('_').slice(2).map(Number)) {
        step(200);
        run.tapItem(k);
      }
      step(1000);
    },
    stored: () => run.s.rows.map((r) => ({ enabled: r.enabled, made: r.made })),
    counts: 'before',
  };
};

// ---------------------------------------------------------------- go/no-go digits, motor control

type Sart = ReturnType<typeof sartTask>;
const sartRow = (id: string, variant: SartVariant, order: PlanType): Row => {
  // the digits as they came up, by their count: the press aims at a digit whose digit before was no 3
  // (a practice holds the stream after a tap on a 3)
  let seen: string[] = [];
  return {
    id,
    start() {
      setUpPage(id, variant.practice ? SART_PRACTICE_EN : { reminders: ['Do not respond to:'] });
      ps.cT = 0;
      seen = [];
      return begun(sartTask(variant, order, { ...fakeIo().io, restart: () => {} }));
    },
    ready() {
      const digit = onCanvas(ps.canvas.layer, 'digit') as Konva.Text | undefined;
      if (!digit || ps.cT < 1) return false;
      seen[ps.cT - 1] ??= digit.text();
      return ps.cT >= 2 && seen[ps.cT - 2] !== String(NO_GO) && seen[ps.cT - 1] !== String(NO_GO);
    },
    press: (s, time) => s.catchClicks!(100, 100, time),
    finish: () => step(100),
    stored: (s) => (s as Sart).results.filter((r) => r.clicked).map((r) => ({ enabled: r.onset, made: r.tap })),
    // a tap in the blank of the digit before, until the next digit's frame
    counts: 'previous',
  };
};

type Motor = ReturnType<typeof motorControl>;
const motorRow = (id: 'e3e_motorControl' | 'intro_motorControl'): Row => fedRow({
  id,
  make: (io) => (id === 'intro_motorControl' ? motorControl(MOTOR_PRACTICE, io, placeTargets(MOTOR_PRACTICE.places)) : motorControl(MOTOR_FULL, io)),
  ready: () => onCanvas(ps.canvas.layer, 'target') !== undefined,
  press: (s, time) => s.catchClicks!(onCanvas(ps.canvas.layer, 'target')!.x(), onCanvas(ps.canvas.layer, 'target')!.y(), time),
  finish: () => step(100),
  stored: (s) => (s as Motor).trials.map((t) => ({ enabled: t.onset, made: t.tap })),
});

// ---------------------------------------------------------------- vigilance, target detection

type PictureStream = ReturnType<typeof vigilanceTask>;
const STREAM_BUTTON: [number, number] = [530, 150];
const pictureStreamRow: Row = {
  id: 'e3e_sustainedAttentionObject',
  start() {
    setUpPage('e3e_sustainedAttentionObject');
    ps.stimSet = Array.from({ length: 19 }, () => Konva.Util.createCanvasElement());
    return begun(vigilanceTask(vigilanceFakeIo().io));
  },
  // the second picture: the first is open to a press in its gap
  ready: () => onCanvas(ps.canvas.layer, 'streamPicture')?.getAttr('streamPos') === 1,
  press: (s, time) => s.catchClicks!(...STREAM_BUTTON, time),
  finish: () => step(1500),
  stored: (s) => (s as PictureStream).events.flatMap((e) => (e.type === 'response' ? [{ enabled: e.onset, made: e.tap }] : [])),
  counts: 'previous',
};

type Detection = ReturnType<typeof targetDetectionTask>;
const detectionRow = (id: 'e3e_targetDetection' | 'intro_targetDetection'): Row => {
  // the cell of a target put up in the cycle just drawn
  let cell = -1;
  const cellCentre = (n: number): [number, number] => [DETECTION_CELLS[n][0] + 40, DETECTION_CELLS[n][1] + 40];
  return {
    id,
    start() {
      setUpPage(id);
      cell = -1;
      return begun(targetDetectionTask(id === 'e3e_targetDetection' ? DETECTION_FULL : DETECTION_PRACTICE, vigilanceFakeIo().io));
    },
    ready(s) {
      const f = (s as Detection).field;
      cell = f.identityarray.findIndex((n, k) => n === f.target && f.durationarray[k] === Date.now());
      return cell >= 0;
    },
    press: (s, time) => s.catchClicks!(...cellCentre(cell), time),
    // the record holds each hit's response time; its press is that long after the cell's onset
    stored: (s) => (s as Detection).field.responses.map((r) => ({ enabled: (s as Detection).field.durationarray[r.cell], made: (s as Detection).field.durationarray[r.cell] + r.rt })),
    // before its frame the cell is still shown empty
    counts: 'before',
  };
};

// ---------------------------------------------------------------- context, balloons, picture completion, word definitions

type Context = ReturnType<typeof contextTask>;
const contextRow = fedRow({
  id: 'r8vk_contextTask',
  texts: () => CONTEXT_TEXTS,
  make: (io) => contextTask(io),
  ready: (s) => (s as Context).state.readStage && onCanvas(ps.canvas.layer, 'story') !== undefined,
  // CONTINUE under the story
  press: (s, time) => s.catchClicks!(365, 385, time),
  finish(s) {
    // the emotion, for the trial's row
    step(500 + FRAME_DELAY + 300);
    s.catchClicks!(PAD_AREA.positions[0][0] + 81, PAD_AREA.positions[0][1] + 25, Date.now());
    step(500 + 100);
    s.recordGameData();
  },
  // the row's reading time, before the press that ended the reading
  stored(s) {
    const made = (s as Context).state.times.readTimeFin;
    return tableRows().map((l) => ({ enabled: made - Number(l.split('\t')[5]), made }));
  },
});

type Balloons = ReturnType<typeof balloonsTask>;
const BALLOON_KEY: Record<string, [number, number]> = {
  7: [494, 138], 8: [577, 138], 9: [660, 138], 4: [494, 221], 5: [577, 221], 6: [660, 221], 1: [494, 304], 2: [577, 304], 3: [660, 304], 0: [577, 387],
};
const balloonsRow: Row = (() => {
  // the times of the ENT presses: each writes one row, in order
  let entered: number[] = [];
  return {
    id: 'e3e_balloons',
    start() {
      setUpPage('e3e_balloons', { buttons: [['DEL', 'ENT']] });
      entered = [];
      const io: BalloonIo = {
        now: () => Date.now(),
        present: (cb) => {
          setTimeout(() => cb(Date.now()), FRAME_DELAY);
        },
        sound: () => {},
        rise: (node, toY, duration, abort, onEnd) => animateProperty(node, 'y', toY, { duration, abort, onEnd: () => onEnd() }),
        mark: () => new Konva.Image({ image: undefined, width: 60, height: 60 }),
        restart: () => {},
        end: () => {},
        draw: () => {},
      };
      return begun(balloonsTask(io, mulberry32(1)));
    },
    ready: (s) => (s as Balloons).state.onScreen.length > 0,
    // the balloon's answer typed, then ENT at the time given
    press(s, time) {
      for (const c of String((s as Balloons).state.onScreen[0].answer)) s.catchClicks!(...BALLOON_KEY[c], Date.now());
      entered.push(time);
      s.catchClicks!(665, 392, time);
    },
    stored: (s) =>
      (s as Balloons).state.cueString.split('\n').filter((l) => l !== '' && !l.startsWith('N/A')).flatMap((l, i) => {
        const rt = l.split('\t')[3];
        return rt === 'N/A' ? [] : [{ enabled: entered[i] - Number(rt), made: entered[i] }];
      }),
    // a balloon not yet shown is not on screen to be popped
    counts: 'before',
  };
})();

type Jigsaw = ReturnType<typeof pictureCompletionTask>;
const jigsawRow = (id: 'e3e_pictureCompletion' | 'intro_pictureCompletion'): Row => {
  const slotAt = (i: number): [number, number] => [slotCorner(i)[0] + 43, slotCorner(i)[1] + 43];
  const cellAt = (k: number): [number, number] => [cellCorner(k)[0] + 40, cellCorner(k)[1] + 40];
  return fedRow({
    id,
    setUp: () => {
      ps.stimSet = Array.from({ length: 40 }, () => Konva.Util.createCanvasElement());
      ps.progressLevel = true;
    },
    make: (io) => (id === 'e3e_pictureCompletion' ? pictureCompletionTask(io) : pictureCompletionPractice(io)),
    ready: (s) => (s as Jigsaw).state.look,
    // the first real piece picked
    press: (s, time) => s.catchClicks!(...slotAt((s as Jigsaw).state.puzzle!.jigKey.indexOf(1)), time),
    finish(s) {
      // each real piece put on its site, the picked one first
      const p = (s as Jigsaw).state.puzzle!;
      p.jigKey.forEach((key, i) => {
        if (key !== 1) return;
        if (i !== p.jigKey.indexOf(1)) {
          step(150);
          s.catchClicks!(...slotAt(i), Date.now());
        }
        step(150);
        s.catchClicks!(...cellAt(p.jigSites[i]), Date.now());
      });
      step(100);
      s.recordGameData();
    },
    // the task's rows: puzzle onset and piece picked; the practice's: puzzle onset and finish
    stored: () =>
      id === 'e3e_pictureCompletion'
        ? tableRows().map((l) => ({ enabled: Number(l.split('\t')[1]), made: Number(l.split('\t')[9]) }))
        : ps.outputString.split('\n').filter((l) => l.startsWith('currentLevel')).map((l) => ({ enabled: field(l, 'timeStarted'), made: field(l, 'timeFinished') })),
  });
};

type Words = ReturnType<typeof wordDefinitionsTask>;
const wordDefinitionsRow = fedRow({
  id: 'QVN_wordDefinitions',
  texts: () => wordBank(),
  setUp: () => {
    ps.ended = false;
    ps.nMissed = 0;
    ps.ticks = 0;
    ps.tickingClock = null;
  },
  make: (io) => {
    const s = wordDefinitionsTask(io, mulberry32(2));
    s.loadTaskStimuli = () => {};
    return s;
  },
  ready: (s) => (s as Words).state.look,
  press: (s, time) => s.catchClicks!(WORD_BUTTONS[(s as Words).state.answer][0] + 150, WORD_BUTTONS[(s as Words).state.answer][1] + 75, time),
  ...LOGGED_AT_END,
});

// ---------------------------------------------------------------- the table

const ROWS: Row[] = [
  reactionRow('e3e_SRT', (io) => onsetEngine(SRT, io)), reactionRow('e3e_CRT', (io) => onsetEngine(CRT, io)),
  reactionRow('intro_SRT', (io) => practiceOnset(INTRO_SRT, io)), reactionRow('intro_CRT', (io) => practiceOnset(INTRO_CRT, io)),
  sstRow,
  cueRow('e3e_cuedResponseTask', (io) => cueTargetTask(CUED, io)), cueRow('e3e_selectiveAttention', (io) => cueTargetTask(SELECTIVE, io)),
  cueRow('intro_cuedResponseTask', (io) => cueTargetTask(CUED_PRACTICE, io)),
  // here a press before the target closes the trial, which is then shown again
  { ...cueRow('intro_selectiveAttention', (io) => cueTargetTask(SELECTIVE_PRACTICE, io)), counts: 'before', closes: true },
  towerRows('e3e_TOL'), towerRows('intro_TOL'), blocksRow('e3e_blocks'), blocksRow('intro_blocks'), sliderRow('e3e_slider'), sliderRow('intro_slider'),
  sctRow, sctPracticeRow, stroopRow('e3e_switchingStroop'), stroopRow('intro_switchingStroop'),
  idedRow('e3e_IDED'), idedRow('intro_IDED'), learningRow('r8vk_learningCurves'), learningRow('intro_learningCurves'),
  trailRow('e3e_trailMaking'), trailRow('intro_trailMaking'),
  ...FACE_FLOWS.map(faceRow),
  palRow('e3e_PAL'), palRow('intro_PAL'),
  fractalRow('e3e_fractals', 'grid', false), fractalRow('e3e_fractalsRadial', 'radial', false), fractalRow('intro_fractals', 'grid', true),
  objectRow('e3e_TOMMs'), objectRow('intro_TOMMs'), cardRow('e3e_cardPairs'), cardRow('intro_cardPairs'),
  manipulationsRow('e3e_manipulations2D'), manipulationsRow('intro_manipulations2D'), oddRow('e3e_oddOneOut'), oddRow('intro_oddOneOut'), seesawsRow,
  emotionRow('e3e_emotionDiscrim', (io) => discriminationTask(DISCRIM, io, mulberry32(4)), sameOrNot),
  emotionRow('intro_emotionDiscrim', (io) => discriminationTask(DISCRIM_PRACTICE, io, mulberry32(4)), sameOrNot),
  emotionRow('e3e_brudleEmotion', (io) => faceInFaceTask(FACE_IN_FACE, io, mulberry32(5)) as unknown as Face, emotionAt(402)),
  emotionRow('e3e_emotionalControl', (io) => faceInFaceTask(FACE_IN_FACE, io, mulberry32(6)) as unknown as Face, emotionAt(402)),
  emotionRow('intro_brudleEmotion', (io) => faceInFaceTask(FACE_PRACTICE, io, mulberry32(5)) as unknown as Face, emotionAt(402)),
  emotionRow('intro_emotionalControl', (io) => faceInFaceTask(FACE_PRACTICE, io, mulberry32(6)) as unknown as Face, emotionAt(402)),
  verbalRow('e3e_verbalReasoning'), verbalRow('intro_verbalReasoning'), analogiesRow,
  emotionRow('e3e_emotionFlanker', (io) => flankerTask(io, mulberry32(8)) as unknown as Face, emotionAt(372)),
  ...SPAN_IDS.map(spanRow),
  sartRow('e3e_SARTfixed', SART_FULL, 'ordered'), sartRow('e3e_SARTrandom', SART_FULL, 'random'),
  sartRow('intro_SARTfixed', SART_PRACTICE, 'ordered'), sartRow('intro_SARTrandom', SART_PRACTICE, 'random'),
  motorRow('e3e_motorControl'), motorRow('intro_motorControl'),
  pictureStreamRow, detectionRow('e3e_targetDetection'), detectionRow('intro_targetDetection'),
  contextRow, balloonsRow, jigsawRow('e3e_pictureCompletion'), jigsawRow('intro_pictureCompletion'), wordDefinitionsRow,
];

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(ROWS)('$id', (row) => {
  it.each([
    ['before the frame', EARLY],
    ['after the frame', FRAME_DELAY + 4],
  ])('a press 5 ms after the draw, passed on %s: no response time of 0 or below, the answer timed from the frame', (_, passed) => {
    const s = row.start();
    let waited = 0;
    while (!row.ready(s) && waited < 300_000) {
      step(1);
      waited += 1;
    }
    expect(row.ready(s)).toBe(true);
    const drawn = Date.now();
    step(passed);
    row.press(s, drawn + EARLY);
    step(FRAME_DELAY + ANSWER_RT - passed);
    row.press(s, drawn + FRAME_DELAY + ANSWER_RT);
    row.finish?.(s);
    const stored = row.stored(s);
    expect(stored.every((a) => a.made - a.enabled > 0)).toBe(true);
    const early = stored.filter((a) => a.made === drawn + EARLY);
    if (row.counts === 'before') expect(early).toEqual([]);
    else expect(early.map((a) => a.enabled < drawn)).toEqual([true]);
    // the stimulus's answer, from the frame that showed it
    if (!row.closes) expect(stored.some((a) => a.enabled === drawn + FRAME_DELAY && a.made >= drawn + FRAME_DELAY + ANSWER_RT)).toBe(true);
  });
});
