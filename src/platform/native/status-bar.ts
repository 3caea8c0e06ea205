// The status bar on a phone, through Capacitor's StatusBar plugin.
import type { StatusBarContent, StatusBarFacility } from "../status-bar";

/** Capacitor's StatusBar plugin (Android, iOS). */
export class CapacitorStatusBarFacility implements StatusBarFacility {
  async setContent(content: StatusBarContent): Promise<void> {
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    // The plugin names a style after the background it suits: "Dark" draws light content.
    await StatusBar.setStyle({ style: content === "light" ? Style.Dark : Style.Light });
  }
}
