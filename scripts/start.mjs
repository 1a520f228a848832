// npm start: install, make settings.json on first run, build, serve.
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, ensureInstalled, root } from './setup.mjs';

ensureInstalled();
const settingsFile = join(root, 'settings.json');
if (!existsSync(settingsFile)) {
  const s = JSON.parse(readFileSync(join(root, 'settings.example.json'), 'utf8'));
  s.adminPassword = String(randomInt(0, 100000)).padStart(5, '0');
  writeFileSync(settingsFile, JSON.stringify(s, null, 2) + '\n', { mode: 0o600 });
  console.log(`Created settings.json. Administrator login: ${s.adminLogin}  password: ${s.adminPassword}  (shown once; edit settings.json to change the other settings)`);
}
build();
const { serve } = await import('./serve.mjs');
const server = await serve({ settingsFile });
console.log(`Stellmarsh is served at http://localhost:${server.address().port}/`);
