// The customer's conversation with the shop. It lives in the box, so the chat shows the
// stored messages at once; `refresh` asks the service only for the messages after the last
// one received and adds them.
import { readMessages } from "../../api/chat";
import { globals } from "../../configuration/globals";
import { ChatMessage } from "../../interfaces/chat_message";
import { checkNetwork, getFromStorage, setIntoStorage } from "../../store/main";
import { Cubit, valueEquals } from "../cubit";
import {
  ChatState,
  MESSAGE_BADGE_KEY,
  MESSAGES_KEY,
  MESSAGES_LAST_ID_KEY,
  MESSAGES_LAST_LETTO_KEY,
} from "./state";

export { ChatState } from "./state";

function storedInt(key: string): number {
  const value = getFromStorage(key);
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function storedMessages(): ChatMessage[] {
  const value = getFromStorage(MESSAGES_KEY);
  if (!Array.isArray(value)) return [];
  return value.map((entry) => (entry instanceof ChatMessage ? entry : ChatMessage.fromJson(entry)));
}

/** The messages in order, each one equal in every field to an earlier one left out. */
function withoutRepeats(messages: readonly ChatMessage[]): ChatMessage[] {
  const kept: ChatMessage[] = [];
  const byHash = new Map<number, ChatMessage[]>();
  for (const message of messages) {
    const bucket = byHash.get(message.hash()) ?? [];
    if (bucket.some((earlier) => valueEquals(earlier, message))) continue;
    bucket.push(message);
    byHash.set(message.hash(), bucket);
    kept.push(message);
  }
  return kept;
}

export class ChatCubit extends Cubit<ChatState> {
  /** The first state is the stored conversation, its position and its badge. */
  constructor() {
    super(
      new ChatState(
        storedMessages(),
        storedInt(MESSAGES_LAST_ID_KEY),
        storedInt(MESSAGES_LAST_LETTO_KEY),
        storedInt(MESSAGE_BADGE_KEY),
      ),
    );
  }

  /**
   * Fetches the messages after the last one received and, when some arrived, adds them,
   * stores the conversation and its position, counts them as the badge and marks that the
   * app should open on the chat. Without a connection, or without new messages, nothing
   * changes. Never fails.
   */
  async refresh(): Promise<void> {
    await this.readConversation();
  }

  /**
   * As `refresh`; true when the service's conversation was read (with or without new
   * messages), false offline or when the read failed.
   */
  async readConversation(): Promise<boolean> {
    if (!(await checkNetwork())) return false;
    const asked = this.state;
    console.log(`MESSAGGI ${asked.lastId} ${asked.lastLetto} `);
    const fresh = await readMessages(asked.lastId, asked.lastLetto);
    if (fresh === null) return false;
    if (fresh.length === 0) return true;
    // Refreshes may overlap: each one merges into the state it started from, so two that
    // asked from the same position and got the same messages (one of them with its read
    // flags changed meanwhile) do not both add them.
    const merged = withoutRepeats([...asked.messages, ...fresh]);
    const lastId = fresh[fresh.length - 1]!.id;
    const badge = fresh.length;
    setIntoStorage(
      MESSAGES_KEY,
      merged.map((message) => message.toJson()),
    );
    setIntoStorage(MESSAGES_LAST_ID_KEY, lastId);
    setIntoStorage(MESSAGES_LAST_LETTO_KEY, lastId);
    setIntoStorage(MESSAGE_BADGE_KEY, badge);
    globals.STARTONCHAT = true;
    this.emit(new ChatState(merged, lastId, lastId, badge));
    return true;
  }

  /** The chat has been seen: the badge goes to 0. */
  resetBadgeNumber(): void {
    setIntoStorage(MESSAGE_BADGE_KEY, 0);
    const { messages, lastId, lastLetto } = this.state;
    this.emit(new ChatState(messages, lastId, lastLetto, 0));
  }

  /**
   * Takes a message that the service has deleted out of the conversation and the stored
   * list (a refresh only brings newer messages, so it would never take it away).
   */
  removeMessage(id: number): void {
    const { messages, lastId, lastLetto, badge } = this.state;
    const kept = messages.filter((message) => message.id !== id);
    if (kept.length === messages.length) return;
    setIntoStorage(
      MESSAGES_KEY,
      kept.map((message) => message.toJson()),
    );
    this.emit(new ChatState(kept, lastId, lastLetto, badge));
  }

  /** Forgets the conversation in memory; the box keeps it. */
  clean(): void {
    this.emit(ChatState.empty);
  }
}
