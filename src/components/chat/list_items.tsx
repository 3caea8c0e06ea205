// The rows of the staff's chat lists: a shop with the unread messages of its customers,
// and a customer with their unread messages. The customer row also serves the client
// search of the older agenda, with its badge hidden.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { ListaChatClienteRec } from "../../interfaces/lista_chat_cliente";
import type { NegozioChatRec } from "../../interfaces/negozio_chat";
import { WHITE } from "../../themes/colors";
import { inkOn, readableOn } from "../../themes/ink";

/** The space around a count: tighter above 10, so the circle stays small. */
export function unreadBadgePadding(count: number): number {
  return count > 10 ? 2 : 6;
}

const BADGE_FONT_PX = 20;
/** A bold digit is at most this wide (the figures are drawn at one width). */
const DIGIT_EM = 0.6;

/**
 * The circle's diameter: the count's line and its space around, or its digits and their space
 * when these are wider; a count of three digits or more grows into a pill of that height.
 */
export function unreadBadgeDiameter(count: number): number {
  const padding = unreadBadgePadding(count);
  const digits = Math.min(String(count).length, 2);
  return Math.ceil(Math.max(BADGE_FONT_PX, digits * DIGIT_EM * BADGE_FONT_PX) + 2 * padding);
}

/** A circle in the colour scheme's primary colour with the count in white. */
export function UnreadBadge({ count }: { count: number }) {
  const theme = useTheme();
  const padding = unreadBadgePadding(count);
  const diameter = unreadBadgeDiameter(count);
  return (
    <Box
      component="span"
      data-testid="unread-badge"
      data-padding={padding}
      sx={{
        flexShrink: 0,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        height: diameter,
        minWidth: diameter,
        px: `${padding}px`,
        borderRadius: `${diameter / 2}px`,
        backgroundColor: theme.palette.secondary.main,
        color: readableOn(theme.palette.secondary.main, WHITE),
        fontSize: BADGE_FONT_PX,
        fontWeight: 700,
        fontVariantNumeric: "tabular-nums",
        lineHeight: 1,
      }}
    >
      {count}
    </Box>
  );
}

function Row({ name, count, onTap }: { name: string; count: number; onTap?: () => void }) {
  const theme = useTheme();
  const content: ReactNode = (
    <>
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, color: inkOn(theme, "page", "hint"), textAlign: "left" }}
      >
        {name}
      </Box>
      {count >= 1 && <UnreadBadge count={count} />}
    </>
  );
  const sx = {
    width: "100%",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "row",
    alignItems: "center",
    gap: "8px",
    p: "15px",
    fontSize: 16,
  } as const;
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}

export interface NegoziChatListItemProps {
  readonly negozio: NegozioChatRec;
  readonly onTap?: () => void;
}

/** A shop: its name and, from 1 up, its customers' unread messages. */
export function NegoziChatListItem({ negozio, onTap }: NegoziChatListItemProps) {
  return <Row name={negozio.ragioneSociale ?? ""} count={negozio.numero ?? 0} onTap={onTap} />;
}

/** The name a customer is shown and searched by: the name, else the customer's code. */
export function clienteName(cliente: ListaChatClienteRec): string {
  return cliente.nominativo ?? cliente.codiceCliente ?? "";
}

export interface ClienteChatListItemProps {
  readonly cliente: ListaChatClienteRec;
  /** True hides the unread badge. */
  readonly hideBadge: boolean;
  readonly onTap?: () => void;
}

/** A customer: the name and, from 1 up and unless hidden, their unread messages. */
export function ClienteChatListItem({ cliente, hideBadge, onTap }: ClienteChatListItemProps) {
  return <Row name={clienteName(cliente)} count={hideBadge ? 0 : (cliente.numero ?? 0)} onTap={onTap} />;
}
