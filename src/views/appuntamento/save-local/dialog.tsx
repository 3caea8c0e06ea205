// The face of both save-to-calendar dialogs: the title, the question, the calendar picker and the "No" and
// "Si" buttons. Nothing but its buttons closes it: a tap outside or the back action leaves it open.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { DeviceCalendar } from "../../../platform/calendar";
import { DialogRoute } from "../../../routing/dialog_route";
import type { NavigatorState } from "../../../routing/navigator";
import { BLACK, WHITE } from "../../../themes/colors";
import { inkOn } from "../../../themes/ink";

export const SAVE_LOCAL_TITLE = "Salva l'appuntamento";

export interface SaveLocalViewProps {
  readonly question: string;
  readonly calendars: readonly DeviceCalendar[];
  readonly onNo: () => void;
  /** Gets the chosen calendar's id (none when the list was empty). */
  readonly onYes: (calendarId: string | null) => void;
  readonly titleId: string;
}

export function SaveLocalView({ question, calendars, onNo, onYes, titleId }: SaveLocalViewProps) {
  const [selectedCalendarId, setSelectedCalendarId] = useState<string | null>(calendars[0]?.id ?? null);
  const [answered, setAnswered] = useState(false);
  // One answer only: a second tap while the dialog closes does nothing.
  const answer = (run: () => void) => {
    if (answered) return;
    setAnswered(true);
    run();
  };
  return (
    <>
      <DialogTitle
        id={titleId}
        sx={(theme) => ({ textAlign: "center", fontSize: 22, color: inkOn(theme, "dialog", "primary") })}
      >
        {SAVE_LOCAL_TITLE}
      </DialogTitle>
      <DialogContent>
        <Typography sx={(theme) => ({ color: inkOn(theme, "dialog"), fontSize: 16, mb: 2 })}>
          {question}
        </Typography>
        <Typography sx={(theme) => ({ color: inkOn(theme, "dialog"), fontSize: 16, mb: 1 })}>
          Se si, seleziona il calendario:
        </Typography>
        <Select
          fullWidth
          size="small"
          // The field is white on every theme, so its text is black.
          sx={{ bgcolor: WHITE, color: BLACK, "& .MuiSelect-icon": { color: BLACK } }}
          value={selectedCalendarId ?? ""}
          onChange={(event) => setSelectedCalendarId(String(event.target.value))}
          inputProps={{ "aria-label": "Calendario" }}
          renderValue={(id) => (
            <Box component="span" sx={{ fontWeight: 700 }}>
              {calendars.find((c) => c.id === id)?.name ?? id}
            </Box>
          )}
        >
          {calendars.map((calendar) => (
            <MenuItem key={calendar.id} value={calendar.id} sx={{ fontWeight: 700 }}>
              {calendar.name ?? calendar.id}
            </MenuItem>
          ))}
        </Select>
        <Box sx={{ display: "flex", gap: 2, mt: 3 }}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => answer(onNo)}>
            No
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            onClick={() => answer(() => onYes(selectedCalendarId))}
          >
            Si
          </Button>
        </Box>
      </DialogContent>
    </>
  );
}

let nextId = 1;

/** Shows a save-to-calendar dialog on the navigator; settles when it has closed. */
export function showSaveLocal(
  navigator: NavigatorState,
  view: (close: () => void, titleId: string) => SaveLocalViewProps,
): Promise<void> {
  const titleId = `save-local-${nextId++}`;
  const route: DialogRoute<void> = new DialogRoute<void>({
    builder: () => <SaveLocalView {...view(() => route.navigator?.removeRoute(route), titleId)} />,
    dialogProps: { "aria-labelledby": titleId, fullWidth: true },
  });
  return navigator.push(route).then(() => undefined);
}
