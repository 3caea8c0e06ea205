// The control API under "/__fake/": reset, scenarios, token expiry, the request log and the seeded data.

import { demoCodes, session, touchStamp } from "../seed/session.ts";
import type { Scenario } from "./scenarios.ts";
import type { FakeApp, FakeArea } from "./types.ts";

export function registerControlRoutes(app: FakeApp, areas: readonly FakeArea[]) {
  app.post("/__fake/reset", (c) => {
    c.get("store").reset();
    return c.json({ ok: true });
  });

  app.get("/__fake/codes", (c) => c.json(demoCodes(c.get("store"))));

  // Scenarios: one object or a list; each is appended (the first one that matches a request wins).
  app.get("/__fake/scenarios", (c) => c.json(c.get("store").scenarios));
  app.post("/__fake/scenarios", async (c) => {
    const body = (await c.req.json()) as Scenario | Scenario[];
    const list = Array.isArray(body) ? body : [body];
    for (const s of list) {
      if (!s || typeof s.endpoint !== "string") return c.json({ error: "endpoint mancante" }, 400);
    }
    c.get("store").scenarios.push(...list);
    return c.json({ ok: true, count: c.get("store").scenarios.length });
  });
  app.delete("/__fake/scenarios", (c) => {
    c.get("store").scenarios = [];
    return c.json({ ok: true });
  });

  // Lets the answers held by scenarios under {"hold": name} go (and later ones under that name).
  app.post("/__fake/release", async (c) => {
    const body = (await c.req.json()) as { hold?: unknown };
    if (typeof body?.hold !== "string") return c.json({ error: "hold mancante" }, 400);
    return c.json({ ok: true, released: c.get("store").release(body.hold) });
  });

  // Expire one token ({"token"}), the tokens of one account ({"codice"}) or, with an empty body, all of them.
  app.post("/__fake/tokens/expire", async (c) => {
    const text = await c.req.text();
    const sel = text ? (JSON.parse(text) as { token?: string; codice?: string }) : {};
    const expired = c.get("store").expireTokens(sel);
    return c.json({ ok: true, expired });
  });

  // The request log, optionally filtered by ?endpoint=, ?method= and ?cc=.
  app.get("/__fake/log", (c) => {
    const { endpoint, method, cc } = c.req.query();
    const log = c
      .get("store")
      .log.filter(
        (r) =>
          (!endpoint || r.endpoint === endpoint || r.path === endpoint) &&
          (!method || r.method === method.toUpperCase()) &&
          (!cc || r.cc === cc),
      );
    return c.json(log);
  });
  app.delete("/__fake/log", (c) => {
    c.get("store").log = [];
    return c.json({ ok: true });
  });

  // The data of one area, to read or to replace wholesale.
  app.get("/__fake/data/:area", (c) => {
    try {
      return c.json(c.get("store").area(c.req.param("area")) as object);
    } catch {
      return c.json({ error: "area sconosciuta" }, 404);
    }
  });
  // Replacing an area's data moves the status record's stamps that follow it, for every optician.
  app.put("/__fake/data/:area", async (c) => {
    const name = c.req.param("area");
    const store = c.get("store");
    store.setArea(name, await c.req.json());
    const stamps = areas.find((a) => a.name === name)?.stamps ?? [];
    for (const o of session(store).opticians) for (const key of stamps) touchStamp(o, key);
    return c.json({ ok: true });
  });

  // Moves change stamps of the status record: {"cc"?, "keys": [...]} (every optician without "cc").
  app.post("/__fake/stamps", async (c) => {
    const body = (await c.req.json()) as { cc?: string; keys?: string[] };
    const keys = Array.isArray(body.keys) ? body.keys : [];
    const opticians = session(c.get("store")).opticians.filter((o) => !body.cc || o.cc === body.cc);
    for (const o of opticians) for (const key of keys) touchStamp(o, key);
    return c.json({ ok: true, stamps: Object.fromEntries(opticians.map((o) => [o.cc, o.stamps])) });
  });
}
