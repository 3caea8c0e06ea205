// Chat conversations between the demo customers and their shop. The first customer of each optician has
// none (so the app opens on home after activation); the second has an unread message from the shop (so it
// opens on the chat).

import type { FakeStore } from "../core/store.ts";
import { dayAt, localStamp, SPECS, shopCodesOf } from "./opticians.ts";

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

export function chatData(store: FakeStore) {
  return store.area<ChatData>(CHAT);
}

export function seedChat(): ChatData {
  const messages: ChatEntry[] = [];
  let id = 1;
  for (const spec of SPECS) {
    const staffCode = shopCodesOf(spec.cc)[0];
    const add = (cliente: string, fromCustomer: boolean, days: number, hour: number, text: string) =>
      messages.push({
        id: id++,
        cliente,
        codiceUtente: fromCustomer ? "" : staffCode,
        nomeutente: fromCustomer ? "" : "Laura Conti",
        messaggio: text,
        at: localStamp(dayAt(days, hour, 15)),
        idInvio: null,
        letto: true,
        fromCustomer,
        deleted: false,
      });
    add(`${spec.cc}C0002`, false, -1, 10, "Buongiorno, i suoi occhiali sono pronti per il ritiro.");
    const last = messages[messages.length - 1];
    last.letto = false;
  }
  return { messages, nextId: id };
}
