// What a first-time user sees fits: the bundled pictures' words stay inside their boxes.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { activate } from "./activate";
import { expect, FAKE_SERVICE, test } from "./test";
import "./demo";

const ASSETS = join(import.meta.dirname, "..", "public", "assets");
/**
 * Read from the folders while the tests are being collected, so a new `.svg` in either one is
 * checked without a change here.
 */
const PICTURES = ["images", "icons"].flatMap((dir) =>
  readdirSync(join(ASSETS, dir))
    .filter((name) => name.endsWith(".svg"))
    .map((name) => `assets/${dir}/${name}`),
);

test("every bundled picture's words lie inside its box", async ({ page }) => {
  for (const picture of PICTURES) {
    await page.goto(`/${picture}`);
    // Opened by its own address, the picture is the document itself, so `documentElement` is its
    // root. The text boxes and the `viewBox` are both in the drawing's units, which makes the
    // screen size irrelevant.
    const overflow = await page.evaluate(() => {
      const svg = document.documentElement as unknown as SVGSVGElement;
      const box = svg.viewBox.baseVal;
      return [...svg.querySelectorAll("text")]
        .map((text) => ({ text: text.textContent, bounds: text.getBBox() }))
        .filter(
          ({ bounds }) =>
            bounds.x < box.x ||
            bounds.y < box.y ||
            bounds.x + bounds.width > box.x + box.width ||
            bounds.y + bounds.height > box.y + box.height,
        )
        .map(({ text }) => text);
    });
    expect(overflow, picture).toEqual([]);
  }
});

test("in a short message from the shop the staff's name and the time keep apart", async ({
  page,
  request,
}) => {
  const chat = await (await request.get(`${FAKE_SERVICE}/__fake/data/chat`)).json();
  const last = chat.messages.filter((m: { cliente: string }) => m.cliente === "DUC0002").at(-1);
  // Copying the customer's last message fills the fields not named here. The new message takes
  // `nextId`, which is then raised so that the next one stored gets an id of its own.
  chat.messages.push({
    ...last,
    id: chat.nextId,
    messaggio: "Sì",
    fromCustomer: false,
    nomeutente: "Laura Conti",
  });
  chat.nextId++;
  // The conversation is replaced before the activation, so the app finds the short message at its
  // first read.
  expect((await request.put(`${FAKE_SERVICE}/__fake/data/chat`, { data: chat })).ok()).toBe(true);

  await activate(page, "DUOMOCLI2");
  const bubble = page.locator('[data-route="/chat"]').getByTestId("chat-bubble").filter({ hasText: /^Sì/ });
  await expect(bubble).toBeVisible();
  const name = await bubble.getByText("Laura Conti", { exact: true }).boundingBox();
  const time = await bubble.getByText(/^\d\d\/\d\d\/\d{4} - \d\d:\d\d$/).boundingBox();
  expect(name && time).toBeTruthy();
  // Side by side with a gap, or the time on a line of its own.
  const apart = name!.x + name!.width + 4 <= time!.x || time!.y >= name!.y + name!.height;
  // With a name that ends at x = 100, the time has to begin at 104 or further right, or else its
  // top must lie at or below the name's bottom edge.
  expect(apart).toBe(true);
});

/** Whether the two boxes overlap. */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * The shape `boundingBox()` returns. `overlap` compares strictly, so boxes that merely touch, such
 * as x 0 to 50 and x 50 to 90, count as apart.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The store page of the customer of `code`, opened from the bottom bar. */
async function storePage(page: Page, code: string, { fresh = true } = {}) {
  if (fresh) {
    await activate(page, code);
    await expect(page.getByTestId("home")).toBeVisible();
  }
  // A page on its way out is still in the document, marked `leaving`; it is skipped so that
  // `last()` gives the page on top. With `fresh` false that can be a page other than home, as long
  // as it has the bottom bar.
  await page
    .locator('[data-route]:not([data-phase="leaving"])')
    .last()
    .getByRole("navigation", { name: "Navigazione" })
    .getByRole("button", { name: "Ottico" })
    .click();
  const store = page.locator('[data-route="/ottico"]:not([data-phase="leaving"])');
  await expect(store.getByTestId("orari").first()).toBeVisible();
  return store;
}

test.describe("on a 360 px wide phone", () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test("the bottom bar's badges stay inside the screen", async ({ page }) => {
    await activate(page, "CORSOCLI");
    await expect(page.getByTestId("home")).toBeVisible();
    const bar = page.locator('[data-route="/home"]').getByRole("navigation", { name: "Navigazione" });
    // The counts can arrive after home is shown, so this waits for a name such as "Ordini (2)"
    // before the badges are looked at.
    await expect(bar.getByRole("button", { name: /^Ordini \(\d+\)$/ })).toBeVisible();
    await page.screenshot({ path: "test-results/first-screen-360.png" });
    const badges = bar.locator(".nav-badge");
    // Without a badge the loop below would check nothing and pass.
    expect(await badges.count()).toBeGreaterThan(0);
    for (const badge of await badges.all()) {
      const box = (await badge.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
  });

  test("the store page's social labels keep apart", async ({ page }) => {
    const store = await storePage(page, "CORSOCLI");
    const buttons = await store.getByTestId("social").getByRole("button").all();
    expect(buttons.length).toBeGreaterThan(1);
    const labels: Box[] = [];
    for (const button of buttons) {
      await button.scrollIntoViewIfNeeded();
      labels.push((await button.locator("div").last().boundingBox())!);
    }
    for (let i = 1; i < labels.length; i++) expect(overlap(labels[i - 1]!, labels[i]!)).toBe(false);
    // Each label lies inside its own button.
    for (const [i, button] of buttons.entries()) {
      const box = (await button.boundingBox())!;
      // Half a pixel is allowed on both sides because layout can give fractional positions.
      expect(labels[i]!.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(labels[i]!.x + labels[i]!.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
  });
});

/** The time ranges ("09:00 - 12:30") inside `panel` whose text runs over two lines. */
function brokenRanges(panel: Locator) {
  return panel.evaluate((panel) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(panel, NodeFilter.SHOW_ELEMENT);
    const rows = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node as Element;
      // Keeps elements whose text is in one piece: no child elements, or spans alone. A span can
      // be listed along with its row, so one broken range may be reported twice; the callers just
      // check that the list is empty.
      if (element.children.length === 0 || [...element.children].every((c) => c.tagName === "SPAN"))
        rows.add(element);
    }
    for (const row of rows) {
      const text = row.textContent ?? "";
      for (const match of text.matchAll(/\d{1,2}[:.]\d{2}\s*-\s*\d{1,2}[:.]\d{2}/g)) {
        // A range over the characters of the match, wherever they lie among the row's text nodes.
        const range = document.createRange();
        // `offset` is where the current text node starts within the row's text. For "Lun "
        // followed by "09:00 - 12:30" the match runs from 4 to 17: the first node covers 0 to 4
        // and sets neither end, the second starts at 4 and gets the range from 0 to 13.
        let offset = 0;
        const texts = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let t = texts.nextNode(); t; t = texts.nextNode()) {
          const length = t.textContent!.length;
          if (offset <= match.index && match.index < offset + length) range.setStart(t, match.index - offset);
          const end = match.index + match[0].length;
          if (offset < end && end <= offset + length) range.setEnd(t, end - offset);
          offset += length;
        }
        // Text on one line shares one top, so a second top means a line break. Rounding keeps tiny
        // differences in position from counting as one.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) found.push(match[0]);
      }
    }
    return found;
  });
}

test("at 390 px a time range of the opening hours never breaks inside", async ({ page }) => {
  // The booking's shop step, whose hours share a narrow column with the days' names.
  await activate(page, "AURORACLI");
  await expect(page.getByTestId("home")).toBeVisible();
  await page
    .locator('[data-route="/home"]')
    .getByRole("navigation", { name: "Navigazione" })
    .getByRole("button", { name: /^Prenota/ })
    .click();
  // The appointments found are offered to the phone's calendar first.
  await page
    .getByRole("dialog", { name: "Salva l'appuntamento" })
    .getByRole("button", { name: "No" })
    .click();
  await page.locator('[data-route="/prenota"]').getByRole("button", { name: "Nuovo appuntamento" }).click();
  const centro = page.getByRole("group", { name: "Ottica Aurora Centro" });
  await centro.getByRole("button", { name: "Informazioni" }).click();
  const hours = centro.getByTestId("shop-hours");
  // Hours not yet shown would contain no range and so nothing broken; this wait gives the check
  // below real hours to look at.
  await expect(hours).toContainText(/\d\d:\d\d - \d\d:\d\d/);
  expect(await brokenRanges(hours)).toEqual([]);

  // The store page's hours too.
  const store = await storePage(page, "AURORACLI", { fresh: false });
  expect(await brokenRanges(store.getByTestId("orari").first())).toEqual([]);
});
