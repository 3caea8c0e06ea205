// The order recap: the cart once more with its delivery and total. Shipping leads on to the
// card payment; pick-up in a shop asks the service for the order at once (the customer pays
// in the shop) and ends on the confirmation.

import Box from "@mui/material/Box";
import { SOMETHING_WRONG_TEXT } from "../../api/check_payment";
import { getIntent } from "../../api/payment";
import { Alert, Mask } from "../../components/alert";
import { useOptionalHolderState } from "../../components/barra-navigazione/use_navigation_model";
import { Button } from "../../components/button";
import { DefaultHeader } from "../../components/header";
import { AssetPicture } from "../../components/icons/picture";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import {
  LensBlock,
  LineDivider,
  ProductPicture,
  QuantityPriceRow,
  ShopLines,
} from "../../components/shop/line_parts";
import { NO_CONNECTION_TEXT, SHIPPING_ICON, SHOP_ICON } from "../../components/shop/rules";
import { globals } from "../../configuration/globals";
import { CartCubit, type PickUpShop } from "../../cubit/cart/cubit";
import { useHolder, useHolderState } from "../../cubit/hooks";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { OrderCubit } from "../../cubit/order/cubit";
import type { Item } from "../../interfaces/item";
import { Order } from "../../interfaces/order";
import { useScreenContext } from "../../routing/navigator";
import { PageRoute } from "../../routing/page_route";
import { NavigationService } from "../../services/navigation";
import { checkNetwork } from "../../store/main";
import { card, cardInner } from "../../style/card";
import { BLACK } from "../../themes/colors";
import { formatPrice } from "../../utils/currency-formatter";
import { openCheckPayment, storedPaymentObject } from "../payment/payment_object";
import { OrderConfirmed } from "./order_confirmed";

export { OrderConfirmed } from "./order_confirmed";

/** The shipping cost shown in the recap; neither added to the total nor sent with the payment. */
export const SHIPPING_COST = 5.0;

export interface OrderRecapProps {
  /** The shop chosen for pick-up; none for shipping. */
  readonly shop?: PickUpShop | null;
}

/** The recap's lines: picture, lens block, quantity and price, a divider between lines. */
function Products({ items }: { items: readonly Item[] }) {
  return (
    <>
      {items.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the cart's order
        <Box component="article" key={i} aria-label={line.title ?? ""} sx={{ pt: "5px" }}>
          <Box sx={{ display: "flex", gap: "10px" }}>
            <ProductPicture src={line.imageSrc} width={100} height={100} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <LensBlock line={line} />
            </Box>
          </Box>
          <QuantityPriceRow line={line} />
          {i < items.length - 1 && <LineDivider />}
        </Box>
      ))}
    </>
  );
}

/** The recap's delivery box: the courier with its cost, or the pick-up shop. */
function AdressInfo({ shop }: { shop: PickUpShop | null }) {
  const layout = useOptionalHolderState(LayoutCubit, (s) => s.layout);
  if (shop === null) {
    return (
      <Box
        data-testid="delivery"
        sx={{ display: "flex", alignItems: "center", gap: "10px", fontSize: 14, my: "5px" }}
      >
        <AssetPicture src={SHIPPING_ICON} width={30} />
        <Box sx={{ flex: 1 }}>Spedizione con corriere</Box>
        <span>{formatPrice(SHIPPING_COST)}</span>
      </Box>
    );
  }
  return (
    <Box data-testid="delivery" sx={{ display: "flex", alignItems: "flex-start", gap: "10px", my: "5px" }}>
      <AssetPicture src={SHOP_ICON} width={30} />
      <ShopLines shop={shop} layout={layout} />
    </Box>
  );
}

export function OrderRecap({ shop = null }: OrderRecapProps) {
  const context = useScreenContext();
  const cart = useHolder(CartCubit);
  const orders = useHolder(OrderCubit);
  const { items, total } = useHolderState(CartCubit);

  /** Shows an alert on the screen on top, then opens home as the only screen. */
  const failed = (message: string) => {
    const current = NavigationService.navigatorKey.currentContext ?? context;
    void new Alert({
      title: "Attenzione",
      message,
      buttonText: "Chiudi",
      context: current,
      onClose: () => void current.navigator.pushNamedAndRemoveUntil("/home", () => false),
    }).showAlert();
  };

  const placeOrder = async (pickUp: PickUpShop) => {
    const navigator = context.navigator;
    void new Mask({ context }).showMask();
    const result = await getIntent(cart.state.total, { pdv: pickUp });
    void cart.fetchList();
    void orders.fetch({ refresh: true });
    navigator.pop();
    if (typeof result === "string") {
      failed(result);
    } else if (result instanceof Order) {
      const first = navigator.routes[0];
      void navigator.pushAndRemoveUntil(
        new PageRoute({ builder: () => <OrderConfirmed shop={pickUp} order={result} /> }),
        (route) => route === first,
      );
    } else {
      // A card payment asked for an order to be paid in the shop: nothing was ordered.
      failed(SOMETHING_WRONG_TEXT);
    }
  };

  const onPressed = async () => {
    // A card payment whose check has not ended may still turn into the order of this cart:
    // its check comes before a pick-up order, as before a new card payment ("Paga").
    const pending = shop === null ? null : storedPaymentObject();
    if (pending !== null) {
      globals.PAYMENTOBJECT = pending;
      openCheckPayment(context.navigator);
      return;
    }
    if (!(await checkNetwork())) {
      void new Alert({
        title: "Non è Possibile Procedere al Checkout",
        message: NO_CONNECTION_TEXT,
        buttonText: "Ok",
        context,
        onClose: () => context.navigator.pop(),
      }).showAlert();
      return;
    }
    if (shop === null) {
      void context.navigator.pushNamed("/payment");
      return;
    }
    await placeOrder(shop);
  };

  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo("Riepilogo ordine", "/checkout")}
      endDrawer={<MenuLaterale />}
    >
      <Box
        data-testid="order-recap"
        style={card}
        sx={{
          display: "flex",
          flexDirection: "column",
          maxHeight: "calc(100% - 20px)",
          boxSizing: "border-box",
          color: BLACK,
        }}
      >
        <Box sx={{ fontWeight: 700, fontSize: 16, p: "5px" }}>Il tuo ordine:</Box>
        <Box style={cardInner} sx={{ flex: 1, minHeight: 0, overflow: "auto", color: BLACK, mb: "10px" }}>
          <Products items={items} />
          <LineDivider strong />
          <AdressInfo shop={shop} />
          <Box
            data-testid="recap-total"
            sx={{ textAlign: "right", fontWeight: 700, fontSize: 15, pb: "10px" }}
          >
            {`Totale ${formatPrice(total)}`}
          </Box>
        </Box>
        <Button
          text={shop === null ? "Procedi con il pagamento" : "Concludi l'ordine"}
          onPressed={() => void onPressed()}
        />
      </Box>
    </Scaffold>
  );
}
