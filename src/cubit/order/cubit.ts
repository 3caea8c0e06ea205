// The customer's orders. They start from the box and are fetched again when the status
// record's orders stamp differs from the held one, or when asked to (after a payment or a
// pick-up order).
import { getApiOrders } from "../../api/order";
import { globals } from "../../configuration/globals";
import { ORDER_STATUS, Order } from "../../interfaces/order";
import type { StatoInfo } from "../../interfaces/stato_info";
import { checkNetwork, getFromStorage, setIntoStorage } from "../../store/main";
import { Cubit } from "../cubit";
import { OrderState } from "./state";

export { OrderState } from "./state";

export const ORDERS_KEY = "ORDERS";
export const ORDERS_LEN_KEY = "orders_len";
export const ORDERS_LAST_KEY = "orders_last";

/** Orders in progress or ready to collect. */
export function countInProgress(orders: readonly Order[]): number {
  return orders.filter((o) => o.status === ORDER_STATUS.inProgress || o.status === ORDER_STATUS.ready).length;
}

/** The first state from the box. Stored orders that no longer read are dropped with their stamp. */
export function initialOrders(): OrderState {
  const stored = getFromStorage(ORDERS_KEY);
  const count = getFromStorage(ORDERS_LEN_KEY);
  const stamp = getFromStorage(ORDERS_LAST_KEY);
  const inProgress = typeof count === "number" ? count : 0;
  const lastStamp = typeof stamp === "string" ? stamp : "";
  if (!Array.isArray(stored)) return new OrderState([], inProgress, lastStamp);
  try {
    return new OrderState(
      stored.map((o) => Order.fromJson(o)),
      inProgress,
      lastStamp,
    );
  } catch {
    return new OrderState([], 0, "");
  }
}

export class OrderCubit extends Cubit<OrderState> {
  constructor() {
    super(initialOrders());
  }

  /**
   * Fetches the orders when the stamp changed or `refresh` is true, and there is a connection.
   * A failed load keeps the orders and the stamp held. Never fails.
   */
  async fetch({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    try {
      const stamp = (globals.STATOINFO as StatoInfo | null)?.ordersLast ?? null;
      if (stamp === this.state.lastStamp && !refresh) return;
      if (!(await checkNetwork())) return;
      const orders = await getApiOrders();
      if (orders === null) return;
      const inProgress = countInProgress(orders);
      setIntoStorage(
        ORDERS_KEY,
        orders.map((o) => o.toJson()),
      );
      setIntoStorage(ORDERS_LEN_KEY, inProgress);
      setIntoStorage(ORDERS_LAST_KEY, stamp);
      this.emit(new OrderState(orders, inProgress, stamp ?? ""));
    } catch (error) {
      console.log(`Exception ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Whether the order at `index` has a line to re-order (a line whose barcode is not ""). */
  isAvaiable(index: number): boolean {
    const order = this.state.orders[index];
    return order?.lineItems.some((line) => line.barcode !== "") === true;
  }

  /** The empty orders state; the box is left to the caller. */
  clean(): void {
    this.emit(new OrderState([], 0, ""));
  }
}
