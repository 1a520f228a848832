// Serves the built app (dist/) and the settings file on one origin.
// Usage: node scripts/serve.mjs [--port N]   (PORT and SETTINGS_FILE may be set in the environment)
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, posix, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { servedSettingsText } from './settingsDigest.mjs';

const here = fileURLToPath(new URL('..', import.meta.url));
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.bmp': 'image/bmp', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.woff': 'font/woff', '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json', '.txt': 'text/plain; charset=utf-8', '.ico': 'image/x-icon',
};

/** The settings file's text (null when it cannot be read) and its object (null when it does not parse). */
async function readSettings(file) {
  let text = null;
  // The two failures stay apart: an unreadable file gives null text and leads to a 404, while
  // unparseable text is kept so that a body can still be made from it.
  try { text = await readFile(file, 'utf8'); } catch { return { text, settings: null }; }
  try { return { text, settings: JSON.parse(text) }; } catch { return { text, settings: null }; }
}

/**
 * Only the origin of the study server joins connect-src, so a path or query in the setting is
 * dropped. A missing or malformed address leaves connections to the app's own origin.
 */
function contentPolicy(serverurl) {
  let server = '';
  try { if (serverurl) server = ' ' + new URL(serverurl).origin; } catch { /* not an address */ }
  return [
    "default-src 'self'", "script-src 'self' 'wasm-unsafe-eval'", "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'", "img-src 'self' data: blob:", "media-src 'self' data: blob:",
    "font-src 'self' data:", `connect-src 'self'${server}`, "frame-src 'self'", "object-src 'none'", "base-uri 'self'",
  ].join('; ');
}

// the digests of one file's text are made once, so that every read serves the same body
let lastSettings = { text: null, body: null };
/**
 * Digests take a random salt, so making them again would change the body; the text itself is the
 * cache key, and an edited file gets new digests at its next read.
 */
async function servedSettings(text) {
  if (lastSettings.text !== text) lastSettings = { text, body: await servedSettingsText(text) };
  return lastSettings.body;
}

/**
 * Resolves once the server is listening, so address() is ready for the caller. A port of 0 is
 * passed on and lets the system choose a free one, because the default replaces only undefined.
 */
export async function serve({ port = Number(process.env.PORT) || 8080, root = join(here, 'dist'), settingsFile = process.env.SETTINGS_FILE || join(here, 'settings.json'), host = '127.0.0.1', overlay = null } = {}) {
  const rootDir = resolve(root);
  const overlayDir = overlay ? resolve(overlay) : null;
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      // Decoding comes before the comparison below, so /%73ettings.json is recognised as
      // /settings.json. A malformed escape throws and ends in the 500 answer.
      let path = decodeURIComponent(url.pathname);
      if (path.endsWith('/')) path += 'index.html';
      // Read anew for each request, so an edit to the server address or a password takes effect
      // without a restart.
      const { text: settingsText, settings } = await readSettings(settingsFile);
      const headers = { 'Content-Security-Policy': contentPolicy(settings?.serverurl), 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' };
      // This must come before the file lookup: a settings.json lying under the root would
      // otherwise be sent with its clear passwords.
      if (posix.normalize(path) === '/settings.json') {
        if (settingsText === null) {
          res.writeHead(404, headers);
          return res.end('settings.json not found');
        }
        const body = await servedSettings(settingsText);
        // The later key wins over the spread headers, so no-store replaces no-cache here.
        res.writeHead(200, { ...headers, 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
        return res.end(body);
      }
      // The separator matters: without it a sibling folder such as dist2 would pass as lying
      // inside dist.
      const inside = (dir) => { const f = normalize(join(dir, path)); return f === dir || f.startsWith(dir + sep) ? f : null; };
      let file = inside(rootDir);
      if (!file) { res.writeHead(403, headers); return res.end('forbidden'); }
      let st = await stat(file).catch(() => null);
      // tests add files of their own (test tasks, harness pages) beside the built app
      if ((!st || !st.isFile()) && overlayDir && inside(overlayDir)) {
        file = inside(overlayDir);
        st = await stat(file).catch(() => null);
      }
      if (!st || !st.isFile()) { res.writeHead(404, headers); return res.end('not found'); }
      res.writeHead(200, { ...headers, 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'Content-Length': st.size });
      // HEAD gets the same headers, length included, but the file is not read.
      if (req.method === 'HEAD') return res.end();
      res.end(await readFile(file));
    } catch (err) {
      res.writeHead(500); res.end(String(err));
    }
  });
  // A failure to listen, such as a port in use, rejects the promise instead of leaving the caller
  // waiting.
  await new Promise((ok, fail) => { server.once('error', fail); server.listen(port, host, ok); });
  return server;
}

// True only when the script is run directly; a test that imports serve starts nothing here.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const i = process.argv.indexOf('--port');
  const port = i > 0 ? Number(process.argv[i + 1]) : undefined;
  // A missing, zero or non-numeric --port value is falsy, so serve falls back to PORT and then to
  // 8080.
  const server = await serve(port ? { port } : {});
  const a = server.address();
  console.log(`Stellmarsh is served at http://localhost:${a.port}/`);
}
