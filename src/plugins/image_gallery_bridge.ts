import { type PermissionState, registerPlugin, WebPlugin } from '@capacitor/core';

import { type Clock, systemClock } from '@/util/clock';

export interface GalleryPermission {
  /** Adding pictures to the photo gallery; "granted" wherever the system asks nothing (Android 10+, the web). */
  photos: PermissionState;
}

export interface SavePngOptions {
  /** The PNG bytes in standard Base64. */
  data: string;
  quality: number;
}

/** The photo-gallery channel; it answers where the picture went, or nothing when the gallery did not take it. */
export interface ImageGalleryPlugin {
  requestPermissions(): Promise<GalleryPermission>;
  savePng(options: SavePngOptions): Promise<{ uri?: string | null }>;
}

function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A browser has no gallery: the picture becomes a download of a PNG file. */
export class ImageGalleryWeb extends WebPlugin implements ImageGalleryPlugin {
  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  async requestPermissions(): Promise<GalleryPermission> {
    return { photos: 'granted' };
  }

  async savePng({ data }: SavePngOptions): Promise<{ uri?: string | null }> {
    const fileName = `${this.clock.now()}.png`;
    const url = URL.createObjectURL(new Blob([fromBase64(data)], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { uri: fileName };
  }
}

/** The part of the media plugin that saving a picture uses; iOS answers the asset's id, Android the file's path. */
export interface MediaApi {
  savePhoto(options: { path: string; albumIdentifier?: string }): Promise<{ filePath?: string; identifier?: string }>;
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>;
  getAlbumsPath(): Promise<{ path: string }>;
  createAlbum(options: { name: string }): Promise<void>;
}

/** The album of the app's pictures on Android, where the media plugin needs one. */
export const GALLERY_ALBUM = 'Calnory';

/** The user refused the app the photo library, when the system asked on the first picture. */
export class GalleryPermissionDenied extends Error {}

/**
 * The phones' gallery on the media plugin. It asks for no permission ahead: Android lets the app add pictures to
 * its own album without one, and iOS asks for adding-only access when the first picture comes, refusing with
 * "accessDenied" when the user says no. On Android the plugin needs an album: the app's own, made when missing.
 */
export class ImageGalleryDevice implements ImageGalleryPlugin {
  constructor(
    private readonly media: MediaApi,
    private readonly platform: 'android' | 'ios',
  ) {}

  async requestPermissions(): Promise<GalleryPermission> {
    return { photos: 'granted' };
  }

  async savePng({ data }: SavePngOptions): Promise<{ uri?: string | null }> {
    const albumIdentifier = this.platform === 'android' ? await this.appAlbum() : undefined;
    try {
      const saved = await this.media.savePhoto({ path: `data:image/png;base64,${data}`, albumIdentifier });
      return { uri: saved.filePath ?? saved.identifier ?? null };
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'accessDenied') {
        throw new GalleryPermissionDenied(error instanceof Error ? error.message : 'photo library refused');
      }
      throw error;
    }
  }

  private async appAlbum(): Promise<string> {
    const { path } = await this.media.getAlbumsPath();
    const identifier = `${path.replace(/\/+$/, '')}/${GALLERY_ALBUM}`;
    const { albums } = await this.media.getAlbums();
    if (!albums.some((album) => album.identifier === identifier)) await this.media.createAlbum({ name: GALLERY_ALBUM });
    return identifier;
  }
}

const device = (platform: 'android' | 'ios') => () =>
  import('@capacitor-community/media').then((m) => new ImageGalleryDevice(m.Media as unknown as MediaApi, platform));

const ImageGallery = registerPlugin<ImageGalleryPlugin>('ImageGallery', {
  web: () => new ImageGalleryWeb(),
  android: device('android'),
  ios: device('ios'),
});

export function imageGalleryOver(channel: ImageGalleryPlugin) {
  return {
    /** Asks for the right to add pictures (the system prompts when it needs to); true when it is granted. */
    async requestPermission(): Promise<boolean> {
      const { photos } = await channel.requestPermissions();
      return photos === 'granted';
    },

    /** Adds PNG bytes to the gallery at full quality; where the picture went, or undefined when it was not taken. */
    async savePng(png: Blob): Promise<string | undefined> {
      const data = toBase64(new Uint8Array(await png.arrayBuffer()));
      const { uri } = await channel.savePng({ data, quality: 100 });
      return typeof uri === 'string' && uri !== '' ? uri : undefined;
    },
  };
}

export type ImageGalleryBridgeApi = ReturnType<typeof imageGalleryOver>;

export const ImageGalleryBridge = imageGalleryOver(ImageGallery);
