/*
 * Checks the generated sounds on two levels: the committed MP3 files must match a fresh build byte
 * for byte, and their decoded samples must meet limits on attack time, peak level, length and
 * pitch. The decoding tests share one mpg123 decoder, made ready before the first test and reset
 * before each use, so they must not run concurrently. The last test repeats the attack check in a
 * real Chromium, where one is installed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { MPEGDecoder } from 'mpg123-decoder';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildSound, buildSoundFile, encodeFrames, ENCODER_DELAY, peakOf, RATE, SOUND_NAMES, type SoundName } from './sounds.ts';
import { DISTR } from './paths.ts';

const CHROMIUM = '/usr/bin/chromium';
const file = (n: SoundName) => new Uint8Array(readFileSync(resolve(DISTR, `audio/${n}.mp3`)));
/**
 * Gives -1 when no sample exceeds the threshold. Callers therefore check for >= 0 first, since -1
 * would pass an upper limit on its own.
 */
const onset = (x: Float32Array, thr = 0.01) => x.findIndex((v) => Math.abs(v) > thr);

let dec: MPEGDecoder;
async function decode(mp3: Uint8Array): Promise<Float32Array> {
  // The decoder keeps state between streams, so without the reset one sound could affect the next.
  await dec.reset();
  const r = dec.decode(mp3);
  expect(r.sampleRate).toBe(RATE);
  return r.channelData[0];
}
beforeAll(async () => {
  dec = new MPEGDecoder();
  await dec.ready;
});

/** Length of the audible part: up to the last 5 ms block within 40 dB of the peak. */
function audibleLength(x: Float32Array): number {
  const peak = x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  let last = 0;
  for (let i = 0; i < x.length; i++) if (Math.abs(x[i]) > peak / 100) last = i;
  return last / RATE;
}

describe('runtime sounds', () => {
  it('committed files equal a fresh run of the generator', async () => {
    for (const n of SOUND_NAMES) expect(Buffer.from(file(n)).equals(Buffer.from((await buildSoundFile(n)).mp3)), n).toBe(true);
  }, 30_000); // several encode-and-decode passes per sound: slow on a busy machine

  it('an untagged encode lags by the encoder delay the tag declares plus the decoder delay', async () => {
    // pins ENCODER_DELAY to what lamejs really does
    const pcm = buildSound('strongTick').pcm;
    const thr = 0.025 * peakOf(pcm); // above the decoder's pre-echo
    // Bare frames carry no Info tag, so the decoder has no declared delay to trim and the full lag
    // stays visible. Using one threshold on both signals keeps the attack's rise time out of the
    // difference.
    const lag = onset(await decode(encodeFrames(pcm)), thr) - onset(pcm, thr);
    // 576 + 529 = 1105 samples, about 25 ms.
    expect(Math.abs(lag - (ENCODER_DELAY + 529))).toBeLessThanOrEqual(2);
  });

  it.each(SOUND_NAMES)('%s decodes with its attack within the first 2 ms', async (n) => {
    const x = await decode(file(n));
    expect(onset(x)).toBeGreaterThanOrEqual(0);
    // 2 ms is 88.2 samples, so an onset at sample 88 passes and one at 89 fails.
    expect(onset(x) / RATE).toBeLessThan(0.002);
  });

  it.each(SOUND_NAMES)('%s peaks near -1 dBFS after decoding, without clipping', async (n) => {
    const peakDb = 20 * Math.log10(peakOf(await decode(file(n))));
    expect(peakDb).toBeGreaterThan(-1.3);
    expect(peakDb).toBeLessThan(-0.7);
  });

  it.each([
    ['startTick', 0.05], // presses can come 100 ms apart
    ['strongTick', 0.2],
    ['correct', 0.6], // feedback shows for 700 ms
    ['error', 0.6],
    ['Go', 0.6],
  ] as [SoundName, number][])('%s lasts under %s s', async (n, max) => {
    expect(audibleLength(await decode(file(n)))).toBeLessThan(max);
  });

  it('correct and error sound clearly different (error is much lower)', async () => {
    const zeroCrossRate = (x: Float32Array) => {
      let z = 0;
      // A steady sine crosses zero twice per cycle, so 196 Hz gives about 392 crossings a second
      // and 1318.5 Hz about 2637.
      for (let i = 1; i < x.length; i++) if (x[i - 1] < 0 !== x[i] < 0) z++;
      return (z / x.length) * RATE;
    };
    const c = zeroCrossRate(await decode(file('correct'))), e = zeroCrossRate(await decode(file('error')));
    expect(c / e).toBeGreaterThan(2.5);
  });

  it.skipIf(!existsSync(CHROMIUM))('Chromium plays every attack at the start of the decoded buffer', async () => {
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    try {
      const page = await browser.newPage();
      for (const n of SOUND_NAMES) {
        // The callback runs inside the page and sees none of this module's variables, so the
        // file's bytes travel as a base64 argument.
        const at = await page.evaluate(async (b64) => {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const buf = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(bytes.buffer);
          const x = buf.getChannelData(0);
          for (let i = 0; i < x.length; i++) if (Math.abs(x[i]) > 0.01) return i / buf.sampleRate;
          return -1;
        }, Buffer.from(file(n)).toString('base64'));
        expect(at, n).toBeGreaterThanOrEqual(0);
        expect(at, n).toBeLessThan(0.002);
      }
    } finally {
      await browser.close();
    }
  }, 30_000);
});
