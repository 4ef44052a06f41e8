import { crc32 } from 'node:zlib';

/**
 * Whether a file is one whole picture of its type, read from its structure: a file that only
 * starts like a picture (a page after a PNG header) is not one.
 */
export function isWholePicture(type: 'jpg' | 'png' | 'gif' | 'webp', bytes: Buffer): boolean {
  switch (type) {
    case 'png':
      return isPng(bytes);
    case 'jpg':
      return isJpeg(bytes);
    case 'gif':
      return isGif(bytes);
    case 'webp':
      return isWebp(bytes);
  }
}

/** Chunks of length, type, data and CRC from the signature to IEND, which ends the file. */
function isPng(bytes: Buffer): boolean {
  let at = 8;
  let first = true;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type) || (first && type !== 'IHDR')) return false;
    const end = at + 12 + length;
    if (end > bytes.length) return false;
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) return false;
    if (type === 'IEND') return end === bytes.length;
    first = false;
    at = end;
  }
  return false;
}

/** Marker segments up to the start of scan, then the scan data, ended by EOI at the file's end. */
function isJpeg(bytes: Buffer): boolean {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) return false;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return false;
    if (marker === 0xda) {
      // Some writers add padding after EOI; the picture must still end with it.
      let end = bytes.length;
      while (end > at && bytes[end - 1] === 0x00) end -= 1;
      return end >= at + 4 && bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9;
    }
    at += 2 + length;
  }
  return false;
}

/** Header, screen descriptor, then extension and image blocks up to the trailer, the last byte. */
function isGif(bytes: Buffer): boolean {
  if (bytes.length < 14) return false;
  let at = 13;
  const flags = bytes[10];
  if (flags & 0x80) at += 3 * (1 << ((flags & 0x07) + 1));
  const skipSubBlocks = (): boolean => {
    while (at < bytes.length) {
      const size = bytes[at];
      at += 1 + size;
      if (size === 0) return at <= bytes.length;
    }
    return false;
  };
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return at === bytes.length - 1;
    if (block === 0x21) {
      at += 2;
      if (!skipSubBlocks()) return false;
    } else if (block === 0x2c) {
      if (at + 10 > bytes.length) return false;
      const imageFlags = bytes[at + 9];
      at += 10;
      if (imageFlags & 0x80) at += 3 * (1 << ((imageFlags & 0x07) + 1));
      at += 1; // LZW minimum code size
      if (!skipSubBlocks()) return false;
    } else {
      return false;
    }
  }
  return false;
}

/** A RIFF file whose announced size is the file's, made of whole chunks. */
function isWebp(bytes: Buffer): boolean {
  if (bytes.length < 20 || bytes.readUInt32LE(4) + 8 !== bytes.length) return false;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const size = bytes.readUInt32LE(at + 4);
    at += 8 + size + (size % 2);
    if (at > bytes.length) return false;
  }
  return at === bytes.length;
}
