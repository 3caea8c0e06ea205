/*
 * Renders the guide on a test navigator, once as a customer and once as staff, and checks that
 * both see the same seven pages in the same order, starting on the first, with the dots and the
 * heading to match.
 */
import { render, screen, within } from "@testing-library/react";
import { globals, resetGlobals } from "../../configuration/globals";
import { TestNavigator, testPage } from "../../routing/testing";
import { Guida } from ".";

const TITLES = ["Chat", "Prenota", "Ottico", "LAC", "Timer", "Occhiali", "Profilo"];

// ISOTTICO is shared by the whole module, so the staff row would otherwise leak into later tests.
afterEach(() => resetGlobals());

describe("Guida", () => {
  it.each([
    ["customers", false],
    ["staff", true],
  ])("shows %s the seven pages in order and opens on Chat with the first dot bright", (_who, staff) => {
    globals.ISOTTICO = staff;
    render(<TestNavigator routes={[testPage("/guida", <Guida />)]} />);
    const carousel = screen.getByTestId("guida-carousel");
    // Six of the seven pages are aria-hidden, hence `hidden: true`. The query without it below
    // passes only if exactly one page is exposed.
    const pages = within(carousel).getAllByRole("article", { hidden: true });
    expect(pages.map((page) => page.getAttribute("aria-label"))).toEqual(TITLES);
    expect(within(carousel).getByRole("article")).toHaveAccessibleName("Chat");
    const dots = screen.getByTestId("guida-dots");
    expect(dots).toHaveAccessibleName("Pagina 1 di 7");
    expect([...dots.children].map((dot) => dot.getAttribute("data-current"))).toEqual([
      "true",
      "false",
      "false",
      "false",
      "false",
      "false",
      "false",
    ]);
    expect(screen.getByRole("heading", { level: 1, name: "Guida" })).toBeVisible();
    expect(
      screen.getByText("Qui puoi caricare la foto del tuo profilo e scollegare l'App."),
    ).toBeInTheDocument();
  });
});
