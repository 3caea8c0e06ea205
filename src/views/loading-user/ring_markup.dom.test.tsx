/*
 * Runs the page's start script as text against a real DOM and compares what it draws with the
 * React LoadingRing, so the two copies of the loading screen cannot drift apart unnoticed. The
 * other cases cover stored entries that must draw nothing, the hand-over to the app's first
 * render, and the moment the entry script is added to the head. A fixed clock makes the ring's
 * delay predictable, and the empty root element built before each test is what the script draws
 * into.
 */
import { render } from "@testing-library/react";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rememberLook } from "./remembered_look";
import { LoadingRing } from "./ring";
import { LOADING_LOOK_KEY, pageStartScript, turnDelay } from "./ring_markup";

const LOOK = { background: "rgb(19, 25, 28)", ring: "rgb(47, 164, 216)" };

/** An element as tag, attributes (style as its properties) and children, for comparison. */
function shape(element: Element): unknown {
  // The style attribute is left out here because its text depends on how it was written; it is
  // compared below property by property.
  const attributes = Object.fromEntries(
    [...element.attributes]
      .filter((attribute) => attribute.name !== "style")
      .map((attribute) => [attribute.name, attribute.value]),
  );
  const style = (element as HTMLElement).style;
  // Sorted names make the order in which the properties were set irrelevant.
  const styles = style
    ? Object.fromEntries(
        Array.from(style)
          .sort()
          .map((name) => [name, style.getPropertyValue(name)]),
      )
    : {};
  return {
    tag: element.tagName.toLowerCase(),
    attributes,
    styles,
    children: [...element.children].map(shape),
  };
}

const ENTRY = "./assets/index-test.js";

/** Runs the page's script; the entry scripts it adds to the head are taken out after each test. */
function runPageScript(): void {
  // The script text is a complete self-calling function, so running it once does all its work
  // against the global document.
  new Function(pageStartScript(ENTRY))();
}

describe("the loading screen the page draws itself", () => {
  let root: HTMLElement;
  beforeEach(() => {
    // 3250 leaves 450 after two turns of 1400, hence the "-450ms" expected below.
    vi.spyOn(performance, "now").mockReturnValue(3_250);
    root = document.createElement("div");
    root.id = "root";
    document.body.append(root);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Entry scripts are added to the head, outside the root element, so removing the root would
    // leave them to be counted by the next test.
    for (const script of document.head.querySelectorAll("script")) script.remove();
    root.remove();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it("is the app's loading screen, in the colours the last start kept for this address", () => {
    rememberLook("json/configuration.json", LOOK);
    runPageScript();
    const { container } = render(<LoadingRing look={LOOK} />);
    expect(root.children).toHaveLength(1);
    expect(shape(root.firstElementChild!)).toEqual(shape(container.firstElementChild!));
    expect((root.querySelector('[role="progressbar"]') as HTMLElement).style.animationDelay).toBe("-450ms");
  });

  it.each([
    ["nothing kept", null],
    ["not JSON", "{"],
    ["kept for another address", JSON.stringify({ ...LOOK, search: "?edition=velmora" })],
    ["kept before addresses were", JSON.stringify(LOOK)],
    ["a colour not a text", JSON.stringify({ search: "", ...LOOK, ring: 7 })],
    ["a colour far too long", JSON.stringify({ search: "", ...LOOK, background: "x".repeat(65) })],
  ])("draws nothing with %s", (_case, kept) => {
    if (kept !== null) localStorage.setItem(LOADING_LOOK_KEY, kept);
    runPageScript();
    expect(root.childElementCount).toBe(0);
  });

  it("draws nothing over what the page already holds, and markup in a colour stays a colour", () => {
    localStorage.setItem(
      LOADING_LOOK_KEY,
      JSON.stringify({ search: "", ring: LOOK.ring, background: '"><img src=x onerror=alert(1)>' }),
    );
    // The markup text is short enough to pass the length check, so the screen is drawn, but a
    // style property does not parse it into elements.
    runPageScript();
    expect(root.querySelector("img")).toBeNull();
    expect(root.querySelectorAll('[data-testid="loading-user"]')).toHaveLength(1);
    // The second run finds the root already filled and draws nothing more.
    runPageScript();
    expect(root.querySelectorAll('[data-testid="loading-user"]')).toHaveLength(1);
  });

  it("gives way to the app's first drawing, whose ring turns on from the same place", async () => {
    rememberLook("json/configuration.json", LOOK);
    runPageScript();
    // Exactly two turns later, 6050 still leaves 450, so the app's ring must report the same delay
    // as the page's.
    vi.spyOn(performance, "now").mockReturnValue(3_250 + 2 * 1_400);
    // React clears what the container held on its first render, which is why one screen remains
    // and not two.
    const appRoot = createRoot(root);
    await act(async () => appRoot.render(<LoadingRing look={LOOK} />));
    expect(root.querySelectorAll('[data-testid="loading-user"]')).toHaveLength(1);
    expect((root.querySelector('[role="progressbar"]') as HTMLElement).style.animationDelay).toBe("-450ms");
    await act(async () => appRoot.unmount());
  });

  const entries = () => [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')];

  it("starts the app's code at once when it draws nothing", () => {
    runPageScript();
    expect(entries().map((script) => script.getAttribute("src"))).toEqual([ENTRY]);
    expect(entries()[0]!.crossOrigin).toBe("");
  });

  it("starts the app's code once the loading screen's frame is drawn, and only once", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    rememberLook("json/configuration.json", LOOK);
    runPageScript();
    expect(root.childElementCount).toBe(1);
    expect(entries()).toHaveLength(0);
    // The frame callback merely queues a zero-delay timer, so the entry appears with the next
    // timer step.
    vi.advanceTimersToNextFrame();
    expect(entries()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(entries()).toHaveLength(1);
    // This passes the 100 ms fallback, whose call must find the start already made.
    vi.advanceTimersByTime(1_000);
    expect(entries()).toHaveLength(1);
  });

  it("starts the app's code after a short wait where no frame comes", () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The stub never calls back, which leaves the 100 ms timer as the one way to start.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    rememberLook("json/configuration.json", LOOK);
    runPageScript();
    vi.advanceTimersByTime(99);
    expect(entries()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(entries()).toHaveLength(1);
  });

  // 1399.6 rounds up to a whole turn, which looks the same as its start; 1500 is 100 into the
  // second turn.
  it.each([
    [0, "0ms"],
    [1_399.6, "-1400ms"],
    [1_500, "-100ms"],
  ])("at %d ms from the page's start a ring starts %s into its turn", (now, delay) => {
    expect(turnDelay(now)).toBe(delay);
  });
});
