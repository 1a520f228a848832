import { inflateSync, strFromU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { writeNewFile } from './exportSink';
import { memoryFolder } from './filesTestkit';

const dec = new TextDecoder();

/** How the folder's synchronous handles behave in each case. */
type Handles = 'work' | 'never come' | 'are refused' | 'fail to write' | 'none';

/** A memory folder whose file handles also give synchronous access handles, as a worker's do. */
function folderWith(handles: Handles) {
  const dir = memoryFolder();
  const closed: string[] = [];
  let lateOne: ((h: unknown) => void) | null = null;
  const getFileHandle = dir.getFileHandle.bind(dir);
  dir.getFileHandle = async (name, options) => {
    const fh = await getFileHandle(name, options);
    if (handles === 'none') return fh;
    const sync = {
      getSize: () => new TextEncoder().encode(dir.files.get(name) ?? '').length,
      truncate: () => {},
      write: (b: Uint8Array) => {
        if (handles === 'fail to write') throw new DOMException('disk full', 'QuotaExceededError');
        dir.files.set(name, dec.decode(b));
        return b.length;
      },
      close: () => void closed.push(name),
    };
    const createSyncAccessHandle = () =>
      handles === 'never come'
        ? new Promise((ok) => (lateOne = () => ok(sync)))
        : handles === 'are refused'
          ? Promise.reject(new DOMException('locked', 'NoModificationAllowedError'))
          : Promise.resolve(sync);
    return Object.assign(fh, { createSyncAccessHandle });
  };
  return { dir, closed, comeLate: () => lateOne?.(null) };
}

describe('a file new to the private folder', () => {
  it.each<[Handles, string, string]>([
    ['work', 'written', 'its handle'],
    ['never come', 'written', 'a writable, the late handle let go'],
    ['are refused', 'written', 'a writable'],
    ['none', 'written', 'a writable'],
    ['fail to write', 'unwritten', 'nothing'],
  ])('where synchronous handles %s is %s, through %s', async (handles, kind) => {
    const { dir, closed, comeLate } = folderWith(handles);
    const [outcome, entry] = await writeNewFile(dir, { name: 'raw_a.csv', text: 'ä,1\n', zip: true }, { waitMs: 20 });
    expect(outcome.kind).toBe(kind);
    if (kind === 'written') {
      expect(dir.files.get('raw_a.csv')).toBe('ä,1\n');
      expect(strFromU8(inflateSync(entry!.data as Uint8Array))).toBe('ä,1\n');
      expect(entry).toMatchObject({ name: 'raw_a.csv', size: 5 });
    } else expect(entry).toBeNull();
    if (handles === 'work' || handles === 'fail to write') expect(closed).toEqual(['raw_a.csv']);
    if (handles === 'never come') {
      comeLate();
      await new Promise((r) => setTimeout(r, 0));
      expect(closed).toEqual(['raw_a.csv']);
    }
  });

  it('that cannot be created is reported, with no archive entry; one not for the archive has none', async () => {
    const { dir } = folderWith('work');
    dir.refuseCreate.add('raw_b.csv');
    expect(await writeNewFile(dir, { name: 'raw_b.csv', text: 'x', zip: true })).toEqual([{ kind: 'unopened', error: expect.stringContaining('cannot be created') }, null]);
    expect(await writeNewFile(dir, { name: 'raw_c.csv', text: 'x', zip: false })).toEqual([{ kind: 'written' }, null]);
  });
});
