// Contact sheet helper: tiles of JPEG/PNG buffers with labels drawn as SVG text.
import sharp, { type OverlayOptions } from 'sharp';

export interface Tile { image: Buffer; label?: string }

/**
 * Fills the grid row by row, with a gap around and between tiles. Five tiles in 3 columns need 2
 * rows; at tileW 100 and gap 6 the sheet is 3 * 106 + 6 = 324 pixels wide.
 */
export async function sheet(tiles: Tile[], cols: number, tileW: number, tileH: number, opts: { gap?: number; labelH?: number; background?: string } = {}): Promise<Buffer> {
  const gap = opts.gap ?? 6, labelH = opts.labelH ?? 0;
  const rows = Math.ceil(tiles.length / cols);
  const W = cols * (tileW + gap) + gap, H = rows * (tileH + labelH + gap) + gap;
  const comps: OverlayOptions[] = [];
  for (const [i, t] of tiles.entries()) {
    const x = gap + (i % cols) * (tileW + gap), y = gap + Math.floor(i / cols) * (tileH + labelH + gap);
    // Keeps the picture's proportions and pads with white, so each tile is exactly tileW by tileH.
    comps.push({ input: await sharp(t.image).resize(tileW, tileH, { fit: 'contain', background: '#ffffff' }).toBuffer(), left: x, top: y });
    // labelH defaults to 0, so labels appear only when the caller reserves height for them.
    if (t.label && labelH) {
      // The ampersand goes first, or the one in "&lt;" would be escaped again.
      const esc = t.label.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${tileW}" height="${labelH}"><text x="${tileW / 2}" y="${labelH - 4}" font-family="sans-serif" font-size="${Math.min(13, labelH - 3)}" text-anchor="middle" fill="#222">${esc}</text></svg>`;
      comps.push({ input: Buffer.from(svg), left: x, top: y + tileH });
    }
  }
  return sharp({ create: { width: W, height: H, channels: 3, background: opts.background ?? '#ffffff' } }).composite(comps).png().toBuffer();
}
