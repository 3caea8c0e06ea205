// The line under a message: the other side's name, the day and time, and for staff the
// read mark (green when read, red otherwise).

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { format } from "date-fns";
import { globals } from "../../configuration/globals";
import type { ChatMessage } from "../../interfaces/chat_message";
import { parseIsoDateTime } from "../../interfaces/iso_date_time";
import { ALERT_RED_COLOR, CONFIRMED_GREEN_COLOR } from "../../themes/colors";
import { bubbleColor, contrastColor } from "./colors";

export const READ_COLOR = CONFIRMED_GREEN_COLOR;
export const UNREAD_COLOR = ALERT_RED_COLOR;

function formatted(text: string | null, pattern: string): string | null {
  if (text === null || text === "") return null;
  try {
    return format(parseIsoDateTime(text), pattern);
  } catch {
    return null;
  }
}

/**
 * "dd/MM/yyyy - HH:mm" of the message's day and time. A part that is missing or is not a
 * date-time text is left out, with its separator.
 */
export function messageTime(message: ChatMessage): string {
  const day = formatted(message.data, "dd/MM/yyyy");
  const time = formatted(message.ora, "HH:mm");
  return [day, time].filter((part) => part !== null).join(" - ");
}

export function VisualizzaOrario({ message }: { message: ChatMessage }) {
  const theme = useTheme();
  const color = contrastColor(bubbleColor(theme, message.proprio));
  const name = !message.proprio && message.nomeutente !== "" ? message.nomeutente : null;
  const read = message.letto === true;
  return (
    // In a narrow bubble the time goes under the name rather than against it.
    <Box
      sx={{
        display: "flex",
        flexDirection: "row",
        flexWrap: "wrap",
        alignItems: "center",
        columnGap: "8px",
        fontSize: 14,
        color,
      }}
    >
      <Box component="span" sx={{ flex: "1 1 auto", overflowWrap: "anywhere" }}>
        {name}
      </Box>
      <Box component="span" sx={{ ml: "auto", whiteSpace: "nowrap" }}>
        {messageTime(message)}
      </Box>
      {globals.ISOTTICO === true && (
        <Box
          component="span"
          role="img"
          aria-label={read ? "Letto" : "Non letto"}
          sx={{
            width: 10,
            height: 10,
            ml: "10px",
            flexShrink: 0,
            borderRadius: "50%",
            backgroundColor: read ? READ_COLOR : UNREAD_COLOR,
          }}
        />
      )}
    </Box>
  );
}
