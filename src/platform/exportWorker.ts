// The export worker: writes the files of the private folder and makes their archive away from the page,
// so that compressing a hundred thousand files never holds up the shell. Files new to the folder are
// shared out among a few raw-file writers, which create them side by side.
import { errorText, handleSink, type ExportSink, type FreshWriter, type RawFile, type WorkerReply, type WorkerRequest } from './exportSink';
import type { FolderHandle } from './files';
import type { WriterReply } from './rawWriter';

/** Raw-file writers beside this worker: their handles' calls wait on the browser, so past eight more gain nothing. */
const WRITERS = Math.max(1, Math.min(8, (navigator.hardwareConcurrency || 2) - 1));

let sink: ExportSink | null = null;

/** Starts the writers, or gives none where a worker cannot start workers (the files are then written here). */
function startWriters(folder: string): { fresh?: FreshWriter; stop(): void } {
  let writers: Worker[];
  try {
    writers = Array.from({ length: WRITERS }, () => new Worker(new URL('./rawWriter.ts', import.meta.url), { type: 'module' }));
  } catch {
    return { stop() {} };
  }
  let next = 1;
  const waiting = new Map<number, (r: WriterReply) => void>();
  for (const w of writers) {
    w.onmessage = (ev: MessageEvent<WriterReply>) => {
      waiting.get(ev.data.id)?.(ev.data);
      waiting.delete(ev.data.id);
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      const error = `a file writer stopped (${ev.message || 'no reason given'})`;
      for (const [id, done] of waiting) done({ id, ok: false, error });
      waiting.clear();
    };
  }
  const ask = (w: Worker, files: RawFile[]) =>
    new Promise<WriterReply>((done) => {
      const id = next++;
      waiting.set(id, done);
      w.postMessage({ id, folder, files });
    });
  const fresh: FreshWriter = async (files) => {
    const share = Math.ceil(files.length / writers.length);
    const parts = writers.map((w, i) => files.slice(i * share, (i + 1) * share)).filter((p) => p.length);
    const replies = await Promise.all(parts.map((p, i) => ask(writers[i], p)));
    return replies.flatMap((r, i) =>
      r.ok ? r.outcomes.map((o, k) => [o, r.entries[k]] as const) : parts[i].map(() => [{ kind: 'unopened', error: r.error }, null] as const),
    ) as Awaited<ReturnType<FreshWriter>>;
  };
  return { fresh, stop: () => writers.forEach((w) => w.terminate()) };
}

let writers: ReturnType<typeof startWriters> | null = null;

async function handle(req: WorkerRequest): Promise<unknown> {
  if (req.op === 'begin') {
    if (!sink) {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(req.folder, { create: true });
      writers = startWriters(req.folder);
      sink = handleSink(dir as unknown as FolderHandle, '', { zip: req.zip, fresh: writers.fresh });
    }
    return sink.begin(req.streams);
  }
  if (!sink) throw new Error('the export has not begun');
  if (req.op === 'page') return sink.page(req.appends, req.raws);
  try {
    return await sink.end();
  } finally {
    sink = null;
    writers?.stop();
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
};
