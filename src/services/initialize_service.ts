// The activation hand-over: a valid activation answer becomes the session's activation
// data, the shared client and the REST base URL are made anew, the start-up sequence runs
// and the loading screen takes over.
import { NorRequestService } from "../api/main";
import { restBaseUrl } from "../configuration/deployment";
import { globals } from "../configuration/globals";
import { InitializationCubit } from "../cubit/initializzation/cubit";
import { activationMap } from "../norvita/activation_data";
import type { NavigatorContext } from "../routing/navigator_key";
import { getFromStorage, setIntoStorage } from "../store/main";

/** The screen context of the activation screens: their navigator and the holders. */
export type ActivationContext = Pick<NavigatorContext, "navigator" | "read">;

/**
 * Stores the activation answer under "userID", makes a new shared client, builds the REST
 * base URL from the answer's "codice" (always anew here), starts the start-up sequence and
 * puts the loading screen in place of the top route.
 *
 * A failure after the answer was stored is printed and then reaches the caller, which
 * must close its busy mask and tell the user; "userID" keeps the stored text.
 */
export async function initialize(encrypted: string, context: ActivationContext): Promise<void> {
  setIntoStorage("userID", encrypted);
  globals.HTTPCLIENT = NorRequestService.startService();
  try {
    const activation = await activationMap(encrypted);
    setIntoStorage("RESTURL", restBaseUrl(activation.codice));
    const stored = getFromStorage("RESTURL");
    globals.RESTURL = typeof stored === "string" ? stored : null;
    const sequence = context.read(InitializationCubit);
    sequence.initialize().catch((error: unknown) => console.log(`ERROR INITIALIZE: ${String(error)}`));
    context.navigator.pushReplacementNamed("loadingUser");
  } catch (error) {
    console.log(`Error on user login: ${String(error)} ${error instanceof Error ? error.stack : ""}`);
    throw error;
  }
}
