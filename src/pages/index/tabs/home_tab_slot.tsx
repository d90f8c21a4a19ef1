import type { ReactNode } from 'react';

import { BaseWidgetState } from '@/base/base/base_widget_state';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { argb, loadAssetImg, normalTextSpanWidget, statusBarWidget } from '@/view/normal_widget';

import './tab_slots.css';

const GREEN = 0xff1fb668;

/**
 * Holds the home tab's place in the index screen until the shopping side's `HomePage` takes it: the green head and
 * the goods search entry only.
 */
export class HomeTabSlot extends BaseWidgetState {
  override fullScreen(): boolean {
    return true;
  }

  override setContentWidget(): ReactNode {
    return (
      <div className="tab-slot">
        {statusBarWidget(GREEN)}
        <div
          className="tab-slot-head"
          style={{ background: argb(GREEN), padding: `${util.num(12)}px ${util.num(15)}px` }}
        >
          <button
            type="button"
            className="tab-slot-search"
            aria-label="搜索商品"
            style={{ height: util.num(34), borderRadius: util.num(17), gap: util.num(6), paddingLeft: util.num(12) }}
            onClick={() => routers.push(this, '/home/search')}
          >
            {loadAssetImg('images/home_3.png', 16, 16)}
            {normalTextSpanWidget('输入商品名 或 粘贴商品标题进行搜索', 0xff999999, 12)}
          </button>
        </div>
      </div>
    );
  }
}
