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
  JD_BAR_START,
  type JdBarCell,
  jdBarTap,
  jdConditions,
  TB_BAR_START,
  type TbBarCell,
  tbBarTap,
  tbConditions,
} from './search_conditions';
import { JdConditionBar, TbConditionBar } from './search_widgets';

/** The JD sort and filter bar: each tap tells the JD list its conditions; a new search takes it back to the start. */
export class SearchChooseConditionJdWidget extends NormalBaseWidgetState {
  bar = JD_BAR_START;

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code !== EVENT_SEARCH_SUBMITTED) return;
    this.bar = JD_BAR_START;
    this.rebuild();
  }

  private readonly tap = (cell: JdBarCell): void => {
    this.bar = jdBarTap(this.bar, cell);
    this.rebuild();
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_JD_SEARCH_FILTER, { data: jdConditions(this.bar) }));
  };

  override setContentWidget(): ReactNode {
    return <JdConditionBar state={this.bar} onTap={this.tap} />;
  }
}

/** The Taobao sort and filter bar, as the JD one. */
export class SearchChooseConditionTbWidget extends NormalBaseWidgetState {
  bar = TB_BAR_START;

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code !== EVENT_SEARCH_SUBMITTED) return;
    this.bar = TB_BAR_START;
    this.rebuild();
  }

  private readonly tap = (cell: TbBarCell): void => {
    this.bar = tbBarTap(this.bar, cell);
    this.rebuild();
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_TB_SEARCH_FILTER, { data: tbConditions(this.bar) }));
  };

  override setContentWidget(): ReactNode {
    return <TbConditionBar state={this.bar} onTap={this.tap} />;
  }
}
