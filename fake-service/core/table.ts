// The paging and filter query of the service's table calls ("/tabella/..."): "page", "start", "limit" and
// "filter", a JSON list of {"property", "operator", "value"}.

import type { Context } from "hono";
import type { FakeEnv } from "./types.ts";

interface Filter {
  property: string;
  operator?: string;
  value: unknown;
}

function sameValue(a: unknown, b: unknown) {
  if (a === b) return true;
  // The table keeps switches as 0 and 1 and is asked for them as booleans.
  if (typeof b === "boolean" && (a === 0 || a === 1)) return (a === 1) === b;
  if (typeof a === "boolean" && (b === 0 || b === 1)) return (b === 1) === a;
  return a !== null && b !== null && String(a) === String(b);
}

function readFilters(text: string | undefined): Filter[] {
  if (!text) return [];
  try {
    const parsed = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((f) => f && typeof f.property === "string") : [];
  } catch {
    return [];
  }
}

/** Filters and pages rows as the table calls do; the answer object carries the rows under "data". */
export function tableAnswer(c: Context<FakeEnv>, rows: Record<string, unknown>[]) {
  const filters = readFilters(c.req.query("filter"));
  const kept = rows.filter((row) =>
    filters.every((f) => (f.operator ?? "=") !== "=" || sameValue(row[f.property], f.value)),
  );
  const start = Math.max(0, Number(c.req.query("start") ?? 0) || 0);
  const limit = Number(c.req.query("limit") ?? kept.length) || kept.length;
  return { success: true, total: kept.length, data: kept.slice(start, start + limit) };
}
