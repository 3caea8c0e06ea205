// The state of the promotions on show.
import type { Promozione } from "../../interfaces/promozione";
import { valueEquals } from "../cubit";

export class PromoState {
  /** The promotions on show, already filtered. */
  readonly promoList: readonly Promozione[];

  constructor(
    promoList: readonly Promozione[] = [],
    /** The status record's "promozioni_last" at the last fetch; "" when none. */
    readonly promoStamp: string = "",
    /** Local time of the last filtering, "yyyy-MM-ddTHH:mm:ss"; "" when never. */
    readonly lastFiltered: string = "",
  ) {
    this.promoList = Object.freeze([...promoList]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PromoState &&
      valueEquals(other.promoList, this.promoList) &&
      other.promoStamp === this.promoStamp &&
      other.lastFiltered === this.lastFiltered
    );
  }

  toString(): string {
    return `PromoState(promoList: ${this.promoList.length} promotions, promoStamp: ${this.promoStamp}, lastFiltered: ${this.lastFiltered})`;
  }
}
