// The steps every journey of a fresh install takes: the agreements, then the activation code.
import type { Page } from "@playwright/test";
import "./demo";

/** Opens the app at `path` and waits for the demo build's hook. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.lentoraDemo !== undefined);
}

/**
 * A fresh install: the privacy consent (and the promotional one with `promo`), then the activation
 * with `code` and the terms. Where the app goes next is the journey's to check.
 */
export async function activate(page: Page, code: string, { promo = false } = {}): Promise<void> {
  await openApp(page);
  await page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }).click();
  if (promo) await page.getByRole("checkbox", { name: "Consenso alle comunicazioni promozionali" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await page.getByRole("textbox", { name: "Codice di attivazione" }).fill(code);
  await page.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
}
