import type { EventBusBean } from './event_bus_bean';

export type EventBusListener = (bean: EventBusBean) => void;

export interface EventBusSubscription {
  cancel(): void;
}

interface Listener {
  fn: EventBusListener;
  active: boolean;
}

/**
 * The app-wide bus. A record reaches the listeners that were subscribed when it was fired and still are when it is
 * delivered, in subscription order, after the firing code has returned. Nothing is replayed.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(bean: EventBusBean): void {
    const snapshot = this.listeners.slice();
    queueMicrotask(() => {
      for (const listener of snapshot) {
        if (!listener.active) continue;
        try {
          listener.fn(bean);
        } catch (error) {
          // One broken listener must not keep the record from the others.
          console.error('event listener failed', error);
        }
      }
    });
  }

  listen(fn: EventBusListener): EventBusSubscription {
    const listener: Listener = { fn, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

export class EventBusUtil {
  private static bus: EventBus | undefined;

  static getInstance(): EventBus {
    EventBusUtil.bus ??= new EventBus();
    return EventBusUtil.bus;
  }
}
