import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';

import {
  INTRODUCE_DARK as DARK,
  INTRODUCE_GREEN as GREEN,
  introduceLine,
  IntroducePanel,
  introduceRichText,
} from './introduce_frame';

class _MyOrderNumIntroduceState extends NormalBaseWidgetState {
  override setContentWidget(): ReactNode {
    const rows = [
      introduceLine('1、统计范围：', GREEN),
      introduceLine('自购订单+所辖小区用户的购物订单。', DARK),
      introduceLine('（前提是用户归属于小区或使用快递到家服务）', DARK),
      introduceRichText([
        ['2、', DARK],
        ['送', GREEN],
        ['快递订单：', DARK],
      ]),
      introduceRichText([
        ['截止目前，所辖小区的所有', DARK],
        ['已完成', GREEN],
        ['的快递送到家的订单总量。', DARK],
      ]),
      introduceLine('（“已完成”是指快递已送上门，已成功校验取货码）', DARK),
    ];
    return <IntroducePanel label="订单数说明" rows={rows} />;
  }
}

/** The explanation of the station user's order counts, opened from the order-count block of the mine tab. */
export function MyOrderNumIntroduceDialog(): ReactNode {
  return <_MyOrderNumIntroduceState />;
}
