// A frame page that could not be opened at all (no network for the page itself): the shell says so
// over the empty frame, with the way on that a page's own message would give.
import { sequenceEntryName, type RunRecord } from '../runtime/records';
import { TASK_CATALOGUE } from './taskCatalogue';

/** The name the user knows the entry by: the sequence's, the task selector's, else its id. */
export function entryName(id: string, seqObj: RunRecord | null): string {
  return sequenceEntryName(seqObj) || TASK_CATALOGUE.flatMap((g) => g.entries).find(([cid]) => cid === id)?.[1] || id;
}

/** The loaded page's window when it is this app's page with its `init`; null for an error page. */
export function reachablePage<W extends Window & { init?: unknown }>(f: HTMLIFrameElement): W | null {
  try {
    const w = f.contentWindow as W | null;
    // an error page is of another origin: reading it throws
    return w && typeof w.init === 'function' ? w : null;
  } catch {
    return null;
  }
}

export function removeFrameFailure(): void {
  document.getElementById('frameFailure')?.remove();
}

/** Shows the message in frameDiv; its one button (Next in a sequence, else Back) runs `onGo` once. */
export function showFrameFailure(message: string, inSequence: boolean, onGo: () => void): void {
  removeFrameFailure();
  const box = document.createElement('div');
  box.id = 'frameFailure';
  box.className = 'frameFailure';
  box.setAttribute('role', 'alert');
  const p = document.createElement('p');
  p.id = 'frameFailureText';
  p.textContent = message;
  const b = document.createElement('button');
  b.id = 'frameFailureGo';
  b.type = 'button';
  b.textContent = inSequence ? 'Next' : 'Back';
  b.addEventListener(
    'click',
    () => {
      box.remove();
      onGo();
    },
    { once: true },
  );
  box.append(p, b);
  document.getElementById('frameDiv')!.append(box);
}
