// A raw-file writer, started by the export worker: writes new files of the private folder through
// synchronous access handles (two waits on the browser a file, where a writable costs four), each in the
// export's parts folder and then moved under its name, and compresses each for the archive, so several of
// them share the per-file cost.
import pLimit from 'p-limit';
import { writeRawFile, type Landing } from './exportSink';
import { errorText, type FolderHandle, type RawFile, type RawOutcome } from './exportTypes';
import type { ZipEntry } from './zipStream';

/** A batch of new files for one writer; the reply carries each one's outcome and archive entry. */
export interface WriterRequest {
  id: number;
  /** The export is over: the writer answers and ends itself. */
  close?: true;
  folder: string;
  /** The export's parts folder, inside `folder`. */
  parts: string;
  files: RawFile[];
}
export type WriterReply = { id: number; ok: true; outcomes: RawOutcome[]; entries: (ZipEntry | null)[] } | { id: number; ok: false; error: string };

const limited = pLimit(4);
let land: Promise<Landing> | null = null;

async function open(folder: string, parts: string): Promise<Landing> {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
  return { folder: dir as unknown as FolderHandle, parts: (await dir.getDirectoryHandle(parts, { create: true })) as unknown as FolderHandle };
}

self.onmessage = async (ev: MessageEvent<WriterRequest>) => {
  const req = ev.data;
  if (req.close) {
    (self as unknown as Worker).postMessage({ id: req.id });
    return self.close();
  }
  let reply: WriterReply;
  let transfer: Transferable[] = [];
  try {
    land ??= open(req.folder, req.parts);
    const l = await land;
    const done = await Promise.all(req.files.map((f) => limited(() => writeRawFile(l, f))));
    const entries = done.map(([, e]) => e);
    reply = { id: req.id, ok: true, outcomes: done.map(([o]) => o), entries };
    transfer = entries.flatMap((e) => (e && e.data instanceof Uint8Array ? [e.data.buffer] : []));
  } catch (err) {
    land = null;
    reply = { id: req.id, ok: false, error: errorText(err) };
  }
  (self as unknown as Worker).postMessage(reply, transfer);
};
