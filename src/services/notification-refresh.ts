// The staff's notifications of new booking-service appointments: the refresh of the counts,
// and the one app-wide timer that repeats it every "calendarNotificationTimer" seconds.
// Start-up, the return to the foreground and every push message start the timer again;
// starting it replaces the one that runs, so there is never more than one.
import { globals, pluginFlag } from "../configuration/globals";
import { settings } from "../configuration/settings";
import { CalendarNotificationsCubit } from "../cubit/calendar_notifications/cubit";
import { PointOfSaleCubit } from "../cubit/point_of_sale/cubit";
import { checkNetwork } from "../store/main";
import { clock, type TimerHandle } from "../utils/clock";
import { NavigationService } from "./navigation";
import type { StaffNotificationRefresh } from "./refresh";

function stack(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** Started, not awaited: a failure is logged, never left unhandled. */
function started(work: Promise<void>): void {
  work.catch((error: unknown) => {
    console.log(`\x1b[32m ERROR CALENDAR NOTIFICATION: ${String(error)} ${stack(error)}`);
  });
}

/**
 * Refreshes the staff's counts of notified appointments for the shops of `PointOfSaleCubit`:
 * with `init` at once, and always through the time guard (which `force` passes). It does
 * nothing for customers, without the booking service, offline or while no screen is
 * mounted. The refreshes are started, not awaited.
 */
export async function calendarNotification({
  force = false,
  init = false,
}: {
  force?: boolean;
  init?: boolean;
} = {}): Promise<void> {
  if (globals.STATOINFO === null || !pluginFlag("isNorBooking") || !globals.ISOTTICO) return;
  if (!(await checkNetwork())) return;
  const context = NavigationService.navigatorKey.currentContext;
  if (context === null) return;
  const shops = context.read(PointOfSaleCubit).state.pointOfSales;
  const counts = context.read(CalendarNotificationsCubit);
  if (init) started(counts.initRefreshNotifications(shops));
  started(counts.refreshNotifications(force, shops));
}

let timer: TimerHandle | null = null;

/**
 * Starts the periodic refresh (a call of `calendarNotification` every
 * "calendarNotificationTimer" seconds), replacing the one that runs. Fails, leaving the
 * running one in place, while that setting is not set. A period that is not a positive
 * number of seconds starts nothing.
 */
export function startCalendarNotificationTimer(): void {
  const seconds = settings.calendarNotificationTimer;
  stopCalendarNotificationTimer();
  if (!(typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0)) {
    console.log(`\x1b[32m ERROR CALENDAR NOTIFICATION TIMER: no refresh every ${seconds} seconds`);
    return;
  }
  timer = clock.setInterval(() => started(calendarNotification()), seconds * 1000);
}

/** Stops the periodic refresh, if one runs. */
export function stopCalendarNotificationTimer(): void {
  if (timer === null) return;
  clock.clearInterval(timer);
  timer = null;
}

/** Whether the periodic refresh runs. */
export function calendarNotificationTimerRunning(): boolean {
  return timer !== null;
}

/** What start-up, the return to the foreground and push handling call for staff. */
export const staffNotificationRefresh: StaffNotificationRefresh = {
  calendarNotification: (init: boolean) => calendarNotification({ init }),
  restartTimer: startCalendarNotificationTimer,
};
