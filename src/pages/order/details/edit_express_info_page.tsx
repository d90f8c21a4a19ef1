/*
 * Lets the user type a tracking number, pick an express company and submit both for the order
 * passed in the route arguments. Typed text and the picked company live in plain fields, so each
 * change must be followed by a rebuild. A submit passes the completeness check, then the saving
 * guard, and only then reaches the presenter; the attempt ends in submitSuccess, showRefusal or
 * showErrorMsg, each of which reports back to the guard.
 */
import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { ErrorEntity } from '@/bean/error_entity';
import { ExpressCompanyBean } from '@/bean/express_company_bean';
import { OrderBean } from '@/bean/order_bean';
import { EVENT_EXPRESS_COMPANY_CHOSEN, EVENT_TRACKING_NUMBER_SAVED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as routers from '@/router/routers';
import { SaveThenClose } from '@/util/save_then_close';
import * as util from '@/util/util';
import { greenButton } from '@/view/green_button';
import { normalTextWight } from '@/view/normal_widget';
import { OrderGoodsCard } from '@/view/order_goods_card';

import type { IEditExpressInfoPresenter, IEditExpressInfoView } from './edit_express_info_contract';
import { EditExpressInfoPresenter } from './edit_express_info_presenter';
import { CLOSE_AFTER_SUCCESS_MS, priceText, TRACKING_GAP_TOAST, trackingParams } from './order_details_rules';

const GREY = 0xff999999;

/**
 * The tracking number and express company of an order that has none yet. The company comes from the A-Z picker on
 * the bus. A saved number reloads the order lists; the screen closes itself a second later.
 */
class _EditExpressInfoPage
  extends BaseNetWidgetState<BaseNetStateful, IEditExpressInfoPresenter>
  implements IEditExpressInfoView
{
  orderBean: OrderBean | null = null;
  /**
   * An empty company instead of null, so the row and trackingParams have an object to read before
   * a pick.
   */
  expressCompany = new ExpressCompanyBean({ company_name: '' });
  expressOrderNum = '';
  /** Once the number was saved the screen only waits to close. */
  private readonly saving = new SaveThenClose();

  override setTitleStr(): string {
    return '录入物流单号';
  }

  override getPresenter(): IEditExpressInfoPresenter {
    return new EditExpressInfoPresenter(this);
  }

  override initEventBus(): boolean {
    return true;
  }

  override initState(): void {
    const bean = this.props.arguments?.orderBean;
    // A missing argument or one of another type becomes null; the page is still drawn, with the
    // goods card left without values.
    this.orderBean = bean instanceof OrderBean ? bean : null;
    super.initState();
    // Nothing is loaded on opening, so the form is shown straight away.
    this.showSuccessView();
  }

  override dispose(): void {
    // Left before the delayed close: nothing is left to close.
    this.saving.dispose();
    super.dispose();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    // Code and type must both fit; otherwise the company picked earlier stays.
    if (bean.code === EVENT_EXPRESS_COMPANY_CHOSEN && bean.data instanceof ExpressCompanyBean) {
      this.expressCompany = bean.data;
      this.rebuild();
    }
  }

  submitSuccess(): void {
    util.showToast('录入成功');
    // Fired before the delayed close is set up, so the news does not depend on this screen
    // closing.
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_TRACKING_NUMBER_SAVED));
    this.saving.saved(() => this.closeOwnRoute(), CLOSE_AFTER_SUCCESS_MS);
  }

  showRefusal(message: string): void {
    // A refusal must end the attempt just as an error does, because submit sends nothing unless
    // begin() agrees.
    this.saving.failed();
    DialogRouterUtil.showSureDialog(this, message);
  }

  override showErrorMsg(error: ErrorEntity | null | undefined): void {
    this.saving.failed();
    super.showErrorMsg(error);
  }

  private blurField(): void {
    // The focused element may be null or lack a blur method; either way nothing happens.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  private readonly chooseCompany = (): void => {
    this.blurField();
    routers.push(this, '/order/express_company_list');
  };

  private readonly submit = (): void => {
    const params = trackingParams(this.expressOrderNum, this.expressCompany, this.orderBean);
    // Leaves before begin(), so an incomplete form never starts an attempt and can be completed
    // and submitted again.
    if (!params) {
      util.printLog(TRACKING_GAP_TOAST);
      util.showToast(TRACKING_GAP_TOAST);
      return;
    }
    // A tap for which begin() returns false is dropped, which keeps repeated taps from posting the
    // number again.
    if (this.saving.begin()) this.presenter.submit(params);
  };

  override setContent(): ReactNode {
    const order = this.orderBean;
    const label = (text: string) => <span style={{ flexShrink: 0 }}>{normalTextWight(text, GREY, 14)}</span>;
    const row = {
      display: 'flex',
      alignItems: 'center',
      gap: util.setWidth(8),
      minHeight: util.setHeight(50),
      padding: `0 ${util.setWidth(12)}px`,
    } as const;
    return (
      <div
        className="edit-express-info-page"
        onClick={(event) => {
          // True only for a tap on the bare column itself. Taps bubbling up from the field or the
          // cards have another target, so tapping into the input does not take its focus away.
          if (event.target === event.currentTarget) this.blurField();
        }}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: util.setWidth(12),
          display: 'flex',
          flexDirection: 'column',
          gap: util.setHeight(10),
        }}
      >
        <OrderGoodsCard pic={order?.pic} title={order?.title} price={priceText(order?.pay_price)} direct />
        <div style={{ background: '#fff', borderRadius: util.num(8) }}>
          <div style={{ ...row, borderBottom: '0.5px solid #f2f2f2' }}>
            {label('物流单号：')}
            <input
              type="text"
              placeholder="请输入物流单号"
              value={this.expressOrderNum}
              onChange={(event) => {
                this.expressOrderNum = event.target.value;
                // The input shows the field's value, so without a redraw React would put the old
                // text back.
                this.rebuild();
              }}
              style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', padding: 0, fontSize: util.num(14) }}
            />
          </div>
          <button
            type="button"
            aria-label={`快递公司：${util.safetyString(this.expressCompany.company_name)}`}
            onClick={this.chooseCompany}
            style={{ ...row, width: '100%', border: 0, background: 'none', font: 'inherit', cursor: 'pointer' }}
          >
            {label('快递公司：')}
            <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
              {normalTextWight(util.safetyString(this.expressCompany.company_name), 0xff333333, 14, {
                overflow: 'ellipsis',
                style: { whiteSpace: 'nowrap' },
              })}
            </span>
            {normalTextWight('>', GREY, 14)}
          </button>
        </div>
        {greenButton('提交', this.submit, { width: 250, marginTop: 20 })}
      </div>
    );
  }
}

/** The tracking number entry, route "/order/edit_express_info" with "orderBean", the `OrderBean`. */
export default function EditExpressInfoPage(props: BaseNetStateful) {
  return <_EditExpressInfoPage {...props} />;
}
