import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FEED_BUILD_AHEAD, MasonryFeed } from './masonry_feed';

// jsdom lays nothing out: every card keeps the estimate (100 px), two columns, and the page scrolls as the window.
const CARD = 100;

/** Idle moments that the test hands out one at a time, and a size watcher that never reports. */
function stubBrowser() {
  const waiting: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback) => waiting.push(task));
  vi.stubGlobal('cancelIdleCallback', () => {});
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return {
    drain() {
      for (let i = 0; i < 500 && waiting.length > 0; i++) {
        const task = waiting.shift()!;
        act(() => task({ timeRemaining: () => 10, didTimeout: false }));
      }
    },
  };
}

function Card({ index }: { index: number }) {
  const [own] = useState(() => `自${index + 1}`);
  return (
    <p>
      第{index + 1}张 {own}
    </p>
  );
}

const keys = Array.from({ length: 2000 }, (_, i) => `k${i}`);
const feed = () => <MasonryFeed keys={keys} renderItem={(i) => <Card index={i} />} estimatedHeight={CARD} />;

function painted(): number[] {
  return screen.queryAllByText(/^第\d+张/).map((p) => Number(/\d+/.exec(p.textContent!)![0]));
}

function scrollTo(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  act(() => {
    fireEvent.scroll(window);
  });
}

let idle: ReturnType<typeof stubBrowser>;
beforeEach(() => {
  idle = stubBrowser();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
});

describe('MasonryFeed in idle time', () => {
  it('builds the cards ahead in the direction of the scroll, and a card built again shows its own state', () => {
    render(feed());
    scrollTo(500 * CARD);
    const inFrame = Math.max(...painted());
    idle.drain();
    const ahead = Math.max(...painted());
    // Two cards to a row of 100 px: the band grew by FEED_BUILD_AHEAD below what the frame itself needed.
    expect(ahead).toBeGreaterThan(inFrame);
    expect(ahead).toBeGreaterThanOrEqual(2 * (500 + (window.innerHeight + FEED_BUILD_AHEAD) / CARD) - 2);
    // Far behind, then back: the cards at the top were let go and are built afresh, each with its own state.
    scrollTo(0);
    idle.drain();
    expect(painted()).toContain(1);
    expect(Math.min(...painted())).toBe(1);
    for (const p of screen.queryAllByText(/^第\d+张/)) {
      const [, card, own] = /^第(\d+)张 自(\d+)$/.exec(p.textContent!)!;
      expect(own).toBe(card);
    }
    expect(painted().length).toBeLessThan(200);
  });
});
