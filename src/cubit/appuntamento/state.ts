// The customer's pending request on the older agenda service.
import type { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import { valueEquals } from "../cubit";

export const DEFAULT_TIPO_APPUNTAMENTO = "Appuntamento";

export class AppuntamentoState {
  constructor(
    /** The pending request as the service returned it; null when there is none. */
    readonly appuntamento: AppuntamentoCliente | null = null,
    /** The name of the appointment type chosen when the request was sent. */
    readonly tipoAppuntamento: string = DEFAULT_TIPO_APPUNTAMENTO,
    /** The code ("filiale") of the shop the request was sent to. */
    readonly filialeAppuntamento: string = "",
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppuntamentoState &&
      valueEquals(this.appuntamento, other.appuntamento) &&
      other.tipoAppuntamento === this.tipoAppuntamento &&
      other.filialeAppuntamento === this.filialeAppuntamento
    );
  }

  toString(): string {
    return `AppuntamentoState(appuntamento: ${this.appuntamento?.toString() ?? "null"}, tipoAppuntamento: ${this.tipoAppuntamento}, filialeAppuntamento: ${this.filialeAppuntamento})`;
  }
}

/** No request, the default type name, no shop. */
export const EMPTY_APPUNTAMENTO_STATE = new AppuntamentoState();
