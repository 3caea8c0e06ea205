// The promotions screen over the promotions held in the box.
import { fireEvent, render, screen, within } from "@testing-library/react";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { PromoCubit } from "../../cubit/promo/cubit";
import { HolderRegistry, holder } from "../../cubit/registry";
import { TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage } from "../../store/main";
import { Promozioni } from ".";

/**
 * Mounts the promotions screen over records written to storage and checks the empty message, the
 * picture and description of each promotion, and the fallback for unreadable parameters. promo
 * builds a complete record from a title; the given fields are spread last, so they win over the
 * defaults. mount stores the records and renders the screen with a registry of its own.
 */
const promo = (titolo: string, fields: Record<string, string> = {}) => ({
  codiceFiliale: "DU01",
  descrizione: `<p>${titolo}</p>`,
  fine: "2099-01-01T00:00:00",
  fine_promozione: "2099-01-01T23:59:00",
  foto: "",
  inizio: "2024-01-01T00:00:00",
  parametri: '{"sfondoPromozione":"#FFEEDD"}',
  testo_notifica: "",
  titolo,
  ...fields,
});

/**
 * Storage is written before the registry exists, so a PromoCubit created from it can find the list
 * already in place.
 */
function mount(stored: unknown[]) {
  setIntoStorage("promo", stored);
  const registry = new HolderRegistry([holder(PromoCubit, () => new PromoCubit())]);
  render(<TestNavigator routes={[testPage("/promozioni", <Promozioni />)]} registry={registry} />);
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});
afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("Promozioni", () => {
  it("says so without promotions", () => {
    mount([]);
    expect(screen.getByRole("heading", { name: "Promozioni" })).toBeVisible();
    expect(screen.getByText("Nessuna promozione disponibile")).toBeVisible();
  });

  it("shows each promotion's picture and description on its background, never its title", () => {
    mount([
      promo("Saldi", { foto: "http:\\\\127.0.0.1:8787\\img\\promo-DU-1.png" }),
      promo("Vuota", { foto: "", descrizione: "" }),
    ]);
    const [first, empty] = screen.getAllByRole("article");
    const picture = first!.querySelector("img")!;
    expect(picture).toHaveAttribute("src", "http://127.0.0.1:8787/img/promo-DU-1.png");
    expect(within(first!).getByLabelText("Caricamento immagine")).toBeInTheDocument();
    // The error event is fired by hand to move the picture from its loading label to the
    // unavailable one.
    fireEvent.error(picture);
    expect(within(first!).getByLabelText("Immagine non disponibile")).toBeInTheDocument();
    // The description sits in the srcdoc attribute, not in the page's own text, which is why the
    // text query for "Saldi" finds nothing.
    const page = within(first!).getByTitle("Saldi").getAttribute("srcdoc")!;
    expect(page).toContain("<p>Saldi</p>");
    expect(page).toContain("background-color: #FFEEDD;");
    expect(screen.queryByText("Saldi")).toBeNull();
    // A promotion with neither picture nor description still yields its article, but an empty one.
    expect(empty!).toBeEmptyDOMElement();
  });

  it("still shows a promotion whose parameters cannot be read, on the default background", () => {
    // The first value is not JSON at all, the second parses but has no sfondoPromozione; both must
    // end in an empty background value.
    mount([promo("Rotta", { parametri: "non json" }), promo("Senza sfondo", { parametri: "{}" })]);
    expect(screen.getByTitle("Rotta").getAttribute("srcdoc")).toContain("background-color: ;");
    expect(screen.getByTitle("Senza sfondo").getAttribute("srcdoc")).toContain("background-color: ;");
  });
});
