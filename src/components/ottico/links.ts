// The store page's actions: call, write, directions and the social links, through the
// app's URL opener. An address that cannot be opened does nothing and shows nothing.
import { Capacitor } from "@capacitor/core";
import { mailUrl, phoneUrl, urlFacility } from "../../platform/urls";
import { directionsLinks, getPrototypedUrl } from "./rules";

async function tryOpen(url: string): Promise<boolean> {
  try {
    await urlFacility().openUrl(url);
    return true;
  } catch (error) {
    console.log(`URL NOT OPENED: ${url} ${String(error)}`);
    return false;
  }
}

/** Calls the number. */
export async function onChiamaciTap(number: string): Promise<void> {
  await tryOpen(phoneUrl(number));
}

/** Writes to the address. */
export async function onScriviciTap(address: string): Promise<void> {
  await tryOpen(mailUrl(address));
}

/**
 * The directions to the address: on iOS the maps app's link first, and the web maps page
 * when that cannot be opened; elsewhere the web maps page, which the system hands to the
 * maps app when there is one.
 */
export async function onRaggiungiciTap(address: string): Promise<void> {
  const { app, web } = directionsLinks(address);
  if (Capacitor.getPlatform() === "ios" && (await tryOpen(app))) return;
  await tryOpen(web);
}

/** Opens a social link, as the social app's own link where one applies. */
export async function onSocialTap(url: string): Promise<void> {
  await tryOpen(getPrototypedUrl(url));
}
