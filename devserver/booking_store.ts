import {
  type AppointmentRecord,
  type CompanyRecord,
  SEED_APPOINTMENTS,
  SEED_COMPANIES,
  SEED_SEND_BOOKINGS,
  SEED_SLOTS,
  type SendBookingRecord,
  type SlotRecord,
  type SlotType,
} from './booking_seeds';
import type { DevState } from './state';

/** A review of a door delivery; one per order. */
export interface ReviewRecord {
  order_id: string;
  uid: string;
  score: string;
  praise: string;
  better: string;
}

/** What the resident side of the server books and keeps while it runs. */
export interface BookingStore {
  slots: Record<SlotType, SlotRecord[]>;
  appointments: AppointmentRecord[];
  sendBookings: SendBookingRecord[];
  nextSendBookingId: number;
  reviews: ReviewRecord[];
  companies: readonly CompanyRecord[];
  /** The company of each tracking number entered since the start, by order id. */
  trackingCompanies: Map<string, string>;
}

// Kept beside the shared state rather than in it: a reset makes a new state, and with it the seeded bookings again.
const stores = new WeakMap<DevState, BookingStore>();

export function bookingStore(state: DevState): BookingStore {
  let store = stores.get(state);
  if (!store) {
    store = {
      slots: { '1': structuredClone([...SEED_SLOTS['1'].slots]), '2': structuredClone([...SEED_SLOTS['2'].slots]) },
      appointments: structuredClone([...SEED_APPOINTMENTS]),
      sendBookings: structuredClone([...SEED_SEND_BOOKINGS]),
      nextSendBookingId: 7001 + SEED_SEND_BOOKINGS.length,
      reviews: [],
      companies: SEED_COMPANIES,
      trackingCompanies: new Map(),
    };
    stores.set(state, store);
  }
  return store;
}

/** 1 open, 0 closed or full: what the app may choose. */
export function slotStatus(slot: SlotRecord): 0 | 1 {
  return slot.closed || slot.booked >= slot.capacity ? 0 : 1;
}

// Limits are counted in characters as a person sees them, so an emoji or an accented letter is one.
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

export function visibleLength(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}
