// The task page's three data files: the task parameter file `tFiles/<id>.json` (tJSON), the task text
// file `langFiles/<language>/<name>.json` (langJSON) and the general texts `langFiles/genLang.json`
// (genLang). Pure readers: each takes the file's text, parses it as strict JSON, applies the defaults and
// throws a TaskDataError that names the file and what is wrong when the file cannot be used.
//
// Exports
//   readTaskParams(text, where?)   tJSON → TaskParams: the settings as setUpVariables copies them, with defaults
//   readLangFile(text, where?)     langJSON → LangText: name, language, instructions, feedback texts, in-task texts
//   readGenLang(text, where?)      genLang → GenLang (every entry with its seven words)
//   generalWords(genLang, lang)    the SetText of a language (`load` renamed `loading`); English when absent
//   isFlag(v)                      timedLevel, lifeLevel, scoreLevel, progressLevel: on only for the boolean true
//   isTrialClockOn(v)              trialClock: on for every value loosely equal to 1 (true, 1, "1")
//   passesPresses(buttonType)      false only for the number 2: the task listens for presses itself
//   isPractice(fileURL)            a script name beginning "intro" marks a practice version
//   isSafeId(s), isSafeFileName(s), isLanguage(s)   strict checks before any of them goes into a path
//   taskFilePath(id), textFilePath(language, name), GEN_LANG_PATH   paths relative to the task page
//   LANGUAGES, TaskDataError

export const LANGUAGES = ['English', 'French', 'Italian', 'Slovenian'] as const;
export type Language = (typeof LANGUAGES)[number];

export const GEN_LANG_PATH = 'langFiles/genLang.json';
export const DEFAULT_VERSION = 'CHANGE ME TO SOMETHING USEFUL';

/** A data file that cannot be read, parsed or used; the message names the file and the fault. */
export class TaskDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaskDataError';
  }
}

// ---------------------------------------------------------------------------------------------------
// Names and paths

const ID_RE = /^[A-Za-z0-9_]{1,80}$/;
const FILE_NAME_RE = /^[A-Za-z0-9_]{1,80}(\.[A-Za-z0-9]{1,8})?$/;

/** A task id or text-file stem: letters, digits and underscores only. */
export function isSafeId(s: unknown): s is string {
  return typeof s === 'string' && ID_RE.test(s);
}

/** A bare file name: an id, optionally with one extension. No slashes, no "..". */
export function isSafeFileName(s: unknown): s is string {
  return typeof s === 'string' && FILE_NAME_RE.test(s);
}

export function isLanguage(s: unknown): s is Language {
  return typeof s === 'string' && (LANGUAGES as readonly string[]).includes(s);
}

export function taskFilePath(id: unknown): string {
  if (!isSafeId(id)) throw new TaskDataError(`Task id ${show(id)} is not a valid task id.`);
  return `tFiles/${id}.json`;
}

export function textFilePath(language: unknown, name: unknown): string {
  if (!isLanguage(language)) throw new TaskDataError(`Language ${show(language)} is not one of ${LANGUAGES.join(', ')}.`);
  if (!isSafeId(name)) throw new TaskDataError(`Text file name ${show(name)} is not a valid name.`);
  return `langFiles/${language}/${name}.json`;
}

// ---------------------------------------------------------------------------------------------------
// Flag rules

/** The four mode flags count only when they hold the boolean true ("true" and 1 are off). */
export function isFlag(v: unknown): boolean {
  return v === true;
}

/** The clock treats every value equal to 1 as on: true, 1, the text "1". */
export function isTrialClockOn(v: unknown): boolean {
  if (v === true || v === 1) return true;
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 1;
}

/** Only the number 2 stops presses on the task canvas from reaching `catchClicks`. */
export function passesPresses(buttonType: unknown): boolean {
  return buttonType !== 2;
}

export function isPractice(fileURL: string): boolean {
  return fileURL.startsWith('intro');
}

// ---------------------------------------------------------------------------------------------------
// Task parameter file

/** The record as it stands in `tFiles/<id>.json`. Only `taskID` and `fileURL` are required. */
export interface TJSON {
  fileURL: string;
  taskID: string;
  taskName?: unknown;
  langFile?: string;
  gifSRC?: string;
  gifDuration?: number;
  gifLevel?: unknown;
  cog1?: unknown;
  cog2?: unknown;
  cog3?: unknown;
  buttonType?: unknown;
  timedLevel?: unknown;
  lifeLevel?: unknown;
  scoreLevel?: unknown;
  progressLevel?: unknown;
  trialClock?: unknown;
  feedbackType?: unknown;
  instructionType?: unknown;
  colourScheme?: unknown;
  bgToggle?: unknown;
  trainingTask?: unknown;
  quitTime?: unknown;
  version?: string;
  [key: string]: unknown;
}

/** The settings of a parameter file as the page keeps them, defaults applied, in the order they are taken. */
export interface TaskParams {
  taskID: string;
  fileURL: string;
  /** Stem of the task text file: `langFile`, else `taskID`. */
  langName: string;
  /** `langFile` as it stands (the read's tag), absent when the file has none. */
  langFile: string | undefined;
  gifSRC: string | undefined;
  /** As in the file, default false; test it with isTrialClockOn. */
  trialClock: unknown;
  version: string;
  /** The scheme number as in the file, default 0; only the numbers 0, 1, 2 select a table. */
  colourScheme: unknown;
  /** As in the file, default 1; only the number 1 puts up the legacy schemes' background. */
  bgToggle: unknown;
  practice: boolean;
  /** Practice: the file's value (absent: START as soon as the animation is in). Full task: always 1. */
  gifDuration: number | undefined;
  // copied as they stand; absent keys stay undefined
  buttonType: unknown;
  timedLevel: unknown;
  lifeLevel: unknown;
  scoreLevel: unknown;
  progressLevel: unknown;
  feedbackType: unknown;
  instructionType: unknown;
  trainingTask: unknown;
  quitTime: unknown;
  /** The rules applied to the values above. */
  on: {
    timedLevel: boolean;
    lifeLevel: boolean;
    scoreLevel: boolean;
    progressLevel: boolean;
    trialClock: boolean;
    passesPresses: boolean;
    selfPaced: boolean;
    training: boolean;
    /** The background image goes up: a legacy scheme (0 or 1) and bgToggle the number 1. */
    background: boolean;
  };
}

export function readTaskParams(text: string, where = 'task parameter file'): TaskParams {
  const rec = parseRecord(text, where);
  const taskID = requireText(rec, 'taskID', where);
  const fileURL = requireText(rec, 'fileURL', where);
  const langFile = optionalText(rec, 'langFile', where);
  const gifSRC = optionalText(rec, 'gifSRC', where);
  const version = optionalText(rec, 'version', where) ?? DEFAULT_VERSION;
  const colourScheme = Object.hasOwn(rec, 'colourScheme') ? rec.colourScheme : 0;
  const bgToggle = Object.hasOwn(rec, 'bgToggle') ? rec.bgToggle : 1;
  const trialClock = Object.hasOwn(rec, 'trialClock') ? rec.trialClock : false;
  const practice = isPractice(fileURL);
  let gifDuration: number | undefined = 1;
  if (practice) {
    const g = rec.gifDuration;
    if (g !== undefined && (typeof g !== 'number' || !Number.isFinite(g))) {
      throw new TaskDataError(`${where}: "gifDuration" must be a number of milliseconds, not ${show(g)}.`);
    }
    gifDuration = g;
  }
  const trainingTask = Object.hasOwn(rec, 'trainingTask') ? rec.trainingTask : 0;
  const quitTime = Object.hasOwn(rec, 'quitTime') ? rec.quitTime : 0;
  return {
    taskID,
    fileURL,
    langName: langFile ?? taskID,
    langFile,
    gifSRC,
    trialClock,
    version,
    colourScheme,
    bgToggle,
    practice,
    gifDuration,
    buttonType: rec.buttonType,
    timedLevel: rec.timedLevel,
    lifeLevel: rec.lifeLevel,
    scoreLevel: rec.scoreLevel,
    progressLevel: rec.progressLevel,
    feedbackType: rec.feedbackType,
    instructionType: rec.instructionType,
    trainingTask,
    quitTime,
    on: {
      timedLevel: isFlag(rec.timedLevel),
      lifeLevel: isFlag(rec.lifeLevel),
      scoreLevel: isFlag(rec.scoreLevel),
      progressLevel: isFlag(rec.progressLevel),
      trialClock: isTrialClockOn(trialClock),
      passesPresses: passesPresses(rec.buttonType),
      selfPaced: rec.instructionType === 'selfPaced',
      training: trainingTask === 1,
      background: (colourScheme === 0 || colourScheme === 1) && bgToggle === 1,
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Task text file

export interface FeedbackElements {
  fbPos: string[];
  fbPosMax: string[];
  fbNeg: string[];
  fbNegMax: string[];
}

/** The record as it stands in `langFiles/<language>/<name>.json`. */
export interface LangJSON {
  taskName: string;
  language: string;
  instructions: Record<string, string>;
  feedbackElements?: FeedbackElements;
  inTaskLanguage?: unknown;
  [key: string]: unknown;
}

export interface VFeedbackElements {
  pos: string[];
  posMax: string[];
  neg: string[];
  negMax: string[];
}

export interface LangText {
  taskName: string;
  /** Names the entry of the general texts; need not be the language the page was opened with. */
  language: string;
  /** The instruction pages keyed "ins1".., in the order their keys stand in the file. */
  instructions: Record<string, string>;
  /** The pages as a list, in key order. */
  pages: string[];
  /** The verbal feedback texts, absent when the file has no `feedbackElements`. */
  vFeedbackElements: VFeedbackElements | undefined;
  /** No `feedbackElements`: the feedback becomes "standard" whatever the parameter file says. */
  forceStandardFeedback: boolean;
  /** The task's own texts, handed on unchanged; absent when the file has none. */
  inTaskLanguage: unknown;
}

const FB_KEYS = ['fbPos', 'fbPosMax', 'fbNeg', 'fbNegMax'] as const;

export function readLangFile(text: string, where = 'task text file'): LangText {
  const rec = parseRecord(text, where);
  const taskName = requireText(rec, 'taskName', where, true);
  const language = requireText(rec, 'language', where);
  const ins = rec.instructions;
  if (!isRecord(ins)) throw new TaskDataError(`${where}: "instructions" is missing or is not a record of texts.`);
  for (const [k, v] of Object.entries(ins)) {
    if (typeof v !== 'string') throw new TaskDataError(`${where}: instruction "${k}" is not a text.`);
  }
  const instructions = ins as Record<string, string>;
  let vFeedbackElements: VFeedbackElements | undefined;
  if (Object.hasOwn(rec, 'feedbackElements')) {
    const fb = rec.feedbackElements;
    if (!isRecord(fb)) throw new TaskDataError(`${where}: "feedbackElements" is not a record of four lists of texts.`);
    for (const k of FB_KEYS) {
      const list = fb[k];
      if (!Array.isArray(list) || !list.every((t) => typeof t === 'string')) {
        throw new TaskDataError(`${where}: "feedbackElements.${k}" is missing or is not a list of texts.`);
      }
    }
    const f = fb as unknown as FeedbackElements;
    vFeedbackElements = { pos: f.fbPos, posMax: f.fbPosMax, neg: f.fbNeg, negMax: f.fbNegMax };
  }
  return {
    taskName,
    language,
    instructions,
    pages: Object.values(instructions),
    vFeedbackElements,
    forceStandardFeedback: vFeedbackElements === undefined,
    inTaskLanguage: Object.hasOwn(rec, 'inTaskLanguage') ? rec.inTaskLanguage : undefined,
  };
}

// ---------------------------------------------------------------------------------------------------
// General texts

export const GEN_WORD_KEYS = ['start', 'load', 'next', 'demo', 'score', 'skip', 'back'] as const;
export type GenWords = Record<(typeof GEN_WORD_KEYS)[number], string>;
export type GenLang = Record<string, GenWords>;

/** The general words of one language, as the page holds them. */
export interface SetText {
  score: string;
  start: string;
  next: string;
  loading: string;
  demo: string;
  skip: string;
  back: string;
}

export function readGenLang(text: string, where = GEN_LANG_PATH): GenLang {
  const rec = parseRecord(text, where);
  for (const [lang, entry] of Object.entries(rec)) {
    if (!isRecord(entry)) throw new TaskDataError(`${where}: the entry "${lang}" is not a record of words.`);
    for (const k of GEN_WORD_KEYS) {
      if (typeof entry[k] !== 'string') throw new TaskDataError(`${where}: "${lang}" has no text "${k}".`);
    }
  }
  if (!Object.hasOwn(rec, 'English')) throw new TaskDataError(`${where}: there is no "English" entry.`);
  return rec as GenLang;
}

/** The words of `language`; a language the file lacks gets the English words. */
export function generalWords(genLang: GenLang, language: string): SetText {
  const e = Object.hasOwn(genLang, language) ? genLang[language] : genLang.English;
  return { score: e.score, start: e.start, next: e.next, loading: e.load, demo: e.demo, skip: e.skip, back: e.back };
}

// ---------------------------------------------------------------------------------------------------
// Helpers

function parseRecord(text: string, where: string): Record<string, unknown> {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    throw new TaskDataError(`${where} is not valid JSON (${(e as Error).message}).`);
  }
  if (!isRecord(v)) throw new TaskDataError(`${where} does not hold a JSON record.`);
  return v;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function requireText(rec: Record<string, unknown>, key: string, where: string, emptyOk = false): string {
  const v = rec[key];
  if (typeof v !== 'string' || (!emptyOk && v === '')) {
    throw new TaskDataError(`${where}: "${key}" is ${v === undefined ? 'missing' : `not a usable text (${show(v)})`}.`);
  }
  return v;
}

function optionalText(rec: Record<string, unknown>, key: string, where: string): string | undefined {
  if (!Object.hasOwn(rec, key)) return undefined;
  const v = rec[key];
  if (typeof v !== 'string') throw new TaskDataError(`${where}: "${key}" is not a text (${show(v)}).`);
  return v;
}

function show(v: unknown): string {
  const s = typeof v === 'string' ? JSON.stringify(v) : String(v);
  return s.length > 60 ? `${s.slice(0, 57)}...` : s;
}
