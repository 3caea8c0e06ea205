// Session calls of the REST service: login, status record, promotion consent, token drop, logout and push
// registration.

import type { Context } from "hono";
import { who } from "../core/auth.ts";
import type { AreaContext, FakeEnv } from "../core/types.ts";
import { type DemoAccount, type DemoOptician, findAccountByCodice } from "../seed/session.ts";

export const LOGIN_REFUSED_TEXT = "Credenziali non valide";

/** The status record of an account: the whole answer of "/getstatoinfo". */
export function statoInfoOf(optician: DemoOptician, account: DemoAccount) {
  return {
    ...optician.stamps,
    layout_codice: optician.layoutCodice,
    puntovendita_codice: account.negozio,
    puntovendita_codicefiliale: account.negozio,
    ...optician.stato,
    codice_card: account.kind === "cliente" ? optician.stato.codice_card : null,
    plugin: { isNorBooking: optician.isNorBooking, isBridge: optician.isBridge },
  };
}

/** The JSON body of a request, or an empty object when it has none or it does not parse. */
export async function jsonBody(c: Context<FakeEnv>): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === "object" && !Array.isArray(body) ? body : {};
  } catch {
    return {};
  }
}

export function registerSessionRoutes({ rest }: AreaContext) {
  // A new token at every login, in the "access-token" answer header.
  rest.post("/login", async (c) => {
    const store = c.get("store");
    const cc = c.get("where").cc ?? "";
    const body = await jsonBody(c);
    const found = typeof body.aUserID === "string" ? findAccountByCodice(store, body.aUserID) : null;
    if (!found || found.optician.cc !== cc || found.account.app !== body.aPassword) {
      return c.text(LOGIN_REFUSED_TEXT, 401);
    }
    const { account } = found;
    const token = store.issueToken(cc, account.codice);
    c.header("access-token", token.token);
    const answer: Record<string, unknown> = {
      codice: account.loginCodice,
      nome: account.nome,
      cognome: account.cognome,
      email: account.email,
    };
    if (account.idCliente !== null) answer.idCliente = account.idCliente;
    return c.json(answer);
  });

  // "tipo" 1 for staff, 0 for customers; the record follows the token's account either way.
  rest.get("/getstatoinfo", (c) => {
    const { optician, account } = who(c);
    return c.json(statoInfoOf(optician, account));
  });

  rest.post("/setpromozioneapp", async (c) => {
    const body = await jsonBody(c);
    if (typeof body.flag !== "boolean") return c.json(false);
    who(c).account.flagPromo = body.flag;
    return c.json(true);
  });

  // Forgets the device's push registration; the token stays valid for the logout that follows.
  rest.post("/resettoken", (c) => {
    who(c).account.push = null;
    return c.json(true);
  });

  rest.post("/logout", (c) => {
    const { token } = who(c);
    c.get("store").expireTokens({ token: token.token });
    return c.json(true);
  });

  rest.post("/regpush", async (c) => {
    const body = await jsonBody(c);
    if (typeof body.token !== "string" || body.token === "") return c.json(false);
    who(c).account.push = {
      token: body.token,
      produzione: body.produzione,
      device: body.device,
      versione: body.versione,
    };
    return c.json(true);
  });
}
