// Serves the built app once for all end-to-end tests, with settings of its own.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { TEST_SETTINGS } from '../../src/shell/testStore';

/**
 * Runs before the tests. The settings file is written first because the server is given its path;
 * the address and that path then reach the tests through inject.
 */
export default async function setup(project: TestProject) {
  const root = join(import.meta.dirname, '..', '..');
  const dir = join(root, '.tmp');
  mkdirSync(dir, { recursive: true });
  const settingsFile = join(dir, 'e2e-settings.json');
  writeFileSync(settingsFile, JSON.stringify(TEST_SETTINGS));
  // @ts-ignore plain ES module
  const { serve } = await import('../../scripts/serve.mjs');
  // Port 0 lets the system pick a free port, which is why the real one is read from the server
  // afterwards.
  const server = await serve({ port: 0, root: process.env.STELLMARSH_DIST ?? join(root, 'dist'), settingsFile, overlay: join(root, 'tests', 'fixtures', 'public') });
  const port = (server.address() as { port: number }).port;
  project.provide('baseURL', `http://127.0.0.1:${port}/`);
  project.provide('settingsFile', settingsFile);
  // Vitest calls this after the last test and waits until the server has closed.
  return () => new Promise<void>((r) => server.close(() => r()));
}

/**
 * Gives provide and inject their key names and value types.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    settingsFile: string;
  }
}
