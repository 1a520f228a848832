// The reasoning family's text files: how one is laid out and where it is written.
import { FEEDBACK, LANGUAGES, type Language } from '../vigilance/texts';

export { LANGUAGES, type Language };

export interface LangFile {
  taskName: string;
  language: Language;
  instructions: Record<string, string>;
  feedbackElements: (typeof FEEDBACK)[Language];
  inTaskLanguage?: Record<string, unknown>;
}

/** A text file: name, language, the paragraphs as ins1, ins2 …, the feedback words and any in-task texts. */
export function langFile(taskName: string, language: Language, paragraphs: readonly string[], inTaskLanguage?: Record<string, unknown>): LangFile {
  const file: LangFile = {
    taskName,
    language,
    instructions: Object.fromEntries(paragraphs.map((t, i) => [`ins${i + 1}`, t])),
    feedbackElements: FEEDBACK[language],
  };
  if (inTaskLanguage) file.inTaskLanguage = inTaskLanguage;
  return file;
}

/** The file's text as written: two-space JSON and a final newline. */
export const langFileText = (file: LangFile): string => `${JSON.stringify(file, null, 2)}\n`;
export const langFilePath = (id: string, language: Language): string => `public/distr/langFiles/${language}/${id}.json`;
