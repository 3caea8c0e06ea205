// The customer's messages written offline. They wait in the box, so they survive a
// restart, and a flush every 3 seconds sends them in order while any wait.
//
// A message leaves the queue only when the service has echoed its own send id, or when the
// conversation already holds a message with that id (the service stored it but its answer
// was lost); a pass that cannot get an echo ends and leaves the message at the head for the
// next tick. A message that may have reached the service (sent without an echo) is sent
// again only once the conversation, read again, does not hold it; that memory is stored with
// the queue, so it outlives the process. One pass runs at a time: a tick that comes while a
// pass is still running is skipped, so no message is sent by two passes at once.
import { newIdInvio, sendMessaggio } from "../../api/chat";
import { MessaggioInCoda } from "../../interfaces/messaggio_in_coda";
import { checkNetwork, flushStorage, getFromStorage, setIntoStorage } from "../../store/main";
import { clock, type TimerHandle } from "../../utils/clock";
import type { ChatCubit } from "../chat/cubit";
import { Cubit } from "../cubit";
import { CODA_MESSAGES_KEY, CODA_MESSAGES_MAYBE_SENT_KEY, CodaMessaggiState } from "./state";

export { CodaMessaggiState } from "./state";

/** The period of the flush. */
export const FLUSH_PERIOD_MS = 3_000;
/** How many times one pass sends the same message before it ends and waits for the next tick. */
export const MAX_ATTEMPTS_PER_PASS = 3;

/** A send id is a millisecond time as decimal text. */
const MILLISECONDS = /^\d{1,15}$/;

/**
 * A send id not in `used`: the given one when it is free, otherwise the next free
 * millisecond after it (after the present time when none, or no decimal text, is given).
 */
function freeId(given: string | null, used: ReadonlySet<string>): string {
  if (given !== null && MILLISECONDS.test(given) && !used.has(given)) return given;
  let next = given !== null && MILLISECONDS.test(given) ? Number(given) + 1 : Number(newIdInvio());
  while (used.has(String(next))) next++;
  return String(next);
}

/** The stored queue, each message with a send id of its own. */
function storedQueue(): { queue: MessaggioInCoda[]; changed: boolean } {
  const value = getFromStorage(CODA_MESSAGES_KEY);
  if (!Array.isArray(value)) return { queue: [], changed: false };
  const used = new Set<string>();
  let changed = false;
  const queue = value.map((entry) => {
    const message = entry instanceof MessaggioInCoda ? entry : MessaggioInCoda.fromJson(entry);
    const id = freeId(message.idinvio, used);
    used.add(id);
    if (id === message.idinvio) return message;
    changed = true;
    return new MessaggioInCoda({ messaggio: message.messaggio, idinvio: id });
  });
  return { queue, changed };
}

/** The stored send ids that may have reached the service; null when none were stored. */
function storedMaybeSent(): Set<string> | null {
  const value = getFromStorage(CODA_MESSAGES_MAYBE_SENT_KEY);
  if (!Array.isArray(value)) return null;
  return new Set(value.filter((id): id is string => typeof id === "string"));
}

export class CodaMessaggiCubit extends Cubit<CodaMessaggiState> {
  private timer: TimerHandle | null = null;
  private passRunning = false;
  /** Send ids given out by this queue, so two messages never share one. */
  private readonly issued = new Set<string>();
  /**
   * Send ids of queued messages that may already have reached the service (sent without an
   * echo, by this process or an earlier one); stored with the queue.
   */
  private readonly maybeSent = new Set<string>();

  /** The first state is the stored queue; `chat` is refreshed once the queue is empty. */
  constructor(readonly chat: ChatCubit) {
    const { queue, changed } = storedQueue();
    super(new CodaMessaggiState(queue));
    const stored = storedMaybeSent();
    for (const message of queue) {
      if (message.idinvio === null) continue;
      this.issued.add(message.idinvio);
      // Without the stored memory, any stored message may have been sent by an earlier process.
      if (stored === null || stored.has(message.idinvio)) this.maybeSent.add(message.idinvio);
    }
    if (changed) this.store(queue);
  }

  /** Whether the flush timer is ticking. */
  get flushing(): boolean {
    return this.timer !== null;
  }

  /**
   * Queues a message and starts the flush. A message whose send id is already taken (two
   * messages written in the same millisecond) gets the next free millisecond. `maybeSent`: a
   * send whose outcome is unknown (it may have reached the service), queued under its own
   * send id, which the conversation is searched for before it is sent again.
   */
  addMessage(message: MessaggioInCoda, { maybeSent = false } = {}): void {
    // A message that may have reached the service keeps its send id: the look-up finds it by it.
    const id = maybeSent && message.idinvio !== null ? message.idinvio : freeId(message.idinvio, this.issued);
    this.issued.add(id);
    if (maybeSent) this.maybeSent.add(id);
    const queued =
      id === message.idinvio ? message : new MessaggioInCoda({ messaggio: message.messaggio, idinvio: id });
    const queue = [...this.state.queue, queued];
    this.emit(new CodaMessaggiState(queue));
    this.store(queue);
    this.startPeriodicTask();
  }

  /** (Re)starts the flush timer when messages wait; with an empty queue no timer runs. */
  startPeriodicTask(): void {
    this.stopTimer();
    if (this.state.queue.length === 0) return;
    console.log("ENTER PERIODIC TASK");
    this.timer = clock.setInterval(() => {
      if (this.passRunning) return;
      // A pass that fails (the connection cannot be read) waits for the next tick.
      this.fetchData().catch((error: unknown) => console.log(`ERROR PERIODIC TASK: ${String(error)}`));
    }, FLUSH_PERIOD_MS);
  }

  /**
   * Sends one message: true when the service echoed its send id, false when it answered
   * anything else or the request failed.
   */
  async sendMessaggioCoda(message: MessaggioInCoda): Promise<boolean> {
    if (message.idinvio === null) return false;
    return sendMessaggio(message.idinvio, message.messaggio);
  }

  /** Stops the flush timer with the holder. */
  override async close(): Promise<void> {
    this.stopTimer();
    await super.close();
  }

  /**
   * One flush pass: offline it ends at once; online it sends the head of the queue until
   * the queue is empty, then refreshes the chat and stops the timer. A head that gets no
   * echo is sent again, up to `MAX_ATTEMPTS_PER_PASS` times, and then stays for the next
   * tick. Before a head that may already have reached the service is sent again, the chat
   * is refreshed; when the conversation holds its send id, it leaves the queue unsent.
   */
  private async fetchData(): Promise<void> {
    if (this.passRunning) return;
    this.passRunning = true;
    try {
      const online = await checkNetwork();
      console.log(`PERIODIC TASK isOnline ${online}`);
      if (!online) return;
      let attempts = 0;
      let trying: string | null = null;
      while (!this.isClosed && this.state.queue.length > 0) {
        const head = this.state.queue[0]!;
        if (head.idinvio !== trying) {
          trying = head.idinvio;
          attempts = 0;
        }
        if (head.idinvio !== null && this.maybeSent.has(head.idinvio)) {
          const found = await this.inConversation(head.idinvio);
          if (this.isClosed) return;
          if (found === "arrived") {
            this.removeEchoed(head);
            continue;
          }
          // Whether it arrived cannot be told now: it is not sent again before it can.
          if (found === "unknown") return;
        }
        attempts++;
        if (head.idinvio !== null && !this.maybeSent.has(head.idinvio)) {
          // Remembered on the device before the send goes out.
          this.maybeSent.add(head.idinvio);
          this.storeMaybeSent(this.state.queue);
          await flushStorage();
          if (this.isClosed) return;
        }
        const echoed = await this.sendMessaggioCoda(head);
        if (this.isClosed) return;
        if (echoed) {
          this.removeEchoed(head);
        } else if (attempts >= MAX_ATTEMPTS_PER_PASS) {
          return;
        }
      }
      if (this.isClosed) return;
      this.chat.refresh().catch((error: unknown) => console.log(`ERROR REFRESH CHAT: ${String(error)}`));
      this.stopTimer();
    } finally {
      this.passRunning = false;
    }
  }

  /**
   * Whether the conversation, once read again, holds a message with this send id: "arrived",
   * "absent", or "unknown" when it is not held and the conversation could not be read.
   */
  private async inConversation(idinvio: string): Promise<"arrived" | "absent" | "unknown"> {
    let read = false;
    try {
      read = await this.chat.readConversation();
    } catch (error) {
      console.log(`ERROR REFRESH CHAT: ${String(error)}`);
    }
    if (this.chat.state.messages.some((message) => message.idInvio === idinvio)) return "arrived";
    return read ? "absent" : "unknown";
  }

  /** Takes the echoed (or already delivered) message out of the queue, found by its send id. */
  private removeEchoed(message: MessaggioInCoda): void {
    const queue = [...this.state.queue];
    const at = queue.findIndex((queued) => queued.idinvio === message.idinvio);
    if (at < 0) return;
    if (message.idinvio !== null) this.maybeSent.delete(message.idinvio);
    queue.splice(at, 1);
    this.emit(new CodaMessaggiState(queue));
    this.store(queue);
  }

  /** Stores the queue and, with it, which of its messages may have reached the service. */
  private store(queue: readonly MessaggioInCoda[]): void {
    setIntoStorage(
      CODA_MESSAGES_KEY,
      queue.map((message) => message.toJson()),
    );
    this.storeMaybeSent(queue);
  }

  private storeMaybeSent(queue: readonly MessaggioInCoda[]): void {
    const queued = new Set(queue.map((message) => message.idinvio));
    for (const id of this.maybeSent) if (!queued.has(id)) this.maybeSent.delete(id);
    setIntoStorage(CODA_MESSAGES_MAYBE_SENT_KEY, [...this.maybeSent]);
  }

  private stopTimer(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }
}
