import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import { AllSiteListBean } from '@/bean/all_site_list_bean';
import type { AppointeTimeBean } from '@/bean/appointe_time_bean';
import type { ErrorEntity } from '@/bean/error_entity';
import type { MyAddrBean } from '@/bean/my_addr_bean';
import { OrderBean } from '@/bean/order_bean';
import { EVENT_APPOINTMENT_SUBMITTED, EVENT_SITE_CHOSEN, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as routers from '@/router/routers';
import { SaveThenClose } from '@/util/save_then_close';
import * as util from '@/util/util';
import { ChooseSiteBottomDialog } from '@/view/dialog/choosesitedialog/choose_site_bottom_dialog';
import { greenButton } from '@/view/green_button';
import { normalTextWight } from '@/view/normal_widget';
import { OrderGoodsCard } from '@/view/order_goods_card';

import type { MyPresenter, MyView } from './appointe_service_contract';
import { Presenter } from './appointe_service_presenter';
import {
  addressLine,
  appointeSubmitParams,
  appointeSubmitProblem,
  firstAddress,
  isSet,
  keepsSite,
  sentText,
} from './appointe_service_rules';
import { showChooseSendTimeDialog } from './choose_appointe_time_dialog';
import { takeDoorChoice } from './door_choice_events';
import { PickCodeCard } from './pick_code_widgets';
import { ChooserRow, pageColumn } from './service_rows';

const GREEN = 0xff1fb668;
const DARK = 0xff333333;

/**
 * The booking of a waiting parcel's delivery to the door: the address (the default one filled in at once), the
 * time slot, the pick-up site, and the pick-up code or a picture of it. "马上预约" checks them in a fixed order and
 * books; the order lists then read their first page again and the screen closes itself.
 */
class _AppointeServicePageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  orderBean: OrderBean | null = null;
  addressId = '';
  housingId = '';
  addressText = '';
  siteId = '';
  siteName = '';
  preTime = '';
  preTimeStr = '';
  pickUpCode = '';
  pickUpImg = '';
  /** A booking out or accepted: a further tap books nothing. */
  private readonly booking = new SaveThenClose();

  override setTitleStr(): string {
    return '预约快递到家服务';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override initEventBus(): boolean {
    return true;
  }

  override initState(): void {
    const bean = this.props.arguments?.bean;
    this.orderBean = bean instanceof OrderBean ? bean : null;
    super.initState();
    this.showSuccessView();
    this.presenter.getCurrentAddr();
  }

  // ---- Replies ----

  getCurrentAddrSuccess(list: readonly (MyAddrBean | null)[]): void {
    const address = firstAddress(list);
    // The default is only a start: an address the user chose himself meanwhile stays.
    if (address && !isSet(this.addressId)) this.setAddrInfo(address);
  }

  getAllTimeListSuccess(bean: AppointeTimeBean): void {
    showChooseSendTimeDialog(this, bean, this.preTime);
  }

  uploadPicSuccess(url: string): void {
    this.pickUpImg = url;
    this.rebuild();
  }

  submitSuccess(): void {
    util.showToast('已成功提交预约服务，请稍等');
    EventBusUtil.getInstance().fire(
      EventBusBean.of(EVENT_APPOINTMENT_SUBMITTED, { text: sentText(this.orderBean?.id) }),
    );
    this.booking.saved(() => this.closeOwnRoute(), 0);
  }

  override showErrorMsg(error: ErrorEntity | null | undefined): void {
    this.booking.failed();
    super.showErrorMsg(error);
  }

  // ---- Choices ----

  setAddrInfo(address: MyAddrBean): void {
    // A site belongs to an estate.
    if (!keepsSite({ addressId: this.addressId, housingId: this.housingId }, address)) {
      this.siteId = '';
      this.siteName = '';
    }
    this.addressId = sentText(address.id);
    this.housingId = sentText(address.housing_id);
    this.addressText = addressLine(address);
    this.rebuild();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    const door = takeDoorChoice(bean, {
      address: (address) => this.setAddrInfo(address),
      slot: (slot) => {
        this.preTime = sentText(slot.pre_time);
        this.preTimeStr = util.safetyString(slot.pre_time_str);
        this.rebuild();
      },
    });
    if (door || bean.code !== EVENT_SITE_CHOSEN) return;
    if (bean.data instanceof AllSiteListBean) {
      this.siteId = sentText(bean.data.id);
      this.siteName = util.safetyString(bean.data.name);
      this.rebuild();
    } else {
      util.showToast('地址选择异常');
    }
  }

  private readonly chooseAddress = (): void => {
    routers.push(this, '/mine/address', { params: { isChooseAddr: true } });
  };

  private readonly chooseTime = (): void => {
    this.presenter.getTimeList();
  };

  private readonly chooseSite = (): void => {
    if (!isSet(this.housingId)) {
      util.showToast('请先选择详细地址');
      return;
    }
    DialogRouterUtil.showBottomDialog(
      this,
      <ChooseSiteBottomDialog
        housingId={this.housingId}
        status={0}
        selectedSiteId={this.siteId}
        siteListType={1}
        eventCode={EVENT_SITE_CHOSEN}
      />,
    );
  };

  private readonly typeCode = (text: string): void => {
    this.pickUpCode = text;
    this.rebuild();
  };

  private readonly uploadPicture = (): void => {
    if (isSet(this.pickUpCode)) {
      util.showToast('请先删除取件码再上传图片');
      return;
    }
    this.presenter.choosePic();
  };

  private readonly deletePicture = (): void => {
    this.pickUpImg = '';
    this.rebuild();
  };

  private readonly submit = (): void => {
    const choice = {
      addressId: this.addressId,
      preTime: this.preTime,
      siteId: this.siteId,
      pickUpCode: this.pickUpCode,
      pickUpImg: this.pickUpImg,
    };
    const problem = appointeSubmitProblem(choice);
    if (problem) {
      util.showToast(problem);
      return;
    }
    if (this.booking.begin()) this.presenter.submit(appointeSubmitParams(this.orderBean?.id, choice));
  };

  // ---- Layout ----

  override setContent(): ReactNode {
    const order = this.orderBean;
    const card = { background: '#fff', borderRadius: util.num(8), overflow: 'hidden' } as const;
    return (
      <div className="appointe-service-page" style={pageColumn}>
        <OrderGoodsCard pic={order?.pic} title={order?.title} price={util.safetyString(order?.pay_price)} />
        <div style={card}>
          <ChooserRow
            label="详细地址："
            value={isSet(this.addressText) ? this.addressText : '请选择地址'}
            color={DARK}
            onTap={this.chooseAddress}
          />
          <ChooserRow
            label="到家时间："
            value={isSet(this.preTimeStr) ? this.preTimeStr : '请选择时间段'}
            color={isSet(this.preTimeStr) ? GREEN : DARK}
            onTap={this.chooseTime}
          />
          <ChooserRow
            label="取件站点："
            value={isSet(this.siteName) ? this.siteName : '请选择站点'}
            color={isSet(this.siteName) ? GREEN : DARK}
            onTap={this.chooseSite}
          />
        </div>
        <PickCodeCard
          code={this.pickUpCode}
          onCode={this.typeCode}
          onUpload={this.uploadPicture}
          picture={this.pickUpImg}
          onDeletePicture={this.deletePicture}
        />
        {normalTextWight('等快递到达代收点，您知晓取件码以后才能预约哦。', DARK, 14)}
        {greenButton('马上预约', this.submit, { marginTop: 10 })}
      </div>
    );
  }
}

/** The door-delivery booking, route "/order/appointe_service" with "bean", the `OrderBean`. */
export default function AppointeServicePage(props: BaseNetStateful) {
  return <_AppointeServicePageState {...props} />;
}
