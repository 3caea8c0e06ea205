// Hostile markup in the chat, from either side: a message stays inside its bubble and makes
// the reader's device fetch nothing from outside, while a picture sent from the app, a link
// and the promotion notice keep working. Seen by the customer and by the staff.
import type { Locator, Page } from "@playwright/test";
import { fakeControl } from "../fake-service/control-client";
import { type ChatData, PROMOTION_MARKER } from "../fake-service/seed/chat";
import { activate } from "./activate";
import { GUARD_ATTRIBUTE } from "./readability";
import { expect, FAKE_SERVICE, test } from "./test";
import "./demo";

const fake = fakeControl(FAKE_SERVICE);
const APP = "http://127.0.0.1:4173";
/** The conversation of the Corso optician's second customer, "Bianchi Marco". */
const CLIENTE = "COC0002";
const TRACKER = "https://traccia.example";
/** A loopback address that is neither the app nor the optician's service. */
const OTHER_PORT = "http://127.0.0.1:8788";
const LINK = "https://esempio.it/occhiali";

/** Markup that would draw outside its bubble or make the reader's device fetch an outside address. */
const HOSTILE = [
  `<div style="position:fixed;inset:0;z-index:99999;background:#fff"><button>Accedi di nuovo</button></div>Copertura`,
  `<div style="position:absolute;top:-400px;left:-400px;width:3000px;height:3000px">Enorme</div>`,
  `<img src="${TRACKER}/letto.png" alt="">Foto esterna`,
  `<img src="${OTHER_PORT}/letto.png" alt="">Foto in locale`,
  `<span style="background-image:url(${TRACKER}/css.png)">Sfondo</span>`,
  `<style>@import url(${TRACKER}/a.css); .MuiAppBar-root{background:url(${TRACKER}/b.png)}</style>Stile`,
  `<link rel="stylesheet" href="${TRACKER}/c.css"><link rel="preload" as="image" href="${TRACKER}/d.png">Foglio`,
  `<img src="data:image/png;base64,iVBORw0KGgo=" srcset="${TRACKER}/e.png 1x, ${TRACKER}/e2.png 2x" alt="">Set`,
  `<svg width="2000" height="2000"><image href="${TRACKER}/f.png" width="2000" height="2000"/><use href="${TRACKER}/g.svg#a"/></svg>Vettoriale`,
  `<table background="${TRACKER}/h.png"><tr><td background="${TRACKER}/i.png">Tabella</td></tr></table>`,
  `<video poster="${TRACKER}/j.png"></video><audio src="${TRACKER}/k.mp3" autoplay></audio>Media`,
  `<input type="image" src="${TRACKER}/l.png"><iframe src="${TRACKER}/m"></iframe><object data="${TRACKER}/n"></object>Cornice`,
  `<div class="MuiBackdrop-root MuiModal-root">Classe</div>`,
  `<a href="${LINK}" ping="${TRACKER}/ping">Vedi gli occhiali</a>`,
];

/** Every request the page makes to an address other than the app's and the service's, stopped there. */
async function watchOutside(page: Page): Promise<string[]> {
  const outside: string[] = [];
  const ours = (url: string) =>
    url.startsWith(`${APP}/`) || url.startsWith(`${FAKE_SERVICE}/`) || /^(data|blob):/.test(url);
  page.on("request", (request) => {
    if (!ours(request.url())) outside.push(request.url());
  });
  await page.context().route(
    (url) => !ours(url.href),
    (route) => route.abort(),
  );
  return outside;
}

/** The conversation with the hostile table written by the customer and by the staff. */
async function seedHostile() {
  const data = await fake.data<ChatData>("chat");
  const template = data.messages.find((m) => m.cliente === CLIENTE && !m.fromCustomer)!;
  const at = data.messages.filter((m) => m.cliente === CLIENTE).at(-1)!.at;
  for (const fromCustomer of [true, false])
    for (const messaggio of HOSTILE)
      data.messages.push({
        ...template,
        id: data.nextId++,
        codiceUtente: fromCustomer ? "" : template.codiceUtente,
        nomeutente: fromCustomer ? "" : template.nomeutente,
        messaggio,
        at,
        idInvio: fromCustomer ? String(data.nextId) : null,
        letto: true,
        fromCustomer,
      });
  // A promotion notice from the shop after them, with an outside picture of its own.
  data.messages.push({
    ...template,
    id: data.nextId++,
    messaggio: `${PROMOTION_MARKER}<img src="${TRACKER}/promo.png">Occhiali da sole in promozione`,
    at,
    letto: true,
  });
  await fake.setData("chat", data);
}

/** The elements of the bubbles on the page that reach outside their bubble. */
function escaping(screen: Locator) {
  return screen.getByTestId("chat-bubble").evaluateAll((bubbles) =>
    bubbles.flatMap((bubble) => {
      const box = bubble.getBoundingClientRect();
      return [...bubble.querySelectorAll("*")]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          if (r.width === 0 && r.height === 0) return false;
          return (
            r.left < box.left - 1 ||
            r.top < box.top - 1 ||
            r.right > box.right + 1 ||
            r.bottom > box.bottom + 1
          );
        })
        .map((el) => `${el.tagName} in "${bubble.textContent?.slice(0, 40)}"`);
    }),
  );
}

/** Nothing reaches outside its bubble, and the screen's own controls are still the ones a tap hits. */
async function expectInsideBubbles(screen: Locator, heading: string) {
  expect(await escaping(screen)).toEqual([]);
  for (const control of [
    screen.getByRole("heading", { name: heading }),
    screen.getByRole("textbox", { name: "Messaggio" }),
  ]) {
    const hit = await control.evaluate((el, guard) => {
      const r = el.getBoundingClientRect();
      // The topmost element there, leaving out the readability check's transparent guard.
      const at = document
        .elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        .find((e) => !e.hasAttribute(guard));
      if (at !== undefined && el.contains(at)) return "hit";
      return `${at?.tagName} ${at?.className} ${at?.textContent?.slice(0, 30)}`;
    }, GUARD_ATTRIBUTE);
    expect(hit).toBe("hit");
  }
}

/** The words that end the hostile messages, each written once by the customer and once by the staff. */
const WORDS = [
  "Copertura",
  "Enorme",
  "Foto esterna",
  "Foto in locale",
  "Sfondo",
  "Stile",
  "Foglio",
  "Set",
  "Vettoriale",
  "Tabella",
  "Media",
  "Cornice",
  "Classe",
  "Vedi gli occhiali",
];

/**
 * The hostile messages in both directions, drawn harmlessly as the conversation is scrolled
 * through from its end to its start; the link among them opens outside the app.
 */
async function expectHostileHarmless(page: Page, screen: Locator, heading: string, outside: string[]) {
  const list = screen.getByRole("list", { name: "Messaggi" });
  await expect(
    screen.getByTestId("chat-item").filter({ hasText: "Occhiali da sole in promozione" }),
  ).toHaveCount(1);
  const seen = new Set<string>();
  for (let step = 0; step < 100; step++) {
    await expectInsideBubbles(screen, heading);
    const bubbles = await screen
      .getByTestId("chat-bubble")
      .evaluateAll((all) => all.map((b) => `${b.getAttribute("data-own")} ${b.textContent}`));
    for (const text of bubbles)
      for (const word of WORDS) if (text.includes(word)) seen.add(`${text.split(" ")[0]} ${word}`);
    const top = await list.evaluate(async (el) => {
      el.scrollTop -= 300;
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      return el.scrollTop;
    });
    if (top === 0 && step > 0) break;
  }
  expect([...seen].sort()).toEqual(WORDS.flatMap((w) => [`false ${w}`, `true ${w}`]).sort());
  await expect(screen.getByRole("button", { name: "Accedi di nuovo" })).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

  const link = screen.getByRole("link", { name: "Vedi gli occhiali" }).last();
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expect
    .poll(() => page.evaluate(() => [...window.lentoraDemo!.facilities.urls.opened]))
    .toEqual([LINK]);
  expect(outside).toEqual([]);
}

test("hostile markup from the staff and from the customer stays in its bubble and fetches nothing outside, as the customer sees it", async ({
  page,
}) => {
  const outside = await watchOutside(page);
  await seedHostile();
  await activate(page, "CORSOCLI2");
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByRole("heading", { name: "Chat" })).toBeVisible();
  await expectHostileHarmless(page, chat, "Chat", outside);

  // Written here: the customer's own hostile text is drawn the same way.
  const items = chat.getByTestId("chat-item");
  await chat
    .getByRole("textbox", { name: "Messaggio" })
    .fill(`${HOSTILE[0]}<img src="${TRACKER}/scritto.png">Scritto`);
  await chat.getByRole("button", { name: "Invia" }).click();
  await expect(items.last()).toContainText("CoperturaScritto");
  // A picture sent from the app still shows.
  await chat.getByRole("button", { name: "Allega una foto" }).click();
  await page.getByRole("button", { name: "Scatta una foto" }).click();
  await page.getByRole("button", { name: "Conferma" }).click();
  await expect(items.last().locator('img[src^="data:image/jpeg;base64,"]')).toBeVisible();
  await expectInsideBubbles(chat, "Chat");
  expect(outside).toEqual([]);

  // The promotion notice still leads to the promotions (whose pages load their own fonts).
  const notice = items.filter({ hasText: "Occhiali da sole in promozione" });
  await notice.getByRole("button", { name: "Scopri di più" }).click();
  await expect(
    page.locator('[data-route="/promozioni"]').getByRole("heading", { name: "Promozioni" }),
  ).toBeVisible();
});

test("hostile markup from the customer and from the staff stays in its bubble and fetches nothing outside, as the staff see it", async ({
  page,
}) => {
  const outside = await watchOutside(page);
  await seedHostile();
  await activate(page, "CORSOOTT");
  await page
    .locator('[data-route="/home"]')
    .getByRole("navigation", { name: "Navigazione" })
    .getByText("Chat")
    .click();
  const shops = page.locator('[data-route="/chat"]');
  await shops
    .getByRole("list", { name: "Negozi" })
    .getByRole("button")
    .filter({ hasText: "Ottica Corso Stazione" })
    .click();
  await page.getByRole("button", { name: /Bianchi Marco/ }).click();
  const conversation = page.getByRole("heading", { name: "Bianchi Marco" });
  await expect(conversation).toBeVisible();
  const screen = page.locator("[data-route]").filter({ has: conversation });
  await expectHostileHarmless(page, screen, "Bianchi Marco", outside);

  const items = screen.getByTestId("chat-item");
  await screen
    .getByRole("textbox", { name: "Messaggio" })
    .fill(`${HOSTILE[2]}<style>*{display:none}</style>Dallo staff`);
  await screen.getByRole("button", { name: "Invia" }).click();
  await expect(items.last()).toContainText("Foto esternaDallo staff");
  await expectInsideBubbles(screen, "Bianchi Marco");
  expect(outside).toEqual([]);
});
