/*
 * Checks the box through the functions of `main.ts`: reads, batched and held saves, printed lines,
 * damaged entries, erasing, the place of credentials, and the connectivity test. Before each test,
 * `beforeEach` sets the app name, a new memory backend and a silenced `console.log`; a test then
 * usually calls `start`, which installs a platform and opens the box. The shared `backend`,
 * `platform` and `log` let it see what was stored where and what was printed. Settings and backend
 * factory must be in place before the box opens, and `afterEach` closes it so that its entries do
 * not reach the next test.
 */
import { setPersonalDataMasked } from "../configuration/log-privacy";
import { clearSettings, setSettings } from "../configuration/settings";
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from "../platform";
import type { ConnectionType } from "../platform/connectivity";
import { MemoryBoxBackend } from "./backends";
import {
  checkNetwork,
  cleanStorage,
  closeBox,
  flushStorage,
  getFromStorage,
  holdSaves,
  initialization,
  removeFromStorage,
  setBoxBackendFactory,
  setIntoStorage,
  storageKeys,
} from "./main";

let backend: MemoryBoxBackend;
let platform: MemoryPlatform;
let log: ReturnType<typeof vi.spyOn>;

/**
 * A fresh platform has empty older stores, so the migration succeeds at once and leaves
 * `exportedStorage` in the box as true. Tests that count writes or lines have to allow for that
 * entry.
 */
async function start(options: { native?: boolean } = {}) {
  platform = installPlatform(createMemoryPlatform(options));
  await initialization();
}

/** Saves everything, forgets the open box and opens it again, as after a restart. */
async function restart() {
  // The platform and the backend stay as they are, so what is read afterwards has been through the
  // JSON text held in `backend.entries`.
  await closeBox();
  await initialization();
}

/**
 * One text for each `console.log` call, its arguments joined by spaces, so that comparing the
 * whole array also checks how many lines were printed and their order.
 */
const printed = (): string[] => log.mock.calls.map((call: unknown[]) => call.join(" "));

beforeEach(() => {
  setSettings({ appName: "Prova" });
  backend = new MemoryBoxBackend();
  // The factory hands out the same object at every opening. A new one each time would start empty,
  // and `restart` would find nothing saved.
  setBoxBackendFactory(() => backend);
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  // Closing comes first, since it saves what is pending while this test's app name and backend are
  // still set.
  await closeBox();
  setBoxBackendFactory(null);
  clearSettings();
  vi.restoreAllMocks();
});

describe("the box", () => {
  it("reads a write at once, gives the JSON form after a restart, and null for absent keys", async () => {
    await start();
    // `JSON.stringify` by itself looks for `toJSON`, not `toJson`, and would leave the function
    // out, giving only `{ id: 7 }`. The `kind` expected after the restart therefore shows that the
    // box calls `toJson`, also for items inside a list.
    const record = { id: 7, toJson: () => ({ id: 7, kind: "record" }) };
    const list = [1, "due", { tre: true }];
    setIntoStorage("record", record);
    setIntoStorage("list", list);
    setIntoStorage("records", [record]);
    setIntoStorage("nothing", undefined);
    // `toBe` asks for the same object: before a restart the box returns the reference it was
    // given, not a copy. After it, only `toEqual` can hold.
    expect(getFromStorage("record")).toBe(record);
    expect(getFromStorage("list")).toBe(list);
    expect(getFromStorage("absent")).toBeNull();

    await restart();
    expect(getFromStorage("record")).toEqual({ id: 7, kind: "record" });
    expect(getFromStorage("records")).toEqual([{ id: 7, kind: "record" }]);
    expect(getFromStorage("list")).toEqual(list);
    // A stored `undefined` reads as null just like an absent key; only `storageKeys` tells the two
    // apart.
    expect(getFromStorage("nothing")).toBeNull();
    expect(storageKeys()).toContain("nothing");
  });

  it("saves the writes of one turn as one batch, and a removal too", async () => {
    await start();
    // Opening has already set the migration flag, so the count is taken here and not assumed to be
    // zero.
    const before = backend.writes;
    // Fifty writes and a removal run without an `await` between them, so they belong to one turn
    // and add 1 to the count. `k0`, written and then removed in that turn, must leave no entry.
    for (let i = 0; i < 50; i++) setIntoStorage(`k${i}`, i);
    removeFromStorage("k0");
    await flushStorage();
    expect(backend.writes).toBe(before + 1);
    expect(backend.entries.has("k0")).toBe(false);
    expect(backend.entries.get("k49")).toBe("49");
  });

  it("saves the writes of several turns made during a hold as one batch when it ends", async () => {
    await start();
    const before = backend.writes;
    // A timer fires after the pending promise callbacks, so each pass of the loop below is a turn
    // of its own.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    const release = holdSaves();
    for (let i = 0; i < 3; i++) {
      setIntoStorage(`k${i}`, i);
      await settled();
    }
    expect(backend.writes).toBe(before);
    release();
    release(); // a second call changes nothing
    await settled();
    expect(backend.writes).toBe(before + 1);
    expect(Object.fromEntries(backend.entries)).toMatchObject({ k0: "0", k1: "1", k2: "2" });

    // The page being hidden saves at once, hold or not.
    const again = holdSaves();
    setIntoStorage("k3", 3);
    await flushStorage();
    expect(backend.entries.get("k3")).toBe("3");
    // Ends the second hold, so that it does not outlast the test.
    again();
  });

  it("keeps a change whose saving failed for the next attempt", async () => {
    await start();
    // Makes one write fail. `flushStorage` still resolves; the failure shows only in
    // `console.error` and in the missing entry.
    backend.failWrites = 1;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    setIntoStorage("a", 1);
    await flushStorage();
    expect(backend.entries.has("a")).toBe(false);
    expect(error).toHaveBeenCalled();
    // This write brings on the next attempt, which must carry `a` along with `b`.
    setIntoStorage("b", 2);
    await flushStorage();
    expect(Object.fromEntries(backend.entries)).toMatchObject({ a: "1", b: "2" });
  });

  it("prints the write line, without the values of credentials and of a payment", async () => {
    await start();
    // Drops the lines printed while opening, such as the one for the migration flag.
    log.mockClear();
    setIntoStorage("RESTURL", "https://ab.example/lntrest/api");
    setIntoStorage("lastAccessToken", "token-segreto");
    setIntoStorage("userID", "dati-attivazione");
    setIntoStorage("paymentObject", { clientSecret: "pi_123_secret_456" });
    removeFromStorage("RESTURL");
    // Five calls give four lines: the removal prints none.
    expect(printed()).toEqual([
      "\x1b[37m GET => \x1b[0m RESTURL = https://ab.example/lntrest/api",
      "\x1b[37m GET => \x1b[0m lastAccessToken = ***",
      "\x1b[37m GET => \x1b[0m userID = ***",
      "\x1b[37m GET => \x1b[0m paymentObject = ***",
    ]);
  });

  it.each([
    ["LoginResponse", { nome: "Anna Rossi", email: "anna@example.it", codice: "" }],
    ["APPOINTMENTS", [{ customer: { name: "Anna Rossi", phone: "3331234567" } }]],
    ["MESSAGES", [{ testo: "Ciao, sono Anna" }, { testo: "Le lenti sono pronte" }]],
    ["ORDERS", [{ indirizzo: "Via Roma 1" }]],
    ["CART", [{ nome: "Lenti a contatto -2.50" }]],
    ["USERS", [{ nome: "Marco Bianchi" }]],
    ["CODA_MESSAGES", [{ messaggio: "Ho ritirato la ricetta di Anna Rossi", idinvio: "a1" }]],
  ])("the device build prints only the size of %s; the other builds print it whole", async (key, value) => {
    await start();
    const text = JSON.stringify(value);
    // A list is described by its number of items, anything else by the length of its JSON text:
    // the two messages give `(2 items)`, the login answer `(59 characters)`.
    const size = Array.isArray(value) ? `(${value.length} items)` : `(${text.length} characters)`;
    try {
      setPersonalDataMasked(true);
      log.mockClear();
      setIntoStorage(key, value);
      expect(printed()).toEqual([`\x1b[37m GET => \x1b[0m ${key} = ${size}`]);
      setPersonalDataMasked(false);
      log.mockClear();
      setIntoStorage(key, value);
      expect(printed()).toEqual([`\x1b[37m GET => \x1b[0m ${key} = ${text}`]);
    } finally {
      // The mask is shared by the whole module, so it is switched off even when an expectation
      // above fails.
      setPersonalDataMasked(false);
    }
    // Masking changes only the printed line; the box holds the whole value.
    expect(getFromStorage(key)).toEqual(value);
  });

  it("drops a damaged entry instead of failing to open", async () => {
    // Entries are placed before `start` because the box reads them when it opens. They are JSON
    // texts, hence the inner quotes.
    backend.entries.set("good", '"ok"');
    backend.entries.set("bad", "{not json");
    vi.spyOn(console, "error").mockImplementation(() => {});
    await start();
    expect(getFromStorage("good")).toBe("ok");
    expect(getFromStorage("bad")).toBeNull();
  });

  it("erases everything with cleanStorage, so the migration flag is gone after a restart", async () => {
    await start();
    expect(getFromStorage("exportedStorage")).toBe(true);
    setIntoStorage("LAYOUT", { colorelogo: 3 });
    log.mockClear();
    cleanStorage();
    expect(printed()).toEqual(["GET STORAGE CLEAN: []"]);
    expect(getFromStorage("exportedStorage")).toBeNull();
    setIntoStorage("after", 1);
    // `LAYOUT` and the flag were erased, while a write made after the cleaning is kept. With the
    // flag gone, the next `initialization` would migrate again.
    await closeBox();
    expect([...backend.entries.keys()]).toEqual(["after"]);
  });

  it("keeps a write made before the box was loaded", async () => {
    backend.entries.set("k", '"old"');
    platform = installPlatform(createMemoryPlatform());
    // The box is not open yet, and the backend still holds "old". Loading must not put that over
    // the newer value, and the restart shows that the newer one was saved too.
    setIntoStorage("k", "new");
    await initialization();
    expect(getFromStorage("k")).toBe("new");
    await restart();
    expect(getFromStorage("k")).toBe("new");
  });

  it("saves in IndexedDB when no other place is given", async () => {
    setBoxBackendFactory(null);
    // The box is named after the app, so a random name keeps this test away from entries of
    // another run.
    setSettings({ appName: `idb-${Math.random()}` });
    await start();
    setIntoStorage("kept", { a: [1, 2] });
    await restart();
    expect(getFromStorage("kept")).toEqual({ a: [1, 2] });
  });
});

describe("credentials", () => {
  it("stay in the box's own place on the web", async () => {
    await start();
    setIntoStorage("userID", "cifrato");
    await flushStorage();
    expect(backend.entries.get("userID")).toBe('"cifrato"');
    expect(platform.secureStorage.entries.size).toBe(0);
  });

  it("go to secure storage under the box's prefix on a device, and come back at the next start", async () => {
    await start({ native: true });
    setIntoStorage("userID", "cifrato");
    setIntoStorage("lastAccessToken", "tok");
    setIntoStorage("RESTURL", "https://x");
    await flushStorage();
    // On a device `userID` and `lastAccessToken` leave the ordinary backend altogether, while
    // `RESTURL` is not sent to secure storage. The keys there are `box.`, the app name and the
    // box's key, and the values are still JSON text.
    expect(backend.entries.has("userID")).toBe(false);
    expect(backend.entries.has("lastAccessToken")).toBe(false);
    expect(Object.fromEntries(platform.secureStorage.entries)).toEqual({
      "box.Prova.userID": '"cifrato"',
      "box.Prova.lastAccessToken": '"tok"',
    });

    await closeBox();
    await initialization();
    expect(getFromStorage("userID")).toBe("cifrato");
    expect(getFromStorage("lastAccessToken")).toBe("tok");

    removeFromStorage("lastAccessToken");
    await flushStorage();
    expect([...platform.secureStorage.entries.keys()]).toEqual(["box.Prova.userID"]);
  });

  it("are removed from secure storage by cleanStorage, other entries stay", async () => {
    await start({ native: true });
    // Added after the start, because a successful first migration wipes the whole secure storage
    // and would take this entry with it.
    platform.secureStorage.entries.set("altro", "x");
    setIntoStorage("userID", "cifrato");
    await flushStorage();
    cleanStorage();
    await flushStorage();
    expect([...platform.secureStorage.entries.keys()]).toEqual(["altro"]);
  });
});

describe("checkNetwork", () => {
  // One accepted type among several is enough, as in `other` with `mobile`; an empty list gives
  // false because `some` finds nothing.
  it.each<[ConnectionType[], boolean]>([
    [["wifi"], true],
    [["mobile"], true],
    [["ethernet"], true],
    [["other", "mobile"], true],
    [["other"], false],
    [["none"], false],
    [[], false],
  ])("%j gives %s", async (types, online) => {
    const memory = installPlatform(createMemoryPlatform());
    memory.connectivity.set(types);
    expect(await checkNetwork()).toBe(online);
  });
});
