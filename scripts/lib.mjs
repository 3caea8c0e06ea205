// Shared helpers of the start and test commands: dependency install and browser discovery.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...opts });
  return r.status ?? 1;
}

/** Installs dependencies when node_modules is missing or older than the lockfile. */
export function ensureDeps() {
  const lock = join(root, "package-lock.json");
  const marker = join(root, "node_modules", ".package-lock.json");
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log("Installing dependencies (npm ci)...");
  const status = run("npm", ["ci", "--no-audit", "--no-fund"]);
  if (status !== 0) {
    console.error("npm ci failed; dependencies are not installed.");
    process.exit(status);
  }
}

/** The first of `names` found as a file on PATH, or null. */
function onPath(names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/** Chromium's switches for the journeys and the bench: no GPU, no QUIC, none of its own background traffic. */
export const BROWSER_SWITCHES = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium-like binary on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath(["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]);
}

/** Finds Chromium, installing Debian's package when it is missing and we are root. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync("/usr/bin/apt-get")) {
    console.log("Chromium is missing: installing Debian's chromium and fonts-noto-core...");
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "chromium", "fonts-noto-core"], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    "Chromium was not found. Install it (on Debian: sudo apt-get install -y chromium fonts-noto-core)\n" +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
  process.exit(1);
}

/**
 * Finds libfaketime's command (which runs a program with its clock set to another moment), installing
 * Debian's faketime package when it is missing and we are root.
 */
export function ensureFaketime() {
  let found = onPath(["faketime"]);
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync("/usr/bin/apt-get")) {
    console.log("faketime is missing: installing Debian's faketime...");
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "faketime"], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    found = onPath(["faketime"]);
    if (found) return found;
  }
  console.error(
    "faketime was not found: the tests also run with the clock set to other dates through libfaketime.\n" +
      "Install it (on Debian or Ubuntu: sudo apt-get install -y faketime; elsewhere the libfaketime package).",
  );
  process.exit(1);
}
