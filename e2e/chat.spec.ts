// The chat journeys: a customer who opens on the chat writes online, offline and with a
// picture, and deletes an own message; staff go from their shops to a customer and write
// to them; a conversation of 2,000 messages opens with only a window of them on the page
// and scrolls back to its first message.
import type { Page } from "@playwright/test";
import { fakeControl } from "../fake-service/control-client";
import { activate } from "./activate";
import { expect, test } from "./test";
import "./demo";

const fake = fakeControl("http://127.0.0.1:8787");

// The journeys change the fake's conversations: one at a time.
test.describe.configure({ mode: "serial" });

/** Whether the element lies inside the message list's view. */
async function inView(page: Page, testId: string, index: "first" | "last") {
  const list = page.locator('[data-route="/chat"]').getByRole("list", { name: "Messaggi" });
  const item = list.getByTestId(testId)[index]();
  const [outer, inner] = await Promise.all([list.boundingBox(), item.boundingBox()]);
  if (!outer || !inner) return false;
  return inner.y >= outer.y - 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

test("a customer opens on the chat, writes online, offline and with a picture, and deletes a message", {
  tag: "@both-themes",
}, async ({ page }) => {
  await activate(page, "DUOMOCLI2");
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByRole("heading", { name: "Chat" })).toBeVisible();
  const items = chat.getByTestId("chat-item");
  // The conversation arrives in one piece; counts below are relative to it, so a repeated
  // run against the same fake still holds.
  await expect(items.filter({ hasText: "i suoi occhiali sono pronti per il ritiro" })).toHaveCount(1);
  const n = await items.count();
  await expect.poll(() => inView(page, "chat-item", "last")).toBe(true);
  await expect.poll(() => page.evaluate(() => window.lentoraDemo!.box.get("MESSAGEBADGE"))).toBe(0);
  await expect(chat.getByRole("button", { name: "Scopri di più" })).toBeVisible();

  const field = chat.getByRole("textbox", { name: "Messaggio" });
  await field.fill("Passo domani mattina");
  await chat.getByRole("button", { name: "Invia" }).click();
  await expect(items).toHaveCount(n + 1);
  await expect(items.last()).toContainText("Passo domani mattina");
  await expect(field).toHaveValue("");

  // Without a connection the text waits; the flush posts it once the connection is back.
  await page.evaluate(() => window.lentoraDemo!.platform.connectivity.goOffline());
  await field.fill("Scritto senza rete");
  await chat.getByRole("button", { name: "Invia" }).click();
  await expect(chat.getByRole("progressbar", { name: "Messaggi in attesa" })).toBeVisible();
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("CODA_MESSAGES"))).toEqual([
    { messaggio: "Scritto senza rete", idinvio: expect.stringMatching(/^\d+$/) },
  ]);
  await expect(items).toHaveCount(n + 1);
  await page.evaluate(() => window.lentoraDemo!.platform.connectivity.goOnline());
  await expect(items).toHaveCount(n + 2, { timeout: 10_000 });
  await expect(items.last()).toContainText("Scritto senza rete");
  await expect(chat.getByText("INVIA")).toBeVisible();

  // A picture: the demo's picker hands out a picture, the cropper cuts it, it is sent.
  await chat.getByRole("button", { name: "Allega una foto" }).click();
  await page.getByRole("button", { name: "Scatta una foto" }).click();
  await page.getByRole("button", { name: "Conferma" }).click();
  await expect(items).toHaveCount(n + 3);
  await expect(items.last().locator('img[src^="data:image/jpeg;base64,"]')).toHaveCount(1);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  const mine = items.filter({ hasText: "Passo domani mattina" });
  const copies = await mine.count();
  await mine.last().getByTestId("chat-bubble").dblclick();
  const confirm = page.getByRole("dialog", { name: "Attenzione" });
  await expect(confirm).toContainText("Vuoi eliminare il messaggio?");
  await confirm.getByRole("button", { name: "Elimina" }).click();
  await expect(items).toHaveCount(n + 2);
  await expect(mine).toHaveCount(copies - 1);
});

test("a message whose answer was lost while the conversation could not be read is stored once, across a reload", async ({
  page,
}) => {
  await activate(page, "DUOMOCLI2");
  const chat = page.locator('[data-route="/chat"]');
  const items = chat.getByTestId("chat-item");
  await expect(items.filter({ hasText: "i suoi occhiali sono pronti per il ritiro" })).toHaveCount(1);
  // The service stores the message but its answer is cut short, and the conversation cannot be read.
  await fake.scenario([
    { endpoint: "/sendmessaggio", cutAnswer: true, times: 1 },
    { endpoint: "/getmessaggi", status: 500, text: "guasto" },
  ]);
  await chat.getByRole("textbox", { name: "Messaggio" }).fill("Arrivo alle dieci e mezza");
  await chat.getByRole("button", { name: "Invia" }).click();
  // It may have been sent: it waits in the queue, without an error.
  await expect(chat.getByRole("progressbar", { name: "Messaggi in attesa" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(chat.getByRole("textbox", { name: "Messaggio" })).toHaveValue("");
  const [sent] = await fake.log({ endpoint: "/sendmessaggio" });
  const idinvio = (sent!.body as { idinvio: string }).idinvio;

  await page.evaluate(() => window.lentoraDemo!.box.flush());
  await page.reload();
  // The start lands on home (no new message came); the message still waits.
  await page.getByRole("navigation", { name: "Navigazione" }).getByRole("button", { name: "Chat" }).click();
  await expect(chat.getByRole("progressbar", { name: "Messaggi in attesa" })).toBeVisible();
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("CODA_MESSAGES_MAYBESENT"))).toEqual([
    idinvio,
  ]);
  // The conversation can be read again: the queue finds the message there and does not send it again.
  await fake.clearScenarios();
  await expect(chat.getByRole("progressbar", { name: "Messaggi in attesa" })).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(items.filter({ hasText: "Arrivo alle dieci e mezza" })).toHaveCount(1);
  expect(await fake.log({ endpoint: "/sendmessaggio" })).toHaveLength(1);
  const stored = (await fake.data<{ messages: { idInvio: string; deleted?: boolean }[] }>("chat")).messages;
  expect(stored.filter((m) => m.idInvio === idinvio && !m.deleted)).toHaveLength(1);
});

test("staff go from their shops to a customer's conversation and write to them", {
  tag: "@both-themes",
}, async ({ page }) => {
  await activate(page, "CORSOOTT");
  const home = page.locator('[data-route="/home"]');
  await home.getByRole("navigation", { name: "Navigazione" }).getByText("Chat").click();
  const shops = page.locator('[data-route="/chat"]');
  await expect(shops.getByRole("heading", { name: "Chat Negozi" })).toBeVisible();
  const shopRows = shops.getByRole("list", { name: "Negozi" }).getByRole("button");
  await expect(shopRows).toHaveCount(3);
  // The second customer's shop has their unread message (read by a previous run, if any).
  await shopRows.filter({ hasText: "Ottica Corso Stazione" }).click();

  await expect(page.getByRole("heading", { name: "Chat Clienti" })).toBeVisible();
  await page.getByRole("button", { name: /Bianchi Marco/ }).click();
  await expect(page.getByRole("heading", { name: "Bianchi Marco" })).toBeVisible();
  const items = page.getByTestId("chat-item");
  await expect(items.filter({ hasText: "Posso passare a ritirarli sabato mattina?" })).toHaveCount(1);
  const n = await items.count();
  await expect(page.getByRole("img", { name: "Letto" }).first()).toBeVisible();

  await page.getByRole("textbox", { name: "Messaggio" }).fill("Le lenti sono arrivate");
  await page.getByRole("button", { name: "Invia" }).click();
  await expect(items).toHaveCount(n + 1);
  await expect(items.last()).toContainText("Le lenti sono arrivate");

  // Back to the shops: reading the conversation cleared the unread count.
  await page.getByRole("button", { name: "Indietro" }).last().click();
  await page.getByRole("button", { name: "Indietro" }).last().click();
  await expect(shops.getByTestId("unread-badge")).toHaveCount(0);
});

test("a conversation of 2,000 messages keeps only a window on the page and scrolls back to the first", async ({
  page,
}) => {
  interface ChatEntry {
    id: number;
    cliente: string;
  }
  const original = await fake.data<{ messages: ChatEntry[]; nextId: number }>("chat");
  const cliente = "AUC0002";
  const others = original.messages.filter((m) => m.cliente !== cliente);
  let nextId = original.nextId;
  const long = Array.from({ length: 2000 }, (_, i) => ({
    id: nextId++,
    cliente,
    codiceUtente: i % 2 === 0 ? "" : "AU01",
    nomeutente: i % 2 === 0 ? "" : "Laura Conti",
    messaggio: `Messaggio numero ${i + 1}${i % 5 === 0 ? ": una riga più lunga, che va a capo nella bolla del messaggio" : ""}`,
    at: "2024-05-02T10:00:00",
    idInvio: null,
    letto: true,
    fromCustomer: i % 2 === 0,
    deleted: false,
  }));
  await fake.setData("chat", { messages: [...others, ...long], nextId });
  try {
    const started = Date.now();
    await activate(page, "AURORACLI2");
    const chat = page.locator('[data-route="/chat"]');
    const items = chat.getByTestId("chat-item");
    await expect(items.last()).toContainText("Messaggio numero 2000");
    const opened = Date.now() - started;
    console.log(`chat of 2,000 messages opened in ${opened} ms from the activation`);
    expect(await items.count()).toBeLessThan(80);
    await expect.poll(() => inView(page, "chat-item", "last")).toBe(true);

    // Scrolling to the top in steps, as a finger would, brings the first message.
    const list = chat.getByRole("list", { name: "Messaggi" });
    const frames = await list.evaluate(async (el) => {
      const gaps: number[] = [];
      let last = performance.now();
      for (let i = 0; i < 1000 && el.scrollTop > 0; i++) {
        el.scrollTop -= 1500;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      gaps.sort((a, b) => a - b);
      return { count: gaps.length, median: gaps[Math.floor(gaps.length / 2)] ?? 0 };
    });
    console.log(`scrolled through in ${frames.count} frames, median frame ${frames.median.toFixed(1)} ms`);
    await expect(items.first()).toContainText(/Messaggio numero 1:/);
    await expect.poll(() => inView(page, "chat-item", "first")).toBe(true);
    expect(await items.count()).toBeLessThan(80);
  } finally {
    await fake.setData("chat", original);
  }
});
