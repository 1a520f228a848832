// The task page's start-up chain: init → parameter file → text file → general texts → banner → script → hooks.
import { getColourScheme } from './colours';
import { setUpBanner, banner } from './banner';
import { countdown, loadCountdownImages } from './countdown';
import { makeFbElements } from './feedback';
import { hooks } from './hooks';
import { createSurface, loadImageElement } from './layers';
import { loadText } from './loadJSON';
import { showLoadFailure } from './loadFailure';
import { ps, type SetText } from './pageState';
import type { RunRecord } from './records';
import { taskExit } from './result';
import { clickInit, start } from './startScreen';
import { findScript } from '../tasks/registry';

const SAFE_ID = /^[A-Za-z0-9_]{1,80}$/;
const SAFE_FILE = /^[A-Za-z0-9_]{1,80}(\.js)?$/;
const LANGUAGES = ['English', 'French', 'Italian', 'Slovenian'];

export const isSafeId = (v: unknown): v is string => typeof v === 'string' && SAFE_ID.test(v);

let failed = false;
/** Stops the chain with a clear message; its button sends the exit message so the shell returns. */
export function fail(message: string): void {
  if (failed) return;
  failed = true;
  console.log(message);
  showLoadFailure(document, message, () => taskExit());
}

async function readJSON(path: string, what: string): Promise<any> {
  let text: string;
  try {
    text = await loadText(path);
  } catch {
    throw new Error(`${what} could not be found (${path}).`);
  }
  // a callback never runs inside the call
  await Promise.resolve();
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} is not valid JSON (${path}).`);
  }
}

export function init(ID: string, language: string, cogVarArr?: number[], appSeqObj?: RunRecord, _bgToggle?: unknown, parImgFlag?: number): void {
  ps.languageID = language;
  ps.focusLostCount = 0;
  ps.timeLostFocus = 0;
  ps.cogVars = cogVarArr ?? [0, 0, 0];
  ps.parImg = parImgFlag ?? 1;
  if (appSeqObj) ps.sequenceObj = appSeqObj;
  if (!isSafeId(ID)) return fail(`The task id "${String(ID)}" is not a valid task id.`);
  if (!LANGUAGES.includes(language)) return fail(`The language "${String(language)}" is not one the app knows.`);
  void run(ID);
}

async function run(ID: string): Promise<void> {
  try {
    const tJSON = await readJSON(`tFiles/${ID}.json`, `The parameter file of task ${ID}`);
    const langPath = setUpVariables(tJSON);
    const langJSON = await readJSON(langPath, `The ${ps.languageID} text file of task ${ID}`);
    setUpLangVariables(langJSON);
    const genLang = await readJSON('langFiles/genLang.json', 'The general texts');
    const words = getSetText(genLang, langJSON.language);
    if (!words) throw new Error(`The general texts have no entry for ${String(langJSON.language)}.`);
    ps.setText = words;
    setUpBanner();
    await loadStimuli();
  } catch (err) {
    fail((err as Error).message);
  }
}

/** Applies the parameter file; returns the path of the text file to read. */
export function setUpVariables(t: Record<string, any>): string {
  if (!t || typeof t !== 'object') throw new Error('The parameter file does not hold a record.');
  const name = 'langFile' in t ? t.langFile : t.taskID;
  if (!isSafeId(name)) throw new Error(`The parameter file names an invalid text file (${String(name)}).`);
  if (!isSafeId(t.taskID)) throw new Error('The parameter file has no valid taskID.');
  if (typeof t.fileURL !== 'string' || !SAFE_FILE.test(t.fileURL)) throw new Error('The parameter file has no valid fileURL.');
  const langPath = `langFiles/${ps.languageID}/${name}.json`;
  ps.clickDelayLim = 200;
  ps.timePrevClicked = Date.now();
  ps.startActive = false;
  ps.gifSRC = t.gifSRC;
  ps.trialClock = 'trialClock' in t ? t.trialClock : false;
  ps.version = 'version' in t ? t.version : 'CHANGE ME TO SOMETHING USEFUL';
  ps.colourSchemeNumber = 'colourScheme' in t ? t.colourScheme : 0;
  ps.colourScheme = getColourScheme(ps.colourSchemeNumber);
  loadCountdownImages(ps.colourScheme.legacy);
  ps.bgToggle = 'bgToggle' in t ? t.bgToggle : 1;
  if (ps.colourScheme.legacy === 1 && ps.bgToggle === 1) setBackground(ps.colourScheme.bgPath);
  ps.taskID = t.taskID;
  ps.fileURL = t.fileURL;
  ps.gifDuration = t.fileURL.startsWith('intro') ? t.gifDuration : 1;
  [ps.cog1, ps.cog2, ps.cog3] = ps.cogVars;
  for (const k of ['buttonType', 'timedLevel', 'lifeLevel', 'scoreLevel', 'progressLevel', 'feedbackType', 'instructionType'] as const) {
    if (k in t) (ps as any)[k] = t[k];
  }
  ps.trainingTask = 'trainingTask' in t ? t.trainingTask : 0;
  ps.quitTime = 'quitTime' in t ? t.quitTime : 0;
  makeFbElements();
  return langPath;
}

export function setUpLangVariables(l: Record<string, any>): void {
  if (!l || typeof l !== 'object' || typeof l.taskName !== 'string' || !l.instructions) throw new Error('The text file lacks its taskName or instructions.');
  ps.taskName = l.taskName;
  ps.instructions = l.instructions;
  if (l.feedbackElements) {
    const f = l.feedbackElements;
    ps.vFeedbackElements = { pos: f.fbPos, posMax: f.fbPosMax, neg: f.fbNeg, negMax: f.fbNegMax };
  } else ps.feedbackType = 'standard';
  if ('inTaskLanguage' in l) ps.inTaskLanguage = l.inTaskLanguage;
}

export function getSetText(genLang: Record<string, any>, language: string): SetText | null {
  const e = genLang?.[language];
  if (!e) return null;
  return { score: e.score, start: e.start, next: e.next, loading: e.load, demo: e.demo, skip: e.skip, back: e.back };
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
  const loader = findScript(ps.fileURL);
  if (!loader) throw new Error(`The task script ${ps.fileURL} is not part of this app.`);
  let mod;
  try {
    mod = await loader();
  } catch {
    throw new Error(`The task script ${ps.fileURL} could not be loaded.`);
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
