// npm run bench: install what is missing, then run the timing benchmark (not part of the tests).
import { execSync } from 'node:child_process';
import { ensureInstalled, root } from './setup.mjs';

ensureInstalled();
execSync(`npx tsx bench/run.ts ${process.argv.slice(2).join(' ')}`, { cwd: root, stdio: 'inherit' });
