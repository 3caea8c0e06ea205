export { DEFAULT_AVATAR } from "./avatar_rules";
export { ChatItem, type ChatItemProps } from "./chat_item";
export { ChatConversation, type ChatConversationProps } from "./conversation";
export { ChatInputRow, type ChatInputRowProps } from "./input_row";
export { occurrenceKeys } from "./keys";
export {
  ClienteChatListItem,
  type ClienteChatListItemProps,
  clienteName,
  NegoziChatListItem,
  type NegoziChatListItemProps,
  UnreadBadge,
} from "./list_items";
export { imageMessage, PROMOTION_MARKER } from "./message_html";
export { ChatMessageList, type ChatMessageListHandle } from "./message_list";
export { UserChatAvatar } from "./user_chat_avatar";
export { VisualizzaOrario } from "./visualizza_orario";
