// A small client of the control API, for Vitest tests and Playwright journeys.

import type { Scenario } from "./core/scenarios.ts";
import type { LoggedRequest } from "./core/store.ts";

export interface DemoCodes {
  cc: string;
  nome: string;
  isNorBooking: boolean;
  isBridge: boolean;
  cliente: string[];
  ottico: string[];
}

export function fakeControl(url: string) {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}/__fake/${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`fake control ${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    url,
    /** The REST base URL of an optician. */
    restUrl: (cc: string) => `${url}/${cc}/lntrest/api`,
    reset: () => call("POST", "reset"),
    codes: () => call("GET", "codes") as Promise<DemoCodes[]>,
    scenario: (s: Scenario | Scenario[]) => call("POST", "scenarios", s),
    clearScenarios: () => call("DELETE", "scenarios"),
    /** Lets the answers held by scenarios under this name go, and later ones; how many were waiting. */
    release: (hold: string) => call("POST", "release", { hold }) as Promise<{ released: number }>,
    /** Expires one token, the tokens of one "codice", or all of them. */
    expireTokens: (sel: { token?: string; codice?: string } = {}) =>
      call("POST", "tokens/expire", sel) as Promise<{ expired: number }>,
    log: (filter: { endpoint?: string; method?: string; cc?: string } = {}) => {
      const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]);
      return call("GET", `log${q.size ? `?${q}` : ""}`) as Promise<LoggedRequest[]>;
    },
    clearLog: () => call("DELETE", "log"),
    data: <T>(area: string) => call("GET", `data/${area}`) as Promise<T>,
    /** Replaces an area's data; the status record's stamps that follow the area move. */
    setData: (area: string, value: unknown) => call("PUT", `data/${area}`, value),
    /** Moves change stamps of the status record (of one optician, or of all). */
    touchStamps: (keys: string[], cc?: string) => call("POST", "stamps", { keys, cc }),
  };
}

export type FakeControl = ReturnType<typeof fakeControl>;
