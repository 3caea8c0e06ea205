// Local notifications on a phone, through their Capacitor plugin, loaded at first use.
import {
  type LocalNotificationsFacility,
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_IMPORTANCE,
  NOTIFICATION_CHANNEL_NAME,
  type PendingNotification,
  type ScheduledNotification,
  systemTimeZoneName,
} from "../local-notifications";

type LocalNotificationsModule = typeof import("@capacitor/local-notifications");
type CoreModule = typeof import("@capacitor/core");

/** Local notifications through `@capacitor/local-notifications`, loaded at first use. */
export class CapacitorLocalNotificationsFacility implements LocalNotificationsFacility {
  /**
   * Both module fields hold promises, so overlapping first calls share one import each.
   */
  private module: Promise<LocalNotificationsModule> | null = null;
  private core: Promise<CoreModule> | null = null;
  /**
   * Undefined until initialize has run; schedule puts it on each notification, so initialize
   * belongs first.
   */
  private smallIcon: string | undefined;

  private plugin(): Promise<LocalNotificationsModule> {
    this.module ??= import("@capacitor/local-notifications");
    return this.module;
  }

  /**
   * The core module has its own cache, so a platform check does not load the notifications plugin.
   */
  private async platform(): Promise<string> {
    this.core ??= import("@capacitor/core");
    return (await this.core).Capacitor.getPlatform();
  }

  async initialize(options: { androidIcon: string }): Promise<void> {
    const { LocalNotifications } = await this.plugin();
    this.smallIcon = options.androidIcon;
    // Notification channels are an Android concept, so other platforms skip this step. A
    // notification scheduled there must name a channel that exists, or the system does not show
    // it.
    if ((await this.platform()) === "android") {
      await LocalNotifications.createChannel({
        id: NOTIFICATION_CHANNEL_ID,
        name: NOTIFICATION_CHANNEL_NAME,
        importance: NOTIFICATION_CHANNEL_IMPORTANCE,
      });
    }
  }

  async requestPermission(): Promise<boolean> {
    const { LocalNotifications } = await this.plugin();
    let status = await LocalNotifications.checkPermissions();
    // Asks only while the answer is still open. A status of "denied" goes straight to the last
    // line and gives false without a request.
    if (status.display === "prompt" || status.display === "prompt-with-rationale") {
      status = await LocalNotifications.requestPermissions();
    }
    return status.display === "granted";
  }

  /**
   * Exact alarms need the user's consent only on Android; elsewhere the answer is true and the
   * plugin is not loaded.
   */
  async exactAlarmsAllowed(): Promise<boolean> {
    if ((await this.platform()) !== "android") return true;
    const { LocalNotifications } = await this.plugin();
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === "granted";
  }

  /**
   * Sends the user to the system setting and gives the state the plugin reports back, so the
   * caller needs no second check.
   */
  async openExactAlarmSetting(): Promise<boolean> {
    if ((await this.platform()) !== "android") return true;
    const { LocalNotifications } = await this.plugin();
    return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm === "granted";
  }

  async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    // An empty list returns before the plugin is loaded.
    if (notifications.length === 0) return;
    const { LocalNotifications } = await this.plugin();
    // The whole batch goes in one call. allowWhileIdle lets a notification fire while Android is
    // in its idle mode, and the ids given here are the ones that cancel takes.
    await LocalNotifications.schedule({
      notifications: notifications.map((notification) => ({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        channelId: notification.channelId,
        smallIcon: this.smallIcon,
        schedule: { at: notification.at, allowWhileIdle: true },
        // Inexact when the customer refused exact alarms, so the plugin opens no setting itself.
        isExactNotification: notification.exactWhileIdle,
      })),
    });
  }

  async pending(): Promise<readonly PendingNotification[]> {
    const { LocalNotifications } = await this.plugin();
    const { notifications } = await LocalNotifications.getPending();
    // The time may come back across the native bridge as text or as a Date; new Date accepts both.
    // A notification without a set time gets null.
    return notifications.map((notification) => ({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      at: notification.schedule?.at ? new Date(notification.schedule.at) : null,
    }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const { LocalNotifications } = await this.plugin();
    // The plugin wants objects, not bare numbers: [3, 7] becomes [{ id: 3 }, { id: 7 }].
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async cancelAll(): Promise<void> {
    const { LocalNotifications } = await this.plugin();
    await LocalNotifications.cancelAll();
  }

  /**
   * Clears what has already been shown; notifications still waiting for their time stay scheduled.
   */
  async removeAllDelivered(): Promise<void> {
    const { LocalNotifications } = await this.plugin();
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  /**
   * Answered by the shared helper, so this needs no plugin.
   */
  async timeZoneName(): Promise<string> {
    return systemTimeZoneName();
  }
}
