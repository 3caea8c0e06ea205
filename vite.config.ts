import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * Puts the root app's chunk (and the chunks it needs beyond the first one) into the page's
 * head as module preloads, so that it loads beside the first chunk instead of after the
 * configuration has been read; start-up still runs it only once the loading screen shows.
 * Home's chunks, the screen most starts open, are listed too: its code then comes in one
 * go instead of one level of imports after the other while the start-up calls run.
 */
function preloadRootApp(): Plugin {
  return {
    name: "lentora-preload-root-app",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = new Map<string, { imports: readonly string[] }>();
        let entry: string | null = null;
        let app: string | null = null;
        let home: string | null = null;
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          chunks.set(output.fileName, output);
          if (output.isEntry) entry = output.fileName;
          if (output.facadeModuleId?.endsWith("/src/app.tsx")) app = output.fileName;
          if (output.facadeModuleId?.endsWith("/src/views/home/index.tsx")) home = output.fileName;
        }
        if (entry === null || app === null) return [];
        const reach = (start: string, into: Set<string>) => {
          if (into.has(start)) return;
          into.add(start);
          for (const next of chunks.get(start)?.imports ?? []) reach(next, into);
        };
        const first = new Set<string>();
        reach(entry, first);
        const needed = new Set<string>();
        reach(app, needed);
        if (home !== null) reach(home, needed);
        return [...needed]
          .filter((file) => !first.has(file))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadRootApp()],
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
    // A lazily loaded screen's module names its own imports, and the browser fetches them
    // as it reads it; the app's files come from the device or the same server, so that
    // costs little. Vite's own fetch ahead puts a link into the page for every shared
    // chunk at each opening, which took longer on a slow phone than the fetches it saves.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []) },
  },
}));
