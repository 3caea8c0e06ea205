// The loading screen's colours as the last start drew them, kept in the web view's local
// storage, so that the next start can draw the loading screen before it has read the
// configuration and opened the box; those then only confirm (or correct) the colours. The
// page's address is kept with them: the page itself draws the screen in them, before any
// code of the app has loaded, when it is opened at that same address (ring_markup.ts).
import type { LoadingLook } from "./ring";
import { LOADING_LOOK_KEY, MAX_COLOUR_LENGTH } from "./ring_markup";

export { LOADING_LOOK_KEY };

/** Colours a start can be sure were drawn by the app: short texts only. */
const isColour = (value: unknown): value is string =>
  typeof value === "string" && value.length > 0 && value.length <= MAX_COLOUR_LENGTH;

/** The colours kept for the configuration at `source`, or null. */
export function rememberedLook(source: string): LoadingLook | null {
  try {
    const kept: unknown = JSON.parse(globalThis.localStorage?.getItem(LOADING_LOOK_KEY) ?? "null");
    if (kept === null || typeof kept !== "object") return null;
    const { source: keptSource, background, ring } = kept as Record<string, unknown>;
    return keptSource === source && isColour(background) && isColour(ring) ? { background, ring } : null;
  } catch {
    return null;
  }
}

/** Keeps the colours drawn for the configuration at `source`. */
export function rememberLook(source: string, look: LoadingLook): void {
  try {
    const search = globalThis.location?.search ?? "";
    globalThis.localStorage?.setItem(LOADING_LOOK_KEY, JSON.stringify({ source, search, ...look }));
  } catch {
    // Without local storage the next start draws its loading screen once it has read its settings.
  }
}
