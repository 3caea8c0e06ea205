// The Android and iOS apps. Their id and name come from the edition's configuration file,
// the one the app itself reads at start-up; the web side is the device build
// (`vite build --mode device`, written to dist-device/).
import { readFileSync } from "node:fs";
import type { CapacitorConfig } from "@capacitor/cli";

/** The values of the demo edition, for a configuration file that lacks them. */
const DEMO_EDITION = { androidPackageName: "it.lentora.demo", appName: "Lentora" };

function editionValue(edition: Record<string, unknown>, key: keyof typeof DEMO_EDITION): string {
  const value = edition[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : DEMO_EDITION[key];
}

const edition = JSON.parse(
  readFileSync(new URL("./public/json/configuration.json", import.meta.url), "utf8"),
) as Record<string, unknown>;

const config: CapacitorConfig = {
  appId: editionValue(edition, "androidPackageName"),
  appName: editionValue(edition, "appName"),
  webDir: "dist-device",
  plugins: {
    // Every call of the app goes through the platform's own HTTP, which needs no CORS.
    CapacitorHttp: { enabled: true },
    // How a push shows while the app is in the foreground on iOS: without the system's
    // sound, as the app plays its own.
    FirebaseMessaging: { presentationOptions: ["alert", "badge"] },
    // The lens timer's reminders: the small icon in the status bar.
    LocalNotifications: { smallIcon: "app_icon" },
  },
  experimental: {
    ios: {
      // The messaging plugin and Firebase's own package would otherwise share one identity.
      spm: { packageOptions: { "@capacitor-firebase/messaging": { symlink: true } } },
    },
  },
};

export default config;
