// The state of the customer's orders.
import type { Order } from "../../interfaces/order";
import { valueEquals } from "../cubit";

export class OrderState {
  /** The orders in the service's order. */
  readonly orders: readonly Order[];

  constructor(
    orders: readonly Order[] = [],
    /** Orders in progress ("ELAB") or ready ("DARI"). */
    readonly inProgressCount: number = 0,
    /** The status record's orders stamp ("ordini") at the last fetch; "" when none. */
    readonly lastStamp: string = "",
  ) {
    this.orders = Object.freeze([...orders]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrderState &&
      valueEquals(other.orders, this.orders) &&
      other.inProgressCount === this.inProgressCount &&
      other.lastStamp === this.lastStamp
    );
  }

  toString(): string {
    return `OrderState(orders: ${this.orders.length}, inProgressCount: ${this.inProgressCount}, lastStamp: ${this.lastStamp})`;
  }
}
