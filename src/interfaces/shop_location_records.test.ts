/*
 * Checks two record types that describe the same shop but spell two of their JSON keys
 * differently. The cases that need a full shop spread the shared fixture and add or override keys,
 * so each one differs from a valid shop only in what it tests. Decoding, encoding, equality and
 * hashing are checked together, because a record must survive its own encoding unchanged.
 */
import { describe, expect, it } from "vitest";
import { PointOfSale } from "./point_of_sale";
import { PuntoVendita } from "./punto_vendita";
import { RecordDecodeError } from "./record";

const shop = {
  attivo: true,
  cap: "00184",
  citta: "Roma",
  codiceFiliale: "EXT-PV01",
  codiceInterno: "pv01",
  de: false,
  eMail: "centro@lentora.example",
  filiale: "PV01",
  id: 7.0,
  indirizzo: "Via Nazionale 10",
  note: "Chiuso il lunedì mattina",
  provincia: "RM",
  ragioneSociale: "Lentora Centro",
  telefono: "06123456",
};

describe("PointOfSale and PuntoVendita", () => {
  it.each([
    ["PointOfSale", PointOfSale],
    ["PuntoVendita", PuntoVendita],
  ] as const)("%s decoded from an empty object has every field null", (_, type) => {
    const empty = type.fromJson({});
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
  });

  // A key in the other type's spelling is ignored rather than rejected, so the field stays null
  // and the mistake raises no error.
  it("reads the layout code and the last update each under its own spelling", () => {
    const pos = PointOfSale.fromJson({ ...shop, codice_layout: "LNT", last_update: "x" });
    expect(pos).toMatchObject({ codiceLayout: null, lastUpdate: null, id: 7 });
    const pv = PuntoVendita.fromJson({ ...shop, codiceLayout: "LNT", lastUpdate: "x" });
    expect(pv).toMatchObject({ codiceLayout: null, lastUpdate: null, id: 7 });
    expect(PointOfSale.fromJson({ codiceLayout: "LNT" }).codiceLayout).toBe("LNT");
    expect(PuntoVendita.fromJson({ codice_layout: "LNT" }).codiceLayout).toBe("LNT");
  });

  it("writes its own keys and decodes its own encoding back to an equal record", () => {
    const pos = PointOfSale.fromJson({ ...shop, codiceLayout: "LNT", lastUpdate: "2024-01-01" });
    expect(pos.toJson()).toMatchObject({ codiceLayout: "LNT", lastUpdate: "2024-01-01" });
    expect(PointOfSale.fromJson(pos.toJson()).equals(pos)).toBe(true);
    const pv = PuntoVendita.fromJson({
      ...shop,
      codice_layout: "LNT",
      last_update: "2024-01-01",
      orari: { lun: [9, 13] },
    });
    expect(pv.toJson()).toMatchObject({ codice_layout: "LNT", last_update: "2024-01-01" });
    // The position matters here as well as the presence: the hours must be the last key written.
    expect(Object.keys(pv.toJson()).at(-1)).toBe("orari");
    expect(PuntoVendita.fromJson(pv.toJson()).equals(pv)).toBe(true);
  });

  it("compares the hours of PuntoVendita by their contents", () => {
    // A function, so that each record is built from its own nested objects; equality by reference
    // would then fail.
    const hours = () => ({ lun: { apertura: "09:00", chiusura: "19:00" }, mar: null });
    const a = PuntoVendita.fromJson({ ...shop, orari: hours() });
    const b = PuntoVendita.fromJson({ ...shop, orari: hours() });
    const c = PuntoVendita.fromJson({
      ...shop,
      orari: { ...hours(), lun: { apertura: "10:00", chiusura: "19:00" } },
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hash()).toBe(b.hash());
    expect(a.equals(c)).toBe(false);
    // The cast lifts only the compile-time readonly; the decoded map itself must refuse a new key.
    expect(() => {
      (a.orari as Record<string, unknown>).mer = 1;
    }).toThrow(TypeError);
    expect(PuntoVendita.fromJson(shop).toJson().orari).toBeNull();
  });

  // Nothing is coerced: the texts "true" and "7" fail, and a list does not pass for a map.
  it.each([{ attivo: "true" }, { id: "7" }, { orari: [] }])(
    "fails on a value of the wrong JSON type: %j",
    (change) => {
      expect(() => PuntoVendita.fromJson({ ...shop, ...change })).toThrow(RecordDecodeError);
    },
  );
});
