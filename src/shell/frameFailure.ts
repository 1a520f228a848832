// A frame page that could not be opened at all (no network for the page itself): the shell says so
// over the empty frame, with the way on that a page's own message would give.
import { showLoadFailure } from '../runtime/loadFailure';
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

/** Shows the message in frameDiv; its one button (Next in a sequence, else Back) takes the box away and runs `onGo`. */
export function showFrameFailure(message: string, inSequence: boolean, onGo: () => void): void {
  const go = () => {
    removeFrameFailure();
    onGo();
  };
  showLoadFailure(document, message, go, inSequence ? 'Next' : 'Back', { id: 'frameFailure', parent: document.getElementById('frameDiv')!, className: 'frameFailure' });
}
