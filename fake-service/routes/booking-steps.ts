// The booking service's answers to a customer's booking steps behind "/norbooking/": a shop's services, the
// professionals of a service, the free days of a window and the free hours of a day, saving a booking (new
// or changed) and cancelling one. Free times follow from the shop's opening hours in steps of the shop sign's
// slot length, from the minimum notice to the horizon of the booking limits, where a professional who offers
// the service has no appointment (of any shop) and no taken time. A refused save answers 400 with the
// service's "Code": "002" for a time that is no longer free, "005" beyond the anti-spam limit, "001" for a
// value it cannot accept, "004" for an appointment that is not the customer's.

import type { Context } from "hono";
import { forbidden, isStaff, who } from "../core/auth.ts";
import type { AreaContext, FakeEnv } from "../core/types.ts";
import { agendaOf } from "../seed/agenda.ts";
import { type BookingAppointment, type BookingService, bookingData, bookingOf } from "../seed/booking.ts";
import { bookingStepsData } from "../seed/booking-steps.ts";
import { localDay, localStamp } from "../seed/opticians.ts";
import { type DemoShop, hoursOn, shopsOf } from "../seed/shops.ts";
import { jsonBody } from "./session.ts";

type C = Context<FakeEnv>;

const STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
const MINUTE = 60_000;

/** A local date-time "yyyy-MM-ddTHH:mm:ss"; null for any other text. */
function readStamp(v: unknown): Date | null {
  const m = typeof v === "string" ? STAMP.exec(v) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** A day "yyyy/MM/dd" (also "yyyy-MM-dd") at local midnight; null for any other text. */
function readDay(v: string | undefined): Date | null {
  const m = /^(\d{4})[/-](\d{2})[/-](\d{2})$/.exec(v ?? "");
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : null;
}

/** A query value; a bare name or an empty value counts as none. */
function query(c: C, name: string): string | null {
  const v = c.req.query(name);
  return v === undefined || v === "" ? null : v;
}

function refused(c: C, code: string, message: string) {
  return c.json({ Code: code, Message: message, data: null }, 400);
}

function notFound(c: C, message: string) {
  return c.json({ Code: "004", Message: message, data: null }, 404);
}

/** The caller's optician's shop of a point-of-sale id. */
function shopOfPos(c: C, posId: unknown): DemoShop | null {
  if (typeof posId !== "string") return null;
  return shopsOf(c.get("store"), who(c).optician.cc).find((s) => s.posId === posId) ?? null;
}

function serviceAt(c: C, shop: DemoShop, serviceId: unknown): BookingService | null {
  const services = bookingOf(c.get("store"), who(c).optician.cc).services[shop.filiale] ?? [];
  return services.find((s) => s.id === serviceId && s.isOnlineBooking) ?? null;
}

/** The professionals of the shop who offer the service (one of them when `userId` is given). */
function eligibleUsers(c: C, shop: DemoShop, service: BookingService, userId: string | null): string[] {
  const { cc } = who(c).optician;
  const skills = agendaOf(c.get("store"), cc).skills;
  return bookingOf(c.get("store"), cc)
    .users.filter((u) => u.shops.includes(shop.filiale))
    .filter((u) => (skills[u.id] ?? [service.id]).includes(service.id))
    .map((u) => u.id)
    .filter((id) => userId === null || id === userId);
}

function unitMs(unit: number): number {
  return [MINUTE, 60 * MINUTE, 1440 * MINUTE, 7 * 1440 * MINUTE][unit] ?? 60 * MINUTE;
}

/** Taken intervals of one professional at a shop: appointments anywhere and the shop's taken times. */
function takenBy(c: C, shop: DemoShop, userId: string, exclude: string | null): [number, number][] {
  const store = c.get("store");
  const { cc } = who(c).optician;
  const out: [number, number][] = [];
  for (const a of [...agendaOf(store, cc).appointments, ...bookingOf(store, cc).appointments]) {
    if (a.id === exclude || (a.user as { id?: unknown } | null)?.id !== userId) continue;
    const start = readStamp(a.startTime);
    const end = readStamp(a.endTime);
    if (start && end) out.push([start.getTime(), end.getTime()]);
  }
  for (const b of bookingStepsData(store).blocks[cc] ?? []) {
    if (b.shop !== shop.filiale || (b.userId !== null && b.userId !== userId)) continue;
    const start = readStamp(b.start);
    if (start) out.push([start.getTime(), start.getTime() + b.minutes * MINUTE]);
  }
  return out;
}

interface FreeQuery {
  shop: DemoShop;
  service: BookingService;
  users: string[];
  /** An appointment being changed, whose own time counts as free. */
  exclude?: string | null;
}

/** The free starts of one day with, for each, the professionals free then. */
function freeStarts(c: C, q: FreeQuery, day: Date): { start: Date; users: string[] }[] {
  const sign = bookingOf(c.get("store"), who(c).optician.cc).shopSign as Record<string, number>;
  const step = Math.max(5, sign.timeSlot || 30);
  const now = c.get("store").now();
  const earliest = now + (sign.minBookingValue ?? 0) * unitMs(sign.minBookingUnit);
  const latest = now + (sign.maxBookingValue ?? 0) * unitMs(sign.maxBookingUnit);
  const taken = new Map(q.users.map((u) => [u, takenBy(c, q.shop, u, q.exclude ?? null)]));
  const out: { start: Date; users: string[] }[] = [];
  for (const [from, to] of hoursOn(q.shop, localDay(day))) {
    const [fh, fm] = from.split(":").map(Number);
    const [th, tm] = to.split(":").map(Number);
    for (let m = fh * 60 + fm; m + q.service.durationValue <= th * 60 + tm; m += step) {
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(m / 60), m % 60);
      const a = start.getTime();
      const b = a + q.service.durationValue * MINUTE;
      if (a < earliest || a > latest) continue;
      const free = q.users.filter((u) => !(taken.get(u) ?? []).some(([x, y]) => a < y && b > x));
      if (free.length > 0) out.push({ start, users: free });
    }
  }
  return out;
}

/** The shop, service and professionals of a slot query; a text saying what is wrong otherwise. */
function slotQuery(c: C): FreeQuery | string {
  const shop = shopOfPos(c, query(c, "pointOfSaleId"));
  if (!shop) return "pointOfSaleId";
  const service = serviceAt(c, shop, query(c, "serviceId"));
  if (!service) return "serviceId";
  return { shop, service, users: eligibleUsers(c, shop, service, query(c, "userId")) };
}

const hhmmss = (d: Date) => localStamp(d).slice(11);

/** The appointment as the booking service keeps it. */
function appointmentOf(
  c: C,
  id: string,
  shop: DemoShop,
  service: BookingService,
  userId: string,
  start: Date,
  description: unknown,
): BookingAppointment {
  const { optician, account } = who(c);
  const booking = bookingOf(c.get("store"), optician.cc);
  const user = booking.users.find((u) => u.id === userId);
  const studio = service.hasStudio ? booking.studios.find((s) => s.shop === shop.filiale) : undefined;
  return {
    id,
    appointmentId: id,
    status: 0,
    name: account.nome,
    surname: account.cognome,
    email: account.email,
    telephone: account.cellulare,
    startTime: localStamp(start),
    endTime: localStamp(new Date(start.getTime() + service.durationValue * MINUTE)),
    description: typeof description === "string" ? description : null,
    color: "#2FA4D8",
    pointOfSale: {
      id: shop.posId,
      name: shop.ragioneSociale,
      branch: shop.filiale,
      externalCode: shop.codiceFiliale,
      address: shop.indirizzo,
      city: shop.citta,
      email: null,
      telephone: null,
    },
    service: { id: service.id, name: service.name, durationValue: service.durationValue },
    user: user ? { id: user.id, name: user.name, surname: user.surname, username: user.username } : null,
    studio: studio ? { id: studio.id, name: studio.name } : null,
    isLNT: true,
    externalCustomerCode: account.codice,
    emailErrorCode: null,
    isImportant: false,
  };
}

export function registerBookingStepsRoutes({ rest }: AreaContext) {
  // The services a customer can book at a shop (named by its external code), under "data"."service".
  rest.get("/norbooking/Service/:code", (c) => {
    const code = c.req.param("code");
    const shop = shopsOf(c.get("store"), who(c).optician.cc).find((s) => s.codiceFiliale === code);
    if (!shop) return notFound(c, "Punto vendita non trovato");
    const services = bookingOf(c.get("store"), who(c).optician.cc).services[shop.filiale] ?? [];
    return c.json({
      data: { externalCode: code, service: services.filter((s) => s.isOnlineBooking).map((s) => ({ ...s })) },
    });
  });

  // The professionals of a shop who offer a service.
  rest.get("/norbooking/User", (c) => {
    const shop = shopOfPos(c, query(c, "PointOfSaleId"));
    if (!shop) return notFound(c, "Punto vendita non trovato");
    const service = serviceAt(c, shop, query(c, "serviceId"));
    if (!service) return c.json({ data: [] });
    const users = bookingOf(c.get("store"), who(c).optician.cc).users;
    const data = eligibleUsers(c, shop, service, null).map((id) => {
      const u = users.find((x) => x.id === id)!;
      return { id: u.id, name: u.name, surname: u.surname, username: u.username };
    });
    return c.json({ data });
  });

  // The days from "startDate" to "endDate" (both "yyyy/MM/dd") that have at least one free time.
  rest.get("/norbooking/AppointmentSlot", (c) => {
    const q = slotQuery(c);
    if (typeof q === "string") return refused(c, "001", `Valore non valido: ${q}`);
    const from = readDay(c.req.query("startDate"));
    const to = readDay(c.req.query("endDate"));
    if (!from || !to || to < from) return refused(c, "001", "Valore non valido: startDate, endDate");
    const data: { date: string; count: number }[] = [];
    for (let i = 0; i < 62; i++) {
      // Calendar days, so a change of the clocks neither repeats nor skips a day.
      const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
      if (day > to) break;
      const count = freeStarts(c, q, day).length;
      if (count > 0) data.push({ date: localDay(day), count });
    }
    return c.json({ data });
  });

  // The free times of one day ("date", "yyyy/MM/dd") as "HH:mm:ss".
  rest.get("/norbooking/AppointmentSlot/Details", (c) => {
    const q = slotQuery(c);
    if (typeof q === "string") return refused(c, "001", `Valore non valido: ${q}`);
    const day = readDay(c.req.query("date"));
    if (!day) return refused(c, "001", "Valore non valido: date");
    return c.json({
      data: { date: localDay(day), times: freeStarts(c, q, day).map((f) => hhmmss(f.start)) },
    });
  });

  // A customer's booking: a new appointment ("isCreation" true, no id) or a change of one of theirs ("Id",
  // "ID" and "id" all the appointment's id). "data" is the appointment's id.
  rest.post("/norbooking/Appointment", async (c) => {
    if (isStaff(c)) return forbidden(c);
    const { optician, account } = who(c);
    const store = c.get("store");
    const booking = bookingOf(store, optician.cc);
    const body = await jsonBody(c);
    if (typeof body.isCreation !== "boolean") return refused(c, "001", "Valore non valido: isCreation");
    const ids = [body.Id, body.ID, body.id];
    let changed: number | null = null;
    if (body.isCreation) {
      if (ids.some((v) => v !== undefined)) return refused(c, "001", "Valore non valido: Id");
    } else {
      if (typeof body.Id !== "string" || ids.some((v) => v !== body.Id)) {
        return refused(c, "001", "Valore non valido: Id");
      }
      const index = booking.appointments.findIndex(
        (a) => a.id === body.Id && a.externalCustomerCode === account.codice,
      );
      if (index < 0) return notFound(c, "Appuntamento non trovato");
      changed = index;
    }
    const shop = shopOfPos(c, body.pointOfSaleId);
    if (!shop) return refused(c, "001", "Valore non valido: pointOfSaleId");
    const service = serviceAt(c, shop, body.serviceId);
    if (!service) return refused(c, "001", "Valore non valido: serviceId");
    if (body.userId !== null && typeof body.userId !== "string") {
      return refused(c, "001", "Valore non valido: userId");
    }
    const wanted = body.userId === null || body.userId === "" ? null : body.userId;
    const users = eligibleUsers(c, shop, service, wanted);
    if (users.length === 0) return refused(c, "001", "Valore non valido: userId");
    const start = readStamp(body.startTime);
    const end = readStamp(body.endTime);
    if (!start) return refused(c, "001", "Valore non valido: startTime");
    if (!end || end.getTime() - start.getTime() !== service.durationValue * MINUTE) {
      return refused(c, "001", "Valore non valido: endTime");
    }
    if (body.isCreation) {
      const limit = bookingStepsData(store).antiSpamLimit[optician.cc];
      const nowStamp = localStamp(store.nowDate());
      const held = booking.appointments.filter(
        (a) => a.externalCustomerCode === account.codice && a.startTime >= nowStamp,
      ).length;
      if (limit !== null && limit !== undefined && held >= limit) {
        return refused(c, "005", "Numero massimo di appuntamenti raggiunto");
      }
    }
    const exclude = changed === null ? null : booking.appointments[changed].id;
    const free = freeStarts(c, { shop, service, users, exclude }, start).find(
      (f) => f.start.getTime() === start.getTime(),
    );
    if (!free) return refused(c, "002", "L'orario scelto non è più disponibile");
    const id = exclude ?? `app-${optician.cc}-${bookingData(store).nextId++}`;
    const saved = appointmentOf(c, id, shop, service, free.users[0], start, body.description);
    if (changed === null) booking.appointments.push(saved);
    else booking.appointments[changed] = saved;
    if (!booking.unseen.includes(id)) booking.unseen.push(id);
    return c.json({ data: id });
  });

  // Cancels one of the customer's appointments.
  rest.delete("/norbooking/Appointment/:id", (c) => {
    if (isStaff(c)) return forbidden(c);
    const { optician, account } = who(c);
    const booking = bookingOf(c.get("store"), optician.cc);
    const id = c.req.param("id");
    const index = booking.appointments.findIndex(
      (a) => a.id === id && a.externalCustomerCode === account.codice,
    );
    if (index < 0) return notFound(c, "Appuntamento non trovato");
    booking.appointments.splice(index, 1);
    booking.unseen = booking.unseen.filter((x) => x !== id);
    return c.json({ data: true });
  });
}
