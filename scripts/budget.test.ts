/*
 * Tests the size budget on small builds written to the temporary directory. Each test has one
 * helper lay out chunks, a manifest and a page, then measures that folder or checks it against a
 * limit. Sizes are expected within ranges because the chunks hold random text. The shared chunk
 * table has one large chunk that no page here reaches, so counting it would push every start over.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { check, measure } from "./budget.mjs";

/**
 * `size` is the number of characters written, before gzip; `imports` holds names from the same
 * table.
 */
interface FakeChunk {
  readonly size: number;
  readonly imports?: readonly string[];
  readonly entry?: boolean;
}

/**
 * A build with the given chunks (by name, gzipping to about three quarters of their size)
 * and a page that loads the entry, preloads `preload` and chooses `perScreen` in its head.
 */
function fakeDist(
  chunks: Record<string, FakeChunk>,
  preload: string[],
  perScreen: Record<string, string[]> | null,
) {
  const dir = mkdtempSync(join(tmpdir(), "budget-"));
  mkdirSync(join(dir, ".vite"));
  mkdirSync(join(dir, "assets"));
  const manifest: Record<string, object> = {};
  for (const [name, chunk] of Object.entries(chunks)) {
    // base64 of random bytes gzips to about three quarters of its length
    writeFileSync(
      join(dir, "assets", `${name}.js`),
      randomBytes(chunk.size).toString("base64").slice(0, chunk.size),
    );
    // Imports are written as manifest keys, not file paths, because `measure` looks each one up in
    // the manifest to find its file.
    manifest[chunk.entry ? "index.html" : `src/${name}.ts`] = {
      file: `assets/${name}.js`,
      isEntry: chunk.entry,
      imports: (chunk.imports ?? []).map((other) =>
        chunks[other]?.entry ? "index.html" : `src/${other}.ts`,
      ),
    };
  }
  writeFileSync(join(dir, ".vite", "manifest.json"), JSON.stringify(manifest));
  const entry = Object.keys(chunks).find((name) => chunks[name]?.entry);
  // The JSON goes into a double-quoted attribute, so its quotes are written as entities;
  // `pageFetches` turns them back before parsing.
  const lists = perScreen
    ? JSON.stringify(
        Object.fromEntries(Object.entries(perScreen).map(([k, v]) => [k, v.map((n) => `./assets/${n}.js`)])),
      ).replace(/"/g, "&quot;")
    : null;
  // The stylesheet link must be passed over: a link counts only when its rel is "modulepreload".
  writeFileSync(
    join(dir, "index.html"),
    [
      "<!doctype html><html><head>",
      `<script type="module" crossorigin src="./assets/${entry}.js"></script>`,
      ...preload.map((name) => `<link rel="modulepreload" crossorigin href="./assets/${name}.js">`),
      '<link rel="stylesheet" href="https://fonts.example.com/css">',
      lists ? `<script data-preloads="${lists}">(function(){})()</script>` : "",
      '</head><body><div id="root"></div></body></html>',
    ].join("\n"),
  );
  return dir;
}

/**
 * A home start takes index, vendor, app, home and shared: 20,000 + 10,000 + 20,000 + 30,000 +
 * 10,000 = 90,000 characters. An agreements start takes 4,000 in place of the last two, 54,000 in
 * all.
 */
const CHUNKS: Record<string, FakeChunk> = {
  index: { size: 20_000, entry: true, imports: ["vendor"] },
  vendor: { size: 10_000 },
  app: { size: 20_000, imports: ["index"] },
  home: { size: 30_000, imports: ["shared"] },
  shared: { size: 10_000 },
  agreements: { size: 4_000 },
  agenda: { size: 400_000 },
};

describe("size before the first screen", () => {
  it("counts, for each kind of start, the entry with its imports, the head's preloads and that start's own", () => {
    const dir = fakeDist(CHUNKS, ["app"], { home: ["home"], agreements: ["agreements"] });
    const starts = measure(dir);
    expect(Object.keys(starts).sort()).toEqual(["agreements", "home"]);
    // Sorted because `measure` lists files in the order it reaches them.
    const names = (kind: string) =>
      (starts[kind]?.files ?? []).map((file) => file.replace(/^assets\/|\.js$/g, "")).sort();
    expect(names("home")).toEqual(["app", "home", "index", "shared", "vendor"]);
    expect(names("agreements")).toEqual(["agreements", "app", "index", "vendor"]);
    // about three quarters of 90,000 and 54,000 bytes
    expect(starts.home?.bytes).toBeGreaterThan(60_000);
    expect(starts.home?.bytes).toBeLessThan(75_000);
    expect(starts.agreements?.bytes).toBeGreaterThan(36_000);
    expect(starts.agreements?.bytes).toBeLessThan(45_000);
  });

  it("fails when any kind of start passes the limit", () => {
    const dir = fakeDist(CHUNKS, ["app"], { home: ["home"], agreements: ["agreements"] });
    // Home's 67,500 or so bytes pass 51,200 while agreements' 40,500 do not, so one kind over is
    // enough to fail; 81,920 holds both.
    expect(check(dir, 50 * 1024)).toBe(false);
    expect(check(dir, 80 * 1024)).toBe(true);
  });

  it("counts a page without a chooser as one kind of start", () => {
    const dir = fakeDist(CHUNKS, ["app", "home"], null);
    const starts = measure(dir);
    expect(Object.keys(starts)).toEqual(["page"]);
    // Both preloads, the entry, and vendor and shared through imports.
    expect(starts.page?.files).toHaveLength(5);
  });
});
