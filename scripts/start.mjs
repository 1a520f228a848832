// npm start: install, make settings.json on first run, build, serve.
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, checkNode, ensureInstalled, root } from './setup.mjs';

checkNode();
ensureInstalled();
const settingsFile = join(root, 'settings.json');
let login;
if (!existsSync(settingsFile)) {
  const s = JSON.parse(readFileSync(join(root, 'settings.example.json'), 'utf8'));
  s.adminPassword = String(randomInt(0, 100000)).padStart(5, '0');
  writeFileSync(settingsFile, JSON.stringify(s, null, 2) + '\n', { mode: 0o600 });
  login = `Administrator login: ${s.adminLogin}   password: ${s.adminPassword}   (a new settings.json; the password is shown this once)`;
} else {
  let s = {};
  try { s = JSON.parse(readFileSync(settingsFile, 'utf8')); } catch { /* the app says so on its start screen */ }
  // the password is not printed again: it stands in settings.json ("adminPassword")
  login = `Administrator login: ${s.adminLogin ?? '(not set)'}   password: "adminPassword" in settings.json, until it is changed in the app (ADMIN)`;
}
build();
const { serve } = await import('./serve.mjs');
const server = await serve({ settingsFile });
console.log(`Stellmarsh is served at http://localhost:${server.address().port}/`);
console.log(login);
