// Emotion in context: a short story about a person with a name drawn per story; CONTINUE gives way
// to a pad of 20 emotion labels, and the pick is right when it is the story's own label.
import type Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { measureText } from '../../../runtime/draw';
import { loadNoPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { randomInt, uniqueRandomInt } from '../../../runtime/sampling';
import { buttonPad, buttonPress, buttonSelect, plexaAddLineBreak, plexaAdjustFS, stimBox, stimText } from '../../../runtime/widgets';
import { nextLevelAfter, recordAtTimeUp } from '../../common/taskKit';
import { appendLogBlock, type Io, ms, type Onset, pageIo, shown, stampOnset } from '../../reaction/common';
import { EMOTIONS, type Row, workingRows } from './table';

export const HEADER = ['Level', 'stimIdx', 'correctEmotion', 'responseEmotion', 'correct', 'Time spent reading', 'Time spent emotion'] as const;

export const runShort = true;
export const runAppropriate = true;
export const runAppraisal = false;

/** The story box: 600 × 300 around (365, 165). */
export const STORY_BOX = { cx: 365, cy: 165, w: 600, h: 300 };
/** The tallest the laid-out story may be: the box's height less its outline and a margin on each side. */
export const MAX_TEXT_HEIGHT = STORY_BOX.h - 2 * 10;

const CONTINUE_AREA = { positions: [[265, 335]], sizes: [[100, 200]] };
export const PAD_AREA = {
  positions: Array.from({ length: 20 }, (_, k) => [20 + 182.5 * (k % 4), 30 + 80 * Math.floor(k / 4)]),
  sizes: Array.from({ length: 20 }, () => [50, 162.5]),
};

/** Every "NAMEVAR" of the text object's story replaced with one name drawn from the list; returns the name. */
export function addName(text: Konva.Text, names: readonly string[]): string {
  const name = names[randomInt(0, names.length - 1)];
  text.text(text.text().split('NAMEVAR').join(name));
  return name;
}

/** Scales the story to the box's width, from the size the previous story left, and caps it at the box's height. */
export function fitStory(text: Konva.Text): number {
  plexaAdjustFS(text, STORY_BOX.w);
  const h = measureText(text).height;
  if (h > MAX_TEXT_HEIGHT) text.fontSize((text.fontSize() * MAX_TEXT_HEIGHT) / h);
  return text.fontSize();
}

export interface ContextScript extends TaskScript {
  readonly state: {
    readonly rows: readonly Row[];
    readonly playOrder: readonly number[];
    readonly currentLevel: number;
    readonly maxLevel: number;
    readonly answer: string;
    readonly readStage: boolean;
    readonly emoStage: boolean;
    readonly story: Konva.Text;
    readonly name: string;
    /** The current trial's onsets of the story and the pad (their frames) and its presses. */
    readonly times: { readonly readTimeStart: number; readonly readTimeFin: number; readonly emoStart: number; readonly emoFin: number };
  };
  enableResponse(): void;
}

export function contextTask(io: Io = pageIo): ContextScript {
  const texts = (ps.inTaskLanguage ?? {}) as { stimuli?: string[]; emotions?: string[]; names?: string[]; buttons?: string[] };
  const stimuli = texts.stimuli ?? [];
  const emotions = texts.emotions ?? [...EMOTIONS];
  const names = texts.names ?? ['NAMEVAR'];
  const label = texts.buttons?.[0] ?? 'CONTINUE';

  // the run plan
  const rows = workingRows(runShort, runAppropriate);
  const maxLevel = runShort ? rows.length : 20;
  const playOrder: number[] = [];
  for (let i = 0; i < maxLevel; i++) playOrder.push(uniqueRandomInt(0, rows.length - 1, playOrder));

  const box = stimBox(STORY_BOX.h, STORY_BOX.w, STORY_BOX.cx, STORY_BOX.cy);
  const story = stimText(STORY_BOX.cx, STORY_BOX.cy, 16);
  const continuePad = buttonPad(CONTINUE_AREA.sizes, CONTINUE_AREA.positions, [label], 12);
  const pad = buttonPad(PAD_AREA.sizes, PAD_AREA.positions, emotions, 20);
  box.name('storyBox');
  story.name('story');
  continuePad.name('continue');
  pad.name('emotionPad');

  let currentLevel = 0;
  let answer = '';
  let emoPicked = '';
  let readStage = false;
  let emoStage = false;
  let lookForResponse = false;
  let onset: Onset | null = null;
  let readTimeStart = 0;
  let readTimeFin = 0;
  let emoStart = 0;
  let emoFin = 0;
  let score = 0;
  let correct = false;
  let name = '';
  let levelString = '';

  const row = () => rows[playOrder[currentLevel]];

  function setUpArrays(): void {
    answer = emotions[row().specificEmotion];
  }

  function runLevel(): void {
    story.text(stimuli[row().index] ?? '');
    name = addName(story, names);
    plexaAddLineBreak(story, STORY_BOX.w);
    io.progress(currentLevel + 1, maxLevel);
    shown(box, true);
    shown(story, true);
    shown(continuePad, true);
    fitStory(story);
    readStage = true;
    lookForResponse = true;
    onset = stampOnset(io, (t) => { readTimeStart = t; }, () => readStage);
  }

  function dispEmotion(): void {
    for (const n of [box, story, continuePad]) shown(n, false);
    shown(pad, true);
    emoStage = true;
    onset = stampOnset(io, (t) => { emoStart = t; }, () => emoStage);
  }

  function takeResponse(): void {
    shown(pad, false);
    correct = emoPicked === answer;
    if (correct) score += 1;
    ps.score = score;
    ps.correctResponse = correct;
    currentLevel += 1;
    ps.currentLevel = currentLevel;
    io.feedback(correct, 365, 225);
  }

  const script: ContextScript = {
    get state() {
      return { rows, playOrder, currentLevel, maxLevel, answer, readStage, emoStage, story, name, times: { readTimeStart, readTimeFin, emoStart, emoFin } };
    },
    OrvantModulator() {
      // no levels: variable1 to variable3 stay 0
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      ps.score = 0;
      ps.maxLevel = maxLevel;
      nextLevelAfter(1000, script);
    },
    nextLevel() {
      if (currentLevel < maxLevel) {
        setUpArrays();
        ps.startTimer = setTimeout(runLevel, 500);
        return;
      }
      script.recordGameData();
      io.end();
    },
    catchClicks(x, y, time) {
      // a press before the frame that shows the story or the pad is a press before it
      if (!lookForResponse || !onset || onset.before(time)) return;
      if (readStage) {
        if (buttonSelect(x, y, CONTINUE_AREA.positions, CONTINUE_AREA.sizes) < 0) return;
        readTimeFin = ms(time);
        buttonPress(continuePad, 0, 1);
        readStage = false;
        ps.startTimer = setTimeout(dispEmotion, 500);
      } else if (emoStage) {
        const k = buttonSelect(x, y, PAD_AREA.positions, PAD_AREA.sizes);
        if (k < 0) return;
        emoFin = ms(time);
        emoPicked = emotions[k];
        ps.buttonID = k;
        buttonPress(pad, k, 1);
        emoStage = false;
        ps.startTimer = setTimeout(takeResponse, 500);
      }
    },
    recordLevelData() {
      levelString += [currentLevel, playOrder[currentLevel - 1], answer, emoPicked, String(correct), readTimeFin - readTimeStart, emoFin - emoStart].join('\t') + '\n';
    },
    enableResponse() {
      lookForResponse = true;
    },
    disableResponse() {
      lookForResponse = false;
    },
    timeUpRecordData: recordAtTimeUp(() => script, () => correct),
    recordGameData: appendLogBlock(HEADER, () => levelString),
    getScores() {
      return {};
    },
  };
  return script;
}

export const script = contextTask();
