// What every family's text files share: the four languages and the verbal feedback words, which
// standard feedback never shows but every text file carries.

import { type Language, LANGUAGES } from '../../runtime/taskData';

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
/** Where a text file lies, from the repository root. */
export const langFilePath = (id: string, language: string): string => `public/distr/langFiles/${language}/${id}.json`;
