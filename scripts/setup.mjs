// Shared set-up of the two README commands: install what is missing, build the app.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Node 22 or later is what the store's package asks for; on an older Node the app still builds and runs. */
export function checkNode() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major < 22) console.log(`Node ${process.versions.node} found; the packages are made for Node 22 or later (package.json "engines").`);
}

export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages …');
  // npm's notes on install scripts and engines read like faults to a newcomer: only errors are shown
  const flags = '--no-audit --no-fund --loglevel=error';
  execSync(existsSync(join(root, 'node_modules')) ? `npm install ${flags}` : `npm ci ${flags}`, { cwd: root, stdio: 'inherit' });
}

export function build(mode = 'production') {
  console.log('Building …');
  execSync(`npx vite build --logLevel warn --mode ${mode}`, { cwd: root, stdio: 'inherit' });
}
