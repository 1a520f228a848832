// Device bridge: the device-ready event and the device's description.
import { loadSettings } from './settings';

export interface DeviceInfo {
  model: string;
  platform: string;
  version: string;
  uuid: string;
  manufacturer: string;
}

const UUID_KEY = 'stellmarsh.deviceUUID';
/**
 * Takes precedence over the detected description; setting it back to null brings detection back.
 */
let override: DeviceInfo | null = null;
let cached: DeviceInfo | null = null;

export function setDeviceInfo(info: DeviceInfo | null): void {
  override = info;
}

/**
 * The id is made once and kept in localStorage, so it stays the same across visits. Where storage
 * throws, a new one is made on the call, and only `cached` keeps it steady until the page reloads.
 */
function deviceUUID(): string {
  try {
    let id = localStorage.getItem(UUID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(UUID_KEY, id);
    }
    return id;
  } catch {
    return crypto.randomUUID();
  }
}

function parseUserAgent(ua: string): Omit<DeviceInfo, 'uuid'> {
  // Tested before Linux, since Android browsers name both. "(Linux; Android 14; Pixel 8)" gives
  // version "14" and model "Pixel 8".
  const android = /Android\s+([\d.]+);\s*([^;)]+)/.exec(ua);
  if (android) return { platform: 'Android', version: android[1], model: android[2].trim(), manufacturer: 'unknown' };
  // "iPhone; CPU iPhone OS 17_4" gives model "iPhone" and version "17.4", the underscores turned
  // into dots.
  const ios = /(iPad|iPhone|iPod).*?OS\s+([\d_]+)/.exec(ua);
  if (ios) return { platform: 'iOS', version: ios[2].replace(/_/g, '.'), model: ios[1], manufacturer: 'Apple' };
  const mac = /Mac OS X\s+([\d_.]+)/.exec(ua);
  if (mac) return { platform: 'macOS', version: mac[1].replace(/_/g, '.'), model: 'Mac', manufacturer: 'Apple' };
  const win = /Windows NT\s+([\d.]+)/.exec(ua);
  if (win) return { platform: 'Windows', version: win[1], model: 'PC', manufacturer: 'unknown' };
  if (/Linux/.test(ua)) return { platform: 'Linux', version: '', model: 'PC', manufacturer: 'unknown' };
  return { platform: 'unknown', version: '', model: 'unknown', manufacturer: 'unknown' };
}

export function getDeviceInfo(): DeviceInfo {
  if (override) return override;
  if (cached) return cached;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  // Worked out on the first call without an override, then reused, so later calls return the same
  // object and id.
  cached = { ...parseUserAgent(ua), uuid: deviceUUID() };
  return cached;
}

/** Fires once the page is ready and the settings have been read (or found missing). */
export function onDeviceReady(handler: () => void): void {
  // DOMContentLoaded does not fire again, so a listener added after loading would wait for ever; a
  // page past that point gets a resolved promise instead.
  const domReady =
    document.readyState === 'loading'
      ? new Promise<void>((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }))
      : Promise.resolve();
  void domReady.then(() => loadSettings()).then(() => handler());
}
