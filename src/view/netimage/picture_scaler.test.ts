import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ScaleAsk } from './picture_scale_worker';
import { type ScaleChannel, WorkerPictureScaler } from './picture_scaler';

/** The first bytes of a PNG of the given size, enough for its header. */
function pngOf(width: number, height: number, type = 'image/png'): Blob {
  const b = new Uint8Array(45);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  b.set([0, 0, 0, 0, 0x49, 0x44, 0x41, 0x54], 33);
  return new Blob([b], { type });
}

/** A worker stand-in that notes what it is asked and answers when the test says. */
function fakeWorker() {
  const asked: ScaleAsk[] = [];
  const channel: ScaleChannel = { post: (ask) => void asked.push(ask), onReply: null, onBroken: null };
  const start = vi.fn(() => channel);
  return { asked, channel, start, scaler: new WorkerPictureScaler({ start }) };
}

const BOX = { width: 160, height: 160 };

afterEach(() => vi.useRealTimers());

describe('WorkerPictureScaler', () => {
  it.each([
    ['no larger than its box', pngOf(160, 160)],
    ['smaller than its box', pngOf(64, 64)],
    ['a GIF, which may move', pngOf(800, 800, 'image/gif')],
    ['an SVG, which is drawn at any size', new Blob(['<svg/>'], { type: 'image/svg+xml' })],
    ['bytes that are no picture it knows', new Blob(['x'.repeat(100)], { type: 'image/png' })],
  ])('shows a picture %s as it is, without starting the worker', async (_, picture) => {
    const { start, scaler } = fakeWorker();
    expect(await scaler.copyFor(picture, BOX)).toBeNull();
    expect(start).not.toHaveBeenCalled();
  });

  it('has a larger picture copied in the worker, for the box it is shown in', async () => {
    const { asked, channel, start, scaler } = fakeWorker();
    const picture = pngOf(720, 720);
    const first = scaler.copyFor(picture, BOX);
    const second = scaler.copyFor(picture, { width: 320, height: 200 });
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked.map((a) => [a.picture, a.box])).toEqual([
      [picture, BOX],
      [picture, { width: 320, height: 200 }],
    ]);
    const copies = [new Blob(['a']), new Blob(['b'])];
    // Replies may come in any order; each goes to its own ask.
    channel.onReply!({ id: asked[1].id, copy: copies[1] });
    channel.onReply!({ id: asked[0].id, copy: copies[0] });
    expect(await first).toBe(copies[0]);
    expect(await second).toBe(copies[1]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('shows every picture as it is where the platform cannot start the worker', async () => {
    const start = vi.fn(() => null);
    const scaler = new WorkerPictureScaler({ start });
    expect(await scaler.copyFor(pngOf(720, 720), BOX)).toBeNull();
    expect(await scaler.copyFor(pngOf(720, 720), BOX)).toBeNull();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the worker says it cannot make copies',
      (c: ScaleChannel, id: number) => c.onReply!({ id, copy: null, unable: true }),
    ],
    ['the worker breaks', (c: ScaleChannel) => c.onBroken!()],
  ])('when %s, the waiting and later pictures show as they are', async (_, fail) => {
    const { asked, channel, scaler } = fakeWorker();
    const waiting = [scaler.copyFor(pngOf(720, 720), BOX), scaler.copyFor(pngOf(900, 900), BOX)];
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    fail(channel, asked[0].id);
    expect(await Promise.all(waiting)).toEqual([null, null]);
    expect(await scaler.copyFor(pngOf(720, 720), BOX)).toBeNull();
    expect(asked).toHaveLength(2);
  });

  it('shows the picture as it is when the worker does not answer in time', async () => {
    vi.useFakeTimers();
    const { asked, scaler } = fakeWorker();
    const copy = scaler.copyFor(pngOf(720, 720), BOX);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await copy).toBeNull();
  });
});
