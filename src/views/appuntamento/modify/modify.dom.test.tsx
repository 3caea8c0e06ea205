/*
 * Renders the modify summary over the fake booking service and checks what its rows say and which
 * stepper step a tap opens. Each test calls prepare, which signs in, loads the appointments into
 * fresh cubits, puts one of them into modification and mounts the page above "/prenota". The tests
 * then tap a card or its pencil and read the step from the topmost route through shownStep. The
 * registry is shared at module level and replaced by each prepare, so it can be read only after
 * that call.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { bookingOf } from "../../../../fake-service/seed/booking.ts";
import { setupFakeService } from "../../../../fake-service/testing.ts";
import { authentication } from "../../../api/auth";
import { NorRequestService } from "../../../api/main";
import { closeTestBox, openTestBox } from "../../../api/test-support";
import { globals } from "../../../configuration/globals";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { LayoutCubit } from "../../../cubit/layout/cubit";
import { LocalEventsCubit } from "../../../cubit/local-events/cubit";
import { PointOfSaleCubit } from "../../../cubit/point_of_sale/cubit";
import { HolderRegistry, holder } from "../../../cubit/registry";
import type { NavigatorState } from "../../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../../routing/testing";
import { setIntoStorage } from "../../../store/main";
import { dateFromJson } from "../../../utils/date-converter";
import { ModifyAppointment } from "./main";

const fake = setupFakeService();
let registry: HolderRegistry;

async function prepare(isUserSelectable: boolean) {
  // Written to the fake store before the sign-in and the requests, so that they see it.
  // summaryRows adds "Con chi" only when this flag reaches the cubit's layout: four rows with it,
  // three without.
  bookingOf(fake.service.store, "AU").shopSign.isUserSelectable = isUserSelectable;
  globals.RESTURL = fake.service.restUrl("AU");
  setIntoStorage("RESTURL", globals.RESTURL);
  globals.HTTPCLIENT = NorRequestService.startService();
  expect(await authentication({ app: "appauc1", codice: "AUC0001" })).toBe(true);
  registry = new HolderRegistry([
    holder(LayoutCubit, () => new LayoutCubit()),
    holder(AppointmentCubit, () => new AppointmentCubit()),
    holder(LocalEventsCubit, () => new LocalEventsCubit()),
    holder(PointOfSaleCubit, () => new PointOfSaleCubit()),
  ]);
  const cubit = registry.read(AppointmentCubit);
  await cubit.loadAppointments();
  // The customer's first eye test at Aurora Centro, whatever else the list holds that day.
  const a = cubit.state.appointments.find(
    (x) =>
      (x.service as { id?: string } | null)?.id === "srv-vista" &&
      (x.pointOfSale as { id?: string } | null)?.id === "pos-AU01",
  )!;
  const start = dateFromJson(a.startTime as string) as Date;
  // Must come before the render: the rows take shop, service, professional and date from the
  // cubit's state, not from the page's props.
  cubit.setModifyAppointment(a, start, a.id as string, "pos-AU01", "srv-vista", "usr-AU01", "Aurora Centro");
  cubit.setAppointmentiDescription("Portare gli occhiali attuali");
  const key = new NavigatorKey();
  render(
    <TestNavigator
      registry={registry}
      navigatorKey={key}
      routes={[testPage("/prenota", <p>lista</p>), testPage("/modify-appointment", <ModifyAppointment />)]}
    />,
  );
  return { navigator: key.currentState as NavigatorState, start };
}

/** The step the stepper on top shows. */
const shownStep = () => {
  // Pages under the top one stay in the document, so the last data-route element is the one to
  // read. Without a stepper there the result is undefined, and a surrounding waitFor tries again.
  const layers = document.querySelectorAll("[data-route]");
  return layers[layers.length - 1]?.querySelector("[data-step]")?.getAttribute("data-step");
};

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the modify summary", () => {
  it("shows the appointment row by row, and the note", async () => {
    await prepare(true);
    // getByRole throws on a missing or doubled name, so this line also proves that each of the
    // four rows exists once.
    const rows = ["Dove", "Tipo appuntamento", "Con chi", "Quando"].map((name) =>
      screen.getByRole("group", { name }),
    );
    expect(rows[0]).toHaveTextContent("Aurora Centro");
    expect(rows[0]).toHaveTextContent("Via Roma 12 - Milano");
    expect(rows[1]).toHaveTextContent("Controllo della vista");
    expect(rows[2]).toHaveTextContent("Laura Conti");
    // Title and value are separate elements whose texts join without a space, as in "Quandomartedì
    // 03 marzo 2026 alle 9:30". The hour may have one digit because whenText formats it with H.
    expect(rows[3]).toHaveTextContent(/^Quando[a-zì]+ \d{2} [a-z]+ \d{4} alle \d{1,2}:\d{2}$/);
    expect(screen.getByTestId("note")).toHaveTextContent("Portare gli occhiali attuali");
    expect(screen.getByText("Vuoi modificare l'appuntamento")).toBeInTheDocument();
  });

  it("gives each row and the note card one control, its pencil, and no control inside another", async () => {
    await prepare(true);
    for (const name of ["Dove", "Tipo appuntamento", "Con chi", "Quando", "Note"]) {
      const card = screen.getByRole("group", { name });
      expect(
        within(card)
          .getAllByRole("button")
          .map((b) => b.getAttribute("aria-label")),
      ).toEqual([`Modifica ${name}`]);
    }
    expect(
      document.querySelectorAll("button [role=button], [role=button] button, button button"),
    ).toHaveLength(0);
  });

  // A tap on the card itself (away from its pencil) and a tap on the pencil lead to the same step.
  it.each([
    ["group", "Dove", "point-of-sale"],
    ["button", "Modifica Dove", "point-of-sale"],
    ["button", "Modifica Tipo appuntamento", "service"],
    ["group", "Con chi", "user"],
    ["button", "Modifica Quando", "when"],
    ["group", "Note", "recap"],
    ["button", "Modifica Note", "recap"],
  ] as const)(
    "with the professional step, a tap on the %s %s opens the stepper at %s",
    async (role, name, step) => {
      const user = userEvent.setup();
      const { navigator } = await prepare(true);
      await user.click(screen.getByRole(role, { name }));
      await waitFor(() => expect(shownStep()).toBe(step));
      // The list, the summary and one stepper. The pencil lies inside the clickable row, so
      // without stopPropagation in Rectangle one tap would push two steppers and give four routes.
      expect(navigator.routes).toHaveLength(3);
      expect(registry.read(AppointmentCubit).state.appointmentId).not.toBe("");
    },
  );

  it("without the professional step has three rows, the day and hour being step 3 of 4", async () => {
    const user = userEvent.setup();
    await prepare(false);
    expect(screen.queryByRole("group", { name: "Con chi" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Modifica Quando" }));
    await waitFor(() => expect(shownStep()).toBe("when"));
    const layers = document.querySelectorAll("[data-route]");
    const current = layers[layers.length - 1]?.querySelector('[aria-current="step"]');
    // Steps are numbered after the professional is left out: "Dove" 1, "Tipo appuntamento" 2,
    // "Quando" 3. A fixed number 4 for the day and hour would open the recap here.
    expect(current?.getAttribute("aria-label")).toMatch(/^3\. /);
    expect(layers[layers.length - 1]?.querySelectorAll("li button")).toHaveLength(4);
  });

  it("without the professional step the note card opens the recap", async () => {
    const user = userEvent.setup();
    await prepare(false);
    await user.click(screen.getByRole("group", { name: "Note" }));
    // recapStep counts the rows and adds one, so the recap is step 4 here and step 5 when the
    // professional can be chosen.
    await waitFor(() => expect(shownStep()).toBe("recap"));
    expect(screen.getByText("Ultima cosa...")).toBeInTheDocument();
  });
});
