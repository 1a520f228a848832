// The app's settings: one flat JSON object served as settings.json at the app's root.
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
export type Settings = Record<SettingKey, string>;

let current: Settings | null = null;
let problem: string | null = null;

/** Checks a parsed settings object; returns the settings or a message saying what is wrong. */
export function validateSettings(value: unknown): Settings | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'settings.json must hold one JSON object.';
  const obj = value as Record<string, unknown>;
  const missing = SETTING_KEYS.filter((k) => typeof obj[k] !== 'string');
  if (missing.length) return `settings.json lacks a text value for: ${missing.join(', ')}.`;
  const out = {} as Settings;
  for (const k of SETTING_KEYS) out[k] = obj[k] as string;
  return out;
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

export async function loadSettings(url = './settings.json'): Promise<void> {
  try {
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok) {
      problem = `The settings file settings.json could not be read (${res.status}).`;
      return;
    }
    const v = parseSettingsText(await res.text());
    if (typeof v === 'string') problem = v;
    else current = v;
  } catch {
    problem = 'The settings file settings.json could not be read.';
  }
}

export function setSettings(s: Settings | null): void {
  current = s;
  problem = null;
}

export function getSettings(): Settings | null {
  return current;
}

/** What is wrong with the settings, or null when they were read. */
export function settingsProblem(): string | null {
  return current ? null : problem ?? 'The settings have not been read.';
}
