// Start-up: the device-ready handler opens the store, wires the screens, goes full screen and landscape.
import { onDeviceReady } from '../platform/device';
import { enterImmersive, lockLandscape } from '../platform/screen';
import type { OfflineState } from '../platform/offline';
import { settingsNotice, settingsProblem, settingsRetryable } from '../platform/settings';
import { requestPersistentStorage } from '../platform/store';
import { databaseFuncs, setStoreUnavailableHandler } from './databaseFuncs';
import { wireScreens } from './loadFuncs';
import { wireEnterKeys } from './screens/forms';
import { changeAdmin } from './screens/admin';
import { retryKept } from './unsavedResults';

/** Adds a notice to the start screen, each on a line of its own; a notice may offer one action. */
function startMessage(text: string, action?: { label: string; id: string; run: () => void }): void {
  const el = document.getElementById('startMessage');
  if (!el) return;
  const line = document.createElement('span');
  line.className = 'notice';
  line.textContent = text;
  if (action) {
    const b = document.createElement('button');
    b.type = 'button';
    b.id = action.id;
    b.textContent = action.label;
    b.addEventListener('click', action.run, { once: true });
    line.append(' ', b);
  }
  el.append(line);
  el.style.display = 'block';
}

/** The start screen's line on the offline copy: how far it is, or that it is ready. */
export function showOfflineState(s: OfflineState): void {
  const el = document.getElementById('offlineStatus');
  if (!el) return;
  el.textContent = s.complete
    ? 'Ready for offline use'
    : `Preparing for offline use: ${Math.min(99, Math.floor((100 * s.done) / Math.max(1, s.total)))} %`;
  el.style.display = '';
}

/** ENTER shows only once its press is wired: before that (the settings still loading) a press would do nothing. */
function offerEnter(): void {
  const wait = document.getElementById('startWait');
  if (wait) wait.style.display = 'none';
  const enter = document.getElementById('welcomeButton');
  if (enter) enter.style.display = '';
}

export const app = {
  /** True once the device-ready start-up has run. */
  started: false,

  initialize(): void {
    onDeviceReady(() => app.onDeviceReady());
  },

  onDeviceReady(): void {
    if (app.started) return;
    app.started = true;
    const problem = settingsProblem();
    if (problem && settingsRetryable()) {
      // the file did not arrive (no network, or a server that does not answer): reading it again may help
      startMessage(`${problem} Check the network connection and try again.`, { label: 'Try again', id: 'settingsRetry', run: () => location.reload() });
    } else if (problem) startMessage(`${problem} Ask the person who set this device up to fix settings.json, then reload.`);
    const notice = settingsNotice();
    if (notice) startMessage(notice);
    setStoreUnavailableHandler((msg) => {
      startMessage(msg);
      // another tab holds the store: nothing behind ENTER could work here
      const enter = document.getElementById('welcomeButton') as HTMLButtonElement | null;
      if (enter) {
        enter.disabled = true;
        enter.style.display = 'none';
      }
    });
    databaseFuncs.initialize();
    // results an earlier session could not store go in now, behind the start-up statements
    retryKept();
    wireScreens();
    wireEnterKeys();
    offerEnter();
    enterImmersive();
    lockLandscape();
    // Browsers allow full screen only from a gesture: try again on the first tap.
    document.addEventListener('pointerdown', () => { enterImmersive(); lockLandscape(); }, { once: true });
    void requestPersistentStorage().then((granted) => {
      if (granted === false) startMessage('This browser did not grant persistent storage: stored results could be cleared when the device runs short of space.');
    });
  },

  changeAdmin(...a: Parameters<typeof changeAdmin>): void {
    void changeAdmin(...a);
  },
  onPause(): void {},
  onResume(): void {},
};
