// One row per animated instruction file: where it is shown, how long one loop lasts, which
// task ids name it and what it shows. Later task work refines a row by changing its scene.
import type { Scene } from './engine.ts';
import type { SlotName } from './engine.ts';
import * as A from './scenes-attention.ts';

export interface SceneRow {
  file: string; // under public/distr/InstructionGif/
  slot: SlotName;
  /** One loop in ms: the practice's gifDuration where it has one. */
  loopMs: number;
  /** The practice's gifDuration, or null where no practice file gives one. */
  gifDuration: number | null;
  tasks: string[];
  shows: string;
  build: (loopMs: number) => Scene;
}

const DEFAULT_LOOP = 30000;

function row(file: string, slot: SlotName, gifDuration: number | null, tasks: string[], shows: string, build: (ms: number) => Scene): SceneRow {
  return { file, slot, loopMs: gifDuration ?? DEFAULT_LOOP, gifDuration, tasks, shows, build };
}

export const SCENES: SceneRow[] = [
  row('SRT.gif', 'legacy', 51000, ['e3e_SRT', 'intro_SRT'], 'a red-and-white bullseye replaces the cross after a wait; the pointer taps at once', A.srt),
  row('CRT.gif', 'legacy', 39500, ['e3e_CRT', 'intro_CRT'], 'a black arrow points left or right; the pointer taps that half of the box', A.crt),
  row('motorControl.gif', 'legacy', 43000, ['e3e_motorControl', 'intro_motorControl'], 'small bullseyes come one at a time around the screen; each centre is tapped', A.motorControl),
  row('SARTfixed.gif', 'legacy', null, ['e3e_SARTfixed', 'intro_SARTfixed'], 'reminder of the digit 3; digits 1 to 10 in order; a tap for each but 3, the tile flashes green', (ms) => A.sart(ms, 'fixed')),
  row('SARTrandom.gif', 'legacy', null, ['e3e_SARTrandom', 'intro_SARTrandom'], 'the same with each block of ten in a random order', (ms) => A.sart(ms, 'random')),
  row('SST.gif', 'legacy', null, ['e3e_SST'], 'an arrow; the button on its side is tapped; when the red dot joins the arrow, no tap', A.sst),
  row('cuedResponseTask.gif', 'legacy', 43050, ['e3e_cuedResponseTask', 'intro_cuedResponseTask'], 'a circle on one side, then a square; << or >> for the side of the square, also when the circle was on the other side', A.cuedResponse),
  row('selectiveAttention.gif', 'legacy', 47500, ['e3e_selectiveAttention', 'intro_selectiveAttention'], 'a big arrow, then a small arrow in a white circle inside it; << or >> for the small arrow', A.selectiveAttention),
  row('sustainedAttentionObject.gif', 'legacy', null, ['e3e_sustainedAttentionObject'], 'a pattern of six pictures below, a stream of pictures above; the big button is tapped when the last six form the pattern, not for a near miss', A.sustainedAttention),
  row('targetDetection.gif', 'legacy', 47200, ['e3e_targetDetection', 'intro_targetDetection'], 'the target shape at the left; shapes come and go in the 5 × 5 field; every copy of the target is tapped and vanishes', A.targetDetection),
];
