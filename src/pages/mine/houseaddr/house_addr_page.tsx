import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { HomeServiceHouseBean } from '@/bean/home_service_house_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { UserInfoManager } from '@/util/user_info_manager';
import * as util from '@/util/util';
import { MyCupertino } from '@/view/dialog/my_alert_dialog/my_alert_dialog';
import { loadAssetImg, normalTextWight } from '@/view/normal_widget';

import type { MyPresenter, MyView } from './house_addr_contract';
import { Presenter } from './house_addr_presenter';
import { houseChosenEvent } from './house_chosen_event';

import './house_addr_page.css';

const GREEN = 0xff1fb668;
const DARK = 0xff333333;
const GREY = 0xff999999;

/**
 * The estates the service covers, page by page, with the current one marked. In save mode a tap binds the estate as
 * the user's own after a confirmation; in choose mode it only hands the estate back. Either way the answer is event 1,
 * which says the mode, and the screen closes.
 */
class _HouseAddrPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  isSave = false;
  housingId = '';
  readonly houseList = this.pagedList<HomeServiceHouseBean>({
    load: (page) => this.presenter.getHouseAddrList(page),
    estimatedRowHeight: util.setHeight(85) + 1,
  });

  override setTitleStr(): string {
    return '小区列表';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override initState(): void {
    const args = this.props.arguments ?? {};
    this.isSave = args.isSave === true;
    this.housingId = typeof args.housing_id === 'string' ? args.housing_id : '';
    util.printLog(`housing_id----->${this.housingId}`);
    super.initState();
  }

  override getNetData(): void {
    this.houseList.loadFirst();
  }

  saveHouseSuccess(estate: HomeServiceHouseBean): void {
    const user = UserInfoManager.instance.getUserInfo();
    if (user) {
      user.housing_id = estate.id;
      UserInfoManager.instance.saveUserInfo(user);
    }
    this.sendSaveHouseSuccessMsg(estate);
  }

  sendSaveHouseSuccessMsg(estate: HomeServiceHouseBean): void {
    EventBusUtil.getInstance().fire(houseChosenEvent(estate, this.isSave));
    // The bind's reply may come once something else is on top: this screen closes, nothing else.
    this.closeOwnRoute();
  }

  isCurrentHouse(id: string | null): boolean {
    return id === this.housingId;
  }

  private readonly tapHouse = (estate: HomeServiceHouseBean): void => {
    if (!this.isSave) {
      this.sendSaveHouseSuccessMsg(estate);
      return;
    }
    MyCupertino.buildAlert(
      this,
      normalTextWight('小区的选择将决定服务方，请确保准确哦', DARK, 14, { align: 'center' }),
      () => this.presenter.saveHouse(estate),
    );
  };

  private houseItem(estate: HomeServiceHouseBean): ReactNode {
    const current = this.isCurrentHouse(estate.id);
    const place = [estate.province, estate.city, estate.area, estate.street].map(util.safetyString).join('');
    return (
      <button
        type="button"
        className="house-row"
        aria-current={current || undefined}
        style={{ height: util.setHeight(85), padding: `0 ${util.setWidth(15)}px` }}
        onClick={() => this.tapHouse(estate)}
      >
        <span className="house-row-texts">
          {normalTextWight(util.safetyString(estate.name), current ? GREEN : DARK, 16, {
            weight: 700,
            overflow: 'ellipsis',
            style: { whiteSpace: 'nowrap' },
          })}
          <span style={{ height: util.setHeight(6), display: 'block' }} />
          {normalTextWight(place, current ? GREEN : GREY, 13, {
            overflow: 'ellipsis',
            style: { whiteSpace: 'nowrap' },
          })}
        </span>
        {loadAssetImg(current ? 'images/search_8.png' : 'images/search_7.png', 16, 16)}
      </button>
    );
  }

  override setContent(): ReactNode {
    return (
      <div className="house-page" style={{ padding: util.setWidth(10) }}>
        <div className="house-card" style={{ borderRadius: util.num(8) }}>
          {this.houseList.widget((estate) => this.houseItem(estate))}
        </div>
      </div>
    );
  }
}

/** The estate list, route "/home/service_house" with "isSave" and "housing_id". */
export default function HouseAddrPage(props: BaseNetStateful) {
  return <_HouseAddrPageState {...props} />;
}
