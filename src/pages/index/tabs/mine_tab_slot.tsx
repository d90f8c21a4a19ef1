import type { ReactNode } from 'react';

import { BaseWidgetState } from '@/base/base/base_widget_state';
import { EVENT_LOGGED_IN, EVENT_LOGGED_OUT, type EventBusBean } from '@/eventbus/event_bus_bean';
import * as routers from '@/router/routers';
import { UserInfoManager } from '@/util/user_info_manager';
import * as util from '@/util/util';
import { argb, normalTextWight, statusBarWidget } from '@/view/normal_widget';

import './tab_slots.css';

const GREEN = 0xff1fb668;
const WHITE = 0xffffffff;

/**
 * Holds the mine tab's place in the index screen until the account side's `MineTabsPage` takes it: the green head
 * with the title and who is logged in; logged out, the head opens the login screen.
 */
export class MineTabSlot extends BaseWidgetState {
  override fullScreen(): boolean {
    return true;
  }

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code === EVENT_LOGGED_IN || bean.code === EVENT_LOGGED_OUT) this.rebuild();
  }

  private userRow(): ReactNode {
    if (util.isLogin()) {
      return normalTextWight(util.phoneStar(UserInfoManager.instance.getUserInfo()?.mobile), WHITE, 18);
    }
    return (
      <button type="button" className="tab-slot-user" onClick={() => routers.push(this, '/mine/login')}>
        {normalTextWight('点击登录', WHITE, 18)}
        {normalTextWight('Calnory下单购买，省钱又省力', WHITE, 12, { style: { marginTop: util.num(6) } })}
      </button>
    );
  }

  override setContentWidget(): ReactNode {
    return (
      <div className="tab-slot">
        {statusBarWidget(GREEN)}
        <div className="tab-slot-head" style={{ background: argb(GREEN), padding: `0 ${util.num(20)}px` }}>
          <div style={{ height: util.setHeight(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {normalTextWight('我的', WHITE, 18, { align: 'center' })}
          </div>
          <div style={{ padding: `${util.num(16)}px 0 ${util.num(30)}px` }}>{this.userRow()}</div>
        </div>
      </div>
    );
  }
}
