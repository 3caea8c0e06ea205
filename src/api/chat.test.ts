/*
 * Runs the chat calls of the customer and of the staff against a fake service and checks both
 * ends: what each call returns, and what the fake's log says was requested. Every test logs in
 * first, since the calls take their address and client from the session that the login sets up.
 * Tests then steer the fake by a scenario for one endpoint, or by writing into its store. Console
 * output is captured in `printed`, so that logged failures can be checked too.
 */
import { setupFakeService } from "../../fake-service/testing.ts";
import { globals } from "../configuration/globals";
import { ChatMessage } from "../interfaces/chat_message";
import { authentication } from "./auth";
import {
  deleteMessaggio,
  getClienti,
  getFoto,
  getMessages,
  getMessaggiAdm,
  getOtticoMessages,
  regPush,
  sendMessaggio,
  sendMessaggioAdm,
} from "./chat";
import { activate, closeTestBox, type DemoAccount, openTestBox } from "./test-support";

const fake = setupFakeService();
let printed: string[];

/** The customer with a conversation, and the staff of the same optician. */
const MARCO = { cc: "DU", app: "appduc2", codice: "DUC0002", idCliente: 4002 } as unknown as DemoAccount;
const STAFF = { cc: "DU", app: "appdus1", codice: "DUS0001", idCliente: null } as unknown as DemoAccount;

/**
 * Activates the account, then authenticates as it; the expectation inside stops a test at the
 * login rather than at a later chat call. A second call in the same test switches the session to
 * the other account.
 */
async function loginAs(account: DemoAccount) {
  activate(fake, account);
  expect(await authentication({ app: account.app, codice: account.codice })).toBe(true);
}

/**
 * The requests to one endpoint in the order they arrived, so index 1 is the second call to it. The
 * fixed indexes in the tests need a log that starts empty for each test.
 */
const logOf = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);

beforeEach(async () => {
  printed = [];
  // Joins the arguments with spaces, so each entry of `printed` is one whole console call and can
  // be matched by its prefix.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the customer's chat calls", () => {
  it("fetch the messages after a position, oldest first, with the position in the query", async () => {
    await loginAs(MARCO);
    const all = await getMessages(0, 0);
    expect(all.length).toBe(5);
    expect(all.every((m) => m instanceof ChatMessage)).toBe(true);
    // The ids are copied before sorting, because `sort` changes its array in place and would
    // otherwise compare the list with itself.
    expect(all.map((m) => m.id)).toEqual([...all.map((m) => m.id)].sort((a, b) => a - b));
    expect(all.at(-1)).toMatchObject({ proprio: false, nomeutente: "Laura Conti" });
    // The position is exclusive: with five messages and the third one's id as `lastId`, only the
    // fourth and fifth come back, which is `all.slice(3)`.
    const later = await getMessages(all[2]!.id, all[2]!.id);
    expect(later.map((m) => m.id)).toEqual(all.slice(3).map((m) => m.id));
    const query = logOf("/getmessaggi")[1]!.query;
    // Comparing the key list as an array fixes the order of the parameters as well as their names.
    expect(Object.keys(query)).toEqual(["_dc", "lastId", "lastLetto"]);
    expect(query.lastId).toBe(String(all[2]!.id));
  });

  it.each([
    ["an error answer", { status: 500, text: "guasto" }],
    ["a body that is not a message list", { json: { data: [{ messaggio: "senza id" }] } }],
    ["a text that is not JSON", { text: "<html>" }],
  ])("give an empty list for %s, logged with the chat prefix", async (_, scenario) => {
    await loginAs(MARCO);
    await fake.control.scenario({ endpoint: "/getmessaggi", ...scenario });
    // One entry that does not decode empties the whole list; the readable entries are not kept.
    expect(await getMessages(0, 0)).toEqual([]);
    expect(printed.some((line) => line.startsWith("\x1b[32m ERROR GET MESSAGE: "))).toBe(true);
  });

  it("send a message: true only when the service echoes the send id", async () => {
    await loginAs(MARCO);
    expect(await sendMessaggio("1717236000000", "A che ora aprite? ")).toBe(true);
    // The customer's body spells the key "Messaggio" with a capital, while the staff's send uses
    // "messaggio". The trailing space of the text must arrive unchanged.
    expect(logOf("/sendmessaggio")[0]!.body).toEqual({
      idinvio: "1717236000000",
      Messaggio: "A che ora aprite? ",
    });
    const sent = (await getMessages(0, 0)).at(-1)!;
    expect(sent).toMatchObject({ messaggio: "A che ora aprite? ", idInvio: "1717236000000", proprio: true });

    // The answer is a well-formed id, but ends in 1 where the one sent ends in 2, so it does not
    // count as an echo. `times: 1` uses the scenario up before the next one is set.
    await fake.control.scenario({ endpoint: "/sendmessaggio", text: "1717236000001", times: 1 });
    expect(await sendMessaggio("1717236000002", "ciao")).toBe(false);
    await fake.control.scenario({ endpoint: "/sendmessaggio", status: 500, times: 1 });
    expect(await sendMessaggio("1717236000003", "ciao")).toBe(false);
  });

  // The echo counts whatever content type the service declares for it.
  it.each([
    ["its own echo declared as JSON (a bare number)", { contentType: "application/json" }, true],
    ["its own echo declared as JSON text", { contentType: "text/json; charset=UTF-8" }, true],
    ["the id as a JSON string", { json: "1717236000009" }, true],
    ["the id as a JSON number", { json: 1717236000009 }, true],
    ["another id as a JSON number", { json: 1717236000008 }, false],
    ["false", { json: false }, false],
    ["an empty JSON body", { text: "", contentType: "application/json" }, false],
  ])("send a message answered with %s", async (_what, answer, stored) => {
    await loginAs(MARCO);
    // For the bare number, the text 1717236000009 equals the send id before any parsing. With
    // quotes around it, the raw text differs and only the parsed string matches.
    await fake.control.scenario({ endpoint: "/sendmessaggio", ...answer });
    expect(await sendMessaggio("1717236000009", "ciao")).toBe(stored);
    await fake.control.clearScenarios();
    await fake.control.scenario({ endpoint: "/sendmessaggioadm", ...answer });
    await loginAs(STAFF);
    expect(await sendMessaggioAdm("1717236000009", "ciao", "DUC0002")).toBe(stored);
  });

  it("delete only the customer's own message", async () => {
    await loginAs(MARCO);
    const all = await getMessages(0, 0);
    const own = all.find((m) => m.proprio)!;
    const shops = all.find((m) => !m.proprio)!;
    // The refused deletion goes first, so the customer's own message is the second logged request,
    // read below at index 1.
    expect(await deleteMessaggio(shops.id)).toBe(false);
    expect(await deleteMessaggio(own.id)).toBe(true);
    expect(logOf("/deletemessaggio")[1]!.body).toEqual({ codice: own.id });
    expect((await getMessages(0, 0)).map((m) => m.id)).not.toContain(own.id);
  });
});

describe("the staff's chat calls", () => {
  it("list the shops with unread counts, and reading a conversation clears its customer's count", async () => {
    await loginAs(STAFF);
    const shops = await getOtticoMessages();
    expect(shops.map((s) => s.filiale)).toEqual(["DU01", "DU02", "DU03"]);
    expect(shops.map((s) => s.numero)).toEqual([0, 1, 0]);
    const clients = await getClienti("DU02");
    expect(clients).toHaveLength(1);
    expect(clients[0]).toMatchObject({ codiceCliente: "DUC0002", numero: 1 });
    expect(Object.keys(logOf("/getclienti")[0]!.query)).toEqual(["_dc", "codicenegozio"]);

    // Reading the conversation changes state on the service: DU02's count is 1 before this call
    // and 0 after it, so the counts must be fetched again afterwards.
    const talk = await getMessaggiAdm("DUC0002");
    expect(talk).toHaveLength(5);
    // Seen from the shop: the customer's messages are not its own.
    expect(talk.filter((m) => m.proprio).every((m) => m.nomeutente === "Laura Conti")).toBe(true);
    expect(logOf("/getmessaggiadm")[0]!.query).toMatchObject({
      lastId: "0",
      lastLetto: "0",
      cliente: "DUC0002",
    });
    expect((await getOtticoMessages()).map((s) => s.numero)).toEqual([0, 0, 0]);
  });

  it("send to a customer, echoed by the send id; a shop or customer out of reach gives empty answers", async () => {
    await loginAs(STAFF);
    expect(await sendMessaggioAdm("1717236000000", "Arrivate le lenti", "DUC0002")).toBe(true);
    expect(logOf("/sendmessaggioadm")[0]!.body).toEqual({
      idinvio: "1717236000000",
      messaggio: "Arrivate le lenti",
      cliente: "DUC0002",
    });
    expect((await getMessaggiAdm("DUC0002")).at(-1)).toMatchObject({
      messaggio: "Arrivate le lenti",
      proprio: true,
    });
    // The customer and shop codes here start with AU, outside the DU optician of the staff login.
    // The two list calls give the same empty list as for a failure, so a caller cannot tell the
    // cases apart.
    expect(await sendMessaggioAdm("1717236000001", "x", "AUC0002")).toBe(false);
    expect(await getClienti("AU01")).toEqual([]);
    expect(await getMessaggiAdm("AUC0002")).toEqual([]);
  });

  it("read the customer's photo as the service writes it, and give the empty text on failure", async () => {
    await loginAs(STAFF);
    // Two quote characters, not an empty text: the body is handed over undecoded, so a customer
    // without a photo gives `""` as JSON, while a failed request gives a text of length zero.
    expect(await getFoto("DUC0002")).toBe('""');
    const photo = "data:image/jpeg;base64,/9j/AAAA";
    // Sets the photo directly in the fake's store, as none of the chat calls can upload one.
    fake.service.store
      .area<{ opticians: { accounts: { codice: string; foto: string | null }[] }[] }>("session")
      .opticians.flatMap((o) => o.accounts)
      .find((a) => a.codice === "DUC0002")!.foto = photo;
    expect(await getFoto("DUC0002")).toBe(JSON.stringify(photo));
    await fake.control.scenario({ endpoint: "/getfoto", status: 500 });
    expect(await getFoto("DUC0002")).toBe("");
  });
});

describe("the push registration call", () => {
  it("posts the token with the fixed keys and gives the answer", async () => {
    await loginAs(MARCO);
    expect(await regPush("device-token-1", "2.0.0")).toBe(true);
    expect(logOf("/regpush")[0]!.body).toEqual({
      token: "device-token-1",
      produzione: true,
      device: "Android",
      versione: "2.0.0",
    });
    // Joins all captured lines, so the token would be found in whichever line it had been printed.
    expect(printed.join("\n")).not.toContain("device-token-1");
    expect(globals.RESTURL).toBe(fake.service.restUrl("DU"));
  });
});
