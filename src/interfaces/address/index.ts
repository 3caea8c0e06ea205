// One postal address of the customer, for shipping or for billing.
import { bool, defineRecord, double, field, int, text } from "../record";

const TEXT = { nullable: true, default: "" } as const;
const FLAG = { nullable: true, default: false } as const;

/** Italian names of the country codes that the address form offers. */
export const COUNTRY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  IT: "Italia",
  FR: "Francia",
  SP: "Spagna",
  EN: "Inghilterra",
  GE: "Germania",
  HR: "Croazia",
  NL: "Olanda",
  BE: "Belgio",
});

export const Address = defineRecord(
  "Address",
  {
    /** Null for an address not yet saved. */
    id: field("id", int, { nullable: true }),
    /** The customer's id, kept as sent (any number, no truncation). */
    idCliente: field("idCliente", double, { nullable: true }),
    /** Sent as "name" with a payment. */
    addressName: field("addressName", text, TEXT),
    firstName: field("firstName", text, TEXT),
    lastName: field("lastName", text, TEXT),
    address1: field("address1", text, TEXT),
    address2: field("address2", text, TEXT),
    city: field("city", text, TEXT),
    zip: field("zip", text, TEXT),
    province: field("province", text, TEXT),
    /** One of the codes of `COUNTRY_NAMES`. */
    country: field("country", text, TEXT),
    phone: field("phone", text, TEXT),
    deliveryInfo: field("deliveryInfo", text, TEXT),
    /** Tax code, for a billing address. */
    tin: field("tin", text, TEXT),
    email: field("email", text, TEXT),
    defaultAddress: field("defaultAddress", bool, FLAG),
    /** A billing address. */
    legalAddress: field("legalAddress", bool, FLAG),
  },
  {
    copyWith: { keep: ["id", "idCliente"] },
    getters: {
      /** First name, a blank, last name. */
      completeName(): string {
        return `${this.firstName ?? "null"} ${this.lastName ?? "null"}`;
      },
      /** Zip, city and province in brackets. */
      remainingAddress(): string {
        return `${this.zip ?? "null"} ${this.city ?? "null"} (${this.province ?? "null"})`;
      },
      /** The Italian name of the country; a code outside the table is shown as it is. */
      completeAddress(): string {
        const code = this.country ?? "";
        return Object.hasOwn(COUNTRY_NAMES, code) ? COUNTRY_NAMES[code]! : code;
      },
    },
  },
);
export type Address = InstanceType<typeof Address>;
