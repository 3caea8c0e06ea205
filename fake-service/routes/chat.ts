// Chat: the customer's conversation (new messages, send, delete), the staff's shops with their unread counts,
// a shop's customers, one customer's whole conversation, the staff's send and the customer's photo.
//
// A send carries "idinvio"; the service confirms it by answering with that same text as the whole body. Every
// send is stored, also one whose "idinvio" was seen before, so a message sent twice shows twice.

import type { Context } from "hono";
import { forbidden, staffReachesShop, who } from "../core/auth.ts";
import type { AreaContext, FakeEnv } from "../core/types.ts";
import { addMessage, type ChatEntry, chatData, STAFF_NAME } from "../seed/chat.ts";
import { localStamp, shopCodesOf } from "../seed/opticians.ts";
import { type DemoAccount, findAccountByCodice } from "../seed/session.ts";
import { shopsOf } from "../seed/shops.ts";
import { jsonBody } from "./session.ts";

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

/** The customer's name as the staff's lists show it. */
function nominativo(a: DemoAccount) {
  return `${a.cognome} ${a.nome}`;
}

function conversation(c: Context<FakeEnv>, cliente: string) {
  return chatData(c.get("store"))
    .messages.filter((m) => m.cliente === cliente && !m.deleted)
    .sort((a, b) => a.id - b.id);
}

/** Unread customer messages of one customer, as the staff count them. */
function unreadFrom(c: Context<FakeEnv>, cliente: string) {
  return conversation(c, cliente).filter((m) => m.fromCustomer && !m.letto).length;
}

/** A customer of the staff member's own optician, by "codice"; null for anyone else. */
function staffCustomer(c: Context<FakeEnv>, cliente: unknown): DemoAccount | null {
  if (typeof cliente !== "string") return null;
  const found = findAccountByCodice(c.get("store"), cliente);
  if (found?.account.kind !== "cliente" || found.optician.cc !== who(c).optician.cc) return null;
  return found.account;
}

/** Decimal digits only: a send id as the app writes it. */
function isSendId(value: unknown): value is string {
  return typeof value === "string" && /^\d+$/.test(value);
}

export function registerChatRoutes({ rest }: AreaContext) {
  // The customer's messages after "lastId", in ascending order; the shop's messages count as read once sent.
  rest.get("/getmessaggi", (c) => {
    const { account } = who(c);
    if (account.kind !== "cliente") return forbidden(c);
    const lastId = Number(c.req.query("lastId") ?? 0) || 0;
    const list = conversation(c, account.codice).filter((m) => m.id > lastId);
    const answer = list.map((m) => messageJson(m, true));
    for (const m of list) if (!m.fromCustomer) m.letto = true;
    return c.json({ data: answer });
  });

  // The customer's message: the answer is the "idinvio" as text, or false for a body that is not a message.
  rest.post("/sendmessaggio", async (c) => {
    const { account } = who(c);
    if (account.kind !== "cliente") return forbidden(c);
    const body = await jsonBody(c);
    if (!isSendId(body.idinvio) || typeof body.Messaggio !== "string" || body.Messaggio.trim() === "") {
      return c.json(false);
    }
    addMessage(chatData(c.get("store")), {
      cliente: account.codice,
      codiceUtente: "",
      nomeutente: "",
      messaggio: body.Messaggio,
      at: localStamp(c.get("store").nowDate()),
      idInvio: body.idinvio,
      letto: false,
      fromCustomer: true,
    });
    return c.text(body.idinvio);
  });

  // Deletes one of the customer's own messages: true, or false for any other message.
  rest.post("/deletemessaggio", async (c) => {
    const { account } = who(c);
    if (account.kind !== "cliente") return forbidden(c);
    const body = await jsonBody(c);
    const message = conversation(c, account.codice).find((m) => m.id === body.codice && m.fromCustomer);
    if (!message) return c.json(false);
    message.deleted = true;
    return c.json(true);
  });

  rest.get("/getnegozi", (c) => {
    const { optician, account } = who(c);
    if (account.kind !== "ottico") return forbidden(c);
    const customers = optician.accounts.filter((a) => a.kind === "cliente");
    return c.json({
      data: shopsOf(c.get("store"), optician.cc).map((s) => ({
        citta: s.citta,
        filiale: s.filiale,
        indirizzo: s.indirizzo,
        numero: customers
          .filter((a) => a.negozio === s.filiale)
          .reduce((sum, a) => sum + unreadFrom(c, a.codice), 0),
        ragioneSociale: s.ragioneSociale,
      })),
    });
  });

  // The customers of one of the staff's shops, with their unread messages.
  rest.get("/getclienti", (c) => {
    const { optician, account } = who(c);
    const shop = c.req.query("codicenegozio") ?? "";
    if (account.kind !== "ottico" || !staffReachesShop(c, shop)) return forbidden(c);
    const customers = optician.accounts.filter((a) => a.kind === "cliente" && a.negozio === shop);
    return c.json({
      data: customers.map((a) => ({
        codice_cliente: a.codice,
        nominativo: nominativo(a),
        numero: unreadFrom(c, a.codice),
      })),
    });
  });

  // The whole conversation with one customer; the customer's messages count as read once the staff read them.
  rest.get("/getmessaggiadm", (c) => {
    if (who(c).account.kind !== "ottico") return forbidden(c);
    const customer = staffCustomer(c, c.req.query("cliente"));
    if (!customer) return forbidden(c);
    const list = conversation(c, customer.codice);
    const answer = list.map((m) => messageJson(m, false));
    for (const m of list) if (m.fromCustomer) m.letto = true;
    return c.json({ data: answer });
  });

  // The staff's message to a customer: the answer is the "idinvio" as text.
  rest.post("/sendmessaggioadm", async (c) => {
    const { account, optician } = who(c);
    if (account.kind !== "ottico") return forbidden(c);
    const body = await jsonBody(c);
    const customer = staffCustomer(c, body.cliente);
    if (!customer) return forbidden(c);
    if (!isSendId(body.idinvio) || typeof body.messaggio !== "string" || body.messaggio.trim() === "") {
      return c.json(false);
    }
    addMessage(chatData(c.get("store")), {
      cliente: customer.codice,
      codiceUtente: account.loginCodice || shopCodesOf(optician.cc)[0],
      nomeutente: `${account.nome} ${account.cognome}`.trim() || STAFF_NAME,
      messaggio: body.messaggio,
      at: localStamp(c.get("store").nowDate()),
      idInvio: body.idinvio,
      letto: false,
      fromCustomer: false,
    });
    return c.text(body.idinvio);
  });

  // The customer's profile photo as a JSON string ("" when there is none).
  rest.get("/getfoto", (c) => {
    if (who(c).account.kind !== "ottico") return forbidden(c);
    const customer = staffCustomer(c, c.req.query("cliente"));
    if (!customer) return forbidden(c);
    return c.json(customer.foto ?? "");
  });
}
