/*
 * Checks the shipped font files and style sheets against their sources and generator, then in a
 * real browser. The list from fontFiles drives the file checks and the expected number of faces,
 * while the expected families and weights are written out by hand. The tests read what is
 * committed under DISTR, so a change to the fonts or the CSS text needs a run of the font
 * generator before they pass.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fontFiles, fontsCss, TASK_STYLE_CSS } from './fonts.ts';
import { DISTR, ROOT } from './paths.ts';

const CHROMIUM = '/usr/bin/chromium';
const files = fontFiles();

describe('fonts', () => {
  it('ships the three weights of the primary face and the secondary serif, copied unchanged', () => {
    // A set, because one weight may be split over several files for different character ranges;
    // the count of files is free, the four faces are not.
    const faces = new Set(files.map((f) => `${f.family} ${f.weight}`));
    expect([...faces].sort()).toEqual(['Avenir Next 300', 'Avenir Next 400', 'Avenir Next 700', 'Times New Roman 400']);
    for (const f of files) {
      const shipped = readFileSync(resolve(DISTR, f.target));
      // The first four bytes of a WOFF2 file are its signature, so a file of another format under
      // this name fails here.
      expect(shipped.subarray(0, 4).toString('latin1'), f.target).toBe('wOF2');
      expect(shipped.equals(readFileSync(resolve(ROOT, f.source))), f.target).toBe(true);
    }
    // the proprietary file name is not shipped
    expect(existsSync(resolve(DISTR, 'fonts/AvenirNextLTPro-Regular.woff'))).toBe(false);
  });

  it('committed style sheets equal a fresh run of the generator', () => {
    expect(readFileSync(resolve(DISTR, 'CSS/fonts.css'), 'utf8')).toBe(fontsCss());
    expect(readFileSync(resolve(DISTR, 'CSS/taskStyle.css'), 'utf8')).toBe(TASK_STYLE_CSS);
  });

  it('declares blocking faces, and the secondary one prefers the device font', () => {
    const css = fontsCss();
    expect(css.match(/@font-face/g)).toHaveLength(files.length);
    expect(css.match(/font-display: block;/g)).toHaveLength(files.length);
    expect(css).toContain('src: local("Times New Roman"), url("../fonts/tinos-latin-400-normal.woff2")');
    expect(TASK_STYLE_CSS).toContain('@import url("fonts.css")');
  });

  // Skipped where no browser stands at that path; the other font tests still run.
  it.skipIf(!existsSync(CHROMIUM))('Chromium loads every face from the style sheet, with Times metrics for the serif', async () => {
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    try {
      const page = await browser.newPage();
      // No server is needed: requests to this host are answered here, the page from a string and
      // the rest from DISTR. A missing file gives 404, so its face fails to load.
      await page.route('http://media.test/**', (route) => {
        const path = new URL(route.request().url()).pathname;
        if (path === '/page.html')
          return route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="stylesheet" href="CSS/taskStyle.css"><body>ZAČNI</body>' });
        const file = resolve(DISTR, '.' + path);
        return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
      });
      await page.goto('http://media.test/page.html');
      const r = await page.evaluate(async () => {
        const loaded: Record<string, number> = {};
        // Canvas text does not wait for fonts, so each face is loaded before anything is measured.
        for (const spec of ['300 18pt "Avenir Next"', '18pt "Avenir Next"', 'bold 18pt "Avenir Next"', '30pt "Times New Roman"'])
          loaded[spec] = (await document.fonts.load(spec, 'ZAČNI 0123')).length;
        const ctx = document.createElement('canvas').getContext('2d')!;
        // At 100 px the word should measure (722 + 444 + 2 × 278 + 500) / 10 = 222.2.
        ctx.font = '100px "Times New Roman"';
        const serif = ctx.measureText('Hello').width;
        ctx.font = '100px "Avenir Next", monospace';
        const primary = ctx.measureText('Hello').width;
        ctx.font = '100px monospace';
        const mono = ctx.measureText('Hello').width;
        return { loaded, serif, primary, mono };
      });
      // latin and latin-ext faces both come in for text with Č
      for (const n of Object.values(r.loaded)) expect(n).toBeGreaterThanOrEqual(2);
      // Times New Roman advances: H 722, e 444, l 278, o 500 per 1000 em
      expect(r.serif).toBeCloseTo(222.2, 0);
      // Had the primary face failed, its text would fall back to monospace and the two widths
      // would be equal.
      expect(Math.abs(r.primary - r.mono)).toBeGreaterThan(5);
    } finally {
      // Runs after a failed expectation too, so no browser process is left behind.
      await browser.close();
    }
  }, 30_000);
});
