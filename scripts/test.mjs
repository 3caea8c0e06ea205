// `npm test`: every check of the project, in order; stops at the first that fails.
import { existsSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensureDeps, ensureFaketime, root, run } from "./lib.mjs";

ensureDeps();
const chromium = ensureChromium();
const faketime = ensureFaketime();
const env = { ...process.env, CHROMIUM_PATH: chromium, TZ: "Europe/Rome" };
const results = join(root, "test-results");
rmSync(results, { recursive: true, force: true });

const vitest = (json) => [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${join(results, json)}`,
];

// The unit and component tests run again with the clock of every process set to other moments (Rome
// time), so that none of them holds only on the day it was written: the evening before the clocks go
// forward, and a day whose day and month both have one digit.
const moments = [
  ["2027-03-27 21:30:00", "the evening before the clocks go forward"],
  ["2028-02-03 10:00:00", "a day and month of one digit"],
];

const steps = [
  ["lint (biome)", "npx", ["biome", "check", "."]],
  ["no colour named outside src/themes", "node", ["scripts/colours.mjs"]],
  ["types (tsc)", "npx", ["tsc", "--noEmit", "-p", "."]],
  ["unit and component tests (vitest)", "npx", vitest("vitest.json")],
  ...moments.map(([moment, what]) => [
    `unit and component tests at ${moment}, ${what} (vitest under faketime)`,
    faketime,
    // The edition command's test reads no clock and makes three device builds: it runs once.
    [
      "-f",
      `@${moment}`,
      "npx",
      ...vitest(`vitest-at-${moment.slice(0, 10)}.json`),
      "--exclude=scripts/edition.test.ts",
    ],
  ]),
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

/**
 * Counts each test once: a Vitest test that failed in any of its runs (today's or a shifted clock's)
 * counts as failed, one that passed in every run it had as passed. A test file that did not load
 * counts as one failure.
 */
function summary() {
  const outcome = new Map();
  const rank = { skipped: 0, passed: 1, failed: 2 };
  const note = (key, status) => {
    const old = outcome.get(key);
    if (old === undefined || rank[status] > rank[old]) outcome.set(key, status);
  };
  const reports = existsSync(results) ? readdirSync(results).filter((f) => /^vitest.*\.json$/.test(f)) : [];
  for (const file of reports) {
    const j = JSON.parse(readFileSync(join(results, file), "utf8"));
    for (const suite of j.testResults ?? []) {
      const tests = suite.assertionResults ?? [];
      // Tests of one file that share a name are told apart by their order.
      const seen = new Map();
      for (const t of tests) {
        const n = (seen.get(t.fullName) ?? 0) + 1;
        seen.set(t.fullName, n);
        const status = t.status === "passed" ? "passed" : t.status === "failed" ? "failed" : "skipped";
        note(`${suite.name}\u0000${t.fullName}\u0000${n}`, status);
      }
      if (suite.status === "failed" && !tests.some((t) => t.status === "failed")) {
        note(`${suite.name}\u0000(file)`, "failed");
      }
    }
  }
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const status of outcome.values()) {
    if (status === "passed") passed += 1;
    else if (status === "failed") failed += 1;
    else skipped += 1;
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
