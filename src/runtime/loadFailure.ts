// The clear message a frame page shows when a file that its id names cannot be loaded or parsed.
export function showLoadFailure(doc: Document, message: string, onExit: () => void): void {
  const box = doc.createElement('div');
  box.id = 'loadFailure';
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;left:65px;top:110px;width:600px;padding:24px;box-sizing:border-box;z-index:100;background:#fff;border:3px solid #b30000;border-radius:12px;font:20px sans-serif;color:#222;text-align:center';
  const p = doc.createElement('p');
  p.textContent = message;
  const b = doc.createElement('button');
  b.id = 'loadFailureExit';
  b.textContent = 'Back';
  b.style.cssText = 'font-size:22px;padding:8px 28px;margin-top:12px';
  let sent = false;
  b.addEventListener('click', () => {
    if (sent) return;
    sent = true;
    onExit();
  });
  box.append(p, b);
  doc.body.append(box);
}
