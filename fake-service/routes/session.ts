// Session calls of the REST service: login, status record, promotion consent, token drop, logout, push.

import { who } from "../core/auth.ts";
import type { AreaContext } from "../core/types.ts";
import { findAccountByCodice, findOptician } from "../seed/session.ts";

export const LOGIN_REFUSED_TEXT = "Credenziali non valide";

/** The status record of an account, the whole answer of "/getstatoinfo". */
export function statoInfoOf(
  optician: import("../seed/session.ts").DemoOptician,
  account: import("../seed/session.ts").DemoAccount,
) {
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

export function registerSessionRoutes({ rest }: AreaContext) {
  rest.post("/login", async (c) => {
    const store = c.get("store");
    const cc = c.get("where").cc ?? "";
    let body: { aPassword?: unknown; aUserID?: unknown } = {};
    try {
      body = await c.req.json();
    } catch {}
    const found = typeof body.aUserID === "string" ? findAccountByCodice(store, body.aUserID) : null;
    if (
      !found ||
      found.optician.cc !== cc ||
      !findOptician(store, cc) ||
      found.account.app !== body.aPassword
    ) {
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

  rest.get("/getstatoinfo", (c) => {
    const { optician, account } = who(c);
    return c.json(statoInfoOf(optician, account));
  });
}
