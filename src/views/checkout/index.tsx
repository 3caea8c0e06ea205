// The checkout: how the cart is to be delivered. Pick-up in one of the optician's shops (with
// its hours) leads to the recap with that shop; shipping, when the status record allows card
// payments, shows the recipient and the billing address and leads to the shipping recap. The
// chosen method and shop live in the cart holder, the addresses in the address holder.
import Box from "@mui/material/Box";
import { useState } from "react";
import { Alert } from "../../components/alert";
import { Button } from "../../components/button";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { offersShipping } from "../../components/shop/rules";
import { globals } from "../../configuration/globals";
import { AddressCubit } from "../../cubit/address/cubit";
import { CartCubit, METHOD_IN_SHOP, METHOD_SHIPPING } from "../../cubit/cart/cubit";
import { useHolder, useHolderState } from "../../cubit/hooks";
import { useScreenContext } from "../../routing/navigator";
import { PageRoute } from "../../routing/page_route";
import { OrderRecap } from "../recap_order";
import { IN_SHOP_METHOD, SHIPPING_METHOD, type ShippingMethod } from "./classes/shipping-method";
import { MethodSelection } from "./method_selection";
import { PickUpInShop } from "./pick_up_in_shop";
import { Shipping } from "./shipping";

export const NO_SHOP_TITLE = "Non è possibile concludere l'ordine";
export const NO_SHOP_TEXT = "Seleziona un negozio per procedere";
export const NO_ADDRESSES_TITLE = "Non è possibile procedere al pagamento";
export const NO_ADDRESSES_TEXT = "Inserisci l'indirizzo di fatturazione e di spedizione per procedere";

/** The methods offered: pick-up always; shipping when the status record allows card payments. */
function offeredMethods(): ShippingMethod[] {
  return offersShipping(globals.STATOINFO) ? [IN_SHOP_METHOD, SHIPPING_METHOD] : [IN_SHOP_METHOD];
}

function InShopButton() {
  const context = useScreenContext();
  const shop = useHolderState(CartCubit, (s) => s.pdvSelected);
  const onPressed = () => {
    if (shop === null) {
      void new Alert({ title: NO_SHOP_TITLE, message: NO_SHOP_TEXT, buttonText: "Ok", context }).showAlert();
      return;
    }
    void context.navigator.push(new PageRoute({ builder: () => <OrderRecap shop={shop} /> }));
  };
  return <Button text="Procedi" disabled={shop === null} onPressed={onPressed} />;
}

function ShippingButton() {
  const context = useScreenContext();
  const { selectedIndex, billing } = useHolderState(AddressCubit);
  const missing = selectedIndex === -1 || billing === null;
  const onPressed = () => {
    if (missing) {
      void new Alert({
        title: NO_ADDRESSES_TITLE,
        message: NO_ADDRESSES_TEXT,
        buttonText: "Ok",
        context,
      }).showAlert();
      return;
    }
    void context.navigator.pushNamed("/recap_order");
  };
  return <Button text="Procedi" disabled={missing} onPressed={onPressed} />;
}

export function CheckOut() {
  const addresses = useHolder(AddressCubit);
  const method = useHolderState(CartCubit, (s) => s.method);
  // Fixed when the screen starts; the addresses are loaded until a load succeeds, then
  // once until log-out or reset.
  const [methods] = useState(() => {
    void addresses.ensureLoaded();
    return offeredMethods();
  });

  return (
    <Scaffold appBar={DefaultHeader.getHeaderNoLogo("Spedizione", "/cart")} endDrawer={<MenuLaterale />}>
      <Box data-testid="checkout" sx={{ p: "10px", display: "flex", flexDirection: "column", gap: "10px" }}>
        <MethodSelection methods={methods} />
        {method === METHOD_SHIPPING && <Shipping />}
        {method === METHOD_IN_SHOP && <PickUpInShop />}
        {method === METHOD_SHIPPING && <ShippingButton />}
        {method === METHOD_IN_SHOP && <InShopButton />}
      </Box>
    </Scaffold>
  );
}
