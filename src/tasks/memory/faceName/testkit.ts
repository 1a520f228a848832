// Test helpers for the face-name scripts: a flow loaded on a bare page with page services that record
// what they are asked, its English texts, and a whole run played by a policy per face. Used by the unit
// tests only.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Konva from 'konva';
import { vi } from 'vitest';
import { ps } from '../../../runtime/pageState';
import { FRAME_DELAY, setUpPage } from '../../reaction/testkit';
import { AREAS, type FaceNameIo, faceNameTask, type Flow, namesFor, splitNames } from './engine';
import * as P from './practiceStimuli';
import type { StimRow } from './stimuli';
import { DISTR } from './texts';

export const english = (file: string) => JSON.parse(readFileSync(resolve(DISTR, `langFiles/English/${file}.json`), 'utf8')).inTaskLanguage;

export const T0 = 1_800_000_000_000;

export interface Log { fail: string[]; score: number[]; restart: string[]; ended: number; ready: number; loaded: string[] }

export function fakeIo(log: Log): FaceNameIo {
  return {
    now: () => Date.now(),
    present: (cb) => { setTimeout(() => cb(Date.now()), FRAME_DELAY); },
    click: () => {},
    progress: () => {},
    feedback: () => {},
    end: () => { log.ended += 1; },
    restart: (p) => log.restart.push(p),
    load: (paths, done) => { log.loaded.push(...paths); done(paths.map(() => Konva.Util.createCanvasElement())); },
    ready: () => { log.ready += 1; },
    score: (v) => log.score.push(v),
    fail: (m, details) => log.fail.push(m, details),
  };
}

/** A script loaded on a bare page, its start screen passed: taskStart at T0. */
export function begin(flow: Flow, inTask: unknown, opts: { taskID?: string; scoreLevel?: boolean; level?: number } = {}) {
  const layer = setUpPage(opts.taskID ?? 'e3e_feldaneMemoryShort', inTask);
  ps.languageID = 'English';
  ps.taskID = opts.taskID ?? 'e3e_feldaneMemoryShort';
  ps.scoreLevel = opts.scoreLevel ?? false;
  const log: Log = { fail: [], score: [], restart: [], ended: 0, ready: 0, loaded: [] };
  const script = faceNameTask(flow, fakeIo(log));
  script.OrvantModulator(opts.level ?? 0, 0, 0);
  script.loadTaskStimuli();
  if (log.fail.length === 0) script.taskStart();
  const at = (t: number) => vi.advanceTimersByTime(T0 + t - Date.now());
  const press = (x: number, y: number) => script.catchClicks!(x, y, Date.now());
  const centre = (area: { positions: number[][]; sizes: number[][] }, k: number): [number, number] => [area.positions[k][0] + area.sizes[k][1] / 2, area.positions[k][1] + area.sizes[k][0] / 2];
  /** Presses the name button that shows this name. */
  const pick = (name: string) => press(...centre(AREAS.name, script.offer!.names.indexOf(name)));
  return { layer, log, script, at, press, pick, centre };
}

/** Plays a whole run: every probe's choices from the given policy. */
export function play(flow: Flow, texts: unknown, first: number, policy: (face: StimRow, k: number) => { decision?: 0 | 1; x?: number; name: (o: string[], face: StimRow, S: string[], N: string[]) => string }, opts = {}) {
  const run = begin(flow, texts, opts);
  const { script, at, press, pick, centre } = run;
  // the first probe's buttons are up from the frame after its draw
  at(first + FRAME_DELAY);
  const lists = () => splitNames(script.lists.real, script.lists.decoy);
  for (let k = 0; k < script.lists.probeList.length; k++) {
    const face = script.lists.probeList[k];
    const p = policy(face, k);
    if (flow.full) {
      press(...centre(AREAS.decision, p.decision ?? 1));
      vi.advanceTimersByTime(flow.takeDelay + 20);
      if (p.x !== undefined) {
        script.handle!.x(p.x);
        script.handle!.fire('dragmove');
      }
      press(...centre(AREAS.confirm, 0));
      vi.advanceTimersByTime(flow.takeDelay + flow.nameDelay + 20);
    }
    const { S, N } = namesFor(face[3], flow.practice ? practiceLists() : lists());
    pick(p.name(script.offer!.names, face, S, N));
    vi.advanceTimersByTime(flow.takeDelay + 20);
  }
  return run;
}

/** The built-in lists, as the practice scripts use them. */
export const practiceLists = () => ({ realF: P.PRACTICE_REAL_NAMES_F, realM: P.PRACTICE_REAL_NAMES_M, decoyF: P.PRACTICE_DECOY_NAMES_F, decoyM: P.PRACTICE_DECOY_NAMES_M });

export const own = (o: string[], f: StimRow) => f[1];

export const foil = (o: string[], f: StimRow, S: string[]) => o.find((n) => n !== f[1] && S.includes(n))!;

export const distract = (o: string[], f: StimRow, S: string[], N: string[]) => o.find((n) => n !== f[1] && N.includes(n))!;
