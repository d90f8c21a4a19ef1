/** The details show at most this many recommended goods. */
export const RECOMMEND_SHOWN = 8;

/** A source of numbers in [0, 1), as `Math.random`; tests give their own. */
export type RandomSource = () => number;

/**
 * The recommended goods with draws from a batch added until min(batch, 8) are shown: each draw takes any goods of
 * the batch, so one may come twice. A later batch adds nothing to a full list; an empty batch draws nothing.
 */
export function pickRecommendations<T>(
  shown: readonly T[],
  batch: readonly T[] | null | undefined,
  random: RandomSource = Math.random,
): T[] {
  const list = [...shown];
  if (!batch) return list;
  const wanted = Math.min(batch.length, RECOMMEND_SHOWN);
  while (list.length < wanted) {
    const index = Math.min(batch.length - 1, Math.floor(random() * batch.length));
    list.push(batch[index]);
  }
  return list;
}
