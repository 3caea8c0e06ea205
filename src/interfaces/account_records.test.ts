/*
 * These tests pin how the account-side records are decoded, from the status answer to the layout,
 * booking limits, login data and staff entries. Plain objects shaped like service answers go
 * through `fromJson`, and the results are checked by field, by `equals`, by `toString` or by a
 * second trip through `toJson`. Wrongly typed or missing required values must surface as
 * `RecordDecodeError` instead of being coerced. The layout tests also depend on shared settings,
 * which have to be installed before an image getter falls back to its configured address.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setSettings, TEST_SETTINGS } from "../configuration/settings";
import { Layout } from "./layout";
import { LayoutNorBooking } from "./layout_norbooking";
import { LoginResponse } from "./login_response";
import { NorBookingConfiguration, norBookingConfiguration } from "./norbooking_configuration";
import { RecordDecodeError } from "./record";
import { StatoInfo } from "./stato_info";
import { adjustJsonBeforeDeserializeUtente, Utente } from "./utente";

/**
 * Leaves out the card stamp and carries a key the record does not know, so one sample covers both
 * an absent value and an ignored one.
 */
const statoAnswer = {
  app_last: "2024-05-01 10:00:00",
  busta_last: "b7",
  lac_last: "l3",
  layout_codice: "LNT",
  layout_last: "lay9",
  messaggi_count: 4,
  puntovendita_codice: "PV01",
  puntovendita_codicefiliale: "F01",
  codice_card: "0123456789012",
  ordini: "o22",
  flagPagamentoStripe: 1,
  plugin: { isNorBooking: true, isBridge: false, other: { nested: [1] } },
  unknown_key: "ignored",
};

describe("StatoInfo", () => {
  it("decodes the status answer, with the orders stamp printed under its field name", () => {
    const stato = StatoInfo.fromJson(statoAnswer);
    expect(stato).toMatchObject({
      bustaLast: "b7",
      ordersLast: "o22",
      flagPagamentoStripe: 1,
      tesseraLast: null,
    });
    expect(stato.plugin?.isNorBooking).toBe(true);
    expect(stato.toString()).toContain("ordersLast: o22");
    // The round trip closes only if `toJson` writes the key that `fromJson` reads: the orders
    // stamp arrives as "ordini" although the field is `ordersLast`.
    expect(StatoInfo.fromJson(stato.toJson()).equals(stato)).toBe(true);
  });

  it("hands out the plugin map read-only, and null without one", () => {
    const stato = StatoInfo.fromJson(statoAnswer);
    // The cast lifts the compile-time guard, so the write reaches the object at run time, where
    // strict module code throws on a read-only property.
    expect(() => {
      (stato.plugin as Record<string, unknown>).isBridge = true;
    }).toThrow(TypeError);
    expect(StatoInfo.fromJson({ layout_last: "x" }).plugin).toBeNull();
  });

  it("fails only on a wrongly typed value", () => {
    expect(StatoInfo.fromJson({}).equals(new StatoInfo())).toBe(true);
    // A list is an object to `typeof`, so the decoder has to tell it apart from a map. The next
    // check shows that the text "1" is not converted to the number 1.
    expect(() => StatoInfo.fromJson({ plugin: [true] })).toThrow(RecordDecodeError);
    expect(() => StatoInfo.fromJson({ flagPagamentoStripe: "1" })).toThrow(RecordDecodeError);
  });
});

describe("Layout", () => {
  // The fallback logo and background are compared with these settings, so they must be in place
  // before `logoImage` or `backgroundImage` is read.
  beforeAll(() => setSettings(TEST_SETTINGS));

  it("decoded from an empty object equals the all-default layout", () => {
    const empty = Layout.fromJson({});
    expect(empty.equals(new Layout())).toBe(true);
    // Equal records must have equal hashes, or a lookup by hash would miss a record that `equals`
    // accepts.
    expect(empty.hash()).toBe(new Layout().hash());
    expect(empty).toMatchObject({ chat: false, insegna: "", timerDisdetta: null, rsfondo: null });
  });

  it("decodes a realistic layout and tells a changed switch apart", () => {
    const layout = Layout.fromJson({
      chat: true,
      colorelogo: "3",
      codiceFiliale: "LNT",
      insegna: "Ottica Lentora",
      abilita_insegna: true,
      timer_disdetta: 24,
      rsfondo: 0.5,
      url_facebook: "https://facebook.com/lentora",
      flag_facebook: true,
    });
    expect(layout).toMatchObject({ chat: true, abilitaInsegna: true, timerDisdetta: 24, flagFacebook: true });
    expect(Layout.fromJson(layout.toJson()).equals(layout)).toBe(true);
    // The spread changes one switch in otherwise identical data, so the inequality can come from
    // `chat` alone.
    expect(Layout.fromJson({ ...layout.toJson(), chat: false }).equals(layout)).toBe(false);
    // Layout switches take real booleans; the 0/1 form that `Utente` accepts for `attivo` is
    // refused here.
    expect(() => Layout.fromJson({ chat: 1 })).toThrow(RecordDecodeError);
  });

  // A 1x1 PNG.
  const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

  it("gives the embedded logo behind a data-URL prefix, 52 high", () => {
    // The blank in front and the line break at the end are deliberate: the expected `src` has
    // neither, so surrounding white space must be removed.
    const logo = Layout.fromJson({ logo: ` data:image/png;base64,${png}\n` }).logoImage;
    expect(logo).toEqual({ src: `data:image/png;base64,${png}`, fromLayout: true, height: 52 });
  });

  // Each row is a logo text that yields no usable embedded image. The first column completes the
  // test title and the second is decoded.
  it.each([
    ["empty", ""],
    ["without base64", "https://example.org/logo.png"],
    ["not valid Base64", "data:image/png;base64,@@@not base64@@@"],
    ["empty after the prefix", "data:image/jpeg;base64,"],
  ])("gives the configured logo when the logo is %s", (_, logo) => {
    // An unusable logo does not throw: the layout still decodes, and `fromLayout: false` tells the
    // caller that the image came from the settings.
    expect(Layout.fromJson({ logo }).logoImage).toEqual({
      src: TEST_SETTINGS.defaultLogoUrl,
      fromLayout: false,
      height: 52,
    });
  });

  it("gives the background covering its area, embedded or configured", () => {
    // The subtype here is "jpg", not the registered "jpeg", and must still count as embedded. The
    // partial match leaves `src` unchecked.
    expect(Layout.fromJson({ sfondo: `data:image/jpg;base64,${png}` }).backgroundImage).toMatchObject({
      fromLayout: true,
      fit: "cover",
    });
    expect(new Layout().backgroundImage).toEqual({
      src: TEST_SETTINGS.defaultSfondoUrl,
      fromLayout: false,
      fit: "cover",
    });
  });
});

describe("LayoutNorBooking", () => {
  it("decoded from an empty object holds the default limits", () => {
    const limits = LayoutNorBooking.fromJson({});
    // The comparison covers the whole encoded object, so a changed default or an added field with
    // a value has to be reflected here.
    expect(limits.toJson()).toEqual({
      id: null,
      minBookingValue: 60,
      minBookingUnit: 0,
      maxBookingValue: 8,
      maxBookingUnit: 3,
      minCancellationValue: 24,
      minCancellationUnit: 1,
      timeSlot: 30,
      isUserSelectable: true,
      appointmentProcess: 0,
    });
    expect(limits.equals(new LayoutNorBooking())).toBe(true);
  });

  it("takes the shop's own limits and keeps the defaults for the rest", () => {
    const limits = LayoutNorBooking.fromJson({
      id: "s1",
      minBookingValue: 2,
      minBookingUnit: 1,
      isUserSelectable: false,
    });
    // Defaults apply field by field: the minimum becomes 2 with unit 1, while the maximum value,
    // which was not sent, stays 8.
    expect(limits).toMatchObject({
      id: "s1",
      minBookingValue: 2,
      minBookingUnit: 1,
      maxBookingValue: 8,
      isUserSelectable: false,
    });
  });
});

describe("NorBookingConfiguration", () => {
  it("is one constant with no decoder, printed and encoded in table order", () => {
    expect(norBookingConfiguration.toString()).toBe(
      "NorBookingConfiguration(minCancellationValue: 24, maxBookingValue: 720, autoConfirmation: true, isUserSelectable: true)",
    );
    // Object keys keep their insertion order, so comparing them as a list pins the order of
    // encoding as well as the names.
    expect(Object.keys(norBookingConfiguration.toJson())).toEqual([
      "minCancellationValue",
      "maxBookingValue",
      "autoConfirmation",
      "isUserSelectable",
    ]);
    expect("fromJson" in NorBookingConfiguration).toBe(false);
  });
});

describe("LoginResponse", () => {
  it("decodes the activation data and never prints the credentials", () => {
    const login = LoginResponse.fromJson({ app: "s3cr3t-pass", codice: "AB12345", extra: 1 });
    // Masking belongs to the printed form; the fields themselves still hold the real values for
    // the code that logs in.
    expect(login).toMatchObject({ app: "s3cr3t-pass", codice: "AB12345" });
    expect(login.toString()).toBe("LoginResponse(app: ***, codice: ***)");
    // Interpolation goes through `toString`, so a record placed in a log message is masked too.
    expect(`${login}`).not.toContain("s3cr3t");
  });

  it("fails without its two texts and accepts empty ones", () => {
    expect(() => LoginResponse.fromJson({ app: "x" })).toThrow(RecordDecodeError);
    expect(() => LoginResponse.fromJson({ app: 1, codice: "x" })).toThrow(RecordDecodeError);
    // The requirement is on presence and type, not on content, so empty text passes where a
    // missing or numeric value fails.
    expect(LoginResponse.fromJson({ app: "", codice: "" }).app).toBe("");
  });
});

describe("Utente", () => {
  // Holds no flags on purpose; each case adds its own, which lets the cases below test a missing
  // "attivo" as well.
  const staff = {
    id: 3,
    utente: "mrossi",
    codiceFiliale: "OTT01",
    foto: "data:image/png;base64,AAAA",
    lastUpdate: null,
  };

  // The columns are the title, the flags sent, and the expected `attivo` and `visualizzaNome`. In
  // the last row "visualizza_nome" is absent, so the adjustment sets `visualizzaNome` to null over
  // the given true, and the record ends with false.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["0/1 flags", { attivo: 1, visualizza_nome: 0 }, true, false],
    ["visualizza_nome 1", { attivo: 0, visualizza_nome: 1 }, false, true],
    ["boolean attivo unchanged", { attivo: true }, true, false],
    [
      "a restored entry (visualizzaNome is not read back)",
      { attivo: true, visualizzaNome: true },
      true,
      false,
    ],
  ])("turns %s into booleans", (_, flags, attivo, visualizzaNome) => {
    const utente = Utente.fromJson({ ...staff, ...flags });
    expect(utente.attivo).toBe(attivo);
    expect(utente.visualizzaNome).toBe(visualizzaNome);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"attivo" as text', { attivo: "1" }],
    ['no "attivo"', {}],
    ['no "codiceFiliale"', { attivo: 1, codiceFiliale: undefined }],
    ['"id" as text', { attivo: 1, id: "3" }],
  ])("fails with %s", (_, change) => {
    // A key set to undefined in the change overrides the one from `staff`, so it stands for a key
    // that was not sent.
    expect(() => Utente.fromJson({ ...staff, ...change })).toThrow(RecordDecodeError);
  });

  it("writes the flags as booleans and leaves the service's object as it was", () => {
    const given = { ...staff, attivo: 1, visualizza_nome: 1 };
    const json = Utente.fromJson(given).toJson();
    expect(json).toMatchObject({ attivo: true, visualizzaNome: true });
    // The adjustment has to work on a copy: the caller's object keeps its number and gains no new
    // key.
    expect(given.attivo).toBe(1);
    expect("visualizzaNome" in given).toBe(false);
    // The flag is compared with 1, not tested for being non-zero, so 2 gives false. An absent
    // "visualizza_nome" gives null at this stage.
    expect(adjustJsonBeforeDeserializeUtente({ attivo: 2 })).toEqual({ attivo: false, visualizzaNome: null });
  });
});
