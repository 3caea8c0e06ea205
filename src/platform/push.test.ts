// Push messaging: the Capacitor side over a stand-in for the plugin, and the in-memory
// side that tests and the demo drive.
import { CapacitorPushFacility } from "./native/push";
import { MemoryPushFacility, type PushMessage, pushMessage } from "./push";

type Listener = (event: any) => void;
/**
 * Listeners by event name, as the facility registers them with the mocked plugin. The map is
 * hoisted because the hoisted `plugin` below writes to it.
 */
const listeners = vi.hoisted(() => new Map<string, Listener[]>());
const plugin = vi.hoisted(() => ({
  addListener: vi.fn(async (name: string, listener: (event: any) => void) => {
    // Appends instead of replacing, so a listener installed twice for one event would also be
    // called twice by `fire`.
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return { remove: async () => {} };
  }),
  requestPermissions: vi.fn(async () => ({ receive: "granted" })),
  createChannel: vi.fn(async () => {}),
  getToken: vi.fn(async () => ({ token: "" })),
}));

vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: plugin }));
/**
 * An object rather than a plain string: the mocked `getPlatform` reads `name` at each call, so a
 * test can switch platform after the mock is in place.
 */
const platform = vi.hoisted(() => ({ name: "web" }));
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => platform.name } }));

function fire(name: string, event: unknown): void {
  for (const listener of listeners.get(name) ?? []) listener(event);
}

/**
 * Subscribing returns before the plugin's listeners are installed. A zero timeout runs after the
 * promise callbacks already queued, which lets that installation finish before events are fired.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Facilities of earlier tests leave their listeners in the shared map, and `fire` would reach them
// too. The call record is emptied because one test compares the whole list of `addListener` calls.
beforeEach(() => {
  listeners.clear();
  plugin.addListener.mockClear();
});

describe("CapacitorPushFacility", () => {
  it.each([
    ["android", 1],
    ["ios", 0],
  ])("on %s creates the channel of the pushes the system shows (%i) as it starts", async (name, created) => {
    platform.name = name;
    // `beforeEach` does not clear this mock, so without this the call of the android row would
    // still count in the ios row, which expects 0.
    plugin.createChannel.mockClear();
    await new CapacitorPushFacility().initialize();
    expect(plugin.createChannel).toHaveBeenCalledTimes(created);
    if (created) {
      expect(plugin.createChannel).toHaveBeenCalledWith({
        id: "lntNotifications",
        name: "Lentora",
        importance: 3,
      });
    }
    // The name is shared by the whole file, so it goes back to its starting value for the tests
    // that follow.
    platform.name = "web";
  });

  it("installs the plugin's listeners once however many subscribe, and reads the silent flag", async () => {
    const facility = new CapacitorPushFacility();
    const received: PushMessage[] = [];
    facility.onForegroundMessage((message) => received.push(message));
    facility.onForegroundMessage(() => {});
    facility.onNotificationOpened(() => {});
    await settle();
    // The second foreground subscription adds no entry, and "tokenReceived" is present though
    // nobody here subscribed to token renewals: the listeners go in as one set.
    expect(plugin.addListener.mock.calls.map(([name]) => name)).toEqual([
      "notificationReceived",
      "notificationActionPerformed",
      "tokenReceived",
    ]);

    // The silent flag comes in two shapes: here as the text "1" directly in `data`, in m2 as the
    // number 1 under `aps`. m3 has no `data` at all and must read as false instead of throwing.
    fire("notificationReceived", {
      notification: { id: "m1", title: "Nuovo", data: { "content-available": "1" } },
    });
    fire("notificationReceived", { notification: { id: "m2", data: { aps: { "content-available": 1 } } } });
    fire("notificationReceived", { notification: { id: "m3" } });
    expect(received.map((m) => [m.messageId, m.contentAvailable])).toEqual([
      ["m1", true],
      ["m2", true],
      ["m3", false],
    ]);
  });

  it("hands a message that arrives while the app is hidden to the background entry", async () => {
    const facility = new CapacitorPushFacility();
    const foreground = vi.fn();
    const background = vi.fn(async () => {});
    facility.onForegroundMessage(foreground);
    facility.onBackgroundMessage(background);
    await settle();
    // The page's visibility at the moment of arrival decides the route. The stub is removed in
    // `finally`, so a failure while firing cannot leave later tests with a hidden document.
    vi.stubGlobal("document", { visibilityState: "hidden" });
    try {
      fire("notificationReceived", { notification: { id: "b1" } });
    } finally {
      vi.unstubAllGlobals();
    }
    fire("notificationReceived", { notification: { id: "f1" } });
    expect(background).toHaveBeenCalledWith(expect.objectContaining({ messageId: "b1" }));
    expect(foreground.mock.calls.map(([m]) => m.messageId)).toEqual(["f1"]);
  });

  it("gives no token for an empty one", async () => {
    expect(await new CapacitorPushFacility().getToken()).toBeNull();
  });
});

describe("MemoryPushFacility", () => {
  it("delivers each kind of message to its own listeners, until they unsubscribe", async () => {
    const push = new MemoryPushFacility();
    const seen: string[] = [];
    const stop = push.onForegroundMessage((m) => seen.push(`fg ${m.title}`));
    push.onNotificationOpened((m) => seen.push(`open ${m.title}`));
    // The handler yields once before recording, so "bg c" comes before "token 11" only because
    // `deliverBackground` waits for its handlers.
    push.onBackgroundMessage(async (m) => {
      await Promise.resolve();
      seen.push(`bg ${m.title}`);
    });
    push.onTokenRefresh(
      (token) => seen.push(`token ${token.length}`),
      (error) => seen.push(`token error ${String(error)}`),
    );

    push.deliverForeground(pushMessage({ title: "a" }));
    push.openNotification(pushMessage({ title: "b" }));
    await push.deliverBackground(pushMessage({ title: "c" }));
    // Reaches the listener, which records the length (11 characters), and also replaces the stored
    // token that `getToken` gives at the end.
    push.renewToken("nuovo-token");
    push.failTokenRefresh(new Error("rete"));
    // Removes only the foreground listener: "d" reaches nobody and that count drops to 0, while
    // the other three stay at 1.
    stop();
    push.deliverForeground(pushMessage({ title: "d" }));

    expect(seen).toEqual(["fg a", "open b", "bg c", "token 11", "token error Error: rete"]);
    expect(await push.getToken()).toBe("nuovo-token");
    expect(push.listenerCounts()).toEqual({ foreground: 0, opened: 1, background: 1, tokenRefresh: 1 });
  });

  it("fails the next token request when told to", async () => {
    // An explicit null is kept as "no token"; leaving the option out would give the demo token.
    // The failure is cleared as it is thrown, so the second request gets null.
    const push = new MemoryPushFacility({ token: null });
    push.failNextGetToken(new Error("nessun servizio"));
    await expect(push.getToken()).rejects.toThrow("nessun servizio");
    expect(await push.getToken()).toBeNull();
  });
});
