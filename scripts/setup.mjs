// Shared set-up of the two README commands: install what is missing, build the app.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages …');
  execSync(existsSync(join(root, 'node_modules')) ? 'npm install --no-audit --no-fund' : 'npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

export function build(mode = 'production') {
  console.log('Building …');
  execSync(`npx vite build --logLevel warn --mode ${mode}`, { cwd: root, stdio: 'inherit' });
}
