// One shop in the staff's chat list of shops; the same fields, keys and encoding as the
// older agenda's shop record.
import { NEGOZIO_FIELDS } from "../negozio_agenda";
import { defineRecord } from "../record";

export const NegozioChatRec = defineRecord("NegozioChatRec", NEGOZIO_FIELDS);
export type NegozioChatRec = InstanceType<typeof NegozioChatRec>;
