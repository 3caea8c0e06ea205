// Pieces shared by the older agenda's screens: texts, date forms, the selection rows of the forms,
// the tile box of the day views and the moves the screens end with.

import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { format } from "date-fns";
import { it } from "date-fns/locale/it";
import type { ReactNode } from "react";
import type { NavigatorState } from "../../routing/navigator";
import {
  BLACK,
  BLACK_SECONDARY_COLOR,
  WHITE,
  WHITE_SECONDARY_COLOR,
  WHITE_TEXT_SECONDARY_COLOR,
} from "../../themes/colors";
import { inkOn, readableOn } from "../../themes/ink";
import { StringUtility } from "../../utils/stringUtility";
import { AMBER, DARK_BACKGROUND, hm } from "./hours";

export const NO_CONNECTION =
  "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!";

export const DURATE: readonly number[] = Object.freeze([10, 15, 30, 45, 60]);

const capitalizer = new StringUtility();

/** The day with weekday, day, month name and year in Italian, every word capitalised. */
export function giornoEsteso(day: Date): string {
  return capitalizer.allWordsCapitilize(format(day, "EEEE d MMMM yyyy", { locale: it }));
}

/** Day, month name and year in Italian, every word capitalised. */
export function giornoMese(day: Date): string {
  return capitalizer.allWordsCapitilize(format(day, "d MMMM yyyy", { locale: it }));
}

/** A start and an end as "HH:mm - HH:mm". */
export function span(start: Date, end: Date): string {
  return `${hm(start)} - ${hm(end)}`;
}

/** The local date-time text "yyyy-MM-ddTHH:mm:ss" of the older agenda service. */
export function agendaText(moment: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${p(moment.getFullYear(), 4)}-${p(moment.getMonth() + 1)}-${p(moment.getDate())}` +
    `T${p(moment.getHours())}:${p(moment.getMinutes())}:${p(moment.getSeconds())}`
  );
}

/** "/home" alone, then "/prenota" on it. */
export function homeThenPrenota(navigator: NavigatorState): void {
  void navigator.pushNamedAndRemoveUntil("/home", () => false);
  void navigator.pushNamed("/prenota");
}

/** One route alone on the stack. */
export function only(navigator: NavigatorState, name: string): void {
  void navigator.pushNamedAndRemoveUntil(name, () => false);
}

/** The rule under a row: black at 54 % when the hint colour is black, otherwise white at 54 %. */
function useRuleColor(): string {
  const theme = useTheme();
  const hint = inkOn(theme, DARK_BACKGROUND, "hint").toUpperCase();
  return hint === BLACK || hint === BLACK || hint === "BLACK" ? BLACK_SECONDARY_COLOR : WHITE_SECONDARY_COLOR;
}

export interface SelectionRowProps {
  /** The caption over the value; none for a row that only prompts. */
  readonly caption?: string | null;
  readonly text: string;
  readonly onTap?: () => void;
  readonly arrow?: boolean;
  readonly color?: string;
}

/** One row of a form: an optional caption over a rule, the text and a forward arrow. */
export function SelectionRow({ caption, text, onTap, arrow = true, color: asked }: SelectionRowProps) {
  const rule = useRuleColor();
  // White by default, where it reads on the dark grid of the request screens.
  const color = readableOn(DARK_BACKGROUND, asked ?? WHITE);
  const content: ReactNode = (
    <Box sx={{ width: "100%", textAlign: "left" }}>
      {caption && (
        <Box sx={{ fontSize: 16, color, opacity: 0.8, borderBottom: `1px solid ${rule}`, pb: "4px" }}>
          {caption}
        </Box>
      )}
      <Box sx={{ display: "flex", alignItems: "center", py: "10px", borderBottom: `1px solid ${rule}` }}>
        <Box component="span" sx={{ flex: 1, fontSize: 18, color, wordBreak: "break-word" }}>
          {text}
        </Box>
        {arrow && <ChevronRight sx={{ color }} />}
      </Box>
    </Box>
  );
  if (!onTap) return <Box sx={{ px: "15px", py: "5px" }}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={{ width: "100%", px: "15px", py: "5px", display: "block" }}>
      {content}
    </ButtonBase>
  );
}

/** The box of a day view's tile: subject, start and end, and what stands beside them. */
export function TileBox({
  color,
  subject,
  start,
  end,
  side,
}: {
  color: string;
  subject: string;
  start: Date;
  end: Date;
  side?: ReactNode;
}) {
  return (
    <Box
      data-color={color}
      sx={{
        height: "100%",
        boxSizing: "border-box",
        p: "8px",
        borderRadius: "4px",
        backgroundColor: color,
        display: "flex",
        alignItems: "flex-start",
        gap: 1,
        overflow: "hidden",
      }}
    >
      {/* A short tile scrolls its texts: reachable by the keyboard too. */}
      <Box tabIndex={0} sx={{ flex: 1, minWidth: 0, overflowY: "auto", maxHeight: "100%" }}>
        <Box sx={{ color: readableOn(color, WHITE), fontWeight: 700 }}>{subject}</Box>
        <Box sx={{ color: readableOn(color, WHITE_TEXT_SECONDARY_COLOR), mt: "4px" }}>{span(start, end)}</Box>
      </Box>
      {side}
    </Box>
  );
}

export { AMBER };
