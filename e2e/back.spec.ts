// Going back, as a person does: the browser's own back and forward buttons, the phone's
// system back on the order confirmation, after the reset page and in the booking steps.
import type { APIRequestContext, Page } from "@playwright/test";
import { activate } from "./activate";
import { expect, FAKE_SERVICE, test } from "./test";
import "./demo";

/** The routes of the stack, bottom first (pages still closing left out). */
function stack(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-navigator] > [data-route]")]
      .filter((layer) => layer.getAttribute("data-phase") !== "leaving")
      .map((layer) => layer.getAttribute("data-route")),
  );
}

/** A page of the stack (not one still closing). */
const screenOf = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([data-phase="leaving"])`);

async function fromBar(page: Page, from: string, entry: string, route: string) {
  await screenOf(page, from)
    .getByRole("navigation", { name: "Navigazione" })
    .getByRole("button", { name: entry })
    .click();
  await expect(screenOf(page, route)).toBeVisible();
}

async function fromMenu(page: Page, from: string, entry: string, route: string) {
  await screenOf(page, from).getByRole("button", { name: "Apri il menu di navigazione" }).click();
  await page.getByRole("button", { name: entry, exact: true }).click();
  await expect(screenOf(page, route)).toBeVisible();
}

/** The phone's system back button. */
const systemBack = (page: Page) => page.evaluate(() => window.lentoraDemo!.platform.lifecycle.pressBack());

async function onHome(page: Page, code: string) {
  await activate(page, code);
  await expect(page.getByTestId("home")).toBeVisible();
}

test("the browser's back button goes back a page, its forward button changes nothing, after a reload too", async ({
  page,
}) => {
  await onHome(page, "DUOMOCLI");
  const address = page.url();
  await fromBar(page, "/home", "Promo", "/promozioni");
  await fromMenu(page, "/promozioni", "Benessere Visivo", "/benesserevisivo");
  expect(await stack(page)).toEqual(["/home", "/benesserevisivo"]);
  await fromBar(page, "/benesserevisivo", "Promo", "/promozioni");
  expect(await stack(page)).toEqual(["/home", "/promozioni"]);

  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(["/home"]);
  await expect(page.getByTestId("home")).toBeVisible();
  expect(page.url()).toBe(address);

  // A phone has no forward: the page that was left stays gone.
  await page.goForward();
  await expect.poll(() => stack(page)).toEqual(["/home"]);
  await fromBar(page, "/home", "Promo", "/promozioni");

  // The system back of the demo moves the browser's history with it.
  await systemBack(page);
  await expect.poll(() => stack(page)).toEqual(["/home"]);
  await fromBar(page, "/home", "Promo", "/promozioni");

  // After a reload the app starts again from home; back still goes back a page.
  await page.evaluate(() => window.lentoraDemo!.box.flush());
  await page.reload();
  await expect(page.getByTestId("home")).toBeVisible();
  await fromBar(page, "/home", "Promo", "/promozioni");
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(["/home"]);
  await expect(page.getByTestId("home")).toBeVisible();
  expect(page.url()).toBe(address);
});

test("the browser's back on a dialog that refuses the back action keeps the dialog and its page", async ({
  page,
}) => {
  await onHome(page, "DUOMOCLI");
  await fromMenu(page, "/home", "Profilo", "/profilo");
  await screenOf(page, "/profilo").getByRole("button", { name: "RESET" }).click();
  await expect(screenOf(page, "/resetpage")).toBeVisible();
  await screenOf(page, "/resetpage").getByRole("button", { name: "CONFERMA" }).click();
  const confirm = page.getByRole("dialog", { name: "Attenzione" });
  await expect(confirm).toBeVisible();
  await page.goBack();
  // The confirmation refuses the back action: it stays, and so does its entry.
  await expect(confirm).toBeVisible();
  await confirm.getByRole("button", { name: "No" }).click();
  await expect(confirm).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(["/resetpage"]);
});

test("leaving the reset page through the bottom bar or the cart button leaves no reset page behind", async ({
  page,
}) => {
  await onHome(page, "AURORACLI");
  await fromMenu(page, "/home", "Profilo", "/profilo");
  await screenOf(page, "/profilo").getByRole("button", { name: "RESET" }).click();
  await expect(screenOf(page, "/resetpage")).toBeVisible();
  await fromBar(page, "/resetpage", "Chat", "/chat");
  await expect.poll(() => stack(page)).toEqual(["/home", "/chat"]);
  await systemBack(page);
  await expect.poll(() => stack(page)).toEqual(["/home"]);
  await expect(page.getByTestId("home")).toBeVisible();

  // The header's cart button too.
  await fromMenu(page, "/home", "Profilo", "/profilo");
  await screenOf(page, "/profilo").getByRole("button", { name: "RESET" }).click();
  await screenOf(page, "/resetpage").getByRole("button", { name: "Vai al carrello" }).click();
  await expect(page.getByTestId("cart").filter({ visible: true })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(["/home", ""]);
});

/** The second customer of Ottica Corso with the first one's orders and addresses, and an empty cart. */
async function seedShop(request: APIRequestContext) {
  const data = await (await request.get(`${FAKE_SERVICE}/__fake/data/shop`)).json();
  data.orders["3002"] = data.orders["3001"];
  data.addresses["3002"] = data.addresses["3001"];
  data.carts["3002"] = [];
  data.paymentOutcome = { stato: "ACP", pendingChecks: 0 };
  expect((await request.put(`${FAKE_SERVICE}/__fake/data/shop`, { data })).ok()).toBe(true);
}

test("system back on the order confirmation after a card payment goes to home", async ({ page, request }) => {
  await seedShop(request);
  // The customer has unread messages: the app opens on the chat, whose bar leads to the orders.
  await activate(page, "CORSOCLI2");
  await page.getByRole("button", { name: /^Ordini/ }).click();
  const card = page.getByRole("region", { name: "Ordine N. 9001" });
  await card.getByRole("button", { name: /Riordina/ }).click();
  await page
    .getByRole("dialog", { name: "Aggiungi al carrello" })
    .getByRole("button", { name: "Vai al carrello" })
    .click();
  const gone = page
    .getByTestId("cart")
    .filter({ visible: true })
    .getByRole("article", { name: "Collirio lubrificante" });
  await gone.getByRole("button", { name: "Rimuovi dal carrello" }).click();
  await expect(gone).toHaveCount(0);
  await page.getByRole("button", { name: "Procedi con l'ordine" }).click();
  await page.getByRole("group", { name: "Spedizione con corriere BRT" }).click();
  await expect(page.getByRole("button", { name: "Destinatario" })).toContainText("Giulia Rossi");
  await page.getByRole("button", { name: "Procedi" }).click();
  await page.getByRole("button", { name: "Procedi con il pagamento" }).click();
  await page.getByRole("textbox", { name: "Numero della carta" }).fill("4242 4242 4242 4242");
  await page.getByRole("button", { name: "Paga" }).click();
  const confirmed = page.getByTestId("order-confirmed");
  await expect(confirmed).toContainText("Grazie per l'acquisto !");

  await expect.poll(() => stack(page)).toEqual(["/home", ""]);
  await systemBack(page);
  await expect(page.getByTestId("home")).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(["/home"]);
  expect(await page.evaluate(() => window.lentoraDemo!.platform.lifecycle.exited)).toBe(false);
});

test("a mandatory update found over a page is the only page: back does not leave it", async ({
  page,
  request,
}) => {
  await onHome(page, "DUOMOCLI");
  await fromBar(page, "/home", "Promo", "/promozioni");
  const put = await request.put(`${FAKE_SERVICE}/__fake/data/version`, {
    data: { document: { version: "9.0.0" } },
  });
  expect(put.ok()).toBe(true);
  // The next of the checks made every 10 seconds finds it.
  await expect(page.getByRole("heading", { name: "Nuovo aggiornamento" })).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => stack(page)).toEqual(["/updateapp"]);
  await systemBack(page);
  await expect.poll(() => stack(page)).toEqual(["/updateapp"]);
  await expect(page.getByRole("button", { name: "AGGIORNA ORA", exact: true })).toBeVisible();
});
