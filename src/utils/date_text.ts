// The few fixed date and time texts of the screens start-up draws, written out here: the
// date library's general formatter is larger than all of start-up's own date code.

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "yyyy-MM-dd" of the local day. */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd/MM/yyyy" of the local day. */
export function paddedItalianDay(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "d/M/y" of the local day (12/3/2025). */
export function shortItalianDay(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "HH:mm" of the local time. */
export function hoursMinutes(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
