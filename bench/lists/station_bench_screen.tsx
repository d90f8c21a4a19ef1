import type { ReactNode } from 'react';

import type { ListPage } from '@/base/basenet/paged_list';
import { ErrorEntity } from '@/bean/error_entity';
import { SendPackAllTimeBean } from '@/bean/send_pack_all_time_bean';
import { type SendPackItemBean, SendPackListBean } from '@/bean/send_pack_list_bean';
import { EVENT_PARCEL_COLLECTED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import type { StationFilterMap } from '@/pages/mine/b/sendpackage/choosedialog/station_filter';
import type { StationTabProps } from '@/pages/mine/b/sendpackage/tabs/station_tab_base';
import { Presenter } from '@/pages/mine/b/sendpackage/tabs/station_tab_presenter';
import { _WaitPickPageState } from '@/pages/mine/b/sendpackage/tabs/wait_pick_send_pages';

import { afterPaint, benchData, dropPictures, type PageTold, pullUpNext } from './bench_kit';
import { VirtuaRows } from './virtua_lists';

// The console's to-collect tab case of `npm run bench`: the tab as the console builds it, on one time slot of the
// bench's 2,000 station orders, a page more at each pull-up.

/** The to-collect tab's own presenter, asking the bench's station orders of the goods stand-in. */
class BenchStationPresenter extends Presenter {
  constructor(
    view: StationBenchScreen,
    private readonly server: string,
  ) {
    super(view);
  }

  override getAllTimeList(_params: StationFilterMap, openSheet: boolean): void {
    const slot = SendPackAllTimeBean.fromJson({ name: '今天 09:00-12:00', pre_time: 1, order_num: 2000 });
    this.view.getAllTimeListSuccess([slot], openSheet);
  }

  override getOrderList(_params: StationFilterMap, page: ListPage<SendPackItemBean>): void {
    benchData<Record<string, unknown>>(`${this.server}/bench/station-orders?page=${page.number}`)
      .then((data) => {
        dropPictures(data.list, 'pick_up_img');
        this.view.getOrderListSuccess(SendPackListBean.fromJson(data), page);
      })
      .catch((e: unknown) => this.view.showErrorMsg(new ErrorEntity('-1', String(e))));
  }
}

export interface StationBenchProps extends StationTabProps {
  server: string;
  /** The same rows in `virtua` instead of the app's list. */
  virtua: boolean;
  onPage: PageTold;
}

export class StationBenchScreen extends _WaitPickPageState<StationBenchProps> {
  override getPresenter(): Presenter {
    return new BenchStationPresenter(this, this.props.server);
  }

  loadNextPage(): void {
    pullUpNext(this.orderList);
  }

  override getOrderListSuccess(bean: SendPackListBean | null | undefined, page: ListPage<SendPackItemBean>): void {
    super.getOrderListSuccess(bean, page);
    afterPaint(() => this.props.onPage(page.number, this.orderList.rows.length));
  }

  override listWidget(): ReactNode {
    if (!this.props.virtua) return super.listWidget();
    return <VirtuaRows rows={[...this.orderList.rows]} renderRow={(order, index) => this.orderRow(order, index)} />;
  }

  /**
   * A confirmation of the row in the middle of the screen, as the collection dialog announces it; resolves with the
   * number of frames painted from the event until one no longer shows the row (1: the very next frame).
   */
  removeShownRow(): Promise<number> {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="station-row"]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
    const orderId = shown[Math.floor(shown.length / 2)]?.dataset.orderId ?? '';
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_PARCEL_COLLECTED, { text: orderId }));
    return new Promise((resolve) => {
      let frames = 0;
      const check = () => {
        frames++;
        // Read after the frame has been painted: the next task after the animation frame.
        setTimeout(() => {
          if (document.querySelector(`[data-order-id="${orderId}"]`) === null) resolve(frames);
          else requestAnimationFrame(check);
        });
      };
      requestAnimationFrame(check);
    });
  }
}
