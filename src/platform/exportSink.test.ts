/*
 * Checks that an export's files take their final names only once whole, by running writeRawFile
 * and handleSink against an in-memory folder. The tests set how that folder behaves, through the
 * kind of synchronous handles it gives or the names whose creation or writing goes wrong, and then
 * read its files and folders. The first group writes single raw files by the different routes; the
 * second takes sinks through begin and page, then ends them, stops them or leaves them hanging.
 */
import { inflateSync, strFromU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { handleSink, PARTS_PREFIX, writeRawFile } from './exportSink';
import { memoryFolder, type SyncHandles } from './filesTestkit';

/**
 * "ä" takes two bytes in UTF-8, so these 4 characters make 5 bytes: the size and the "of 5 bytes"
 * expected below count bytes, not characters.
 */
const FILE = { name: 'raw_a.csv', text: 'ä,1\n', zip: true };

/** A data folder with its parts folder, whose files give synchronous handles as `handles` says. */
async function landing(handles: SyncHandles) {
  const folder = memoryFolder();
  folder.syncHandles = handles;
  const parts = await folder.getDirectoryHandle(`${PARTS_PREFIX}test`, { create: true });
  return { folder, parts };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, which gives the code that
 * closes a late handle its turn.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a raw file written for the export', () => {
  it.each<[SyncHandles, string]>([
    ['work', 'its handle'],
    ['never come', 'a writable, the late handle let go'],
    ['are refused', 'a writable'],
    ['none', 'a writable'],
  ])('where synchronous handles %s is written whole through %s, then moved under its name', async (handles) => {
    const land = await landing(handles);
    // The short wait replaces the default of 5000 ms, so the handle that never comes is given up
    // quickly.
    const [outcome, entry] = await writeRawFile(land, FILE, { waitMs: 20 });
    expect(outcome).toEqual({ kind: 'written' });
    expect(land.folder.files.get('raw_a.csv')).toBe('ä,1\n');
    expect(land.parts.files.size).toBe(0);
    // The entry's data is a raw deflate stream, so inflating it must give back the very text that
    // was written.
    expect(strFromU8(inflateSync(entry!.data as Uint8Array))).toBe('ä,1\n');
    expect(entry).toMatchObject({ name: 'raw_a.csv', size: 5 });
    if (handles === 'work') expect(land.folder.syncClosed).toEqual(['raw_a.csv']);
    if (handles === 'never come') {
      land.folder.comeLate();
      await tick();
      expect(land.folder.syncClosed).toEqual(['raw_a.csv']);
    }
  });

  it.each([
    ['a write that fails (the disk is full)', 'refuseWrite', 'work', /QuotaExceededError: disk full/],
    ['a write that takes only part of the bytes', 'shortWrite', 'work', /only 2 of 5 bytes/],
    ['a failing write through a writable', 'refuseWrite', 'none', /QuotaExceededError/],
  ] as const)('%s leaves nothing under its name or in the parts folder', async (_, fault, handles, error) => {
    const land = await landing(handles);
    land.folder.files.set('raw_a.csv', 'an older text');
    // The fault's name picks the folder's set of file names to which it applies. With shortWrite
    // the handle reports 2 bytes of 5, which the writer must treat as a failure.
    land.folder[fault].add('raw_a.csv');
    const [outcome, entry] = await writeRawFile(land, FILE);
    expect(outcome).toEqual({ kind: 'unwritten', error: expect.stringMatching(error) });
    expect(entry).toBeNull();
    expect(land.parts.files.size).toBe(0);
    // what stood there stays until a whole file replaces it
    expect(land.folder.files.get('raw_a.csv')).toBe('an older text');
  });

  it('that cannot be created is reported, with no archive entry; one not for the archive has none', async () => {
    const land = await landing('work');
    land.folder.refuseCreate.add('raw_b.csv');
    // A failed creation ends before any bytes are written, hence "unopened" and not "unwritten".
    // In the next call zip is false and no archive option is given, so the file is written without
    // an entry.
    expect(await writeRawFile(land, { name: 'raw_b.csv', text: 'x', zip: true })).toEqual([{ kind: 'unopened', error: expect.stringContaining('cannot be created') }, null]);
    expect(await writeRawFile(land, { name: 'raw_c.csv', text: 'x', zip: false })).toEqual([{ kind: 'written' }, null]);
  });
});

describe('an export cut short', () => {
  it('leaves no file under its final name; the next export clears what was left and writes every file whole', async () => {
    const dir = memoryFolder();
    dir.hangWrite.add('raw_b.csv');
    dir.hangWrite.add('data.csv');
    const first = handleSink(dir, 'memory');
    await first.begin(['data.csv']);
    // the page closes while these writes are under way
    void first.page([['data.csv', 'head\n']], [{ name: 'raw_a.csv', text: 'A', zip: true }, { name: 'raw_b.csv', text: 'B', zip: true }]);
    await dir.quiet();
    // raw_a.csv was whole and has moved. raw_b.csv hangs in its write, and data.csv would move
    // only in end(), which is never called.
    expect([...dir.files.keys()]).toEqual(['raw_a.csv']);
    expect([...dir.folders.keys()]).toEqual([expect.stringMatching(new RegExp(`^${PARTS_PREFIX}`))]);

    dir.hangWrite.clear();
    const next = handleSink(dir, 'memory', { zip: true });
    // The stream of the first export never reached its final name, so the new sink finds no
    // data.csv there.
    expect(await next.begin(['data.csv'])).toEqual([{ existed: false }]);
    const page = await next.page([['data.csv', 'head\n']], [{ name: 'raw_a.csv', text: 'A', zip: true }, { name: 'raw_b.csv', text: 'B', zip: true }]);
    // raw_a.csv already holds the text "A" and is kept; raw_b.csv is absent and is written.
    expect(page.raws).toEqual([{ kind: 'kept' }, { kind: 'written' }]);
    await next.end();
    expect(Object.fromEntries(dir.files)).toEqual({ 'raw_a.csv': 'A', 'raw_b.csv': 'B', 'data.csv': 'head\n' });
    expect(dir.folders.size).toBe(0);
  });

  it('a sink given up lands none of its streams and keeps the file that stood there', async () => {
    const dir = memoryFolder();
    dir.files.set('data.csv', 'the last whole export');
    const sink = handleSink(dir, 'memory');
    await sink.begin(['data.csv']);
    // The text goes to a file in the parts folder, so the older data.csv is untouched until end()
    // moves the new one over it; stop() aborts the stream and removes that folder instead.
    await sink.page([['data.csv', 'half of a new one']], []);
    await sink.stop();
    expect(Object.fromEntries(dir.files)).toEqual({ 'data.csv': 'the last whole export' });
    expect(dir.folders.size).toBe(0);
  });
});
