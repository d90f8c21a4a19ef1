import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MasonryFeed } from './masonry_feed';

/** Stands in for the browser's size watcher: the test says which card measured what. */
class FakeResizeObserver {
  static cardWatcher: FakeResizeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(el: Element) {
    this.watched.add(el);
    if ((el as HTMLElement).dataset.cardKey !== undefined) FakeResizeObserver.cardWatcher = this;
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  report(heights: Record<string, number>) {
    const entries = [...this.watched]
      .filter((el) => (el as HTMLElement).dataset.cardKey! in heights)
      .map((el) => {
        const blockSize = heights[(el as HTMLElement).dataset.cardKey!];
        return { target: el, borderBoxSize: [{ blockSize, inlineSize: 100 }] } as unknown as ResizeObserverEntry;
      });
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

const keys = ['a', 'b', 'c'];
const feed = () => screen.getByTestId('masonry-feed');
const measure = (heights: Record<string, number>) => act(() => FakeResizeObserver.cardWatcher!.report(heights));

describe('the masonry feed marks when its painted cards stand where their measured heights put them', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    render(<MasonryFeed keys={keys} renderItem={(i) => <p>{keys[i]}</p>} estimatedHeight={100} />);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeResizeObserver.cardWatcher = null;
  });

  // c measures the height it was laid out with: it moves nothing, yet completes the mark.
  it('only once every painted card has measured, even at the height that was assumed for it', () => {
    expect(feed().dataset.measured).toBe('false');
    measure({ a: 100, b: 120 });
    expect(feed().dataset.measured).toBe('false');
    measure({ c: 100 });
    expect(feed().dataset.measured).toBe('true');
  });

  it('with the cards under a card that changed size already moved, before the feed builds again', () => {
    measure({ a: 100, b: 120, c: 110 });
    const c = feed().querySelector<HTMLElement>('[data-card-key="c"]')!;
    expect(c.style.transform).toBe('translateY(100px)');
    let seen: { mark?: string; place: string; height: string } | undefined;
    // What a reader between the report and the next render finds.
    act(() => {
      FakeResizeObserver.cardWatcher!.report({ a: 150 });
      seen = { mark: feed().dataset.measured, place: c.style.transform, height: feed().style.height };
    });
    expect(seen).toEqual({ mark: 'true', place: 'translateY(150px)', height: '260px' });
    expect(c.style.transform).toBe('translateY(150px)');
    expect(feed().dataset.measured).toBe('true');
  });
});
