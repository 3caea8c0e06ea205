// The shop in the browser against the fake service and the demo's in-memory card gateway: a
// past order put back into the cart and collected in a shop; and another one shipped to a new
// address, paid by card, whose status check is taken up again after a reload.
import type { APIRequestContext, Page } from "@playwright/test";
import { activate } from "./activate";
import { expect, test } from "./test";
import "./demo";

const FAKE = "http://127.0.0.1:8787";
/** The second customer of Ottica Corso (older service, shop on): nobody else's journeys touch its shop data. */
const CODE = "CORSOCLI2";
const CUSTOMER = "3002";

// The journeys change the fake's shop data and its payment outcome: one after the other.
test.describe.configure({ mode: "serial" });

type ShopData = {
  carts: Record<string, unknown[]>;
  orders: Record<string, unknown[]>;
  addresses: Record<string, unknown[]>;
  paymentOutcome: { stato: string; pendingChecks: number };
};

/**
 * Gives the customer the first customer's past orders (the latest, N. 9006, of 25 March 2027), an empty
 * cart and no addresses (or the first customer's addresses).
 */
async function seedShop(
  request: APIRequestContext,
  outcome = { stato: "ACP", pendingChecks: 0 },
  { addresses = false } = {},
) {
  const data = (await (await request.get(`${FAKE}/__fake/data/shop`)).json()) as ShopData;
  data.orders[CUSTOMER] = (data.orders["3001"] ?? []).map((o) => {
    const order = o as { codiceOrdine?: number };
    return order.codiceOrdine === 9006 ? { ...order, dataOrdine: "2027-03-25T18:00:00" } : order;
  });
  data.carts[CUSTOMER] = [];
  data.addresses[CUSTOMER] = addresses ? (data.addresses["3001"] ?? []) : [];
  data.paymentOutcome = outcome;
  const res = await request.put(`${FAKE}/__fake/data/shop`, { data });
  expect(res.ok()).toBe(true);
}

/** The orders list through the bottom bar, and the re-order of one order into the cart. */
async function reorder(page: Page, order: number, { fromBar = true } = {}) {
  if (fromBar) await page.getByRole("button", { name: /^Ordini/ }).click();
  const card = page.getByRole("region", { name: `Ordine N. ${order}` });
  await card.getByRole("button", { name: /Riordina/ }).click();
  const dialog = page.getByRole("dialog", { name: "Aggiungi al carrello" });
  await expect(dialog).toContainText("Prodotti aggiunti al carrello");
  await dialog.getByRole("button", { name: "Vai al carrello" }).click();
  await expect(visibleCart(page)).toBeVisible();
}

/** The cart on screen (a cart opened earlier may wait hidden below). */
function visibleCart(page: Page) {
  return page.getByTestId("cart").filter({ visible: true });
}

/** Requests to Stripe: the demo build never loads Stripe.js. */
function stripeRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on("request", (request) => {
    if (/stripe\.com/.test(request.url())) urls.push(request.url());
  });
  return urls;
}

test("a past order goes back into the cart and is collected in a shop", { tag: "@both-themes" }, async ({
  page,
  request,
}) => {
  await seedShop(request);
  await activate(page, CODE);
  // The header's cart button opens the cart, empty for now; more products come from the orders.
  await page.getByRole("button", { name: "Vai al carrello" }).click();
  await expect(page.getByTestId("cart")).toContainText("Nessun prodotto presente nel carrello");
  await page.getByRole("button", { name: "Aggiungi altri prodotti" }).click();
  await reorder(page, 9003, { fromBar: false });

  const cart = visibleCart(page);
  await expect(cart.getByRole("article", { name: "Soluzione unica" })).toContainText("Quantità:");
  await expect(cart.getByRole("article", { name: "Lenti giornaliere" })).toContainText(
    "Possibile solo ritiro negozio",
  );
  await expect(page.getByTestId("cart-hint").filter({ visible: true })).toHaveText(
    /Possibile: ritiro in negozio/,
  );
  await page.getByRole("button", { name: "Procedi con l'ordine" }).click();

  // Pick-up is the only method these lines allow; the shipping box says why.
  await expect(page.getByRole("group", { name: "Spedizione con corriere BRT" })).toContainText(
    "Il seguente prodotto non può essere spedito",
  );
  await page.getByRole("combobox", { name: "Negozio di ritiro" }).click();
  await page.getByRole("option", { name: /^Ottica Corso Centro/ }).click();
  const hours = page.getByTestId("pick-up-hours");
  await expect(hours).toContainText("Orari di apertura");
  await expect(hours.locator("[data-row]")).toHaveCount(7);
  await page.getByRole("button", { name: "Procedi" }).click();

  await expect(page.getByTestId("order-recap").getByTestId("delivery")).toContainText(
    "Ordinato presso:Ottica Corso Centro",
  );
  await page.getByRole("button", { name: "Concludi l'ordine" }).click();
  const confirmed = page.getByTestId("order-confirmed");
  await expect(confirmed).toContainText("Grazie per l'ordine !");
  await expect(confirmed).toContainText("Pagamento da effettuare nel centro ottico");

  // The new order heads the orders list, still in progress.
  await page.getByRole("button", { name: /^Ordini/ }).click();
  const newest = page.getByRole("region").first();
  await expect(newest).toContainText("Il tuo ordine è in lavorazione");
  await expect(newest).toContainText("Da ritirare nel centro ottico:Ottica Corso Centro");
  // Dates as day/month/year without leading zeros, whatever the browser's own Italian forms.
  await expect(page.getByRole("region", { name: "Ordine N. 9006" })).toContainText(
    "Ordine N. 9006 del 25/3/2027",
  );
});

test("a shipped order with a new address is paid by card and checked again after a reload", async ({
  page,
  request,
}) => {
  const stripe = stripeRequests(page);
  await seedShop(request);
  await activate(page, CODE);
  // A cancelled order: one of its products is no longer made, and goes.
  await reorder(page, 9001);
  const gone = visibleCart(page).getByRole("article", { name: "Collirio lubrificante" });
  await expect(gone).toContainText("Prodotto non Ordinabile");
  await gone.getByRole("button", { name: "Rimuovi dal carrello" }).click();
  await expect(gone).toHaveCount(0);
  await expect(page.getByTestId("cart-hint").filter({ visible: true })).toHaveText(
    /ritiro in negozio \/ corriere/,
  );
  await page.getByRole("button", { name: "Procedi con l'ordine" }).click();

  await page.getByRole("group", { name: "Spedizione con corriere BRT" }).click();
  const recipient = page.getByRole("button", { name: "Destinatario" });
  await expect(recipient).toContainText("Nessun indirizzo presente");
  await recipient.click();
  await expect(page.getByRole("heading", { name: "Crea un nuovo indirizzo di spedizione:" })).toBeVisible();
  const fields: Record<string, string> = {
    "Titolo promemoria indirizzo": "Casa",
    Nome: "Luca",
    Cognome: "Bianchi",
    Telefono: "333 7654321",
    Indirizzo: "Via Indipendenza, 8",
    Città: "Bologna",
    CAP: "40121",
    Provincia: "BO",
  };
  for (const [name, value] of Object.entries(fields)) {
    await page.getByRole("textbox", { name, exact: true }).fill(value);
  }
  await page.getByRole("combobox", { name: "Scegli uno stato" }).click();
  await page.getByRole("option", { name: "Italia" }).click();
  await page.getByRole("checkbox", { name: "Questo è l'indirizzo di fatturazione" }).click();
  await page.getByRole("textbox", { name: "Codice Fiscale" }).fill("BNCLCU85M01A944K");
  await page.getByRole("button", { name: "Salva" }).click();

  await expect(page.getByRole("button", { name: "Destinatario" })).toContainText("Luca Bianchi");
  await expect(page.getByRole("button", { name: "Fatturazione" })).toContainText("BNCLCU85M01A944K");
  await page.getByRole("button", { name: "Procedi" }).click();
  await expect(page.getByTestId("order-recap").getByTestId("delivery")).toContainText(
    "Spedizione con corriere",
  );
  await page.getByRole("button", { name: "Procedi con il pagamento" }).click();

  await expect(page.getByRole("heading", { name: "Informazioni Carta" })).toBeVisible();
  // The service answers "pending" until the check has been taken up again after the reload.
  await request.post(`${FAKE}/__fake/scenarios`, {
    data: { endpoint: `/users/${CUSTOMER}/checkPaymentStatus/*`, json: { statoPagamento: "PEN" } },
  });
  await page.getByRole("textbox", { name: "Numero della carta" }).fill("4242 4242 4242 4242");
  await page.getByRole("button", { name: "Paga" }).click();
  await expect(page.getByText("Pagamento in corso...")).toBeVisible();
  const stored = await page.evaluate(() => window.lentoraDemo!.box.get("paymentObject"));
  expect(stored).toMatchObject({ idPagamento: expect.stringMatching(/^pay_/) });
  const { idPagamento } = stored as { idPagamento: string };
  // Each check starts with retry count 0; its repetitions count up.
  const checksStarted = async () => {
    const log = (await (
      await request.get(`${FAKE}/__fake/log?endpoint=/users/${CUSTOMER}/checkPaymentStatus/${idPagamento}`)
    ).json()) as { headers: Record<string, string> }[];
    return log.filter((r) => r.headers["retry-count"] === "0").length;
  };
  await expect.poll(checksStarted).toBe(1);

  // The app ends while the check runs: the next start takes the check up again.
  await page.evaluate(() => window.lentoraDemo!.box.flush());
  await page.reload();
  await expect.poll(checksStarted).toBe(2);
  // The service accepts the payment now: the next repetition of the check gets the order.
  expect((await request.delete(`${FAKE}/__fake/scenarios`)).ok()).toBe(true);
  await expect(page.getByTestId("order-confirmed")).toContainText("Grazie per l'acquisto !");
  await expect(page.getByTestId("order-confirmed")).toContainText("Pagato con carta di credito");
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("paymentObject"))).toBeNull();
  expect(stripe).toEqual([]);
});

/** From the cart through the shipping checkout and the recap to the card payment: "Paga". */
async function payByCard(page: Page) {
  await page.getByRole("button", { name: "Procedi con l'ordine" }).click();
  await page.getByRole("group", { name: "Spedizione con corriere BRT" }).click();
  await expect(page.getByRole("button", { name: "Destinatario" })).toContainText("Giulia Rossi");
  await page.getByRole("button", { name: "Procedi" }).click();
  await page.getByRole("button", { name: "Procedi con il pagamento" }).click();
  await expect(page.getByRole("heading", { name: "Informazioni Carta" })).toBeVisible();
  await page.getByRole("textbox", { name: "Numero della carta" }).fill("4242 4242 4242 4242");
  await page.getByRole("button", { name: "Paga" }).click();
}

test("a card payment still pending after the status check is kept, never paid twice, and its order comes", async ({
  page,
  request,
}) => {
  // 16 checks and 2 more pending: the service confirms the payment at the 19th check.
  test.setTimeout(120_000);
  await seedShop(request, { stato: "ACP", pendingChecks: 18 }, { addresses: true });
  await activate(page, CODE);
  await reorder(page, 9001);
  const gone = visibleCart(page).getByRole("article", { name: "Collirio lubrificante" });
  await gone.getByRole("button", { name: "Rimuovi dal carrello" }).click();
  await expect(gone).toHaveCount(0);
  await payByCard(page);
  await expect(page.getByText("Pagamento in corso...")).toBeVisible();

  // The 16 checks (about 30 seconds) end without a final answer: the payment is being verified.
  const verifying = page.getByRole("region", { name: "Pagamento in verifica" });
  await expect(verifying).toBeVisible({ timeout: 60_000 });
  await expect(verifying).toContainText("Non ripetere il pagamento");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("paymentObject"))).toMatchObject({
    idPagamento: expect.stringMatching(/^pay_/),
  });
  await verifying.getByRole("button", { name: "I miei ordini" }).click();
  await expect(page.getByRole("heading", { name: "I miei ordini" })).toBeVisible();
  const newOrder = page.getByRole("region", { name: "Ordine N. 9101" });
  await expect(newOrder).toHaveCount(0);

  // The customer tries to pay again: "Paga" checks the same payment, which the service now confirms.
  await page.getByRole("button", { name: "Vai al carrello" }).click();
  await expect(visibleCart(page)).toBeVisible();
  await payByCard(page);
  await expect(page.getByTestId("order-confirmed")).toContainText("Grazie per l'acquisto !", {
    timeout: 20_000,
  });

  const payments = await (
    await request.get(`${FAKE}/__fake/log?endpoint=/users/${CUSTOMER}/payments`)
  ).json();
  expect(payments).toHaveLength(1);
  expect(await page.evaluate(() => window.lentoraDemo!.facilities.payments.confirmations)).toBe(1);
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("paymentObject"))).toBeNull();
  await page.getByRole("button", { name: /^Ordini/ }).click();
  await expect(newOrder).toHaveCount(1);
  await expect(newOrder).toContainText("Pagato con carta di credito");
});

for (const end of ["a reload", "the end of its process"] as const) {
  test(`a card payment cut off by ${end} while the card is being confirmed is checked at the next start, never paid twice`, async ({
    page,
    request,
    browser,
  }) => {
    await seedShop(request, { stato: "ACP", pendingChecks: 0 }, { addresses: true });
    // The service has no final word on the payment until the test says so.
    await request.post(`${FAKE}/__fake/scenarios`, {
      data: { endpoint: `/users/${CUSTOMER}/checkPaymentStatus/*`, json: { statoPagamento: "PEN" } },
    });
    await activate(page, CODE);
    await reorder(page, 9001);
    const gone = visibleCart(page).getByRole("article", { name: "Collirio lubrificante" });
    await gone.getByRole("button", { name: "Rimuovi dal carrello" }).click();
    await expect(gone).toHaveCount(0);
    // The gateway holds the confirmation: the app ends while it is in flight.
    await page.evaluate(() => {
      window.lentoraDemo!.facilities.payments.mode = "hold";
    });
    await payByCard(page);
    await expect
      .poll(() => page.evaluate(() => window.lentoraDemo!.facilities.payments.pendingCount))
      .toBe(1);

    let next = page;
    if (end === "a reload") {
      await page.reload();
    } else {
      // The process dies with the confirmation in flight: the next start finds only what the
      // device's storage held at that moment (no save when the page is hidden).
      const disk = await page.context().storageState({ indexedDB: true });
      await page.close();
      const device = await browser.newContext({
        storageState: disk,
        baseURL: test.info().project.use.baseURL,
        viewport: { width: 390, height: 844 },
        timezoneId: "Europe/Rome",
        locale: "it-IT",
      });
      next = await device.newPage();
      await next.goto("/");
    }
    await next.waitForFunction(() => window.lentoraDemo !== undefined);
    await expect(next.getByText("Pagamento in corso...")).toBeVisible();
    const stored = await next.evaluate(() => window.lentoraDemo!.box.get("paymentObject"));
    expect(stored).toMatchObject({ idPagamento: expect.stringMatching(/^pay_/) });
    const { idPagamento } = stored as { idPagamento: string };
    await expect
      .poll(
        async () =>
          (
            await (
              await request.get(
                `${FAKE}/__fake/log?endpoint=/users/${CUSTOMER}/checkPaymentStatus/${idPagamento}`,
              )
            ).json()
          ).length,
      )
      .toBeGreaterThan(0);
    // The service confirms the payment: its order comes, and the card was confirmed once.
    expect((await request.delete(`${FAKE}/__fake/scenarios`)).ok()).toBe(true);
    await expect(next.getByTestId("order-confirmed")).toContainText("Grazie per l'acquisto !");
    const payments = await (
      await request.get(`${FAKE}/__fake/log?endpoint=/users/${CUSTOMER}/payments`)
    ).json();
    expect(payments).toHaveLength(1);
    expect(await next.evaluate(() => window.lentoraDemo!.facilities.payments.confirmations)).toBe(0);
    expect(await next.evaluate(() => window.lentoraDemo!.box.get("paymentObject"))).toBeNull();
    if (next !== page) await next.context().close();
  });
}
