// The main road in the browser against the fake service: a fresh install through the
// agreements and the activation to home, a wrong code, a returning customer, the service
// down at start with the retry, and the logout back to the agreements.
import type { Page } from "@playwright/test";
import { expect, test } from "./test";
import "./demo";

const FAKE = "http://127.0.0.1:8787";

/**
 * Waits for `window.lentoraDemo` as well as the page load, because the tests read the box and
 * drive the lifecycle through it, and an `evaluate` run before it exists would throw.
 */
async function open(page: Page) {
  await page.goto("/");
  await page.waitForFunction(() => window.lentoraDemo !== undefined);
}

/** A fresh install: the agreements (privacy consent only, or both), then the activation with `code`. */
async function activate(page: Page, code: string, options: { promo?: boolean } = {}) {
  // Two screens share the button name "AVANTI": the first tap leaves the agreements, the second
  // submits the code. The privacy box is ticked in both variants, the promotional one just with
  // `promo`. It returns right after the second tap, so the caller must wait for home or for the
  // error dialog.
  await open(page);
  await expect(page.getByRole("heading", { name: "Benvenuto!" })).toBeVisible();
  await page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }).click();
  if (options.promo)
    await page.getByRole("checkbox", { name: "Consenso alle comunicazioni promozionali" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await page.getByRole("textbox", { name: "Codice di attivazione" }).fill(code);
  await page.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
}

/**
 * A locator is looked up again at each use, so a count taken after a reload sees the new page's
 * slides.
 */
const slides = (page: Page) => page.locator('[aria-roledescription="slide"]');

test("a fresh install goes through the agreements and the activation to home", {
  tag: "@both-themes",
}, async ({ page }) => {
  const consents: unknown[] = [];
  // Listening starts before `activate`, since the consent is sent during that flow and a listener
  // added later would miss it.
  page.on("request", (request) => {
    if (request.url().endsWith("/AU/lntrest/api/setpromozioneapp")) consents.push(request.postDataJSON());
  });
  await activate(page, "auroracli", { promo: true });
  await expect(page.getByTestId("home")).toBeVisible();
  await expect(slides(page).filter({ hasText: "Saldi di primavera" })).toHaveCount(1);
  // `count()` reads once without waiting; the slide awaited just above makes sure the carousel is
  // already drawn when the tabs are compared with it.
  await expect(page.getByRole("tablist", { name: "Pagine" }).getByRole("tab")).toHaveCount(
    await slides(page).count(),
  );
  // The whole list is compared, so a second post or a false flag fails as much as a missing one.
  expect(consents).toEqual([{ flag: true }]);
  // The consent was accepted, so it is no longer pending.
  await expect.poll(() => page.evaluate(() => window.lentoraDemo!.box.get("flagPromoCliente"))).toBeNull();
  // The code was typed in lower case, yet the stored address must carry the upper-case `AU` part.
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("RESTURL"))).toBe(`${FAKE}/AU/lntrest/api`);
});

test("a wrong code says so and leaves no busy mask", async ({ page }) => {
  await activate(page, "NONESISTE1");
  const dialog = page.getByRole("dialog").filter({ hasText: "Il codice inserito non è corretto!" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Chiudi" }).click();
  // Counts dialogs of any text, so another one left open behind the closed message fails here too.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The typed code must survive the error and the button must work again, so that the customer can
  // correct it and resubmit.
  await expect(page.getByRole("textbox", { name: "Codice di attivazione" })).toHaveValue("NONESISTE1");
  await expect(page.getByRole("button", { name: "AVANTI" })).toBeEnabled();
});

test("a returning customer opens home from the box, and a return to the app refreshes it", async ({
  page,
}) => {
  await activate(page, "BORGOCLI");
  await expect(page.getByTestId("home")).toBeVisible();
  const before = await slides(page).count();
  // Without this, a home with no slides before and after the restart would satisfy the comparison
  // below.
  expect(before).toBeGreaterThan(0);
  // The reload discards the page's memory, so the box is flushed, and the flush waited for, before
  // starting again.
  await page.evaluate(() => window.lentoraDemo!.box.flush());

  // Started again, the app logs in from the stored login and opens home.
  const logins: string[] = [];
  // Added after the activation, so a login made by that first entry is not counted; the restart
  // itself must send none.
  page.on("request", (request) => {
    if (request.url().includes("/BO/lntrest/api/login")) logins.push(request.url());
  });
  await page.reload();
  await expect(page.getByTestId("home")).toBeVisible();
  await expect(slides(page)).toHaveCount(before);
  expect(logins).toEqual([]);

  // Back from the background: the status record and the holders again, none awaited.
  const status = page.waitForRequest((request) => request.url().includes("/BO/lntrest/api/getstatoinfo"));
  // Both waits are created before the lifecycle calls and awaited after them. Awaiting here would
  // block the test before anything triggers the requests, and creating them later could miss a
  // fast one.
  const chat = page.waitForRequest((request) => request.url().includes("/BO/lntrest/api/getmessaggi"));
  await page.evaluate(() => {
    window.lentoraDemo!.platform.lifecycle.toBackground();
    window.lentoraDemo!.platform.lifecycle.toForeground();
  });
  await status;
  await chat;
  await expect(page.getByTestId("home")).toBeVisible();
});

test("the service down at start gives the dialog, and the retry reaches home once it is back", async ({
  page,
}) => {
  await activate(page, "DUOMOCLI");
  await expect(page.getByTestId("home")).toBeVisible();
  await page.evaluate(() => window.lentoraDemo!.box.flush());

  // Set after the activation, which needs the service, and before the reload, so that the start
  // meets the failure. The pattern covers the `DU` service paths alone, so the app's own page
  // still loads.
  await page.route("**/DU/lntrest/api/**", (route) => route.abort("connectionrefused"));
  await page.reload();
  const dialog = page.getByRole("dialog").filter({ hasText: "Errore" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Esci dal profilo" })).toBeVisible();

  // The pattern must be the same as the one given to `route`, and it must go before the tap, or
  // the retry would be refused as well.
  await page.unroute("**/DU/lntrest/api/**");
  await dialog.getByRole("button", { name: "Riprova" }).click();
  await expect(page.getByTestId("home")).toBeVisible();
});

test('"Esci dal profilo" returns to the agreements with the box empty', async ({ page }) => {
  await activate(page, "CORSOCLI");
  await expect(page.getByTestId("home")).toBeVisible();
  await page.evaluate(() => window.lentoraDemo!.box.flush());

  // Never removed in this test: the retry has to fail too in order to reach the second dialog.
  await page.route("**/CO/lntrest/api/**", (route) => route.abort("connectionrefused"));
  await page.reload();
  const dialog = page.getByRole("dialog").filter({ hasText: "Errore" });
  await dialog.getByRole("button", { name: "Riprova" }).click();
  // The retry fails too: now only the logout is offered.
  const second = page.getByRole("dialog").filter({ hasText: "Errore" });
  await expect(second.getByRole("button", { name: "Esci dal profilo" })).toBeVisible();
  // Both dialogs say "Errore", and the first one offers the logout as well, so the missing retry
  // button is what tells the second apart.
  await expect(second.getByRole("button", { name: "Riprova" })).toHaveCount(0);
  await second.getByRole("button", { name: "Esci dal profilo" }).click();

  await expect(page.getByRole("heading", { name: "Benvenuto!" })).toBeVisible();
  // These reads are not retried, so they come after the agreements' heading has been awaited.
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("userID"))).toBeNull();
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("LoginResponse"))).toBeNull();
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("RESTURL"))).toBeNull();
});
