// The customer's orders: each with its lines, delivery and total, and a footer that tells the
// order's state or offers to put its lines back into the cart.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { Alert, ConfirmDialog, Mask } from "../../components/alert";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { useOptionalHolderState } from "../../components/barra-navigazione/use_navigation_model";
import { DefaultHeader } from "../../components/header";
import { AssetPicture } from "../../components/icons/picture";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import {
  CART_ICON,
  IN_PROGRESS_COLOR,
  NO_CONNECTION_TEXT,
  orderDate,
  READY_COLOR,
  usesBookingService,
} from "../../components/shop/rules";
import { globals } from "../../configuration/globals";
import { CartCubit, type PickUpShop } from "../../cubit/cart/cubit";
import { useHolder, useHolderState, useOptionalHolderRegistry } from "../../cubit/hooks";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { OrderCubit } from "../../cubit/order/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import type { HolderRegistry } from "../../cubit/registry";
import type { LineItem } from "../../interfaces/line_item";
import { ORDER_STATUS, type Order } from "../../interfaces/order";
import { useScreenContext } from "../../routing/navigator";
import { checkNetwork } from "../../store/main";
import { card, cardInner } from "../../style/card";
import { BLACK, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { formatPrice } from "../../utils/currency-formatter";
import { AdressInfo } from "./adress_info";
import { Product } from "./product";

/**
 * Orders draws the list held by OrderCubit: for each order footerOf picks a footer from its
 * status, and either StateFooter or ReorderButton draws it. The shops named in the delivery boxes
 * come from shopMap, which is run once at the first render. A tap on the button starts reorder,
 * which checks the connection, covers the screen with a mask, has CartCubit add the lines and then
 * tells the result. Mask, dialogs and pages share one navigator stack, so each pop there must come
 * while the entry it is meant for is on top.
 */
export const NO_ORDERS_TEXT = "Non è presente nessun ordine.";
export const REORDERED_TEXT = "Prodotti aggiunti al carrello";
export const REORDER_FAILED_TEXT =
  "Non è stato possibile aggiungere i prodotti al carrello, riprova più tardi.";

/** The shops by their "filiale" (a later one replaces an earlier one), from the shop list in use. */
export function shopMap(registry: HolderRegistry | null): Map<string, PickUpShop> {
  const map = new Map<string, PickUpShop>();
  // Without a registry, or without the shop cubit registered in it, the map stays empty: the
  // orders are still shown, only without the details of their shops.
  if (registry === null) return map;
  // The one flag chooses both the type checked for registration and the cubit read below, so the
  // two have to stay in step.
  const booking = usesBookingService(globals.STATOINFO);
  const type = booking ? PointOfSaleCubit : PdvCubit;
  if (!registry.isRegistered(type)) return map;
  // A plain read of the state, not a subscription: shops loaded after this call do not enter the
  // map already built.
  const shops: readonly PickUpShop[] = booking
    ? registry.read(PointOfSaleCubit).state.pointOfSales
    : registry.read(PdvCubit).state.puntiVendita;
  // A shop without a filiale is left out, since no order could be matched to it.
  for (const shop of shops) if (shop.filiale !== null) map.set(shop.filiale, shop);
  return map;
}

/** What the footer of an order shows. */
export function footerOf(
  order: Order,
  reorderable: boolean,
): "progress" | "progress-ship" | "ready" | "reorder" | null {
  // For a status of ready, tipoRitiro decides: "ship" gives "progress-ship", anything else
  // "ready". A collected order gives "reorder" or null according to reorderable.
  switch (order.status) {
    case ORDER_STATUS.inProgress:
      return "progress";
    case ORDER_STATUS.ready:
      // A shipped order has nothing to collect in a shop, so it keeps telling the customer that it
      // is in progress.
      return order.tipoRitiro === "ship" ? "progress-ship" : "ready";
    case ORDER_STATUS.collected:
      // With null the screen draws a 10 pixel gap in place of a footer.
      return reorderable ? "reorder" : null;
    default:
      // A status other than the three above offers the re-order without looking at reorderable.
      return "reorder";
  }
}

/** The footers that tell the state of an order. */
const STATE_FOOTERS = {
  progress: {
    title: "Il tuo ordine è in lavorazione",
    text: "Verrai avvisato quando l’ordine sarà pronto.",
    color: IN_PROGRESS_COLOR,
    space: 15,
  },
  "progress-ship": {
    title: "Il tuo ordine è in lavorazione",
    text: "Verrai avvisato quando l’ordine sarà pronto.",
    color: IN_PROGRESS_COLOR,
    space: 5,
  },
  ready: {
    title: "Il tuo ordine è pronto",
    text: "Puoi ritirarlo in negozio",
    color: READY_COLOR,
    space: 15,
  },
} as const;

function StateFooter({
  title,
  text,
  color,
  space,
}: {
  title: string;
  text: string;
  color: string;
  /**
   * Bottom padding in pixels: 5 for "progress-ship", 15 for the other two.
   */
  space: number;
}) {
  return (
    <Box
      data-testid="order-footer"
      sx={{
        textAlign: "center",
        color: readableOn(card.backgroundColor, color),
        pt: "10px",
        pb: `${space}px`,
      }}
    >
      <Box sx={{ fontWeight: 900, fontSize: 20 }}>{title}</Box>
      <Box sx={{ fontSize: 17 }}>{text}</Box>
    </Box>
  );
}

function ReorderButton({ onTap }: { onTap: () => void }) {
  // Text and icon colours are both worked out against this colour, so the button follows a change
  // of theme without colours of its own.
  const primary = useTheme().palette.primary.main;
  return (
    <ButtonBase
      data-testid="order-footer"
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: "8px",
        backgroundColor: primary,
        color: readableOn(primary, WHITE),
        fontWeight: 700,
        borderRadius: "10px",
        p: "10px",
        mt: "10px",
        mb: "10px",
      }}
    >
      <span>Riordina: aggiungi al carrello </span>
      <AssetPicture src={CART_ICON} width={30} color={readableOn(primary, WHITE, "icon")} />
    </ButtonBase>
  );
}

export interface OrdersProps {
  /** Not read: the route gives an empty list. */
  readonly lineItems?: readonly LineItem[];
}

export function Orders(_props: OrdersProps) {
  const context = useScreenContext();
  const registry = useOptionalHolderRegistry();
  // Kept beside the subscribed list below because isAvaiable is a method of the cubit and not part
  // of its state.
  const holder = useHolder(OrderCubit);
  const cart = useHolder(CartCubit);
  const orders = useHolderState(OrderCubit, (s) => s.orders);
  const layout = useOptionalHolderState(LayoutCubit, (s) => s.layout);
  // Built once per visit.
  const [shops] = useState(() => shopMap(registry));

  const reorder = async (order: Order) => {
    // Checked before the mask goes up, so this early return has nothing to pop.
    if (!(await checkNetwork())) {
      void new Alert({
        title: "Attenzione",
        message: NO_CONNECTION_TEXT,
        buttonText: "Chiudi",
        context,
      }).showAlert();
      return;
    }
    // Taken once, so that the pops after the awaits and in the dialog's callbacks all go to the
    // same navigator.
    const navigator = context.navigator;
    // Not awaited: the work goes on while the mask is up, and the pop after the re-order takes it
    // away.
    void new Mask({ context }).showMask();
    // Failure is expected as a false result, not as an exception, because the pop that removes the
    // mask comes after this line.
    const added = await cart.reorder(order);
    // Must run before either dialog opens: the mask is on top now, while a pop after showAlert
    // would take the dialog away and leave the mask.
    navigator.pop();
    if (!added) {
      // Lines posted before the failure stay in the service's cart and show at its next load.
      void new Alert({
        title: "Attenzione",
        message: REORDER_FAILED_TEXT,
        buttonText: "Chiudi",
        context,
      }).showAlert();
      return;
    }
    void new ConfirmDialog({
      title: "Aggiungi al carrello",
      message: REORDERED_TEXT,
      cancelText: "No",
      confirmText: "Vai al carrello",
      context,
      // The callbacks close the dialog themselves: "No" pops it and leaves the customer on the
      // orders.
      onCancel: () => navigator.pop(),
      onConfirm: () => {
        // The dialog goes first, so that the cart lies directly over the orders: "/home",
        // "/ordini", "/cart".
        navigator.pop();
        void navigator.pushNamed("/cart");
      },
    }).showAlert();
  };

  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("I miei ordini", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      <Box data-testid="orders" style={card} sx={{ color: BLACK }}>
        {orders.length === 0 ? (
          <Box sx={{ textAlign: "center", p: "20px", fontSize: 14 }}>{NO_ORDERS_TEXT}</Box>
        ) : (
          orders.map((order, index) => {
            // isAvaiable is asked by position, so the index must be the one in the cubit's own
            // list. Sorting or filtering the orders before this map would ask about another order.
            const footer = footerOf(order, holder.isAvaiable(index));
            return (
              <Box
                component="section"
                // biome-ignore lint/suspicious/noArrayIndexKey: an order's number may repeat in a list
                key={`${order.codiceOrdine}-${index}`}
                aria-label={`Ordine N. ${order.codiceOrdine}`}
                style={cardInner}
                sx={{ mt: index === 0 ? 0 : "10px" }}
              >
                <Box sx={{ fontWeight: 700, fontSize: 15, pt: "5px" }}>
                  {`Ordine N. ${order.codiceOrdine} del ${orderDate(order.dataOrdine)}`}
                </Box>
                {order.lineItems.map((line, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the order's order
                  <Product key={i} line={line} isLast={i === order.lineItems.length - 1} />
                ))}
                <AdressInfo order={order} shops={shops} layout={layout} />
                <Box sx={{ textAlign: "right", fontWeight: 700, fontSize: 15 }}>
                  {`Totale ${formatPrice(order.prezzoTotale)}`}
                </Box>
                {footer !== null && footer !== "reorder" && <StateFooter {...STATE_FOOTERS[footer]} />}
                {footer === "reorder" && <ReorderButton onTap={() => void reorder(order)} />}
                {footer === null && <Box sx={{ height: 10 }} />}
              </Box>
            );
          })
        )}
      </Box>
    </Scaffold>
  );
}
