// The device calendar on a phone, through its Capacitor plugin, loaded at first use.
import type { CalendarFacility, DeviceCalendar, DeviceEvent } from "../calendar";

type CalendarPluginModule = typeof import("@ebarooni/capacitor-calendar");

/** The device calendar through `@ebarooni/capacitor-calendar`, loaded at first use. */
export class CapacitorCalendarFacility implements CalendarFacility {
  /**
   * Keeps the promise, not the loaded module, so calls that overlap during the first load share
   * one import.
   */
  private module: Promise<CalendarPluginModule> | null = null;

  private plugin(): Promise<CalendarPluginModule> {
    this.module ??= import("@ebarooni/capacitor-calendar");
    return this.module;
  }

  /**
   * Full access needs both scopes, so they are checked one after the other. Null means the plugin
   * gave no answer for at least one of them, which is not the same as a refusal.
   */
  async hasPermission(): Promise<boolean | null> {
    const { CapacitorCalendar, CalendarPermissionScope } = await this.plugin();
    const read = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR });
    const write = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
    if (read?.result == null || write?.result == null) return null;
    // Read granted with write still at "prompt" gives false, not null.
    return read.result === "granted" && write.result === "granted";
  }

  async requestPermission(): Promise<boolean | null> {
    const { CapacitorCalendar } = await this.plugin();
    const answer = await CapacitorCalendar.requestFullCalendarAccess();
    return answer?.result == null ? null : answer.result === "granted";
  }

  async listCalendars(): Promise<readonly DeviceCalendar[] | null> {
    const { CapacitorCalendar } = await this.plugin();
    const listed = await CapacitorCalendar.listCalendars();
    if (!listed?.result) return null;
    // While this stays null it equals no calendar's id, and only the owner test below can mark a
    // default.
    let defaultId: string | null = null;
    // The default is an extra: when the plugin cannot name one, the list is still returned.
    try {
      defaultId =
        (await CapacitorCalendar.getDefaultCalendar({ useFallbackCalendar: false }))?.result?.id ?? null;
    } catch {
      defaultId = null;
    }
    // On Android an account's primary calendar is the one whose owner is the account
    // itself; on iOS the default calendar for new events is the one the system names.
    return listed.result.map((calendar) => ({
      id: calendar.id,
      name: calendar.title,
      isDefault:
        calendar.id === defaultId ||
        (calendar.ownerAccount != null &&
          calendar.ownerAccount !== "" &&
          calendar.ownerAccount === calendar.accountName),
    }));
  }

  /**
   * The plugin is asked by time range only, in epoch milliseconds, so the choice of calendar is
   * made here. Null means no answer; an empty array means that nothing in this calendar matched.
   */
  async listEvents(calendarId: string, start: Date, end: Date): Promise<readonly DeviceEvent[] | null> {
    const { CapacitorCalendar, EventAvailability: Availability } = await this.plugin();
    const listed = await CapacitorCalendar.listEventsInRange({ from: start.getTime(), to: end.getTime() });
    if (!listed?.result) return null;
    // An availability other than FREE, a missing one included, reads as "busy". A missing
    // description becomes an empty string and a missing zone "UTC".
    return listed.result
      .filter((event) => event.calendarId === calendarId)
      .map((event) => ({
        calendarId: event.calendarId,
        eventId: event.id,
        title: event.title,
        description: event.description ?? "",
        start: new Date(event.startDate),
        end: new Date(event.endDate),
        timeZone: event.timezone ?? "UTC",
        allDay: event.isAllDay,
        availability: event.availability === Availability.FREE ? "free" : "busy",
        location: event.location,
      }));
  }

  async saveEvent(event: DeviceEvent): Promise<string | null> {
    const { CapacitorCalendar, EventAvailability: Availability } = await this.plugin();
    // Shared by both branches below. Null becomes undefined, so the plugin sees an absent option
    // and not a null value.
    const fields = {
      calendarId: event.calendarId ?? undefined,
      title: event.title,
      description: event.description,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: event.allDay,
      availability: event.availability === "free" ? Availability.FREE : Availability.BUSY,
      location: event.location ?? undefined,
    };
    // The event id decides: a set one changes that event in place and comes back unchanged, while
    // null or an empty string creates a new event.
    if (event.eventId) {
      await CapacitorCalendar.modifyEvent({ id: event.eventId, ...fields });
      return event.eventId;
    }
    // With commit the new event is written at once, so no separate commit call follows. The
    // returned id is what later changes and deletions need.
    const created = await CapacitorCalendar.createEvent({ ...fields, commit: true });
    return created?.id ?? null;
  }

  /**
   * The event id alone finds the event; the calendar id is not used. A failed deletion rejects, so
   * the result is true whenever the call returns.
   */
  async deleteEvent(_calendarId: string, eventId: string): Promise<boolean | null> {
    const { CapacitorCalendar } = await this.plugin();
    await CapacitorCalendar.deleteEvent({ id: eventId, commit: true });
    return true;
  }
}
