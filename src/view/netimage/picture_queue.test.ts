import { describe, expect, it } from 'vitest';

import { PictureQueue, type QueueTimer, type RowPlace } from './picture_queue';

/** A timer the test moves by hand: frames are painted and time passes only when it says so. */
function manualTimer() {
  let now = 0;
  let frameTasks: (() => void)[] = [];
  let timed: { at: number; task: () => void }[] = [];
  const timer: QueueTimer = {
    afterFrame: (task) => void frameTasks.push(task),
    later: (task, ms) => void timed.push({ at: now + ms, task }),
    now: () => now,
  };
  return {
    timer,
    /** The frame is painted: what waited for it runs. */
    paint() {
      const tasks = frameTasks;
      frameTasks = [];
      for (const task of tasks) task();
    },
    pass(ms: number) {
      now += ms;
      const due = timed.filter((t) => t.at <= now);
      timed = timed.filter((t) => t.at > now);
      for (const { task } of due) task();
    },
  };
}

/** A queue whose jobs record their start and finish when the test says. */
function setup(atOnce = 2, settleMs = 100) {
  const clock = manualTimer();
  const queue = new PictureQueue({ atOnce, settleMs, timer: clock.timer });
  const started: string[] = [];
  const finishers = new Map<string, (ok: boolean) => void>();
  const add = (name: string, place?: RowPlace) =>
    queue.add(
      () =>
        new Promise<void>((resolve, reject) => {
          started.push(name);
          finishers.set(name, (ok) => (ok ? resolve() : reject(new Error('failed'))));
        }),
      place,
    );
  const finish = async (name: string, ok = true) => {
    finishers.get(name)!(ok);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { queue, clock, started, add, finish };
}

const near = (): RowPlace => ({ near: true });
const far = (): RowPlace => ({ near: false });

describe('PictureQueue', () => {
  it('starts nothing in the frame that asked, then a few at a time in the order they came', async () => {
    const { clock, started, add, finish } = setup(2);
    for (const name of ['a', 'b', 'c', 'd']) add(name);
    expect(started).toEqual([]);
    clock.paint();
    expect(started).toEqual(['a', 'b']);
    await finish('b');
    expect(started).toEqual(['a', 'b']); // the next one waits for the next frame too
    clock.paint();
    expect(started).toEqual(['a', 'b', 'c']);
    await finish('a', false); // a failed load frees its place as well
    clock.paint();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    // rows in the order their pictures were asked for, with their place; what starts while the list scrolls
    {
      rows: [
        ['a', far()],
        ['b', near()],
        ['c', far()],
        ['d', near()],
      ] as const,
      scrolling: ['b', 'd'],
    },
    {
      rows: [
        ['a', far()],
        ['b', far()],
      ] as const,
      scrolling: [],
    },
    {
      rows: [
        ['a', near()],
        ['b', near()],
        ['c', near()],
      ] as const,
      scrolling: ['a', 'b', 'c'],
    },
  ])('near rows first while the list scrolls; far rows once it stands still: %j', ({ rows, scrolling }) => {
    const { queue, clock, started, add } = setup(10, 100);
    queue.noteScroll();
    for (const [name, place] of rows) add(name, place);
    clock.paint();
    expect(started).toEqual(scrolling);
    clock.pass(50);
    queue.noteScroll(); // still scrolling
    clock.pass(60);
    clock.paint();
    expect(started).toEqual(scrolling);
    clock.pass(100);
    clock.paint();
    expect([...started].sort()).toEqual(rows.map(([name]) => name).sort());
  });

  it('a far row that comes near before the scroll ends goes first', () => {
    const { queue, clock, started, add } = setup(10);
    queue.noteScroll();
    const place = far();
    add('x', far());
    add('y', place);
    clock.paint();
    expect(started).toEqual([]);
    place.near = true;
    add('z', near()); // any new picture wakes the queue
    clock.paint();
    expect(started).toEqual(['y', 'z']);
  });

  it('drops a picture whose row went before its turn, and keeps the limit for the rest', async () => {
    const { queue, clock, started, add, finish } = setup(1);
    add('a');
    const dropB = add('b');
    add('c');
    dropB();
    expect(queue.queued).toBe(2);
    clock.paint();
    await finish('a');
    clock.paint();
    expect(started).toEqual(['a', 'c']);
    dropB(); // dropping twice, or after its turn, changes nothing
    expect(queue.queued).toBe(0);
  });

  it('a job that throws at once frees its place', () => {
    const { queue, clock } = setup(1);
    const ran: string[] = [];
    queue.add(() => {
      ran.push('bad');
      throw new Error('no');
    });
    queue.add(async () => void ran.push('good'));
    clock.paint();
    clock.paint();
    expect(ran).toEqual(['bad', 'good']);
  });
});
