import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { JsonMap } from '@/bean/json_decode';
import { MyAddrBean } from '@/bean/my_addr_bean';
import { EVENT_ADDRESS_CHOSEN, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as util from '@/util/util';
import { AddAddrDialogContent } from '@/view/dialog/addaddrdialog/add_addr_dialog_content';
import { MyAlertDialog, MyCupertino } from '@/view/dialog/my_alert_dialog/my_alert_dialog';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import type { MyPresenter, MyView } from './my_address_contract';
import { Presenter } from './my_address_presenter';

import './my_address_page.css';

const GREEN = 0xff1fb668;
const DARK = 0xff333333;

/**
 * The line of an address in the book: the estate, two ideographic spaces, its place, then the door (a building or
 * unit of "0" is left out). A part the address lacks is left out too.
 */
export function getMyAddrStr(addr: MyAddrBean): string {
  const place = [addr.province, addr.city, addr.area, addr.street].map(util.safetyString).join('');
  const door = util.getHouseAddr(addr.building, addr.unit_building, addr.floor_num, addr.room_num);
  return `${util.safetyString(addr.house_name)}\u3000\u3000${place}${door}`;
}

/**
 * The user's delivery addresses: the default one marked, a tap on another makes it the default; "修改" and "删除"
 * change and delete one, "+ 添加地址" adds one. In choose mode a tap on a row hands that address to the opener
 * instead. Every change is sent to the server and the whole list is read again.
 */
class _MyAddressPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  isChooseAddr = false;
  readonly addrList: MyAddrBean[] = [];

  override setTitleStr(): string {
    return '收货地址';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override initState(): void {
    this.isChooseAddr = this.props.arguments?.isChooseAddr === true;
    super.initState();
    // Request errors are toasts from the start: the screen never shows the error view.
    this.showSuccessView();
    this.presenter.getMyAddrList(false);
  }

  getMyAddrListSuccess(list: MyAddrBean[] | null | undefined): void {
    if (!list) return;
    this.addrList.length = 0;
    this.addrList.push(...list);
    this.rebuild();
  }

  addUserAddrSuccess(): void {
    util.showToast('添加地址成功');
    this.presenter.getMyAddrList(true);
  }

  changeAddrSuccess(setDefault: boolean): void {
    util.showToast(setDefault ? '默认收货地址已切换' : '修改地址成功');
    this.presenter.getMyAddrList(true);
  }

  deleteAddrSuccess(): void {
    util.showToast('删除地址成功');
    this.presenter.getMyAddrList(true);
  }

  private readonly tapAddr = (addr: MyAddrBean): void => {
    if (!this.isChooseAddr) {
      // Sent also for the default address: it stays the default.
      this.presenter.changeAddr(addr, true);
      return;
    }
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_ADDRESS_CHOSEN, { data: addr }));
    this.closeOwnRoute();
  };

  /** The address form over this screen; it edits its own copy, so closing it unsaved leaves the row as it was. */
  private showAddrForm(addrBean: MyAddrBean, onSave: (map: JsonMap) => void): void {
    DialogRouterUtil.show(
      this,
      <MyAlertDialog content={<AddAddrDialogContent addrBean={addrBean} onSave={onSave} />} />,
    );
  }

  private readonly addAddr = (): void => {
    this.showAddrForm(new MyAddrBean({ building: '0', unit_building: '0' }), (map) => this.presenter.addUserAddr(map));
  };

  private readonly editAddr = (addr: MyAddrBean): void => {
    this.showAddrForm(addr, (map) => this.presenter.changeAddr(MyAddrBean.fromJson(map), addr.is_default === '1'));
  };

  private readonly deleteAddr = (addr: MyAddrBean): void => {
    MyCupertino.buildAlert(
      this,
      normalTextWight('确认删除收货地址吗？\n删除后无法恢复', DARK, 14, { align: 'center' }),
      () => this.presenter.deleteAddr(addr.id),
    );
  };

  private addrItem(addr: MyAddrBean, index: number): ReactNode {
    const isDefault = addr.is_default === '1';
    const color = isDefault ? GREEN : DARK;
    return (
      <div key={index} className="addr-row" data-testid="addr-row">
        <button
          type="button"
          className="addr-row-main"
          aria-current={isDefault || undefined}
          style={{ padding: `${util.setHeight(15)}px ${util.setWidth(12)}px` }}
          onClick={() => this.tapAddr(addr)}
        >
          {loadAssetImg(isDefault ? 'images/search_8.png' : 'images/search_7.png', 16, 16)}
          <span className="addr-row-texts" style={{ marginLeft: util.setWidth(10) }}>
            {normalTextWight(`${util.safetyString(addr.user_name)}   ${util.safetyString(addr.mobile)}`, color, 14, {
              weight: 700,
              style: { whiteSpace: 'pre-wrap' },
            })}
            <span style={{ display: 'block', height: util.setHeight(6) }} />
            {normalTextWight(getMyAddrStr(addr), color, 13, { style: { whiteSpace: 'pre-wrap' } })}
          </span>
        </button>
        <div className="addr-row-actions" style={{ padding: `0 ${util.setWidth(12)}px` }}>
          <button type="button" className="addr-row-action" onClick={() => this.editAddr(addr)}>
            {normalTextWight('修改', GREEN, 13)}
          </button>
          <div className="addr-row-rule" style={{ height: 1, width: util.setWidth(20) }} />
          <button type="button" className="addr-row-action" onClick={() => this.deleteAddr(addr)}>
            {normalTextWight('删除', 0xff888888, 13)}
          </button>
        </div>
      </div>
    );
  }

  override setContent(): ReactNode {
    return (
      <div className="addr-page" style={{ padding: util.setWidth(10), gap: util.setHeight(10) }}>
        <button
          type="button"
          className="addr-add"
          style={{ height: util.setHeight(44), borderRadius: util.setHeight(22), borderColor: argb(GREEN) }}
          onClick={this.addAddr}
        >
          {normalTextWight('+ 添加地址', GREEN, 15, { align: 'center' })}
        </button>
        {this.addrList.length === 0 ? (
          <div className="addr-empty" style={{ paddingTop: util.setHeight(60), gap: util.setHeight(15) }}>
            {loadAssetImg('images/mine_12.png', 80, 88)}
            {normalTextWight('设置地址后便于预约快递送上门服务哦', 0xff999999, 13, { align: 'center' })}
          </div>
        ) : (
          <div className="addr-card" style={{ borderRadius: util.num(8) }}>
            {this.addrList.map((addr, index) => this.addrItem(addr, index))}
          </div>
        )}
      </div>
    );
  }
}

/** The address book, route "/mine/address" with "isChooseAddr". */
export default function MyAddressPage(props: BaseNetStateful) {
  return <_MyAddressPageState {...props} />;
}
