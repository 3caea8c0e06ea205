/*
 * Checks that scroll areas inside a container get a tab stop and a region name, both at first
 * render and after a redraw. A small component stands in for the calendar, with a button that adds
 * another scroll area later.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { useFocusableScrollers } from "./focusable_scrollers";

/** A box with the scroll areas a calendar might draw, one more after a redraw. */
function Calendar() {
  const ref = useFocusableScrollers("Ore del giorno");
  const [more, setMore] = useState(false);
  return (
    <div ref={ref}>
      <div data-testid="plain">header</div>
      <div data-testid="scroller" style={{ overflowY: "auto", height: 100 }}>
        hours
      </div>
      <div data-testid="own" tabIndex={-1} style={{ overflowY: "scroll" }}>
        already placed
      </div>
      {more && (
        <div data-testid="later" style={{ overflowY: "auto" }}>
          redrawn
        </div>
      )}
      <button type="button" onClick={() => setMore(true)}>
        ridisegna
      </button>
    </div>
  );
}

describe("the calendar's scroll areas", () => {
  it("are reachable by the keyboard and named, also those drawn later; other boxes are left alone", async () => {
    render(<Calendar />);
    const scroller = screen.getByTestId("scroller");
    expect(scroller.tabIndex).toBe(0);
    expect(screen.getByRole("region", { name: "Ore del giorno" })).toBe(scroller);
    expect(screen.getByTestId("plain")).not.toHaveAttribute("tabindex");
    // This box scrolls too, but it already carries a tabindex, and an existing one is never
    // overwritten.
    expect(screen.getByTestId("own")).toHaveAttribute("tabindex", "-1");

    await userEvent.click(screen.getByRole("button", { name: "ridisegna" }));
    const later = await screen.findByTestId("later");
    // The added box is marked from a MutationObserver callback, which runs after the DOM change,
    // so the attribute is polled for.
    await expect.poll(() => later.getAttribute("tabindex")).toBe("0");
    // Two regions: the first scroller and the later one. The box with its own tabindex gets no
    // role either.
    expect(screen.getAllByRole("region", { name: "Ore del giorno" })).toHaveLength(2);
  });
});
