/*
 * Checks saving a PNG to the gallery on three levels: the bridge over a fake channel, the browser
 * class that downloads a file, and the phone class over a fake media plugin. The tests call the
 * bridge's own methods on each level, so its conversions are exercised along with the class below
 * it. The media fake keeps its albums and a log of calls, which shows the steps taken as well as
 * the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  GALLERY_ALBUM,
  GalleryPermissionDenied,
  ImageGalleryBridge,
  ImageGalleryDevice,
  imageGalleryOver,
  type ImageGalleryPlugin,
  ImageGalleryWeb,
  type MediaApi,
} from './image_gallery_bridge';

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xfe]);

/**
 * The uri is unknown so that a test can answer null or nothing; the permission is granted unless a
 * test says otherwise.
 */
function galleryAnswering(uri: unknown, photos = 'granted') {
  const channel = {
    requestPermissions: vi.fn(async () => ({ photos })),
    savePng: vi.fn(async (_options: unknown) => ({ uri })),
  } as unknown as ImageGalleryPlugin & { savePng: ReturnType<typeof vi.fn> };
  return { bridge: imageGalleryOver(channel), channel };
}

// Puts the real clock back even when a test with fake timers fails halfway.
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
    // atob gives one character per byte, so the character codes restore the sent bytes for an
    // exact comparison.
    expect(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))).toEqual(BYTES);
  });

  // All three become undefined, which leaves the caller a single case to check for.
  it.each([[undefined], [null], ['']])('answers nothing when the gallery answers %j', async (uri) => {
    await expect(galleryAnswering(uri).bridge.savePng(new Blob([BYTES]))).resolves.toBeUndefined();
  });

  // Only "granted" counts; a permission still to be asked for is not yet given.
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
    // Lets runAllTimers below bring on a delayed release of the object URL without a real wait.
    vi.useFakeTimers();
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return 'blob:picture';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: { href: string; download: string }[] = [];
    // A function and not an arrow, because `this` has to be the clicked link. Its values are
    // copied at the click, so later changes to the element do not matter.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });

    // The fixed clock makes the file name predictable: 1700000000000.png.
    const web = new ImageGalleryWeb({ now: () => 1_700_000_000_000 });
    const bridge = imageGalleryOver(web);
    await expect(bridge.savePng(new Blob([BYTES]))).resolves.toBe('1700000000000.png');

    expect(clicks).toEqual([{ href: 'blob:picture', download: '1700000000000.png' }]);
    // The blob went in without a type, so the PNG type has to come from the class under test.
    expect(made[0].type).toBe('image/png');
    expect(new Uint8Array(await made[0].arrayBuffer())).toEqual(BYTES);
    // The link used for the download may not stay in the page.
    expect(document.querySelector('a')).toBeNull();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:picture');
  });
});

/** The media plugin as documented: Android saves into an album of the app's media folder and answers the file's
 * path; iOS needs no album, asks for adding-only access on the first picture and answers the asset's id. */
function mediaPlugin({ albums = [] as string[], refuse = false } = {}) {
  const folder = '/storage/emulated/0/Android/media/com.sefaro.drovella';
  const calls: string[] = [];
  const media: MediaApi = {
    getAlbumsPath: async () => {
      calls.push('getAlbumsPath');
      return { path: folder };
    },
    getAlbums: async () => {
      calls.push('getAlbums');
      return { albums: albums.map((name) => ({ name, identifier: `${folder}/${name}` })) };
    },
    createAlbum: async ({ name }) => {
      calls.push(`createAlbum ${name}`);
      // The attempt is logged before this check, so a needless createAlbum shows in the calls even
      // if its error is caught.
      if (albums.includes(name)) throw Object.assign(new Error('Album already exists'), { code: 'filesystemError' });
      // Changes the array in place, so a later getAlbums finds the new album.
      albums.push(name);
    },
    savePhoto: async ({ path, albumIdentifier }) => {
      // The first 22 characters are exactly the head "data:image/png;base64,", which keeps the
      // picture data out of the log; "-" stands for no album.
      calls.push(`savePhoto ${path.slice(0, 22)} ${albumIdentifier ?? '-'}`);
      if (refuse) throw Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' });
      return albumIdentifier ? { filePath: `${albumIdentifier}/1.png` } : { identifier: 'A1B2/L0/001' };
    },
  };
  return { media, calls, folder };
}

describe('the phones gallery', () => {
  it.each([
    ['Android, first picture: makes the album', 'android', [], ['createAlbum Calnory'], '/Calnory/1.png'],
    ['Android, the album is there', 'android', [GALLERY_ALBUM], [], '/Calnory/1.png'],
    ['iOS: no album, the asset id', 'ios', [], [], 'A1B2/L0/001'],
  ] as const)('%s', async (_case, platform, albums, made, where) => {
    // The copy keeps createAlbum from adding to the array in the table of cases.
    const { media, calls, folder } = mediaPlugin({ albums: [...albums] });
    const bridge = imageGalleryOver(new ImageGalleryDevice(media, platform));
    await expect(bridge.requestPermission()).resolves.toBe(true);
    const uri = await bridge.savePng(new Blob([BYTES], { type: 'image/png' }));
    // The Android rows give the place relative to the media folder, so the folder is put in front;
    // the iOS id is compared as it is.
    expect(uri).toBe(platform === 'ios' ? where : `${folder}${where}`);
    expect(calls.filter((c) => c.startsWith('createAlbum'))).toEqual(made);
    // The save has to be the last call, after any work on the album.
    expect(calls.at(-1)).toBe(
      `savePhoto data:image/png;base64, ${platform === 'ios' ? '-' : `${folder}/${GALLERY_ALBUM}`}`,
    );
  });

  it('turns the refusal of the photo library into a refused permission', async () => {
    const { media } = mediaPlugin({ refuse: true });
    const bridge = imageGalleryOver(new ImageGalleryDevice(media, 'ios'));
    await expect(bridge.savePng(new Blob([BYTES]))).rejects.toBeInstanceOf(GalleryPermissionDenied);
  });

  it('passes any other failure on', async () => {
    const { media } = mediaPlugin();
    // The code is not "accessDenied", so the same error object must come out and not a
    // GalleryPermissionDenied.
    const failure = Object.assign(new Error('Unable to save image to album'), { code: 'filesystemError' });
    media.savePhoto = () => Promise.reject(failure);
    await expect(imageGalleryOver(new ImageGalleryDevice(media, 'ios')).savePng(new Blob([BYTES]))).rejects.toBe(
      failure,
    );
  });
});
