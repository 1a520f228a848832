// The reaction family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const reactionScripts: Record<string, Loader> = {
  e3e_SRT: () => import('./e3e_SRT'),
  e3e_CRT: () => import('./e3e_CRT'),
  e3e_motorControl: () => import('./e3e_motorControl'),
  intro_SRT: () => import('./intro_SRT'),
  intro_CRT: () => import('./intro_CRT'),
  intro_motorControl: () => import('./intro_motorControl'),
};
