/*
 * These tests pin the records of the agenda: the customer's request, the staff's entry, the small
 * shop, studio and professional records, and the fixed list of appointment types. The records are
 * built by `fromJson` from a valid base object with one change per case, which ties a failure to
 * the changed key. The type list is different: it decodes nothing and is queried by staff flag or
 * by id.
 */
import { describe, expect, it } from "vitest";
import { AppuntamentoCliente } from "./appuntamento_cliente";
import { NegozioAgenda } from "./negozio_agenda";
import { RecordDecodeError } from "./record";
import { RichiestaAppuntamento } from "./richiesta_appuntamento";
import { Studio } from "./studio";
import { TipoAppuntamentoList } from "./tipo_appuntamento";
import { UtenteAgenda } from "./utente_agenda";

/**
 * A complete entry except for "pendente", which tests the default. `longnotes` holds the
 * four-letter text "null", which must stay text, while `telefono` is a real null.
 */
const request = {
  codiceCliente: "C0042",
  codiceFiliale: "R-881",
  data: "2024-10-27T00:00:00",
  durata: 30,
  filiale: "PV01",
  id: 881,
  longnotes: "null",
  notifica: true,
  operatore: "mrossi",
  ora: "2024-10-27T10:30:00",
  shortnotes: "Bianchi Giulia",
  studio: "Studio 1",
  telefoninoGsm: "3331234567",
  telefono: null,
  tipoAppuntamento: "2",
  utente: "Marco Rossi",
};

describe("AppuntamentoCliente", () => {
  // Just the four required keys; the optional ones are added by the tests that need them.
  const pending = {
    annullato: false,
    confermato: false,
    data: "2024-10-27T00:00:00",
    ora: "2024-10-27T10:30:00",
  };

  it("decodes the pending request with a 15-minute default and a truncated id", () => {
    const a = AppuntamentoCliente.fromJson({
      ...pending,
      idAppuntamento: 12.0,
      nomeAppuntamento: "Controllo occhiali",
    });
    expect(a).toMatchObject({ durata: 15, idAppuntamento: 12, confermato: false });
    // An explicit null takes the 15-minute default, just as an absent key does.
    expect(AppuntamentoCliente.fromJson({ ...pending, durata: null }).durata).toBe(15);
    expect(AppuntamentoCliente.fromJson(a.toJson()).equals(a)).toBe(true);
  });

  it.each(["annullato", "confermato", "data", "ora"])('fails without "%s"', (key) => {
    // Setting the key to undefined replaces the valid value from `pending`, which the decoder
    // treats as a missing field.
    expect(() => AppuntamentoCliente.fromJson({ ...pending, [key]: undefined })).toThrow(RecordDecodeError);
  });
});

describe("RichiestaAppuntamento", () => {
  it("decodes a staff entry, pendente false by default, and copies it as a pending request", () => {
    const r = RichiestaAppuntamento.fromJson(request);
    expect(r).toMatchObject({ pendente: false, id: 881, longnotes: "null", telefono: null });
    const pending = r.copyWith({ pendente: true });
    expect(pending.pendente).toBe(true);
    expect(pending.equals(r)).toBe(false);
    // Switching the flag back restores equality with the original, so `copyWith` carried the other
    // compared fields over unchanged.
    expect(pending.copyWith({ pendente: false }).equals(r)).toBe(true);
    // Uses the copy with `pendente` true, because a flag lost in encoding would come back as the
    // default false and go unnoticed with the original.
    expect(RichiestaAppuntamento.fromJson(pending.toJson()).equals(pending)).toBe(true);
  });

  it("accepts an empty type and fails on a null one or a missing required field", () => {
    expect(RichiestaAppuntamento.fromJson({ ...request, tipoAppuntamento: "" }).tipoAppuntamento).toBe("");
    expect(() => RichiestaAppuntamento.fromJson({ ...request, tipoAppuntamento: null })).toThrow(
      RecordDecodeError,
    );
    expect(() => RichiestaAppuntamento.fromJson({ ...request, notifica: undefined })).toThrow(
      RecordDecodeError,
    );
  });
});

describe("small agenda records", () => {
  it("keeps the studio's colour text unchanged, truncates a shop's count and needs the professional's three texts", () => {
    expect(Studio.fromJson({ colore: "#FF0000", nome: "Studio 1" }).colore).toBe("#FF0000");
    // The count is cut to a whole number, so 2.5 gives 2.
    expect(NegozioAgenda.fromJson({ filiale: "PV01", numero: 2.5 }).numero).toBe(2);
    // The shop record has no required field, and absent values are written out as null rather than
    // dropped.
    expect(NegozioAgenda.fromJson({}).toJson()).toEqual({
      citta: null,
      filiale: null,
      indirizzo: null,
      numero: null,
      ragioneSociale: null,
    });
    expect(UtenteAgenda.fromJson({ codiceFiliale: "PV01", sigla: "MR", utente: "Marco Rossi" }).utente).toBe(
      "Marco Rossi",
    );
    // "sigla" is the one text left out here, which is enough to fail.
    expect(() => UtenteAgenda.fromJson({ codiceFiliale: "PV01", utente: "Marco Rossi" })).toThrow(
      RecordDecodeError,
    );
  });
});

describe("TipoAppuntamentoList", () => {
  const list = new TipoAppuntamentoList();

  // False drops types 3 and 4, leaving four of the six. Null is not treated as false: it gives no
  // types at all.
  it.each<[boolean | null, number[]]>([
    [true, [0, 1, 2, 3, 4, 5]],
    [false, [0, 1, 2, 5]],
    [null, []],
  ])("for the staff flag %s gives the types %j", (flag, ids) => {
    expect(list.getListaTipiAppuntamento(flag).map((t) => t.id)).toEqual(ids);
  });

  it("names a type by its id and fails for an unknown id", () => {
    expect(list.getTipoAppuntamentoFromId(3)).toBe("Fornitori");
    expect(list.getTipoAppuntamentoFromId(0)).toBe("Controllo della vista");
    // The ids run from 0 to 5, so 6 is the first one past the end. It throws instead of returning
    // an empty name.
    expect(() => list.getTipoAppuntamentoFromId(6)).toThrow();
  });

  it("holds the six constants in order, with their staff flags", () => {
    expect(list.getListaTipiAppuntamento(true).map((t) => `${t}`)).toContain(
      "TipoAppuntamentoAppoggio(id: 4, descrizione: Importante, ISOTTICO: true)",
    );
    const mine = list.getListaTipiAppuntamento(true);
    // Shortens the returned array, then asks a new list: six types must remain, so callers may
    // change what they receive without harming the shared constants.
    mine.pop();
    expect(new TipoAppuntamentoList().getListaTipiAppuntamento(true)).toHaveLength(6);
  });
});
