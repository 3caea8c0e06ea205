// The agenda's filter holder against the fake booking service.
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { staffSession } from "../../views/appuntamento/ottico/api/agenda-test-support";
import { AppointmentFilterCubit, AppointmentFilterState } from "./cubit";

/**
 * One fake service serves all the tests below, so its request log and session are set up anew
 * before each of them.
 */
const fake = setupFakeService();
/**
 * Reads the log at call time, because `beforeEach` replaces the array. Each entry is cut down to
 * endpoint and query, the two parts the assertions compare.
 */
const requests = () => fake.service.store.log.map((r) => [r.endpoint, r.query]);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  await staffSession(fake);
  // Emptied last, so that requests logged while the session is set up do not count as the cubit's.
  fake.service.store.log = [];
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("AppointmentFilterCubit", () => {
  it("starts loading with no lists, and init fetches the shop's three lists with no selection", async () => {
    const cubit = new AppointmentFilterCubit();
    // Two separate instances, so they are compared by value with `equals`; `toBe` on the states
    // themselves would fail.
    expect(cubit.state.equals(new AppointmentFilterState())).toBe(true);
    expect(cubit.state.loading).toBe(true);
    await cubit.init("pos-AU02");
    expect(cubit.state).toMatchObject({
      loading: false,
      pdv: "pos-AU02",
      selectedUsers: [],
      selectedServices: [],
    });
    expect(cubit.state.allUsers.map((u) => u.id)).toEqual(["usr-AU01", "usr-AU02"]);
    expect(cubit.state.allServices).toHaveLength(3);
    expect(cubit.state.allStudios.map((s) => s.id)).toEqual(["std-AU02-1", "std-AU02-2"]);
    // `arrayContaining` ignores order and allows further entries, so the three requests may go out
    // in any sequence.
    expect(requests()).toEqual(
      expect.arrayContaining([
        ["/norbooking/Service/Filter", { pointOfSaleId: "pos-AU02", userId: "" }],
        ["/norbooking/User/Filter", { serviceId: "", PointOfSaleId: "pos-AU02" }],
        ["/norbooking/Studio/Filter", { pointOfSaleId: "pos-AU02", serviceId: "" }],
      ]),
    );
  });

  it("stores a selection of every item of a kind as no filter, and counts the kinds that filter", async () => {
    const cubit = new AppointmentFilterCubit();
    await cubit.init("pos-AU02");
    const { allServices, allUsers, allStudios } = cubit.state;
    // Two of three services and one of two users are real restrictions, while all studios together
    // restrict nothing: that list is stored empty and `selectedKinds` is 2.
    cubit.setAllFilters(allServices.slice(0, 2), allStudios, allUsers.slice(1));
    expect(cubit.state.selectedServices.map((s) => s.id)).toEqual(["srv-vista", "srv-lac"]);
    expect(cubit.state.selectedStudios).toEqual([]);
    expect(cubit.state.selectedUsers.map((u) => u.id)).toEqual(["usr-AU02"]);
    expect(cubit.state.selectedKinds).toBe(2);
    expect(cubit.state).toMatchObject({ allServices, allUsers, allStudios, loading: false });
    // A full selection and an empty one come to the same thing, so no kind counts here.
    cubit.setAllFilters(allServices, [], allUsers);
    expect(cubit.state.selectedKinds).toBe(0);
  });

  it("leaves loading with an empty list for a list that fails", async () => {
    // Only the users request fails; the services must still arrive, which shows that one failing
    // list does not empty the others.
    await fake.control.scenario({ endpoint: "/norbooking/User/Filter", status: 500, text: "guasto" });
    const cubit = new AppointmentFilterCubit();
    await cubit.init("pos-AU01");
    expect(cubit.state).toMatchObject({ loading: false, allUsers: [] });
    expect(cubit.state.allServices.length).toBeGreaterThan(0);
  });

  it("follows a change of shop: the lists of the shop wanted last win, without the old selection", async () => {
    const cubit = new AppointmentFilterCubit();
    await cubit.init("pos-AU02");
    cubit.setAllFilters([], [], cubit.state.allUsers.slice(0, 1));
    // Following the shop already loaded must keep the selection.
    cubit.followShop("pos-AU02");
    expect(cubit.state.selectedUsers).toHaveLength(1);

    // Delays a single service list answer by 100 ms, so that the load of pos-AU03 is slow and the
    // later one of pos-AU01 can overtake it.
    await fake.control.scenario({ endpoint: "/norbooking/Service/Filter", delayMs: 100, times: 1 });
    cubit.followShop("pos-AU03");
    // Checked without awaiting: the old shop's users and selection must go at once, before any
    // answer arrives.
    expect(cubit.state).toMatchObject({ loading: true, selectedUsers: [], allUsers: [] });
    const loaded: (string | null)[] = [];
    // Records the shop of every finished state, so a late result for pos-AU03 would show up here.
    cubit.subscribe((state) => {
      if (!state.loading) loaded.push(state.pdv);
    });
    // Taken before the shop changes again; awaiting it below lets the overtaken call settle before
    // the check.
    const shared = cubit.init("pos-AU03");
    cubit.followShop("pos-AU01");
    await shared;
    await cubit.init("pos-AU01");
    // A single entry means that pos-AU03 never appeared as loaded, and that the last `init` did
    // not emit a second finished state.
    expect(loaded).toEqual(["pos-AU01"]);
    expect(cubit.state.allStudios.map((s) => s.id)).toEqual(["std-AU01-1", "std-AU01-2"]);
  });
});
