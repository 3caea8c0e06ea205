// The customer's appointment list in the browser against the fake service: the appointments put
// into the demo phone's calendar from the list, one of them modified (its event follows), then
// cancelled (its event goes with it).
import type { Locator, Page } from "@playwright/test";
import { activate } from "./activate";
import { expect, FAKE_SERVICE, test } from "./test";
import "./demo";

async function activateOnChat(page: Page, code: string) {
  await activate(page, code);
  // The second customer of an optician has an unread message: the app opens on the chat.
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
}

interface PhoneEvent {
  eventId: string | null;
  title: string;
  start: string;
}

/** The events of the demo phone's mail calendar. */
function phoneEvents(page: Page): Promise<PhoneEvent[]> {
  return page.evaluate(() =>
    window.lentoraDemo!.facilities.calendar.eventsOf("demo-mail").map((event) => ({
      eventId: event.eventId ?? null,
      title: event.title,
      start: `${event.start.getHours()}:${String(event.start.getMinutes()).padStart(2, "0")}`,
    })),
  );
}

function savedEntry(page: Page, id: string) {
  return page.evaluate(
    (appointmentId) =>
      (
        window.lentoraDemo!.box.get("appointmentSavedLocally") as Record<string, { eventId: string | null }>
      )?.[appointmentId] ?? null,
    id,
  );
}

const cardsOf = (list: Locator) => list.getByTestId("appointments").getByRole("region");

test("an appointment is modified and then cancelled, and its phone event follows it", async ({ page }) => {
  // An optician whose customers do not choose the professional: the summary has three rows.
  await activateOnChat(page, "BORGOCLI2");
  await page
    .getByRole("navigation", { name: "Navigazione" })
    .getByRole("button", { name: /^Prenota/ })
    .click();
  const list = page.locator('[data-route="/prenota"]');

  // On arrival the list offers the appointments the phone does not know yet.
  const offer = page.getByRole("dialog", { name: "Salva l'appuntamento" });
  await expect(offer).toContainText("L'applicazione ha rivelato nuovi appuntamenti");
  await offer.getByRole("button", { name: "Si" }).click();
  await expect(offer).toHaveCount(0);
  await expect(list.getByRole("heading", { name: "Appuntamenti" })).toBeVisible();
  const count = await cardsOf(list).count();
  expect(count).toBeGreaterThanOrEqual(2);
  await expect.poll(async () => (await phoneEvents(page)).length).toBe(count);

  const card = cardsOf(list).first();
  const id = (await card.getAttribute("data-appointment")) as string;
  const eventId = (await savedEntry(page, id))?.eventId;
  expect(eventId).toBeTruthy();

  // Modify: the summary, then the day-and-hour step at another hour of the same day.
  await card.getByRole("button", { name: "Modifica" }).click();
  const summary = page.locator('[data-route="/modify-appointment"]');
  await expect(summary.getByText("Vuoi modificare l'appuntamento")).toBeVisible();
  await expect(summary.getByRole("group", { name: "Con chi", exact: true })).toHaveCount(0);
  await summary.getByRole("button", { name: "Modifica Quando" }).click();
  const stepper = page.locator('[data-route="/new-appointment"]');
  const hours = stepper.getByRole("group", { name: "Orari disponibili" });
  await expect(hours.locator('[aria-pressed="true"]')).toHaveCount(1);
  const other = hours.locator('[aria-pressed="false"]').first();
  const chosen = (await other.textContent())?.trim() ?? "";
  await other.click();
  await stepper.getByRole("button", { name: "Conferma e vai al riepilogo" }).click();
  await expect(stepper.getByText("Ultima cosa...")).toBeVisible();
  await stepper.getByRole("button", { name: "Conferma", exact: true }).click();

  // Back on a new list, "/home" below it; the card is marked and its event was moved in place.
  // The new list is the top layer (the old one fades out above "/home").
  const again = page.locator('[data-route="/prenota"]').last();
  await expect(page.locator('[data-route="/prenota"]')).toHaveCount(1);
  // The pages below leave once their transitions end.
  await expect
    .poll(() =>
      page.locator("[data-route]").evaluateAll((layers) => layers.map((l) => l.getAttribute("data-route"))),
    )
    .toEqual(["/home", "/prenota"]);
  const marked = again.locator(`[data-appointment="${id}"]`);
  await expect(marked).toHaveAttribute("data-selected", "true");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const [h, m] = chosen.split(":").map(Number) as [number, number];
  const hhmm = `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`;
  await expect(marked).toContainText(`alle ore ${hhmm}`);
  await expect
    .poll(async () => (await phoneEvents(page)).find((event) => event.eventId === eventId)?.start)
    .toBe(`${h}:${String(m).padStart(2, "0")}`);
  expect(await phoneEvents(page)).toHaveLength(count);

  // Cancel it: asked first, then gone from the list and from the phone's calendar.
  await marked.getByRole("button", { name: "Cancella" }).click();
  const ask = page.getByRole("dialog", { name: "Cancella appuntamento" });
  await expect(ask).toContainText("Sei sicuro di voler cancellare l'appuntamento?");
  await ask.getByRole("button", { name: "Si" }).click();
  await expect(again.locator(`[data-appointment="${id}"]`)).toHaveCount(0, { timeout: 10_000 });
  await expect(cardsOf(again)).toHaveCount(count - 1);
  const left = await phoneEvents(page);
  expect(left).toHaveLength(count - 1);
  expect(left.some((event) => event.eventId === eventId)).toBe(false);
});

test("an appointment list with an element that is not a map does not blank the app", async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await activateOnChat(page, "BORGOCLI2");
  const scenario = { endpoint: "/norbooking/Appointment/GetAll", json: { data: [null] } };
  expect((await request.post(`${FAKE_SERVICE}/__fake/scenarios`, { data: scenario })).ok()).toBe(true);

  // A returning start (the message was read: home) stores and shows the list the service sent.
  await page.reload();
  await expect(page.getByTestId("home")).toBeVisible();
  const bar = page.getByRole("navigation", { name: "Navigazione" });
  await expect(bar.getByRole("button", { name: /^Prenota/ })).toBeVisible();
  await bar.getByRole("button", { name: /^Prenota/ }).click();
  // No appointment left to show: the list gives way to the stepper, and the page stays drawn.
  await expect(page.locator('[data-route="/new-appointment"]')).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Navigazione" }).last()).toBeVisible();
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("APPOINTMENTS"))).toEqual([]);
  expect(errors).toEqual([]);
});
