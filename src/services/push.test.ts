/*
 * Drives the push registration and the handling of delivered messages against the fake service,
 * with in-memory push, sound and local-notification facilities in place of the device's. A test
 * logs an account in, mounts a navigator if holders are to be refreshed, registers, and then
 * delivers a message. Registration must come before delivery because it installs the listeners.
 * Outcomes are read from the request log, the holders' state and the captured console lines. The
 * app starts much of this work without awaiting it, so the tests poll for a result, and wait for
 * the traffic to stop before they check that something did not happen.
 */
import { encryptText } from "../../fake-service/core/crypto.ts";
import { setupFakeService } from "../../fake-service/testing.ts";
import { authentication } from "../api/auth";
import { NorRequestService } from "../api/main";
import { until } from "../api/test-support";
import { globals, resetGlobals } from "../configuration/globals";
import { setPersonalDataMasked } from "../configuration/log-privacy";
import { clearSettings, setSettings, TEST_SETTINGS } from "../configuration/settings";
import { CalendarNotificationsCubit } from "../cubit/calendar_notifications/cubit";
import { ChatCubit } from "../cubit/chat/cubit";
import { CodaMessaggiCubit } from "../cubit/coda_messaggi/cubit";
import { NegoziChatCubit } from "../cubit/negozi_chat/cubit";
import { HolderRegistry } from "../cubit/registry";
import { StatoInfo } from "../interfaces/stato_info";
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from "../platform";
import {
  MemoryLocalNotificationsFacility,
  NOTIFICATION_CHANNEL_ID,
  setLocalNotificationsFacility,
} from "../platform/local-notifications";
import { MemoryPushFacility, pushMessage, setPushFacility } from "../platform/push";
import { MemorySoundFacility, setSoundFacility } from "../platform/sound";
import type { NavigatorContext } from "../routing/navigator_key";
import { MemoryBoxBackend } from "../store/backends";
import {
  closeBox,
  getFromStorage,
  initialization,
  setBoxBackendFactory,
  setIntoStorage,
} from "../store/main";
import { useRealClock, useTestClock } from "../utils/clock";
import { NavigationService } from "./navigation";
import { calendarNotificationTimerRunning, stopCalendarNotificationTimer } from "./notification-refresh";
import { NorPushNotifications } from "./push";
import { REFRESH_TABLE } from "./refresh";
import { TIMER_NOTIFICATION_IDS } from "./timer-reminders";

const fake = setupFakeService();
let platform: MemoryPlatform;
let push: MemoryPushFacility;
let sound: MemorySoundFacility;
let notifications: MemoryLocalNotificationsFacility;
let registry: HolderRegistry;
let printed: string[];

const TOKEN = "fcm-device-token-5f1c";
const MARCO = { cc: "DU", app: "appduc2", codice: "DUC0002" };
const STAFF = { cc: "DU", app: "appdus1", codice: "DUS0001" };

/**
 * Puts the app in the state of an activated account: the encrypted account under "userID", the
 * REST base both in the box and in globals, and a new shared client. The base and the client must
 * be in place before authentication, which sends its request through them.
 */
async function loginAs(account: { cc: string; app: string; codice: string }) {
  const restUrl = fake.service.restUrl(account.cc);
  setIntoStorage("userID", encryptText(JSON.stringify({ app: account.app, codice: account.codice })));
  setIntoStorage("RESTURL", restUrl);
  globals.RESTURL = restUrl;
  globals.HTTPCLIENT = NorRequestService.startService();
  expect(await authentication({ app: account.app, codice: account.codice })).toBe(true);
  // Empties the log after the login, so the tests count only the requests that follow.
  await fake.control.clearLog();
}

/** Mounts a navigator whose context looks holders up in `registry`. */
function mountNavigator() {
  // Only the two members the refresh needs are supplied, hence the cast. The registry is taken at
  // the moment of mounting, so this must run after the set-up has assigned it.
  NavigationService.navigatorKey.attach({
    navigator: {},
    read: registry.read,
  } as unknown as NavigatorContext);
}

/** Every holder the refresh set uses, each made at its first lookup. */
function appHolders(): HolderRegistry {
  // This local registry hides the outer variable of the same name until the set-up assigns the
  // result to it.
  const registry = new HolderRegistry();
  for (const type of Object.values(REFRESH_TABLE)) {
    // Entries of the table that are not classes have no holder to register.
    if (typeof type !== "function") continue;
    // This holder needs the chat holder. Taking it through read gives it the same ChatCubit the
    // tests look at, not a second one.
    if (type === CodaMessaggiCubit)
      registry.register(CodaMessaggiCubit, (read) => new CodaMessaggiCubit(read(ChatCubit)));
    else registry.register(type, () => new (type as unknown as new () => unknown)());
  }
  // The staff's notification refresh looks its counts holder up too.
  registry.register(CalendarNotificationsCubit, () => new CalendarNotificationsCubit());
  return registry;
}

/**
 * Matches the endpoint exactly and reads the log at each call, so it can be polled.
 */
const requests = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);

// The box backend and the platform are installed before initialization(), which opens the box on
// them. New facilities for each test mean that listeners, plays and scheduled notifications start
// from nothing.
beforeEach(async () => {
  printed = [];
  // Keeps the console quiet and records each call as one line, its arguments joined by spaces, so
  // a test can look for an exact line.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  resetGlobals();
  setSettings(TEST_SETTINGS);
  const backend = new MemoryBoxBackend();
  // The factory hands out the same backend each time, so a box opened again within a test would
  // find the same data.
  setBoxBackendFactory(() => backend);
  platform = installPlatform(createMemoryPlatform());
  await initialization();
  push = new MemoryPushFacility({ token: TOKEN });
  setPushFacility(push);
  sound = new MemorySoundFacility();
  setSoundFacility(sound);
  notifications = new MemoryLocalNotificationsFacility();
  setLocalNotificationsFacility(notifications);
  registry = appHolders();
});

/** Waits until the refreshes a test started have stopped reaching the service. */
async function quiet() {
  // Starting from -1 forces at least one wait of 25 ms. The loop ends when a whole wait brings no
  // new request: with 3 logged, then 5, then 5 again, it stops after the third look. It uses the
  // real setTimeout, so it also works while the test clock is installed.
  for (let seen = -1; seen !== fake.service.store.log.length; ) {
    seen = fake.service.store.log.length;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

// The navigator goes first, so that work still arriving finds no context and starts no further
// refreshes. Only when the traffic has stopped are the timer, the clock, the holders and the box
// taken down; the timer is stopped before its clock is replaced, and the holders close while the
// box is still open.
afterEach(async () => {
  NavigationService.navigatorKey.detach(NavigationService.navigatorKey.currentState as never);
  await quiet();
  stopCalendarNotificationTimer();
  useRealClock();
  await registry.closeAll();
  await closeBox();
  setBoxBackendFactory(null);
  clearSettings();
  resetGlobals();
  vi.restoreAllMocks();
});

describe("registerNotifications", () => {
  it("asks for permission, posts the token once per registration, and never prints it", async () => {
    await loginAs(MARCO);
    await new NorPushNotifications().registerNotifications();
    expect(push.permissionRequests).toBe(1);
    expect(printed).toContain("User granted permission: granted");
    // Registration does not wait for the post, so its log line has to be polled for.
    await until(() => printed.includes("Token notifiche registrato true"), "the token's post");
    expect(requests("/regpush").map((r) => r.body)).toEqual([
      { token: TOKEN, produzione: true, device: "Android", versione: TEST_SETTINGS.versione },
    ]);
    expect(printed).toContain("Token notifiche registrato true");

    // A renewed token and a failure of the token stream are both only logged; the failure uses the
    // same text as a failed registration.
    push.renewToken("fcm-device-token-renewed");
    push.failTokenRefresh(new Error("stream chiuso"));
    expect(printed).toContain("Token aggiornato");
    expect(printed).toContain("Errore durante la registrazione del token Error: stream chiuso");
    // A renewed token waits for the next registration.
    expect(requests("/regpush")).toHaveLength(1);
    // The next registration reads the token from the facility again and so posts the renewed one,
    // which makes two posts in all.
    await new NorPushNotifications().registerNotifications();
    await until(() => requests("/regpush").length === 2, "the second post");
    expect((requests("/regpush")[1]!.body as { token: string }).token).toBe("fcm-device-token-renewed");
    // Searches all captured lines for both tokens, so a leak through a failure message would show
    // too.
    const all = printed.join("\n");
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain("fcm-device-token-renewed");
  });

  it.each([
    [true, false],
    [false, true],
  ])("with personal data masked %s, the foreground message's text is printed: %s", async (masked, whole) => {
    await loginAs(MARCO);
    mountNavigator();
    await new NorPushNotifications().registerNotifications();
    setPersonalDataMasked(masked);
    // The mask is a module-wide switch, so it is set back even when the wait fails; otherwise it
    // would carry over into later tests.
    try {
      push.deliverForeground(pushMessage({ title: "Anna Rossi: le lenti sono pronte" }));
      await until(() => printed.some((line) => line.startsWith("ON MESSAGE ")), "the message line");
    } finally {
      setPersonalDataMasked(false);
    }
    const line = printed.find((l) => l.startsWith("ON MESSAGE "))!;
    expect(line.includes("Anna Rossi")).toBe(whole);
    // A masked line keeps only the length of the text, which still shows that a message came in.
    if (masked) expect(line).toMatch(/^ON MESSAGE \(\d+ characters\)$/);
    // The message has also started a refresh; waiting for its result keeps it from running on into
    // the teardown.
    await until(() => registry.read(ChatCubit).state.messages.length > 0, "the chat refresh");
  });

  it.each([
    ["ON PUSH APPLE", { apple: { alert: { title: "Anna Rossi", body: "Le lenti -2.50 sono pronte" } } }],
    ["ON PUSH ANDROID ", { android: { title: "Anna Rossi", body: "Le lenti -2.50 sono pronte" } }],
  ])("the device build prints only the size of the %s part", async (prefix, part) => {
    await loginAs(MARCO);
    mountNavigator();
    await new NorPushNotifications().registerNotifications();
    setPersonalDataMasked(true);
    try {
      push.deliverForeground(pushMessage({ title: "Nuovo messaggio", ...part }));
      await until(() => printed.some((line) => line.startsWith("ON MESSAGE ")), "the message line");
    } finally {
      setPersonalDataMasked(false);
    }
    // The prefixes differ in their last character: the Android one ends in a space, the Apple one
    // does not.
    const line = printed.find((l) => l.startsWith(prefix))!;
    // The size is the length of the part's JSON text, not of its title or body. The Android row
    // gives "ON PUSH ANDROID (58 characters)"; the Apple row wraps the same object in "alert",
    // which adds 10, and gives "ON PUSH APPLE(68 characters)".
    expect(line).toBe(`${prefix}(${JSON.stringify(Object.values(part)[0]).length} characters)`);
    expect(printed.join("\n")).not.toContain("Anna Rossi");
    await until(() => registry.read(ChatCubit).state.messages.length > 0, "the chat refresh");
  });

  it("installs its listeners once, so a push after many registrations is handled once", async () => {
    await loginAs(MARCO);
    mountNavigator();
    // Each round makes a new object, so the rule of installing once must hold across objects and
    // not just within one.
    for (let i = 0; i < 4; i++) await new NorPushNotifications().registerNotifications();
    expect(push.listenerCounts()).toEqual({ foreground: 1, opened: 1, background: 1, tokenRefresh: 1 });
    push.deliverForeground(pushMessage({ title: "Nuovo messaggio" }));
    await until(() => registry.read(ChatCubit).state.messages.length > 0, "the chat refresh");
    // One sound, one status request and one chat request: a second set of listeners would double
    // each of them.
    expect(sound.plays).toHaveLength(1);
    expect(requests("/getstatoinfo")).toHaveLength(1);
    expect(requests("/getmessaggi")).toHaveLength(1);
  });

  // The third column is the log line to expect; null marks the cases that have none to wait for.
  it.each([
    ["without a token", () => (push.token = null), null],
    ["offline", () => platform.connectivity.goOffline(), null],
    ["before the REST base is known", () => (globals.RESTURL = null), null],
    [
      "when the token cannot be read",
      () => push.failNextGetToken(new Error("servizio assente")),
      "Errore durante la registrazione del token Error: servizio assente",
    ],
  ])("posts nothing %s, and still installs the listeners", async (_, arrange, line) => {
    await loginAs(MARCO);
    // The change comes after the login, which itself needs the network and sets the REST base.
    arrange();
    await new NorPushNotifications().registerNotifications();
    expect(push.listenerCounts().foreground).toBe(1);
    if (line) await until(() => printed.includes(line), "the failure's line");
    // A count of zero means something only once the traffic has stopped, so the test waits before
    // checking it.
    await quiet();
    expect(requests("/regpush")).toHaveLength(0);
  });

  it("logs an answer that is not a boolean, and a failed request, without failing", async () => {
    await loginAs(MARCO);
    const failures = () => printed.filter((l) => l.startsWith("Errore durante la registrazione del token "));
    // Each scenario holds for one request, so the first post gets an object where a boolean is
    // expected and the second gets status 500. Waiting for the first failure keeps the two apart.
    await fake.control.scenario({ endpoint: "/regpush", json: { esito: "ok" }, times: 1 });
    await new NorPushNotifications().registerNotifications();
    await until(() => failures().length === 1, "the first failure");
    await fake.control.scenario({ endpoint: "/regpush", status: 500, times: 1 });
    await new NorPushNotifications().registerNotifications();
    await until(() => failures().length === 2, "the second failure");
    expect(printed.join("\n")).not.toContain(TOKEN);
    expect(printed.join("\n")).not.toMatch(/Errore durante .*token:/);
  });

  it("completes once the listeners are installed, without waiting for the token's post", async () => {
    await loginAs(MARCO);
    // The fake holds back its answer until it is released. If registration waited for the post,
    // the next line would never complete.
    await fake.control.scenario({ endpoint: "/regpush", hold: "regpush", times: 1 });
    await new NorPushNotifications().registerNotifications();
    expect(push.listenerCounts().foreground).toBe(1);
    expect(printed).not.toContain("Token notifiche registrato true");
    await fake.control.release("regpush");
    await until(() => printed.includes("Token notifiche registrato true"), "the token's post");
    expect(requests("/regpush")).toHaveLength(1);
  });
});

describe("a push message", () => {
  it("plays the sound, fetches the status record as a whole and refreshes the holders", async () => {
    await loginAs(MARCO);
    mountNavigator();
    await new NorPushNotifications().registerNotifications();
    push.deliverForeground(pushMessage({ android: { channelId: "fcm" } }));
    // The chat is filled by a refresh that starts after the status record has been stored, so the
    // checks on the record below need no wait of their own.
    await until(() => registry.read(ChatCubit).state.messages.length === 5, "the chat refresh");
    expect(sound.plays).toEqual([{ volume: 0.5, looping: false, asAlarm: false }]);
    expect(globals.STATOINFO).toBeInstanceOf(StatoInfo);
    expect((globals.STATOINFO as StatoInfo).puntovenditaCodice).toBe("DU02");
    // The box keeps the answer body as it came, with the service's own key, while globals holds
    // the parsed StatoInfo.
    expect(getFromStorage<{ puntovendita_codice: string }>("StatoInfo")!.puntovendita_codice).toBe("DU02");
    // The request carries the type of user: 0 here for a customer, 1 in the staff test below.
    expect(requests("/getstatoinfo")[0]!.query.tipo).toBe("0");
    expect(printed).toContain('ON PUSH ANDROID {"channelId":"fcm"}');
    // A push does not restart the message-queue flush.
    expect(printed).not.toContain("ENTER PERIODIC TASK");
  });

  it("for staff loads the shops' unread counts", async () => {
    await loginAs(STAFF);
    // The staff branch depends on this flag, so it must be set before the push arrives.
    globals.ISOTTICO = true;
    mountNavigator();
    await new NorPushNotifications().registerNotifications();
    push.deliverForeground();
    await until(() => registry.read(NegoziChatCubit).state.totalUnread === 1, "the shops' counts");
    expect(requests("/getstatoinfo")[0]!.query.tipo).toBe("1");
    // Staff get the counts per shop, so the customer's own chat is not requested.
    expect(requests("/getmessaggi")).toHaveLength(0);
  });

  it.each([
    [
      "a customer of an optician with the shop",
      { cc: "AU", app: "appauc1", codice: "AUC0001" },
      ["/users/1001/cart", "/users/1001/orders"],
      ["/getbuste", "/lac/getmultilac"],
    ],
    [
      "a customer of an optician without it",
      { cc: "DU", app: "appduc1", codice: "DUC0001" },
      ["/getbuste", "/lac/getmultilac"],
      ["/users/4001/cart"],
    ],
  ])("for %s refreshes the branch of its plugin flags", async (_, account, asked, notAsked) => {
    await loginAs(account);
    mountNavigator();
    await new NorPushNotifications().registerNotifications();
    push.deliverForeground();
    // The refreshes run side by side and in no fixed order, so the wait is for the whole list of
    // expected endpoints.
    await until(() => asked.every((endpoint) => requests(endpoint).length > 0), asked.join(", "));
    for (const endpoint of notAsked) expect(requests(endpoint)).toHaveLength(0);
    // Either of the two endpoints is enough here; the sum avoids tying the test to one of them.
    expect(requests("/tabella/layout").length + requests("/getpunti").length).toBeGreaterThan(0);
  });

  it("for staff with the booking service restarts the one notification timer at every push", async () => {
    // Installed before the login, so the time-outs of all requests in this test and the periodic
    // timer are counted on the same clock.
    const clock = useTestClock();
    await loginAs({ cc: "AU", app: "appaus1", codice: "AUS0001" });
    mountNavigator();
    await new NorPushNotifications().registerNotifications();
    for (let i = 1; i <= 3; i++) {
      push.deliverForeground();
      // Round i waits for the i-th request for the shops, so each push has had its effect before
      // the next one is delivered.
      await until(() => requests("/agenda/getlistanegozi").length >= i, "the shops of the booking service");
    }
    await quiet();
    expect(calendarNotificationTimerRunning()).toBe(true);
    // Nothing else waits on the clock once the answers are in (each request's time-out goes
    // with its answer): the timer left is the one periodic refresh.
    await until(() => clock.pendingCount() === 1, "only the periodic refresh's timer");
  });

  it("that is a silent content message refreshes without a sound", async () => {
    await loginAs(MARCO);
    mountNavigator();
    await new NorPushNotifications().registerNotifications();
    push.deliverForeground(pushMessage({ contentAvailable: true }));
    // The chat request proves that the message was handled, so the empty list of plays below is
    // not just a look taken too early.
    await until(() => requests("/getmessaggi").length === 1, "the chat refresh");
    expect(sound.plays).toEqual([]);
  });

  it("while a card payment runs only plays the sound", async () => {
    await loginAs(MARCO);
    mountNavigator();
    await new NorPushNotifications().registerNotifications();
    // Set after registration, so the listeners are in place and the flag alone holds the refresh
    // back.
    globals.PAYMENTINPROGRESS = true;
    // Covers the three ways a message reaches the app: in the foreground, opened from the tray and
    // in the background. Each plays the sound once, hence three plays.
    push.deliverForeground();
    push.openNotification();
    await push.deliverBackground();
    await until(() => sound.plays.length === 3, "the sounds");
    // A short real pause gives a status request started by mistake the time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests("/getstatoinfo")).toHaveLength(0);
    expect(printed).not.toContain("ON resume");
  });

  it("opened from the tray clears the tray and cancels the scheduled notifications but the lens timer's", async () => {
    await loginAs(MARCO);
    mountNavigator();
    await new NorPushNotifications().registerNotifications();
    const at = new Date(2030, 0, 10, 9, 0);
    const scheduled = (id: number) => ({
      id,
      title: "T",
      body: "B",
      channelId: NOTIFICATION_CHANNEL_ID,
      at,
      exactWhileIdle: true,
    });
    // Three ids belong to the lens timer and must survive; 42 stands for any other scheduled
    // notification and must go.
    await notifications.schedule([
      scheduled(TIMER_NOTIFICATION_IDS.lastDay),
      scheduled(TIMER_NOTIFICATION_IDS.dayBefore),
      scheduled(TIMER_NOTIFICATION_IDS.fiveDaysBefore),
      scheduled(42),
    ]);
    notifications.delivered = [scheduled(7)];
    push.openNotification();
    // Opening is not awaited, so the disappearance of 42 is the sign that the cancelling has run.
    await until(() => !notifications.scheduled.has(42), "the cancel");
    // The default sort compares numbers as text, which does no harm since both sides are sorted
    // the same way.
    expect([...notifications.scheduled.keys()].sort()).toEqual(Object.values(TIMER_NOTIFICATION_IDS).sort());
    expect(notifications.delivered).toEqual([]);
    expect(notifications.androidIcon).toBe("app_icon");
    expect(printed).toContain("ON resume");
    await until(() => requests("/getmessaggi").length === 1, "the chat refresh");
  });

  it("in the background starts the platform and fetches the status record, and refreshes no holder without screens", async () => {
    await loginAs(MARCO);
    await new NorPushNotifications().registerNotifications();
    // Registration may already have started the platform, so the count is compared with its value
    // just before the delivery.
    const before = push.initializations;
    await push.deliverBackground(pushMessage({ apple: { badge: 1 } }));
    expect(push.initializations).toBe(before + 1);
    await until(() => globals.STATOINFO !== null, "the status record");
    // No navigator is mounted, so the refresh gets a null context and starts nothing. Waiting for
    // its closing line makes the two checks for absence below meaningful.
    await until(() => printed.includes("\x1b[37m \t\t -> END"), "the end of the refresh");
    expect(printed).toContain('ON PUSH APPLE{"badge":1}');
    expect(requests("/getmessaggi")).toHaveLength(0);
    // Holders are made at their first lookup, so this shows that the chat holder was not even
    // looked up, which is stricter than finding no request.
    expect(registry.isCreated(ChatCubit)).toBe(false);
  });

  it("whose status record cannot be fetched leaves everything as it was", async () => {
    await loginAs(MARCO);
    mountNavigator();
    const previous = StatoInfo.fromJson({ plugin: { isBridge: true } });
    globals.STATOINFO = previous;
    await new NorPushNotifications().registerNotifications();
    await fake.control.scenario({ endpoint: "/getstatoinfo", status: 500 });
    push.deliverForeground();
    await until(() => printed.some((l) => l.startsWith("StatusInfoError")), "the logged failure");
    // Compares identity: the earlier object must still be there, not an equal one parsed anew.
    expect(globals.STATOINFO).toBe(previous);
    // The failed request throws before the holders' refreshes are started, so none of them sends
    // anything.
    expect(requests("/getmessaggi")).toHaveLength(0);
  });
});
