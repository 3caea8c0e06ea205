// Types shared by the fake's core and its areas.

import type { HttpBindings } from "@hono/node-server";
import type { Hono } from "hono";
import type { AuthInfo } from "./auth.ts";
import type { FakeStore } from "./store.ts";

/** Where a request goes, worked out once per request. */
export interface Where {
  method: string;
  /** Full path. */
  path: string;
  /** Path below the REST base, or the full path outside it. */
  endpoint: string;
  /** The optician's two characters of a REST path, null outside it. */
  cc: string | null;
}

export type FakeEnv = {
  Bindings: HttpBindings;
  Variables: {
    store: FakeStore;
    where: Where;
    /** Release functions of the answers that are being held back (stalls, no headers). */
    holds: Set<() => void>;
    /** Set by the token check on every REST call except the login. */
    auth: AuthInfo;
  };
};

export type FakeApp = Hono<FakeEnv>;

/** What an area gets to register its routes. */
export interface AreaContext {
  /** The root app: for calls outside the REST service (activation, SMS, version document, pictures). */
  app: FakeApp;
  /** The optician's REST service, mounted at "/:cc/lntrest/api"; every route but "/login" is behind the token check. */
  rest: FakeApp;
  store: FakeStore;
  /** The fake's own origin, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

/** What an area's seed gets. */
export interface SeedContext {
  origin: string;
  /** The fake's current moment when the seed is built: seeded days and hours count from it. */
  now: Date;
}

/** One area of the fake: its routes and, optionally, its seeded data (kept under the area's name). */
export interface FakeArea {
  name: string;
  /** Change stamps of the status record ("layout_last", "ordini", ...) that move when the area's data is replaced. */
  stamps?: string[];
  routes?: (ctx: AreaContext) => void;
  seed?: (ctx: SeedContext) => unknown;
}
