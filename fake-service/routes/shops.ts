// Shops and opening hours: the booking service's points of sale, the optician's shop table, the hours calls
// of both back ends and the older agenda's free quarter hours of a shop's day.

import { who } from "../core/auth.ts";
import { tableAnswer } from "../core/table.ts";
import type { AreaContext } from "../core/types.ts";
import { dayAt, localDay, localStamp } from "../seed/opticians.ts";
import { entryStart, requestsData } from "../seed/requests.ts";
import { type DemoShop, findShop, findShopByExternalCode, hoursOn, shopsOf } from "../seed/shops.ts";
import { jsonBody } from "./session.ts";

const WEEKDAYS = ["Domenica", "Lunedì", "Martedì", "Mercoledì", "Giovedì", "Venerdì", "Sabato"];

/** The shop as a point of sale of the booking service. */
export function pointOfSaleJson(s: DemoShop) {
  return {
    attivo: s.attivo,
    cap: s.cap,
    citta: s.citta,
    codiceFiliale: s.codiceFiliale,
    codiceInterno: s.codiceInterno,
    codiceLayout: s.codiceLayout,
    de: false,
    eMail: s.eMail,
    en: false,
    filiale: s.filiale,
    fr: false,
    id: s.id,
    indirizzo: s.indirizzo,
    lastUpdate: "2025-01-10T09:00:00",
    nonVisualizzare: s.nonVisualizzare,
    note: s.note,
    provincia: s.provincia,
    ragioneSociale: s.ragioneSociale,
    telefono: s.telefono,
  };
}

/** The shop as a row of the optician's shop table. */
export function puntoVenditaJson(s: DemoShop) {
  return {
    attivo: s.attivo,
    cap: s.cap,
    citta: s.citta,
    codiceFiliale: s.codiceFiliale,
    codiceInterno: s.codiceInterno,
    codice_layout: s.codiceLayout,
    de: false,
    eMail: s.eMail,
    en: false,
    fax: null,
    fileConsensoLex: null,
    filiale: s.filiale,
    fr: false,
    id: s.id,
    indirizzo: s.indirizzo,
    info1: null,
    info2: null,
    last_update: "2025-01-10T09:00:00",
    nonVisualizzare: s.nonVisualizzare,
    note: s.note,
    numeroministero: null,
    privacyEmailTitolare: null,
    provincia: s.provincia,
    ragioneSociale: s.ragioneSociale,
    sp: false,
    telefono: s.telefono,
    titolareTrattamento: null,
    orari: Object.fromEntries(s.week.map((d, i) => [WEEKDAYS[i], d.map(([a, b]) => `${a}-${b}`).join(" ")])),
  };
}

function rangesText(ranges: [string, string][]) {
  // The service writes a day as "09:00-12:30 15:30-19:30": one blank between the blocks.
  return ranges.map(([a, b]) => `${a}-${b}`).join(" ");
}

/** "9:30" -> 9.5 */
function hoursValue(t: string | undefined) {
  if (!t) return 0;
  const [h, m] = t.split(":").map(Number);
  return h + m / 60;
}

/** The day of a date or date-time text ("yyyy-MM-dd..."), or null. */
function dayOf(text: string | undefined) {
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(text ?? "");
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function daysBetween(from: Date, to: Date, max = 400) {
  const out: Date[] = [];
  for (let i = 0; i < max; i++) {
    const d = dayAt(i, 0, 0, from);
    if (d > to) break;
    out.push(d);
  }
  return out;
}

export function registerShopRoutes({ rest }: AreaContext) {
  rest.get("/agenda/getlistanegozi", (c) => {
    const { optician } = who(c);
    return c.json({ data: shopsOf(c.get("store"), optician.cc).map(pointOfSaleJson) });
  });

  rest.get("/tabella/puntovendita", (c) => {
    const { optician } = who(c);
    return c.json(tableAnswer(c, shopsOf(c.get("store"), optician.cc).map(puntoVenditaJson)));
  });

  // Weekly hours, extra openings and extra closures of the coming weeks, as day and time texts.
  rest.get("/getorari", (c) => {
    const shop = findShop(c.get("store"), who(c).optician.cc, c.req.query("codicepdv") ?? "");
    if (!shop) return c.json({ settimana: [], aperto: [], chiuso: [] });
    const order = [1, 2, 3, 4, 5, 6, 0];
    return c.json({
      settimana: order.map((i) => ({ day: WEEKDAYS[i], time: rangesText(shop.week[i]) || "Chiuso" })),
      aperto: Object.entries(shop.openOn).map(([day, r]) => ({ day, time: rangesText(r) })),
      chiuso: Object.entries(shop.closedOn).map(([day, why]) => ({ day, time: why || "Chiuso" })),
    });
  });

  // The hours of each day from "datafrom" to "datato" (a closed day has every value 0).
  rest.get("/getoraridet", (c) => {
    const shop = findShop(c.get("store"), who(c).optician.cc, c.req.query("codicepdv") ?? "");
    const from = dayOf(c.req.query("datafrom"));
    const to = dayOf(c.req.query("datato")) ?? from;
    if (!shop || !from || !to) return c.json([]);
    return c.json(
      daysBetween(from, to).map((d) => {
        const r = hoursOn(shop, localDay(d));
        return {
          data: localStamp(d),
          apertura1: hoursValue(r[0]?.[0]),
          chiusura1: hoursValue(r[0]?.[1]),
          apertura2: hoursValue(r[1]?.[0]),
          chiusura2: hoursValue(r[1]?.[1]),
        };
      }),
    );
  });

  // Every quarter hour of the shop's opening ranges on "data", "stato" true when an entry of the older agenda
  // (a request or an appointment) takes it. A closed day gives the empty list.
  rest.get("/agenda/getorelibere15pdv", (c) => {
    const store = c.get("store");
    const shop = findShop(store, who(c).optician.cc, c.req.query("codicepdv") ?? "");
    const day = dayOf(c.req.query("data"));
    if (!shop || !day) return c.json([]);
    const taken = requestsData(store)
      .entries.filter((e) => e.filiale === shop.filiale && !e.annullato)
      .map((e) => {
        const start = entryStart(e).getTime();
        return [start, start + e.durata * 60_000] as const;
      });
    const out: { ora: string; stato: boolean }[] = [];
    for (const [from, to] of hoursOn(shop, localDay(day))) {
      const [fh, fm] = from.split(":").map(Number);
      const [th, tm] = to.split(":").map(Number);
      for (let minutes = fh * 60 + fm; minutes + 15 <= th * 60 + tm; minutes += 15) {
        const at = dayAt(0, Math.floor(minutes / 60), minutes % 60, day);
        const t = at.getTime();
        out.push({ ora: localStamp(at), stato: taken.some(([a, b]) => t < b && t + 15 * 60_000 > a) });
      }
    }
    return c.json(out);
  });

  // The booking service knows a shop by its external code ("codiceFiliale").
  rest.get("/norbooking/PointOfSale/ExternalCode/:code", (c) => {
    const shop = findShopByExternalCode(c.get("store"), who(c).optician.cc, c.req.param("code"));
    if (!shop) return c.json({ data: null, message: "Punto vendita non trovato" }, 404);
    return c.json({ data: shop.posId });
  });

  rest.get("/norbooking/PointOfSale/Entity/ExternalCode/:code", (c) => {
    const { optician } = who(c);
    const shop = findShopByExternalCode(c.get("store"), optician.cc, c.req.param("code"));
    if (!shop) return c.json({ data: null, message: "Punto vendita non trovato" }, 404);
    return c.json({
      data: {
        id: shop.posId,
        shopSignId: `sign-${optician.cc}`,
        name: shop.ragioneSociale,
        externalCode: shop.codiceFiliale,
        address: shop.indirizzo,
        city: shop.citta,
      },
    });
  });

  // One element per day from "startDate" to "endDate", with the day's two ranges as "HH:mm:ss".
  rest.post("/norbooking/CalendarPointOfSale/:code", async (c) => {
    const shop = findShopByExternalCode(c.get("store"), who(c).optician.cc, c.req.param("code"));
    if (!shop) return c.json({ data: null, message: "Punto vendita non trovato" }, 404);
    const body = await jsonBody(c);
    const from = dayOf(typeof body.startDate === "string" ? body.startDate : undefined);
    const to = dayOf(typeof body.endDate === "string" ? body.endDate : undefined);
    if (!from || !to) return c.json({ data: null, message: "Date non valide" }, 400);
    const sec = (t: string | undefined) => (t ? `${t}:00` : null);
    return c.json({
      data: daysBetween(from, to).map((d) => {
        const r = hoursOn(shop, localDay(d));
        const hours = {
          startTime1: sec(r[0]?.[0]),
          endTime1: sec(r[0]?.[1]),
          startTime2: sec(r[1]?.[0]),
          endTime2: sec(r[1]?.[1]),
        };
        return { date: `${localDay(d)}T00:00:00`, calendar: "", hours, parsedHours: { ...hours } };
      }),
    });
  });
}
