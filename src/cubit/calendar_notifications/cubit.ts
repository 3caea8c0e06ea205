// The staff's counts of notified appointments per shop of the booking service, kept in the box
// so that the badges show the last counts at once, also offline.
import { getPointofSaleNotifications } from "../../api/notification";
import { settings } from "../../configuration/settings";
import { CalendarNotification } from "../../interfaces/calendar_notification";
import type { PointOfSale } from "../../interfaces/point_of_sale";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { clock, nowDate } from "../../utils/clock";
import { Cubit } from "../cubit";
import { CalendarNotificationsState } from "./state";

export { CalendarNotificationsState } from "./state";

export const CALENDAR_NOTIFICATIONS_KEY = "CALENDARNOTIFICATIONS";

/** The stored counts; zero counts when there are none or they no longer read. */
export function storedCalendarNotification(): CalendarNotification {
  const stored = getFromStorage(CALENDAR_NOTIFICATIONS_KEY);
  if (stored === null) return new CalendarNotification();
  try {
    return stored instanceof CalendarNotification ? stored : CalendarNotification.fromJson(stored);
  } catch (error) {
    console.log(`CALENDAR NOTIFICATIONS: the stored counts do not read: ${String(error)}`);
    return new CalendarNotification();
  }
}

/** The codes the counts are asked for: each shop's `filiale`, "" for a shop without one. */
export function notificationCodes(shops: readonly PointOfSale[]): string[] {
  return shops.map((shop) => shop.filiale ?? "");
}

export class CalendarNotificationsCubit extends Cubit<CalendarNotificationsState> {
  constructor() {
    super(new CalendarNotificationsState(storedCalendarNotification()));
  }

  /** Fetches the counts of the shops at once (nothing for no shop). */
  async initRefreshNotifications(shops: readonly PointOfSale[]): Promise<void> {
    if (shops.length === 0) return;
    await this.fetch(shops);
  }

  /**
   * Fetches the counts unless the last ones came in less than the refresh period (less two
   * seconds) ago; `force` always fetches.
   */
  async refreshNotifications(force: boolean, shops: readonly PointOfSale[]): Promise<void> {
    const period = settings.calendarNotificationTimer;
    const last = this.state.lastRefresh;
    const seconds = last === null ? period : Math.floor((clock.now() - last.getTime()) / 1000);
    if (!(seconds >= period - 2 || force)) return;
    console.log(`ENTER NOTIFICATION ${force}`);
    if (shops.length === 0) return;
    await this.fetch(shops);
  }

  /**
   * A received answer is stored and offered to the state, which keeps its time when the counts
   * did not change. A failed fetch changes neither the state nor the stored counts.
   */
  private async fetch(shops: readonly PointOfSale[]): Promise<void> {
    const counts = await getPointofSaleNotifications(notificationCodes(shops));
    if (counts === null) return;
    setIntoStorage(CALENDAR_NOTIFICATIONS_KEY, counts);
    this.emit(new CalendarNotificationsState(counts, nowDate()));
  }
}
