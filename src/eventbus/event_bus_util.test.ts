/*
 * Checks the delivery rules of `EventBus`: asynchronous, in order, without replay, and unaffected
 * by a listener that throws. Each test makes its own bus instead of using the app-wide instance,
 * fires, and then awaits `flush` before looking at what arrived.
 */
import { describe, expect, it, vi } from 'vitest';

import { EVENT_LOGGED_IN, EVENT_LOGGED_OUT, EventBusBean } from './event_bus_bean';
import { EventBus } from './event_bus_util';

/**
 * The bus delivers in a microtask, and a timer callback runs only after the queued microtasks, so
 * deliveries fired before this call are done when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers only after the firing code has returned, in publish order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen((bean) => seen.push(`got ${bean.code}`));
    bus.fire(EventBusBean.of(EVENT_LOGGED_IN));
    bus.fire(EventBusBean.of(EVENT_LOGGED_OUT));
    seen.push('firer returned');
    await flush();
    expect(seen).toEqual(['firer returned', 'got 2000', 'got 2002']);
  });

  it('goes to listeners subscribed at publish time and still subscribed at delivery, in subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen(() => seen.push('a'));
    const b = bus.listen(() => seen.push('b'));
    bus.listen(() => seen.push('c'));
    bus.fire(EventBusBean.of(1));
    // "b" was in the snapshot taken by `fire` but is inactive at delivery; "late" is active but
    // missed the snapshot. Both are skipped.
    b.cancel();
    bus.listen(() => seen.push('late'));
    await flush();
    expect(seen).toEqual(['a', 'c']);
  });

  it('replays nothing to a listener that subscribes later', async () => {
    const bus = new EventBus();
    bus.fire(EventBusBean.of(1));
    await flush();
    const late = vi.fn();
    bus.listen(late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps delivering when one listener throws', async () => {
    const bus = new EventBus();
    // Keeps the expected error out of the test output and lets the last check see that it was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    bus.listen(() => {
      throw new Error('broken screen');
    });
    bus.listen(after);
    bus.fire(EventBusBean.of(4005, { text: 'x' }));
    await flush();
    expect(after).toHaveBeenCalledWith(expect.objectContaining({ code: 4005, text: 'x' }));
    expect(error).toHaveBeenCalled();
  });
});
