// The shop's rows of the route table, each screen loaded lazily, and the cart screen that the
// headers' cart button opens (registered when this module loads).
import { lazy } from "react";
import type { RouteSettings } from "../../routing/route";
import { AddressFormArguments } from "../../views/address/address_form_arguments";
import { setCartScreen } from "../header/cart_opener";

const Cart = lazy(() => import("../../views/cart").then((m) => ({ default: m.Cart })));
const Orders = lazy(() => import("../../views/orders").then((m) => ({ default: m.Orders })));
const CheckOut = lazy(() => import("../../views/checkout").then((m) => ({ default: m.CheckOut })));
const AddressInfo = lazy(() =>
  import("../../views/address/address_info").then((m) => ({ default: m.AddressInfo })),
);
const AddressWidget = lazy(() =>
  import("../../views/address/address_widget").then((m) => ({ default: m.AddressWidget })),
);
const OrderRecap = lazy(() => import("../../views/recap_order").then((m) => ({ default: m.OrderRecap })));
const Payment = lazy(() => import("../../views/payment").then((m) => ({ default: m.Payment })));

/**
 * The index and type of the address form's arguments. Anything but `AddressFormArguments`
 * (none at all included) fails with a type error, so the navigation that asked fails and
 * the stack stays as it was.
 */
export function addressFormArguments(args: unknown): { index: number; type: string } {
  if (!(args instanceof AddressFormArguments)) {
    throw new TypeError('The route "/addressform" needs its AddressFormArguments');
  }
  return { index: args.index, type: args.type };
}

const NO_LINE_ITEMS: readonly never[] = [];

/** The shop's named screens. */
export const SHOP_ROUTES = Object.freeze({
  "/cart": () => <Cart />,
  "/ordini": () => <Orders lineItems={NO_LINE_ITEMS} />,
  "/checkout": () => <CheckOut />,
  "/addressinfo": () => <AddressInfo />,
  "/addressform": (settings: RouteSettings) => {
    const { index, type } = addressFormArguments(settings.arguments);
    return <AddressWidget index={index} type={type} />;
  },
  "/recap_order": () => <OrderRecap />,
  "/payment": () => <Payment />,
});

setCartScreen(() => <Cart />);
