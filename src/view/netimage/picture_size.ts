/** A size in device pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/**
 * A copy is made only when its sides are at most this share of the picture's: below that the copy saves a good part
 * of the decoded pixels; above it, a second decode and a lossy encode buy next to nothing.
 */
export const COPY_AT_MOST = 0.8;

/** The device pixels of a box of CSS pixels on a screen of `ratio` device pixels per CSS pixel. */
export function boxPixels(width: number, height: number, ratio: number): PixelSize {
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  return { width: Math.ceil(width * r), height: Math.ceil(height * r) };
}

/**
 * The size of a copy that still covers `box` (the picture is fitted to cover its box, so the copy keeps the picture's
 * proportions and is cut the same way), or null when the picture is not enough larger than the box to be worth one.
 */
export function copySize(picture: PixelSize, box: PixelSize): PixelSize | null {
  if (!(picture.width > 0 && picture.height > 0 && box.width > 0 && box.height > 0)) return null;
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  if (scale > COPY_AT_MOST) return null;
  return {
    width: Math.max(1, Math.ceil(picture.width * scale)),
    height: Math.max(1, Math.ceil(picture.height * scale)),
  };
}

/** What a picture's first bytes tell: its stored size, and whether it moves (a copy would keep one frame). */
export interface PictureHeader extends PixelSize {
  animated: boolean;
}

/** How many of a picture's first bytes `pictureHeader` needs at most. */
export const HEADER_BYTES = 64 * 1024;

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 0x10000 + u16be(b, at + 2);
const ascii = (b: Uint8Array, at: number, length: number) => String.fromCharCode(...b.subarray(at, at + length));

function pngHeader(b: Uint8Array): PictureHeader | null {
  if (b.length < 24 || ascii(b, 12, 4) !== 'IHDR') return null;
  // An animated PNG names its frames in a chunk before its first picture data.
  for (let at = 8; at + 8 <= b.length; at += 12 + u32be(b, at)) {
    const type = ascii(b, at + 4, 4);
    if (type === 'acTL') return { width: u32be(b, 16), height: u32be(b, 20), animated: true };
    if (type === 'IDAT') return { width: u32be(b, 16), height: u32be(b, 20), animated: false };
  }
  return null; // the chunks run past the bytes read: whether it moves is not known
}

function jpegHeader(b: Uint8Array): PictureHeader | null {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The frame header: any SOF marker but DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: u16be(b, at + 5), width: u16be(b, at + 7), animated: false };
    }
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + u16be(b, at + 2);
  }
  return null;
}

function webpHeader(b: Uint8Array): PictureHeader | null {
  if (b.length < 16 || ascii(b, 8, 4) !== 'WEBP') return null;
  const chunk = ascii(b, 12, 4);
  if (b.length < (chunk === 'VP8L' ? 25 : 30)) return null;
  switch (chunk) {
    case 'VP8 ':
      return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff, animated: false };
    case 'VP8L': {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, animated: false };
    }
    case 'VP8X':
      return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1, animated: (b[20] & 0x02) !== 0 };
    default:
      return null;
  }
}

/** The size of a PNG, JPEG, WebP or GIF from its first bytes; null for anything else or too few bytes. */
export function pictureHeader(b: Uint8Array): PictureHeader | null {
  if (b.length >= 8 && u32be(b, 0) === 0x89504e47 && u32be(b, 4) === 0x0d0a1a0a) return pngHeader(b);
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpegHeader(b);
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF') return webpHeader(b);
  // A GIF is taken as moving: telling one frame from many means reading all of it.
  if (b.length >= 10 && ascii(b, 0, 3) === 'GIF') return { width: u16le(b, 6), height: u16le(b, 8), animated: true };
  return null;
}

/**
 * Whether a copy may be due, from the stored size alone. Either way round, as a JPEG may be stored on its side and
 * turned by its orientation tag; the copy's size is taken from the decoded picture.
 */
export function mayCopy(header: PictureHeader, box: PixelSize): boolean {
  if (header.animated) return false;
  const turned = { width: header.height, height: header.width };
  return copySize(header, box) !== null || copySize(turned, box) !== null;
}

/**
 * The memory key of a copy. It starts with a digit, so it never equals a picture's own key, its address, which has
 * passed as an http(s) address.
 */
export function copyKey(address: string, box: PixelSize): string {
  return `${box.width}x${box.height} ${address}`;
}
