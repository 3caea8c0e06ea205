// Chat: the customer's new messages and the staff's list of shops with their unread counts.

import { forbidden, who } from "../core/auth.ts";
import type { AreaContext } from "../core/types.ts";
import { type ChatEntry, chatData } from "../seed/chat.ts";
import { shopsOf } from "../seed/shops.ts";

/** A message as the service answers it, seen from the customer's side or the staff's. */
export function messageJson(m: ChatEntry, forCustomer: boolean) {
  return {
    id: m.id,
    data: m.at,
    codice_cliente: m.cliente,
    codice_utente: m.codiceUtente,
    id_invio: m.idInvio,
    letto: m.letto,
    messaggio: m.messaggio,
    nomeutente: m.nomeutente,
    ora: m.at,
    proprio: forCustomer ? m.fromCustomer : !m.fromCustomer,
  };
}

export function registerChatRoutes({ rest }: AreaContext) {
  // The customer's messages after "lastId", in ascending order; the shop's messages count as read once sent.
  rest.get("/getmessaggi", (c) => {
    const { account } = who(c);
    if (account.kind !== "cliente") return forbidden(c);
    const lastId = Number(c.req.query("lastId") ?? 0) || 0;
    const list = chatData(c.get("store"))
      .messages.filter((m) => m.cliente === account.codice && !m.deleted && m.id > lastId)
      .sort((a, b) => a.id - b.id);
    const answer = list.map((m) => messageJson(m, true));
    for (const m of list) if (!m.fromCustomer) m.letto = true;
    return c.json({ data: answer });
  });

  rest.get("/getnegozi", (c) => {
    const { optician, account } = who(c);
    if (account.kind !== "ottico") return forbidden(c);
    const store = c.get("store");
    const customers = optician.accounts.filter((a) => a.kind === "cliente");
    const messages = chatData(store).messages;
    return c.json({
      data: shopsOf(store, optician.cc).map((s) => {
        const mine = new Set(customers.filter((a) => a.negozio === s.filiale).map((a) => a.codice));
        return {
          citta: s.citta,
          filiale: s.filiale,
          indirizzo: s.indirizzo,
          numero: messages.filter((m) => mine.has(m.cliente) && m.fromCustomer && !m.letto && !m.deleted)
            .length,
          ragioneSociale: s.ragioneSociale,
        };
      }),
    });
  });
}
