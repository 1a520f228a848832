// The emotion family's task scripts by `fileURL` stem. The ids e3e_emotionalControl and
// intro_emotionalControl run the face-in-face flanker and its practice; the three-face flanker has no
// id and is found under its own name.
import type { Loader } from '../registry';

export const emotionScripts: Record<string, Loader> = {
  e3e_emotionDiscrim: () => import('./e3e_emotionDiscrim'),
  intro_emotionDiscrim: () => import('./intro_emotionDiscrim'),
  e3e_brudleEmotion: () => import('./e3e_brudleEmotion'),
  intro_brudleEmotion: () => import('./intro_brudleEmotion'),
  e3e_emotionalControl: () => import('./e3e_brudleEmotion'),
  intro_emotionalControl: () => import('./intro_brudleEmotion'),
  e3e_emotionFlanker: () => import('./e3e_emotionFlanker'),
  e3e_pellowan: () => import('./morph/e3e_pellowan'),
  intro_pellowan: () => import('./morph/intro_pellowan'),
  r8vk_contextTask: () => import('./context/r8vk_contextTask'),
};
