// The cart screen as the headers' cart button opens it. The shop's screens register the
// screen's builder; until they do, the cart button opens nothing.
import type { ReactNode } from "react";

let cartScreen: (() => ReactNode) | null = null;

/** Puts the builder of the cart screen (null removes it). */
export function setCartScreen(builder: (() => ReactNode) | null): void {
  cartScreen = builder;
}

/** The builder of the cart screen, or null while none is registered. */
export function getCartScreen(): (() => ReactNode) | null {
  return cartScreen;
}
