// What every family's text files share: the four languages, the verbal feedback words (which
// standard feedback never shows but every text file carries), the file's layout and place, and
// textFamily, which builds a family's files from its own tables.

import { type Language, LANGUAGES, textFilePath } from '../../runtime/taskData';

export { LANGUAGES };
export type { Language };
export type PerLanguage<T> = Record<Language, T>;

export type FeedbackWords = Record<'fbPos' | 'fbPosMax' | 'fbNeg' | 'fbNegMax', string[]>;

export const FEEDBACK_WORDS: PerLanguage<FeedbackWords> = {
  English: { fbPos: ['Correct!', 'Well done!'], fbPosMax: ['Excellent!'], fbNeg: ['Not quite', 'Try again'], fbNegMax: ['Keep trying'] },
  French: { fbPos: ['Correct !', 'Bravo !'], fbPosMax: ['Excellent !'], fbNeg: ['Pas tout à fait', 'Essayez encore'], fbNegMax: ['Continuez'] },
  Italian: { fbPos: ['Giusto!', 'Bravo!'], fbPosMax: ['Eccellente!'], fbNeg: ['Non proprio', 'Riprova'], fbNegMax: ['Continua a provare'] },
  Slovenian: { fbPos: ['Pravilno!', 'Odlično!'], fbPosMax: ['Izvrstno!'], fbNeg: ['Ne povsem', 'Poskusite znova'], fbNegMax: ['Kar poskušajte'] },
};

export interface LangFile {
  taskName: string;
  language: Language;
  instructions: Record<string, string>;
  feedbackElements: FeedbackWords;
  inTaskLanguage?: Record<string, unknown>;
}

/**
 * A text file: name, language, the paragraphs as ins1, ins2 …, the feedback words (the shared ones unless
 * a family has its own) and any in-task texts.
 */
export function langFile(
  taskName: string,
  language: Language,
  paragraphs: readonly string[],
  inTaskLanguage?: Record<string, unknown>,
  feedback: FeedbackWords = FEEDBACK_WORDS[language],
): LangFile {
  const file: LangFile = {
    taskName,
    language,
    instructions: Object.fromEntries(paragraphs.map((t, i) => [`ins${i + 1}`, t])),
    feedbackElements: feedback,
  };
  if (inTaskLanguage) file.inTaskLanguage = inTaskLanguage;
  return file;
}

/** A text file's text as written: two-space JSON and a final newline. */
export const langFileText = (file: unknown): string => `${JSON.stringify(file, null, 2)}\n`;
/** Where a text file lies under public/distr: the path the task page asks for. */
export const langFileDistrPath = (id: string, language: string): string => textFilePath(language, id);
/** Where a text file lies, from the repository root. */
export const langFilePath = (id: string, language: string): string => `public/distr/${langFileDistrPath(id, language)}`;

/**
 * Task names from the full tasks' table: a practice `intro_<stem>` is named after its task `e3e_<stem>`
 * with " Intro" after it, except in the languages `own` names it otherwise.
 */
export function namedAfterTasks<Id extends string>(
  tasks: Partial<Record<Id, PerLanguage<string>>>,
  own: Partial<Record<Id, Partial<PerLanguage<string>>>> = {},
): (id: Id, language: Language) => string {
  return (id, language) => own[id]?.[language] ?? tasks[id]?.[language] ?? `${tasks[id.replace(/^intro_/, 'e3e_') as Id]![language]} Intro`;
}

/**
 * A family's own tables: its ids, each id's task name and paragraphs per language (a table, or a
 * function where they are built), its in-task texts, and the languages an id ships no file in.
 */
export interface FamilyTables<Id extends string> {
  ids: readonly Id[];
  names: Record<Id, PerLanguage<string>> | ((id: Id, language: Language) => string);
  instructions: Record<Id, PerLanguage<readonly string[]>> | ((id: Id, language: Language) => readonly string[]);
  inTask?: (id: Id, language: Language) => Record<string, unknown> | undefined;
  /** The family's own feedback words, where it has them. */
  feedback?: PerLanguage<FeedbackWords>;
  /** The languages the family writes (all four unless given), and those an id ships no file in. */
  languages?: readonly Language[];
  missing?: Partial<Record<Id, readonly Language[]>>;
}

/** A family's text files, laid out one way for every family. */
export interface TextFamily<Id extends string> {
  IDS: readonly Id[];
  LANGUAGES: readonly Language[];
  textFile(id: Id, language: Language): LangFile;
  /** The file's text as written. */
  fileText(id: Id, language: Language): string;
  /** Its path from the repository root. */
  filePath(id: Id, language: Language): string;
  /** Its path under public/distr. */
  textPath(id: Id, language: Language): string;
  shipsIn(id: Id, language: Language): boolean;
  /** Every file the family ships: path under public/distr → text. */
  buildAll(): Map<string, string>;
  /** Every file the family ships, by its path from the repository root (for the writer). */
  files(): [string, string][];
}

export function textFamily<Id extends string>(t: FamilyTables<Id>): TextFamily<Id> {
  const name = typeof t.names === 'function' ? t.names : (id: Id, language: Language) => (t.names as Record<Id, PerLanguage<string>>)[id][language];
  const paragraphs = typeof t.instructions === 'function' ? t.instructions : (id: Id, language: Language) => (t.instructions as Record<Id, PerLanguage<readonly string[]>>)[id][language];
  const textFile = (id: Id, language: Language) => langFile(name(id, language), language, paragraphs(id, language), t.inTask?.(id, language), t.feedback?.[language]);
  const shipsIn = (id: Id, language: Language) => !(t.missing?.[id] ?? []).includes(language);
  const languages = t.languages ?? LANGUAGES;
  const shipped = () => languages.flatMap((language) => t.ids.filter((id) => shipsIn(id, language)).map((id) => [id, language] as const));
  const fileText = (id: Id, language: Language) => langFileText(textFile(id, language));
  return {
    IDS: t.ids,
    LANGUAGES: languages,
    textFile,
    fileText,
    filePath: langFilePath,
    textPath: langFileDistrPath,
    shipsIn,
    buildAll: () => new Map(shipped().map(([id, language]) => [langFileDistrPath(id, language), fileText(id, language)])),
    files: () => shipped().map(([id, language]) => [langFilePath(id, language), fileText(id, language)]),
  };
}
