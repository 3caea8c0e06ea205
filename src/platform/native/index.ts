// The device facilities of the Android and iOS apps, through their Capacitor plugins. A
// start inside the app loads this code; the browser never fetches it.
import { CapacitorCalendarFacility } from "./calendar";
import { CapacitorCameraFacility } from "./camera";
import { CapacitorLocalNotificationsFacility } from "./local-notifications";
import { CapacitorPushFacility } from "./push";
import { NativeSoundFacility } from "./sound";
import { CapacitorStatusBarFacility } from "./status-bar";

export function nativeFacilities() {
  return {
    push: new CapacitorPushFacility(),
    calendar: new CapacitorCalendarFacility(),
    notifications: new CapacitorLocalNotificationsFacility(),
    sound: new NativeSoundFacility(),
    statusBar: new CapacitorStatusBarFacility(),
    camera: new CapacitorCameraFacility(),
  };
}
