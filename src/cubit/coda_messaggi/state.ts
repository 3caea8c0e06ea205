// The customer's messages written offline, waiting to be sent, and their box keys.
import type { MessaggioInCoda } from "../../interfaces/messaggio_in_coda";
import { valueEquals } from "../cubit";

export const CODA_MESSAGES_KEY = "CODA_MESSAGES";
/**
 * The send ids of the queued messages that may already have reached the service, stored with
 * the queue; without it (a queue stored by an earlier version) every queued message may have.
 */
export const CODA_MESSAGES_MAYBE_SENT_KEY = "CODA_MESSAGES_MAYBESENT";

export class CodaMessaggiState {
  static readonly empty = new CodaMessaggiState([]);

  /** Oldest first. */
  readonly queue: readonly MessaggioInCoda[];

  constructor(queue: readonly MessaggioInCoda[]) {
    this.queue = Object.freeze([...queue]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CodaMessaggiState && valueEquals(other.queue, this.queue);
  }

  toString(): string {
    return `CodaMessaggiState(${this.queue.map((m) => m.idinvio).join(", ")})`;
  }
}
