// The older agenda (opticians without the booking service): the customer's pending request, its cancellation
// and a new request; the staff's shops with their numbers of pending requests, the pending requests and a
// shop's appointments between two moments; each shop's professionals.

import { forbidden, staffReachesShop, who } from "../core/auth.ts";
import type { AreaContext } from "../core/types.ts";
import { localStamp } from "../seed/opticians.ts";
import {
  type AgendaEntry,
  APPOINTMENT_TYPES,
  entryStart,
  myRequest,
  requestsData,
} from "../seed/requests.ts";
import { touchStamp } from "../seed/session.ts";
import { findShop, shopsOf } from "../seed/shops.ts";
import { jsonBody } from "./session.ts";

/** An entry as the staff's lists give it. */
export function richiestaJson(e: AgendaEntry) {
  return {
    codiceCliente: e.cliente,
    codiceFiliale: e.codice,
    data: e.data,
    durata: e.durata,
    filiale: e.filiale,
    id: e.id,
    longnotes: e.note,
    notifica: e.notifica,
    operatore: null,
    ora: e.ora,
    shortnotes: e.nomeCliente,
    studio: e.studio,
    telefoninoGsm: e.telefono,
    telefono: null,
    tipoAppuntamento: e.tipoAppuntamento,
    utente: e.utente,
    pendente: e.pendente,
  };
}

/** A local date-time text ("yyyy-MM-ddTHH:mm:ss", a blank also accepted), or null. */
function moment(text: string | undefined | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? "");
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  return new Date(y, mo - 1, d, h, mi, s || 0);
}

const byStart = (a: AgendaEntry, b: AgendaEntry) => entryStart(a).getTime() - entryStart(b).getTime();

export function registerRequestRoutes({ rest }: AreaContext) {
  // The body is the request itself; without one it is the JSON value null (a scenario can send an empty body).
  rest.get("/agenda/getmyappuntamento", (c) => {
    const { account } = who(c);
    if (account.kind !== "cliente") return forbidden(c);
    const e = myRequest(c.get("store"), account.codice);
    if (!e) return c.json(null);
    return c.json({
      annullato: e.annullato,
      confermato: !e.pendente,
      data: e.data,
      ora: e.ora,
      idAppuntamento: e.id,
      durata: e.durata,
      nomeAppuntamento: e.nomeAppuntamento,
    });
  });

  // true when the customer had a request or appointment ahead and it is now cancelled.
  rest.post("/agenda/annullamyappuntamento", (c) => {
    const { account, optician } = who(c);
    if (account.kind !== "cliente") return forbidden(c);
    const e = myRequest(c.get("store"), account.codice);
    if (!e) return c.json(false);
    e.annullato = true;
    touchStamp(optician, "ricapp_last");
    return c.json(true);
  });

  // A request for a quarter hour of a shop; false when the customer already has one ahead, the shop is
  // unknown or the moment is past.
  rest.post("/agenda/nuovarichiestapdv", async (c) => {
    const { account, optician } = who(c);
    if (account.kind !== "cliente") return forbidden(c);
    const store = c.get("store");
    const body = await jsonBody(c);
    const shop = findShop(store, optician.cc, typeof body.codicepdv === "string" ? body.codicepdv : "");
    const at = moment(typeof body.dataora === "string" ? body.dataora : null);
    if (!shop || !at || at.getTime() <= store.now() || myRequest(store, account.codice)) return c.json(false);
    const data = requestsData(store);
    const tipo = typeof body.tipoappuntamento === "string" ? body.tipoappuntamento : "null";
    const entryId = data.nextId++;
    data.entries.push({
      id: entryId,
      codice: `AG-${optician.cc}-${entryId}`,
      cliente: account.codice,
      nomeCliente: account.codice,
      telefono: null,
      filiale: shop.filiale,
      data: localStamp(new Date(at.getFullYear(), at.getMonth(), at.getDate())),
      ora: localStamp(at),
      durata: 15,
      nomeAppuntamento: APPOINTMENT_TYPES[Number(tipo)] ?? APPOINTMENT_TYPES[0],
      tipoAppuntamento: tipo,
      utente: typeof body.utente === "string" ? body.utente : null,
      studio: null,
      note: typeof body.messaggio === "string" ? body.messaggio : null,
      pendente: true,
      annullato: false,
      notifica: true,
    });
    touchStamp(optician, "ricapp_last");
    return c.json(true);
  });

  rest.get("/agenda/getnegozi", (c) => {
    const { optician, account } = who(c);
    if (account.kind !== "ottico") return forbidden(c);
    const entries = requestsData(c.get("store")).entries;
    const now = c.get("store").now();
    return c.json({
      data: shopsOf(c.get("store"), optician.cc).map((s) => ({
        citta: s.citta,
        filiale: s.filiale,
        indirizzo: s.indirizzo,
        numero: entries.filter(
          (e) => e.filiale === s.filiale && e.pendente && !e.annullato && entryStart(e).getTime() > now,
        ).length,
        ragioneSociale: s.ragioneSociale,
      })),
    });
  });

  // The pending requests still ahead in the staff's optician's shops.
  rest.get("/agenda/getrichieste", (c) => {
    const { optician, account } = who(c);
    if (account.kind !== "ottico") return forbidden(c);
    const now = c.get("store").now();
    const data = requestsData(c.get("store"))
      .entries.filter(
        (e) =>
          optician.shopCodes.includes(e.filiale) &&
          e.pendente &&
          !e.annullato &&
          entryStart(e).getTime() > now,
      )
      .sort(byStart);
    return c.json({ data: data.map(richiestaJson) });
  });

  // A shop's confirmed appointments starting between "datadal" and "dataal".
  rest.get("/agenda/getappuntamenti", (c) => {
    const shop = c.req.query("codicenegozio") ?? "";
    if (!staffReachesShop(c, shop)) return forbidden(c);
    const from = moment(c.req.query("datadal"));
    const to = moment(c.req.query("dataal"));
    if (!from || !to) return c.json({ data: [] });
    const data = requestsData(c.get("store"))
      .entries.filter((e) => {
        const start = entryStart(e).getTime();
        return (
          e.filiale === shop &&
          !e.pendente &&
          !e.annullato &&
          start >= from.getTime() &&
          // "dataal" names the last day of the range: the whole of it counts.
          start < new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime()
        );
      })
      .sort(byStart);
    return c.json({ data: data.map(richiestaJson) });
  });

  // A shop's professionals, for the request form's picker.
  rest.get("/agenda/getutentiagenda", (c) => {
    const code = c.req.query("codicenegozio") ?? "";
    const { optician } = who(c);
    if (!optician.shopCodes.includes(code)) return forbidden(c);
    const professionals = requestsData(c.get("store")).professionals ?? [];
    return c.json({ data: professionals.filter((p) => p.codiceFiliale === code) });
  });
  // The studios of a shop: the first shop of each optician has two, the second one, the third none.
  rest.get("/agenda/getstudi", (c) => {
    const code = c.req.query("codicenegozio") ?? "";
    if (!staffReachesShop(c, code)) return forbidden(c);
    const position = who(c).optician.shopCodes.indexOf(code);
    const studi = [
      [
        { colore: "#1E88E5", nome: "Studio 1" },
        { colore: "#43A047", nome: "Studio 2" },
      ],
      [{ colore: "#FB8C00", nome: "Sala contattologia" }],
    ];
    return c.json({ data: studi[position] ?? [] });
  });

  // The staff's new appointment: confirmed at once. false for an unknown shop or a missing day or time.
  rest.post("/agenda/creaappuntamento", async (c) => {
    const { optician, account } = who(c);
    if (account.kind !== "ottico") return forbidden(c);
    const body = await jsonBody(c);
    const a = (body.appuntamento ?? {}) as Record<string, unknown>;
    const shop = findShop(c.get("store"), optician.cc, typeof a.codice_pdv === "string" ? a.codice_pdv : "");
    const start = startOf(a);
    if (!shop || !start || !optician.shopCodes.includes(shop.filiale)) return c.json(false);
    const data = requestsData(c.get("store"));
    const entryId = data.nextId++;
    const tipo = typeof a.tipoAppuntamento === "string" ? a.tipoAppuntamento : "";
    data.entries.push({
      id: entryId,
      codice: `AG-${optician.cc}-${entryId}`,
      cliente: typeof a.codiceCliente === "string" ? a.codiceCliente : "",
      nomeCliente: typeof a.shortnotes === "string" ? a.shortnotes : "",
      telefono: null,
      filiale: shop.filiale,
      data: localStamp(new Date(start.getFullYear(), start.getMonth(), start.getDate())),
      ora: localStamp(start),
      durata: Number(a.durata) || 15,
      nomeAppuntamento: APPOINTMENT_TYPES[Number(tipo)] ?? APPOINTMENT_TYPES[0],
      tipoAppuntamento: tipo,
      utente: textOrNull(a.utente),
      studio: textOrNull(a.studio),
      note: textOrNull(a.longnotes),
      pendente: false,
      annullato: false,
      notifica: true,
    });
    touchStamp(optician, "ricapp_last");
    return c.json(true);
  });

  // The staff confirm a request (possibly changed) or change an appointment, found by its code.
  for (const [path, key, pendente] of [
    ["/agenda/confermarichiesta", "richiesta", true],
    ["/agenda/modificaappuntamento", "appuntamento", false],
  ] as const) {
    rest.post(path, async (c) => {
      const { optician, account } = who(c);
      if (account.kind !== "ottico") return forbidden(c);
      const body = await jsonBody(c);
      const e = staffEntry(c, body.codice);
      const a = (body[key] ?? {}) as Record<string, unknown>;
      const start = startOf(a);
      if (!e || e.pendente !== pendente || e.annullato || !start) return c.json(false);
      e.data = localStamp(new Date(start.getFullYear(), start.getMonth(), start.getDate()));
      e.ora = localStamp(start);
      e.durata = Number(a.durata) || e.durata;
      e.utente = textOrNull(a.utente);
      e.studio = textOrNull(a.studio);
      e.note = textOrNull(a.longnotes);
      if (typeof a.tipoAppuntamento === "string") e.tipoAppuntamento = a.tipoAppuntamento;
      e.pendente = false;
      e.notifica = false;
      touchStamp(optician, "ricapp_last");
      return c.json(true);
    });
  }

  // The staff delete an appointment or cancel a request (with a message for the customer).
  for (const [path, pendente] of [
    ["/agenda/eliminaappuntamento", false],
    ["/agenda/annullarichiesta", true],
  ] as const) {
    rest.post(path, async (c) => {
      const { optician, account } = who(c);
      if (account.kind !== "ottico") return forbidden(c);
      const body = await jsonBody(c);
      const e = staffEntry(c, body.codice);
      if (!e || e.pendente !== pendente || e.annullato) return c.json(false);
      e.annullato = true;
      touchStamp(optician, "ricapp_last");
      return c.json(true);
    });
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The start of a staff change: the day of "data" at the hour and minute of "ora". */
function startOf(a: Record<string, unknown>): Date | null {
  const day = moment(typeof a.data === "string" ? a.data : null);
  const time = moment(typeof a.ora === "string" ? a.ora : null);
  if (!day || !time) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

/** An entry of the staff's shops, by its code. */
function staffEntry(c: Parameters<typeof who>[0], codice: unknown): AgendaEntry | null {
  const { optician } = who(c);
  if (typeof codice !== "string") return null;
  return (
    requestsData(c.get("store")).entries.find(
      (e) => e.codice === codice && optician.shopCodes.includes(e.filiale),
    ) ?? null
  );
}
