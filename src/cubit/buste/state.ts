// The state of the customer's job envelopes.
import type { Busta } from "../../interfaces/busta";
import { valueEquals } from "../cubit";

export class BusteState {
  readonly busteList: readonly Busta[];

  constructor(
    busteList: readonly Busta[] = [],
    /** The status record's "busta_last" when the list was loaded; "" when none. */
    readonly bustaStamp: string = "",
  ) {
    this.busteList = Object.freeze([...busteList]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BusteState &&
      valueEquals(other.busteList, this.busteList) &&
      other.bustaStamp === this.bustaStamp
    );
  }

  toString(): string {
    return `BusteState(busteList: ${this.busteList.length} envelopes, bustaStamp: ${this.bustaStamp})`;
  }
}
