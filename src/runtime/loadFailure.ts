// The clear message a frame page shows when a file that its id names cannot be loaded or parsed,
// and one button that sends the page's message to the shell (exit, or skip inside a sequence).
// Nothing is stored. The shell shows the same box over its frame for a page that did not open.
import { fontPrimary } from './colours';

/** Where the box goes when not on a frame page's body: its id, its parent and the class that styles it. */
export interface FailurePlace {
  id: string;
  parent: HTMLElement;
  className: string;
}

export function showLoadFailure(doc: Document, message: string, onExit: () => void, buttonText = 'Back', place?: FailurePlace): void {
  const id = place?.id ?? 'loadFailure';
  doc.getElementById(id)?.remove();
  const box = doc.createElement('div');
  box.id = id;
  box.setAttribute('role', 'alert');
  const p = doc.createElement('p');
  p.id = `${id}Text`;
  // the message may quote an id or a path: always plain text
  p.textContent = message;
  const b = doc.createElement('button');
  b.id = `${id}Exit`;
  b.type = 'button';
  b.textContent = buttonText;
  if (place) box.className = place.className;
  else {
    box.style.cssText =
      'position:fixed;left:65px;top:110px;width:600px;padding:24px;box-sizing:border-box;z-index:1000;background:#fff;' +
      `border:3px solid #b30000;border-radius:12px;font:20px "${fontPrimary}",sans-serif;color:#222;text-align:center`;
    p.style.margin = '0 0 16px';
    b.style.cssText = 'font-size:22px;font-family:inherit;padding:8px 28px;cursor:pointer';
  }
  let sent = false;
  b.addEventListener('click', () => {
    if (sent) return;
    sent = true;
    b.disabled = true;
    onExit();
  });
  box.append(p, b);
  (place?.parent ?? doc.body).append(box);
}
