/*
 * Runs decideAppuntamento on plain records, with no rendering, and checks which screen it picks.
 * Each case starts from a base set of inputs and replaces the fields that matter to it. The table
 * covers the choice of kind; the tests after it cover the data a screen carries, namely shop code,
 * shop name, shop and day.
 */
import { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import { PointOfSale } from "../../interfaces/point_of_sale";
import { PuntoVendita } from "../../interfaces/punto_vendita";
import { type AppuntamentoInputs, decideAppuntamento } from "./appuntamento-entry";

const pos = (filiale: string) =>
  PointOfSale.fromJson({
    filiale,
    codiceFiliale: `EXT${filiale}`,
    codiceInterno: "001",
    ragioneSociale: `Ottica ${filiale}`,
  });
/**
 * The layout code defaults to "L1". In the base inputs A1 and C1 share it while B1 has "L2", so a
 * filter by layout finds two shops and a filter by the customer's own code finds one.
 */
const pdv = (filiale: string, codiceLayout = "L1") =>
  PuntoVendita.fromJson({ filiale, codice_layout: codiceLayout, attivo: true });
const request = AppuntamentoCliente.fromJson({
  annullato: false,
  confermato: false,
  data: "2027-03-28T00:00:00",
  ora: "1899-12-30T10:30:00",
});

/**
 * The changes are spread last and replace whole top-level fields, so a case that changes `layout`
 * or `stato` must give the complete object.
 */
function inputs(changes: Partial<AppuntamentoInputs>): AppuntamentoInputs {
  return {
    stato: { plugin: { isNorBooking: true }, puntovenditaCodice: "B1" },
    isOttico: false,
    pointOfSales: [],
    puntiVendita: [pdv("A1"), pdv("B1", "L2"), pdv("C1")],
    layout: { visualizzaAltriPdv: false, codiceFiliale: "L1" },
    appuntamento: null,
    filialeAppuntamento: null,
    ...changes,
  };
}

/**
 * The switch holds the text "true" rather than the boolean, and the cases using it expect the
 * older agenda: text does not turn the booking service on.
 */
const older = { plugin: { isNorBooking: "true" }, puntovenditaCodice: "B1" };

describe("the screen of /prenota", () => {
  it.each([
    ["a customer with the booking service", {}, "appointmentsList"],
    [
      "staff with several points of sale",
      { isOttico: true, pointOfSales: [pos("A1"), pos("B1")] },
      "selectPdv",
    ],
    ["staff with none", { isOttico: true }, "selectPdv"],
    ["staff of the older agenda", { isOttico: true, stato: older }, "agendaNegozi"],
    ["anyone without a status record", { isOttico: true, stato: null }, "agendaNegozi"],
    [
      "a customer with several bookable shops",
      { stato: older, layout: { visualizzaAltriPdv: true, codiceFiliale: "L1" } },
      "sceltaPdv",
    ],
    ["a customer whose shop is not listed", { stato: { plugin: {}, puntovenditaCodice: "Z9" } }, "noShop"],
  ])("for %s is %s", (_, changes, kind) => {
    expect(decideAppuntamento(inputs(changes as Partial<AppuntamentoInputs>)).kind).toBe(kind);
  });

  it("takes staff with one point of sale straight to its agenda, under its booking-service code", () => {
    const screen = decideAppuntamento(inputs({ isOttico: true, pointOfSales: [pos("A1")] }));
    expect(screen).toEqual({
      kind: "calendarioOttico",
      codiceNegozio: "EXTA1",
      nomeNegozio: "001 - Ottica A1",
    });
  });

  it("books in the customer's own shop when it is the only one", () => {
    const screen = decideAppuntamento(inputs({ stato: older }));
    expect(screen).toMatchObject({ kind: "prenota", daSceltaPdv: false, pdv: { filiale: "B1" } });
  });

  it("opens the day of a pending request, with its shop when the stored code matches one", () => {
    // The customer's own shop is B1, yet C1 is expected: a pending request is decided by its
    // stored shop code.
    const withShop = decideAppuntamento(
      inputs({ stato: older, appuntamento: request, filialeAppuntamento: "C1" }),
    );
    expect(withShop).toMatchObject({
      kind: "calendarHour",
      data: new Date(2027, 2, 28),
      pdv: { filiale: "C1" },
    });
    // "X" matches no listed shop. The day still opens, with a null shop.
    const without = decideAppuntamento(
      inputs({ stato: older, appuntamento: request, filialeAppuntamento: "X" }),
    );
    expect(without).toMatchObject({ kind: "calendarHour", pdv: null });
  });
});
