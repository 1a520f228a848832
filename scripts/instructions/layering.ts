// A screenshot of an instruction animation laid over a sketch of the start screen in
// Chromium, as the task page lays it (image at page (5, 5), above everything), to check by
// eye that the instructions, START and the banner stay visible.
// Run: npx tsx scripts/instructions/layering.ts [file]
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { DISTR, DOCS } from '../media/paths.ts';

/**
 * The name goes straight into the image address inside the page, so it has to be a file that
 * already exists in InstructionGif under DISTR.
 */
const file = process.argv[2] ?? 'CRT.gif';
const page_ = `<!doctype html><html><head><link rel="stylesheet" href="CSS/taskStyle.css"><style>
  #banner { position: absolute; left: 0; top: 0; width: 730px; height: 50px; }
  .label { position: absolute; top: 15px; padding: 3px 10px; border-radius: 15px; color: #fff; font-size: 18px;
           background: linear-gradient(to right, #e85889, #e89494); }
  #box { position: absolute; left: 20.5px; top: 68.5px; width: 325px; height: 380px; border: 5px solid #333253; background: #fff; }
  .p { position: absolute; left: 23px; width: 329.5px; height: 77px; display: flex; align-items: center; justify-content: center; text-align: center; font-size: 19px; }
  #start { position: absolute; left: 465px; top: 394px; padding: 3px 10px; border-radius: 15px; font-size: 40px; color: #fff; opacity: 0.5;
           background: linear-gradient(to right, #e85889, #e89494); }
  #gif { position: absolute; left: 5px; top: 5px; width: 720px; height: 485px; pointer-events: none; }
</style></head><body style="background: url(images/Generic/bgPlaceHold_blank.svg); background-size: 730px 500px">
<div id="banner"><span class="label" style="left: 50px">Task name</span></div>
<div id="box"></div>
${[20.5, 97.5, 174.5, 251.5].map((t, i) => `<div class="p" style="top: ${50 + t}px">Instruction paragraph ${i + 1} stands here beside the animation.</div>`).join('')}
<div id="start">START</div>
<img id="gif" src="InstructionGif/${file}">
</body></html>`;

/**
 * playwright-core downloads no browser of its own, so the path of an installed Chromium has to be
 * given.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 730, height: 500 } });
  // The route has to be in place before goto, because it answers every request for this host from
  // memory or disk. Relative addresses in the page resolve against the host too, so
  // CSS/taskStyle.css arrives here as /CSS/taskStyle.css. The leading dot keeps that path
  // relative; without it resolve would take it as absolute and drop DISTR.
  await page.route('http://media.test/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    return path === '/start.html' ? route.fulfill({ contentType: 'text/html', body: page_ }) : route.fulfill({ path: resolve(DISTR, '.' + path) });
  });
  await page.goto('http://media.test/start.html');
  // goto returns once the page has loaded; the extra four seconds let the animation run on, so the
  // picture shows a later moment than its first frame.
  await page.waitForTimeout(4000);
  await page.screenshot({ path: resolve(DOCS, 'gif-over-start-screen.png') });
} finally {
  // Runs after a failure as well, so no Chromium process is left behind.
  await browser.close();
}
