// Written by writeTexts.ts from the face manifest: the practices' built-in faces and name lists.
import type { StimRow } from './stimuli';

export const PRACTICE_REAL: StimRow[] = [
  ["WF-901","JUDITH","W","F","R"],
  ["BM-902","ALFRED","B","M","R"],
];
export const PRACTICE_DECOY: StimRow[] = [
  ["AM-903","MARTIN","A","M","D"],
  ["LM-904","ALBERT","L","M","D"],
];
export const PRACTICE_REAL_NAMES_F = ["JUDITH","BELINDA","EVELYN","MEGAN","RENEE"];
export const PRACTICE_REAL_NAMES_M = ["ALFRED","ROGER","JOEL","BERNARD","VICTOR","ZACHARY"];
export const PRACTICE_DECOY_NAMES_F = ["JANICE","DARCY","CAROLINE","CHELSEA","BERNADETTE"];
export const PRACTICE_DECOY_NAMES_M = ["MARTIN","ALBERT","KIERAN","EMERY","CLARENCE","ARTHUR"];
