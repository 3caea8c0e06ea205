// One customer of the optician's customer list.
import { bool, defineRecord, field, type JsonMap, type JsonObject, readKey, text } from "../record";

const NULL = { nullable: true } as const;

/** Chooses the telephone: "cellulare" when it is given and not empty, else "telefono". */
export function adjustJsonBeforeDeserializeClientSearch(
  json: JsonMap,
  copy: JsonObject = { ...json },
): JsonObject {
  try {
    const cellulare = readKey(json, "cellulare");
    if (cellulare != null && cellulare !== "") copy.telephone = cellulare;
    else copy.telephone = readKey(json, "telefono") ?? null;
  } catch {
    // The copy goes on as it is.
  }
  return copy;
}

export const ClientSearch = defineRecord(
  "ClientSearch",
  {
    /** The customer's code, which an appointment carries as its `externalCustomerCode`. */
    id: field("codiceCliente", text),
    name: field("nome", text, NULL),
    surname: field("cognome", text, NULL),
    email: field("email", text, NULL),
    telephone: field("telephone", text, NULL),
    /** True when the customer uses the app. */
    isLNT: field("appAttiva", bool, NULL),
  },
  {
    adjust: adjustJsonBeforeDeserializeClientSearch,
    getters: {
      /** Surname, a blank, first name; a missing part prints as null. */
      nominativo(): string {
        return `${this.surname ?? "null"} ${this.name ?? "null"}`;
      },
    },
  },
);
export type ClientSearch = InstanceType<typeof ClientSearch>;
