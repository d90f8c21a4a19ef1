import type { AppointeTimeBean, TimeBean } from '@/bean/appointe_time_bean';
import { isBlank, safetyString } from '@/util/text_format';

export const SLOT_GREEN = 0xff1fb668;
export const SLOT_DARK = 0xff333333;
export const SLOT_GREY = 0xff999999;
export const TIPS_RED = 0xfff12e2e;
export const OPEN_SUBTITLE = '配送员将在该时间段送上门，请确保在家哦';

/** How a slot row looks and whether a tap chooses it. */
export interface SlotRow {
  text: string;
  color: number;
  checked: boolean;
  /** Only an open slot ("status" 1) can be chosen; a closed one and one of a status the app does not know cannot. */
  choosable: boolean;
}

/** Whether a slot is the one the opener holds; with none held, none is. */
export function isChosenSlot(slot: TimeBean, selectedPreTime: string | null | undefined): boolean {
  return !isBlank(selectedPreTime) && slot.pre_time === selectedPreTime;
}

export function slotRow(slot: TimeBean, selectedPreTime: string | null | undefined): SlotRow {
  const checked = isChosenSlot(slot, selectedPreTime);
  // A slot of an unknown status is drawn as an open one, yet does not answer a tap.
  const closed = slot.status === 0;
  return {
    text: safetyString(slot.pre_time_str),
    color: closed ? SLOT_GREY : checked ? SLOT_GREEN : SLOT_DARK,
    checked,
    choosable: slot.status === 1,
  };
}

/** The sheet's slots in reply order; empty entries are no slot. */
export function sheetSlots(bean: AppointeTimeBean | null | undefined): TimeBean[] {
  return (bean?.list ?? []).filter((slot): slot is TimeBean => slot != null);
}

/** The subtitle: the server's tips in red while no slot is open, else the grey reminder to be at home. */
export function slotSubtitle(bean: AppointeTimeBean | null | undefined): { text: string; color: number } {
  const anyOpen = sheetSlots(bean).some((slot) => slot.status === 1);
  return anyOpen ? { text: OPEN_SUBTITLE, color: SLOT_GREY } : { text: safetyString(bean?.tips), color: TIPS_RED };
}
