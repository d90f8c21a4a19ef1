import { OrderListBean } from '@/bean/order_list_bean';
import * as util from '@/util/util';

export const TAB_TITLES: readonly string[] = ['全部', '运输中', '可取件', '已完成'];

/** The count after a tab label: the total as the server wrote it ("05" stays "05"), none for a zero or no number. */
export function totalSuffix(total: string | null | undefined): string {
  return util.str2Int(total) !== 0 ? `(${total})` : '';
}

/** The four labels for the totals of a list reply; none when the event carried no reply. */
export function relabelTabTitles(data: unknown): string[] | undefined {
  if (!(data instanceof OrderListBean)) return undefined;
  return [
    TAB_TITLES[0],
    TAB_TITLES[1] + totalSuffix(data.in_transit_total),
    TAB_TITLES[2] + totalSuffix(data.can_pickup_total),
    TAB_TITLES[3],
  ];
}
