// Where one export's files go, a page at a time. The summary and score files are streams, rewritten from
// the start and appended to page by page; each raw file is written once and then kept while it holds its
// result's text. Every file is written in a folder of its own beside the data folder and moved under its
// name only once it is whole, so a file cut short (a reload, a full disk) never stands as final. With
// `zip`, the sink also makes the archive of the export's files, from the same bytes, in the same pass.
import pLimit from 'p-limit';
import { errorText, type ExportSink, type FileHandle, type FolderHandle, type RawFile, type RawOutcome, type StreamStart, type SyncHandle, type WritableFile } from './exportTypes';
import { streamedEntry, zipEntry, ZipWriter, type ZipEntry } from './zipStream';

const enc = new TextEncoder();

/** Folders of files being written start so; one left by an export that did not finish is cleared by the next. */
export const PARTS_PREFIX = '.stellmarsh-writing-';

/** A name, new for each export, for its folder of files being written. */
export function partsFolderName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return PARTS_PREFIX + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Where a file is written, and where it goes once whole (no `parts`: written in place, as a last resort). */
export interface Landing {
  folder: FolderHandle;
  parts: FolderHandle | null;
}

/** The folder of files being written, inside the data folder; null where the folder cannot hold one. */
export async function openParts(folder: FolderHandle, name: string): Promise<FolderHandle | null> {
  if (!folder.getDirectoryHandle) return null;
  try {
    return await folder.getDirectoryHandle(name, { create: true });
  } catch {
    return null;
  }
}

/**
 * Creates the file that will land under `name`: in the parts folder, or in the data folder itself where
 * there is none or its handles cannot move (then written in place, and rewritten by a later export if cut short).
 */
async function landingFile({ folder, parts }: Landing, name: string): Promise<{ fh: FileHandle; inParts: boolean }> {
  if (parts) {
    const fh = await parts.getFileHandle(name, { create: true });
    if (fh.move) return { fh, inParts: true };
    await parts.removeEntry?.(name).catch(() => {});
  }
  return { fh: await folder.getFileHandle(name, { create: true }), inParts: false };
}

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

/** Writes the whole file through a synchronous access handle (a worker's), else through a writable. */
async function fill(fh: FileHandle, bytes: Uint8Array, text: string, waitMs: number): Promise<RawOutcome> {
  const h = fh.createSyncAccessHandle ? await handleInTime(fh.createSyncAccessHandle(), waitMs) : null;
  if (!h) return viaWritable(fh, text);
  try {
    if (h.getSize() > 0) h.truncate(0);
    const n = h.write(bytes, { at: 0 });
    if (n !== bytes.length) throw new DOMException(`only ${n} of ${bytes.length} bytes could be written`, 'QuotaExceededError');
    h.flush?.();
    return { kind: 'written' };
  } catch (err) {
    return { kind: 'unwritten', error: errorText(err) };
  } finally {
    h.close();
  }
}

/**
 * Writes one raw file whole under a name of the parts folder, then moves it under its name in the data
 * folder (replacing what stood there); gives its archive entry when `archive`. A file that fails is removed.
 */
export async function writeRawFile(
  land: Landing,
  f: RawFile,
  { archive = f.zip, waitMs = HANDLE_WAIT_MS }: { archive?: boolean; waitMs?: number } = {},
): Promise<[RawOutcome, ZipEntry | null]> {
  const bytes = enc.encode(f.text);
  let file: { fh: FileHandle; inParts: boolean };
  try {
    file = await landingFile(land, f.name);
  } catch (err) {
    return [{ kind: 'unopened', error: errorText(err) }, null];
  }
  const { fh, inParts } = file;
  let outcome = await fill(fh, bytes, f.text, waitMs);
  if (inParts) {
    if (outcome.kind === 'written') {
      try {
        await fh.move!(land.folder, f.name);
      } catch (err) {
        outcome = { kind: 'unwritten', error: errorText(err) };
      }
    }
    if (outcome.kind !== 'written') await land.parts!.removeEntry?.(f.name).catch(() => {});
  }
  return [outcome, outcome.kind === 'written' && archive ? zipEntry(f.name, bytes) : null];
}

/** How many file steps the browser is handed at once: a few keep the disk busy without swamping it. */
export const FILES_AT_ONCE = 16;

/** Writes files new to the folder elsewhere (the raw-file writers), each with its outcome and archive entry. */
export type FreshWriter = (files: RawFile[]) => Promise<[RawOutcome, ZipEntry | null][]>;

export interface SinkOptions {
  download?: string;
  zip?: boolean;
  /** Writes files new to the folder (given the parts folder's name). */
  fresh?: FreshWriter;
  /** The name of this export's parts folder. */
  parts?: string;
}

/**
 * A sink on a directory handle (a folder picked on the device, the private folder where no worker can
 * write it, or a test's folder): each stream keeps one writable open on its file in the parts folder,
 * which moves under its name once closed.
 */
export function handleSink(dir: FolderHandle, where: string, opts: SinkOptions = {}): ExportSink {
  const streams = new Map<string, { fh: FileHandle; w: WritableFile | null; inParts: boolean; zip?: ReturnType<typeof streamedEntry> }>();
  const zip = opts.zip ? new ZipWriter() : null;
  const limited = pLimit(FILES_AT_ONCE);
  const partsName = opts.parts ?? partsFolderName();

  /** The names in the folder when the export began, where the folder can list them (one call, not one per file). */
  let present: Set<string> | null = null;
  let ready: Promise<Landing> | null = null;

  /** Lists the folder, clears what an export that did not finish left, and opens this export's parts folder. */
  async function setUp(): Promise<Landing> {
    if (dir.keys) {
      const names = new Set<string>();
      for await (const name of dir.keys()) names.add(name);
      for (const name of names) {
        if (!name.startsWith(PARTS_PREFIX)) continue;
        names.delete(name);
        // a closing page's writer may still hold one of its files: it goes with a later export
        if (name !== partsName) await dir.removeEntry?.(name, { recursive: true }).catch(() => {});
      }
      present = names;
    }
    return { folder: dir, parts: await openParts(dir, partsName) };
  }

  const isNew = (f: RawFile) => !!(f.zip && present && !present.has(f.name));

  async function raw(land: Landing, f: RawFile): Promise<RawOutcome> {
    let existing: string | null = null;
    if (!isNew(f)) {
      try {
        existing = await (await (await dir.getFileHandle(f.name)).getFile()).text();
      } catch {
        existing = null;
      }
    }
    if (existing === f.text) {
      if (zip && f.zip) zip.add(zipEntry(f.name, existing));
      return { kind: 'kept' };
    }
    // absent, or not this result's text (cut short, or written by an earlier version): written again
    const [outcome, entry] = await writeRawFile(land, f, { archive: !!zip && f.zip });
    if (zip && entry) zip.add(entry);
    return outcome;
  }

  async function dropParts(land: Landing): Promise<void> {
    if (land.parts) await dir.removeEntry?.(partsName, { recursive: true }).catch(() => {});
  }

  return {
    where,
    download: opts.download,
    async begin(names) {
      ready ??= setUp();
      const land = await ready;
      return Promise.all(
        names.map(async (name): Promise<StreamStart> => {
          const existed = await dir.getFileHandle(name).then(
            () => true,
            () => false,
          );
          try {
            const { fh, inParts } = await landingFile(land, name);
            const w = await fh.createWritable({ keepExistingData: false });
            streams.set(name, { fh, w, inParts, zip: zip ? streamedEntry(name) : undefined });
            return { existed };
          } catch (err) {
            return { existed, error: errorText(err) };
          }
        }),
      );
    },
    async page(appends, raws) {
      const land = await (ready ??= setUp());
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
      const fresh = opts.fresh && land.parts ? raws.filter(isNew) : [];
      const freshSet = new Set(fresh);
      const here = raws.filter((f) => !freshSet.has(f));
      const writeHere = (files: readonly RawFile[]) => Promise.all(files.map((f) => limited(() => raw(land, f))));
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
      const land = await (ready ??= setUp());
      const failed: [string, string][] = [];
      const closed: [string, FileHandle, boolean][] = [];
      for (const [name, s] of streams) {
        if (!s.w) continue;
        try {
          await s.w.close();
          closed.push([name, s.fh, s.inParts]);
          if (zip && s.zip) zip.add(s.zip.end());
        } catch (err) {
          failed.push([name, errorText(err)]);
        }
      }
      streams.clear();
      // the streams take their names together, once every one is whole
      for (const [name, fh, inParts] of failed.length ? [] : closed) {
        try {
          if (inParts) await fh.move!(dir, name);
        } catch (err) {
          failed.push([name, errorText(err)]);
        }
      }
      await dropParts(land);
      return { failed, zip: zip?.finish() };
    },
    async stop() {
      for (const s of streams.values()) await s.w?.abort?.('the export was stopped').catch(() => {});
      streams.clear();
      if (ready) await dropParts(await ready);
    },
  };
}
