import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { SendPackOrderDetailBean } from '@/bean/send_pack_order_detail_bean';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { argb, copyWidget, normalTextWight } from '@/view/normal_widget';

import type { MyPresenter, MyView } from './detail_contract';
import { Presenter } from './detail_presenter';
import { addressRows, type DetailRow, pickUpCard, taskRows } from './detail_rows';

import './detail_page_base.css';

export const GREEN = 0xff1fb668;

/** What both detail pages share: the one detail request, the title, the cards and their rows. */
export abstract class _DetailPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  detailBean: SendPackOrderDetailBean | undefined;

  override setTitleStr(): string {
    return '订单详情';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override getNetData(): void {
    this.presenter.getOrderDetail();
  }

  getOrderId(): unknown {
    return this.props.arguments?.order_id;
  }

  getOrderDetailSuccess(bean: SendPackOrderDetailBean): void {
    this.detailBean = bean;
    this.showSuccessView();
  }

  card(rows: ReactNode, testId?: string): ReactNode {
    return (
      <div
        className="station-detail-card"
        data-testid={testId}
        style={{ margin: `${util.setHeight(10)}px ${util.setWidth(12)}px 0`, borderRadius: util.num(8) }}
      >
        {rows}
      </div>
    );
  }

  row({ label, value }: DetailRow, extra?: ReactNode): ReactNode {
    return (
      <div
        key={label}
        className="station-detail-row"
        data-testid="detail-row"
        style={{ minHeight: util.setHeight(44) }}
      >
        <span style={{ width: util.setWidth(114), flexShrink: 0 }}>
          {normalTextWight(label, 0xff999999, 14, { style: { whiteSpace: 'pre' } })}
        </span>
        <span className="station-detail-value">{normalTextWight(value, 0xff333333, 14)}</span>
        {extra}
      </div>
    );
  }

  taskCard(bean: SendPackOrderDetailBean): ReactNode {
    return this.card(
      taskRows(bean).map((row, index) =>
        this.row(row, index === 1 ? copyWidget(util.safetyString(bean.order_id), 10) : undefined),
      ),
    );
  }

  pickUpCard(bean: SendPackOrderDetailBean, finished: boolean): ReactNode {
    const card = pickUpCard(bean, finished);
    if (!card.show) return null;
    return this.card(
      <div className="station-detail-row" style={{ minHeight: util.setHeight(44), gap: util.setWidth(10) }}>
        <span className="station-detail-value">{normalTextWight(`取件码：${card.code ?? ''}`, 0xff333333, 14)}</span>
        {card.picture !== undefined && (
          <button
            type="button"
            className="station-detail-picture"
            style={{
              borderColor: argb(GREEN),
              color: argb(GREEN),
              borderRadius: util.num(13),
              height: util.setHeight(26),
            }}
            onClick={() => routers.previewPicRouter(this, [card.picture!], 0)}
          >
            查看图片
          </button>
        )}
      </div>,
      'pick-up-card',
    );
  }

  addressCard(bean: SendPackOrderDetailBean, finished: boolean): ReactNode {
    return this.card(addressRows(bean, finished).map((row) => this.row(row)));
  }

  abstract header(bean: SendPackOrderDetailBean): ReactNode;

  abstract readonly finished: boolean;

  override setContent(): ReactNode {
    const bean = this.detailBean;
    if (!bean) return null;
    return (
      <div className="station-detail">
        {this.header(bean)}
        {this.taskCard(bean)}
        {this.pickUpCard(bean, this.finished)}
        {this.addressCard(bean, this.finished)}
      </div>
    );
  }
}
