// Test support: an in-memory directory that behaves like a browser's directory handle (names with a
// path separator are refused, writes land on close, bytes are UTF-8), with faults to order.
import type { FileHandle, FolderHandle, WritableFile } from './files';

export interface MemoryFolder extends FolderHandle {
  /** The files' texts by name. */
  files: Map<string, string>;
  /** Names that cannot be created. */
  refuseCreate: Set<string>;
  /** Names whose writes fail. */
  refuseWrite: Set<string>;
  /** Resolves when no operation is running. */
  quiet(): Promise<void>;
  /** The most operations that have run at one time. */
  readonly mostAtOnce: number;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

export function memoryFolder(name = 'memory'): MemoryFolder {
  const bytes = new Map<string, Uint8Array>();
  const files = new Map<string, string>();
  let busy = 0;
  let most = 0;
  const op = async <T>(fn: () => T): Promise<T> => {
    most = Math.max(most, ++busy);
    try {
      await new Promise((r) => setTimeout(r, 0));
      return fn();
    } finally {
      busy--;
    }
  };
  const badName = (n: string) => n === '' || n === '.' || n === '..' || /[/\\]/.test(n);

  function handle(n: string): FileHandle {
    return {
      name: n,
      getFile: () =>
        op(() => {
          const b = bytes.get(n) ?? new Uint8Array();
          return { size: b.length, text: async () => dec.decode(b) };
        }),
      createWritable: (options) =>
        op((): WritableFile => {
          let buf = options?.keepExistingData ? (bytes.get(n) ?? new Uint8Array()).slice() : new Uint8Array();
          let pos = 0;
          return {
            seek: (p) => op(() => void (pos = p)),
            write: (data) =>
              op(() => {
                if (folder.refuseWrite.has(n)) throw new DOMException('disk full', 'QuotaExceededError');
                const d = enc.encode(data);
                const next = new Uint8Array(Math.max(buf.length, pos + d.length));
                next.set(buf);
                next.set(d, pos);
                buf = next;
                pos += d.length;
              }),
            close: () =>
              op(() => {
                bytes.set(n, buf);
                files.set(n, dec.decode(buf));
              }),
            abort: () => op(() => {}),
          };
        }),
    };
  }

  const folder: MemoryFolder = {
    name,
    files,
    refuseCreate: new Set(),
    refuseWrite: new Set(),
    getFileHandle: (n, options) =>
      op(() => {
        if (badName(n)) throw new TypeError(`Name is not allowed: ${n}`);
        if (!bytes.has(n)) {
          if (!options?.create) throw new DOMException(`${n} not found`, 'NotFoundError');
          if (folder.refuseCreate.has(n)) throw new DOMException(`${n} cannot be created`, 'NoModificationAllowedError');
          bytes.set(n, new Uint8Array());
          files.set(n, '');
        }
        return handle(n);
      }),
    get mostAtOnce() {
      return most;
    },
    async quiet() {
      // callbacks chain further steps: wait until nothing has run for a few turns
      for (let idle = 0; idle < 5; ) {
        await new Promise((r) => setTimeout(r, 0));
        idle = busy === 0 ? idle + 1 : 0;
      }
    },
  };
  return folder;
}
