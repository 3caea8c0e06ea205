/*
 * Decodes chat records from plain objects and checks what comes back, what is written out again
 * and which inputs are refused. One complete message serves as the base: tests spread it with a
 * key changed or compare the encoded result with it whole. Near-empty objects show which fields
 * fall back to a default or null.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage } from "./chat_message";
import { ListaChatClienteRec } from "./lista_chat_cliente";
import { MessaggioInCoda } from "./messaggio_in_coda";
import { NegozioAgenda } from "./negozio_agenda";
import { NegozioChatRec } from "./negozio_chat";
import { RecordDecodeError } from "./record";

/**
 * Where a field has a default, the value here differs from it (letto true, proprio false), so a
 * default replacing a sent value breaks the comparison with toJson.
 */
const message = {
  id: 1042,
  data: "2024-06-01T00:00:00",
  codice_cliente: "C0042",
  codice_utente: "OTT01",
  id_invio: "1717236000000",
  letto: true,
  messaggio: "I suoi occhiali sono pronti",
  nomeutente: "Marco",
  ora: "2024-06-01T10:15:00",
  proprio: false,
};

describe("ChatMessage", () => {
  it("decodes with the defaults for the keys it lacks", () => {
    // id is the one field with neither a default nor leave to be null, so this is the smallest
    // object that decodes.
    const m = ChatMessage.fromJson({ id: 1 });
    expect(m).toMatchObject({
      letto: false,
      messaggio: "",
      nomeutente: "",
      proprio: true,
      codiceUtente: null,
    });
  });

  it("keeps letto as sent and tells 1 from true", () => {
    const one = ChatMessage.fromJson({ ...message, letto: 1 });
    expect(one.letto).toBe(1);
    expect(one.equals(ChatMessage.fromJson(message))).toBe(false);
  });

  it("needs an id and truncates it", () => {
    expect(() => ChatMessage.fromJson({ messaggio: "ciao" })).toThrow(RecordDecodeError);
    expect(ChatMessage.fromJson({ id: 42.0 }).id).toBe(42);
  });

  it("reads and writes the snake-case keys only", () => {
    expect(ChatMessage.fromJson({ id: 1, codiceCliente: "C0042" }).codiceCliente).toBeNull();
    const m = ChatMessage.fromJson(message);
    expect(m.toJson()).toEqual(message);
    // The printed text uses field names in declaration order, while toJson uses the JSON keys.
    expect(m.toString()).toContain("codiceCliente: C0042, codiceUtente: OTT01, idInvio: 1717236000000");
    const again = ChatMessage.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(again.equals(m)).toBe(true);
    expect(again.hash()).toBe(m.hash());
  });
});

describe("queue, customers and shops", () => {
  it("queues a message built in code and restores it from the box", () => {
    const queued = new MessaggioInCoda({ messaggio: "A che ora aprite?", idinvio: "1717236000000" });
    expect(MessaggioInCoda.fromJson(queued.toJson()).equals(queued)).toBe(true);
    expect(MessaggioInCoda.fromJson({ messaggio: "x" }).idinvio).toBeNull();
    expect(() => MessaggioInCoda.fromJson({ idinvio: "1" })).toThrow(RecordDecodeError);
  });

  it("decodes a customer and a shop with no keys to all nulls", () => {
    // Comparing whole value lists also proves that null fields are written: dropped keys would
    // give a shorter list.
    expect(Object.values(ListaChatClienteRec.fromJson({}).toJson())).toEqual([null, null, null]);
    expect(Object.values(NegozioChatRec.fromJson({}).toJson())).toEqual([null, null, null, null, null]);
    // The fraction of 3.7 is cut to give 3, where rounding would give 4.
    expect(ListaChatClienteRec.fromJson({ codice_cliente: "C1", numero: 3.7 })).toMatchObject({
      codiceCliente: "C1",
      numero: 3,
    });
  });

  it("encodes a chat shop exactly as the agenda's shop record, yet is a type of its own", () => {
    const json = {
      citta: "Roma",
      filiale: "PV01",
      indirizzo: "Via Nazionale 10",
      numero: 4,
      ragioneSociale: "Lentora Centro",
    };
    const chat = NegozioChatRec.fromJson(json);
    const agenda = NegozioAgenda.fromJson(json);
    expect(chat.toJson()).toEqual(agenda.toJson());
    // Equal JSON is not enough for equals; the record type counts as well.
    expect(chat.equals(agenda)).toBe(false);
  });
});
