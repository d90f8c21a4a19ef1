import type { ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import { TabPageHost } from '@/base/base/tab_page_host';
import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import { EVENT_PARCEL_COLLECTED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { normalTextWight } from '@/view/normal_widget';

interface CountingTabProps extends BaseStatefulWidget {
  name: string;
  keep: boolean;
}

/** A tab screen that counts its taps and the collected parcels it heard of, in its own fields. */
class CountingTab extends BaseWidgetState<CountingTabProps> {
  private taps = 0;
  private heard = 0;

  override isChildPage(): boolean {
    return true;
  }

  override setContentBgColor(): number {
    return 0xffffffff;
  }

  override wantKeepAlive(): boolean {
    return this.props.keep;
  }

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code !== EVENT_PARCEL_COLLECTED) return;
    this.heard++;
    this.rebuild();
  }

  override setContentWidget(): ReactNode {
    const { name } = this.props;
    return (
      <div data-testid={`tab-${name}`} style={{ padding: 8 }}>
        <button
          type="button"
          onClick={() => {
            this.taps++;
            this.rebuild();
          }}
        >{`${name}点击 ${this.taps}`}</button>
        {normalTextWight(`${name}收到 ${this.heard}`, 0xff333333, 14)}
      </div>
    );
  }
}

const TABS = ['待取件', '已完成'];

/** Two tabs in the tab host, the first kept alive and the second not, and a button that fires a bus record. */
export class KeepAliveSection extends NormalBaseWidgetState<{
  button: (label: string, onClick: () => void) => ReactNode;
}> {
  private index = 0;
  private readonly pages = [
    <CountingTab key="kept" name="待取件" keep />,
    <CountingTab key="plain" name="已完成" keep={false} />,
  ];

  override setContentWidget(): ReactNode {
    const { button } = this.props;
    return (
      <div>
        <div style={{ display: 'flex' }}>
          {TABS.map((label, index) => (
            <span key={label}>
              {button(`标签${label}`, () => {
                this.index = index;
                this.rebuild();
              })}
            </span>
          ))}
          {button('发出取件事件', () => EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_PARCEL_COLLECTED)))}
        </div>
        <div data-testid="tab-host" style={{ position: 'relative', height: 90 }}>
          <TabPageHost pages={this.pages} index={this.index} />
        </div>
      </div>
    );
  }
}
