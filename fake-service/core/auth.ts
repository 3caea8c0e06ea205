// The token check of the REST service: every call but "/login" needs a valid "access-token", else 401.

import type { Context, MiddlewareHandler } from "hono";
import { type DemoAccount, type DemoOptician, findAccountByCodice } from "../seed/session.ts";
import type { TokenEntry } from "./store.ts";
import type { FakeEnv } from "./types.ts";

/** Who is calling: the token, the optician of the REST path and the logged-in account. */
export interface AuthInfo {
  token: TokenEntry;
  optician: DemoOptician;
  account: DemoAccount;
}

export const UNAUTHORIZED_TEXT = "Token non valido o scaduto";
export const FORBIDDEN_TEXT = "Accesso negato";

/** Paths below the REST base that need no token. */
const OPEN_PATHS = new Set(["/login"]);

export function unauthorized(c: Context<FakeEnv>) {
  return c.text(UNAUTHORIZED_TEXT, 401);
}

export function forbidden(c: Context<FakeEnv>) {
  return c.text(FORBIDDEN_TEXT, 403);
}

export function authMiddleware(): MiddlewareHandler<FakeEnv> {
  return async (c, next) => {
    const { endpoint, cc } = c.get("where");
    if (OPEN_PATHS.has(endpoint) || c.req.method === "OPTIONS") return next();
    const store = c.get("store");
    const token = store.validToken(c.req.header("access-token"));
    // A token is valid only on the REST path of the optician it was issued for.
    if (!token || token.cc !== cc) return unauthorized(c);
    const found = findAccountByCodice(store, token.codice);
    if (!found) return unauthorized(c);
    c.set("auth", { token, optician: found.optician, account: found.account });
    return next();
  };
}

/** The caller of a REST route (set by the token check). */
export function who(c: Context<FakeEnv>): AuthInfo {
  return c.get("auth");
}

export function isStaff(c: Context<FakeEnv>): boolean {
  return who(c).account.kind === "ottico";
}

/** A customer's own id; other customers' ids are refused. */
export function ownsClient(c: Context<FakeEnv>, idCliente: number | string): boolean {
  const a = who(c).account;
  return a.kind === "cliente" && String(a.idCliente) === String(idCliente);
}

/** Staff reach only the shops of their own optician. */
export function staffReachesShop(c: Context<FakeEnv>, shopCode: string): boolean {
  const { account, optician } = who(c);
  return account.kind === "ottico" && optician.shopCodes.includes(shopCode);
}
