// Layouts (branding and feature switches) and staff of each demo optician.

import { avatarPng, dataUri, gradientPng, logoPng } from "../core/png.ts";
import type { FakeStore } from "../core/store.ts";
import { SPECS } from "./opticians.ts";

/**
 * Both records are keyed by the optician's cc and hold arrays of rows, even though the seed gives
 * each optician a single layout row.
 */
export interface AccountData {
  /** Layout rows of "/tabella/layout", by optician. */
  layouts: Record<string, Record<string, unknown>[]>;
  /** Staff rows of "/tabella/utente" as the table keeps them ("attivo" and "visualizza_nome" as 0 or 1). */
  staff: Record<string, Record<string, unknown>[]>;
}

export const ACCOUNT = "account";

/**
 * The type argument is a compile-time claim only: it must match what seedAccount returns, since
 * nothing checks it at run time.
 */
export function accountData(store: FakeStore) {
  return store.area<AccountData>(ACCOUNT);
}

/**
 * The index must be the position of cc in SPECS, because the codes come from cc while the
 * pictures, colours and links come from SPECS[i]. The row id is i + 1, so the first optician gets
 * 1. The default user code, cc followed by "01", is that of the first row of staffRows.
 */
function layoutRow(cc: string, i: number): Record<string, unknown> {
  const def = SPECS[i];
  const withPictures = def.cc !== "DU"; // one optician keeps the app's default logo and background
  return {
    abilita_insegna: def.cc === "BO",
    appuntamenti: true,
    appuntamentiAltriPdv: true,
    benessere_visivo: true,
    campagne: true,
    chat: true,
    codiceFiliale: `${cc}L`,
    codice_utente_default: `${cc}01`,
    colorelogo: def.colorelogo,
    conferma_sms: false,
    disdetta: true,
    durata_minima: 15,
    flag_facebook: true,
    flag_googleplus: false,
    flag_instagram: true,
    flag_twitter: false,
    flag_web: true,
    flag_youtube: false,
    id: i + 1,
    id_facebook: "",
    immagine_tessera: "",
    insegna: def.cc === "BO" ? "Borgo Visione" : "",
    invia_sms: false,
    last_update: "2025-01-10T09:00:00",
    layout: "standard",
    link_navigazione: true,
    logo: withPictures ? dataUri(logoPng(def.colour)) : "",
    max_forniture: 4,
    max_lac: 6,
    msg_ordine_pronto: true,
    notifica_appuntamento: true,
    ordini: true,
    ordini_console: false,
    ordini_lac: true,
    promozioni: true,
    rsfondo: 0,
    scadenza_punti: true,
    sfondo: withPictures ? dataUri(gradientPng("#13191C", def.colour, 360, 640)) : "",
    solo_ore_libere: false,
    stato_ordine: true,
    testo_punti: "Ogni 10 euro di spesa ricevi 1 punto.",
    timer_disdetta: 24,
    timer_invio_sms: 0,
    timer_notifica_appuntamento: 0,
    url_facebook: `https://www.facebook.com/${def.word.toLowerCase()}`,
    url_googleplus: "",
    url_instagram: `https://www.instagram.com/${def.word.toLowerCase()}`,
    url_twitter: "",
    url_web: `https://www.${def.word.toLowerCase()}.example`,
    url_youtube: "",
    visualizza_altri_pdv: true,
    visualizza_punti: true,
  };
}

/**
 * The order matters: staffRows derives code, id, active flag, picture and name display from the
 * position, so moving a name changes its whole row.
 */
const STAFF_NAMES = [
  { utente: "Laura Conti", colour: "#B05A7A" },
  { utente: "Paolo Greco", colour: "#4A7AB0" },
  { utente: "Sara Fontana", colour: "#5AA070" },
  { utente: "Ivo Marchetti", colour: "#A08A4A" },
];

/**
 * For cc "AU" the codes run from AU01 to AU04 and the ids from idBase + 100 to idBase + 103, so
 * the bases of two opticians must lie at least 4 apart to keep ids distinct. The third row has an
 * empty picture, and only the first has its name display switched on.
 */
function staffRows(cc: string, idBase: number): Record<string, unknown>[] {
  return STAFF_NAMES.map((s, i) => ({
    attivo: i < 3 ? 1 : 0, // the fourth left the shop
    codiceFiliale: `${cc}0${i + 1}`,
    foto: i === 2 ? "" : dataUri(avatarPng(s.colour)),
    id: idBase + 100 + i,
    lastUpdate: "2025-01-10T09:00:00",
    utente: s.utente,
    visualizza_nome: i === 0 ? 1 : 0,
  }));
}

export function seedAccount(): AccountData {
  const layouts: AccountData["layouts"] = {};
  const staff: AccountData["staff"] = {};
  // One pass fills both records, so each optician in SPECS has an entry in each. A repeated cc
  // would overwrite the earlier entry.
  SPECS.forEach((def, i) => {
    layouts[def.cc] = [layoutRow(def.cc, i)];
    staff[def.cc] = staffRows(def.cc, def.idBase);
  });
  return { layouts, staff };
}
