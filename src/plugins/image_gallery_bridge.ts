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

const ImageGallery = registerPlugin<ImageGalleryPlugin>('ImageGallery', { web: () => new ImageGalleryWeb() });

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
