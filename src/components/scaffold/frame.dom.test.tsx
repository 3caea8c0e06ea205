// The screen frame: the bottom bar, the headers and the side menu over test holders.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { globals, resetGlobals } from "../../configuration/globals";
import { AppuntamentoCubit } from "../../cubit/appuntamento/cubit";
import { CartCubit } from "../../cubit/cart/cubit";
import { ChatCubit } from "../../cubit/chat/cubit";
import { Cubit } from "../../cubit/cubit";
import { LacCubit } from "../../cubit/lac/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { NegoziChatCubit } from "../../cubit/negozi_chat/cubit";
import { OrderCubit } from "../../cubit/order/cubit";
import { HolderRegistry, type HolderType, holder } from "../../cubit/registry";
import { StatoInfo } from "../../interfaces/stato_info";
import type { NavigatorState, RouteFactory } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { afterNextPaint } from "../../utils/after_paint";
import { BarraNavigazione, WARNING_BADGE_COLOR } from "../barra-navigazione";
import { DefaultHeader, setCartScreen } from "../header";
import { MenuLaterale } from "../menu-laterale";
import { Scaffold } from ".";

/** Lets the work of the taps made so far run: a tap's work waits for the paint after it. */
const tapsDone = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));

/** A holder whose state the test sets. */
class StubHolder<S> extends Cubit<S> {
  /**
   * `act` flushes the renders caused by the new state, so a test can check the screen on the next
   * line.
   */
  put(state: S): void {
    act(() => this.emit(state));
  }
}

const ALL_ON = { chat: true, appuntamenti: true, statoOrdine: true, ordini: true, benessereVisivo: true };

/**
 * Builds one stub per cubit with a quiet default state: every switch on, no badges, an empty cart.
 * `states` replaces these by key.
 */
function holders(states: Partial<Record<string, unknown>>) {
  const stubs = {
    layout: new StubHolder<unknown>({ layout: { ...ALL_ON, logoImage: { src: "logo.svg", height: 52 } } }),
    chat: new StubHolder<unknown>({ badge: 0 }),
    negoziChat: new StubHolder<unknown>({ totalUnread: 0 }),
    lac: new StubHolder<unknown>({ lacList: [] }),
    orders: new StubHolder<unknown>({ orders: [], inProgressCount: 0 }),
    appuntamento: new StubHolder<unknown>({ appuntamento: null }),
    cart: new StubHolder<unknown>({ items: [] }),
  };
  // The given state replaces the default whole, without merging, so an override of `layout` must
  // list all the switches it needs.
  for (const [name, state] of Object.entries(states)) (stubs as any)[name] = new StubHolder(state);
  // Wraps a stub as the factory `holder` takes. The factory returns the same object at each call,
  // so a `put` in a test reaches what the components watch. The cast hides that a stub has no
  // methods of the real cubit beyond those of `Cubit`.
  const as =
    <T,>(stub: StubHolder<unknown>) =>
    () =>
      stub as unknown as T;
  const entry = <T,>(type: HolderType<T>, stub: StubHolder<unknown>) => holder(type, as<T>(stub));
  const registry = new HolderRegistry([
    entry(LayoutCubit, stubs.layout),
    entry(ChatCubit, stubs.chat),
    entry(NegoziChatCubit, stubs.negoziChat),
    entry(LacCubit, stubs.lac),
    entry(OrderCubit, stubs.orders),
    entry(AppuntamentoCubit, stubs.appuntamento),
    entry(CartCubit, stubs.cart),
  ]);
  return { registry, stubs };
}

/**
 * The title appears in both the header and the body. `backRoute` decides what the back button
 * does: null closes this page, a name goes back to that route.
 */
function Screen({ title = "Titolo", backRoute }: { title?: string; backRoute?: string }) {
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu(title, backRoute ?? null)}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      <p>contenuto {title}</p>
    </Scaffold>
  );
}

/**
 * Builds the page for a route opened by name, so a page reached by a tap has the same bar, header
 * and menu as the starting ones.
 */
const named: RouteFactory = (settings) => testPage(settings.name!, <Screen title={settings.name} />);

/**
 * Draws the stack from bottom to top, so the last name is the visible page. Rendering happens
 * inside this call, which is why the tests set `globals` before it.
 */
function mount(options: { stack?: string[]; states?: Partial<Record<string, unknown>> } = {}) {
  const { registry, stubs } = holders(options.states ?? {});
  const key = new NavigatorKey();
  const stack = (options.stack ?? ["/home"]).map((name) => testPage(name, <Screen title={name} />));
  render(<TestNavigator routes={stack} onGenerateRoute={named} registry={registry} navigatorKey={key} />);
  const navigator = key.currentState as NavigatorState;
  return { navigator, stubs };
}

const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);
/** The visible page (the top layer). */
const top = () => {
  // Covered pages stay in the document with their own bars and headers, so a search of the whole
  // screen could find the same button several times. The last layer is looked up at each call
  // because taps change the stack.
  const layers = [...document.querySelectorAll<HTMLElement>("[data-route]")];
  return within(layers[layers.length - 1]!);
};
const barEntries = () =>
  within(top().getByRole("navigation", { name: "Navigazione" }))
    .getAllByRole("button")
    .map((b) => b.getAttribute("data-entry"));

beforeEach(() => {
  resetGlobals();
  // Silences the log but still records the calls, which the side menu test checks.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // The cart screen is registered at module level and would otherwise carry over into later tests.
  setCartScreen(null);
  resetGlobals();
  vi.restoreAllMocks();
});

describe("bottom bar", () => {
  it("gives a customer with the shop five entries, Ordini last, and the header's cart", () => {
    globals.STATOINFO = StatoInfo.fromJson({ plugin: { isNorBooking: false, isBridge: true } });
    mount();
    expect(barEntries()).toEqual(["/chat", "/prenota", "/ottico", "/promozioni", "/ordini"]);
    expect(top().getByRole("button", { name: "Vai al carrello" })).toBeVisible();
  });

  it("gives staff four entries and no cart", () => {
    // The plugin settings match the previous test, so the missing Ordini entry and cart come from
    // this flag alone.
    globals.ISOTTICO = true;
    globals.STATOINFO = StatoInfo.fromJson({ plugin: { isNorBooking: false, isBridge: true } });
    mount();
    expect(barEntries()).toEqual(["/chat", "/prenota", "/ottico", "/promozioni"]);
    expect(top().queryByRole("button", { name: "Vai al carrello" })).toBeNull();
  });

  it("opens another entry above the first page only, and ignores the entry of the page shown", async () => {
    const { navigator } = mount({ stack: ["/home", "/chat", "/ottico"] });
    await userEvent.click(top().getByRole("button", { name: "Ottico" }));
    // Needed before checking that nothing changed: without the wait, the check could pass before
    // the tap's work had run.
    await tapsDone();
    expect(names(navigator)).toEqual(["/home", "/chat", "/ottico"]);
    await userEvent.click(top().getByRole("button", { name: "Promo" }));
    await tapsDone();
    // Promo drops both /chat and /ottico: only the first page stays under the new one.
    expect(names(navigator)).toEqual(["/home", "/promozioni"]);
  });

  it("follows the holders: the chat count and the amber lens count", () => {
    const { stubs } = mount();
    expect(top().getByRole("button", { name: "Chat" })).toBeVisible();
    stubs.chat.put({ badge: 12 });
    const chat = top().getByRole("button", { name: "Chat (12)" });
    // 12 is above 10, so the badge takes the narrow margin; the count of 2 below takes the wide
    // one.
    expect(within(chat).getByText("12")).toHaveStyle({ paddingLeft: "2px" });
    // Three entries give a count of 2, so the badge counts by `stato` and not by the length of the
    // list.
    stubs.lac.put({ lacList: [{ stato: 1 }, { stato: 3 }, { stato: 0 }] });
    const badge = within(top().getByRole("button", { name: "LAC (2)" })).getByText("2");
    expect(badge).toHaveStyle({ backgroundColor: WARNING_BADGE_COLOR, paddingLeft: "6px" });
  });

  it("dims a disabled entry, hides its badge and ignores its taps", async () => {
    const { navigator } = mount({
      states: { layout: { layout: { ...ALL_ON, chat: false } }, chat: { badge: 4 } },
    });
    // The plain name "Chat", without "(4)", already shows that the count is left out of the label.
    const chat = top().getByRole("button", { name: "Chat" });
    expect(chat).toBeDisabled();
    expect(chat).toHaveStyle({ opacity: "0.6" });
    expect(chat.querySelector("[data-badge]")).toBeNull();
    // `fireEvent` sends the click straight to the element, whereas `userEvent` refuses one whose
    // style turns pointer events off, as MUI does for disabled buttons.
    fireEvent.click(chat);
    expect(names(navigator)).toEqual(["/home"]);
  });
});

describe("headers", () => {
  it("with a back route leaves only that route; without one closes the page", async () => {
    const { navigator } = mount({ stack: ["/home", "/ottico", "/timer"] });
    await userEvent.click(top().getByRole("button", { name: "Indietro" }));
    await tapsDone();
    // No back route was given, so only /timer is closed.
    expect(names(navigator)).toEqual(["/home", "/ottico"]);
    // The push comes from the test and not from a tap, so it needs its own `act`; its promise is
    // deliberately not awaited.
    act(() => {
      void navigator.push(testPage("/guida", <Screen title="Guida" backRoute="/home" />));
    });
    await userEvent.click(top().getByRole("button", { name: "Indietro" }));
    await tapsDone();
    // The back route removes /ottico as well as /guida, where a plain close would have left
    // /ottico on top.
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("shows the number of cart lines and opens the registered cart screen above the first page", async () => {
    globals.STATOINFO = StatoInfo.fromJson({ plugin: { isBridge: true } });
    const { navigator, stubs } = mount({ stack: ["/home", "/ottico"] });
    // A function, because the button must be looked up again on whichever page is on top.
    const cart = () => top().getByRole("button", { name: "Vai al carrello" });
    expect(cart().querySelector("[data-cart-count]")).toBeNull();
    stubs.cart.put({ items: [1, 2] });
    expect(within(cart()).getByText("2")).toBeVisible();

    await userEvent.click(cart());
    await tapsDone();
    // With no cart screen registered, the tap leaves the stack as it was.
    expect(names(navigator)).toEqual(["/home", "/ottico"]);

    setCartScreen(() => <p>carrello</p>);
    await userEvent.click(cart());
    await tapsDone();
    // /ottico is gone: the two routes are /home and the cart screen above it.
    expect(navigator.routes).toHaveLength(2);
    expect(names(navigator)[0]).toBe("/home");
    expect(top().getByText("carrello")).toBeVisible();
  });

  it("shows the optician's logo in the home header", () => {
    // Rendered without `mount`, whose pages all use the header with cart and menu. The logo source
    // comes from the default `layout` state.
    const { registry } = holders({});
    render(
      <TestNavigator
        routes={[testPage("/home", <Scaffold appBar={DefaultHeader.getHeaderWithLogo()}>home</Scaffold>)]}
        registry={registry}
      />,
    );
    expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("src", "logo.svg");
    expect(screen.queryByRole("button", { name: "Indietro" })).toBeNull();
  });
});

describe("side menu", () => {
  // Waits for the menu to appear and returns queries limited to it, since the bottom bar and
  // header have buttons of their own.
  const openMenu = async () => {
    await userEvent.click(top().getByRole("button", { name: "Apri il menu di navigazione" }));
    return within(await screen.findByRole("navigation", { name: "Menu" }));
  };

  it("lists the entries of the switches and rebuilds the stack as /home plus the chosen screen", async () => {
    globals.STATOINFO = StatoInfo.fromJson({ plugin: {} });
    const { navigator } = mount({ stack: ["/home", "/ottico", "/chat"] });
    const menu = await openMenu();
    // Compares the entries in document order, by `aria-label` where there is one and otherwise by
    // their text.
    expect(menu.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "Chiudi il menu",
      "Profilo",
      "Occhiali",
      "Timer",
      "Benessere Visivo",
      "Guida",
      "Info",
    ]);
    expect(console.log).toHaveBeenCalledWith("ISOTTICO: false");
    await userEvent.click(menu.getByRole("button", { name: "Guida" }));
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/guida"]));
  });

  it("only closes when the entry of the screen shown is chosen", async () => {
    const { navigator } = mount({ stack: ["/home", "/guida"] });
    const menu = await openMenu();
    await userEvent.click(menu.getByRole("button", { name: "Guida" }));
    // The menu takes a moment to leave, so its absence is awaited before the stack is checked for
    // a second /guida.
    await waitFor(() => expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull());
    expect(names(navigator)).toEqual(["/home", "/guida"]);
  });

  it("switches to the legal pages with Info and opens on the main list again", async () => {
    const { navigator } = mount();
    // Reassigned at the second opening, because these queries are tied to the menu element found
    // at the first.
    let menu = await openMenu();
    await userEvent.click(menu.getByRole("button", { name: "Info" }));
    expect(menu.queryByRole("button", { name: "Guida" })).toBeNull();
    await userEvent.click(menu.getByRole("button", { name: "Chiudi il menu" }));
    // The first menu must be gone before the next opening, or the search could find the one still
    // closing.
    await waitFor(() => expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull());

    menu = await openMenu();
    // The earlier switch to the legal pages isn't kept once the menu has closed.
    expect(menu.getByRole("button", { name: "Guida" })).toBeVisible();
    await userEvent.click(menu.getByRole("button", { name: "Info" }));
    await userEvent.click(menu.getByRole("button", { name: "Informativa privacy" }));
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/informativaprivacyinapp"]));
  });
});
