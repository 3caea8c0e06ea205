// The customer's consent to promotions, given on the agreements screen and sent once online.
import { getFromStorage, removeFromStorage } from "../store/main";
import { httpClient } from "./client";
import { onBase, path } from "./path";

/** Sends the pending consent (false when none is pending); removes it once accepted. Never fails. */
export async function registraFlagComunicazioni(): Promise<void> {
  try {
    const pending = getFromStorage("flagPromoCliente");
    const response = await httpClient().post(onBase(getFromStorage("RESTURL"), path`/setpromozioneapp`), {
      flag: typeof pending === "boolean" ? pending : false,
    });
    if (response.data === true) removeFromStorage("flagPromoCliente");
  } catch {
    // The consent stays in the box for the next start.
  }
}
