// Test helpers for the face-emotion scripts: a script on a bare page with stand-in photographs whose
// feedback does what the runtime's does, and presses on its buttons. Used by the unit tests only.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { hooks } from '../../runtime/hooks';
import { ps } from '../../runtime/pageState';
import { fakeIo, setUpPage } from '../reaction/testkit';
import type { DiscriminationScript } from './discrimination';
import type { FlankerScript } from './e3e_emotionFlanker';
import type { FaceInFaceScript } from './faceInFace';
import { DEMO_COUNTS, DEMO_FOLDERS, EMOTION_FOLDERS, type FaceTable } from './faces';

export type Script = DiscriminationScript | FaceInFaceScript | FlankerScript;

/** Stand-ins for the loaded photographs: each knows its cell and number. */
export const fakeImages = (): FaceTable<HTMLImageElement> =>
  EMOTION_FOLDERS.map(() => DEMO_FOLDERS.map((_, di) => Array.from({ length: DEMO_COUNTS[di] }, () => Konva.Util.createCanvasElement() as unknown as HTMLImageElement)));

/** A script on a bare page, with the runtime's feedback in short: the row at once, nextLevel 705 ms later. */
export function start<T extends Script>(id: string, make: (io: ReturnType<typeof fakeIo>['io']) => T, opts: { buttons?: string[]; timed?: boolean } = {}) {
  const layer = setUpPage(id, opts.buttons ? { buttons: opts.buttons } : undefined);
  ps.timedLevel = opts.timed ?? false;
  ps.started = true;
  ps.ended = false;
  ps.ticks = 0;
  ps.tickingClock = null;
  let script: T;
  const { io, log } = fakeIo(() => {
    script.recordLevelData!(ps.correctResponse);
    setTimeout(() => script.nextLevel!(), 705);
  });
  script = make(io);
  hooks.setScript(script);
  script.state.images = fakeImages();
  script.OrvantModulator(0, 0, 0);
  script.taskStart();
  return { script, log, layer };
}

export const node = (layer: Konva.Layer, name: string) => layer.findOne(`.${name}`) as Konva.Image | undefined;

export const press = (s: TaskScript, [x, y]: [number, number]) => s.catchClicks!(x, y, Date.now());

/** Centre of answer button i of a row of buttons. */
export const DISCRIM_BUTTON = (i: number): [number, number] => [252 + 220 * i, 350];

export const EMOTION_BUTTON = (top: number) => (i: number): [number, number] => [98 + 176 * i, top + 25];
