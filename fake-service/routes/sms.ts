// The SMS activation service (the configuration's "urlServizioEsternoNuovo"): the answer is the text "true"
// when the number belongs to a demo customer, "false" otherwise.

import type { AreaContext } from "../core/types.ts";
import { session } from "../seed/session.ts";

export const SMS_PATH = "/sms/sendSMSgenerateKeyCode";

export function registerSmsRoutes({ app }: AreaContext) {
  app.post(SMS_PATH, async (c) => {
    const data = session(c.get("store"));
    let body: { numeroCellulare?: unknown; gruppo?: unknown } = {};
    try {
      body = await c.req.json();
    } catch {}
    const numero = typeof body.numeroCellulare === "string" ? body.numeroCellulare : "";
    const gruppo = typeof body.gruppo === "string" ? body.gruppo : "";
    data.smsSent.push({ numeroCellulare: numero, gruppo });
    const known = numero !== "" && data.smsNumbers.includes(numero.replace(/\s+/g, ""));
    return c.text(known ? "true" : "false");
  });
}
