import type { ReactNode } from 'react';

import type { BaseNetStateful } from '@/base/basenet/base_net_widget_state';
import * as util from '@/util/util';
import { loadAssetImg, normalTextWight } from '@/view/normal_widget';

import { _DetailPageState, GREEN } from './detail_page_base';

/** A delivered order: the receiver stays behind fixed masks. */
class _FinishDetailPageState extends _DetailPageState {
  readonly finished = true;

  header(): ReactNode {
    return (
      <div
        className="station-detail-done"
        style={{ padding: `${util.setHeight(20)}px 0 ${util.setHeight(10)}px`, gap: util.setWidth(8) }}
      >
        {loadAssetImg('images/mine_13.png', 24, 24)}
        {normalTextWight('已完成', GREEN, 18, { weight: 600 })}
      </div>
    );
  }
}

/** The finished order, route "/sendpack/finish" with "order_id". */
export default function FinishDetailPage(props: BaseNetStateful) {
  return <_FinishDetailPageState {...props} />;
}
