// Shows one face of each emotion group in Chromium at 240 px and at 85.5 px (the sizes the
// emotion tasks draw them at) and saves a screenshot. Run: npx tsx scripts/faces/emotion-page.ts
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { SHEETS } from './contact-sheets.ts';
import { DEMOGRAPHICS, EMOTION_FOLDERS } from './plan.ts';
import { DISTR, SET_DIRS } from './sets.ts';

/**
 * Run without an argument this picks picture 3; `??` replaces a missing argument and nothing else.
 * One number serves the whole table, so `3.jpg` has to exist under each emotion and demographic
 * folder that gets a cell.
 */
const number = Number(process.argv[2] ?? 3);
const url = (em: string, d: string) => pathToFileURL(resolve(DISTR, SET_DIRS.emotion, em, d, `${number}.jpg`)).href;
const rows = DEMOGRAPHICS.map((d) => `<tr><th>${d.folder} ${number}</th>` +
  EMOTION_FOLDERS.map((em) => `<td><img src="${url(em, d.folder)}" style="width:240px;height:240px"><br>${em}</td>`).join('') +
  EMOTION_FOLDERS.map((em) => `<td class="s"><img src="${url(em, d.folder)}" style="width:85.5px;height:85.5px"><br>${em}</td>`).join('') + '</tr>').join('');
const html = `<!doctype html><meta charset="utf-8"><style>body{margin:8px;font:12px sans-serif;background:#fff}td{text-align:center;padding:3px;vertical-align:bottom}th{padding-right:6px}</style><table>${rows}</table>`;
const dir = mkdtempSync(join(tmpdir(), 'faces-'));
// The page is written to disk and opened through a `file:` URL because its images are `file:` URLs
// too.
writeFileSync(join(dir, 'page.html'), html);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 1420, height: 1100 }, deviceScaleFactor: 1 });
await page.goto(pathToFileURL(join(dir, 'page.html')).href);
// A broken image also reports `complete`, but with a natural width of 0. Testing both makes a
// missing picture hold the script here until the wait times out, instead of giving a screenshot
// with a gap.
await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
const out = resolve(SHEETS, 'emotion-sizes-chromium.jpg');
await page.locator('table').screenshot({ path: out, type: 'jpeg', quality: 85 });
await browser.close();
console.log(out);
