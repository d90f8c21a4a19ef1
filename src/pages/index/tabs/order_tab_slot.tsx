import type { ReactNode } from 'react';

import { BaseWidgetState } from '@/base/base/base_widget_state';
import { EVENT_LOGGED_IN, EVENT_LOGGED_OUT, type EventBusBean } from '@/eventbus/event_bus_bean';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { normalTextWight } from '@/view/normal_widget';

import './tab_slots.css';

/**
 * Holds the order tab's place in the index screen until the resident parcel services' `OrderPage` takes it: a white
 * page that, when nobody is logged in (a login that expired while it showed), asks for a login.
 */
export class OrderTabSlot extends BaseWidgetState {
  override setTitleWidght(): ReactNode {
    return <div />;
  }

  override setContentBgColor(): number {
    return 0xffffffff;
  }

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code === EVENT_LOGGED_IN || bean.code === EVENT_LOGGED_OUT) this.rebuild();
  }

  override setContentWidget(): ReactNode {
    if (util.isLogin()) return null;
    return (
      <button type="button" className="tab-slot-login" onClick={() => routers.push(this, '/mine/login')}>
        {normalTextWight('请先登录', 0xff1fb668, 16, { align: 'center' })}
      </button>
    );
  }
}
