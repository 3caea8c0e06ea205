// Start-up fetches the code of the screen it is heading for: the agreements without
// activation data, home with it, and the chat once the chat's refresh has found new messages.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTestBox, openTestBox } from "../api/test-support";
import { globals } from "../configuration/globals";
import { Cubit } from "../cubit/cubit";
import type { HolderReader } from "../cubit/registry";
import { setIntoStorage } from "../store/main";
import { type FirstScreens, prefetchFirstScreen } from "./first_screens";

/** The chat's holder, as far as the fetch ahead sees it: something that emits. */
class ChatStub extends Cubit<number> {
  constructor() {
    super(0);
  }
  refreshed(): void {
    // The number changes on each call, so every refresh emits a new state.
    this.emit(this.state + 1);
  }
}

let chat: ChatStub;
/**
 * The holder asked for is ignored, and `chat` is looked up at each call, so a test gets the stub
 * made in its own `beforeEach`.
 */
const read = (() => chat) as unknown as HolderReader;

function screens() {
  const load = () => vi.fn(() => Promise.resolve());
  const all = { home: load(), chat: load(), chatNegozi: load(), agreements: load() };
  // Names come in the order of `all`, not of the calls, so these lists show which screens were
  // fetched but not which went first.
  const fetched = () =>
    Object.entries(all)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name);
  const table: FirstScreens = {
    home: { load: all.home },
    chat: { load: all.chat },
    chatNegozi: { load: all.chatNegozi },
    agreements: { load: all.agreements },
  };
  return { table, fetched };
}

/** Lets the fetches that wait for an idle page go. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  await openTestBox();
  chat = new ChatStub();
});
afterEach(async () => {
  await closeTestBox();
});

describe("prefetchFirstScreen", () => {
  it("fetches the agreements when there is no activation data", async () => {
    const { table, fetched } = screens();
    prefetchFirstScreen(read, table);
    await idle();
    expect(fetched()).toEqual(["agreements"]);
  });

  it("fetches home for an activated customer, and the chat once new messages have come", async () => {
    // Any non-empty string counts as activation data here; its content is not read.
    setIntoStorage("userID", "attivazione cifrata");
    const { table, fetched } = screens();
    const stop = prefetchFirstScreen(read, table);
    await idle();
    expect(fetched()).toEqual(["home"]);

    // An emission without `STARTONCHAT` is passed over and the watch goes on, which the second
    // refresh relies on.
    chat.refreshed();
    await idle();
    expect(fetched()).toEqual(["home"]);

    // The flag has to be set before the refresh, as the listener reads it at the moment of the
    // emission.
    globals.STARTONCHAT = true;
    chat.refreshed();
    await idle();
    expect(fetched()).toEqual(["home", "chat"]);
    stop();
  });

  it("fetches the staff's chat at once when start-up already knows it opens on it", async () => {
    setIntoStorage("userID", "attivazione cifrata");
    globals.ISOTTICO = true;
    // With the flag already set, the chat's code is fetched straight away and no watch on the
    // holder is begun.
    globals.STARTONCHAT = true;
    const { table, fetched } = screens();
    prefetchFirstScreen(read, table);
    await idle();
    expect(fetched()).toEqual(["home", "chatNegozi"]);
  });

  it("stops watching the chat when asked", async () => {
    setIntoStorage("userID", "attivazione cifrata");
    const { table, fetched } = screens();
    // The returned function is called at once. It ends only the watch: the fetch of home is
    // already scheduled and still happens.
    prefetchFirstScreen(read, table)();
    globals.STARTONCHAT = true;
    chat.refreshed();
    await idle();
    expect(fetched()).toEqual(["home"]);
  });
});
