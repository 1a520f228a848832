// The task page's start-up chain: init → parameter file → text file → general texts → banner → script → hooks.
import { now as clockNow } from './clock';
import { getColourScheme } from './colours';
import { setUpBanner, banner } from './banner';
import { countdown, loadCountdownImages } from './countdown';
import { makeFbElements } from './feedback';
import { hooks } from './hooks';
import { createSurface, loadImageElement } from './layers';
import { loadText, NoNetwork, offline } from './loadJSON';
import { showLoadFailure } from './loadFailure';
import { ps } from './pageState';
import {
  GEN_LANG_PATH, generalWords, isLanguage, isSafeFileName, isSafeId, LANGUAGES, readGenLang, readLangFile, readTaskParams,
  TaskDataError, taskFilePath, textFilePath, type LangText, type TaskParams,
} from './taskData';
import { noNetworkMessage, sequenceEntryName, type RunRecord } from './records';
import { taskExit, taskSkip } from './result';
import { clickInit, start } from './startScreen';
import type { TaskScript } from './contract';

export { isSafeId };

let failed = false;
let requestedId = '';

/** What the task page's entry hands the runtime from the floors above: the scripts by `fileURL`, the catalogue's names. */
export interface TaskSource {
  findScript(fileURL: string): (() => Promise<{ script: TaskScript }>) | undefined;
  catalogueName(id: string): string | undefined;
}
let source: TaskSource = { findScript: () => undefined, catalogueName: () => undefined };
export const setTaskSource = (s: TaskSource): void => void (source = s);

/** The name the user knows the task by: the sequence entry's, the text file's, the catalogue's, else its id. */
export function shownTaskName(id: string): string {
  const fromSeq = sequenceEntryName(ps.sequenceObj);
  if (fromSeq) return fromSeq;
  if (ps.taskName) return ps.taskName;
  return source.catalogueName(id) ?? id;
}

/** What the user reads when the task's texts are not given in the user's language. */
export const notInLanguage = (): string => `${shownTaskName(requestedId)} is not available in ${ps.languageID}.`;

/**
 * Stops the chain: the details (which file, which path) go to the console, the user reads why the
 * task cannot run (not available by default). Inside a sequence the button goes on to the next
 * entry, as the banner's skip does; otherwise it leaves the run. Nothing is stored either way.
 */
export function fail(details: string, message = `${shownTaskName(requestedId)} is not available in this version.`): void {
  if (failed) return;
  failed = true;
  console.log(details);
  const inSequence = ps.sequenceObj?.seqRun === true;
  showLoadFailure(document, message, () => (inSequence ? taskSkip() : taskExit()), inSequence ? 'Next' : 'Back');
}

/** A file of the task that is not there. */
class MissingFile extends Error {
  constructor(message: string, readonly path: string) {
    super(message);
  }
}

/** A file or the script of the task that is there but cannot be read. */
class DamagedFile extends Error {}

/** Reads a file of the app; the message says what is missing. */
async function readFile(path: string, what: string): Promise<string> {
  try {
    return await loadText(path);
  } catch (err) {
    if (err instanceof NoNetwork) throw err;
    throw new MissingFile(`${what} could not be found (${path}).`, path);
  }
}

/** A file of the task (a picture, a sound) that could not be fetched for lack of network: the run cannot go on. */
export function failForNetwork(path: string): void {
  fail(`${path} could not be fetched: no network connection.`, noNetworkMessage(shownTaskName(requestedId)));
}

/** What the user reads: no network, unreadable, missing in this language only, or not in this version at all. */
async function failureMessage(err: unknown, langName: string | null): Promise<string | undefined> {
  const name = shownTaskName(requestedId);
  if (err instanceof NoNetwork) return noNetworkMessage(name);
  if (err instanceof TaskDataError || err instanceof DamagedFile) return `${name} could not be loaded.`;
  if (!(err instanceof MissingFile) || langName === null || err.path !== textFilePath(ps.languageID, langName)) return undefined;
  const elsewhere = await Promise.all(
    LANGUAGES.filter((l) => l !== ps.languageID).map((l) => loadText(textFilePath(l, langName)).then(() => true, () => false)),
  );
  return elsewhere.includes(true) ? notInLanguage() : undefined;
}

export function init(ID: string, language: string, cogVarArr?: number[], appSeqObj?: RunRecord, _bgToggle?: unknown, parImgFlag?: number): void {
  ps.languageID = language;
  ps.focusLostCount = 0;
  ps.timeLostFocus = 0;
  ps.cogVars = cogVarArr ?? [0, 0, 0];
  ps.parImg = parImgFlag ?? 1;
  if (appSeqObj) ps.sequenceObj = appSeqObj;
  requestedId = String(ID);
  if (!isSafeId(ID)) return fail(`The task id "${String(ID)}" is not a valid task id.`);
  if (!isLanguage(language)) return fail(`The language "${String(language)}" is not one the app knows.`);
  void run(ID);
}

async function run(ID: string): Promise<void> {
  let langName: string | null = null;
  try {
    const t = readTaskParams(await readFile(taskFilePath(ID), `The parameter file of task ${ID}`));
    langName = t.langName;
    const langPath = setUpVariables(t);
    const l = readLangFile(await readFile(langPath, `The ${ps.languageID} text file of task ${ID}`));
    setUpLangVariables(l);
    const genLang = readGenLang(await readFile(GEN_LANG_PATH, 'The general texts'));
    ps.setText = generalWords(genLang, l.language);
    setUpBanner();
    await loadStimuli();
  } catch (err) {
    fail((err as Error).message, await failureMessage(err, langName));
  }
}

/** Applies the parameter file; returns the path of the text file to read. */
export function setUpVariables(t: TaskParams): string {
  if (!isSafeFileName(t.fileURL)) throw new Error(`The parameter file of ${t.taskID} has no valid fileURL.`);
  const langPath = textFilePath(ps.languageID, t.langName);
  ps.clickDelayLim = 200;
  ps.timePrevClicked = clockNow();
  ps.startActive = false;
  ps.gifSRC = t.gifSRC;
  ps.trialClock = t.trialClock as boolean;
  ps.version = t.version;
  ps.colourSchemeNumber = t.colourScheme as number;
  ps.colourScheme = getColourScheme(t.colourScheme);
  loadCountdownImages(ps.colourScheme.legacy);
  ps.bgToggle = t.bgToggle;
  if (ps.colourScheme.legacy === 1 && ps.bgToggle === 1) setBackground(ps.colourScheme.bgPath);
  ps.taskID = t.taskID;
  ps.fileURL = t.fileURL;
  ps.gifDuration = t.gifDuration;
  [ps.cog1, ps.cog2, ps.cog3] = ps.cogVars;
  ps.buttonType = t.buttonType;
  ps.timedLevel = t.timedLevel;
  ps.lifeLevel = t.lifeLevel;
  ps.scoreLevel = t.scoreLevel;
  ps.progressLevel = t.progressLevel;
  ps.feedbackType = t.feedbackType as string | undefined;
  ps.instructionType = t.instructionType as string | undefined;
  ps.trainingTask = t.trainingTask as number;
  ps.quitTime = t.quitTime as number;
  makeFbElements();
  return langPath;
}

export function setUpLangVariables(l: LangText): void {
  ps.taskName = l.taskName;
  ps.instructions = l.instructions;
  if (l.vFeedbackElements) ps.vFeedbackElements = l.vFeedbackElements;
  else ps.feedbackType = 'standard';
  if (l.inTaskLanguage !== undefined) ps.inTaskLanguage = l.inTaskLanguage;
}

function setBackground(path: string): void {
  const el = document.getElementById('backgroundCanvas');
  if (!el) return;
  loadImageElement(path).then(
    () => {
      el.style.backgroundImage = `url("${new URL(path, document.baseURI).href}")`;
      el.style.backgroundSize = '730px 500px';
    },
    () => console.log(`Error loading ${path}`),
  );
}

/** Loads the script its fileURL names from the app's own registry, then runs its first hooks. */
export async function loadStimuli(): Promise<void> {
  const loader = source.findScript(ps.fileURL);
  if (!loader) throw new Error(`The task script ${ps.fileURL} is not part of this app.`);
  let mod;
  try {
    mod = await loader();
  } catch {
    // a script that is there but not fetched fails as one that is not there: the device tells them apart
    if (offline()) throw new NoNetwork(`the task script ${ps.fileURL}`);
    throw new DamagedFile(`The task script ${ps.fileURL} could not be loaded.`);
  }
  const script = mod.script;
  hooks.setScript(script);
  const taskCanvas = document.getElementById('taskCanvas')!;
  ps.canvas = createSurface(taskCanvas, 730, 450);
  ps.outputString = ps.taskID;
  ps.vLevels = [ps.cog1, ps.cog2, ps.cog3];
  ps.vLevelString = `\nVariable levels set to: ${ps.cog1} ${ps.cog2} ${ps.cog3}`;
  ps.focusString = '\nFocus Record:';
  clickInit(taskCanvas);
  script.OrvantModulator(ps.cog1, ps.cog2, ps.cog3);
  script.loadTaskStimuli();
}

/** START's action. */
export function initTaskCode(_fileURL?: string): void {
  countdown();
}

export function createPageSurfaces(): void {
  banner.surface = createSurface(document.getElementById('bannerCanvas')!, 730, 50);
  start.surface = createSurface(document.getElementById('startCanvas')!, 730, 450);
}
