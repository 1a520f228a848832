// The text file of the emotion-in-context task, in English only: QVN2_contextTask, which both task
// files name, and its identical copy under the task id r8vk_contextTask, which nothing reads.
// writeTexts.ts writes them.
import { langFile, langFilePath, langFileText } from '../../common/texts';
import { APPRAISAL_QUESTIONS, NAMES, STORIES_BY_LABEL } from './stories';
import { EMOTIONS } from './table';

export const IDS = ['QVN2_contextTask', 'r8vk_contextTask'] as const;
export type Id = (typeof IDS)[number];

// read the story and press CONTINUE; 20 emotions follow; choose the one the person must have felt
const PARAGRAPHS = [
  'You will read a short story about a person. When you have read it, press CONTINUE.',
  'A list of 20 emotions will then appear.',
  'Choose the emotion that the person in the story must have felt.',
];

/** Slot 0 is a filler, so that story n stands in slot n. */
export const STIMULI: readonly string[] = ['BLANK', ...STORIES_BY_LABEL.flat()];

export const IN_TASK = {
  stimuli: STIMULI,
  emotions: EMOTIONS,
  names: NAMES,
  buttons: ['CONTINUE'],
  appraisals: APPRAISAL_QUESTIONS,
};

export const textFile = (_id: Id) => langFile('Context Task', 'English', PARAGRAPHS, IN_TASK);
export const fileText = (id: Id): string => langFileText(textFile(id));
export const filePath = (id: Id): string => langFilePath(id, 'English');
