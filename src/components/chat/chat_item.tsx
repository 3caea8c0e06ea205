// One message: a speech bubble with its avatar beside it, the sanitised HTML of the text,
// the link to the promotions for a promotion notice, and the time line. A customer deletes
// an own message with a double tap.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { type MouseEvent, memo, useRef } from "react";
import { globals } from "../../configuration/globals";
import type { ChatMessage } from "../../interfaces/chat_message";
import { urlFacility } from "../../platform/urls";
import { useScreenContext } from "../../routing/navigator";
import type { NavigatorContext } from "../../routing/navigator_key";
import { ConfirmDialog } from "../alert";
import { deleteCustomerMessage } from "./chat_actions";
import { bubbleColor, contrastColor, WHITE } from "./colors";
import { messageBody } from "./message_html";
import { UserChatAvatar } from "./user_chat_avatar";
import { VisualizzaOrario } from "./visualizza_orario";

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

  const bubble = (
    <Box
      data-testid="chat-bubble"
      data-own={own}
      onClick={onTap}
      sx={{
        position: "relative",
        maxWidth: "100%",
        minWidth: 120,
        boxSizing: "border-box",
        mt: "10px",
        p: "10px",
        backgroundColor: background,
        color,
        borderRadius: `${RADIUS}px`,
        [own ? "borderTopRightRadius" : "borderTopLeftRadius"]: 0,
        boxShadow: 1,
        // The nip: a small triangle at the top corner on the avatar's side.
        "&::before": {
          content: '""',
          position: "absolute",
          top: 0,
          [own ? "right" : "left"]: -NIP,
          borderTop: `${NIP}px solid ${background}`,
          [own ? "borderRight" : "borderLeft"]: `${NIP}px solid transparent`,
        },
      }}
    >
      <Box
        onClick={openLink}
        // Nothing in a message may reach outside its bubble, not even a fixed position.
        sx={{
          contain: "content",
          overflowWrap: "anywhere",
          "& div": { fontSize: TEXT_SIZE, color },
          "& a": { fontSize: TEXT_SIZE, color: WHITE, fontWeight: 700, textDecoration: "underline" },
          "& img": { width: 200, height: 200, objectFit: "cover", display: "block" },
        }}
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
    </Box>
  );

  return (
    <Box
      data-testid="chat-item"
      sx={{
        display: "flex",
        flexDirection: own ? "row" : "row-reverse",
        alignItems: "flex-start",
        px: "5px",
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          justifyContent: own ? "flex-end" : "flex-start",
          [own ? "pr" : "pl"]: `${NIP}px`,
        }}
      >
        {bubble}
      </Box>
      <UserChatAvatar message={message} photo={photo} />
    </Box>
  );
}

/** Draws again only for another message or photo. */
export const ChatItem = memo(
  ChatItemView,
  (before, after) =>
    before.photo === after.photo &&
    (before.message === after.message || before.message.equals(after.message)),
);
