// The staff's counts of notified appointments per shop, and when they were last taken in.
import { CalendarNotification } from "../../interfaces/calendar_notification";

export class CalendarNotificationsState {
  readonly notification: CalendarNotification;
  /** When the held counts were received; none before the first. Not compared. */
  readonly lastRefresh: Date | null;

  constructor(
    notification: CalendarNotification = new CalendarNotification(),
    lastRefresh: Date | null = null,
  ) {
    this.notification = notification;
    this.lastRefresh = lastRefresh === null ? null : new Date(lastRefresh.getTime());
    Object.freeze(this);
  }

  /** Equal counts make equal states, whenever they were received. */
  equals(other: unknown): boolean {
    return other instanceof CalendarNotificationsState && this.notification.equals(other.notification);
  }

  toString(): string {
    return `CalendarNotificationsState(notification: ${this.notification}, lastRefresh: ${this.lastRefresh?.toISOString() ?? "null"})`;
  }
}
