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

// What the servers check on every request of the app; the bench sends it as the app would.
const APP_HEADERS = { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: 'bench-device', AppSystemVersion: '' };

/** The to-collect tab's own presenter, asking the bench's 2,000 station orders of the goods stand-in. */
class BenchStationPresenter extends Presenter {
  server = '';

  override getAllTimeList(_params: StationFilterMap, openSheet: boolean): void {
    const slot = SendPackAllTimeBean.fromJson({ name: '今天 09:00-12:00', pre_time: 1, order_num: 2000 });
    this.view.getAllTimeListSuccess([slot], openSheet);
  }

  override getOrderList(_params: StationFilterMap, page: ListPage<SendPackItemBean>): void {
    fetch(`${this.server}/bench/station-orders?page=${page.number}`, { headers: APP_HEADERS })
      .then((reply) => reply.json() as Promise<{ data: unknown }>)
      .then(({ data }) => this.view.getOrderListSuccess(SendPackListBean.fromJson(data), page))
      .catch((e: unknown) => this.view.showErrorMsg(new ErrorEntity('-1', String(e))));
  }
}

export interface StationTabBenchProps extends StationTabProps {
  server: string;
  /** Told each time a page has been applied and painted. */
  onPage: (page: number, rows: number) => void;
}

/** The console's to-collect tab as the app builds it, fed page by page. */
export class StationTabBenchScreen extends _WaitPickPageState<StationTabBenchProps> {
  override getPresenter(): Presenter {
    const presenter = new BenchStationPresenter(this);
    presenter.server = this.props.server;
    return presenter;
  }

  /** What a pull-up past the end does: the footer turns to loading, and the next page is asked for. */
  loadNextPage(): void {
    this.orderList.controller.pullUp(true);
    this.orderList.controller.releaseUp();
    this.orderList.loadMore();
  }

  override getOrderListSuccess(bean: SendPackListBean | null | undefined, page: ListPage<SendPackItemBean>): void {
    super.getOrderListSuccess(bean, page);
    // After the commit, and after the frame that paints it.
    requestAnimationFrame(() => setTimeout(() => this.props.onPage(page.number, this.orderList.rows.length)));
  }

  /**
   * A confirmation of the row in the middle of the screen, as the collection dialog announces it; resolves with the
   * number of frames painted from the event until one no longer shows the row (1: the very next frame).
   */
  removeShownRow(): Promise<number> {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="station-row"]')];
    const row = shown[Math.floor(shown.length / 2)];
    const orderId = row?.dataset.orderId ?? '';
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
