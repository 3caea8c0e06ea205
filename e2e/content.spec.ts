// The content screens in the browser against the fake service: the vision card of the Velmora
// edition, promotions, visual wellness with its article boxes, contact lenses with a re-order and
// its cancel, glasses, and the lens timer with its reminders.
import type { Page } from "@playwright/test";
import { activate } from "./activate";
import { expect, test } from "./test";
import "./demo";

const FAKE = "http://127.0.0.1:8787";
const OUTSIDE_LINK = "https://www.example.org/vista-e-salute";

// The route is set before a test opens its first page, so the first load is covered too. An
// aborted font request fails at once and the text falls back to another font.
test.beforeEach(async ({ page }) => {
  // The web font of the content boxes comes from a public service this machine cannot reach.
  await page.route(/fonts\.(googleapis|gstatic)\.com/, (route) => route.abort());
});

async function open(page: Page, path = "/") {
  await page.goto(path);
  // The tests read `window.lentoraDemo` with a non-null assertion, and `goto` alone does not
  // promise that the app's script has put it there.
  await page.waitForFunction(() => window.lentoraDemo !== undefined);
}

/** A fresh install of the standard edition activated with `code`, on home. */
async function activateOnHome(page: Page, code: string) {
  await activate(page, code);
  await expect(page.getByTestId("home")).toBeVisible();
}

/** The Velmora edition activated by phone number, on home. */
async function activateVelmora(page: Page) {
  await open(page, "/?edition=velmora");
  await page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }).click();
  // The same button name returns on later steps. What sits between two presses, a field to fill or
  // dialogs to answer, makes Playwright wait for the next step, so `AVANTI` is not pressed twice
  // on one page.
  await page.getByRole("button", { name: "AVANTI" }).click();
  await page.getByRole("textbox", { name: "Numero di cellulare" }).fill("333 123 4567");
  await page.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await page.getByRole("dialog", { name: "Attenzione" }).getByRole("button", { name: "Conferma" }).click();
  await page
    .getByRole("dialog", { name: "Richiesta inviata" })
    .getByRole("button", { name: "Chiudi" })
    .click();
  await page.getByRole("textbox", { name: "Codice di attivazione" }).fill("auroracli");
  await page.getByRole("button", { name: "AVANTI" }).click();
  await expect(page.getByTestId("home")).toBeVisible();
}

/** The page on top of the stack. */
const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Opens an entry of the side menu from the page on top. */
async function fromMenu(page: Page, from: string, entry: string, route: string) {
  // The button is looked up inside `from` because pages lower in the stack can stay in the
  // document with a menu button of their own. The entry is then sought on the whole page, and
  // `exact` keeps a longer name that contains it from matching.
  await screenOf(page, from).getByRole("button", { name: "Apri il menu di navigazione" }).click();
  await page.getByRole("button", { name: entry, exact: true }).click();
  const target = screenOf(page, route);
  await expect(target).toBeVisible();
  return target;
}

/**
 * Goes through the bottom bar as `fromMenu` goes through the side menu. The name is matched in
 * part, so "Ordini" would also find a button that carries a count, such as "Ordini (2)".
 */
async function fromBar(page: Page, from: string, entry: string, route: string) {
  await screenOf(page, from)
    .getByRole("navigation", { name: "Navigazione" })
    .getByRole("button", { name: entry })
    .click();
  const target = screenOf(page, route);
  await expect(target).toBeVisible();
  return target;
}

test("the Velmora edition's vision card shows the card code's barcode and the active advantages in order", async ({
  page,
}) => {
  await activateVelmora(page);
  const card = await fromMenu(page, "/home", "ZedazoDive", "/zedazodive");
  await expect(card.getByRole("heading", { name: "ZedazoDive", level: 1 })).toBeVisible();
  const barcode = card.getByRole("img", { name: "Codice a barre 2000000000015" });
  await expect(barcode).toBeVisible();
  // An image with the right name could still be an empty drawing; counting its bars shows that the
  // code was really drawn.
  expect(await barcode.locator("rect").count()).toBeGreaterThan(20);
  await expect(card.getByText("Errore barcode")).toHaveCount(0);
  // Given an array, this checks the number of articles and their order as well as their texts: a
  // third advantage or a swapped pair fails it.
  await expect(card.getByRole("article")).toHaveText([/Controllo gratuito/, /Sconto montature/]);
  const description = card.getByRole("article", { name: "Sconto montature" }).locator("iframe");
  await expect(description.contentFrame().getByText("su tutte le montature")).toBeVisible();
  // The box takes the height of its page once loaded.
  await expect.poll(async () => (await description.boundingBox())?.height ?? 0).toBeGreaterThan(10);
});

test("promotions, then the wellness tree: a branch's articles, links inside and outside the box", async ({
  page,
}) => {
  await activateOnHome(page, "DUOMOCLI");
  const promo = await fromBar(page, "/home", "Promo", "/promozioni");
  // Running ones only, the first of each shop.
  await expect(promo.getByRole("article")).toHaveCount(2);
  const first = promo.getByRole("article", { name: "Saldi di primavera" });
  await expect(first.locator("img")).toHaveAttribute("src", `${FAKE}/img/promo-DU-1.png`);
  await expect(
    first.locator("iframe").contentFrame().getByRole("heading", { name: "Saldi di primavera" }),
  ).toBeVisible();

  const wellness = await fromMenu(page, "/promozioni", "Benessere Visivo", "/benesserevisivo");
  await expect(wellness.getByRole("article")).toHaveCount(3);
  const sun = wellness.getByRole("article", { name: "Occhiali da sole: come sceglierli" });
  await expect(sun.locator("iframe").contentFrame().getByText("filtra il 100% dei raggi UV")).toBeVisible();
  await expect(sun.getByText("Dott.ssa Laura Conti")).toBeVisible();

  await wellness.getByRole("heading", { name: "Salute degli occhi" }).click();
  await expect(wellness.getByRole("article")).toHaveText([/Occhi e schermi/, /La secchezza oculare/]);
  // A frame locator is looked up anew at each use, so `article` still points into the box after a
  // link has replaced the page it holds.
  const article = wellness.getByRole("article", { name: "Occhi e schermi" }).locator("iframe").contentFrame();
  await article.getByRole("link", { name: "Approfondisci su un sito esterno" }).click();
  // The address must reach the app's opener, which the in-memory facility records, and not replace
  // the page in the box. The next click depends on that, since its link is sought in the article
  // still shown there.
  await expect
    .poll(() => page.evaluate(() => [...window.lentoraDemo!.facilities.urls.opened]))
    .toEqual([OUTSIDE_LINK]);
  await article.getByRole("link", { name: "Leggi anche: la secchezza oculare" }).click();
  await expect(article.getByText("Bevi molta acqua")).toBeVisible();
  await expect(wellness.getByRole("article")).toHaveCount(2);
});

test("a contact-lens re-order through the shop page, then its cancel", async ({ page }) => {
  await activateOnHome(page, "DUOMOCLI");
  const lac = await fromBar(page, "/home", "LAC", "/lac");
  const supply = lac.getByRole("article", { name: "Lenti a contatto LAC-DU-1" });
  await expect(supply.getByText("Consegnato il")).toBeVisible();
  // Without `exact` the search ignores case and accepts part of a text, so "Ordinato" would match
  // too.
  await supply.getByText("ORDINA", { exact: true }).click();

  await expect(page.getByRole("heading", { name: "Richiedi LAC" })).toBeVisible();
  const shops = page.getByRole("listbox", { name: "Centri ottici" }).getByRole("option");
  await expect(shops).toHaveCount(3);
  await expect(shops.first()).toHaveAttribute("aria-selected", "true");
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that has already gone out.
  const sent = page.waitForRequest((request) => request.url().endsWith("/DU/lntrest/api/lac/riordinalacpdv"));
  await page.getByRole("button", { name: "CONFERMA" }).click();
  // No shop was clicked, so `DU01` has to come from the first option, which was already selected.
  expect((await sent).postDataJSON()).toEqual({ codicelac: "LAC-DU-1", codicepdv: "DU01" });
  await expect(supply.getByText("ANNULLA", { exact: true })).toBeVisible();

  await supply.getByText("ANNULLA", { exact: true }).click();
  const confirm = page.getByRole("dialog", { name: "Annulla ordine" });
  await expect(confirm).toContainText("Vuoi annullare l'ordine delle lenti a contatto?");
  await confirm.getByRole("button", { name: "Si" }).click();
  await expect(supply.getByText("ORDINA", { exact: true })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the glasses, then a lens timer started at 08:00 and stopped", async ({ page }) => {
  // The clock is fixed before the app loads, so the reminder dates can be worked out beforehand.
  // Timers keep running under `setFixedTime`; what stands still is the current time the page
  // reads.
  await page.clock.setFixedTime(new Date("2027-03-01T10:00:00+01:00"));
  await activateOnHome(page, "DUOMOCLI");
  const glasses = await fromMenu(page, "/home", "Occhiali", "/occhiali");
  await expect(glasses.getByRole("article")).toHaveCount(5);
  await expect(glasses.getByText("In lavorazione")).toBeVisible();
  await expect(glasses.getByText("Pronto da ritirare")).toBeVisible();

  const timer = await fromMenu(page, "/occhiali", "Timer", "/timer");
  const wheel = timer.getByRole("listbox", { name: "Giorni" });
  await wheel.getByRole("option", { name: "12 giorni" }).click();
  await expect(wheel.getByRole("option", { name: "12 giorni" })).toHaveAttribute("aria-selected", "true");
  await timer.getByRole("button", { name: "INIZIA" }).click();
  const picker = page.getByRole("dialog", { name: "Imposta l'ora della notifica." });
  await expect(picker).toBeVisible();
  await picker.getByRole("button", { name: "Continua" }).click();

  await expect(timer.getByText("Giorni rimanenti")).toBeVisible();
  await expect(timer.getByTestId("remaining-days")).toHaveText("12");
  // Reads both kinds of reminder from the page's memory as plain strings, so one comparison covers
  // their number, content and order.
  const reminders = () =>
    page.evaluate(() => {
      const { notifications, calendar } = window.lentoraDemo!.facilities;
      return {
        notifications: [...notifications.scheduled.values()].map((n) => n.at.toISOString()),
        events: calendar.calendars.flatMap((c) => calendar.eventsOf(c.id ?? "")).map((e) => e.description),
      };
    });
  // Twelve days after 1 March is 13 March; the other two reminders fall one day and five days
  // before it, on the 12th and the 8th. 08:00 at an offset of +01:00 is 07:00 in UTC. It polls
  // because the reminders may be stored after the screen has changed.
  await expect.poll(reminders).toEqual({
    notifications: ["2027-03-13T07:00:00.000Z", "2027-03-12T07:00:00.000Z", "2027-03-08T07:00:00.000Z"],
    events: [
      "Oggi devi cambiare le lenti a contatto.",
      "Domani devi cambiare le lenti a contatto.",
      "Tra 5 giorni devi cambiare le lenti a contatto.",
    ],
  });

  await timer.getByRole("button", { name: "STOP" }).click();
  await page.getByRole("dialog", { name: "Ferma il timer" }).getByRole("button", { name: "Si" }).click();
  await expect(timer.getByRole("button", { name: "INIZIA" })).toBeVisible();
  // Stopping has to take back both kinds of reminder, or the phone would go on announcing a change
  // for a timer that is gone.
  await expect.poll(reminders).toEqual({ notifications: [], events: [] });
});
