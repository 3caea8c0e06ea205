/*
 * Checks how the answer to the SMS request becomes one of the outcomes "sent", "notDelivered" and
 * "noAnswer". The service address in the settings points at the fake, so real local HTTP requests
 * are made and can be read back from its log.
 */
import { setupFakeService } from "../../fake-service/testing.ts";
import { setSettings } from "../configuration/settings";
import { sendSMSgenerateKeyCode } from "./sms";
import { closeTestBox, openTestBox } from "./test-support";

const fake = setupFakeService();
const SMS = "/sms/sendSMSgenerateKeyCode";
const requests = () => fake.service.store.log.filter((r) => r.path === SMS);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  // Set after `openTestBox`, which installs the test settings. The address plus the path constant
  // in `sms.ts` gives the path in `SMS`.
  setSettings({ urlServizioEsternoNuovo: `${fake.service.url}/sms` });
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("sendSMSgenerateKeyCode", () => {
  it("posts the number and the group as JSON through the plain client; a known number is sent", async () => {
    expect(await sendSMSgenerateKeyCode("+393331234567", "1")).toBe("sent");
    const [request] = requests();
    expect(request!.method).toBe("POST");
    expect(request!.body).toEqual({ numeroCellulare: "+393331234567", gruppo: "1" });
    expect(request!.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(request!.headers["access-token"]).toBeUndefined();
  });

  it("counts the service's false as not delivered", async () => {
    expect(await sendSMSgenerateKeyCode("3330000000", "0")).toBe("notDelivered");
    expect(requests()[0]!.body).toEqual({ numeroCellulare: "3330000000", gruppo: "0" });
  });

  // The body is compared without trimming or case folding, and status 201 is not enough even with
  // "true".
  it.each([
    ["a leading blank", { text: " true" }],
    ["a trailing new line", { text: "true\n" }],
    ["a capital letter", { text: "True" }],
    ["true with another status", { status: 201, text: "true" }],
    ["true with an error status", { status: 500, text: "true" }],
  ])("counts an answer with %s as not delivered", async (_name, answer) => {
    await fake.control.scenario({ endpoint: SMS, ...answer });
    expect(await sendSMSgenerateKeyCode("+393331234567", "1")).toBe("notDelivered");
  });

  it("reads the body as text, so a JSON answer true counts as sent", async () => {
    // The number used below gets false in the test further up, so "sent" can only come from this
    // answer.
    await fake.control.scenario({ endpoint: SMS, json: true });
    expect(await sendSMSgenerateKeyCode("3330000000", "1")).toBe("sent");
  });

  it("tells a request without an answer apart", async () => {
    // Nothing is expected to listen on this port, so the error carries no response.
    setSettings({ urlServizioEsternoNuovo: "http://127.0.0.1:9/sms" });
    expect(await sendSMSgenerateKeyCode("+393331234567", "1")).toBe("noAnswer");
  });
});
