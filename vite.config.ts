import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: "./",
  resolve: {
    // The push plugin's browser side imports the Firebase web SDK, which the app does not ship.
    alias: {
      "firebase/messaging": fileURLToPath(
        new URL("./src/platform/firebase-messaging-web.ts", import.meta.url),
      ),
    },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    // The Android and iOS apps take their own build, so it never replaces the one the journeys preview.
    outDir: mode === "device" ? "dist-device" : "dist",
    target: "es2022",
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
}));
