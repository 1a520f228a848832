// Where one export's files go, a page at a time. The summary and score files are streams, rewritten from
// the start and appended to page by page; each raw file is written once and then kept. With `zip`, the
// sink also makes the archive of what the folder holds afterwards, from the same bytes, in the same pass.
import pLimit from 'p-limit';
import type { FolderHandle, WritableFile } from './files';
import { streamedEntry, zipEntry, ZipWriter } from './zipStream';

/** A raw file of one page; `zip`: the first of its name in this export, so it goes into the archive (when there is one). */
export interface RawFile {
  name: string;
  text: string;
  zip: boolean;
}

/** written; kept (the folder holds this text already); clash (it holds another); or not opened / not written. */
export type RawOutcome = { kind: 'written' | 'kept' } | { kind: 'clash' } | { kind: 'unopened' | 'unwritten'; error: string };

export interface StreamStart {
  existed: boolean;
  /** Why the file could not be opened. */
  error?: string;
}

export interface PageResult {
  raws: RawOutcome[];
  /** Streams whose write failed in this page (they take no further lines). */
  failed: [name: string, error: string][];
}

export interface ExportSink {
  readonly where: string;
  /** Set where the files come down as one archive of this name. */
  readonly download?: string;
  begin(streams: readonly string[]): Promise<StreamStart[]>;
  page(appends: readonly [name: string, text: string][], raws: readonly RawFile[]): Promise<PageResult>;
  /** Closes the streams; the archive, when the sink makes one. */
  end(): Promise<{ failed: [name: string, error: string][]; zip?: Blob }>;
}

export const errorText = (err: unknown): string => {
  const e = err as { name?: string; message?: string };
  return e?.message ? `${e.name ?? 'Error'}: ${e.message}` : String(err);
};

/** How many file steps the browser is handed at once: a few keep the disk busy without swamping it. */
export const FILES_AT_ONCE = 16;

/**
 * A sink on a directory handle (a folder picked on the device, the private folder where no worker can
 * write it, or a test's folder): each stream keeps one writable open, whose content lands when it closes.
 */
export function handleSink(dir: FolderHandle, where: string, opts: { download?: string; zip?: boolean } = {}): ExportSink {
  const streams = new Map<string, { w: WritableFile | null; zip?: ReturnType<typeof streamedEntry> }>();
  const zip = opts.zip ? new ZipWriter() : null;
  const limited = pLimit(FILES_AT_ONCE);

  /** The names in the folder when the export began, where the folder can list them (one call, not one per file). */
  let present: Set<string> | null = null;
  const listing = (dir as { keys?: () => AsyncIterable<string> }).keys;

  async function raw(f: RawFile): Promise<RawOutcome> {
    let existing: string | null = null;
    // a later result of a name already used in this export finds the file written for the first
    if (!(f.zip && present && !present.has(f.name))) {
      try {
        existing = await (await (await dir.getFileHandle(f.name)).getFile()).text();
      } catch {
        existing = null;
      }
    }
    if (existing !== null) {
      if (zip && f.zip) zip.add(zipEntry(f.name, existing));
      return { kind: existing === f.text ? 'kept' : 'clash' };
    }
    let w: WritableFile;
    try {
      w = await (await dir.getFileHandle(f.name, { create: true })).createWritable();
    } catch (err) {
      return { kind: 'unopened', error: errorText(err) };
    }
    try {
      await w.write(f.text);
      await w.close();
    } catch (err) {
      await w.abort?.(err).catch(() => {});
      return { kind: 'unwritten', error: errorText(err) };
    }
    if (zip && f.zip) zip.add(zipEntry(f.name, f.text));
    return { kind: 'written' };
  }

  return {
    where,
    download: opts.download,
    async begin(names) {
      if (listing && !present) {
        present = new Set();
        for await (const name of listing.call(dir)) present.add(name);
      }
      return Promise.all(
        names.map(async (name): Promise<StreamStart> => {
          const existed = await dir.getFileHandle(name).then(
            () => true,
            () => false,
          );
          try {
            const w = await (await dir.getFileHandle(name, { create: true })).createWritable({ keepExistingData: false });
            streams.set(name, { w, zip: zip ? streamedEntry(name) : undefined });
            return { existed };
          } catch (err) {
            return { existed, error: errorText(err) };
          }
        }),
      );
    },
    async page(appends, raws) {
      const failed: [string, string][] = [];
      const writes = appends.map(async ([name, text]) => {
        const s = streams.get(name);
        if (!s?.w) return;
        try {
          await s.w.write(text);
          s.zip?.push(text);
        } catch (err) {
          failed.push([name, errorText(err)]);
          await s.w.abort?.(err).catch(() => {});
          s.w = null;
        }
      });
      const outcomes = await Promise.all([...raws.map((f) => limited(() => raw(f))), ...writes]);
      zip?.flush();
      return { raws: outcomes.slice(0, raws.length) as RawOutcome[], failed };
    },
    async end() {
      const failed: [string, string][] = [];
      for (const [name, s] of streams) {
        if (!s.w) continue;
        try {
          await s.w.close();
          if (zip && s.zip) zip.add(s.zip.end());
        } catch (err) {
          failed.push([name, errorText(err)]);
        }
      }
      streams.clear();
      return { failed, zip: zip?.finish() };
    },
  };
}

// --- the private folder, written by a worker -------------------------------------------------------

/** Messages to the export worker. */
export type WorkerRequest =
  | { id: number; op: 'begin'; folder: string; streams: string[]; zip: boolean }
  | { id: number; op: 'page'; appends: [string, string][]; raws: RawFile[] }
  | { id: number; op: 'end' };

export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/**
 * A sink on a folder of the private file system, written by a worker that also makes the archive, so the
 * page only builds the files' texts. (Synchronous access handles were tried for the raw files: in
 * Chromium 156 one `createSyncAccessHandle` now and then never settles while others are under way, which
 * would stall the export, and they wrote no faster than writables here.)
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
