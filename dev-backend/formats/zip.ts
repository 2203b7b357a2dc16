// A zip writer for the tax return and chat downloads: deflated entries, UTF-8 names, no folders.
import { createReadStream } from 'node:fs';
import { open, unlink } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { crc32, createDeflateRaw, deflateRawSync } from 'node:zlib';

export interface ZipEntry {
  name: string;
  content: Buffer;
}

/** An entry read from a file while the zip is written. */
export interface ZipFileEntry {
  name: string;
  /** Absolute path of the file to store. */
  source: string;
}

function dosDateTime(date: Date): { time: number; day: number } {
  const time = (date.getHours() << 11) | (date.getMinutes() << 5) | Math.floor(date.getSeconds() / 2);
  const day = ((date.getFullYear() - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate();
  return { time, day };
}

/** Thrown for what the zip format (without its 64-bit extension) cannot hold; no broken file is written. */
export class ZipLimitError extends Error {}

const MAX_16 = 0xffff;
const MAX_32 = 0xffffffff;
/** Bytes read and deflated at a time: large enough to keep the writes few, small enough to yield often. */
const CHUNK = 256 * 1024;

interface Stored {
  name: Buffer;
  crc: number;
  compressed: number;
  size: number;
  offset: number;
}

function encodedName(name: string): Buffer {
  const encoded = Buffer.from(name, 'utf8');
  if (encoded.length > MAX_16) throw new ZipLimitError(`entry name longer than ${MAX_16} bytes`);
  return encoded;
}

function localHeader(entry: Stored, time: number, day: number): Buffer {
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(0x0800, 6); // names in UTF-8
  local.writeUInt16LE(8, 8); // deflate
  local.writeUInt16LE(time, 10);
  local.writeUInt16LE(day, 12);
  local.writeUInt32LE(entry.crc, 14);
  local.writeUInt32LE(entry.compressed, 18);
  local.writeUInt32LE(entry.size, 22);
  local.writeUInt16LE(entry.name.length, 26);
  return Buffer.concat([local, entry.name]);
}

/** The central directory and the end record that close a zip whose entries end at `offset`. */
function directory(entries: readonly Stored[], offset: number, time: number, day: number): Buffer {
  const centrals = entries.flatMap((entry) => {
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(time, 12);
    central.writeUInt16LE(day, 14);
    central.writeUInt32LE(entry.crc, 16);
    central.writeUInt32LE(entry.compressed, 20);
    central.writeUInt32LE(entry.size, 24);
    central.writeUInt16LE(entry.name.length, 28);
    central.writeUInt32LE(entry.offset, 42);
    return [central, entry.name];
  });
  const listing = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(listing.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([listing, end]);
}

// The headers keep counts and name lengths in 16 bits, sizes and offsets in 32: larger values would wrap
// and give a file that no reader opens.
function checkCount(count: number): void {
  if (count > MAX_16) throw new ZipLimitError(`a zip holds at most ${MAX_16} entries`);
}

/** A small zip built in memory, for contents the double makes up itself. */
export function buildZip(entries: readonly ZipEntry[], now = new Date()): Buffer {
  checkCount(entries.length);
  const { time, day } = dosDateTime(now);
  const parts: Buffer[] = [];
  const stored: Stored[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = encodedName(entry.name);
    if (entry.content.length > MAX_32) throw new ZipLimitError('entry larger than 4 GB');
    const data = deflateRawSync(entry.content);
    const item = { name, crc: crc32(entry.content), compressed: data.length, size: entry.content.length, offset };
    const local = localHeader(item, time, day);
    parts.push(local, data);
    stored.push(item);
    offset += local.length + data.length;
    if (offset > MAX_32) throw new ZipLimitError('zip larger than 4 GB');
  }
  return Buffer.concat([...parts, directory(stored, offset, time, day)]);
}

/**
 * Writes a zip of the given files to `target`, streaming each one through an asynchronous deflate so that the
 * server keeps answering other requests while large documents are compressed. Each local header is written
 * once its entry's CRC and sizes are known. A failed zip leaves no file behind.
 */
export async function writeZip(target: string, entries: readonly ZipFileEntry[], now = new Date()): Promise<void> {
  checkCount(entries.length);
  const names = entries.map((entry) => encodedName(entry.name));
  const { time, day } = dosDateTime(now);
  const file = await open(target, 'wx');
  try {
    const stored: Stored[] = [];
    let offset = 0;
    for (const [i, entry] of entries.entries()) {
      const item: Stored = { name: names[i], crc: 0, compressed: 0, size: 0, offset };
      let at = offset + 30 + item.name.length;
      await pipeline(
        createReadStream(entry.source, { highWaterMark: CHUNK }),
        async function* measure(chunks: AsyncIterable<Buffer>) {
          for await (const chunk of chunks) {
            item.crc = crc32(chunk, item.crc);
            item.size += chunk.length;
            if (item.size > MAX_32) throw new ZipLimitError('entry larger than 4 GB');
            yield chunk;
          }
        },
        createDeflateRaw({ chunkSize: CHUNK }),
        async (deflated: AsyncIterable<Buffer>) => {
          for await (const chunk of deflated) {
            await file.write(chunk, 0, chunk.length, at);
            at += chunk.length;
            item.compressed += chunk.length;
          }
        },
      );
      if (at > MAX_32) throw new ZipLimitError('zip larger than 4 GB');
      const local = localHeader(item, time, day);
      await file.write(local, 0, local.length, offset);
      stored.push(item);
      offset = at;
    }
    const closing = directory(stored, offset, time, day);
    await file.write(closing, 0, closing.length, offset);
    await file.close();
  } catch (error) {
    await file.close().catch(() => undefined);
    await unlink(target).catch(() => undefined);
    throw error;
  }
}
