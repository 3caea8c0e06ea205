import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { FIRST_SCREEN_KEY, type FirstScreenKind } from "./src/routing/start_kind";
import { earlyReadScript } from "./src/store/early_read";
import { pageStartScript } from "./src/views/loading-user/ring_markup";

/**
 * Puts the root app's chunk (and the chunks it needs beyond the first one) into the page's
 * head as module preloads, so that it loads beside the first chunk instead of after the
 * configuration has been read; start-up still runs it only once the loading screen shows.
 * The chunks of the screen this start opens first come in the same go: a small script of
 * the head reads which one that is (noted by the last start, see src/routing/start_kind.ts)
 * and preloads the agreements' code at a first start, home's once the app is activated.
 * Both lists are in the script's `data-preloads`, for the size budget to read. A first
 * script of the head reads the box's entries meanwhile (src/store/early_read.ts).
 */
function preloadRootApp(): Plugin {
  return {
    name: "lentora-preload-root-app",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = new Map<string, { imports: readonly string[] }>();
        let entry: string | null = null;
        const found: Record<"app" | FirstScreenKind, string | null> = {
          app: null,
          home: null,
          agreements: null,
        };
        const sources: Record<keyof typeof found, string> = {
          app: "/src/app.tsx",
          home: "/src/views/home/index.tsx",
          agreements: "/src/views/agreements/index.tsx",
        };
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          chunks.set(output.fileName, output);
          if (output.isEntry) entry = output.fileName;
          for (const key of Object.keys(sources) as (keyof typeof found)[]) {
            if (output.facadeModuleId?.endsWith(sources[key])) found[key] = output.fileName;
          }
        }
        if (entry === null || found.app === null) return html;
        const reach = (start: string, into: Set<string>) => {
          if (into.has(start)) return;
          into.add(start);
          for (const next of chunks.get(start)?.imports ?? []) reach(next, into);
        };
        const first = new Set<string>();
        reach(entry, first);
        const common = new Set<string>();
        reach(found.app, common);
        const beyond = (start: string | null) => {
          if (start === null) return [];
          const all = new Set<string>();
          reach(start, all);
          return [...all].filter((file) => !first.has(file) && !common.has(file)).map((file) => `./${file}`);
        };
        const perScreen = { home: beyond(found.home), agreements: beyond(found.agreements) };
        const links = [...common]
          .filter((file) => !first.has(file))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` },
            injectTo: "head" as const,
          }));
        const chooser = {
          tag: "script",
          attrs: { "data-preloads": JSON.stringify(perScreen) },
          children: `(function(){var s=document.currentScript,l=JSON.parse(s.dataset.preloads),k=null;try{k=localStorage.getItem(${JSON.stringify(FIRST_SCREEN_KEY)})}catch(e){}l=k==="home"?l.home:l.agreements;for(var i=0;i<l.length;i++){var e=document.createElement("link");e.rel="modulepreload";e.crossOrigin="";e.href=l[i];document.head.appendChild(e)}})()`,
          injectTo: "head" as const,
        };
        // The entry is started by the page's own script, which first draws the loading screen
        // in the colours the last start kept (src/views/loading-user/ring_markup.ts); the head
        // only preloads it.
        const entryTag = `<script type="module" crossorigin src="./${entry}"></script>`;
        if (!html.includes(entryTag)) throw new Error(`The page has no script tag of its entry ${entry}`);
        const start = { tag: "script", children: pageStartScript(`./${entry}`), injectTo: "body" as const };
        // The box's entries are read while the code loads (src/store/early_read.ts).
        const boxRead = { tag: "script", children: earlyReadScript(), injectTo: "head" as const };
        return {
          html: html.replace(entryTag, `<link rel="modulepreload" crossorigin href="./${entry}">`),
          tags: [boxRead, ...links, chooser, start],
        };
      },
    },
  };
}

/**
 * The app's themes are plain toolkit themes, made without CSS variables or colour schemes
 * (src/themes/theme_builder.ts). The toolkit's `createTheme` and `ThemeProvider` still
 * carry the whole CSS-variables branch, which the build replaces with stubs that fail
 * loudly, keeping that code (about 7 KB compressed) out of start-up.
 */
function dropThemeVariables(): Plugin {
  const fail = (what: string) =>
    `function unsupported(){throw new Error("${what}: the app's themes use no CSS variables")}`;
  const stubs: Record<string, string> = {
    "createThemeWithVars.mjs": `${fail("createThemeWithVars")}\nexport default unsupported;`,
    "ThemeProviderWithVars.mjs": `${fail("CssVarsProvider")}\nexport const CssVarsProvider = unsupported;\nexport const useColorScheme = unsupported;\nexport const getInitColorSchemeScript = unsupported;\nexport const Experimental_CssVarsProvider = unsupported;`,
  };
  const VARIABLES =
    /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/](createThemeWithVars|ThemeProviderWithVars)\.mjs$/;
  return {
    name: "lentora-drop-theme-variables",
    apply: "build",
    load(id) {
      const found = VARIABLES.exec(id);
      return found ? stubs[`${found[1]}.mjs`] : null;
    },
  };
}

/**
 * The style engine imports `hoist-non-react-statics` for its `withTheme`, which the app
 * never uses, by a bare import that the package does not mark as free of side effects:
 * marked so here, it leaves the build with its copy of `react-is`.
 */
function sideEffectFreeStatics(): Plugin {
  return {
    name: "lentora-side-effect-free-statics",
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (source !== "hoist-non-react-statics") return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadRootApp(), dropThemeVariables(), sideEffectFreeStatics()],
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
    // The dialogs' code is the exception: it is fetched once, and a dialog that waits for
    // it shows sooner when its pieces come together.
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === "html" || /(?:^|\/)dialog_code-[^/]+\.js$/.test(file) ? deps : [],
    },
  },
}));
