/*
 * Drives the day, time and length rows through their dialogs inside a small form. The day and time
 * callbacks are spies and the start value stays fixed, so a cleared field shows the row's own
 * state. The length is held by the form, which lets the tests tell the wheel's position from the
 * confirmed value.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { TestNavigator, testPage } from "../../routing/testing";
import { ItalianPickers } from "../../themes/pickers_locale";
import { DURATE } from "./common";
import { DataOttico, DurataOttico, OraOttico } from "./fields";

/** The three rows as a form wires them, with what the day and time fields report. */
function Form({
  start,
  onData,
  onOra,
}: {
  start: Date;
  onData: (d: Date | null) => void;
  onOra: (d: Date | null) => void;
}) {
  // The two states must agree at the start: `DURATE[1]` is 15.
  const [durata, setDurataValue] = useState(15);
  const [durataIndex, setDurataIndex] = useState(1);
  return (
    <ItalianPickers>
      <OraOttico ora={start} onChanged={onOra} />
      <DataOttico data={start} onChanged={onData} />
      <DurataOttico
        durata={durata}
        durataIndex={durataIndex}
        setDurataIndex={setDurataIndex}
        setDurata={() => setDurataValue(DURATE[durataIndex]!)}
      />
    </ItalianPickers>
  );
}

function show(start: Date) {
  const onData = vi.fn();
  const onOra = vi.fn();
  render(
    <TestNavigator routes={[testPage("/form", <Form start={start} onData={onData} onOra={onOra} />)]} />,
  );
  return { onData, onOra };
}

/**
 * The caption is a plain box, not a `label` element, so the input is found through the row that
 * holds both.
 */
const fieldText = (label: string) =>
  (screen.getByText(label).parentElement!.querySelector("input") as HTMLInputElement).value;

describe("the day field", () => {
  it("clears to none, and opening again offers no day before today", async () => {
    const user = userEvent.setup();
    const { onData, onOra } = show(new Date(2020, 0, 15, 9, 0));
    // The form draws the time row first, so index 1 clears the day and index 0 the time.
    await user.click(screen.getAllByTitle("Cancella valore")[1]!);
    await waitFor(() => expect(onData).toHaveBeenCalledWith(null));
    expect(fieldText("Data:")).toBe("");
    await user.click(screen.getAllByTitle("Cancella valore")[0]!);
    await waitFor(() => expect(onOra).toHaveBeenCalledWith(null));
    // With the day cleared, the calendar opens at the reference date, today, instead of January
    // 2020; today's cell can therefore be found.
    await user.click(screen.getByRole("button", { name: /^Scegli la data/ }));
    const today = new Date();
    const cell = await screen.findByRole("gridcell", { name: String(today.getDate()) });
    expect(cell).not.toBeDisabled();
    // On the 1st, the month has no earlier day to test. On the 20th, for example, cell 1 is past
    // and must be disabled.
    if (today.getDate() > 1) expect(screen.getByRole("gridcell", { name: "1" })).toBeDisabled();
  });
});

describe("the time field", () => {
  it("opens its picker in a dialog laid out right to left", async () => {
    const user = userEvent.setup();
    show(new Date(2020, 0, 15, 9, 0));
    await user.click(screen.getByRole("button", { name: /^Scegli l'ora/ }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.closest('[dir="rtl"]')).not.toBeNull();
  });

  it("writes the time in the right-to-left dialog left to right: 11:15, not 15:11", async () => {
    const user = userEvent.setup();
    show(new Date(2020, 0, 15, 11, 15));
    await user.click(screen.getByRole("button", { name: /^Scegli l'ora/ }));
    const dialog = await screen.findByRole("dialog");
    const hour = within(dialog).getByRole("button", { name: "11" });
    const minutes = within(dialog).getByRole("button", { name: "15" });
    // The hours and the minutes share one row, which runs left to right.
    const row = hour.parentElement!;
    expect(row).toContainElement(minutes);
    // `textContent` follows the DOM order whatever the direction, so the computed `ltr` below is
    // needed to show that it also reads 11:15 on screen.
    expect(row.textContent).toBe("11:15");
    expect(getComputedStyle(row).direction).toBe("ltr");
  });
});

describe("the duration row", () => {
  it("keeps the length on Annulla while the wheel's position moves; Conferma then takes it", async () => {
    const user = userEvent.setup();
    show(new Date(2027, 0, 4, 9, 0));
    const box = screen.getByRole("button", { name: "Durata" });
    expect(box).toHaveTextContent("15");
    await user.click(box);
    // The wheel reports at once through `setDurataIndex`: the index becomes 3 while the length
    // stays 15.
    await user.click(screen.getByRole("option", { name: "45" }));
    await user.click(screen.getByRole("button", { name: "Annulla" }));
    // The dialog leaves after its closing transition, so the test waits before using the box
    // behind it.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(box).toHaveTextContent("15");
    await user.click(box);
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("45");
    // The wheel is not moved again: `setDurata` reads `DURATE[3]`, the index kept from the
    // cancelled visit, and gets 45.
    await user.click(screen.getByRole("button", { name: "Conferma" }));
    await waitFor(() => expect(box).toHaveTextContent("45"));
  });
});
