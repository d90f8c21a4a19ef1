/*
 * Draws one-colour PNG pictures in memory from a request path. `pictureForPath` reads colour and
 * size out of the path and passes them to `solidPng`, which packs a header and compressed rows
 * into chunks, each closed by a CRC from a table built once at load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // `^` yields a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The CRC covers type and data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A square PNG of one colour (8-bit RGB). */
export function solidPng(rgb: number, size: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Byte 0 of a row is its filter type, left 0 for none, so pixel x starts at 1 + 3x.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) {
    row[1 + x * 3] = (rgb >> 16) & 0xff;
    row[2 + x * 3] = (rgb >> 8) & 0xff;
    row[3 + x * 3] = rgb & 0xff;
  }
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const PICTURE_COLOURS: Record<string, number> = {
  red: 0xe53935,
  green: 0x4caf50,
  blue: 0x1e88e5,
  orange: 0xfb8c00,
  gray: 0x9e9e9e,
  white: 0xffffff,
};

export const PICTURE_PREFIX = '/pic/';
const MAX_SIZE = 512;

/**
 * "/pic/<colour>.png" (64 px) or "/pic/<colour>-<size>.png", the colour a name of `PICTURE_COLOURS` or six hex
 * digits. Undefined for any other path.
 */
export function pictureForPath(path: string): Buffer | undefined {
  const match = /^\/pic\/([a-z]+|[0-9a-fA-F]{6})(?:-(\d{1,3}))?\.png$/.exec(path);
  if (!match) return undefined;
  // A colour name wins over hex: "facade" is no name but six hex digits, so 0xfacade; "pink" is
  // neither and gives undefined.
  const rgb =
    PICTURE_COLOURS[match[1]] ?? (/^[0-9a-fA-F]{6}$/.test(match[1]) ? Number.parseInt(match[1], 16) : undefined);
  const size = match[2] ? Number(match[2]) : 64;
  // Three digits reach 999, so "red-600" passes the pattern and is turned away here.
  if (rgb === undefined || size < 1 || size > MAX_SIZE) return undefined;
  return solidPng(rgb, size);
}
