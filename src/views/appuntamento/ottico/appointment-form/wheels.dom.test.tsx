// The appointment form's time wheels turned by a finger: the fields follow every position the
// wheel passes, and the form takes the one it comes to rest on; on the day the clocks go
// forward the hour wheel offers only the hours the clock shows.
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../../../api/test-support";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import { openOverAgenda } from "../agenda-dom-support";
import { AppointmentDetails } from "./main";

const fake = setupFakeService();
const ROW = 40;

/**
 * Puts the appointment into the form's state before returning the element, so the details screen
 * already finds its times when it first renders. The duration is derived from the two dates in
 * minutes: 09:10 to 09:40 is 1,800,000 ms, divided by 60,000 gives 30. The cubit is returned so
 * that a test can compare the held state with what the fields show.
 */
async function openForm(startTime: Date, endTime: Date) {
  const opened = await openOverAgenda(fake, (registry) => {
    registry.read(AppointmentFormCubit).setAppointment({
      codiceNegozio: "AU01",
      pointOfSaleId: "pos-AU01",
      startTime,
      endTime,
      duration: (endTime.getTime() - startTime.getTime()) / 60_000,
      userId: "usr-AU01",
      serviceId: "srv-ritiro",
      name: "Mario",
    });
    return <AppointmentDetails />;
  });
  return opened.registry.read(AppointmentFormCubit);
}

// Under an open popup the form is hidden from assistive technology, and still drawn.
const field = (name: string) => screen.getByRole("button", { name, hidden: true });

/** A finger on the wheel: down, the wheel scrolled through the given rows, up. */
function drag(wheel: HTMLElement, rows: readonly number[], onEach: (row: number) => void) {
  fireEvent.touchStart(wheel, { touches: [{ clientX: 10, clientY: 10 }] });
  for (const row of rows) {
    // The scroll offset stands for the row: hour 08 is row 8, so 8 * 40 = 320 pixels. The offset
    // must be set before the scroll event, whose handler can only read where the wheel already is.
    wheel.scrollTop = row * ROW;
    fireEvent.scroll(wheel);
    onEach(row);
  }
  // Lifting the finger does not end the turn here: no "scrollend" is sent, so each test decides
  // whether and when the wheel comes to rest.
  fireEvent.touchEnd(wheel, { touches: [] });
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

// The box is closed before the mocks are restored, so anything logged while closing stays muted
// too.
afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the time wheels under a finger", () => {
  it.each([
    ["Fine", "Scegli l'ora di fine", "07:40"],
    ["Inizio", "Scegli l'ora di inizio", "07:10"],
  ])(
    "'%s': turned down two hours and back up, the fields follow and the times stay 09:10-09:40",
    async (name, title, passed) => {
      // Months count from 0, so 4 is May. The appointment lasts 30 minutes, and the wheel's last
      // row, 9, brings back the hour it started from.
      const form = await openForm(new Date(2031, 4, 6, 9, 10), new Date(2031, 4, 6, 9, 40));
      await userEvent.click(field(name));
      const popup = await screen.findByRole("dialog", { name: title });
      const hours = within(popup).getByRole("listbox", { name: "Ore" });
      const shown: string[] = [];
      // The field is read inside the callback, right after each scroll event, because the text of
      // a passed hour is gone once the next row is reached. For "Fine" the rows 8, 7, 8, 9 give
      // 08:40, 07:40, 08:40, 09:40.
      drag(hours, [8, 7, 8, 9], () => shown.push(field(name).textContent ?? ""));
      // The field showed each hour the wheel passed.
      expect(shown).toEqual([
        passed.replace("07", "08"),
        passed,
        passed.replace("07", "08"),
        passed.replace("07", "09"),
      ]);
      fireEvent(hours, new Event("scrollend"));
      // The final times equal the initial ones, so comparing them alone would pass even if the
      // form had taken nothing. Waiting for timeEdited proves that the resting position reached
      // the form.
      await waitFor(() => expect(form.state.timeEdited).toBe(true));
      expect(form.state).toMatchObject({
        startTime: new Date(2031, 4, 6, 9, 10),
        endTime: new Date(2031, 4, 6, 9, 40),
        duration: 30,
      });
      expect(field("Inizio")).toHaveTextContent("09:10");
      expect(field("Fine")).toHaveTextContent("09:40");
    },
  );

  it("'Fine' at rest before the start moves the start back once, by the rule of an end before the start", async () => {
    const form = await openForm(new Date(2031, 4, 6, 9, 10), new Date(2031, 4, 6, 9, 40));
    await userEvent.click(field("Fine"));
    const popup = await screen.findByRole("dialog", { name: "Scegli l'ora di fine" });
    const hours = within(popup).getByRole("listbox", { name: "Ore" });
    // The wheel passes 07:40 on its way to 08:40. Had the form applied its rule there, the start
    // would have gone back to 07:10 and the appointment would not end up at 08:10-08:40.
    drag(hours, [8, 7, 8], () => {});
    // While the finger rests the form keeps its times.
    expect(form.state.startTime).toEqual(new Date(2031, 4, 6, 9, 10));
    fireEvent(hours, new Event("scrollend"));
    // 08:40 falls 30 minutes short of 09:10: the appointment is 08:10-08:40.
    await waitFor(() => expect(form.state.endTime).toEqual(new Date(2031, 4, 6, 8, 40)));
    expect(form.state).toMatchObject({ startTime: new Date(2031, 4, 6, 8, 10), duration: 30 });
    expect(field("Inizio")).toHaveTextContent("08:10");
  });

  it("a popup closed before its wheel came to rest keeps the time it shows", async () => {
    const form = await openForm(new Date(2031, 4, 6, 9, 10), new Date(2031, 4, 6, 9, 40));
    await userEvent.click(field("Inizio"));
    const popup = await screen.findByRole("dialog", { name: "Scegli l'ora di inizio" });
    // No "scrollend" follows, so closing the popup is what must hand 11:10 to the form. The end
    // moves along with the start, from 09:40 to 11:40, which keeps the 30 minutes.
    drag(within(popup).getByRole("listbox", { name: "Ore" }), [10, 11], () => {});
    await userEvent.click(document.querySelector(".MuiBackdrop-root") as HTMLElement);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Scegli l'ora di inizio" })).toBeNull());
    expect(form.state).toMatchObject({
      startTime: new Date(2031, 4, 6, 11, 10),
      endTime: new Date(2031, 4, 6, 11, 40),
    });
    expect(field("Inizio")).toHaveTextContent("11:10");
  });
});

describe("the hour wheel on the day the clocks go forward", () => {
  it("offers no 02 on 28 March 2027, and the wheel and the field agree on each hour", async () => {
    // These are local times, so the case needs a time zone that jumps from 02:00 to 03:00 on this
    // date, as Italy's does.
    const form = await openForm(new Date(2027, 2, 28, 1, 0), new Date(2027, 2, 28, 1, 30));
    await userEvent.click(field("Inizio"));
    const popup = await screen.findByRole("dialog", { name: "Scegli l'ora di inizio" });
    const hours = within(popup).getByRole("listbox", { name: "Ore" });
    expect(within(hours).queryByRole("option", { name: "02" })).toBeNull();
    // 24 hours less the skipped one.
    expect(within(hours).getAllByRole("option")).toHaveLength(23);
    // One step down from 01 lands on 03, since 02 is not among the options; the step up further on
    // must cross the same gap back to 01.
    fireEvent.keyDown(hours, { key: "ArrowDown" });
    expect(within(hours).getByRole("option", { selected: true })).toHaveTextContent("03");
    expect(field("Inizio")).toHaveTextContent("03:00");
    expect(form.state.startTime.getHours()).toBe(3);
    fireEvent.keyDown(hours, { key: "ArrowUp" });
    expect(within(hours).getByRole("option", { selected: true })).toHaveTextContent("01");
    expect(field("Inizio")).toHaveTextContent("01:00");
  });
});
