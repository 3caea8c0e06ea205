/*
 * Plays several app starts within one jsdom page to show which style rules pass from one start to
 * the next and which stored texts are refused. A start here is a newly evaluated style cache
 * module on a page without style elements, so local storage is the only link between two starts.
 * The longer cases draw through styleCache(), call keepStyles(), empty the page and start again.
 */
import { CacheProvider } from "@emotion/react";
import Box from "@mui/material/Box";
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

type StyleCacheModule = typeof import("./style_cache");

/** The module as a new start finds it: no cache yet, the page's head as the last run left it. */
async function freshStart(): Promise<StyleCacheModule> {
  // Without the reset the import would return the module already loaded, its cache and its set of
  // used names still filled.
  vi.resetModules();
  return import("./style_cache");
}

function Card({ colour }: { colour: string }) {
  return <Box data-testid="card" sx={{ color: colour, padding: "3px" }} />;
}

/**
 * Counts parsed rules, not style elements, because one put-back element can hold many rules.
 */
function ruleCount(): number {
  return Array.from(document.querySelectorAll("style[data-emotion]")).reduce(
    (sum, tag) => sum + ((tag as HTMLStyleElement).sheet?.cssRules.length ?? 0),
    0,
  );
}

/** The page as a new start finds it: no style elements. */
function cleanupPage(): void {
  // querySelectorAll gives a static list, so removing elements during the loop skips none.
  for (const tag of document.querySelectorAll("style")) tag.remove();
}

beforeEach(() => {
  localStorage.clear();
  cleanupPage();
});

describe("the rules kept from one start to the next", () => {
  it("a screen drawn again after a new start finds its rules written and writes none", async () => {
    const first = await freshStart();
    const view = render(
      <CacheProvider value={first.styleCache()}>
        <Card colour="rgb(1, 2, 3)" />
      </CacheProvider>,
    );
    // Must run before the style elements are removed: a detached element has no sheet, and
    // keepStyles reads its rules from there.
    first.keepStyles();
    const kept = JSON.parse(localStorage.getItem(first.KEPT_STYLES_KEY) ?? "null");
    expect(kept.css).toContain("rgb(1, 2, 3)");
    view.unmount();
    for (const tag of document.querySelectorAll("style")) tag.remove();

    const second = await freshStart();
    const cache = second.styleCache();
    // Counted before anything is drawn, so an equal count after the render proves that the card
    // wrote no rule.
    const restored = ruleCount();
    expect(restored).toBeGreaterThan(0);
    expect(Object.keys(cache.inserted)).toEqual(expect.arrayContaining(kept.names));
    render(
      <CacheProvider value={cache}>
        <Card colour="rgb(1, 2, 3)" />
      </CacheProvider>,
    );
    expect(ruleCount()).toBe(restored);
    expect(getComputedStyle(document.querySelector('[data-testid="card"]') as Element).color).toBe(
      "rgb(1, 2, 3)",
    );

    // A style not seen before is still written.
    render(
      <CacheProvider value={cache}>
        <Card colour="rgb(4, 5, 6)" />
      </CacheProvider>,
    );
    expect(ruleCount()).toBeGreaterThan(restored);
  });

  it("keeps only the rules this start drew with: those of earlier starts and of screens gone add nothing", async () => {
    const first = await freshStart();
    render(
      <CacheProvider value={first.styleCache()}>
        <Card colour="rgb(1, 2, 3)" />
      </CacheProvider>,
    );
    first.keepStyles();
    cleanupPage();

    const second = await freshStart();
    const view = render(
      <CacheProvider value={second.styleCache()}>
        <Card colour="rgb(4, 5, 6)" />
        <Card colour="rgb(1, 2, 3)" />
      </CacheProvider>,
    );
    second.keepStyles();
    const both = JSON.parse(localStorage.getItem(second.KEPT_STYLES_KEY) ?? "null");
    // In this start the rule was put back, not written; it is kept because drawing the card looked
    // its name up.
    expect(both.css).toContain("rgb(1, 2, 3)");
    expect(both.css).toContain("rgb(4, 5, 6)");
    view.unmount();
    cleanupPage();

    const third = await freshStart();
    render(
      <CacheProvider value={third.styleCache()}>
        <Card colour="rgb(7, 8, 9)" />
      </CacheProvider>,
    );
    third.keepStyles();
    const kept = JSON.parse(localStorage.getItem(third.KEPT_STYLES_KEY) ?? "null");
    expect(kept.css).toContain("rgb(7, 8, 9)");
    expect(kept.css).not.toContain("rgb(1, 2, 3)");
    expect(kept.css).not.toContain("rgb(4, 5, 6)");
    // Both earlier rules are back in the page, but nothing drew with them, so one name remains.
    expect(kept.names).toHaveLength(1);
  });

  // "{" makes JSON.parse throw; "[1]" parses but has no names array; the other two fail the name
  // pattern and the check that css is a string.
  it.each([
    ["not JSON", "{"],
    ["not a record", "[1]"],
    ["names that are not names", JSON.stringify({ names: ['x"] body{color:red} [y'], css: "" })],
    ["a text that is not CSS text", JSON.stringify({ names: ["a"], css: 5 })],
  ])("what is kept is ignored when it is %s", async (_case, text) => {
    const start = await freshStart();
    localStorage.setItem(start.KEPT_STYLES_KEY, text);
    const cache = start.styleCache();
    expect(Object.keys(cache.inserted)).toEqual([]);
    expect(document.querySelectorAll("style[data-emotion]")).toHaveLength(0);
  });

  it("a set of rules too large to pay off replaces what was kept with nothing", async () => {
    const start = await freshStart();
    // An entry is stored first, so the null at the end shows a removal and not just a skipped
    // write.
    localStorage.setItem(start.KEPT_STYLES_KEY, JSON.stringify({ names: ["old"], css: ".css-old{}" }));
    const cache = start.styleCache();
    // The padding alone is exactly the limit, which would still be kept; the selector and braces
    // around it push the rule over.
    const padding = "x".repeat(start.KEPT_STYLES_MAX_CHARS);
    render(
      <CacheProvider value={cache}>
        <Box sx={{ "&::after": { content: `"${padding}"` } }} />
      </CacheProvider>,
    );
    start.keepStyles();
    expect(localStorage.getItem(start.KEPT_STYLES_KEY)).toBeNull();
  });
});
