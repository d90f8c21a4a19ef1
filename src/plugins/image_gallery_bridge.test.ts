import { afterEach, describe, expect, it, vi } from 'vitest';

import { ImageGalleryBridge, imageGalleryOver, type ImageGalleryPlugin, ImageGalleryWeb } from './image_gallery_bridge';

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xfe]);

function galleryAnswering(uri: unknown, photos = 'granted') {
  const channel = {
    requestPermissions: vi.fn(async () => ({ photos })),
    savePng: vi.fn(async (_options: unknown) => ({ uri })),
  } as unknown as ImageGalleryPlugin & { savePng: ReturnType<typeof vi.fn> };
  return { bridge: imageGalleryOver(channel), channel };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the gallery call', () => {
  it('sends the PNG bytes in Base64 at full quality and answers where they went', async () => {
    const { bridge, channel } = galleryAnswering('content://media/external/images/7');
    await expect(bridge.savePng(new Blob([BYTES], { type: 'image/png' }))).resolves.toBe(
      'content://media/external/images/7',
    );
    const { data, quality } = channel.savePng.mock.calls[0][0] as { data: string; quality: number };
    expect(quality).toBe(100);
    expect(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))).toEqual(BYTES);
  });

  it.each([[undefined], [null], ['']])('answers nothing when the gallery answers %j', async (uri) => {
    await expect(galleryAnswering(uri).bridge.savePng(new Blob([BYTES]))).resolves.toBeUndefined();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('counts the permission %s as %s', async (photos, granted) => {
    await expect(galleryAnswering('x', photos).bridge.requestPermission()).resolves.toBe(granted);
  });

  it('needs no permission in a browser', async () => {
    await expect(ImageGalleryBridge.requestPermission()).resolves.toBe(true);
  });
});

describe('the browser gallery', () => {
  it('downloads the bytes as a PNG file named by the time', async () => {
    vi.useFakeTimers();
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return 'blob:picture';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });

    const web = new ImageGalleryWeb({ now: () => 1_700_000_000_000 });
    const bridge = imageGalleryOver(web);
    await expect(bridge.savePng(new Blob([BYTES]))).resolves.toBe('1700000000000.png');

    expect(clicks).toEqual([{ href: 'blob:picture', download: '1700000000000.png' }]);
    expect(made[0].type).toBe('image/png');
    expect(new Uint8Array(await made[0].arrayBuffer())).toEqual(BYTES);
    expect(document.querySelector('a')).toBeNull();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:picture');
  });
});
