import { DIGEST_KEYS, type Settings } from '../platform/settings';

// Salted password digests (PBKDF2-SHA-256 through Web Crypto). Stored as
// "pbkdf2-sha256$<iterations>$<salt base64>$<digest base64>": a digest is checked with its own work
// factor, so one made with fewer iterations (an older one, a study's own) still holds.
/** The work factor of a new digest: the current recommendation for PBKDF2-SHA-256. */
export const ITERATIONS = 600_000;
/** The work factor `hashPassword` uses: `ITERATIONS`, lowered only by the unit tests' set-up. */
export const digestWork = { iterations: ITERATIONS };
const enc = new TextEncoder();

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', enc.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, 256);
  return new Uint8Array(bits);
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const { iterations } = digestWork;
  const digest = await derive(password, salt, iterations);
  return `pbkdf2-sha256$${iterations}$${b64(salt)}$${b64(digest)}`;
}

/** True when the password matches the stored digest; compares in constant time. */
export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'pbkdf2-sha256') return false;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1) return false;
  let salt: Uint8Array, want: Uint8Array;
  try {
    salt = unb64(parts[2]);
    want = unb64(parts[3]);
  } catch {
    return false;
  }
  const got = await derive(password, salt, iterations);
  if (got.length !== want.length) return false;
  let diff = 0;
  for (let i = 0; i < got.length; i++) diff |= got[i] ^ want[i];
  return diff === 0;
}

/** The digest of a secret setting: the one the settings carry, else one made from the clear value. */
export async function settingDigest(settings: Settings, key: keyof typeof DIGEST_KEYS): Promise<string> {
  return settings[DIGEST_KEYS[key]] ?? hashPassword(settings[key] ?? '');
}

/** True when a typed password is the secret setting: against its digest, or its clear value. */
export async function matchesSetting(password: string, settings: Settings, key: keyof typeof DIGEST_KEYS): Promise<boolean> {
  const digest = settings[DIGEST_KEYS[key]];
  if (digest !== undefined) return verifyPassword(password, digest);
  return settings[key] !== undefined && password === settings[key];
}
