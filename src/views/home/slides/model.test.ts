// Which slides home shows, in which order, and where a tap leads.
import { clearSettings, setSettings, TEST_SETTINGS } from "../../../configuration/settings";
import { AppuntamentoCliente } from "../../../interfaces/appuntamento_cliente";
import { Busta } from "../../../interfaces/busta";
import { CardCliente } from "../../../interfaces/card_cliente";
import { Lac } from "../../../interfaces/lac";
import { Layout } from "../../../interfaces/layout";
import { Promozione } from "../../../interfaces/promozione";
import { StatoInfo } from "../../../interfaces/stato_info";
import { gatherSlides, type HomeInputs, tapRoute } from "./model";

/**
 * The five layout switches that gatherSlides reads, each with the value true, since it accepts
 * nothing else. A test that needs a kind of slide gone changes its inputs instead.
 */
const ALL_ON = {
  visualizza_punti: true,
  ordini: true,
  stato_ordine: true,
  appuntamenti: true,
  campagne: true,
};

const card = (punti: number) => CardCliente.fromJson({ punti, scadenza: "2030-01-01T00:00:00" });
/**
 * The id and the description repeat the state, so one number tells a test which envelope it is
 * looking at.
 */
const busta = (stato: number) => Busta.fromJson({ id: stato, stato, descrizione: `busta ${stato}` });
const lac = (stato: number | null) =>
  Lac.fromJson({ codice: `L${stato}`, data: "2025-01-01T00:00:00", stato });
const promo = (titolo: string, parametri: string) =>
  Promozione.fromJson({
    codiceFiliale: "01",
    descrizione: "",
    fine: "",
    fine_promozione: "",
    foto: "",
    inizio: "",
    parametri,
    testo_notifica: "",
    titolo,
  });
const request = AppuntamentoCliente.fromJson({
  annullato: false,
  confermato: false,
  data: "2025-03-12T00:00:00",
  ora: "2025-03-12T09:30:00",
});
const GOOD = JSON.stringify({ showTitoloHome: true, showScadenzaHome: false });

/**
 * A complete set of inputs that yields every kind of slide but the edition's card. The changes are
 * spread last, so each one replaces a whole field: passing promos drops the default promotion
 * instead of adding to it.
 */
function inputs(changes: Partial<HomeInputs> = {}): HomeInputs {
  return {
    layout: Layout.fromJson(ALL_ON),
    card: card(5),
    appuntamento: request,
    promos: [promo("Saldi", GOOD)],
    buste: [busta(0), busta(2), busta(1)],
    lacs: [lac(0), lac(3), lac(2), lac(null)],
    stato: StatoInfo.fromJson({ codice_card: "" }),
    appName: "Lentora",
    staff: false,
    ...changes,
  };
}

const kinds = (changes: Partial<HomeInputs> = {}) => gatherSlides(inputs(changes)).map((slide) => slide.kind);

// Each test starts from the same settings and leaves none behind for the next one.
beforeEach(() => setSettings(TEST_SETTINGS));
afterEach(() => clearSettings());

describe("gatherSlides", () => {
  it("gathers card, envelopes 0 and 1, lenses 0 to 2, the request and the promotions, in this order", () => {
    // Traced from the defaults: 5 points give the card, envelopes 0, 2, 1 keep two, lenses 0, 3, 2
    // and null keep two, then come the request and one promotion, seven slides in all.
    expect(kinds()).toEqual(["card", "busta", "busta", "lac", "lac", "appuntamento", "promo"]);
    const slides = gatherSlides(inputs());
    // The kinds alone cannot tell which two envelopes stayed, so their states are compared too.
    // The inner test of the kind only narrows the type; -1 cannot come out after the filter.
    expect(
      slides.filter((s) => s.kind === "busta").map((s) => (s.kind === "busta" ? s.busta.stato : -1)),
    ).toEqual([0, 1]);
  });

  it("shows nothing without layout switches", () => {
    expect(kinds({ layout: Layout.fromJson({}) })).toEqual([]);
  });

  it.each([
    [
      "the edition with a card code and 0 points: its card without points",
      "myVelmora",
      "123",
      0,
      "zedazo",
      false,
    ],
    [
      "the edition with a card code and points: its card with the points",
      "myVelmora",
      "123",
      5,
      "zedazo",
      true,
    ],
    ["the edition without a card code and 5 points: the points card", "myVelmora", "", 5, "card", true],
    ["another edition with 0 points: no card slide", "Lentora", "123", 0, null, false],
  ] as const)("%s", (_name, appName, code, punti, kind, withCard) => {
    const slides = gatherSlides(
      inputs({ appName, stato: StatoInfo.fromJson({ codice_card: code }), card: card(punti) }),
    );
    const first = slides[0];
    // The default envelopes still give slides here, so the list is not empty; the test can only
    // ask that its first slide is neither of the two cards.
    if (kind === null) {
      expect(first?.kind).not.toBe("card");
      expect(first?.kind).not.toBe("zedazo");
      return;
    }
    expect(first?.kind).toBe(kind);
    if (first?.kind === "zedazo") expect(first.card !== null).toBe(withCard);
  });

  it("gives staff no contact-lens slides", () => {
    expect(kinds({ staff: true })).not.toContain("lac");
  });

  it("leaves out a promotion whose parameters cannot be read, and keeps the others", () => {
    // "non json" does not parse at all, while "[1]" is valid JSON but a list; both have to be
    // dropped without taking "Buona" along.
    const promos = [promo("Rotta", "non json"), promo("Lista", "[1]"), promo("Buona", GOOD)];
    const shown = gatherSlides(inputs({ promos })).filter((s) => s.kind === "promo");
    expect(shown.map((s) => (s.kind === "promo" ? s.promo.titolo : ""))).toEqual(["Buona"]);
  });
});

describe("tapRoute", () => {
  const shop = StatoInfo.fromJson({ plugin: { isBridge: true } });
  // The text "true" has to count as off, so the same tap leads to the page without the shop.
  const noShop = StatoInfo.fromJson({ plugin: { isBridge: "true" } });
  // The edition with a card code puts its own card in place of the points card, which is why the
  // points card has a separate test below.
  const slides = gatherSlides(
    inputs({ appName: "myVelmora", stato: StatoInfo.fromJson({ codice_card: "1" }) }),
  );
  const of = (kind: string) => slides.find((s) => s.kind === kind)!;

  it.each([
    ["busta", shop, "/ordini"],
    ["busta", noShop, "/occhiali"],
    ["busta", null, "/occhiali"],
    ["lac", shop, "/ordini"],
    ["lac", noShop, "/lac"],
    ["appuntamento", shop, "/prenota"],
    ["promo", null, "/promozioni"],
    ["zedazo", null, "/zedazodive"],
  ] as const)("a %s slide opens %s", (kind, stato, route) => {
    expect(tapRoute(of(kind), stato)).toBe(route);
  });

  it("the points card opens nothing", () => {
    expect(tapRoute(gatherSlides(inputs())[0]!, shop)).toBeNull();
  });
});
