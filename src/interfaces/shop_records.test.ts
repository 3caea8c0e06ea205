/*
 * Exercises the shop's order, article, address and line records, mostly by decoding plain JSON and
 * comparing the result. Orders get the closest look, since their status, pick-up kind and payment
 * kind are worked out from the lines before the record is built. Two builders supply a valid line
 * and a valid order, and each case overrides only the keys it is about. The remaining groups cover
 * defaults, copying and encoding.
 */
import { describe, expect, it } from "vitest";
import { Address } from "./address";
import { Item } from "./item";
import { LineItem } from "./line_item";
import { adjustJsonBeforeDeserializeOrder, Order } from "./order";
import { RecordDecodeError } from "./record";

/**
 * The defaults describe a line in progress, picked up and paid in the shop. The overrides are
 * spread last, so passing stato as undefined replaces the default and acts as a line without a
 * status.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  lineItemId: 501,
  orderId: 77,
  title: "Lenti giornaliere",
  barcode: "8001234567890",
  quantity: 2,
  sellingPrice: 39.9,
  discountPrice: 0,
  available: true,
  isShippable: null,
  stato: "ELAB",
  tipoRitiro: 1,
  paymentStatus: true,
  tipoPagamento: 1,
  dataOrdine: "2024-06-01T10:15:00",
  ...extra,
});

/**
 * Lines are typed as unknown so that malformed ones can be passed in too.
 */
const order = (lines: unknown[], extra: Record<string, unknown> = {}) => ({
  codiceOrdine: 77,
  prezzoTotale: 79.8,
  lineItems: lines,
  filiale: "PV01",
  dataOrdine: "2024-06-01T10:15:00",
  ...extra,
});

describe("Order", () => {
  // The last line whose stato is not "ELAB" decides. In ELAB, DARI, ELAB the trailing ELAB does
  // not reset the status, so it stays DARI; in DARI, RITI the later RITI replaces DARI.
  it.each<[string, string[], string]>([
    ["a ready line among lines in progress", ["ELAB", "DARI", "ELAB"], "DARI"],
    ["the last line not in progress", ["DARI", "RITI"], "RITI"],
    ["every line in progress", ["ELAB", "ELAB"], "ELAB"],
  ])("takes its status from %s", (_, states, status) => {
    expect(Order.fromJson(order(states.map((stato) => line({ stato })))).status).toBe(status);
  });

  // Both lines are ELAB, so a RITI result can come only from the article. An object in place of
  // the article list fails instead of being skipped.
  it("lets the articles speak after the lines", () => {
    const lines = [line(), line()];
    expect(Order.fromJson(order(lines, { listaArticoli: [{ stato: "RITI" }] })).status).toBe("RITI");
    expect(Order.fromJson(order(lines, { listaArticoli: [{ stato: "ELAB" }] })).status).toBe("ELAB");
    expect(() => Order.fromJson(order(lines, { listaArticoli: {} }))).toThrow(RecordDecodeError);
  });

  // A tipoRitiro of 1 becomes "shop" and 0 becomes "ship". The tipoPagamento counts only when
  // paymentStatus is true, so a null status gives "nopay" even with a payment type of 1. The
  // second line is an unpaid shipment, so reading it in place of the first would turn the pick-up
  // row into "ship" and "nopay".
  it.each<[string, Record<string, unknown>, string, string]>([
    ["pick-up paid in shop", { tipoRitiro: 1, paymentStatus: true, tipoPagamento: 1 }, "shop", "payshop"],
    ["shipping paid by card", { tipoRitiro: 0, paymentStatus: true, tipoPagamento: 0 }, "ship", "paycard"],
    ["not paid", { paymentStatus: false, tipoPagamento: 1 }, "shop", "nopay"],
    ["payment unknown", { paymentStatus: null, tipoPagamento: 1 }, "shop", "nopay"],
  ])("reads %s from the first line", (_, first, tipoRitiro, tipoPagamento) => {
    const decoded = Order.fromJson(order([line(first), line({ tipoRitiro: 0, paymentStatus: false })]));
    expect(decoded).toMatchObject({ tipoRitiro, tipoPagamento });
  });

  // With no first line to read, the payment kind stays at its default "shop", a different value
  // from the "payshop" derived for a line paid in the shop. A missing total becomes 0.
  it("keeps the defaults for an order with no lines", () => {
    const empty = Order.fromJson({ codiceOrdine: 9, lineItems: [] });
    expect(empty).toMatchObject({
      status: "ELAB",
      tipoRitiro: "shop",
      tipoPagamento: "shop",
      prezzoTotale: 0,
    });
  });

  // An empty list of lines is accepted, but a missing one is an error. The bad stato sits on the
  // second line in the first row, so checking only the first line would not be enough.
  it.each<[string, Record<string, unknown>]>([
    ["a line without stato", order([line(), line({ stato: undefined })])],
    ["a line whose stato is not text", order([line({ stato: 2 })])],
    ["a first line that is not an object", order([3])],
    ["no lines at all", { codiceOrdine: 9 }],
    ["lines that are not a list", order("none" as unknown as unknown[])],
  ])("fails with %s", (_, json) => {
    expect(() => Order.fromJson(json)).toThrow(RecordDecodeError);
  });

  // Passing through JSON text leaves only plain values, so dates must come back from their written
  // form. Swapping the lines gives ELAB, DARI, which still yields the status DARI and the same
  // kinds; the records differ through the order of their lines alone.
  it("round-trips through the box, deriving status and kinds anew from the encoded lines", () => {
    const decoded = Order.fromJson(order([line({ stato: "DARI" }), line()]));
    const stored = JSON.parse(JSON.stringify(decoded.toJson()));
    expect(stored.lineItems).toHaveLength(2);
    expect(stored.dataOrdine).toBe("2024-06-01T10:15:00");
    const restored = Order.fromJson(stored);
    expect(restored.equals(decoded)).toBe(true);
    expect(restored.hash()).toBe(decoded.hash());
    expect(
      Order.fromJson({ ...stored, lineItems: [stored.lineItems[1], stored.lineItems[0]] }).equals(decoded),
    ).toBe(false);
  });

  // The derived status must go into a copy, because the caller keeps the object it passed in.
  // Comparing the serialized text also catches changes inside the nested lines.
  it("leaves the given answer as it was", () => {
    const given = order([line({ stato: "RITI" })]);
    const before = JSON.stringify(given);
    expect(adjustJsonBeforeDeserializeOrder(given).status).toBe("RITI");
    Order.fromJson(given);
    expect(JSON.stringify(given)).toBe(before);
  });
});

describe("Item", () => {
  it("decodes with no keys at all, every field null but the picture", () => {
    const empty = Item.fromJson({});
    const json = empty.toJson();
    // The count covers every key that is written, null ones included, so adding or removing a
    // field of the record means updating it.
    expect(Object.keys(json)).toHaveLength(41);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([["imageSrc", ""]]);
  });

  it("decodes a cart line and copies it as not available", () => {
    const item = Item.fromJson(line());
    expect(item).toMatchObject({ sellingPrice: 39.9, quantity: 2, isShippable: null, imageSrc: "" });
    // Months count from zero in the Date constructor, so 5 is June. The text has no zone and is
    // read as local time, which makes the check hold in any time zone.
    expect(item.dataOrdine).toEqual(new Date(2024, 5, 1, 10, 15));
    const unavailable = item.copyWith({ available: false });
    expect(unavailable.available).toBe(false);
    expect(item.available).toBe(true);
    expect(Item.fromJson(unavailable.toJson()).equals(unavailable)).toBe(true);
  });
});

describe("Address", () => {
  // The customer id has a fraction to show that it is not cut to a whole number, and
  // defaultAddress is left out.
  const saved = {
    id: 12,
    idCliente: 4321.5,
    addressName: "Casa",
    firstName: "Giulia",
    lastName: "Bianchi",
    address1: "Via Roma 1",
    city: "Milano",
    zip: "20121",
    province: "MI",
    country: "FR",
    phone: "3331234567",
    tin: "BNCGLI80A41F205X",
    email: "g@example.org",
    legalAddress: true,
  };

  it("decodes with no keys to empty texts, false flags and null ids", () => {
    const empty = Address.fromJson({});
    expect(empty).toMatchObject({
      id: null,
      idCliente: null,
      city: "",
      tin: "",
      defaultAddress: false,
      legalAddress: false,
    });
    // The separators remain when the parts are empty: one space between the two names, then a
    // space on each side of the empty city followed by the brackets for the province.
    expect(empty.completeName).toBe(" ");
    expect(empty.remainingAddress).toBe("  ()");
  });

  // Known country codes are shown by their Italian name, and an unknown one such as "XX" is shown
  // as it stands. A customer id sent as text is refused, not parsed.
  it("keeps the customer id as sent and shows the address", () => {
    const a = Address.fromJson(saved);
    expect(a.idCliente).toBe(4321.5);
    expect(a.toJson().idCliente).toBe(4321.5);
    expect(a.completeName).toBe("Giulia Bianchi");
    expect(a.remainingAddress).toBe("20121 Milano (MI)");
    expect(a.completeAddress).toBe("Francia");
    expect(a.copyWith({ country: "EN" }).completeAddress).toBe("Inghilterra");
    expect(a.copyWith({ country: "XX" }).completeAddress).toBe("XX");
    expect(() => Address.fromJson({ idCliente: "4321" })).toThrow(RecordDecodeError);
  });

  // A null passed to the copy must be stored as null and not be taken for an omitted argument,
  // which would keep the old tax code. An empty text is a separate value and stays empty.
  it("copies with a null tax code and always keeps both ids", () => {
    const a = Address.fromJson(saved);
    const shipping = a.copyWith({ tin: "", email: "", legalAddress: false });
    expect(shipping).toMatchObject({ id: 12, idCliente: 4321.5, tin: "", legalAddress: false });
    const noTin = a.copyWith({ tin: null });
    expect(noTin.tin).toBeNull();
    expect(noTin.toJson().tin).toBeNull();
    expect(noTin).toMatchObject({ id: 12, idCliente: 4321.5 });
    // The ids are not among the copy's arguments; passed anyway, they are ignored.
    expect(a.copyWith({ id: 99 } as never).id).toBe(12);
  });
});

// With no fields to compare, two separate instances are equal, and the printed form is the type
// name with empty brackets.
describe("LineItem", () => {
  it("has no fields", () => {
    expect(new LineItem().toJson()).toEqual({});
    expect(new LineItem().equals(new LineItem())).toBe(true);
    expect(`${new LineItem()}`).toBe("LineItem()");
  });
});
