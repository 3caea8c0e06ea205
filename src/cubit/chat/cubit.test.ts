/*
 * Runs the customer chat and the shop list against a fake service, with the box held in memory,
 * and checks the states, the stored keys and the requests made. Each test starts from reset
 * globals and a newly opened box. Order matters inside a test: the login writes to that box and
 * fills the globals, and any stored messages go in before the cubit is built, because its
 * constructor reads them. Only then is a refresh or a load run.
 */
import { encryptText } from "../../../fake-service/core/crypto.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { NorRequestService } from "../../api/main";
import { DEMO, type DemoAccount } from "../../api/test-support";
import { globals, resetGlobals } from "../../configuration/globals";
import { clearSettings, setSettings, TEST_SETTINGS } from "../../configuration/settings";
import { ChatMessage } from "../../interfaces/chat_message";
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from "../../platform";
import { MemoryBoxBackend } from "../../store/backends";
import {
  closeBox,
  getFromStorage,
  initialization,
  setBoxBackendFactory,
  setIntoStorage,
} from "../../store/main";
import { NegoziChatCubit } from "../negozi_chat/cubit";
import { ChatCubit, ChatState } from "./cubit";

const fake = setupFakeService();
let platform: MemoryPlatform;
let backend: MemoryBoxBackend;

/**
 * The double cast turns off the check against DemoAccount; loginAs reads only cc, app and codice.
 */
const MARCO = { cc: "DU", app: "appduc2", codice: "DUC0002", idCliente: 4002 } as unknown as DemoAccount;

/**
 * Needs an open box. The expectation at the end makes a failed login stop the test here, not at a
 * later assertion.
 */
async function loginAs(account: DemoAccount) {
  const restUrl = fake.service.restUrl(account.cc);
  setIntoStorage("userID", encryptText(JSON.stringify({ app: account.app, codice: account.codice })));
  setIntoStorage("RESTURL", restUrl);
  globals.RESTURL = restUrl;
  globals.HTTPCLIENT = NorRequestService.startService();
  expect(await authentication({ app: account.app, codice: account.codice })).toBe(true);
}

/** Saves the box and opens it again, as at the next start of the app. */
async function restart() {
  await closeBox();
  await initialization();
}

const requests = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);

/**
 * Collects the states emitted from now on; the tests that expect an empty list rely on subscribe
 * not replaying the current state.
 */
function watch<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetGlobals();
  setSettings(TEST_SETTINGS);
  backend = new MemoryBoxBackend();
  // Every opening within a test gets the same backend, so what closeBox saves is found again by
  // restart; a new backend per opening would lose it.
  setBoxBackendFactory(() => backend);
  platform = installPlatform(createMemoryPlatform());
  await initialization();
});

afterEach(async () => {
  await closeBox();
  setBoxBackendFactory(null);
  clearSettings();
  resetGlobals();
  vi.restoreAllMocks();
});

describe("ChatCubit", () => {
  it("adds the new messages, stores them with the position and badge, and comes back after a restart", async () => {
    await loginAs(MARCO);
    const chat = new ChatCubit();
    expect(chat.state.equals(ChatState.empty)).toBe(true);
    await chat.refresh();
    const { messages, lastId, lastLetto, badge } = chat.state;
    expect(messages).toHaveLength(5);
    // Both positions take the id of the last message fetched, and the badge is the number fetched,
    // 5.
    expect([lastId, lastLetto, badge]).toEqual([messages[4]!.id, messages[4]!.id, 5]);
    expect(globals.STARTONCHAT).toBe(true);
    expect(getFromStorage("messagesLastId")).toBe(lastId);
    expect(getFromStorage("messagesLastLetto")).toBe(lastId);
    expect(getFromStorage("MESSAGEBADGE")).toBe(5);

    // Only the state in memory is emptied; the keys stay in the box, which is why the restart
    // brings all five messages back.
    chat.clean();
    expect(chat.state.equals(ChatState.empty)).toBe(true);
    await restart();
    const again = new ChatCubit();
    expect(again.state.messages.every((m) => m instanceof ChatMessage)).toBe(true);
    expect(again.state.equals(new ChatState(messages, lastId, lastId, 5))).toBe(true);
  });

  it("asks only after the last id, keeps the badge when nothing new came, and resets it on demand", async () => {
    await loginAs(MARCO);
    const chat = new ChatCubit();
    await chat.refresh();
    const seen = watch(chat);
    // The first refresh left this true, so null at the end proves that an empty answer returns
    // before the flag is set.
    globals.STARTONCHAT = null;
    await chat.refresh();
    expect(requests("/getmessaggi").at(-1)!.query).toMatchObject({
      lastId: String(chat.state.lastId),
      lastLetto: String(chat.state.lastId),
    });
    expect(seen).toEqual([]);
    expect(chat.state.badge).toBe(5);
    expect(globals.STARTONCHAT).toBeNull();

    chat.resetBadgeNumber();
    expect(chat.state.badge).toBe(0);
    expect(chat.state.messages).toHaveLength(5);
    expect(getFromStorage("MESSAGEBADGE")).toBe(0);
  });

  it("sends no request and emits nothing without a connection", async () => {
    await loginAs(MARCO);
    const chat = new ChatCubit();
    const seen = watch(chat);
    platform.connectivity.goOffline();
    await chat.refresh();
    expect(requests("/getmessaggi")).toHaveLength(0);
    expect(seen).toEqual([]);
  });

  it("keeps its state when the fetch fails", async () => {
    await loginAs(MARCO);
    const chat = new ChatCubit();
    await chat.refresh();
    const before = chat.state;
    await fake.control.scenario({ endpoint: "/getmessaggi", status: 500 });
    await chat.refresh();
    // Compares identity, so even an equal copy of the state would fail.
    expect(chat.state).toBe(before);
  });

  it("drops a repeated message that is equal in every field, and keeps one that differs", async () => {
    await loginAs(MARCO);
    const stored = { id: 7, data: "2024-03-01T10:00:00", messaggio: "Ciao", letto: false, proprio: false };
    setIntoStorage("MESSAGES", [stored]);
    // Position 6 lies before the stored message 7, so an answer that brings 7 again fits the
    // request.
    setIntoStorage("messagesLastId", 6);
    const chat = new ChatCubit();
    await fake.control.scenario({
      endpoint: "/getmessaggi",
      json: { data: [stored, { ...stored, letto: true }, { ...stored, id: 8 }] },
      times: 1,
    });
    await chat.refresh();
    // The merge sees 7 unread (stored), then 7 unread, 7 read and 8; only the second is equal in
    // every field to an earlier one, so three remain.
    expect(chat.state.messages.map((m) => [m.id, m.letto])).toEqual([
      [7, false],
      [7, true],
      [8, false],
    ]);
    // Counts the messages in the answer, the dropped repeat included, not the two really added.
    expect(chat.state.badge).toBe(3);
    expect(chat.state.lastId).toBe(8);
  });

  it("lets two overlapping refreshes from one position end with the messages once", async () => {
    await loginAs(MARCO);
    const chat = new ChatCubit();
    // The second answer carries the shop's messages as read: each refresh merges into the
    // state it started from, so they are not added twice.
    await Promise.all([chat.refresh(), chat.refresh()]);
    // Merging into the newest state instead would keep the copies whose read flag differs and give
    // more than 5.
    expect(chat.state.messages).toHaveLength(5);
    expect(getFromStorage<unknown[]>("MESSAGES")).toHaveLength(5);
  });
});

describe("NegoziChatCubit", () => {
  it("sorts the shops by name in lower case, a nameless one first, and sums the unread counts", async () => {
    await loginAs(DEMO.staff);
    await fake.control.scenario({
      endpoint: "/getnegozi",
      json: {
        data: [
          { ragioneSociale: "ottica zeta", filiale: "Z", numero: 2 },
          { ragioneSociale: "Ottica Alfa", filiale: "A", numero: 3 },
          { filiale: "N" },
          { ragioneSociale: "OTTICA beta", filiale: "B", numero: 1 },
        ],
      },
    });
    const shops = new NegoziChatCubit();
    await shops.load();
    // The missing name sorts as an empty string. Compared without lower case, "OTTICA beta" would
    // come before "Ottica Alfa".
    expect(shops.state.negoziChat.map((s) => s.filiale)).toEqual(["N", "A", "B", "Z"]);
    // 2 + 3 + 1, the shop without a numero adding nothing.
    expect(shops.state.totalUnread).toBe(6);
    await fake.control.clearScenarios();
    await shops.load();
    const names = shops.state.negoziChat.map((s) => (s.ragioneSociale ?? "").toLowerCase());
    expect(names).toEqual([...names].sort());
    expect(shops.state.totalUnread).toBe(1);
  });

  it("emits the empty list when the fetch fails, and the empty state on clean", async () => {
    await loginAs(DEMO.staff);
    const shops = new NegoziChatCubit();
    await shops.load();
    expect(shops.state.totalUnread).toBe(1);
    // Unlike the chat, which keeps its state after a failed fetch, the shop list is replaced by an
    // empty one.
    await fake.control.scenario({ endpoint: "/getnegozi", status: 500 });
    await shops.load();
    expect(shops.state.negoziChat).toEqual([]);
    expect(shops.state.totalUnread).toBe(0);
    await fake.control.clearScenarios();
    // Loads the shops again so that clean has a count to clear; after the failed load it was
    // already 0.
    await shops.load();
    shops.clean();
    expect(shops.state.totalUnread).toBe(0);
  });
});
