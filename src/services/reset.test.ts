// The reset against the fake optician service and the in-memory phone calendar.

import type { ShopData } from "../../fake-service/seed/shop.ts";
import { setupFakeService } from "../../fake-service/testing.ts";
import { authentication } from "../api/auth";
import {
  activate,
  closeTestBox,
  DEMO,
  type DemoAccount,
  openTestBox,
  tracked,
  until,
} from "../api/test-support";
import { globals } from "../configuration/globals";
import { AppointmentCubit } from "../cubit/appointment/cubit";
import { AppuntamentoCubit } from "../cubit/appuntamento/cubit";
import { BusteCubit } from "../cubit/buste/cubit";
import { CardCubit } from "../cubit/card/cubit";
import { CartCubit } from "../cubit/cart/cubit";
import { ChatCubit } from "../cubit/chat/cubit";
import { LacCubit } from "../cubit/lac/cubit";
import { LayoutCubit } from "../cubit/layout/cubit";
import { LocalEventsCubit, SAVED_EVENTS_KEY } from "../cubit/local-events/cubit";
import { NegoziCubit } from "../cubit/negozi/cubit";
import { NegoziChatCubit } from "../cubit/negozi_chat/cubit";
import { OrderCubit } from "../cubit/order/cubit";
import { PdvCubit } from "../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../cubit/point_of_sale/cubit";
import { PromoCubit } from "../cubit/promo/cubit";
import { HolderRegistry, type HolderType, holder } from "../cubit/registry";
import { UtentiCubit } from "../cubit/utenti/cubit";
import { VantaggiCubit } from "../cubit/vantaggi/cubit";
import { StatoInfo } from "../interfaces/stato_info";
import { type DeviceEvent, MemoryCalendarFacility, setCalendarFacility } from "../platform/calendar";
import type { NavigatorState } from "../routing/navigator";
import { getFromStorage, setIntoStorage, storageKeys } from "../store/main";
import { useRealClock, useTestClock } from "../utils/clock";
import { DeviceCalendarManagerSingleton } from "./calendar-manager";
import { reset } from "./reset";

/**
 * One service serves the whole file, and the tests read its request log at fake.service.store.log.
 * The test without a token compares that log with [] and never empties it first, so it counts on a
 * test starting with an empty log.
 */
const fake = setupFakeService();
const MAIL = "demo-mail";

/** The holders that the clean-up may clear; each records its clean. */
const CLEANED = [
  ChatCubit,
  LayoutCubit,
  CardCubit,
  PdvCubit,
  PointOfSaleCubit,
  UtentiCubit,
  PromoCubit,
  VantaggiCubit,
  NegoziCubit,
  NegoziChatCubit,
  BusteCubit,
  LacCubit,
  AppuntamentoCubit,
  AppointmentCubit,
  CartCubit,
  OrderCubit,
] as HolderType<unknown>[];

/**
 * One journal for the mask, the deletions, the cleans and the navigation. Because these different
 * collaborators write to the same array, comparing it proves the order between them and not just
 * that each one ran.
 */
let steps: string[];
let printed: string[];
let phone: MemoryCalendarFacility;

/**
 * A real registry whose cleaned holders are stubs. With localEvents set to false the saved-events
 * holder is left out, so that reading it throws inside the reset.
 */
function registry(options: { localEvents?: boolean } = {}) {
  const entries = CLEANED.map((type) =>
    holder(type, () => ({
      // RESTURL is looked at when the clean runs, not when the stub is built. "RESTURL=true" in a
      // step therefore shows that the holders are cleaned while the globals are still filled.
      clean: () => steps.push(`clean ${type.name} RESTURL=${globals.RESTURL !== null}`),
    })),
  );
  // Only an explicit false leaves the holder out; a missing option counts as yes. The real cubit
  // is used because the reset takes its events map from it.
  if (options.localEvents !== false) entries.push(holder(LocalEventsCubit, () => new LocalEventsCubit()));
  return new HolderRegistry(entries);
}

/** A navigator that records what the reset asks of it. */
function recordingNavigator(options: { failAgreements?: boolean } = {}) {
  const navigator = {
    push: vi.fn(() => {
      // The promise returned below never settles, like a route that stays open. A reset that
      // awaited the mask would hang here instead of passing.
      steps.push("mask");
      return new Promise(() => {});
    }),
    pop: vi.fn(() => {
      steps.push("pop");
      return true;
    }),
    pushNamedAndRemoveUntil: vi.fn((name: string, predicate: () => boolean) => {
      // Thrown synchronously, so it reaches the outer catch of reset. A rejected promise would
      // not, because reset calls this with void and does not await it.
      if (options.failAgreements) throw new Error(`Unknown route: ${name}`);
      // The predicate is asked for real: false means that no earlier route is kept. The number of
      // box keys is taken at the same moment, so "box=0" proves the box was emptied before the
      // agreements opened.
      steps.push(`open ${name} removing all=${predicate() === false} box=${storageKeys().length}`);
      return new Promise(() => {});
    }),
  };
  // The intersection type keeps the mocks visible, so that a test can still check navigator.pop.
  return navigator as unknown as NavigatorState & typeof navigator;
}

/** Puts events on the phone and records them, as the booking screens do. */
async function saveEvents(count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    // Months count from zero and the day moves with i: the first event is on 10 March 2025 from 9
    // to 10, the second on 11 March. The ids come back in the same order, which the tests rely on
    // when they destructure them.
    const event: DeviceEvent = {
      calendarId: MAIL,
      title: `Appuntamento ${i}`,
      description: "",
      start: new Date(2025, 2, 10 + i, 9),
      end: new Date(2025, 2, 10 + i, 10),
      timeZone: "Europe/Rome",
      allDay: false,
      availability: "busy",
      location: null,
    };
    ids.push((await phone.saveEvent(event))!);
  }
  return ids;
}

/**
 * The login is asserted here so that a failed one stops the test at its cause. Otherwise a reset
 * without a token would take the logged-failure path and confuse the later checks.
 */
async function loggedIn() {
  activate(fake, DEMO.customer);
  expect(await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice })).toBe(true);
}

const calls = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);

beforeEach(async () => {
  steps = [];
  printed = [];
  // Only the first argument is kept. The reset prints its fixed message and the error text in two
  // calls, so the message is an entry of its own that toContain can match exactly.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
  await openTestBox();
  phone = new MemoryCalendarFacility({
    granted: true,
    calendars: [{ id: MAIL, name: "a@b.it", isDefault: true }],
  });
  // The facility goes in before the manager is reset and initialised, so that the manager the
  // reset uses works on this test's phone.
  setCalendarFacility(phone);
  DeviceCalendarManagerSingleton.reset();
  await DeviceCalendarManagerSingleton.instance.initialize();
  // Bound before the method is replaced; the replacement would otherwise call itself without end.
  const deleteEvent = phone.deleteEvent.bind(phone);
  phone.deleteEvent = async (calendarId, eventId) => {
    // Each deletion notes the endpoints requested up to then. "after=/resettoken,/logout" thus
    // shows that both requests had reached the service before the calendar was touched.
    steps.push(`delete ${eventId} after=${fake.service.store.log.map((r) => r.endpoint).join(",")}`);
    return deleteEvent(calendarId, eventId);
  };
});

afterEach(async () => {
  // Runs after each test, though only the one about the unanswered token drop installs a test
  // clock, so a failure halfway through that test cannot leave it in place.
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("reset", () => {
  it("drops the token, logs out, deletes the saved events, cleans holders, globals and box, then opens the agreements", async () => {
    await loggedIn();
    // Read now, because the reset sets the global to null and the headers are compared with it
    // afterwards.
    const token = globals.ACCESSTOKEN;
    const [first, second] = await saveEvents(2);
    // The map is in the box before the registry is built, since the holder gets its events from
    // there. Entry 12 has null ids and must give no deletion. Integer-like keys are iterated in
    // ascending order, so 11 is deleted before 13.
    setIntoStorage(SAVED_EVENTS_KEY, {
      "11": { calendarId: MAIL, eventId: first },
      "12": { calendarId: null, eventId: null },
      "13": { calendarId: MAIL, eventId: second },
    });
    // Drops the login's requests, so that the endpoints noted by each deletion are those of the
    // reset alone.
    fake.service.store.log.length = 0;
    const navigator = recordingNavigator();
    const holders = registry();

    await reset({ navigator, read: holders.read });

    // The whole list is compared, so it also proves what does not happen: for this customer
    // NegoziCubit, NegoziChatCubit, AppointmentCubit, CartCubit and OrderCubit are not cleaned.
    expect(steps).toEqual([
      "mask",
      `delete ${first} after=/resettoken,/logout`,
      `delete ${second} after=/resettoken,/logout`,
      ...[
        "ChatCubit",
        "LayoutCubit",
        "CardCubit",
        "PdvCubit",
        "PointOfSaleCubit",
        "UtentiCubit",
        "PromoCubit",
        "VantaggiCubit",
        "BusteCubit",
        "LacCubit",
        "AppuntamentoCubit",
      ].map((name) => `clean ${name} RESTURL=true`),
      "open /startagreements removing all=true box=0",
    ]);
    const [drop] = calls("/resettoken");
    expect(drop!.headers["access-token"]).toBe(token);
    expect(drop!.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(drop!.body ?? null).toBeNull();
    expect(calls("/logout")[0]!.headers["access-token"]).toBe(token);
    expect(phone.eventsOf(MAIL)).toEqual([]);
    // The holders still saw a RESTURL while they were cleaned, so the globals were cleared after
    // them. CLIENTID goes back to -1, not to null.
    expect([globals.RESTURL, globals.ACCESSTOKEN, globals.HTTPCLIENT, globals.CLIENTID]).toEqual([
      null,
      null,
      null,
      -1,
    ]);
    expect(getFromStorage("userID")).toBeNull();
    // The saved-events holder keeps its state; only the box forgets the map.
    expect(Object.keys(holders.read(LocalEventsCubit).events)).toEqual(["11", "12", "13"]);
    // On success the mask disappears with the removed routes. A pop as well would act on the
    // agreements page.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it("empties a shop customer's server cart before the logout ends the session", async () => {
    const customer = { cc: "AU", app: "appauc1", codice: "AUC0001", idCliente: 1001 } as const;
    activate(fake, customer as unknown as DemoAccount);
    expect(await authentication({ app: customer.app, codice: customer.codice })).toBe(true);
    // With these two plugin flags the reset is expected to empty the server cart. The demo
    // customer of the first test gets no such request.
    globals.STATOINFO = StatoInfo.fromJson({ plugin: { isNorBooking: true, isBridge: true } });
    const cartOf = async () => (await fake.control.data<ShopData>("shop")).carts["1001"] ?? [];
    // Guards the last cart check: if the cart were empty from the start, finding it empty after
    // the reset would prove nothing.
    expect((await cartOf()).length).toBeGreaterThan(0);
    fake.service.store.log.length = 0;
    // The real cart holder; the others record their clean.
    const holders = new HolderRegistry([
      ...CLEANED.filter((type) => type !== CartCubit).map((type) =>
        holder(type, () => ({ clean: () => steps.push(`clean ${type.name}`) })),
      ),
      holder(CartCubit, () => new CartCubit()),
      holder(LocalEventsCubit, () => new LocalEventsCubit()),
    ]);

    await reset({ navigator: recordingNavigator(), read: holders.read });

    const order = fake.service.store.log.map((r) => `${r.method} ${r.endpoint}`);
    // The DELETE comes first because it needs the session that the logout ends. It also appears
    // just once: the clean-up is told that the server cart was already emptied and does not send a
    // second one.
    expect(order).toEqual(["DELETE /users/1001/cart/lineItems", "POST /resettoken", "POST /logout"]);
    expect(await cartOf()).toEqual([]);
    expect(steps.at(-1)).toBe("open /startagreements removing all=true box=0");
  });

  it("sends nothing without a token, logs the failure and goes on", async () => {
    // Activated but not logged in, so there is no token. The token drop fails before it sends
    // anything, and the logout in the same try block is skipped with it.
    activate(fake, DEMO.customer);
    await reset({ navigator: recordingNavigator(), read: registry().read });
    expect(fake.service.store.log).toEqual([]);
    expect(printed).toContain("Errore richiesta reset");
    expect(steps.at(-1)).toBe("open /startagreements removing all=true box=0");
  });

  it("skips the logout when the token drop gets no answer", async () => {
    await loggedIn();
    // Installed after the login, so that only the reset runs on the test clock.
    const clock = useTestClock();
    await fake.control.scenario({ endpoint: "/resettoken", noHeaders: true });
    // Not awaited here: the reset cannot end until the clock is moved, and awaiting it now would
    // block the test.
    const run = tracked(reset({ navigator: recordingNavigator(), read: registry().read }));
    await until(() => calls("/resettoken").length === 1, "the token drop");
    // Moved only once the service has the request, so that the wait for the answer is already
    // running. The 30 seconds make it fail, and the logout is then skipped.
    await clock.advanceAsync(30_000);
    await run.done;
    expect(calls("/logout")).toEqual([]);
    expect(printed).toContain("Errore richiesta reset");
    expect(storageKeys()).toEqual([]);
  });

  it("logs out after a token drop answered with an error status", async () => {
    await loggedIn();
    // An error status is still an answer. Unlike silence it does not make the token drop throw, so
    // the logout follows and nothing is logged as a failure.
    await fake.control.scenario({ endpoint: "/resettoken", status: 500, text: "errore" });
    await reset({ navigator: recordingNavigator(), read: registry().read });
    expect(calls("/logout")).toHaveLength(1);
    expect(printed).not.toContain("Errore richiesta reset");
  });

  it("goes on when the logout is refused", async () => {
    await loggedIn();
    // Here the same status 500 does count as a failure, because it comes from the logout. It is
    // logged and the clean-up still runs to the end.
    await fake.control.scenario({ endpoint: "/logout", status: 500, json: { error: "x" } });
    await reset({ navigator: recordingNavigator(), read: registry().read });
    expect(printed).toContain("Errore richiesta reset");
    expect(steps.at(-1)).toBe("open /startagreements removing all=true box=0");
  });

  it("skips entries lacking an id and stops at the first failing deletion", async () => {
    await loggedIn();
    const [a, b, c] = await saveEvents(3);
    // Entries 1 and 3 each lack one id and are skipped. Entry 2 deletes a, entry 4 throws on b,
    // and entry 5 is never reached, so b and c stay on the phone.
    setIntoStorage(SAVED_EVENTS_KEY, {
      "1": { calendarId: MAIL, eventId: null },
      "2": { calendarId: MAIL, eventId: a },
      "3": { calendarId: null, eventId: "orphan" },
      "4": { calendarId: MAIL, eventId: b },
      "5": { calendarId: MAIL, eventId: c },
    });
    // This is already the recording wrapper from beforeEach, an arrow function, so it needs no
    // bind.
    const deleteEvent = phone.deleteEvent;
    phone.deleteEvent = async (calendarId, eventId) => {
      if (eventId === b) throw new Error("Calendar gone");
      return deleteEvent(calendarId, eventId);
    };
    await reset({ navigator: recordingNavigator(), read: registry().read });
    expect(phone.eventsOf(MAIL).map((event) => event.eventId)).toEqual([b, c]);
    expect(printed).toContain("Errore cancellazione appuntamento");
    expect(storageKeys()).toEqual([]);
    expect(steps.at(-1)).toBe("open /startagreements removing all=true box=0");
  });

  it("goes on past an event the phone no longer has", async () => {
    await loggedIn();
    const [a, b] = await saveEvents(2);
    // An id unknown to the phone is not an error, in contrast to the throwing deletion above, so
    // the loop continues and removes a and b.
    setIntoStorage(SAVED_EVENTS_KEY, {
      "1": { calendarId: MAIL, eventId: "removed-by-the-user" },
      "2": { calendarId: MAIL, eventId: a },
      "3": { calendarId: MAIL, eventId: b },
    });
    await reset({ navigator: recordingNavigator(), read: registry().read });
    expect(phone.eventsOf(MAIL)).toEqual([]);
  });

  it("does nothing on the calendar without saved events", async () => {
    await loggedIn();
    // The event is on the phone but not in the saved map. The reset goes by the map and never
    // searches the calendar, so the event survives.
    await saveEvents(1);
    await reset({ navigator: recordingNavigator(), read: registry().read });
    expect(steps.some((step) => step.startsWith("delete"))).toBe(false);
    expect(phone.eventsOf(MAIL)).toHaveLength(1);
  });

  it("closes the mask and keeps the reset screen when the last step fails", async () => {
    await loggedIn();
    // The failure comes in the very last step, when the session has already been cleaned. The pop
    // takes away the mask and leaves the screen below it.
    const navigator = recordingNavigator({ failAgreements: true });
    await reset({ navigator, read: registry().read });
    expect(steps.slice(0, 1)).toEqual(["mask"]);
    expect(steps.at(-1)).toBe("pop");
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it("still cleans everything when the saved-events holder cannot be read", async () => {
    await loggedIn();
    // Reading the missing holder throws in the inner try of reset. The events then stay an empty
    // map, nothing is deleted, and the clean-up goes on.
    await reset({ navigator: recordingNavigator(), read: registry({ localEvents: false }).read });
    expect(printed).toContain("Errore cancellazione appuntamento");
    expect(steps.at(-1)).toBe("open /startagreements removing all=true box=0");
  });
});
