// `npm run bench`: start-up and heavy screens timed in headless Chromium with the CPU
// slowed down 4x, against the production build and the fake optician service, each
// figure printed as a ratio to its budget. Not part of `npm test`; run it by hand.
//
// Everything runs on loopback: the fake service and `vite preview` on free ports of their
// own (the demo build is made into a temporary folder with the fake's address), and the
// browser resolves no other host. The servers and the folder are removed at the end, also
// on failure, Ctrl-C or the overall time limit.
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { launchBarePage } from "./bench/bare_page.mjs";
import { paceOf, startPaceSampler } from "./bench/machine_pace.mjs";
import { probeScript } from "./bench/probe.mjs";
import { BROWSER_SWITCHES, findChromium, root } from "./lib.mjs";

/**
 * Budgets, one per figure. Each screen's figure ends at the first frame in which it shows
 * (watched in the page at the frames after it changed, see bench/probe.mjs):
 * - loading, first call, home: from the start of a reload, with a box warmed by an
 *   activation (BORGOCLI); the first call is the first request to the service. These are
 *   timed on a page of a Chromium of its own that reports nothing the bench does not read
 *   (bench/bare_page.mjs): Playwright's reports of each request and console line would
 *   cost the page's thread time no phone spends;
 * - chat: from the tap on "Chat" in home to the last of 2,000 stored messages (AURORACLI2),
 *   then its scrolling through them at the display's pace: frames dropped, longest task;
 * - taps: from a tap to the next paint (the browser's event timing) for the bottom bar's
 *   entries, the side menu's button and the header's buttons;
 * - box: the box's opening and loading at start-up, with 2 MB of entries stored, from the
 *   first opening of its database to the box being ready; on a start that knows the
 *   database, the page's own read of it and the box's load after it, without the wait
 *   between them for the app's code (`boxTime`);
 * - agenda: from the tap on a shop in the staff's chooser to its day's list, the week
 *   holding 300 appointments (AURORAOTT);
 * - photo: the box's opening and loading at start-up once the customer (BORGOCLI) has
 *   chosen a 6000 × 8000 camera picture as profile photo through the cropper.
 * The absolute budgets are for a quiet machine: a timed start that the piece of script below
 * shows was not at a quiet pace is taken again, a few times at most (`QUIET_TRIES`), and the
 * report lists the starts taken again. The same-run ones compare figures of one
 * reload, so a busy machine, which slows them all, does not fail them: the first call within
 * its budget of the box's loading (the moment start-up notes the loading screen's colours),
 * home within its budget of the last start-up answer (the push token's registration, which
 * goes out after the sequence, is none), each gap taken at the pace of its own stretch: how
 * much of the machine a thread of the bench's got through that stretch (see
 * bench/machine_pace.mjs). The absolute figures also show the run's pace, for reading only:
 * how much longer than on a quiet machine a fixed piece of script took in the page, at the
 * same slowdown, just before and just after the reload (see `PACE_WORK`).
 */
const BUDGETS = {
  loading: { label: "loading screen, warm box (from reload)", ms: 300 },
  firstCall: { label: "first service call (from reload)", ms: 350 },
  home: { label: "home, warm box (from reload)", ms: 700 },
  callAfterBox: {
    label: "same run: first call after the box is loaded, at the stretch's pace",
    ms: 150,
    relative: true,
  },
  homeAfterAnswers: {
    label: "same run: home after the last start-up answer, at the stretch's pace",
    ms: 150,
    relative: true,
  },
  chat: { label: "chat of 2,000 messages (from the tap)", ms: 1500 },
  chatDropped: { label: "chat scrolling: frames dropped", ms: 10, unit: "%" },
  chatLongest: { label: "chat scrolling: longest task", ms: 100 },
  box: { label: "box load, 2 MB stored (initialization)", ms: 500 },
  agenda: { label: "agenda week, 300 appointments (from the tap)", ms: 1500 },
  photo: { label: "box load, profile photo of a 6000 × 8000 picture", ms: 150 },
};
/**
 * What the pace's piece of script takes, at the bench's slowdown, on a quiet machine: the
 * lower quartile of this machine's quiet runs (140–225 ms, median 175). A run whose piece
 * took longer is that much busier.
 */
const PACE_WORK_MS = 160;
/**
 * The start-up group's absolute budgets are for a quiet machine. A timed start whose piece
 * of script took longer than that is taken again, up to this many starts in all for each
 * run; the last one counts when none was at a quiet pace, and the report says so.
 */
const QUIET_TRIES = 4;

/** Tap-to-paint budget of every control tapped; their figures are added as they are measured. */
const TAP_BUDGET_MS = 100;

const CPU_SLOWDOWN = 4;
const BROWSER_ARGS = [
  ...BROWSER_SWITCHES,
  // Loopback only: every other host fails to resolve.
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
];
// The app, the fake's seed and the bench's own appointments all read the Rome clock.
process.env.TZ = "Europe/Rome";
/** Timed runs per figure; the median is reported. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** BENCH_ONLY=start,chat,taps,agenda,photo picks some of the groups of figures; all by default. */
const ONLY = (process.env.BENCH_ONLY ?? "")
  .split(",")
  .map((s) => s.trim())
  .filter(Boolean);
const wanted = (group) => ONLY.length === 0 || ONLY.includes(group);
/** The whole bench stops by itself after this long. */
const TIME_LIMIT_MS = 15 * 60_000;
const STEP_TIMEOUT_MS = 60_000;
/** The address the demo configuration was written for, replaced by the bench's own fake. */
const DEMO_ORIGIN = "http://127.0.0.1:8787";

const children = [];
let browser = null;
/** The start-up group's pages, each in a Chromium of its own (bench/bare_page.mjs). */
const barePages = new Set();
let buildDir = null;
let cleaning = null;

/** Stops the servers, closes the browser and removes the build; once, whoever asks first. */
function cleanup() {
  cleaning ??= (async () => {
    stopServers();
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
    if (browser) await browser.close().catch(() => {});
    for (const bare of barePages) await bare.close().catch(() => {});
  })();
  return cleaning;
}

function stopServers() {
  for (const child of children) stopChild(child);
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Each server runs in a group of its own (npx and what it starts): end the group.
    process.kill(-child.pid, "SIGTERM");
  } catch {
    child.kill("SIGTERM");
  }
}

let interrupted = false;

async function fail(message) {
  // After Ctrl-C the steps under way fail as their browser closes; that is no failure of theirs.
  if (!interrupted) console.error(`\nbench failed: ${message}`);
  await cleanup();
  process.exit(1);
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    interrupted = true;
    console.error(`\nbench stopped (${signal}); servers and build removed.`);
    cleanup().finally(() => process.exit(130));
  });
}
// Last resort for the servers, whatever way the process ends.
process.on("exit", stopServers);
const limit = setTimeout(
  () => void fail(`time limit of ${TIME_LIMIT_MS / 60_000} minutes reached`),
  TIME_LIMIT_MS,
);
limit.unref();

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs a command to its end, its output shown only when it fails. */
function runQuiet(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, detached: true });
    children.push(child);
    let output = "";
    child.stdout.on("data", (d) => {
      output += d;
    });
    child.stderr.on("data", (d) => {
      output += d;
    });
    child.on("error", reject);
    child.on("exit", (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${cmd} ${args.join(" ")} exited with ${code}\n${output}`));
    });
  });
}

/** Starts a server in its own process group and waits until `url` answers. */
async function startServer(name, cmd, args, env, url) {
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  let output = "";
  child.stdout.on("data", (d) => {
    output += d;
  });
  child.stderr.on("data", (d) => {
    output += d;
  });
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} ended at start:\n${output}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${name} did not answer at ${url} within ${STEP_TIMEOUT_MS / 1000} s:\n${output}`);
}

/** The demo build, made for the bench's fake service, in a temporary folder. */
async function build(fakeUrl) {
  buildDir = mkdtempSync(join(tmpdir(), "lentora-bench-"));
  await runQuiet("npx", ["vite", "build", "--outDir", buildDir, "--emptyOutDir", "--logLevel", "error"], {
    VITE_REST_URL_PATTERN: `${fakeUrl}/{cc}/lntrest/api`,
    VITE_UPDATE_SERVER: fakeUrl,
    VITE_DEMO: "true",
  });
  // The packaged configuration files name the demo port for activation and SMS addresses.
  const jsonDir = join(buildDir, "json");
  for (const file of readdirSync(jsonDir).filter((f) => f.endsWith(".json"))) {
    const path = join(jsonDir, file);
    writeFileSync(path, readFileSync(path, "utf8").replaceAll(DEMO_ORIGIN, fakeUrl));
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---- the browser side ----

async function newPage(appUrl) {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    locale: "it-IT",
    timezoneId: "Europe/Rome",
    serviceWorkers: "block",
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  await context.addInitScript(probeScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const slow = (rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
  /** An expression's value in the page, read through the protocol alone (see `timedReload`). */
  const read = async (expression) => {
    const answer = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
    return answer.result?.value;
  };
  slow.read = read;
  /** A tap at a point of the page, as the mouse's press and release. */
  slow.tap = async ({ x, y }) => {
    const at = { x, y, button: "left", clickCount: 1 };
    await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y });
    await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...at });
    await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...at });
  };
  return { context, page, slow };
}

/** A fresh install activated with `code` through the agreements, waiting for `landing`. */
async function activate(page, code, landing) {
  await page.goto("/");
  await page.waitForFunction(() => window.lentoraDemo !== undefined);
  await page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await page.getByRole("textbox", { name: "Codice di attivazione" }).fill(code);
  await page.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await landing.waitFor({ state: "visible" });
  await settle(page);
}

/** Lets the screen's refreshes finish and saves the box, so the next start finds it warm. */
async function settle(page) {
  if (page.waitForLoadState) await page.waitForLoadState("networkidle").catch(() => {});
  else await networkQuiet(page);
  await page.evaluate(() => window.lentoraDemo?.box.flush());
}

/** On a bare page: until no request has been made for half a second (at most a step's time). */
async function networkQuiet(page) {
  const until = Date.now() + STEP_TIMEOUT_MS;
  let count = -1;
  let since = Date.now();
  while (Date.now() < until) {
    const now = await page.evaluate(() => performance.getEntriesByType("resource").length).catch(() => -1);
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= 500) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A page of its own Chromium for the start-up group, in the shape of `newPage`'s. */
async function newBarePage(executablePath) {
  const bare = await launchBarePage({
    executablePath,
    args: BROWSER_ARGS,
    width: 390,
    height: 844,
    timezoneId: "Europe/Rome",
    locale: "it-IT",
    initScript: probeScript,
  });
  barePages.add(bare);
  const { page } = bare;
  const slow = (rate) => page.send("Emulation.setCPUThrottlingRate", { rate });
  slow.read = async (expression) =>
    (await page.send("Runtime.evaluate", { expression, returnByValue: true })).result?.value;
  const context = {
    close: async () => {
      barePages.delete(bare);
      await bare.close();
    },
  };
  return { context, page, slow };
}

/**
 * `activate` on a bare page: the same steps, taken through the page's own elements (the
 * consent, AVANTI, the code, the terms, AVANTI), waiting for home.
 */
async function activateBare(page, appUrl, code) {
  const until = async (what, check, arg) => {
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if ((await page.evaluate(check, arg).catch(() => false)) === true) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`activation: ${what} did not come`);
  };
  // Both run in the page: nothing from outside their own body.
  const tapBox = (name) => {
    const box = document.querySelector(`[role="checkbox"][aria-label="${name}"]`);
    box?.click();
    return box !== null;
  };
  const tapButton = (name) => {
    const button = [...document.querySelectorAll("button")]
      .filter((b) => b.textContent.trim() === name)
      .pop();
    button?.click();
    return button !== undefined;
  };
  await page.goto(appUrl);
  await until("the agreements", tapBox, "Consenso al trattamento dei dati personali");
  await until("AVANTI", tapButton, "AVANTI");
  await until(
    "the code's field",
    (value) => {
      const field = document.querySelector('input[aria-label="Codice di attivazione"], input');
      if (!field) return false;
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(field, value);
      field.dispatchEvent(new Event("input", { bubbles: true }));
      return true;
    },
    code,
  );
  await until("the terms", tapBox, "Accetto i Termini e Condizioni di utilizzo");
  await until("AVANTI", tapButton, "AVANTI");
  await until("home", () => document.querySelector('[data-testid="home"]') !== null);
  await settle(page);
}

/**
 * Whether `expression` turned true in the page within `ms`, read through plain protocol
 * reads; a read made while a new page is still being set up fails and is made again.
 */
async function readUntil(read, expression, ms) {
  const until = Date.now() + ms;
  for (;;) {
    if ((await read(expression).catch(() => false)) === true) return true;
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The pace's piece of script: building a fixed list, writing it as JSON and reading it back,
 * the kind of work a start does, ten times over in one task of the page. Its time, at the
 * bench's slowdown, says how busy the machine is: nothing of the app runs meanwhile.
 */
const PACE_WORK = `(() => {
  const started = performance.now();
  let sum = 0;
  for (let k = 0; k < 10; k++) {
    const rows = [];
    for (let i = 0; i < 4000; i++) rows.push({ id: i, name: "riga " + i, tags: [i % 7, i % 11] });
    for (const row of JSON.parse(JSON.stringify(rows))) sum += row.id + row.tags[1] + row.name.length;
  }
  return sum > 0 ? performance.now() - started : -1;
})()`;

/**
 * Reloads with the CPU slowed down and waits for the marks named. While the start is timed
 * the bench looks at the page only through plain protocol reads: Playwright's own waits
 * would first put its selector engine into the new page (a third of a megabyte of script,
 * 100 ms of the page's thread at 4x), in the very stretch being timed.
 */
async function timedReload(page, slow, names) {
  await slow(CPU_SLOWDOWN);
  try {
    const workBefore = await slow.read(PACE_WORK);
    const sampler = await startPaceSampler();
    let ends;
    try {
      await page.reload({ waitUntil: "commit" });
      const check = `(() => { const b = window.__bench; return !!b && ${JSON.stringify(names)}.every((n) => n in b.marks); })()`;
      if (!(await readUntil(slow.read, check, STEP_TIMEOUT_MS))) {
        throw new Error(`the marks ${names.join(", ")} did not come`);
      }
    } finally {
      ends = await sampler.stop();
    }
    const workAfter = await slow.read(PACE_WORK);
    if (!(workBefore > 0 && workAfter > 0)) throw new Error("the pace's piece of script did not run");
    const seen = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      marks: { ...window.__bench.marks },
      box: { ...window.__bench.box },
      requests: performance
        .getEntriesByType("resource")
        .map((e) => ({ url: e.name, at: e.startTime, end: e.responseEnd })),
    }));
    const { origin, ...rest } = seen;
    // The pace of a stretch of the start, given in the page's times.
    const stretchPace = (from, to) => paceOf(ends, origin + from, origin + to);
    return { ...rest, work: (workBefore + workAfter) / 2, stretchPace };
  } finally {
    await slow(1);
  }
}

/**
 * The box's own time at start-up: the read of its database and its load, without the wait
 * between the two, where the page's read was done and the app's code not yet running.
 */
function boxTime(box) {
  if (box.askedAt === null || box.readAt === null) return box.readyAt - box.openedAt;
  return box.readAt - box.openedAt + (box.readyAt - Math.max(box.askedAt, box.readAt));
}

/** Bytes of JSON text the box holds on the device. */
function storedBytes(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open("box-Lentora");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const all = db.transaction("entries").objectStore("entries").getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            resolve(all.result.reduce((sum, text) => sum + (typeof text === "string" ? text.length : 0), 0));
          };
        };
      }),
  );
}

const results = [];
const notes = [];

/** A figure's runs; `details` are lines printed under it. */
function report(key, runs, details = []) {
  results.push({ key, ms: median(runs), runs, details });
}

/** The file of the chunk built from `source` (a path under src/), from the build's manifest. */
function chunkOf(source) {
  const manifest = JSON.parse(readFileSync(join(buildDir, ".vite", "manifest.json"), "utf8"));
  const file = manifest[source]?.file;
  if (!file) throw new Error(`the build has no chunk for ${source}`);
  return file;
}

/** When, in each run, the first request to the service and the request of `chunk` left. */
function requestTimes(runs, fakeUrl, chunk) {
  const first = (requests, match) => {
    const times = requests.filter((r) => match(r.url)).map((r) => r.at);
    return times.length > 0 ? Math.min(...times) : null;
  };
  const service = runs.map((requests) => first(requests, (url) => url.startsWith(`${fakeUrl}/`)));
  const screen = runs.map((requests) => first(requests, (url) => url.endsWith(`/${chunk}`)));
  const line = (label, times) =>
    times.some((t) => t === null)
      ? `${label}: not seen in every run`
      : `${label}: ${median(times).toFixed(0)} ms (runs ${times.map((t) => t.toFixed(0)).join(", ")})`;
  return [
    line("first request to the service", service),
    line(`request of the first screen's chunk (${chunk})`, screen),
  ];
}

/** Loading screen and home with a warm box; then the same box with 2 MB more, for its load. */
async function startUp(appUrl, fakeUrl, executablePath) {
  const { context, page, slow } = await newBarePage(executablePath);
  await activateBare(page, appUrl, "BORGOCLI");
  const loading = [];
  const home = [];
  const firstCall = [];
  const lastAnswer = [];
  const warmBox = [];
  const boxReady = [];
  const works = [];
  const requests = [];
  const toService = (r) => r.url.startsWith(`${fakeUrl}/`);
  // The push token's registration goes out once the sequence has ended: home does not wait for it.
  const startUpCall = (r) => toService(r) && !/\/regpush(?:[?#]|$)/.test(r.url);
  // One start untimed first: the first start after a new build also has the browser keep
  // its compiled code for the later ones, once (about 100 ms of the page's thread at 4x).
  await timedReload(page, slow, ["loading", "home"]);
  await settle(page);
  /** A timed start's figures. */
  const figuresOf = ({ marks, box, requests: made, work, stretchPace }) => {
    // The start-up calls: those to the service that were answered before home showed.
    const calls = made.filter((r) => startUpCall(r) && r.at < marks.home);
    const answered = calls.filter((r) => r.end > 0 && r.end <= marks.home);
    if (calls.length === 0 || answered.length === 0) throw new Error("no start-up call was seen before home");
    if (box.openedAt === null || box.readyAt === null) throw new Error("the box's opening was not seen");
    return {
      marks,
      box,
      made,
      work,
      stretchPace,
      firstCall: Math.min(...calls.map((r) => r.at)),
      lastAnswer: Math.max(...answered.map((r) => r.end)),
    };
  };
  // The same-run figures are taken from each run's first start, whatever its pace: they are
  // the ones that hold under load, and choosing starts by the pace's piece of script would
  // keep those whose piece, by chance, ran quicker than the start around it. Each gap is
  // taken at the pace of its own stretch, as the bench's thread saw it (bench/machine_pace.mjs);
  // where that thread did not tell, at the run's pace.
  const sameRun = { callGaps: [], homeGaps: [], callPace: [], homePace: [] };
  const retaken = [];
  for (let i = 0; i < RUNS; i++) {
    let start = figuresOf(await timedReload(page, slow, ["loading", "home"]));
    const runPace = Math.max(1, start.work / PACE_WORK_MS);
    sameRun.callGaps.push(start.firstCall - start.box.readyAt);
    sameRun.homeGaps.push(start.marks.home - start.lastAnswer);
    sameRun.callPace.push(start.stretchPace(start.box.readyAt, start.firstCall) ?? runPace);
    sameRun.homePace.push(start.stretchPace(start.lastAnswer, start.marks.home) ?? runPace);
    for (let tries = 1; tries < QUIET_TRIES && start.work > PACE_WORK_MS; tries++) {
      retaken.push(`home ${start.marks.home.toFixed(0)} ms, piece of script ${start.work.toFixed(0)} ms`);
      await settle(page);
      start = figuresOf(await timedReload(page, slow, ["loading", "home"]));
    }
    works.push(start.work);
    loading.push(start.marks.loading);
    home.push(start.marks.home);
    requests.push(start.made);
    firstCall.push(start.firstCall);
    lastAnswer.push(start.lastAnswer);
    warmBox.push(boxTime(start.box));
    boxReady.push(start.box.readyAt);
    await settle(page);
  }
  const ms = (values) => values.map((v) => v.toFixed(0)).join(", ");
  // The run's own pace: how much longer than on a quiet machine the fixed piece of script
  // took around its reload, which a busy machine slows as much as the start's own script.
  // (The loading screen is a poor gauge: the page draws it with little script of its own.)
  const pace = works.map((t) => Math.max(1, t / PACE_WORK_MS));
  const atPace = (gaps, runsPace = pace) => gaps.map((gap, i) => gap / runsPace[i]);
  // The absolute figures are judged as measured; at the run's pace they only tell how far a
  // busy stretch of the machine explains a figure over its budget.
  const paced = (times) => {
    const scaled = atPace(times);
    return `at the run's pace: ${median(scaled).toFixed(0)} ms (runs ${ms(scaled)}; runs at a quiet pace, 1.00: ${pace.filter((p) => p === 1).length} of ${pace.length})`;
  };
  report("loading", loading, [paced(loading)]);
  report("firstCall", firstCall, [paced(firstCall)]);
  report("home", home, [
    paced(home),
    ...requestTimes(requests, fakeUrl, chunkOf("src/views/home/index.tsx")),
  ]);
  const raw = (gaps, stretches) =>
    `as measured: ${ms(gaps)} ms; the stretches' pace ${stretches.map((p) => p.toFixed(2)).join(", ")} (each run's first start)`;
  // The page draws the loading screen before the app's code runs; the first call waits only
  // for the box and the session read from it.
  report("callAfterBox", atPace(sameRun.callGaps, sameRun.callPace), [
    raw(sameRun.callGaps, sameRun.callPace),
  ]);
  report("homeAfterAnswers", atPace(sameRun.homeGaps, sameRun.homePace), [
    raw(sameRun.homeGaps, sameRun.homePace),
  ]);
  notes.push(
    retaken.length === 0
      ? "start-up: no start taken again (every one at a quiet pace)"
      : `start-up: ${retaken.length} start(s) taken again, the machine not at a quiet pace (${retaken.join("; ")})`,
    "time line per run (ms from reload): loading screen | box loaded | first call | last start-up answer | home",
    ...loading.map(
      (_, i) =>
        `  run ${i + 1}: ${ms([loading[i], boxReady[i], firstCall[i], lastAnswer[i], home[i]]).replaceAll(", ", " | ")}`,
    ),
  );
  const warmBytes = await storedBytes(page);

  // 2 MB of records, in entries of about 64 KB, as lists of conversations or orders would be.
  await page.evaluate(
    (target) => {
      const record = (i) => ({
        id: i,
        cliente: `BOC${String(i).padStart(4, "0")}`,
        messaggio: `Voce di prova numero ${i}, con un testo di lunghezza simile a quella di un messaggio vero`,
        at: "2024-05-02T10:00:00",
        letto: i % 3 === 0,
      });
      const perEntry = 64 * 1024;
      let written = 0;
      let n = 0;
      for (let entry = 0; written < target; entry++) {
        const list = [];
        let size = 2;
        while (size < perEntry) {
          const r = record(n++);
          size += JSON.stringify(r).length + 1;
          list.push(r);
        }
        window.lentoraDemo.box.set(`benchFiller${entry}`, list);
        written += size;
      }
    },
    2 * 1024 * 1024 - warmBytes,
  );
  await settle(page);
  const fullBytes = await storedBytes(page);
  const boxLoad = [];
  for (let i = 0; i < RUNS; i++) {
    const { box } = await timedReload(page, slow, ["home"]);
    if (box.openedAt === null || box.readyAt === null) throw new Error("the box's opening was not seen");
    boxLoad.push(boxTime(box));
    await settle(page);
  }
  report("box", boxLoad);
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  notes.push(
    `box load with the warm box alone (${kb(warmBytes)}): ${median(warmBox).toFixed(0)} ms; with ${kb(fullBytes)}: ${median(boxLoad).toFixed(0)} ms`,
  );
  await context.close();
}

/**
 * The box's load at start-up before and after the customer takes a profile photo from a
 * 6000 × 8000 camera picture, chosen and cropped on the profile page as a person would.
 */
async function profilePhoto(appUrl) {
  const { context, page, slow } = await newPage(appUrl);
  await activate(page, "BORGOCLI", page.getByTestId("home"));
  const boxLoads = async () => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const { box } = await timedReload(page, slow, ["home"]);
      if (box.openedAt === null || box.readyAt === null) throw new Error("the box's opening was not seen");
      runs.push(boxTime(box));
      await settle(page);
    }
    return runs;
  };
  const before = await boxLoads();
  const bytesBefore = await storedBytes(page);

  // A camera's picture: fine detail all over (what makes a JPEG heavy), at a camera's size.
  await page.evaluate(async () => {
    const detail = document.createElement("canvas");
    detail.width = 1500;
    detail.height = 2000;
    const small = detail.getContext("2d");
    const pixels = small.createImageData(1500, 2000);
    let seed = 1;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const y = (i / 4 / 1500) | 0;
      pixels.data[i] = (y / 8 + (seed & 63)) % 256;
      pixels.data[i + 1] = 90 + ((seed >> 6) & 63);
      pixels.data[i + 2] = 200 - ((seed >> 12) & 63);
      pixels.data[i + 3] = 255;
    }
    small.putImageData(pixels, 0, 0);
    const canvas = document.createElement("canvas");
    canvas.width = 6000;
    canvas.height = 8000;
    canvas.getContext("2d").drawImage(detail, 0, 0, 6000, 8000);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
    window.lentoraDemo.facilities.camera.nextPicture({ webPath: URL.createObjectURL(blob), format: "jpeg" });
  });
  await page.getByRole("button", { name: "Apri il menu di navigazione" }).first().click();
  await page.getByRole("navigation", { name: "Menu" }).getByText("Profilo", { exact: true }).click();
  await page.getByRole("button", { name: "Cambia la foto del profilo" }).click();
  await page.getByRole("button", { name: "Scegli una foto" }).click();
  await page.getByRole("group", { name: "Area da tagliare" }).waitFor();
  await page.getByRole("button", { name: "Conferma" }).click();
  await page.getByRole("dialog", { name: "Invia foto" }).getByRole("button", { name: "Si" }).click();
  await page.waitForFunction(() => typeof window.lentoraDemo.box.get("urlImmagineProfilo") === "string");
  const photo = await page.evaluate(async () => {
    const text = window.lentoraDemo.box.get("urlImmagineProfilo");
    const image = new Image();
    image.src = text;
    await image.decode();
    return { length: text.length, width: image.naturalWidth, height: image.naturalHeight };
  });
  await settle(page);
  const bytesAfter = await storedBytes(page);
  const after = await boxLoads();
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  report("photo", after, [
    `the stored photo: ${photo.width} × ${photo.height} pixels, ${kb(photo.length)} of text`,
    `box ${kb(bytesBefore)} without it: ${median(before).toFixed(0)} ms; ${kb(bytesAfter)} with it: ${median(after).toFixed(0)} ms`,
  ]);
  await context.close();
}

/** The fake's chat data as given, and put back. */
async function fakeData(fakeUrl, area, value) {
  const answer = await fetch(`${fakeUrl}/__fake/data/${area}`, {
    method: value === undefined ? "GET" : "PUT",
    headers: value === undefined ? {} : { "content-type": "application/json" },
    body: value === undefined ? undefined : JSON.stringify(value),
  });
  if (!answer.ok) throw new Error(`fake data ${area}: ${answer.status}`);
  return value === undefined ? answer.json() : undefined;
}

/** From the tap on "Chat" in home to the frame showing the last of 2,000 stored messages. */
async function chat(appUrl, fakeUrl) {
  const original = await fakeData(fakeUrl, "chat");
  const cliente = "AUC0002";
  let nextId = original.nextId;
  const long = Array.from({ length: 2000 }, (_, i) => ({
    id: nextId++,
    cliente,
    codiceUtente: i % 2 === 0 ? "" : "AU01",
    nomeutente: i % 2 === 0 ? "" : "Laura Conti",
    messaggio: `Messaggio numero ${i + 1}${i % 5 === 0 ? ": una riga più lunga, che va a capo nella bolla del messaggio" : ""}`,
    at: "2024-05-02T10:00:00",
    idInvio: null,
    letto: true,
    fromCustomer: i % 2 === 0,
    deleted: false,
  }));
  await fakeData(fakeUrl, "chat", {
    messages: [...original.messages.filter((m) => m.cliente !== cliente), ...long],
    nextId,
  });
  const { context, page, slow } = await newPage(appUrl);
  const chatScreen = page.locator('[data-route="/chat"]');
  // New messages at the activation: the app opens on the chat, and the box keeps them.
  await activate(
    page,
    "AURORACLI2",
    chatScreen.getByTestId("chat-item").last().filter({ hasText: "Messaggio numero 2000" }),
  );
  const condition = {
    selector: '[data-route="/chat"] [data-testid="chat-item"]',
    text: "Messaggio numero 2000",
    last: true,
  };
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    // No new messages now: the app opens on home.
    await page.reload();
    const tab = page
      .locator('[data-route="/home"]')
      .getByRole("navigation", { name: "Navigazione" })
      .getByText("Chat");
    await tab.waitFor({ state: "visible" });
    await settle(page);
    await slow(CPU_SLOWDOWN);
    try {
      const tapped = await tab.evaluate((element, wanted) => {
        return window.__bench.at(() => {
          window.__bench.watch("chat", wanted);
          element.click();
        });
      }, condition);
      await page.waitForFunction(() => "chat" in window.__bench.marks, null, { timeout: STEP_TIMEOUT_MS });
      runs.push((await page.evaluate(() => window.__bench.marks.chat)) - tapped);
      const onPage = await chatScreen.getByTestId("chat-item").count();
      if (i === 0) notes.push(`chat: ${onPage} of 2,000 messages on the page`);
    } finally {
      await slow(1);
    }
  }
  report("chat", runs);
  await chatScrolling(page, slow);
  await context.close();
  await fakeData(fakeUrl, "chat", original);
}

/** One frame of the display, in ms. */
const FRAME_MS = 1000 / 60;
/** The chat's scrolling: this many pixels a frame, for this many frames. */
const SCROLL_STEP_PX = 60;
const SCROLL_FRAMES = 240;

/**
 * Scrolls the open chat up from its newest message, a step every frame, with the CPU slowed
 * down: the share of frames dropped, and the longest task meanwhile.
 */
async function chatScrolling(page, slow) {
  const list = page.locator('[data-route="/chat"] [role="list"][aria-label="Messaggi"]');
  const dropped = [];
  const longest = [];
  let scrolled = 0;
  for (let i = 0; i < RUNS; i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    await slow(CPU_SLOWDOWN);
    try {
      const { times, longTasks, moved } = await list.evaluate(
        async (el, [step, count]) => {
          const before = el.scrollHeight - el.scrollTop;
          const result = await window.__bench.scrollUp(el, step, count);
          return { ...result, moved: el.scrollHeight - el.scrollTop - before };
        },
        [SCROLL_STEP_PX, SCROLL_FRAMES],
      );
      let frames = 0;
      let lost = 0;
      for (let k = 1; k < times.length; k++) {
        const n = Math.max(1, Math.round((times[k] - times[k - 1]) / FRAME_MS));
        frames += n;
        lost += n - 1;
      }
      dropped.push(frames > 0 ? (100 * lost) / frames : 0);
      longest.push(longTasks.reduce((m, t) => Math.max(m, t.duration), 0));
      scrolled = moved;
    } finally {
      await slow(1);
    }
  }
  report("chatDropped", dropped);
  report("chatLongest", longest);
  notes.push(
    `chat scrolling: ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px, ${scrolled.toFixed(0)} px scrolled`,
  );
}

/**
 * From a tap to the next paint, for the bottom bar's entries, the side menu's button and
 * the header's cart, each tapped from home after a reload, with the CPU slowed down.
 */
async function taps(appUrl) {
  const { context, page, slow } = await newPage(appUrl);
  const home = page.locator('[data-route="/home"]');
  const bar = home.getByRole("navigation", { name: "Navigazione" });
  await activate(page, "BORGOCLI", bar);
  const entries = (await bar.getByRole("button").allTextContents()).map((t) => t.trim()).filter(Boolean);
  const targets = [
    ...entries.map((name) => ({
      label: `tap "${name}" in the bottom bar`,
      control: () => bar.getByRole("button").filter({ hasText: name }).first(),
    })),
    {
      label: "tap the side menu's button",
      control: () => home.getByRole("button", { name: "Apri il menu di navigazione" }),
    },
    { label: "tap the header's cart", control: () => home.getByRole("button", { name: "Vai al carrello" }) },
  ];
  try {
    for (const [index, target] of targets.entries()) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        await page.reload();
        const control = target.control();
        if (!(await control.isVisible().catch(() => false))) {
          await control.waitFor({ state: "visible", timeout: 5_000 }).catch(() => {});
        }
        if (!(await control.isVisible().catch(() => false))) break;
        await settle(page);
        await page.evaluate(() => {
          window.__bench.events.length = 0;
        });
        // The tap goes in as plain input at the control's middle, and its entry is read through
        // plain protocol reads: Playwright's own click would run its hit-target checks inside
        // the page's event handlers, and its waits a callback in every frame, both timed too.
        const box = await control.boundingBox();
        if (box === null) break;
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await slow(CPU_SLOWDOWN);
        try {
          await slow.tap(at);
          // The click's entry comes once its paint is done; a quicker one than 16 ms is not reported.
          const seen = await readUntil(
            slow.read,
            'window.__bench.events.some((e) => e.name === "click")',
            5_000,
          );
          const longest = await slow.read(
            'window.__bench.events.filter((e) => e.interaction > 0 || e.name === "click").reduce((m, e) => Math.max(m, e.duration), 0)',
          );
          runs.push(seen ? longest : 16);
        } finally {
          await slow(1);
        }
      }
      if (runs.length === 0) {
        notes.push(`${target.label}: not on home for this customer`);
        continue;
      }
      BUDGETS[`tap${index}`] = { label: target.label, ms: TAP_BUDGET_MS };
      report(`tap${index}`, runs);
    }
  } finally {
    await context.close();
  }
}

/** Local "yyyy-MM-ddTHH:mm:ss", as the booking service writes its moments. */
function localStamp(d) {
  const p = (n) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const AGENDA_LIST = '[data-testid="agenda"] [role="list"][aria-label="Appuntamenti del giorno"]';

/**
 * From the tap on a shop in the staff's shop chooser to the frame showing the day's list of
 * its week, which holds 300 appointments (every shop of the optician gets such a week).
 */
async function agenda(appUrl, fakeUrl) {
  const original = await fakeData(fakeUrl, "agenda");
  const data = structuredClone(original);
  const own = data.opticians.AU;
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7);
  const inWeek = (a) => a.startTime >= localStamp(monday) && a.startTime < localStamp(sunday);
  const shops = new Map();
  for (const a of own.appointments) if (!shops.has(a.pointOfSale.id)) shops.set(a.pointOfSale.id, a);
  const week = [];
  for (const template of shops.values()) {
    for (let i = 0; i < 300; i++) {
      // 43 a day over the seven days, every quarter of an hour from 08:00.
      const day = i % 7;
      const slot = Math.floor(i / 7);
      const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day, 8, slot * 15);
      const end = new Date(start.getTime() + 30 * 60_000);
      const id = `bench-${template.pointOfSale.id}-${i}`;
      week.push({
        ...template,
        id,
        appointmentId: id,
        status: i % 5,
        name: `Cliente ${i + 1}`,
        surname: "Banco",
        startTime: localStamp(start),
        endTime: localStamp(end),
      });
    }
  }
  own.appointments = [...own.appointments.filter((a) => !inWeek(a)), ...week];
  own.unseen = own.unseen.filter((id) => own.appointments.some((a) => a.id === id));
  await fakeData(fakeUrl, "agenda", data);

  const { context, page, slow } = await newPage(appUrl);
  const bar = () => page.locator('[data-route="/home"]').getByRole("navigation", { name: "Navigazione" });
  await activate(page, "AURORAOTT", bar());
  // The first of the day's appointments on show; the strip above it is drawn in the same frame.
  const condition = { selector: `${AGENDA_LIST} [role="button"]`, text: "Banco" };
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await bar()
        .getByRole("button", { name: /^Agenda/ })
        .click();
      const shop = page.getByRole("button", { name: /001 - / });
      await shop.waitFor({ state: "visible" });
      await settle(page);
      await slow(CPU_SLOWDOWN);
      try {
        const tapped = await shop.evaluate(
          (element, wanted) =>
            window.__bench.at(() => {
              window.__bench.watch("agenda", wanted);
              element.click();
            }),
          condition,
        );
        await page.waitForFunction(() => "agenda" in window.__bench.marks, null, {
          timeout: STEP_TIMEOUT_MS,
        });
        runs.push((await page.evaluate(() => window.__bench.marks.agenda)) - tapped);
        if (i === 0) {
          const shown = await page
            .locator(`${AGENDA_LIST} [role="button"]`)
            .filter({ hasText: "Banco" })
            .count();
          notes.push(`agenda: ${shown} of the week's 300 appointments in the day's list`);
        }
      } finally {
        await slow(1);
      }
    }
  } finally {
    await context.close();
    await fakeData(fakeUrl, "agenda", original);
  }
  report("agenda", runs);
}

/** Whether the route table has the staff's agenda. */
function agendaRouted() {
  try {
    return readFileSync(join(root, "src", "routing", "main.tsx"), "utf8").includes('"/calendario-ottico"');
  } catch {
    return false;
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) await fail("Chromium was not found (set CHROMIUM_PATH or install Debian's chromium)");
  const [fakePort, appPort] = [await freePort(), await freePort()];
  const fakeUrl = `http://127.0.0.1:${fakePort}`;
  const appUrl = `http://127.0.0.1:${appPort}/`;

  console.log(`Fake service on ${fakeUrl}, building the demo for it...`);
  await startServer(
    "the fake service",
    "npx",
    ["tsx", "fake-service/cli.ts"],
    { FAKE_SERVICE_PORT: String(fakePort) },
    `${fakeUrl}/__fake/codes`,
  );
  await build(fakeUrl);
  await startServer(
    "vite preview",
    "npx",
    [
      "vite",
      "preview",
      "--outDir",
      buildDir,
      "--host",
      "127.0.0.1",
      "--port",
      String(appPort),
      "--strictPort",
      // A preview of the journeys' own build may be running; this one serves another folder.
      "--bypass-lock",
    ],
    {},
    appUrl,
  );
  browser = await chromium.launch({
    executablePath,
    headless: true,
    // The bench's own handlers close it, after the servers.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: BROWSER_ARGS,
  });
  console.log(`Measuring (${RUNS} runs per figure, CPU ${CPU_SLOWDOWN}x slower, median)...`);
  if (wanted("start")) await startUp(appUrl, fakeUrl, executablePath);
  if (wanted("chat")) await chat(appUrl, fakeUrl);
  if (wanted("photo")) await profilePhoto(appUrl);
  if (wanted("taps")) await taps(appUrl);
  if (!wanted("agenda")) skipped.agenda = "not asked for";
  else if (agendaRouted()) await agenda(appUrl, fakeUrl);
  else skipped.agenda = "agenda screen not available";
  await cleanup();
  print();
}

function print() {
  console.log("");
  const width = Math.max(...Object.values(BUDGETS).map((b) => b.label.length));
  let over = 0;
  let overRelative = 0;
  for (const [key, budget] of Object.entries(BUDGETS)) {
    const result = results.find((r) => r.key === key);
    const label = budget.label.padEnd(width);
    if (!result) {
      console.log(`${label}  skipped: ${skipped[key] ?? "not asked for"}`);
      continue;
    }
    const ratio = result.ms / budget.ms;
    if (ratio > 1) over++;
    if (ratio > 1 && budget.relative) overRelative++;
    const unit = budget.unit ?? " ms";
    console.log(
      `${label}  ${ratio.toFixed(2)}  (${result.ms.toFixed(0)}${unit} of ${budget.ms}${unit}; runs ${result.runs.map((r) => r.toFixed(0)).join(", ")})${ratio > 1 ? "  OVER BUDGET" : ""}`,
    );
    for (const detail of result.details) console.log(`${"".padEnd(width)}    ${detail}`);
  }
  for (const note of notes) console.log(`  ${note}`);
  console.log(over ? `\n${over} figure(s) over budget.` : "\nAll figures within budget.");
  // The absolute budgets are for a quiet machine; the same-run ones hold on a busy one too.
  const load = loadavg()[0].toFixed(1);
  console.log(
    overRelative
      ? `${overRelative} same-run figure(s) over budget (load average ${load}): a fault of the app, not of the machine.`
      : `Same-run figures within budget (load average ${load}).`,
  );
}

const skipped = {};

main().catch((error) => fail(error?.stack ?? String(error)));
