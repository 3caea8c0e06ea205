// A month of six weeks starting on Monday, with the tiles of each day, arrows to turn the month and
// the visible dates reported at the first drawing and at each turn.

import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { format } from "date-fns";
import { it } from "date-fns/locale/it";
import { useEffect, useMemo, useState } from "react";
import { TODAY_OLDER_COLOR, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { StringUtility } from "../../utils/stringUtility";
import { DARK_BACKGROUND, type DayTile, hm, sameDay } from "./hours";

/** Read by assistive technology, not drawn. */
const UNSEEN = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

const WEEKDAYS = ["lun", "mar", "mer", "gio", "ven", "sab", "dom"];

/** The 42 days of the grid of a month: from the Monday on or before its first day. */
export function monthGridDays(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const back = (first.getDay() + 6) % 7;
  return Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 - back + i));
}

export interface MonthGridProps {
  readonly initialMonth: Date;
  readonly selected: Date;
  readonly today: Date;
  readonly tiles: readonly DayTile[];
  /**
   * What each tile colour stands for, shown under the month. A tile is too narrow for its
   * subject: it shows its start time on its colour.
   */
  readonly legend: readonly { readonly subject: string; readonly color: string }[];
  readonly onDayPressed: (day: Date) => void;
  readonly onViewChanged: (visible: readonly Date[]) => void;
}

export function MonthGrid({
  initialMonth,
  selected,
  today,
  tiles,
  legend,
  onDayPressed,
  onViewChanged,
}: MonthGridProps) {
  const [month, setMonth] = useState(() => new Date(initialMonth.getFullYear(), initialMonth.getMonth(), 1));
  const days = useMemo(() => monthGridDays(month), [month]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reported once per month shown.
  useEffect(() => {
    onViewChanged(days);
  }, [days]);
  const title = new StringUtility().allWordsCapitilize(format(month, "MMMM yyyy", { locale: it }));
  const turn = (by: number) => setMonth((m) => new Date(m.getFullYear(), m.getMonth() + by, 1));
  return (
    <Box sx={{ color: WHITE }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
        <IconButton aria-label="Mese precedente" onClick={() => turn(-1)} sx={{ color: WHITE }}>
          <ChevronLeft />
        </IconButton>
        <Box component="h2" sx={{ fontSize: 20, m: 0, minWidth: 160, textAlign: "center" }}>
          {title}
        </Box>
        <IconButton aria-label="Mese successivo" onClick={() => turn(1)} sx={{ color: WHITE }}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", gap: "2px" }}>
        {WEEKDAYS.map((d) => (
          <Box key={d} sx={{ textAlign: "center", fontSize: 12, opacity: 0.7 }}>
            {d}
          </Box>
        ))}
        {days.map((day) => {
          const own = tiles.filter((t) => sameDay(t.start, day));
          const isToday = sameDay(day, today);
          const isSelected = sameDay(day, selected);
          return (
            <ButtonBase
              key={day.getTime()}
              aria-label={format(day, "d MMMM yyyy", { locale: it })}
              data-selected={isSelected || undefined}
              onClick={() => onDayPressed(day)}
              sx={{
                minHeight: 64,
                display: "flex",
                flexDirection: "column",
                alignItems: "stretch",
                justifyContent: "flex-start",
                boxSizing: "border-box",
                border: `2px solid ${isSelected ? TODAY_OLDER_COLOR : "transparent"}`,
                borderRadius: "4px",
                overflow: "hidden",
              }}
            >
              <Box
                sx={{
                  fontSize: 13,
                  textAlign: "center",
                  // Today in red, in a shade that reads on the dark screen.
                  color: isToday ? readableOn(DARK_BACKGROUND, TODAY_OLDER_COLOR) : "inherit",
                  fontWeight: isToday ? 700 : 400,
                  // Days of the next and the last month are dimmed; their tiles keep their colours.
                  opacity: day.getMonth() === month.getMonth() ? 1 : 0.5,
                }}
              >
                {day.getDate()}
              </Box>
              {own.map((tile, i) => (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are fixed for each drawing.
                  key={i}
                  data-testid="month-tile"
                  title={`${hm(tile.start)} ${tile.subject}`}
                  sx={{
                    backgroundColor: tile.color,
                    color: readableOn(tile.color, WHITE),
                    fontSize: 10,
                    fontWeight: 700,
                    lineHeight: "14px",
                    textAlign: "center",
                    borderRadius: "2px",
                    px: "1px",
                    mt: "1px",
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                  }}
                >
                  {hm(tile.start)}
                  <Box component="span" sx={UNSEEN}>{` ${tile.subject}`}</Box>
                </Box>
              ))}
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        component="ul"
        aria-label="Legenda"
        sx={{ display: "flex", justifyContent: "center", gap: 2, listStyle: "none", p: 0, m: "10px 0 0" }}
      >
        {legend.map(({ subject, color }) => (
          <Box
            component="li"
            key={subject}
            sx={{ display: "flex", alignItems: "center", gap: "6px", fontSize: 14 }}
          >
            <Box aria-hidden sx={{ width: 14, height: 14, borderRadius: "2px", backgroundColor: color }} />
            {subject}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
