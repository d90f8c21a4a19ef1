import type { ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import {
  EVENT_COLLECT_EMPTIED,
  EVENT_JD_COLLECT_MANAGE,
  EVENT_TB_COLLECT_MANAGE,
  EventBusBean,
} from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { GoodsCollectManager } from '@/util/goods_collect_manager';
import * as util from '@/util/util';
import * as normal_widget from '@/view/normal_widget';
import type { TabBarLook } from '@/view/tab_bar';
import { TabbedPages, TabbedPagesController } from '@/view/tabbed_pages';

import { JdCollectPage, TbCollectPage } from './collect_tab_page';

import '@/view/plain_button.css';
import '@/view/back_arrow.css';
import './collect_page.css';

const TAB_BAR: TabBarLook = {
  height: 40,
  fontSize: 15,
  selectedColor: 0xff1fb668,
  unselectedColor: 0xff9b9b9b,
  label: '收藏夹',
};

/** The favourites: the kept Taobao goods and JD goods in two tabs, each with its manage mode. */
class _CollectPageState extends BaseWidgetState {
  readonly tabTitles = ['淘宝', '京东'];
  readonly pageList: readonly ReactNode[] = [<TbCollectPage key="tb" />, <JdCollectPage key="jd" />];
  readonly tabs = new TabbedPagesController(2, { onIndexChanged: () => this.rebuild() });
  isTbManage = false;
  isJdManage = false;

  get currentIndex(): number {
    return this.tabs.index;
  }

  override initEventBus(): boolean {
    return true;
  }

  override dispose(): void {
    this.tabs.dispose();
    super.dispose();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code !== EVENT_COLLECT_EMPTIED) return;
    if (bean.value !== 0) this.isJdManage = false;
    else this.isTbManage = false;
    this.rebuild();
  }

  /** Manage mode of the tab shown, only over a stored list that has goods. */
  private readonly tapManage = (): void => {
    const jd = this.currentIndex !== 0;
    const read = jd ? GoodsCollectManager.instance.getJdGoodsList() : GoodsCollectManager.instance.getTbGoodsList();
    void read.then((list) => {
      if (list.length === 0 || !this.isMounted()) return;
      EventBusUtil.getInstance().fire(EventBusBean.of(jd ? EVENT_JD_COLLECT_MANAGE : EVENT_TB_COLLECT_MANAGE));
      if (jd) this.isJdManage = !this.isJdManage;
      else this.isTbManage = !this.isTbManage;
      this.rebuild();
    });
  };

  override setTitleWidght(): ReactNode {
    const managing = this.currentIndex !== 0 ? this.isJdManage : this.isTbManage;
    return (
      <div className="collect-title" style={{ height: util.num(44) }}>
        <button
          type="button"
          className="plain-button collect-title-back"
          aria-label="返回"
          onClick={() => this.clickBackBtn()}
        >
          <span className="back-arrow collect-title-arrow" />
        </button>
        <div className="collect-title-text">
          {normal_widget.normalTextWight('收藏夹', 0xff333333, 17, { align: 'center', weight: 600 })}
        </div>
        <button
          type="button"
          className="plain-button collect-title-manage"
          onClick={this.tapManage}
          data-testid="collect-manage"
        >
          {normal_widget.normalTextWight(managing ? '取消　' : '管理　', 0xff333333, 14, {
            style: { whiteSpace: 'pre' },
          })}
        </button>
      </div>
    );
  }

  override setContentWidget(): ReactNode {
    return (
      <TabbedPages
        className="collect-page"
        controller={this.tabs}
        titles={this.tabTitles}
        pages={this.pageList}
        tabBar={TAB_BAR}
        keepAlive
      />
    );
  }
}

export default function CollectPage(props: BaseStatefulWidget) {
  return <_CollectPageState {...props} />;
}
