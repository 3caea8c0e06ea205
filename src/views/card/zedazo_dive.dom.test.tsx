// The vision-card screen over the advantages held in the box.
import { render, screen } from "@testing-library/react";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { HolderRegistry, holder } from "../../cubit/registry";
import { VantaggiCubit } from "../../cubit/vantaggi/cubit";
import { StatoInfo } from "../../interfaces/stato_info";
import { TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage } from "../../store/main";
import { ZedazoDive } from ".";

/**
 * Checks what the vision-card screen draws for three kinds of stored list: an empty one, one with
 * active advantages and one with inactive advantages alone. A test builds its records with the
 * small factory here, and mount stores them before it creates the registry and renders, so the
 * list is in place when the holder and the screen start. The test box and the card code are set up
 * before each test.
 */
const vantaggio = (id: number, ordinamento: number, attivo = true) => ({
  attivo,
  codiceFiliale: "DU01",
  default: false,
  descrizione: `<p>Descrizione ${id}</p>`,
  id,
  immagine: "",
  last_update: "2025-01-10T09:00:00",
  obbligatorio: false,
  ordinamento,
  titolo: `Vantaggio ${id}`,
});

function mount(stored: unknown[]) {
  setIntoStorage("vantaggi", stored);
  const registry = new HolderRegistry([holder(VantaggiCubit, () => new VantaggiCubit())]);
  render(<TestNavigator routes={[testPage("/zedazodive", <ZedazoDive />)]} registry={registry} />);
}

/**
 * The query form gives an empty array where getAllByRole would throw, so the test without active
 * advantages can compare with [].
 */
const titles = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  globals.STATOINFO = StatoInfo.fromJson({ codice_card: "2000000000015" });
});
afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("ZedazoDive", () => {
  it("shows only its text, and no card, without advantages", () => {
    mount([]);
    expect(screen.getByRole("heading", { name: "ZedazoDive" })).toBeVisible();
    expect(screen.getByText("Nessun vantaggio disponibile")).toBeVisible();
    expect(screen.queryByTestId("vision-card")).toBeNull();
  });

  it("shows the active advantages by their order under the card", () => {
    // Sorting by ordinamento gives 9, 1, 2, 3, and dropping the inactive 9 leaves 1, 2, 3. Id 9
    // has the lowest order, so it would stand first if the filter failed.
    mount([vantaggio(3, 3), vantaggio(9, 0, false), vantaggio(1, 1), vantaggio(2, 2)]);
    expect(screen.getByTestId("vision-card")).toBeVisible();
    expect(titles()).toEqual(["Vantaggio 1", "Vantaggio 2", "Vantaggio 3"]);
    expect(screen.getByRole("heading", { name: "Vantaggio 1" })).toBeVisible();
    expect(screen.getByTitle("Vantaggio 1")).toHaveAttribute(
      "srcdoc",
      expect.stringContaining("Descrizione 1"),
    );
  });

  it("shows the card alone when no advantage is active", () => {
    mount([vantaggio(1, 1, false)]);
    expect(screen.getByTestId("vision-card")).toBeVisible();
    expect(titles()).toEqual([]);
    // The empty text depends on the stored list and not on the active part of it: one inactive
    // record is enough to hide it.
    expect(screen.queryByText("Nessun vantaggio disponibile")).toBeNull();
  });
});
