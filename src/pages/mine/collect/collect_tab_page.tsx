import type { ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import { childPage } from '@/base/base/frame_presets';
import type { JDSearchListBean } from '@/bean/jd_search_list_bean';
import type { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';
import {
  EVENT_COLLECT_EMPTIED,
  EVENT_JD_COLLECT_MANAGE,
  EVENT_TB_COLLECT_MANAGE,
  EventBusBean,
} from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import * as routers from '@/router/routers';
import { GoodsCollectManager } from '@/util/goods_collect_manager';
import * as util from '@/util/util';
import * as normal_widget from '@/view/normal_widget';
import { argb } from '@/view/normal_widget';

import { type CollectCard, CollectItemWidget, jdCollectCard, tbCollectCard } from './collect_item';
import { afterDeletion, hasSelection, NO_SELECTION, tapAll, tapCard } from './collect_selection';

import '@/view/plain_button.css';
import './collect_page.css';

/** What tells the two favourites tabs apart: their store, card, detail route and manage event. */
export interface CollectTabKind<B> {
  /** 0 the Taobao tab, 1 the JD tab, as EVENT_COLLECT_EMPTIED carries it. */
  value: 0 | 1;
  manageEvent: number;
  read(): Promise<B[]>;
  remove(ids: readonly string[]): Promise<boolean>;
  card(bean: B): CollectCard;
  detailRoute: string;
}

export const TB_COLLECT: CollectTabKind<TaoBaoGoodsBean> = {
  value: 0,
  manageEvent: EVENT_TB_COLLECT_MANAGE,
  read: () => GoodsCollectManager.instance.getTbGoodsList(),
  remove: (ids) => GoodsCollectManager.instance.deleteTbCollectGoods(ids),
  card: tbCollectCard,
  detailRoute: '/home/tb_goods_detail',
};

export const JD_COLLECT: CollectTabKind<JDSearchListBean> = {
  value: 1,
  manageEvent: EVENT_JD_COLLECT_MANAGE,
  read: () => GoodsCollectManager.instance.getJdGoodsList(),
  remove: (ids) => GoodsCollectManager.instance.deleteJdCollectGoods(ids),
  card: jdCollectCard,
  detailRoute: '/home/jd_goods_detail',
};

export const NOTHING_CHOSEN_MESSAGE = '请先选择要取消的商品';
export const REMOVE_FAILED_MESSAGE = '取消收藏失败，请重试';

interface CollectTabProps<B> extends BaseStatefulWidget {
  kind: CollectTabKind<B>;
}

/**
 * One tab of the favourites: the kept goods in two columns, read when the tab is first built and again after a
 * deletion; in manage mode taps choose cards, and "取消收藏" removes the chosen ones.
 */
export class _CollectTabState<B> extends BaseWidgetState<CollectTabProps<B>> {
  static override frame = childPage({ keepAlive: true });

  isManage = false;
  goodsList: B[] = [];
  cards: CollectCard[] = [];
  selection = NO_SELECTION;
  private removing = false;

  override initEventBus(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    void this.reload();
  }

  private async reload(): Promise<void> {
    const list = await this.props.kind.read();
    if (!this.isMounted()) return;
    this.goodsList = list;
    this.cards = list.map((bean) => this.props.kind.card(bean));
    this.rebuild();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code !== this.props.kind.manageEvent) return;
    this.isManage = !this.isManage;
    this.rebuild();
  }

  private get cardIds(): string[] {
    return this.cards.map((card) => card.id);
  }

  private tapCard(index: number): void {
    if (!this.isManage) {
      routers.push(this, this.props.kind.detailRoute, { params: { bean: this.goodsList[index] } });
      return;
    }
    this.selection = tapCard(this.selection, this.cards[index].id, this.cardIds);
    this.rebuild();
  }

  private readonly tapAll = (): void => {
    this.selection = tapAll(this.selection, this.cardIds);
    this.rebuild();
  };

  private readonly removeChosen = (): void => {
    if (!hasSelection(this.selection)) {
      util.showToast(NOTHING_CHOSEN_MESSAGE);
      return;
    }
    if (this.removing) return;
    this.removing = true;
    void this.props.kind.remove(this.selection.selectedIds).then(async (stored) => {
      this.removing = false;
      if (!stored) util.showToast(REMOVE_FAILED_MESSAGE);
      await this.reload();
      if (!this.isMounted()) return;
      this.selection = afterDeletion(this.selection, this.cardIds);
      if (this.goodsList.length === 0) {
        this.isManage = false;
        EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_COLLECT_EMPTIED, { value: this.props.kind.value }));
      }
      this.rebuild();
    });
  };

  private _CollectBottomWidget(): ReactNode {
    return (
      <div className="collect-bottom" style={{ height: util.num(44) }}>
        <button
          type="button"
          className="plain-button collect-all"
          onClick={this.tapAll}
          data-testid="collect-all"
          style={{ paddingLeft: util.num(15) }}
        >
          {normal_widget.loadAssetImg(`images/search_${this.selection.isSelectAll ? 8 : 7}.png`, 18, 18)}
          {normal_widget.sizedBoxWidget({ width: 6 })}
          {normal_widget.normalTextWight(`全部（${this.cards.length}）`, 0xff333333, 14)}
        </button>
        <button
          type="button"
          className="plain-button collect-remove"
          onClick={this.removeChosen}
          style={{ width: util.num(120), background: argb(0xff1fb668) }}
        >
          {normal_widget.normalTextWight('取消收藏', 0xffffffff, 15, { align: 'center' })}
        </button>
      </div>
    );
  }

  override setContentWidget(): ReactNode {
    const chosen = new Set(this.selection.selectedIds);
    return (
      <div className="collect-tab">
        <div className="collect-grid-box">
          {this.cards.length === 0 ? (
            <div className="collect-empty" data-testid="collect-empty">
              {normal_widget.loadAssetImg('images/data_empty.png')}
              {normal_widget.normalTextWight('暂无收藏', 0xff999999, 14, {
                align: 'center',
                style: { marginTop: util.num(10) },
              })}
            </div>
          ) : (
            <div className="collect-grid" style={{ gap: util.num(10), padding: util.num(10) }}>
              {this.cards.map((card, i) => (
                <CollectItemWidget
                  key={`${i}-${card.id}`}
                  card={card}
                  manage={this.isManage}
                  selected={chosen.has(card.id)}
                  onTap={() => this.tapCard(i)}
                />
              ))}
            </div>
          )}
        </div>
        {this.isManage && this._CollectBottomWidget()}
      </div>
    );
  }
}

export function TbCollectPage(props: BaseStatefulWidget) {
  return <_CollectTabState<TaoBaoGoodsBean> {...props} kind={TB_COLLECT} />;
}

export function JdCollectPage(props: BaseStatefulWidget) {
  return <_CollectTabState<JDSearchListBean> {...props} kind={JD_COLLECT} />;
}
