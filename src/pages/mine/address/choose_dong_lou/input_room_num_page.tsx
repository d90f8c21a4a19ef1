/*
 * Holds the room number while it is typed and fires it as an event on submit. Typing and the end
 * of a composition both go through `type`, which stores the text and redraws the controlled input.
 * Nothing is validated here: `takeDoorStep` decides whether the submitted text completes the
 * address or is refused.
 */
import type { ChangeEvent, CompositionEvent, ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import { childPage } from '@/base/base/frame_presets';
import { EVENT_ROOM_ENTERED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import * as util from '@/util/util';
import { argb, normalTextWight } from '@/view/normal_widget';

export const ROOM_MAX_LENGTH = 20;

export interface InputRoomNumPageProps extends BaseStatefulWidget {
  /** The address's room number. */
  roomNum: string | null;
}

/** The room number as written on the door, letters allowed, handed to the picker on "提交". */
export class InputRoomNumPage extends BaseWidgetState<InputRoomNumPageProps> {
  static override frame = childPage({ keepAlive: true });

  /**
   * Read from the prop once, when the instance is created; from then on typing replaces it, and
   * the typed text lives here until it is submitted.
   */
  roomNum: string | null = this.props.roomNum;
  private focused = false;

  override setContentBgColor(): number {
    return 0xffffffff;
  }

  /** Text still being composed by an input method is cut to the length once it is done. */
  private type(text: string, composing: boolean): void {
    // With 22 characters being composed, all 22 stay in the field, and the end of the composition
    // keeps the first 20. Cutting earlier would change the text under the input method.
    this.roomNum = composing ? text : text.slice(0, ROOM_MAX_LENGTH);
    this.rebuild();
  }

  private readonly submit = (): void => {
    // A room never typed goes out as undefined, which `takeDoorStep` answers with its toast for a
    // missing room.
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_ROOM_ENTERED, { text: this.roomNum ?? undefined }));
  };

  override setContentWidget(): ReactNode {
    return (
      <div className="room-page" style={{ padding: `0 ${util.setWidth(40)}px`, gap: util.setHeight(40) }}>
        <input
          className="room-input"
          type="text"
          aria-label="门牌号"
          placeholder="请输入门上的数字"
          maxLength={ROOM_MAX_LENGTH}
          autoComplete="off"
          value={util.safetyString(this.roomNum)}
          style={{
            fontSize: util.num(16),
            height: util.setHeight(44),
            borderBottomColor: argb(this.focused ? 0xff4caf50 : 0xfff2f2f2),
          }}
          onFocus={() => {
            // Focus is a plain field, so the border colour changes only through the rebuild that
            // follows.
            this.focused = true;
            this.rebuild();
          }}
          onBlur={() => {
            this.focused = false;
            this.rebuild();
          }}
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            this.type(event.target.value, (event.nativeEvent as InputEvent).isComposing === true)
          }
          onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) => this.type(event.currentTarget.value, false)}
        />
        <button
          type="button"
          className="room-submit"
          style={{ height: util.setHeight(40), borderRadius: util.setHeight(20), background: argb(0xff1fb668) }}
          onClick={this.submit}
        >
          {normalTextWight('提交', 0xffffffff, 16, { align: 'center' })}
        </button>
      </div>
    );
  }
}
