import { expect, it, vi } from 'vitest';

it('scales by the window width on first use and keeps that ratio', async () => {
  vi.resetModules();
  vi.stubGlobal('innerWidth', 750);
  const { Adapt } = await import('./adapt');
  expect(Adapt.px(10)).toBe(20);
  vi.stubGlobal('innerWidth', 375);
  expect(Adapt.px(10)).toBe(20);
  vi.unstubAllGlobals();
});
