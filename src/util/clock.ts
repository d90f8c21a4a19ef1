/** Where code that reads the time gets it from; tests hand in their own. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export function currentTimeMillis(): number {
  return systemClock.now();
}
