// The customer's cart: its lines, which delivery the cart allows, the total, and the ways on:
// to the orders (products come into the cart only by re-ordering a past order) and to the
// checkout. It keeps nothing: every new cart state redraws it.

import Box from "@mui/material/Box";
import { Alert } from "../../components/alert";
import { Button } from "../../components/button";
import { DefaultHeader } from "../../components/header";
import { AssetPicture } from "../../components/icons/picture";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { cartHint, NO_CONNECTION_TEXT, SHIPPING_ICON, SHOP_ICON } from "../../components/shop/rules";
import { globals } from "../../configuration/globals";
import { CartCubit } from "../../cubit/cart/cubit";
import { useHolder, useHolderState } from "../../cubit/hooks";
import { useScreenContext } from "../../routing/navigator";
import { checkNetwork } from "../../store/main";
import { BLACK, WHITE } from "../../themes/colors";
import { formatPrice } from "../../utils/currency-formatter";
import { Product } from "./widgets/product";

/**
 * Draws the cart from the holder's state and decides whether the customer may go on to the
 * checkout. Each line is a Product that gets its index and calls the holder itself; the new state
 * then redraws the lines, the hint and the total here. The mark on the checkout button and two of
 * the refusals rest on the same two values, outOfStock and empty, while the connection is checked
 * only when the button is pressed.
 */
export const EMPTY_CART_TEXT = "Nessun prodotto presente nel carrello";
export const NOT_ORDERABLE_TEXT = "Rimuovi i prodotti non ordinabili dal carrello";
const CHECKOUT_REFUSED_TITLE = "Non è Possibile Procedere al Checkout";

/**
 * Reads the status from globals while rendering and does not subscribe to it, so a changed status
 * shows only with the next redraw of the cart.
 */
function CartHint({ isInShop, isShippable }: { isInShop: boolean; isShippable: boolean }) {
  const hint = cartHint(globals.STATOINFO, isInShop, isShippable);
  if (hint === null) return null;
  // Any hint other than "both" and "ship" gets the shop text. The icons test the opposite way:
  // "both" passes both conditions and shows two pictures, while "ship" and "shop" each fail one
  // and show one.
  const text =
    hint === "both"
      ? "Possibile:  ritiro in negozio / corriere"
      : hint === "ship"
        ? "Possibile: corriere"
        : "Possibile: ritiro in negozio";
  return (
    <Box
      data-testid="cart-hint"
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        fontSize: 14,
        mt: "10px",
      }}
    >
      <Box component="span" sx={{ color: BLACK }}>
        {text}
      </Box>
      <Box sx={{ display: "flex", gap: "6px" }}>
        {hint !== "ship" && <AssetPicture src={SHOP_ICON} width={30} />}
        {hint !== "shop" && <AssetPicture src={SHIPPING_ICON} width={30} />}
      </Box>
    </Box>
  );
}

export function Cart() {
  const context = useScreenContext();
  const cart = useHolder(CartCubit);
  // This subscription redraws the screen. The outOfStock value is read from the holder and not
  // from the state, so it is refreshed because a new state runs this function again.
  const state = useHolderState(CartCubit);
  const outOfStock = cart.haveOutOfStockItems;
  const empty = state.items.length === 0;

  const refuse = (message: string) =>
    void new Alert({ title: CHECKOUT_REFUSED_TITLE, message, buttonText: "Ok", context }).showAlert();

  // Runs even when the button is marked disabled, which is how the customer learns the reason. The
  // order of the checks picks the message when several apply: offline with a line that cannot be
  // ordered, the connection text wins. Both cart values are those of the render in which the
  // button was pressed, even if the cart changes during the network check.
  const proceed = async () => {
    if (!(await checkNetwork())) refuse(NO_CONNECTION_TEXT);
    else if (outOfStock) refuse(NOT_ORDERABLE_TEXT);
    else if (empty) refuse(EMPTY_CART_TEXT);
    else void context.navigator.pushNamed("/checkout");
  };

  // The hint and the total lie inside the scrolling box and move with the lines, while the two
  // buttons stay below it. A line's key contains its index, so after a removal the lines behind it
  // get new keys and are mounted anew; Product keeps no local state that this could lose.
  return (
    <Scaffold appBar={DefaultHeader.getHeaderNoLogo("Carrello", "/home")} endDrawer={<MenuLaterale />}>
      <Box
        sx={{ display: "flex", flexDirection: "column", height: "100%", boxSizing: "border-box", p: "10px" }}
      >
        <Box
          data-testid="cart"
          sx={{
            flex: 1,
            minHeight: 0,
            overflow: "auto",
            backgroundColor: WHITE,
            borderRadius: "10px",
            p: "10px",
            mb: "10px",
            color: BLACK,
            display: "flex",
            flexDirection: "column",
          }}
        >
          {empty ? (
            <Box
              sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 14 }}
            >
              {EMPTY_CART_TEXT}
            </Box>
          ) : (
            <Box sx={{ flex: 1 }}>
              {state.items.map((item, index) => (
                // Lines have no key of their own that is always there; their place is stable.
                // biome-ignore lint/suspicious/noArrayIndexKey: the cart's order is the service's
                <Product key={`${item.lineItemId ?? "x"}-${index}`} index={index} item={item} />
              ))}
            </Box>
          )}
          <CartHint isInShop={state.isInShop} isShippable={state.isShippable} />
          <Box
            data-testid="cart-total"
            sx={{ textAlign: "right", fontWeight: 700, fontSize: 16, mt: "10px" }}
          >
            {`Totale ${formatPrice(state.total)}`}
          </Box>
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
          <Button
            text="Aggiungi altri prodotti"
            type="secondary"
            onPressed={() => void context.navigator.pushNamed("/ordini")}
          />
          <Button
            text="Procedi con l'ordine"
            disabled={outOfStock || empty}
            onPressed={() => void proceed()}
          />
        </Box>
      </Box>
    </Scaffold>
  );
}
