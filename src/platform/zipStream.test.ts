/*
 * Checks the zip archive from two sides: as the export sink builds it beside a folder, and as
 * ZipWriter lays it out on its own. The sink tests run begin, then page, then end against an
 * in-memory folder, and compare the outcomes, the folder and the unpacked archive. The ZipWriter
 * tests cover an entry count past the 16-bit limit and names outside ASCII, the latter read back
 * by tools other than fflate.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { handleSink } from './exportSink';
import type { RawOutcome } from './exportTypes';
import { memoryFolder } from './filesTestkit';
import { zipEntry, ZipWriter, type ZipEntry } from './zipStream';

const unzip = async (blob: Blob) => unzipSync(new Uint8Array(await blob.arrayBuffer()));

describe('the zip made in the export pass', () => {
  it("holds exactly the folder's files, byte for byte, whatever the folder held before", async () => {
    const dir = memoryFolder();
    dir.files.set('kept.csv', 'same text');
    dir.files.set('stale.csv', 'cut sh');
    dir.files.set('old.csv', 'a longer summary from an earlier export');
    // the test folder keeps bytes beside texts: write them through the folder itself
    for (const [name, text] of dir.files) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(text);
      await w.close();
    }
    const sink = handleSink(dir, 'memory', { zip: true });
    expect(await sink.begin(['old.csv', 'Ünïcode.csv'])).toEqual([{ existed: true }, { existed: false }]);
    const first = await sink.page([['old.csv', 'head\n'], ['Ünïcode.csv', 'α,β\n']], [
      { name: 'new.csv', text: 'written now', zip: true },
      { name: 'kept.csv', text: 'same text', zip: true },
      { name: 'stale.csv', text: 'cut short by a reload', zip: true },
    ]);
    expect(first.raws.map((o) => o.kind)).toEqual(['written', 'kept', 'written']);
    // The same result for new.csv comes again with zip false, its entry having been asked for on
    // the first page.
    await sink.page([['old.csv', 'line 1\n'], ['Ünïcode.csv', 'γ\n']], [{ name: 'new.csv', text: 'written now', zip: false }]);
    const { zip, failed } = await sink.end();
    expect(failed).toEqual([]);
    const entries = await unzip(zip!);
    const folder = Object.fromEntries([...dir.files].map(([n, t]) => [n, t]));
    // The expected contents are read from the folder after the export, so a file that differs
    // between folder and archive, or is in just one of them, fails here.
    expect(Object.fromEntries(Object.entries(entries).map(([n, b]) => [n, strFromU8(b)]))).toEqual(folder);
    expect(folder['old.csv']).toBe('head\nline 1\n');
    expect(folder['stale.csv']).toBe('cut short by a reload');
  });

  it('files new to a listed folder go to the raw-file writers; the rest are compared here; the zip holds both', async () => {
    const dir = memoryFolder();
    // stale.csv exists but is empty. It still counts as a file the folder holds, so it is compared
    // and rewritten by the sink, not handed to fresh.
    for (const [name, text] of [['kept.csv', 'same'], ['stale.csv', '']]) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(text);
      await w.close();
    }
    const handed: string[][] = [];
    const sink = handleSink(dir, 'memory', {
      zip: true,
      fresh: async (files) => {
        // One inner array is kept per call, so the check on handed shows both which files went out
        // and in how many batches.
        handed.push(files.map((f) => f.name));
        return Promise.all(
          files.map(async (f): Promise<[RawOutcome, ZipEntry | null]> => {
            // A refused file has an outcome but null for its entry, which is why refused.csv is
            // absent from the archive expected at the end.
            if (f.name === 'refused.csv') return [{ kind: 'unopened', error: 'NotAllowedError: no' }, null];
            const w = await (await dir.getFileHandle(f.name, { create: true })).createWritable();
            await w.write(f.text);
            await w.close();
            return [{ kind: 'written' }, zipEntry(f.name, f.text)];
          }),
        );
      },
    });
    await sink.begin([]);
    const page = await sink.page([], [
      { name: 'a.csv', text: 'A', zip: true },
      { name: 'kept.csv', text: 'same', zip: true },
      { name: 'refused.csv', text: 'R', zip: true },
      { name: 'stale.csv', text: 'its log', zip: true },
      { name: 'b.csv', text: 'B', zip: true },
    ]);
    // Outcomes follow the order of the request, although two routes produced them: places 0, 2 and
    // 4 come from fresh, places 1 and 3 from the comparison in the sink.
    expect(page.raws).toEqual([{ kind: 'written' }, { kind: 'kept' }, { kind: 'unopened', error: 'NotAllowedError: no' }, { kind: 'written' }, { kind: 'written' }]);
    // a later result of a name written on this page is compared with the file, not handed on
    expect((await sink.page([], [{ name: 'a.csv', text: 'A', zip: false }])).raws).toEqual([{ kind: 'kept' }]);
    expect(handed).toEqual([['a.csv', 'refused.csv', 'b.csv']]);
    const entries = await unzip((await sink.end()).zip!);
    expect(Object.fromEntries(Object.entries(entries).map(([n, b]) => [n, strFromU8(b)]))).toEqual({ 'a.csv': 'A', 'b.csv': 'B', 'kept.csv': 'same', 'stale.csv': 'its log' });
  });

  it('files the raw-file writers cannot take (a writer has stopped) are written here, once each', async () => {
    const dir = memoryFolder();
    // The whole batch rejects, unlike a single file reported as unopened, so no outcome exists for
    // any file and the sink has to write them itself.
    const sink = handleSink(dir, 'memory', { zip: true, fresh: () => Promise.reject(new Error('a file writer stopped')) });
    await sink.begin([]);
    const page = await sink.page([], [{ name: 'a.csv', text: 'A', zip: true }, { name: 'b.csv', text: 'B', zip: true }]);
    expect(page.raws).toEqual([{ kind: 'written' }, { kind: 'written' }]);
    const entries = await unzip((await sink.end()).zip!);
    expect(Object.fromEntries(Object.entries(entries).map(([n, b]) => [n, strFromU8(b)]))).toEqual({ 'a.csv': 'A', 'b.csv': 'B' });
    expect(Object.fromEntries(dir.files)).toEqual({ 'a.csv': 'A', 'b.csv': 'B' });
  });

  it('an archive of more than 65,535 files reads back whole (ZIP64 end records)', async () => {
    const zip = new ZipWriter();
    const n = 70_000;
    for (let i = 0; i < n; i++) {
      zip.add(zipEntry(`raw_${i}.csv`, `log ${i}`));
      // Flushes fall at 0, 5000 and so on up to 65,000; the last 4,999 entries are left for
      // finish, which flushes before it writes the directory.
      if (i % 5000 === 0) zip.flush();
    }
    const entries = await unzip(zip.finish());
    // The classic end record counts entries in 16 bits, where 70,000 would wrap to 4,464. The full
    // count therefore has to come from the ZIP64 record.
    expect(Object.keys(entries)).toHaveLength(n);
    expect(strFromU8(entries['raw_69999.csv'])).toBe('log 69999');
  });

  it('names its entries as made on Unix, so common tools extract the exact UTF-8 names', async () => {
    // The first two names hold characters outside printable ASCII and so set the UTF-8 flag 0x800;
    // data.csv leaves it clear.
    const names = ['raw_Zoë_Ångström_e3e_SRT_1.csv', 'raw_Žiga_Čebašek_q_demo_2.csv', 'data.csv'];
    const zip = new ZipWriter();
    for (const n of names) zip.add(zipEntry(n, `log of ${n}`));
    const bytes = new Uint8Array(await zip.finish().arrayBuffer());
    const at = mkdtempSync(join(tmpdir(), 'zip-'));
    writeFileSync(join(at, 'a.zip'), bytes);
    const read = execFileSync('python3', ['-c', [
      'import json, sys, zipfile',
      'z = zipfile.ZipFile(sys.argv[1])',
      'print(json.dumps([[i.filename, i.create_system, i.external_attr >> 16, z.read(i).decode()] for i in z.infolist()]))',
    ].join('\n'), join(at, 'a.zip')]).toString();
    // 3 is the upper byte of the "made by" field, and shifting the external attributes right by 16
    // gives back the mode 0o100644.
    expect(JSON.parse(read)).toEqual(names.map((n) => [n, 3, 0o100644, `log of ${n}`]));
    // Python is required here but the unzip command is optional: execFileSync throws when it is
    // not installed, and the extraction is then skipped. Inside this test the flag hides the
    // helper of the same name.
    let unzip = true;
    try {
      execFileSync('unzip', ['-v'], { stdio: 'ignore' });
    } catch {
      unzip = false;
    }
    if (unzip) {
      execFileSync('unzip', ['-q', join(at, 'a.zip'), '-d', join(at, 'out')]);
      // Both lists are sorted because a directory listing need not follow the archive's order.
      expect(readdirSync(join(at, 'out')).sort()).toEqual([...names].sort());
      expect(readFileSync(join(at, 'out', names[0]), 'utf8')).toBe(`log of ${names[0]}`);
    }
  });
});
