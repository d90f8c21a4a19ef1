import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';

import {
  INTRODUCE_DARK as DARK,
  INTRODUCE_GREEN as GREEN,
  introduceLine,
  IntroducePanel,
  introduceRichText,
} from './introduce_frame';

class _MyIncomeIntroduceState extends NormalBaseWidgetState {
  override setContentWidget(): ReactNode {
    const rows = [
      introduceLine('1、统计范围：', GREEN),
      introduceLine('自购订单+所辖小区用户的购物订单。（前提是用户归属于小区或使用快递到家服务）', DARK),
      introduceLine('2、付款预估：', GREEN),
      introduceRichText([
        ['淘宝/京东', DARK],
        ['“已付款”', GREEN],
        ['订单的', DARK],
        ['收益总和', GREEN],
      ]),
      introduceLine('（不包含淘宝/京东的已取消订单、未支付尾款的预售订单）', DARK),
      introduceLine('3、收货预估：', GREEN),
      introduceRichText([
        ['淘宝/京东', DARK],
        ['已确认收货', GREEN],
        ['订单的', DARK],
        ['收益总和', GREEN],
      ]),
      introduceLine('（“已确认收货”是指在淘宝/京东确认收货。）', DARK),
      introduceLine('4、可提现：', DARK),
      introduceRichText([
        ['是目前可提现的收入总额。在', DARK],
        ['次月', GREEN],
        ['20日之后', DARK],
        ['本月', GREEN],
        ['的', DARK],
        ['“收货预估”', GREEN],
        ['会根据实际情况', DARK],
        ['算入可提现总额中', GREEN],
        ['。', DARK],
      ]),
      introduceLine('5、结算时间和订单：', DARK),
      introduceRichText([
        ['系统在', DARK],
        ['次月', GREEN],
        ['20日之后结算', DARK],
        ['本月1号~月底', GREEN],
        ['的', DARK],
        ['“已确认收货”', GREEN],
        [
          '订单的服务费，所以在此之前都是预估。由于消费者可随时申请退款或退货退款，所以结算以最终的订单金额为准。',
          DARK,
        ],
      ]),
    ];
    // The sheet may not take more than 450 high, nor more than the screen leaves it.
    return <IntroducePanel label="收益说明" rows={rows} maxHeight="min(450px, 90vh)" />;
  }
}

/** The explanation of the station user's income figures, opened from the income block of the mine tab. */
export function MyIncomeIntroduceDialog(): ReactNode {
  return <_MyIncomeIntroduceState />;
}
