/*
 * Checks parseSettingsText on its own, then loadSettings against a replaced fetch and
 * localStorage. The loading tests go through a served file, a failed network, an error status and
 * a server that stalls, and read the outcome from getSettings, settingsProblem, settingsNotice and
 * settingsRetryable. Loaded settings outlive a call, so both loading groups reset them, the store
 * and the globals after a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSettings, KEPT_SETTINGS_KEY, loadSettings, parseSettingsText, setSettings, SETTING_KEYS, settingsNotice, settingsProblem, settingsRetryable } from './settings';
import { readFileSync } from 'node:fs';
import { memoryStorage } from '../../tests/support/memoryStorage';

describe('settings', () => {
  it('the example file documents every key', () => {
    const s = parseSettingsText(readFileSync('settings.example.json', 'utf8'));
    expect(typeof s).toBe('object');
    // toEqual compares order too, so a new key must stand at the same place in SETTING_KEYS and in
    // the example file.
    expect(Object.keys(JSON.parse(readFileSync('settings.example.json', 'utf8')))).toEqual([...SETTING_KEYS]);
  });

  it.each([
    ['{not json', /not valid JSON/],
    ['[1,2]', /one JSON object/],
    ['{"serverurl":"x"}', /lacks .*clinicLogin/],
  ])('rejects %s with a clear message', (text, msg) => {
    expect(parseSettingsText(text)).toMatch(msg);
  });
});

describe('settings without network', () => {
  // The search text must match the example file to the character, or replace changes nothing and
  // the digest checks below fail. As it is a plain string, the $1 in the replacement stays
  // literal.
  const served = readFileSync('settings.example.json', 'utf8').replace('"adminPassword": "12345"', '"adminPasswordDigest": "pbkdf2-sha256$1$c2FsdA==$ZGlnZXN0"');
  const storage = memoryStorage();
  const kept = storage.map;
  afterEach(() => {
    vi.unstubAllGlobals();
    kept.clear();
    setSettings(null);
  });

  it('a start without network uses the settings as last served; with none kept it says the file could not be read', async () => {
    vi.stubGlobal('localStorage', storage);
    vi.stubGlobal('fetch', async () => new Response(served, { status: 200 }));
    await loadSettings();
    expect(kept.get(KEPT_SETTINGS_KEY)).toBe(served);

    // With the loaded settings emptied, the digest expected below has to come from the kept text.
    setSettings(null);
    vi.stubGlobal('fetch', async () => { throw new TypeError('Failed to fetch'); });
    await loadSettings();
    expect(getSettings()?.adminPasswordDigest).toBe('pbkdf2-sha256$1$c2FsdA==$ZGlnZXN0');
    expect(settingsProblem()).toBeNull();

    kept.clear();
    setSettings(null);
    await loadSettings();
    expect(getSettings()).toBeNull();
    expect(settingsProblem()).toBe('The settings file settings.json could not be read.');
  });

  it('a file the server answers with an error is not replaced by the kept copy', async () => {
    vi.stubGlobal('localStorage', storage);
    // The kept copy is there to be used, so the null result shows that a 404 does not fall back to
    // it.
    kept.set(KEPT_SETTINGS_KEY, served);
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await loadSettings();
    expect(getSettings()).toBeNull();
    expect(settingsProblem()).toBe('The settings file settings.json could not be read (404).');
  });
});

describe('a settings file that does not answer', () => {
  const served = readFileSync('settings.example.json', 'utf8').replace('"adminPassword": "12345"', '"adminPasswordDigest": "pbkdf2-sha256$1$c2FsdA==$ZGlnZXN0"');
  const storage = memoryStorage();
  afterEach(() => {
    vi.unstubAllGlobals();
    storage.map.clear();
    setSettings(null);
  });
  // a server that takes the request and never answers, until the read is given up
  const stalled = (_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  // In both rows one of problem and notice is set and the other null: starting on kept settings is
  // a notice, having none is a problem.
  it.each([
    ['kept settings', true, null, 'The settings did not arrive in time: the app started with the settings kept from its last start.'],
    ['none kept', false, 'The settings could not be read: settings.json did not answer.', null],
  ])('with %s the start goes on after the wait', async (_, kept, problem, notice) => {
    vi.stubGlobal('localStorage', storage);
    if (kept) storage.map.set(KEPT_SETTINGS_KEY, served);
    vi.stubGlobal('fetch', stalled);
    const t0 = Date.now();
    await loadSettings('./settings.json', 50);
    expect(Date.now() - t0).toBeLessThan(2000);
    expect(getSettings()?.adminPasswordDigest ?? null).toBe(kept ? 'pbkdf2-sha256$1$c2FsdA==$ZGlnZXN0' : null);
    expect(settingsProblem()).toBe(problem);
    expect(settingsNotice()).toBe(notice);
    expect(settingsRetryable()).toBe(true);
  });

  it('a file that answers in time is used, with no notice, and a body that stalls counts as no answer', async () => {
    vi.stubGlobal('localStorage', storage);
    vi.stubGlobal('fetch', async () => new Response(served, { status: 200 }));
    await loadSettings('./settings.json', 50);
    expect(getSettings()).not.toBeNull();
    expect(settingsNotice()).toBeNull();
    expect(settingsRetryable()).toBe(false);

    // The load above left the served text in the store, and the stalled read below falls back on
    // it.
    setSettings(null);
    vi.stubGlobal('fetch', async (_url: unknown, init?: RequestInit) => {
      // The status arrives at once and the body stays open until the abort, so the time limit has
      // to cover reading the body as well.
      const body = new ReadableStream({ start: (c) => init?.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError'))) });
      return new Response(body, { status: 200 });
    });
    await loadSettings('./settings.json', 50);
    expect(getSettings()?.adminLogin).toBe(JSON.parse(served).adminLogin);
    expect(settingsNotice()).toMatch(/did not arrive in time/);
  });
});
