// The page's end of the export worker: a sink on a folder of the private file system whose files the
// worker writes (kept apart from the sink itself, which the workers import).
import { type ExportSink, type PageResult, type StreamStart, type WorkerReply } from './exportSink';

/**
 * A sink on a folder of the private file system, written by a worker that also makes the archive, so the
 * page only builds the files' texts. (The worker hands files new to the folder to a few raw-file writers.)
 */
export async function workerSink(folder: string, where: string, opts: { download?: string; zip?: boolean } = {}): Promise<ExportSink> {
  const worker = new Worker(new URL('./exportWorker.ts', import.meta.url), { type: 'module' });
  let next = 1;
  const waiting = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
  const stop = (why: string) => {
    for (const w of waiting.values()) w.fail(new Error(why));
    waiting.clear();
    worker.terminate();
  };
  worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
    const w = waiting.get(ev.data.id);
    if (!w) return;
    waiting.delete(ev.data.id);
    if (ev.data.ok) w.ok(ev.data.result);
    else w.fail(new Error(ev.data.error));
  };
  worker.onerror = (ev) => {
    ev.preventDefault();
    stop(`the export worker stopped (${ev.message || 'no reason given'})`);
  };
  const call = <T>(msg: Record<string, unknown>): Promise<T> =>
    new Promise<T>((ok, fail) => {
      const id = next++;
      waiting.set(id, { ok: ok as (v: unknown) => void, fail });
      worker.postMessage({ ...msg, id });
    });
  const zip = !!opts.zip;
  try {
    // the worker opens the folder before any file is touched
    await call({ op: 'begin', folder, streams: [], zip });
  } catch (err) {
    stop('');
    throw err;
  }
  return {
    where,
    download: opts.download,
    begin: (names) => call<StreamStart[]>({ op: 'begin', folder, streams: [...names], zip }),
    page: (appends, raws) => call<PageResult>({ op: 'page', appends, raws }),
    async end() {
      try {
        return await call<{ failed: [string, string][]; zip?: Blob }>({ op: 'end' });
      } finally {
        stop('the export has ended');
      }
    },
  };
}
