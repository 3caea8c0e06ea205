/*
 * Tests the offline message queue against a fake service over real loopback HTTP, while the flush
 * timer runs on a hand-driven test clock. A test queues messages, changes the connection or
 * scripts the service's answers, then advances the clock by a flush period to start a pass. As the
 * network takes real time that the clock does not show, tests wait with `until` for a visible
 * result before they check the request log, the box and the queue state. The platform, box
 * backend, clock, printed lines and holders are shared variables that the set-up or `startHolders`
 * fills anew.
 */
import { encryptText } from "../../../fake-service/core/crypto.ts";
import type { ChatData } from "../../../fake-service/seed/chat.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { newIdInvio, sendMessaggio } from "../../api/chat";
import { NorRequestService } from "../../api/main";
import { until } from "../../api/test-support";
import { globals, resetGlobals } from "../../configuration/globals";
import { clearSettings, setSettings, TEST_SETTINGS } from "../../configuration/settings";
import { MessaggioInCoda } from "../../interfaces/messaggio_in_coda";
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from "../../platform";
import { MemoryBoxBackend } from "../../store/backends";
import {
  closeBox,
  getFromStorage,
  initialization,
  setBoxBackendFactory,
  setIntoStorage,
} from "../../store/main";
import { type TestClock, useRealClock, useTestClock } from "../../utils/clock";
import { ChatCubit } from "../chat/cubit";
import { CodaMessaggiCubit, type CodaMessaggiState, FLUSH_PERIOD_MS, MAX_ATTEMPTS_PER_PASS } from "./cubit";

const fake = setupFakeService();
let platform: MemoryPlatform;
let backend: MemoryBoxBackend;
let clock: TestClock;
let printed: string[];
/**
 * Assigned by `startHolders` and replaced by `restartApp`, so a queue taken from it before a
 * restart is a closed one; tests that restart destructure it again.
 */
let holders: { chat: ChatCubit; queue: CodaMessaggiCubit };

const MARCO = { app: "appduc2", codice: "DUC0002" };
/**
 * The start of the line printed when the queue is stored. The " = " right after the key matters:
 * it keeps lines about CODA_MESSAGES_MAYBESENT, written before a first send, out of the count.
 */
const STORE_LINE = "\x1b[37m GET => \x1b[0m CODA_MESSAGES = ";

async function login() {
  const restUrl = fake.service.restUrl("DU");
  setIntoStorage("userID", encryptText(JSON.stringify(MARCO)));
  setIntoStorage("RESTURL", restUrl);
  globals.RESTURL = restUrl;
  // The box values, the globals and the HTTP client are in place before `authentication` is
  // called. The check on its result makes a failed login stop the test here rather than as a
  // puzzling empty log later.
  globals.HTTPCLIENT = NorRequestService.startService();
  expect(await authentication(MARCO)).toBe(true);
}

/**
 * The conversation's reads still under way. A pass ends with a read it does not wait for;
 * each test waits for them at its end, so that none reaches the fake during the next test
 * (where it would take that test's scenarios).
 */
const reads: Promise<unknown>[] = [];

function startHolders() {
  const chat = new ChatCubit();
  // Bound because it is called below without its object. Replacing the method on the instance is
  // enough, since the queue looks it up on `chat` at each call.
  const read = chat.readConversation.bind(chat);
  chat.readConversation = () => {
    const reading = read();
    // The caller gets the very promise that is recorded, so a failed read still reaches it as it
    // would without the wrapper.
    reads.push(reading);
    return reading;
  };
  holders = { chat, queue: new CodaMessaggiCubit(chat) };
  return holders;
}

/** Ends the running process (its flush timer with it), saves the box and starts again from it. */
async function restartApp() {
  // The queue is closed first, so no tick starts a pass while the box is closed and reopened. The
  // factory hands out the same backend, so what was saved is read again, while the old queue's
  // issued ids and passing state are gone. The login is not repeated, as the globals stay.
  await holders.queue.close();
  await holders.chat.close();
  await closeBox();
  await initialization();
  return startHolders();
}

/**
 * Requests in order of arrival, including those a scenario answers with a refusal or an error; it
 * counts attempts, not deliveries.
 */
const sends = () => fake.service.store.log.filter((r) => r.endpoint === "/sendmessaggio");
const sentIds = () => sends().map((r) => (r.body as { idinvio: string }).idinvio);
const refreshes = () => fake.service.store.log.filter((r) => r.endpoint === "/getmessaggi").length;
/** The messages the service holds from the customer, by send id. */
const storedOnService = () =>
  fake.service.store
    .area<ChatData>("chat")
    .messages.filter((m) => m.cliente === "DUC0002" && m.fromCustomer && !m.deleted)
    .map((m) => ({ id: m.idInvio, text: m.messaggio }));
const queuedIds = (queue: CodaMessaggiCubit) => queue.state.queue.map((m) => m.idinvio);
const stores = () => printed.filter((line) => line.startsWith(STORE_LINE)).length;

function queueOffline(queue: CodaMessaggiCubit, texts: string[]) {
  // Moving the clock one second after each message gives the next one a send id of its own without
  // the queue having to change it. `addMessage` also restarts the timer, so the flush period
  // counts from the last message.
  for (const text of texts) {
    queue.addMessage(new MessaggioInCoda({ messaggio: text, idinvio: newIdInvio() }));
    clock.setNow(clock.now() + 1_000);
  }
}

/**
 * Lets the running pass finish (real loopback HTTP, the app's clock standing still): the queue
 * empties and the chat refresh that follows brings the sent messages back.
 */
async function passDone(queue: CodaMessaggiCubit) {
  // The order matters: the queue empties before the pass asks for the chat refresh, so an empty
  // queue alone does not mean the conversation is up to date. Only then is the last send id final.
  await until(() => queue.state.queue.length === 0, "the queue to empty");
  const last = sentIds().at(-1);
  await until(() => queue.chat.state.messages.some((m) => m.idInvio === last), "the chat refresh");
}

// The console is captured first, the backend is set before the box is opened, and the clock is
// fixed before login. The log is cleared last, so requests made by the login are not in it;
// `printed` still holds the set-up's lines.
beforeEach(async () => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  resetGlobals();
  setSettings(TEST_SETTINGS);
  backend = new MemoryBoxBackend();
  // One instance for the whole test, not a new one per call, or `restartApp` would find an empty
  // box.
  setBoxBackendFactory(() => backend);
  platform = installPlatform(createMemoryPlatform());
  await initialization();
  clock = useTestClock(new Date(2024, 5, 1, 10, 0, 0));
  await login();
  await fake.control.clearLog();
});

// Closing the queue stops new ticks before the reads still under way are awaited; `splice(0)`
// hands them over and empties the shared list. `allSettled` also accepts failed reads, which some
// tests cause on purpose. The box and globals go only after that.
afterEach(async () => {
  await holders?.queue.close();
  await Promise.allSettled(reads.splice(0));
  useRealClock();
  await closeBox();
  setBoxBackendFactory(null);
  clearSettings();
  resetGlobals();
  vi.restoreAllMocks();
});

describe("CodaMessaggiCubit", () => {
  it("waits offline, then one pass sends the queue in order, refreshes the chat once and goes idle", async () => {
    const { queue } = startHolders();
    queue.startPeriodicTask();
    expect(queue.flushing).toBe(false);
    platform.connectivity.goOffline();
    queueOffline(queue, ["Uno", "Due", "Tre"]);
    expect(queue.flushing).toBe(true);
    expect(getFromStorage<unknown[]>("CODA_MESSAGES")).toHaveLength(3);
    await clock.advanceAsync(2 * FLUSH_PERIOD_MS);
    expect(printed.filter((l) => l === "PERIODIC TASK isOnline false")).toHaveLength(2);
    expect(sends()).toHaveLength(0);

    const seen: CodaMessaggiState[] = [];
    // Subscribed after the three messages were queued, so `seen` holds just the removals: 2, 1, 0.
    queue.subscribe((state) => seen.push(state));
    const storesBefore = stores();
    platform.connectivity.goOnline();
    await clock.advanceAsync(FLUSH_PERIOD_MS);
    await passDone(queue);
    await until(() => refreshes() === 1, "the chat refresh");

    expect(
      storedOnService()
        .slice(-3)
        .map((m) => m.text),
    ).toEqual(["Uno", "Due", "Tre"]);
    expect(seen.map((s) => s.queue.length)).toEqual([2, 1, 0]);
    // One queue store per removal. The write of the possibly sent ids before a send goes to the
    // other key and is not counted.
    expect(stores() - storesBefore).toBe(3);
    expect(getFromStorage("CODA_MESSAGES")).toEqual([]);
    expect(queue.flushing).toBe(false);
    await clock.advanceAsync(3 * FLUSH_PERIOD_MS);
    expect(sends()).toHaveLength(3);
    // Fresh messages carry no mark of an earlier send, so no look-up precedes them and the single
    // read is the one after the queue emptied.
    expect(refreshes()).toBe(1);
  });

  it("logs a pass whose connection cannot be read, leaves no rejection unhandled and sends at a later tick", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const { queue } = startHolders();
      platform.connectivity.goOffline();
      queueOffline(queue, ["Uno"]);
      const read = vi
        .spyOn(platform.connectivity, "connectionTypes")
        .mockRejectedValueOnce(new Error("network plugin gone"));
      await clock.advanceAsync(FLUSH_PERIOD_MS);
      // Node reports an unhandled rejection only after the pending microtasks have run, so a real
      // turn of the event loop is needed before the list is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(printed).toContain("ERROR PERIODIC TASK: Error: network plugin gone");
      expect(unhandled).toEqual([]);

      read.mockRestore();
      platform.connectivity.goOnline();
      // This tick can send only because the failed pass cleared `passRunning` in its `finally`;
      // otherwise it would be skipped.
      await clock.advanceAsync(FLUSH_PERIOD_MS);
      await passDone(queue);
      expect(sends()).toHaveLength(1);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });

  it("skips the ticks that come while a pass runs, so no message is sent twice", async () => {
    const { queue } = startHolders();
    platform.connectivity.goOffline();
    queueOffline(queue, ["Uno", "Due", "Tre"]);
    const ids = queuedIds(queue);
    platform.connectivity.goOnline();
    await fake.control.scenario({ endpoint: "/sendmessaggio", delayMs: 40 });
    // Ten ticks in a row: the first starts a pass, the others find it running.
    clock.advance(10 * FLUSH_PERIOD_MS);
    // More ticks while the pass waits for the service.
    for (let i = 0; i < 5 && queue.state.queue.length > 0; i++) {
      // Round `i` waits for send number `i + 1` and then ticks while its delayed answer is
      // pending. The empty-queue alternative ends the wait once there is no further send.
      await until(() => sends().length > i || queue.state.queue.length === 0, "a send");
      await clock.advanceAsync(FLUSH_PERIOD_MS);
    }
    await passDone(queue);
    expect(sentIds()).toEqual(ids);
    expect(storedOnService().slice(-3)).toEqual([
      { id: ids[0], text: "Uno" },
      { id: ids[1], text: "Due" },
      { id: ids[2], text: "Tre" },
    ]);
  });

  it("keeps a message that is refused or not echoed with its own id, retries it a bounded number of times, and sends it later", async () => {
    const { queue } = startHolders();
    platform.connectivity.goOffline();
    queueOffline(queue, ["Uno", "Due"]);
    const ids = queuedIds(queue);
    platform.connectivity.goOnline();
    // The service answers the first message with the other one's id, then refuses, then fails.
    await fake.control.scenario([
      { endpoint: "/sendmessaggio", text: ids[1]!, times: 1 },
      { endpoint: "/sendmessaggio", text: "false", times: 1 },
      { endpoint: "/sendmessaggio", status: 500, text: "guasto", times: 1 },
    ]);
    await clock.advanceAsync(FLUSH_PERIOD_MS);
    await until(() => sends().length === MAX_ATTEMPTS_PER_PASS, "the attempts of one pass");
    // The third request being logged does not mean that its answer was handled, so the printed
    // error is awaited too.
    await until(() => printed.some((l) => l.includes("ERROR SEND MESSAGE")), "the failed attempt");
    // The pass has ended: both messages wait, the first still at the head, and the timer ticks on.
    expect(sentIds()).toEqual([ids[0], ids[0], ids[0]]);
    expect(queuedIds(queue)).toEqual(ids);
    expect(getFromStorage<{ idinvio: string }[]>("CODA_MESSAGES")!.map((m) => m.idinvio)).toEqual(ids);
    expect(queue.flushing).toBe(true);

    await clock.advanceAsync(FLUSH_PERIOD_MS);
    await passDone(queue);
    // Three attempts without an echo in the first pass, then the fourth send of the first message
    // and the only send of the second. Each repeat follows a look-up that did not find the id.
    expect(sentIds()).toEqual([ids[0], ids[0], ids[0], ids[0], ids[1]]);
    // Only the echoed sends were stored by the service: each message once.
    expect(storedOnService().slice(-2)).toEqual([
      { id: ids[0], text: "Uno" },
      { id: ids[1], text: "Due" },
    ]);
  });

  it("drops a message whose echo was lost once the conversation shows it, without sending it again", async () => {
    const { queue } = startHolders();
    platform.connectivity.goOffline();
    queueOffline(queue, ["Uno", "Due"]);
    const ids = queuedIds(queue);
    platform.connectivity.goOnline();
    // The service stores the first message, but its answer never arrives.
    await fake.control.scenario({ endpoint: "/sendmessaggio", dropAnswer: true, times: 1 });
    await clock.advanceAsync(FLUSH_PERIOD_MS);
    await passDone(queue);
    // One send per message: the second round for the first message finds its id in the
    // conversation, removes it and goes on to the next within the same pass.
    expect(sentIds()).toEqual(ids);
    expect(storedOnService().slice(-2)).toEqual([
      { id: ids[0], text: "Uno" },
      { id: ids[1], text: "Due" },
    ]);
    expect(queue.chat.state.messages.filter((m) => m.idInvio === ids[0])).toHaveLength(1);
    expect(getFromStorage("CODA_MESSAGES")).toEqual([]);
  });

  it("after a restart, drops a stored message that an earlier process had already delivered", async () => {
    // An earlier process sent it and the service stored it; the process ended before the echo.
    const id = newIdInvio();
    expect(await sendMessaggio(id, "Uno")).toBe(true);
    // Only the queue is written, not the list of possibly sent ids. The constructor then marks
    // every stored message as possibly sent, which is what leads to the look-up.
    setIntoStorage("CODA_MESSAGES", [{ messaggio: "Uno", idinvio: id }]);
    const { queue } = startHolders();
    queue.startPeriodicTask();
    await clock.advanceAsync(FLUSH_PERIOD_MS);
    await until(() => queue.state.queue.length === 0, "the queue to empty");
    expect(sentIds()).toEqual([id]);
    expect(storedOnService().filter((m) => m.id === id)).toHaveLength(1);
    expect(getFromStorage("CODA_MESSAGES")).toEqual([]);
  });

  it("after a restart, holds back a message that may have reached the service until the conversation can be read", async () => {
    // The service stored "Uno" but its answer was lost; "Due" was written offline, never sent.
    const id = newIdInvio();
    expect(await sendMessaggio(id, "Uno")).toBe(true);
    let { queue } = startHolders();
    platform.connectivity.goOffline();
    queue.addMessage(new MessaggioInCoda({ messaggio: "Uno", idinvio: id }), { maybeSent: true });
    clock.setNow(clock.now() + 1_000);
    queueOffline(queue, ["Due"]);
    const ids = queuedIds(queue);
    expect(ids[0]).toBe(id);
    // "Due" is not listed, so it will need no look-up before its first send.
    expect(getFromStorage("CODA_MESSAGES_MAYBESENT")).toEqual([id]);

    ({ queue } = await restartApp());
    platform.connectivity.goOnline();
    // The conversation cannot be read at the first pass: nothing is sent.
    await fake.control.scenario({ endpoint: "/getmessaggi", status: 500, text: "guasto", times: 1 });
    queue.startPeriodicTask();
    await clock.advanceAsync(FLUSH_PERIOD_MS);
    await until(() => refreshes() >= 1, "the look-up");
    // The private flag is read because this pass neither sends nor removes anything, so the queue
    // state gives no sign of its end. A tick before that end would be skipped.
    const running = queue as unknown as { passRunning: boolean };
    await until(() => !running.passRunning, "the end of the pass");
    expect(sentIds()).toEqual([id]);
    expect(queuedIds(queue)).toEqual(ids);

    await clock.advanceAsync(FLUSH_PERIOD_MS);
    await passDone(queue);
    expect(sentIds()).toEqual([id, ids[1]]);
    expect(storedOnService().slice(-2)).toEqual([
      { id, text: "Uno" },
      { id: ids[1], text: "Due" },
    ]);
    expect(getFromStorage("CODA_MESSAGES_MAYBESENT")).toEqual([]);
  });

  it("survives a restart in the middle of the queue and sends the rest once after it", async () => {
    let { queue } = startHolders();
    platform.connectivity.goOffline();
    queueOffline(queue, ["Uno", "Due", "Tre"]);
    const ids = queuedIds(queue);

    // Restarted before anything was sent: the queue comes back from the box.
    ({ queue } = await restartApp());
    expect(queuedIds(queue)).toEqual(ids);
    // The constructor restores the queue but starts no timer; `startPeriodicTask` has to be called
    // after a restart.
    expect(queue.flushing).toBe(false);

    platform.connectivity.goOnline();
    // The first message goes through; the second is refused for the rest of the pass.
    await fake.control.scenario([
      { endpoint: "/sendmessaggio", times: 1 },
      { endpoint: "/sendmessaggio", text: "false", times: MAX_ATTEMPTS_PER_PASS },
    ]);
    queue.startPeriodicTask();
    await clock.advanceAsync(FLUSH_PERIOD_MS);
    await until(() => sends().length === 1 + MAX_ATTEMPTS_PER_PASS, "the pass");
    await until(() => queue.state.queue.length === 2, "the first removal");

    ({ queue } = await restartApp());
    expect(queuedIds(queue)).toEqual(ids.slice(1));
    queue.startPeriodicTask();
    await clock.advanceAsync(FLUSH_PERIOD_MS);
    await passDone(queue);

    expect(storedOnService().slice(-3)).toEqual([
      { id: ids[0], text: "Uno" },
      { id: ids[1], text: "Due" },
      { id: ids[2], text: "Tre" },
    ]);
    // With three attempts per pass the log is id 0, then id 1 three times refused, then id 1 and
    // id 2 after the restart. Indexes 0, 4 and 5 are kept, the sends that got an echo.
    const echoed = sentIds().filter((_, i) => i === 0 || i > MAX_ATTEMPTS_PER_PASS);
    expect(echoed).toEqual(ids);
  });

  it("gives messages queued in the same millisecond the next free milliseconds, and each is sent once", async () => {
    const { queue } = startHolders();
    platform.connectivity.goOffline();
    const now = newIdInvio();
    for (const text of ["Uno", "Due", "Tre"]) {
      queue.addMessage(new MessaggioInCoda({ messaggio: text, idinvio: newIdInvio() }));
    }
    const ids = queuedIds(queue);
    // The clock stands still, so all three arrive with the same id. The second finds it taken and
    // gets +1; the third finds both taken and gets +2.
    expect(ids).toEqual([now, String(Number(now) + 1), String(Number(now) + 2)]);
    expect(ids.every((id) => /^\d+$/.test(id!))).toBe(true);

    platform.connectivity.goOnline();
    await clock.advanceAsync(FLUSH_PERIOD_MS);
    await passDone(queue);
    expect(sentIds()).toEqual(ids);
    expect(
      storedOnService()
        .slice(-3)
        .map((m) => m.id),
    ).toEqual(ids);
    // A message written later in that same millisecond still gets an id of its own.
    platform.connectivity.goOffline();
    queue.addMessage(new MessaggioInCoda({ messaggio: "Quattro", idinvio: now }));
    // The queue is empty by now, yet the ids of sent messages stay in `issued`, so the next free
    // one is +3.
    expect(queuedIds(queue)).toEqual([String(Number(now) + 3)]);
  });

  it("gives stored messages without an id, or sharing one, ids of their own at start", async () => {
    setIntoStorage("CODA_MESSAGES", [
      { messaggio: "Uno", idinvio: "1717236000000" },
      { messaggio: "Due", idinvio: "1717236000000" },
      { messaggio: "Tre", idinvio: null },
    ]);
    const { queue } = startHolders();
    const ids = queuedIds(queue);
    // The third id comes from the test clock, set in local time, so its value depends on the
    // machine's time zone. In UTC the clock gives 1717236000000, which is taken like the one after
    // it, and the id ends in 002. Hence only the first two are compared literally.
    expect(ids.slice(0, 2)).toEqual(["1717236000000", "1717236000001"]);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => /^\d+$/.test(id!))).toBe(true);
    // The repaired ids are written back at construction, so another restart would find the same
    // ones.
    expect(getFromStorage<{ idinvio: string }[]>("CODA_MESSAGES")!.map((m) => m.idinvio)).toEqual(ids);
  });
});
