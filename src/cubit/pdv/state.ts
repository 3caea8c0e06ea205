// The shops of the optician's own shop table.
import type { PuntoVendita } from "../../interfaces/punto_vendita";
import { valueEquals } from "../cubit";

export class PdvState {
  /** The active, visible shops, sorted by internal code. */
  readonly puntiVendita: readonly PuntoVendita[];
  /** The status record's shop-list stamp under which the list was loaded; "" when none. */
  readonly puntovenditaLast: string;

  constructor(puntiVendita: readonly PuntoVendita[] = [], puntovenditaLast = "") {
    this.puntiVendita = Object.freeze([...puntiVendita]);
    this.puntovenditaLast = puntovenditaLast;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PdvState &&
      other.puntovenditaLast === this.puntovenditaLast &&
      valueEquals(this.puntiVendita, other.puntiVendita)
    );
  }

  toString(): string {
    return `PdvState(puntiVendita: [${this.puntiVendita.join(", ")}], puntovenditaLast: ${this.puntovenditaLast})`;
  }
}
