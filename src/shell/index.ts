// The shell page's script: defines the shell's objects, makes them reachable on the window, starts the app.
import './shell.css';
import { getSettings } from '../platform/settings';
import './startup';
import { app, showOfflineState } from './app';
import { databaseFuncs, storeIdle } from './databaseFuncs';
import { loadFuncs } from './loadFuncs';
import { navFuncs } from './navFuncs';
import { utilFuncs } from './utilFuncs';
import { batteryFuncs } from '../study/batteryFuncs';
import { schedSeqFuncs } from '../study/schedSeqFuncs';
import { registerOfflineCache } from '../platform/offline';
import { CB, iFrameFuncs, loadTask2 } from './iFrameFuncs';
import { sequenceFuncs } from './sequenceFuncs';
import { senddatabaseserial } from './upload';
import './studyServer';
import { notifFuncs } from '../study/notifFuncs';
import { resultsFuncs } from '../study/resultsFuncs';
import { Chart } from 'chart.js';
import { userFuncs } from './userFuncs';
import { dataFuncs, emailFuncs, fileFuncs } from './emailFuncs';

/**
 * Each shorthand key becomes a global of the same name on window, so renaming an import here
 * renames the global too. The copies are references: a member replaced through
 * window.databaseFuncs is seen by the modules that import it.
 */
const shell = { app, databaseFuncs, loadFuncs, navFuncs, utilFuncs, batteryFuncs, schedSeqFuncs, iFrameFuncs, CB, loadTask2, sequenceFuncs, senddatabaseserial, notifFuncs, resultsFuncs, Chart, userFuncs, dataFuncs, fileFuncs, emailFuncs };
Object.assign(window, shell, { __storeIdle: storeIdle });
// A getter, so each read asks the settings afresh: it gives '' while there are none and the
// address once they are there. A plain value would freeze what held at start.
Object.defineProperty(window, 'serverurl', { get: () => getSettings()?.serverurl ?? '', configurable: true });

registerOfflineCache(showOfflineState);
// Comes last, so the globals above are already on window when the app starts.
app.initialize();
