// Morphing faces: a face changes frame by frame from neutral towards an emotion; STOP halts it, one of
// six emotion words is picked and a confidence of 1 to 10 is given. The full task and its practice
// are one engine with a row each.
import Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { placeAt } from '../../../runtime/draw';
import { loadBehindStart } from '../../../runtime/loading';
import { nowMs } from '../../../runtime/clock';
import { ps } from '../../../runtime/pageState';
import { colourScheme } from '../../../runtime/colours';
import { randomiseArray } from '../../../runtime/sampling';
import { mean } from '../../../runtime/stats';
import { buttonPad, buttonPress, buttonSelect, infoBox, infoText, stimBox } from '../../../runtime/widgets';
import { byLevel, recordAtTimeUp } from '../../common/taskKit';
import { appendLogBlock, type Io, type Onset, pageIo, shown, stampOnset } from '../../reaction/common';

/**
 * The column order must match the array joined in recordLevelData, which writes its values without
 * names.
 */
export const HEADER = ['Level', 'Emotion', 'Actor', 'Model', 'Response', 'Confidence', 'correct', 'Time Resp Enabled', 'Time Stop Pressed', 'RT'] as const;

/**
 * The first group pools all emotions; the others follow the emotion-index order of FULL, because
 * getScores reads group i from list i - 1. Reordering them would file scores under the wrong
 * emotion.
 */
const GROUPS = ['allEmo', 'sad', 'happy', 'fearful', 'angry', 'disgusted', 'neutral'] as const;
/**
 * 7 groups × 3 overall scores + 7 × 2 for wrong answers + 7 × 2 for right ones = 49. Accuracy is
 * left out of the last two sets, where it would be constant.
 */
export const SCORE_KEYS = [
  ...GROUPS.flatMap((g) => [`overall_${g}_meanRT`, `overall_${g}_acc`, `overall_${g}_conf`]),
  ...GROUPS.flatMap((g) => [`incorrect_${g}_meanRT`, `incorrect_${g}_conf`]),
  ...GROUPS.flatMap((g) => [`correct_${g}_meanRT`, `correct_${g}_conf`]),
] as const;

export const ACTORS = 3;
export const MODELS = 1;
/**
 * Frames per morph. It sets the slice length in takeFrames, the end of the morph and the height of
 * one bar step together, so the image folders must hold this many.
 */
export const FRAMES = 15;
const EMOTIONS = 6;

/** The built-in English texts of the practice (and the stand-ins of the full task). */
export const ENGLISH = {
  stop: 'STOP',
  words: ['Sad', 'Happy', 'Fearful', 'Angry', 'Disgusted', 'Neutral'],
  probe: ['How confident are you that', 'your answer was correct?', '1 = I guessed', '10 = I am certain'],
};

/**
 * What sets the two tasks apart. folders, keys, wordTops and words are parallel lists: position e
 * in each belongs to emotion index e, and an answer is right when the tapped word's position
 * equals that index.
 */
export interface Variant {
  /** Image folders in emotion-index order. */
  folders: readonly string[];
  /** Keys of the image record in emotion-index order. */
  keys: readonly string[];
  /** The load order of the image record's keys. */
  loadOrder: readonly string[];
  /**
   * Must not exceed the plan's 3 × 1 × 6 = 18 combinations, since each trial reads its own entry
   * of the plan.
   */
  trials: number;
  /** Tops of the six emotion words. */
  wordTops: readonly number[];
  /** Delay from the emotion tap to the confidence question. */
  confDelay: number;
  /** Frames at 310 × 410 (true), or at their own size. */
  scaleFrames: boolean;
  /** Texts from the text file (true) or the built-in English ones. */
  textsFromFile: boolean;
  /** The built-in emotion words (the full task's stand-ins for a file that lacks them). */
  words: readonly string[];
  /** Per-emotion statistics and the 49 scores. */
  scores: boolean;
}

/**
 * Eighteen trials use up the whole plan, so each emotion appears once with each actor.
 */
export const FULL: Variant = {
  folders: ['Sadness', 'Happy', 'Fear', 'Anger', 'Disgust', 'Neutral'],
  keys: ['sadness', 'happy', 'fear', 'anger', 'disgust', 'neutral'],
  loadOrder: ['sadness', 'anger', 'disgust', 'fear', 'happy', 'neutral'],
  trials: 18,
  wordTops: [14, 89, 164, 239, 314, 389],
  confDelay: 100,
  scaleFrames: true,
  textsFromFile: true,
  words: ENGLISH.words,
  scores: true,
};

/**
 * Three trials take the first three entries of the shuffled plan of eighteen, so an emotion can
 * come up twice.
 */
export const PRACTICE: Variant = {
  folders: ['Sadness', 'Happy', 'Fear', 'Anger', 'Disgust', 'Surprise'],
  keys: ['sadness', 'happy', 'fear', 'anger', 'disgust', 'surprise'],
  loadOrder: ['sadness', 'anger', 'disgust', 'fear', 'happy', 'surprise'],
  trials: 3,
  wordTops: [4, 79, 154, 229, 304, 379],
  confDelay: 1000,
  scaleFrames: false,
  textsFromFile: false,
  words: ['Sad', 'Happy', 'Fearful', 'Angry', 'Disgusted', 'Surprised'],
  scores: false,
};

/** Frame k of actor a, model m of folder F: images/pellowa/F/actor<a>/model<m>/<kkk>.jpg, all 1-based. */
export function framePath(folder: string, actor: number, model: number, frame: number): string {
  // The frame number is padded to three digits: 1 gives 001.jpg and 15 gives 015.jpg.
  return `images/pellowa/${folder}/actor${actor}/model${model}/${String(frame).padStart(3, '0')}.jpg`;
}

/** Every frame path in load order: key by key (the variant's load order), actor, model, frame. */
export function loadList(v: Variant): string[] {
  // takeFrames cuts the loaded list by position alone, so its loops must nest in the same order as
  // these: key, actor, model, frame.
  const out: string[] = [];
  for (const key of v.loadOrder) {
    // Goes from load order to folder through the key's emotion index: in FULL, anger loads second
    // but has index 3, folder Anger.
    const folder = v.folders[v.keys.indexOf(key)];
    for (let a = 1; a <= ACTORS; a++) for (let m = 1; m <= MODELS; m++) for (let k = 1; k <= FRAMES; k++) out.push(framePath(folder, a, m, k));
  }
  return out;
}

/** All actor × model × emotion combinations in a uniformly random order: [actors, emotions, models]. */
export function makeLevelPlan(actors: number, models: number, emotions: number): [number[], number[], number[]] {
  const combos: [number, number, number][] = [];
  // Indices here start at 0, while the folder names on disk start at 1; each tuple is actor,
  // emotion, model.
  for (let a = 0; a < actors; a++) for (let m = 0; m < models; m++) for (let e = 0; e < emotions; e++) combos.push([a, e, m]);
  const order = randomiseArray(combos.map((_, i) => i));
  // One shuffled order serves all three columns, so entry i of each belongs to the same trial.
  // Emotions come second in the result although they are the last parameter.
  return [order.map((i) => combos[i][0]), order.map((i) => combos[i][1]), order.map((i) => combos[i][2])];
}

/**
 * Positions are [left, top] and sizes [height, width]: the square spans 497 to 697 across and 117
 * to 317 down, and so overlaps the word column that later replaces it.
 */
const STOP_AREA = { positions: [[497, 117]], sizes: [[200, 200]] };
const CONF_LEFTS = [43, 109, 176, 242, 308, 374, 440, 506, 572, 638];
/**
 * Ten squares of 50 in one row; button k stands for confidence k + 1.
 */
const CONF_AREA = { positions: CONF_LEFTS.map((l) => [l, 297]), sizes: CONF_LEFTS.map(() => [50, 50]) };
/**
 * Fifteen steps of about 27.3 fill the bar's 410.
 */
const BAR_STEP = 410 / FRAMES;

/**
 * Each field is indexed by emotion first, then by the trials of that emotion in the order they
 * were answered.
 */
type Lists = { RTs: number[][]; Acc: number[][]; conf: number[][] };
/**
 * Builds a separate array for each emotion; one shared array would mix their trials.
 */
const lists = (): number[][] => Array.from({ length: EMOTIONS }, () => []);

/**
 * The script together with a read-only view of its inner state and the hook through which the
 * loaded images come in.
 */
export interface PellowanScript extends TaskScript {
  readonly state: {
    readonly stage: number;
    readonly look: boolean;
    readonly imageIx: number;
    readonly morphFinished: boolean;
    readonly plan: [number[], number[], number[]] | null;
    readonly currentLevel: number;
    readonly timeRespEnabled: number;
    /**
     * Keeps the previous trial's value until the next STOP is accepted.
     */
    readonly timeStopPressed: number;
    /** The frame on the canvas (the loaded image), or null. */
    readonly frame: unknown;
    readonly barHeight: number;
  };
  /** Takes the loaded frames from the front of stimSet into the image record. */
  takeFrames(frames: readonly unknown[]): void;
}

/**
 * Each call builds its own nodes, counters and lists in a closure. The texts are read here once,
 * so ps.inTaskLanguage has to be filled before the call for the text file's words to be used.
 */
export function pellowanTask(v: Variant, io: Io = pageIo): PellowanScript {
  const text = (k: 'probe' | 'buttons'): unknown => (v.textsFromFile ? (ps.inTaskLanguage as Record<string, unknown> | undefined)?.[k] : undefined);
  const buttons = text('buttons') as string[][] | undefined;
  const stopLabel = buttons?.[0]?.[0] ?? ENGLISH.stop;
  // Taken from the file only when the second entry of buttons is a list; the labels on the pad and
  // the words in the log both come from this array.
  const probeWords: string[] = Array.isArray(buttons?.[1]) ? buttons![1] : [...v.words];
  const probeLines = text('probe');
  // A list of lines is joined with line breaks, a single string is used as it is, and anything
  // else falls back to the English question.
  const probe = Array.isArray(probeLines) ? probeLines.join('\n') : typeof probeLines === 'string' ? probeLines : ENGLISH.probe.join('\n');
  const confProbeWords = CONF_LEFTS.map((_, i) => String(i + 1));
  const wordArea = { positions: v.wordTops.map((t) => [467, t]), sizes: v.wordTops.map(() => [50, 170]) };

  // made once; only the face frame is a new node per frame
  const box = stimBox(410, 310, 200, 220, 10);
  const barFrame = stimBox(410, 30, 380, 220, 4);
  // Its foot at 425 is the bottom of the frame around it: centre 220 plus half of 410.
  const bar = placeAt(new Konva.Rect({ width: 30, height: 0, fill: colourScheme().stimDark, listening: false, name: 'bar' }), 380, 425, 'center', 'bottom');
  const stopPad = buttonPad(STOP_AREA.sizes, STOP_AREA.positions, [stopLabel], 6);
  const wordPad = buttonPad(wordArea.sizes, wordArea.positions, probeWords, 6);
  const questionBox = infoBox(200, 410, 360, 145, 10);
  const question = infoText(365, 150, 30);
  question.text(probe);
  const confPad = buttonPad(CONF_AREA.sizes, CONF_AREA.positions, confProbeWords, 6);
  box.name('stimBox');
  stopPad.name('stopPad');
  wordPad.name('wordPad');
  confPad.name('confPad');
  question.name('question');

  // Image record: key, then actor, then model, each holding the fifteen frames of one morph;
  // filled by takeFrames.
  const images: Record<string, unknown[][][]> = {};
  let plan: [number[], number[], number[]] | null = null;
  // Milliseconds per frame when no difficulty level is set.
  let delSpeed = 500;
  // 0 is the morph with STOP, 1 the emotion words, 2 the confidence question.
  let stage = 0;
  // Set by a STOP during the morph and acted on by the next interval step, not at the moment of
  // the press.
  let stop = false;
  let morphFinished = false;
  // Whether a tap may count at all. Every accepted tap clears it, so a double tap gives one
  // answer.
  let look = false;
  let imageSet: unknown[] = [];
  // Index of the frame to draw next, so during the morph it also counts the frames already drawn.
  let imageIx = 0;
  let frame: Konva.Image | null = null;
  let faceTimer: ReturnType<typeof setInterval> | null = null;
  let stepTimer: ReturnType<typeof setTimeout> | null = null;
  let onset: Onset | null = null;
  let timeRespEnabled = 0;
  let timeStopPressed = 0;
  let buttonID = -1;
  let buttonIDconf = -1;
  let correct = false;
  let currentLevel = 0;
  // The trial number shown in the progress display, starting at 1 and one ahead of the zero-based
  // currentLevel.
  let cT = 1;
  let score = 0;
  let actor = 0;
  let emotion = 0;
  let model = 0;
  let levelString = '';
  const overall: Lists = { RTs: lists(), Acc: lists(), conf: lists() };
  const right = { RTs: lists(), conf: lists() };
  const wrong = { RTs: lists(), conf: lists() };

  /** Arms the chain's one pending step. */
  function after(delay: number, step: () => void): void {
    // A new step replaces one still waiting, so two paths through the trial cannot run side by
    // side.
    if (stepTimer !== null) clearTimeout(stepTimer);
    stepTimer = setTimeout(() => {
      // Cleared before the step runs, because the step may arm the next one; clearing afterwards
      // would lose the new timer's handle.
      stepTimer = null;
      step();
    }, delay);
  }

  /** Opens input once the screen just drawn is presented; presses before that frame are presses before it. */
  function openOnPresent(): void {
    look = true;
    // The stage is captured so that the check passed on below fails once the trial has moved to
    // another screen or the answer is in.
    const at = stage;
    onset = stampOnset(io, () => {}, () => look && stage === at);
  }

  function removeFrame(): void {
    // Does nothing when no face is up, as at the first step of a morph.
    frame?.remove();
    frame = null;
  }

  function dispLevel(): void {
    shown(box, true);
    shown(stopPad, true);
    shown(barFrame, true);
    // The bar still has the height of the last morph unless it is emptied here, before it is
    // shown.
    bar.height(0);
    shown(bar, true);
    io.present(() => {});
  }

  function setUpArrays(): void {
    stage = 0;
    actor = plan![0][currentLevel];
    emotion = plan![1][currentLevel];
    model = plan![2][currentLevel];
    // Requires the frames to be in: with an empty image record the lookup by key would throw.
    imageSet = images[v.keys[emotion]][actor][model];
  }

  function runLevel(): void {
    morphFinished = false;
    stop = false;
    imageIx = 0;
    // The first call comes one full delSpeed after this line, so the box stays empty for that
    // long.
    faceTimer = setInterval(morphFace, delSpeed);
    // the morph's start; its first frame comes one step later
    timeRespEnabled = nowMs();
    look = true;
    // STOP is judged against timeRespEnabled; the presentation stamp serves only the two later
    // screens.
    onset = null;
  }

  function morphFace(): void {
    // A STOP at 120 ms with 500 ms steps therefore opens the words at 500 ms, while the recorded
    // time stays 120. The last face drawn remains on screen with the words.
    if (stop) {
      clearInterval(faceTimer!);
      faceTimer = null;
      imageIx = 0;
      askEmotion();
      return;
    }
    removeFrame();
    const img = imageSet[imageIx] as CanvasImageSource;
    // Raised before the end check below, so it equals 15 right after the last frame is drawn.
    imageIx += 1;
    frame = new Konva.Image({ image: img, listening: false, name: 'face' });
    // Otherwise the picture keeps the size of the loaded image.
    if (v.scaleFrames) {
      frame.width(310);
      frame.height(410);
    }
    placeAt(frame, 200, 220);
    shown(frame, true);
    bar.height(bar.height() + BAR_STEP);
    io.present(() => {});
    // The interval ends with the last frame, at 15 × 500 = 7500 ms on the default speed; another
    // step would read past the set. From then on a STOP must open the words itself.
    if (imageIx === FRAMES) {
      clearInterval(faceTimer!);
      faceTimer = null;
      imageIx = 0;
      morphFinished = true;
    }
  }

  function askEmotion(): void {
    shown(stopPad, false);
    shown(wordPad, true);
    stop = false;
    // Set before openOnPresent, which remembers the stage it is called in.
    stage = 1;
    openOnPresent();
  }

  function askConfidence(): void {
    // The face is not in this list because it was already removed when the word was tapped.
    for (const n of [box, wordPad, barFrame, bar]) shown(n, false);
    bar.height(0);
    shown(questionBox, true);
    shown(question, true);
    shown(confPad, true);
    stage = 2;
    openOnPresent();
  }

  function takeResponse(): void {
    for (const n of [questionBox, question, confPad]) shown(n, false);
    // Measures the time to STOP only; choosing the word and the confidence does not add to it.
    const rt = timeStopPressed - timeRespEnabled;
    const acc = buttonID === emotion ? 1 : 0;
    // Button index 0 to 9 becomes confidence 1 to 10.
    const conf = buttonIDconf + 1;
    if (v.scores) {
      overall.RTs[emotion].push(rt);
      overall.Acc[emotion].push(acc);
      overall.conf[emotion].push(conf);
      // Each trial is filed twice, once under overall and once under right or wrong, always by the
      // emotion shown and not by the word chosen.
      const group = acc ? right : wrong;
      group.RTs[emotion].push(rt);
      group.conf[emotion].push(conf);
    }
    correct = acc === 1;
    if (correct) score += 1;
    ps.correctResponse = correct;
    ps.score = score;
    // Moves on before the feedback, so from here on the finished trial is currentLevel - 1.
    currentLevel += 1;
    ps.currentLevel = currentLevel;
    io.feedback(correct, 365, 200);
    cT += 1;
  }

  const script: PellowanScript = {
    get state() {
      return { stage, look, imageIx, morphFinished, plan, currentLevel, timeRespEnabled, timeStopPressed, frame: frame?.image() ?? null, barHeight: bar.height() };
    },
    takeFrames(frames) {
      let i = 0;
      for (const key of v.loadOrder) {
        images[key] = [];
        for (let a = 0; a < ACTORS; a++) {
          images[key][a] = [];
          // The start is read before the end expression advances i, so each slice begins where the
          // last one stopped: 0 to 14 for the first actor, 15 to 29 for the second, and the next
          // key starts at 45.
          for (let m = 0; m < MODELS; m++) images[key][a][m] = frames.slice(i, (i += FRAMES));
        }
      }
    },
    OrvantModulator(vl1) {
      // Level 1 gives 300 ms and level 5 gives 700; any other value gives 500. A morph already
      // running keeps its speed.
      delSpeed = byLevel(vl1, [300, 400, 500, 600, 700], 500);
    },
    loadTaskStimuli() {
      // the frames load behind the instruction pages; START is armed once they are in
      loadBehindStart(loadList(v), (frames) => script.takeFrames(frames));
    },
    taskStart() {
      // The page's score is cleared at once, ahead of the first trial.
      ps.score = 0;
      ps.maxLevel = v.trials;
      plan = makeLevelPlan(ACTORS, MODELS, EMOTIONS);
      after(1000, () => script.nextLevel!());
    },
    nextLevel() {
      if (currentLevel < v.trials) {
        dispLevel();
        io.progress(cT, v.trials);
        setUpArrays();
        // The screen stands for two waits of 1000 ms before the morph starts. Input is closed
        // meanwhile, since look is set only in runLevel.
        after(1000, () => after(1000, runLevel));
        return;
      }
      // The log is written before the task is reported as ended.
      script.recordGameData();
      io.end();
    },
    catchClicks(x, y, time) {
      if (!look) return;
      if (stage === 0) {
        // a press before the morph's start, or in its very millisecond, is a press in the lead-in
        if (Math.round(time) <= timeRespEnabled || buttonSelect(x, y, STOP_AREA.positions, STOP_AREA.sizes) < 0) return;
        buttonPress(stopPad, 0, 1);
        look = false;
        stop = true;
        // Rounded as in the comparison with the start above, so an accepted STOP gives an RT of at
        // least 1 ms.
        timeStopPressed = Math.round(time);
        // After the last frame no interval is left to notice the stop flag, so the words are
        // opened from here.
        if (morphFinished) askEmotion();
        return;
      }
      // Drops a tap made before the words or the question were on screen, such as a second tap on
      // STOP that lands on the word now lying there.
      if (!onset || onset.before(time)) return;
      if (stage === 1) {
        const k = buttonSelect(x, y, wordArea.positions, wordArea.sizes);
        if (k < 0) return;
        buttonPress(wordPad, k, 1);
        buttonID = k;
        ps.buttonID = k;
        look = false;
        // The face goes at once, while the box and the words stay until the question replaces them
        // after confDelay.
        removeFrame();
        imageIx = 0;
        after(v.confDelay, askConfidence);
        return;
      }
      const k = buttonSelect(x, y, CONF_AREA.positions, CONF_AREA.sizes);
      if (k < 0) return;
      buttonPress(confPad, k, 1);
      buttonIDconf = k;
      look = false;
      // The pressed button stays in view for 200 ms before the question is cleared and the answer
      // judged.
      after(200, takeResponse);
    },
    recordLevelData() {
      // takeResponse has already counted the trial as done, so the row steps back by one to log it
      // from 0.
      const t = currentLevel - 1;
      // Actor and model are logged from 0, one less than in the image path. The emotion, the
      // buttons and both times are still those of the finished trial, because setUpArrays runs
      // only when the next one starts.
      levelString += [t, probeWords[emotion], actor, model, probeWords[buttonID], confProbeWords[buttonIDconf], String(correct), timeRespEnabled, timeStopPressed, timeStopPressed - timeRespEnabled].join('\t') + '\n';
    },
    disableResponse() {
      look = false;
    },
    timeUpRecordData: recordAtTimeUp(() => script, () => correct),
    recordGameData: appendLogBlock(HEADER, () => levelString),
    getScores() {
      if (!v.scores) return {};
      const all = (l: number[][]) => l.flat();
      const out: Record<string, number | string> = {};
      GROUPS.forEach((g, i) => {
        // Group 0 pools the lists of all six emotions, so its mean is taken over trials and not
        // over emotion means. Group 1, sad, reads list 0, and so on; an empty list comes out as
        // 'nan'.
        const pick = (l: number[][]) => mean(i === 0 ? all(l) : l[i - 1]);
        out[`overall_${g}_meanRT`] = pick(overall.RTs);
        out[`overall_${g}_acc`] = pick(overall.Acc);
        out[`overall_${g}_conf`] = pick(overall.conf);
      });
      // The names become the key prefixes and must match those in SCORE_KEYS.
      for (const [name, group] of [['incorrect', wrong], ['correct', right]] as const) {
        GROUPS.forEach((g, i) => {
          const pick = (l: number[][]) => mean(i === 0 ? all(l) : l[i - 1]);
          out[`${name}_${g}_meanRT`] = pick(group.RTs);
          out[`${name}_${g}_conf`] = pick(group.conf);
        });
      }
      // Puts the scores into the order of SCORE_KEYS, as the loops above fill them in group by
      // group.
      return Object.fromEntries(SCORE_KEYS.map((k) => [k, out[k]]));
    },
  };
  return script;
}
