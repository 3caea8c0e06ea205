// Per-endpoint answer overrides that tests switch on through the control API.

import type { Context, MiddlewareHandler } from "hono";
import type { FakeEnv } from "./types.ts";

/** How one endpoint should answer instead of its normal behaviour. */
export interface Scenario {
  /**
   * Path below the REST base ("/getstatoinfo", "/norbooking/Appointment") or a full path ("/attivazione");
   * a final "*" matches every path that begins with the rest ("/norbooking/CalendarPointOfSale/*").
   */
  endpoint: string;
  /** Only this method (any when absent). */
  method?: string;
  /** Only this optician's REST path (any when absent). */
  cc?: string;
  /** Answer status (200 by default; 302 with `redirect`). */
  status?: number;
  /** A text body (content type text/plain unless `contentType` says otherwise). */
  text?: string;
  /** A JSON body. */
  json?: unknown;
  /** A body that declares JSON but does not parse. */
  malformed?: boolean;
  /** Sends the headers and the start of a body, then nothing more until the client gives up. */
  stall?: boolean;
  /** Accepts the connection and never sends the headers. */
  noHeaders?: boolean;
  /** Answers a redirect to this location (status 302 unless given). */
  redirect?: string;
  /** Waits this long before answering (with the override, or with the normal answer when nothing else is set). */
  delayMs?: number;
  /**
   * Holds the answer (after `delayMs`) until the test releases this name (`POST /__fake/release`),
   * the client goes away or the service stops: a request that is surely still running while the test
   * acts. A name released before the request arrives lets it through at once; a request whose
   * client went away while held is not served.
   */
  hold?: string;
  /** Extra answer headers. */
  headers?: Record<string, string>;
  /**
   * Overrides the declared content type: of the override's body, or, with nothing else set, of the
   * endpoint's normal answer (a bare "idinvio" echo declared as "application/json", for instance).
   */
  contentType?: string;
  /**
   * Lets the endpoint answer as usual (what it does happens: a message is stored, a line removed), then
   * drops the connection before the answer leaves: the client sees a request without an answer.
   */
  dropAnswer?: boolean;
  /**
   * Lets the endpoint answer as usual, sends the answer's headers and the start of its body, then
   * closes the connection: the client sees an answer cut short. Unlike a connection closed before
   * any answer (`dropAnswer`), a browser does not send such a request again by itself.
   */
  cutAnswer?: boolean;
  /** Applies this many times, then removes itself (unlimited when absent). */
  times?: number;
}

// Taken at load time so that fake timers installed later by a test do not freeze the fake's own waits.
const realSetTimeout = globalThis.setTimeout;

export function matches(s: Scenario, method: string, endpoint: string, path: string, cc: string | null) {
  if (s.method && s.method.toUpperCase() !== method.toUpperCase()) return false;
  if (s.cc && s.cc !== cc) return false;
  if (s.endpoint.endsWith("*")) {
    const prefix = s.endpoint.slice(0, -1);
    return endpoint.startsWith(prefix) || path.startsWith(prefix);
  }
  return s.endpoint === endpoint || s.endpoint === path;
}

function wait(ms: number) {
  return new Promise<void>((resolve) => realSetTimeout(resolve, ms));
}

/** Resolves when the client goes away or the service stops. */
function untilGone(c: Context<FakeEnv>) {
  return new Promise<void>((resolve) => {
    const signal = c.req.raw.signal;
    if (signal.aborted) return resolve();
    signal.addEventListener("abort", () => resolve(), { once: true });
    c.get("holds").add(resolve);
  });
}

/** Resolves once the test releases the hold's name, the client goes away or the service stops. */
function untilReleased(c: Context<FakeEnv>, name: string) {
  const store = c.get("store");
  if (store.released.has(name)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const waiting = store.held.get(name) ?? new Set<() => void>();
    store.held.set(name, waiting);
    const done = () => {
      waiting.delete(done);
      c.get("holds").delete(done);
      resolve();
    };
    waiting.add(done);
    c.get("holds").add(done);
    const signal = c.req.raw.signal;
    if (signal.aborted) return done();
    signal.addEventListener("abort", done, { once: true });
  });
}

/** Closes the request's connection at once, so that no answer reaches the client. */
function dropConnection(c: Context<FakeEnv>) {
  const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
  env?.incoming?.socket?.destroy();
}

/** Whether the scenario replaces the answer (a bare delay only slows the normal one). */
function overrides(s: Scenario) {
  return (
    s.status !== undefined ||
    s.text !== undefined ||
    s.json !== undefined ||
    s.malformed ||
    s.stall ||
    s.noHeaders ||
    s.redirect !== undefined
  );
}

export function scenarioMiddleware(): MiddlewareHandler<FakeEnv> {
  return async (c, next) => {
    const store = c.get("store");
    const { method, endpoint, path, cc } = c.get("where");
    if (path.startsWith("/__fake/") || method === "OPTIONS") return next();
    const i = store.scenarios.findIndex((s) => matches(s, method, endpoint, path, cc));
    if (i < 0) return next();
    const s = store.scenarios[i];
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) store.scenarios.splice(i, 1);
    }
    if (s.delayMs) await wait(s.delayMs);
    if (s.hold !== undefined) {
      await untilReleased(c, s.hold);
      // A client that went away meanwhile is not served: the endpoint does nothing for it.
      if (c.req.raw.signal.aborted) return new Response(null, { status: 204 });
    }
    if (s.dropAnswer) {
      await next();
      dropConnection(c);
      return;
    }
    if (s.cutAnswer) {
      await next();
      const cutHeaders = new Headers(c.res.headers);
      cutHeaders.delete("content-length");
      const start = new TextEncoder().encode(" ");
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(start);
          realSetTimeout(() => dropConnection(c), 50);
        },
      });
      c.res = new Response(body, { status: c.res.status, headers: cutHeaders });
      return;
    }
    if (!overrides(s)) {
      await next();
      if (s.contentType !== undefined || s.headers !== undefined) {
        const headers = new Headers(c.res.headers);
        for (const [name, value] of Object.entries(s.headers ?? {})) headers.set(name, value);
        if (s.contentType !== undefined) headers.set("content-type", s.contentType);
        c.res = new Response(c.res.body, { status: c.res.status, headers });
      }
      return;
    }

    const headers = new Headers(s.headers);
    if (s.noHeaders) {
      await untilGone(c);
      return new Response(null, { status: 204 });
    }
    if (s.stall) {
      headers.set("content-type", s.contentType ?? "application/json");
      let close: () => void = () => {};
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"data": '));
          close = () => {
            try {
              controller.close();
            } catch {}
          };
        },
      });
      untilGone(c).then(() => close());
      return new Response(body, { status: s.status ?? 200, headers });
    }
    if (s.redirect !== undefined) {
      headers.set("location", s.redirect);
      return new Response(null, { status: s.status ?? 302, headers });
    }
    const status = s.status ?? 200;
    if (s.malformed) {
      headers.set("content-type", s.contentType ?? "application/json");
      return new Response('{"data": [1, 2,', { status, headers });
    }
    if (s.json !== undefined) {
      headers.set("content-type", s.contentType ?? "application/json");
      return new Response(JSON.stringify(s.json), { status, headers });
    }
    headers.set("content-type", s.contentType ?? "text/plain; charset=UTF-8");
    return new Response(s.text ?? "", { status, headers });
  };
}
