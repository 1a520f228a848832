// Start-up: the device-ready handler opens the store, wires the screens, goes full screen and landscape.
import { onDeviceReady } from '../platform/device';
import { enterImmersive, lockLandscape } from '../platform/screen';
import { settingsProblem } from '../platform/settings';
import { requestPersistentStorage } from '../platform/store';
import { databaseFuncs, setStoreUnavailableHandler } from './databaseFuncs';
import { wireScreens } from './loadFuncs';
import { wireEnterKeys } from './screens/forms';
import { changeAdmin } from './screens/admin';
import { retryKept } from './unsavedResults';

/** Adds a notice to the start screen, each on a line of its own. */
function startMessage(text: string): void {
  const el = document.getElementById('startMessage');
  if (!el) return;
  const line = document.createElement('span');
  line.className = 'notice';
  line.textContent = text;
  el.append(line);
  el.style.display = 'block';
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
    if (problem) startMessage(`${problem} Ask the person who set this device up to fix settings.json, then reload.`);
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
