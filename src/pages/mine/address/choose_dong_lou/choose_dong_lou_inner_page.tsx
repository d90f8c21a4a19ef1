import type { ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import { childPage } from '@/base/base/frame_presets';
import { EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import * as util from '@/util/util';
import { normalTextWight } from '@/view/normal_widget';

import { type DongLouType, getEventCodeByType, getTextByType } from './door_address';

const MARKED = 0xff1fb668;
const DARK = 0xff333333;
const NUMBERS = Array.from({ length: 200 }, (_, i) => i + 1);

export interface ChooseDongLouInnerPageProps extends BaseStatefulWidget {
  type: DongLouType;
  /** The number chosen so far at this level, "0" for none. */
  value: string | null;
}

/** One level of the door: the numbers 1 to 200, the chosen one marked, and for building and unit a skip link. */
export class ChooseDongLouInnerPage extends BaseWidgetState<ChooseDongLouInnerPageProps> {
  static override frame = childPage({ keepAlive: true });

  value: string | null = this.props.value;

  override setContentBgColor(): number {
    return 0xffffffff;
  }

  /** Marks the number at once, then tells the picker. */
  sendChooseResultMsg(n: number): void {
    this.value = String(n);
    this.rebuild();
    EventBusUtil.getInstance().fire(EventBusBean.of(getEventCodeByType(this.props.type), { text: String(n) }));
  }

  override setContentWidget(): ReactNode {
    const { type } = this.props;
    return (
      <div className="dong-lou-list" data-testid={`dong-lou-list-${type}`}>
        {type !== 2 && (
          <button
            type="button"
            className="dong-lou-skip"
            style={{ padding: `${util.setHeight(12)}px ${util.setWidth(15)}px` }}
            onClick={() => this.sendChooseResultMsg(0)}
          >
            {normalTextWight(`没有${getTextByType(type)}的划分，跳过 >`, 0xff999999, 12)}
          </button>
        )}
        {NUMBERS.map((n) => {
          const marked = String(n) === this.value;
          return (
            <button
              key={n}
              type="button"
              className="dong-lou-number"
              aria-pressed={marked}
              style={{ height: util.setHeight(45) }}
              onClick={() => this.sendChooseResultMsg(n)}
            >
              {normalTextWight(String(n), marked ? MARKED : DARK, 15, { align: 'center' })}
            </button>
          );
        })}
      </div>
    );
  }
}
