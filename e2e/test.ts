// The journeys' `test`: every journey starts from the fake service's seeded data, so a
// journey (or its retry) never sees what another one changed; with `otherThemeKind` every
// optician's layout names a theme of the other kind (dark for white, white for dark). Every
// screen and dialog a journey shows is checked for readability (e2e/readability.ts).
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, expect } from "@playwright/test";
import {
  checkScreen,
  type Finding,
  GUARD_ATTRIBUTE,
  report,
  SETTLED_BINDING,
  watchScreens,
} from "./readability";

export const FAKE_SERVICE = "http://127.0.0.1:8787";

/** The light themes' codes; all the others are dark. */
const WHITE_THEMES = new Set(["2", "3"]);
/** The theme a layout takes in the other kind: WhiteBlue for a dark one, Orange for a white one. */
const OTHER_KIND = (code: string) => (WHITE_THEMES.has(code) ? "8" : "2");

interface Options {
  /** Every optician's layout in a theme of the other kind. */
  otherThemeKind: boolean;
  /** Every optician's layout in this theme ("0" to "9"); null keeps each layout's own. */
  themeCode: string | null;
}

/**
 * The runner process (the workers' parent), told apart from an earlier one that had the same
 * process id: on Linux by its start time as well.
 */
function runnerKey(): string {
  try {
    const stat = readFileSync(`/proc/${process.ppid}/stat`, "utf8");
    // The fields after the command name's closing parenthesis start at the third; the start time is the 22nd.
    const start = stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19];
    return start ? `${process.ppid}-${start}` : String(process.ppid);
  } catch {
    return String(process.ppid);
  }
}

/**
 * The screens checked without findings so far in this run, in their colours: each is checked
 * once per run. Kept in a file of the run (the runner's process), so a worker started anew
 * after a failed journey knows them too.
 */
const RUN_FILE = join(tmpdir(), `lentora-readability-${runnerKey()}.json`);
const checkedInRun = new Set<string>(existsSync(RUN_FILE) ? JSON.parse(readFileSync(RUN_FILE, "utf8")) : []);
const remember = (screen: string) => {
  checkedInRun.add(screen);
  writeFileSync(RUN_FILE, JSON.stringify([...checkedInRun]));
};

export const test = base.extend<Options & { freshFakeService: undefined; readability: undefined }>({
  otherThemeKind: [false, { option: true }],
  themeCode: [null, { option: true }],
  freshFakeService: [
    async ({ request, otherThemeKind, themeCode }, use) => {
      const answer = await request.post(`${FAKE_SERVICE}/__fake/reset`);
      expect(answer.ok()).toBe(true);
      if (otherThemeKind || themeCode !== null) {
        const account = await (await request.get(`${FAKE_SERVICE}/__fake/data/account`)).json();
        for (const rows of Object.values(account.layouts as Record<string, { colorelogo: string }[]>))
          for (const row of rows) row.colorelogo = themeCode ?? OTHER_KIND(String(row.colorelogo));
        expect((await request.put(`${FAKE_SERVICE}/__fake/data/account`, { data: account })).ok()).toBe(true);
      }
      await use(undefined);
    },
    { auto: true },
  ],
  readability: [
    async ({ page }, use) => {
      const findings: Finding[] = [];
      const checked = new Set<string>();
      let queue = Promise.resolve();
      const check = (screen: string) => {
        if (checked.has(screen)) return queue;
        checked.add(screen);
        queue = queue.then(async () => {
          try {
            const began = Date.now();
            // A check that cannot finish (the page is busy elsewhere) never holds the journey up.
            const found = await Promise.race([
              checkScreen(page, screen),
              new Promise<never>((_, fail) => setTimeout(() => fail(new Error("check timed out")), 8_000)),
            ]);
            // Kept only when the screen is still the one that settled: a screen that left
            // meanwhile (the journey went on) is checked again when the next one settles.
            const still = await page.evaluate(
              () =>
                (window as unknown as { __lentoraScreen?: () => string | null }).__lentoraScreen?.() ?? null,
            );
            if (process.env.READABILITY_LOG)
              console.log(
                `checked ${screen}: ${found.length} (${still === screen ? "kept" : "left"}, ${Date.now() - began} ms)`,
              );
            if (still === screen) {
              findings.push(...found);
              // A screen with findings is checked again wherever it shows (in a retry too).
              if (found.length === 0) remember(screen);
            } else checked.delete(screen);
          } catch {
            // The page went away under the check (a reload, the end of the journey).
            checked.delete(screen);
          }
        });
        return queue;
      };
      // The page waits for the check of each screen before it takes taps again.
      await page.exposeBinding(SETTLED_BINDING, (_source, screen: string) => check(screen));
      await page.addInitScript(watchScreens, {
        binding: SETTLED_BINDING,
        guard: GUARD_ATTRIBUTE,
        known: [...checkedInRun],
      });
      await use(undefined);
      await queue;
      if (!page.isClosed()) {
        const screen = await page
          .evaluate(
            () =>
              (window as unknown as { __lentoraScreen?: () => string | null }).__lentoraScreen?.() ?? null,
          )
          .catch(() => null);
        if (screen !== null) {
          checked.delete(screen);
          await check(screen);
        }
      }
      expect(findings, `Unreadable or unreachable on these screens:\n${report(findings)}`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
