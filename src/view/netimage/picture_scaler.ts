import type { ScaleAsk, ScaleReply } from './picture_scale_worker';
import { HEADER_BYTES, mayCopy, pictureHeader, type PixelSize } from './picture_size';

/** Makes the copies of pictures at the size they are shown. */
export interface PictureScaler {
  /** A copy of `picture` for a box of `box` device pixels, or null when the picture is to be shown itself. */
  copyFor(picture: Blob, box: PixelSize): Promise<Blob | null>;
}

/** The side of the scaler that decodes and encodes: the worker, or a test's stand-in. */
export interface ScaleChannel {
  post(ask: ScaleAsk): void;
  onReply: ((reply: ScaleReply) => void) | null;
  /** The channel broke (e.g. its script did not load): no reply is coming for anything asked. */
  onBroken: (() => void) | null;
}

/** Types a copy is made of; others (SVG, GIF) show as they are. */
const COPIED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
/** How long a copy may take before the picture is shown itself, so a stuck worker never holds a picture back. */
export const COPY_WAIT_MS = 5000;

/** The worker, where the platform has what it needs (a worker that decodes and an offscreen canvas), else null. */
function startWorker(): ScaleChannel | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  if (typeof OffscreenCanvas.prototype.convertToBlob !== 'function') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./picture_scale_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const channel: ScaleChannel = {
    post: (ask) => worker.postMessage(ask),
    onReply: null,
    onBroken: null,
  };
  worker.onmessage = (event: MessageEvent<ScaleReply>) => channel.onReply?.(event.data);
  worker.onerror = () => {
    worker.terminate();
    channel.onBroken?.();
  };
  return channel;
}

async function headerOf(picture: Blob) {
  try {
    return pictureHeader(new Uint8Array(await picture.slice(0, HEADER_BYTES).arrayBuffer()));
  } catch {
    return null;
  }
}

/**
 * Copies made off the main thread. The page reads only a picture's first bytes, so that a picture no larger than
 * its box costs no decode and no worker; the worker is started with the first copy due, and where it cannot start
 * or the platform cannot make copies, every picture shows as it is.
 */
export class WorkerPictureScaler implements PictureScaler {
  private channel: ScaleChannel | null | undefined;
  private readonly waiting = new Map<number, (copy: Blob | null) => void>();
  private lastId = 0;
  private readonly start: () => ScaleChannel | null;
  private readonly waitMs: number;

  constructor({
    start = startWorker,
    waitMs = COPY_WAIT_MS,
  }: { start?: () => ScaleChannel | null; waitMs?: number } = {}) {
    this.start = start;
    this.waitMs = waitMs;
  }

  async copyFor(picture: Blob, box: PixelSize): Promise<Blob | null> {
    if (this.channel === null || !COPIED_TYPES.has(picture.type.split(';')[0].trim().toLowerCase())) return null;
    const header = await headerOf(picture);
    if (!header || !mayCopy(header, box)) return null;
    const channel = this.connect();
    if (!channel) return null;
    const id = ++this.lastId;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.answer(id, null), this.waitMs);
      this.waiting.set(id, (copy) => {
        clearTimeout(timer);
        resolve(copy);
      });
      channel.post({ id, picture, box });
    });
  }

  private connect(): ScaleChannel | null {
    if (this.channel !== undefined) return this.channel;
    const channel = this.start();
    this.channel = channel;
    if (!channel) return null;
    channel.onReply = ({ id, copy, unable }) => {
      if (unable) this.giveUp();
      this.answer(id, copy);
    };
    channel.onBroken = () => this.giveUp();
    return channel;
  }

  private answer(id: number, copy: Blob | null): void {
    const done = this.waiting.get(id);
    this.waiting.delete(id);
    done?.(copy);
  }

  /** No copies from here on; the pictures waiting for one show as they are. */
  private giveUp(): void {
    this.channel = null;
    for (const id of [...this.waiting.keys()]) this.answer(id, null);
  }
}
