// What the booking service needs beside the appointments to answer a customer's booking steps: times that
// are taken at a shop without being an appointment (a fully booked day a day ahead, a few hours on both sides
// of the next two changes of the clocks) and the anti-spam limit of each optician. Services, professionals and the
// appointments themselves are the booking area's (seed/booking.ts); free times follow from the shops' hours
// (seed/shops.ts), the slot length and the booking limits of the shop sign.

import type { FakeStore } from "../core/store.ts";
import { nextDaylightSavingSundays } from "./booking-customer.ts";
import { daysFrom, localStamp, SPECS, shopCodesOf } from "./opticians.ts";

/** A time taken at a shop: by one professional, or by the whole shop when `userId` is null. */
export interface SlotBlock {
  shop: string;
  userId: string | null;
  /** "yyyy-MM-ddTHH:mm:ss", local time. */
  start: string;
  minutes: number;
}

export interface BookingStepsData {
  /** Taken times by optician. */
  blocks: Record<string, SlotBlock[]>;
  /**
   * The most appointments still to come that one customer may hold: a new booking beyond it is refused as
   * spam ("Code" "005"). Null (the seed's value): no limit.
   */
  antiSpamLimit: Record<string, number | null>;
}

export const BOOKING_STEPS = "booking-steps";

export function bookingStepsData(store: FakeStore) {
  return store.area<BookingStepsData>(BOOKING_STEPS);
}

/** The whole day of the first shop a day ahead, and two hours on the days around the next two changes of the clocks. */
export function seedBookingSteps({ now }: { now: Date }): BookingStepsData {
  const dayAt = daysFrom(now);
  const blocks: BookingStepsData["blocks"] = {};
  const antiSpamLimit: BookingStepsData["antiSpamLimit"] = {};
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const sundayOffsets = nextDaylightSavingSundays(now).map((sunday) =>
    Math.round((Date.UTC(sunday.getFullYear(), sunday.getMonth(), sunday.getDate()) - today) / 86_400_000),
  );
  for (const def of SPECS) {
    const [first] = shopCodesOf(def.cc);
    const list: SlotBlock[] = [
      { shop: first, userId: null, start: localStamp(dayAt(1, 0, 0)), minutes: 24 * 60 },
    ];
    for (const sunday of sundayOffsets) {
      // Saturday before and Monday after each change, 10:00 to 12:00.
      for (const days of [sunday - 1, sunday + 1]) {
        list.push({ shop: first, userId: null, start: localStamp(dayAt(days, 10, 0)), minutes: 120 });
      }
    }
    blocks[def.cc] = list;
    antiSpamLimit[def.cc] = null;
  }
  return { blocks, antiSpamLimit };
}
