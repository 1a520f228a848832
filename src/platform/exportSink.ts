// Where one export's files go, a page at a time. The summary and score files are streams, rewritten from
// the start and appended to page by page; each raw file is written once and then kept. With `zip`, the
// sink also makes the archive of what the folder holds afterwards, from the same bytes, in the same pass.
import pLimit from 'p-limit';
import type { FileHandle, FolderHandle, WritableFile } from './files';
import { streamedEntry, zipEntry, ZipWriter, type ZipEntry } from './zipStream';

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

const enc = new TextEncoder();

export const errorText = (err: unknown): string => {
  const e = err as { name?: string; message?: string };
  return e?.message ? `${e.name ?? 'Error'}: ${e.message}` : String(err);
};

// --- files new to the folder, for the raw-file writers ------------------------------------------

interface SyncHandle {
  getSize(): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  close(): void;
}
type SyncFile = FileHandle & { createSyncAccessHandle?(): Promise<SyncHandle> };

/** A synchronous handle that has not come after this long is given up for a writable. */
const HANDLE_WAIT_MS = 5000;

/** The handle, or null once `ms` have passed without it (one that comes later is let go at once). */
async function handleInTime(asked: Promise<SyncHandle>, ms: number): Promise<SyncHandle | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((done) => (timer = setTimeout(() => done(null), ms)));
  try {
    const h = await Promise.race([asked, late]);
    if (!h) asked.then((h) => h.close(), () => {});
    return h;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function viaWritable(fh: FileHandle, text: string): Promise<RawOutcome> {
  let w: WritableFile;
  try {
    w = await fh.createWritable();
  } catch (err) {
    return { kind: 'unopened', error: errorText(err) };
  }
  try {
    await w.write(text);
    await w.close();
    return { kind: 'written' };
  } catch (err) {
    await w.abort?.(err).catch(() => {});
    return { kind: 'unwritten', error: errorText(err) };
  }
}

/**
 * Creates a file new to the folder through a synchronous access handle (a worker's; a writable where
 * there is none, or where the handle does not come in time) and gives its archive entry when `archive`.
 */
export async function writeNewFile(
  d: FolderHandle,
  f: RawFile,
  { archive = f.zip, waitMs = HANDLE_WAIT_MS }: { archive?: boolean; waitMs?: number } = {},
): Promise<[RawOutcome, ZipEntry | null]> {
  const bytes = enc.encode(f.text);
  let fh: SyncFile;
  try {
    fh = await d.getFileHandle(f.name, { create: true });
  } catch (err) {
    return [{ kind: 'unopened', error: errorText(err) }, null];
  }
  let outcome: RawOutcome;
  const h = fh.createSyncAccessHandle ? await handleInTime(fh.createSyncAccessHandle(), waitMs) : null;
  if (h) {
    try {
      // new to the folder, so empty unless another hand wrote it meanwhile
      if (h.getSize() > 0) h.truncate(0);
      h.write(bytes, { at: 0 });
      outcome = { kind: 'written' };
    } catch (err) {
      outcome = { kind: 'unwritten', error: errorText(err) };
    } finally {
      h.close();
    }
  } else outcome = await viaWritable(fh, f.text);
  return [outcome, outcome.kind === 'written' && archive ? zipEntry(f.name, bytes) : null];
}

/** How many file steps the browser is handed at once: a few keep the disk busy without swamping it. */
export const FILES_AT_ONCE = 16;

/** Writes files new to the folder elsewhere (the raw-file writers), each with its outcome and archive entry. */
export type FreshWriter = (files: RawFile[]) => Promise<[RawOutcome, ZipEntry | null][]>;

/**
 * A sink on a directory handle (a folder picked on the device, the private folder where no worker can
 * write it, or a test's folder): each stream keeps one writable open, whose content lands when it closes.
 */
export function handleSink(dir: FolderHandle, where: string, opts: { download?: string; zip?: boolean; fresh?: FreshWriter } = {}): ExportSink {
  const streams = new Map<string, { w: WritableFile | null; zip?: ReturnType<typeof streamedEntry> }>();
  const zip = opts.zip ? new ZipWriter() : null;
  const limited = pLimit(FILES_AT_ONCE);

  /** The names in the folder when the export began, where the folder can list them (one call, not one per file). */
  let present: Set<string> | null = null;
  const listing = (dir as { keys?: () => AsyncIterable<string> }).keys;

  // a later result of a name already used in this export finds the file written for the first
  const isNew = (f: RawFile) => !!(f.zip && present && !present.has(f.name));

  async function raw(f: RawFile): Promise<RawOutcome> {
    let existing: string | null = null;
    if (!isNew(f)) {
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
    const [outcome, entry] = await writeNewFile(dir, f, { archive: !!zip && f.zip });
    if (zip && entry) zip.add(entry);
    return outcome;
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
      const fresh = opts.fresh ? raws.filter(isNew) : [];
      const freshSet = new Set(fresh);
      const here = raws.filter((f) => !freshSet.has(f));
      const writeHere = (files: readonly RawFile[]) => Promise.all(files.map((f) => limited(() => raw(f))));
      // files the writers could not take are written here
      const elsewhere = fresh.length && opts.fresh ? opts.fresh(fresh).catch(() => null) : Promise.resolve([]);
      const [freshDone, hereDone] = await Promise.all([elsewhere, writeHere(here), Promise.all(writes)]);
      const outcomes = new Map<RawFile, RawOutcome>(here.map((f, i) => [f, hereDone[i]]));
      if (freshDone) {
        freshDone.forEach(([o, entry], i) => {
          outcomes.set(fresh[i], o);
          if (zip && entry) zip.add(entry);
        });
      } else (await writeHere(fresh)).forEach((o, i) => outcomes.set(fresh[i], o));
      zip?.flush();
      return { raws: raws.map((f) => outcomes.get(f)!), failed };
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
