/*
 * Checks the navigation rules as pure functions: each case builds a set of inputs, runs the model
 * on it and compares the entries, badges and watched sources that come out. The `inputs` helper
 * supplies a customer with every layout switch on and both plugin switches off, so a case states
 * only what differs from that. Small readers then pick the labels or one entry's badge out of the
 * model. No state is shared between cases, so their order does not matter.
 */
import {
  type LayoutSwitches,
  type NavigationInputs,
  navigationModel,
  navigationSources,
} from "./navigation_rules";

const ALL_ON: LayoutSwitches = {
  chat: true,
  appuntamenti: true,
  statoOrdine: true,
  ordini: true,
  benessereVisivo: true,
};
/**
 * The parameters are `unknown` so that cases can pass values that are not booleans, such as "true"
 * or 1.
 */
const plugin = (isNorBooking: unknown, isBridge: unknown) => ({ plugin: { isNorBooking, isBridge } });

/**
 * `over` is spread last and replaces whole fields: a case that changes one layout switch has to
 * spread `ALL_ON` itself, or the other switches are lost.
 */
function inputs(over: Partial<NavigationInputs> = {}): NavigationInputs {
  return { isOttico: false, statoInfo: plugin(false, false), layout: ALL_ON, appName: "Lentora", ...over };
}

const labels = (i: NavigationInputs) => navigationModel(i).bar.map((e) => e.label);
const menu = (i: NavigationInputs) => navigationModel(i).menu.map((e) => e.label);
/**
 * Throws when the entry is missing, so that a wrong label or mode cannot pass for an entry without
 * a badge.
 */
const bar = (i: NavigationInputs, label: string) => {
  const found = navigationModel(i).bar.find((e) => e.label === label);
  if (!found) throw new Error(`no entry ${label}`);
  return [found.badge, found.badgeColor] as const;
};

describe("which entries the bar, the header's cart and the menu show", () => {
  // Staff get four entries and no cart even with the shop on, since the fifth entry is added for
  // customers only: "Ordini" with the shop, "LAC" without. The booking entry reads "Agenda" only
  // for staff with booking on. In the last row "true" and 1 are not exactly true, so both switches
  // count as off.
  it.each([
    [
      "staff, booking on",
      inputs({ isOttico: true, statoInfo: plugin(true, true) }),
      ["Chat", "Agenda", "Ottico", "Promo"],
      false,
    ],
    [
      "staff, booking off",
      inputs({ isOttico: true, statoInfo: plugin(false, true) }),
      ["Chat", "Prenota", "Ottico", "Promo"],
      false,
    ],
    [
      "customer with the shop",
      inputs({ statoInfo: plugin(true, true) }),
      ["Chat", "Prenota", "Ottico", "Promo", "Ordini"],
      true,
    ],
    [
      "customer without the shop",
      inputs({ statoInfo: plugin(true, false) }),
      ["Chat", "Prenota", "Ottico", "Promo", "LAC"],
      false,
    ],
    [
      "customer, no status record",
      inputs({ statoInfo: null }),
      ["Chat", "Prenota", "Ottico", "Promo", "LAC"],
      false,
    ],
    [
      "customer, no plugin map",
      inputs({ statoInfo: { plugin: null } }),
      ["Chat", "Prenota", "Ottico", "Promo", "LAC"],
      false,
    ],
    [
      "customer, switches not booleans",
      inputs({ statoInfo: plugin("true", 1) }),
      ["Chat", "Prenota", "Ottico", "Promo", "LAC"],
      false,
    ],
  ])("%s", (_name, given, entries, cart) => {
    expect(labels(given)).toEqual(entries);
    expect(navigationModel(given).cart.visible).toBe(cart);
  });

  it("routes each entry to its screen", () => {
    expect(navigationModel(inputs({ statoInfo: plugin(true, true) })).bar.map((e) => e.route)).toEqual([
      "/chat",
      "/prenota",
      "/ottico",
      "/promozioni",
      "/ordini",
    ]);
  });

  it("counts the cart's lines for the header", () => {
    const given = inputs({ statoInfo: plugin(false, true), cartCount: 3 });
    expect(navigationModel(given).cart).toEqual({ visible: true, count: 3 });
    // The count stays 3 in the inputs, but a hidden cart reports 0.
    expect(navigationModel({ ...given, isOttico: true }).cart).toEqual({ visible: false, count: 0 });
  });

  // "Occhiali" needs four things at once: a customer, a plugin map, the shop off and `ordini` on.
  // The first row meets them all, and each later row breaks just one.
  it.each([
    ["customer with plugin map, shop off, ordini on", inputs(), true],
    ["shop on", inputs({ statoInfo: plugin(false, true) }), false],
    ["no status record", inputs({ statoInfo: null }), false],
    ["layout ordini off", inputs({ layout: { ...ALL_ON, ordini: false } }), false],
    ["staff", inputs({ isOttico: true }), false],
  ])("Occhiali in the menu: %s -> %s", (_name, given, shown) => {
    expect(menu(given).includes("Occhiali")).toBe(shown);
  });

  it("lists the menu in order and hides the entries whose switch is off", () => {
    expect(menu(inputs())).toEqual(["Profilo", "Occhiali", "Timer", "Benessere Visivo", "Guida", "Info"]);
    // With no layout record every switch counts as off, which leaves the three entries that depend
    // on none.
    expect(menu(inputs({ layout: null }))).toEqual(["Profilo", "Guida", "Info"]);
  });

  // The entry needs both the exact edition name and a card code that is a non-empty string.
  it.each([
    ["myVelmora", "123", true],
    ["myVelmora", "", false],
    ["myVelmora", null, false],
    ["Lentora", "123", false],
  ])("ZedazoDive for edition %s with card %j: %s", (appName, codiceCard, shown) => {
    const given = inputs({ appName, statoInfo: { plugin: {}, codiceCard } });
    expect(menu(given).includes("ZedazoDive")).toBe(shown);
  });
});

describe("badges", () => {
  const amber = "warning";
  // Counts are not capped, so 150 is shown in full. A count of 0 gives an empty text, and with it
  // a null colour.
  it.each([
    ["no count", 0, "", null],
    ["12", 12, "12", "primary"],
    ["150", 150, "150", "primary"],
  ])("Chat of a customer: %s", (_name, badge, text, colour) => {
    expect(bar(inputs({ chat: { badge } }), "Chat")).toEqual([text, colour]);
  });

  // Both holders are filled, so the result 4 shows that the 9 of the customer's holder is ignored
  // in staff mode.
  it("Chat of staff counts the shops' unread messages, not the customer badge", () => {
    expect(
      bar(inputs({ isOttico: true, negoziChat: { totalUnread: 4 }, chat: { badge: 9 } }), "Chat"),
    ).toEqual(["4", "primary"]);
  });

  // The default inputs have booking off, so the badge stands for a single request and reads "1" or
  // nothing. Only `confermato` being true gives the primary colour.
  it.each([
    ["no pending request", null, "", null],
    ["an unconfirmed request", { confermato: false }, "1", amber],
    ["a confirmed request", { confermato: true }, "1", "primary"],
  ])("Prenota of a customer without booking service: %s", (_name, appuntamento, text, colour) => {
    expect(bar(inputs({ appuntamento: { appuntamento } }), "Prenota")).toEqual([text, colour]);
  });

  // The number counts all appointments, confirmed or not; a single one with status 0, as text or
  // number, turns the whole badge amber. So statuses "1" and "0" give "2" in amber.
  it.each([
    ["none", [], "", null],
    ["all confirmed", [{ status: "1" }, { status: "2" }], "2", "primary"],
    ["one waiting", [{ status: "1" }, { status: "0" }], "2", amber],
    ["numeric status 0", [{ status: 0 }], "1", amber],
  ])("Prenota of a customer with booking service: %s", (_name, appointments, text, colour) => {
    expect(
      bar(inputs({ statoInfo: plugin(true, false), appointments: { appointments } }), "Prenota"),
    ).toEqual([text, colour]);
  });

  it.each([
    ["no record", null, ""],
    ["count 0", { totalCount: 0 }, ""],
    ["count 3", { totalCount: 3 }, "3"],
  ])("Agenda of staff: %s", (_name, notification, text) => {
    const given = inputs({
      isOttico: true,
      statoInfo: plugin(true, false),
      calendarNotifications: { notification },
    });
    expect(bar(given, "Agenda")[0]).toBe(text);
  });

  // Staff without booking read `negozi`, and its total of 0 clears the badge and the colour
  // together.
  it("Prenota of staff without booking service counts the shops' requests", () => {
    const given = inputs({ isOttico: true, negozi: { numeroTotale: 7 } });
    expect(bar(given, "Prenota")).toEqual(["7", "primary"]);
    expect(bar({ ...given, negozi: { numeroTotale: 0 } }, "Prenota")).toEqual(["", null]);
  });

  it("LAC counts records with a status other than 3, in amber", () => {
    // Statuses 0, 2 and -2 count, which makes 3. The record with 3 is left out, and so are the
    // null and the missing status.
    const lacList = [{ stato: 0 }, { stato: 3 }, { stato: null }, {}, { stato: 2 }, { stato: -2 }];
    expect(bar(inputs({ lac: { lacList } }), "LAC")).toEqual(["3", amber]);
    expect(bar(inputs({ lac: { lacList: [{ stato: 3 }, { stato: null }] } }), "LAC")).toEqual(["", null]);
  });

  // Text and colour have different sources: the number is `inProgressCount`, while the colour
  // depends on an "ELAB" order in the list. The second row has three orders but shows "2".
  it.each([
    ["DARI only", [{ status: "DARI" }], 1, "1", "primary"],
    ["one ELAB", [{ status: "DARI" }, { status: "ELAB" }, { status: "RITI" }], 2, "2", amber],
    ["none in progress", [{ status: "RITI" }], 0, "", null],
  ])("Ordini: %s", (_name, orders, inProgressCount, text, colour) => {
    const given = inputs({ statoInfo: plugin(false, true), orders: { orders, inProgressCount } });
    expect(bar(given, "Ordini")).toEqual([text, colour]);
  });

  // `statoOrdine` governs the "LAC" entry here. "Ottico" and "Promo" depend on no switch, so they
  // stay enabled, and they never carry a badge.
  it("a disabled entry has no badge, whatever its holder holds", () => {
    const given = inputs({
      layout: { ...ALL_ON, chat: false, appuntamenti: false, statoOrdine: false },
      chat: { badge: 5 },
      appuntamento: { appuntamento: { confermato: false } },
      lac: { lacList: [{ stato: 1 }] },
    });
    const model = navigationModel(given);
    expect(model.bar.map((e) => [e.label, e.enabled, e.badge])).toEqual([
      ["Chat", false, ""],
      ["Prenota", false, ""],
      ["Ottico", true, ""],
      ["Promo", true, ""],
      ["LAC", false, ""],
    ]);
  });
});

describe("which holder states are watched", () => {
  // The comparison includes the order: the chat source, `lac`, the one booking source for the
  // mode, then `orders` and `cart` for a customer with the shop. Staff with the shop on do not
  // watch those last two.
  it.each([
    [false, plugin(true, true), ["chat", "lac", "appointments", "orders", "cart"]],
    [false, plugin(false, false), ["chat", "lac", "appuntamento"]],
    [true, plugin(true, true), ["negoziChat", "lac", "calendarNotifications"]],
    [true, null, ["negoziChat", "lac", "negozi"]],
  ])("staff %s with %j", (isOttico, statoInfo, sources) => {
    expect(navigationSources(isOttico, statoInfo)).toEqual(sources);
  });
});
