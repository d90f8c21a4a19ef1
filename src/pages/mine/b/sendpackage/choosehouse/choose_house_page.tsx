import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { SendPackChooseHouseBean } from '@/bean/send_pack_choose_house_bean';
import { EVENT_STATION_HOUSE_CHOSEN, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import * as util from '@/util/util';
import { loadAssetImg, normalTextWight } from '@/view/normal_widget';

import type { MyPresenter, MyView } from './choose_house_contract';
import { Presenter } from './choose_house_presenter';

import './choose_house_page.css';

/**
 * The estates a station user serves, the one in use marked. A tap announces the estate and closes the page; the
 * console and the outgoing parcels take it from the bus. The list is not paged: it is loaded once per opening.
 */
class _ChooseHousePageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  houseList: SendPackChooseHouseBean[] = [];
  housingId: unknown;

  override setTitleStr(): string {
    return '选择社区';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override getNetData(): void {
    this.housingId = this.props.arguments?.housing_id;
    this.presenter.getHouseList();
  }

  getHouseListSuccess(list: readonly (SendPackChooseHouseBean | null)[]): void {
    this.houseList = list.filter((house): house is SendPackChooseHouseBean => house != null);
    if (this.houseList.length > 0) this.showSuccessView();
    else this.showEmptyView();
  }

  private choose(house: SendPackChooseHouseBean): void {
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_STATION_HOUSE_CHOSEN, { data: house }));
    this.closeOwnRoute();
  }

  private houseRow(house: SendPackChooseHouseBean): ReactNode {
    const chosen = house.id != null && house.id === this.housingId;
    return (
      <button
        key={house.id ?? house.name}
        type="button"
        className="choose-house-row"
        data-testid="house-row"
        style={{ height: util.setHeight(56), padding: `0 ${util.setWidth(15)}px` }}
        onClick={() => this.choose(house)}
      >
        <span className="choose-house-name" data-chosen={chosen}>
          {normalTextWight(util.safetyString(house.name), chosen ? 0xff1fb668 : 0xff333333, 16, {
            weight: 700,
            overflow: 'ellipsis',
            style: { whiteSpace: 'nowrap' },
          })}
        </span>
        {loadAssetImg(chosen ? 'images/search_8.png' : 'images/search_7.png', 16, 16)}
      </button>
    );
  }

  override setContent(): ReactNode {
    return <div className="choose-house-list">{this.houseList.map((house) => this.houseRow(house))}</div>;
  }
}

/** The station estate picker, route "/sendpack/choose_house" with "housing_id". */
export default function ChooseHousePage(props: BaseNetStateful) {
  return <_ChooseHousePageState {...props} />;
}
