// Fails on a fixed colour named outside src/themes (and the tests): a hex colour, an rgb() or
// hsl() colour written in a string, or a colour taken straight from the toolkit's palettes.
// Screens take their colours from src/themes by the name of their role.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { root } from "./lib.mjs";

const SRC = join(root, "src");
const THEMES = join(SRC, "themes");
const TEST_FILE = /\.test\.tsx?$|[/\\]test[/\\]|setup\.tsx?$/;

/** A colour literal: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", or rgb(), rgba(), hsl(), hsla() of numbers. */
const COLOUR = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\b(?:rgba?|hsla?)\(\s*[\d.]/g;
/** The toolkit's palettes ("@mui/material/colors"). */
const PALETTE = /from\s+["']@mui\/material\/colors["']/;
/** Comments, and the strings and template literals in which colours are written. */
const TOKEN = /\/\/[^\n]*|\/\*[\s\S]*?\*\/|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`/g;

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (path !== THEMES) yield* sources(path);
    } else if (/\.(ts|tsx)$/.test(entry.name) && !TEST_FILE.test(path)) yield path;
  }
}

/** Each colour literal of a source text, with its line. */
export function colourLiterals(text) {
  const found = [];
  const lineOf = (at) => text.slice(0, at).split("\n").length;
  for (const token of text.matchAll(TOKEN)) {
    if (token[0].startsWith("//") || token[0].startsWith("/*")) continue;
    for (const colour of token[0].matchAll(COLOUR))
      found.push({ line: lineOf(token.index + colour.index), text: token[0].slice(0, 80) });
  }
  const palette = PALETTE.exec(text);
  if (palette) found.push({ line: lineOf(palette.index), text: palette[0] });
  return found;
}

const isMain =
  process.argv[1] && import.meta.url.endsWith(relative(root, process.argv[1]).replaceAll("\\", "/"));
if (isMain) {
  const problems = [];
  for (const path of sources(SRC))
    for (const { line, text } of colourLiterals(readFileSync(path, "utf8")))
      problems.push(`${relative(root, path)}:${line}: ${text}`);
  if (problems.length > 0) {
    console.error(
      `Colours named outside src/themes (name them there by their role and use the name):\n${problems.join("\n")}`,
    );
    process.exit(1);
  }
  console.log("No colour named outside src/themes.");
}
