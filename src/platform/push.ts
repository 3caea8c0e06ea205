// Push messaging: permission, the device token, and the messages that arrive while the
// app is in the foreground, that the user opens from the tray, or that arrive while the
// app is in the background. On a device `@capacitor-firebase/messaging` serves it,
// loaded at first use; tests and the browser demo use the in-memory side, through which
// they deliver messages and renew the token. The token is a credential: nothing here
// prints it.
// The device side is in ./native/push.ts, which only the phone apps load.

/** A push message as the app sees it. The app reads no payload key. */
export interface PushMessage {
  readonly messageId: string | null;
  /** A silent content message (content-available set). */
  readonly contentAvailable: boolean;
  readonly title: string | null;
  readonly body: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  /** The notification's Android part, when the platform gives it. */
  readonly android: Readonly<Record<string, unknown>> | null;
  /** The notification's Apple part, when the platform gives it. */
  readonly apple: Readonly<Record<string, unknown>> | null;
}

/** The authorisation status of notifications. */
export type PushAuthorization = "granted" | "denied" | "prompt";

export type PushListener = (message: PushMessage) => void;
/** The background entry; the platform waits for it. */
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;
export type Unsubscribe = () => void;

export interface PushFacility {
  /** Starts the messaging platform; needed before anything else in a background entry. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushAuthorization>;
  /** The device's messaging token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: PushListener): Unsubscribe;
  onNotificationOpened(listener: PushListener): Unsubscribe;
  onBackgroundMessage(handler: PushBackgroundHandler): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** Builds a message; fields left out are empty. */
export function pushMessage(fields: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: fields.messageId ?? null,
    contentAvailable: fields.contentAvailable ?? false,
    title: fields.title ?? null,
    body: fields.body ?? null,
    data: fields.data ?? {},
    android: fields.android ?? null,
    apple: fields.apple ?? null,
  };
}

// ---------------------------------------------------------------------------------------
// In-memory side

/** Push messaging in memory: tests and the demo deliver messages and renew the token. */
/**
 * The listeners of a push facility, by what they hear. `listened` runs after each new one,
 * for a side that starts listening to its platform only once someone listens to it.
 */
export abstract class PushListeners {
  protected readonly foreground = new Set<PushListener>();
  protected readonly opened = new Set<PushListener>();
  protected readonly background = new Set<PushBackgroundHandler>();
  protected readonly tokenListeners = new Set<{
    listener: (token: string) => void;
    onError?: (error: unknown) => void;
  }>();

  protected listened(): void {}

  onForegroundMessage(listener: PushListener): Unsubscribe {
    this.foreground.add(listener);
    this.listened();
    return () => this.foreground.delete(listener);
  }

  onNotificationOpened(listener: PushListener): Unsubscribe {
    this.opened.add(listener);
    this.listened();
    return () => this.opened.delete(listener);
  }

  onBackgroundMessage(handler: PushBackgroundHandler): Unsubscribe {
    this.background.add(handler);
    this.listened();
    return () => this.background.delete(handler);
  }

  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = { listener, onError };
    this.tokenListeners.add(entry);
    this.listened();
    return () => this.tokenListeners.delete(entry);
  }
}

export class MemoryPushFacility extends PushListeners implements PushFacility {
  /** The token `getToken` gives; null for none. */
  token: string | null;
  /** The answer to the permission request. */
  authorization: PushAuthorization = "granted";
  initializations = 0;
  permissionRequests = 0;
  private tokenFailure: unknown = null;

  constructor(options: { token?: string | null } = {}) {
    super();
    this.token = options.token === undefined ? "demo-push-token" : options.token;
  }

  /** How many listeners of each kind are installed. */
  listenerCounts(): { foreground: number; opened: number; background: number; tokenRefresh: number } {
    return {
      foreground: this.foreground.size,
      opened: this.opened.size,
      background: this.background.size,
      tokenRefresh: this.tokenListeners.size,
    };
  }

  /** Makes the next `getToken` fail. */
  failNextGetToken(error: unknown = new Error("token unavailable")): void {
    this.tokenFailure = error;
  }

  /** A message arrives while the app is in the foreground. */
  deliverForeground(message: PushMessage = pushMessage()): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user opens a notification from the tray. */
  openNotification(message: PushMessage = pushMessage()): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** A message arrives while the app is in the background; resolves when the entry is done. */
  async deliverBackground(message: PushMessage = pushMessage()): Promise<void> {
    await Promise.all([...this.background].map((handler) => handler(message)));
  }

  /** The platform renews the token. */
  renewToken(token: string): void {
    this.token = token;
    for (const { listener } of [...this.tokenListeners]) listener(token);
  }

  /** The token stream reports an error. */
  failTokenRefresh(error: unknown = new Error("token refresh failed")): void {
    for (const { onError } of [...this.tokenListeners]) onError?.(error);
  }

  reset(): void {
    this.token = "demo-push-token";
    this.authorization = "granted";
    this.initializations = 0;
    this.permissionRequests = 0;
    this.tokenFailure = null;
    this.foreground.clear();
    this.opened.clear();
    this.background.clear();
    this.tokenListeners.clear();
  }

  async initialize(): Promise<void> {
    this.initializations++;
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests++;
    return this.authorization;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure != null) {
      const error = this.tokenFailure;
      this.tokenFailure = null;
      throw error;
    }
    return this.token;
  }
}

// ---------------------------------------------------------------------------------------
// The facility in use

let current: PushFacility | null = null;

/** The push messaging in use; the in-memory one until start-up chooses. */
export function pushFacility(): PushFacility {
  current ??= new MemoryPushFacility();
  return current;
}

/** Chooses the push messaging (start-up: the Capacitor one on a device; tests, demo). */
export function setPushFacility(facility: PushFacility): void {
  current = facility;
}
