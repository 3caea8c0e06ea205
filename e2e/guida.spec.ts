// The guide: opened from the side menu, swiped through its seven pages, the dots following.
import type { Locator, Page } from "@playwright/test";
import { activate } from "./activate";
import { untilUncovered } from "./readability";
import { expect, test } from "./test";

/** A horizontal drag across the carousel: negative `dx` goes to the next page. */
async function swipe(page: Page, carousel: Locator, dx: number) {
  const box = await carousel.boundingBox();
  if (!box) throw new Error("The carousel is not on screen");
  const y = box.y + box.height / 2;
  const start = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await untilUncovered(page);
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(start + (dx * step) / 10, y);
  await page.mouse.up();
}

/** Waits until the page on show sits still in the carousel (the snap has finished). */
async function settled(carousel: Locator, shown: Locator) {
  await expect
    .poll(
      async () => {
        const [frame, page] = await Promise.all([carousel.boundingBox(), shown.boundingBox()]);
        return frame && page ? Math.round(page.x - frame.x) : null;
      },
      { intervals: [50, 100, 200] },
    )
    .toBe(5);
}

test("the guide opens from the menu on Chat and its dots follow every swipe", async ({ page }) => {
  await activate(page, "AURORACLI");
  const layer = page.locator('[data-route="/home"]');
  await layer.getByRole("button", { name: "Apri il menu di navigazione" }).click();
  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Guida" }).click();

  const guide = page.locator('[data-route="/guida"]');
  await expect(guide.getByRole("heading", { level: 1, name: "Guida" })).toBeVisible();
  // Swipes start once the menu has gone and the page has finished fading in.
  await expect(page.getByRole("navigation", { name: "Menu" })).toHaveCount(0);
  await expect(guide).toHaveAttribute("data-phase", "active");
  const carousel = guide.getByTestId("guida-carousel");
  const dots = guide.getByTestId("guida-dots");
  const shown = guide.getByRole("article");
  await expect(dots).toHaveAccessibleName("Pagina 1 di 7");
  await expect(shown).toHaveAccessibleName("Chat");
  await expect(dots.locator('[data-current="true"]')).toHaveCount(1);

  // Nothing before the first page.
  await swipe(page, carousel, 250);
  await expect(dots).toHaveAccessibleName("Pagina 1 di 7");
  await settled(carousel, shown);

  const titles = ["Prenota", "Ottico", "LAC", "Timer", "Occhiali", "Profilo"];
  for (const [i, title] of titles.entries()) {
    await swipe(page, carousel, -250);
    await expect(dots).toHaveAccessibleName(`Pagina ${i + 2} di 7`);
    await expect(shown).toHaveAccessibleName(title);
    await expect(dots.locator('[data-current="true"]')).toHaveCount(1);
    await expect(dots.locator("div").nth(i + 1)).toHaveCSS("background-color", "rgba(255, 255, 255, 0.9)");
    await settled(carousel, shown);
  }

  // Nothing after the last page; back one page goes back.
  await swipe(page, carousel, -250);
  await expect(dots).toHaveAccessibleName("Pagina 7 di 7");
  await settled(carousel, shown);
  await swipe(page, carousel, 250);
  await expect(dots).toHaveAccessibleName("Pagina 6 di 7");
  await expect(shown).toHaveAccessibleName("Occhiali");

  // The header's back arrow leaves only the home page.
  await guide.getByRole("button", { name: "Indietro" }).click();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});
