// The time of day of the lens timer's reminders: a 24-hour clock starting at 08:00, with
// "Annulla" and "Continua". It settles with the time chosen, or null when cancelled.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { set } from "date-fns";
import { useState } from "react";
import { DialogRoute } from "../../routing/dialog_route";
import { type NavigatorState, useNavigator } from "../../routing/navigator";
import type { TimeOfDay } from "../../services/timer-reminders";
import { ItalianPickers } from "../../themes/pickers_locale";
import { nowDate } from "../../utils/clock";

export const TIME_PICKER_HELP = "Imposta l'ora della notifica.";
const TITLE_ID = "notification-time-title";

function NotificationTimePicker() {
  const navigator = useNavigator();
  const [value, setValue] = useState<Date>(() =>
    set(nowDate(), { hours: 8, minutes: 0, seconds: 0, milliseconds: 0 }),
  );
  return (
    <ItalianPickers>
      <span id={TITLE_ID} hidden>
        {TIME_PICKER_HELP}
      </span>
      <StaticTimePicker
        ampm={false}
        value={value}
        onChange={(next) => {
          if (next instanceof Date && !Number.isNaN(next.getTime())) setValue(next);
        }}
        localeText={{ toolbarTitle: TIME_PICKER_HELP }}
        slots={{ actionBar: () => null }}
        // The help text wraps inside the dialog instead of running past its edge.
        slotProps={{ toolbar: { sx: { minWidth: 0, maxWidth: 320, boxSizing: "border-box" } } }}
      />
      <DialogActions>
        <Button variant="text" onClick={() => navigator.pop(null)}>
          Annulla
        </Button>
        <Button
          variant="text"
          onClick={() =>
            navigator.pop({ hour: value.getHours(), minute: value.getMinutes() } satisfies TimeOfDay)
          }
        >
          Continua
        </Button>
      </DialogActions>
    </ItalianPickers>
  );
}

/** Shows the picker; settles with the chosen time, or null when it was cancelled. */
export async function showNotificationTimePicker(navigator: NavigatorState): Promise<TimeOfDay | null> {
  const route = new DialogRoute<TimeOfDay | null>({
    builder: () => <NotificationTimePicker />,
    dialogProps: { "aria-labelledby": TITLE_ID },
  });
  return (await navigator.push(route)) ?? null;
}
