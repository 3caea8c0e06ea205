// Account journeys in the browser against the fake service: the Velmora edition's phone
// activation through the SMS and the code to home, the lost-code request of the standard
// edition, and a reset from the profile back to the agreements.
import type { Page } from "@playwright/test";
import { expect, test } from "./test";

/** What these journeys use of the demo build's hook. */
interface DemoWindow {
  /**
   * Optional because the page has no hook until the demo build has set it: `open` waits for it,
   * and the later reads rely on that wait when they assert it with `!`.
   */
  lentoraDemo?: {
    box: { get(key: string): unknown; set(key: string, value: unknown): void; flush(): Promise<void> };
    facilities: {
      calendar: {
        granted: boolean;
        saveEvent(event: unknown): Promise<string | null>;
        eventsOf(calendarId: string): { eventId?: string | null }[];
      };
    };
  };
}

/**
 * Compared with the end of the request's URL, so the host and any path before it do not matter,
 * but a query string after it would stop the match.
 */
const SMS = "/sms/sendSMSgenerateKeyCode";
/**
 * The order counts: `boxValues` returns its values in this order, and the reset test builds its
 * expected list from the same keys.
 */
const BOX_KEYS = [
  "userID",
  "RESTURL",
  "LoginResponse",
  "lastAccessToken",
  "StatoInfo",
  "appointmentSavedLocally",
];

/**
 * Loading the page alone is not enough, as the hook may appear later; a test that touched the box
 * or the calendar before then would fail on undefined.
 */
async function open(page: Page, path = "/") {
  await page.goto(path);
  await page.waitForFunction(() => (window as DemoWindow).lentoraDemo !== undefined);
}

/** The agreements with the privacy consent, then AVANTI. */
async function agree(page: Page) {
  await page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
}

/** The bodies of the SMS requests the page sends. */
function smsBodies(page: Page): unknown[] {
  // The array is returned empty and filled by the listener as requests leave, so call this before
  // the step that sends them and read the array after it.
  const bodies: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(SMS)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * The callback runs inside the page, where this file's constants do not exist, so the keys are
 * handed over as an argument.
 */
function boxValues(page: Page) {
  return page.evaluate(
    (keys) => keys.map((key) => (window as DemoWindow).lentoraDemo!.box.get(key)),
    BOX_KEYS,
  );
}

test("the Velmora edition activates by phone number: SMS, code, home", async ({ page }) => {
  const bodies = smsBodies(page);
  // The wait starts before the page opens and is awaited only afterwards; started later, it could
  // miss a response that had already arrived.
  const configuration = page.waitForResponse((response) =>
    response.url().endsWith("/json/configuration.velmora.json"),
  );
  await open(page, "/?edition=velmora");
  expect((await configuration).ok()).toBe(true);
  await expect(page.getByText("myVelmora", { exact: true })).toBeVisible();
  await agree(page);

  await expect(
    page.getByText(/inserisci il tuo numero di cellulare e premi il pulsante AVANTI/),
  ).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Paese" })).toContainText("+39");
  // Typed with spaces on purpose: the dialog and the request must both carry the prefix and the
  // bare digits, "+39" and "333 123 4567" giving "+393331234567".
  await page.getByRole("textbox", { name: "Numero di cellulare" }).fill("333 123 4567");
  await page.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();

  const confirm = page.getByRole("dialog", { name: "Attenzione" });
  await expect(confirm).toContainText(
    "Confermi l'invio della richiesta di attivazione per il numero: +393331234567?",
  );
  await confirm.getByRole("button", { name: "Conferma" }).click();
  const sent = page.getByRole("dialog", { name: "Richiesta inviata" });
  await expect(sent).toBeVisible();
  // Comparing the whole array also proves that one confirmation sent exactly one request. The
  // group is "1" here and "0" in the lost-code request.
  expect(bodies).toEqual([{ numeroCellulare: "+393331234567", gruppo: "1" }]);
  await sent.getByRole("button", { name: "Chiudi" }).click();

  await expect(page.getByRole("heading", { name: "Inserimento codice" })).toBeVisible();
  await page.getByRole("textbox", { name: "Codice di attivazione" }).fill("auroracli");
  await page.getByRole("button", { name: "AVANTI" }).click();
  await expect(page.getByTestId("home")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the lost-code request sends the number as typed and returns to a fresh activation screen", async ({
  page,
}) => {
  const bodies = smsBodies(page);
  await open(page);
  await agree(page);
  await page.getByRole("button", { name: "Hai dimenticato il codice di attivazione?" }).click();

  await expect(page.getByRole("heading", { name: "Richiesta codice" })).toBeVisible();
  await page.getByRole("textbox", { name: "Numero di telefono" }).fill("3339876543");
  await page.getByRole("button", { name: "INVIA RICHIESTA" }).click();
  const confirm = page.getByRole("dialog", { name: "Attenzione" });
  await expect(confirm).toContainText("Confermi l'invio della richiesta per il numero: 3339876543?");
  await confirm.getByRole("button", { name: "Conferma" }).click();
  const sent = page.getByRole("dialog", { name: "Richiesta inviata" });
  await expect(sent).toBeVisible();
  await sent.getByRole("button", { name: "Chiudi" }).click();

  // The activation screen below was removed with the lost-code screen: one is left.
  const activation = page.getByText(
    "Per attivare l'App, inserisci il codice che il tuo ottico ti ha comunicato:",
  );
  // The count comes first because a visibility check on a locator that matches two elements fails
  // as ambiguous, which would hide the real cause.
  await expect(activation).toHaveCount(1);
  await expect(activation).toBeVisible();
  await expect(page.getByRole("heading", { name: "Richiesta codice" })).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // No prefix is added on this path: "3339876543" goes out just as it was typed, unlike the
  // activation by phone number.
  expect(bodies).toEqual([{ numeroCellulare: "3339876543", gruppo: "0" }]);
});

test("a reset from the profile removes the saved calendar events, empties the box and opens the agreements", async ({
  page,
}) => {
  const calls: string[] = [];
  // Attached before the app opens, so a token reset or logout sent too early would also be
  // recorded and break the exact comparison at the end. Only the path is kept, without host or
  // query.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith("/resettoken") || path.endsWith("/logout")) calls.push(path);
  });
  await open(page);
  await agree(page);
  await page.getByRole("textbox", { name: "Codice di attivazione" }).fill("BORGOCLI");
  await page.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }).click();
  await page.getByRole("button", { name: "AVANTI" }).click();
  await expect(page.getByTestId("home")).toBeVisible();

  // Two appointments saved in the demo phone's calendar, and one the customer declined.
  await page.evaluate(async () => {
    const demo = (window as DemoWindow).lentoraDemo!;
    const calendar = demo.facilities.calendar;
    calendar.granted = true;
    const saved: Record<string, { calendarId: string | null; eventId: string | null }> = {};
    // Each pair is an appointment id and a day of March 2030, since month index 2 is March: "901"
    // becomes an event on 10 March from 9 to 10.
    for (const [id, day] of [
      ["901", 10],
      ["902", 11],
    ] as const) {
      const eventId = await calendar.saveEvent({
        calendarId: "demo-mail",
        title: `Appuntamento ${id}`,
        description: "",
        start: new Date(2030, 2, day, 9),
        end: new Date(2030, 2, day, 10),
        timeZone: "Europe/Rome",
        allDay: false,
        availability: "busy",
        location: null,
      });
      saved[id] = { calendarId: "demo-mail", eventId };
    }
    // The declined appointment has an entry but no event, so the reset also has to get through an
    // entry whose ids are both null.
    saved["903"] = { calendarId: null, eventId: null };
    // Stored only after the loop, once both saves have returned the event ids that link the
    // entries to the calendar.
    demo.box.set("appointmentSavedLocally", saved);
  });
  // Proves the two events exist before the reset; without this, the empty calendar expected later
  // could pass with nothing ever saved.
  expect(
    await page.evaluate(() => (window as DemoWindow).lentoraDemo!.facilities.calendar.eventsOf("demo-mail")),
  ).toHaveLength(2);

  await page.getByRole("button", { name: "Apri il menu di navigazione" }).first().click();
  await page.getByRole("navigation", { name: "Menu" }).getByText("Profilo", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Il mio profilo" })).toBeVisible();
  await page.getByRole("button", { name: "RESET" }).click();
  await expect(page.getByRole("heading", { name: "Conferma reset" })).toBeVisible();
  await page.getByRole("button", { name: "CONFERMA" }).click();
  const confirm = page.getByRole("dialog", { name: "Attenzione" });
  await expect(confirm).toContainText("Confermi la cancellazione di tutti i dati?");
  await confirm.getByRole("button", { name: "Si" }).click();

  // This wait marks the end of the reset. The checks of the calls, the calendar and the box below
  // read once without retrying, so they must come after it.
  await expect(
    page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }),
  ).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Order and number both count: the token reset goes first, then the logout, each sent once.
  expect(calls).toEqual(["/BO/lntrest/api/resettoken", "/BO/lntrest/api/logout"]);
  expect(
    await page.evaluate(() => (window as DemoWindow).lentoraDemo!.facilities.calendar.eventsOf("demo-mail")),
  ).toEqual([]);
  // Every key must read as null; an undefined value would not equal it.
  expect(await boxValues(page)).toEqual(BOX_KEYS.map(() => null));

  // Nothing is left for the next start either.
  await page.evaluate(() => (window as DemoWindow).lentoraDemo!.box.flush());
  await page.reload();
  await expect(
    page.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" }),
  ).toBeVisible();
});
