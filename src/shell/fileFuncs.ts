// File access on the app's external data folder, for the CSV export.
import { showAlert } from '../platform/alerts';
import { resolveDataFolder, type DataFile, type DataFolder } from '../platform/files';

/** What runs when a write has ended: [callback, argument]. */
export type WriteDone<A = unknown> = [callback: (arg: A) => void, argument?: A];

export const fileFuncs = {
  /** Resolves the data folder; the error callback gets the platform's reason. */
  resolveFolder(ok: (folder: DataFolder) => void, fail: (error: string) => void): void {
    resolveDataFolder(ok, fail);
  },

  /** Looks the name up in the data folder and calls on-exists or on-absent with data. */
  checkFileExists2<D>(fileName: string, onExists: (data: D) => void, onAbsent: (data: D) => void, data: D): void {
    const absent = () => {
      console.log(`Failure: ${fileName}`);
      onAbsent(data);
    };
    resolveDataFolder(
      (folder) =>
        folder.lookup(
          fileName,
          () => {
            console.log(`Success: ${fileName}`);
            onExists(data);
          },
          absent,
        ),
      absent,
    );
  },

  /** Opens the file, creating it when absent, and writes the text; `failed` runs when it cannot be written. */
  createFile<A>(folder: DataFolder, fileName: string, text: string, append: boolean, done?: WriteDone<A>, failed?: () => void): void {
    folder.open(
      fileName,
      (file) => fileFuncs.writeFile(file, text, append, done, failed),
      (err) => {
        console.log(`could not open ${fileName}: ${err}`);
        showAlert('Error code: abcde');
        failed?.();
      },
    );
  },

  /**
   * Writes the text at the end of the file (append) or as its whole content. When the end cannot be
   * found, writes the whole file instead. A write error leaves a console line and no callback.
   */
  writeFile<A>(file: DataFile, text: string, append: boolean, done?: WriteDone<A>, failed?: () => void): void {
    const write = (from: number | 'whole') =>
      file.write(
        text,
        from,
        () => done?.[0](done[1] as A),
        (err) => {
          console.log(`Failed file read: ${err}`);
          failed?.();
        },
      );
    if (!append) return write('whole');
    file.size(
      (bytes) => write(bytes),
      () => {
        console.log("file doesn't exist!");
        write('whole');
      },
    );
  },

  /** Reads the file's text into a console line. */
  readFile(file: DataFile): void {
    file.read(
      (text) => console.log(`Successful file read: ${text}`),
      () => showAlert('Error code: 58213'),
    );
  },
};
