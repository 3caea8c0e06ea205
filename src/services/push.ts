// Push messages: the device's registration and the handling of every message. A push
// carries nothing the app reads: it plays the notification sound (unless it is a silent
// content message) and, unless a card payment runs, refreshes the status record and the
// data holders. No push opens a screen.
//
// The listeners are installed once per process, however often the registration runs (at
// start-up and at every return to the foreground), so one message is handled once. The
// device token is a credential and is never printed.
import { regPush } from "../api/chat";
import { globals } from "../configuration/globals";
import { personalText } from "../configuration/log-privacy";
import { settings } from "../configuration/settings";
import { type PushFacility, type PushMessage, pushFacility, type Unsubscribe } from "../platform/push";
import { DEFAULT_NOTIFICATION_SOUND, soundFacility } from "../platform/sound";
import { checkNetwork } from "../store/main";
import { notification } from "./push-notification";
import { clearNotificationsOnOpen } from "./timer-reminders";

export type PushSource = "onMessage" | "onResume" | "onBackgroundMessage";

function stack(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** Runs a refresh that nothing waits for. */
function start(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.log(`${String(error)} \n ${stack(error)}`));
}

/**
 * Handles one push message from any source. Never fails.
 *
 * Opening the app from a notification clears the shown notifications and cancels the
 * scheduled ones, except the lens timer's reminders, which stay while the timer runs.
 */
export async function onPush(source: PushSource, message: PushMessage): Promise<void> {
  try {
    if (!message.contentAvailable) {
      try {
        await soundFacility().playNotificationSound(DEFAULT_NOTIFICATION_SOUND);
      } catch (error) {
        console.log(`ERRORE SUONO NOTIFICA: ${String(error)}`);
      }
    }
    if (globals.PAYMENTINPROGRESS) return;
    // The platform parts carry the notification's title and body (names, prescriptions).
    if (message.apple) {
      console.log(`ON PUSH APPLE${personalText(message.apple, JSON.stringify(message.apple))}`);
    }
    if (message.android) {
      console.log(`ON PUSH ANDROID ${personalText(message.android, JSON.stringify(message.android))}`);
    }
    switch (source) {
      case "onMessage":
        console.log(`ON MESSAGE ${personalText(message, JSON.stringify(message))}`);
        start(notification());
        break;
      case "onResume":
        console.log("ON resume");
        start(notification());
        await clearNotificationsOnOpen();
        break;
      case "onBackgroundMessage":
        console.log("ON onBackgroundMessage");
        start(notification());
        break;
    }
  } catch (error) {
    console.log(`ERRORE GESTIONE PUSH: ${String(error)} ${stack(error)}`);
  }
}

/**
 * The entry the messaging platform runs for a message that arrives while the app is in the
 * background: the platform is started first, then the message is handled.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushFacility().initialize();
  await onPush("onBackgroundMessage", message);
}

/** The one text of every failure of the registration, followed by the error. */
export const REGISTRATION_FAILURE = "Errore durante la registrazione del token ";

function logFailure(error: unknown): void {
  console.log(`${REGISTRATION_FAILURE}${String(error)}`);
  const trace = stack(error);
  if (trace !== "") console.log(trace);
}

let installedOn: PushFacility | null = null;
let unsubscribes: Unsubscribe[] = [];

/** The background entry and the listeners of steps 2 to 5, installed once per facility. */
function installListeners(facility: PushFacility): void {
  if (installedOn === facility) return;
  for (const unsubscribe of unsubscribes) unsubscribe();
  installedOn = facility;
  unsubscribes = [
    facility.onBackgroundMessage(firebaseMessagingBackgroundHandler),
    facility.onForegroundMessage((message) => void onPush("onMessage", message)),
    facility.onNotificationOpened((message) => void onPush("onResume", message)),
    // A renewed token is posted by the next registration (next start or return to the
    // foreground); the token itself is not printed.
    facility.onTokenRefresh(
      () => console.log("Token aggiornato"),
      (error) => logFailure(error),
    ),
  ];
}

/**
 * Posts the device token when there is one, the device is online and the REST base is
 * known. Never fails: every failure is logged.
 */
async function postToken(facility: PushFacility): Promise<void> {
  try {
    const token = await facility.getToken();
    if (!token || !(await checkNetwork()) || !globals.RESTURL) return;
    const answer = await regPush(token, settings.versione);
    if (typeof answer !== "boolean") throw new TypeError("The registration answer is not a boolean");
    if (answer) console.log(`Token notifiche registrato ${answer}`);
  } catch (error) {
    logFailure(error);
  }
}

export class NorPushNotifications {
  /**
   * Asks for permission to notify, installs the listeners (once per process) and starts
   * posting the device token to the service; completes once the listeners are installed,
   * without waiting for the post. Never fails: every failure is logged.
   */
  async registerNotifications(): Promise<void> {
    try {
      const facility = pushFacility();
      const authorization = await facility.requestPermission();
      console.log(`User granted permission: ${authorization}`);
      installListeners(facility);
      void postToken(facility);
    } catch (error) {
      logFailure(error);
    }
  }
}
