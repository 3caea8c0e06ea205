// The phone's status bar follows the header's theme: the headers set it through the status
// bar facility, whose in-memory side the test reads.
import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { resetGlobals } from "../../configuration/globals";
import { MemoryStatusBarFacility, setStatusBarFacility } from "../../platform/status-bar";
import type { NavigatorState } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { getTheme } from "../../themes/main";
import { Scaffold } from "../scaffold";
import { DefaultHeader } from ".";

const DARK_THEME = "0"; // Default
const LIGHT_THEME = "2"; // WhiteBlue

/**
 * One instance serves every test in the file. `content` holds the last value set and `changes` the
 * values in the order they were set, so the reset before each test is what lets a test compare the
 * whole list.
 */
const statusBar = new MemoryStatusBarFacility();

function page(header: ReactNode) {
  return (
    <Scaffold appBar={header}>
      <p>contenuto</p>
    </Scaffold>
  );
}

/**
 * Each header is wrapped in a function so that its element is created inside the test that renders
 * it, not while the table is built.
 */
const variants: Array<[string, () => ReactNode]> = [
  ["title, cart and menu", () => DefaultHeader.getHeaderCartMenu("Titolo", "/home")],
  ["title and menu", () => DefaultHeader.getHeaderNoLogo("Titolo")],
  ["logo", () => DefaultHeader.getHeaderWithLogo()],
];

beforeEach(() => {
  resetGlobals();
  statusBar.reset();
  setStatusBarFacility(statusBar);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // A fresh instance takes the shared one's place, so nothing set after the test through the
  // facility lands in its record.
  setStatusBarFacility(new MemoryStatusBarFacility());
  vi.restoreAllMocks();
});

describe("the status bar under the header", () => {
  // Each of the three variants is paired with both themes, which gives six cases.
  it.each(
    variants.flatMap(([name, header]) => [
      [name, DARK_THEME, "light", header] as const,
      [name, LIGHT_THEME, "dark", header] as const,
    ]),
  )("header with %s, theme %s: %s content", (_name, theme, content, header) => {
    render(<TestNavigator routes={[testPage("/home", page(header()))]} theme={getTheme(theme)} />);
    expect(statusBar.content).toBe(content);
  });

  it("follows a change of theme", () => {
    // Both renders get the same `routes` array, so the theme is the only prop that differs between
    // them.
    const routes = [testPage("/home", page(DefaultHeader.getHeaderWithLogo()))];
    const { rerender } = render(<TestNavigator routes={routes} theme={getTheme(LIGHT_THEME)} />);
    expect(statusBar.content).toBe("dark");
    rerender(<TestNavigator routes={routes} theme={getTheme(DARK_THEME)} />);
    expect(statusBar.content).toBe("light");
    // Comparing the whole list also rules out repeated writes: one for the first brightness, one
    // for the second.
    expect(statusBar.changes).toEqual(["dark", "light"]);
  });

  // The home page's theme stays dark throughout, so a change of brightness cannot explain the
  // third entry: it comes from the page being the current route again.
  it("is set again when a page comes back on top of one with another theme", async () => {
    const key = new NavigatorKey();
    render(
      <TestNavigator
        routes={[testPage("/home", page(DefaultHeader.getHeaderWithLogo()))]}
        theme={getTheme(DARK_THEME)}
        navigatorKey={key}
      />,
    );
    const navigator = key.currentState as NavigatorState;
    expect(statusBar.content).toBe("light");
    act(() => {
      void navigator.push(
        testPage(
          "/chiaro",
          <ThemeProvider theme={getTheme(LIGHT_THEME)}>
            {page(DefaultHeader.getHeaderNoLogo("Chiaro"))}
          </ThemeProvider>,
        ),
      );
    });
    expect(statusBar.content).toBe("dark");
    // The async form of `act` also lets promises settled by the pop run before the status bar is
    // read.
    await act(async () => navigator.pop());
    expect(statusBar.content).toBe("light");
    expect(statusBar.changes).toEqual(["light", "dark", "light"]);
  });
});
