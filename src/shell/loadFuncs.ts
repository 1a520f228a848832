// One member per screen: each attaches its screen's click handlers once, at start.
export const LOAD_ORDER = [
  'welcome',
  'signUp',
  'enrol',
  'consent',
  'infoSheet',
  'home',
  'selectTask',
  'adminPass',
  'adHome',
  'enrolpage',
  'pickSeq',
  'adTasks',
  'editSched',
  'addNewSched',
  'remOldSched',
  'adChange',
  'score',
  'editBatt',
  'addBatt',
  'remBatt',
  'user',
  'results',
] as const;

export type LoadMember = (typeof LOAD_ORDER)[number];

const nothing = () => {};

export const loadFuncs: Record<LoadMember, () => void> = {
  welcome: nothing,
  signUp: nothing,
  enrol: nothing,
  consent: nothing,
  infoSheet: nothing,
  home: nothing,
  selectTask: nothing,
  adminPass: nothing,
  adHome: nothing,
  enrolpage: nothing,
  pickSeq: nothing,
  adTasks: nothing,
  editSched: nothing,
  addNewSched: nothing,
  remOldSched: nothing,
  adChange: nothing,
  score: nothing,
  editBatt: nothing,
  addBatt: nothing,
  remBatt: nothing,
  user: nothing,
  results: nothing,
};

/** Wires every screen, in the fixed order. */
export function wireScreens(): void {
  for (const m of LOAD_ORDER) loadFuncs[m]();
}
