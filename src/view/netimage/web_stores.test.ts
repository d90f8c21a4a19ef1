import { afterEach, describe, expect, it, vi } from 'vitest';

import { NET_IMAGE_MAX_BYTES, NotAPictureError } from './net_image_stores';
import { webFetcher } from './web_stores';

const A = 'https://img.example/a.png';

/** A body that hands out `total` bytes in chunks of 1 MB, and notes how much of it was asked for. */
function streamOf(total: number) {
  const seen = { pulled: 0, cancelled: false };
  const chunk = 1024 * 1024;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = Math.min(chunk, total - seen.pulled);
      if (size <= 0) return controller.close();
      seen.pulled += size;
      controller.enqueue(new Uint8Array(size));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { body, seen };
}

function reply(body: BodyInit | null, headers: Record<string, string>, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status, headers })),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webFetcher', () => {
  it('gives the bytes of a picture with its type', async () => {
    reply(new Uint8Array([1, 2, 3]), { 'content-type': 'image/png' });
    const blob = await webFetcher.fetch(A);
    expect(blob.type).toBe('image/png');
    expect(blob.size).toBe(3);
  });

  it.each([
    ['an HTTP error', null, { 'content-type': 'image/png' }, 404, Error],
    ['a web page', '<html></html>', { 'content-type': 'text/html; charset=utf-8' }, 200, NotAPictureError],
    ['a reply without a type', 'GIF89a', {}, 200, NotAPictureError],
    ['JSON', '{"img":1}', { 'content-type': 'application/json' }, 200, NotAPictureError],
  ])('rejects %s', async (_what, body, headers, status, kind) => {
    reply(body, headers, status);
    await expect(webFetcher.fetch(A)).rejects.toBeInstanceOf(kind);
  });

  it('gives up a picture that says it is too large without reading it', async () => {
    const { body, seen } = streamOf(NET_IMAGE_MAX_BYTES + 1);
    reply(body, { 'content-type': 'image/jpeg', 'content-length': String(NET_IMAGE_MAX_BYTES + 1) });
    await expect(webFetcher.fetch(A)).rejects.toBeInstanceOf(NotAPictureError);
    expect(seen.pulled).toBeLessThanOrEqual(1024 * 1024);
  });

  it('stops reading a picture of no declared length once it passes the limit', async () => {
    const { body, seen } = streamOf(NET_IMAGE_MAX_BYTES * 3);
    reply(body, { 'content-type': 'image/jpeg' });
    await expect(webFetcher.fetch(A)).rejects.toBeInstanceOf(NotAPictureError);
    expect(seen.pulled).toBeLessThan(NET_IMAGE_MAX_BYTES + 3 * 1024 * 1024);
    expect(seen.cancelled).toBe(true);
  });

  it('keeps a picture of exactly the limit', async () => {
    const { body } = streamOf(NET_IMAGE_MAX_BYTES);
    reply(body, { 'content-type': 'image/webp' });
    expect((await webFetcher.fetch(A)).size).toBe(NET_IMAGE_MAX_BYTES);
  });
});
