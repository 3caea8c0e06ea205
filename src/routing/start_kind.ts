// Which screen the next start opens first, as the page's head reads it before any code of
// the app has loaded, to preload that screen's code alone: the agreements at a first start
// (and after a logout), home once the app has been activated. It is noted each time one of
// the two opens.

/** Where the page keeps it (the web view's local storage; the page's head reads the same key). */
export const FIRST_SCREEN_KEY = "lentora.firstScreen";

export type FirstScreenKind = "home" | "agreements";

let noted: FirstScreenKind | null = null;

export function noteFirstScreen(kind: FirstScreenKind): void {
  if (noted === kind) return;
  noted = kind;
  try {
    globalThis.localStorage?.setItem(FIRST_SCREEN_KEY, kind);
  } catch {
    // Without local storage the head preloads the agreements' code, as at a first start.
  }
}
