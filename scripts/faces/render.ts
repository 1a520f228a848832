// SVG to pixels (resvg) and to JPEG (sharp); both byte-for-byte reproducible.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

export const JPEG_QUALITY = 82;

/**
 * Without a width, or with 0, the SVG keeps its own size; otherwise the height follows in
 * proportion.
 */
export function rasterise(svg: string, width?: number): { width: number; height: number; pixels: Buffer } {
  const r = new Resvg(svg, width ? { fitTo: { mode: 'width', value: width } } : { fitTo: { mode: 'original' } }).render();
  return { width: r.width, height: r.height, pixels: r.pixels };
}

export async function toJpeg(svg: string, quality = JPEG_QUALITY): Promise<Buffer> {
  const r = rasterise(svg);
  // Raw pixels carry no header, so size and channel count must be given. Flattening onto white is
  // needed because JPEG has no transparency.
  return sharp(r.pixels, { raw: { width: r.width, height: r.height, channels: 4 } })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}
