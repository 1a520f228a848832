// The page's end of the export worker: a sink on a folder of the private file system whose files the
// worker writes. The worker, and the raw-file writers it starts, end with the export: when it is done,
// when it is given up, and when the page closes.
import type { ExportSink, PageResult, StreamStart, WorkerReply } from './exportTypes';
import { workerCalls } from './workerCalls';

/**
 * A sink on a folder of the private file system, written by a worker that also makes the archive, so the
 * page only builds the files' texts. (The worker hands files new to the folder to a few raw-file writers.)
 */
export async function workerSink(folder: string, where: string, opts: { download?: string; zip?: boolean } = {}): Promise<ExportSink> {
  const worker = workerCalls(new Worker(new URL('./exportWorker.ts', import.meta.url), { type: 'module' }), 'the export worker');
  // ending the worker ends its writers, and lets go of every file they hold
  const finish = (why: string) => {
    removeEventListener('pagehide', closing);
    worker.stop(why);
  };
  const closing = () => finish('the page was closed');
  addEventListener('pagehide', closing);
  const call = async <T>(msg: object): Promise<T> => {
    const r = await worker.ask<WorkerReply>(msg);
    if (!r.ok) throw new Error(r.error);
    return r.result as T;
  };
  const zip = !!opts.zip;
  try {
    // the worker opens the folder before any file is touched
    await call({ op: 'begin', folder, streams: [], zip });
  } catch (err) {
    finish('');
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
        finish('the export has ended');
      }
    },
    async stop() {
      finish('the export was stopped');
    },
  };
}
