// The lens-change timer: with no timer running, the durations on a wheel and "INIZIA",
// which asks for the hour of the reminders and starts the timer with its calendar events
// and notifications; with a timer running, the days left and "STOP", which after a
// confirmation removes the reminders and stops it.
import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { Alert, ConfirmDialog, type DialogContext } from "../../components/alert";
import { Button } from "../../components/button";
import { ActiveTimer } from "../../components/content/active_timer";
import { useContentColors } from "../../components/content/content_colors";
import { ContentPage } from "../../components/content/content_page";
import { WheelPicker } from "../../components/wheel/wheel_picker";
import { useHolder, useHolderState } from "../../cubit/hooks";
import { TimerCubit } from "../../cubit/timer/cubit";
import { localNotificationsFacility } from "../../platform/local-notifications";
import { useScreenContext } from "../../routing/navigator";
import { DeviceCalendarManagerSingleton, deviceCalendarManager } from "../../services/calendar-manager";
import {
  NOTIFICATION_ICON,
  startLensTimer,
  stopLensTimer,
  TIMER_DURATIONS,
  type TimerNotificationsOutcome,
} from "../../services/timer-reminders";
import { showNotificationTimePicker } from "./time_picker_dialog";

export const TIMER_HINT =
  "Seleziona il numero di giorni che mancano alla scadenza delle tue lenti a contatto per ricevere un promemoria.";

/** What the customer is told when the reminders will not ring as asked. */
export const TIMER_NOTIFICATION_NOTICES: Readonly<
  Record<TimerNotificationsOutcome, { title: string; message: string } | null>
> = {
  scheduled: null,
  refused: {
    title: "Notifiche disattivate",
    message:
      "Il timer è partito, ma le notifiche dell'app sono disattivate: i promemoria del cambio lenti non arriveranno sul telefono. Puoi attivarle nelle impostazioni del telefono.",
  },
  inexact: {
    title: "Promemoria",
    message:
      "Il timer è partito. Senza il permesso di impostare sveglie e promemoria, le notifiche potrebbero arrivare con qualche minuto di ritardo.",
  },
  failed: {
    title: "Notifiche",
    message: "Il timer è partito, ma non è stato possibile programmare le notifiche dei promemoria.",
  },
};

/** Says why exact alarms are wanted; true when the customer wants to open the system setting. */
function explainExactAlarms(context: DialogContext): Promise<boolean> {
  // Settles through the two callbacks alone; the promise of showAlert itself is dropped.
  return new Promise((resolve) => {
    void new ConfirmDialog({
      title: "Promemoria all'ora giusta",
      message:
        "Per ricevere i promemoria del cambio lenti all'ora scelta, anche con il telefono a riposo, l'app deve poter impostare sveglie e promemoria. Nella schermata che si apre, attiva il permesso per questa app.",
      cancelText: "Non ora",
      confirmText: "Apri impostazioni",
      context,
      // Each callback closes the dialog before it answers, so the waiting start goes on with the
      // dialog already popped.
      onCancel: () => {
        context.navigator.pop();
        resolve(false);
      },
      onConfirm: () => {
        context.navigator.pop();
        resolve(true);
      },
    }).showAlert();
  });
}

/** What the screen does when it opens: notifications ready, the days recounted, calendar permission asked once. */
async function prepareTimer(timer: TimerCubit): Promise<void> {
  // Comes before the first await, so the days left are recounted at once, however long the steps
  // below take or whether they fail.
  timer.refresh();
  try {
    await localNotificationsFacility().initialize({ androidIcon: NOTIFICATION_ICON });
  } catch (error) {
    console.log(`ERROR NOTIFICATIONS: ${String(error)}`);
  }
  // A separate try, so that a failure of the notifications does not keep the calendar permission
  // from being asked. The manager is initialized before its permission is checked.
  try {
    await DeviceCalendarManagerSingleton.instance.initialize();
    await deviceCalendarManager().checkPermission();
  } catch (error) {
    console.log(`ERROR CALENDAR PERMISSION: ${String(error)}`);
  }
}

export function Timer() {
  const colors = useContentColors();
  const timer = useHolder(TimerCubit);
  const state = useHolderState(TimerCubit);
  const context = useScreenContext();
  // A position in TIMER_DURATIONS, not a number of days. The function form reads the last choice
  // once, on the first render, and not again on later ones.
  const [index, setIndex] = useState(() => TimerCubit.lastDurationIndex(TIMER_DURATIONS.length));
  // A ref, because it changes at once: a second tap before the next render would still see an old
  // state value.
  const busy = useRef(false);

  useEffect(() => {
    void prepareTimer(timer);
  }, [timer]);

  // Both ends must be set for a timer to count as running; with either one empty the wheel is
  // shown.
  const active = state.startedAt !== "" && state.endsAt !== "";

  // Runs in a fixed order: the hour is asked first, then the timer is started, and last the
  // customer hears if the reminders will not ring as asked. "INIZIA" stays blocked until all of
  // this has ended, the closing notice included.
  const start = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const time = await showNotificationTimePicker(context.navigator);
      // Cancelling the clock leaves before the timer is touched; the finally block still frees the
      // button.
      if (time === null) return;
      const started = await startLensTimer(timer, {
        index,
        time,
        explainExactAlarms: () => explainExactAlarms(context),
      });
      // Null for "scheduled", so a start that went as asked shows no message. In the other
      // outcomes the timer is already running and the notice does not undo it.
      const notice = TIMER_NOTIFICATION_NOTICES[started.notifications];
      if (notice) {
        await new Alert({
          title: notice.title,
          message: notice.message,
          buttonText: "Ok",
          context,
        }).showAlert();
      }
    } catch (error) {
      // A failed start is written to the log and shows no dialog.
      console.log(`ERROR START TIMER: ${String(error)}`);
    } finally {
      // Reached on every way out: cancelled, started or failed. Without it the button would stay
      // dead until the screen is opened again.
      busy.current = false;
    }
  };

  const stop = () => {
    // Belongs to one opening of the dialog: it stops a second "Si" from starting the removal
    // twice, and the next opening begins with false again.
    let stopping = false;
    void new ConfirmDialog({
      title: "Ferma il timer",
      message: "Sei sicuro di voler fermare il timer?",
      cancelText: "No",
      confirmText: "Si",
      context,
      onCancel: () => context.navigator.pop(),
      onConfirm: () => {
        if (stopping) return;
        stopping = true;
        // The dialog stays up while the reminders are removed. The catch comes before the finally,
        // so a failure is logged and the dialog is still closed.
        stopLensTimer(timer)
          .catch((error: unknown) => console.log(`ERROR STOP TIMER: ${String(error)}`))
          .finally(() => context.navigator.pop());
      },
    }).showAlert();
  };

  // The wheel starts at index and reports positions back through setIndex; start is made anew on
  // each render, so "INIZIA" passes on the position last shown. The choice between the two screens
  // follows the timer's state, so starting or stopping switches them without any navigation.
  return (
    <ContentPage title="Timer">
      {active ? (
        <ActiveTimer remainingDays={state.remainingDays} totalDays={state.totalDays} onStop={stop} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", p: "20px", gap: "20px" }}>
          <Box component="p" sx={{ m: 0, color: colors.onScreen, fontSize: 18, textAlign: "center" }}>
            {TIMER_HINT}
          </Box>
          <WheelPicker
            items={TIMER_DURATIONS}
            itemExtent={40}
            magnification={1.5}
            band={colors.hintOnScreen}
            smooth
            initialIndex={index}
            label="Giorni"
            onSelectedItemChanged={setIndex}
            itemLabel={(days) => (days === 1 ? "1 giorno" : `${days} giorni`)}
            renderItem={(days) => <Box sx={{ color: colors.hintOnScreen, fontSize: 20 }}>{days}</Box>}
          />
          <Box sx={{ width: 200 }}>
            <Button text="INIZIA" onPressed={() => void start()} />
          </Box>
        </Box>
      )}
    </ContentPage>
  );
}

export default Timer;
