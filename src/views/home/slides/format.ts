// Dates of the home slides.
import { hoursMinutes, paddedItalianDay, shortItalianDay } from "../../../utils/date_text";

/** A date-time text read as a date; null when it reads as none. */
export function parseDate(text: string | null | undefined): Date | null {
  if (text == null || text === "") return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "dd/MM/yyyy", or "" for a text that is no date. */
export function dayMonthYear(text: string | null | undefined): string {
  const date = parseDate(text);
  return date === null ? "" : paddedItalianDay(date);
}

/** The Italian numeric date "d/M/y" (12/3/2025), or "" for a text that is no date. */
export function italianDate(text: string | null | undefined): string {
  const date = parseDate(text);
  return date === null ? "" : shortItalianDay(date);
}

/** The Italian hours and minutes "HH:mm", or "" for a text that is no date. */
export function italianTime(text: string | null | undefined): string {
  const date = parseDate(text);
  return date === null ? "" : hoursMinutes(date);
}
