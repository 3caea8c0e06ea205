// The shop (opticians with "isBridge"): the products a re-order can bring back, each customer's cart,
// addresses and orders, and the card payments under way.
//
// The first customer of each shop optician has a cart with lines of every kind (available and not,
// shippable and not), two shipping addresses and a billing one, and orders in every status; the second
// customer starts with nothing.

import type { FakeStore } from "../core/store.ts";
import { daysFrom, localStamp, SPECS, shopCodesOf } from "./opticians.ts";

/** One card payment prepared by "/payments", followed by "/checkPaymentStatus/". */
export interface PaymentEntry {
  idPagamento: string;
  clientSecret: string;
  /** The customer id of the path. */
  idCliente: string;
  /** The request's "paymentInfo". */
  info: Record<string, unknown>;
  /** The cart's lines when the payment was prepared: the order's lines once it is accepted. */
  lines: Record<string, unknown>[];
  /** How its status check ends: "ACP", "ERR", "CAN", or any other text for a payment that stays pending. */
  stato: string;
  /** Status checks that still answer "pending" before `stato` is given. */
  pendingChecks: number;
  /** Status checks received. */
  checks: number;
  /** The order created when the payment was accepted. */
  order: Record<string, unknown> | null;
}

export interface ShopData {
  /** Products by barcode: what a re-order of an order line puts into the cart. */
  catalogue: Record<string, Record<string, unknown>>;
  /** Cart lines, by customer id. */
  carts: Record<string, Record<string, unknown>[]>;
  /** Orders as the service answers them, newest first, by customer id. */
  orders: Record<string, Record<string, unknown>[]>;
  /** Shipping and billing addresses, by customer id. */
  addresses: Record<string, Record<string, unknown>[]>;
  /** Card payments, by payment id. */
  payments: Record<string, PaymentEntry>;
  /**
   * How the status check of a payment prepared from now on ends: "ACP" accepted (the default), "ERR",
   * "CAN", or "PEN" for a payment that stays pending; `pendingChecks` pending answers come first.
   */
  paymentOutcome: { stato: string; pendingChecks: number };
  nextLineId: number;
  nextOrderId: number;
  nextAddressId: number;
  nextPaymentId: number;
}

export const SHOP = "shop";

export function shopData(store: FakeStore) {
  return store.area<ShopData>(SHOP);
}

/** A line with every one of the 41 keys of a cart or order line. */
export function line(over: Record<string, unknown>): Record<string, unknown> {
  return {
    addizione: null,
    asse: null,
    asta: null,
    available: true,
    barcode: "8001234567890",
    calibro: null,
    cilindro: null,
    codiceCliente: null,
    codiceFiliale: null,
    codiceTransazione: null,
    colore: null,
    colore2: null,
    dataOrdine: null,
    description: "Soluzione unica per lenti a contatto, 360 ml",
    diamater: null,
    discountPrice: 0,
    filiale: null,
    idEcommerce: null,
    imageSrc: "",
    isBuyInSHop: true,
    isShippable: true,
    linea: null,
    lineItemId: null,
    marchio: "Lentora Care",
    modello: null,
    orderId: null,
    paymentStatus: false,
    ponte: null,
    quantity: 1,
    rb: null,
    rb2: null,
    sellingPrice: 12.9,
    sphere: null,
    stato: "ELAB",
    tableName: "prodotti",
    tipo: 1,
    tipoProdotto: "liquido",
    title: "Soluzione unica",
    tipoPagamento: 0,
    tipoRitiro: 1,
    ritiratoNegozio: false,
    ...over,
  };
}

/** The products of the demo shop, by barcode. */
function catalogue(): Record<string, Record<string, unknown>> {
  const products = [
    line({ barcode: "8001234567890" }),
    line({
      barcode: "8001234567891",
      title: "Lenti mensili",
      description: "Confezione da 6 lenti",
      sphere: -2.25,
      rb: "8.6",
      diamater: "14.2",
      sellingPrice: 39.9,
      discountPrice: 34.9,
      tipoProdotto: "lac",
      tableName: "lac",
    }),
    line({
      barcode: "8001234567892",
      title: "Montatura Riviera",
      description: "Occhiale da sole, solo spedizione",
      sellingPrice: 89,
      discountPrice: 0,
      isBuyInSHop: false,
      tipoProdotto: "sole",
      marchio: "Riviera",
    }),
    line({
      barcode: "8001234567893",
      title: "Lenti giornaliere",
      description: "Confezione da 30 lenti, solo ritiro in negozio",
      sphere: -2,
      rb: "8.5",
      diamater: "14.1",
      sellingPrice: 24.5,
      discountPrice: 22,
      isShippable: false,
      tipoProdotto: "lac",
      tableName: "lac",
    }),
    line({
      barcode: "8001234567894",
      title: "Collirio lubrificante",
      description: "Fuori produzione",
      sellingPrice: 9.5,
      discountPrice: 0,
      available: false,
      tipoProdotto: "collirio",
    }),
  ];
  return Object.fromEntries(products.map((p) => [p.barcode as string, p]));
}

/** A product of the catalogue as an order line. */
function orderLine(
  products: Record<string, Record<string, unknown>>,
  barcode: string,
  over: Record<string, unknown>,
): Record<string, unknown> {
  return { ...products[barcode], ...over };
}

function address(over: Record<string, unknown>): Record<string, unknown> {
  return {
    id: null,
    idCliente: null,
    addressName: "",
    firstName: "Giulia",
    lastName: "Rossi",
    address1: "",
    address2: "",
    city: "",
    zip: "",
    province: "",
    country: "IT",
    phone: "3331234567",
    deliveryInfo: "",
    tin: "",
    email: "",
    defaultAddress: false,
    legalAddress: false,
    ...over,
  };
}

export function seedShop({ now }: { now: Date }): ShopData {
  const dayAt = daysFrom(now);
  const products = catalogue();
  const data: ShopData = {
    catalogue: products,
    carts: {},
    orders: {},
    addresses: {},
    payments: {},
    paymentOutcome: { stato: "ACP", pendingChecks: 0 },
    nextLineId: 1,
    nextOrderId: 9101,
    nextAddressId: 1,
    nextPaymentId: 1,
  };
  for (const def of SPECS) {
    const [shop1, shop2] = shopCodesOf(def.cc);
    for (const n of [1, 2]) {
      const idNumber = def.idBase + n;
      const id = String(idNumber);
      data.carts[id] = [];
      data.orders[id] = [];
      data.addresses[id] = [];
      if (!def.isBridge || n !== 1) continue;

      const cartLine = (barcode: string, quantity: number) => ({
        ...products[barcode],
        lineItemId: data.nextLineId++,
        quantity,
      });
      data.carts[id] = [
        cartLine("8001234567890", 2),
        cartLine("8001234567891", 1),
        cartLine("8001234567893", 1),
        cartLine("8001234567894", 1),
      ];

      const street = `Via ${def.citta === "Milano" ? "Dante" : "Garibaldi"}`;
      const place = { city: def.citta, zip: def.cap, province: def.provincia, idCliente: idNumber };
      data.addresses[id] = [
        address({ ...place, id: data.nextAddressId++, addressName: "Ufficio", address1: `${street}, 5` }),
        address({
          ...place,
          id: data.nextAddressId++,
          addressName: "Fatturazione",
          address1: `${street}, 12`,
          tin: "RSSGLI80A41F205X",
          email: "giulia.rossi@esempio.it",
          legalAddress: true,
        }),
        address({
          ...place,
          id: data.nextAddressId++,
          addressName: "Casa",
          address1: `${street}, 12`,
          address2: "Scala B",
          deliveryInfo: "Suonare al citofono Rossi",
          defaultAddress: true,
        }),
      ];

      const at = (days: number, hour: number) => localStamp(dayAt(days, hour));
      const order = (
        codiceOrdine: number,
        when: string,
        filiale: string,
        lines: Record<string, unknown>[],
      ): Record<string, unknown> => ({
        codiceOrdine,
        prezzoTotale:
          Math.round(lines.reduce((sum, l) => sum + unitPrice(l) * Number(l.quantity), 0) * 100) / 100,
        filiale,
        codiceFiliale: filiale,
        dataOrdine: when,
        lineItems: lines.map((l) => ({ ...l, orderId: codiceOrdine, dataOrdine: when })),
      });
      data.orders[id] = [
        // In progress, to be paid in the shop.
        order(9006, at(-2, 18), shop1, [
          orderLine(products, "8001234567891", { quantity: 1, stato: "ELAB", paymentStatus: false }),
        ]),
        // Ready, shipped and paid by card.
        order(9005, at(-5, 10), shop1, [
          orderLine(products, "8001234567892", {
            quantity: 1,
            stato: "DARI",
            tipoRitiro: 0,
            paymentStatus: true,
            tipoPagamento: 0,
          }),
        ]),
        // Ready to collect, paid in the shop.
        order(9004, at(-8, 16), shop2, [
          orderLine(products, "8001234567890", {
            quantity: 1,
            stato: "DARI",
            paymentStatus: true,
            tipoPagamento: 1,
          }),
        ]),
        // Collected: can be re-ordered.
        order(9003, at(-20, 11), shop1, [
          orderLine(products, "8001234567890", {
            quantity: 2,
            stato: "RITI",
            paymentStatus: true,
            tipoPagamento: 1,
          }),
          orderLine(products, "8001234567893", {
            quantity: 1,
            stato: "RITI",
            paymentStatus: true,
            tipoPagamento: 1,
          }),
        ]),
        // Collected in a shop that no longer exists, nothing to re-order (a service without barcode).
        order(9002, at(-40, 9), `${def.cc}99`, [
          line({
            barcode: "",
            title: "Regolazione montatura",
            description: "Servizio in negozio",
            sellingPrice: 5,
            discountPrice: 0,
            stato: "RITI",
            paymentStatus: true,
            tipoPagamento: 1,
          }),
        ]),
        // Cancelled: offered for re-order.
        order(9001, at(-60, 15), shop1, [
          orderLine(products, "8001234567894", { quantity: 1, stato: "ANNU" }),
          orderLine(products, "8001234567891", { quantity: 2, stato: "ELAB" }),
        ]),
      ];
    }
  }
  return data;
}

/** The unit price of a line: its discount price when not 0, else its selling price. */
export function unitPrice(l: Record<string, unknown>): number {
  const discount = typeof l.discountPrice === "number" ? l.discountPrice : 0;
  if (discount !== 0) return discount;
  return typeof l.sellingPrice === "number" ? l.sellingPrice : 0;
}
