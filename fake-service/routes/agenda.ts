// The staff's side of the booking service behind "/norbooking/": a shop's week of appointments, the lists of
// its services, professionals and studios for the filters and the form, the counts and the list of notified
// appointments, creating, modifying (status changes included) and deleting appointments, and the customer
// search. Only staff reach these, and only for their own optician's shops. The agenda shows both the
// appointments written by staff (agenda area) and the customers' own bookings (booking area).
//
// The week load shares its path with the customers' appointment list: this area is registered before the
// booking area and hands every customer's request on to it.

import type { Context } from "hono";
import { forbidden, isStaff, who } from "../core/auth.ts";
import type { AreaContext, FakeEnv } from "../core/types.ts";
import { agendaData, agendaOf } from "../seed/agenda.ts";
import { type BookingAppointment, bookingOf } from "../seed/booking.ts";
import { externalCodeOf } from "../seed/opticians.ts";
import { jsonBody } from "./session.ts";

type C = Context<FakeEnv>;

const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function idList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string" && x !== "") : [];
}

function idOf(v: unknown): string | null {
  const id = (v as { id?: unknown } | null | undefined)?.id;
  return typeof id === "string" ? id : null;
}

/** The shop code of a point-of-sale id of the caller's optician; null for any other id. */
function ownShop(c: C, posId: unknown): string | null {
  if (typeof posId !== "string" || !posId.startsWith("pos-")) return null;
  const code = posId.slice(4);
  return who(c).optician.shopCodes.includes(code) ? code : null;
}

/** A point-of-sale id of another optician (an empty or malformed one is a bad request instead). */
function refusedShop(c: C, posId: unknown): boolean {
  return typeof posId === "string" && posId.startsWith("pos-") && ownShop(c, posId) === null;
}

function bad(c: C, message: string) {
  return c.json({ data: null, message }, 400);
}

function notFound(c: C) {
  return c.json({ data: null, message: "Appuntamento non trovato" }, 404);
}

/** Every appointment of the optician: the agenda's and the customers' own bookings. */
function allAppointments(c: C): BookingAppointment[] {
  const cc = who(c).optician.cc;
  return [...agendaOf(c.get("store"), cc).appointments, ...bookingOf(c.get("store"), cc).appointments];
}

function byStart(list: BookingAppointment[]) {
  return [...list].sort((a, b) => a.startTime.localeCompare(b.startTime) || a.id.localeCompare(b.id));
}

/** The list that holds an appointment, so that changes reach the area it belongs to. */
function locate(c: C, id: string): { list: BookingAppointment[]; index: number } | null {
  const cc = who(c).optician.cc;
  for (const list of [
    agendaOf(c.get("store"), cc).appointments,
    bookingOf(c.get("store"), cc).appointments,
  ]) {
    const index = list.findIndex((a) => a.id === id);
    if (index >= 0) return { list, index };
  }
  return null;
}

function isUnseen(c: C, id: string): boolean {
  const cc = who(c).optician.cc;
  return (
    agendaOf(c.get("store"), cc).unseen.includes(id) || bookingOf(c.get("store"), cc).unseen.includes(id)
  );
}

/** An appointment that staff changed carries no notification any more. */
function markSeen(c: C, id: string) {
  const cc = who(c).optician.cc;
  for (const owner of [agendaOf(c.get("store"), cc), bookingOf(c.get("store"), cc)]) {
    owner.unseen = owner.unseen.filter((x) => x !== id);
  }
}

/** A query value; a bare name or an empty value counts as none. */
function query(c: C, name: string): string | null {
  const v = c.req.query(name);
  return v === undefined || v === "" ? null : v;
}

/**
 * Reads an appointment body as the agenda sends it for a create or a modify and builds the stored
 * appointment; the name of the first value it cannot accept otherwise.
 */
function appointmentFromBody(c: C, id: string, body: Record<string, unknown>): BookingAppointment | string {
  const code = ownShop(c, body.pointOfSaleId);
  if (code === null) return "pointOfSaleId";
  const { optician } = who(c);
  const booking = bookingOf(c.get("store"), optician.cc);
  const service = (booking.services[code] ?? []).find((s) => s.id === body.serviceId);
  if (!service) return "serviceId";
  const user = booking.users.find((u) => u.id === body.userId && u.shops.includes(code));
  if (!user) return "userId";
  let studio: { id: string; name: string } | null = null;
  if (body.studioId !== undefined) {
    const found = booking.studios.find((s) => s.id === body.studioId && s.shop === code);
    if (!found) return "studioId";
    studio = { id: found.id, name: found.name };
  }
  if (typeof body.startTime !== "string" || !STAMP.test(body.startTime)) return "startTime";
  if (typeof body.endTime !== "string" || !STAMP.test(body.endTime) || body.endTime < body.startTime) {
    return "endTime";
  }
  if (
    typeof body.status !== "number" ||
    !Number.isInteger(body.status) ||
    body.status < 0 ||
    body.status > 4
  ) {
    return "status";
  }
  for (const key of ["hasToSendEmail", "isLNT", "isImportant"]) {
    if (typeof body[key] !== "boolean") return key;
  }
  for (const key of ["name", "surname", "email", "telephone", "externalCustomerCode"]) {
    if (body[key] !== null && typeof body[key] !== "string") return key;
  }
  if (typeof body.description !== "string") return "description";
  const shopIndex = optician.shopCodes.indexOf(code);
  return {
    id,
    appointmentId: id,
    status: body.status,
    name: body.name as string | null,
    surname: body.surname as string | null,
    email: body.email as string | null,
    telephone: body.telephone as string | null,
    startTime: body.startTime,
    endTime: body.endTime,
    description: body.description,
    color: "#2FA4D8",
    pointOfSale: {
      id: `pos-${code}`,
      name: `${optician.nome} ${["Centro", "Stazione", "Mare"][shopIndex] ?? ""}`.trim(),
      branch: code,
      externalCode: externalCodeOf(code),
      address: ["Via Roma 12", "Piazza Garibaldi 3", "Corso Italia 45"][shopIndex] ?? null,
      city: null,
      email: null,
      telephone: null,
    },
    service: { id: service.id, name: service.name, durationValue: service.durationValue },
    user: { id: user.id, name: user.name, surname: user.surname, username: user.username },
    studio,
    isLNT: body.isLNT,
    externalCustomerCode: body.externalCustomerCode as string | null,
    emailErrorCode: null,
    isImportant: body.isImportant,
  };
}

export function registerAgendaRoutes({ rest }: AreaContext) {
  // A shop's appointments between two moments, narrowed by services, studios and professionals.
  rest.post("/norbooking/Appointment/GetAll", async (c, next) => {
    if (!isStaff(c)) {
      await next();
      return;
    }
    const body = await jsonBody(c);
    const given = Array.isArray(body.pointOfSaleIds) ? body.pointOfSaleIds : [];
    // An empty id (a shop the service does not know) matches nothing; another optician's shop is refused.
    if (given.some((p) => p !== "" && ownShop(c, p) === null)) return forbidden(c);
    const pos = given.filter((p): p is string => typeof p === "string");
    const services = idList(body.serviceIds);
    const users = idList(body.userIds);
    const studios = idList(body.studioIds);
    const start = typeof body.startDate === "string" ? body.startDate : null;
    const end = typeof body.endDate === "string" ? body.endDate : null;
    const data = allAppointments(c).filter(
      (a) =>
        (pos.length === 0 || pos.includes(a.pointOfSale.id)) &&
        (services.length === 0 || services.includes(idOf(a.service) ?? "")) &&
        (users.length === 0 || users.includes(idOf(a.user) ?? "")) &&
        (studios.length === 0 || studios.includes(idOf(a.studio) ?? "")) &&
        (start === null || a.endTime >= start) &&
        (end === null || a.startTime <= end),
    );
    return c.json({ data: byStart(data) });
  });

  rest.get("/norbooking/Service/Filter", (c) => {
    if (!isStaff(c)) return forbidden(c);
    const code = ownShop(c, query(c, "pointOfSaleId"));
    if (code === null) return c.json({ data: [] });
    const { cc } = who(c).optician;
    const userId = query(c, "userId");
    const skills = userId === null ? null : (agendaOf(c.get("store"), cc).skills[userId] ?? []);
    const data = (bookingOf(c.get("store"), cc).services[code] ?? []).filter(
      (s) => skills === null || skills.includes(s.id),
    );
    return c.json({ data });
  });

  rest.get("/norbooking/User/Filter", (c) => {
    if (!isStaff(c)) return forbidden(c);
    const code = ownShop(c, query(c, "PointOfSaleId"));
    if (code === null) return c.json({ data: [] });
    const { cc } = who(c).optician;
    const serviceId = query(c, "serviceId");
    const skills = agendaOf(c.get("store"), cc).skills;
    const data = bookingOf(c.get("store"), cc)
      .users.filter((u) => u.shops.includes(code))
      .filter((u) => serviceId === null || (skills[u.id] ?? []).includes(serviceId))
      .map(({ id, name, surname, username }) => ({ id, name, surname, username }));
    return c.json({ data });
  });

  // Counts of the notified appointments per shop asked for by the shops' agenda codes ("filiale"); a code
  // the optician does not have counts 0 when it is empty (a shop without code) and is refused otherwise.
  rest.post("/norbooking/Management/Appointment/Notification/PointOfSales", async (c) => {
    if (!isStaff(c)) return forbidden(c);
    const { optician } = who(c);
    const body = await jsonBody(c);
    const codes = Array.isArray(body.externalCodes)
      ? body.externalCodes.filter((x): x is string => typeof x === "string")
      : [];
    if (codes.some((code) => code !== "" && !optician.shopCodes.includes(code))) return forbidden(c);
    const notified = allAppointments(c).filter((a) => isUnseen(c, a.id));
    const pointOfSaleNotifications = codes.map((externalCode) => ({
      externalCode,
      count: notified.filter((a) => a.pointOfSale.id === `pos-${externalCode}`).length,
    }));
    return c.json({
      data: {
        totalCount: pointOfSaleNotifications.reduce((n, p) => n + p.count, 0),
        pointOfSaleNotifications,
      },
    });
  });

  // The notified appointments of one shop, named by its agenda code ("filiale").
  rest.get("/norbooking/Management/Appointment/Notification/PointOfSale/:code", (c) => {
    if (!isStaff(c)) return forbidden(c);
    const code = c.req.param("code");
    if (!who(c).optician.shopCodes.includes(code)) return forbidden(c);
    const data = allAppointments(c).filter((a) => a.pointOfSale.id === `pos-${code}` && isUnseen(c, a.id));
    return c.json({ data: byStart(data) });
  });

  rest.post("/norbooking/Management/Appointment", async (c) => {
    if (!isStaff(c)) return forbidden(c);
    const body = await jsonBody(c);
    if (refusedShop(c, body.pointOfSaleId)) return forbidden(c);
    if (!("Id" in body) || body.Id !== null) return bad(c, "Valore non valido: Id");
    const store = c.get("store");
    const read = appointmentFromBody(c, `agd-${who(c).optician.cc}-${agendaData(store).nextId}`, body);
    if (typeof read === "string") return bad(c, `Valore non valido: ${read}`);
    agendaData(store).nextId += 1;
    agendaOf(store, who(c).optician.cc).appointments.push(read);
    return c.json({ data: read.id });
  });

  rest.put("/norbooking/Management/Appointment/:id", async (c) => {
    if (!isStaff(c)) return forbidden(c);
    const id = c.req.param("id");
    const found = locate(c, id);
    if (!found) return notFound(c);
    if (!ownShop(c, found.list[found.index].pointOfSale.id)) return forbidden(c);
    const body = await jsonBody(c);
    if (refusedShop(c, body.pointOfSaleId)) return forbidden(c);
    if ("Id" in body) return bad(c, "Valore non valido: Id");
    const read = appointmentFromBody(c, id, body);
    if (typeof read === "string") return bad(c, `Valore non valido: ${read}`);
    const old = found.list[found.index];
    // The colour and the e-mail delivery error are the service's own.
    found.list[found.index] = {
      ...read,
      appointmentId: old.appointmentId ?? id,
      color: old.color ?? null,
      emailErrorCode: old.emailErrorCode ?? null,
    };
    markSeen(c, id);
    return c.json({ data: id });
  });

  rest.delete("/norbooking/Management/Appointment/:id", (c) => {
    if (!isStaff(c)) return forbidden(c);
    const notify = c.req.query("hasToSendEmail");
    if (notify !== "true" && notify !== "false") return bad(c, "hasToSendEmail");
    const id = c.req.param("id");
    const found = locate(c, id);
    if (!found) return notFound(c);
    if (!ownShop(c, found.list[found.index].pointOfSale.id)) return forbidden(c);
    found.list.splice(found.index, 1);
    markSeen(c, id);
    return c.json({ data: true });
  });

  // The optician's customer list: "param" matched in name, surname, code, e-mail and phones, ignoring
  // case; "start" and "limit" page through it, sorted by surname and name.
  rest.get("/norbooking/listaclienti", (c) => {
    if (!isStaff(c)) return forbidden(c);
    const param = (c.req.query("param") ?? "").trim().toLowerCase();
    const start = Math.max(0, Number.parseInt(c.req.query("start") ?? "0", 10) || 0);
    const limit = Math.max(0, Number.parseInt(c.req.query("limit") ?? "25", 10) || 0);
    const clients = agendaOf(c.get("store"), who(c).optician.cc)
      .clients.filter((k) =>
        param === ""
          ? true
          : [
              `${k.cognome ?? ""} ${k.nome ?? ""}`,
              `${k.nome ?? ""} ${k.cognome ?? ""}`,
              k.codiceCliente,
              k.email ?? "",
              k.cellulare ?? "",
              k.telefono ?? "",
            ].some((t) => t.toLowerCase().includes(param)),
      )
      .sort(
        (a, b) =>
          (a.cognome ?? "").localeCompare(b.cognome ?? "") ||
          (a.nome ?? "").localeCompare(b.nome ?? "") ||
          a.codiceCliente.localeCompare(b.codiceCliente),
      );
    return c.json({ data: clients.slice(start, start + limit), total: clients.length });
  });

  rest.get("/norbooking/Management/Appointment/SearchByExternalCustomerCode", (c) => {
    if (!isStaff(c)) return forbidden(c);
    const customer = query(c, "externalCustomerCode");
    const posId = query(c, "pointOfSaleId");
    if (posId !== null && ownShop(c, posId) === null) return forbidden(c);
    const data = allAppointments(c).filter(
      (a) =>
        customer !== null &&
        a.externalCustomerCode === customer &&
        (posId === null || a.pointOfSale.id === posId),
    );
    return c.json({ data: byStart(data) });
  });
}
