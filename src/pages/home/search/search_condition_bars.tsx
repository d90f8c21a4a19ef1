import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import {
  EVENT_JD_SEARCH_FILTER,
  EVENT_SEARCH_SUBMITTED,
  EVENT_TB_SEARCH_FILTER,
  EventBusBean,
} from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';

import {
  type ConditionMap,
  JD_BAR_START,
  type JdBarCell,
  type JdBarState,
  jdBarTap,
  jdConditions,
  TB_BAR_START,
  type TbBarCell,
  type TbBarState,
  tbBarTap,
  tbConditions,
} from './search_conditions';
import { JdConditionBar, TbConditionBar } from './search_widgets';

/** What tells the two bars apart: their states, what a tap does, what they send and how they look. */
interface BarKind<S, C> {
  start: S;
  tap(state: S, cell: C): S;
  conditions(state: S): ConditionMap;
  event: number;
  view(props: { state: S; onTap: (cell: C) => void }): ReactNode;
}

/** A sort and filter bar: each tap tells its list the conditions; a new search takes it back to the start. */
abstract class ConditionBarState<S, C> extends NormalBaseWidgetState {
  protected abstract readonly kind: BarKind<S, C>;
  private current: S | undefined;

  private get bar(): S {
    return this.current ?? this.kind.start;
  }

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code !== EVENT_SEARCH_SUBMITTED) return;
    this.current = this.kind.start;
    this.rebuild();
  }

  private readonly tap = (cell: C): void => {
    this.current = this.kind.tap(this.bar, cell);
    this.rebuild();
    EventBusUtil.getInstance().fire(EventBusBean.of(this.kind.event, { data: this.kind.conditions(this.bar) }));
  };

  override setContentWidget(): ReactNode {
    return this.kind.view({ state: this.bar, onTap: this.tap });
  }
}

/** The JD bar: 综合, 价格, 优惠券, 自营, 京东配送. */
export class SearchChooseConditionJdWidget extends ConditionBarState<JdBarState, JdBarCell> {
  protected readonly kind: BarKind<JdBarState, JdBarCell> = {
    start: JD_BAR_START,
    tap: jdBarTap,
    conditions: jdConditions,
    event: EVENT_JD_SEARCH_FILTER,
    view: JdConditionBar,
  };
}

/** The Taobao bar: 综合, 销量, 价格, 优惠券. */
export class SearchChooseConditionTbWidget extends ConditionBarState<TbBarState, TbBarCell> {
  protected readonly kind: BarKind<TbBarState, TbBarCell> = {
    start: TB_BAR_START,
    tap: tbBarTap,
    conditions: tbConditions,
    event: EVENT_TB_SEARCH_FILTER,
    view: TbConditionBar,
  };
}
