// The store page in the browser against the fake service: the shops' cards with today's hours and
// whether each shop is open at the moment the page is opened, for both back ends, and its actions.
import type { Page } from "@playwright/test";
import { expect, test } from "./test";
import "./demo";

/**
 * Runs the first-use screens in their fixed order: consent, activation code, terms, home. It
 * returns only once home is visible, because openStorePage looks for its button inside the home
 * route. Each test sets the clock before calling this, so the page already loads at the chosen
 * moment.
 */
async function activate(page: Page, code: string) {
  await page.goto("/");
  await page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await page.getByRole("textbox", { name: "Codice di attivazione" }).fill(code);
  await page.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await expect(page.getByTestId("home")).toBeVisible();
}

/**
 * Needs home on screen. The button is looked up inside the /home route, and the returned locator
 * is bound to /ottico, so later lookups by role or name cannot match elements of another route.
 */
async function openStorePage(page: Page) {
  await page
    .locator('[data-route="/home"]')
    .getByRole("navigation", { name: "Navigazione" })
    .getByRole("button", { name: "Ottico" })
    .click();
  const store = page.locator('[data-route="/ottico"]');
  await expect(store.getByRole("heading", { name: "Ottico", level: 1 })).toBeVisible();
  return store;
}

// Tuesday 9 March 2027 (Rome, before the clocks change): the first shop opens 09:00-12:30 and
// 15:30-19:30, the second 09:30-19:00, the third 10:00-18:00.
const TUESDAY = "2027-03-09";

// 10:00 lies within the first shop's 09:00-12:30, while 13:00 falls in its break before 15:30. The
// second shop, 09:30-19:00, is open at both moments, so it must read APERTO in both runs.
for (const [time, centro] of [
  ["10:00", "APERTO"],
  ["13:00", "CHIUSO"],
] as const) {
  test(`with the booking service at ${time} the store page shows today's hours and that the first shop is ${centro}`, async ({
    page,
  }) => {
    // The explicit +01:00 makes this the stated hour in Rome whatever time zone the runner uses.
    await page.clock.setFixedTime(new Date(`${TUESDAY}T${time}:00+01:00`));
    await activate(page, "AURORACLI");
    const store = await openStorePage(page);

    const first = store.getByRole("article", { name: "OTTICA AURORA CENTRO" });
    await expect(first).toHaveAttribute("aria-expanded", "true");
    await expect(first.getByRole("status")).toHaveText(centro);
    await expect(
      store.getByRole("article", { name: "OTTICA AURORA STAZIONE" }).getByRole("status"),
    ).toHaveText("APERTO");
    const today = first.locator("[data-today]");
    // Exactly one row may carry the mark, and the two checks below read that row.
    await expect(today).toHaveCount(1);
    await expect(today).toContainText("martedì 09/03/2027");
    await expect(today).toContainText("09:00 - 12:30 | 15:30 - 19:30");
    // No space before Chiuso: the date and the hours are neighbouring elements whose texts are
    // joined.
    await expect(first.getByTestId("orari")).toContainText("domenica 14/03/2027Chiuso");
    // The note of the first shop, in its frame.
    await expect(first.frameLocator("iframe").getByText("Parcheggio convenzionato in")).toBeVisible();
  });
}

test("the store page's actions open the phone, the mail, the directions and the social page", {
  tag: "@both-themes",
}, async ({ page }) => {
  await page.clock.setFixedTime(new Date(`${TUESDAY}T10:00:00+01:00`));
  await activate(page, "AURORACLI");
  const store = await openStorePage(page);
  const second = store.getByRole("article", { name: "OTTICA AURORA STAZIONE" });
  // The second card is opened by its heading before its buttons are used.
  await second.getByRole("heading", { level: 2 }).click();
  await expect(second).toHaveAttribute("aria-expanded", "true");
  await expect(second.getByTestId("orari")).toBeVisible();
  await second.getByRole("button", { name: "Chiamaci" }).click();
  await second.getByRole("button", { name: "Scrivici" }).click();
  await second.getByRole("button", { name: "Raggiungici" }).click();
  await second.getByRole("button", { name: "Facebook" }).click();
  // Polled because the page may record an address after the click has returned. The whole list is
  // compared, so four entries must appear in click order.
  await expect
    .poll(() => page.evaluate(() => [...window.lentoraDemo!.facilities.urls.opened]))
    .toEqual([
      expect.stringMatching(/^tel:02555011/),
      "mailto:stazione@aurora.example",
      `https://maps.google.com/maps?daddr=${encodeURIComponent("Piazza Garibaldi 3 Milano 20121 MI")}`,
      "https://www.facebook.com/aurora",
    ]);
});

test("without the booking service the store page shows the week and today's open state", async ({ page }) => {
  await page.clock.setFixedTime(new Date(`${TUESDAY}T13:00:00+01:00`));
  await activate(page, "DUOMOCLI");
  const store = await openStorePage(page);
  const first = store.getByRole("article", { name: "OTTICA DUOMO CENTRO" });
  await expect(first.getByRole("status")).toHaveText("CHIUSO");
  // Here the row is headed by the weekday alone, without a date.
  await expect(first.getByTestId("orari")).toContainText("Martedì09:00-12:30 15:30-19:30");
  await expect(store.getByRole("article", { name: "OTTICA DUOMO MARE" }).getByRole("status")).toHaveText(
    "APERTO",
  );
});
