// The export worker: writes the files of the private folder and makes their archive away from the page,
// so that compressing a hundred thousand files never holds up the shell. Files new to the folder are
// shared out among a few raw-file writers, which write them side by side.
import { handleSink, partsFolderName, type FreshWriter } from './exportSink';
import { errorText, type ExportSink, type FolderHandle, type RawOutcome, type WorkerReply, type WorkerRequest } from './exportTypes';
import type { WriterReply } from './rawWriter';
import { workerCalls, type WorkerCalls } from './workerCalls';
import type { ZipEntry } from './zipStream';

/** Raw-file writers beside this worker: their handles' calls wait on the browser, so past eight more gain nothing. */
const WRITERS = Math.max(1, Math.min(8, (navigator.hardwareConcurrency || 2) - 1));

let sink: ExportSink | null = null;

/**
 * The writers, started when the first files new to the folder come (an export that writes none starts
 * none); none where a worker cannot start workers (the files are then written here).
 */
function startWriters(folder: string, parts: string): { fresh?: FreshWriter; stop(): Promise<void> } {
  if (typeof Worker !== 'function') return { stop: async () => {} };
  let writers: WorkerCalls[] | null = null;
  const start = () =>
    (writers ??= Array.from({ length: WRITERS }, () => workerCalls(new Worker(new URL('./rawWriter.ts', import.meta.url), { type: 'module' }), 'a file writer')));
  // a writer that has stopped fails its share, which the sink then writes itself
  const fresh: FreshWriter = async (files) => {
    const all = start();
    const share = Math.ceil(files.length / all.length);
    const shares = all.map((_, i) => files.slice(i * share, (i + 1) * share)).filter((p) => p.length);
    const replies = await Promise.all(shares.map((files, i) => all[i].ask<WriterReply>({ folder, parts, files })));
    return replies.flatMap((r, i): [RawOutcome, ZipEntry | null][] =>
      r.ok ? r.outcomes.map((o, k) => [o, r.entries[k]]) : shares[i].map(() => [{ kind: 'unopened', error: r.error }, null]),
    );
  };
  // each writer ends itself, then is ended for certain
  const stop = async () => {
    await Promise.all((writers ?? []).map((w) => w.ask({ close: true }).catch(() => {})));
    writers?.forEach((w) => w.stop('the export has ended'));
  };
  return { fresh, stop };
}

let writers: ReturnType<typeof startWriters> | null = null;

async function handle(req: WorkerRequest): Promise<unknown> {
  if (req.op === 'begin') {
    if (!sink) {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(req.folder, { create: true });
      const parts = partsFolderName();
      writers = startWriters(req.folder, parts);
      sink = handleSink(dir as unknown as FolderHandle, '', { zip: req.zip, fresh: writers.fresh, parts });
    }
    return sink.begin(req.streams);
  }
  if (!sink) throw new Error('the export has not begun');
  if (req.op === 'page') return sink.page(req.appends, req.raws);
  try {
    return await sink.end();
  } finally {
    sink = null;
    await writers?.stop();
    writers = null;
  }
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  let reply: WorkerReply;
  try {
    reply = { id: req.id, ok: true, result: await handle(req) };
  } catch (err) {
    reply = { id: req.id, ok: false, error: errorText(err) };
  }
  (self as unknown as Worker).postMessage(reply);
  // the export is over: the worker ends itself at once (the page ends it too)
  if (req.op === 'end') self.close();
};
