// npm start: install, make settings.json on first run, build, serve.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, checkNode, ensureInstalled, root } from './setup.mjs';
import { newAdminPassword, withDigests } from './settingsDigest.mjs';

checkNode();
// This has to come before build(), which runs vite through npx from the project folder, and before
// serve.mjs is loaded.
ensureInstalled();
const settingsFile = join(root, 'settings.json');
let login;
if (!existsSync(settingsFile)) {
  const s = JSON.parse(readFileSync(join(root, 'settings.example.json'), 'utf8'));
  const password = newAdminPassword();
  // The plain password goes into s so that withDigests can turn it into a digest; the copy in
  // `password` is kept for the login text below.
  s.adminPassword = password;
  // settings.json keeps only the digests of the two passwords
  writeFileSync(settingsFile, JSON.stringify(await withDigests(s), null, 2) + '\n', { mode: 0o600 });
  login = [
    `Administrator login: ${s.adminLogin}   password: ${password}   (a new settings.json, which keeps only its digest: the password is shown this once)`,
    'Its digest is readable by anyone who can open the app: change the password in the app (ADMIN) at the first log-in, after which only the device holds it.',
    'To use a password of your own, write it as "adminPassword": "…" in settings.json in place of "adminPasswordDigest" before the app first starts on a device (the app is served only its digest); later, change it in the app (ADMIN).',
  ].join('\n');
} else {
  let s = {};
  // A file that does not parse leaves s as {}, so start-up goes on and the login line reads "(not
  // set)" with the wording used for a stored digest.
  try { s = JSON.parse(readFileSync(settingsFile, 'utf8')); } catch { /* the app says so on its start screen */ }
  // the password is not printed again
  const where = typeof s.adminPassword === 'string' ? '"adminPassword" in settings.json' : 'the one shown when settings.json was made';
  login = `Administrator login: ${s.adminLogin ?? '(not set)'}   password: ${where}, until it is changed in the app (ADMIN)`;
}
build();
/**
 * Loaded here and not with the imports at the top, because static imports are resolved before any
 * statement runs, which would be before the packages are installed and the app is built.
 */
const { serve } = await import('./serve.mjs');
const server = await serve({ settingsFile });
console.log(`Stellmarsh is served at http://localhost:${server.address().port}/`);
console.log(login);
