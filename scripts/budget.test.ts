import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { check, measure } from "./budget.mjs";

function fakeDist(sizes: Record<string, number>, lazy: string[] = []) {
  const dir = mkdtempSync(join(tmpdir(), "budget-"));
  mkdirSync(join(dir, ".vite"));
  mkdirSync(join(dir, "assets"));
  const manifest: Record<string, any> = {};
  for (const [name, size] of Object.entries(sizes)) {
    // base64 of random bytes gzips to about three quarters of its length
    writeFileSync(join(dir, "assets", `${name}.js`), randomBytes(size).toString("base64").slice(0, size));
    manifest[name] = { file: `assets/${name}.js` };
  }
  manifest.main = {
    ...manifest.main,
    isEntry: true,
    imports: Object.keys(sizes).filter((n) => n !== "main" && !lazy.includes(n)),
    dynamicImports: lazy,
  };
  writeFileSync(join(dir, ".vite", "manifest.json"), JSON.stringify(manifest));
  return dir;
}

describe("first-screen budget", () => {
  it("counts the entry and its static imports but not lazy chunks", () => {
    const dir = fakeDist({ main: 10_000, vendor: 20_000, agenda: 300_000 }, ["agenda"]);
    const { firstScreen, files } = measure(dir);
    expect(files).toEqual(["assets/main.js", "assets/vendor.js"]);
    expect(firstScreen).toBeGreaterThan(20_000);
    expect(firstScreen).toBeLessThan(40_000);
    expect(check(dir, 170 * 1024)).toBe(true);
  });

  it("fails when the first screen passes the limit", () => {
    const dir = fakeDist({ main: 130_000, vendor: 130_000 });
    expect(check(dir, 170 * 1024)).toBe(false);
  });
});
