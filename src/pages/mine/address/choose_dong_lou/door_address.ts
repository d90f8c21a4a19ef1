import type { MyAddrBean } from '@/bean/my_addr_bean';
import {
  EVENT_BUILDING_CHOSEN,
  EVENT_FLOOR_CHOSEN,
  EVENT_ROOM_ENTERED,
  EVENT_UNIT_CHOSEN,
  type EventBusBean,
} from '@/eventbus/event_bus_bean';
import * as util from '@/util/util';

/** The three number lists, by `type`: 0 building, 1 unit, 2 floor. */
const LEVELS = [
  { word: '栋', code: EVENT_BUILDING_CHOSEN, field: 'building' },
  { word: '单元', code: EVENT_UNIT_CHOSEN, field: 'unit_building' },
  { word: '楼', code: EVENT_FLOOR_CHOSEN, field: 'floor_num' },
] as const;

export type DongLouType = 0 | 1 | 2;

/** The index of the room-number tab. */
export const ROOM_TAB = 3;

export function getTextByType(type: DongLouType): string {
  return LEVELS[type].word;
}

export function getEventCodeByType(type: DongLouType): number {
  return LEVELS[type].code;
}

/** What the picker does with a record: go to a tab, refuse the completion with a toast, complete, or nothing. */
export type DoorStep =
  { kind: 'tab'; index: number } | { kind: 'refused'; toast: string } | { kind: 'complete' } | { kind: 'none' };

/**
 * Applies one record of the picker's tabs to the address: a number chosen on a list is written into its level and
 * the next tab follows; a submitted room completes the address when a floor is set and the room is not empty.
 * Building and unit are not required.
 */
export function takeDoorStep(bean: MyAddrBean, record: EventBusBean): DoorStep {
  const level = LEVELS.findIndex((l) => l.code === record.code);
  if (level >= 0) {
    bean[LEVELS[level].field] = record.text ?? null;
    return { kind: 'tab', index: level + 1 };
  }
  if (record.code !== EVENT_ROOM_ENTERED) return { kind: 'none' };
  if (util.isBlank(bean.floor_num) || bean.floor_num === '0') return { kind: 'refused', toast: '请选择楼层' };
  if (util.isBlank(record.text)) return { kind: 'refused', toast: '请输入房间号' };
  bean.room_num = record.text;
  return { kind: 'complete' };
}
