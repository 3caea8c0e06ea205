// The staff's chat list: their shops, by name, with the unread customer messages of each
// and their total.
import { getOtticoMessages } from "../../api/chat";
import type { NegozioChatRec } from "../../interfaces/negozio_chat";
import { Cubit } from "../cubit";
import { NegoziChatState } from "./state";

export { NegoziChatState } from "./state";

/** By name in lower case, code unit by code unit; a shop without a name counts as "". */
function byName(a: NegozioChatRec, b: NegozioChatRec): number {
  const x = (a.ragioneSociale ?? "").toLowerCase();
  const y = (b.ragioneSociale ?? "").toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

export class NegoziChatCubit extends Cubit<NegoziChatState> {
  constructor() {
    super(NegoziChatState.empty);
  }

  /**
   * Fetches the shops and emits them sorted by name with the sum of their unread messages
   * (a shop without a count adds 0). A failed fetch emits the empty list. Never fails.
   */
  async load(): Promise<void> {
    const shops = [...(await getOtticoMessages())].sort(byName);
    const totalUnread = shops.reduce((sum, shop) => sum + (shop.numero ?? 0), 0);
    this.emit(new NegoziChatState(shops, totalUnread));
  }

  clean(): void {
    this.emit(NegoziChatState.empty);
  }
}
