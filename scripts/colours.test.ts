/*
 * Runs the colour finder on one-line sources, each paired with the number of colours it must
 * report, zero for those to be let through.
 */
import { describe, expect, it } from "vitest";
import { colourLiterals } from "./colours.mjs";

describe("colourLiterals", () => {
  // "#main" gives none because "m" is no hex digit.
  it.each([
    ['const a = "#FFFFFF";', 1],
    ["sx={{ color: '#fff' }}", 1],
    ['border: "1px solid #C8C8C8"', 1],
    ["boxShadow: `0 1px 4px rgba(0, 0, 0, 0.25)`", 1],
    ['const b = "hsl(120, 50%, 50%)";', 1],
    ['import { red } from "@mui/material/colors";', 1],
    // A colour made from data is no literal.
    [`color: \`rgba(\${r}, \${g}, \${b}, 1)\``, 0],
    ["// the base #007A4E", 0],
    ["/* black #000 */ const c = WHITE;", 0],
    ['const id = "#main";', 0],
  ])("%s: %i", (source, count) => {
    expect(colourLiterals(source)).toHaveLength(count);
  });
});
