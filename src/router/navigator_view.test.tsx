/*
 * Checks what the user sees and can tap when the stack is painted in a DOM. Each test starts with
 * one page already in the stack and puts a route over it; changes to the stack run inside act so
 * that React has repainted before anything is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator, type RouteKind } from './navigator';
import { NavigatorView } from './navigator_view';

let nav: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator();
  // Pushed on an empty stack, this page is active at once and needs no settling.
  nav.push({ kind: 'page', name: '/index', element: <button type="button">首页</button> });
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Whether the user sees the element: nothing above it in the tree hides it from paint. */
function painted(element: HTMLElement): boolean {
  for (let el: HTMLElement | null = element; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
  }
  return true;
}

/** Lets every transition end. */
const settle = () => act(() => vi.advanceTimersByTime(1000));

describe('a route over a screen', () => {
  it.each<[RouteKind, 'none' | 'closes' | 'stays', boolean]>([
    // kind, what a tap on its barrier does, whether the screen under it stays painted
    ['page', 'none', false],
    ['web', 'none', true],
    ['fade', 'none', true],
    ['dialog', 'stays', true],
    ['bottomSheet', 'closes', true],
    ['loading', 'stays', true],
  ])('a %s route: barrier %s, screen below painted: %s', (kind, barrier, belowPainted) => {
    act(() => {
      nav.push({ kind, element: <div>上层</div> });
    });
    settle();
    const below = screen.getByText('首页');
    expect(painted(below)).toBe(belowPainted);
    const tapTarget = screen.queryByTestId(`barrier-${kind}`);
    if (barrier === 'none') {
      expect(tapTarget).toBeNull();
      return;
    }
    act(() => fireEvent.click(tapTarget!));
    // A closed sheet leaves the live stack at once, so the kinds can be compared without waiting
    // for its exit.
    expect(nav.routes().map((r) => r.kind)).toEqual(barrier === 'closes' ? ['page'] : ['page', kind]);
  });

  it('keeps a covered screen mounted with its state, and paints it again once the cover goes', () => {
    act(() => {
      nav.push({ kind: 'page', name: '/mine/setting', element: <div>设置</div> });
    });
    settle();
    const below = screen.getByText('首页');
    expect(painted(below)).toBe(false);
    act(() => nav.pop());
    settle();
    // The very same DOM node proves that the covered screen was hidden and not mounted anew.
    expect(screen.getByText('首页')).toBe(below);
    expect(painted(below)).toBe(true);
  });
});
