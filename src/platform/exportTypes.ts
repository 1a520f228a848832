// The shapes that the data folder, the export's sink and its workers share: the handles they write
// through, a sink's calls and the messages to the export worker.

/** What the folder logic needs of a directory: a FileSystemDirectoryHandle, or an in-memory stand-in. */
export interface FolderHandle {
  readonly name: string;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  getDirectoryHandle?(name: string, options?: { create?: boolean }): Promise<FolderHandle>;
  removeEntry?(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys?(): AsyncIterable<string>;
}

/** A file's synchronous access handle (a worker's, in the private file system). */
export interface SyncHandle {
  getSize(): number;
  /** The number of bytes written: fewer than asked is a failed write. */
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  flush?(): void;
  close(): void;
}

export interface FileHandle {
  readonly name: string;
  getFile(): Promise<{ size: number; text(): Promise<string> }>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<WritableFile>;
  createSyncAccessHandle?(): Promise<SyncHandle>;
  /** Moves the file into a folder under a new name, replacing a file of that name. */
  move?(folder: FolderHandle, name: string): Promise<void>;
}

export interface WritableFile {
  seek(position: number): Promise<void>;
  write(data: string): Promise<void>;
  close(): Promise<void>;
  abort?(reason?: unknown): Promise<void>;
}

/** A raw file of one page; `zip`: it goes into the archive (when there is one). */
export interface RawFile {
  name: string;
  text: string;
  zip: boolean;
}

/** written; kept (the folder holds this text already); or not opened / not written. */
export type RawOutcome = { kind: 'written' } | { kind: 'kept' } | { kind: 'unopened' | 'unwritten'; error: string };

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
  /** Closes the streams, each landing under its name whole; the archive, when the sink makes one. */
  end(): Promise<{ failed: [name: string, error: string][]; zip?: Blob }>;
  /** Gives the export up: no stream lands, and every worker of the sink is ended. */
  stop(): Promise<void>;
}

/** Messages to the export worker. */
export type WorkerRequest =
  | { id: number; op: 'begin'; folder: string; streams: string[]; zip: boolean }
  | { id: number; op: 'page'; appends: [string, string][]; raws: RawFile[] }
  | { id: number; op: 'end' };

export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

export const errorText = (err: unknown): string => {
  const e = err as { name?: string; message?: string };
  return e?.message ? `${e.name ?? 'Error'}: ${e.message}` : String(err);
};
