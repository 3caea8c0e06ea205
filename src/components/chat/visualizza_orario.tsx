// The line under a message: the other side's name, the day and time, and for staff the
// read mark (green when read, red otherwise).

import { format } from "date-fns";
import { globals } from "../../configuration/globals";
import type { ChatMessage } from "../../interfaces/chat_message";
import { parseIsoDateTime } from "../../interfaces/iso_date_time";
import { ALERT_RED_COLOR, CONFIRMED_GREEN_COLOR } from "../../themes/colors";
import { remember } from "../../utils/remember";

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
  return remember(times, `${message.data ?? ""}\n${message.ora ?? ""}`, () => {
    const day = formatted(message.data, "dd/MM/yyyy");
    const time = formatted(message.ora, "HH:mm");
    return [day, time].filter((part) => part !== null).join(" - ");
  });
}

/** Time lines already written: a long conversation is drawn again as it scrolls. */
const times = new Map<string, string>();

/** The look of the time line, given with the messages' (see `CHAT_ITEM_STYLES`). */
export const TIME_LINE_STYLES = {
  // In a narrow bubble the time goes under the name rather than against it.
  "& .chat-time": {
    display: "flex",
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: "8px",
    fontSize: 14,
  },
  "& .chat-time-name": { flex: "1 1 auto", overflowWrap: "anywhere" },
  "& .chat-time-at": { ml: "auto", whiteSpace: "nowrap" },
  "& .chat-time-read": {
    width: 10,
    height: 10,
    ml: "10px",
    flexShrink: 0,
    borderRadius: "50%",
    backgroundColor: UNREAD_COLOR,
  },
  "& .chat-time-read[data-read='true']": { backgroundColor: READ_COLOR },
} as const;

/** The line in the bubble's text colour, which it takes from the bubble. */
export function VisualizzaOrario({ message }: { message: ChatMessage }) {
  const name = !message.proprio && message.nomeutente !== "" ? message.nomeutente : null;
  const read = message.letto === true;
  return (
    <div className="chat-time">
      <span className="chat-time-name">{name}</span>
      <span className="chat-time-at">{messageTime(message)}</span>
      {globals.ISOTTICO === true && (
        <span
          className="chat-time-read"
          data-read={read}
          role="img"
          aria-label={read ? "Letto" : "Non letto"}
        />
      )}
    </div>
  );
}
