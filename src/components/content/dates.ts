// Dates of the content cards: the service's date-time texts shown as days.
import { format } from "date-fns";
import { parseDateTime } from "../../api/promo";

/** A date or date-time text as "dd/MM/yyyy" (local day); null for none, "" or a text that is no date. */
export function dayText(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  try {
    return format(parseDateTime(text), "dd/MM/yyyy");
  } catch {
    return null;
  }
}
