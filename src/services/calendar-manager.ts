// The one service that talks to the phone's calendar: permission, the calendars the app
// may write to, and the events it lists, creates, updates and deletes. Booking, the
// older agenda and the lens timer all go through it.
import {
  type CalendarFacility,
  calendarFacility,
  type DeviceCalendar,
  type DeviceEvent,
} from "../platform/calendar";
import { getFromStorage, setIntoStorage } from "../store/main";

/** Box key: true once the app has asked the user for calendar permission. */
export const REQUESTED_PERMISSION_KEY = "requestedPermission";

/** A calendar whose name begins like an e-mail address: the default calendar of a mail account. */
const MAIL_ACCOUNT_NAME = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

let localZone = "UTC";

/** The time zone the app holds as local: UTC until the lens timer has read the device's. */
export function localTimeZone(): string {
  return localZone;
}

/** Makes the device's time zone the app's local one (the lens timer does it). */
export function setLocalTimeZone(name: string): void {
  localZone = name;
}

/** An operation was called before the service was started. */
export class DeviceCalendarNotStartedError extends Error {
  constructor() {
    super("The device calendar has not been started.");
    this.name = "DeviceCalendarNotStartedError";
  }
}

export class DeviceCalendarManager {
  /** The device calendar; none until `startDeviceCalendarManager()` has run. */
  calendarPlugin: CalendarFacility | null = null;
  /** Whether an earlier run asked the user for permission (read once, when the manager is made). */
  readonly requestedPermission: boolean;

  constructor() {
    this.requestedPermission = getFromStorage(REQUESTED_PERMISSION_KEY) === true;
  }

  async startDeviceCalendarManager(): Promise<void> {
    this.calendarPlugin = calendarFacility();
  }

  private plugin(): CalendarFacility {
    if (!this.calendarPlugin) throw new DeviceCalendarNotStartedError();
    return this.calendarPlugin;
  }

  /** Asks the user for calendar permission once in the life of the installation. */
  async checkPermission(): Promise<void> {
    const plugin = this.plugin();
    if (this.requestedPermission) return;
    const granted = await plugin.hasPermission();
    if (granted !== true) {
      await plugin.requestPermission();
      setIntoStorage(REQUESTED_PERMISSION_KEY, true);
    }
  }

  /** The calendars the app may write to: default calendars of mail accounts; none without permission. */
  get getCalendars(): Promise<DeviceCalendar[]> {
    return this.readCalendars();
  }

  private async readCalendars(): Promise<DeviceCalendar[]> {
    const plugin = this.plugin();
    if ((await plugin.hasPermission()) === false) return [];
    const calendars = (await plugin.listCalendars()) ?? [];
    return calendars.filter((calendar) => calendar.isDefault && MAIL_ACCOUNT_NAME.test(calendar.name ?? ""));
  }

  /** The events of one calendar between two instants. */
  async getEvents(calendarId: string, start: Date, end: Date): Promise<DeviceEvent[]> {
    const events = await this.plugin().listEvents(calendarId, start, end);
    return events ? [...events] : [];
  }

  /** Writes a prepared event into the calendar (an event id means update); gives the event id. */
  async createOrUpdateEvent(calendarId: string, event: DeviceEvent): Promise<string | null> {
    const plugin = this.plugin();
    return (await plugin.saveEvent({ ...event, calendarId })) ?? null;
  }

  /**
   * Builds a busy, not all-day event in the app's local zone and writes it; without an
   * event id a new event is created. Gives the event id.
   */
  async createOrUpdateEventFromData(
    calendarId: string,
    description: string,
    end: Date,
    start: Date,
    title: string,
    options: { eventId?: string | null; location?: string | null } = {},
  ): Promise<string | null> {
    const plugin = this.plugin();
    const event: DeviceEvent = {
      calendarId,
      eventId: options.eventId ?? null,
      title,
      description,
      start: new Date(start.getTime()),
      end: new Date(end.getTime()),
      timeZone: localTimeZone(),
      allDay: false,
      availability: "busy",
      location: options.location ?? null,
    };
    return (await plugin.saveEvent(event)) ?? null;
  }

  /** Deletes one event; gives the device's answer, false when it gives none. */
  async deleteEvent(calendarId: string, eventId: string): Promise<boolean> {
    return (await this.plugin().deleteEvent(calendarId, eventId)) ?? false;
  }
}

/** Holds the app's one `DeviceCalendarManager` and starts it once. */
export class DeviceCalendarManagerSingleton {
  private static single: DeviceCalendarManagerSingleton | null = null;

  private readonly _deviceCalendarManager = new DeviceCalendarManager();
  private initialized = false;
  private starting: Promise<void> | null = null;

  private constructor() {}

  static get instance(): DeviceCalendarManagerSingleton {
    DeviceCalendarManagerSingleton.single ??= new DeviceCalendarManagerSingleton();
    return DeviceCalendarManagerSingleton.single;
  }

  get deviceCalendarManager(): DeviceCalendarManager {
    return this._deviceCalendarManager;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Starts the manager; later calls (also while it is starting) do nothing more. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.starting ??= this._deviceCalendarManager.startDeviceCalendarManager().then(
      () => {
        this.initialized = true;
      },
      (error: unknown) => {
        this.starting = null;
        throw error;
      },
    );
    return this.starting;
  }

  /** Forgets the instance, so the next use makes a new one (tests). */
  static reset(): void {
    DeviceCalendarManagerSingleton.single = null;
  }
}

/** The app's device-calendar service. */
export function deviceCalendarManager(): DeviceCalendarManager {
  return DeviceCalendarManagerSingleton.instance.deviceCalendarManager;
}
