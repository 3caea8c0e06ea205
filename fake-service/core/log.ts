// The request log: every call the app makes (control calls and pre-flights excepted), with its headers and body.

import type { MiddlewareHandler } from "hono";
import type { LoggedRequest } from "./store.ts";
import type { FakeEnv } from "./types.ts";

/**
 * Works on clones of the request, because a body stream can be read only once and the endpoint
 * still needs the original.
 */
async function readBody(req: Request): Promise<unknown> {
  if (req.method === "GET" || req.method === "HEAD") return null;
  const type = req.headers.get("content-type") ?? "";
  if (type.includes("multipart/form-data")) {
    const form = await req.clone().formData();
    const out: Record<string, unknown> = {};
    // A file is reduced to its name, type and size, which survive JSON where a File object would
    // not; a repeated field name keeps its last value.
    for (const [key, value] of form.entries()) {
      out[key] = typeof value === "string" ? value : { file: value.name, type: value.type, size: value.size };
    }
    return out;
  }
  const text = await req.clone().text();
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function logMiddleware(): MiddlewareHandler<FakeEnv> {
  return async (c, next) => {
    const { method, path, endpoint, cc } = c.get("where");
    // Leaving before the push means that reading or clearing the log adds nothing to it.
    if (path.startsWith("/__fake/") || method === "OPTIONS") return next();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const entry: LoggedRequest = {
      method,
      path,
      endpoint,
      cc,
      query: c.req.query(),
      headers,
      body: await readBody(c.req.raw).catch(() => null),
      time: new Date().toISOString(),
    };
    // Pushed before the rest of the chain runs, so a handler that throws or never answers still
    // leaves its request here.
    c.get("store").log.push(entry);
    return next();
  };
}
