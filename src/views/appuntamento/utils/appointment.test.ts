// The agenda's create, modify and delete calls, through their wrappers, against the fake
// booking service.
import { setupFakeService } from "../../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../../api/test-support";
import { staffSession } from "../ottico/api/agenda-test-support";
import {
  type AppointmentValues,
  createAppointment,
  deleteAppointment,
  modifyAppointment,
} from "./appointment";

/**
 * The counts and the `[0]` indexes below need a request log that starts a test with no appointment
 * calls left from earlier ones.
 */
const fake = setupFakeService();
let log: ReturnType<typeof vi.spyOn>;

const printed = () => log.mock.calls.map((call: unknown[]) => call.join(" ")).join("\n");
/**
 * Matches by the start of the endpoint, so a PUT or DELETE with the id in its path is found as
 * well as the plain POST, while calls to other endpoints stay out of the counts.
 */
const sent = (method: string) =>
  fake.service.store.log.filter(
    (r) => r.method === method && r.endpoint.startsWith("/norbooking/Management/Appointment"),
  );

/**
 * Months count from 0, so 2 is March. 28 March 2027 is the last Sunday of that month, when clocks
 * in the European Union go forward; the body must still carry the local 10:00 as "10:00:00", with
 * no shift or offset.
 */
const VALUES: AppointmentValues & { important: boolean } = {
  pointOfSaleId: "pos-AU02",
  serviceId: "srv-vista",
  userId: "usr-AU02",
  startTime: new Date(2027, 2, 28, 10, 0, 0),
  endTime: new Date(2027, 2, 28, 10, 30, 0),
  name: "Mario",
  surname: null,
  email: "mario@esempio.it",
  telephone: null,
  description: "",
  status: "4",
  important: true,
  hasToSendEmail: true,
  externalCustomerCode: null,
};

beforeEach(async () => {
  // Set again before each test because `restoreAllMocks` takes the spy away afterwards; `printed`
  // reads the calls of the current one.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  await staffSession(fake);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("createAppointment", () => {
  // The number is how many names of `order` the body must have: 17 with a studio, 16 without,
  // since "studioId" stands last and the slice then ends at "Id".
  it.each([
    ["without a studio", null, 16],
    ["with a studio", "std-AU02-1", 17],
  ])("sends the body %s in the service's key order and gives the new id", async (_, studioId, keys) => {
    const id = await createAppointment({ ...VALUES, studioId });
    expect(id).toMatch(/^agd-AU-/);
    const body = sent("POST")[0].body as Record<string, unknown>;
    const order = [
      "serviceId",
      "pointOfSaleId",
      "hasToSendEmail",
      "userId",
      "startTime",
      "endTime",
      "name",
      "surname",
      "email",
      "telephone",
      "description",
      "status",
      "isLNT",
      "isImportant",
      "externalCustomerCode",
      "Id",
      "studioId",
    ];
    // Comparing the key lists as arrays makes the order count. A null studio must leave its key
    // out, unlike `surname` and `Id`, which travel as null.
    expect(Object.keys(body)).toEqual(order.slice(0, keys));
    // The status goes in as the text "4" and must come out as the number 4; `isLNT` must be false
    // although the wrapper passes no value for it.
    expect(body).toMatchObject({
      startTime: "2027-03-28T10:00:00",
      endTime: "2027-03-28T10:30:00",
      status: 4,
      isLNT: false,
      isImportant: true,
      hasToSendEmail: true,
      description: "",
      surname: null,
      Id: null,
    });
  });

  // The last column is a piece of the logged error: the service's own message for the 500, the
  // word "data" for the two answers that bring no usable id.
  it.each([
    ["an error answer", { status: 500, json: { message: "no" } }, "no"],
    ["an answer whose data is not text", { json: { data: 12 } }, "data"],
    ["an answer without a body", { text: "" }, "data"],
  ])("gives none for %s and logs it", async (_, answer, logged) => {
    await fake.control.scenario({
      endpoint: "/norbooking/Management/Appointment",
      method: "POST",
      ...answer,
    });
    expect(await createAppointment(VALUES)).toBeNull();
    expect(printed()).toContain("\x1b[32m ERROR CREATE APPOINTMENT: ");
    expect(printed()).toContain(logged);
  });

  it("gives none without sending for a status that is not a number", async () => {
    // The wrapper catches the failed conversion and gives null; the empty POST list shows that it
    // fails before anything is sent.
    expect(await createAppointment({ ...VALUES, status: "x" })).toBeNull();
    expect(sent("POST")).toHaveLength(0);
  });
});

describe("modifyAppointment", () => {
  // One key fewer than on creation in both rows, as `Id` is left out: 16 becomes 15, and 17
  // becomes 16.
  it.each([
    ["without a studio", null, 15],
    ["with a studio", "std-AU02-2", 16],
  ])("puts the body %s, without Id, and gives the appointment's id", async (_, studioId, keys) => {
    const id = (await createAppointment(VALUES)) as string;
    // Takes `important` out of the values, so that the wrapper's own default is what reaches the
    // body.
    const { important: _important, ...withoutImportant } = VALUES;
    expect(await modifyAppointment(id, { ...withoutImportant, studioId, status: "2" })).toBe(id);
    const put = sent("PUT")[0];
    expect(put.endpoint).toBe(`/norbooking/Management/Appointment/${id}`);
    const body = put.body as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(keys);
    expect(body).not.toHaveProperty("Id");
    // Omitted, `important` travels as false and `isLNT` as true.
    expect(body).toMatchObject({ status: 2, isImportant: false, isLNT: true });
  });

  // Both values are the opposite of the defaults, so a wrapper that ignored them would fail here.
  it("sends the values it is given for important and isLNT", async () => {
    const id = (await createAppointment(VALUES)) as string;
    await modifyAppointment(id, { ...VALUES, important: true, isLNT: false });
    expect(sent("PUT")[0].body).toMatchObject({ isImportant: true, isLNT: false });
  });

  it("gives none for an error answer, and URL-encodes the id into one path segment", async () => {
    // No appointment has this id, hence the error answer. Unencoded, the slash would split the
    // path and the question mark would start a query.
    expect(await modifyAppointment("a/b?c", VALUES)).toBeNull();
    expect(sent("PUT")[0].path).toMatch(/\/Management\/Appointment\/a%2Fb%3Fc$/);
    expect(printed()).toContain("\x1b[32m ERROR MODIFY APPOINTMENT: ");
  });
});

describe("deleteAppointment", () => {
  it.each([true, false])("sends hasToSendEmail %s in the query only", async (notify) => {
    const id = (await createAppointment(VALUES)) as string;
    expect(await deleteAppointment(id, notify)).toBe(true);
    const request = sent("DELETE")[0];
    // Query values travel as text, so the boolean is compared as "true" or "false"; `toEqual` also
    // rules out further parameters.
    expect(request.query).toEqual({ hasToSendEmail: String(notify) });
    expect(request.body).toBeNull();
  });

  it("gives false for an error answer and for an empty id, which sends nothing", async () => {
    expect(await deleteAppointment("nessuno", false)).toBe(false);
    expect(printed()).toContain("\x1b[32m ERROR DELETE APPOINTMENT: ");
    expect(await deleteAppointment("", false)).toBe(false);
    // The one DELETE belongs to "nessuno"; the call with the empty id adds none.
    expect(sent("DELETE")).toHaveLength(1);
  });
});
