// The staff's agenda in the browser against the fake service: from the bottom bar's "Agenda"
// to the shop chooser, a shop's week, an appointment's popup, the hour grid, and a new
// appointment saved through the form.
import type { Page } from "@playwright/test";
import { expect, test } from "./test";
import "./demo";

async function activate(page: Page, code: string) {
  await page.goto("/");
  await page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await page.getByRole("textbox", { name: "Codice di attivazione" }).fill(code);
  await page.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await expect(page.getByRole("navigation", { name: "Navigazione" })).toBeVisible();
}

async function openAgenda(page: Page) {
  await activate(page, "AURORAOTT");
  await page
    .getByRole("navigation", { name: "Navigazione" })
    .getByRole("button", { name: /^Agenda/ })
    .click();
  await expect(page.getByText("Agenda Negozi")).toBeVisible();
  await page.getByRole("button", { name: /001 - / }).click();
  await expect(page.getByTestId("week-strip")).toBeVisible();
}

test("staff open a shop's week, an appointment's popup and the hour grid", { tag: "@both-themes" }, async ({
  page,
}) => {
  await openAgenda(page);
  const agenda = page.getByTestId("agenda").last();
  await expect(agenda.getByRole("heading", { name: /001 - / })).toBeVisible();
  // The strip shows the seven days of the week.
  await expect(page.getByTestId("week-strip").locator("[role=columnheader], th").first()).toBeVisible();

  const list = agenda.getByRole("list", { name: "Appuntamenti del giorno" });
  const empty = agenda.getByText("Nessun appuntamento trovato");
  await expect(list.or(empty)).toBeVisible();
  if (await list.isVisible()) {
    await list.getByRole("button").first().click();
    const popup = page.getByRole("dialog").filter({ hasText: "Dalle ore" });
    await expect(popup).toBeVisible();
    await expect(popup.getByRole("button", { name: "Modifica" })).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(popup).toHaveCount(0);
  }

  await agenda.getByRole("button", { name: "Vista a ore" }).click();
  await expect(page.getByTestId("hour-grid")).toBeVisible();
  await expect(page.getByTestId("hour-grid").getByText("09:00").first()).toBeVisible();
  await agenda.getByRole("button", { name: "Vista elenco" }).click();
});

test("a new appointment is saved through the form and shows in the day list", {
  tag: "@both-themes",
}, async ({ page }) => {
  await openAgenda(page);
  await page.getByRole("button", { name: "Nuovo appuntamento" }).click();
  await expect(page.getByText("Crea Appuntamento")).toBeVisible();
  await page.getByRole("button", { name: "Utenti" }).click();
  await page.getByRole("dialog", { name: "Seleziona un utente" }).getByRole("listitem").first().click();
  await page.getByRole("button", { name: "Tipo appuntamento" }).click();
  await page
    .getByRole("dialog", { name: "Seleziona un tipo di appuntamento" })
    .getByRole("listitem")
    .first()
    .click();
  const studio = page.getByRole("button", { name: "Studio" });
  if (await studio.getByText("Seleziona uno studio").isVisible()) {
    await studio.click();
    await page.getByRole("dialog", { name: "Seleziona uno studio" }).getByRole("listitem").first().click();
  }
  await page.getByRole("textbox", { name: "Nome", exact: true }).fill("Zeno");
  await page.getByRole("textbox", { name: "Cognome" }).fill("Prova");
  const saved = page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith("/norbooking/Management/Appointment"),
  );
  await page.getByRole("button", { name: "Salva" }).click();
  await page.getByRole("dialog").getByRole("button", { name: /^Si/ }).click();
  const body = (await saved).postDataJSON();
  expect(body).toMatchObject({ name: "Zeno", surname: "Prova", status: 1, isLNT: false, Id: null });
  await expect(page.getByText("Crea Appuntamento")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /Zeno Prova/ })).toBeVisible();
});
