// One line of the cart or of an order. Every field may be null; only `imageSrc` has a default.
import { bool, dateTime, defineRecord, double, field, int, text } from "../record";

const NULL = { nullable: true } as const;

export const Item = defineRecord(
  "Item",
  {
    addizione: field("addizione", double, NULL),
    asse: field("asse", double, NULL),
    asta: field("asta", double, NULL),
    /** A cart line that is not true is left out of the total. */
    available: field("available", bool, NULL),
    /** Sent back on re-order; an order line with a barcode other than "" can be re-ordered. */
    barcode: field("barcode", text, NULL),
    calibro: field("calibro", double, NULL),
    cilindro: field("cilindro", double, NULL),
    codiceCliente: field("codiceCliente", text, NULL),
    codiceFiliale: field("codiceFiliale", text, NULL),
    codiceTransazione: field("codiceTransazione", text, NULL),
    colore: field("colore", text, NULL),
    colore2: field("colore2", text, NULL),
    dataOrdine: field("dataOrdine", dateTime, NULL),
    description: field("description", text, NULL),
    diamater: field("diamater", text, NULL),
    /** Unit price counted when neither null nor 0. */
    discountPrice: field("discountPrice", double, NULL),
    filiale: field("filiale", text, NULL),
    idEcommerce: field("idEcommerce", text, NULL),
    /** "" shows a placeholder picture. */
    imageSrc: field("imageSrc", text, { nullable: true, default: "" }),
    /** Null counts as true when the cart sums up its lines. */
    isBuyInSHop: field("isBuyInSHop", bool, NULL),
    /** Null counts as true when the cart sums up its lines. */
    isShippable: field("isShippable", bool, NULL),
    linea: field("linea", text, NULL),
    lineItemId: field("lineItemId", int, NULL),
    marchio: field("marchio", text, NULL),
    modello: field("modello", text, NULL),
    orderId: field("orderId", int, NULL),
    paymentStatus: field("paymentStatus", bool, NULL),
    ponte: field("ponte", double, NULL),
    quantity: field("quantity", int, NULL),
    rb: field("rb", text, NULL),
    rb2: field("rb2", double, NULL),
    /** Counted when `discountPrice` is null or 0. */
    sellingPrice: field("sellingPrice", double, NULL),
    sphere: field("sphere", double, NULL),
    /** "ELAB", "DARI" or "RITI". */
    stato: field("stato", text, NULL),
    tableName: field("tableName", text, NULL),
    tipo: field("tipo", int, NULL),
    tipoProdotto: field("tipoProdotto", text, NULL),
    title: field("title", text, NULL),
    tipoPagamento: field("tipoPagamento", int, NULL),
    tipoRitiro: field("tipoRitiro", int, NULL),
    ritiratoNegozio: field("ritiratoNegozio", bool, NULL),
  },
  { copyWith: true },
);
export type Item = InstanceType<typeof Item>;
