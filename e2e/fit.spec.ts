// What a first-time user sees fits: the bundled pictures' words stay inside their boxes.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "./test";

const ASSETS = join(import.meta.dirname, "..", "public", "assets");
const PICTURES = ["images", "icons"].flatMap((dir) =>
  readdirSync(join(ASSETS, dir))
    .filter((name) => name.endsWith(".svg"))
    .map((name) => `assets/${dir}/${name}`),
);

test("every bundled picture's words lie inside its box", async ({ page }) => {
  for (const picture of PICTURES) {
    await page.goto(`/${picture}`);
    const overflow = await page.evaluate(() => {
      const svg = document.documentElement as unknown as SVGSVGElement;
      const box = svg.viewBox.baseVal;
      return [...svg.querySelectorAll("text")]
        .map((text) => ({ text: text.textContent, bounds: text.getBBox() }))
        .filter(
          ({ bounds }) =>
            bounds.x < box.x ||
            bounds.y < box.y ||
            bounds.x + bounds.width > box.x + box.width ||
            bounds.y + bounds.height > box.y + box.height,
        )
        .map(({ text }) => text);
    });
    expect(overflow, picture).toEqual([]);
  }
});
