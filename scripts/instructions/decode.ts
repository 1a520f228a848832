// Decodes an instruction GIF into composed frames (omggif), as a browser shows them.
import omggif from 'omggif';

export interface Composed { width: number; height: number; frames: { rgba: Uint8ClampedArray; delay: number }[] }

export function decodeGif(bytes: Uint8Array): Composed {
  const r = new omggif.GifReader(bytes);
  const { width, height } = r;
  const canvas = new Uint8ClampedArray(width * height * 4);
  const frames: Composed['frames'] = [];
  for (let i = 0; i < r.numFrames(); i++) {
    const info = r.frameInfo(i);
    const before = info.disposal === 3 ? canvas.slice() : null;
    r.decodeAndBlitFrameRGBA(i, canvas);
    frames.push({ rgba: canvas.slice(), delay: info.delay * 10 });
    if (info.disposal === 2)
      for (let y = info.y; y < info.y + info.height; y++) canvas.fill(0, (y * width + info.x) * 4, (y * width + info.x + info.width) * 4);
    else if (before) canvas.set(before);
  }
  return { width, height, frames };
}

/** The composed frame on screen at time t (ms) of the loop. */
export function frameAt(c: Composed, t: number): Uint8ClampedArray {
  let acc = 0;
  for (const f of c.frames) {
    acc += f.delay;
    if (t < acc) return f.rgba;
  }
  return c.frames[c.frames.length - 1].rgba;
}
