// The staff's chat list: their shops with the unread customer messages of each.
import type { NegozioChatRec } from "../../interfaces/negozio_chat";
import { valueEquals } from "../cubit";

export class NegoziChatState {
  static readonly empty = new NegoziChatState([], 0);

  readonly negoziChat: readonly NegozioChatRec[];

  constructor(
    negoziChat: readonly NegozioChatRec[],
    /** The sum of the shops' unread messages (the badge of "Chat"). */
    readonly totalUnread: number,
  ) {
    this.negoziChat = Object.freeze([...negoziChat]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NegoziChatState &&
      valueEquals(other.negoziChat, this.negoziChat) &&
      other.totalUnread === this.totalUnread
    );
  }

  toString(): string {
    return `NegoziChatState(${this.negoziChat.length} shops, ${this.totalUnread})`;
  }
}
