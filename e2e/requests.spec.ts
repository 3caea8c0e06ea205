// The older request flow in the browser against the fake service: a customer cancels the
// confirmed appointment and requests a new quarter hour; staff create an appointment from a
// shop's day.
import type { Page } from "@playwright/test";
import { fakeControl } from "../fake-service/control-client";
import { activate } from "./activate";
import { untilUncovered } from "./readability";
import { expect, test } from "./test";
import "./demo";

/**
 * Shared by the tests below: it reads back the requests the fake service logged and scripts the
 * service's answers. The log is filtered by endpoint, method and "cc".
 */
const fake = fakeControl("http://127.0.0.1:8787");

/** A day from three to eight days ahead that is neither a Sunday nor a Monday. */
function bookableDay(): Date {
  const now = new Date();
  // The loop has no bound but must end, because the two skipped weekdays follow each other. On a
  // Thursday, 3 days ahead is Sunday and 4 is Monday, so it returns Tuesday at 5, the furthest it
  // ever goes.
  for (let ahead = 3; ; ahead++) {
    // The Date constructor carries days past the month's end into the next month: on 30 January,
    // day 33 becomes 2 February. Callers therefore have to compare months before they pick the
    // day.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
    if (day.getDay() !== 0 && day.getDay() !== 1) return day;
  }
}

/**
 * The locator is resolved anew at each use, so the same expression means the screen below before a
 * navigation and the new one after it.
 */
const top = (page: Page) => page.locator("[data-route]").last();

test("a customer cancels the confirmed appointment and requests a new quarter hour", {
  tag: "@both-themes",
}, async ({ page }) => {
  await activate(page, "DUOMOCLI2");
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  await page.getByRole("navigation", { name: "Navigazione" }).getByText("Prenota").first().click();

  await expect(top(page).getByText("Appuntamento confermato.")).toBeVisible();
  await top(page).getByRole("button", { name: "ANNULLA" }).click();
  const confirm = page.getByRole("dialog").filter({ hasText: "Sei sicuro di voler disdire l'appuntamento?" });
  await confirm.getByRole("button", { name: "Si" }).click();

  // Home with "/prenota" on top, which now offers the shops.
  await expect(
    top(page).getByText("Seleziona un centro ottico dove prenotare l'appuntamento:"),
  ).toBeVisible();
  await top(page).getByRole("button", { name: "CONFERMA" }).click();
  await expect(top(page).getByText("Richiedi un appuntamento selezionando il giorno.")).toBeVisible();

  const day = bookableDay();
  // The day is at most five days ahead, so one step forward is enough to reach its month.
  if (day.getMonth() !== new Date().getMonth()) {
    await top(page)
      .getByRole("button", { name: /successivo/i })
      .click();
  }
  // While the months slide, the month left behind (whose same-numbered day is past) is still there.
  await top(page)
    .getByRole("gridcell", { name: String(day.getDate()), exact: true, disabled: false })
    .click();
  await expect(top(page).getByText("Richiedi un appuntamento selezionando un orario.")).toBeVisible();
  // Matches by label prefix and takes the first hour offered, so the test doesn't depend on which
  // hours are free.
  const slot = top(page).locator('[aria-label^="Orario"]').first();
  await expect(slot).toBeVisible();
  await slot.click();

  await expect(top(page).getByText("Hai selezionato un appuntamento in questo orario:")).toBeVisible();
  await top(page).getByText("Seleziona il tipo di appuntamento").click();
  // CONFERMA is pressed twice on purpose: the first press brings the appointment type's name onto
  // the screen, the second leads to the "Si" dialog. The expectation between them keeps the second
  // click from landing too early.
  await top(page).getByRole("button", { name: "CONFERMA" }).click();
  await expect(top(page).getByText("Controllo della vista")).toBeVisible();
  await top(page).getByRole("button", { name: "CONFERMA" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Si" }).click();

  await expect(top(page).getByText("Appuntamento in attesa di conferma.")).toBeVisible();
  // The box keeps the type's label, while the request checked below carries "0" for it.
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("tipoAppuntamento"))).toBe(
    "Controllo della vista",
  );
  // Takes the first matching log entry. If nothing was sent, `sent` is undefined and the match
  // below fails as an ordinary assertion.
  const [sent] = await fake.log({ endpoint: "/agenda/nuovarichiestapdv", method: "POST", cc: "DU" });
  expect(sent?.body).toMatchObject({ tipoappuntamento: "0", messaggio: null, utente: null });
});

test("staff open a shop's day and create an appointment on a free quarter hour", {
  tag: "@both-themes",
}, async ({ page }) => {
  await activate(page, "CORSOOTT");
  await expect(page.getByTestId("home")).toBeVisible();
  await page.getByRole("navigation", { name: "Navigazione" }).getByText("Prenota").first().click();
  await expect(top(page).getByText("Ottica Corso Centro")).toBeVisible();
  await top(page).getByText("Ottica Corso Centro").click();

  const day = bookableDay();
  // Waits for the calendar's heading, so that the month button isn't looked for before the screen
  // is there.
  await expect(top(page).getByRole("heading", { level: 2 })).toBeVisible();
  if (day.getMonth() !== new Date().getMonth()) {
    await top(page).getByRole("button", { name: "Mese successivo" }).click();
  }
  // Here the day buttons are named by the full date, such as "4 agosto 2026". The exact match
  // matters, since that text is also contained in "14 agosto 2026".
  const label = new Intl.DateTimeFormat("it", { day: "numeric", month: "long", year: "numeric" }).format(day);
  await top(page).getByRole("button", { name: label, exact: true }).click();

  await expect(top(page).getByRole("button", { name: "Richieste e Appuntamenti" })).toBeVisible();
  await top(page).getByRole("button", { name: "Orario 09:00" }).click();

  await expect(top(page).getByText("Cliente:")).toBeVisible();
  // The spaces around the name are deliberate: the body expected below holds them unchanged in
  // `shortnotes`, with `codiceCliente` empty.
  await top(page).getByRole("textbox", { name: "Cliente" }).fill("  Lucia Neri ");
  await top(page).getByRole("button", { name: "CONFERMA" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Si" }).click();

  // Back on the shop list alone.
  const staying = page.locator('[data-route]:not([data-phase="leaving"])');
  // Retries until the screens marked as leaving no longer count and one remains, which the
  // attribute check after it needs in order to have a single match.
  await expect(staying).toHaveCount(1);
  await expect(staying).toHaveAttribute("data-route", "/prenota");
  await expect(staying.getByText("Agenda Negozi")).toBeVisible();
  const sent = (await fake.log({ endpoint: "/agenda/creaappuntamento", method: "POST", cc: "CO" })).at(-1);
  const p = (n: number) => String(n).padStart(2, "0");
  // Local time without an offset; getMonth() counts from 0, hence the + 1. 4 August 2026 gives
  // "2026-08-04T09:00:00", sent as both `data` and `ora`.
  const at = `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}T09:00:00`;
  // toEqual compares the whole body, so an additional or missing field fails the test, unlike the
  // partial match in the customer's test.
  expect(sent?.body).toEqual({
    messaggio: "",
    appuntamento: {
      codice_pdv: "CO01",
      codiceCliente: "",
      data: at,
      durata: "15",
      from_app: true,
      longnotes: "",
      notifica: true,
      ora: at,
      shortnotes: "  Lucia Neri ",
      studio: "",
      telefoninoGsm: "",
      tipoAppuntamento: "",
      utente: "",
    },
  });
});

test.describe("on a touch screen", () => {
  // Playwright's tap() and page.touchscreen both need a context with touch enabled.
  test.use({ hasTouch: true, isMobile: true });

  test("a free time off the quarter-hour grid has a tap area of its own beside its quarter hour's", async ({
    page,
    request,
  }) => {
    // The second customer of Ottica Duomo without requests or appointments: the days offer free hours.
    const data = await (await request.get("http://127.0.0.1:8787/__fake/data/requests")).json();
    // The whole data set is read, filtered and put back, so the other customers' entries survive.
    // With no appointment left there is nothing to cancel, and this test goes straight to
    // CONFERMA.
    data.entries = data.entries.filter((e: { cliente: string }) => e.cliente !== "DUC0002");
    expect((await request.put("http://127.0.0.1:8787/__fake/data/requests", { data })).ok()).toBe(true);
    const day = bookableDay();
    const p = (n: number) => String(n).padStart(2, "0");
    const at = (h: number, m: number) =>
      `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}T${p(h)}:${p(m)}:00`;
    // Set before the app starts, so the day's hours come from this list. `stato: true` marks 09:15
    // as taken; 09:07 is the free time that falls between two quarter hours.
    await fake.scenario({
      endpoint: "/agenda/getorelibere15pdv",
      cc: "DU",
      json: [
        { ora: at(9, 0), stato: false },
        { ora: at(9, 7), stato: false },
        { ora: at(9, 15), stato: true },
        { ora: at(9, 30), stato: false },
      ],
    });
    await activate(page, "DUOMOCLI2");
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
    await page.getByRole("navigation", { name: "Navigazione" }).getByText("Prenota").first().tap();
    await top(page).getByRole("button", { name: "CONFERMA" }).tap();
    await expect(top(page).getByText("Richiedi un appuntamento selezionando il giorno.")).toBeVisible();
    if (day.getMonth() !== new Date().getMonth()) {
      await top(page)
        .getByRole("button", { name: /successivo/i })
        .tap();
    }
    await top(page)
      .getByRole("gridcell", { name: String(day.getDate()), exact: true, disabled: false })
      .tap();
    await expect(top(page).getByText("Richiedi un appuntamento selezionando un orario.")).toBeVisible();
    const nine = top(page).getByRole("button", { name: "Orario 09:00" });
    const offGrid = top(page).getByRole("button", { name: "Orario 09:07" });
    await expect(offGrid).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("off-grid.png") });
    // Side by side in the same row (both measured at one moment, the day may still be scrolling
    // into place): neither covers the other.
    const [a, b] = await top(page).evaluate((route) =>
      ["Orario 09:00", "Orario 09:07"].map((name) => {
        const r = route.querySelector(`[aria-label="${name}"]`)!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    // One pixel of overlap is tolerated for rounding: if 09:00 ends at x = 180, 09:07 may start at
    // 179 but not at 178.
    expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x + 1);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(b!.y).toBeCloseTo(a!.y, 0);
    expect(b!.height).toBeCloseTo(a!.height, 0);

    const chosen = top(page).getByText("Hai selezionato un appuntamento in questo orario:");
    // Each entry holds the button to aim at, a function giving a point relative to its top left
    // corner, and the time that must open. In a box of 80 by 60 the far corner point is (76, 56).
    const taps: [
      typeof nine,
      (box: { width: number; height: number }) => { x: number; y: number },
      string,
    ][] = [
      // The middle and the far corner of 09:00's own area, the middle of 09:07's.
      [nine, (box) => ({ x: box.width / 2, y: box.height / 2 }), "09:00"],
      [nine, (box) => ({ x: box.width - 4, y: box.height - 4 }), "09:00"],
      [offGrid, (box) => ({ x: box.width / 2, y: box.height / 2 }), "09:07"],
    ];
    // Each round goes back to the list of times at its end, so the next one starts from the same
    // screen.
    for (const [target, where, expected] of taps) {
      await untilUncovered(page);
      // Measured again in each round, after the wait, because the day may have scrolled since the
      // last one.
      const box = (await target.boundingBox())!;
      const point = where(box);
      // A raw tap at viewport coordinates goes to whatever lies there. A locator's tap() would
      // first check that its own element receives it, and so couldn't show which area wins.
      await page.touchscreen.tap(box.x + point.x, box.y + point.y);
      await expect(chosen).toBeVisible();
      await expect(top(page).getByText(new RegExp(`^${expected} - `))).toBeVisible();
      await top(page).getByRole("button", { name: "Indietro" }).first().tap();
      await expect(top(page).getByText("Richiedi un appuntamento selezionando un orario.")).toBeVisible();
    }
    // The taken 09:15, under 09:07's area, opens nothing.
    await untilUncovered(page);
    const taken = (await top(page).locator('[data-slot="09:15"]').boundingBox())!;
    await page.touchscreen.tap(taken.x + taken.width - 20, taken.y + taken.height / 2);
    // A fixed pause, because nothing signals that a tap had no effect: the zero count below would
    // pass at once, before a wrongly opened screen could appear.
    await page.waitForTimeout(300);
    await expect(chosen).toHaveCount(0);
  });
});
