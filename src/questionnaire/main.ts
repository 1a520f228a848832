// The questionnaire page's entry: builds the page and waits for the shell's init.
import './questionnaireStyle.css';
import { QuestionnairePage } from './page';
import type { RunRecord } from '../runtime/records';

/** What the shell finds on this page's window. */
export interface QuestionnaireWindow {
  init(name: string, language: string, appSeqObj?: RunRecord, bgToggle?: unknown): void;
}

const page = new QuestionnairePage(document, window);
// the task page declares its own init on Window; this page's has the questionnaire's arguments
(window as unknown as QuestionnaireWindow).init = (name, language, appSeqObj, bgToggle) => page.init(name, language, appSeqObj, bgToggle);
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') (window as unknown as { questionnairePage: QuestionnairePage }).questionnairePage = page;
