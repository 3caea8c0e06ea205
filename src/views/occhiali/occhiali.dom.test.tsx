// The glasses screen over the envelopes held in the box.
import { render, screen } from "@testing-library/react";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { BusteCubit } from "../../cubit/buste/cubit";
import { HolderRegistry, holder } from "../../cubit/registry";
import { TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage } from "../../store/main";
import { Occhiali } from ".";

/**
 * Each test gives mount the raw envelopes to store, and the checks then read what the screen drew
 * from them. The envelopes must be in the box before the cubit is built, and the box itself is
 * opened in beforeEach, so the order is box, data, cubit, render.
 */
function mount(stored: unknown[]) {
  setIntoStorage("buste", stored);
  const registry = new HolderRegistry([holder(BusteCubit, () => new BusteCubit())]);
  render(<TestNavigator routes={[testPage("/occhiali", <Occhiali />)]} registry={registry} />);
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});
afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("Occhiali", () => {
  it("says so without envelopes", () => {
    mount([]);
    expect(screen.getByRole("heading", { name: "I miei occhiali" })).toBeVisible();
    expect(screen.getByText("Nessun occhiale disponibile.")).toBeVisible();
  });

  it("shows one card per envelope in the list's order", () => {
    mount([
      { id: 2, stato: 1, data: "2024-02-01T10:00:00", descrizione: "b" },
      { id: 1, stato: 0, data: "2024-01-01T10:00:00", descrizione: "a" },
    ]);
    // The ids run 2 then 1, so a screen that sorted its cards by id would fail here.
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual([
      "Occhiale 2",
      "Occhiale 1",
    ]);
    // The stored "2024-02-01" is shown day first and with leading zeros.
    expect(screen.getByText("01/02/2024")).toBeVisible();
  });
});
