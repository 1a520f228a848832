/*
 * Exercises the data folder logic over an in-memory directory, with small wrappers that turn its
 * callback pairs into promises. A test opens a file through the folder, acts on it, then reads the
 * directory's own map to see what landed. The last test sets the module-wide folder, so a reset
 * after each test keeps it from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { folderOn, MAX_STEPS_AT_ONCE, resolveDataFolder, useDataFolder, type DataFile, type DataFolder } from './files';
import { memoryFolder } from './filesTestkit';

const open = (f: DataFolder, name: string) => new Promise<DataFile>((ok, fail) => f.open(name, ok, fail));
const write = (file: DataFile, text: string, from: number | 'whole') => new Promise<void>((ok, fail) => file.write(text, from, ok, fail));
const size = (file: DataFile) => new Promise<number>((ok, fail) => file.size(ok, fail));
/**
 * Never rejects: the folder reports every lookup failure as absent, without a reason.
 */
const lookup = (f: DataFolder, name: string) => new Promise<string>((ok) => f.lookup(name, (file) => ok(`found ${file.name}`), () => ok('absent')));

afterEach(() => useDataFolder(null));

describe('data folder on a directory', () => {
  it('creates a file, writes it whole (shorter text replaces longer), appends at its byte length', async () => {
    const dir = memoryFolder();
    const f = folderOn(dir, 'memory');
    expect(await lookup(f, 'a.csv')).toBe('absent');
    const file = await open(f, 'a.csv');
    expect(await lookup(f, 'a.csv')).toBe('found a.csv');
    await write(file, 'first line, longer\n', 'whole');
    await write(file, 'é1\n', 'whole');
    expect(dir.files.get('a.csv')).toBe('é1\n');
    // The offset counts bytes, not characters: "é1\n" is 3 characters but 4 bytes, so writing at 3
    // would overwrite the line break.
    await write(file, 'é2\n', await size(file));
    expect(dir.files.get('a.csv')).toBe('é1\né2\n');
  });

  it('runs the steps on one file in the order asked, without waiting between calls', async () => {
    const dir = memoryFolder();
    const f = folderOn(dir, 'memory');
    const file = await open(f, 'b.csv');
    const done: string[] = [];
    file.write('A', 'whole', () => done.push('A'), () => {});
    // Offset 1 is right only once "A" has landed. Run the other way round, the whole write of "A"
    // would wipe out "B".
    file.write('B', 1, () => done.push('B'), () => {});
    file.read((t) => done.push(`read ${t}`), () => {});
    await dir.quiet();
    expect(done).toEqual(['A', 'B', 'read AB']);
  });

  it('writes many files with only a few steps handed over at a time', async () => {
    const dir = memoryFolder();
    const f = folderOn(dir, 'memory');
    const names = Array.from({ length: 200 }, (_, i) => `raw_${i}.csv`);
    await Promise.all(names.map(async (n) => write(await open(f, n), n, 'whole')));
    expect(names.every((n) => dir.files.get(n) === n)).toBe(true);
    // The lower bound shows that steps on different files overlap; the upper one holds because
    // each step awaits its directory operations one by one.
    expect(dir.mostAtOnce).toBeGreaterThan(1);
    expect(dir.mostAtOnce).toBeLessThanOrEqual(MAX_STEPS_AT_ONCE);
  });

  it('reports a refused creation, a failed write and a name with a path separator through the error callback', async () => {
    const dir = memoryFolder();
    dir.refuseCreate.add('locked.csv');
    dir.refuseWrite.add('full.csv');
    const f = folderOn(dir, 'memory');
    await expect(open(f, 'locked.csv')).rejects.toMatch(/cannot be created/);
    await expect(open(f, '../outside.csv')).rejects.toMatch(/not allowed/);
    const full = await open(f, 'full.csv');
    await expect(write(full, 'x', 'whole')).rejects.toMatch(/QuotaExceededError/);
    // Opening had already created the file empty, and a writable's bytes land only on close, which
    // the failed write never reaches.
    expect(dir.files.get('full.csv')).toBe('');
  });

  it('calls the after-writes hook once, when writes have gone quiet', async () => {
    const dir = memoryFolder();
    let calls = 0;
    const f = folderOn(dir, 'memory', { afterWrites: () => calls++, quietMs: 20 });
    const [a, b] = await Promise.all([open(f, 'a.csv'), open(f, 'b.csv')]);
    await Promise.all([write(a, '1', 'whole'), write(b, '2', 'whole')]);
    // Queued well within the 20 ms of quiet, this write holds the hook back; the wait starts
    // afresh once no write is in flight.
    await write(a, '3', 1);
    expect(calls).toBe(0);
    await new Promise((r) => setTimeout(r, 60));
    expect(calls).toBe(1);
  });

  it('resolves the folder set for the device, and fails plainly where there is none', async () => {
    const dir = memoryFolder('picked');
    useDataFolder(dir);
    const where = await new Promise<string>((ok, fail) => resolveDataFolder((f) => ok(f.where), fail));
    expect(where).toBe('picked');
    useDataFolder(null);
    // Node has no private file system and no picker was used
    await expect(new Promise((ok, fail) => resolveDataFolder(ok, fail))).rejects.toMatch(/no private file system/);
  });
});
