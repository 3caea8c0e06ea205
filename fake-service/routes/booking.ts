// The booking service behind "/norbooking/": booking limits, the appointment list and a shop's studios (the
// staff's counts of new appointments are in routes/agenda.ts). A customer sees only their own appointments;
// staff only those of their optician's shops.

import { forbidden, who } from "../core/auth.ts";
import type { AreaContext } from "../core/types.ts";
import { type BookingAppointment, bookingOf } from "../seed/booking.ts";
import { jsonBody } from "./session.ts";

/** Local date-time texts compare in time order; "yyyy/MM/dd" is read as a day. */
function asStamp(v: unknown): string | null {
  if (typeof v !== "string" || v === "") return null;
  // "2024/05/10" becomes "2024-05-10", which as text sorts before every "2024-05-10T..." stamp of
  // that day.
  return v.replaceAll("/", "-");
}

/**
 * Anything but an array gives an empty list, and so does [""]; GetAll takes an empty list as no
 * restriction.
 */
function idList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x) => typeof x === "string" && x !== "") : [];
}

export function registerBookingRoutes({ rest }: AreaContext) {
  rest.get("/norbooking/ShopSign", (c) => {
    // The same object from which freeStarts in routes/booking-steps.ts takes its slot step, notice
    // and horizon.
    return c.json({ data: bookingOf(c.get("store"), who(c).optician.cc).shopSign });
  });

  rest.post("/norbooking/Appointment/GetAll", async (c) => {
    const { optician, account } = who(c);
    const booking = bookingOf(c.get("store"), optician.cc);
    const body = await jsonBody(c);
    const start = asStamp(body.startDate);
    const end = asStamp(body.endDate);
    const pos = idList(body.pointOfSaleIds);
    const services = idList(body.serviceIds);
    const users = idList(body.userIds);
    const studios = idList(body.studioIds);
    const ownPos = optician.shopCodes.map((code) => `pos-${code}`);
    // One id outside the optician's shops refuses the whole request; an empty list passes.
    if (account.kind === "ottico" && pos.some((p) => !ownPos.includes(p))) return forbidden(c);
    // When set, this code decides alone: an "externalCustomerCode" in the body counts only for
    // accounts that are not customers.
    const customer = account.kind === "cliente" ? account.codice : null;
    // All conditions must hold. The window tests overlap: with a start of 10:00, an appointment
    // from 09:30 to 10:15 stays in, since its end is compared.
    const wanted = (a: BookingAppointment) =>
      (customer === null || a.externalCustomerCode === customer) &&
      (customer !== null ||
        typeof body.externalCustomerCode !== "string" ||
        a.externalCustomerCode === body.externalCustomerCode) &&
      (pos.length === 0 || pos.includes(a.pointOfSale.id)) &&
      (services.length === 0 || services.includes(String((a.service as { id?: unknown })?.id))) &&
      (users.length === 0 || users.includes(String((a.user as { id?: unknown } | null)?.id))) &&
      (studios.length === 0 || studios.includes(String((a.studio as { id?: unknown } | null)?.id))) &&
      (start === null || a.endTime >= start) &&
      (end === null || a.startTime <= end);
    // filter returns a new array, so sorting leaves the stored order alone.
    const data = booking.appointments.filter(wanted).sort((a, b) => a.startTime.localeCompare(b.startTime));
    return c.json({ data });
  });

  rest.get("/norbooking/Studio/Filter", (c) => {
    const { optician } = who(c);
    const posId = c.req.query("pointOfSaleId") ?? "";
    // A missing id becomes "", which no "pos-" text equals, so the answer is an empty list.
    const studios = bookingOf(c.get("store"), optician.cc).studios.filter((s) => `pos-${s.shop}` === posId);
    return c.json({ data: studios.map(({ id, name }) => ({ id, name })) });
  });
}
