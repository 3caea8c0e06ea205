// The state of the customer's contact-lens supplies.
import type { Lac } from "../../interfaces/lac";
import { valueEquals } from "../cubit";

export class LacState {
  readonly lacList: readonly Lac[];

  constructor(
    lacList: readonly Lac[] = [],
    /** The status record's "lac_last" when the list was loaded; "" when none. */
    readonly lacStamp: string = "",
    /** The status record's "riclac_last" when the list was loaded; "" when none. */
    readonly riclacStamp: string = "",
  ) {
    this.lacList = Object.freeze([...lacList]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LacState &&
      valueEquals(other.lacList, this.lacList) &&
      other.lacStamp === this.lacStamp &&
      other.riclacStamp === this.riclacStamp
    );
  }

  toString(): string {
    return `LacState(lacList: ${this.lacList.length} supplies, lacStamp: ${this.lacStamp}, riclacStamp: ${this.riclacStamp})`;
  }
}
