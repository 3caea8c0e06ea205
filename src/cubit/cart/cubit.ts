// The customer's cart, which lives on the optician's service. Every new list of lines from
// the service is summed up here (total, whether the cart can be shipped or bought for
// pick-up, the delivery method) and mirrored into the box, so the cart shows at once at the
// next start. Lines come in only by re-ordering a past order.
import {
  captureCartSession,
  deleteCart,
  deleteCartItem,
  getCartItems,
  postCartItem,
  putCartItem,
} from "../../api/cart";
import { SOMETHING_WRONG_TEXT } from "../../api/payment";
import { Alert } from "../../components/alert";
import { Item } from "../../interfaces/item";
import type { Order } from "../../interfaces/order";
import { NavigationService } from "../../services/navigation";
import { checkNetwork, getFromStorage, removeFromStorage, setIntoStorage } from "../../store/main";
import { Cubit } from "../cubit";
import { CartState, METHOD_IN_SHOP, METHOD_NONE, METHOD_SHIPPING, type PickUpShop } from "./state";

export { CartState, METHOD_IN_SHOP, METHOD_NONE, METHOD_SHIPPING, type PickUpShop } from "./state";

export const CART_KEY = "CART";
export const CART_TOTAL_KEY = "cart_total";
export const CART_IN_SHOP_KEY = "cart_isInShop";
export const CART_SHIPPABLE_KEY = "cart_isShippable";
export const CART_METHOD_KEY = "cart_method";

export const NO_CONNECTION_MESSAGE =
  "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!";

/** The stored lines: each decoded in turn; the first one that no longer reads ends the list. */
export function initializeCart(): Item[] {
  const stored = getFromStorage(CART_KEY);
  if (!Array.isArray(stored)) return [];
  const lines: Item[] = [];
  for (const element of stored) {
    try {
      lines.push(element instanceof Item ? element : Item.fromJson(element));
    } catch {
      break;
    }
  }
  return lines;
}

function stored<T>(key: string, kind: "number" | "boolean" | "string", fallback: T): T {
  const value = getFromStorage(key);
  return typeof value === kind ? (value as T) : fallback;
}

function initialCart(): CartState {
  return new CartState({
    items: initializeCart(),
    total: stored(CART_TOTAL_KEY, "number", 0),
    isInShop: stored(CART_IN_SHOP_KEY, "boolean", true),
    isShippable: stored(CART_SHIPPABLE_KEY, "boolean", true),
    method: stored(CART_METHOD_KEY, "string", METHOD_NONE),
  });
}

/**
 * How a list of lines is summed up: every reading takes a discount price of 0 as no discount
 * (the line counts at its selling price), so the total is the same whichever operation
 * brought the lines; a re-order also wants both delivery flags on every counted line.
 */
type Reading = "load" | "change" | "reorder";

interface Summary {
  readonly total: number;
  readonly isShippable: boolean;
  readonly isInShop: boolean;
  readonly method: string;
}

/** The sums of a list of lines; null when a counted line has no price (or, in a re-order, lacks a flag). */
function summarise(lines: readonly Item[], reading: Reading): Summary | null {
  let total = 0;
  let isShippable = true;
  let isInShop = true;
  for (const line of lines) {
    if (line.available !== true) continue;
    const discount = line.discountPrice === 0 ? null : line.discountPrice;
    const price = discount ?? line.sellingPrice;
    if (price === null) return null;
    total += price * (line.quantity ?? 0);
    if (reading === "reorder" && (line.isShippable === null || line.isBuyInSHop === null)) return null;
    if (line.isShippable === false) isShippable = false;
    if (line.isBuyInSHop === false) isInShop = false;
  }
  return { total, isShippable, isInShop, method: isInShop ? METHOD_IN_SHOP : METHOD_SHIPPING };
}

/** An alert titled "Attenzione" on the current screen; nothing when no screen is shown. */
function alertOnScreen(message: string): void {
  const context = NavigationService.navigatorKey.currentContext;
  if (context === null) return;
  void new Alert({ title: "Attenzione", message, buttonText: "Chiudi", context }).showAlert();
}

function logException(error: unknown): void {
  console.log(`Exception ${error instanceof Error ? error.message : String(error)}`);
}

export class CartCubit extends Cubit<CartState> {
  constructor() {
    super(initialCart());
  }

  /**
   * Loads the cart from the service, when there is a connection. A failed load keeps the cart
   * held and stored. Never fails.
   */
  async fetchList(): Promise<void> {
    try {
      if (!(await checkNetwork())) return;
      const lines = await getCartItems();
      if (lines === null) return;
      this.take(lines, "load");
    } catch (error) {
      logException(error);
    }
  }

  /** One more piece of the line at `index`. Never fails; refusals are shown on the current screen. */
  async addQuantity(index: number): Promise<void> {
    await this.changeQuantity(index, (quantity) => (quantity ?? 0) + 1);
  }

  /** One piece less of the line at `index`. Never fails; refusals are shown on the current screen. */
  async removeQuantity(index: number): Promise<void> {
    await this.changeQuantity(index, (quantity) => (quantity ?? 1) - 1);
  }

  /**
   * Removes the line at `index` once the service has confirmed the deletion. A refusal's text
   * (or, without one, "Qualcosa è andato storto, riprova più tardi") is shown on the current
   * screen and the cart is loaded again, so a line the service no longer holds goes away; a
   * failure without an answer leaves the cart as it is. Never fails.
   */
  async deleteItem(index: number): Promise<void> {
    try {
      if (!(await this.online())) return;
      const lineItemId = this.state.items[index]?.lineItemId ?? null;
      if (lineItemId === null) return;
      const result = await deleteCartItem(lineItemId);
      if (typeof result === "string") {
        alertOnScreen(result.trim() === "" ? SOMETHING_WRONG_TEXT : result);
        await this.fetchList();
        return;
      }
      if (result !== true) return;
      // The line is looked up again: the cart may have been reloaded meanwhile.
      const remaining = this.state.items.filter((line) => line.lineItemId !== lineItemId);
      this.take(remaining, "change", { flip: true });
    } catch (error) {
      logException(error);
    }
  }

  /**
   * Puts the lines of a past order back into the cart, one after the other, and makes the last
   * answer the cart. False when a line lacks what the service needs, when a line was refused or
   * failed, or when the new cart cannot be summed up; the cart is then fetched again, so it shows
   * what the service holds. The caller checks the connection first.
   */
  async reorder(order: Order): Promise<boolean> {
    try {
      if (order.lineItems.length === 0) {
        await this.fetchList();
        return true;
      }
      let cart: Item[] | null = null;
      for (const line of order.lineItems) {
        const { barcode, orderId, quantity, tableName } = line;
        if (barcode === null || orderId === null || quantity === null || tableName === null) {
          return await this.reorderFailed();
        }
        cart = await postCartItem(barcode, orderId, quantity, tableName);
        if (cart === null) return await this.reorderFailed();
      }
      if (cart === null || !this.take(cart, "reorder")) return await this.reorderFailed();
      return true;
    } catch (error) {
      logException(error);
      return await this.reorderFailed();
    }
  }

  /** Chooses a delivery method; the state always changes (its refresh flag flips). Nothing is stored. */
  setMethod(method: string): void {
    this.emit(this.state.with({ method, refreshFlag: !this.state.refreshFlag }));
  }

  /** Chooses the shop for pick-up; kept in memory only. */
  setPdvSelectedFromIdNew(shop: PickUpShop): void {
    this.emit(this.state.with({ pdvSelected: shop }));
  }

  /** Whether a method can be chosen for this cart. */
  isActive(method: string): boolean {
    if (method === METHOD_IN_SHOP) return this.state.isInShop;
    if (method === METHOD_SHIPPING) return this.state.isShippable;
    return false;
  }

  /** Whether `index` is that of the last line. */
  isLast(index: number): boolean {
    return this.state.items.length === index + 1;
  }

  /** The lines, counted or not, that cannot be shipped. */
  getNotShippableLines(): Item[] {
    return this.state.items.filter((line) => line.isShippable === false);
  }

  /** The lines, counted or not, that cannot be bought for pick-up. */
  getNotInShopLines(): Item[] {
    return this.state.items.filter((line) => line.isBuyInSHop === false);
  }

  /** Whether a line cannot be ordered: not available, or neither shippable nor sold for pick-up. */
  get haveOutOfStockItems(): boolean {
    return this.state.items.some(
      (line) => line.available === false || (line.isShippable === false && line.isBuyInSHop === false),
    );
  }

  /**
   * Empties the cart: the service's cart (with the session's address and token taken now, as
   * logout and reset end the session right after; nothing is sent without a customer
   * session), the stored keys and the state.
   */
  clean({ emptyServerCart = true }: { emptyServerCart?: boolean } = {}): void {
    const session = emptyServerCart ? captureCartSession() : null;
    if (session !== null) {
      void deleteCart(session).catch(() => {
        // The server cart stays; the next login's load shows it.
      });
    }
    for (const key of [CART_KEY, CART_TOTAL_KEY, CART_IN_SHOP_KEY, CART_SHIPPABLE_KEY, CART_METHOD_KEY]) {
      removeFromStorage(key);
    }
    this.emit(new CartState());
  }

  private async changeQuantity(index: number, next: (quantity: number | null) => number): Promise<void> {
    try {
      if (!(await this.online())) return;
      const line = this.state.items[index];
      if (line === undefined || line.lineItemId === null) return;
      const result = await putCartItem(line.lineItemId, next(line.quantity));
      if (typeof result === "string") {
        alertOnScreen(result);
        return;
      }
      if (Array.isArray(result)) this.take(result, "change");
    } catch (error) {
      logException(error);
    }
  }

  /** Whether there is a connection; without one the no-connection alert is shown. */
  private async online(): Promise<boolean> {
    if (await checkNetwork()) return true;
    alertOnScreen(NO_CONNECTION_MESSAGE);
    return false;
  }

  private async reorderFailed(): Promise<false> {
    await this.fetchList();
    return false;
  }

  /** Sums up, stores and emits a new list of lines; false (and no change) when it cannot be summed up. */
  private take(lines: readonly Item[], reading: Reading, { flip = false }: { flip?: boolean } = {}): boolean {
    const summary = summarise(lines, reading);
    if (summary === null) return false;
    setIntoStorage(
      CART_KEY,
      lines.map((line) => line.toJson()),
    );
    setIntoStorage(CART_TOTAL_KEY, summary.total);
    setIntoStorage(CART_IN_SHOP_KEY, summary.isInShop);
    setIntoStorage(CART_SHIPPABLE_KEY, summary.isShippable);
    setIntoStorage(CART_METHOD_KEY, summary.method);
    this.emit(
      this.state.with({
        items: lines,
        ...summary,
        refreshFlag: flip ? !this.state.refreshFlag : this.state.refreshFlag,
      }),
    );
    return true;
  }
}
