// The fake optician service: a Hono app on Node's HTTP server, bound to 127.0.0.1 only.

import type { AddressInfo } from "node:net";
import { createAdaptorServer } from "@hono/node-server";
import { Hono } from "hono";
import { clock as appClock } from "../src/utils/clock.ts";
import { authMiddleware } from "./core/auth.ts";
import { registerControlRoutes } from "./core/control.ts";
import { corsMiddleware } from "./core/cors.ts";
import { logMiddleware } from "./core/log.ts";
import { scenarioMiddleware } from "./core/scenarios.ts";
import { FakeStore, type SeedAdjust } from "./core/store.ts";
import type { FakeApp, FakeArea, FakeEnv, Where } from "./core/types.ts";
import { areas as defaultAreas } from "./registry.ts";

export const HOST = "127.0.0.1";
const REST_PATH = /^\/([^/]{2})\/lntrest\/api(\/.*)?$/;

export function where(method: string, url: string): Where {
  const path = new URL(url).pathname;
  const m = REST_PATH.exec(path);
  if (!m) return { method, path, endpoint: path, cc: null };
  return { method, path, endpoint: m[2] || "/", cc: m[1] };
}

/** Builds the app over a store; the areas add their routes. */
export function createFakeApp(
  store: FakeStore,
  origin: string,
  holds: Set<() => void>,
  areas = defaultAreas,
) {
  const app: FakeApp = new Hono<FakeEnv>();
  app.use("*", async (c, next) => {
    c.set("store", store);
    c.set("holds", holds);
    c.set("where", where(c.req.method, c.req.url));
    await next();
  });
  app.use("*", corsMiddleware());
  app.use("*", logMiddleware());
  app.use("*", scenarioMiddleware());
  registerControlRoutes(app, areas);

  const rest: FakeApp = new Hono<FakeEnv>();
  rest.use("*", authMiddleware());
  for (const area of areas) area.routes?.({ app, rest, store, origin });
  app.route("/:cc/lntrest/api", rest);

  app.notFound((c) => c.text("Not found", 404));
  app.onError((err, c) => {
    console.error("fake service: error on", c.req.method, c.req.path, err);
    return c.text("Errore interno del servizio", 500);
  });
  return app;
}

export interface FakeServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Adjusts the seeded data, at start and again at every reset. */
  seed?: SeedAdjust;
  /** The areas to serve (all of the registry by default). */
  areas?: FakeArea[];
  /**
   * Take the fake's "now" (seeded days, booking windows, past and future) from the app's clock
   * (src/utils/clock.ts) instead of the system's, so that a test that sets that clock sees the same
   * seeded data and the same answers whatever the date.
   */
  appClock?: boolean;
}

export interface RunningFakeService {
  /** Origin of the fake, e.g. "http://127.0.0.1:8787". */
  url: string;
  port: number;
  store: FakeStore;
  /** The REST base URL of an optician, from its two characters. */
  restUrl(cc: string): string;
  stop(): Promise<void>;
}

export async function startFakeService(options: FakeServiceOptions = {}): Promise<RunningFakeService> {
  const holds = new Set<() => void>();
  let handler: FakeApp | null = null;
  const server = createAdaptorServer({
    fetch: (req, env) => (handler ? handler.fetch(req, env) : new Response("starting", { status: 503 })),
    hostname: HOST,
  });
  // A kept-alive connection is closed by the client, never by the service: a service that
  // closes an idle one after its few seconds races the client sending on it again, and on a
  // busy machine the client loses that race ("fetch failed") while both are slowed down.
  (server as import("node:http").Server).keepAliveTimeout = 0;
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${port}`;
  const areas = options.areas ?? defaultAreas;
  const now = options.appClock ? () => appClock.now() : () => Date.now();
  const store = new FakeStore(areas, { origin: url }, options.seed, now);
  handler = createFakeApp(store, url, holds, areas);

  return {
    url,
    port,
    store,
    restUrl: (cc: string) => `${url}/${cc}/lntrest/api`,
    stop: async () => {
      for (const release of holds) release();
      holds.clear();
      const http = server as import("node:http").Server;
      http.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
