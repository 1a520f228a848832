// A zip archive written as it goes: each file's compressed bytes are placed once and handed to the
// browser's blob store a page at a time, so an archive of a hundred thousand files never sits in the
// JavaScript heap. fflate compresses; the container is written here because fflate's own `Zip` keeps an
// object per file until the end and writes no ZIP64 records, so readers see only the first 65,535 entries.
import { deflateSync, ZipDeflate, ZipPassThrough } from 'fflate';

/** One file ready for the archive: its name, the CRC-32 and length of its bytes, and those bytes deflated. */
export interface ZipEntry {
  name: string;
  crc: number;
  size: number;
  data: Uint8Array | Blob;
}

const LEVEL = 6;
const enc = new TextEncoder();

/** CRC-32 of some bytes (fflate's pass-through entry computes it). */
function crcOf(bytes: Uint8Array): number {
  const p = new ZipPassThrough('');
  p.ondata = () => {};
  p.push(bytes, true);
  return p.crc;
}

/** A whole file as an archive entry. */
export function zipEntry(name: string, content: string | Uint8Array): ZipEntry {
  const bytes = typeof content === 'string' ? enc.encode(content) : content;
  return { name, crc: crcOf(bytes), size: bytes.length, data: deflateSync(bytes, { level: LEVEL }) };
}

/** A file whose text comes in parts; `end` gives its entry, the compressed bytes kept as a blob. */
export function streamedEntry(name: string): { push(content: string | Uint8Array): void; end(): ZipEntry } {
  const z = new ZipDeflate(name, { level: LEVEL });
  const parts: Blob[] = [];
  let chunks: Uint8Array[] = [];
  let held = 0;
  const flush = () => {
    if (chunks.length) parts.push(new Blob(chunks as BlobPart[]));
    chunks = [];
    held = 0;
  };
  z.ondata = (err, chunk) => {
    if (err) throw err;
    chunks.push(chunk);
    held += chunk.length;
    if (held > 1 << 20) flush();
  };
  return {
    push: (content) => z.push(typeof content === 'string' ? enc.encode(content) : content),
    end() {
      z.push(new Uint8Array(0), true);
      flush();
      return { name, crc: z.crc, size: z.size, data: new Blob(parts) };
    },
  };
}

const FULL16 = 0xffff;
/** "Version made by": the upper byte names the system, 3 for Unix. */
const MADE_BY_UNIX = 3 << 8;
/** External attributes of a Unix entry: a regular file, rw-r--r--. */
const FILE_ATTRIBUTES = (0o100644 << 16) >>> 0;
const FULL32 = 0xffffffff;

/** DOS date and time of a moment, as the zip headers hold them. */
function dosTime(d: Date): [time: number, date: number] {
  const y = Math.min(Math.max(d.getFullYear(), 1980), 2107) - 1980;
  return [(d.getHours() << 11) | (d.getMinutes() << 5) | (d.getSeconds() >> 1), (y << 9) | ((d.getMonth() + 1) << 5) | d.getDate()];
}

class Bytes {
  private buf: Uint8Array<ArrayBuffer>;
  private view: DataView;
  length = 0;
  constructor(size = 1 << 16) {
    this.buf = new Uint8Array(size);
    this.view = new DataView(this.buf.buffer);
  }
  private room(n: number) {
    if (this.length + n <= this.buf.length) return;
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.length + n));
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
  u16(v: number) {
    this.room(2);
    this.view.setUint16(this.length, v, true);
    this.length += 2;
  }
  u32(v: number) {
    this.room(4);
    this.view.setUint32(this.length, v >>> 0, true);
    this.length += 4;
  }
  u64(v: number) {
    this.u32(v % 2 ** 32);
    this.u32(Math.floor(v / 2 ** 32));
  }
  put(b: Uint8Array) {
    this.room(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }
  take(): Uint8Array<ArrayBuffer> {
    const out = this.buf.slice(0, this.length);
    this.length = 0;
    return out;
  }
}

/**
 * Builds the archive: `add` places entries as they come (their bytes go to the blob store at each `flush`),
 * `finish` writes the central directory, with ZIP64 records where counts or offsets outgrow the classic fields.
 */
export class ZipWriter {
  private parts: Blob[] = [];
  private central: Blob[] = [];
  private local = new Bytes();
  private pending: BlobPart[] = [];
  private dir = new Bytes();
  private offset = 0;
  private count = 0;
  private centralSize = 0;
  private readonly time: number;
  private readonly date: number;

  constructor(when = new Date()) {
    [this.time, this.date] = dosTime(when);
  }

  add(e: ZipEntry): void {
    const name = enc.encode(e.name);
    const packed = e.data instanceof Blob ? e.data.size : e.data.length;
    const big = e.size >= FULL32 || packed >= FULL32 || this.offset >= FULL32;
    const utf8 = /[^\x20-\x7e]/.test(e.name) ? 0x800 : 0;
    const extra64 = big ? 28 : 0;
    // the fields that the local header and the central record share: flags to the name's length
    const shared = (b: Bytes) => {
      b.u16(utf8);
      b.u16(8);
      b.u16(this.time);
      b.u16(this.date);
      b.u32(e.crc);
      b.u32(big ? FULL32 : packed);
      b.u32(big ? FULL32 : e.size);
      b.u16(name.length);
    };
    // local header
    const h = this.local;
    h.u32(0x04034b50);
    h.u16(big ? 45 : 20);
    shared(h);
    h.u16(big ? 20 : 0);
    h.put(name);
    if (big) {
      h.u16(1);
      h.u16(16);
      h.u64(e.size);
      h.u64(packed);
    }
    if (e.data instanceof Blob) {
      this.pending.push(h.take(), e.data);
    } else h.put(e.data);
    // its central directory record
    const d = this.dir;
    d.u32(0x02014b50);
    // made by Unix, so extracting tools take the names as the UTF-8 that the flag says they are
    d.u16(MADE_BY_UNIX | (big ? 45 : 20));
    d.u16(big ? 45 : 20);
    shared(d);
    d.u16(extra64);
    d.u16(0);
    d.u16(0);
    d.u16(0);
    d.u32(FILE_ATTRIBUTES);
    d.u32(big ? FULL32 : this.offset);
    d.put(name);
    if (big) {
      d.u16(1);
      d.u16(24);
      d.u64(e.size);
      d.u64(packed);
      d.u64(this.offset);
    }
    this.offset += 30 + name.length + (big ? 20 : 0) + packed;
    this.centralSize += 46 + name.length + extra64;
    this.count++;
  }

  /** Hands what has been added so far to the blob store. */
  flush(): void {
    if (this.local.length) this.pending.push(this.local.take());
    if (this.pending.length) this.parts.push(new Blob(this.pending));
    this.pending = [];
    if (this.dir.length) this.central.push(new Blob([this.dir.take() as BlobPart]));
  }

  finish(): Blob {
    this.flush();
    const end = new Bytes(128);
    const at = this.offset;
    const zip64 = this.count >= FULL16 || at >= FULL32 || this.centralSize >= FULL32;
    if (zip64) {
      end.u32(0x06064b50);
      end.u64(44);
      end.u16(45);
      end.u16(45);
      end.u32(0);
      end.u32(0);
      end.u64(this.count);
      end.u64(this.count);
      end.u64(this.centralSize);
      end.u64(at);
      end.u32(0x07064b50);
      end.u32(0);
      end.u64(at + this.centralSize);
      end.u32(1);
    }
    end.u32(0x06054b50);
    end.u16(0);
    end.u16(0);
    end.u16(zip64 ? FULL16 : this.count);
    end.u16(zip64 ? FULL16 : this.count);
    end.u32(zip64 ? FULL32 : this.centralSize);
    end.u32(zip64 ? FULL32 : at);
    end.u16(0);
    return new Blob([...this.parts, ...this.central, end.take() as BlobPart], { type: 'application/zip' });
  }
}
