// The side menu's code comes after the screen's first frame: a tap on the menu button that
// comes before it is kept, and the menu opens, once, as the code arrives.
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { closeOpenSideMenu } from "../../routing/side_menus";
import { TestNavigator, testPage } from "../../routing/testing";
import { afterNextPaint } from "../../utils/after_paint";
import { DefaultHeader } from "../header";
import { Scaffold } from "../scaffold";
import { MenuLaterale } from ".";

/**
 * Hoisted because vi.mock is lifted above the imports, so its factory can only use what already
 * exists by then. The promise settles once and stays settled, so a further test in this file would
 * find the code already there.
 */
const code = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive };
});

// Holds the chunk's dynamic import pending until arrive() is called, then hands over the real
// module, so the real menu is drawn.
vi.mock("./side_menu", async (importOriginal) => {
  await code.arrived;
  return importOriginal();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const paintsDone = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));

it("opens the menu tapped before its code arrived, once, as the code arrives", async () => {
  render(
    <TestNavigator
      routes={[
        testPage(
          "/home",
          <Scaffold appBar={DefaultHeader.getHeaderNoLogo("Titolo")} endDrawer={<MenuLaterale />}>
            <p>contenuto</p>
          </Scaffold>,
        ),
      ]}
    />,
  );
  const button = screen.getByRole("button", { name: "Apri il menu di navigazione" });
  await userEvent.click(button);
  // The second tap comes while the code is still pending; it must neither cancel the first nor
  // lead to a second menu.
  await userEvent.click(button);
  await paintsDone();
  expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull();

  await act(async () => code.arrive());
  expect(await screen.findByRole("navigation", { name: "Menu" })).toBeVisible();
  expect(screen.getAllByRole("navigation", { name: "Menu" })).toHaveLength(1);

  // True means a menu was open to close. The drawer leaves the page only after its closing
  // transition, hence the wait before the second call expects false.
  act(() => expect(closeOpenSideMenu()).toBe(true));
  await waitFor(() => expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull());
  expect(closeOpenSideMenu()).toBe(false);
});
