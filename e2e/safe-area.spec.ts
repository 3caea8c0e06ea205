// The screens on a phone with a notch and a home indicator: with safe-area insets of 47 at
// the top and 34 at the bottom, no control of the header, the bottom bar, the chat's input
// row, a bottom sheet or the side menu lies under them.
import type { Locator, Page } from "@playwright/test";
import { activate, openApp } from "./activate";
import { expect, test } from "./test";
import "./demo";

const TOP = 47;
const BOTTOM = 34;

/** Gives the page the insets of a phone with a notch (what the web view reports there). */
async function withInsets(page: Page): Promise<void> {
  // CDP sessions exist only in Chromium-based browsers, so these tests can't run in the others.
  const cdp = await page.context().newCDPSession(page);
  // The `never` casts get this command past Playwright's typed list of CDP methods. The tests call
  // this before they open the app, so its first layout already has the insets.
  await cdp.send(
    "Emulation.setSafeAreaInsetsOverride" as never,
    {
      insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
    } as never,
  );
}

/** Every button and text field of `area` lies between the insets. */
async function clearOfInsets(page: Page, area: Locator): Promise<void> {
  // viewportSize() is null in a context without a fixed viewport; the check needs one.
  const height = page.viewportSize()!.height;
  const controls = area.locator("button:visible, input:visible, textarea:visible, a:visible");
  // evaluateAll doesn't wait and accepts an empty list, so without this line an area with no
  // controls yet would pass.
  await expect(controls.first()).toBeVisible();
  const boxes = await controls.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        name: element.getAttribute("aria-label") ?? element.textContent,
        top: box.top,
        bottom: box.bottom,
      };
    }),
  );
  // Half a pixel is allowed for rounding. In a viewport 844 high, a control must start at 46.5 or
  // lower down and end at 810.5 or higher up.
  const under = boxes.filter((box) => box.top < TOP - 0.5 || box.bottom > height - BOTTOM + 0.5);
  // Comparing the list itself, rather than its length, makes a failure print the name and edges of
  // each offending control.
  expect(under).toEqual([]);
}

test("home, the side menu and the chat keep their controls clear of the notch and the home indicator", {
  tag: "@both-themes",
}, async ({ page }) => {
  await withInsets(page);
  await activate(page, "DUOMOCLI");
  const home = page.locator('[data-route="/home"]');
  await expect(page.getByTestId("home")).toBeVisible();
  await expect(home.getByRole("group", { name: /^1 di / })).toBeVisible();
  const header = home.locator("header");
  // The header itself must reach the top edge, behind the notch; only its controls have to stay
  // below the inset. The bottom bar is held to the same rule at the other end.
  expect((await header.boundingBox())!.y).toBe(0);
  await clearOfInsets(page, header);
  const bar = home.getByRole("navigation", { name: "Navigazione" });
  const barBox = (await bar.boundingBox())!;
  expect(barBox.y + barBox.height).toBe(page.viewportSize()!.height);
  await clearOfInsets(page, bar);
  // The carousel and its dots end above the bottom bar.
  const dots = (await home.getByRole("tablist", { name: "Pagine" }).boundingBox())!;
  expect(dots.y + dots.height).toBeLessThanOrEqual(barBox.y);
  await page.screenshot({ path: test.info().outputPath("home.png") });

  await home.getByRole("button", { name: "Apri il menu di navigazione" }).click();
  // The menu's container has no name of its own here, so it is found through the close button it
  // contains.
  const menu = page
    .getByRole("presentation")
    .filter({ has: page.getByRole("button", { name: "Chiudi il menu" }) });
  // A ratio of 1 waits until the button is entirely on screen, so the menu isn't measured while
  // partly outside.
  await expect(menu.getByRole("button", { name: "Chiudi il menu" })).toBeInViewport({ ratio: 1 });
  await clearOfInsets(page, menu);
  await page.screenshot({ path: test.info().outputPath("menu.png") });
  await menu.getByRole("button", { name: "Chiudi il menu" }).click();

  await bar.getByRole("button", { name: /^Chat/ }).click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByRole("textbox", { name: "Messaggio" })).toBeVisible();
  // The header is also checked alone, since this call fails if the header has no visible control;
  // the check of the whole screen would not notice that.
  await clearOfInsets(page, chat.locator("header"));
  await clearOfInsets(page, chat);
  await page.screenshot({ path: test.info().outputPath("chat.png") });
});

test("the first screens draw their bar from the top edge, with its logo and back arrow below the notch", async ({
  page,
}) => {
  await withInsets(page);
  await openApp(page);
  const header = page.locator("header");
  expect((await header.boundingBox())!.y).toBe(0);
  // The logo is an image, which clearOfInsets doesn't collect, so its top edge is compared
  // directly.
  expect((await header.getByRole("img", { name: "Logo" }).boundingBox())!.y).toBeGreaterThanOrEqual(TOP);
  await page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await page.getByRole("button", { name: "Hai dimenticato il codice di attivazione?" }).click();
  await expect(page.getByRole("heading", { name: "Richiesta codice" })).toBeVisible();
  await clearOfInsets(page, page.locator("header"));
  // Besides its position, the arrow is shown to work: pressing it must lead back to the activation
  // code.
  await page.getByRole("button", { name: "Indietro" }).click();
  await expect(page.getByRole("textbox", { name: "Codice di attivazione" })).toBeVisible();
});

test("a bottom sheet keeps its content clear of the home indicator", async ({ page }) => {
  await withInsets(page);
  await activate(page, "AURORAOTT");
  await page
    .getByRole("navigation", { name: "Navigazione" })
    .getByRole("button", { name: /^Agenda/ })
    .click();
  await page.getByRole("button", { name: /001 - / }).click();
  await expect(page.getByTestId("week-strip")).toBeVisible();
  await page.getByRole("button", { name: "Nuovo appuntamento" }).click();
  await expect(page.getByText("Crea Appuntamento")).toBeVisible();
  await page.getByRole("button", { name: "Cerca cliente" }).click();
  const sheet = page.getByRole("dialog", { name: "Cerca cliente" });
  await expect(sheet).toBeVisible();
  // Measures just the controls inside the dialog, so those of the screen behind the sheet don't
  // count.
  await clearOfInsets(page, sheet);
  await page.screenshot({ path: test.info().outputPath("sheet.png") });
});
