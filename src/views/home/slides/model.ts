// Which slides the home carousel shows, in order, and where a tap on each leads. Pure
// functions of the holders' states, the status record and the edition.
import type { AppuntamentoCliente } from "../../../interfaces/appuntamento_cliente";
import type { Busta } from "../../../interfaces/busta";
import type { CardCliente } from "../../../interfaces/card_cliente";
import type { Lac } from "../../../interfaces/lac";
import type { Layout } from "../../../interfaces/layout";
import { type ParametriPromozione, parametriFromText } from "../../../interfaces/parametri_promozione";
import type { Promozione } from "../../../interfaces/promozione";
import { pluginSwitch, type StatoInfo } from "../../../interfaces/stato_info";

/**
 * Compared with appName exactly, so a difference in case alone makes it another edition.
 */
export const ZEDAZO_EDITION = "myVelmora";
/**
 * The request card uses this colour and REQUEST_TITLE only while the appointment is unconfirmed; a
 * confirmed one gets the theme's primary colour and a fixed title.
 */
export const REQUEST_COLOUR = 0xffd28a02;
export const REQUEST_TITLE = "Hai richiesto un appuntamento";

/**
 * The kind decides which other fields exist, so a switch on it narrows the type. Keys are unique
 * within one list: the two card kinds share "card" because at most one of them is added.
 */
export type HomeSlide =
  | { readonly kind: "zedazo"; readonly key: string; readonly card: CardCliente | null }
  | { readonly kind: "card"; readonly key: string; readonly card: CardCliente }
  | { readonly kind: "busta"; readonly key: string; readonly busta: Busta }
  | { readonly kind: "lac"; readonly key: string; readonly lac: Lac }
  | {
      readonly kind: "appuntamento";
      readonly key: string;
      readonly appuntamento: AppuntamentoCliente;
      readonly colore: number;
      readonly titolo: string;
    }
  | {
      readonly kind: "promo";
      readonly key: string;
      readonly promo: Promozione;
      readonly parametri: ParametriPromozione;
    };

export interface HomeInputs {
  readonly layout: Layout;
  readonly card: CardCliente | null;
  readonly appuntamento: AppuntamentoCliente | null;
  readonly promos: readonly Promozione[];
  readonly buste: readonly Busta[];
  readonly lacs: readonly Lac[];
  readonly stato: StatoInfo | null;
  readonly appName: string;
  readonly staff: boolean;
}

/** The slides, in order: card, envelopes, contact lenses, request, promotions. */
export function gatherSlides(input: HomeInputs): HomeSlide[] {
  const { layout } = input;
  const slides: HomeSlide[] = [];

  // False for a missing status record, for a code that is not a text and for an empty one.
  const hasCode =
    input.stato !== null && typeof input.stato.codiceCard === "string" && input.stato.codiceCard !== "";
  // The null test comes first because punti is read last. One point is enough; 0 points count as
  // nothing to show.
  const showPoints = input.card !== null && layout.visualizzaPunti === true && input.card.punti >= 1;
  // The edition's card needs only the code, not the points: with 0 points, or the points switch
  // off, it still shows, with a null card. Without a code the edition falls through to the points
  // card like the others.
  if (input.appName === ZEDAZO_EDITION && hasCode) {
    slides.push({ kind: "zedazo", key: "card", card: showPoints ? input.card : null });
  } else if (showPoints && input.card !== null) {
    slides.push({ kind: "card", key: "card", card: input.card });
  }

  if (input.buste.length > 0 && layout.ordini === true) {
    // The index in a key is the place in the source list, not among the slides: states 0, 2, 1
    // give "busta-0" and "busta-2". The source order is kept.
    input.buste.forEach((busta, i) => {
      if (busta.stato === 0 || busta.stato === 1) slides.push({ kind: "busta", key: `busta-${i}`, busta });
    });
  }

  if (input.lacs.length > 0 && layout.statoOrdine === true && !input.staff) {
    input.lacs.forEach((lac, i) => {
      // Strict comparisons, so a supply with a null state is left out, as is one with state 3.
      if (lac.stato === 0 || lac.stato === 1 || lac.stato === 2)
        slides.push({ kind: "lac", key: `lac-${i}`, lac });
    });
  }

  if (input.appuntamento !== null && layout.appuntamenti === true) {
    slides.push({
      kind: "appuntamento",
      key: "appuntamento",
      appuntamento: input.appuntamento,
      colore: REQUEST_COLOUR,
      titolo: REQUEST_TITLE,
    });
  }

  if (input.promos.length > 0 && layout.campagne === true) {
    input.promos.forEach((promo, i) => {
      // A promotion whose parameters cannot be read is left out; the others still show.
      let parametri: ParametriPromozione;
      try {
        parametri = parametriFromText(promo.parametri);
      } catch {
        // Leaves only this promotion's callback, so the loop goes on with the next one, whose key
        // still counts the skipped place.
        return;
      }
      slides.push({ kind: "promo", key: `promo-${i}`, promo, parametri });
    });
  }
  return slides;
}

/** "isBridge" of the status record's plugin map; true only when it is the value true. */
export function isBridge(stato: StatoInfo | null): boolean {
  return pluginSwitch(stato, "isBridge");
}

/** The route a tap on the slide opens over "/home", or null for none. */
export function tapRoute(slide: HomeSlide, stato: StatoInfo | null): string | null {
  // There is no default case on purpose of type checking: under strict null checks a new kind
  // without a case leaves a path with no return value, which the compiler reports.
  switch (slide.kind) {
    case "busta":
      // With the switch on, envelopes and lenses share one orders page; otherwise each has its
      // own. A null status record leads to the separate pages.
      return isBridge(stato) ? "/ordini" : "/occhiali";
    case "lac":
      return isBridge(stato) ? "/ordini" : "/lac";
    case "appuntamento":
      return "/prenota";
    case "promo":
      return "/promozioni";
    case "zedazo":
      return "/zedazodive";
    case "card":
      return null;
  }
}
