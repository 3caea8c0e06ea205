/*
 * Checks that colours stored by rememberLook come back through rememberedLook for the same
 * configuration path and give null for another one. The damaged entries are written straight to
 * local storage under the shared key, bypassing the writer, so the reader's own checks decide.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LOADING_LOOK_KEY, rememberedLook, rememberLook } from "./remembered_look";

const LOOK = { background: "rgb(19, 25, 28)", ring: "rgb(47, 164, 216)" };

describe("the loading screen's remembered colours", () => {
  afterEach(() => localStorage.clear());

  it("come back for the configuration they were drawn for only", () => {
    rememberLook("json/configuration.json", LOOK);
    expect(rememberedLook("json/configuration.json")).toEqual(LOOK);
    expect(rememberedLook("json/configuration.velmora.json")).toBeNull();
  });

  it.each([
    ["nothing kept", null],
    ["not JSON", "{"],
    ["not an object", '"rgb(0, 0, 0)"'],
    ["a colour missing", JSON.stringify({ source: "json/configuration.json", background: LOOK.background })],
    ["a colour not a text", JSON.stringify({ source: "json/configuration.json", ...LOOK, ring: 12 })],
    [
      "a colour far too long",
      JSON.stringify({ source: "json/configuration.json", ...LOOK, ring: "x".repeat(65) }),
    ],
  ])("are none with %s", (_case, kept) => {
    // A null case leaves the key absent, and the reader then parses its fallback text "null".
    if (kept !== null) localStorage.setItem(LOADING_LOOK_KEY, kept);
    expect(rememberedLook("json/configuration.json")).toBeNull();
  });
});
