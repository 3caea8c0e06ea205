/*
 * Tests that NegoziCubit loads the staff's shops from the fake service, adds up their pending
 * requests and keeps its state when a load fails. Each test signs in as the demo staff first, and
 * the expected total is worked out from the fake's own seed data.
 */
import { requestsData } from "../../../fake-service/seed/requests.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { activate, closeTestBox, DEMO, openTestBox } from "../../api/test-support";
import { NegoziCubit, NegoziState } from "./cubit";

const fake = setupFakeService();

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  activate(fake, DEMO.staff);
  // Asserted in the setup, so a failed sign-in stops the test here and not later as a puzzling
  // shop list.
  expect(await authentication({ app: DEMO.staff.app, codice: DEMO.staff.codice })).toBe(true);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("NegoziCubit", () => {
  it("starts empty and loads the shops in the server's order with the sum of their pending requests", async () => {
    const cubit = new NegoziCubit();
    expect(cubit.state.equals(new NegoziState([], 0))).toBe(true);
    await cubit.load();
    expect(cubit.state.negozi.map((n) => n.filiale)).toEqual(["DU01", "DU02", "DU03"]);
    // Counts the entries of the DU branches that are pending and still in the future; the clock is
    // read here, so the number is not fixed.
    const pending = requestsData(fake.service.store).entries.filter(
      (e) => e.filiale.startsWith("DU") && e.pendente && new Date(e.ora).getTime() > Date.now(),
    ).length;
    // Guards the next check, which would also pass with 0 on both sides.
    expect(pending).toBeGreaterThan(0);
    expect(cubit.state.numeroTotale).toBe(pending);
  });

  it("counts a shop without a number as 0", async () => {
    await fake.control.scenario({
      endpoint: "/agenda/getnegozi",
      json: { data: [{ filiale: "A", numero: 2 }, { filiale: "B" }, { filiale: "C", numero: 3 }] },
    });
    const cubit = new NegoziCubit();
    await cubit.load();
    // 2 + 0 + 3: shop B has no number and adds nothing.
    expect(cubit.state.numeroTotale).toBe(5);
  });

  it("lets a failure reach the caller and keeps its state; clean empties it", async () => {
    const cubit = new NegoziCubit();
    await cubit.load();
    const before = cubit.state;
    await fake.control.scenario({ endpoint: "/agenda/getnegozi", status: 500, text: "errore" });
    await expect(cubit.load()).rejects.toMatchObject({ response: { status: 500 } });
    // Identity, not equality: the failed load threw before emitting, so the very same state object
    // is still held.
    expect(cubit.state).toBe(before);
    cubit.clean();
    expect(cubit.state.equals(new NegoziState())).toBe(true);
  });
});
