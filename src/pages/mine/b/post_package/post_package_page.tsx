/*
 * Shows the outgoing parcels of one estate as a paged list under a title bar that names the
 * estate. The page holds the chosen estate's id and name; a choice heard on the event bus replaces
 * both and reloads the list. The list's load callback passes the id and a page object to the
 * presenter, which puts the reply into that same object, and each parcel is then drawn as a card.
 */
import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { PostPackageListBean } from '@/bean/post_package_bean';
import { SendPackChooseHouseBean } from '@/bean/send_pack_choose_house_bean';
import { EVENT_STATION_HOUSE_CHOSEN, type EventBusBean } from '@/eventbus/event_bus_bean';
import { H5Address } from '@/http/h5_address';

import { NO_STATION, openStationGuide, openStationPicker, StationTitleBar } from '../station_title_bar';
import { dialPhone } from './phone_dial';
import { PostPackageCard } from './post_package_card';
import type { MyPresenter, MyView } from './post_package_contract';
import { Presenter } from './post_package_presenter';

/**
 * The parcels that the residents of the chosen estate booked for collection, page by page; a tap on a phone number
 * dials the resident. Another estate starts its list from page 1, and a reply of the estate before is dropped.
 */
class _PostPackagePageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  /**
   * Empty until an estate is chosen. The load callback reads it at the time of each call, so a new
   * id must be in place before loadFirst runs.
   */
  housingId = '';
  houseName = NO_STATION;
  readonly postList = this.pagedList<PostPackageListBean>({
    load: (page) => this.presenter.getPostPackList(this.housingId, page),
    // A parcel without an id is keyed by its position in the list.
    rowKey: (parcel, index) => parcel.id ?? index,
  });

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override initEventBus(): boolean {
    return true;
  }

  override getNetData(): void {
    this.postList.loadFirst();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    // The bus carries other events as well, so both the code and the class of the payload must fit
    // before the estate is replaced.
    if (bean.code !== EVENT_STATION_HOUSE_CHOSEN || !(bean.data instanceof SendPackChooseHouseBean)) return;
    this.housingId = bean.data.id ?? '';
    this.houseName = bean.data.name ?? '';
    // Brings the new name into the title bar without waiting for the list's reply.
    this.rebuild();
    this.postList.loadFirst();
  }

  override setTitleWidght(): ReactNode {
    return (
      <StationTitleBar
        stationName={this.houseName}
        guide={'取件指南\u3000'}
        onBack={() => this.closeOwnRoute()}
        onChooseStation={() => openStationPicker(this, this.housingId)}
        onGuide={() => openStationGuide(this, '取件指南', H5Address.PICK_PACKAGE_URL)}
      />
    );
  }

  override setContent(): ReactNode {
    // Nobody waits for the dial promise; dialPhone catches the launcher's failures itself, so
    // dropping it leaves no rejection unhandled.
    return this.postList.widget((parcel, index) => (
      <PostPackageCard index={index} parcel={parcel} onDial={(mobile) => void dialPhone(mobile)} />
    ));
  }
}

/** The residents' outgoing parcels, route "/sendpack/pick_package". */
export default function PostPackagePage(props: BaseNetStateful) {
  return <_PostPackagePageState {...props} />;
}
