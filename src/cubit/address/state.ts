// The state of the customer's addresses.
import type { Address } from "../../interfaces/address";
import { valueEquals } from "../cubit";

export class AddressState {
  /** The shipping addresses in the service's order, without the billing address. */
  readonly addresses: readonly Address[];

  constructor(
    addresses: readonly Address[] = [],
    /** Index in `addresses` of the address chosen for shipping; -1 for none. */
    readonly selectedIndex: number = -1,
    /** Index in `addresses` of the customer's default address; -1 for none. */
    readonly defaultIndex: number = -1,
    /** The billing address; null for none. */
    readonly billing: Address | null = null,
    /** The last load failed: the addresses above may be missing or out of date. */
    readonly loadFailed: boolean = false,
  ) {
    this.addresses = Object.freeze([...addresses]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AddressState &&
      valueEquals(other.addresses, this.addresses) &&
      other.selectedIndex === this.selectedIndex &&
      other.defaultIndex === this.defaultIndex &&
      valueEquals(other.billing, this.billing) &&
      other.loadFailed === this.loadFailed
    );
  }

  toString(): string {
    return (
      `AddressState(addresses: ${this.addresses.length}, selectedIndex: ${this.selectedIndex}, ` +
      `defaultIndex: ${this.defaultIndex}, billing: ${this.billing === null ? "null" : String(this.billing.id)}, ` +
      `loadFailed: ${this.loadFailed})`
    );
  }
}
