// A conversation: the message list over the input row. The customer's chat and the
// staff's conversation with a customer both use it; the picture picked with the camera
// button is sent as an image message.
import Box from "@mui/material/Box";
import { useMemo, useRef } from "react";
import type { ChatMessage } from "../../interfaces/chat_message";
import { useScreenContext } from "../../routing/navigator";
import { CHAT_PICTURE_MAX_SIDE } from "../../utils/picture_fit";
import { ImageAlert } from "../image-alert";
import { CHAT_ITEM_STYLES, ChatItem } from "./chat_item";
import { ChatInputRow } from "./input_row";
import { occurrenceKeys } from "./keys";
import { imageMessage } from "./message_html";
import { ChatMessageList, type ChatMessageListHandle } from "./message_list";

interface Entry {
  readonly key: string;
  readonly message: ChatMessage;
}

/** Each message with a key that stays with it (a message that came again with a change stands twice). */
function entries(messages: readonly ChatMessage[]): Entry[] {
  const keys = occurrenceKeys(messages, (message) => message.id);
  return messages.map((message, i) => ({ key: keys[i]!, message }));
}

const keyOf = (entry: Entry) => entry.key;

/** The list's place, with the look of every message it holds. */
const LIST_STYLES = { flex: 1, minHeight: 0, ...CHAT_ITEM_STYLES } as const;

/** A first guess at a bubble's height: a picture, or lines of about 28 characters. */
function estimate({ message }: Entry): number {
  if (message.messaggio.includes("<img")) return 290;
  return 80 + Math.ceil(Math.max(1, message.messaggio.length) / 28) * 24;
}

/** Closes the keyboard: a tap on the list takes the focus off the message field. */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === "TEXTAREA") active.blur();
}

export interface ChatConversationProps {
  readonly messages: readonly ChatMessage[];
  /** The customer's photo for the avatars (staff), "" for the customer's own chat. */
  readonly photo: string;
  /** Sends a text or an image message; false when it was not sent (a typed text goes back to the field). */
  readonly onSend: (text: string) => Promise<boolean>;
  readonly cameraActive: boolean;
  readonly waiting: boolean;
  readonly largeHint?: boolean;
}

export function ChatConversation({
  messages,
  photo,
  onSend,
  cameraActive,
  waiting,
  largeHint,
}: ChatConversationProps) {
  const context = useScreenContext();
  const list = useRef<ChatMessageListHandle | null>(null);
  const items = useMemo(() => entries(messages), [messages]);
  const scrollToNewest = () => list.current?.scrollToNewest();

  const openCamera = () => {
    void new ImageAlert({
      context,
      maxSide: CHAT_PICTURE_MAX_SIDE,
      onClose: () => {},
      onImageSelect: (base64) => {
        const wrapped = imageMessage(base64);
        // The chooser is on top once the cropper has closed.
        context.navigator.pop();
        void onSend(wrapped);
      },
    }).showAlertImage();
  };

  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={LIST_STYLES}>
        <ChatMessageList
          ref={list}
          items={items}
          itemKey={keyOf}
          estimateHeight={estimate}
          onTap={closeKeyboard}
          renderItem={(entry) => <ChatItem message={entry.message} photo={photo} />}
        />
      </Box>
      <ChatInputRow
        onSend={onSend}
        onCamera={openCamera}
        cameraActive={cameraActive}
        waiting={waiting}
        onScrollToNewest={scrollToNewest}
        largeHint={largeHint}
      />
    </Box>
  );
}
