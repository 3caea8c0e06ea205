// The fake's in-memory world: the data of every area, the issued tokens, the request log and the scenarios.
// Everything here is reset to the seed by one call.

import type { Scenario } from "./scenarios.ts";
import type { SeedContext } from "./types.ts";

/** One issued access token and who it belongs to. */
export interface TokenEntry {
  token: string;
  /** The two characters of the optician's REST path. */
  cc: string;
  /** The activation "codice" that logged in. */
  codice: string;
  expired: boolean;
  issuedAt: number;
}

/** One request as the fake received it. */
export interface LoggedRequest {
  method: string;
  /** Full path, e.g. "/AU/lntrest/api/getstatoinfo". */
  path: string;
  /** Path below the REST base ("/getstatoinfo"), or the full path for calls outside it. */
  endpoint: string;
  /** The optician's two characters for REST calls, null elsewhere. */
  cc: string | null;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Decoded JSON when the body parses as JSON, the text otherwise, null without a body. */
  body: unknown;
  /** ISO time of arrival. */
  time: string;
}

/** Builds an area's fresh data. */
export type SeedFn = (ctx: SeedContext) => unknown;

/** Adjusts the freshly seeded data (given at start, applied again at every reset). */
export type SeedAdjust = (store: FakeStore) => void;

export class FakeStore {
  private readonly data = new Map<string, unknown>();
  tokens = new Map<string, TokenEntry>();
  log: LoggedRequest[] = [];
  scenarios: Scenario[] = [];
  /** The answers a scenario's `hold` keeps back, by the hold's name. */
  held = new Map<string, Set<() => void>>();
  /** The holds' names released so far: their requests pass at once. */
  released = new Set<string>();
  private tokenCounter = 0;

  constructor(
    private readonly seeds: ReadonlyArray<{ name: string; seed?: SeedFn }>,
    private readonly seedContext: Omit<SeedContext, "now">,
    private readonly adjust?: SeedAdjust,
    /** Milliseconds since the epoch as the fake sees them (the system's by default). */
    readonly now: () => number = () => Date.now(),
  ) {
    this.reset();
  }

  /** The fake's current moment as a date. */
  nowDate(): Date {
    return new Date(this.now());
  }

  /** Back to the seed: data, tokens, log and scenarios (held answers go on). */
  reset(): void {
    this.data.clear();
    const ctx: SeedContext = { ...this.seedContext, now: this.nowDate() };
    for (const area of this.seeds) if (area.seed) this.data.set(area.name, area.seed(ctx));
    this.tokens = new Map();
    this.log = [];
    this.scenarios = [];
    for (const waiting of this.held.values()) for (const release of [...waiting]) release();
    this.held = new Map();
    this.released = new Set();
    this.adjust?.(this);
  }

  /** Lets the answers held under this name go, and those that arrive later; how many were waiting. */
  release(name: string): number {
    this.released.add(name);
    const waiting = [...(this.held.get(name) ?? [])];
    for (const release of waiting) release();
    this.held.delete(name);
    return waiting.length;
  }

  /** The mutable data of one area, as its seed module built it. */
  area<T>(name: string): T {
    if (!this.data.has(name)) throw new Error(`fake service: no data for area "${name}"`);
    return this.data.get(name) as T;
  }

  /** Replaces the data of one area (for tests that need a different world). */
  setArea<T>(name: string, value: T): void {
    this.data.set(name, value);
  }

  /** A new, never repeated token for a login. */
  issueToken(cc: string, codice: string): TokenEntry {
    this.tokenCounter += 1;
    const random = Math.random().toString(36).slice(2, 10);
    const entry: TokenEntry = {
      token: `tok-${this.tokenCounter}-${random}`,
      cc,
      codice,
      expired: false,
      issuedAt: this.now(),
    };
    this.tokens.set(entry.token, entry);
    return entry;
  }

  /** Expires one token, or every token of a "codice", or (with neither) every token issued so far. */
  expireTokens(sel: { token?: string; codice?: string } = {}): number {
    let n = 0;
    for (const t of this.tokens.values()) {
      if (t.expired) continue;
      if (sel.token !== undefined && t.token !== sel.token) continue;
      if (sel.codice !== undefined && t.codice !== sel.codice) continue;
      t.expired = true;
      n += 1;
    }
    return n;
  }

  /** The token entry when the value is a known, unexpired token. */
  validToken(value: string | undefined | null): TokenEntry | null {
    if (!value) return null;
    const t = this.tokens.get(value);
    return t && !t.expired ? t : null;
  }
}
