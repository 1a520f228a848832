// The app's settings: one flat JSON object served as settings.json at the app's root.
import { browserStorage } from './localStore';

export const SETTING_KEYS = [
  'serverurl',
  'clinicLogin',
  'clinicPassword',
  'recoveryLogin',
  'recoveryPassword',
  'adminLogin',
  'adminPassword',
  'userPlaceholderPassword',
  'reportMailbox',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

/**
 * The two secrets may stand in a settings file in the clear or as a salted digest under a key of their own;
 * the app is always served the digest (scripts/settingsDigest.mjs), never the clear one.
 */
export const DIGEST_KEYS = { adminPassword: 'adminPasswordDigest', userPlaceholderPassword: 'userPlaceholderPasswordDigest' } as const;
type SecretKey = keyof typeof DIGEST_KEYS;
type DigestKey = (typeof DIGEST_KEYS)[SecretKey];

export type Settings = Record<Exclude<SettingKey, SecretKey>, string> & Partial<Record<SecretKey | DigestKey, string>>;

let current: Settings | null = null;
let problem: string | null = null;
let notice: string | null = null;
let retryable = false;

/** Checks a parsed settings object; returns the settings or a message saying what is wrong. */
export function validateSettings(value: unknown): Settings | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'settings.json must hold one JSON object.';
  const obj = value as Record<string, unknown>;
  const isText = (k: string) => typeof obj[k] === 'string';
  const missing = SETTING_KEYS.filter((k) => !isText(k) && !(k in DIGEST_KEYS && isText(DIGEST_KEYS[k as SecretKey])));
  if (missing.length) return `settings.json lacks a text value for: ${missing.join(', ')}.`;
  const out: Record<string, string> = {};
  for (const k of [...SETTING_KEYS, ...Object.values(DIGEST_KEYS)]) if (isText(k)) out[k] = obj[k] as string;
  return out as Settings;
}

export function parseSettingsText(text: string): Settings | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'settings.json is not valid JSON.';
  }
  return validateSettings(parsed);
}

/** Where the last settings served are kept, so that a device started without network still has them. */
export const KEPT_SETTINGS_KEY = 'stellmarsh-settings';

/** How long the start waits for settings.json before it starts without it. */
export const SETTINGS_WAIT_MS = 5000;

/** The settings kept from the last start, or null. */
function keptSettings(): Settings | null {
  const kept = browserStorage()?.getItem(KEPT_SETTINGS_KEY);
  const v = kept ? parseSettingsText(kept) : null;
  return v !== null && typeof v !== 'string' ? v : null;
}

export async function loadSettings(url = './settings.json', waitMs = SETTINGS_WAIT_MS): Promise<void> {
  notice = null;
  retryable = false;
  // a file that does not answer must not hold the start: after waitMs the read is given up
  const stop = new AbortController();
  let stalled = false;
  const timer = setTimeout(() => {
    stalled = true;
    stop.abort();
  }, waitMs);
  const withoutFile = () => {
    // the settings as last served (they hold digests, never the clear passwords)
    const kept = keptSettings();
    retryable = true;
    if (kept) {
      current = kept;
      if (stalled) notice = 'The settings did not arrive in time: the app started with the settings kept from its last start.';
    } else {
      problem = stalled ? 'The settings could not be read: settings.json did not answer.' : 'The settings file settings.json could not be read.';
    }
  };
  let res: Response;
  try {
    res = await fetch(url, { cache: 'no-store', signal: stop.signal });
  } catch {
    clearTimeout(timer);
    return withoutFile();
  }
  try {
    if (!res.ok) {
      problem = `The settings file settings.json could not be read (${res.status}).`;
      return;
    }
    const text = await res.text();
    const v = parseSettingsText(text);
    if (typeof v === 'string') problem = v;
    else {
      current = v;
      try {
        browserStorage()?.setItem(KEPT_SETTINGS_KEY, text);
      } catch {
        // storage full or refused: the next start without network shows the settings message
      }
    }
  } catch {
    if (stalled) return withoutFile();
    problem = 'The settings file settings.json could not be read.';
  } finally {
    clearTimeout(timer);
  }
}

/** What the start screen should say about settings that are in use but were not read now, or null. */
export function settingsNotice(): string | null {
  return notice;
}

/** True when reading the settings again may help (the file did not arrive, as against a file that is wrong). */
export function settingsRetryable(): boolean {
  return retryable;
}

export function setSettings(s: Settings | null): void {
  current = s;
  problem = null;
  notice = null;
  retryable = false;
}

export function getSettings(): Settings | null {
  return current;
}

/** What is wrong with the settings, or null when they were read. */
export function settingsProblem(): string | null {
  return current ? null : problem ?? 'The settings have not been read.';
}
