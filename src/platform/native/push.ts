// Push messaging on a phone, through `@capacitor-firebase/messaging`, loaded at first use.
// The token is a credential: nothing here prints it.
import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_IMPORTANCE,
  NOTIFICATION_CHANNEL_NAME,
} from "../local-notifications";
import {
  type PushAuthorization,
  type PushFacility,
  PushListeners,
  type PushMessage,
  pushMessage,
} from "../push";

type MessagingModule = typeof import("@capacitor-firebase/messaging");
type PluginNotification = import("@capacitor-firebase/messaging").Notification;
type Importance = import("@capacitor-firebase/messaging").Importance;

function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value != null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function fromPlugin(notification: PluginNotification | undefined): PushMessage {
  const data = asRecord(notification?.data) ?? {};
  const aps = asRecord(data.aps);
  return pushMessage({
    messageId: notification?.id ?? null,
    contentAvailable:
      isSet(data["content-available"]) || isSet(data.contentAvailable) || isSet(aps?.["content-available"]),
    title: notification?.title ?? null,
    body: notification?.body ?? null,
    data,
    android: asRecord(data.android),
    apple: aps,
  });
}

/**
 * Push messaging through `@capacitor-firebase/messaging`. The plugin reports a message
 * that reaches the running web view while the app is hidden (a data message in the
 * background) like a foreground one; this side hands it to the background entry.
 */
export class CapacitorPushFacility extends PushListeners implements PushFacility {
  private module: Promise<MessagingModule> | null = null;
  private wired: Promise<void> | null = null;

  private plugin(): Promise<MessagingModule> {
    this.module ??= import("@capacitor-firebase/messaging");
    return this.module;
  }

  /** Installs the plugin's listeners once; every subscription shares them. */
  private wire(): void {
    this.wired ??= this.plugin().then(async ({ FirebaseMessaging }) => {
      await FirebaseMessaging.addListener("notificationReceived", ({ notification }) => {
        const message = fromPlugin(notification);
        const hidden = typeof document !== "undefined" && document.visibilityState === "hidden";
        if (hidden && this.background.size > 0) {
          for (const handler of [...this.background]) void handler(message).catch(() => {});
        } else {
          for (const listener of [...this.foreground]) listener(message);
        }
      });
      await FirebaseMessaging.addListener("notificationActionPerformed", ({ notification }) => {
        const message = fromPlugin(notification);
        for (const listener of [...this.opened]) listener(message);
      });
      await FirebaseMessaging.addListener("tokenReceived", ({ token }) => {
        for (const { listener } of [...this.tokenListeners]) listener(token);
      });
    });
    this.wired.catch((error: unknown) => {
      for (const { onError } of [...this.tokenListeners]) onError?.(error);
    });
  }

  async initialize(): Promise<void> {
    const { FirebaseMessaging } = await this.plugin();
    const { Capacitor } = await import("@capacitor/core");
    if (Capacitor.getPlatform() === "android") {
      // The channel the manifest names for the pushes that the system shows itself.
      await FirebaseMessaging.createChannel({
        id: NOTIFICATION_CHANNEL_ID,
        name: NOTIFICATION_CHANNEL_NAME,
        importance: NOTIFICATION_CHANNEL_IMPORTANCE as Importance,
      });
    }
  }

  async requestPermission(): Promise<PushAuthorization> {
    const { FirebaseMessaging } = await this.plugin();
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === "granted" || receive === "denied" ? receive : "prompt";
  }

  async getToken(): Promise<string | null> {
    const { FirebaseMessaging } = await this.plugin();
    const { token } = await FirebaseMessaging.getToken();
    return token ? token : null;
  }

  protected override listened(): void {
    this.wire();
  }
}
