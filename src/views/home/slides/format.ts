// Dates of the home slides.
import { format } from "date-fns";

/** A date-time text read as a date; null when it reads as none. */
export function parseDate(text: string | null | undefined): Date | null {
  if (text == null || text === "") return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "dd/MM/yyyy", or "" for a text that is no date. */
export function dayMonthYear(text: string | null | undefined): string {
  const date = parseDate(text);
  return date === null ? "" : format(date, "dd/MM/yyyy");
}

const SHORT_DATE = new Intl.DateTimeFormat("it", { day: "numeric", month: "numeric", year: "numeric" });
const HOUR_MINUTE = new Intl.DateTimeFormat("it", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });

/** The Italian short numeric date (day/month/year), or "" for a text that is no date. */
export function italianDate(text: string | null | undefined): string {
  const date = parseDate(text);
  return date === null ? "" : SHORT_DATE.format(date);
}

/** The Italian hours:minutes, or "" for a text that is no date. */
export function italianTime(text: string | null | undefined): string {
  const date = parseDate(text);
  return date === null ? "" : HOUR_MINUTE.format(date);
}
