// An export worker: writes files of the private folder through synchronous access handles, which cost
// far fewer waits on the browser than a writable per file, and compresses what it wrote for the archive.
import pLimit from 'p-limit';
import { errorText, type RawFile, type RawOutcome, type StreamStart, type WorkerReply, type WorkerRequest } from './exportSink';
import { streamedEntry, zipEntry, type ZipEntry } from './zipStream';

interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type SyncFile = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> };

const enc = new TextEncoder();
let dir: FileSystemDirectoryHandle | null = null;
let zipping = false;
const streams = new Map<string, { h: SyncHandle | null; at: number; zip?: ReturnType<typeof streamedEntry> }>();
/** Steps handed to the browser at once by this worker. */
const limited = pLimit(8);

async function folder(name: string): Promise<FileSystemDirectoryHandle> {
  if (typeof (FileSystemFileHandle.prototype as Partial<SyncFile>).createSyncAccessHandle !== 'function') {
    throw new Error('this browser gives workers no synchronous file access');
  }
  dir ??= await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  return dir;
}

async function openStream(d: FileSystemDirectoryHandle, name: string): Promise<StreamStart> {
  const existed = await d.getFileHandle(name).then(
    () => true,
    () => false,
  );
  try {
    const h = await ((await d.getFileHandle(name, { create: true })) as SyncFile).createSyncAccessHandle();
    h.truncate(0);
    streams.set(name, { h, at: 0, zip: zipping ? streamedEntry(name) : undefined });
    return { existed };
  } catch (err) {
    return { existed, error: errorText(err) };
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

async function writeRaw(d: FileSystemDirectoryHandle, f: RawFile, entries: ZipEntry[]): Promise<RawOutcome> {
  const bytes = enc.encode(f.text);
  let found: SyncFile | null = null;
  try {
    found = (await d.getFileHandle(f.name)) as SyncFile;
  } catch {
    found = null;
  }
  if (found) {
    let h: SyncHandle | null = null;
    try {
      h = await found.createSyncAccessHandle();
      const held = new Uint8Array(h.getSize());
      h.read(held, { at: 0 });
      if (zipping && f.zip) entries.push(zipEntry(f.name, held));
      return { kind: sameBytes(held, bytes) ? 'kept' : 'clash' };
    } catch (err) {
      return { kind: 'unopened', error: errorText(err) };
    } finally {
      h?.close();
    }
  }
  let h: SyncHandle;
  try {
    h = await ((await d.getFileHandle(f.name, { create: true })) as SyncFile).createSyncAccessHandle();
  } catch (err) {
    return { kind: 'unopened', error: errorText(err) };
  }
  try {
    h.write(bytes, { at: 0 });
  } catch (err) {
    return { kind: 'unwritten', error: errorText(err) };
  } finally {
    h.close();
  }
  if (zipping && f.zip) entries.push(zipEntry(f.name, bytes));
  return { kind: 'written' };
}

async function handle(req: WorkerRequest): Promise<[unknown, Transferable[]]> {
  if (req.op === 'begin') {
    const d = await folder(req.folder);
    zipping = req.zip;
    const out: StreamStart[] = [];
    for (const name of req.streams) out.push(await openStream(d, name));
    return [out, []];
  }
  if (!dir) throw new Error('the export has not begun');
  const d = dir;
  if (req.op === 'page') {
    const failed: [string, string][] = [];
    for (const [name, text] of req.appends) {
      const s = streams.get(name);
      if (!s?.h) continue;
      const bytes = enc.encode(text);
      try {
        s.at += s.h.write(bytes, { at: s.at });
        s.zip?.push(bytes);
      } catch (err) {
        failed.push([name, errorText(err)]);
        s.h.close();
        s.h = null;
      }
    }
    const entries: ZipEntry[] = [];
    const raws = await Promise.all(req.raws.map((f) => limited(() => writeRaw(d, f, entries))));
    return [{ raws, failed, entries }, entries.map((e) => (e.data as Uint8Array).buffer)];
  }
  // end
  const failed: [string, string][] = [];
  const entries: ZipEntry[] = [];
  for (const [name, s] of streams) {
    if (!s.h) continue;
    try {
      s.h.flush();
      s.h.close();
      if (s.zip) entries.push(s.zip.end());
    } catch (err) {
      failed.push([name, errorText(err)]);
    }
  }
  streams.clear();
  return [{ failed, entries }, []];
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  let reply: WorkerReply;
  let transfer: Transferable[] = [];
  try {
    const [result, t] = await handle(req);
    reply = { id: req.id, ok: true, result };
    transfer = t;
  } catch (err) {
    reply = { id: req.id, ok: false, error: errorText(err) };
  }
  (self as unknown as Worker).postMessage(reply, transfer);
};
