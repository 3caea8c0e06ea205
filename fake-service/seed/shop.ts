// The shop (opticians with "isBridge"): each customer's cart and orders.

import type { FakeStore } from "../core/store.ts";
import { dayAt, localStamp, SPECS, shopCodesOf } from "./opticians.ts";

export interface ShopData {
  /** Cart lines, by customer id. */
  carts: Record<string, Record<string, unknown>[]>;
  /** Orders as the service answers them, by customer id. */
  orders: Record<string, Record<string, unknown>[]>;
  nextLineId: number;
}

export const SHOP = "shop";

export function shopData(store: FakeStore) {
  return store.area<ShopData>(SHOP);
}

function line(over: Record<string, unknown>): Record<string, unknown> {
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

export function seedShop(): ShopData {
  const data: ShopData = { carts: {}, orders: {}, nextLineId: 1 };
  for (const spec of SPECS) {
    const shop = shopCodesOf(spec.cc)[0];
    for (const n of [1, 2]) {
      const id = String(spec.idBase + n);
      data.carts[id] = [];
      data.orders[id] = [];
      if (!spec.isBridge || n !== 1) continue;
      data.carts[id] = [
        line({ lineItemId: data.nextLineId++, quantity: 2 }),
        line({
          lineItemId: data.nextLineId++,
          barcode: "8001234567891",
          title: "Lenti mensili",
          description: "Confezione da 6 lenti",
          sphere: -2.25,
          rb: "8.6",
          diamater: "14.2",
          sellingPrice: 39.9,
          discountPrice: 34.9,
          tipoProdotto: "lac",
        }),
      ];
      const ordered = localStamp(dayAt(-20, 11));
      data.orders[id] = [
        {
          codiceOrdine: 9001,
          prezzoTotale: 25.8,
          filiale: shop,
          codiceFiliale: shop,
          dataOrdine: ordered,
          lineItems: [
            line({
              orderId: 9001,
              quantity: 2,
              stato: "DARI",
              dataOrdine: ordered,
              paymentStatus: true,
              tipoPagamento: 1,
            }),
          ],
        },
        {
          codiceOrdine: 9002,
          prezzoTotale: 34.9,
          filiale: shop,
          codiceFiliale: shop,
          dataOrdine: localStamp(dayAt(-2, 18)),
          lineItems: [
            line({
              orderId: 9002,
              barcode: "8001234567891",
              title: "Lenti mensili",
              sellingPrice: 39.9,
              discountPrice: 34.9,
              stato: "ELAB",
            }),
          ],
        },
      ];
    }
  }
  return data;
}
