import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import { AllSiteListBean } from '@/bean/all_site_list_bean';
import { SendPackAllTimeBean } from '@/bean/send_pack_all_time_bean';
import { EVENT_SITE_CHOSEN, EVENT_WAIT_PICK_SLOT_CHOSEN, type EventBusBean } from '@/eventbus/event_bus_bean';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { startBackgroundLoads } from '@/util/app_ready';
import { ChooseSiteBottomDialog } from '@/view/dialog/choosesitedialog/choose_site_bottom_dialog';
import { ChooseSendPackageTimeDialog } from '@/view/dialog/send_package/choose_send_package_time_dialog';

const SLOTS = [
  new SendPackAllTimeBean({ name: '今天 09:00-12:00', pre_time: '1718240400', order_num: 3 }),
  new SendPackAllTimeBean({ name: '今天 12:00-15:00', pre_time: '1718251200', order_num: 0 }),
];

/** The two picker sheets, opened the way their screens open them, with what they answered on the bus. */
export class ChooseSheetsSection extends NormalBaseWidgetState<{
  button: (label: string, onClick: () => void) => ReactNode;
}> {
  private site: AllSiteListBean | undefined;
  private slot: SendPackAllTimeBean | undefined;

  override initState(): void {
    super.initState();
    // The sheets' requests wait for the stored login and the device headers.
    startBackgroundLoads();
  }

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code === EVENT_SITE_CHOSEN && bean.data instanceof AllSiteListBean) this.site = bean.data;
    else if (bean.code === EVENT_WAIT_PICK_SLOT_CHOSEN && bean.data instanceof SendPackAllTimeBean)
      this.slot = bean.data;
    else return;
    this.rebuild();
  }

  override setContentWidget(): ReactNode {
    const { button } = this.props;
    return (
      <div>
        {button('选择站点', () =>
          DialogRouterUtil.showBottomDialog(
            this,
            <ChooseSiteBottomDialog
              housingId="1"
              status={0}
              selectedSiteId={this.site?.id ?? ''}
              siteListType={1}
              eventCode={EVENT_SITE_CHOSEN}
            />,
          ),
        )}
        <div data-testid="chosen-site">已选站点：{this.site?.name ?? '无'}</div>
        {button('选择配送时间', () =>
          DialogRouterUtil.showBottomDialog(
            this,
            <ChooseSendPackageTimeDialog
              selectedPreTime={this.slot?.pre_time}
              eventCode={EVENT_WAIT_PICK_SLOT_CHOSEN}
              timeList={SLOTS}
            />,
          ),
        )}
        <div data-testid="chosen-slot">已选时间：{this.slot?.name ?? '无'}</div>
      </div>
    );
  }
}
