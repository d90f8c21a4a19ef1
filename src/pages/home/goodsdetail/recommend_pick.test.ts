import { describe, expect, it } from 'vitest';

import { pickRecommendations } from './recommend_pick';

/** A source that gives the numbers in turn, round and round. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};
const batch = (n: number) => Array.from({ length: n }, (_, i) => `g${i}`);

describe('the recommended goods of a detail', () => {
  it.each([
    ['one goods once', [], batch(1), sequence(0.9), ['g0']],
    ['none from an empty batch', [], [], sequence(0.5), []],
    ['none without a batch', [], null, sequence(0.5), []],
    [
      'eight of twenty, repeats allowed',
      [],
      batch(20),
      sequence(0, 0.5),
      ['g0', 'g10', 'g0', 'g10', 'g0', 'g10', 'g0', 'g10'],
    ],
    ['nothing more once full', batch(8), batch(20), sequence(0.1), batch(8)],
    ['a source at its very top still picks the last goods', [], batch(3), sequence(0.9999999999), ['g2', 'g2', 'g2']],
  ])('%s', (_case, shown, from, random, expected) => {
    expect(pickRecommendations(shown, from, random)).toEqual(expected);
  });
});
