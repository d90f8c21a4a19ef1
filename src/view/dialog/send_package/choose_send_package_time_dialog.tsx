import type { ReactNode } from 'react';

import type { SendPackAllTimeBean } from '@/bean/send_pack_all_time_bean';
import { EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { num } from '@/util/screen_size';
import { safetyString } from '@/util/text_format';
import { ChoiceRow } from '@/view/dialog/choosesitedialog/choice_sheet';
import { useDialogClose } from '@/view/dialog/dialog_close';
import { normalTextWight, sizedBoxWidget } from '@/view/normal_widget';

export interface ChooseSendPackageTimeDialogProps {
  /** The "pre_time" of the opener's current slot; none when it has none. */
  selectedPreTime?: unknown;
  /** Fired with the chosen slot, exactly as the opener gave it. */
  eventCode: number;
  /** The slots the opener loaded, in the server's order. */
  timeList: readonly SendPackAllTimeBean[];
}

/** Whether a slot is the one the opener has in use; with none in use, no slot is. */
export function isSlotChosen(slot: SendPackAllTimeBean, selectedPreTime: unknown): boolean {
  return selectedPreTime != null && slot.pre_time === selectedPreTime;
}

/**
 * The station's delivery time-slot sheet. Every slot can be chosen; the choice goes out on the bus with the
 * opener's code and the sheet closes, so the opener hears of it after the sheet is gone.
 */
export function ChooseSendPackageTimeDialog({
  selectedPreTime,
  eventCode,
  timeList,
}: ChooseSendPackageTimeDialogProps): ReactNode {
  const close = useDialogClose();
  const choose = (slot: SendPackAllTimeBean) => {
    EventBusUtil.getInstance().fire(EventBusBean.of(eventCode, { data: slot }));
    close();
  };
  return (
    <div className="choice-sheet" role="dialog" aria-label="配送时间" style={{ maxHeight: '90vh' }}>
      <div style={{ padding: `${num(16)}px ${num(15)}px ${num(10)}px`, flexShrink: 0 }}>
        {normalTextWight('配送时间', 0xff333333, 16, { align: 'center', weight: 600 })}
        {sizedBoxWidget({ height: 6 })}
        {normalTextWight('请选择配送时间段', 0xff999999, 12, { align: 'center' })}
      </div>
      {/* A list taller than the sheet may grow scrolls inside it; the title stays in view. */}
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        {timeList.map((slot, index) => (
          <ChoiceRow
            key={index}
            name={safetyString(slot.name)}
            chosen={isSlotChosen(slot, selectedPreTime)}
            onTap={() => choose(slot)}
          />
        ))}
      </div>
    </div>
  );
}
