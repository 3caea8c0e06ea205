/*
 * Runs the country list and the number conversion on libphonenumber's real metadata and the
 * runtime's own Italian region names, with nothing mocked. The name checks therefore need a
 * runtime with Italian locale data, because without it regionNames falls back to bare codes and
 * "Germania" would not appear.
 */
import { flagOf, internationalNumber, phoneCountries, phoneCountry } from "./countries";

describe("phoneCountries", () => {
  it("puts Italy first and the others in the order of their Italian names, each with its dial code", () => {
    const countries = phoneCountries();
    expect(countries[0]).toEqual({ isoCode: "IT", name: "Italia", dialCode: "+39", flag: "🇮🇹" });
    const rest = countries.slice(1).map((country) => country.name);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, "it")));
    expect(countries.length).toBeGreaterThan(200);
    expect(new Set(countries.map((country) => country.isoCode)).size).toBe(countries.length);
    expect(phoneCountry("DE")).toMatchObject({ name: "Germania", dialCode: "+49" });
    expect(countries.every((country) => /^\+\d+$/.test(country.dialCode))).toBe(true);
  });

  it("falls back to Italy for a code it does not know", () => {
    expect(phoneCountry("ZZ").isoCode).toBe("IT");
    // flagOf takes capital letters only, so "it" gives an empty string.
    expect(flagOf("it")).toBe("");
  });
});

describe("internationalNumber", () => {
  // Italy keeps the leading 0 of "06 1234 5678", while France and Switzerland drop theirs; a typed
  // +44 wins over the chosen IT.
  it.each([
    ["IT", "333 123 4567", "+393331234567"],
    ["IT", " 3331234567 ", "+393331234567"],
    ["IT", "06 1234 5678", "+390612345678"],
    ["IT", "12", "+3912"],
    ["IT", "+44 7911 123456", "+447911123456"],
    ["FR", "06 12 34 56 78", "+33612345678"],
    ["CH", "078 123 45 67", "+41781234567"],
  ])("in %s gives %j as %s", (country, text, expected) => {
    expect(internationalNumber(country, text)).toBe(expected);
  });

  it.each(["", "   ", "abc", "+"])("hands over none for %j", (text) => {
    expect(internationalNumber("IT", text)).toBeNull();
  });
});
