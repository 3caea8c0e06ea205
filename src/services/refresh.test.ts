import { globals, resetGlobals } from "../configuration/globals";
import { type HolderEntry, HolderRegistry, type HolderType } from "../cubit/registry";
import { StatoInfo } from "../interfaces/stato_info";
import { type RefreshOccasion, type RefreshTable, refreshHolders, updateAllDataThrough } from "./refresh";

/**
 * Entries are added when a method is called, not when its promise settles, so the list shows the
 * starting order.
 */
let calls: string[];
let printed: string[];
/** Operations whose promise a test holds open or makes fail, by "Holder.method". */
let gates: Map<string, () => Promise<void>>;

/** A stand-in holder class whose method records its call and gives the gate's promise. */
function standIn<M extends string>(name: string, method: M): HolderType<{ [K in M]: () => unknown }> {
  // Each call creates a new class, so the registry and the refresh must be given the same table:
  // the classes of a second table() would not be the registered ones.
  const type = class {
    constructor() {
      (this as Record<string, unknown>)[method] = () => {
        // Recorded before the gate is consulted, so an operation that hangs or fails still appears
        // in the list.
        calls.push(`${name}.${method}`);
        // The gate is a function so that a rejecting promise comes into being only when the method
        // runs, with its caller there to handle it.
        return gates.get(`${name}.${method}`)?.() ?? Promise.resolve();
      };
    }
  };
  // A class's name is read-only but configurable: assigning to it would throw in a module,
  // defining it works. registryOf filters by this name.
  Object.defineProperty(type, "name", { value: name });
  return type as unknown as HolderType<{ [K in M]: () => unknown }>;
}

function table(): RefreshTable {
  return {
    TimerCubit: standIn("Timer", "refresh"),
    ChatCubit: standIn("Chat", "refresh"),
    NegoziChatCubit: standIn("NegoziChat", "load"),
    CodaMessaggiCubit: standIn("Coda", "startPeriodicTask"),
    UpdateCubit: standIn("Update", "startPeriodicTask"),
    LayoutCubit: standIn("Layout", "refresh"),
    CardCubit: standIn("Card", "refresh"),
    UtentiCubit: standIn("Utenti", "refresh"),
    PromoCubit: standIn("Promo", "refresh"),
    VantaggiCubit: standIn("Vantaggi", "refresh"),
    PointOfSaleCubit: standIn("PointOfSale", "load"),
    AppointmentCubit: standIn("Appointment", "loadAppointments"),
    PdvCubit: standIn("Pdv", "refresh"),
    NegoziCubit: standIn("Negozi", "load"),
    AppuntamentoCubit: standIn("Appuntamento", "refresh"),
    CartCubit: standIn("Cart", "fetchList"),
    OrderCubit: standIn("Order", "fetch"),
    BusteCubit: standIn("Buste", "refresh"),
    LacCubit: standIn("Lac", "refresh"),
    staffNotifications: {
      // push returns a number, not a promise, so the refresh has nothing to wait for or catch
      // here.
      calendarNotification: (init: boolean) => calls.push(`Notifications.calendarNotification(${init})`),
      restartTimer: () => calls.push("Notifications.restartTimer"),
    },
  };
}

function registryOf(t: RefreshTable, leaveOut: string[] = []): HolderRegistry {
  const entries: HolderEntry[] = [];
  for (const type of Object.values(t)) {
    // Drops the staffNotifications object and null rows, neither of which is a class. The names in
    // leaveOut are the short ones, such as "Utenti", not the table's keys.
    if (typeof type !== "function" || leaveOut.includes(type.name)) continue;
    entries.push({ type, create: () => new (type as unknown as new () => unknown)() });
  }
  return new HolderRegistry(entries);
}

function session(staff: boolean, plugin: { isNorBooking?: unknown; isBridge?: unknown } | null) {
  globals.ISOTTICO = staff;
  globals.STATOINFO = plugin === null ? null : StatoInfo.fromJson({ plugin });
}

/**
 * These are started together, and the order is that of the array handed to Promise.all.
 */
const FIVE = ["Layout.refresh", "Card.refresh", "Utenti.refresh", "Promo.refresh", "Vantaggi.refresh"];
/**
 * Fits start-up only: on resume the chat refresh comes between the timer and the two periodic
 * tasks, so that case spells out its list.
 */
const START = ["Timer.refresh", "Coda.startPeriodicTask", "Update.startPeriodicTask"];
const STAFF_NOTIFICATIONS = ["Notifications.calendarNotification(true)", "Notifications.restartTimer"];

beforeEach(() => {
  calls = [];
  printed = [];
  gates = new Map();
  resetGlobals();
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
});

afterEach(() => {
  resetGlobals();
  vi.restoreAllMocks();
});

describe("refreshHolders", () => {
  // Each row gives title, occasion, staff, plugin flags and the exact calls expected. For example,
  // staff at start-up with "true" and 1 as flags get Pdv and Negozi, since neither value counts as
  // true, and then stop before the shop branch.
  it.each<
    [string, RefreshOccasion, boolean, { isNorBooking?: unknown; isBridge?: unknown } | null, string[]]
  >([
    [
      "start-up, customer, booking service and shop",
      "startup",
      false,
      { isNorBooking: true, isBridge: true },
      [
        ...START,
        "Chat.refresh",
        ...FIVE,
        "PointOfSale.load",
        "Appointment.loadAppointments",
        "Cart.fetchList",
        "Order.fetch",
      ],
    ],
    [
      "start-up, staff, booking service and shop (no shop branch for staff)",
      "startup",
      true,
      { isNorBooking: true, isBridge: true },
      [...START, "NegoziChat.load", ...FIVE, "PointOfSale.load", ...STAFF_NOTIFICATIONS],
    ],
    [
      "start-up, customer, no status record",
      "startup",
      false,
      null,
      [
        ...START,
        "Chat.refresh",
        ...FIVE,
        "Pdv.refresh",
        "Appuntamento.refresh",
        "Buste.refresh",
        "Lac.refresh",
      ],
    ],
    [
      "start-up, staff, flags that are not the value true",
      "startup",
      true,
      { isNorBooking: "true", isBridge: 1 },
      [...START, "NegoziChat.load", ...FIVE, "Pdv.refresh", "Negozi.load"],
    ],
    [
      "resume, staff, shop without booking service (the shop branch for staff too)",
      "resume",
      true,
      { isBridge: true },
      [
        "Timer.refresh",
        "NegoziChat.load",
        "Coda.startPeriodicTask",
        "Update.startPeriodicTask",
        ...FIVE,
        "Pdv.refresh",
        "Negozi.load",
        "Cart.fetchList",
        "Order.fetch",
      ],
    ],
    [
      "push, customer, booking service without shop",
      "push",
      false,
      { isNorBooking: true },
      [
        "Timer.refresh",
        "Chat.refresh",
        ...FIVE,
        "PointOfSale.load",
        "Appointment.loadAppointments",
        "Buste.refresh",
        "Lac.refresh",
      ],
    ],
    [
      "push, staff, booking service and shop",
      "push",
      true,
      { isNorBooking: true, isBridge: true },
      [
        "Timer.refresh",
        "NegoziChat.load",
        ...FIVE,
        "PointOfSale.load",
        ...STAFF_NOTIFICATIONS,
        "Cart.fetchList",
        "Order.fetch",
      ],
    ],
  ])("%s", async (_, occasion, staff, plugin, expected) => {
    session(staff, plugin);
    const t = table();
    await refreshHolders(registryOf(t).read, occasion, t);
    expect(calls).toEqual(expected);
  });

  it("at start-up waits for each step before the next, and a failure ends the refresh at the caller", async () => {
    session(false, { isNorBooking: true });
    let openChat: () => void = () => {};
    const chatGate = new Promise<void>((resolve) => (openChat = resolve));
    gates.set("Chat.refresh", () => chatGate);
    gates.set("PointOfSale.load", () => Promise.reject(new Error("negozi non disponibili")));
    const t = table();
    const run = refreshHolders(registryOf(t).read, "startup", t);
    // Keeps the rejection handled even if it came before the expectation below is attached.
    run.catch(() => {});
    // Gives a refresh that wrongly did not wait for the chat a turn in which to show further
    // calls.
    await Promise.resolve();
    expect(calls).toEqual([...START, "Chat.refresh"]);
    openChat();
    await expect(run).rejects.toThrow("negozi non disponibili");
    // The rejected load also keeps Appointment, Buste and Lac from being called.
    expect(calls).toEqual([...START, "Chat.refresh", ...FIVE, "PointOfSale.load"]);
  });

  it("on resume and push only starts the refreshes, and none of their failures goes unhandled", async () => {
    session(false, { isBridge: true });
    // Never settles, so a refresh that awaited it would hang this test.
    gates.set("Chat.refresh", () => new Promise<void>(() => {}));
    gates.set("Card.refresh", () => Promise.reject(new Error("tessera non disponibile")));
    gates.set("Cart.fetchList", () => Promise.reject(new Error("carrello non disponibile")));
    const t = table();
    await refreshHolders(registryOf(t).read, "push", t);
    expect(calls).toContain("Order.fetch");
    // Rejection handlers run as microtasks, so they have all finished by the time this timer
    // fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One line comes from Card, through the Promise.all of its group, and one from Cart, which is
    // started on its own.
    expect(printed.filter((line) => line.includes("ERROR REFRESH"))).toHaveLength(2);
  });

  it("logs a failure while starting and skips the steps after it", async () => {
    session(false, null);
    const t = table();
    // The users holder is not registered: looking it up fails.
    await refreshHolders(registryOf(t, ["Utenti"]).read, "resume", t);
    // The lookup of Utenti throws while the array for Promise.all is still being built: Layout and
    // Card have been called by then, Promo and everything later have not.
    expect(calls).toEqual([
      "Timer.refresh",
      "Chat.refresh",
      "Coda.startPeriodicTask",
      "Update.startPeriodicTask",
      "Layout.refresh",
      "Card.refresh",
    ]);
    expect(printed.some((line) => line.startsWith("\x1b[32m ERROR UPDATE DATA: "))).toBe(true);
  });

  it("skips the rows of holders that are not part of the app", async () => {
    session(false, null);
    // The null rows are missing from the registry as well, so the test passes only if the refresh
    // skips them before any lookup. Buste, which comes later than Card, shows that the refresh
    // went on.
    const t = { ...table(), CardCubit: null, LacCubit: null };
    await refreshHolders(registryOf(t).read, "startup", t);
    expect(calls).not.toContain("Card.refresh");
    expect(calls).toContain("Buste.refresh");
  });
});

describe("updateAllDataThrough", () => {
  it("writes its two lines and starts nothing without a mounted navigator", async () => {
    session(false, null);
    expect(await updateAllDataThrough(null, "push", table())).toBe(true);
    expect(calls).toEqual([]);
    // Exact equality also rules out an error line between the two.
    expect(printed).toEqual(["\x1b[37m \t\t -> UPDATE ALL DATA Notifications", "\x1b[37m \t\t -> END"]);
  });
});
