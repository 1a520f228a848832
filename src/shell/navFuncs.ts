// Screen switching: one screen shown at a time, no history. The other members live with their screens.
import * as admin from './screens/admin';
import * as participant from './screens/participant';
import * as tasks from './screens/tasks';
import * as users from './screens/users';

export const navFuncs = {
  checkAdmin: (...a: Parameters<typeof admin.checkAdmin>) => admin.checkAdmin(...a),
  triageInfoSheet: (...a: Parameters<typeof users.triageInfoSheet>) => users.triageInfoSheet(...a),
  triageConsent: (studyName: string) => users.triageConsent(studyName),
  enterApp: (...a: Parameters<typeof participant.enterApp>) => participant.enterApp(...a),
  dynamTaskSel: (from: string) => tasks.dynamTaskSel(from),
  dynamScoreSel: (score: unknown, seqObj: Parameters<typeof tasks.dynamScoreSel>[1]) => tasks.dynamScoreSel(score, seqObj),

  changePage(currentDiv: string, nextDiv: string): void {
    const cur = document.getElementById(currentDiv);
    const next = document.getElementById(nextDiv);
    if (cur) cur.style.display = 'none';
    if (next) next.style.display = 'inline';
    // every screen opens at its top, not at the scroll of the one before
    if (typeof window.scrollTo === 'function') window.scrollTo(0, 0);
  },
};

/** The user banner above every screen. Names are set as text, never as markup. */
export const userBanner = {
  show(): void {
    const el = document.getElementById('userDispDiv');
    if (el) el.style.display = 'inline';
  },
  hide(): void {
    const el = document.getElementById('userDispDiv');
    if (el) el.style.display = 'none';
  },
  setName(dispName: string): void {
    const el = document.getElementById('userText');
    if (el) el.textContent = `USER: ${dispName}`;
  },
};
