// One customer in the staff's list of customers of a shop.
import { defineRecord, field, int, text } from "../record";

const NULL = { nullable: true } as const;

export const ListaChatClienteRec = defineRecord("ListaChatClienteRec", {
  /** Sent as "cliente" by the staff's chat calls. */
  codiceCliente: field("codice_cliente", text, NULL),
  nominativo: field("nominativo", text, NULL),
  /** Unread messages of the customer. */
  numero: field("numero", int, NULL),
});
export type ListaChatClienteRec = InstanceType<typeof ListaChatClienteRec>;
