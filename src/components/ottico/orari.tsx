// The hours panel of a shop card: a heading "ORARI" and one row per day (booking-service
// calendar) or per entry of the weekly hours (the optician's own service).

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { CalendarPdv } from "../../interfaces/calendar_pdv";
import { BLACK, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { nowDate } from "../../utils/clock";
import { TimeRanges } from "../time-ranges";
import { hoursRows, type OldHoursMap, oldHoursRows } from "./rules";

function Panel({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <Box data-testid="orari" sx={{ mt: "10px", mb: "5px" }}>
      <Box
        component="h3"
        sx={{
          m: 0,
          py: "4px",
          fontSize: 18,
          fontWeight: 500,
          color: readableOn(theme.palette.primary.main, WHITE),
          textAlign: "center",
          backgroundColor: theme.palette.primary.main,
        }}
      >
        ORARI
      </Box>
      {children}
    </Box>
  );
}

function DayRow({ day, text, bold }: { day: string; text: string; bold: boolean }) {
  const theme = useTheme();
  return (
    <Box data-today={bold || undefined} sx={{ py: "4px", px: "5px", fontWeight: bold ? 700 : 400 }}>
      <Box sx={{ color: readableOn(WHITE, theme.palette.primary.main), fontSize: 15 }}>{day}</Box>
      <Box sx={{ color: BLACK, fontSize: 15 }}>
        <TimeRanges text={text} />
      </Box>
    </Box>
  );
}

/** Today and the six following days; nothing for an empty calendar. */
export function Orari({ calendar }: { calendar: readonly CalendarPdv[] }) {
  if (calendar.length === 0) return null;
  const rows = hoursRows(calendar, nowDate());
  return (
    <Panel>
      {rows.map((row) => (
        <DayRow key={row.day} day={row.day} text={row.hours} bold={row.today} />
      ))}
    </Panel>
  );
}

/** The week, the extra openings and the closures; nothing without any. */
export function OldOrari({ hours }: { hours: OldHoursMap }) {
  const rows = oldHoursRows(hours);
  if (rows.length === 0) return null;
  return (
    <Panel>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no identity of their own
        <DayRow key={i} day={row.day} text={row.time} bold={false} />
      ))}
    </Panel>
  );
}
