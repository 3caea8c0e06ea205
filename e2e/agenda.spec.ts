// The staff's agenda in the browser against the fake service: from the bottom bar's "Agenda"
// to the shop chooser, a shop's week, an appointment's popup, the hour grid, and a new
// appointment saved through the form.
import type { CDPSession, Page } from "@playwright/test";
import { fakeControl } from "../fake-service/control-client";
import { activate } from "./activate";
import { untilUncovered } from "./readability";
import { expect, FAKE_SERVICE as FAKE, test } from "./test";
import "./demo";

async function activateStaff(page: Page, code: string) {
  await activate(page, code);
  await expect(page.getByRole("navigation", { name: "Navigazione" })).toBeVisible();
}

async function openAgenda(page: Page) {
  await activateStaff(page, "AURORAOTT");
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
  const counts = page.waitForResponse((r) =>
    r.url().endsWith("/norbooking/Management/Appointment/Notification/PointOfSales"),
  );
  await openAgenda(page);
  // The bell reads the shop's count under its agenda code ("filiale"), by which the counts are asked.
  const answer = (await (await counts).json()).data as {
    pointOfSaleNotifications: { externalCode: string; count: number }[];
  };
  const own = answer.pointOfSaleNotifications.find((p) => p.externalCode === "AU01")?.count ?? 0;
  if (own > 0) {
    await expect(page.getByTestId("agenda").last().getByLabel(`Notifiche: ${own}`)).toHaveText(String(own));
  }
  const agenda = page.getByTestId("agenda").last();
  await expect(agenda.getByRole("heading", { name: /001 - / })).toBeVisible();
  // The strip shows the seven days of the week.
  await expect(page.getByTestId("week-strip").getByRole("listitem")).toHaveCount(7);

  const list = agenda.getByRole("list", { name: "Appuntamenti del giorno" });
  const empty = agenda.getByText("Nessun appuntamento trovato");
  await expect(list.or(empty)).toBeVisible();
  if (await list.isVisible()) {
    await list.getByRole("button").first().click();
    const popup = page.getByRole("dialog").filter({ hasText: "Dalle ore" });
    await expect(popup).toBeVisible();
    await expect(popup.getByRole("button", { name: "Modifica" })).toBeVisible();
    // The open popup is a screen of its own: a raw click waits until its check lifts the guard.
    await untilUncovered(page);
    await page.mouse.click(5, 5);
    await expect(popup).toHaveCount(0);
  }

  await agenda.getByRole("button", { name: "Vista a ore" }).click();
  await expect(page.getByTestId("hour-grid")).toBeVisible();
  await expect(page.getByTestId("hour-grid").getByText("09:00").first()).toBeVisible();
  await agenda.getByRole("button", { name: "Vista elenco" }).click();
});

/**
 * Opens the form of a new appointment of the first shop and fills it: the first user, service and
 * studio, the name "Zeno".
 */
async function fillNewAppointment(page: Page) {
  // A new appointment starts at the present time of the selected day, rounded up to five minutes: late in
  // the evening it would fall on the next day. The browser's clock reads mid-morning of today.
  const morning = new Date();
  morning.setHours(10, 0, 0, 0);
  await page.clock.setFixedTime(morning);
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
}

test("a new appointment is saved through the form and shows in the day list", {
  tag: "@both-themes",
}, async ({ page }) => {
  await fillNewAppointment(page);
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

test("a week reload that fails after a save shows its alert over the agenda, the form gone", async ({
  page,
}) => {
  await fillNewAppointment(page);
  await fakeControl("http://127.0.0.1:8787").scenario({
    endpoint: "/norbooking/Appointment/GetAll",
    json: { data: [{ id: 7, startTime: [] }] },
    times: 1,
  });
  await page.getByRole("button", { name: "Salva" }).click();
  await page.getByRole("dialog").getByRole("button", { name: /^Si/ }).click();
  const alert = page.getByRole("dialog", { name: "Attenzione" });
  await expect(alert).toContainText("Errore durante la creazione dell'appuntamento.");
  await expect(page.getByText("Crea Appuntamento")).toHaveCount(0);
  await alert.getByRole("button", { name: "Chiudi" }).click();
  await expect(page.getByTestId("week-strip")).toBeVisible();
});

/** A finger drag through Chromium's own touch input: touch and pointer events as a phone sends them. */
async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  await untilUncovered(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= 8; i++) {
    const x = from.x + ((to.x - from.x) * i) / 8;
    const y = from.y + ((to.y - from.y) * i) / 8;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // The finger rests before it lifts, so the drag ends without a fling.
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A finger down at the first point, through the others (each reached in eight moves), resting before it lifts. */
async function touchPath(
  page: Page,
  cdp: CDPSession,
  points: readonly { x: number; y: number }[],
  whileDown: (reached: number) => Promise<void> = async () => {},
) {
  await untilUncovered(page);
  const [first, ...rest] = points;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first!] });
  let from = first!;
  for (const [i, to] of rest.entries()) {
    for (let step = 1; step <= 8; step++) {
      const x = from.x + ((to.x - from.x) * step) / 8;
      const y = from.y + ((to.y - from.y) * step) / 8;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    from = to;
    await whileDown(i + 1);
  }
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true, isMobile: true });

  test("the week strip shows each day's short name and date, today in red, the selected day framed, a dot per appointment", async ({
    page,
  }) => {
    const week = page.waitForResponse((r) => r.url().endsWith("/norbooking/Appointment/GetAll"));
    await openAgenda(page);
    const loaded = (await (await week).json()).data as { startTime: string }[];
    const perDay = new Map<string, number>();
    for (const a of loaded) {
      const key = dayKey(new Date(a.startTime));
      perDay.set(key, (perDay.get(key) ?? 0) + 1);
    }
    const strip = page.getByTestId("week-strip");
    const days = strip.getByRole("listitem");
    await expect(days).toHaveCount(7);
    const names = ["lun", "mar", "mer", "gio", "ven", "sab", "dom"];
    // Today as the page knows it (the browser runs on the shop's time zone).
    const [y, m, d] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth(), now.getDate()];
    });
    const today = new Date(y!, m!, d!);
    const monday = new Date(y!, m!, d! - ((today.getDay() + 6) % 7));
    for (let i = 0; i < 7; i++) {
      const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
      const cell = days.nth(i);
      await expect(cell).toContainText(names[i]!);
      await expect(cell.getByTestId("strip-day-number")).toHaveText(String(day.getDate()));
      await expect(cell.getByTestId("strip-dot")).toHaveCount(Math.min(3, perDay.get(dayKey(day)) ?? 0));
    }
    // Today's number in red (a lighter red, #F66C62, that reads 4.5:1 on the dark grey); the
    // selected day (today) framed by a red border 2 wide.
    const todayCell = days.nth((today.getDay() + 6) % 7);
    await expect(todayCell.getByTestId("strip-day-number")).toHaveCSS("color", "rgb(246, 108, 98)");
    await expect(todayCell).toHaveCSS("border-top-color", "rgb(244, 67, 54)");
    await expect(todayCell).toHaveCSS("border-top-width", "2px");
    // A tap on another day selects it and moves the frame.
    const other = days.nth(today.getDay() === 3 ? 4 : 3);
    await other.tap();
    await expect(other).toHaveAttribute("aria-current", "date");
    await expect(todayCell).not.toHaveAttribute("aria-current", "date");
  });

  test("a swipe on the hour grid changes the day and never opens the form for the old day", async ({
    page,
  }) => {
    await openAgenda(page);
    const agenda = page.getByTestId("agenda").last();
    await agenda.getByRole("button", { name: "Vista a ore" }).click();
    const grid = page.getByTestId("hour-grid");
    await expect(grid).toBeVisible();
    const title = agenda.getByRole("heading", { level: 2 });
    const before = await title.textContent();
    const box = (await grid.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await touchDrag(page, cdp, { x: box.x + box.width - 30, y }, { x: box.x + 70, y: y + 5 });
    await expect(title).not.toHaveText(before ?? "");
    await page.waitForTimeout(500);
    await expect(page.getByText("Crea Appuntamento")).toHaveCount(0);

    // With the mouse: a drag is no tap either.
    const after = await title.textContent();
    await untilUncovered(page);
    await page.mouse.move(box.x + 80, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y, { steps: 8 });
    await page.mouse.move(box.x + box.width - 20, y + 4, { steps: 8 });
    await page.mouse.up();
    await expect(title).not.toHaveText(after ?? "");
    await page.waitForTimeout(500);
    await expect(page.getByText("Crea Appuntamento")).toHaveCount(0);

    // A plain tap on an empty quarter hour still opens the form.
    await untilUncovered(page);
    await page.touchscreen.tap(box.x + box.width - 40, y);
    await expect(page.getByText("Crea Appuntamento")).toBeVisible();
  });

  test("turning the end's hour wheel down two hours and back up in one drag leaves the times as they were", async ({
    page,
  }) => {
    await fillNewAppointment(page);
    // Under the open popup the form is hidden from assistive technology, and still drawn.
    const start = page.getByRole("button", { name: "Inizio", includeHidden: true });
    const end = page.getByRole("button", { name: "Fine", includeHidden: true });
    await expect(start).toHaveText("10:00");
    await expect(end).toHaveText("10:30");
    await end.click();
    const popup = page.getByRole("dialog", { name: "Scegli l'ora di fine" });
    const hours = popup.getByRole("listbox", { name: "Ore" });
    await expect(hours.getByRole("option", { selected: true })).toHaveText("10");
    const box = (await hours.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Two rows of 40 down (earlier hours), then back up.
    await touchPath(
      page,
      cdp,
      [
        { x, y: y - 60 },
        { x, y: y + 20 },
        { x, y: y - 60 },
      ],
      async (reached) => {
        // The fields follow the wheel while the finger is down: an end 90 minutes short of the
        // start would move the start back by as much again.
        if (reached === 1) {
          await expect(end).toHaveText("08:30");
          await expect(start).toHaveText("07:00");
        }
      },
    );
    await expect(hours.getByRole("option", { selected: true })).toHaveText("10");
    await expect(end).toHaveText("10:30");
    await expect(start).toHaveText("10:00");
    await page.screenshot({ path: test.info().outputPath("end-wheel.png") });
    await untilUncovered(page);
    await page.touchscreen.tap(box.x + box.width / 2, 40);
    await expect(popup).toHaveCount(0);
    await expect(start).toHaveText("10:00");
    await expect(end).toHaveText("10:30");
  });

  test("eight appointments in one hour stay legible and tappable; the '+N' opens the day's list", async ({
    page,
    request,
  }) => {
    // Eight appointments of the first shop today, from 10:00, five minutes apart, 45 minutes each.
    const data = await (await request.get(`${FAKE}/__fake/data/booking`)).json();
    const own = data.opticians.AU.appointments as Record<string, unknown>[];
    const model = own.find((a) => (a.pointOfSale as { id: string }).id === "pos-AU01")!;
    const today = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    const stamp = (h: number, m: number) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m);
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
    };
    const names = ["Ada", "Bruno", "Carla", "Dario", "Elena", "Fabio", "Gina", "Ivo"];
    for (const [i, name] of names.entries()) {
      own.push({
        ...model,
        id: `agd-AU-stack-${i}`,
        name,
        surname: "Occhialini",
        startTime: stamp(10, i * 5),
        endTime: stamp(10, i * 5 + 45),
      });
    }
    expect((await request.put(`${FAKE}/__fake/data/booking`, { data })).ok()).toBe(true);

    await openAgenda(page);
    const agenda = page.getByTestId("agenda").last();
    await agenda.getByRole("button", { name: "Vista a ore" }).tap();
    const grid = page.getByTestId("hour-grid");
    const cards = grid.getByRole("button", { name: /Occhialini/ });
    await cards.first().scrollIntoViewIfNeeded();
    const more = grid.getByRole("button", { name: /^\+\d+$/ });
    await expect(more.first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("eight-in-one-hour.png") });
    // Each card drawn is wide enough for its text and lies over no other.
    const boxes = [];
    for (const card of await cards.all()) if (await card.isVisible()) boxes.push((await card.boundingBox())!);
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    for (const [i, a] of boxes.entries()) {
      expect(a.width).toBeGreaterThanOrEqual(100);
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.x + a.width <= b.x + 1 ||
          b.x + b.width <= a.x + 1 ||
          a.y + a.height <= b.y + 1 ||
          b.y + b.height <= a.y + 1;
        expect(apart).toBe(true);
      }
    }
    // A tap on a card opens its popup.
    await untilUncovered(page);
    const first = boxes[0]!;
    await page.touchscreen.tap(first.x + first.width / 2, first.y + 20);
    const popup = page.getByRole("dialog").filter({ hasText: "Dalle ore" });
    await expect(popup).toContainText("Occhialini");
    await untilUncovered(page);
    await page.touchscreen.tap(5, 5);
    await expect(popup).toHaveCount(0);
    // The "+N" opens the day's list, with every one of the eight.
    await untilUncovered(page);
    await more.first().tap();
    const list = agenda.getByRole("list", { name: "Appuntamenti del giorno" });
    await expect(list.getByRole("button", { name: /Occhialini/ })).toHaveCount(8);
  });

  test("the pick sheets open at 60% and the customer sheet at 80%, and are dragged between the two", async ({
    page,
  }) => {
    await openAgenda(page);
    await page.getByRole("button", { name: "Nuovo appuntamento" }).click();
    await expect(page.getByText("Crea Appuntamento")).toBeVisible();
    const available = await page.evaluate(() => window.visualViewport?.height ?? window.innerHeight);
    const cdp = await page.context().newCDPSession(page);
    const heightOf = async (name: string) =>
      (await page.getByRole("dialog", { name }).boundingBox())!.height / available;

    await page.getByRole("button", { name: "Utenti" }).click();
    const sheet = page.getByRole("dialog", { name: "Seleziona un utente" });
    await expect(sheet).toBeVisible();
    await expect.poll(() => heightOf("Seleziona un utente")).toBeCloseTo(0.6, 1);
    const handle = sheet.getByTestId("sheet-handle");
    let grip = (await handle.boundingBox())!;
    // Dragged far up it stops at 80%, far down it stays at 60%.
    await touchDrag(
      page,
      cdp,
      { x: grip.x + grip.width / 2, y: grip.y + 10 },
      { x: grip.x + grip.width / 2, y: 20 },
    );
    await expect.poll(() => heightOf("Seleziona un utente")).toBeCloseTo(0.8, 1);
    grip = (await handle.boundingBox())!;
    await touchDrag(
      page,
      cdp,
      { x: grip.x + grip.width / 2, y: grip.y + 10 },
      { x: grip.x + grip.width / 2, y: available - 5 },
    );
    await expect.poll(() => heightOf("Seleziona un utente")).toBeCloseTo(0.6, 1);
    await sheet.getByRole("listitem").first().tap();
    await expect(sheet).toHaveCount(0);

    await page.getByRole("button", { name: "Cerca cliente" }).click();
    const customers = page.getByRole("dialog", { name: "Cerca cliente" });
    await expect(customers).toBeVisible();
    await expect.poll(() => heightOf("Cerca cliente")).toBeCloseTo(0.8, 1);
    grip = (await customers.getByTestId("sheet-handle").boundingBox())!;
    await touchDrag(
      page,
      cdp,
      { x: grip.x + grip.width / 2, y: grip.y + 10 },
      { x: grip.x + grip.width / 2, y: grip.y + 10 + available * 0.1 },
    );
    await expect.poll(() => heightOf("Cerca cliente")).toBeCloseTo(0.7, 1);
  });
});
