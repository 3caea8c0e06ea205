// The states people meet on a bad day, each shown (and so checked for readability) in a dark and
// a white theme, and together in every one of the ten themes: a form's validation errors, the
// picker dialogs, failure messages, busy masks and spinners, and the colours that carry a meaning
// (an appointment's status, the glasses' progress).
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { activate, openApp } from "./activate";
import { expect, FAKE_SERVICE, test } from "./test";
import "./demo";

/** The second customer of Ottica Corso (shop on): nobody else's journeys touch its shop data. */
const SHOP_CUSTOMER = { code: "CORSOCLI2", id: "3002" };

type ShopData = {
  carts: Record<string, unknown[]>;
  orders: Record<string, unknown[]>;
  addresses: Record<string, unknown[]>;
};

/** Gives the shop customer the first customer's past orders and no addresses. */
async function seedShop(request: APIRequestContext) {
  const data = (await (await request.get(`${FAKE_SERVICE}/__fake/data/shop`)).json()) as ShopData;
  data.orders[SHOP_CUSTOMER.id] = data.orders["3001"] ?? [];
  data.carts[SHOP_CUSTOMER.id] = [];
  data.addresses[SHOP_CUSTOMER.id] = [];
  expect((await request.put(`${FAKE_SERVICE}/__fake/data/shop`, { data })).ok()).toBe(true);
}

/** From the orders list, a past order into the cart and on to the checkout's shipping. */
async function toDelivery(page: Page) {
  await page.getByRole("button", { name: /^Ordini/ }).click();
  const card = page.getByRole("region", { name: "Ordine N. 9001" });
  await card.getByRole("button", { name: /Riordina/ }).click();
  const dialog = page.getByRole("dialog", { name: "Aggiungi al carrello" });
  await dialog.getByRole("button", { name: "Vai al carrello" }).click();
  // A product that is no longer made goes, so that the rest can be shipped.
  const cart = page.getByTestId("cart").filter({ visible: true });
  const gone = cart.getByRole("article", { name: "Collirio lubrificante" });
  await gone.getByRole("button", { name: "Rimuovi dal carrello" }).click();
  await expect(gone).toHaveCount(0);
  await page.getByRole("button", { name: "Procedi con l'ordine" }).click();
  await page.getByRole("group", { name: "Spedizione con corriere BRT" }).click();
}

/** The page on top of the stack. */
const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function fromMenu(page: Page, from: string, entry: string, route: string) {
  await screenOf(page, from).getByRole("button", { name: "Apri il menu di navigazione" }).click();
  await page.getByRole("button", { name: entry, exact: true }).click();
  const target = screenOf(page, route);
  await expect(target).toBeVisible();
  return target;
}

/** The element is drawn on top at its centre: nothing the page shows lies over it. */
async function expectOnTop(locator: Locator) {
  await expect
    .poll(() =>
      locator.evaluate((e) => {
        const r = e.getBoundingClientRect();
        const top = document
          .elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          .find((x) => !x.hasAttribute("data-readability-guard"));
        return top !== undefined && e.contains(top);
      }),
    )
    .toBe(true);
}

async function fromBar(page: Page, from: string, entry: string, route: string) {
  await screenOf(page, from)
    .getByRole("navigation", { name: "Navigazione" })
    .getByRole("button", { name: entry })
    .click();
  const target = screenOf(page, route);
  await expect(target).toBeVisible();
  return target;
}

/** The colour of an element's text as [red, green, blue]. */
async function textColour(locator: Locator): Promise<number[]> {
  const css = await locator.evaluate((e) => getComputedStyle(e).color);
  return (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? "").split(",").slice(0, 3).map(Number);
}

/** The hue (degrees) of an [r, g, b] colour, or null for a grey. */
function hue([r, g, b]: number[]): number | null {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max - min < 12) return null;
  const h =
    max === r
      ? ((g - b) / (max - min)) % 6
      : max === g
        ? (b - r) / (max - min) + 2
        : (r - g) / (max - min) + 4;
  return (h * 60 + 360) % 360;
}

/** How far apart a colour's hue is from `b`, in degrees (0 to 180); a grey is 360 away. */
const turn = (a: number | null, b: number) =>
  a === null ? 360 : Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

/** Dark and white themes paired, so that every theme is shown and each state in both kinds. */
const PAIRS = [
  { dark: "1", white: "3" },
  { dark: "8", white: "2" },
  { dark: "0", white: "3" },
  { dark: "4", white: "2" },
  { dark: "6", white: "3" },
  { dark: "7", white: "2" },
  { dark: "9", white: "3" },
  { dark: "5", white: "2" },
] as const;

for (const [index, kind] of (["dark", "white"] as const).entries()) {
  const theme = (pair: number) => PAIRS[pair][kind];

  test.describe(`in theme ${theme(0)}`, () => {
    test.use({ themeCode: theme(0) });

    test("an incomplete new address says what is wrong, and addresses that do not load say so", async ({
      page,
      request,
    }) => {
      await seedShop(request);
      await activate(page, SHOP_CUSTOMER.code);
      await toDelivery(page);
      await page.getByRole("button", { name: "Destinatario" }).click();
      await expect(
        page.getByRole("heading", { name: "Crea un nuovo indirizzo di spedizione:" }),
      ).toBeVisible();
      await page.getByRole("textbox", { name: "CAP", exact: true }).fill("12");
      await page.getByRole("button", { name: "Salva" }).click();
      const form = page.getByTestId("address-form");
      await expect(form.getByText("Il campo deve essere riempito.").first()).toBeVisible();
      await expect(form.getByText("Cap non valido.")).toBeVisible();
      // The error text reads on the white card in red.
      const error = await textColour(form.getByText("Cap non valido."));
      expect(hue(error)).not.toBeNull();
      expect(turn(hue(error), 0)).toBeLessThanOrEqual(20);

      // A new start with the addresses failing: the checkout says so, and the retry's mask shows.
      await request.post(`${FAKE_SERVICE}/__fake/scenarios`, {
        data: { endpoint: "/users/*", method: "GET", status: 500, text: "errore" },
      });
      await page.reload();
      await page.waitForFunction(() => window.lentoraDemo !== undefined);
      await toDelivery(page);
      await expect(
        page.getByText("Non è stato possibile caricare i tuoi indirizzi.", { exact: false }),
      ).toBeVisible();
    });
  });

  test.describe(`in theme ${theme(1)}`, () => {
    test.use({ themeCode: theme(1) });

    test("the lens timer's time picker, the glasses' progress and a re-order's button read", async ({
      page,
    }) => {
      await activate(page, "DUOMOCLI");
      await expect(page.getByTestId("home")).toBeVisible();
      const glasses = await fromMenu(page, "/home", "Occhiali", "/occhiali");
      const working = glasses.getByText("In lavorazione");
      await expect(working).toBeVisible();
      // Amber, in a shade that reads on the card.
      const amber = hue(await textColour(working));
      expect(amber).not.toBeNull();
      expect(turn(amber, 40)).toBeLessThanOrEqual(20);

      const timer = await fromMenu(page, "/occhiali", "Timer", "/timer");
      await timer.getByRole("button", { name: "INIZIA" }).click();
      const picker = page.getByRole("dialog", { name: "Imposta l'ora della notifica." });
      await expect(
        picker.getByText("Imposta l'ora della notifica.", { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      // The minutes' clock too.
      // The toolbar's minutes (its buttons bear no name of their own).
      await picker.locator(".MuiTimePickerToolbar-hourMinuteLabel button").nth(1).click();
      await expect(picker.getByRole("option", { name: "30 minuti" })).toBeVisible();
      await picker.getByRole("button", { name: "Annulla" }).click();
      await expect(picker).toHaveCount(0);

      // A contact-lens re-order's shop page: its "CONFERMA" shows as a button in every theme.
      const lac = await fromBar(page, "/timer", "LAC", "/lac");
      await lac
        .getByRole("article", { name: "Lenti a contatto LAC-DU-1" })
        .getByText("ORDINA", { exact: true })
        .click();
      await expect(page.getByRole("heading", { name: "Richiedi LAC" })).toBeVisible();
      await expect(page.getByRole("button", { name: "CONFERMA" })).toBeVisible();
    });
  });

  test.describe(`in theme ${theme(3)}`, () => {
    test.use({ themeCode: theme(3) });

    test("the staff's week while it loads, an empty appointment form and a status change under way", async ({
      page,
      request,
    }) => {
      // A new appointment starts at the present time: mid-morning, so that it falls on today.
      const morning = new Date();
      morning.setHours(10, 0, 0, 0);
      await page.clock.setFixedTime(morning);
      await request.post(`${FAKE_SERVICE}/__fake/scenarios`, {
        data: { endpoint: "/norbooking/Appointment/GetAll", hold: "week", times: 1 },
      });
      await activate(page, "AURORAOTT");
      await page
        .getByRole("navigation", { name: "Navigazione" })
        .getByRole("button", { name: /^Agenda/ })
        .click();
      await page.getByRole("button", { name: /001 - / }).click();
      await expect(page.getByRole("progressbar").first()).toBeVisible();
      await request.post(`${FAKE_SERVICE}/__fake/release`, { data: { hold: "week" } });
      const strip = page.getByTestId("week-strip");
      await expect(strip.getByRole("listitem")).toHaveCount(7);
      await expect(page.getByRole("progressbar")).toHaveCount(0);

      // The form, empty: "Salva" greyed, and a tap on it.
      await page.getByRole("button", { name: "Nuovo appuntamento" }).click();
      await expect(page.getByText("Crea Appuntamento")).toBeVisible();
      await page.getByRole("button", { name: "Salva" }).click();
      await page.getByRole("button", { name: "Annulla" }).click();
      await expect(page.getByText("Crea Appuntamento")).toHaveCount(0);

      // An appointment's status changed from its popup: the mask covers the popup while it saves.
      await request.post(`${FAKE_SERVICE}/__fake/scenarios`, {
        data: { endpoint: "/norbooking/Management/Appointment/*", method: "PUT", hold: "status", times: 1 },
      });
      await strip.getByTestId("strip-dot").first().click();
      const popup = page.getByRole("dialog").filter({ hasText: "Dalle ore" });
      await expect(popup).toBeVisible();
      const status = popup.getByRole("combobox", { name: "Stato" });
      const before = await status.textContent();
      await status.click();
      await page
        .getByRole("option")
        .filter({ hasNotText: before ?? "" })
        .first()
        .click();
      await page.getByRole("dialog").getByRole("button", { name: /^Si/ }).click();
      const mask = page.getByRole("dialog", { name: "Attendere" });
      await expect(mask.getByRole("progressbar")).toBeVisible();
      await expectOnTop(mask.getByRole("progressbar"));
      await request.post(`${FAKE_SERVICE}/__fake/release`, { data: { hold: "status" } });
      await expect(mask).toHaveCount(0);
    });
  });

  test.describe(`in theme ${theme(4)}`, () => {
    test.use({ themeCode: theme(4) });

    test("the older agenda's month, its form left empty and its pickers", async ({ page }) => {
      await activate(page, "CORSOOTT");
      await expect(page.getByTestId("home")).toBeVisible();
      await page.getByRole("navigation", { name: "Navigazione" }).getByText("Prenota").first().click();
      const top = page.locator("[data-route]").last();
      await top.getByText("Ottica Corso Centro").click();
      await expect(top.getByRole("heading", { level: 2 })).toBeVisible();
      // A day three or more days ahead, neither a Sunday nor a Monday.
      const now = new Date();
      let day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
      while (day.getDay() === 0 || day.getDay() === 1)
        day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      if (day.getMonth() !== now.getMonth())
        await top.getByRole("button", { name: "Mese successivo" }).click();
      const label = new Intl.DateTimeFormat("it", { day: "numeric", month: "long", year: "numeric" }).format(
        day,
      );
      await top.getByRole("button", { name: label, exact: true }).click();
      await top.getByRole("button", { name: "Orario 09:00" }).click();
      await expect(top.getByText("Cliente:")).toBeVisible();

      // Nobody chosen: the form says so.
      await top.getByRole("button", { name: "CONFERMA" }).click();
      await page
        .getByRole("dialog", { name: "Conferma appuntamento" })
        .getByRole("button", { name: "Si" })
        .click();
      const missing = page
        .getByRole("dialog")
        .filter({ hasText: "Non hai selezionato il Cliente dell'appuntamento." });
      await expect(missing).toBeVisible();
      await missing.getByRole("button", { name: "Ok" }).click();
      await expect(missing).toHaveCount(0);

      // The day's and the hour's pickers, and the length's wheel.
      for (const open of [/^Scegli la data/, /^Scegli l'ora/]) {
        await top.getByRole("button", { name: open }).click();
        const picker = page.getByRole("dialog").last();
        await expect(picker.getByRole("button", { name: /annulla|cancel/i })).toBeVisible();
        await picker.getByRole("button", { name: /annulla|cancel/i }).click();
        await expect(page.getByRole("dialog")).toHaveCount(0);
      }
      await top.getByRole("button", { name: "Durata" }).click();
      const lengths = page.getByRole("dialog", { name: "Seleziona una durata:" });
      await expect(lengths.getByRole("listbox", { name: "Durate" })).toBeVisible();
      await lengths.getByRole("button", { name: "Annulla" }).click();
      await expect(lengths).toHaveCount(0);
    });
  });

  test.describe(`in theme ${theme(2)}`, () => {
    test.use({ themeCode: theme(2) });

    test("a day without a free hour is greyed, marked disabled and takes no tap", async ({
      page,
      request,
    }) => {
      // The first day of the window the strip shows, from its request for free days.
      let windowStart = "";
      page.on("request", (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith("/norbooking/AppointmentSlot"))
          windowStart = url.searchParams.get("startDate") ?? "";
      });
      await activate(page, "BORGOCLI");
      await expect(page.getByTestId("home")).toBeVisible();
      await page
        .getByRole("navigation", { name: "Navigazione" })
        .getByRole("button", { name: /^Prenota/ })
        .click();
      await page
        .getByRole("dialog", { name: "Salva l'appuntamento" })
        .getByRole("button", { name: "No" })
        .click();
      await screenOf(page, "/prenota").getByRole("button", { name: "Nuovo appuntamento" }).click();
      const stepper = screenOf(page, "/new-appointment");
      await stepper
        .getByRole("button", { name: "Borgo Visione" })
        .filter({ hasText: "Piazza Garibaldi 3" })
        .click();
      await stepper.getByRole("button", { name: "Conferma e scegli l'appuntamento" }).click();
      await stepper.getByRole("button", { name: "Controllo della vista" }).click();
      await stepper.getByRole("button", { name: "Conferma e scegli la data" }).click();

      // A window with three bookable days: the last of them is then taken whole at the shop.
      const days = stepper.getByTestId("week-days");
      const strip = days.getByRole("button");
      const free = days.locator('[data-enabled="true"]');
      for (let tries = 0; ; tries++) {
        await expect(days.getByTestId("day-placeholder")).toHaveCount(0);
        await expect(strip).toHaveCount(4);
        if ((await free.count()) >= 3) break;
        expect(tries, "no window with three bookable days").toBeLessThan(8);
        await stepper.getByRole("button", { name: "Giorni successivi" }).click();
      }
      const flags = await strip.evaluateAll((all) => all.map((e) => e.getAttribute("data-enabled")));
      const at = flags.lastIndexOf("true");
      const [y, m, d] = (/(\d{4})\D(\d{2})\D(\d{2})/.exec(windowStart) ?? []).slice(1).map(Number);
      const blocked = new Date(y, m - 1, d + at);
      const name = new Intl.DateTimeFormat("it", { weekday: "long", day: "numeric", month: "long" }).format(
        blocked,
      );
      const closed = strip.nth(at);
      await expect(closed).toHaveAttribute("aria-label", name);
      const p = (n: number) => String(n).padStart(2, "0");
      const steps = await (await request.get(`${FAKE_SERVICE}/__fake/data/booking-steps`)).json();
      steps.blocks.BO.push({
        shop: "BO02",
        userId: null,
        start: `${blocked.getFullYear()}-${p(blocked.getMonth() + 1)}-${p(blocked.getDate())}T00:00:00`,
        minutes: 1440,
      });
      expect((await request.put(`${FAKE_SERVICE}/__fake/data/booking-steps`, { data: steps })).ok()).toBe(
        true,
      );
      // The window asked for again: away and back.
      await stepper.getByRole("button", { name: "Giorni successivi" }).click();
      await expect(days.getByTestId("day-placeholder")).toHaveCount(0);
      await stepper.getByRole("button", { name: "Giorni precedenti" }).click();
      await expect(days.getByTestId("day-placeholder")).toHaveCount(0);
      await expect(closed).toHaveAttribute("aria-label", name);
      await expect(closed).toHaveAttribute("aria-disabled", "true");

      // A bookable day, chosen: its hours show.
      const bookable = days.locator('[data-enabled="true"][aria-pressed="false"]').first();
      const chosen = days.locator('[data-enabled="true"]').first();
      await chosen.click();
      await expect(chosen).toHaveAttribute("aria-pressed", "true");
      const hours = stepper.getByRole("group", { name: "Orari disponibili" });
      await expect(hours.getByRole("button").first()).toBeVisible();
      const chosenName = await chosen.getAttribute("aria-label");

      // The closed day in the disabled grey, unlike a bookable day's text.
      const grey = await textColour(closed);
      expect(grey).toEqual([158, 158, 158]);
      expect(await textColour(bookable)).not.toEqual(grey);

      // A tap on it changes nothing: the chosen day stays chosen, and nothing asks for its hours.
      let asked = false;
      page.on("request", (r) => {
        if (new URL(r.url()).pathname.endsWith("/norbooking/AppointmentSlot/Details")) asked = true;
      });
      // A tap lands on it whatever it says it is.
      await closed.click({ force: true });
      await expect(closed).toHaveAttribute("aria-pressed", "false");
      await expect(days.locator('[aria-pressed="true"]')).toHaveAttribute("aria-label", chosenName ?? "");
      await expect(hours.getByRole("button").first()).toBeVisible();
      expect(asked).toBe(false);
    });
  });

  test.describe(`in theme ${theme(5)}`, () => {
    test.use({ themeCode: theme(5) });

    test("a refused appointment request says so, and the form stays as it was", async ({ page, request }) => {
      // The second customer of Ottica Duomo without requests or appointments: the shops' days show.
      const data = await (await request.get(`${FAKE_SERVICE}/__fake/data/requests`)).json();
      data.entries = data.entries.filter((e: { cliente: string }) => e.cliente !== "DUC0002");
      expect((await request.put(`${FAKE_SERVICE}/__fake/data/requests`, { data })).ok()).toBe(true);
      await activate(page, "DUOMOCLI2");
      await expect(screenOf(page, "/chat")).toBeVisible();
      await page.getByRole("navigation", { name: "Navigazione" }).getByText("Prenota").first().click();
      const top = page.locator("[data-route]").last();
      await top.getByRole("button", { name: "CONFERMA" }).click();
      await expect(top.getByText("Richiedi un appuntamento selezionando il giorno.")).toBeVisible();

      // The first day the calendar offers, with its quarter hours free.
      const day = top.getByRole("gridcell", { name: /^\d+$/, disabled: false }).first();
      const shown = new Date(Number(await day.getAttribute("data-timestamp")));
      const p = (n: number) => String(n).padStart(2, "0");
      const stamp = `${shown.getFullYear()}-${p(shown.getMonth() + 1)}-${p(shown.getDate())}`;
      await request.post(`${FAKE_SERVICE}/__fake/scenarios`, {
        data: {
          endpoint: "/agenda/getorelibere15pdv",
          json: [
            { ora: `${stamp}T10:00:00`, stato: false },
            { ora: `${stamp}T10:15:00`, stato: false },
          ],
        },
      });
      await day.click();
      await top.getByRole("button", { name: "Orario 10:00" }).click();
      const form = page.locator('[data-route="/prenota/richiesta"]');
      await expect(form.getByText("Hai selezionato un appuntamento in questo orario:")).toBeVisible();
      await form.getByText("Seleziona il tipo di appuntamento").click();
      await page.locator('[data-route="/prenota/tipo"]').getByRole("button", { name: "CONFERMA" }).click();
      await expect(form.getByText("Controllo della vista")).toBeVisible();

      // The request refused.
      await request.post(`${FAKE_SERVICE}/__fake/scenarios`, {
        data: { endpoint: "/agenda/nuovarichiestapdv", method: "POST", json: false },
      });
      await form.getByRole("button", { name: "CONFERMA" }).click();
      await page
        .getByRole("dialog")
        .filter({ hasText: "Confermi la richiesta dell'appuntamento?" })
        .getByRole("button", { name: "Si" })
        .click();
      const refused = page
        .getByRole("dialog", { name: "Attenzione" })
        .filter({ hasText: "Errore di invio della richiesta appuntamento." });
      await expect(refused).toBeVisible();
      await refused.getByRole("button", { name: "Chiudi" }).click();
      await expect(refused).toHaveCount(0);
      await expect(form.getByText("Controllo della vista")).toBeVisible();
      await expect(form.getByRole("button", { name: "CONFERMA" })).toBeVisible();
    });
  });

  if (index === 0)
    test("the lost-code request's empty number and its busy mask read", async ({ page, request }) => {
      await request.post(`${FAKE_SERVICE}/__fake/scenarios`, {
        data: { endpoint: "/sms/sendSMSgenerateKeyCode", hold: "sms" },
      });
      await openApp(page);
      await page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }).click();
      await page.getByRole("button", { name: "AVANTI" }).click();
      // The activation without a code, then the lost code without a number.
      await page.getByRole("button", { name: "AVANTI" }).click();
      await page.getByRole("dialog").getByRole("button").first().click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await page.getByRole("button", { name: "Hai dimenticato il codice di attivazione?" }).click();
      await page.getByRole("button", { name: "INVIA RICHIESTA" }).click();
      const empty = page.getByRole("dialog", { name: "Attenzione" });
      await expect(empty).toBeVisible();
      await empty.getByRole("button", { name: "Ok" }).click();
      await page.getByRole("textbox", { name: "Numero di telefono" }).fill("3339876543");
      await page.getByRole("button", { name: "INVIA RICHIESTA" }).click();
      await page
        .getByRole("dialog", { name: "Attenzione" })
        .getByRole("button", { name: "Conferma" })
        .click();
      const mask = page.getByRole("dialog", { name: "Attendere" });
      await expect(mask.getByRole("progressbar")).toBeVisible();
      await expectOnTop(mask.getByRole("progressbar"));
      await request.post(`${FAKE_SERVICE}/__fake/release`, { data: { hold: "sms" } });
      await expect(page.getByRole("dialog", { name: "Richiesta inviata" })).toBeVisible();
    });
}

for (const code of ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"])
  test.describe(`in theme ${code}`, () => {
    test.use({ themeCode: code });

    test("an appointment's status keeps its green or orange", async ({ page }) => {
      await activate(page, "AURORACLI");
      await expect(page.getByTestId("home")).toBeVisible();
      await page
        .getByRole("navigation", { name: "Navigazione" })
        .getByRole("button", { name: /^Prenota/ })
        .click();
      const offer = page.getByRole("dialog", { name: "Salva l'appuntamento" });
      await offer.getByRole("button", { name: "No" }).click();
      const list = screenOf(page, "/prenota");
      const confirmed = list.getByText("CONFERMATO", { exact: true }).first();
      const pending = list.getByText("NON ANCORA CONFERMATO", { exact: true }).first();
      await expect(confirmed).toBeVisible();
      await expect(pending).toBeVisible();
      // Green (#4CAF50, 122°) and orange (#FF9800, 36°), each in a shade that reads on the card.
      expect(turn(hue(await textColour(confirmed)), 122)).toBeLessThanOrEqual(20);
      expect(turn(hue(await textColour(pending)), 36)).toBeLessThanOrEqual(20);
    });
  });
