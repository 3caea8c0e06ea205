import { defineConfig } from "@playwright/test";
import { BROWSER_SWITCHES, findChromium } from "./scripts/lib.mjs";

const chromium = findChromium();
const APP_PORT = 4173;
// The demo configuration (public/json/configuration.json) points the app at the fake service on this port.
const FAKE_PORT = 8787;

export default defineConfig<{ otherThemeKind: boolean }>({
  testDir: "e2e",
  timeout: 30_000,
  fullyParallel: true,
  // One journey at a time: each starts from the fake service's seeded data.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"], ["json", { outputFile: "test-results/playwright.json" }]],
  outputDir: "test-results/playwright",
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 390, height: 844 },
    timezoneId: "Europe/Rome",
    locale: "it-IT",
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [...BROWSER_SWITCHES],
    },
    trace: "retain-on-failure",
  },
  projects: [
    // Every journey in the theme of its optician's layout.
    { name: "journeys" },
    // The customer's and the staff's main journeys once more with every layout in a theme of
    // the other kind (dark for white, white for dark), so each of their screens is seen in both.
    { name: "other-theme-kind", use: { otherThemeKind: true }, grep: /@both-themes/ },
  ],
  webServer: [
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Never reused: a fake left running by `npm start` may hold older code or data.
      command: "npx tsx fake-service/cli.ts",
      url: `http://127.0.0.1:${FAKE_PORT}/__fake/codes`,
      env: { FAKE_SERVICE_PORT: String(FAKE_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
