// The attention family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const attentionScripts: Record<string, Loader> = {
  e3e_SARTfixed: () => import('./e3e_SARTfixed'),
  e3e_SARTrandom: () => import('./e3e_SARTrandom'),
  e3e_SST: () => import('./e3e_SST'),
  e3e_cuedResponseTask: () => import('./e3e_cuedResponseTask'),
  e3e_selectiveAttention: () => import('./e3e_selectiveAttention'),
  intro_SARTfixed: () => import('./intro_SARTfixed'),
  intro_SARTrandom: () => import('./intro_SARTrandom'),
  intro_cuedResponseTask: () => import('./intro_cuedResponseTask'),
  intro_selectiveAttention: () => import('./intro_selectiveAttention'),
};
