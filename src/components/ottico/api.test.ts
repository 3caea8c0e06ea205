// Today's opening hours of a shop against the fake service: the query in its order, and a
// shop without a code sent as the bare name.
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { activate, closeTestBox, DEMO, openTestBox } from "../../api/test-support";
import { getOrariOggi } from "./api";

const fake = setupFakeService();
/**
 * Reads the log at each call, because the setup below replaces the array.
 */
const requests = () => fake.service.store.log.filter((r) => r.endpoint === "/getoraridet");

// The log is emptied last, after the login, so that requests() holds only what the test itself
// sends.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  activate(fake, DEMO.customer);
  expect(await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice })).toBe(true);
  fake.service.store.log = [];
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("getOrariOggi", () => {
  // Months count from zero, so 2 is March; the time is local and is expected in the query without
  // an offset.
  const now = new Date(2025, 2, 10, 9, 30, 0);

  it("asks for the shop's hours of the day, the query in its order", async () => {
    const text = await getOrariOggi("DU01", now);
    expect(JSON.parse(text)).toHaveLength(1);
    const [sent] = requests();
    // Comparing the key list checks the order too, which toMatchObject below does not; that one
    // also leaves the value of _dc unchecked.
    expect(Object.keys(sent!.query)).toEqual(["_dc", "codicepdv", "datafrom", "datato"]);
    expect(sent!.query).toMatchObject({
      codicepdv: "DU01",
      datafrom: "2025-03-10T09:30:00",
      datato: "2025-03-10T09:30:00",
    });
  });

  it("sends a shop without a code as the bare name", async () => {
    await getOrariOggi(null, now);
    expect(requests()[0]!.query.codicepdv).toBe("");
  });
});
