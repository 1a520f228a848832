// Child process of generate.ts: renders the jobs it is sent and writes their files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Identity } from './identity.ts';
import { DISTR, type Job, renderJob, sha } from './sets.ts';

// Handles a single batch: the process exits once its reply is sent, so all jobs must come in one
// message.
process.on('message', async (msg: { jobs: Job[]; identities: Identity[] }) => {
  const ids = new Map(msg.identities.map((i) => [i.key, i]));
  const out: { file: string; jpeg: string; svg: string; bytes: number }[] = [];
  for (const job of msg.jobs) {
    const id = ids.get(job.identity);
    // Throwing here rejects the async handler, so no reply is sent for the batch.
    if (!id) throw new Error(`unknown identity ${job.identity}`);
    const { svg, jpeg } = await renderJob(job, id);
    const path = resolve(DISTR, job.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, jpeg);
    out.push({ file: job.file, jpeg: sha(jpeg), svg: sha(svg), bytes: jpeg.length });
  }
  // Exiting inside the callback lets the reply leave before the process ends.
  process.send!(out, () => process.exit(0));
});
