/*
 * Plays scripted presses through LongPressGesture on a fake clock and compares each outcome
 * together with the moment it came. The helper moves the clock to a step's time, calls the gesture
 * method the step names, and collects what the callback reports. Date is faked along with the
 * timers, so the measured times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LongPressGesture, type PressOutcome } from './long_press';

type Step = ['down' | 'up' | 'cancel', number];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the steps at their times (ms from the start) and gives each outcome with the time it came. */
function press(steps: Step[]): [PressOutcome, number][] {
  const outcomes: [PressOutcome, number][] = [];
  const start = Date.now();
  const gesture = new LongPressGesture((outcome) => outcomes.push([outcome, Date.now() - start]));
  for (const [action, at] of steps) {
    // Step times count from the start, so the clock advances by the difference: steps at 0, 100
    // and 300 move it 0, 100 and 200. A timer due in between fires before the action, as with the
    // confirmation at 2000 ahead of a release at 2600.
    vi.advanceTimersByTime(at - (Date.now() - start));
    gesture[action]();
  }
  // Runs well past the hold time, so a press still down can confirm and a timer that outlived its
  // cancel would show up.
  vi.advanceTimersByTime(5000);
  return outcomes;
}

describe('the long press on "确定"', () => {
  it.each<[string, Step[], [PressOutcome, number][]]>([
    [
      'a short tap closes',
      [
        ['down', 0],
        ['up', 120],
      ],
      [['close', 120]],
    ],
    [
      'let go just before the time is still a tap',
      [
        ['down', 0],
        ['up', 1999],
      ],
      [['close', 1999]],
    ],
    ['held for the time confirms while still down', [['down', 0]], [['confirm', 2000]]],
    [
      'letting go after the confirmation adds nothing',
      [
        ['down', 0],
        ['up', 2600],
      ],
      [['confirm', 2000]],
    ],
    [
      'a press taken over comes to nothing',
      [
        ['down', 0],
        ['cancel', 800],
        ['up', 900],
      ],
      [],
    ],
    ['a release without a press comes to nothing', [['up', 100]], []],
    [
      'a tap, then a full press',
      [
        ['down', 0],
        ['up', 100],
        ['down', 300],
      ],
      [
        ['close', 100],
        ['confirm', 2300],
      ],
    ],
    // The second finger-down starts the time again.
    [
      'pressed again restarts the time',
      [
        ['down', 0],
        ['down', 1500],
      ],
      [['confirm', 3500]],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(press(steps)).toEqual(expected);
  });
});
