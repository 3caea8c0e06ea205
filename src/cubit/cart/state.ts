// The state of the customer's cart.
import type { Item } from "../../interfaces/item";
import type { PointOfSale } from "../../interfaces/point_of_sale";
import type { PuntoVendita } from "../../interfaces/punto_vendita";
import { valueEquals } from "../cubit";

/** A shop chosen for pick-up: a shop of the booking service or of the optician's service. */
export type PickUpShop = PointOfSale | PuntoVendita;

/** Delivery methods: pick-up in a shop, shipping, and the "none chosen" of a new or cleaned cart. */
export const METHOD_IN_SHOP = "in-shop";
export const METHOD_SHIPPING = "shipping";
export const METHOD_NONE = "inShop";

export interface CartStateInit {
  readonly items?: readonly Item[];
  readonly total?: number;
  readonly isShippable?: boolean;
  readonly isInShop?: boolean;
  readonly method?: string;
  readonly refreshFlag?: boolean;
  readonly pdvSelected?: PickUpShop | null;
}

export class CartState {
  /** Every line of the cart in the service's order, counted or not. */
  readonly items: readonly Item[];
  /** Unit price times quantity over the counted (available) lines. */
  readonly total: number;
  /** False when a counted line cannot be shipped. */
  readonly isShippable: boolean;
  /** False when a counted line cannot be bought for pick-up in a shop. */
  readonly isInShop: boolean;
  /** "in-shop", "shipping", or "inShop" while none is chosen. */
  readonly method: string;
  /** Flipped by a method choice and by a line's removal. */
  readonly refreshFlag: boolean;
  /** The shop chosen for pick-up at checkout; kept in memory only. */
  readonly pdvSelected: PickUpShop | null;

  constructor(init: CartStateInit = {}) {
    this.items = Object.freeze([...(init.items ?? [])]);
    this.total = init.total ?? 0;
    this.isShippable = init.isShippable ?? true;
    this.isInShop = init.isInShop ?? true;
    this.method = init.method ?? METHOD_NONE;
    this.refreshFlag = init.refreshFlag ?? false;
    this.pdvSelected = init.pdvSelected ?? null;
    Object.freeze(this);
  }

  /** A copy with some fields replaced. */
  with(changes: CartStateInit): CartState {
    return new CartState({ ...this.fields(), ...changes });
  }

  private fields(): CartStateInit {
    return {
      items: this.items,
      total: this.total,
      isShippable: this.isShippable,
      isInShop: this.isInShop,
      method: this.method,
      refreshFlag: this.refreshFlag,
      pdvSelected: this.pdvSelected,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CartState &&
      valueEquals(other.items, this.items) &&
      other.total === this.total &&
      other.isShippable === this.isShippable &&
      other.isInShop === this.isInShop &&
      other.method === this.method &&
      other.refreshFlag === this.refreshFlag &&
      valueEquals(other.pdvSelected, this.pdvSelected)
    );
  }

  toString(): string {
    return (
      `CartState(items: ${this.items.length} lines, total: ${this.total}, isShippable: ${this.isShippable}, ` +
      `isInShop: ${this.isInShop}, method: ${this.method}, refreshFlag: ${this.refreshFlag}, ` +
      `pdvSelected: ${this.pdvSelected === null ? "null" : String(this.pdvSelected.filiale)})`
    );
  }
}
