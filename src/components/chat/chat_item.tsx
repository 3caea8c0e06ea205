// One message: a speech bubble with its avatar beside it, the sanitised HTML of the text,
// the link to the promotions for a promotion notice, and the time line. A customer deletes
// an own message with a double tap.
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { type MouseEvent, memo, useRef } from "react";
import { globals } from "../../configuration/globals";
import type { ChatMessage } from "../../interfaces/chat_message";
import { urlFacility } from "../../platform/urls";
import { useScreenContext } from "../../routing/navigator";
import type { NavigatorContext } from "../../routing/navigator_key";
import { readableOn } from "../../themes/ink";
import { ConfirmDialog } from "../alert";
import { deleteCustomerMessage } from "./chat_actions";
import { bubbleColor, contrastColor, WHITE } from "./colors";
import { messageBody } from "./message_html";
import { AVATAR_STYLES, UserChatAvatar } from "./user_chat_avatar";
import { TIME_LINE_STYLES, VisualizzaOrario } from "./visualizza_orario";

export const TEXT_SIZE = 18;
/** Two taps closer than this make a double tap. */
const DOUBLE_TAP_MS = 300;
const NIP = 8;
const RADIUS = 10;

export interface ChatItemProps {
  readonly message: ChatMessage;
  /** The customer's photo text that the staff's conversation hands down; "" elsewhere. */
  readonly photo: string;
}

/** Opens a tapped link of the message with the device; one it cannot open is ignored. */
function openLink(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as Element | null)?.closest?.("a");
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute("href");
  if (href === null || href.trim() === "") return;
  urlFacility()
    .openUrl(href)
    .catch(() => {});
}

/** Home with the promotions on top of it, every other page removed. */
function openPromotions(context: NavigatorContext): void {
  try {
    void context.navigator.pushNamedAndRemoveUntil("/home", () => false);
    void context.navigator.pushNamed("/promozioni");
  } catch (error) {
    console.log(`ERROR ${String(error)}`);
  }
}

function askDelete(context: NavigatorContext, message: ChatMessage): void {
  const { navigator } = context;
  void new ConfirmDialog({
    title: "Attenzione",
    message: "Vuoi eliminare il messaggio?",
    cancelText: "Annulla",
    confirmText: "Elimina",
    context,
    onCancel: () => navigator.pop(),
    onConfirm: () => {
      navigator.pop();
      void deleteCustomerMessage(context, message.id);
    },
  }).showAlert();
}

/** A tap handler that runs `onDoubleTap` at the second of two quick taps. */
function useDoubleTap(onDoubleTap: () => void) {
  const last = useRef<number | null>(null);
  return (event: MouseEvent) => {
    const at = event.timeStamp;
    const quick = last.current !== null && at - last.current <= DOUBLE_TAP_MS;
    if (event.detail >= 2 || quick) {
      last.current = null;
      onDoubleTap();
    } else {
      last.current = at;
    }
  };
}

/**
 * The look of the messages, given once to the list that holds them: each message is made
 * of plain elements with these class names and its own colours inline, so drawing one
 * while the list scrolls costs no style work.
 */
export const CHAT_ITEM_STYLES = {
  "& .chat-item": {
    display: "flex",
    flexDirection: "row-reverse",
    alignItems: "flex-start",
    px: "5px",
  },
  "& .chat-item[data-own='true']": { flexDirection: "row" },
  "& .chat-item-side": {
    flex: 1,
    minWidth: 0,
    display: "flex",
    justifyContent: "flex-start",
    pl: `${NIP}px`,
  },
  "& .chat-item[data-own='true'] > .chat-item-side": { justifyContent: "flex-end", pl: 0, pr: `${NIP}px` },
  "& .chat-bubble": {
    position: "relative",
    maxWidth: "100%",
    minWidth: 120,
    boxSizing: "border-box",
    mt: "10px",
    p: "10px",
    borderRadius: `${RADIUS}px`,
    borderTopLeftRadius: 0,
    boxShadow: 1,
    // The nip: a small triangle at the top corner on the avatar's side.
    "&::before": {
      content: '""',
      position: "absolute",
      top: 0,
      left: -NIP,
      borderTop: `${NIP}px solid var(--chat-bubble)`,
      borderLeft: `${NIP}px solid transparent`,
    },
  },
  "& .chat-bubble[data-own='true']": {
    borderTopLeftRadius: `${RADIUS}px`,
    borderTopRightRadius: 0,
    "&::before": { left: "auto", right: -NIP, borderLeft: "none", borderRight: `${NIP}px solid transparent` },
  },
  // Nothing in a message may reach outside its bubble, not even a fixed position.
  "& .chat-body": {
    contain: "content",
    overflowWrap: "anywhere",
    "& div": { fontSize: TEXT_SIZE, color: "inherit" },
    "& a": { fontSize: TEXT_SIZE, color: WHITE, fontWeight: 700, textDecoration: "underline" },
    "& img": { width: 200, height: 200, objectFit: "cover", display: "block" },
  },
  // White would not read on a light bubble: there a link keeps the text's colour, still bold
  // and underlined.
  "& .chat-bubble[data-links='ink'] .chat-body a": { color: "inherit" },
  ...TIME_LINE_STYLES,
  ...AVATAR_STYLES,
} as const;

function ChatItemView({ message, photo }: ChatItemProps) {
  const theme = useTheme();
  const context = useScreenContext();
  const own = message.proprio;
  const background = bubbleColor(theme, own);
  const color = contrastColor(background);
  const body = messageBody(message.messaggio);
  const deletable = own && globals.ISOTTICO !== true;
  const onTap = useDoubleTap(() => {
    if (deletable) askDelete(context, message);
  });

  return (
    <div className="chat-item" data-testid="chat-item" data-own={own}>
      <div className="chat-item-side">
        <div
          className="chat-bubble"
          data-testid="chat-bubble"
          data-own={own}
          data-links={readableOn(background, WHITE) === WHITE ? "white" : "ink"}
          onClick={onTap}
          style={{ backgroundColor: background, color, ["--chat-bubble" as string]: background }}
        >
          <div
            className="chat-body"
            onClick={openLink}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: the body was sanitised by DOMPurify
            dangerouslySetInnerHTML={{ __html: body.html }}
          />
          {body.promotion && (
            <ButtonBase
              onClick={(event) => {
                event.stopPropagation();
                openPromotions(context);
              }}
              sx={{
                display: "block",
                width: "100%",
                textAlign: "left",
                mb: "5px",
                fontSize: TEXT_SIZE,
                fontWeight: 700,
                textDecoration: "underline",
                color,
              }}
            >
              Scopri di più
            </ButtonBase>
          )}
          <VisualizzaOrario message={message} />
        </div>
      </div>
      <UserChatAvatar message={message} photo={photo} />
    </div>
  );
}

/** Draws again only for another message or photo. */
export const ChatItem = memo(
  ChatItemView,
  (before, after) =>
    before.photo === after.photo &&
    (before.message === after.message || before.message.equals(after.message)),
);
