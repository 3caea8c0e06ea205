// The activation endpoint (the configuration's "urlLogin"): "?cod=" and the code give the enciphered
// activation data {"app", "codice"}; an unknown code gives the empty text.

import { encryptText } from "../core/crypto.ts";
import type { AreaContext } from "../core/types.ts";
import { findAccountByActivation } from "../seed/session.ts";

export const ACTIVATION_PATH = "/attivazione";

export function registerActivationRoutes({ app }: AreaContext) {
  app.get(ACTIVATION_PATH, (c) => {
    const code = (c.req.query("cod") ?? "").trim();
    const found = code ? findAccountByActivation(c.get("store"), code) : null;
    if (!found) return c.text("");
    const { app: password, codice } = found.account;
    return c.text(encryptText(JSON.stringify({ app: password, codice })));
  });
}
