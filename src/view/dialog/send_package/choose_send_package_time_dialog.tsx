import type { ReactNode } from 'react';

import type { SendPackAllTimeBean } from '@/bean/send_pack_all_time_bean';
import { ChoiceSheet } from '@/view/dialog/choice_sheet/choice_sheet';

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
  return (
    <ChoiceSheet
      title="配送时间"
      hint="请选择配送时间段"
      rows={timeList}
      rowName={(slot) => slot.name}
      isChosen={(slot) => isSlotChosen(slot, selectedPreTime)}
      eventCode={eventCode}
    />
  );
}
