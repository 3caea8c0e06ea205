/*
 * Covers the two steps from theme to status bar: `statusBarContentFor` picks the content that
 * contrasts with the theme, and the Capacitor side turns that content into the plugin's style. The
 * names flip at each step, so a dark theme gives "light" content and then style "DARK".
 */
import { CapacitorStatusBarFacility } from "./native/status-bar";
import { statusBarContentFor } from "./status-bar";

const plugin = vi.hoisted(() => ({ setStyle: vi.fn(async () => {}) }));
vi.mock("@capacitor/status-bar", () => ({ StatusBar: plugin, Style: { Dark: "DARK", Light: "LIGHT" } }));

describe("the status bar", () => {
  it.each([
    ["dark", "light"],
    ["light", "dark"],
  ] as const)("a %s theme gets %s content", (brightness, content) => {
    expect(statusBarContentFor(brightness)).toBe(content);
  });

  it.each([
    // The plugin's style is named after the background: "DARK" draws light content.
    ["light", "DARK"],
    ["dark", "LIGHT"],
  ] as const)("the plugin draws %s content with its %s style", async (content, style) => {
    await new CapacitorStatusBarFacility().setContent(content);
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style });
  });
});
