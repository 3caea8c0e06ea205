// The first journey: the production build opens on a phone-sized screen, reads its
// configuration from the packaged asset, shows the loading route under the theme, and
// keeps what is written into the key-value box across a reload (IndexedDB, for real).
import type { APIRequestContext, Page } from "@playwright/test";
import { activate } from "./activate";
import { expect, FAKE_SERVICE, test } from "./test";
import "./demo";

const DEMO_KEY = "6c656e746f72612d64656d6f2d6b6579";
const DEMO_IV = "6c656e746f72612d64656d6f2d697621";

function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

async function started(page: Page) {
  await expect(page.getByTestId("loading-user")).toBeVisible();
  await page.waitForFunction(() => window.lentoraDemo !== undefined);
}

/** The raw entry of the box's IndexedDB database, as saved. */
function savedEntry(page: Page, key: string) {
  return page.evaluate(
    (entryKey) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open("box-Lentora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction("entries", "readonly").objectStore("entries").get(entryKey);
          request.onsuccess = () => {
            resolve(request.result ?? null);
            db.close();
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

test("the app starts from its packaged configuration under the theme", async ({ page }) => {
  const lines = collectConsole(page);
  const configuration = page.waitForResponse((response) =>
    response.url().endsWith("/json/configuration.json"),
  );
  await page.goto("/");
  expect((await configuration).ok()).toBe(true);
  await started(page);

  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page).toHaveTitle("Lentora");
  expect(await page.locator("html").getAttribute("lang")).toBe("it");

  const read = lines.find((line) => line.startsWith("Data from JSON file async: "));
  expect(read).toContain('"appName":"Lentora"');
  expect(read).not.toContain(DEMO_KEY);
  expect(read).not.toContain(DEMO_IV);
  expect(lines.join("\n")).not.toMatch(new RegExp(`${DEMO_KEY}|${DEMO_IV}`));
  expect(lines).toContain("\x1b[37m NAVIGATOR => \x1b[0m loadingUser");

  // The Default theme's screen background, and the start-up colours of the configuration.
  const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(body).toBe("rgb(38, 45, 54)");
  await expect(page.getByTestId("loading-user")).toHaveCSS("background-color", "rgb(19, 25, 28)");
  await expect(page.getByRole("progressbar")).toHaveCSS("color", "rgb(47, 164, 216)");
});

test("a later start shows its loading screen before it has read its configuration", async ({ page }) => {
  // Each start's configuration is answered only once the test lets it through.
  let release = () => {};
  let gate = Promise.resolve();
  const hold = () => {
    gate = new Promise<void>((resolve) => {
      release = resolve;
    });
  };
  await page.route("**/json/configuration.json", async (route) => {
    await gate;
    await route.continue();
  });

  hold();
  await page.goto("/");
  // A first start has no colours of its own yet: nothing shows before its configuration is read.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("loading-user")).toHaveCount(0);
  release();
  await started(page);

  // A later start: the page draws the loading screen itself, before any code of the app
  // has arrived, and the app then draws the same one in its place.
  let releaseCode = () => {};
  const code = new Promise<void>((resolve) => {
    releaseCode = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await code;
    await route.continue();
  });
  hold();
  await page.reload({ waitUntil: "commit" });
  await expect(page.getByTestId("loading-user")).toHaveCSS("background-color", "rgb(19, 25, 28)");
  await expect(page.getByRole("progressbar")).toHaveCSS("color", "rgb(47, 164, 216)");
  expect(await page.evaluate(() => window.lentoraDemo)).toBeUndefined();
  releaseCode();
  await expect(page.getByTestId("loading-user")).toHaveCount(1);
  expect(await page.evaluate(() => window.lentoraDemo)).toBeUndefined();
  release();
  await started(page);
  await expect(page.getByTestId("loading-user")).toHaveCSS("background-color", "rgb(19, 25, 28)");
});

test("a value written to the box is still there after a reload", async ({ page }) => {
  await page.goto("/");
  await started(page);
  const probe = { n: 42, text: "ciao à tutti", list: [1, 2, 3] };
  await page.evaluate(async (value) => {
    window.lentoraDemo!.box.set("e2eProbe", value);
    await window.lentoraDemo!.box.flush();
  }, probe);
  expect(await savedEntry(page, "e2eProbe")).toBe(JSON.stringify(probe));

  await page.reload();
  await started(page);
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("e2eProbe"))).toEqual(probe);
});

test("a write right before leaving the page is saved too", async ({ page }) => {
  await page.goto("/");
  await started(page);
  await page.evaluate(() => window.lentoraDemo!.box.set("e2eLast", "ultimo"));
  await page.reload();
  await started(page);
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("e2eLast"))).toBe("ultimo");
});

/** Activates a customer who opens on home (no unread messages). */
async function activateCustomer(page: Page, code: string) {
  await activate(page, code);
  await expect(page.getByTestId("home")).toBeVisible();
}

/** The layers on screen, bottom first, the closing ones included. */
const layers = (page: Page) =>
  page.locator("[data-route]").evaluateAll((all) => all.map((layer) => layer.getAttribute("data-route")));

/** How many requests of this endpoint the fake has received. */
const received = async (request: APIRequestContext, endpoint: string) =>
  (await (await request.get(`${FAKE_SERVICE}/__fake/log?endpoint=${endpoint}`)).json()).length;
const release = async (request: APIRequestContext, hold: string) =>
  expect((await request.post(`${FAKE_SERVICE}/__fake/release`, { data: { hold } })).ok()).toBe(true);

for (const order of ["before", "after"] as const) {
  test(`a mandatory update found ${order} the end of the start-up sequence stays on screen`, async ({
    page,
    request,
  }) => {
    const lines = collectConsole(page);
    await activateCustomer(page, "DUOMOCLI");
    const put = await request.put(`${FAKE_SERVICE}/__fake/data/version`, {
      data: { document: { version: "9.0.0" } },
    });
    expect(put.ok()).toBe(true);
    // The update answer is held until the test lets it go; before the end, so is one of the
    // sequence's last calls, made at every start.
    const scenarios = [
      { endpoint: "/lnt/appVersion.json", hold: "version" },
      ...(order === "before" ? [{ endpoint: "/agenda/getmyappuntamento", hold: "last call" }] : []),
    ];
    expect((await request.post(`${FAKE_SERVICE}/__fake/scenarios`, { data: scenarios })).ok()).toBe(true);
    await request.delete(`${FAKE_SERVICE}/__fake/log`);
    lines.length = 0;

    await page.reload();
    const heading = page.getByRole("heading", { name: "Nuovo aggiornamento" });
    if (order === "before") {
      // The update answer comes while the sequence still waits for its last call, which ends
      // right after the update page has taken the loading screen's place.
      await expect.poll(() => received(request, "/agenda/getmyappuntamento")).toBeGreaterThan(0);
      await release(request, "version");
      await expect(heading).toBeVisible();
      await release(request, "last call");
    } else {
      // The sequence has ended on home (its push registration comes last) when the update answer comes.
      await expect.poll(() => received(request, "/regpush")).toBeGreaterThan(0);
      await expect(page.getByTestId("home")).toBeVisible();
      await release(request, "version");
      await expect(heading).toBeVisible();
    }
    // The start-up sequence has ended (its push registration comes last) ...
    await expect.poll(() => received(request, "/regpush")).toBeGreaterThan(0);
    // ... and well after it, the update page is the only page.
    await page.waitForTimeout(1_000);
    expect(await layers(page)).toEqual(["/updateapp"]);
    await expect(page.getByRole("button", { name: "AGGIORNA ORA", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "CONTINUA" })).toHaveCount(0);
    const opened = lines.filter((line) => line.startsWith("\x1b[37m NAVIGATOR => \x1b[0m "));
    expect(opened.map((line) => line.slice("\x1b[37m NAVIGATOR => \x1b[0m ".length))).toEqual(
      order === "before" ? ["loadingUser", "/updateapp"] : ["loadingUser", "/home", "/updateapp"],
    );
  });
}
