// Reading a questionnaire definition file: JSON in which a raw line break inside a string reads as one blank;
// every key with its default; a check that each question can be shown.
import { indexRows, type QuestionRow } from './answers';

export const DEFAULT_END_TEXT =
  'Thank you for completing the questionnaire!<br>Press FINISH to continue. <br>There may be a slight delay while your results are saved.';

/** Every question type that has a widget. */
export const QUESTION_TYPES = [
  'dropNum', 'dropNumMult', 'slider', 'dropOpSing', 'dropOpMult', 'freeText', 'smallText', 'info', 'date',
  'cBoxSing', 'cBoxMult', 'mult_nameNum', 'multi_cBo', 'gridVAS',
] as const;

/**
 * The definition once defaults are applied. The file's startScreen, endScreen and progBar keys
 * become startScreenDisp, endScreenDisp and progBarOn; scoringFlag is undefined only when taskID
 * is missing too.
 */
export interface QuestionnaireSettings {
  colourScheme: unknown;
  titleText: string;
  endText: string;
  startScreenDisp: boolean;
  endScreenDisp: boolean;
  progBarOn: boolean;
  exitButton: boolean;
  taskID?: string;
  scoringFlag?: string;
  dispScore: number;
  quickClick: number;
  skipType?: number;
  questions: QuestionRow[];
}

/**
 * Thrown by readSettings and checkRow. Malformed JSON leaves parseDefinition as a SyntaxError
 * instead, so a caller reading a file meets two kinds of error.
 */
export class DefinitionError extends Error {}

/** Parses a definition's text: raw line breaks inside strings become single blanks. */
export function parseDefinition(text: string): unknown {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      // A backslash is copied together with the character after it, so an escaped quote does not
      // end the string. The ?? '' covers a text that stops right after the backslash.
      if (c === '\\') {
        out += c + (text[i + 1] ?? '');
        i++;
        continue;
      }
      if (c === '"') inString = false;
      else if (c === '\r' || c === '\n') {
        // A \r\n pair is one break: skipping the \n gives "two lines" one blank instead of two.
        if (c === '\r' && text[i + 1] === '\n') i++;
        out += ' ';
        continue;
      }
    } else if (c === '"') inString = true;
    out += c;
  }
  return JSON.parse(out);
}

/**
 * A key that holds null counts as given, so progBar: null turns the bar off, while a missing key
 * leaves it on.
 */
const has = (o: Record<string, unknown>, k: string) => Object.prototype.hasOwnProperty.call(o, k) && o[k] !== undefined;

/** The keys of a parsed definition with their defaults; throws DefinitionError when it cannot run. */
export function readSettings(def: unknown): QuestionnaireSettings {
  if (!def || typeof def !== 'object' || Array.isArray(def)) throw new DefinitionError('it does not hold a definition record');
  const d = def as Record<string, unknown>;
  if (!Array.isArray(d.questions) || d.questions.length === 0) throw new DefinitionError('it has no questions');
  // Runs before indexRows, so checkRow sees the file's own layout with the type at index 1, and
  // the first bad row decides the message.
  d.questions.forEach((row, i) => checkRow(row, i));
  const questions = indexRows(d.questions);
  const taskID = has(d, 'taskID') ? String(d.taskID) : undefined;
  let progBarOn = has(d, 'progBar') ? Boolean(d.progBar) : true;
  // Comes after the key is read, so it overrides even an explicit progBar: true.
  if (questions.length === 1) progBarOn = false;
  return {
    colourScheme: has(d, 'colourScheme') ? d.colourScheme : 0,
    titleText: has(d, 'titleText') ? String(d.titleText) : '',
    endText: has(d, 'endText') ? String(d.endText) : DEFAULT_END_TEXT,
    startScreenDisp: has(d, 'startScreen') ? Boolean(d.startScreen) : true,
    endScreenDisp: has(d, 'endScreen') ? Boolean(d.endScreen) : true,
    progBarOn,
    exitButton: has(d, 'exitButton') ? Boolean(d.exitButton) : false,
    taskID,
    scoringFlag: has(d, 'scoringFlag') ? String(d.scoringFlag) : taskID,
    dispScore: has(d, 'dispScore') ? Number(d.dispScore) || 0 : 0,
    quickClick: has(d, 'quickClick') ? Number(d.quickClick) : 0,
    skipType: has(d, 'skipType') ? Number(d.skipType) : undefined,
    questions,
  };
}

/**
 * Throws at the first check that fails. The index i counts from 0, the message from 1.
 */
function checkRow(row: unknown, i: number): void {
  const where = `question ${i + 1}`;
  if (!Array.isArray(row) || row.length < 5) throw new DefinitionError(`${where} is not a row of five or six elements`);
  const [, type, options, rel, relR] = row as unknown[];
  if (!(QUESTION_TYPES as readonly unknown[]).includes(type)) throw new DefinitionError(`${where} has the unknown type "${String(type)}"`);
  if (rel !== null && !Array.isArray(rel)) throw new DefinitionError(`${where} has a skip rule that is not a list`);
  // An empty list means no rule, and relR is then not looked at. Otherwise relR needs at least one
  // list of values for each question in rel.
  if (Array.isArray(rel) && rel.length > 0) {
    if (!Array.isArray(relR) || relR.length < rel.length || !relR.every(Array.isArray)) {
      throw new DefinitionError(`${where} has skip rule values that do not match its questions`);
    }
    // A rule is evaluated when its question comes up, so it may refer only to questions already
    // passed. For the third question, i is 2 and just 0 and 1 are accepted.
    if (!rel.every((q) => Number.isInteger(q) && q >= 0 && q < i)) throw new DefinitionError(`${where} has a skip rule on a question that is not before it`);
  }
  const opts = Array.isArray(options) ? options : null;
  if (type === 'multi_cBo' && (!opts || opts.length > 2 || !opts.every(Array.isArray))) {
    throw new DefinitionError(`${where} needs one or two columns of options`);
  }
  // Number() also lets a numeric text such as "4" through. An empty list gives NaN, which fails
  // both comparisons and is refused.
  if (type === 'mult_nameNum' && !(opts && Number(opts[0]) >= 0 && Number(opts[0]) <= 6)) {
    throw new DefinitionError(`${where} needs a number of rows from 0 to 6`);
  }
  if ((type === 'cBoxSing' || type === 'cBoxMult' || type === 'dropOpSing') && !opts) {
    throw new DefinitionError(`${where} needs a list of options`);
  }
}
