// Loyalty card, advantages, promotions, job envelopes and contact lenses of the demo opticians.

import { avatarPng, dataUri, gradientPng } from "../core/png.ts";
import type { FakeStore } from "../core/store.ts";
import { type BenessereTree, seedBenessere } from "./benessere.ts";
import { daysFrom, localStamp, SPECS, shopCodesOf } from "./opticians.ts";

/**
 * Cards, envelopes and lens supplies are keyed by the customer's code, while advantages,
 * promotions and the wellness tree are keyed by the optician's. A lookup with the wrong kind of
 * key finds nothing.
 */
export interface ContentData {
  /** The "/getpunti" answer of each customer (by activation "codice"). */
  cards: Record<string, { punti: number; scadenza: string }>;
  /** Advantage rows of "/tabella/vantaggi", by optician. */
  vantaggi: Record<string, Record<string, unknown>[]>;
  /** Promotions of "/getpromozioni", by optician. */
  promozioni: Record<string, Record<string, unknown>[]>;
  /** Job envelopes of "/getbuste", by customer. */
  buste: Record<string, Record<string, unknown>[]>;
  /** Contact-lens supplies of "/lac/getmultilac", by customer. */
  lac: Record<string, Record<string, unknown>[]>;
  /** Every contact-lens re-order request accepted, oldest first ("codicepdv" null without a shop). */
  lacRequests: { cliente: string; codicelac: string; codicepdv: string | null }[];
  /** The visual-wellness tree of "/getbenessere", by optician (see seed/benessere.ts). */
  benessere: Record<string, BenessereTree>;
}

export const CONTENT = "content";

export function contentData(store: FakeStore) {
  return store.area<ContentData>(CONTENT);
}

/** Path of a promotion's picture on the fake (served by the pictures area). */
export function promoPicturePath(cc: string, n: number) {
  // seed/benessere.ts builds the same path with a function of its own for the pictures numbered 1
  // and 3, so a change of the pattern has to be made in both places.
  return `/img/promo-${cc}-${n}.png`;
}

/**
 * Dates are counted from now, except the advantages' fixed last_update values. origin is put in
 * front of picture and article paths to make full addresses; pictures made with dataUri are
 * embedded and do not need it.
 */
export function seedContent({ origin, now }: { origin: string; now: Date }): ContentData {
  const dayAt = daysFrom(now);
  // The wellness trees come complete from one call, because seedBenessere goes through SPECS
  // itself. lacRequests starts empty, as no re-order has been accepted yet.
  const data: ContentData = {
    cards: {},
    vantaggi: {},
    promozioni: {},
    buste: {},
    lac: {},
    lacRequests: [],
    benessere: seedBenessere(origin),
  };
  for (const def of SPECS) {
    const codes = shopCodesOf(def.cc);
    for (const n of [1, 2]) {
      // Must stay equal to the externalCustomerCode in seed/booking.ts and, for customer 2, the
      // cliente in seed/chat.ts; otherwise one customer's data would be split over two codes.
      const codice = `${def.cc}C000${n}`;
      // The card runs to the end of the year in which the day 200 days ahead falls, so it is never
      // close to expiry. Seeded on 1 March 2025 it ends with 2025; seeded on 1 August 2025, day
      // 200 is in February 2026 and it ends with 2026.
      data.cards[codice] = {
        punti: n === 1 ? 120 : 0,
        scadenza: `${dayAt(200).getFullYear()}-12-31T00:00:00`,
      };
      // The first customer gets five envelopes, each with a different stato, and a delivery date
      // that is a stamp, null or an empty string; foto varies in the same way. Readers have to
      // cope with all three forms. The second customer gets an empty list, not a missing key. The
      // ids repeat for each optician, so an id identifies an envelope only together with its
      // customer.
      data.buste[codice] =
        n === 1
          ? [
              {
                id: 501,
                stato: 0,
                data: localStamp(dayAt(-4, 10)),
                dataConsegna: null,
                descrizione: "Occhiale da vista<br>Montatura in acetato, lenti progressive",
                foto: dataUri(gradientPng("#333333", def.colour, 160, 90)),
              },
              {
                id: 502,
                stato: 1,
                data: localStamp(dayAt(-10, 11)),
                dataConsegna: null,
                descrizione: "Occhiale da sole graduato",
                foto: null,
              },
              {
                id: 480,
                stato: 2,
                data: localStamp(dayAt(-60, 9)),
                dataConsegna: localStamp(dayAt(-50, 17)),
                descrizione: "Occhiale da lettura",
                foto: null,
              },
              {
                id: 470,
                stato: 5,
                data: localStamp(dayAt(-120, 9)),
                dataConsegna: "",
                descrizione: "Occhiale sportivo",
                foto: "",
              },
              {
                id: 460,
                stato: -1,
                data: localStamp(dayAt(-200, 16)),
                dataConsegna: null,
                descrizione: "Riparazione montatura",
                foto: null,
              },
            ]
          : [];
      // Built like the envelopes: five supplies with five different stato values for the first
      // customer, none for the second. Here codice contains the optician's code, so it differs
      // between opticians, and a re-order can refer to a supply by it alone.
      data.lac[codice] =
        n === 1
          ? [
              {
                codice: `LAC-${def.cc}-1`,
                data: localStamp(dayAt(-30, 10)),
                dataConsegna: localStamp(dayAt(-25, 10)),
                descrizione: "Lenti mensili<br>Diottrie -2.25",
                foto: dataUri(avatarPng("#6A8CAF", 64), "image/jpeg"),
                stato: 3,
              },
              {
                codice: `LAC-${def.cc}-2`,
                data: localStamp(dayAt(-2, 10)),
                dataConsegna: null,
                descrizione: "Lenti giornaliere<br>Diottrie -2.00",
                foto: null,
                stato: 1,
              },
              {
                codice: `LAC-${def.cc}-3`,
                data: localStamp(dayAt(-6, 9)),
                dataConsegna: "",
                descrizione: "Lenti toriche<br>Diottrie -1.75 cil. -0.75",
                foto: "",
                stato: 2,
              },
              {
                codice: `LAC-${def.cc}-4`,
                data: localStamp(dayAt(-8, 15)),
                dataConsegna: localStamp(dayAt(-1, 12)),
                descrizione: "Lenti bisettimanali",
                foto: null,
                stato: 0,
              },
              {
                codice: `LAC-${def.cc}-5`,
                data: localStamp(dayAt(-1, 18)),
                dataConsegna: null,
                descrizione: "Lenti colorate",
                foto: null,
                stato: -2,
              },
            ]
          : [];
    }
    // All three rows belong to the first shop. They are deliberately not in the order of
    // ordinamento, which reads 2, 1, 3 down the list, and the last one is not attivo, so a reader
    // that ignores either field shows a different result.
    data.vantaggi[def.cc] = [
      {
        attivo: true,
        codiceFiliale: codes[0],
        default: true,
        descrizione: "<p>Sconto del <b>10%</b> su tutte le montature.</p>",
        id: 1,
        immagine: "",
        last_update: "2025-01-10T09:00:00",
        obbligatorio: false,
        ordinamento: 2,
        titolo: "Sconto montature",
      },
      {
        attivo: true,
        codiceFiliale: codes[0],
        default: false,
        descrizione: "<p>Controllo della vista <b>gratuito</b> una volta l'anno.</p>",
        id: 2,
        immagine: dataUri(gradientPng(def.colour, "#FFFFFF", 120, 80)),
        last_update: "2025-01-10T09:00:00",
        obbligatorio: false,
        ordinamento: 1,
        titolo: "Controllo gratuito",
      },
      {
        attivo: false,
        codiceFiliale: codes[0],
        default: false,
        descrizione: "<p>Offerta scaduta.</p>",
        id: 3,
        immagine: "",
        last_update: "2024-01-10T09:00:00",
        obbligatorio: false,
        ordinamento: 3,
        titolo: "Vecchia offerta",
      },
    ];
    // n picks the picture and shop the position in codes; the days count from now, negative for
    // the past. fine and fine_promozione fall on the same day, but the second is set to 23:59.
    // parametri is a JSON string inside the row, so a reader has to parse it separately, and only
    // promotion 1 has showScadenzaHome true.
    const promo = (n: number, shop: number, startDays: number, endDays: number, titolo: string) => ({
      codiceFiliale: codes[shop],
      descrizione: `<h2>${titolo}</h2><p>Solo da ${def.nome}.</p>`,
      fine: localStamp(dayAt(endDays)),
      fine_promozione: localStamp(dayAt(endDays, 23, 59)),
      foto: `${origin}${promoPicturePath(def.cc, n)}`,
      inizio: localStamp(dayAt(startDays)),
      parametri: JSON.stringify({
        sfondoPromozione: "#FFFFFF",
        versione: "1",
        showTitoloHome: true,
        showScadenzaHome: n === 1,
      }),
      testo_notifica: titolo,
      titolo,
    });
    // The server's order: an ended promotion of the first shop comes first and must not hide the
    // running ones of that shop; of the two running ones of the first shop only the first counts.
    data.promozioni[def.cc] = [
      promo(5, 0, -60, -10, "Promozione invernale terminata"),
      promo(1, 0, -5, 30, "Saldi di primavera"),
      promo(2, 0, -2, 20, "Seconda promozione dello stesso negozio"),
      promo(3, 1, -3, 15, "Lenti a contatto: 3 mesi al prezzo di 2"),
      promo(4, 2, -40, -1, "Promozione terminata"),
    ];
  }
  // By now both customers of each optician have an entry in cards, buste and lac, even where the
  // list is empty, and each optician has its advantages and promotions.
  return data;
}
