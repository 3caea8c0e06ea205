// Personal data in the console. On a phone the console reaches the system log, so the
// device build ("vite build --mode device") prints the size of a value that carries
// customers' data (names, contacts, conversations, prescriptions) instead of the value;
// the demo build and the tests print whole lines.

let masked = import.meta.env?.MODE === "device";

/** Whether log lines give only the size of personal data (the device build). */
export function personalDataMasked(): boolean {
  return masked;
}

/** Switches the masking (tests of the device build's lines). */
export function setPersonalDataMasked(value: boolean): void {
  masked = value;
}

/** The size form of a value for the console: items of a list, otherwise characters of its text. */
export function sizeOf(value: unknown, text: string): string {
  if (Array.isArray(value)) return `(${value.length} items)`;
  return `(${text.length} characters)`;
}

/** `text` (the value's printed form), or its size when personal data is masked. */
export function personalText(value: unknown, text: string): string {
  return masked ? sizeOf(value, text) : text;
}
