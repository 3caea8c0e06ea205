// The offer to copy several appointments of the list, which the phone's calendar does not know yet, into
// one of its calendars. Every answered appointment gets its entry in the saved-events map.
import { DECLINED, LocalEventsCubit, type SavedEvent } from "../../../cubit/local-events/cubit";
import type { DeviceCalendar } from "../../../platform/calendar";
import { deviceCalendarManager } from "../../../services/calendar-manager";
import type { BookingContext } from "../context";
import { showSaveLocal } from "./dialog";
import { listedEvent } from "./events";
import { logCalendarError } from "./save-local-cliente";

export const SAVE_LOCAL_MULTIPLE_QUESTION =
  "L'applicazione ha rivelato nuovi appuntamenti, vuoi salvarli in uno dei tuoi calendari associati al tuo dispositivo?";

export interface SaveLocalMultipleClienteOptions {
  readonly calendars: readonly DeviceCalendar[];
  /** Appointment id to the appointment as the booking service gave it, in the order to save them. */
  readonly appointments:
    | ReadonlyMap<string, Readonly<Record<string, unknown>>>
    | Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  readonly onNo: () => void;
  readonly onYes: () => void;
}

export class SaveLocalMultipleCliente {
  readonly calendars: readonly DeviceCalendar[];
  readonly appointments: ReadonlyMap<string, Readonly<Record<string, unknown>>>;
  readonly onNo: () => void;
  readonly onYes: () => void;

  constructor(options: SaveLocalMultipleClienteOptions) {
    this.calendars = options.calendars;
    this.appointments =
      options.appointments instanceof Map
        ? options.appointments
        : new Map(Object.entries(options.appointments as Record<string, Readonly<Record<string, unknown>>>));
    this.onNo = options.onNo;
    this.onYes = options.onYes;
  }

  /** Shows the dialog over the current screen; only its buttons close it. Settles when it has closed. */
  static show(dialog: SaveLocalMultipleCliente, context: BookingContext): Promise<void> {
    return showSaveLocal(context.navigator, (close, titleId) => ({
      titleId,
      question: SAVE_LOCAL_MULTIPLE_QUESTION,
      calendars: dialog.calendars,
      onNo: () => {
        const events = context.read(LocalEventsCubit);
        const declined: Record<string, SavedEvent> = {};
        for (const id of dialog.appointments.keys()) declined[id] = DECLINED;
        events.setLocalEvents({ ...events.events, ...declined });
        close();
        dialog.onNo();
      },
      onYes: (calendarId) => {
        close();
        void dialog.saveInto(calendarId, context).then(() => dialog.onYes());
      },
    }));
  }

  /**
   * Writes one event per appointment, in order, and records them with one store. A failure is logged and
   * ends the loop; the appointments written before it are still recorded, so none is offered again and
   * written twice.
   */
  private async saveInto(calendarId: string | null, context: BookingContext): Promise<void> {
    const saved: Record<string, SavedEvent> = {};
    try {
      if (calendarId === null) throw new Error("No calendar chosen");
      const manager = deviceCalendarManager();
      for (const [id, appointment] of this.appointments) {
        const event = listedEvent(appointment);
        const eventId = await manager.createOrUpdateEventFromData(
          calendarId,
          event.description,
          event.end,
          event.start,
          event.title,
          { location: event.location },
        );
        saved[id] = { calendarId, eventId };
      }
    } catch (error) {
      logCalendarError(error);
    }
    if (Object.keys(saved).length > 0) {
      try {
        const events = context.read(LocalEventsCubit);
        events.setLocalEvents({ ...events.events, ...saved });
      } catch (error) {
        logCalendarError(error);
      }
    }
  }
}
