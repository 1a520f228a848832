// The settings as served: a clear password or placeholder never leaves the server; the app reads the digests.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseSettingsText, type Settings } from '../src/platform/settings';
import { digestWork, hashPassword, ITERATIONS, verifyPassword } from '../src/shell/passwords';
import { matchAdmin } from '../src/shell/screens/admin';
import { TEST_SETTINGS } from '../src/shell/testStore';
// @ts-ignore plain ES module
import { newAdminPassword, passwordDigest, PASSWORD_WORDS, servedSettingsText, wordList } from './settingsDigest.mjs';
// @ts-ignore plain ES module
import { serve } from './serve.mjs';

/**
 * rest lacks both clear secrets, so a case can add digests alone; a clear value left in would win
 * over them.
 */
const { adminPassword, userPlaceholderPassword, ...rest } = TEST_SETTINGS;
/**
 * Sends a settings object through the server's conversion and then the app's parser. The cast
 * assumes success, since the parser returns a message text for settings it rejects.
 */
const served = async (file: object) => parseSettingsText(await servedSettingsText(JSON.stringify(file))) as Settings;

// The callback is async because the digests must exist before the it.each table that uses them is
// built.
describe('settings as served', async () => {
  const adminDigest = await passwordDigest('13579');
  const placeholderDigest = await passwordDigest('ph');
  it.each<[string, object, string, string]>([
    ['clear passwords', TEST_SETTINGS, adminPassword, userPlaceholderPassword],
    ['digests only', { ...rest, adminPasswordDigest: adminDigest, userPlaceholderPasswordDigest: placeholderDigest }, '13579', 'ph'],
    ['both: the clear one wins', { ...TEST_SETTINGS, adminPasswordDigest: adminDigest, userPlaceholderPasswordDigest: placeholderDigest }, adminPassword, userPlaceholderPassword],
  ])('%s: digests in place of the clear values, and the app reads them', async (_, file, admin, placeholder) => {
    const text = await servedSettingsText(JSON.stringify(file));
    const s = parseSettingsText(text) as Settings;
    // A rejected file would come back as a message, so the type is checked before any field is
    // read.
    expect(typeof s).toBe('object');
    // The closing quote in the pattern matters: adminPasswordDigest is allowed in the text, and
    // only the exact clear key fails.
    expect(text).not.toMatch(/"adminPassword"|"userPlaceholderPassword"/);
    expect(s.adminPassword).toBeUndefined();
    expect(s.userPlaceholderPassword).toBeUndefined();
    expect(await verifyPassword(admin, s.adminPasswordDigest)).toBe(true);
    expect(await verifyPassword(placeholder, s.userPlaceholderPasswordDigest)).toBe(true);
    expect(await matchAdmin([], s.adminLogin, admin, s)).toBe('ok');
    expect(await matchAdmin([], s.adminLogin, admin + '0', s)).toBe('password');
  });

  // The rows take three routes through servedSettingsText: a fixed message for text that does not
  // parse, an empty array for JSON that is no object, and a dropped key for a password given as a
  // number. The app's own error message must still fit each one.
  it.each([
    ['not JSON', '{"adminPassword": "24680",}', /not valid JSON/],
    ['not an object', '["24680"]', /one JSON object/],
    ['a password that is not a text', JSON.stringify({ ...TEST_SETTINGS, adminPassword: 24680 }), /lacks a text value for: adminPassword/],
  ])('%s: served without the password, and the app says what is wrong', async (_, text, message) => {
    const body = await servedSettingsText(text);
    expect(body).not.toContain('24680');
    expect(parseSettingsText(body)).toMatch(message);
  });

  it('a digest is the app\'s own form: the app checks it, and a wrong password fails', async () => {
    expect(adminDigest).toMatch(/^pbkdf2-sha256\$600000\$/);
    expect(await verifyPassword('13580', adminDigest)).toBe(false);
    // A digest already in the file passes through unchanged; hashing it again would lock the
    // administrator out.
    expect((await served({ ...rest, adminPasswordDigest: adminDigest, userPlaceholderPasswordDigest: placeholderDigest })).adminPasswordDigest).toBe(adminDigest);
  });

  it('a digest of fewer iterations in a study\'s own file (as the app once made them) still lets the administrator in', async () => {
    // The iteration count is written in the digest itself, so a check can repeat the work of
    // 120,000 rounds although new digests take 600,000.
    const old = await passwordDigest('13579', 120_000);
    expect(old).toMatch(/^pbkdf2-sha256\$120000\$/);
    const s = await served({ ...rest, adminPasswordDigest: old, userPlaceholderPasswordDigest: placeholderDigest });
    expect(s.adminPasswordDigest).toBe(old);
    expect(await matchAdmin([], s.adminLogin, '13579', s)).toBe('ok');
    expect(await matchAdmin([], s.adminLogin, '13578', s)).toBe('password');
  });
});

it('the app makes its own digests (a changed administrator password) with 600,000 iterations as shipped', async () => {
  const lowered = digestWork.iterations;
  // The work factor is a shared, changeable field, so the test sets the shipped value and the
  // finally block puts the earlier one back even when an expectation fails.
  digestWork.iterations = ITERATIONS;
  try {
    const digest = await hashPassword('n3w pass');
    expect(digest).toMatch(/^pbkdf2-sha256\$600000\$/);
    expect(await verifyPassword('n3w pass', digest)).toBe(true);
  } finally {
    digestWork.iterations = lowered;
  }
});

describe('the first administrator password', () => {
  const words: string[] = wordList();
  // five words of the list, each of which may itself hold a hyphen
  const word = `(?:${words.join('|')})`;
  // One word and then four more, each after a hyphen. Splitting at hyphens would miscount, since a
  // password with one hyphenated word has five hyphens and six pieces.
  const fiveWords = new RegExp(`^${word}(?:-${word}){${PASSWORD_WORDS - 1}}$`);

  it('is five words of a list of 7,776 distinct words (about 64 bits), joined by hyphens, drawn afresh each time', () => {
    expect(PASSWORD_WORDS).toBe(5);
    expect(new Set(words).size).toBe(7776);
    expect(words.every((w) => /^[a-z]+(-[a-z]+)?$/.test(w))).toBe(true);
    const drawn = Array.from({ length: 200 }, () => newAdminPassword());
    for (const p of drawn) {
      expect(p).toMatch(fiveWords);
      // The 19 comes from five words of at least three letters, 15, plus four hyphens.
      expect(p).toMatch(/^[a-z-]{19,}$/);
    }
    // With 7,776 to the fifth power possible passwords, a repeat among 200 draws would point to a
    // broken random source.
    expect(new Set(drawn).size).toBe(200);
    // drawn from the whole list, not a few words of it: 200 first words are nearly all different
    expect(new Set(drawn.map((p) => p.split('-')[0])).size).toBeGreaterThan(180);
  });
});

describe('GET /settings.json', () => {
  let dir: string;
  let base: string;
  let server: { close(cb: () => void): void; address(): { port: number } };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'settings-'));
    writeFileSync(join(dir, 'settings.json'), JSON.stringify(TEST_SETTINGS));
    // The root is the folder that holds the settings file itself, so a request that slipped past
    // the settings branch would return the clear passwords and fail the tests. Port 0 avoids a
    // clash with a running server.
    server = await serve({ port: 0, root: dir, settingsFile: join(dir, 'settings.json') });
    base = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(async () => {
    // Waits for the server to close before its folder is deleted.
    await new Promise<void>((r) => server.close(() => r()));
    rmSync(dir, { recursive: true, force: true });
  });

  // fetch resolves the dot segments before sending, so those two spellings reach the server as
  // /settings.json, while the escaped letter and the query arrive as written.
  it.each(['/settings.json', '/%73ettings.json', '/./settings.json', '/distr/../settings.json', '/settings.json?raw=1'])('%s never holds the password or the placeholder', async (path) => {
    const res = await fetch(base + path);
    const text = await res.text();
    expect(res.status).toBe(200);
    expect(text).not.toContain(adminPassword);
    // Looks for the placeholder as a whole JSON string, since a short run of letters could turn up
    // by chance inside a base64 digest.
    expect(text).not.toContain(`"${userPlaceholderPassword}"`);
    expect(await verifyPassword(adminPassword, JSON.parse(text).adminPasswordDigest)).toBe(true);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('serves the same digests on every read of an unchanged file', async () => {
    const [a, b] = await Promise.all([fetch(base + '/settings.json').then((r) => r.text()), fetch(base + '/settings.json').then((r) => r.text())]);
    // With a fresh random salt in each digest, equal bodies mean that both reads were given the
    // same stored result.
    expect(a).toBe(b);
  });
});
