/*
 * Checks the records behind envelopes, lenses, the loyalty card, promotions and visual wellness,
 * above all which keys are required and how keys map to differently spelled fields. Three complete
 * fixtures are the base, and failing inputs are spread copies of them, so no test alters what
 * another one reads. A promotion takes two decodes: the record first, then the JSON text held in
 * its parametri field.
 */
import { describe, expect, it } from "vitest";
import { BenessereVisivoRecord } from "./benessere_visivo";
import { Busta } from "./busta";
import { CardCliente } from "./card_cliente";
import { Lac } from "./lac";
import { ParametriPromozione, parametriFromText } from "./parametri_promozione";
import { Promozione } from "./promozione";
import { RecordDecodeError } from "./record";
import { Vantaggio } from "./vantaggio";

/**
 * The keys of this object also generate the missing-key tests below, so each key added here must
 * be a required one or its generated test fails.
 */
const vantaggio = {
  attivo: true,
  codiceFiliale: "PV01",
  default: false,
  descrizione: "<p>Sconto del 10% sulle lenti</p>",
  id: 5,
  immagine: "",
  last_update: "2024-01-10 09:00:00",
  obbligatorio: false,
  ordinamento: 2,
  titolo: "Sconto lenti",
};

/**
 * parametri is text that itself holds JSON, so decoding the promotion does not check the flags
 * inside it.
 */
const promozione = {
  codiceFiliale: "PV01",
  descrizione: "<p>Occhiali da sole -20%</p>",
  fine: "2024-08-31",
  fine_promozione: "2024-08-31T23:59:59",
  foto: "https:\\\\lentora.example\\promo.jpg",
  inizio: "2024-06-01T00:00:00",
  parametri: '{"sfondoPromozione":"#FFEECC","versione":"2","showTitoloHome":true,"showScadenzaHome":false}',
  testo_notifica: "Nuova promozione",
  titolo: "Estate",
};

const node = {
  Codice: 12,
  Padre: "",
  "Codice filiale": "B12",
  Titolo: "La miopia",
  Autore: "Dott. Verdi",
  UrlImmagine: "",
  UrlTesto: "https://lentora.example/miopia.html",
  Foglia: true,
};

describe("job envelopes and contact lenses", () => {
  it("decodes an envelope and needs its state", () => {
    const busta = Busta.fromJson({
      id: 31,
      stato: 1,
      data: "2024-05-02T00:00:00",
      descrizione: "Progressive<br>Antiriflesso",
    });
    expect(busta).toMatchObject({ id: 31, stato: 1, dataConsegna: null, foto: null });
    expect(Busta.fromJson(busta.toJson()).equals(busta)).toBe(true);
    // A missing state must not turn into 0, which would pass the envelope off as still in
    // progress.
    expect(() => Busta.fromJson({ id: 31 })).toThrow(RecordDecodeError);
    expect(() => Busta.fromJson({ id: 31, stato: null })).toThrow(RecordDecodeError);
  });

  it("decodes a contact-lens supply whose state may be missing", () => {
    const lac = Lac.fromJson({ codice: "L-9", data: "2024-04-01T00:00:00", descrizione: "Giornaliere" });
    expect(lac.stato).toBeNull();
    // data is kept as plain text, so "x" is accepted here, and a negative state is neither refused
    // nor clamped.
    expect(Lac.fromJson({ codice: "L-9", data: "x", stato: -2 }).stato).toBe(-2);
    expect(() => Lac.fromJson({ codice: "L-9" })).toThrow(RecordDecodeError);
  });
});

describe("loyalty card", () => {
  it("decodes an advantage, printing field names for renamed keys", () => {
    const v = Vantaggio.fromJson(vantaggio);
    expect(v).toMatchObject({ defaultVantaggio: false, lastUpdate: "2024-01-10 09:00:00", ordinamento: 2 });
    expect(v.toString()).toContain("defaultVantaggio: false");
    expect(v.toString()).toContain("lastUpdate: 2024-01-10 09:00:00");
    expect(v.toJson()).toEqual(vantaggio);
  });

  it.each(Object.keys(vantaggio))('fails an advantage without "%s"', (key) => {
    // The computed key comes after the spread and so overrides the fixture's value; the key stays
    // present, and undefined has to count as missing.
    expect(() => Vantaggio.fromJson({ ...vantaggio, [key]: undefined })).toThrow(RecordDecodeError);
  });

  it("decodes the points with a truncated count", () => {
    // 120.9 is cut to 120; rounding would credit the customer with 121 points.
    expect(CardCliente.fromJson({ punti: 120.9, scadenza: "2024-12-31T00:00:00Z" }).punti).toBe(120);
    expect(() => CardCliente.fromJson({ punti: 1 })).toThrow(RecordDecodeError);
  });
});

describe("promotions", () => {
  it("decodes a promotion and its display parameters", () => {
    const promo = Promozione.fromJson(promozione);
    expect(promo.finePromozione).toBe("2024-08-31T23:59:59");
    expect(promo.toString()).toContain("testoNotifica: Nuova promozione");
    expect(parametriFromText(promo.parametri)).toEqual(
      new ParametriPromozione({
        sfondoPromozione: "#FFEECC",
        versione: "2",
        showTitoloHome: true,
        showScadenzaHome: false,
      }),
    );
  });

  // "fine" and "fine_promozione" are separate keys: leaving out the first must fail although the
  // second is still there.
  it.each(["fine", "testo_notifica", "titolo"])('fails a promotion without "%s"', (key) => {
    expect(() => Promozione.fromJson({ ...promozione, [key]: undefined })).toThrow(RecordDecodeError);
  });

  it("reads empty parameters as all null and refuses parameters that are not a JSON object", () => {
    expect(parametriFromText("{}").toJson()).toEqual({
      sfondoPromozione: null,
      versione: null,
      showTitoloHome: null,
      showScadenzaHome: null,
    });
    // "[]" parses as JSON but is not an object, while "not json" fails in the parsing itself; both
    // must surface as the same error type, so a caller has one to catch.
    expect(() => parametriFromText("[]")).toThrow(RecordDecodeError);
    expect(() => parametriFromText("not json")).toThrow(RecordDecodeError);
  });
});

describe("visual wellness", () => {
  it("decodes a node with capitalised keys and round-trips the key with a blank", () => {
    const n = BenessereVisivoRecord.fromJson(node);
    expect(n).toMatchObject({ codice: 12, codiceFiliale: "B12", foglia: true });
    expect(n.toJson()).toHaveProperty(["Codice filiale"], "B12");
    expect(BenessereVisivoRecord.fromJson(n.toJson()).equals(n)).toBe(true);
    // An empty padre prints as nothing between its colon and the comma. The pattern is anchored at
    // the start only, so later fields are not checked here.
    expect(n.toString()).toMatch(/^BenessereVisivoRecord\(codice: 12, padre: , codiceFiliale: B12,/);
  });

  it("fails on keys in lower case", () => {
    // Only the spelling changes and the values stay valid, so a failure here shows that key lookup
    // is case-sensitive.
    const lower = Object.fromEntries(Object.entries(node).map(([k, v]) => [k.toLowerCase(), v]));
    expect(() => BenessereVisivoRecord.fromJson(lower)).toThrow(RecordDecodeError);
  });
});
