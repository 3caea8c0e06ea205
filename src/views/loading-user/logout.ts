// Logout: the data holders emit their empty states, the session globals go back to their
// initial values, the box is erased and the agreements open with nothing below them.
// Apart from the cart's clean, which asks the service to empty the customer's cart,
// nothing is sent. The reset runs the same clean-up after telling the service.
import { globals, pluginFlag, resetGlobals } from "../../configuration/globals";
import { AppointmentCubit } from "../../cubit/appointment/cubit";
import { AppuntamentoCubit } from "../../cubit/appuntamento/cubit";
import { BusteCubit } from "../../cubit/buste/cubit";
import { CardCubit } from "../../cubit/card/cubit";
import { CartCubit } from "../../cubit/cart/cubit";
import { ChatCubit } from "../../cubit/chat/cubit";
import { LacCubit } from "../../cubit/lac/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { NegoziCubit } from "../../cubit/negozi/cubit";
import { NegoziChatCubit } from "../../cubit/negozi_chat/cubit";
import { OrderCubit } from "../../cubit/order/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import { PromoCubit } from "../../cubit/promo/cubit";
import type { HolderReader } from "../../cubit/registry";
import { UtentiCubit } from "../../cubit/utenti/cubit";
import { VantaggiCubit } from "../../cubit/vantaggi/cubit";
import { hasPluginMap } from "../../interfaces/stato_info";
import type { NavigatorState } from "../../routing/navigator";
import { cleanStorage } from "../../store/main";

/** Whether the clean-up clears the cart: a customer of an optician with the shop. */
export function cleansCart(): boolean {
  return globals.ISOTTICO !== true && hasPluginMap(globals.STATOINFO) && pluginFlag("isBridge");
}

export interface CleanOptions {
  /** The server cart was emptied already (the reset does it while the session still works). */
  readonly serverCartEmptied?: boolean;
}

/**
 * The holders' part of the clean-up, by the user's mode and the plugin flags. A failure
 * is printed and the clean-up goes on with the globals and the box.
 */
export function cleanHolders(read: HolderReader, options: CleanOptions = {}): void {
  try {
    const staff = globals.ISOTTICO;
    if (!staff) read(ChatCubit).clean();
    read(LayoutCubit).clean();
    read(CardCubit).clean();
    read(PdvCubit).clean();
    read(PointOfSaleCubit).clean();
    read(UtentiCubit).clean();
    read(PromoCubit).clean();
    read(VantaggiCubit).clean();
    if (staff) {
      read(NegoziCubit).clean();
      read(NegoziChatCubit).clean();
      return;
    }
    if (!hasPluginMap(globals.STATOINFO)) {
      read(BusteCubit).clean();
      read(LacCubit).clean();
      read(AppuntamentoCubit).clean();
      return;
    }
    if (pluginFlag("isNorBooking")) read(AppointmentCubit).clean();
    else read(AppuntamentoCubit).clean();
    if (pluginFlag("isBridge")) {
      read(CartCubit).clean({ emptyServerCart: options.serverCartEmptied !== true });
      read(OrderCubit).clean();
    } else {
      read(BusteCubit).clean();
      read(LacCubit).clean();
    }
  } catch (error) {
    console.log(`Error: ${String(error)}`);
    console.log(error instanceof Error ? (error.stack ?? "") : "");
  }
}

/** Holders, globals and box cleaned, in this order. */
export function cleanSession(read: HolderReader, options: CleanOptions = {}): void {
  cleanHolders(read, options);
  resetGlobals();
  cleanStorage();
}

/** "Esci dal profilo": the clean-up, then the agreements as the only screen. */
export function logout(context: { readonly navigator: NavigatorState; readonly read: HolderReader }): void {
  cleanSession(context.read);
  void context.navigator.pushNamedAndRemoveUntil("/startagreements", () => false);
}
