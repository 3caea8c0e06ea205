/*
 * These tests pin the booking records: appointments with nested records, services and
 * professionals, notification counts, customer search results and calendar slots. Much of the
 * effort goes into values that change form on the way in, such as a numeric status held as text, a
 * colour held as a number, or a phone chosen from two keys. The encoding checks then show which
 * form goes back out. The notification tests replace the console methods around each case, since
 * decoding may log, and one of them reads that log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarNotification } from "./calendar_notification";
import { adjustJsonBeforeDeserializeClientSearch, ClientSearch } from "./client_search";
import { AppointmentPointOfSale, fromNumToString, NorBookingAppointments } from "./norbooking_appointments";
import { NorBookingConsoleService } from "./norbooking_console_service";
import { NorBookingConsoleStudio } from "./norbooking_console_studio";
import { NorBookingConsoleUser } from "./norbooking_console_user";
import { NorBookingService } from "./norbooking_service";
import { NorBookingUser } from "./norbooking_user";
import { PointOfSalesNotification } from "./point_of_sales_notification";
import { RecordDecodeError, RecordEncodeError } from "./record";
import { SlotAppuntamento } from "./slot_appuntamento";

/**
 * The point of sale carries three of its seven fields, so nested decoding is also tested with keys
 * left out.
 */
const appointment = {
  id: "6f1c2a",
  appointmentId: "A-100",
  status: 1,
  name: "Giulia",
  surname: "Bianchi",
  email: "giulia@example.org",
  telephone: "3331234567",
  startTime: "2024-03-31T09:30:00",
  endTime: "2024-03-31T10:00:00",
  description: "Controllo annuale",
  color: "#3366FF",
  pointOfSale: { id: "pv1", name: "Lentora Centro", city: "Roma" },
  service: { id: "s1", name: "Esame della vista", durationValue: 30 },
  user: { id: "u1", name: "Marco", surname: "Rossi", username: null },
  studio: { id: "st1", name: "Studio 1" },
  isLNT: true,
  externalCustomerCode: "C0042",
  emailErrorCode: null,
  isImportant: false,
};

describe("NorBookingAppointments", () => {
  it("decodes an agenda appointment with its nested records", () => {
    const a = NorBookingAppointments.fromJson(appointment);
    // The six-digit colour has no alpha and is taken as opaque: "#3366FF" becomes 0xff3366ff. The
    // key "isImportant" fills the field `important`.
    expect(a).toMatchObject({ id: "6f1c2a", status: "1", important: false, color: 0xff3366ff });
    // The text has no zone and is read as local time. Months count from 0 in the `Date`
    // constructor, so 2 is March.
    expect(a.startTime).toEqual(new Date(2024, 2, 31, 9, 30));
    expect(a.pointOfSale).toBeInstanceOf(AppointmentPointOfSale);
    expect(a.pointOfSale?.address).toBeNull();
    expect(a.user?.surname).toBe("Rossi");
  });

  it("round-trips, writing the status as an integer and the colour with its alpha", () => {
    const a = NorBookingAppointments.fromJson(appointment);
    const json = a.toJson();
    expect(json).toMatchObject({
      status: 1,
      color: "#ff3366ff",
      isImportant: false,
      startTime: "2024-03-31T09:30:00",
    });
    // Going through real JSON text proves that `toJson` leaves nothing that JSON would lose. It
    // also makes the decoder read the eight-digit colour, alpha first, and arrive at the same
    // number as from six digits.
    const again = NorBookingAppointments.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(a)).toBe(true);
    expect(again.hash()).toBe(a.hash());
  });

  it("holds the status as the number's decimal text", () => {
    expect(NorBookingAppointments.fromJson({ ...appointment, status: 4 }).status).toBe("4");
    expect(fromNumToString(2.5)).toBe("2.5");
    // JSON 2.0 and 2 are one and the same number here, so both give "2".
    expect(NorBookingAppointments.fromJson(JSON.parse('{"id":"x","status":2.0}')).status).toBe("2");
  });

  // Although the status is held as text, text is refused on input, which is why encoding must turn
  // it back into a number. A list is refused where a nested record is expected.
  it.each([
    ["status as text", { status: "1" }],
    ["no status", { status: undefined }],
    ["null status", { status: null }],
    ["no id", { id: undefined }],
    ["a list as point of sale", { pointOfSale: [] }],
  ])("fails with %s", (_, change) => {
    expect(() => NorBookingAppointments.fromJson({ ...appointment, ...change })).toThrow(RecordDecodeError);
  });

  it("decodes a null point of sale as null and an empty one with null fields", () => {
    expect(NorBookingAppointments.fromJson({ ...appointment, pointOfSale: null }).pointOfSale).toBeNull();
    // An empty object is still a record: callers get a point of sale with seven null fields,
    // whereas null gives no record to read from.
    expect(
      NorBookingAppointments.fromJson({ ...appointment, pointOfSale: {} }).pointOfSale?.toJson(),
    ).toEqual({
      id: null,
      name: null,
      branch: null,
      address: null,
      city: null,
      email: null,
      telephone: null,
    });
  });

  it("copies with a new status and refuses to encode a status that is not a whole number", () => {
    const a = NorBookingAppointments.fromJson(appointment);
    const confirmed = a.copyWith({ status: "2" });
    expect(confirmed.status).toBe("2");
    expect(confirmed.copyWith({ status: "1" }).equals(a)).toBe(true);
    // The status goes out as an integer, so "1" can be written as 1, but "2.5" has no whole number
    // to become and raises the encoder's own error.
    expect(() => a.copyWith({ status: "2.5" }).toJson()).toThrow(RecordEncodeError);
  });
});

describe("booking services and professionals", () => {
  it("NorBookingService fills the texts and flag it lacks and truncates the duration", () => {
    // The duration loses its fraction without rounding, so 30.7 gives 30.
    const s = NorBookingService.fromJson({ id: "s1", name: "Esame della vista", durationValue: 30.7 });
    expect(s).toMatchObject({
      description: "",
      smallDescription: "",
      isOnlineBooking: false,
      durationValue: 30,
    });
    expect(() => NorBookingService.fromJson({ id: "s1" })).toThrow(RecordDecodeError);
  });

  it("NorBookingConsoleService needs a studio unless told otherwise", () => {
    expect(NorBookingConsoleService.fromJson({ id: "s1", name: "Lenti" }).hasStudio).toBe(true);
    // Null counts as not told and gives true like an absent key; an explicit false is needed to
    // switch the studio off.
    expect(NorBookingConsoleService.fromJson({ id: "s1", name: "Lenti", hasStudio: null }).hasStudio).toBe(
      true,
    );
    expect(NorBookingConsoleService.fromJson({ id: "s1", name: "Lenti", hasStudio: false }).hasStudio).toBe(
      false,
    );
    // Index 2 is the third key written, so this pins the encoding order for a record built with
    // just its two required values.
    expect(Object.keys(new NorBookingConsoleService({ id: "a", name: "b" }).toJson())[2]).toBe(
      "durationValue",
    );
  });

  it("NorBookingUser requires a name, NorBookingConsoleUser an id", () => {
    // The "no preference" choice is built in code and has no id, so `id` must stay nullable in
    // this record. The console's record has the opposite rule: it needs the id and can do without
    // the name.
    const noPreference = new NorBookingUser({ name: "Non ho preferenze", surname: "" });
    expect(noPreference).toMatchObject({ id: null, username: null });
    expect(NorBookingUser.fromJson({ name: "Marco" }).id).toBeNull();
    expect(() => NorBookingUser.fromJson({ id: "u1" })).toThrow(RecordDecodeError);
    expect(NorBookingConsoleUser.fromJson({ id: "u1" }).username).toBeNull();
    expect(() => NorBookingConsoleUser.fromJson({ name: "Marco" })).toThrow(RecordDecodeError);
    expect(() => NorBookingConsoleStudio.fromJson({ id: "st1" })).toThrow(RecordDecodeError);
  });
});

describe("CalendarNotification", () => {
  let debug: ReturnType<typeof vi.spyOn>;
  // Decoding can write to the console, so both methods are silenced. The `debug` spy is kept in a
  // variable because a later test checks what was logged.
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  // Puts the real console methods back, so that neither the silence nor the recorded calls reach
  // other tests.
  afterEach(() => vi.restoreAllMocks());

  it("builds the counts per shop from the list", () => {
    const n = CalendarNotification.fromJson({
      totalCount: 3,
      pointOfSaleNotifications: [
        { externalCode: "PV01", count: 2 },
        { externalCode: "PV02", count: 1 },
      ],
    });
    // The map is derived from the list, one entry per code, and gives a shop's count without a
    // search.
    expect(n.pdvNotifications).toEqual({ PV01: 2, PV02: 1 });
    expect(n.pointOfSaleNotifications[1]).toEqual(
      new PointOfSalesNotification({ externalCode: "PV02", count: 1 }),
    );
    expect(CalendarNotification.fromJson(n.toJson()).equals(n)).toBe(true);
  });

  it("keeps both entries of a repeated code and the later count", () => {
    const n = CalendarNotification.fromJson({
      totalCount: 5,
      pointOfSaleNotifications: [
        { externalCode: "PV01", count: 2 },
        { externalCode: "PV01", count: 3 },
      ],
    });
    expect(n.pointOfSaleNotifications).toHaveLength(2);
    // Counts for the same code are not added up: the second entry overwrites the first, giving 3
    // and not 5. The list keeps both, so its length can exceed the number of keys in the map.
    expect(n.pdvNotifications).toEqual({ PV01: 3 });
  });

  it("replaces a map that disagrees with the list", () => {
    const n = CalendarNotification.fromJson({
      totalCount: 1,
      pointOfSaleNotifications: [{ externalCode: "PV01", count: 1 }],
      pdvNotifications: { PV09: 7 },
    });
    // The list is the source of truth. The sent map with PV09 is discarded whole, not merged with
    // the derived one.
    expect(n.pdvNotifications).toEqual({ PV01: 1 });
  });

  it("logs a missing list and decodes with empty collections", () => {
    const n = CalendarNotification.fromJson({ totalCount: 3 });
    // The total is taken as sent and not recomputed, so it stays 3 beside an empty list. Code that
    // uses the total cannot assume that the shops' counts add up to it.
    expect(n).toMatchObject({ totalCount: 3, pointOfSaleNotifications: [], pdvNotifications: {} });
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^ERROR CALENDAR NOTIFICATION /));
  });

  // The first column serves the title alone. An absent count and a null one must both become 0,
  // because a failure on one entry would cost the counts of the other shops.
  it.each([
    ["no count", { externalCode: "PV01" }],
    ["a null count", { externalCode: "PV01", count: null }],
  ])("reads an entry with %s as 0, keeping the other shops' counts", (_what, entry) => {
    const n = CalendarNotification.fromJson({
      totalCount: 3,
      pointOfSaleNotifications: [entry, { externalCode: "PV02", count: 3 }],
    });
    expect(n.pdvNotifications).toEqual({ PV01: 0, PV02: 3 });
    expect(n.pointOfSaleNotifications.map((p) => p.count)).toEqual([0, 3]);
    expect(n.totalCount).toBe(3);
    expect(PointOfSalesNotification.fromJson(entry).count).toBe(0);
  });

  it("hands out read-only views and starts all-default", () => {
    const empty = new CalendarNotification();
    expect(empty.toJson()).toEqual({ totalCount: 0, pointOfSaleNotifications: [], pdvNotifications: {} });
    // The cast removes the read-only type so that `push` compiles; the array itself then refuses
    // the change.
    expect(() => (empty.pointOfSaleNotifications as unknown[]).push(1)).toThrow(TypeError);
  });
});

describe("ClientSearch", () => {
  // Has no phone keys, so each case decides which numbers the service sends.
  const client = {
    codiceCliente: "C0042",
    nome: "Giulia",
    cognome: "Bianchi",
    email: "g@example.org",
    appAttiva: true,
  };

  // The mobile number wins unless it is empty, and then the landline is used. The last row sends
  // "telephone" directly: it is not a source key, so the result is null and not "999".
  it.each<[string, Record<string, unknown>, string | null]>([
    ["an empty cellulare gives the telefono", { cellulare: "", telefono: "06123456" }, "06123456"],
    ["a cellulare wins", { cellulare: "3331234567", telefono: "06123456" }, "3331234567"],
    ["neither key gives null, whatever telephone says", { telephone: "999" }, null],
  ])("%s", (_, phones, telephone) => {
    expect(ClientSearch.fromJson({ ...client, ...phones }).telephone).toBe(telephone);
  });

  it("writes the service's keys and prints the field names", () => {
    const c = ClientSearch.fromJson({ ...client, cellulare: "333" });
    // The phone is the exception among the keys: it is written under the field's own name, while
    // decoding takes it from "cellulare" or "telefono". Decoding this output again would therefore
    // not bring the number back.
    expect(Object.keys(c.toJson())).toEqual([
      "codiceCliente",
      "nome",
      "cognome",
      "email",
      "telephone",
      "appAttiva",
    ]);
    expect(c.toString()).toBe(
      "ClientSearch(id: C0042, name: Giulia, surname: Bianchi, email: g@example.org, telephone: 333, isLNT: true)",
    );
    expect(() => ClientSearch.fromJson({ nome: "x" })).toThrow(RecordDecodeError);
  });

  it("gives the surname first in nominativo, a missing part as null", () => {
    expect(ClientSearch.fromJson(client).nominativo).toBe("Bianchi Giulia");
    // A missing name part appears as the word "null", so the result keeps its two-part shape and
    // does not fail.
    expect(ClientSearch.fromJson({ ...client, nome: null }).nominativo).toBe("Bianchi null");
  });

  it("leaves the given object as it was", () => {
    const given = { ...client, cellulare: "333" };
    expect(adjustJsonBeforeDeserializeClientSearch(given).telephone).toBe("333");
    // The phone is placed on a copy, so the object received from the service gains no "telephone"
    // key.
    expect("telephone" in given).toBe(false);
  });
});

describe("SlotAppuntamento", () => {
  it("is built in code, copied with enabled true, and writes its day as local ISO with milliseconds", () => {
    // The date is local midnight, the moment most easily moved to another day by a change of zone.
    const slot = new SlotAppuntamento({
      date: new Date(2024, 2, 31),
      stringedDate: "2024/03/31",
      enabled: false,
    });
    const enabled = slot.copyWith({ enabled: true });
    expect(enabled).toMatchObject({ stringedDate: "2024/03/31", enabled: true });
    expect(enabled.date).toEqual(slot.date);
    // The day is written in local time without an offset. In a zone ahead of UTC, a UTC text for
    // this midnight would name 30 March and disagree with `stringedDate`.
    expect(enabled.toJson()).toEqual({
      date: "2024-03-31T00:00:00.000",
      stringedDate: "2024/03/31",
      enabled: true,
    });
    // The `in` operator also sees inherited members, so the class must not offer a decoder through
    // a parent either.
    expect("fromJson" in SlotAppuntamento).toBe(false);
  });
});
