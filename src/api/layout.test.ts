/*
 * Checks that the booking limits come from the service when its answer is usable and fall back to
 * the defaults otherwise. Each test starts logged in as the demo customer, sets a scenario on the
 * fake service's endpoint, then compares the limits and the fromService flag.
 */
import { setupFakeService } from "../../fake-service/testing.ts";
import { globals } from "../configuration/globals";
import { authentication } from "./auth";
import { fetchLayoutNorbooking, getLayoutNorbooking } from "./layout";
import { activate, closeTestBox, DEMO, openTestBox } from "./test-support";

const fake = setupFakeService();
/**
 * Same order as the fields listed in figures, so a change to one needs the same change in the
 * other.
 */
const DEFAULTS = [60, 0, 8, 3, 24, 1, 30, true, 0];
const figures = (l: Awaited<ReturnType<typeof getLayoutNorbooking>>) => [
  l.minBookingValue,
  l.minBookingUnit,
  l.maxBookingValue,
  l.maxBookingUnit,
  l.minCancellationValue,
  l.minCancellationUnit,
  l.timeSlot,
  l.isUserSelectable,
  l.appointmentProcess,
];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  activate(fake, DEMO.customer);
  await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice });
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("getLayoutNorbooking", () => {
  it("gives the service's limits and says they came from it", async () => {
    // Only some limits are sent: maxBookingValue is left out and is expected below as its default,
    // 8, although fromService is true.
    await fake.control.scenario({
      endpoint: "/norbooking/ShopSign",
      json: { data: { id: "s1", minBookingValue: 2, minBookingUnit: 1, timeSlot: 15 } },
    });
    const { limits, fromService } = await fetchLayoutNorbooking();
    expect(fromService).toBe(true);
    expect([
      limits.id,
      limits.minBookingValue,
      limits.minBookingUnit,
      limits.timeSlot,
      limits.maxBookingValue,
    ]).toEqual(["s1", 2, 1, 15, 8]);
  });

  it.each([
    ["an HTTP error", { status: 500, text: "Errore" }],
    ["a missing data member", { json: { success: true } }],
    ["a data member of the wrong type", { json: { data: [1] } }],
    ["a wrongly typed field", { json: { data: { timeSlot: "trenta" } } }],
    ["a hanging redirect", { redirect: "/altrove" }],
  ])("never fails: %s gives the default limits", async (_name, scenario) => {
    await fake.control.scenario({ endpoint: "/norbooking/ShopSign", ...scenario });
    const { limits, fromService } = await fetchLayoutNorbooking();
    expect(fromService).toBe(false);
    // The id tells the defaults apart from the service's "s1", as figures leaves it out.
    expect(limits.id).toBeNull();
    expect(figures(limits)).toEqual(DEFAULTS);
  });

  it("gives the defaults without a connection to the service and without a client", async () => {
    globals.RESTURL = "http://127.0.0.1:1/lntrest/api";
    expect(figures(await getLayoutNorbooking())).toEqual(DEFAULTS);
    // httpClient now throws MissingClientError, but inside the function's try block, so the
    // defaults still come back.
    globals.HTTPCLIENT = null;
    expect(figures(await getLayoutNorbooking())).toEqual(DEFAULTS);
  });
});
