// The customer's conversation with the shop and the box keys it lives under.
import type { ChatMessage } from "../../interfaces/chat_message";
import { valueEquals } from "../cubit";

export const MESSAGES_KEY = "MESSAGES";
export const MESSAGES_LAST_ID_KEY = "messagesLastId";
export const MESSAGES_LAST_LETTO_KEY = "messagesLastLetto";
export const MESSAGE_BADGE_KEY = "MESSAGEBADGE";

/**
 * The messages (oldest first), the position of the next fetch and the number of messages
 * the last refresh brought (the badge of "Chat").
 */
export class ChatState {
  static readonly empty = new ChatState([], 0, 0, 0);

  readonly messages: readonly ChatMessage[];

  constructor(
    messages: readonly ChatMessage[],
    readonly lastId: number,
    readonly lastLetto: number,
    readonly badge: number,
  ) {
    this.messages = Object.freeze([...messages]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatState &&
      valueEquals(other.messages, this.messages) &&
      other.lastId === this.lastId &&
      other.lastLetto === this.lastLetto &&
      other.badge === this.badge
    );
  }

  toString(): string {
    return `ChatState(${this.messages.length} messages, ${this.lastId}, ${this.lastLetto}, ${this.badge})`;
  }
}
