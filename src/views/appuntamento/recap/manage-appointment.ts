// The end of a booking and the end of an appointment. `saveAppointment` sends the booking choices to the
// booking service (a new appointment or a change), keeps the phone's calendar in step, reloads the list and
// shows it; `cancelAppointment` checks the cancellation limit, asks, deletes the appointment and its event.
import { Alert, ConfirmDialog, Mask } from "../../../components/alert";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { isSaved, LocalEventsCubit } from "../../../cubit/local-events/cubit";
import { PointOfSaleCubit } from "../../../cubit/point_of_sale/cubit";
import type { NavigatorState } from "../../../routing/navigator";
import { withName } from "../../../routing/route";
import { deviceCalendarManager } from "../../../services/calendar-manager";
import { delay, nowDate } from "../../../utils/clock";
import type { AppointmentMap } from "../api/appointment-list";
import { AppointmentSaveError, createAppointment } from "../api/create-appointment";
import { deleteAppointment } from "../api/delete-appointment";
import type { BookingContext } from "../context";
import { bookingEvent } from "../save-local/events";
import { SaveLocalCliente } from "../save-local/save-local-cliente";
import { appointmentStart, canCancel } from "./limits";
import { appointmentTimes, savedAppointmentOf, saveErrorAlert } from "./save-rules";

/**
 * Opens a named screen with "/home" below it and nothing else: the screens above "/home" are removed, or,
 * when "/home" is not on the stack, everything is replaced by "/home" and the screen.
 */
export function openAboveHome(navigator: NavigatorState, name: string): void {
  if (navigator.routes.some(withName("/home"))) {
    void navigator.pushNamedAndRemoveUntil(name, withName("/home"));
    return;
  }
  void navigator.pushNamedAndRemoveUntil("/home", () => false);
  void navigator.pushNamed(name);
}

/** The busy mask of one piece of work: closed once, by whoever ends the work. */
function showMask(context: BookingContext): { close(): void } {
  let open = true;
  void new Mask({ context }).showMask().then(() => {
    open = false;
  });
  return {
    close() {
      if (!open) return;
      open = false;
      context.navigator.pop();
    },
  };
}

/** Street and city of the shop of `externalCode`, as the shop list holds them; null when unknown. */
function shopPlace(context: BookingContext, externalCode: string | null) {
  try {
    const shop = context
      .read(PointOfSaleCubit)
      .state.pointOfSales.find((p) => p.codiceFiliale === externalCode);
    return shop ? { address: shop.indirizzo ?? "", city: shop.citta ?? "" } : null;
  } catch {
    return null;
  }
}

function trace(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

export interface SaveOptions {
  /** The step number of the day-and-hour step, to which "Cambia orario" leads back. */
  readonly whenStep?: number;
}

/**
 * Saves the booking choices of `AppointmentCubit` and settles once the flow has ended: on the appointment
 * list (with "/home" below it) after a save, or on the alert's continuation after a refusal. `onStepChange`
 * is the stepper's: "Cambia orario" makes the day-and-hour step current again, every choice kept.
 *
 * Once the service has stored the appointment, the calendar's part can no longer undo it: a failure there
 * is logged and the flow goes on to the reload and the list.
 */
export async function saveAppointment(
  context: BookingContext,
  onStepChange: (step: number) => void,
  options: SaveOptions = {},
): Promise<void> {
  const { navigator, read } = context;
  const cubit = read(AppointmentCubit);
  const booking = cubit.state;
  const isCreation = booking.appointmentId === "";
  const whenStep = options.whenStep ?? (booking.layout.isUserSelectable === true ? 4 : 3);
  const mask = showMask(context);
  // The appointment the list marks; set once the service has stored it.
  let savedId = "";

  const finish = async () => {
    await cubit.loadAppointments();
    // The service has the appointment although the list could not be reloaded: the list
    // shows it, from the booking choices, until the next list the service sends.
    if (cubit.state.loadFailed && savedId !== "") {
      const place = shopPlace(context, booking.pdvExternalCode);
      cubit.holdSavedAppointment(savedAppointmentOf(booking, savedId, place));
    }
    openAboveHome(navigator, "/prenota");
  };

  let id: string;
  try {
    const { start, end } = appointmentTimes(booking.date, booking.service?.durationValue);
    id = await createAppointment(
      isCreation ? null : booking.appointmentId,
      booking.description,
      end,
      booking.pointOfSaleId,
      booking.service?.id ?? null,
      start,
      booking.user.id ? booking.user.id : null,
    );
  } catch (error) {
    console.log(`errror ${String(error)}`);
    mask.close();
    const code = error instanceof AppointmentSaveError ? error.code : "";
    const alert = saveErrorAlert(code, isCreation, whenStep);
    await new Promise<void>((resolve) => {
      void new Alert({
        title: alert.title,
        message: alert.message,
        buttonText: alert.buttonText,
        context,
        onClose: () => {
          if (alert.after.kind === "step") onStepChange(alert.after.step);
          else openAboveHome(navigator, alert.after.route);
          resolve();
        },
      }).showAlert();
    });
    return;
  }

  savedId = isCreation ? id : booking.appointmentId;
  cubit.setSelectedAppointment(savedId);
  if (id === "") {
    // Nothing to keep in the calendar: the list opens over the mask, which goes with it.
    await finish();
    return;
  }
  mask.close();

  try {
    const manager = deviceCalendarManager();
    const calendars = await manager.getCalendars;
    if (calendars.length === 0) {
      await finish();
      return;
    }
    const event = bookingEvent(booking);
    const events = read(LocalEventsCubit);
    const entry = events.events[id];
    if (isSaved(entry)) {
      const eventId = await manager.createOrUpdateEventFromData(
        entry.calendarId,
        event.description,
        event.end,
        event.start,
        event.title,
        { eventId: entry.eventId, location: event.location },
      );
      events.setLocalEvents({ ...events.events, [id]: { eventId, calendarId: entry.calendarId } });
      await finish();
      return;
    }
    await new Promise<void>((resolve) => {
      const next = () => void finish().then(resolve);
      void SaveLocalCliente.show(
        new SaveLocalCliente({ calendars, event, appointmentId: id, onNo: next, onYes: next }),
        context,
      );
    });
  } catch (error) {
    console.log(`errror ${String(error)} ${trace(error)}`);
    await finish();
  }
}

/**
 * Cancels one appointment of the list (its "id" and "startTime" are read) after the customer confirmed,
 * unless the cancellation limit has passed; settles when the flow has ended. The appointment's phone event
 * is deleted with it; its entry in the saved-events map goes at the list's next arrival.
 */
export async function cancelAppointment(context: BookingContext, appointment: AppointmentMap): Promise<void> {
  const { navigator, read } = context;
  const cubit = read(AppointmentCubit);
  const start = appointmentStart(appointment);
  if (start === null || !canCancel(start, nowDate(), cubit.state.layout)) {
    void new Alert({
      title: "Attenzione",
      message: "Ci dispiace non è più possibile cancellare l'appuntamento",
      buttonText: "Chiudi",
      context,
    }).showAlert();
    return;
  }
  const confirmed = await new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      navigator.pop();
      resolve(yes);
    };
    void new ConfirmDialog({
      title: "Cancella appuntamento",
      message: "Sei sicuro di voler cancellare l'appuntamento?",
      cancelText: "No",
      confirmText: "Si",
      context,
      onCancel: () => answer(false),
      onConfirm: () => answer(true),
      // The system back action closes it, as "No" does.
      closesOnBack: true,
    })
      .showAlert()
      .then(() => {
        if (answered) return;
        answered = true;
        resolve(false);
      });
  });
  if (!confirmed) return;

  const id = String(appointment.id ?? "");
  const mask = showMask(context);
  await delay(1000);
  if (!(await deleteAppointment(id))) {
    mask.close();
    void new Alert({
      title: "Attenzione",
      message: "Ci dispiace non è possibile cancellare l'appuntamento",
      buttonText: "Chiudi",
      context,
    }).showAlert();
    return;
  }
  try {
    const entry = read(LocalEventsCubit).events[id];
    if (isSaved(entry)) {
      // The appointment is gone from the service: a calendar that refuses does not stop the reload.
      try {
        await deviceCalendarManager().deleteEvent(entry.calendarId, entry.eventId);
      } catch (error) {
        console.log(`ERROR CANCEL ${String(error)} ${trace(error)}`);
      }
    }
    cubit.ressetAppointment();
    const before = cubit.state.appointments.length;
    await delay(1000);
    await cubit.loadAppointments();
    // The service no longer has it although the list could not be reloaded.
    if (cubit.state.loadFailed) cubit.dropCancelledAppointment(id);
    mask.close();
    if (before <= 1) openAboveHome(navigator, "/new-appointment");
  } catch (error) {
    console.log(`ERROR CANCEL ${String(error)} ${trace(error)}`);
    mask.close();
  }
}
