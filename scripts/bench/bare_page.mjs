// A page of a Chromium of its own, driven through the DevTools protocol over a pipe with
// nothing but what the bench asks for: no network, console or lifecycle reporting, no
// helper script put into each new document. Playwright's pages report every request with
// the script stack that made it, and every console line with its stack: at 4x that costs
// the page's own thread some milliseconds for each, in the very stretch the start-up
// figures time, which a phone never pays. The start-up group is timed on such a page.
//
// The page offers what the start-up group uses of a Playwright page: `evaluate`, `reload`,
// `goto`, and the protocol itself through `send`.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Launches Chromium headless with `args`, opens one page of `width` × `height` in
 * `timezoneId` and `locale`, with `initScript` (a function) run in every new document.
 */
export async function launchBarePage({
  executablePath,
  args,
  width,
  height,
  timezoneId,
  locale,
  initScript,
}) {
  const profile = mkdtempSync(join(tmpdir(), "lentora-bench-browser-"));
  const sandbox = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  const child = spawn(
    executablePath,
    [
      "--headless=new",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      ...sandbox,
      ...args,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  const pending = new Map();
  let next = 0;
  let buffered = "";
  let ended = null;
  const endAll = (error) => {
    ended ??= error;
    for (const { reject } of pending.values()) reject(ended);
    pending.clear();
  };
  child.on("exit", () => endAll(new Error("the bench's browser closed")));
  child.on("error", (error) => endAll(error));
  fromBrowser.on("error", (error) => endAll(error));
  toBrowser.on("error", (error) => endAll(error));
  fromBrowser.on("data", (data) => {
    buffered += data.toString("utf8");
    for (let end = buffered.indexOf("\0"); end >= 0; end = buffered.indexOf("\0")) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const call = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      if (ended) {
        reject(ended);
        return;
      }
      const id = ++next;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      await call("Browser.close").catch(() => {});
      await new Promise((resolve) => {
        const timer = setTimeout(() => {
          child.kill("SIGKILL");
          resolve();
        }, 3000);
        child.once("exit", () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    rmSync(profile, { recursive: true, force: true });
  };

  try {
    const { targetId } = await call("Target.createTarget", { url: "about:blank" });
    const { sessionId } = await call("Target.attachToTarget", { targetId, flatten: true });
    const send = (method, params) => call(method, params, sessionId);
    await send("Page.enable");
    await send("Page.addScriptToEvaluateOnNewDocument", { source: `(${initScript})()` });
    await send("Emulation.setDeviceMetricsOverride", { width, height, deviceScaleFactor: 1, mobile: false });
    await send("Emulation.setTimezoneOverride", { timezoneId });
    await send("Emulation.setLocaleOverride", { locale });

    /** `fn(arg)` in the page, awaited; its value as JSON. */
    const evaluate = async (fn, arg) => {
      const expression = `(${fn})(${arg === undefined ? "" : JSON.stringify(arg)})`;
      const answer = await send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
      if (answer.exceptionDetails) {
        const text = answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text;
        throw new Error(`in the page: ${text}`);
      }
      return answer.result?.value;
    };
    const page = {
      send,
      evaluate,
      goto: (url) => send("Page.navigate", { url }),
      reload: () => send("Page.reload", {}),
    };
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
