// The state of the loyalty card's advantages.
import type { Vantaggio } from "../../interfaces/vantaggio";
import { valueEquals } from "../cubit";

export class VantaggiState {
  readonly vantaggiList: readonly Vantaggio[];

  constructor(
    vantaggiList: readonly Vantaggio[] = [],
    /** The status record's "vantaggi_last" at the last fetch; "" when none. */
    readonly vantaggiStamp: string = "",
  ) {
    this.vantaggiList = Object.freeze([...vantaggiList]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VantaggiState &&
      valueEquals(other.vantaggiList, this.vantaggiList) &&
      other.vantaggiStamp === this.vantaggiStamp
    );
  }

  toString(): string {
    return `VantaggiState(vantaggiList: ${this.vantaggiList.length} advantages, vantaggiStamp: ${this.vantaggiStamp})`;
  }
}
