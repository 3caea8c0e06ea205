/*
 * Checks that the "/chat" route chooses its screen from globals.ISOTTICO when each request is
 * made, by changing the flag between two requests on one mounted navigator. The test box is opened
 * before the test and closed after it, with console.log silenced in between.
 */
import { act, render, screen } from "@testing-library/react";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { createAppRegistry } from "../../cubit/holders";
import { getRoute } from "../../routing/main";
import type { NavigatorState } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe('"/chat"', () => {
  it("opens the shops for staff and the conversation for customers, decided at each request", async () => {
    const key = new NavigatorKey();
    render(
      <TestNavigator
        routes={[testPage("/home", <p>home</p>)]}
        onGenerateRoute={getRoute}
        registry={createAppRegistry()}
        navigatorKey={key}
      />,
    );
    const navigator = key.currentState as NavigatorState;

    globals.ISOTTICO = true;
    act(() => void navigator.pushNamed("/chat"));
    expect(await screen.findByRole("heading", { name: "Chat Negozi" })).toBeInTheDocument();

    globals.ISOTTICO = false;
    // Replacing takes the shops screen off the stack, so its heading must be gone afterwards. A
    // string name is matched in full: "Chat" does not accept "Chat Negozi".
    act(() => void navigator.pushReplacementNamed("/chat"));
    expect(await screen.findByRole("heading", { name: "Chat" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Chat Negozi" })).toBeNull();
  });
});
