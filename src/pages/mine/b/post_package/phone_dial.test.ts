/*
 * Checks which characters of a stored number survive for dialling, and that `dialPhone` opens a
 * "tel:" link only after the platform agrees. The opener is a pair of mocks, so no real dialler is
 * involved.
 */
import { describe, expect, it, vi } from 'vitest';

import { dialledNumber, dialPhone } from './phone_dial';

describe('the number kept for dialling', () => {
  // Digits, hyphens and a leading plus stay. Digits after dropped characters are kept too, so
  // ",p2#" adds a 2 at the end. Without a single digit, as in "+-", the result is undefined.
  it.each<[string | null | undefined, string | undefined]>([
    ['13800000001', '13800000001'],
    ['+86 139-0000-0003', '+86139-0000-0003'],
    [' 138 0000 0001 ', '13800000001'],
    ['0571-8888;8888', '0571-88888888'],
    ['13800000001,p2#', '138000000012'],
    ['13800000001?body=x', '13800000001'],
    ['+-', undefined],
    ['null', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j dials %j', (mobile, number) => {
    expect(dialledNumber(mobile)).toBe(number);
  });
});

describe('dialling', () => {
  const opener = (canOpen: boolean | Error) => ({
    canOpenUrl: vi.fn(async () => {
      // An Error makes the query reject instead of answering.
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    }),
    openUrl: vi.fn(async () => ({})),
  });

  it('opens "tel:" with the kept number when the platform can', async () => {
    const able = opener(true);
    await dialPhone('+86 139-0000-0003', able);
    expect(able.canOpenUrl).toHaveBeenCalledWith('tel:+86139-0000-0003');
    expect(able.openUrl).toHaveBeenCalledWith('tel:+86139-0000-0003');
  });

  it.each<[string, string | null, boolean | Error]>([
    ['a platform that cannot dial', '13800000001', false],
    ['a platform that fails to answer', '13800000001', new Error('not implemented')],
    ['a number with no digits', 'null', true],
  ])('does nothing for %s', async (_name, mobile, canOpen) => {
    const unable = opener(canOpen);
    // The promise must resolve even when the query rejects, so callers need no catch.
    await expect(dialPhone(mobile, unable)).resolves.toBeUndefined();
    expect(unable.openUrl).not.toHaveBeenCalled();
  });
});
