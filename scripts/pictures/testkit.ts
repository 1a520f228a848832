// Checks shared by the picture-set tests.
import { readdirSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { DISTR, downscale, flatten, renderSvg, type Pixels } from './common.ts';

/** Every file under public/distr/<dir>, as paths relative to public/distr. */
export function filesUnder(dir: string): string[] {
  const root = resolve(DISTR, dir);
  return (readdirSync(root, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((d) => d.isFile())
    .map((d) => relative(DISTR, resolve(d.parentPath, d.name)))
    .sort();
}

export const readDistr = (path: string) => readFileSync(resolve(DISTR, path));

/** What an SVG loaded as an image needs: its size stated, nothing fetched, no fonts or text. */
export function svgProblems(svg: string, w: number, h: number): string[] {
  const p: string[] = [];
  const head = svg.match(/<svg[^>]*>/)?.[0] ?? '';
  if (!head.includes(`width="${w}"`) || !head.includes(`height="${h}"`)) p.push(`size is not ${w}×${h}`);
  if (!/viewBox="[^"]+"/.test(head)) p.push('no viewBox');
  if (/<text|font-family|@font-face|@import|<image|<script|<foreignObject/i.test(svg)) p.push('text, font, image or script');
  if (/(?:xlink:)?href="(?!#)/.test(svg) || /url\((?!#)/.test(svg)) p.push('outside reference');
  return p;
}

/** Render an SVG at its own size and return the pixels. */
export const renderOwn = (svg: string): Pixels => renderSvg(svg);

export const alphaAt = (img: Pixels, x: number, y: number) => img.px[(y * img.w + x) * 4 + 3];

/** A small grey-level fingerprint of a drawing on white, n×n. */
export function fingerprint(svg: string, n = 24, renderWidth = 96): Float32Array {
  const img = renderSvg(svg, renderWidth);
  return downscale(flatten(img), img.w, img.h, n);
}
