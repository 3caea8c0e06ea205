// The calendar draws its own scroll areas, without a way in for the keyboard: each one that
// scrolls is given a place in the tab order and a name, again whenever the calendar redraws.
import { useCallback } from "react";

function scrolls(element: HTMLElement): boolean {
  const { overflowY } = getComputedStyle(element);
  return overflowY === "auto" || overflowY === "scroll";
}

/** Makes every scroll area inside `container` reachable by the keyboard, named `label`. */
export function markScrollers(container: HTMLElement, label: string): void {
  for (const element of container.querySelectorAll<HTMLElement>("div")) {
    if (element.hasAttribute("tabindex") || !scrolls(element)) continue;
    element.tabIndex = 0;
    element.setAttribute("role", "region");
    element.setAttribute("aria-label", label);
  }
}

/**
 * A ref for a calendar's box: while the box is on the page, every scroll area the calendar
 * draws inside it is reachable by the keyboard, named `label`.
 */
export function useFocusableScrollers(
  label: string,
): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      markScrollers(element, label);
      if (typeof MutationObserver === "undefined") return undefined;
      const watch = new MutationObserver(() => markScrollers(element, label));
      watch.observe(element, { childList: true, subtree: true });
      return () => watch.disconnect();
    },
    [label],
  );
}
