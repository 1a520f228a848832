// Robustness run: every frozen identity in every expression (and half-way blends), every hair
// style in every group, sex and expression, and 2,000 random faces in random expressions, each
// built as SVG (a non-number throws) and parsed by the renderer. Run: npx tsx scripts/faces/robustness.ts
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { AUS, blend, EMOTIONS, type Expression, expression, PRESETS } from './expression.ts';
import { faceSvg, VIEWS } from './face.ts';
import { drawIdentity, GROUPS, HAIR_STYLES, type Identity } from './identity.ts';
import { Draws } from './draws.ts';
import { identityMap } from './sets.ts';

type Case = { id: Identity; e: Expression; what: string };

/**
 * Each child process builds this whole list for itself and takes its share by index, so the list
 * must come out the same every time. That is why all seeds here are fixed.
 */
function cases(): Case[] {
  const out: Case[] = [];
  for (const id of identityMap().values())
    for (const em of EMOTIONS) for (const t of [0.5, 1]) out.push({ id, e: blend(PRESETS.neutral, PRESETS[em], t), what: `${id.key} ${em} ${t}` });
  // Counts up once per combination, so the 22 styles × 4 groups × 2 sexes get 176 different seeds.
  let seed = 1;
  for (const style of HAIR_STYLES)
    for (const g of GROUPS)
      for (const sex of ['F', 'M'] as const) {
        const id = drawIdentity(`style-${style}`, seed++, g, sex, { style });
        for (const em of EMOTIONS) out.push({ id, e: PRESETS[em], what: `${style} ${g}${sex} ${em}` });
      }
  const r = new Draws(20240611);
  for (let i = 0; i < 2000; i++) {
    const id = drawIdentity(`random-${i}`, 100000 + i, r.pick(GROUPS), r.chance(0.5) ? 'F' : 'M', {}, { age: [18, 90] });
    // Each unit is active with a chance of 0.4 at a random strength, which mixes units that no
    // preset need combine.
    const e = expression(Object.fromEntries(AUS.map((a) => [a, r.chance(0.4) ? r.next() : 0])));
    out.push({ id, e, what: `random ${i}` });
  }
  return out;
}

const part = process.argv.indexOf('--part');
if (part > 0) {
  // A part of 1/4 takes cases 1, 5, 9 and so on, which spreads the kinds of case evenly over the
  // processes.
  const [k, n] = process.argv[part + 1].split('/').map(Number);
  const all = cases();
  const failures: string[] = [];
  let done = 0;
  for (let i = k; i < all.length; i += n) {
    const c = all[i];
    // A failure is recorded and the loop goes on, so one run reports every broken face. A face
    // counts as done only if all its views pass.
    try {
      for (const view of Object.values(VIEWS)) {
        const svg = faceSvg(c.id, c.e, view);
        if (/NaN|Infinity|undefined/.test(svg)) throw new Error('non-number in drawing');
        // Building the object parses the SVG; no pixels are rendered.
        new Resvg(svg);
      }
      done++;
    } catch (err) {
      failures.push(`${c.what}: ${(err as Error).message}`);
    }
  }
  process.send!({ done, failures }, () => process.exit(0));
} else {
  const t0 = performance.now();
  const self = fileURLToPath(import.meta.url);
  const results = await Promise.all([0, 1, 2, 3].map((k) => new Promise<{ done: number; failures: string[] }>((ok, fail) => {
    const c = fork(self, ['--part', `${k}/4`], { execArgv: ['--import', 'tsx'] });
    c.on('message', (m) => ok(m as never));
    // A normal exit is ignored because the result arrives as a message; a non-zero code rejects
    // and stops the whole run.
    c.on('exit', (code) => code && fail(new Error(`part ${k} exited with ${code}`)));
  })));
  const done = results.reduce((s, r) => s + r.done, 0);
  const failures = results.flatMap((r) => r.failures);
  console.log(`${done} faces drawn in three views and parsed, ${failures.length} failures, ${((performance.now() - t0) / 1000).toFixed(0)} s`);
  for (const f of failures.slice(0, 20)) console.log('  ' + f);
  // The exit status tells a calling script whether any case failed, even though at most 20 are
  // printed.
  process.exit(failures.length ? 1 : 0);
}
