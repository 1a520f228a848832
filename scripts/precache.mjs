// The offline copy's file list: every file of the build with a content hash, written into the built
// service worker (dist/sw.js) by Workbox, so that the worker can keep the whole app at install.
import { join } from 'node:path';
import { injectManifest } from 'workbox-build';

/** What the list holds: every built file but the worker itself and the settings file (always read from the server). */
export const PRECACHE_GLOBS = {
  globPatterns: ['**/*'],
  globIgnores: ['sw.js', 'settings.json', '**/*.map'],
  // the largest picture sets and animations are a few MB each: no file is left out for its size
  maximumFileSizeToCacheInBytes: 256 * 1024 * 1024,
  // Vite's own files carry their content hash in their names already
  dontCacheBustURLsMatching: /^assets\//,
};

/** Writes the list into `<dir>/sw.js`; a file Workbox would leave out fails the build. */
export async function writePrecacheList(dir) {
  const sw = join(dir, 'sw.js');
  const { count, size, warnings } = await injectManifest({ ...PRECACHE_GLOBS, globDirectory: dir, swSrc: sw, swDest: sw });
  if (warnings.length) throw new Error(`offline copy: ${warnings.join('; ')}`);
  return { count, size };
}

/** The Vite plugin: runs once the build has written its files (public/ included). */
export function precachePlugin() {
  let outDir = 'dist';
  return {
    name: 'stellmarsh-precache',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writePrecacheList(outDir);
      },
    },
  };
}
