// A delivery method of the checkout: its key (compared with the cart's method) and the two
// lines of its box.
import { METHOD_IN_SHOP, METHOD_SHIPPING } from "../../../cubit/cart/cubit";

export class ShippingMethod {
  constructor(
    /** "in-shop" or "shipping". */
    readonly id: string,
    readonly title: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShippingMethod &&
      other.id === this.id &&
      other.title === this.title &&
      other.description === this.description
    );
  }
}

/** Pick-up in a shop: always offered, first. */
export const IN_SHOP_METHOD = new ShippingMethod(
  METHOD_IN_SHOP,
  "Ritiro in negozio",
  "Consegna sempre gratuita",
);

/** Shipping: offered when the status record allows card payments. */
export const SHIPPING_METHOD = new ShippingMethod(
  METHOD_SHIPPING,
  "Spedizione con corriere BRT",
  "Spedizione gratuita per ordini superiori ad 30 Euro",
);
