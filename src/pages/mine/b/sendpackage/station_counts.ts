import type { OrderNumBean } from '@/bean/order_num_bean';
import { EVENT_PARCEL_COLLECTED, EVENT_PARCEL_DELIVERED } from '@/eventbus/event_bus_bean';

/** The numbers on the console's three tab labels. */
export interface StationCounts {
  waitPick: number;
  waitSend: number;
  finish: number;
}

export const NO_COUNTS: StationCounts = { waitPick: 0, waitSend: 0, finish: 0 };

export const TAB_TITLES = ['待取件', '待上门', '已完成'] as const;

export function tabLabels(counts: StationCounts): string[] {
  return [
    `${TAB_TITLES[0]}(${counts.waitPick})`,
    `${TAB_TITLES[1]}(${counts.waitSend})`,
    `${TAB_TITLES[2]}(${counts.finish})`,
  ];
}

/**
 * The counts of a counts reply. A key the reply lacks counts as 0: the reply is about the estate just chosen, and
 * keeping the previous estate's number would show two estates at once.
 */
export function countsOf(bean: OrderNumBean): StationCounts {
  return { waitPick: bean['1'] ?? 0, waitSend: bean['2'] ?? 0, finish: bean['3'] ?? 0 };
}

/**
 * One confirmation moves one order to the next tab: the count it leaves goes down (never below 0), the next one up.
 * Other codes move nothing.
 */
export function countsAfter(counts: StationCounts, code: number | undefined): StationCounts {
  if (code === EVENT_PARCEL_COLLECTED)
    return { ...counts, waitPick: Math.max(0, counts.waitPick - 1), waitSend: counts.waitSend + 1 };
  if (code === EVENT_PARCEL_DELIVERED)
    return { ...counts, waitSend: Math.max(0, counts.waitSend - 1), finish: counts.finish + 1 };
  return counts;
}

/**
 * The moves a console has made, one per confirmed order and step: an event heard twice for the same order (the
 * dialog and a detail page both in the stack, say) moves the counts once.
 */
export class CountMoves {
  private readonly seen = new Set<string>();

  /** The counts after the event, or the same object when the event moves nothing. */
  apply(counts: StationCounts, code: number | undefined, orderId: string | undefined): StationCounts {
    if (code !== EVENT_PARCEL_COLLECTED && code !== EVENT_PARCEL_DELIVERED) return counts;
    if (orderId) {
      const key = `${code}:${orderId}`;
      if (this.seen.has(key)) return counts;
      this.seen.add(key);
    }
    return countsAfter(counts, code);
  }

  /** A new estate starts a new record: its counts come from the server. */
  clear(): void {
    this.seen.clear();
  }
}

/** A row of a station list, as far as its removal goes. */
interface OrderRow {
  order_id: string | null;
}

/**
 * A confirmed order leaves its tab: the row with its id goes and the slot's count falls by one, never below 0. An id
 * that no row holds (gone already, or on a page not loaded) changes nothing, so the count moves once per order.
 */
export function removeConfirmed<R extends OrderRow>(
  rows: readonly R[],
  slotCount: number | null,
  orderId: string | undefined,
): { rows: R[]; slotCount: number | null } | undefined {
  if (!orderId) return undefined;
  const at = rows.findIndex((row) => row.order_id === orderId);
  if (at < 0) return undefined;
  const left = [...rows.slice(0, at), ...rows.slice(at + 1)];
  return { rows: left, slotCount: slotCount == null ? slotCount : Math.max(0, slotCount - 1) };
}
