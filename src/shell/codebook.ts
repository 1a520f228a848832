// What the exported files hold and what every field of a stored result record means, for docs/data.md.
import type { QuestionnaireReturnData } from '../questionnaire/page';
import type { RunRecord, TaskReturnData } from '../runtime/records';
import { SUMMARY_COLUMNS } from './dataFuncs';

/**
 * Mapping over keyof Required<T> instead of keyof T strips the optional marks, so a field that a
 * record may lack still has to be described; with keyof T, leaving such a description out would
 * compile. The field's own type is replaced by string. Since the constants below are object
 * literals annotated with this type, a field added to a record, renamed or removed fails type
 * checking here until its text follows. What the type can't check is the order of the entries and
 * whether a text is true, so both have to be kept right by hand. DEVICE_FIELDS doesn't use it, so
 * its keys are not compared with anything.
 */
type Fields<T> = { readonly [K in keyof Required<T>]: string };

/** Fields of a task's result record, in stored order. */
export const TASK_RECORD: Fields<TaskReturnData> = {
  timeStamp: 'Local date and time the task ended (the moment `endTime` holds), as the browser writes a date (e.g. "Tue Mar 05 2019 14:03:12 GMT+0000 (…)"); read from the run\'s clock (see below).',
  dynamicDifficulty: 'The three difficulty levels joined by commas: "0,0,0" for every run from the shell.',
  taskName: "The task's display name from its text file, in the user's language.",
  taskID: "The parameter file's task id.",
  startTime: "When the countdown ended and the task began, ms since 1970-01-01 UTC, on the run's clock.",
  endTime: "When the task ended, ms since 1970-01-01 UTC, on the run's clock.",
  duration: '`endTime` − `startTime` in ms; instructions and countdown are not included, nor the time the run was held by the X question.',
  version: "The parameter file's version text.",
  SummaryScore: "The task's summary score (number or text; per task below).",
  Scores: "The task's named scores: flat names and values (numbers, texts, lists); per task below.",
  Rawdata: 'The raw log: the task id, the task\'s own block (per task below), "\\nFocus Record:" with one line "focus lost at <ms>" or "focus regained at <ms>" per event, and "\\nVariable levels set to: 0 0 0".',
  exited: '0; 1 only when the administrator ended a training run with X.',
  type: '0 for a task.',
  focusLossCount: 'How often the page lost focus during the run.',
  timeOffScreen: 'Total ms the page was out of focus; a loss not regained by the end adds nothing.',
  sequenceObj: 'The run record the shell started the page with (see below); returned unchanged.',
};

/** Fields of a questionnaire's result record, in stored order. */
export const QUESTIONNAIRE_RECORD: Fields<QuestionnaireReturnData> = {
  timeStamp: 'Local date and time the questionnaire ended, as the browser writes a date.',
  startTime: "When the first question showed, ms since 1970-01-01 UTC on the device's clock, written as text.",
  endTime: "When the questionnaire ended, ms since 1970-01-01 UTC on the device's clock, written as text.",
  duration: '`endTime` − `startTime` in ms, written as text.',
  taskID: "The definition's own task id (for a few questionnaires not the catalogue id; left out when the definition has none).",
  version: 'The questionnaire page\'s version, "V2_Nov2017".',
  type: '1 for a questionnaire.',
  SummaryScore: 'The scorer\'s `totalScore` when it has one, else the text "No Summary Score Assigned".',
  Scores: "The scorer's named scores (per questionnaire below); empty for a questionnaire without a scorer of its own.",
  RespObject: 'The answers, keyed "Q0", "Q1", … in question order; each holds `qNum`, `Q` (question text), `R` (response), `S` (position of the response among the options from 0; −1 for a slider, a typed answer, a list of ticked boxes and a question skipped by a rule), `on` and `off` (ms since 1970-01-01 UTC) and `RT` (ms). `R` is the option text chosen, the text typed, the ticked option texts as a list, or a slider\'s position: the number it starts at (half its highest value, 50 on a 0 to 100 slider) when it was accepted untouched, its position as text once it was moved; "SKIPPED" for a question skipped by a rule. SKIP ALL writes "SKIPPED" in every field but `Q` and leaves out `qNum`.',
  Rawdata: 'Begins with a line break, so its first line is empty; then one line per recorded answer: "qNum = …", "question = …", "response = …", "score = …", "on = …", "off = …", "RT = …", separated by tabs, where "score" is the answer\'s `S` (the option\'s position, −1 for sliders and typed answers) and a list response is written comma-joined. Every recording has its line, also those of rule-skipped questions and answers replaced after PREV (so there can be more lines than answers); SKIP ALL writes none.',
  focusLossCount: 'How often the page lost focus.',
  timeOffScreen: 'Total ms the page was out of focus.',
  sequenceObj: 'The run record the shell started the page with (see below).',
};

/** Fields the shell adds to every record from the device record before it stores it. */
export const DEVICE_FIELDS = {
  deviceModel: 'The device model read from the browser\'s user agent ("iPad", "Mac", "PC", an Android model, or "unknown").',
  deviceplatform: 'The operating system: "Android", "iOS", "macOS", "Windows", "Linux" or "unknown".',
  deviceVersion: 'The operating system\'s version, where the user agent gives it (else empty).',
  deviceUUID: "The device's own random id, made on its first start and kept in the browser's storage.",
  deviceManufacturer: '"Apple" for Apple devices, else "unknown".',
} as const;

/** Fields of the run record `sequenceObj`. */
export const RUN_RECORD: Fields<RunRecord> = {
  sequence: 'The battery being played: `taskFiles` (ids), `taskNames` and `type` (0 task, 1 questionnaire), one entry per step; null for a single run.',
  seqIdx: "The step's index in `sequence`; null for a single run.",
  admin: "True for an administrator's run.",
  seqRun: 'True when the run is part of a battery.',
  schedID: "The participant's schedule slot; only in a scheduled battery's runs.",
  batteryName: "The battery's name; only in a battery's runs.",
};

/** Columns of data.csv, one line per stored result. */
export const SUMMARY_FILE_COLUMNS: { readonly [K in (typeof SUMMARY_COLUMNS)[number]]: string } = {
  user: 'The user name the result was stored under.',
  timeStamp: "The record's `timeStamp`.",
  taskID: "The record's `taskID`.",
  taskName: 'The record\'s `taskName` ("Null" for a questionnaire).',
  type: '0 task, 1 questionnaire.',
  score: 'The summary score as the row stores it, in text form: a summary that is not a number is "NaN" here, while `SummaryScore` (read from the JSON record, which holds it as null) writes it "null".',
  scoreObjJSON: 'Always "See scores file".',
  dynamicDifficulty: 'The record\'s `dynamicDifficulty` with commas replaced by "_" ("0_0_0").',
  startTime: "The record's `startTime`.",
  endTime: "The record's `endTime`.",
  duration: "The record's `duration`.",
  version: "The record's `version`.",
  SummaryScore: "The record's `SummaryScore`.",
  exited: "The record's `exited` (\"Null\" for a questionnaire).",
  focusLossCount: "The record's `focusLossCount`.",
  timeOffScreen: "The record's `timeOffScreen`.",
  deviceModel: "The record's `deviceModel`.",
  deviceplatform: "The record's `deviceplatform`.",
  deviceVersion: "The record's `deviceVersion`.",
  deviceUUID: "The record's `deviceUUID`.",
  deviceManufacturer: "The record's `deviceManufacturer`.",
  testVar: 'Nothing sets it: always "Null".',
  rawFile: 'The name of the result\'s raw file, `raw_<user>_<taskID>_<endTime>.csv`.',
};

/**
 * Passed on so that a reader of the descriptions can also get the list that sets the column order.
 * SUMMARY_FILE_COLUMNS is keyed by the names in this list, which makes a missing or surplus column
 * a type error, but a different order of its keys would go unnoticed; walk this array and look
 * each name up there when order matters. It is also why dataFuncs is a plain import while the two
 * record modules are type imports: the array has to exist at run time.
 */
export { SUMMARY_COLUMNS };
