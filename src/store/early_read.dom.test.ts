/*
 * Checks the hand-over between a script run before the app's code and the IndexedDB backend's
 * first load. The database name kept in localStorage tells the script what to read, so a test sets
 * it before running the script, and loads through a new backend afterwards. The global object
 * carries the early read between the two.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IndexedDbBoxBackend } from "./backends";
import { BOX_DATABASE_KEY, EARLY_READ_PROPERTY, earlyReadScript } from "./early_read";

let boxes = 0;
/** A box name of its own for each test, so that no test finds another's database. */
const freshBox = () => `early-${++boxes}-${Date.now()}`;

/** Runs the page's script as the page would, before any of the app's code. */
const runPageScript = () => new Function(earlyReadScript())();

/**
 * Writing never calls `rememberBoxDatabase`, which only `load` does, so localStorage stays as the
 * test sets it.
 */
async function saved(box: string, entries: Record<string, string>): Promise<void> {
  await new IndexedDbBoxBackend(box).write({
    clear: false,
    set: new Map(Object.entries(entries)),
    remove: new Set(),
  });
}

afterEach(() => {
  localStorage.clear();
  // A read nobody took would otherwise still be there for the next test.
  delete (globalThis as Record<string, unknown>)[EARLY_READ_PROPERTY];
  vi.restoreAllMocks();
});

describe("the page's early read of the box", () => {
  it("reads the database the last start opened, and the box takes that read instead of reading again", async () => {
    const box = freshBox();
    await saved(box, { LAYOUT: '{"colorelogo":"2"}', userID: '"abc"' });
    localStorage.setItem(BOX_DATABASE_KEY, `box-${box}`);
    runPageScript();
    // Spying starts after the script has run, so its own open isn't counted.
    const open = vi.spyOn(indexedDB, "open");

    const loaded = await new IndexedDbBoxBackend(box).load();

    expect(Object.fromEntries(loaded)).toEqual({ LAYOUT: '{"colorelogo":"2"}', userID: '"abc"' });
    expect(open).not.toHaveBeenCalled();
    expect(EARLY_READ_PROPERTY in globalThis).toBe(false);
  });

  it.each([
    ["no database was kept", null],
    ["another database was kept", "box-another-edition"],
    ["the kept name is not a box's", "something-else"],
  ])("leaves the box to read itself when %s, and keeps the box's own database", async (_, kept) => {
    const box = freshBox();
    await saved(box, { CART: "[]" });
    if (kept !== null) localStorage.setItem(BOX_DATABASE_KEY, kept);
    runPageScript();

    const loaded = await new IndexedDbBoxBackend(box).load();

    expect(Object.fromEntries(loaded)).toEqual({ CART: "[]" });
    // `load` records its own database after either path, so a kept "box-another-edition" is
    // replaced for the next start.
    expect(localStorage.getItem(BOX_DATABASE_KEY)).toBe(`box-${box}`);
  });

  it("falls back to the box's own read when the page's read fails", async () => {
    const box = freshBox();
    await saved(box, { CART: "[1]" });
    localStorage.setItem(BOX_DATABASE_KEY, `box-${box}`);
    // Bound before the spy is installed; bound later, it would be the mock calling itself.
    const open = indexedDB.open.bind(indexedDB);
    vi.spyOn(indexedDB, "open").mockImplementationOnce(() => {
      throw new Error("Simulated storage failure");
    });
    runPageScript();
    vi.mocked(indexedDB.open).mockImplementation(open);

    const loaded = await new IndexedDbBoxBackend(box).load();

    expect(Object.fromEntries(loaded)).toEqual({ CART: "[1]" });
  });

  it("makes the box's store in a database that is new, so the box can write and read it", async () => {
    const box = freshBox();
    localStorage.setItem(BOX_DATABASE_KEY, `box-${box}`);
    // Nothing was saved first, so the script's open creates the database. IndexedDB adds stores
    // only during an upgrade, which the backend's later open would not trigger.
    runPageScript();
    const backend = new IndexedDbBoxBackend(box);

    expect(Object.fromEntries(await backend.load())).toEqual({});
    await backend.write({ clear: false, set: new Map([["TIMER", "{}"]]), remove: new Set() });
    expect(Object.fromEntries(await new IndexedDbBoxBackend(box).load())).toEqual({ TIMER: "{}" });
  });
});
