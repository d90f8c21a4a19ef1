import { describe, expect, it } from 'vitest';

import { cutToVisible, limitEdit, visibleLength } from './visible_text';

describe('characters as a person sees them', () => {
  it.each([
    ['取件码', 3],
    ['👍🏽', 1],
    ['🇨🇳🇨🇳', 2],
    ['é', 1],
    ['', 0],
  ])('%j has %i', (text, length) => {
    expect(visibleLength(text)).toBe(length);
    expect(cutToVisible(`${text}!`, length)).toBe(text);
  });

  it.each([
    // before, after the edit, what the field keeps (limit 4)
    ['abc', 'abcd', 'abcd'],
    ['abcd', 'abcde', 'abcd'],
    // Full already: a character typed in the middle is refused too, not the last one dropped.
    ['abcd', 'aXbcd', 'abcd'],
    // A paste that would overflow keeps what fits.
    ['ab', 'ab取件码号', 'ab取件'],
    ['ab', 'ab👍🏽👍🏽', 'ab👍🏽👍🏽'],
    ['abcd', 'abc', 'abc'],
  ])('%j edited to %j keeps %j', (before, after, kept) => {
    expect(limitEdit(before, after, 4)).toBe(kept);
  });
});
