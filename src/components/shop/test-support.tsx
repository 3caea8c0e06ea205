// Tests of the shop's screens: a demo customer with the shop on the test file's own fake
// service, the shop's holders, and a navigator whose named routes are the shop's screens
// (any other name opens a plain page that tells its name).
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { ShopData } from "../../../fake-service/seed/shop.ts";
import type { FakeHandle } from "../../../fake-service/testing.ts";
import { globals } from "../../configuration/globals";
import { AddressCubit } from "../../cubit/address/cubit";
import { CUSTOMERS } from "../../cubit/card/test-support";
import { CartCubit } from "../../cubit/cart/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { OrderCubit } from "../../cubit/order/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import { HolderRegistry, holder } from "../../cubit/registry";
import { StatoInfo } from "../../interfaces/stato_info";
import type { NavigatorState } from "../../routing/navigator";
import { PageRoute } from "../../routing/page_route";
import type { Route, RouteSettings } from "../../routing/route";
import { TestNavigator } from "../../routing/testing";
import { NavigationService } from "../../services/navigation";
import { openCustomerSession } from "../content/test-session";
import { SHOP_ROUTES } from "./routes";

/** Demo customers with the shop: with the booking service (AU) and with the older service (CO). */
export const SHOP_CUSTOMERS = {
  aurora: CUSTOMERS.aurora,
  corso: { cc: "CO", app: "appcoc1", codice: "COC0001", idCliente: 3001 },
} as const;

export type ShopCustomer = (typeof SHOP_CUSTOMERS)[keyof typeof SHOP_CUSTOMERS];

/** Logs the customer in and fetches the status record. */
export async function openShopSession(fake: FakeHandle, customer: ShopCustomer = SHOP_CUSTOMERS.aurora) {
  await openCustomerSession(fake, customer as unknown as typeof CUSTOMERS.aurora);
}

/** The status record with some fields changed. */
export function changeStatus(fields: Record<string, unknown>): void {
  const current = globals.STATOINFO as StatoInfo | null;
  globals.STATOINFO = StatoInfo.fromJson({ ...(current?.toJson() ?? {}), ...fields });
}

/** The fake's shop data. */
export function shopOf(fake: FakeHandle): ShopData {
  return fake.service.store.area<ShopData>("shop");
}

/** The shop's holders, made fresh. */
export function shopRegistry(): HolderRegistry {
  return new HolderRegistry([
    holder(LayoutCubit, () => new LayoutCubit()),
    holder(CartCubit, () => new CartCubit()),
    holder(AddressCubit, () => new AddressCubit()),
    holder(OrderCubit, () => new OrderCubit()),
    holder(PdvCubit, () => new PdvCubit()),
    holder(PointOfSaleCubit, () => new PointOfSaleCubit()),
  ]);
}

const SHOP_NAMES = SHOP_ROUTES as Readonly<Record<string, (settings: RouteSettings) => ReactNode>>;

/** The shop's screens by name; any other name is a page that tells its name. */
export function shopRoute(settings: RouteSettings): Route<any> {
  const name = settings.name ?? "";
  const build = Object.hasOwn(SHOP_NAMES, name) ? SHOP_NAMES[name] : undefined;
  const page = build ? build(settings) : <p>{`pagina ${name}`}</p>;
  return new PageRoute({ builder: () => page, settings });
}

export interface Mounted {
  readonly registry: HolderRegistry;
  readonly navigator: NavigatorState;
}

/** Shows the pages (bottom first) under the shop's holders, with the app's navigator key. */
export function mountShop(routes: readonly Route<any>[], registry: HolderRegistry = shopRegistry()): Mounted {
  render(
    <TestNavigator
      routes={routes}
      onGenerateRoute={shopRoute}
      registry={registry}
      navigatorKey={NavigationService.navigatorKey}
    />,
  );
  const navigator = NavigationService.navigatorKey.currentState;
  if (navigator === null) throw new Error("The navigator is not mounted");
  return { registry, navigator };
}

/** The names of the routes on the stack, bottom first. */
export function stack(navigator: NavigatorState): string[] {
  return navigator.routes.map((r) => r.settings.name ?? "");
}
