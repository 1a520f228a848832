// The task page: sets up the layers, sounds and handlers, then waits for the shell's init. Its entry
// (tasks/page.ts) hands over the scripts and the catalogue's names.
import { banner } from './banner';
import { cd } from './countdown';
import { feedback, loadFeedbackImages } from './feedback';
import { hooks } from './hooks';
import { installHoldableTimers } from './hold';
import { createSurface } from './layers';
import { createPageSurfaces, init, initTaskCode, setTaskSource, type TaskSource } from './lifecycle';
import { ps } from './pageState';
import { onBlur, onFocus, taskEnd, taskExit, taskSkip } from './result';
import { setSurfaceFactory } from './startScreen';
import { pageSounds } from './sound';
import { setWidgetContext } from './widgets';

// every timer and frame callback of the page can be held while the banner's X asks its question
installHoldableTimers();

declare global {
  interface Window {
    init?: typeof init;
  }
}

export function startTaskPage(scripts: TaskSource): void {
  setTaskSource(scripts);
  let sent = false;
  hooks.taskEnd = () => {
    // a second call after the record has gone stores nothing twice
    if (sent) {
      if (ps.endTimer !== null) clearInterval(ps.endTimer);
      ps.endTimer = null;
      return;
    }
    const before = ps.taskStarted;
    taskEnd();
    if (before !== undefined) sent = true;
  };
  hooks.taskExit = taskExit;
  hooks.taskSkip = taskSkip;
  hooks.feedback = feedback;
  hooks.initTaskCode = () => initTaskCode();

  window.addEventListener('blur', onBlur);
  window.addEventListener('focus', onFocus);
  pageSounds();
  setWidgetContext({ sound: (n) => pageSounds()[n as keyof ReturnType<typeof pageSounds>] });
  loadFeedbackImages();
  createPageSurfaces();
  cd.surface = createSurface(document.getElementById('countdownCanvas')!, 730, 450);
  setSurfaceFactory(createSurface);
  window.init = init;
  if (import.meta.env.MODE === 'e2e') {
    const clockText = () => (banner.timeLabel?.findOne('Text') as { text(): string } | undefined)?.text();
    (window as unknown as { taskPage: unknown }).taskPage = { ps, hooks, clockText };
  }
}
