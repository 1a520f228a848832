// The five runtime sounds, synthesised here and encoded to MP3 with lamejs.
// Every sound starts its attack at sample 0. MP3 encoding shifts the audio by the
// encoder's look-ahead and the decoder's filter delay; the file therefore carries an
// Info/LAME tag frame that states the encoder delay and end padding, so decoders that
// read it (browsers through FFmpeg, mpg123) drop that lead-in and play the attack at once.
import { Mp3Encoder } from '@breezystack/lamejs';
import { MPEGDecoder } from 'mpg123-decoder';
import { mulberry32 } from '../../src/runtime/random.ts';

export const RATE = 44100;
export const KBPS = 128;
/** lamejs's encoder look-ahead in samples (measured: see sounds.test.ts). */
export const ENCODER_DELAY = 576;
/** Every sound is scaled so that its peak stands at this level (dBFS), loud enough on a tablet's speaker. */
export const TARGET_PEAK_DB = -1;

export type SoundName = 'strongTick' | 'startTick' | 'correct' | 'error' | 'Go';

/** Small deterministic noise source in [-1, 1). */
function noise(seed: number): () => number {
  const next = mulberry32(seed);
  return () => next() * 2 - 1;
}

const secs = (s: number) => Math.round(s * RATE);

/** A decaying tone: exponential decay with time constant tau, partials as [ratio, gain]. */
function tone(out: Float32Array, start: number, len: number, f: number, tau: number, partials: [number, number][], gain = 1) {
  for (let i = 0; i < len && start + i < out.length; i++) {
    const t = i / RATE;
    // 1.5 ms raised-cosine fade at the end of the note only; the note itself starts at full level
    const tail = Math.min(1, (len - i) / secs(0.0015));
    let v = 0;
    for (const [r, g] of partials) v += g * Math.sin(2 * Math.PI * f * r * t);
    out[start + i] += gain * v * Math.exp(-t / tau) * tail;
  }
}

function click(out: Float32Array, seed: number, f: number, len: number, tau: number) {
  const n = noise(seed);
  tone(out, 0, len, f, tau, [[1, 0.7], [2.76, 0.25]]);
  // a short burst of filtered noise gives the attack its edge
  let lp = 0;
  for (let i = 0; i < len; i++) {
    lp += 0.5 * (n() - lp);
    out[i] += 0.5 * lp * Math.exp(-i / secs(0.002));
  }
}

export function synth(name: SoundName): Float32Array {
  switch (name) {
    case 'strongTick': {
      // the countdown tick: a firm wooden tick, 80 ms
      const out = new Float32Array(secs(0.08));
      click(out, 11, 1250, out.length, 0.014);
      return out;
    }
    case 'startTick': {
      // key press click: 30 ms, so presses 100 ms apart never overlap
      const out = new Float32Array(secs(0.03));
      click(out, 23, 2600, out.length, 0.005);
      return out;
    }
    case 'correct': {
      // two rising bell notes, E6 then B6, 380 ms
      const out = new Float32Array(secs(0.38));
      const bell: [number, number][] = [[1, 1], [2, 0.3], [3, 0.12]];
      tone(out, 0, secs(0.13), 1318.5, 0.09, bell);
      tone(out, secs(0.11), out.length - secs(0.11), 1975.5, 0.09, bell);
      return out;
    }
    case 'error': {
      // a low double buzz, 420 ms
      const out = new Float32Array(secs(0.42));
      const buzz: [number, number][] = [[1, 1], [3, 0.33], [5, 0.2], [7, 0.14]];
      tone(out, 0, secs(0.18), 196, 0.25, buzz);
      tone(out, 0, secs(0.18), 207.7, 0.25, buzz, 0.6);
      tone(out, secs(0.22), secs(0.2), 174.6, 0.25, buzz);
      tone(out, secs(0.22), secs(0.2), 185, 0.25, buzz, 0.6);
      return out;
    }
    case 'Go': {
      // a bright beep, 250 ms
      const out = new Float32Array(secs(0.25));
      tone(out, 0, out.length, 1046.5, 0.12, [[1, 1], [2, 0.2]]);
      return out;
    }
  }
}

/** RMS in dBFS over the samples whose 5 ms envelope lies within 30 dB of its peak. */
export function audibleRmsDb(x: Float32Array | number[], rate = RATE): number {
  const w = Math.max(1, Math.round(0.005 * rate));
  const env: number[] = [];
  for (let i = 0; i < x.length; i += w) {
    let s = 0, n = 0;
    for (let j = i; j < Math.min(x.length, i + w); j++, n++) s += x[j] * x[j];
    env.push(s / n);
  }
  const peak = Math.max(...env);
  let s = 0, n = 0;
  for (let k = 0; k < env.length; k++)
    if (env[k] >= peak / 1000) {
      for (let j = k * w; j < Math.min(x.length, k * w + w); j++, n++) s += x[j] * x[j];
    }
  return 10 * Math.log10(s / n);
}

export function peakOf(x: ArrayLike<number>): number {
  let m = 0;
  for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i]));
  return m;
}

export function normalise(x: Float32Array): Float32Array {
  const gain = Math.pow(10, TARGET_PEAK_DB / 20) / peakOf(x);
  return x.map((v) => v * gain);
}

function toInt16(x: Float32Array): Int16Array {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = Math.max(-32768, Math.min(32767, Math.round(x[i] * 32767)));
  return out;
}

/** Raw MP3 frames from lamejs, mono. */
export function encodeFrames(pcm: Float32Array): Uint8Array {
  const enc = new Mp3Encoder(1, RATE, KBPS);
  const a = enc.encodeBuffer(toInt16(pcm));
  const b = enc.flush();
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Byte offsets of the MPEG-1 Layer III frames in a stream. */
export function frameOffsets(mp3: Uint8Array): number[] {
  const offs: number[] = [];
  let i = 0;
  while (i + 4 <= mp3.length) {
    if (mp3[i] !== 0xff || (mp3[i + 1] & 0xfe) !== 0xfa) throw new Error(`no frame header at byte ${i}`);
    const br = BITRATES[mp3[i + 2] >> 4];
    const pad = (mp3[i + 2] >> 1) & 1;
    offs.push(i);
    i += Math.floor((144000 * br) / RATE) + pad;
  }
  return offs;
}

/** CRC-16 as in the LAME tag (polynomial 0x8005, reflected). */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** A silent frame holding the Info (CBR) tag with the LAME extension's delay and padding. */
export function infoFrame(firstHeader: Uint8Array, audioFrames: number, audioBytes: number, delay: number, padding: number): Uint8Array {
  const h = Uint8Array.from(firstHeader.subarray(0, 4));
  h[2] &= ~0x02; // no padding byte
  const len = Math.floor((144000 * BITRATES[h[2] >> 4]) / RATE);
  const f = new Uint8Array(len);
  f.set(h, 0);
  const mono = (h[3] >> 6) === 3;
  let o = 4 + (mono ? 17 : 32); // after the side information
  const put32 = (v: number) => { f[o++] = (v >>> 24) & 255; f[o++] = (v >>> 16) & 255; f[o++] = (v >>> 8) & 255; f[o++] = v & 255; };
  f.set([0x49, 0x6e, 0x66, 0x6f], o); o += 4; // "Info"
  put32(0x0f); // frames, bytes, TOC and quality present
  put32(audioFrames + 1);
  put32(audioBytes + len);
  for (let i = 0; i < 100; i++) f[o++] = Math.min(255, Math.floor((i * 256) / 100));
  put32(0); // quality
  const tagStart = o;
  f.set(Array.from('LAME3.100').map((c) => c.charCodeAt(0)), o); o += 9;
  f[o++] = 0x00; // tag revision 0, CBR
  f[o++] = 0x00; // lowpass unknown
  o += 8; // replay gain: none
  f[o++] = 0x00; // encoding flags, ATH type
  f[o++] = KBPS; // bitrate
  f[o++] = (delay >> 4) & 255;
  f[o++] = ((delay & 15) << 4) | ((padding >> 8) & 15);
  f[o++] = padding & 255;
  o += 1 + 1 + 2; // misc, mp3 gain, preset
  put32(audioBytes + len); // music length
  o += 2; // music CRC (not used by readers)
  const c = crc16(f.subarray(0, o));
  f[o++] = c >> 8;
  f[o++] = c & 255;
  if (o - tagStart !== 36) throw new Error('LAME tag layout');
  return f;
}

export interface EncodedSound {
  name: SoundName;
  pcm: Float32Array; // the normalised signal as synthesised
  mp3: Uint8Array;
}

/** Encodes a signal to a gapless MP3: the Info/LAME tag frame, then the audio frames. */
export function encodeMp3(pcm: Float32Array): Uint8Array {
  const frames = encodeFrames(pcm);
  const offs = frameOffsets(frames);
  const spf = 1152;
  const padding = offs.length * spf - ENCODER_DELAY - pcm.length;
  const info = infoFrame(frames.subarray(0, 4), offs.length, frames.length, ENCODER_DELAY, Math.max(0, padding));
  const out = new Uint8Array(info.length + frames.length);
  out.set(info, 0);
  out.set(frames, info.length);
  return out;
}

export const SOUND_NAMES: SoundName[] = ['strongTick', 'startTick', 'correct', 'error', 'Go'];

export function buildSound(name: SoundName): EncodedSound {
  const pcm = normalise(synth(name));
  return { name, pcm, mp3: encodeMp3(pcm) };
}

/**
 * The sound as shipped: encoding moves the peak (a click loses its top, a buzz overshoots), so the signal is
 * encoded, decoded and scaled by what the decoded peak missed, a few times over, until the file's decoded
 * peak stands within 0.1 dB of the target.
 */
export async function buildSoundFile(name: SoundName): Promise<EncodedSound> {
  let sound = buildSound(name);
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    for (let pass = 0; pass < 6; pass++) {
      await decoder.reset();
      const missed = TARGET_PEAK_DB - 20 * Math.log10(peakOf(decoder.decode(sound.mp3).channelData[0]));
      if (Math.abs(missed) < 0.1) break;
      const gain = Math.pow(10, missed / 20);
      const pcm = sound.pcm.map((v) => v * gain);
      sound = { name, pcm, mp3: encodeMp3(pcm) };
    }
    return sound;
  } finally {
    decoder.free();
  }
}
