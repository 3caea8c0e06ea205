/*
 * Checks how the older stores are moved into the box and then wiped, over a memory platform that
 * `olderInstall` fills. A test fills those stores first, then calls `initialization`, and compares
 * the box's entries, what is left in the older stores and the printed lines. The tests of
 * `getCryptedID` and `exportation` set the migration flag beforehand, so that opening the box
 * leaves the older stores alone. The device tests follow credentials through secure storage, which
 * the box shares with the older entries.
 */
import { clearSettings, setSettings } from "../configuration/settings";
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from "../platform";
import { MemoryBoxBackend } from "./backends";
import {
  closeBox,
  exportation,
  flushStorage,
  getCryptedID,
  getFromStorage,
  initialization,
  setBoxBackendFactory,
  setIntoStorage,
  storageKeys,
} from "./main";
import { LEGACY_BOX } from "./migration";

let backend: MemoryBoxBackend;
let platform: MemoryPlatform;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Has to run before `initialization`, which reads the platform installed here. The values go in as
 * an older version would have left them, so JSON documents are passed as text.
 */
function olderInstall(options: {
  preferences?: Record<string, unknown>;
  secure?: Record<string, string>;
  database?: Record<string, unknown>;
  native?: boolean;
}) {
  platform = installPlatform(createMemoryPlatform({ native: options.native }));
  for (const [k, v] of Object.entries(options.preferences ?? {}))
    platform.legacyStores.preferences.values.set(k, v);
  for (const [k, v] of Object.entries(options.secure ?? {})) platform.secureStorage.entries.set(k, v);
  // Without this option the older box does not exist at all, so those tests also cover reading
  // from a box that is absent.
  if (options.database)
    platform.legacyStores.database.boxes.set(LEGACY_BOX, new Map(Object.entries(options.database)));
  return platform;
}

const printed = (): string[] => log.mock.calls.map((call: unknown[]) => call.join(" "));

beforeEach(() => {
  setSettings({ appName: "Prova" });
  backend = new MemoryBoxBackend();
  setBoxBackendFactory(() => backend);
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  // Closes the box while this test's settings and backend are still in place, since closing saves
  // pending changes.
  await closeBox();
  setBoxBackendFactory(null);
  clearSettings();
  vi.restoreAllMocks();
});

/**
 * Two layouts, of which only the first is copied: `LAYOUT` must end with `colorelogo` 2, not 9.
 */
const layoutDoc = { data: [{ colorelogo: 2, logo: "x.png" }, { colorelogo: 9 }] };

describe("initialization", () => {
  it("on a fresh install finds nothing, stores true and wipes the empty stores", async () => {
    const p = olderInstall({});
    const deleteBox = vi.spyOn(p.legacyStores.database, "deleteBox");
    const clear = vi.spyOn(p.legacyStores.preferences, "clear");
    await initialization();
    expect(getFromStorage("exportedStorage")).toBe(true);
    expect(getFromStorage("userID")).toBeNull();
    // The flag is the only key: a copy is made only when the older key exists, and `getCryptedID`
    // writes nothing when it finds no text.
    expect(storageKeys()).toEqual(["exportedStorage"]);
    expect(clear).toHaveBeenCalledOnce();
    expect(deleteBox).toHaveBeenCalledWith("LNT_box");
  });

  it("copies every older key as its table says, then wipes the older stores", async () => {
    // The activation data lies in all three stores with different texts, so the result shows which
    // is asked first. `unrelated` is in no copy table and must not reach the box.
    const p = olderInstall({
      preferences: {
        urlImmagineProfilo: "https://img/p.jpg",
        calendarIdUsed: "cal-3",
        lastTimerDurata: 14,
        lastAccessToken: "tok-1",
        lastLoginResponse: JSON.stringify({ codice: "", idCliente: 42 }),
        appuntamentoClienteJson: JSON.stringify({ id: 5 }),
        datiCardCliente: JSON.stringify({ punti: 120 }),
        lastLoadedLayoutJson: JSON.stringify(layoutDoc),
        timerStart: true,
        timerStartDate: "2024-05-03T09:30:00",
        timerEnd: true,
        timerEndDate: "2024-05-17T09:30:00",
        lastStatoInfo: JSON.stringify({ layout_last: "s1" }),
        cryptedGetId: "from-preferences",
        unrelated: "stays out",
      },
      secure: { cryptedGetId: "from-secure" },
      database: { iduser: "from-database" },
    });
    await initialization();
    // Takes every key of the box, so an entry that should not have been copied fails the
    // comparison as well.
    const box = Object.fromEntries(storageKeys().map((k) => [k, getFromStorage(k)]));
    // Some keys change name, such as `lastLoginResponse` to `LoginResponse`. The timers change
    // value too: the older `true` only says that a date exists, and the date's text is what gets
    // stored.
    expect(box).toEqual({
      userID: "from-database",
      urlImmagineProfilo: "https://img/p.jpg",
      calendarIdUsed: "cal-3",
      lastTimerDurata: 14,
      lastAccessToken: "tok-1",
      LoginResponse: { codice: "", idCliente: 42 },
      appuntamento: { id: 5 },
      datiCardCliente: { punti: 120 },
      LAYOUT: { colorelogo: 2, logo: "x.png" },
      timerStart: "2024-05-03T09:30:00",
      timerEnd: "2024-05-17T09:30:00",
      StatoInfo: { layout_last: "s1" },
      exportedStorage: true,
    });
    // The wipe clears whole stores, so `unrelated` is lost although it was never copied.
    expect(p.legacyStores.preferences.values.size).toBe(0);
    expect(p.secureStorage.entries.size).toBe(0);
    expect(p.legacyStores.database.boxes.has(LEGACY_BOX)).toBe(false);
    // The copies print nothing; only the activation data and the flag are written with a line.
    expect(printed().filter((line) => line.includes("GET =>"))).toEqual([
      "\x1b[37m GET => \x1b[0m userID = ***",
      "\x1b[37m GET => \x1b[0m exportedStorage = true",
    ]);
  });

  // An empty layout list writes no `LAYOUT` key, while a timer flag without its date does write
  // its key, with an empty value. `keysWithNull` lists the keys expected besides the flag.
  it.each([
    ["an empty layout list", { lastLoadedLayoutJson: JSON.stringify({ data: [] }) }, []],
    ["a timer start without its date", { timerStart: true }, ["timerStart"]],
    ["a timer end without its date", { timerEnd: true }, ["timerEnd"]],
  ])("migrates %s", async (_name, preferences, keysWithNull) => {
    olderInstall({ preferences });
    await initialization();
    expect(getFromStorage("exportedStorage")).toBe(true);
    expect(getFromStorage("LAYOUT")).toBeNull();
    expect(storageKeys().filter((k) => k !== "exportedStorage")).toEqual(keysWithNull);
  });

  // Each row makes `exportation` throw inside its own `try`, so it returns false and
  // `initialization` skips the wipe. The layout `[1]` is valid JSON but an array, which is refused
  // even though its `typeof` is "object". The activation data is read before any copy, so that row
  // stops at the very beginning.
  it.each([
    ["an integer under lastAccessToken", { lastAccessToken: 12345 }],
    ["a text under lastTimerDurata", { lastTimerDurata: "14" }],
    ["a login answer that is not JSON", { lastLoginResponse: "{codice" }],
    ["a layout whose data is not a list", { lastLoadedLayoutJson: JSON.stringify({ data: {} }) }],
    ["a layout that is not a map", { lastLoadedLayoutJson: "[1]" }],
    ["activation data that is not a text", { cryptedGetId: 99 }],
  ])("fails on %s and leaves every older store in place", async (_name, preferences) => {
    // An entry in each store shows whether the wipe touched it.
    const p = olderInstall({
      preferences: { urlImmagineProfilo: "u", ...preferences },
      secure: { altro: "s" },
      database: { altro: 1 },
    });
    await initialization();
    expect(getFromStorage("exportedStorage")).toBe(false);
    expect(printed().some((line) => line.startsWith("error EXPORTATION: "))).toBe(true);
    // `urlImmagineProfilo` and the row's own key make 1 + 1 = 2 entries, all still there,
    // including one already copied.
    expect(p.legacyStores.preferences.values.size).toBe(1 + Object.keys(preferences).length);
    expect(p.secureStorage.entries.get("altro")).toBe("s");
    expect(p.legacyStores.database.boxes.get(LEGACY_BOX)?.get("altro")).toBe(1);
  });

  it("tries again at the next start after a failure, and not after a success", async () => {
    // `calendarIdUsed` comes before `lastAccessToken` in the copy table, so it is already in the
    // box when the integer stops the run. Nothing is rolled back.
    const p = olderInstall({ preferences: { calendarIdUsed: "c", lastAccessToken: 1 } });
    await initialization();
    expect(getFromStorage("exportedStorage")).toBe(false);
    expect(getFromStorage("calendarIdUsed")).toBe("c"); // copied before the failure, kept

    // With the value mended, the next start finds the flag false and runs the whole copy again,
    // including keys copied before.
    p.legacyStores.preferences.values.set("lastAccessToken", "tok");
    await closeBox();
    await initialization();
    expect(getFromStorage("exportedStorage")).toBe(true);
    expect(getFromStorage("lastAccessToken")).toBe("tok");

    // The flag is now true, so `initialization` returns before it looks at the older stores and
    // "nuovo" is ignored. Copying again would overwrite what the app has saved since.
    p.legacyStores.preferences.values.set("calendarIdUsed", "nuovo");
    await closeBox();
    await initialization();
    expect(getFromStorage("calendarIdUsed")).toBe("c");
  });

  it("never prints the values of older credentials when failing", async () => {
    // The parser's own message may quote the text it failed on, and `exportation` prints both
    // message and stack. `readJson` therefore throws an error of its own that names only the key.
    olderInstall({ preferences: { lastLoginResponse: "{token: segreto-123" } });
    await initialization();
    expect(printed().join("\n")).not.toContain("segreto-123");
  });
});

/**
 * A missing field means that the place has no entry, an empty text that it has one with nothing in
 * it. The search must pass over both.
 */
type Where = { box?: string; db?: string; pref?: string; secure?: string };

describe("getCryptedID", () => {
  // Each row takes away one more place, in the order of the search. The last two columns are the
  // text expected and whether it is written to `userID`: not when the box already has it, nor when
  // no place does.
  it.each<[string, Where, string, boolean]>([
    ["the box", { box: "B", db: "D", pref: "P", secure: "S" }, "B", false],
    ["the database", { box: "", db: "D", pref: "P", secure: "S" }, "D", true],
    ["the preferences", { db: "", pref: "P", secure: "S" }, "P", true],
    ["the secure storage", { pref: "", secure: "S" }, "S", true],
    ["nowhere", { box: "", db: "", pref: "", secure: "" }, "", false],
  ])("takes the activation data from %s", async (_name, where, expected, written) => {
    olderInstall({
      preferences: where.pref === undefined ? {} : { cryptedGetId: where.pref },
      secure: where.secure === undefined ? {} : { cryptedGetId: where.secure },
      database: where.db === undefined ? {} : { iduser: where.db },
    });
    // A write made before loading survives it, so `initialization` sees true and returns;
    // otherwise the migration would move the data and wipe the places under test.
    setIntoStorage("exportedStorage", true); // open the box without migrating
    await initialization();
    if ("box" in where) setIntoStorage("userID", where.box);
    // Forgets the line printed by the write above, so that a `userID` line can only come from
    // `getCryptedID`.
    log.mockClear();
    expect(await getCryptedID()).toBe(expected);
    expect(printed().some((line) => line.includes("userID"))).toBe(written);
    if (written) expect(getFromStorage("userID")).toBe(expected);
  });
});

describe("exportation", () => {
  it("returns true over empty stores", async () => {
    olderInstall({});
    // With the flag already set, the call below is the only run of `exportation` in this test.
    setIntoStorage("exportedStorage", true);
    await initialization();
    expect(await exportation()).toBe(true);
  });
});

describe("on a device", () => {
  it("loads the box's credentials before migrating and keeps them through the wipe", async () => {
    // The box's own credentials and the older `cryptedGetId` lie side by side in secure storage,
    // and the wipe calls `deleteAll` on it.
    const p = olderInstall({
      native: true,
      preferences: { cryptedGetId: "older" },
      secure: {
        "box.Prova.userID": '"current"',
        "box.Prova.lastAccessToken": '"tok"',
        cryptedGetId: "older-s",
      },
    });
    await initialization();
    await flushStorage();
    // The box's `userID` is already loaded when `getCryptedID` asks for it, so neither older text
    // replaces it. Opening the box after the migration would let "older" win.
    expect(getFromStorage("userID")).toBe("current");
    expect(getFromStorage("exportedStorage")).toBe(true);
    expect(Object.fromEntries(p.secureStorage.entries)).toEqual({
      "box.Prova.userID": '"current"',
      "box.Prova.lastAccessToken": '"tok"',
    });
  });

  it("moves older activation data into secure storage under the box's prefix", async () => {
    const p = olderInstall({ native: true, secure: { cryptedGetId: "older-s", other: "x" } });
    await initialization();
    await flushStorage();
    // The older text is now the box's `userID`, saved as JSON text under the prefix;
    // `cryptedGetId` and `other` went with the wipe. The flush matters because the new entry is
    // saved later than the write itself.
    expect(Object.fromEntries(p.secureStorage.entries)).toEqual({ "box.Prova.userID": '"older-s"' });
    expect(backend.entries.has("userID")).toBe(false);
  });
});
