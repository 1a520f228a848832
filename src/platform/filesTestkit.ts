// Test support: an in-memory directory that behaves like a browser's directory handle (names with a
// path separator are refused, a writable's bytes land on close, a synchronous handle's at once, a move
// replaces a file of the new name, bytes are UTF-8), with sub-folders and faults to order.
import type { FileHandle, FolderHandle, SyncHandle, WritableFile } from './exportTypes';

/** How the folder's files give synchronous access handles: as a worker's do, or not at all (a page's). */
export type SyncHandles = 'none' | 'work' | 'never come' | 'are refused';

/** Faults and counts shared by a folder and its sub-folders; faults name files by their own name. */
interface Shared {
  refuseCreate: Set<string>;
  refuseWrite: Set<string>;
  hangWrite: Set<string>;
  shortWrite: Set<string>;
  syncHandles: SyncHandles;
  syncClosed: string[];
  late: (() => void)[];
  busy: number;
  most: number;
}

export interface MemoryFolder extends FolderHandle {
  /** The files' texts by name (a text set here is the file's content). */
  files: Map<string, string>;
  /** The sub-folders by name. */
  folders: Map<string, MemoryFolder>;
  /** Names that cannot be created. */
  refuseCreate: Set<string>;
  /** Names whose writes fail (the disk is full). */
  refuseWrite: Set<string>;
  /** Names whose writable's write never ends (the page closed in the middle of it). */
  hangWrite: Set<string>;
  /** Names whose synchronous handle writes only part of the bytes. */
  shortWrite: Set<string>;
  syncHandles: SyncHandles;
  /** The files whose synchronous handles were closed, in order. */
  readonly syncClosed: string[];
  /** Hands out the synchronous handles that did not come ('never come'). */
  comeLate(): void;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryFolder>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
  /** Resolves when no operation is running. */
  quiet(): Promise<void>;
  /** The most operations that have run at one time. */
  readonly mostAtOnce: number;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

/** The bytes behind each folder, for moves between folders of one tree. */
const contents = new WeakMap<FolderHandle, Map<string, Uint8Array>>();

export function memoryFolder(name = 'memory', parent?: Shared): MemoryFolder {
  const shared: Shared = parent ?? {
    refuseCreate: new Set(),
    refuseWrite: new Set(),
    hangWrite: new Set(),
    shortWrite: new Set(),
    syncHandles: 'none',
    syncClosed: [],
    late: [],
    busy: 0,
    most: 0,
  };
  const bytes = new Map<string, Uint8Array>();
  // a text set by a test is the file's bytes, as if written
  const files = new (class extends Map<string, string> {
    set(n: string, text: string) {
      if (bytes) bytes.set(n, enc.encode(text));
      return super.set(n, text);
    }
  })();
  const folders = new Map<string, MemoryFolder>();
  const op = async <T>(fn: () => T): Promise<T> => {
    shared.most = Math.max(shared.most, ++shared.busy);
    try {
      await new Promise((r) => setTimeout(r, 0));
      return fn();
    } finally {
      shared.busy--;
    }
  };
  const badName = (n: string) => n === '' || n === '.' || n === '..' || /[/\\]/.test(n);
  const notFound = (n: string) => new DOMException(`${n} not found`, 'NotFoundError');

  const put = (into: MemoryFolder, n: string, b: Uint8Array) => {
    into.files.set(n, dec.decode(b));
    contents.get(into)!.set(n, b);
  };

  function handle(n: string): FileHandle {
    // where the file is now: a move changes both
    let at: MemoryFolder = folder;
    let own = n;
    const mine = () => {
      const b = contents.get(at)!.get(own);
      if (!b) throw notFound(own);
      return b;
    };
    const fh: FileHandle = {
      get name() {
        return own;
      },
      getFile: () =>
        op(() => {
          const b = mine();
          return { size: b.length, text: async () => dec.decode(b) };
        }),
      createWritable: (options) =>
        op((): WritableFile => {
          let buf = options?.keepExistingData ? mine().slice() : (mine(), new Uint8Array());
          let pos = 0;
          return {
            seek: (p) => op(() => void (pos = p)),
            write: (data) =>
              shared.hangWrite.has(own)
                ? new Promise<void>(() => {})
                : op(() => {
                    if (shared.refuseWrite.has(own)) throw new DOMException('disk full', 'QuotaExceededError');
                    const d = enc.encode(data);
                    const next = new Uint8Array(Math.max(buf.length, pos + d.length));
                    next.set(buf);
                    next.set(d, pos);
                    buf = next;
                    pos += d.length;
                  }),
            close: () => op(() => put(at, own, buf)),
            abort: () => op(() => {}),
          };
        }),
      move: (into, newName) =>
        op(() => {
          const target = into as MemoryFolder;
          if (badName(newName)) throw new TypeError(`Name is not allowed: ${newName}`);
          if (!contents.has(target)) throw new DOMException('not a folder of this file system', 'InvalidModificationError');
          const b = mine();
          contents.get(at)!.delete(own);
          at.files.delete(own);
          put(target, newName, b);
          at = target;
          own = newName;
        }),
    };
    if (shared.syncHandles === 'none') return fh;
    const sync = (): SyncHandle => ({
      getSize: () => mine().length,
      truncate: (size) => put(at, own, mine().slice(0, size)),
      write: (b, options) => {
        if (shared.refuseWrite.has(own)) throw new DOMException('disk full', 'QuotaExceededError');
        const part = shared.shortWrite.has(own) ? b.subarray(0, b.length >> 1) : b;
        const from = options?.at ?? 0;
        const old = mine();
        const next = new Uint8Array(Math.max(old.length, from + part.length));
        next.set(old);
        next.set(part, from);
        put(at, own, next);
        return part.length;
      },
      flush: () => {},
      close: () => void shared.syncClosed.push(own),
    });
    return Object.assign(fh, {
      createSyncAccessHandle: (): Promise<SyncHandle> =>
        shared.syncHandles === 'never come'
          ? new Promise((ok) => shared.late.push(() => ok(sync())))
          : shared.syncHandles === 'are refused'
            ? Promise.reject(new DOMException('locked', 'NoModificationAllowedError'))
            : Promise.resolve(sync()),
    });
  }

  const folder: MemoryFolder = {
    name,
    files,
    folders,
    get refuseCreate() {
      return shared.refuseCreate;
    },
    get refuseWrite() {
      return shared.refuseWrite;
    },
    get hangWrite() {
      return shared.hangWrite;
    },
    get shortWrite() {
      return shared.shortWrite;
    },
    get syncHandles() {
      return shared.syncHandles;
    },
    set syncHandles(v) {
      shared.syncHandles = v;
    },
    get syncClosed() {
      return shared.syncClosed;
    },
    comeLate() {
      shared.late.splice(0).forEach((f) => f());
    },
    getFileHandle: (n, options) =>
      op(() => {
        if (badName(n)) throw new TypeError(`Name is not allowed: ${n}`);
        if (folders.has(n)) throw new DOMException(`${n} is a folder`, 'TypeMismatchError');
        if (!bytes.has(n)) {
          if (!options?.create) throw notFound(n);
          if (shared.refuseCreate.has(n)) throw new DOMException(`${n} cannot be created`, 'NoModificationAllowedError');
          put(folder, n, new Uint8Array());
        }
        return handle(n);
      }),
    getDirectoryHandle: (n, options) =>
      op(() => {
        if (badName(n)) throw new TypeError(`Name is not allowed: ${n}`);
        if (bytes.has(n)) throw new DOMException(`${n} is a file`, 'TypeMismatchError');
        if (!folders.has(n)) {
          if (!options?.create) throw notFound(n);
          folders.set(n, memoryFolder(n, shared));
        }
        return folders.get(n)!;
      }),
    removeEntry: (n, options) =>
      op(() => {
        if (bytes.has(n)) {
          bytes.delete(n);
          files.delete(n);
          return;
        }
        const sub = folders.get(n);
        if (!sub) throw notFound(n);
        if (!options?.recursive && (sub.files.size || sub.folders.size)) throw new DOMException(`${n} is not empty`, 'InvalidModificationError');
        folders.delete(n);
      }),
    async *keys() {
      yield* await op(() => [...bytes.keys(), ...folders.keys()]);
    },
    get mostAtOnce() {
      return shared.most;
    },
    async quiet() {
      // callbacks chain further steps: wait until nothing has run for a few turns
      for (let idle = 0; idle < 5; ) {
        await new Promise((r) => setTimeout(r, 0));
        idle = shared.busy === 0 ? idle + 1 : 0;
      }
    },
  };
  contents.set(folder, bytes);
  return folder;
}
