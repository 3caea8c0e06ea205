// `npm test`: every check of the project, in order; stops at the first that fails.
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensureDeps, root, run } from "./lib.mjs";

ensureDeps();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium, TZ: "Europe/Rome" };
const results = join(root, "test-results");
rmSync(results, { recursive: true, force: true });

const steps = [
  ["lint (biome)", "npx", ["biome", "check", "."]],
  ["types (tsc)", "npx", ["tsc", "--noEmit", "-p", "."]],
  [
    "unit and component tests (vitest)",
    "npx",
    [
      "vitest",
      "run",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${join(results, "vitest.json")}`,
    ],
  ],
  ["production build (vite)", "npx", ["vite", "build"]],
  ["first-screen size budget", "node", ["scripts/budget.mjs"]],
  ["Android and iOS projects (device build, cap sync)", "node", ["scripts/native.mjs", "--check"]],
  ["browser journeys (playwright)", "npx", ["playwright", "test"]],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = run(cmd, args, { env });
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status}).`);
    summary();
    process.exit(status);
  }
}
summary();

function summary() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const v = join(results, "vitest.json");
  if (existsSync(v)) {
    const j = JSON.parse(readFileSync(v, "utf8"));
    passed += j.numPassedTests ?? 0;
    failed += j.numFailedTests ?? 0;
    skipped += (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0);
  }
  const p = join(results, "playwright.json");
  if (existsSync(p)) {
    const s = JSON.parse(readFileSync(p, "utf8")).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  }
  console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
}
