// The agenda's customer search against the fake booking service: the page of customers a
// query gives, the telephone each customer shows, one customer's appointments at a shop, and
// the failures that give empty lists.
import { setupFakeService } from "../../../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../../../api/test-support";
import { staffSession } from "./agenda-test-support";
import { getClientAppointments, getListaClienti } from "./client_search";

const fake = setupFakeService();
/**
 * Assigned anew before each test, because `restoreAllMocks` gives the real `console.log` back
 * after each one.
 */
let log: ReturnType<typeof vi.spyOn>;
/**
 * Joins the arguments of a call with spaces and puts each call on its own line, so a test can look
 * for a text however it was split into arguments.
 */
const printed = () => log.mock.calls.map((call: unknown[]) => call.join(" ")).join("\n");
/**
 * Keeps the order of arrival, which is why the tests can pick a request by its index.
 */
const requests = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);

// The order matters: the login writes the service's address to storage, so the box is opened
// first, and the log is emptied last so that index 0 is the test's own first request.
beforeEach(async () => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  await staffSession(fake);
  fake.service.store.log = [];
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("getListaClienti", () => {
  it("asks for a page of the query and reads each customer's mobile, else the landline", async () => {
    const page = await getListaClienti("", 0, 50);
    expect(page).toHaveLength(50);
    // Numbers arrive as text in the query, and an empty search still sends `param`.
    expect(requests("/norbooking/listaclienti")[0].query).toEqual({ start: "0", limit: "50", param: "" });
    // The seventh customer has only a landline.
    expect(page.find((c) => c.id === "AUC0007")?.telephone).toBe("011 555 0007");
    // The eleventh has no phone at all.
    expect(page.find((c) => c.id === "AUC0011")?.telephone).toBeNull();

    const found = await getListaClienti("ROSSI giu", 0, 25);
    // Comparing the whole list also proves that nobody else matched the query, which has the
    // surname first, mixed case and only the start of the name.
    expect(found.map((c) => [c.id, c.name, c.surname, c.isLNT])).toEqual([
      ["AUC0001", "Giulia", "Rossi", true],
    ]);
    // A mobile beside an empty landline is the one shown.
    expect(found[0].telephone).toMatch(/^33\d{8}$/);
    // Index 1, since the empty search above was the first request; the text goes out as typed,
    // with its case and space.
    expect(requests("/norbooking/listaclienti")[1].query).toEqual({
      start: "0",
      limit: "25",
      param: "ROSSI giu",
    });
  });

  // Only the first row can name the logged detail, the body `guasto`; for the other two the fixed
  // prefix is enough.
  it.each([
    ["an error answer", { status: 500, text: "guasto" }, "GET CLIENT!S SEARCH: guasto"],
    ["a body that is not JSON", { malformed: true }, "GET CLIENT!S SEARCH: "],
    ["an answer without a list", { json: { data: { nome: "x" } } }, "GET CLIENT!S SEARCH: "],
  ])("gives the empty list on %s and logs it", async (_name, answer, line) => {
    await fake.control.scenario({ endpoint: "/norbooking/listaclienti", ...answer });
    // The promise resolves even on failure, so a caller sees the same empty list as for a search
    // with no matches, and only the log tells them apart.
    expect(await getListaClienti("ros", 0, 25)).toEqual([]);
    expect(printed()).toContain(line);
  });
});

describe("getClientAppointments", () => {
  it("gives the customer's appointments at the shop and nothing for a customer without any", async () => {
    const rows = (await getClientAppointments("AUC0001", "pos-AU01")) as {
      externalCustomerCode: string;
      pointOfSale: { id: string };
    }[];
    // Needed before the next check, because `every` is true on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.externalCustomerCode === "AUC0001" && r.pointOfSale.id === "pos-AU01")).toBe(
      true,
    );
    expect(requests("/norbooking/Management/Appointment/SearchByExternalCustomerCode")[0].query).toEqual({
      externalCustomerCode: "AUC0001",
      pointOfSaleId: "pos-AU01",
    });
    expect(await getClientAppointments("AUC9999", "pos-AU01")).toEqual([]);
  });

  // A null shop must still send `pointOfSaleId`, as an empty value, and not drop it or send the
  // word "null".
  it("sends an agenda without a shop as the bare name", async () => {
    await getClientAppointments("AUC0001", null);
    expect(requests("/norbooking/Management/Appointment/SearchByExternalCustomerCode")[0].query).toEqual({
      externalCustomerCode: "AUC0001",
      pointOfSaleId: "",
    });
  });

  it("logs a failed answer's body and gives the empty list", async () => {
    await fake.control.scenario({
      endpoint: "/norbooking/Management/Appointment/SearchByExternalCustomerCode",
      status: 503,
      json: { message: "non disponibile" },
    });
    expect(await getClientAppointments("AUC0001", "pos-AU01")).toEqual([]);
    // The expected line starts with the terminal code for green and holds the body as compact
    // JSON, so spacing and key order count.
    expect(printed()).toContain('\x1b[32m ERROR CLIENT! APPOINTMENTS: {"message":"non disponibile"}');
  });
});
