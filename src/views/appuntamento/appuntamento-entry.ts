// Which screen "/prenota" shows: from the mode, the booking path the status record
// chooses and the data already held.
import type { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import type { PointOfSale } from "../../interfaces/point_of_sale";
import type { PuntoVendita } from "../../interfaces/punto_vendita";
import { pluginSwitch } from "../../interfaces/stato_info";
import { dateFromJson } from "../../utils/date-converter";

export type AppuntamentoScreen =
  /** The customer's appointment list of the booking service. */
  | { readonly kind: "appointmentsList" }
  /** The agenda of the staff's only point of sale. */
  | { readonly kind: "calendarioOttico"; readonly codiceNegozio: string | null; readonly nomeNegozio: string }
  /** The staff's shop chooser of the booking service. */
  | { readonly kind: "selectPdv" }
  /** The staff's shop list of the older agenda. */
  | { readonly kind: "agendaNegozi" }
  /** The customer's shop chooser of the older agenda. */
  | { readonly kind: "sceltaPdv" }
  /** The request calendar of the customer's only bookable shop. */
  | { readonly kind: "prenota"; readonly daSceltaPdv: false; readonly pdv: PuntoVendita }
  /** The day of the customer's pending request. */
  | {
      readonly kind: "calendarHour";
      readonly data: Date | null;
      readonly pdv: PuntoVendita | null;
      readonly appuntamento: AppuntamentoCliente;
    }
  /** A customer of the older agenda without a shop to book in. */
  | { readonly kind: "noShop" };

export interface AppuntamentoInputs {
  readonly stato: {
    readonly plugin?: Readonly<Record<string, unknown>> | null;
    readonly puntovenditaCodice?: string | null;
  } | null;
  readonly isOttico: boolean;
  readonly pointOfSales: readonly PointOfSale[];
  readonly puntiVendita: readonly PuntoVendita[];
  readonly layout: { readonly visualizzaAltriPdv: boolean; readonly codiceFiliale: string };
  readonly appuntamento: AppuntamentoCliente | null;
  /** The box's "filialeAppuntamento". */
  readonly filialeAppuntamento: unknown;
}

function requestDay(appuntamento: AppuntamentoCliente): Date | null {
  try {
    return dateFromJson(appuntamento.data);
  } catch {
    return null;
  }
}

export function decideAppuntamento(inputs: AppuntamentoInputs): AppuntamentoScreen {
  const { stato, isOttico, pointOfSales, puntiVendita, layout, appuntamento } = inputs;
  if (pluginSwitch(stato, "isNorBooking")) {
    if (!isOttico) return { kind: "appointmentsList" };
    if (pointOfSales.length === 1) {
      const only = pointOfSales[0]!;
      return {
        kind: "calendarioOttico",
        // The booking service's external code of the shop, as the shop chooser passes it.
        codiceNegozio: only.codiceFiliale ?? null,
        nomeNegozio: `${only.codiceInterno ?? ""} - ${only.ragioneSociale ?? ""}`,
      };
    }
    return { kind: "selectPdv" };
  }
  if (isOttico) return { kind: "agendaNegozi" };
  if (appuntamento === null) {
    const own = stato?.puntovenditaCodice ?? null;
    const bookable = layout.visualizzaAltriPdv
      ? puntiVendita.filter((shop) => shop.codiceLayout === layout.codiceFiliale)
      : puntiVendita.filter((shop) => (shop.filiale ?? null) === own);
    if (bookable.length > 1) return { kind: "sceltaPdv" };
    if (bookable.length === 1) return { kind: "prenota", daSceltaPdv: false, pdv: bookable[0]! };
    return { kind: "noShop" };
  }
  const filiale = typeof inputs.filialeAppuntamento === "string" ? inputs.filialeAppuntamento : null;
  const pdv = filiale === null ? null : (puntiVendita.find((shop) => shop.filiale === filiale) ?? null);
  return { kind: "calendarHour", data: requestDay(appuntamento), pdv, appuntamento };
}
