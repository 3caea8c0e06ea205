/*
 * Runs small text and number helpers on tables of inputs and expected results: the JSON number
 * check, the Italian price, the form validators, the opening-hours test and the word capitaliser.
 * The cases share no changing state, so their order does not matter. The opening-hours rows set a
 * moment just before a limit beside one exactly on it, since that is where the answer turns.
 */
import { formatPrice } from "./currency-formatter";
import { doubleFromJson } from "./double_validation";
import { isValidFiscalCode, isValidPhone, isWhiteSpace } from "./string-validation";
import { StringUtility } from "./stringUtility";

describe("doubleFromJson", () => {
  it("keeps numbers and none, refuses other types", () => {
    expect(doubleFromJson(8)).toBe(8);
    expect(doubleFromJson(8.25)).toBe(8.25);
    expect(doubleFromJson(null)).toBeNull();
    expect(() => doubleFromJson("8.5")).toThrow(TypeError);
  });
});

describe("formatPrice", () => {
  it.each([
    [1234.5, " € 1.234,50\u00a0"],
    [0, " € 0,00\u00a0"],
    [1234567.891, " € 1.234.567,89\u00a0"],
    [9.9, " € 9,90\u00a0"],
  ])("formats %s", (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});

describe("text validators", () => {
  // The refused rows fail for different reasons: "33 123 4567" has two digits where three must
  // open it, "12345" is under six characters, and "333 123 456" ends in three digits where at
  // least four are needed.
  it.each([
    ["333 123 4567", true],
    ["333.123.4567", true],
    ["333-123-4567", true],
    ["(333) 123 4567", true],
    ["+3331234567", true],
    ["3331234567", true],
    ["33 123 4567", false],
    ["12345", false],
    ["+39 333 123 45678901", false], // too long
    ["333 123 456", false],
  ])("isValidPhone(%j) is %s", (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });

  it.each([
    ["RSSMRA85T10A562S", true],
    ["rssmra85t10a562s", false],
    ["RSSMRA85T10A562", false],
    ["RSSMRA85F10A562S", false], // F is no month letter
  ])("isValidFiscalCode(%j) is %s", (text, valid) => {
    expect(isValidFiscalCode(text)).toBe(valid);
  });

  it.each([
    ["", true],
    [" \t\n ", true],
    [" a ", false],
  ])("isWhiteSpace(%j) is %s", (text, blank) => {
    expect(isWhiteSpace(text)).toBe(blank);
  });
});

describe("StringUtility", () => {
  const utility = new StringUtility();
  const split = { apertura1: 9, chiusura1: 13, apertura2: 15, chiusura2: 19 };
  // Month 2 is March. Day 5 is an ordinary day; day 31 is the one on which Italian clocks go
  // forward in 2024.
  const at = (day: number, hours: number, minutes = 0) => new Date(2024, 2, day, hours, minutes);

  // Decimal hours become whole minutes after midnight: 9.5 is 570, so 09:30, and 18.75 is 1125, so
  // 18:45. A 0 or a null in either half of the second range drops that whole range, while a null
  // in the first range closes the day.
  it.each([
    ["before opening", at(5, 8, 59), split, false],
    ["the opening minute", at(5, 9), split, true],
    ["mid-morning", at(5, 11), split, true],
    ["the closing minute", at(5, 13), split, false],
    ["the second opening", at(5, 15), split, true],
    ["the second closing", at(5, 19), split, false],
    ["15:00 without a second range", at(5, 15), { ...split, apertura2: 0, chiusura2: 0 }, false],
    ["a second range with one 0", at(5, 16), { ...split, chiusura2: 0 }, false],
    ["a second range missing", at(5, 16), { ...split, apertura2: null, chiusura2: null }, false],
    ["a first range without closing", at(5, 10), { ...split, chiusura1: null }, false],
    ["half hours: 09:30 opening", at(5, 9, 30), { ...split, apertura1: 9.5 }, true],
    ["half hours: 09:29", at(5, 9, 29), { ...split, apertura1: 9.5 }, false],
    ["18.75 closes at 18:45", at(5, 18, 45), { ...split, chiusura2: 18.75 }, false],
    ["18:44 before an 18.75 closing", at(5, 18, 44), { ...split, chiusura2: 18.75 }, true],
    // The day the clocks go forward keeps its wall-clock hours.
    ["08:30 on the daylight-saving day", at(31, 8, 30), split, false],
    ["09:00 on the daylight-saving day", at(31, 9), split, true],
    ["12:30 on the daylight-saving day", at(31, 12, 30), split, true],
  ])("%s", (_name, moment, orario, open) => {
    expect(utility.checkOrarioApertura(moment, orario)).toBe(open);
  });

  // The text is split at single blanks, so two blanks in a row give an empty part that is joined
  // back unchanged and the spacing survives.
  it.each([
    ["mARIO  rossi VERDI", "Mario  Rossi Verdi"],
    [" a b ", " A B "],
    ["", ""],
    ["élan ünd", "Élan Ünd"],
  ])("allWordsCapitilize(%j)", (text, result) => {
    expect(utility.allWordsCapitilize(text)).toBe(result);
  });
});
