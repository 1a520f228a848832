// One member per screen: each attaches its screen's click handlers once, at start.
import * as admin from './screens/admin';
import * as enrolpage from './screens/enrolpage';
import * as participant from './screens/participant';
import * as sequences from './screens/sequences';
import * as tasks from './screens/tasks';
import * as users from './screens/users';
import * as study from '../study/screens';

/**
 * The order here is the order of wiring. The literal names also make up LoadMember, so a name
 * added without a matching member in loadFuncs, or the reverse, fails the type check.
 */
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

/**
 * The arrows look up a screen module's export when they run, not while this module loads, so a
 * screen module still being evaluated in an import cycle does no harm.
 */
export const loadFuncs: Record<LoadMember, () => void> = {
  welcome: () => admin.welcome(),
  signUp: () => users.signUp(),
  enrol: () => study.enrol(),
  consent: () => users.consent(),
  infoSheet: () => users.infoSheet(),
  home: () => participant.home(),
  selectTask: () => tasks.selectTask(),
  adminPass: () => admin.adminPass(),
  adHome: () => admin.adHome(),
  enrolpage: () => enrolpage.enrolpage(),
  pickSeq: () => sequences.pickSeq(),
  adTasks: () => sequences.adTasks(),
  editSched: () => study.editSched(),
  addNewSched: () => study.addNewSched(),
  remOldSched: () => study.remOldSched(),
  adChange: () => admin.adChange(),
  score: () => tasks.score(),
  editBatt: () => study.editBatt(),
  addBatt: () => study.addBatt(),
  remBatt: () => study.remBatt(),
  user: () => users.user(),
  results: () => study.results(),
};

/** Wires every screen, in the fixed order. */
export function wireScreens(): void {
  // The calls run one after another: a throw in one ends the loop, and the screens after it in
  // LOAD_ORDER stay without handlers.
  for (const m of LOAD_ORDER) loadFuncs[m]();
}
