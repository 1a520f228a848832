// The app's external data folder, where exported files go: a real folder that the administrator picks
// once through the browser's directory picker (its handle kept in IndexedDB), or, where no folder was
// picked, a folder of the browser's origin-private file system whose files are then downloaded as one
// zip archive. Every step completes through a callback or an error callback.
import { get as idbGet, set as idbSet } from 'idb-keyval';
import pLimit from 'p-limit';
import { FILES_AT_ONCE, handleSink } from './exportSink';
import { errorText, type ExportSink, type FileHandle, type FolderHandle } from './exportTypes';
import { workerSink } from './privateSink';

export type { FileHandle, FolderHandle, WritableFile } from './exportTypes';

export interface DataFile {
  readonly name: string;
  /** The file's length in bytes. */
  size(ok: (bytes: number) => void, fail: (error: string) => void): void;
  /** Writes text at a byte offset, keeping the rest of the file, or ('whole') replaces the file's content. */
  write(text: string, from: number | 'whole', done: () => void, fail: (error: string) => void): void;
  read(ok: (text: string) => void, fail: (error: string) => void): void;
}

export interface DataFolder {
  /** Where the files go, as the administrator would look for them. */
  readonly where: string;
  /** Set where the files come down as one archive of this name once writes have gone quiet. */
  readonly download?: string;
  lookup(name: string, found: (file: DataFile) => void, absent: () => void): void;
  /** Opens a file, creating it when absent. */
  open(name: string, ok: (file: DataFile) => void, fail: (error: string) => void): void;
}

/** Name of the folder in the origin-private file system (kept apart from the store's own files). */
export const PRIVATE_FOLDER = 'Stellmarsh data';
export const DOWNLOAD_NAME = 'stellmarsh-data.zip';
/** Quiet time after the last write before the after-writes hook runs. */
export const DOWNLOAD_DELAY_MS = 400;
const HANDLE_KEY = 'stellmarsh.dataFolder';

export interface FolderOptions {
  /** Called once writes have gone quiet (the private folder's download). */
  afterWrites?: () => void;
  /** The name of that download. */
  download?: string;
  /** How long writes must stay quiet first; `DOWNLOAD_DELAY_MS` by default. */
  quietMs?: number;
}

/**
 * How many file steps may be handed to the browser at once. An export of many thousand files asked for all at
 * once swamps the browser's file system (it slows down far more than in proportion); a few at a time keep the
 * disk busy and finish soonest.
 */
export const MAX_STEPS_AT_ONCE = FILES_AT_ONCE;

/** The folder logic on one directory. Operations on the same file run one after another. */
export function folderOn(handle: FolderHandle, where: string, options: FolderOptions = {}): DataFolder {
  const chains = new Map<string, Promise<unknown>>();
  const limited = pLimit(MAX_STEPS_AT_ONCE);
  let inFlight = 0;
  let quiet: ReturnType<typeof setTimeout> | undefined;

  /** Runs a step on a file after the steps already queued on it. */
  function onFile<T>(name: string, step: () => Promise<T>, ok: (v: T) => void, fail: (err: unknown) => void, writes = false): void {
    if (writes) {
      inFlight++;
      if (quiet !== undefined) clearTimeout(quiet);
    }
    const prev = chains.get(name) ?? Promise.resolve();
    // a step takes its place among those at once only when the steps before it on this file are done
    const run = prev.then(() => limited(step));
    const settled = run.then(
      (v) => ok(v),
      (err) => fail(err),
    );
    const tail = settled.catch((err) => console.log(`data folder callback failed: ${errorText(err)}`)).finally(() => {
      if (chains.get(name) === tail) chains.delete(name);
      if (writes && --inFlight === 0 && options.afterWrites) {
        quiet = setTimeout(() => {
          quiet = undefined;
          options.afterWrites!();
        }, options.quietMs ?? DOWNLOAD_DELAY_MS);
      }
    });
    chains.set(name, tail);
  }

  function file(fh: FileHandle): DataFile {
    return {
      name: fh.name,
      size(ok, fail) {
        onFile(fh.name, async () => (await fh.getFile()).size, ok, (e) => fail(errorText(e)));
      },
      write(text, from, done, fail) {
        onFile(
          fh.name,
          async () => {
            const w = await fh.createWritable({ keepExistingData: from !== 'whole' });
            try {
              if (from !== 'whole') await w.seek(from);
              await w.write(text);
              await w.close();
            } catch (err) {
              await w.abort?.(err).catch(() => {});
              throw err;
            }
          },
          done,
          (e) => fail(errorText(e)),
          true,
        );
      },
      read(ok, fail) {
        onFile(fh.name, async () => (await fh.getFile()).text(), ok, (e) => fail(errorText(e)));
      },
    };
  }

  return {
    where,
    download: options.download,
    lookup(name, found, absent) {
      onFile(name, () => handle.getFileHandle(name), (fh) => found(file(fh)), () => absent());
    },
    open(name, ok, fail) {
      onFile(name, () => handle.getFileHandle(name, { create: true }), (fh) => ok(file(fh)), (e) => fail(errorText(e)));
    },
  };
}

// --- which folder ------------------------------------------------------------------------------

interface PickerWindow {
  showDirectoryPicker?: (options?: { id?: string; mode?: 'read' | 'readwrite'; startIn?: string }) => Promise<FolderHandle>;
}
interface PermissionHandle {
  queryPermission?: (d: { mode: 'readwrite' }) => Promise<PermissionState>;
  requestPermission?: (d: { mode: 'readwrite' }) => Promise<PermissionState>;
}

interface Chosen {
  handle: FolderHandle;
  folder: DataFolder;
}
let fixed: Chosen | null = null;
let picked: Chosen | null = null;
let privateFolder: Promise<DataFolder> | null = null;

/** Makes every export go to this folder (tests, or a platform with a folder of its own); null undoes it. */
export function useDataFolder(handle: FolderHandle | null, where = handle?.name ?? ''): DataFolder | null {
  fixed = handle ? { handle, folder: folderOn(handle, where) } : null;
  return fixed?.folder ?? null;
}

async function permitted(handle: FolderHandle): Promise<boolean> {
  const h = handle as unknown as PermissionHandle;
  try {
    if (!h.queryPermission) return true;
    if ((await h.queryPermission({ mode: 'readwrite' })) === 'granted') return true;
    return (await h.requestPermission?.({ mode: 'readwrite' })) === 'granted';
  } catch {
    return false;
  }
}

const pickedWhere = (handle: FolderHandle) => `the folder "${handle.name}" picked on this device`;
const PRIVATE_WHERE = `the browser's storage, downloaded as ${DOWNLOAD_NAME}`;

function setPicked(handle: FolderHandle): void {
  if (picked?.handle !== handle) picked = { handle, folder: folderOn(handle, pickedWhere(handle)) };
}

/**
 * To be called from the administrator's press, which the picker and the permission prompt need: uses the
 * folder picked before when the browser still lets the app write there, else offers the picker. Without
 * a picker, or when it is cancelled, the files go to the private folder and are downloaded.
 */
export async function chooseDataFolder(): Promise<void> {
  if (fixed || typeof window === 'undefined') return;
  const picker = (window as unknown as PickerWindow).showDirectoryPicker;
  if (typeof picker !== 'function') return;
  let kept: FolderHandle | undefined;
  try {
    kept = await idbGet<FolderHandle>(HANDLE_KEY);
  } catch {
    kept = undefined;
  }
  if (kept && (await permitted(kept))) return setPicked(kept);
  picked = null;
  try {
    const handle = await picker.call(window, { id: 'stellmarsh-data', mode: 'readwrite', startIn: 'documents' });
    setPicked(handle);
    await idbSet(HANDLE_KEY, handle).catch((err) => console.log(`the data folder could not be kept: ${errorText(err)}`));
  } catch (err) {
    console.log(`no data folder picked (${errorText(err)}): files go to the browser's storage and are downloaded`);
  }
}

/** Resolves the data folder: the one fixed or picked, else the private folder. */
export function resolveDataFolder(ok: (folder: DataFolder) => void, fail: (error: string) => void): void {
  const folder = (fixed ?? picked)?.folder;
  const answer = folder ? Promise.resolve(folder) : openPrivateFolder();
  answer.then(ok, (err) => fail(errorText(err)));
}

async function privateDirectory(): Promise<FileSystemDirectoryHandle> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.getDirectory) throw new Error('this browser has no private file system');
  const root = await storage.getDirectory();
  return root.getDirectoryHandle(PRIVATE_FOLDER, { create: true });
}

function openPrivateFolder(): Promise<DataFolder> {
  if (!privateFolder) {
    privateFolder = privateDirectory().then((dir) => folderOn(dir, PRIVATE_WHERE, { download: DOWNLOAD_NAME }));
    privateFolder.catch(() => (privateFolder = null));
  }
  return privateFolder;
}

/**
 * Where one export writes: the folder fixed or picked, else the private folder, written by a worker where
 * the browser lets it, and archived as it goes. Rejects, with the reason, when there is no folder.
 */
export async function openExportSink(): Promise<ExportSink> {
  const chosen = fixed ?? picked;
  if (chosen) return handleSink(chosen.handle, chosen.folder.where);
  const dir = await privateDirectory();
  const opts = { download: DOWNLOAD_NAME, zip: true };
  if (typeof Worker === 'function') {
    try {
      return await workerSink(PRIVATE_FOLDER, PRIVATE_WHERE, opts);
    } catch (err) {
      console.log(`export workers not available (${errorText(err)}): files are written from the page`);
    }
  }
  return handleSink(dir as unknown as FolderHandle, PRIVATE_WHERE, opts);
}

/** Hands a file to the browser as a download under this name. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
