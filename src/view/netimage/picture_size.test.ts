import { describe, expect, it } from 'vitest';

import { boxPixels, copyKey, copySize, mayCopy, type PictureHeader, pictureHeader } from './picture_size';

const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >>> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff];
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

function pngChunk(type: string, length: number, data: number[] = []) {
  return [...be32(length), ...text(type), ...data, ...new Array(Math.max(0, length - data.length)).fill(0), 0, 0, 0, 0];
}

function png(width: number, height: number, before: number[][] = [], data = true) {
  const ihdr = pngChunk('IHDR', 13, [...be32(width), ...be32(height), 8, 2, 0, 0, 0]);
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return new Uint8Array([...signature, ...ihdr, ...before.flat(), ...(data ? pngChunk('IDAT', 4) : [])]);
}

function jpeg(width: number, height: number) {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...new Array(14).fill(0)];
  const fill = [0xff];
  const sof2 = [
    0xff,
    0xc2,
    0x00,
    0x11,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    ...new Array(9).fill(0),
  ];
  return new Uint8Array([0xff, 0xd8, ...app0, ...fill, ...sof2, 0xff, 0xda]);
}

function webp(chunk: string, body: number[]) {
  const data = [...text(chunk), ...le24(body.length), 0, ...body];
  return new Uint8Array([...text('RIFF'), ...le24(data.length + 4), 0, ...text('WEBP'), ...data]);
}

// VP8L: the signature byte, then 14 bits of width - 1 and 14 of height - 1.
const vp8l = (w: number, h: number) => {
  const bits = (w - 1) | ((h - 1) << 14);
  return [0x2f, bits & 0xff, (bits >>> 8) & 0xff, (bits >>> 16) & 0xff, (bits >>> 24) & 0xff, 0, 0, 0, 0];
};
const vp8 = (w: number, h: number) => [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(w), ...le16(h), 0, 0];
const vp8x = (w: number, h: number, flags: number) => [flags, 0, 0, 0, ...le24(w - 1), ...le24(h - 1)];

describe('pictureHeader', () => {
  it.each<[string, Uint8Array, PictureHeader | null]>([
    ['a PNG', png(360, 240), { width: 360, height: 240, animated: false }],
    [
      'a PNG with a chunk before its data',
      png(64, 64, [pngChunk('iCCP', 300)]),
      { width: 64, height: 64, animated: false },
    ],
    ['an animated PNG', png(64, 32, [pngChunk('acTL', 8)]), { width: 64, height: 32, animated: true }],
    ['a PNG whose chunks run past the bytes read', png(64, 64, [pngChunk('iCCP', 300)], false).slice(0, 200), null],
    ['a progressive JPEG after a fill byte', jpeg(800, 600), { width: 800, height: 600, animated: false }],
    [
      'a JPEG with no frame header before its scan',
      new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 8, 0, 0, 0, 0, 0, 0]),
      null,
    ],
    ['a lossy WebP', webp('VP8 ', vp8(500, 300)), { width: 500, height: 300, animated: false }],
    ['a lossless WebP', webp('VP8L', vp8l(1000, 3)), { width: 1000, height: 3, animated: false }],
    ['an extended WebP', webp('VP8X', vp8x(4000, 20, 0x10)), { width: 4000, height: 20, animated: false }],
    ['an animated WebP', webp('VP8X', vp8x(40, 20, 0x12)), { width: 40, height: 20, animated: true }],
    [
      'a GIF',
      new Uint8Array([...text('GIF89a'), ...le16(300), ...le16(200), 0, 0]),
      { width: 300, height: 200, animated: true },
    ],
    ['an SVG', new Uint8Array(text('<svg xmlns="http://www.w3.org/2000/svg"/>')), null],
    ['nothing', new Uint8Array(), null],
  ])('%s', (_, bytes, header) => {
    expect(pictureHeader(bytes)).toEqual(header);
  });
});

describe('the size of a copy', () => {
  it.each([
    // picture, box (device pixels), copy
    ['much larger', [720, 720], [160, 160], [160, 160]],
    ['the box of the same size', [160, 160], [160, 160], null],
    ['smaller than the box', [64, 64], [128, 128], null],
    ['just larger than the box', [360, 360], [344, 354], null],
    ['a fifth larger than the box', [200, 200], [160, 160], [160, 160]],
    ['wider than the box: cut at the sides as before', [800, 400], [100, 100], [200, 100]],
    ['taller than the box', [300, 900], [150, 100], [150, 450]],
    ['of an odd ratio: the copy still covers the box', [1000, 333], [71, 71], [214, 71]],
    ['empty', [0, 0], [10, 10], null],
  ])('%s', (_, [pw, ph], [bw, bh], copy) => {
    const size = copySize({ width: pw, height: ph }, { width: bw, height: bh });
    expect(size && [size.width, size.height]).toEqual(copy);
    if (size) expect(size.width >= bw && size.height >= bh).toBe(true);
  });

  it.each([
    [80, 80, 2, 160, 160],
    [70.4, 70.4, 3, 212, 212],
    [100, 50, 1, 100, 50],
    [100, 50, Number.NaN, 100, 50],
  ])('a box of %s x %s CSS pixels at %sx has %s x %s device pixels', (w, h, ratio, pw, ph) => {
    expect(boxPixels(w, h, ratio)).toEqual({ width: pw, height: ph });
  });

  it('asks the worker about a JPEG stored on its side, as its orientation tag may turn it', () => {
    const box = { width: 100, height: 200 };
    expect(mayCopy({ width: 400, height: 200, animated: false }, box)).toBe(true);
    expect(mayCopy({ width: 200, height: 200, animated: false }, box)).toBe(false);
    expect(mayCopy({ width: 4000, height: 4000, animated: true }, box)).toBe(false);
  });

  it('keys the copies of one picture by size, apart from the picture and from other pictures', () => {
    const keys = [
      'https://img.example/a.png',
      copyKey('https://img.example/a.png', { width: 160, height: 160 }),
      copyKey('https://img.example/a.png', { width: 140, height: 140 }),
      copyKey('https://img.example/a.png', { width: 160, height: 140 }),
      copyKey('https://img.example/b.png', { width: 160, height: 160 }),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });
});
