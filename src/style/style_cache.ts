// The style engine's cache, with the rules of the first screen kept from one start to the
// next. The engine turns each component's styles into a rule named by a hash of them and
// writes it into the page the first time the name comes up; on a slow phone that work is a
// good part of drawing a screen for the first time. The rules written while the first
// screen settled are kept in the web view's local storage, and at the next start they go
// back into the page, with their names, before anything is drawn, so the engine finds them
// written already. A name stands for its rule's text, so a rule kept by an older build is
// still right. Only the rules this start's first screen used are kept, so the set stays
// the size of one screen's rules: it never grows with the screens seen or the scrolling
// done since, nor from one start to the next.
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
/** The names this start has drawn with: written now, or put back and asked for. */
const used = new Set<string>();

/** The cache every root of the app draws with; the kept rules are put back at its creation. */
export function styleCache(): EmotionCache {
  if (cache === null) {
    putBackKeptStyles();
    cache = createCache({ key: KEY });
    // The engine asks whether a name is written each time it draws with it.
    cache.inserted = new Proxy(cache.inserted, {
      get(target, name, receiver) {
        const value = Reflect.get(target, name, receiver);
        if (value === true && typeof name === "string") used.add(name);
        return value;
      },
      set(target, name, value, receiver) {
        if (value === true && typeof name === "string") used.add(name);
        return Reflect.set(target, name, value, receiver);
      },
    });
  }
  return cache;
}

/** The name a rule of the engine belongs to (its class or its animation), if any. */
const RULE_NAME = new RegExp(`\\.${KEY}-([\\w-]+)|@keyframes ([\\w-]+)`);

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

/** Keeps the rules this start has drawn with, for the next start. */
export function keepStyles(): void {
  if (cache === null) return;
  const names = [...used].filter((name) => NAME.test(name));
  const keep = new Set(names);
  let css = "";
  for (const tag of cache.sheet.tags) {
    const rules = tag.sheet?.cssRules;
    if (!rules) continue;
    for (const rule of Array.from(rules)) {
      const text = rule.cssText;
      // Rules without a name (the page-wide ones) are written again at every start.
      const match = RULE_NAME.exec(text);
      const name = match?.[1] ?? match?.[2];
      if (name !== undefined && keep.has(name)) css += text;
    }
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
 * Keeps the rules once the first screen has settled, or earlier when the page is hidden or
 * left before; once per run, so the screens opened later add nothing.
 */
let keepScheduled = false;
export function keepStylesOfFirstScreen(): void {
  if (keepScheduled) return;
  keepScheduled = true;
  let kept = false;
  const keepOnce = () => {
    if (kept) return;
    kept = true;
    keepStyles();
  };
  clock.setTimeout(keepOnce, KEEP_STYLES_AFTER_MS);
  if (typeof document === "undefined") return;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") keepOnce();
  });
  window.addEventListener("pagehide", keepOnce);
}
