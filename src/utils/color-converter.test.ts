/*
 * Checks the conversions between colour texts, 32-bit ARGB numbers and CSS. Reading is lenient
 * about short and overlong numbers but throws on text that is no integer, and both sides are
 * pinned here. The tables hold the boundary cases.
 */
import { colorFromJson, colorToCss, colorToJson, getTextColorForBackground } from "./color-converter";

describe("colour converter", () => {
  it("reads six digits as an opaque colour and writes alpha ff in lower case", () => {
    expect(colorFromJson("#FF0000")).toBe(0xffff0000);
    expect(colorToJson(colorFromJson("#FF0000"))).toBe("#ffff0000");
  });

  // Eight digits become ten once "#" turns into "0XFF"; the cut to 32 bits drops that extra FF, so
  // the text's own alpha survives.
  it.each(["#80FF0000", "#00000000", "#FFFFFFFF", "#0a0B0c0D"])("round-trips eight digits %s", (text) => {
    expect(colorToJson(colorFromJson(text))).toBe(text.toLowerCase());
  });

  it.each([
    ["", null],
    [null, null],
    [undefined, null],
    ["4278190080", 0xff000000], // without "#" the text is a decimal number
    ["#123", 0x000ff123], // the "0XFF" prefix is simply part of the number
    ["#", 0x000000ff],
    ["4294967297", 1], // cut to the low 32 bits
  ])("reads %j as %s", (text, color) => {
    expect(colorFromJson(text)).toBe(color);
  });

  // "##FF0000" turns into "0XFF0XFFFF0000", whose second X is no hexadecimal digit.
  it.each(["FF0000", "#GG0000", "##FF0000", "red"])("fails on %j", (text) => {
    expect(() => colorFromJson(text)).toThrow();
  });

  it("writes none as the empty text and pads with zeros", () => {
    expect(colorToJson(null)).toBe("");
    expect(colorToJson(0x00000001)).toBe("#00000001");
  });

  it.each([
    [0xffffffff, 0xff000000],
    [0xffffff00, 0xff000000],
    [0xff13191c, 0xffffffff],
    [0xff0000ff, 0xffffffff],
    [0xff808080, 0xff000000], // 128/255 is just above one half
    [0xff7f7f7f, 0xffffffff], // 127/255 is just below
  ])("picks the text colour for %s", (background, text) => {
    expect(getTextColorForBackground(background)).toBe(text);
  });

  // Full alpha gives the short form; 0x80 is 128/255, rounded to 0.502.
  it("gives CSS colours", () => {
    expect(colorToCss(0xff13191c)).toBe("#13191c");
    expect(colorToCss(0x80ff0000)).toBe("rgba(255, 0, 0, 0.502)");
  });
});
