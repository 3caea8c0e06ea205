// The older agenda (opticians without the booking service): the customer's pending request and the staff's
// shops with their numbers of pending requests.

import { forbidden, who } from "../core/auth.ts";
import type { AreaContext } from "../core/types.ts";
import { myRequest, requestsData } from "../seed/requests.ts";
import { shopsOf } from "../seed/shops.ts";

export function registerRequestRoutes({ rest }: AreaContext) {
  // The body is the request itself; without one it is the JSON value null (a scenario can send an empty body).
  rest.get("/agenda/getmyappuntamento", (c) => {
    const { account } = who(c);
    if (account.kind !== "cliente") return forbidden(c);
    const e = myRequest(c.get("store"), account.codice);
    if (!e) return c.json(null);
    return c.json({
      annullato: e.annullato,
      confermato: !e.pendente,
      data: e.data,
      ora: e.ora,
      idAppuntamento: e.id,
      durata: e.durata,
      nomeAppuntamento: e.nomeAppuntamento,
    });
  });

  rest.get("/agenda/getnegozi", (c) => {
    const { optician, account } = who(c);
    if (account.kind !== "ottico") return forbidden(c);
    const entries = requestsData(c.get("store")).entries;
    const now = Date.now();
    return c.json({
      data: shopsOf(c.get("store"), optician.cc).map((s) => ({
        citta: s.citta,
        filiale: s.filiale,
        indirizzo: s.indirizzo,
        numero: entries.filter(
          (e) => e.filiale === s.filiale && e.pendente && !e.annullato && new Date(e.ora).getTime() > now,
        ).length,
        ragioneSociale: s.ragioneSociale,
      })),
    });
  });
}
