import { Component, type ComponentType, type ReactNode } from 'react';

import type { EventBusBean } from '@/eventbus/event_bus_bean';
import { type EventBusSubscription, EventBusUtil } from '@/eventbus/event_bus_util';

/** What an embedded view or a bottom sheet is given by its opener. */
export type NormalBaseStatefulWidget = object;

export type NormalBaseStatefulWidgetType<P extends NormalBaseStatefulWidget = NormalBaseStatefulWidget> =
  ComponentType<P>;

/**
 * The base of views embedded in a screen and of bottom sheets: no frame, only the event-bus hook.
 * Data lives in fields; `rebuild()` repaints.
 */
export abstract class NormalBaseWidgetState<
  P extends NormalBaseStatefulWidget = NormalBaseStatefulWidget,
> extends Component<P> {
  subscription: EventBusSubscription | undefined;
  private mounted = false;

  initEventBus(): boolean {
    return false;
  }

  receiveBusMsg(_bean: EventBusBean): void {}

  abstract setContentWidget(): ReactNode;

  initState(): void {
    if (this.initEventBus()) {
      this.subscription = EventBusUtil.getInstance().listen((bean) => this.receiveBusMsg(bean));
    }
  }

  dispose(): void {
    if (this.initEventBus()) {
      this.subscription?.cancel();
      this.subscription = undefined;
    }
  }

  rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  isMounted(): boolean {
    return this.mounted;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.initState();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.dispose();
  }

  override render(): ReactNode {
    return this.setContentWidget();
  }
}
