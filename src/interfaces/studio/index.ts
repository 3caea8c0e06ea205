// One studio (room) of a shop in the older agenda's studio picker.
import { defineRecord, field, text } from "../record";

export const Studio = defineRecord("Studio", {
  /** The colour text as the service writes it, not converted. */
  colore: field("colore", text, { nullable: true }),
  /** Shown by the picker and sent as "studio". */
  nome: field("nome", text, { nullable: true }),
});
export type Studio = InstanceType<typeof Studio>;
