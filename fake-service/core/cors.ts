// CORS for the browser app: any origin (dev server, preview, app web view), the app's own request headers.

import { cors } from "hono/cors";

export const ALLOWED_HEADERS = ["access-token", "max-retry", "retry-count", "manager", "content-type"];
export const EXPOSED_HEADERS = ["access-token"];

export function corsMiddleware() {
  return cors({
    origin: (origin) => origin || "*",
    allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowHeaders: ALLOWED_HEADERS,
    exposeHeaders: EXPOSED_HEADERS,
    maxAge: 600,
  });
}
