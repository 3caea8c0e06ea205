// The browser demo can start as another edition of the app: with "?edition=velmora" in
// the page's address it reads "json/configuration.velmora.json" (the Velmora chain's
// edition, activated by phone number) instead of the packaged "json/configuration.json".
// Only the demo build looks at the address, and only the names below are accepted; the
// app on a device always reads the packaged file.
import { deployment } from "./deployment";

export const PACKAGED_CONFIGURATION = "json/configuration.json";

/** The demo's other editions: the value of "edition" to the configuration file it reads. */
export const DEMO_EDITIONS: Readonly<Record<string, string>> = Object.freeze({
  velmora: "json/configuration.velmora.json",
});

/** The query parameter that picks a demo edition. */
export const EDITION_PARAMETER = "edition";

/** The configuration asset to read: a demo edition's file when the demo asks for one. */
export function configurationAssetPath(search: string = globalThis.location?.search ?? ""): string {
  if (!deployment().demo) return PACKAGED_CONFIGURATION;
  const edition = new URLSearchParams(search).get(EDITION_PARAMETER);
  return edition !== null && Object.hasOwn(DEMO_EDITIONS, edition)
    ? DEMO_EDITIONS[edition]!
    : PACKAGED_CONFIGURATION;
}
