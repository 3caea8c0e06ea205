// The lens timer's reminders: events in the phone's calendar and local notifications for
// the last day, the day before and five days before. The timer screen's Start places
// them and starts the timer; its Stop removes them and stops it.
//
// Every reminder falls on a calendar day at the chosen time of day: a daylight-saving
// change between the start and the reminder moves neither the day nor the hour.
import { addDays, addMinutes, set, startOfDay } from "date-fns";
import { settings } from "../configuration/settings";
import type { TimerCubit } from "../cubit/timer/cubit";
import { parseTimerDate, TIMER_CALENDAR_KEY, TIMER_END_KEY, TIMER_START_KEY } from "../cubit/timer/state";
import {
  localNotificationsFacility,
  NOTIFICATION_CHANNEL_ID,
  type ScheduledNotification,
} from "../platform/local-notifications";
import { getFromStorage, removeFromStorage, setIntoStorage } from "../store/main";
import { nowDate } from "../utils/clock";
import { deviceCalendarManager, setLocalTimeZone } from "./calendar-manager";

/** The durations offered, in days. */
export const TIMER_DURATIONS: readonly number[] = Object.freeze([
  ...Array.from({ length: 30 }, (_, i) => i + 1),
  45,
  60,
  90,
  120,
  180,
  365,
]);

/** How long each reminder event lasts. */
export const TIMER_EVENT_MINUTES = 30;
/** The small icon of the notifications (Android resource name). */
export const NOTIFICATION_ICON = "app_icon";

export type TimerReminderKind = "lastDay" | "dayBefore" | "fiveDaysBefore";

/** The notification id of each reminder; scheduling a reminder again replaces it. */
export const TIMER_NOTIFICATION_IDS: Readonly<Record<TimerReminderKind, number>> = Object.freeze({
  lastDay: 1001,
  dayBefore: 1002,
  fiveDaysBefore: 1003,
});

const REMINDER_TEXTS: Record<TimerReminderKind, { event: string; notification: string }> = {
  lastDay: {
    event: "Oggi devi cambiare le lenti a contatto.",
    notification: "E' scaduto il timer per le tue lenti a contatto.",
  },
  dayBefore: {
    event: "Domani devi cambiare le lenti a contatto.",
    notification: "E' Domani scadrà il timer per le tue lenti a contatto.",
  },
  fiveDaysBefore: {
    event: "Tra 5 giorni devi cambiare le lenti a contatto.",
    notification: "E' Tra 5 giorni scadrà il timer per le tue lenti a contatto.",
  },
};

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimerReminder {
  readonly kind: TimerReminderKind;
  readonly at: Date;
  readonly eventText: string;
  readonly notificationText: string;
  readonly notificationId: number;
}

/** A timer about to start: its start day at 00:00, its end and its reminders, in order. */
export interface TimerPlan {
  readonly startDay: Date;
  readonly end: Date;
  readonly reminders: readonly TimerReminder[];
}

/** The calendar day `days` after `startDay`, at the given time of day. */
function dayAt(startDay: Date, days: number, time: TimeOfDay): Date {
  return set(addDays(startDay, days), {
    hours: time.hour,
    minutes: time.minute,
    seconds: 0,
    milliseconds: 0,
  });
}

/** The reminders of a timer of `days` days started on `now`'s day at the given time. */
export function planTimer(days: number, time: TimeOfDay, now: Date = nowDate()): TimerPlan {
  const startDay = startOfDay(now);
  const reminder = (kind: TimerReminderKind, offset: number): TimerReminder => ({
    kind,
    at: dayAt(startDay, offset, time),
    eventText: REMINDER_TEXTS[kind].event,
    notificationText: REMINDER_TEXTS[kind].notification,
    notificationId: TIMER_NOTIFICATION_IDS[kind],
  });
  const reminders = [reminder("lastDay", days)];
  if (days >= 2) reminders.push(reminder("dayBefore", days - 1));
  if (days >= 11) reminders.push(reminder("fiveDaysBefore", days - 5));
  return { startDay, end: reminders[0]!.at, reminders };
}

/** The title of every reminder event: the app's name and " - Timer". */
export function timerEventTitle(): string {
  return `${settings.appName} - Timer`;
}

function logError(error: unknown, separator: string): void {
  const stack = error instanceof Error ? error.stack : "";
  console.log(`ERROR: ${String(error)}${separator}${stack ?? ""}`);
}

/**
 * Writes the reminder events into the first calendar the app may use and remembers that
 * calendar. Never fails: without calendars nothing is written.
 */
export async function placeTimerEvents(plan: TimerPlan): Promise<void> {
  try {
    const manager = deviceCalendarManager();
    const calendars = await manager.getCalendars;
    console.log(`CALENDAR LIST ${JSON.stringify(calendars)}`);
    const calendarId = calendars[0]?.id;
    if (!calendarId) return;
    const title = timerEventTitle();
    const write = (reminder: TimerReminder) =>
      manager.createOrUpdateEventFromData(
        calendarId,
        reminder.eventText,
        addMinutes(reminder.at, TIMER_EVENT_MINUTES),
        reminder.at,
        title,
      );
    const [lastDay, ...earlier] = plan.reminders;
    try {
      if (lastDay) await write(lastDay);
    } catch (error) {
      logError(error, " \n ");
    }
    try {
      // The day before, then five days before; a failure skips what follows it.
      for (const reminder of earlier) await write(reminder);
    } catch (error) {
      logError(error, " \n ");
    }
    setIntoStorage(TIMER_CALENDAR_KEY, calendarId);
  } catch (error) {
    logError(error, " ");
  }
}

/** What became of a timer's notifications. */
export type TimerNotificationsOutcome =
  /** Scheduled, each to ring at its exact instant. */
  | "scheduled"
  /** Scheduled, but the phone may ring them a little late: exact alarms are refused. */
  | "inexact"
  /** Not scheduled: the customer refused notifications. */
  | "refused"
  /** Not scheduled: the phone would not take them. */
  | "failed";

export interface TimerNotificationsOptions {
  /**
   * Tells the customer why the app wants exact alarms before the system setting opens;
   * true when the customer wants to open it.
   */
  readonly explainExactAlarms?: () => Promise<boolean>;
}

/**
 * Schedules the reminder notifications at their instants in the device's time zone, and
 * makes that zone the app's local one. The permission to notify is asked first; when exact
 * alarms are refused, the customer is told why they are wanted before the system setting
 * opens, and the reminders are scheduled inexact if they stay refused. Never fails.
 */
export async function scheduleTimerNotifications(
  plan: TimerPlan,
  options: TimerNotificationsOptions = {},
): Promise<TimerNotificationsOutcome> {
  try {
    const notifications = localNotificationsFacility();
    await notifications.initialize({ androidIcon: NOTIFICATION_ICON });
    const allowed = await notifications.requestPermission();
    setLocalTimeZone(await notifications.timeZoneName());
    if (!allowed) {
      console.log("TIMER NOTIFICATIONS REFUSED");
      return "refused";
    }
    let exact = await notifications.exactAlarmsAllowed();
    if (!exact && options.explainExactAlarms && (await options.explainExactAlarms())) {
      exact = await notifications.openExactAlarmSetting();
    }
    const scheduled: ScheduledNotification[] = plan.reminders.map((reminder) => ({
      id: reminder.notificationId,
      title: "Timer",
      body: reminder.notificationText,
      channelId: NOTIFICATION_CHANNEL_ID,
      at: reminder.at,
      exactWhileIdle: exact,
    }));
    await notifications.schedule(scheduled);
    return exact ? "scheduled" : "inexact";
  } catch (error) {
    logError(error, " \n ");
    return "failed";
  }
}

/** A started timer: its plan and what became of its notifications. */
export interface StartedTimer extends TimerPlan {
  readonly notifications: TimerNotificationsOutcome;
}

/**
 * Starts a lens timer of the duration at `index`, with reminders at `time` of day:
 * the calendar events, the timer itself, then the notifications.
 */
export async function startLensTimer(
  timer: TimerCubit,
  options: { index: number; time: TimeOfDay } & TimerNotificationsOptions,
): Promise<StartedTimer> {
  const days = TIMER_DURATIONS[options.index];
  if (days === undefined) throw new RangeError(`No timer duration at index ${options.index}`);
  const plan = planTimer(days, options.time);
  await placeTimerEvents(plan);
  console.log(`actualNumberSelectedIndex ${options.index}`);
  timer.update(plan.startDay, plan.end, options.index);
  const notifications = await scheduleTimerNotifications(plan, options);
  return { ...plan, notifications };
}

/**
 * The span in which the reminder events of the running timer lie: from its start day to
 * its end plus the length of an event. Without a readable timer, a year either side.
 */
function reminderSpan(): { from: Date; to: Date } {
  const start = parseTimerDate(getFromStorage<string>(TIMER_START_KEY));
  const end = parseTimerDate(getFromStorage<string>(TIMER_END_KEY));
  if (start && end && start.getTime() <= end.getTime()) {
    return { from: startOfDay(start), to: addMinutes(end, TIMER_EVENT_MINUTES) };
  }
  const now = nowDate();
  return { from: addDays(startOfDay(now), -370), to: addDays(startOfDay(now), 370) };
}

/** Deletes the reminder events from the calendar that holds them. Never fails. */
export async function removeTimerEvents(): Promise<void> {
  try {
    const calendarId = getFromStorage(TIMER_CALENDAR_KEY);
    if (typeof calendarId !== "string" || calendarId === "") return;
    const manager = deviceCalendarManager();
    const { from, to } = reminderSpan();
    const title = timerEventTitle();
    const events = await manager.getEvents(calendarId, from, to);
    for (const event of events) {
      if (event.title !== title || !event.eventId) continue;
      try {
        await manager.deleteEvent(calendarId, event.eventId);
      } catch {
        console.log("errore rimozione evento timer");
      }
    }
    removeFromStorage(TIMER_CALENDAR_KEY);
  } catch {
    console.log("NOT WORK");
  }
}

/** Stops the lens timer: its events, the timer itself, then every pending notification. */
export async function stopLensTimer(timer: TimerCubit): Promise<void> {
  await removeTimerEvents();
  removeFromStorage(TIMER_START_KEY);
  removeFromStorage(TIMER_END_KEY);
  timer.clean();
  await localNotificationsFacility().cancelAll();
}

/**
 * What opening the app from a notification does to local notifications: the ones shown
 * in the tray are cleared, and pending ones are cancelled except the lens timer's
 * reminders, which stay scheduled as long as the timer runs.
 */
export async function clearNotificationsOnOpen(): Promise<void> {
  const notifications = localNotificationsFacility();
  await notifications.initialize({ androidIcon: NOTIFICATION_ICON });
  await notifications.removeAllDelivered();
  const keep = new Set<number>(Object.values(TIMER_NOTIFICATION_IDS));
  const others = (await notifications.pending()).map(({ id }) => id).filter((id) => !keep.has(id));
  await notifications.cancel(others);
}
