// The entry point `main`: it prepares what the first screen needs, in order (the
// configuration, the card-payment key, the box with its one-time migration, the holder
// observer, push messaging, the device calendar), shows the loading screen (at once, in
// the colours the last start drew it with, when there was one), and then shows the root
// app with its state holders (app.tsx), whose code loads meanwhile. Only what the loading
// screen needs is in this first piece of code.
import { Capacitor } from "@capacitor/core";
import { createRoot } from "react-dom/client";
import { importConfiguration } from "./configuration/default";
import { configurationAssetPath } from "./configuration/demo_edition";
import { deployment } from "./configuration/deployment";
import { settings } from "./configuration/settings";
import { setHolderObserver } from "./cubit/cubit";
import { Observer } from "./cubit/observer";
import { getPlatform, installPlatform, selectPlatform } from "./platform";
import { type CalendarFacility, createDemoCalendarFacility, setCalendarFacility } from "./platform/calendar";
import {
  type CameraFacility,
  DEMO_PICTURE,
  installCameraFacility,
  MemoryCameraFacility,
} from "./platform/camera";
import {
  type LocalNotificationsFacility,
  MemoryLocalNotificationsFacility,
  setLocalNotificationsFacility,
} from "./platform/local-notifications";
import {
  type CardPaymentFacility,
  MemoryPaymentFacility,
  paymentFacility,
  StripePaymentFacility,
  setPaymentFacility,
} from "./platform/payments";
import { MemoryPushFacility, type PushFacility, pushFacility, setPushFacility } from "./platform/push";
import { MemorySoundFacility, type SoundFacility, setSoundFacility } from "./platform/sound";
import { MemoryStatusBarFacility, type StatusBarFacility, setStatusBarFacility } from "./platform/status-bar";
import { MemoryUrlFacility, SystemUrlFacility, setUrlFacility, type UrlFacility } from "./platform/urls";
import { DeviceCalendarManagerSingleton } from "./services/calendar-manager";
import { getFromStorage, initialization } from "./store/main";
import { themePrimary } from "./themes/choice";
import { rememberedLook, rememberLook } from "./views/loading-user/remembered_look";
import { LoadingRing, loadingLook } from "./views/loading-user/ring";
import { LOADING_TEST_ID } from "./views/loading-user/ring_markup";

/** The device facilities besides the platform's own. */
interface Facilities {
  readonly push: PushFacility;
  readonly calendar: CalendarFacility;
  readonly notifications: LocalNotificationsFacility;
  readonly sound: SoundFacility;
  readonly statusBar: StatusBarFacility;
  readonly urls: UrlFacility;
  readonly payments: CardPaymentFacility;
  readonly camera: CameraFacility;
}

/** The demo's facilities, all in memory, so the browser tests drive them. */
export type DemoFacilities = ReturnType<typeof demoFacilities>;

function demoFacilities() {
  return {
    push: new MemoryPushFacility(),
    calendar: createDemoCalendarFacility(),
    notifications: new MemoryLocalNotificationsFacility(),
    sound: new MemorySoundFacility(),
    statusBar: new MemoryStatusBarFacility(),
    urls: new MemoryUrlFacility(),
    payments: new MemoryPaymentFacility(),
    camera: new MemoryCameraFacility(DEMO_PICTURE),
  };
}

/**
 * The device's facilities: in the Android and iOS apps the plugins' (their code loads only
 * there); in a browser that is not the demo, the in-memory device ones.
 */
async function deviceFacilities(): Promise<Facilities> {
  const web = { urls: new SystemUrlFacility(), payments: new StripePaymentFacility() };
  if (Capacitor.isNativePlatform()) {
    const { nativeFacilities } = await import("./platform/native");
    return { ...web, ...nativeFacilities() };
  }
  return {
    ...web,
    push: new MemoryPushFacility(),
    calendar: createDemoCalendarFacility(),
    notifications: new MemoryLocalNotificationsFacility(),
    sound: new MemorySoundFacility(),
    statusBar: new MemoryStatusBarFacility(),
    camera: new MemoryCameraFacility(DEMO_PICTURE),
  };
}

function install(facilities: Facilities): void {
  setPushFacility(facilities.push);
  setCalendarFacility(facilities.calendar);
  setLocalNotificationsFacility(facilities.notifications);
  setSoundFacility(facilities.sound);
  setStatusBarFacility(facilities.statusBar);
  setUrlFacility(facilities.urls);
  setPaymentFacility(facilities.payments);
  installCameraFacility(facilities.camera);
}

/** Start-up, in order; returns when the root app is shown. */
export async function main(): Promise<void> {
  const demo = deployment().demo;
  installPlatform(demo ? getPlatform() : selectPlatform());
  const demoSet = demo ? demoFacilities() : null;
  const facilities = demoSet ?? deviceFacilities();

  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const root = createRoot(container);
  // The loading screen in the colours the last start drew it with, while this one reads
  // its settings; a first start draws it once they are read. Where the page has drawn it
  // in those colours already, it stays until the app draws its own.
  const source = configurationAssetPath();
  const remembered = rememberedLook(source);
  const drawnByPage = container.firstElementChild?.getAttribute("data-testid") === LOADING_TEST_ID;
  if (remembered !== null && !drawnByPage) root.render(<LoadingRing look={remembered} />);
  install(await facilities);

  await importConfiguration();
  // The card-payment service gets its key; Stripe.js itself loads only with the payment screen.
  paymentFacility().setPublishableKey(settings.stripePublicKey);
  // The older embedded database has no reader in the web view, so there is no directory
  // to point it at: the migration finds nothing in it.
  const boxOpened = initialization();
  // With a loading screen on show, the root app's code is evaluated while the box loads (at
  // the top level it only defines what start-up uses once the box is open); without one,
  // once the loading screen is drawn.
  let app = remembered !== null || drawnByPage ? import("./app") : null;
  app?.catch(() => {});
  await boxOpened;
  setHolderObserver(new Observer());
  await pushFacility().initialize();
  DeviceCalendarManagerSingleton.instance
    .initialize()
    .catch((error: unknown) => console.log(`ERROR DEVICE CALENDAR: ${String(error)}`));

  // The loading screen shows while the holders and the root app load.
  const look = loadingLook(themePrimary(storedThemeCode()));
  if (remembered?.background !== look.background || remembered.ring !== look.ring) {
    root.render(<LoadingRing look={look} />);
  }
  rememberLook(source, look);
  app ??= import("./app");
  const { showApp } = await app;
  showApp(root, demoSet);
}

/** The layout's colour code as the box holds it, for the loading screen's first frame. */
function storedThemeCode(): string | null {
  const stored = getFromStorage("LAYOUT") as { colorelogo?: unknown } | null;
  return typeof stored?.colorelogo === "string" ? stored.colorelogo : null;
}

// The page starts the app; tests import its pieces without starting it.
if (import.meta.env.MODE !== "test") {
  main().catch((error: unknown) => {
    console.error("START-UP FAILED: ", error);
  });
}
