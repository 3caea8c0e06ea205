// Booking in the browser against the fake service: a new appointment through every step, seen in the list
// and in the demo phone's calendar; a time taken meanwhile ("002") offers "Cambia orario" and a second
// choice books; the anti-spam answer ("005") shows its notice and then the store page. The journeys of
// this file run one after the other: the last one changes the optician's anti-spam limit for a while.
import type { Locator, Page } from "@playwright/test";
import { fakeControl } from "../fake-service/control-client.ts";
import { activate } from "./activate";
import { expect, test } from "./test";
import "./demo";

const fake = fakeControl("http://127.0.0.1:8787");
test.describe.configure({ mode: "serial" });

/** A fresh install activated with a first customer's code: the app opens on home. */
async function activateOnHome(page: Page, code: string) {
  await activate(page, code);
  await expect(page.getByTestId("home")).toBeVisible();
}

/** The list on screen (not one that is leaving it). */
const shownList = (page: Page) => page.locator('[data-route="/prenota"]:not([data-phase="leaving"])');

/** From home to the list; the offer to save the appointments the phone does not know is declined. */
async function openList(page: Page): Promise<Locator> {
  await page
    .getByRole("navigation", { name: "Navigazione" })
    .getByRole("button", { name: /^Prenota/ })
    .click();
  const list = shownList(page);
  const offer = page.getByRole("dialog", { name: "Salva l'appuntamento" });
  await expect(offer).toBeVisible();
  await offer.getByRole("button", { name: "No" }).click();
  await expect(offer).toHaveCount(0);
  await expect(list.getByRole("heading", { name: "Appuntamenti" })).toBeVisible();
  return list;
}

/** The named routes on the navigator's stack, bottom first. */
const routesOf = (page: Page) =>
  page
    .locator("[data-route]")
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute("data-route")));

const currentStep = (stepper: Locator) => stepper.locator("[aria-current=step]");

/** Taps the first free day of the strip (moving it forward when the window has none) and one of its hours. */
async function pickHour(stepper: Locator, which: "first" | "last" = "first"): Promise<string> {
  const days = stepper.getByTestId("week-days");
  for (let tries = 0; tries < 8; tries++) {
    await expect(days.getByTestId("day-placeholder")).toHaveCount(0);
    const free = days.locator('[data-enabled="true"]');
    if ((await free.count()) > 0) {
      await free.first().click();
      const chips = stepper.getByRole("group", { name: "Orari disponibili" }).getByRole("button");
      const chip = which === "first" ? chips.first() : chips.last();
      const text = ((await chip.textContent()) ?? "").trim();
      await chip.click();
      await expect(chip).toHaveAttribute("aria-pressed", "true");
      return text;
    }
    await stepper.getByRole("button", { name: "Giorni successivi" }).click();
  }
  throw new Error("no free day in sight");
}

test("a new appointment through every step shows in the list and in the phone's calendar", {
  tag: "@both-themes",
}, async ({ page }) => {
  await activateOnHome(page, "AURORACLI");
  const list = await openList(page);
  const before = await list.locator("[data-appointment]").count();
  await list.getByRole("button", { name: "Nuovo appuntamento" }).click();

  const stepper = page.locator('[data-route="/new-appointment"]');
  await expect(stepper.getByRole("heading", { name: "Crea appuntamento" })).toBeVisible();
  const shop = stepper.getByRole("group", { name: "Ottica Aurora Stazione" });
  await shop.getByRole("button", { name: "Informazioni" }).click();
  await expect(shop.getByTestId("shop-hours").getByRole("row")).toHaveCount(7);
  await shop.click();
  await stepper.getByRole("button", { name: "Conferma e scegli l'appuntamento" }).click();
  await expect(currentStep(stepper)).toHaveAttribute("aria-label", "2. Tipo appuntamento");

  await stepper.getByRole("button", { name: "Controllo della vista" }).click();
  await stepper.getByRole("button", { name: "Conferma e scegli il professionista" }).click();
  const wheel = stepper.getByRole("listbox", { name: "Professionista" });
  await expect(wheel.getByRole("option").first()).toHaveText("Non ho preferenze");
  await wheel.getByRole("option", { name: "Laura Conti" }).click();
  await expect(wheel.getByRole("option", { name: "Laura Conti" })).toHaveAttribute("aria-selected", "true");
  await stepper.getByRole("button", { name: "Conferma e scegli la data" }).click();

  const hour = await pickHour(stepper);
  await stepper.getByRole("button", { name: "Conferma e vai al riepilogo" }).click();
  await expect(stepper.getByText("Ultima cosa...")).toBeVisible();
  await expect(stepper.getByRole("button", { name: /^Con chi: Laura Conti/ })).toBeVisible();
  await stepper.getByRole("textbox", { name: "Note" }).fill("Porto gli occhiali");
  await stepper.getByRole("button", { name: "Conferma", exact: true }).click();

  // The phone has calendars: the offer to save it; then the list, "/home" below it, with the new card marked.
  const offer = page.getByRole("dialog", { name: "Salva l'appuntamento" });
  await expect(offer).toContainText(
    "Vuoi salvare l'appuntamento in uno dei calendari associati al tuo dispositivo?",
  );
  await offer.getByRole("button", { name: "Si" }).click();
  const again = shownList(page);
  const marked = again.locator('[data-selected="true"]');
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText(`alle ore ${hour}`);
  await expect(marked).toContainText("Con Laura Conti");
  await expect(again.locator("[data-appointment]")).toHaveCount(before + 1);
  await expect.poll(() => routesOf(page)).toEqual(["/home", "/prenota"]);

  const id = (await marked.getAttribute("data-appointment")) as string;
  const events = await page.evaluate(() =>
    window.lentoraDemo!.facilities.calendar.eventsOf("demo-mail").map((e) => ({
      id: e.eventId,
      title: e.title,
      description: e.description,
      start: `${String(e.start.getHours()).padStart(2, "0")}:${String(e.start.getMinutes()).padStart(2, "0")}`,
    })),
  );
  const saved = (await page.evaluate(
    (appointmentId) =>
      (window.lentoraDemo!.box.get("appointmentSavedLocally") as Record<string, { eventId: string | null }>)[
        appointmentId
      ],
    id,
  )) as { eventId: string };
  const event = events.find((e) => e.id === saved.eventId);
  expect(event).toMatchObject({ title: "Controllo della vista", start: hour });
  expect(event?.description).toContain("Note: Porto gli occhiali");
});

test("a time taken meanwhile offers 'Cambia orario', and a second choice books", async ({ page }) => {
  // The day of the hours last asked for is the day of the chosen hour.
  let day = "";
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/norbooking/AppointmentSlot/Details"))
      day = url.searchParams.get("date") ?? "";
  });
  await activateOnHome(page, "BORGOCLI");
  const list = await openList(page);
  await list.getByRole("button", { name: "Nuovo appuntamento" }).click();
  const stepper = page.locator('[data-route="/new-appointment"]');
  // The optician's sign names every shop: the card is told by its address.
  await stepper
    .getByRole("button", { name: "Borgo Visione" })
    .filter({ hasText: "Piazza Garibaldi 3" })
    .click();
  await stepper.getByRole("button", { name: "Conferma e scegli l'appuntamento" }).click();
  await stepper.getByRole("button", { name: "Controllo della vista" }).click();
  // Customers of this optician do not choose the professional: the day and hour is the third step.
  await stepper.getByRole("button", { name: "Conferma e scegli la data" }).click();
  await expect(currentStep(stepper)).toHaveAttribute("aria-label", "3. Giorno e orario");

  await pickHour(stepper);
  await stepper.getByRole("button", { name: "Conferma e vai al riepilogo" }).click();

  // Meanwhile the whole day is taken at that shop.
  expect(day).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  const steps = await fake.data<{ blocks: Record<string, unknown[]> }>("booking-steps");
  const original = structuredClone(steps);
  steps.blocks.BO.push({
    shop: "BO02",
    userId: null,
    start: `${day.replaceAll("/", "-")}T00:00:00`,
    minutes: 1440,
  });
  await fake.setData("booking-steps", steps);
  try {
    await stepper.getByRole("button", { name: "Conferma", exact: true }).click();
    const alert = page.getByRole("dialog", { name: "Attenzione" });
    await expect(alert).toContainText("L'ora scelta non è più disponibile");
    await alert.getByRole("button", { name: "Cambia orario" }).click();
    await expect(currentStep(stepper)).toHaveAttribute("aria-label", "3. Giorno e orario");

    const second = await pickHour(stepper, "last");
    await stepper.getByRole("button", { name: "Conferma e vai al riepilogo" }).click();
    await stepper.getByRole("button", { name: "Conferma", exact: true }).click();
    await page
      .getByRole("dialog", { name: "Salva l'appuntamento" })
      .getByRole("button", { name: "No" })
      .click();
    const marked = shownList(page).locator('[data-selected="true"]');
    await expect(marked).toContainText(`alle ore ${second}`);
  } finally {
    await fake.setData("booking-steps", original);
  }
});

test("the anti-spam answer shows its notice and then the store page", async ({ page }) => {
  await activateOnHome(page, "BORGOCLI");
  const list = await openList(page);
  const steps = await fake.data<{ antiSpamLimit: Record<string, number | null> }>("booking-steps");
  const original = structuredClone(steps);
  steps.antiSpamLimit.BO = 0;
  await fake.setData("booking-steps", steps);
  try {
    await list.getByRole("button", { name: "Nuovo appuntamento" }).click();
    const stepper = page.locator('[data-route="/new-appointment"]');
    // The optician's sign names every shop: the card is told by its address.
    await stepper.getByRole("button", { name: "Borgo Visione" }).filter({ hasText: "Via Roma 12" }).click();
    await stepper.getByRole("button", { name: "Conferma e scegli l'appuntamento" }).click();
    await stepper.getByRole("button", { name: "Ritiro occhiali" }).click();
    await stepper.getByRole("button", { name: "Conferma e scegli la data" }).click();
    await pickHour(stepper);
    await stepper.getByRole("button", { name: "Conferma e vai al riepilogo" }).click();
    await stepper.getByRole("button", { name: "Conferma", exact: true }).click();

    const notice = page.getByRole("dialog", { name: "Sicurezza - Anti spam" });
    await expect(notice).toContainText(
      "Hai raggiunto il numero massimo di appuntamenti prenotabili da questa rete.",
    );
    await expect(notice).toContainText("contatta il nostro centro ottico");
    await notice.getByRole("button", { name: "Chiudi" }).click();
    await expect(page.locator('[data-route="/ottico"]')).toBeVisible();
    await expect.poll(() => routesOf(page)).toEqual(["/home", "/ottico"]);
  } finally {
    await fake.setData("booking-steps", original);
  }
});
