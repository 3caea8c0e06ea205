// The offer to copy the appointment just booked into a calendar of the phone. The answer is kept in the
// saved-events map: the event's ids when saved, both none when declined (it is not offered again).
import { DECLINED, LocalEventsCubit } from "../../../cubit/local-events/cubit";
import type { DeviceCalendar, DeviceEvent } from "../../../platform/calendar";
import { deviceCalendarManager } from "../../../services/calendar-manager";
import type { BookingContext } from "../context";
import { showSaveLocal } from "./dialog";

export const SAVE_LOCAL_QUESTION =
  "Vuoi salvare l'appuntamento in uno dei calendari associati al tuo dispositivo?";

export interface SaveLocalClienteOptions {
  readonly calendars: readonly DeviceCalendar[];
  /** The event, complete but for its calendar. */
  readonly event: DeviceEvent;
  readonly appointmentId: string;
  readonly onNo: () => void;
  readonly onYes: () => void;
}

export function logCalendarError(error: unknown): void {
  console.log(`ERROR: ${String(error)} \n ${error instanceof Error ? (error.stack ?? "") : ""}`);
}

export class SaveLocalCliente {
  readonly calendars: readonly DeviceCalendar[];
  readonly event: DeviceEvent;
  readonly appointmentId: string;
  readonly onNo: () => void;
  readonly onYes: () => void;

  constructor(options: SaveLocalClienteOptions) {
    this.calendars = options.calendars;
    this.event = options.event;
    this.appointmentId = options.appointmentId;
    this.onNo = options.onNo;
    this.onYes = options.onYes;
  }

  /** Shows the dialog over the current screen; only its buttons close it. Settles when it has closed. */
  static show(dialog: SaveLocalCliente, context: BookingContext): Promise<void> {
    return showSaveLocal(context.navigator, (close, titleId) => ({
      titleId,
      question: SAVE_LOCAL_QUESTION,
      calendars: dialog.calendars,
      onNo: () => {
        const events = context.read(LocalEventsCubit);
        events.setLocalEvents({ ...events.events, [dialog.appointmentId]: DECLINED });
        close();
        dialog.onNo();
      },
      onYes: (calendarId) => {
        close();
        void dialog.saveInto(calendarId, context).then(() => dialog.onYes());
      },
    }));
  }

  /** Writes the event into the calendar and records it; a failure is only logged. */
  private async saveInto(calendarId: string | null, context: BookingContext): Promise<void> {
    try {
      const events = context.read(LocalEventsCubit);
      if (calendarId === null) throw new Error("No calendar chosen");
      const eventId = await deviceCalendarManager().createOrUpdateEvent(calendarId, this.event);
      console.log(`EVENT ID ${eventId} ${calendarId}`);
      events.setLocalEvents({ ...events.events, [this.appointmentId]: { calendarId, eventId } });
    } catch (error) {
      logCalendarError(error);
    }
  }
}
