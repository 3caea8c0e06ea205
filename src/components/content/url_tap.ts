// Links tapped inside the content boxes (advantages, promotions, wellness articles) open
// outside the app, with whatever the device uses for them.
import { urlFacility } from "../../platform/urls";

/**
 * Opens an address outside the app when the device can open it; an address it cannot open
 * (or one of a kind the app never opens, such as a script) does nothing.
 */
export async function onUrlTap(url: string): Promise<void> {
  try {
    await urlFacility().openUrl(url);
  } catch (error) {
    console.log(`LINK NOT OPENED: ${url} ${String(error)}`);
  }
}
