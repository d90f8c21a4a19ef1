import { copySize, type PixelSize } from './picture_size';

/** What the page asks: a copy of `picture` for a box of `box` device pixels. */
export interface ScaleAsk {
  id: number;
  picture: Blob;
  box: PixelSize;
}

/** The copy, null when the picture is best shown itself, or `unable` when this platform cannot make copies. */
export interface ScaleReply {
  id: number;
  copy: Blob | null;
  unable?: boolean;
}

class Unable extends Error {}

async function copyOf(picture: Blob, box: PixelSize): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') throw new Unable();
  // Turned by its orientation tag, as an image element shows it; so the size is the one the box sees.
  const bitmap = await createImageBitmap(picture);
  try {
    const size = copySize(bitmap, box);
    if (!size) return null;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context || typeof canvas.convertToBlob !== 'function') throw new Unable();
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // A photo stays a JPEG; anything else may have clear parts, which PNG keeps.
    const type = picture.type === 'image/jpeg' ? 'image/jpeg' : 'image/png';
    return await canvas.convertToBlob({ type, quality: 0.9 });
  } finally {
    bitmap.close();
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ScaleAsk>) => void) | null;
  postMessage(reply: ScaleReply): void;
};

scope.onmessage = ({ data: { id, picture, box } }) => {
  copyOf(picture, box).then(
    (copy) => scope.postMessage({ id, copy }),
    // Bytes this platform does not decode here (e.g. SVG) show as they are.
    (error: unknown) => scope.postMessage({ id, copy: null, unable: error instanceof Unable }),
  );
};
