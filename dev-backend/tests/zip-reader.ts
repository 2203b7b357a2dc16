// Reads back the entries of a zip written by the double, checking each CRC.
import { crc32, inflateRawSync } from 'node:zlib';
import type { ZipEntry } from '../formats/zip';

export function readZip(zip: Buffer): ZipEntry[] {
  const entries: ZipEntry[] = [];
  let at = 0;
  // Walks the local file headers from the start and stops at the first other signature, which is
  // where the central directory begins.
  while (zip.readUInt32LE(at) === 0x04034b50) {
    const size = zip.readUInt32LE(at + 18);
    const nameLength = zip.readUInt16LE(at + 26);
    const extra = zip.readUInt16LE(at + 28);
    const name = zip.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    const start = at + 30 + nameLength + extra;
    // Zip entries hold raw deflate data without a zlib header, so plain inflateSync would reject
    // them; the CRC covers the unpacked bytes.
    const content = inflateRawSync(zip.subarray(start, start + size));
    if (crc32(content) !== zip.readUInt32LE(at + 14)) throw new Error(`bad CRC in ${name}`);
    entries.push({ name, content });
    at = start + size;
  }
  return entries;
}
