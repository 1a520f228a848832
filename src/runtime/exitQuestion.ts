// The question the banner's X asks before it ends a run: one tap beside ">>" must not lose it.
// It covers the whole page, so no press reaches the run beneath while it shows.
import { fontPrimary } from './colours';

export const END_TASK_QUESTION = 'End this task? Nothing of this run is saved.';
export const END_BATTERY_QUESTION = 'End the battery here? Nothing of this run is saved.';

export interface EndAnswer {
  onEnd: () => void;
  onCancel: () => void;
}

/** True while the question is up. */
export function askingToEnd(doc: Document): boolean {
  return doc.getElementById('exitQuestion') !== null;
}

/** Shows the question; "End …" calls onEnd, "Cancel" (or Escape) takes it away and calls onCancel. */
export function askToEnd(doc: Document, inBattery: boolean, answer: EndAnswer): void {
  if (askingToEnd(doc)) return;
  const cover = doc.createElement('div');
  cover.id = 'exitQuestion';
  cover.setAttribute('role', 'alertdialog');
  cover.setAttribute('aria-modal', 'true');
  cover.setAttribute('aria-labelledby', 'exitQuestionText');
  cover.style.cssText = 'position:fixed;inset:0;z-index:1001;background:rgba(0,0,0,0.45);display:flex;align-items:center;justify-content:center';
  const box = doc.createElement('div');
  box.style.cssText =
    'width:520px;padding:24px;box-sizing:border-box;background:#fff;border-radius:12px;box-shadow:0 4px 18px rgba(0,0,0,0.35);' +
    `font:22px "${fontPrimary}",sans-serif;color:#222;text-align:center`;
  const p = doc.createElement('p');
  p.id = 'exitQuestionText';
  p.style.margin = '0 0 20px';
  p.textContent = inBattery ? END_BATTERY_QUESTION : END_TASK_QUESTION;
  const button = (id: string, text: string, style: string) => {
    const b = doc.createElement('button');
    b.id = id;
    b.type = 'button';
    b.textContent = text;
    b.style.cssText = `font-size:22px;font-family:inherit;padding:10px 26px;margin:0 14px;border-radius:8px;cursor:pointer;${style}`;
    return b;
  };
  // the two buttons stand far apart, and the one that keeps the run is the one in focus
  const cancel = button('exitQuestionCancel', 'Cancel', 'border:2px solid #1a4f8b;background:#fff;color:#1a4f8b');
  const end = button('exitQuestionEnd', inBattery ? 'End battery' : 'End task', 'border:2px solid #a00000;background:#a00000;color:#fff');
  const row = doc.createElement('div');
  row.style.cssText = 'display:flex;justify-content:space-between;padding:0 10px';
  row.append(cancel, end);
  box.append(p, row);
  cover.append(box);
  let answered = false;
  const close = (then: () => void) => {
    if (answered) return;
    answered = true;
    doc.removeEventListener('keydown', onKey, true);
    cover.remove();
    then();
  };
  const onKey = (e: KeyboardEvent) => {
    e.stopPropagation();
    if (e.key === 'Escape') close(answer.onCancel);
  };
  cancel.addEventListener('click', () => close(answer.onCancel));
  end.addEventListener('click', () => {
    if (answered) return;
    answered = true;
    doc.removeEventListener('keydown', onKey, true);
    end.disabled = cancel.disabled = true;
    answer.onEnd();
  });
  doc.addEventListener('keydown', onKey, true);
  doc.body.append(cover);
  cancel.focus({ preventScroll: true });
}
