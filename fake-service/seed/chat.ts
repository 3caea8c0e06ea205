// Chat conversations between the demo customers and their shop. The first customer of each optician has
// none (so the app opens on home after activation); the second has a short conversation that ends with an
// unread message from the shop (so it opens on the chat), a promotion notice among them, and one message of
// their own that the shop has not read yet (so the staff's chat list shows an unread count).

import type { FakeStore } from "../core/store.ts";
import { daysFrom, localStamp, SPECS, shopCodesOf } from "./opticians.ts";

export interface ChatEntry {
  id: number;
  /** The customer's activation "codice". */
  cliente: string;
  /** The staff member's code for shop messages, "" for the customer's own. */
  codiceUtente: string;
  nomeutente: string;
  messaggio: string;
  /** When the message was written. */
  at: string;
  /** The send id the app gave the message ("idinvio"), null for seeded shop messages. */
  idInvio: string | null;
  /** Read by the other side. */
  letto: boolean;
  /** Written by the customer. */
  fromCustomer: boolean;
  deleted: boolean;
}

export interface ChatData {
  messages: ChatEntry[];
  nextId: number;
}

export const CHAT = "chat";

/** The marker of a promotion notice inside a message. */
export const PROMOTION_MARKER = '<div class="chat-link-promozione"></div>';

export const STAFF_NAME = "Laura Conti";

export function chatData(store: FakeStore) {
  return store.area<ChatData>(CHAT);
}

/** Adds a message at the end of the conversations and gives it. */
export function addMessage(data: ChatData, entry: Omit<ChatEntry, "id" | "deleted">): ChatEntry {
  const message: ChatEntry = { ...entry, id: data.nextId++, deleted: false };
  data.messages.push(message);
  return message;
}

export function seedChat({ now }: { now: Date }): ChatData {
  const dayAt = daysFrom(now);
  const data: ChatData = { messages: [], nextId: 1 };
  for (const def of SPECS) {
    const staffCode = shopCodesOf(def.cc)[0];
    const cliente = `${def.cc}C0002`;
    const add = (fromCustomer: boolean, days: number, hour: number, text: string, letto = true) =>
      addMessage(data, {
        cliente,
        codiceUtente: fromCustomer ? "" : staffCode,
        nomeutente: fromCustomer ? "" : STAFF_NAME,
        messaggio: text,
        at: localStamp(dayAt(days, hour, 15)),
        idInvio: fromCustomer ? String(dayAt(days, hour, 15).getTime()) : null,
        letto,
        fromCustomer,
      });
    add(true, -4, 10, "Buongiorno, vorrei sapere quando saranno pronti i miei occhiali.");
    add(false, -4, 11, "Buongiorno, li stiamo preparando: le scriviamo appena arrivano le lenti.");
    add(false, -3, 9, `${PROMOTION_MARKER}Questo mese le lenti a contatto mensili sono in promozione.`);
    add(true, -2, 18, "Posso passare a ritirarli sabato mattina?", false);
    add(false, -1, 10, "Buongiorno, i suoi occhiali sono pronti per il ritiro.", false);
  }
  return data;
}
