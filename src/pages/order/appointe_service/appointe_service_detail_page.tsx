import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { AppointeDetailBean } from '@/bean/appointe_detail_bean';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { OrderGoodsCard } from '@/view/order_goods_card';

import type { MyPresenter, MyView } from './appointe_service_detail_contract';
import { Presenter } from './appointe_service_detail_presenter';
import { addressLine } from './appointe_service_rules';
import { PickCodeDetail } from './pick_code_widgets';
import { InfoRow, pageColumn } from './service_rows';

/** The door-delivery booking of one order, read once: goods, door, time, site, and the code or its picture. */
class _AppointDetailPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  detail: AppointeDetailBean | null = null;

  override setTitleStr(): string {
    return '预约详情';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  /** The route's "id", passed on as it came. */
  getOrderId(): unknown {
    return this.props.arguments?.id;
  }

  override getNetData(): void {
    this.presenter.getAppointeDetail(this.getOrderId());
  }

  getAppointeDetailSuccess(bean: AppointeDetailBean): void {
    this.detail = bean;
    this.showSuccessView();
  }

  private readonly viewPicture = (): void => {
    routers.previewPicRouter(this, [util.safetyString(this.detail?.pick_up_img)], 0);
  };

  override setContent(): ReactNode {
    const detail = this.detail;
    if (!detail) return null;
    return (
      <div className="appointe-detail-page" style={pageColumn}>
        <OrderGoodsCard pic={detail.pic} title={detail.title} price={util.safetyString(detail.pay_price)} />
        <div style={{ background: '#fff', borderRadius: util.num(8), overflow: 'hidden' }}>
          <InfoRow label="详细地址：" value={addressLine(detail)} />
          <InfoRow label="到家时间：" value={util.safetyString(detail.home_time)} />
          <InfoRow label="快递站点：" value={util.safetyString(detail.point_name)} />
        </div>
        <PickCodeDetail code={detail.pick_up_code} picture={detail.pick_up_img} onViewPicture={this.viewPicture} />
      </div>
    );
  }
}

/** The booking detail, route "/order/appointe_service_detail" with "id". */
export default function AppointDetailPage(props: BaseNetStateful) {
  return <_AppointDetailPageState {...props} />;
}
