/*
 * Derives the project folders from this module's own location, whatever the working directory.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DISTR = resolve(ROOT, 'public/distr');
export const DOCS = resolve(ROOT, 'docs/media/runtime');
