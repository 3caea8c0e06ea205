// The countries of the phone-number input and the international form of a typed number.
// Names, dial codes and number rules come from the app's own bundle (libphonenumber's
// metadata and the runtime's Italian region names); nothing is loaded from the network.
import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from "libphonenumber-js/min";

export interface PhoneCountry {
  /** ISO 3166 two-letter code ("IT"). */
  readonly isoCode: string;
  /** Italian name ("Italia"). */
  readonly name: string;
  /** The dial code with its plus sign ("+39"). */
  readonly dialCode: string;
  /** The flag as an emoji, drawn from the code itself. */
  readonly flag: string;
}

/** The country the input starts with. */
export const INITIAL_COUNTRY = "IT";

function regionNames(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(["it"], { type: "region", fallback: "code" });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

/** The flag emoji of a two-letter code (two regional indicator symbols). */
export function flagOf(isoCode: string): string {
  if (!/^[A-Z]{2}$/.test(isoCode)) return "";
  return String.fromCodePoint(...[...isoCode].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

let list: readonly PhoneCountry[] | null = null;

/** Every country with a dial code: Italy first, then the others by their Italian names. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (list) return list;
  const nameOf = regionNames();
  const all = getCountries().map((isoCode) => ({
    isoCode,
    name: nameOf(isoCode),
    dialCode: `+${getCountryCallingCode(isoCode)}`,
    flag: flagOf(isoCode),
  }));
  const first = all.filter((country) => country.isoCode === INITIAL_COUNTRY);
  const others = all
    .filter((country) => country.isoCode !== INITIAL_COUNTRY)
    .sort((a, b) => a.name.localeCompare(b.name, "it"));
  list = Object.freeze([...first, ...others].map((country) => Object.freeze(country)));
  return list;
}

/** The country of a code; Italy for a code that is not in the list. */
export function phoneCountry(isoCode: string): PhoneCountry {
  const countries = phoneCountries();
  return countries.find((country) => country.isoCode === isoCode) ?? countries[0]!;
}

/**
 * The typed number in international form: the country's dial code followed by the
 * national number ("333 123 4567" in Italy gives "+393331234567"). A number typed with its
 * own "+" prefix keeps its dial code. Null when the text holds no digit.
 */
export function internationalNumber(isoCode: string, text: string): string | null {
  const digits = text.replace(/\D/g, "");
  if (digits === "") return null;
  const country = phoneCountry(isoCode);
  const parsed = parsePhoneNumberFromString(text, country.isoCode as CountryCode);
  if (parsed) return parsed.number;
  return text.trim().startsWith("+") ? `+${digits}` : `${country.dialCode}${digits}`;
}
