// The phone's own calendar: permission, the calendars on the device and their events.
// The app talks to it only through `CalendarFacility`; on a device the Capacitor
// calendar plugin serves it, in tests and in the browser demo an in-memory calendar
// that the test (or the demo hook) can fill, inspect and make refuse.
// The device side is in ./native/calendar.ts, which only the phone apps load.

/** A calendar as the app reads it from the device. */
export interface DeviceCalendar {
  readonly id: string;
  readonly name: string | null;
  /** The default calendar of its account (the one new events of that account go to). */
  readonly isDefault: boolean;
}

export type EventAvailability = "busy" | "free";

/** A device event as the app fills it. `start` and `end` are exact instants. */
export interface DeviceEvent {
  calendarId: string | null;
  /** Absent or null for an event that is still to be created. */
  eventId?: string | null;
  title: string;
  description: string;
  start: Date;
  end: Date;
  /** The time-zone name the instants are tagged with; it never changes the instants. */
  timeZone: string;
  allDay: boolean;
  availability: EventAvailability;
  location?: string | null;
}

/**
 * Every answer may be "none" (null), which the callers read as: no calendars, no
 * events, no event id, delete not confirmed. A failure of the device is a rejection.
 */
export interface CalendarFacility {
  /** Whether the app may read and write the device calendars. */
  hasPermission(): Promise<boolean | null>;
  /** Asks the user for calendar permission and gives the answer. */
  requestPermission(): Promise<boolean | null>;
  listCalendars(): Promise<readonly DeviceCalendar[] | null>;
  /** Events of one calendar that overlap the span from `start` to `end`. */
  listEvents(calendarId: string, start: Date, end: Date): Promise<readonly DeviceEvent[] | null>;
  /** Creates the event (no event id) or updates it in place; gives the event id. */
  saveEvent(event: DeviceEvent): Promise<string | null>;
  deleteEvent(calendarId: string, eventId: string): Promise<boolean | null>;
}

// ---------------------------------------------------------------------------------------
// In-memory side

export type CalendarOperation = keyof CalendarFacility;
export type PermissionAnswer = "granted" | "denied";

/**
 * A phone calendar kept in memory. Tests and the demo set its calendars and the
 * permission, read back the events written, and can make an operation fail.
 */
export class MemoryCalendarFacility implements CalendarFacility {
  /** Whether permission is currently granted. */
  granted: boolean;
  /** What the user answers when asked. */
  answerOnRequest: PermissionAnswer;
  /** How many times the user was asked. */
  permissionRequests = 0;
  calendars: DeviceCalendar[];
  /** Every event on the device, by event id. */
  readonly events = new Map<string, DeviceEvent>();
  private nextEventId = 1;
  private readonly failures = new Map<CalendarOperation, { error: unknown; times: number }>();

  constructor(
    options: { granted?: boolean; answerOnRequest?: PermissionAnswer; calendars?: DeviceCalendar[] } = {},
  ) {
    this.granted = options.granted ?? false;
    this.answerOnRequest = options.answerOnRequest ?? "granted";
    this.calendars = options.calendars ? [...options.calendars] : [];
  }

  /** Makes the next `times` calls of an operation fail with `error`. */
  failNext(operation: CalendarOperation, error: unknown = new Error(`${operation} failed`), times = 1): void {
    this.failures.set(operation, { error, times });
  }

  /** The events of one calendar, in the order they were created. */
  eventsOf(calendarId: string): DeviceEvent[] {
    return [...this.events.values()].filter((event) => event.calendarId === calendarId).map(copyEvent);
  }

  /** Empties calendars, events and failures, and takes permission back. */
  reset(): void {
    this.granted = false;
    this.answerOnRequest = "granted";
    this.permissionRequests = 0;
    this.calendars = [];
    this.events.clear();
    this.failures.clear();
    this.nextEventId = 1;
  }

  async hasPermission(): Promise<boolean | null> {
    this.maybeFail("hasPermission");
    return this.granted;
  }

  async requestPermission(): Promise<boolean | null> {
    this.maybeFail("requestPermission");
    this.permissionRequests++;
    this.granted = this.answerOnRequest === "granted";
    return this.granted;
  }

  async listCalendars(): Promise<readonly DeviceCalendar[] | null> {
    this.maybeFail("listCalendars");
    this.requireGranted();
    return this.calendars.map((calendar) => ({ ...calendar }));
  }

  async listEvents(calendarId: string, start: Date, end: Date): Promise<readonly DeviceEvent[] | null> {
    this.maybeFail("listEvents");
    this.requireGranted();
    return this.eventsOf(calendarId).filter(
      (event) => event.start.getTime() <= end.getTime() && event.end.getTime() >= start.getTime(),
    );
  }

  async saveEvent(event: DeviceEvent): Promise<string | null> {
    this.maybeFail("saveEvent");
    this.requireGranted();
    if (!event.calendarId || !this.calendars.some((calendar) => calendar.id === event.calendarId)) {
      throw new Error("Calendar not found.");
    }
    if (event.eventId) {
      if (!this.events.has(event.eventId)) throw new Error("Event not found.");
      this.events.set(event.eventId, copyEvent(event));
      return event.eventId;
    }
    const eventId = `event-${this.nextEventId++}`;
    this.events.set(eventId, { ...copyEvent(event), eventId });
    return eventId;
  }

  async deleteEvent(calendarId: string, eventId: string): Promise<boolean | null> {
    this.maybeFail("deleteEvent");
    this.requireGranted();
    const event = this.events.get(eventId);
    if (!event || event.calendarId !== calendarId) return false;
    this.events.delete(eventId);
    return true;
  }

  private requireGranted(): void {
    if (!this.granted) throw new Error("Calendar permission not granted.");
  }

  private maybeFail(operation: CalendarOperation): void {
    const failure = this.failures.get(operation);
    if (!failure) return;
    failure.times--;
    if (failure.times <= 0) this.failures.delete(operation);
    throw failure.error;
  }
}

/**
 * The browser demo's phone: one mail-account calendar and one local calendar, permission
 * not yet given and granted when asked.
 */
export function createDemoCalendarFacility(): MemoryCalendarFacility {
  return new MemoryCalendarFacility({
    granted: false,
    answerOnRequest: "granted",
    calendars: [
      { id: "demo-mail", name: "cliente.demo@lentora.it", isDefault: true },
      { id: "demo-local", name: "Calendario del telefono", isDefault: true },
    ],
  });
}

function copyEvent(event: DeviceEvent): DeviceEvent {
  return { ...event, start: new Date(event.start.getTime()), end: new Date(event.end.getTime()) };
}

// ---------------------------------------------------------------------------------------
// The facility in use

let current: CalendarFacility | null = null;

/** The device calendar in use; the in-memory one until start-up chooses. */
export function calendarFacility(): CalendarFacility {
  current ??= new MemoryCalendarFacility();
  return current;
}

/** Chooses the device calendar (start-up: the Capacitor one on a device; tests, demo). */
export function setCalendarFacility(facility: CalendarFacility): void {
  current = facility;
}
