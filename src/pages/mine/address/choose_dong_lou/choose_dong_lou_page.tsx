import type { ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import { MyAddrBean } from '@/bean/my_addr_bean';
import { EVENT_DOOR_ADDRESS_CHOSEN, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import * as util from '@/util/util';
import type { TabBarLook } from '@/view/tab_bar';
import { TabbedPages, TabbedPagesController } from '@/view/tabbed_pages';

import { ChooseDongLouInnerPage } from './choose_dong_lou_inner_page';
import { takeDoorStep } from './door_address';
import { InputRoomNumPage } from './input_room_num_page';

import './choose_dong_lou.css';

/** The tab titles; the one-character ones are padded with a space on each side. */
export const TAB_TITLES = [' 栋 ', '单元', ' 楼 ', '门牌号'] as const;

const TAB_BAR: TabBarLook = {
  className: 'dong-lou-tabs',
  height: 38,
  fontSize: 15,
  selectedColor: 0xff4caf50,
  unselectedColor: 0xff333333,
};

/**
 * The door of an address in four steps: building, unit and floor from number lists, then the room number. Each tab
 * reports its step on the bus; the screen writes it into the address it was given (the address form's own copy) and
 * moves on. A submitted room with a floor set completes the door: event 2007 carries the address and the screen
 * closes. Going back keeps what was written so far, so the picker opened again marks it.
 */
class _ChooseDongLouPageState extends BaseWidgetState {
  readonly bean: MyAddrBean;
  readonly tabTitles = TAB_TITLES;
  readonly pages: readonly ReactNode[];
  /** The tab bar follows the pages once they rest, whether a step or a swipe moved them. */
  readonly tabs = new TabbedPagesController(TAB_TITLES.length, { follow: 'atRest' });

  constructor(props: BaseStatefulWidget) {
    super(props);
    // The caller's own object: the door is written straight into it.
    const given = props.arguments?.bean;
    this.bean = typeof given === 'object' && given !== null ? (given as MyAddrBean) : new MyAddrBean();
    this.pages = [
      <ChooseDongLouInnerPage key="building" type={0} value={this.bean.building} />,
      <ChooseDongLouInnerPage key="unit" type={1} value={this.bean.unit_building} />,
      <ChooseDongLouInnerPage key="floor" type={2} value={this.bean.floor_num} />,
      <InputRoomNumPage key="room" roomNum={this.bean.room_num} />,
    ];
  }

  override setTitleStr(): string {
    return '选择上门地址';
  }

  override setContentBgColor(): number {
    return 0xffffffff;
  }

  override initEventBus(): boolean {
    return true;
  }

  override dispose(): void {
    super.dispose();
    this.tabs.dispose();
  }

  override receiveBusMsg(record: EventBusBean): void {
    const step = takeDoorStep(this.bean, record);
    switch (step.kind) {
      case 'tab':
        this.tabs.showPage(step.index);
        return;
      case 'refused':
        util.showToast(step.toast);
        return;
      case 'complete': {
        EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_DOOR_ADDRESS_CHOSEN, { data: this.bean }));
        this.closeOwnRoute();
        return;
      }
      case 'none':
        return;
    }
  }

  override setContentWidget(): ReactNode {
    return <TabbedPages keepAlive controller={this.tabs} titles={this.tabTitles} pages={this.pages} tabBar={TAB_BAR} />;
  }
}

/** The door-address picker, route "/mine/choose_dong" with "bean", the address to fill in. */
export default function ChooseDongLouPage(props: BaseStatefulWidget) {
  return <_ChooseDongLouPageState {...props} />;
}
