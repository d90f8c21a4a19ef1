import { MyOrderBean } from '@/bean/my_order_bean';
import { Label } from '@/view/dialog/my_alert_dialog/my_alert_dialog';
import { myOrderItemWidget } from '@/view/mine_same_widget';

/** A shopping order with a title far longer than a card's line. */
const LONG_ORDER = new MyOrderBean({
  id: '5521',
  order_id: '2398411561726083312',
  title: '南极人 纯棉四件套 全棉床单被套 1.8m床 简约北欧风 加厚磨毛 四季通用 宿舍家用 送枕套两只',
  pic: `${import.meta.env.VITE_GOODS_API_URL}/pic/green.png`,
  tk_paid_time: '2024-05-18 21:36:04',
  pay_price: '159.00',
  cps_type: '1',
});

/** The shopping order card and the one-line label, with texts too long for their space. */
export function CardsSection() {
  return (
    <div data-testid="cards-section">
      {myOrderItemWidget(LONG_ORDER)}
      <div data-testid="label-box" style={{ width: 160, margin: 8 }}>
        <Label text="驿站待取件：阳光花园东门丰巢快递柜 3 号柜" color={0xff333333} fontSize={14} />
      </div>
    </div>
  );
}
