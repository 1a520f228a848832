// A raw-file writer, started by the export worker: creates new files of the private folder through
// synchronous access handles (two waits on the browser a file, where a writable costs four) and
// compresses each for the archive, so several of them share the per-file cost.
import pLimit from 'p-limit';
import { errorText, writeNewFile, type RawFile, type RawOutcome } from './exportSink';
import type { FolderHandle } from './files';
import type { ZipEntry } from './zipStream';

/** A batch of new files for one writer; the reply carries each one's outcome and archive entry. */
export interface WriterRequest {
  id: number;
  folder: string;
  files: RawFile[];
}
export type WriterReply = { id: number; ok: true; outcomes: RawOutcome[]; entries: (ZipEntry | null)[] } | { id: number; ok: false; error: string };

const limited = pLimit(4);
let dir: Promise<FileSystemDirectoryHandle> | null = null;

self.onmessage = async (ev: MessageEvent<WriterRequest>) => {
  const req = ev.data;
  let reply: WriterReply;
  let transfer: Transferable[] = [];
  try {
    dir ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(req.folder, { create: true }));
    const d = await dir;
    const done = await Promise.all(req.files.map((f) => limited(() => writeNewFile(d as unknown as FolderHandle, f))));
    const entries = done.map(([, e]) => e);
    reply = { id: req.id, ok: true, outcomes: done.map(([o]) => o), entries };
    transfer = entries.flatMap((e) => (e && e.data instanceof Uint8Array ? [e.data.buffer] : []));
  } catch (err) {
    dir = null;
    reply = { id: req.id, ok: false, error: errorText(err) };
  }
  (self as unknown as Worker).postMessage(reply, transfer);
};
