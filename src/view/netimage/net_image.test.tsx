import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NetImage } from './net_image';
import { NetImageCache } from './net_image_cache';
import { MemoryByteStore, MemoryDbFileStore } from './net_image_stores';
import { PictureQueue, type RowPlace, RowPlaceContext } from './picture_queue';
import type { PictureScaler } from './picture_scaler';

const A = 'https://img.example/a.png';

async function setup(fail = false, reply?: Blob, scaler?: PictureScaler) {
  const fetch = vi.fn(async (address: string) => {
    if (fail) throw new Error('HTTP 500');
    return reply ?? new Blob([address], { type: 'image/png' });
  });
  const cache = new NetImageCache({
    bytes: new MemoryByteStore(),
    dbFile: new MemoryDbFileStore(),
    fetcher: { fetch },
    scaler,
  });
  await cache.open();
  let n = 0;
  const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  return { cache, fetch, create, revoke };
}

function shown(container: HTMLElement) {
  const img = container.querySelector('img');
  return img && img.style.display !== 'none' ? img.getAttribute('src') : null;
}

function findImg(container: HTMLElement): Promise<HTMLImageElement> {
  return vi.waitFor(() => {
    const img = container.querySelector('img');
    if (!img) throw new Error('no picture yet');
    return img;
  });
}

afterEach(cleanup);

describe('NetImage', () => {
  it('shows the placeholder until the cached bytes decode; shown again, the picture paints at once', async () => {
    const { cache, fetch, revoke } = await setup();
    const picture = (
      <NetImage address={A} width={100} height={50} radius={4} cache={cache} placeholder={<i>placeholder</i>} />
    );
    const first = render(picture);
    expect(screen.getByText('placeholder')).toBeTruthy();
    const img = await findImg(first.container);
    expect(screen.queryByText('placeholder')).toBeTruthy(); // not decoded yet
    fireEvent.load(img);
    expect(shown(first.container)).toBe('blob:picture-1');
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(img.style.objectFit).toBe('cover');
    expect((first.container.firstChild as HTMLElement).style.width).toBe('100px');
    first.unmount();
    // The bytes stay in memory with their URL, for the row that scrolls back.
    expect(revoke).not.toHaveBeenCalled();

    const again = render(picture);
    expect(shown(again.container)).toBe('blob:picture-1');
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows a reply that is not a picture straight from its address, and does not keep it', async () => {
    const { cache, fetch } = await setup(false, new Blob(['<html></html>'], { type: 'text/html' }));
    const { container } = render(<NetImage address={A} cache={cache} placeholder={<i>placeholder</i>} />);
    await vi.waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(A));
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('placeholder')).toBeTruthy();
    await cache.settled();
    await expect(cache.load(A)).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('tries the address itself after a failed download, then shows the placeholder', async () => {
    const { cache, fetch } = await setup(true);
    const { container } = render(<NetImage address={A} cache={cache} placeholder={<i>placeholder</i>} />);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    await act(() => cache.settled());
    const img = await findImg(container);
    expect(img.getAttribute('src')).toBe(A);
    expect(screen.getByText('placeholder')).toBeTruthy();
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('placeholder')).toBeTruthy();
  });

  it('shows the placeholder for bytes that do not decode, and does not keep them', async () => {
    const { cache, fetch } = await setup();
    const { container } = render(<NetImage address={A} cache={cache} placeholder={<i>placeholder</i>} />);
    const img = await findImg(container);
    await act(() => cache.settled());
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('placeholder')).toBeTruthy();
    await cache.settled();
    await cache.load(A);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('loads straight from the address when told to bypass the cache', async () => {
    const { cache, fetch } = await setup();
    const { container } = render(<NetImage address={A} cached={false} cache={cache} circle />);
    fireEvent.load(container.querySelector('img')!);
    expect(shown(container)).toBe(A);
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe('50%');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks the cache nothing in the frame it comes in: the load waits in the queue and goes if its row goes', async () => {
    const { cache, fetch } = await setup();
    const frames: (() => void)[] = [];
    const queue = new PictureQueue({
      atOnce: 1,
      timer: { afterFrame: (task) => void frames.push(task), later: () => {}, now: () => 0 },
    });
    const row = (address: string) => (
      <NetImage address={address} width={10} height={10} cache={cache} queue={queue} placeholder={<i>p</i>} />
    );
    const gone = render(row('https://img.example/gone.png'));
    const kept = render(row(A));
    expect(queue.queued).toBe(2);
    gone.unmount();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetch).not.toHaveBeenCalled();
    act(() => frames.splice(0).forEach((task) => task()));
    await findImg(kept.container);
    expect(fetch.mock.calls.map(([address]) => address)).toEqual([A]);
    // The box had its size before the picture came, so the row does not move when it shows.
    expect((kept.container.firstChild as HTMLElement).style.height).toBe('10px');
  });

  it.each([
    // what each frame had spent (ms) when the pictures' turn came, and the frame that shows the picture
    [[0], 1],
    [[20, 0], 2],
    [[20, 20, 20, 20, 20], 4],
  ])(
    'a picture that came is shown in a frame with time left, waiting no more than three frames: %j',
    async (spent, at) => {
      const { cache } = await setup();
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (task: FrameRequestCallback) => frames.push(task));
      try {
        const queue = new PictureQueue({ timer: { afterFrame: (task) => task(), later: () => {}, now: () => 0 } });
        const { container } = render(
          <NetImage address={A} width={10} height={10} cache={cache} queue={queue} placeholder={<i>p</i>} />,
        );
        await vi.waitFor(() => expect(frames).toHaveLength(1));
        let frame = 0;
        while (container.querySelector('img[src^="blob:"]') === null && frames.length > 0) {
          const task = frames.shift()!;
          act(() => task(performance.now() - spent[Math.min(frame, spent.length - 1)]));
          frame++;
        }
        expect(frame).toBe(at);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it.each([
    ['a picture that arrives after its row moved on to another', 'late'],
    ['a picture held in memory for the row before', 'known'],
  ])('never shows %s', async (_, how) => {
    const { cache, fetch } = await setup();
    const B = 'https://img.example/b.png';
    if (how === 'known') await cache.hold(A);
    const place: RowPlace = { near: true };
    const row = (address: string) => (
      <RowPlaceContext.Provider value={place}>
        <NetImage address={address} width={10} height={10} cache={cache} placeholder={<i>p</i>} />
      </RowPlaceContext.Provider>
    );
    let releaseA: (() => void) | undefined;
    if (how === 'late') {
      fetch.mockImplementationOnce(
        (address: string) =>
          new Promise<Blob>((resolve) => (releaseA = () => resolve(new Blob([address], { type: 'image/png' })))),
      );
    }
    const { container, rerender } = render(row(A));
    if (how === 'late') await vi.waitFor(() => expect(releaseA).toBeDefined()); // A is on its way
    rerender(row(B));
    await vi.waitFor(() => expect(fetch.mock.calls.map(([address]) => address)).toContain(B));
    // B's object URL is the first made after A's in memory, or the first of all when A is still on its way.
    const urlOfB = `blob:picture-${how === 'known' ? 2 : 1}`;
    const img = await findImg(container);
    await vi.waitFor(() => expect(img.getAttribute('src')).toBe(urlOfB));
    fireEvent.load(img);
    releaseA?.();
    await act(() => cache.settled());
    // A has come in meanwhile: its row, showing B now, lets it go.
    await vi.waitFor(() => expect(cache.peek(A)).not.toBeNull());
    expect(shown(container)).toBe(urlOfB);
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  describe('at the size shown', () => {
    /** Copies every picture into bytes that name the box; notes the boxes asked for. */
    function scaler() {
      const boxes: string[] = [];
      const copyFor = vi.fn(async (_: Blob, box: { width: number; height: number }) => {
        boxes.push(`${box.width}x${box.height}`);
        return new Blob([`copy at ${box.width}x${box.height}`], { type: 'image/png' });
      });
      return { boxes, scaler: { copyFor } };
    }

    it.each([
      ['both sides given', 80, 80, ['160x160']],
      ['a side that fills its parent', Infinity, 177, []],
      ['a side left to the layout', undefined, 80, []],
    ])('with %s, asks for a copy at the box times the screen pixels: %s x %s -> %j', async (_, w, h, boxes) => {
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
      const made = scaler();
      const { cache, create } = await setup(false, undefined, made.scaler);
      const { container } = render(<NetImage address={A} width={w} height={h} cache={cache} />);
      const img = await findImg(container);
      expect(made.boxes).toEqual(boxes);
      const blob = create.mock.calls.at(-1)![0] as Blob;
      expect(await blob.text()).toBe(boxes.length > 0 ? 'copy at 160x160' : A);
      fireEvent.load(img);
      expect(shown(container)).toBe(img.getAttribute('src'));
    });

    it('shows each box its own copy, at once when it comes back, and never the copy of another size', async () => {
      const made = scaler();
      const { cache, create } = await setup(false, undefined, made.scaler);
      const texts = () => Promise.all(create.mock.calls.map(([blob]) => (blob as Blob).text()));
      const small = render(<NetImage address={A} width={70} height={70} cache={cache} />);
      const smallImg = await findImg(small.container);
      fireEvent.load(smallImg);
      const large = render(<NetImage address={A} width={140} height={140} cache={cache} />);
      const largeImg = await findImg(large.container);
      expect(await texts()).toEqual(['copy at 70x70', 'copy at 140x140']);
      expect(largeImg.getAttribute('src')).not.toBe(smallImg.getAttribute('src'));
      small.unmount();
      const again = render(<NetImage address={A} width={70} height={70} cache={cache} />);
      expect(shown(again.container)).toBe('blob:picture-1');
      expect(made.boxes).toEqual(['70x70', '140x140']);
    });
  });
});
