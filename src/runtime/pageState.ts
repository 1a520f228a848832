// Page-level state shared by the runtime and the one task script of the page.
import type Konva from 'konva';
import type { ColourScheme } from './colours';
import type { RunRecord } from './records';
import type { SetText, VFeedbackElements } from './taskData';

export type { SetText, VFeedbackElements };

export type ColourTable = ColourScheme;

export interface Surface {
  stage: Konva.Stage;
  layer: Konva.Layer;
  /** Redraw the surface. */
  draw(): void;
  add(...nodes: (Konva.Group | Konva.Shape)[]): void;
}

export interface PageState {
  // set by init
  languageID: string;
  cogVars: number[];
  parImg: number;
  sequenceObj?: RunRecord;
  focusLostCount: number;
  timeLostFocus: number;
  timeFocusLost: number;
  // set from the parameter file
  clickDelayLim: number;
  timePrevClicked: number;
  startActive: boolean;
  gifSRC?: string;
  trialClock: boolean;
  version: string;
  colourSchemeNumber: number;
  colourScheme: ColourTable;
  bgToggle: unknown;
  taskID: string;
  fileURL: string;
  gifDuration: number | undefined;
  cog1: number;
  cog2: number;
  cog3: number;
  buttonType?: unknown;
  timedLevel?: unknown;
  lifeLevel?: unknown;
  scoreLevel?: unknown;
  progressLevel?: unknown;
  feedbackType?: string;
  instructionType?: string;
  trainingTask: number;
  quitTime: number;
  // from the text files
  taskName: string;
  instructions: Record<string, string>;
  vFeedbackElements?: VFeedbackElements;
  inTaskLanguage?: any;
  setText: SetText;
  // set when the script has loaded
  canvas: Surface;
  outputString: string;
  vLevelString: string;
  vLevels: number[];
  focusString?: string;
  // shared with the task
  stimSet: any[];
  score: number | string;
  totalTime: number;
  ticks: number;
  tickingClock: ReturnType<typeof setInterval> | null;
  clockstartedtime: number;
  currentLevel: number;
  maxLevel: number;
  cT: number;
  buttonID: number;
  correctResponse: boolean;
  timeRespMade: number;
  timeOut: boolean;
  nMissed: number;
  lives: number;
  fbOnDelay: number;
  fbOffDelay: number;
  endTimer: ReturnType<typeof setInterval> | null;
  startTimer: ReturnType<typeof setTimeout> | null;
  started: boolean;
  ended: boolean;
  taskStarted?: number;
  exited?: number;
  rTile?: any;
  problemspace: any[];
  availableproblemspace: any[];
  moves: number;
  convolution: number;
  prevClick: number;
}

/** The page's one state record. Task scripts import it and read or write its fields. */
export const ps = {
  languageID: 'English',
  cogVars: [0, 0, 0],
  parImg: 1,
  focusLostCount: 0,
  timeLostFocus: 0,
  timeFocusLost: 0,
  clickDelayLim: 200,
  timePrevClicked: 0,
  startActive: false,
  trialClock: false,
  version: 'CHANGE ME TO SOMETHING USEFUL',
  colourSchemeNumber: 0,
  bgToggle: 1,
  taskID: '',
  fileURL: '',
  gifDuration: 1,
  cog1: 0,
  cog2: 0,
  cog3: 0,
  trainingTask: 0,
  quitTime: 0,
  taskName: '',
  instructions: {},
  outputString: '',
  vLevelString: '',
  vLevels: [0, 0, 0],
  stimSet: [],
  score: 0,
  totalTime: 0,
  ticks: 0,
  tickingClock: null,
  clockstartedtime: 0,
  currentLevel: 0,
  maxLevel: 0,
  cT: 0,
  buttonID: -1,
  correctResponse: false,
  timeRespMade: 0,
  timeOut: false,
  nMissed: 0,
  lives: 0,
  fbOnDelay: 0,
  fbOffDelay: 0,
  endTimer: null,
  startTimer: null,
  started: false,
  ended: false,
  problemspace: [],
  availableproblemspace: [],
  moves: 0,
  convolution: 0,
  prevClick: 0,
} as unknown as PageState;

/** A flag of the parameter file counts only when it is the boolean true. */
export const isOn = (v: unknown): boolean => v === true;
