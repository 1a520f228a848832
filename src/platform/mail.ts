// The e-mail composer: recipient, subject and an HTML body (lines separated by "<br>"). In the browser it
// opens the device's mail app through a mailto: address with the body as plain text, and shows the report
// in a panel with a copy button beside, so that a device without a mail account still gets the report out.
// Where the address would be too long for mail apps to take, only the panel shows.
export interface Mail {
  to: string;
  subject: string;
  /** HTML: lines separated by "<br>", texts escaped. */
  body: string;
}

/** Longest mailto: address handed to the mail app; longer ones are cut short by some platforms. */
export const MAX_MAILTO_LENGTH = 2000;
export const PANEL_ID = 'mailPanel';

type Sink = (mail: Mail) => void;
let sink: Sink | null = null;

/** Tests observe the composer through a sink; null restores the browser's composer. */
export function setMailSink(fn: Sink | null): void {
  sink = fn;
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

/** Escapes a text for the HTML body. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The body as plain text: "<br>" becomes a line break, escaped characters are restored. */
export function bodyText(html: string): string {
  return html.replace(/<br\s*\/?>/gi, '\r\n').replace(/&(amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e]);
}

export function mailtoAddress(mail: Mail, withBody = true): string {
  const q = [`subject=${encodeURIComponent(mail.subject)}`];
  if (withBody) q.push(`body=${encodeURIComponent(bodyText(mail.body))}`);
  return `mailto:${encodeURIComponent(mail.to).replace(/%40/g, '@')}?${q.join('&')}`;
}

/** Opens the composer; the app observes no result. */
export function openComposer(mail: Mail): void {
  if (sink) return sink(mail);
  const address = mailtoAddress(mail);
  const fits = address.length <= MAX_MAILTO_LENGTH;
  showPanel(mail, fits ? address : null);
  if (fits) launch(address);
}

function launch(address: string): void {
  const a = document.createElement('a');
  a.href = address;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
}

function showPanel(mail: Mail, address: string | null): void {
  document.getElementById(PANEL_ID)?.remove();
  const text = bodyText(mail.body).replace(/\r\n/g, '\n');
  const panel = document.createElement('div');
  panel.id = PANEL_ID;
  panel.className = 'panel';
  panel.setAttribute('role', 'dialog');
  panel.style.cssText =
    'position:fixed;inset:5%;z-index:1000;background:#fff;color:#000;border:2px solid #333;border-radius:8px;padding:16px;display:flex;flex-direction:column;gap:8px;font:16px sans-serif;box-shadow:0 4px 24px rgba(0,0,0,.4)';

  const heading = document.createElement('h3');
  heading.style.margin = '0';
  heading.textContent = address ? `${mail.subject} report` : `${mail.subject}: too long to hand to the mail app`;
  const how = document.createElement('p');
  how.style.margin = '0';
  how.append(address ? 'The mail app opens with this report. Where it does not (no mail account on this device), copy the report and paste it into an e-mail to ' : 'Copy the report and paste it into an e-mail to ');
  const link = document.createElement('a');
  link.href = mailtoAddress(mail, false);
  link.textContent = mail.to || '(no report mailbox set)';
  how.append(link, ` with the subject "${mail.subject}".`);

  const area = document.createElement('textarea');
  area.id = `${PANEL_ID}Text`;
  area.readOnly = true;
  area.value = text;
  area.style.cssText = 'flex:1;width:100%;box-sizing:border-box;font:13px monospace;white-space:pre;';

  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:8px;align-items:center';
  const copy = document.createElement('button');
  copy.id = `${PANEL_ID}Copy`;
  copy.textContent = 'Copy';
  const status = document.createElement('span');
  copy.addEventListener('click', () => {
    const done = () => (status.textContent = 'Copied.');
    const fallback = () => {
      area.select();
      status.textContent = document.execCommand('copy') ? 'Copied.' : 'Select the text and copy it by hand.';
    };
    if (navigator.clipboard?.writeText) navigator.clipboard.writeText(text).then(done, fallback);
    else fallback();
  });
  const close = document.createElement('button');
  close.id = `${PANEL_ID}Close`;
  close.textContent = 'Close';
  close.addEventListener('click', () => panel.remove());
  if (address) {
    const open = document.createElement('button');
    open.id = `${PANEL_ID}Open`;
    open.textContent = 'Open Mail App';
    open.addEventListener('click', () => launch(address));
    row.append(open);
  }
  row.append(copy, close, status);

  panel.append(heading, how, area, row);
  document.body.append(panel);
}
