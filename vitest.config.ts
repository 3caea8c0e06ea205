import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Day-dependent code must be tested in a zone that has daylight saving.
process.env.TZ = "Europe/Rome";

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Tests wait for the events they need, however long a busy machine takes (several runs
    // sharing it slow a test five times and more): these limits only end a test that hangs.
    testTimeout: 180_000,
    hookTimeout: 120_000,
    env: { TZ: "Europe/Rome" },
    projects: [
      {
        extends: true,
        test: {
          name: "logic",
          environment: "node",
          include: ["src/**/*.test.ts", "fake-service/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["src/**/*.dom.test.ts", "node_modules/**"],
          setupFiles: ["src/test/setup-logic.ts"],
          globalSetup: ["src/test/global-setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.dom.test.ts", "src/**/*.dom.test.tsx"],
          setupFiles: ["src/test/setup-dom.ts"],
          globalSetup: ["src/test/global-setup.ts"],
        },
      },
    ],
  },
});
