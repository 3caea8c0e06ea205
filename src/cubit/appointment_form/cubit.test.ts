// The agenda's appointment form: the timing rules, the customer link, and the pick lists
// fetched from the fake booking service for the choice made in the others.
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox, until } from "../../api/test-support";
import { ClientSearch } from "../../interfaces/client_search";
import { NorBookingConsoleService } from "../../interfaces/norbooking_console_service";
import { useRealClock, useTestClock } from "../../utils/clock";
import { staffSession } from "../../views/appuntamento/ottico/api/agenda-test-support";
import { AppointmentFormCubit, AppointmentFormState } from "./cubit";

const fake = setupFakeService();
/**
 * Months count from 0, so at(10) is 28 March 2027, 10:00 local time. That is the last Sunday of
 * March, when clocks in most of Europe go forward from 2:00 to 3:00.
 */
const at = (h: number, min = 0, d = 28) => new Date(2027, 2, d, h, min);
/**
 * Hours are not padded and seconds are left out: 9:30 reads "9:30", and 10:29:30 reads "10:29".
 */
const hm = (date: Date) => `${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`;
const service = (durationValue: number | null, hasStudio?: boolean) =>
  new NorBookingConsoleService({ id: "srv-vista", name: "Controllo della vista", durationValue, hasStudio });

/**
 * The given values are spread last, so they override the 10:00 to 10:30 default. setAppointment
 * fetches nothing, so the pick lists stay empty until a test refreshes them or chooses something.
 */
function opened(values: Partial<Parameters<AppointmentFormCubit["setAppointment"]>[0]> = {}) {
  const cubit = new AppointmentFormCubit();
  cubit.setAppointment({
    codiceNegozio: "AU02",
    pointOfSaleId: "pos-AU02",
    startTime: at(10),
    endTime: at(10, 30),
    duration: 30,
    ...values,
  });
  return cubit;
}

// The silenced console.log is also where the form reports a failed refresh that it did not wait
// for.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  await staffSession(fake);
});

// Runs for tests that did not set the clock too, so a fixed time cannot leak into the next test
// when one fails halfway.
afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("opening the form", () => {
  it("starts and resets to a new 30-minute appointment from now with status 0", () => {
    const clock = useTestClock(at(9, 58));
    const cubit = new AppointmentFormCubit();
    expect(cubit.state).toMatchObject({
      status: "0",
      important: false,
      duration: 30,
      users: [],
      appointmentId: null,
    });
    expect([hm(cubit.state.startTime), hm(cubit.state.endTime)]).toEqual(["9:58", "10:28"]);
    // Without this change and the later clock, the check after reset could pass on the untouched
    // first state.
    cubit.setStatus("3");
    clock.setNow(at(11));
    cubit.reset();
    expect(cubit.state.equals(AppointmentFormState.initial(at(11)))).toBe(true);
  });

  it("links a customer only with an external code, and keeps the values as given", () => {
    // The given end and length disagree: 60 minutes from 10:00 would be 11:00, not 10:15. Opening
    // the form recalculates neither, so both must come back as they went in.
    const plain = opened({ name: "Mario", email: "m@esempio.it", duration: 60, endTime: at(10, 15) });
    expect(plain.state).toMatchObject({ status: "0", clientSearch: null, duration: 60, name: "Mario" });
    expect(hm(plain.state.endTime)).toBe("10:15");
    // The external code becomes the customer's id. Surname, e-mail and telephone are not given and
    // are stored as null, which must still equal a ClientSearch built without them.
    const linked = opened({ externalCode: "AUC0007", name: "Elena", isLNT: true, status: "2" });
    expect(
      linked.state.clientSearch?.equals(new ClientSearch({ id: "AUC0007", name: "Elena", isLNT: true })),
    ).toBe(true);
    expect(linked.state.status).toBe("2");
  });

  it("emits nothing for an unchanged value", () => {
    const cubit = opened({ status: "1" });
    const states: AppointmentFormState[] = [];
    // with() builds a new state object even for the same values, so the silence expected here
    // depends on states being compared by value, not by identity.
    cubit.subscribe((s) => states.push(s));
    cubit.setStatus("1");
    cubit.setImportant(false);
    expect(states).toEqual([]);
  });
});

describe("timing rules", () => {
  // Each row starts from 10:00 to 10:30. An end at 9:30 is 30 minutes before the start, so the
  // length becomes 30 and the start moves to 9:00. An end at 10:29:30 gives 29 whole minutes, as
  // the half minute is dropped.
  it.each([
    ["start moved to 11:15", (c: AppointmentFormCubit) => c.setStartTime(at(11, 15)), ["11:15", "11:45", 30]],
    [
      "end picked at 09:30, before the start",
      (c: AppointmentFormCubit) => c.setEndTime(at(9, 30)),
      ["9:00", "9:30", 30],
    ],
    ["end picked at 10:45", (c: AppointmentFormCubit) => c.setEndTime(at(10, 45)), ["10:00", "10:45", 45]],
    ["end equal to the start", (c: AppointmentFormCubit) => c.setEndTime(at(10)), ["10:00", "10:00", 0]],
    [
      "end 29.5 minutes after the start",
      (c: AppointmentFormCubit) => c.setEndTime(new Date(at(10, 29).getTime() + 30_000)),
      ["10:00", "10:29", 29],
    ],
  ])("%s", (_, change, [start, end, duration]) => {
    const cubit = opened();
    change(cubit);
    expect([hm(cubit.state.startTime), hm(cubit.state.endTime), cubit.state.duration]).toEqual([
      start,
      end,
      duration,
    ]);
    expect(cubit.state.timeEdited).toBe(true);
  });

  it("a start moved across the spring-forward night keeps the length in minutes", () => {
    // The held end is ignored when the start moves: the end is the start plus 60 elapsed minutes.
    // Where the clock jumps from 2:00 to 3:00, 1:30 leads to 3:30, which is why the check compares
    // milliseconds and not clock times.
    const cubit = opened({ startTime: at(1, 30), endTime: at(2, 0), duration: 60 });
    cubit.setStartTime(at(1, 30));
    expect(cubit.state.endTime.getTime() - cubit.state.startTime.getTime()).toBe(60 * 60_000);
  });

  it("a chosen service sets the length until start or end are set by hand", () => {
    const cubit = opened();
    cubit.setService(service(45, false));
    expect([hm(cubit.state.endTime), cubit.state.duration, cubit.state.studioRequired]).toEqual([
      "10:45",
      45,
      false,
    ]);
    // Moving the start counts as an edit by hand, so the 15-minute service below leaves the length
    // at 45 and the end at 11:45. That service also leaves hasStudio out, which counts as
    // requiring a studio.
    cubit.setStartTime(at(11));
    cubit.setService(service(15));
    expect([hm(cubit.state.endTime), cubit.state.duration, cubit.state.studioRequired]).toEqual([
      "11:45",
      45,
      true,
    ]);
    const fresh = opened();
    // A service without a length of its own keeps the 30 minutes already held.
    fresh.setService(service(null));
    expect([hm(fresh.state.endTime), fresh.state.duration]).toEqual(["10:30", 30]);
  });
});

describe("customer link", () => {
  it("takes the customer's values; editing the name unlinks, e-mail and telephone keep the link", () => {
    const cubit = opened({ email: "vecchia@esempio.it" });
    const found = new ClientSearch({ id: "AUC0003", name: "Francesca", surname: "Russo", telephone: "333" });
    cubit.setClientSearch(found);
    // The old e-mail must go: the customer has none, and null replaces what was typed before.
    expect(cubit.state).toMatchObject({ name: "Francesca", surname: "Russo", email: null, telephone: "333" });
    cubit.setEmail("f@esempio.it");
    cubit.setTelephone("334");
    expect(cubit.state.clientSearch).toBe(found);
    cubit.setName("Franca");
    expect(cubit.state).toMatchObject({ clientSearch: null, email: "f@esempio.it", telephone: "334" });
    // Linked again first, because setName has already removed the link that setSurname is meant to
    // remove.
    cubit.setClientSearch(found);
    cubit.setSurname("Rossi");
    expect(cubit.state.clientSearch).toBeNull();
  });
});

describe("pick lists", () => {
  it("fetches the three lists for the values the form opened with", async () => {
    const cubit = opened({ userId: "usr-AU02", serviceId: "srv-vista", studioId: "std-AU02-2" });
    // The three refreshes overlap. Each one reads the state again after its answer and changes its
    // own list, choice and flag, so no answer undoes another.
    await Promise.all([cubit.refreshUser(), cubit.refreshService(), cubit.refreshStudio()]);
    expect(cubit.state.users.map((u) => u.id)).toEqual(["usr-AU01", "usr-AU02"]);
    expect(cubit.state.services.map((s) => s.id)).toEqual(["srv-vista", "srv-lac"]);
    expect(cubit.state).toMatchObject({ userId: "usr-AU02", serviceId: "srv-vista", studioId: "std-AU02-2" });
    expect(cubit.state).toMatchObject({ usersLoading: false, servicesLoading: false, studiosLoading: false });
  });

  it("drops a chosen service that the newly chosen operator does not offer, and keeps one they offer", async () => {
    const cubit = opened({ serviceId: "srv-ritiro" });
    cubit.setUser("usr-AU02");
    expect(cubit.state.servicesLoading).toBe(true);
    // setUser starts the fetch without returning its promise, so the loading flag is the sign that
    // the answer has arrived.
    await until(() => !cubit.state.servicesLoading, "the services");
    expect(cubit.state.serviceId).toBeNull();

    const other = opened({ serviceId: "srv-lac" });
    other.setUser("usr-AU02");
    await until(() => !other.state.servicesLoading, "the services");
    expect(other.state.serviceId).toBe("srv-lac");
  });

  it("choosing a service fetches operators and studios; an edit meanwhile survives the answers", async () => {
    const cubit = opened({ userId: "usr-AU02" });
    cubit.setService(
      new NorBookingConsoleService({
        id: "srv-ritiro",
        name: "Ritiro occhiali",
        durationValue: 15,
        hasStudio: false,
      }),
    );
    expect(cubit.state).toMatchObject({ usersLoading: true, studiosLoading: true });
    // Typed while both fetches are running. It would be lost if the answers were merged into the
    // state from before the request.
    cubit.setDescription("Nota");
    await until(() => !cubit.state.usersLoading && !cubit.state.studiosLoading, "operators and studios");
    expect(cubit.state.users.map((u) => u.id)).toEqual(["usr-AU01"]);
    expect(cubit.state).toMatchObject({ userId: null, description: "Nota" });
    // Takes the latest request to the endpoint. The operator chosen before is not part of the
    // query: the list is filtered by service and shop alone.
    expect(
      fake.service.store.log.filter((r) => r.endpoint === "/norbooking/User/Filter").at(-1)?.query,
    ).toEqual({
      serviceId: "srv-ritiro",
      PointOfSaleId: "pos-AU02",
    });
  });

  it("a list that fails empties and clears its choice", async () => {
    await fake.control.scenario({ endpoint: "/norbooking/Studio/Filter", status: 500, text: "guasto" });
    const cubit = opened({ studioId: "std-AU02-1" });
    // The refresh resolves in spite of the error status and ends with an empty list. No studio in
    // it matches the chosen id, so the choice becomes null.
    await cubit.refreshStudio();
    expect(cubit.state).toMatchObject({ studios: [], studioId: null, studiosLoading: false });
  });
});
