// Copies the font files into public/distr/fonts/ and writes public/distr/CSS/fonts.css
// and taskStyle.css. Run: npx tsx scripts/media/generate-fonts.ts
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fontFiles, fontsCss, TASK_STYLE_CSS } from './fonts.ts';
import { DISTR, ROOT } from './paths.ts';

/**
 * Only the targets follow root; the sources are read from ROOT whatever is passed. Both folders
 * are made first, since copying and writing do not create them.
 */
export function writeFonts(root = DISTR): void {
  mkdirSync(resolve(root, 'fonts'), { recursive: true });
  mkdirSync(resolve(root, 'CSS'), { recursive: true });
  for (const f of fontFiles()) copyFileSync(resolve(ROOT, f.source), resolve(root, f.target));
  writeFileSync(resolve(root, 'CSS/fonts.css'), fontsCss());
  writeFileSync(resolve(root, 'CSS/taskStyle.css'), TASK_STYLE_CSS);
}

// Importing writeFonts from elsewhere writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  writeFonts();
  console.log(`wrote ${fontFiles().length} font files and the style sheets`);
}
