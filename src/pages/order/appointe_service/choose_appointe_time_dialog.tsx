import type { ReactNode } from 'react';

import type { AppointeTimeBean, TimeBean } from '@/bean/appointe_time_bean';
import { EVENT_TIME_SLOT_CHOSEN } from '@/eventbus/event_bus_bean';
import type { BuildContext } from '@/router/build_context';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { ChoiceSheet } from '@/view/dialog/choice_sheet/choice_sheet';

import { isChosenSlot, sheetSlots, slotRow, slotSubtitle } from './time_slot_rules';

const LOOK = { titleSize: 18, hintSize: 11, rowHeight: 58, rowTextSize: 15 };

export interface ChooseAppointeTimeDialogProps {
  /** The slot reply of the opener's request. */
  timeBean: AppointeTimeBean;
  /** The "pre_time" the opener holds as chosen; empty or none while it holds none. */
  selectedPreTime: string | null | undefined;
}

/**
 * The time slots of a door visit. Only an open slot can be chosen: the choice goes out on the bus as
 * EVENT_TIME_SLOT_CHOSEN and the sheet closes, so the opener hears of it once the sheet is gone. While no slot is
 * open the server's tips stand in red under the title.
 */
export function ChooseAppointeTimeDialog({ timeBean, selectedPreTime }: ChooseAppointeTimeDialogProps): ReactNode {
  const slots = sheetSlots(timeBean);
  return (
    <ChoiceSheet<TimeBean>
      title="请选择时间段"
      hint={slotSubtitle(timeBean)}
      rows={slots}
      rowName={(slot) => slot.pre_time_str}
      isChosen={(slot) => isChosenSlot(slot, selectedPreTime)}
      canChoose={(slot) => slotRow(slot, selectedPreTime).choosable}
      isGreyed={(slot) => slot.status === 0}
      eventCode={EVENT_TIME_SLOT_CHOSEN}
      look={LOOK}
    />
  );
}

/** Opens the slot sheet over a booking screen, which does not wait for it. */
export function showChooseSendTimeDialog(
  context: BuildContext,
  timeBean: AppointeTimeBean,
  selectedPreTime: string | null | undefined,
): void {
  DialogRouterUtil.showBottomDialog(
    context,
    <ChooseAppointeTimeDialog timeBean={timeBean} selectedPreTime={selectedPreTime} />,
  );
}
