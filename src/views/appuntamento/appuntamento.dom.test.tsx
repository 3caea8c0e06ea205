/*
 * Renders the "/prenota" screen inside a test navigator and checks that the globals lead to the
 * right visible page. Each test sets the globals first, then mounts, because the component reads
 * them while rendering. The test box opened before each test supplies the storage and the platform
 * whose connection can be cut, and it is closed afterwards.
 */
import { render, screen } from "@testing-library/react";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { AppointmentCubit } from "../../cubit/appointment/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { LocalEventsCubit } from "../../cubit/local-events/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import { HolderRegistry, holder } from "../../cubit/registry";
import { StatoInfo } from "../../interfaces/stato_info";
import type { MemoryPlatform } from "../../platform";
import { TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage } from "../../store/main";
import { Appuntamento } from "./appuntamento";

/**
 * No holder is registered for the older agenda's shops or pending request, so the component falls
 * back to an empty shop list and a null request. That is what brings a customer of the older
 * agenda to the "noShop" screen.
 */
async function mount() {
  const registry = new HolderRegistry([
    holder(LayoutCubit, () => new LayoutCubit()),
    holder(AppointmentCubit, () => new AppointmentCubit()),
    holder(LocalEventsCubit, () => new LocalEventsCubit()),
    holder(PointOfSaleCubit, () => new PointOfSaleCubit()),
  ]);
  // One stored appointment, read back by a load without a connection.
  setIntoStorage("APPOINTMENTS", [
    { id: "a1", startTime: "2030-01-08T10:00:00", status: 1, service: { name: "Visita" } },
  ]);
  // The connection must be cut before the load; otherwise the load would try the service instead
  // of settling for the stored list.
  platform.connectivity.goOffline();
  await registry.read(AppointmentCubit).loadAppointments();
  render(
    <TestNavigator
      registry={registry}
      routes={[testPage("/home", <p>home</p>), testPage("/prenota", <Appuntamento />)]}
      onGenerateRoute={(settings) => testPage(settings.name ?? "", <p>{settings.name}</p>)}
    />,
  );
}

let platform: MemoryPlatform;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("/prenota", () => {
  it("shows a customer of the booking service the appointment list", async () => {
    // Must come before the mount: the screen takes this record from the globals, and changing it
    // later would not by itself cause a new render.
    globals.STATOINFO = StatoInfo.fromJson({ plugin: { isNorBooking: true } });
    await mount();
    expect(screen.getByTestId("appointments")).toHaveTextContent("Visita");
    expect(screen.getByRole("button", { name: "Nuovo appuntamento" })).toBeInTheDocument();
  });

  it.each([
    [
      "staff of the booking service without shops the shop chooser",
      true,
      { isNorBooking: true },
      "Agenda Negozi",
    ],
    ["a customer of the older agenda without shops its notice", false, { isNorBooking: false }, "Prenota"],
  ])("shows %s", async (_, isOttico, plugin, title) => {
    globals.ISOTTICO = isOttico;
    globals.STATOINFO = StatoInfo.fromJson({ plugin });
    await mount();
    // Both screens are loaded lazily; a cold module transform can take a while.
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Navigazione" })).toBeInTheDocument();
    // The appointment list belongs to customers of the booking service, so neither staff nor a
    // customer of the older agenda may see it.
    expect(screen.queryByTestId("appointments")).toBeNull();
  });
});
