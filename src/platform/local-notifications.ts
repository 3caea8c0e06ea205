// Notifications the app schedules on the device itself (the lens timer's reminders),
// and the device's time-zone name. On a device `@capacitor/local-notifications` serves
// them; tests and the browser demo use the in-memory side, which keeps what was
// scheduled and lets the test move notifications to "delivered".
// The device side is in ./native/local-notifications.ts, which only the phone apps load.

/** The app's notification channel. */
export const NOTIFICATION_CHANNEL_ID = "lntNotifications";
export const NOTIFICATION_CHANNEL_NAME = "Lentora";
/** Android's default importance. */
export const NOTIFICATION_CHANNEL_IMPORTANCE = 3;

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: number;
}

/** A notification to show at an exact instant. */
export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly at: Date;
  /** Fire at the exact instant even while the device idles. */
  readonly exactWhileIdle: boolean;
}

export interface PendingNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date | null;
}

export interface LocalNotificationsFacility {
  /** Prepares the facility and the app's channel; `androidIcon` is the small icon's resource name. */
  initialize(options: { androidIcon: string }): Promise<void>;
  /**
   * Whether the app may notify, asking the customer when the platform has not asked yet
   * (Android 13 and later, iOS); a refusal is not asked again.
   */
  requestPermission(): Promise<boolean>;
  /**
   * Whether reminders may ring at their exact instant: Android 12 and later let the
   * customer refuse it ("Sveglie e promemoria"); elsewhere always.
   */
  exactAlarmsAllowed(): Promise<boolean>;
  /**
   * Opens the system setting of exact alarms and gives whether they are allowed once the
   * customer is back; only after the app has said why.
   */
  openExactAlarmSetting(): Promise<boolean>;
  schedule(notifications: readonly ScheduledNotification[]): Promise<void>;
  pending(): Promise<readonly PendingNotification[]>;
  cancel(ids: readonly number[]): Promise<void>;
  cancelAll(): Promise<void>;
  /** Clears the notifications already shown in the tray; scheduled ones stay. */
  removeAllDelivered(): Promise<void>;
  /** The device's time-zone name, such as "Europe/Rome". */
  timeZoneName(): Promise<string>;
}

/** The zone the system reports; "UTC" when it reports none. */
export function systemTimeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
  } catch {
    return "UTC";
  }
}

// ---------------------------------------------------------------------------------------
// In-memory side

/** Local notifications kept in memory; tests read and drive them. */
export class MemoryLocalNotificationsFacility implements LocalNotificationsFacility {
  readonly channels = new Map<string, NotificationChannel>();
  /** Scheduled and not yet delivered, by id. */
  readonly scheduled = new Map<number, ScheduledNotification>();
  /** Shown in the tray, in delivery order. */
  delivered: ScheduledNotification[] = [];
  initializations = 0;
  androidIcon: string | null = null;
  permissionRequests = 0;
  /** Whether the app may notify. */
  granted = true;
  /** Whether reminders may ring at their exact instant. */
  exactAllowed = true;
  /** What the exact-alarm setting answers when the customer comes back from it. */
  exactAnswerOnSetting = true;
  exactSettingOpenings = 0;
  /** The device's time-zone name. */
  zone: string;
  private failNextSchedule: unknown = null;

  constructor(options: { zone?: string; granted?: boolean; exactAllowed?: boolean } = {}) {
    this.zone = options.zone ?? systemTimeZoneName();
    this.granted = options.granted ?? true;
    this.exactAllowed = options.exactAllowed ?? true;
  }

  /** Makes the next `schedule` call fail. */
  failNextScheduleWith(error: unknown = new Error("schedule failed")): void {
    this.failNextSchedule = error;
  }

  /** Moves every notification due at `now` to the tray. */
  deliverDue(now: Date): ScheduledNotification[] {
    const due = [...this.scheduled.values()]
      .filter((notification) => notification.at.getTime() <= now.getTime())
      .sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const notification of due) {
      this.scheduled.delete(notification.id);
      this.delivered.push(notification);
    }
    return due;
  }

  reset(): void {
    this.channels.clear();
    this.scheduled.clear();
    this.delivered = [];
    this.initializations = 0;
    this.androidIcon = null;
    this.permissionRequests = 0;
    this.granted = true;
    this.exactAllowed = true;
    this.exactAnswerOnSetting = true;
    this.exactSettingOpenings = 0;
    this.failNextSchedule = null;
  }

  async initialize(options: { androidIcon: string }): Promise<void> {
    this.initializations++;
    this.androidIcon = options.androidIcon;
    this.channels.set(NOTIFICATION_CHANNEL_ID, {
      id: NOTIFICATION_CHANNEL_ID,
      name: NOTIFICATION_CHANNEL_NAME,
      importance: NOTIFICATION_CHANNEL_IMPORTANCE,
    });
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.granted;
  }

  async exactAlarmsAllowed(): Promise<boolean> {
    return this.exactAllowed;
  }

  async openExactAlarmSetting(): Promise<boolean> {
    this.exactSettingOpenings++;
    this.exactAllowed = this.exactAnswerOnSetting;
    return this.exactAllowed;
  }

  async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    if (this.failNextSchedule != null) {
      const error = this.failNextSchedule;
      this.failNextSchedule = null;
      throw error;
    }
    for (const notification of notifications) {
      this.scheduled.set(notification.id, { ...notification, at: new Date(notification.at.getTime()) });
    }
  }

  async pending(): Promise<readonly PendingNotification[]> {
    return [...this.scheduled.values()].map(({ id, title, body, at }) => ({
      id,
      title,
      body,
      at: new Date(at.getTime()),
    }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }

  async removeAllDelivered(): Promise<void> {
    this.delivered = [];
  }

  async timeZoneName(): Promise<string> {
    return this.zone;
  }
}

// ---------------------------------------------------------------------------------------
// The facility in use

let current: LocalNotificationsFacility | null = null;

/** The local notifications in use; the in-memory ones until start-up chooses. */
export function localNotificationsFacility(): LocalNotificationsFacility {
  current ??= new MemoryLocalNotificationsFacility();
  return current;
}

/** Chooses the local notifications (start-up: the Capacitor ones on a device; tests, demo). */
export function setLocalNotificationsFacility(facility: LocalNotificationsFacility): void {
  current = facility;
}
