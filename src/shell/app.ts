// Start-up: the device-ready handler opens the store, wires the screens, goes full screen and landscape.
import { onDeviceReady } from '../platform/device';
import { enterImmersive, lockLandscape } from '../platform/screen';
import { settingsProblem } from '../platform/settings';
import { requestPersistentStorage } from '../platform/store';
import { databaseFuncs, setStoreUnavailableHandler } from './databaseFuncs';
import { wireScreens } from './loadFuncs';
import { changeAdmin } from './screens/admin';

function startMessage(text: string): void {
  const el = document.getElementById('startMessage');
  if (!el) return;
  el.textContent = el.textContent ? `${el.textContent} ${text}` : text;
  el.style.display = 'block';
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
      const enter = document.getElementById('welcomeButton') as HTMLButtonElement | null;
      if (enter) enter.disabled = true;
    });
    databaseFuncs.initialize();
    wireScreens();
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
