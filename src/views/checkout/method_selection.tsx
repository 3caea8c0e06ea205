// The delivery methods of the checkout, one box each: a radio that follows the cart's method;
// a method that the cart's lines do not allow is greyed, lists the lines that block it and
// does not react to a tap.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { CustomRadio } from "../../components/form";
import { CartCubit, METHOD_IN_SHOP } from "../../cubit/cart/cubit";
import { useHolder, useHolderState } from "../../cubit/hooks";
import { description, newMethodContainer, title } from "../../style/method_selection";
import { BLACK, PLAIN_GREY_COLOR, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import type { ShippingMethod } from "./classes/shipping-method";

export const ONE_BLOCKED_TEXT = "Il seguente prodotto non può essere spedito";
export const MANY_BLOCKED_TEXT = "I seguenti prodotti non possono essere spediti";

function MethodBox({ method }: { method: ShippingMethod }) {
  const cart = useHolder(CartCubit);
  // Subscribes to the whole state, not just the method, so that the box is drawn again, and
  // isActive asked again, when the cart's lines change too.
  const state = useHolderState(CartCubit);
  const primary = useTheme().palette.primary.main;
  const selected = state.method === method.id;
  const active = cart.isActive(method.id);
  // Any id other than the pick-up one is checked against the lines that cannot be shipped.
  const blocking = active
    ? []
    : method.id === METHOD_IN_SHOP
      ? cart.getNotInShopLines()
      : cart.getNotShippableLines();

  // Fewer than two blocking lines give the singular text, two or more the plural. A line without a
  // title still gets its dash.
  const label = active ? (
    <>
      <div style={title()}>{method.title}</div>
      <div style={description(BLACK)}>{method.description}</div>
    </>
  ) : (
    <>
      <div style={{ ...title(), color: readableOn(WHITE, PLAIN_GREY_COLOR) }}>{method.title}</div>
      <div style={description(BLACK)}>{blocking.length < 2 ? ONE_BLOCKED_TEXT : MANY_BLOCKED_TEXT}</div>
      {blocking.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the cart's order
        <div key={i} style={description(BLACK)}>{` - ${line.title ?? ""}`}</div>
      ))}
    </>
  );

  return (
    <ButtonBase
      component="div"
      role="group"
      aria-label={method.title}
      aria-disabled={!active || undefined}
      disabled={!active}
      onClick={() => {
        // The native disabled attribute has no effect on a div, and the style above turns pointer
        // events back on, so a tap on a greyed box does arrive here and this check drops it.
        if (active) cart.setMethod(method.id);
      }}
      sx={{ display: "block", width: "auto", textAlign: "left", "&.Mui-disabled": { pointerEvents: "auto" } }}
      style={newMethodContainer(selected, primary)}
    >
      <CustomRadio selected={selected} label={label} />
    </ButtonBase>
  );
}

/**
 * Boxes appear in the order given, and ids must be unique as they are the keys. If the cart's
 * method is not among those offered, no box is ticked.
 */
export function MethodSelection({ methods }: { methods: readonly ShippingMethod[] }) {
  return (
    <Box data-testid="method-selection">
      {methods.map((method) => (
        <MethodBox key={method.id} method={method} />
      ))}
    </Box>
  );
}
