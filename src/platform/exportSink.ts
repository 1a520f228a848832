// Where one export's files go, a page at a time. The summary and score files are streams, rewritten from
// the start and appended to page by page; each raw file is written once and then kept. With `zip`, the
// sink also makes the archive of what the folder holds afterwards, from the same bytes, in the same pass.
import pLimit from 'p-limit';
import type { FolderHandle, WritableFile } from './files';
import { streamedEntry, zipEntry, ZipWriter, type ZipEntry } from './zipStream';

/** A raw file of one page; `zip`: the first of its name in this export, so it goes into the archive. */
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

  async function raw(f: RawFile): Promise<RawOutcome> {
    let existing: string | null = null;
    try {
      existing = await (await (await dir.getFileHandle(f.name)).getFile()).text();
    } catch {
      existing = null;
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

// --- the private folder, written by workers ------------------------------------------------------

/** Messages to an export worker. */
export type WorkerRequest =
  | { id: number; op: 'begin'; folder: string; streams: string[]; zip: boolean }
  | { id: number; op: 'page'; appends: [string, string][]; raws: RawFile[] }
  | { id: number; op: 'end' };

export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** What a worker's page gives back: the outcomes, and the archive entries of the raw files it wrote. */
export interface WorkerPage extends PageResult {
  entries: ZipEntry[];
}

function spawn(): { call<T>(msg: Omit<WorkerRequest, 'id'> & Record<string, unknown>, transfer?: Transferable[]): Promise<T>; stop(): void } {
  const worker = new Worker(new URL('./exportWorker.ts', import.meta.url), { type: 'module' });
  let next = 1;
  const waiting = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
  const failAll = (why: string) => {
    for (const w of waiting.values()) w.fail(new Error(why));
    waiting.clear();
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
    failAll(`the export worker stopped (${ev.message || 'no reason given'})`);
  };
  return {
    call: <T>(msg: object, transfer: Transferable[] = []) =>
      new Promise<T>((ok, fail) => {
        const id = next++;
        waiting.set(id, { ok: ok as (v: unknown) => void, fail });
        worker.postMessage({ ...msg, id }, transfer);
      }),
    stop: () => {
      failAll('the export worker was stopped');
      worker.terminate();
    },
  };
}

/** How many workers write at once: their synchronous file calls wait on the browser, so a few overlap well. */
export function workerCount(): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 2 : 2;
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

/**
 * A sink on a folder of the private file system, written by workers through synchronous access handles.
 * The first worker also holds the streams; the raw files of a page are shared out among all of them.
 * Rejects when the browser gives workers no such handles (the caller then writes through the page).
 */
export async function workerSink(folder: string, where: string, opts: { download?: string; zip?: boolean } = {}): Promise<ExportSink> {
  const n = workerCount();
  const workers = Array.from({ length: n }, spawn);
  const zip = opts.zip ? new ZipWriter() : null;
  const stopAll = () => workers.forEach((w) => w.stop());
  try {
    // each worker checks that it can write there before any file is touched
    await Promise.all(workers.map((w, i) => w.call({ op: 'begin', folder, streams: [], zip: !!zip, probe: i })));
  } catch (err) {
    stopAll();
    throw err;
  }
  return {
    where,
    download: opts.download,
    async begin(names) {
      return workers[0].call<StreamStart[]>({ op: 'begin', folder, streams: [...names], zip: !!zip });
    },
    async page(appends, raws) {
      const shares: RawFile[][] = workers.map(() => []);
      const at: [number, number][] = [];
      raws.forEach((f, i) => {
        const k = i % n;
        at.push([k, shares[k].length]);
        shares[k].push(f);
      });
      try {
        const pages = await Promise.all(
          workers.map((w, k) => w.call<WorkerPage>({ op: 'page', appends: k === 0 ? appends : [], raws: shares[k] })),
        );
        for (const p of pages) for (const e of p.entries) zip?.add(e);
        zip?.flush();
        return { raws: at.map(([k, j]) => pages[k].raws[j]), failed: pages.flatMap((p) => p.failed) };
      } catch (err) {
        stopAll();
        throw err;
      }
    },
    async end() {
      try {
        const r = await workers[0].call<{ failed: [string, string][]; entries: ZipEntry[] }>({ op: 'end' });
        for (const e of r.entries) zip?.add(e);
        return { failed: r.failed, zip: zip?.finish() };
      } finally {
        stopAll();
      }
    },
  };
}
