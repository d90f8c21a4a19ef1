import type { ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import { MyAddrBean } from '@/bean/my_addr_bean';
import { EVENT_DOOR_ADDRESS_CHOSEN, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { type RouteScope, useRouteScope } from '@/router/navigator_view';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { PageController, PageView } from '@/view/page_view';
import { TabBar, TabController } from '@/view/tab_bar';

import { ChooseDongLouInnerPage } from './choose_dong_lou_inner_page';
import { takeDoorStep } from './door_address';
import { InputRoomNumPage } from './input_room_num_page';

import './choose_dong_lou.css';

/** The tab titles; the one-character ones are padded with a space on each side. */
export const TAB_TITLES = [' 栋 ', '单元', ' 楼 ', '门牌号'] as const;
/** How long the page view takes to slide to the tab asked for. */
export const TAB_SLIDE_MS = 200;
const TAB_SELECTED = 0xff4caf50;
const TAB_UNSELECTED = 0xff333333;

interface ChooseDongLouPageProps extends BaseStatefulWidget {
  route: RouteScope | null;
}

/**
 * The door of an address in four steps: building, unit and floor from number lists, then the room number. Each tab
 * reports its step on the bus; the screen writes it into the address it was given (the address form's own copy) and
 * moves on. A submitted room with a floor set completes the door: event 2007 carries the address and the screen
 * closes. Going back keeps what was written so far, so the picker opened again marks it.
 */
class _ChooseDongLouPageState extends BaseWidgetState<ChooseDongLouPageProps> {
  readonly bean: MyAddrBean;
  readonly tabTitles = TAB_TITLES;
  readonly pages: readonly ReactNode[];
  readonly tabController = new TabController(TAB_TITLES.length, 0);
  readonly pageController = new PageController(0);
  /** The tab last asked for. */
  currentIndex = 0;

  constructor(props: ChooseDongLouPageProps) {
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
    this.pageController.dispose();
  }

  clickTabBarItem(index: number): void {
    this.currentIndex = index;
    void this.pageController.animateToPage(index, TAB_SLIDE_MS, 'linear');
  }

  onPageChange(index: number): void {
    this.tabController.animateTo(index);
  }

  override receiveBusMsg(record: EventBusBean): void {
    const step = takeDoorStep(this.bean, record);
    switch (step.kind) {
      case 'tab':
        this.clickTabBarItem(step.index);
        return;
      case 'refused':
        util.showToast(step.toast);
        return;
      case 'complete': {
        EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_DOOR_ADDRESS_CHOSEN, { data: this.bean }));
        const route = this.props.route;
        if (route) route.navigator.remove(route.handle);
        else routers.pop(this);
        return;
      }
      case 'none':
        return;
    }
  }

  private readonly tapTab = (index: number): void => this.clickTabBarItem(index);

  private readonly pageChanged = (index: number): void => this.onPageChange(index);

  override setContentWidget(): ReactNode {
    return (
      <div className="dong-lou-page">
        <TabBar
          className="dong-lou-tabs"
          titles={this.tabTitles}
          controller={this.tabController}
          onTap={this.tapTab}
          height={38}
          fontSize={15}
          selectedColor={TAB_SELECTED}
          unselectedColor={TAB_UNSELECTED}
        />
        <div className="dong-lou-pages">
          <PageView keepAlive controller={this.pageController} pages={this.pages} onPageSettled={this.pageChanged} />
        </div>
      </div>
    );
  }
}

/** The door-address picker, route "/mine/choose_dong" with "bean", the address to fill in. */
export default function ChooseDongLouPage(props: BaseStatefulWidget) {
  const route = useRouteScope();
  return <_ChooseDongLouPageState {...props} route={route} />;
}
