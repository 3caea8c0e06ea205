// The journeys' readability check: axe's contrast and structure rules on every screen and
// dialog a journey shows, and a small check of the icons' contrast, which axe leaves out.
// A watcher in the page reports each new settled screen (the visible routes, the open
// dialogs, sheets and menus); the fixture of e2e/test.ts checks it and once more at the end.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * The rules whose findings fail a journey. "icon-contrast" and
 * "control-contrast" (both see `contrastFindings`) are ours.
 * While working on one kind of finding, READABILITY_RULES (comma separated) narrows them.
 */
export const FAILING_RULES: readonly string[] = (
  process.env.READABILITY_RULES?.split(",").map((r) => r.trim()) ?? [
    "color-contrast",
    "icon-contrast",
    "control-contrast",
    "nested-interactive",
    "scrollable-region-focusable",
  ]
).filter((r) => r !== "");

/** Text and icons must reach this contrast ratio against what lies behind them. */
export const LEAST_CONTRAST = 3;

export interface Finding {
  readonly rule: string;
  readonly screen: string;
  readonly target: string;
  readonly detail: string;
}

/** The name a journey sends when a screen has settled. */
export const SETTLED_BINDING = "__lentoraScreenSettled";

/** Marks the page's guard, which the checks leave out. */
export const GUARD_ATTRIBUTE = "data-readability-guard";

/**
 * The page's watcher. When the screen (the visible routes and the open dialogs, sheets and
 * menus) differs from the last one checked, a transparent guard covers the page so that
 * taps wait; once nothing has moved for a moment, no route is entering or leaving and no
 * animation runs, the watcher reports the screen and lifts the guard when the check is done.
 */
export function watchScreens({ binding, guard, known }: { binding: string; guard: string; known: string[] }) {
  const w = window as unknown as Record<string, (s: string) => Promise<void>>;
  // Screens already checked in this run, in the same colours: not checked again.
  const checked = new Set(known);
  // The page's own timers, taken before a journey fakes the clock.
  const later = window.setTimeout.bind(window);
  const clock = window.performance.now.bind(window.performance);
  let last = "";
  let timer: number | undefined;
  let since = 0;
  let checking = false;
  let cover: HTMLElement | null = null;
  const screen = (): string | null => {
    const layers = [...document.querySelectorAll<HTMLElement>("[data-route]")];
    if (layers.length === 0) return null;
    const shown = layers
      .filter((l) => getComputedStyle(l).visibility !== "hidden" && l.dataset.phase !== "leaving")
      .map((l) => l.dataset.route || "?");
    const open = [
      ...document.querySelectorAll<HTMLElement>(
        '[role="dialog"], [role="menu"], [role="listbox"], .MuiDrawer-paper',
      ),
    ]
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => e.getAttribute("aria-label") || e.getAttribute("role") || "drawer");
    // The colours of the bars tell the theme apart.
    const mark = [
      ...new Set(
        [...document.querySelectorAll<HTMLElement>("header, nav")]
          .filter((e) => e.getClientRects().length > 0)
          .map((e) => getComputedStyle(e).backgroundColor.replace(/\s/g, "")),
      ),
    ].join("/");
    return `${shown.join(" > ")}${open.length ? ` [${open.join(", ")}]` : ""}${mark ? ` {${mark}}` : ""}`;
  };
  const settled = () => {
    if ([...document.querySelectorAll<HTMLElement>("[data-route]")].some((l) => l.dataset.phase !== "active"))
      return false;
    return !document
      .getAnimations()
      .some(
        (a) => a.playState === "running" && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      );
  };
  const raise = () => {
    if (cover?.isConnected) return;
    cover = document.createElement("div");
    cover.setAttribute(guard, "");
    cover.setAttribute("aria-hidden", "true");
    cover.style.cssText =
      "position:fixed;inset:0;z-index:2147483647;background:transparent;pointer-events:auto";
    document.body.appendChild(cover);
  };
  const lower = () => {
    cover?.remove();
    cover = null;
  };
  let lastChange = 0;
  const settle = async () => {
    timer = undefined;
    if (checking) return;
    const now = screen();
    if (now === null || now === last || checked.has(now)) {
      lower();
      return;
    }
    // Quiet for a moment, no route moving and no animation running; a screen that never
    // comes to rest is checked as it is after a while.
    const quiet = clock() - lastChange >= 150 && settled();
    if (!quiet && clock() - since < 1500) {
      timer = later(settle, 100);
      return;
    }
    checking = true;
    last = now;
    checked.add(now);
    try {
      await w[binding]?.(now);
    } finally {
      checking = false;
      lower();
      // The screen may have moved on while it was checked.
      schedule();
    }
  };
  const schedule = () => {
    lastChange = clock();
    const now = screen();
    if (now === null || now === last || checked.has(now)) return;
    if (!cover) since = clock();
    raise();
    if (timer === undefined) timer = later(settle, 150);
  };
  const start = () => {
    new MutationObserver((records) => {
      if (records.every((r) => r.target instanceof Element && r.target.hasAttribute(guard))) return;
      if (
        records.every((r) => [...r.addedNodes, ...r.removedNodes].some((n) => n === cover)) &&
        records.length === 1
      )
        return;
      schedule();
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  };
  if (document.body) start();
  else document.addEventListener("DOMContentLoaded", start);
  (window as unknown as { __lentoraScreen: () => string | null }).__lentoraScreen = screen;
}

/**
 * In the page: every visible icon (the toolkit's svg icons, spinners and the app's pictures drawn
 * in a colour) whose colour reaches less than `least` against the colour behind its centre; with
 * `texts`, the same for those texts instead (selectors of elements whose contrast axe could not
 * decide, such as the text inside an outlined field). Disabled controls are left out, as text checks
 * leave them out. With `controls`, instead every active filled button of the app whose fill and
 * edge both reach less than `least` against the surface around it, so that it shows as loose text
 * (WCAG 1.4.11).
 */
export function contrastFindings({
  least,
  texts,
  controls,
}: {
  least: number;
  texts?: readonly string[];
  controls?: boolean;
}) {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba | null => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) return null;
    const p = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0], p[1], p[2], p[3] ?? 1];
  };
  const over = (top: Rgba, below: Rgba): Rgba => [
    top[0] * top[3] + below[0] * (1 - top[3]),
    top[1] * top[3] + below[1] * (1 - top[3]),
    top[2] * top[3] + below[2] * (1 - top[3]),
    1,
  ];
  const lum = (c: Rgba) => {
    const l = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * l(c[0]) + 0.7152 * l(c[1]) + 0.0722 * l(c[2]);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  if (controls) {
    /** The colour of what lies around an element: its ancestors' backgrounds laid together. */
    const around = (e: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let n = e.parentElement; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.backgroundImage !== "none") return null;
        const bg = parse(style.backgroundColor);
        if (!bg || bg[3] === 0) continue;
        layers.push(bg);
        if (bg[3] >= 1) break;
      }
      let color: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) color = over(layer, color);
      return color;
    };
    const loose: { target: string; detail: string }[] = [];
    for (const button of document.querySelectorAll<HTMLElement>(
      '[data-style="primary"]:not([data-disabled])',
    )) {
      if (button.closest('[inert], [aria-hidden="true"][data-route]')) continue;
      const rect = button.getBoundingClientRect();
      if (rect.width < 4 || rect.height < 4 || rect.bottom < 0 || rect.top > innerHeight) continue;
      const style = getComputedStyle(button);
      if (style.visibility === "hidden") continue;
      const surface = around(button);
      const fill = parse(style.backgroundColor);
      if (!surface || !fill) continue;
      const fillRatio = ratio(over(fill, surface), surface);
      const edge = parse(style.borderTopColor);
      const edgeRatio =
        edge && Number.parseFloat(style.borderTopWidth) >= 1 ? ratio(over(edge, surface), surface) : 1;
      if (Math.max(fillRatio, edgeRatio) < least)
        loose.push({
          target: `button "${(button.textContent ?? "").trim().slice(0, 40)}"`,
          detail: `fill ${fillRatio.toFixed(2)}:1, edge ${edgeRatio.toFixed(2)}:1 on rgb(${surface.slice(0, 3).map(Math.round).join(", ")})`,
        });
    }
    return loose;
  }
  const describe = (e: Element) => {
    const label = e.closest("[aria-label]")?.getAttribute("aria-label");
    const id =
      e.getAttribute("data-testid") || e.getAttribute("data-picture") || e.getAttribute("data-glyph");
    return `${e.tagName.toLowerCase()}${id ? `[${id}]` : ""}${label ? ` in "${label}"` : ""}`;
  };
  /** The colour behind a point, laid together from the elements stacked there; null when a picture lies behind. */
  const behind = (icon: Element, stack: readonly Element[]): Rgba | null => {
    const layers: Rgba[] = [];
    for (const e of stack) {
      // An icon's own box is not behind it; a text's own background is.
      if (icon.contains(e) && !(e === icon && !(icon instanceof SVGElement) && isText(icon))) continue;
      const style = getComputedStyle(e);
      if (
        style.backgroundImage !== "none" ||
        e.tagName === "IMG" ||
        e.tagName === "CANVAS" ||
        e.tagName === "VIDEO"
      )
        return null;
      const bg = parse(style.backgroundColor);
      if (!bg || bg[3] === 0) continue;
      const alpha = bg[3] * opacityOf(e);
      layers.push([bg[0], bg[1], bg[2], alpha]);
      if (alpha >= 1) break;
    }
    let color: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) color = over(layer, color);
    return color;
  };
  const opacityOf = (e: Element) => {
    let o = 1;
    for (let n: Element | null = e; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const measuredTexts = new Set<Element>();
  const isText = (e: Element) => measuredTexts.has(e);
  const found: { target: string; detail: string }[] = [];
  const marks = texts
    ? []
    : [
        // A spinner's decorative track (hidden from assistive technology) is left out.
        ...document.querySelectorAll<Element>(
          'svg.MuiSvgIcon-root, svg.plain-glyph, .MuiCircularProgress-root:not([aria-hidden="true"]), .loading-ring, [data-picture]',
        ),
      ].map((e) => ({ icon: e, text: false }));
  for (const selector of texts ?? []) {
    let e: Element | null = null;
    try {
      e = document.querySelector(selector);
    } catch {
      // A selector of a frame's content, or one this page cannot read.
    }
    if (e) {
      marks.push({ icon: e, text: true });
      measuredTexts.add(e);
    }
  }
  for (const { icon, text } of marks) {
    if (
      icon.closest(
        '[inert], [disabled], [aria-disabled="true"], .Mui-disabled, [aria-hidden="true"][data-route]',
      )
    )
      continue;
    const rect = icon.getBoundingClientRect();
    if (rect.width < 4 || rect.height < 4) continue;
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    const style = getComputedStyle(icon);
    if (style.visibility === "hidden") continue;
    // What is drawn at the icon's centre, top first: the icon must be there, under nothing opaque.
    const stack = document.elementsFromPoint(x, y).filter((e) => !e.hasAttribute("data-readability-guard"));
    const at = stack.findIndex((e) => e === icon || icon.contains(e));
    if (at < 0) continue;
    const cover = stack.slice(0, at).find((e) => {
      const above = getComputedStyle(e);
      const fill = parse(above.backgroundColor);
      return above.backgroundImage !== "none" || (fill !== null && fill[3] > 0);
    });
    if (cover) {
      // A spinner under something drawn over it (a mask under the dialog it should cover) is
      // work nobody sees; an icon may lie under a bar on purpose.
      if (icon.getAttribute("role") === "progressbar")
        found.push({ target: describe(icon), detail: `covered by ${describe(cover)}` });
      continue;
    }
    // A picture is drawn in its background colour, an svg shape (an icon, a barcode's digits) in
    // its fill, a spinner in its colour, and a text in its fill colour (a field's value may have
    // one of its own).
    const own = icon.hasAttribute("data-picture")
      ? parse(style.backgroundColor)
      : icon instanceof SVGElement
        ? (parse(style.fill) ?? parse(style.color))
        : text
          ? (parse(style.webkitTextFillColor) ?? parse(style.color))
          : parse(style.color);
    if (!own) continue;
    const bg = behind(icon, stack.slice(at));
    if (!bg) continue;
    // A control's icon faded out until hovered (a clear button) is not shown.
    const opacity = opacityOf(icon);
    if (opacity < 0.1) continue;
    const seen = over([own[0], own[1], own[2], own[3] * opacity], bg);
    const r = ratio(seen, bg);
    if (r < least)
      found.push({
        target: text
          ? `${describe(icon)} "${(icon.textContent || (icon as HTMLInputElement).value || "").trim().slice(0, 60)}"`
          : describe(icon),
        detail: `${r.toFixed(2)}:1 (rgb(${seen.slice(0, 3).map(Math.round).join(", ")}) on rgb(${bg.slice(0, 3).map(Math.round).join(", ")}))`,
      });
  }
  return found;
}

/** Checks the screen shown now; the findings of failing rules only. */
export async function checkScreen(page: Page, screen: string): Promise<Finding[]> {
  const axeRules = FAILING_RULES.filter((r) => r !== "icon-contrast" && r !== "control-contrast");
  const findings: Finding[] = [];
  const measured: string[] = [];
  if (axeRules.length > 0) {
    const results = await new AxeBuilder({ page })
      // In the page itself: no helper page is opened (a journey may be waiting for a new
      // page), and the pages a web view shows are not the app's.
      .setLegacyMode(true)
      .options({ iframes: false })
      .withRules(axeRules)
      .exclude(`[${GUARD_ATTRIBUTE}]`)
      .analyze();
    if (process.env.READABILITY_LOG)
      for (const r of results.incomplete)
        for (const node of r.nodes)
          console.log(
            `  incomplete ${r.id}: ${node.target.join(" ")} ${JSON.stringify(node.any[0]?.data ?? {})} ${node.html.slice(0, 80)}`,
          );
    // Axe leaves undecided the text whose colour equals its background's (it might be hidden
    // on purpose): on a shown screen that is unreadable text, so those count too.
    const undecided = results.incomplete
      .filter((r) => r.id === "color-contrast")
      .map((r) => ({
        ...r,
        nodes: r.nodes.filter((n) => {
          const ratio = (n.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio;
          return ratio !== undefined && ratio > 0 && ratio < LEAST_CONTRAST;
        }),
      }));
    // The texts axe could not decide at all (no ratio: the text inside an outlined field, where
    // the outline's box lies over it) are measured by our own check below.
    for (const r of results.incomplete)
      if (r.id === "color-contrast")
        for (const n of r.nodes) {
          const ratio = (n.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio;
          if (ratio === undefined || ratio === 0) measured.push(n.target.map(String).join(" "));
        }
    for (const violation of [...results.violations, ...undecided]) {
      for (const node of violation.nodes) {
        const target = node.target.map(String).join(" ");
        if (violation.id === "color-contrast") {
          const data = (node.any[0]?.data ?? {}) as {
            contrastRatio?: number;
            fgColor?: string;
            bgColor?: string;
          };
          if (data.contrastRatio === undefined || data.contrastRatio >= LEAST_CONTRAST) continue;
          const text = node.html.replace(/\s+/g, " ").slice(0, 120);
          findings.push({
            rule: violation.id,
            screen,
            target,
            detail: `${data.contrastRatio}:1 (${data.fgColor} on ${data.bgColor}) ${text}`,
          });
        } else {
          findings.push({
            rule: violation.id,
            screen,
            target,
            detail: node.failureSummary ?? violation.help,
          });
        }
      }
    }
  }
  if (FAILING_RULES.includes("icon-contrast")) {
    for (const f of await page.evaluate(contrastFindings, { least: LEAST_CONTRAST }))
      findings.push({ rule: "icon-contrast", screen, ...f });
  }
  if (FAILING_RULES.includes("control-contrast")) {
    for (const f of await page.evaluate(contrastFindings, { least: LEAST_CONTRAST, controls: true }))
      findings.push({ rule: "control-contrast", screen, ...f });
  }
  if (measured.length > 0 && FAILING_RULES.includes("color-contrast")) {
    for (const f of await page.evaluate(contrastFindings, { least: LEAST_CONTRAST, texts: measured }))
      findings.push({ rule: "color-contrast", screen, ...f });
  }
  return findings;
}

/** The findings as a list to read in a failed journey's message. */
export function report(findings: readonly Finding[]): string {
  return findings.map((f) => `- ${f.rule} on ${f.screen}: ${f.target}: ${f.detail}`).join("\n");
}

/**
 * Waits until no check covers the page. Playwright's own taps wait for the guard by themselves;
 * raw touch and mouse input (a drag through CDP, `page.mouse`, `page.touchscreen`) must wait first.
 */
export async function untilUncovered(page: Page): Promise<void> {
  await page.locator(`[${GUARD_ATTRIBUTE}]`).waitFor({ state: "detached" });
}
