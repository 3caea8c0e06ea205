// The style engine's cache, with the rules of the first screen kept from one start to the
// next. The engine turns each component's styles into a rule named by a hash of them and
// writes it into the page the first time the name comes up; on a slow phone that work is a
// good part of drawing a screen for the first time. The rules written while the first
// screen settled are kept in the web view's local storage, and at the next start they go
// back into the page, with their names, before anything is drawn, so the engine finds them
// written already. A name stands for its rule's text, so a rule kept by an older build is
// still right; a name that is no longer used costs only its line in the sheet.
import createCache, { type EmotionCache } from "@emotion/cache";
import { clock } from "../utils/clock";

/** The engine's key for the app's rules (the class names start with it). */
const KEY = "css";
/** Where the rules are kept; a new layout of what is kept takes a new name. */
export const KEPT_STYLES_KEY = "lentora.styles.v1";
/** A larger set is not kept: reading it back would cost more than it saves. */
export const KEPT_STYLES_MAX_CHARS = 300_000;
/** How long after the first screen opens its rules are kept: its later slides included. */
export const KEEP_STYLES_AFTER_MS = 1_000;

const NAME = /^[\w-]+$/;

interface KeptStyles {
  readonly names: readonly string[];
  readonly css: string;
}

let cache: EmotionCache | null = null;

/** The cache every root of the app draws with; the kept rules are put back at its creation. */
export function styleCache(): EmotionCache {
  if (cache === null) {
    putBackKeptStyles();
    cache = createCache({ key: KEY });
  }
  return cache;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // A web view may refuse local storage altogether.
    return null;
  }
}

function readKept(text: string): KeptStyles | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { names, css } = value as { names?: unknown; css?: unknown };
    if (!Array.isArray(names) || typeof css !== "string") return null;
    if (!names.every((name) => typeof name === "string" && NAME.test(name))) return null;
    return { names, css };
  } catch {
    return null;
  }
}

function putBackKeptStyles(): void {
  if (typeof document === "undefined") return;
  const text = storage()?.getItem(KEPT_STYLES_KEY);
  if (!text) return;
  const kept = readKept(text);
  if (kept === null || kept.names.length === 0) return;
  const style = document.createElement("style");
  // The form the engine reads back at its creation: its key, then the names the sheet holds.
  style.setAttribute("data-emotion", `${KEY} ${kept.names.join(" ")}`);
  style.textContent = kept.css;
  document.head.appendChild(style);
}

/** How many names the page held when its rules were last kept: nothing new, nothing to keep. */
let keptCount = -1;

/** Keeps the rules the page holds now, for the next start. */
export function keepStyles(): void {
  if (cache === null) return;
  const inserted = cache.inserted;
  const names = Object.keys(inserted).filter((name) => inserted[name] === true && NAME.test(name));
  if (names.length === keptCount) return;
  keptCount = names.length;
  let css = "";
  for (const tag of cache.sheet.tags) {
    const rules = tag.sheet?.cssRules;
    if (!rules) continue;
    for (const rule of Array.from(rules)) css += rule.cssText;
  }
  const store = storage();
  if (store === null) return;
  try {
    if (css.length > KEPT_STYLES_MAX_CHARS) store.removeItem(KEPT_STYLES_KEY);
    else store.setItem(KEPT_STYLES_KEY, JSON.stringify({ names, css }));
  } catch {
    // Storage full or refused: the next start writes its rules again, as without this.
  }
}

/**
 * Keeps the rules once the first screen has settled, and again whenever the page is hidden
 * or left (the rules of the screens seen since included); set up once per run.
 */
let keepScheduled = false;
export function keepStylesOfFirstScreen(): void {
  if (keepScheduled) return;
  keepScheduled = true;
  clock.setTimeout(keepStyles, KEEP_STYLES_AFTER_MS);
  if (typeof document === "undefined") return;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") keepStyles();
  });
  window.addEventListener("pagehide", keepStyles);
}
