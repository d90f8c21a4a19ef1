import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { AppointeTimeBean } from '@/bean/appointe_time_bean';
import type { MyAddrBean } from '@/bean/my_addr_bean';
import type { EventBusBean } from '@/eventbus/event_bus_bean';
import { addressLine, firstAddress, isSet, sentText } from '@/pages/order/appointe_service/appointe_service_rules';
import { showChooseSendTimeDialog } from '@/pages/order/appointe_service/choose_appointe_time_dialog';
import { takeDoorChoice } from '@/pages/order/appointe_service/door_choice_events';
import { ChooserRow } from '@/pages/order/appointe_service/service_rows';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { greenButton } from '@/view/green_button';
import { LimitedTextField } from '@/view/limited_text_field';
import { loadAssetImg, normalTextWight } from '@/view/normal_widget';

import { cardStyle, cardTitle, OrdersEntryRow, ServiceFlowCard, ServiceIntroCard } from './send_express_cards';
import type { MyPresenter, MyView } from './send_express_contract';
import { Presenter } from './send_express_presenter';
import {
  GOODS_NAME_MAX,
  LEAVE_MSG_MAX,
  sendSubmitParams,
  sendSubmitProblem,
  stepWeight,
  WEIGHT_MIN,
} from './send_express_rules';

const DARK = 0xff333333;
const GREY = 0xff999999;

const fieldStyle = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  padding: 0,
  textAlign: 'right',
  fontSize: util.num(14),
  color: '#333',
  background: 'none',
} as const;

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: util.setWidth(8),
  minHeight: util.setHeight(50),
  borderBottom: '0.5px solid #f2f2f2',
} as const;

/**
 * The booking of a courier who comes to the door for a parcel the resident sends: the address (the default one
 * filled in when it comes), a pick-up slot, the goods, their weight and a message. A booking made empties goods,
 * weight and message; the address and the slot stay for the next parcel.
 */
class _SendExpressPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  addrInfo = '';
  addrId = '';
  preTime = '';
  preTimeStr = '';
  goodsName = '';
  estimateWeight = WEIGHT_MIN;
  leaveMsg = '';

  override setTitleStr(): string {
    return '上门取件';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override initEventBus(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    this.showSuccessView();
    this.presenter.getCurrentAddr();
  }

  getCurrentAddrSuccess(list: readonly (MyAddrBean | null)[]): void {
    const address = firstAddress(list);
    // The default is only a start: an address the user chose himself meanwhile stays.
    if (address && !isSet(this.addrId)) this.setAddrInfo(address);
  }

  setAddrInfo(address: MyAddrBean): void {
    this.addrId = sentText(address.id);
    this.addrInfo = addressLine(address);
    this.rebuild();
  }

  getAllTimeListSuccess(bean: AppointeTimeBean): void {
    showChooseSendTimeDialog(this, bean, this.preTime);
  }

  apponiteSuccess(): void {
    util.showToast('已成功提交预约服务，请稍等');
    this.goodsName = '';
    this.leaveMsg = '';
    this.estimateWeight = WEIGHT_MIN;
    this.rebuild();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    takeDoorChoice(bean, {
      address: (address) => this.setAddrInfo(address),
      slot: (slot) => {
        this.preTime = sentText(slot.pre_time);
        this.preTimeStr = util.safetyString(slot.pre_time_str);
        this.rebuild();
      },
    });
  }

  private readonly step = (by: -1 | 1): void => {
    const next = stepWeight(this.estimateWeight, by);
    if (next === this.estimateWeight) return;
    this.estimateWeight = next;
    this.rebuild();
  };

  private readonly submit = (): void => {
    const choice = {
      addrId: this.addrId,
      preTime: this.preTime,
      goodsName: this.goodsName,
      estimateWeight: this.estimateWeight,
      leaveMsg: this.leaveMsg,
    };
    const problem = sendSubmitProblem(choice);
    if (problem) util.showToast(problem);
    else this.presenter.apponite(sendSubmitParams(choice));
  };

  private textRow(label: string, value: string, hint: string, max: number, onChange: (text: string) => void) {
    return (
      <div style={rowStyle}>
        <span style={{ flexShrink: 0 }}>{normalTextWight(label, GREY, 14)}</span>
        <LimitedTextField
          aria-label={label.replace(/[（：].*$/, '')}
          value={value}
          maxLength={max}
          placeholder={hint}
          onChange={onChange}
          style={fieldStyle}
        />
      </div>
    );
  }

  private weightButton(label: string, icon: string, by: -1 | 1): ReactNode {
    return (
      <button
        type="button"
        aria-label={label}
        onClick={() => this.step(by)}
        style={{ border: 0, padding: 0, background: 'none', lineHeight: 0, cursor: 'pointer' }}
      >
        {loadAssetImg(icon, 24, 24)}
      </button>
    );
  }

  override setContent(): ReactNode {
    const set = (value: string, unset: string) => (isSet(value) ? value : unset);
    return (
      <div
        className="send-express-page"
        style={{ height: '100%', overflowY: 'auto', paddingBottom: util.setHeight(20), boxSizing: 'border-box' }}
      >
        <ServiceIntroCard />
        <ServiceFlowCard />
        <OrdersEntryRow onTap={() => routers.push(this, '/home/send_package_order_list')} />
        <div style={cardStyle}>
          {cardTitle('预约上门取件')}
          <div style={{ margin: `0 -${util.setWidth(12)}px` }}>
            <ChooserRow
              label="详细地址："
              value={set(this.addrInfo, '请选择详细地址')}
              color={DARK}
              onTap={() => routers.push(this, '/mine/address', { params: { isChooseAddr: true } })}
            />
            <ChooserRow
              label="上门时间："
              value={set(this.preTimeStr, '请选择上门时间')}
              color={DARK}
              onTap={() => this.presenter.getTimeList()}
            />
          </div>
          {this.textRow('物品名称（必填）：', this.goodsName, '请输入物品名称', GOODS_NAME_MAX, (text) => {
            this.goodsName = text;
            this.rebuild();
          })}
          <div style={rowStyle}>
            <span style={{ flex: 1 }}>{normalTextWight('预估重量：', GREY, 14)}</span>
            {this.weightButton('减少重量', 'images/send_express_2.png', -1)}
            <span data-testid="estimate-weight" style={{ fontSize: util.num(22), fontWeight: 600, color: '#333' }}>
              {this.estimateWeight}
            </span>
            {normalTextWight('公斤', DARK, 14)}
            {this.weightButton('增加重量', 'images/send_express_3.png', 1)}
          </div>
          {this.textRow('留言（选填）：', this.leaveMsg, '请输入留言（30字以内）', LEAVE_MSG_MAX, (text) => {
            this.leaveMsg = text;
            this.rebuild();
          })}
        </div>
        <div style={{ padding: `0 ${util.setWidth(12)}px` }}>
          {greenButton('立即预约', this.submit, { marginTop: 20 })}
        </div>
      </div>
    );
  }
}

/** The parcel sending booking, route "/home/send_package". */
export default function SendExpressPage(props: BaseNetStateful) {
  return <_SendExpressPageState {...props} />;
}
