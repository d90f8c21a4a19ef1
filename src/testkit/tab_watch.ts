import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';

// What a test of tabs over pages reads, on fake timers that include `performance`.

/** The label of the selected tab. */
export const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

/** The pages that are built now, by index. */
export const builtPages = () =>
  [...document.querySelectorAll<HTMLElement>('[data-page-index]')]
    .filter((page) => page.childElementCount > 0)
    .map((page) => Number(page.dataset.pageIndex));

/** Lets the pages move for `ms`, noting the selected tab every 10 ms. */
export async function watchTabs(ms: number): Promise<(string | null | undefined)[]> {
  const seen = [];
  for (let t = 0; t < ms; t += 10) {
    await act(async () => vi.advanceTimersByTimeAsync(10));
    seen.push(selectedTab());
  }
  return seen;
}
