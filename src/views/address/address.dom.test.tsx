// The address list and the address form against the fake service: choosing, editing and
// deleting addresses, the form's checks, and what a save sends.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { mountShop, openShopSession, shopOf, shopRegistry, stack } from "../../components/shop/test-support";
import { AddressCubit } from "../../cubit/address/cubit";
import type { MemoryPlatform } from "../../platform";
import { PageRoute } from "../../routing/page_route";
import { testPage } from "../../routing/testing";
import { AddressInfo } from "./address_info";
import { AddressWidget } from "./address_widget";

const fake = setupFakeService();
/**
 * Requests for the whole list use this path; one address adds its id, as in
 * "/users/1001/addresses/1". The id 1001 is also the key under which tests replace the stored
 * addresses.
 */
const ADDRESSES = "/users/1001/addresses";
/**
 * Replaced before each test, so a test that goes offline changes only its own platform.
 */
let platform: MemoryPlatform;

// The test box is opened before the shop session, and both are awaited so that a test body starts
// with the session in place. Console output is silenced because failing paths log.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  await openShopSession(fake);
});

afterEach(async () => {
  await closeTestBox();
  // Undoes the console spy, which would otherwise stay in place after the test.
  vi.restoreAllMocks();
});

type User = ReturnType<typeof userEvent.setup>;

/**
 * Fetches the addresses before mounting, so the rows are there at the first render and tests can
 * read them without waiting. The returned holder is the one the page uses, since both come from
 * the same registry.
 */
async function mountList() {
  const registry = shopRegistry();
  await registry.read(AddressCubit).fetch();
  const mounted = mountShop(
    [testPage("/checkout", <p>checkout</p>), testPage("/addressinfo", <AddressInfo />)],
    registry,
  );
  return { ...mounted, holder: registry.read(AddressCubit) };
}

/**
 * The index is a position among the shipping addresses, not an id: in the tests below 0 edits the
 * address with id 1 and 1 edits the one with id 3, while -1 starts a new one. With load set to
 * false the holder is left unfetched.
 */
async function mountForm(index: number, type: string, { load = true } = {}) {
  const registry = shopRegistry();
  if (load) await registry.read(AddressCubit).fetch();
  const mounted = mountShop(
    [
      testPage("/checkout", <p>checkout</p>),
      new PageRoute({
        builder: () => <AddressWidget index={index} type={type} />,
        settings: { name: "/addressform" },
      }),
    ],
    registry,
  );
  return { ...mounted, holder: registry.read(AddressCubit) };
}

/**
 * Queries again at each call, so it shows the list as it is now. It throws when no row exists,
 * which means an empty list can't be checked through it.
 */
const rows = () => screen.getAllByTestId("address-row");
/**
 * A string name must match in full: "Nome" doesn't find "Cognome", and "Indirizzo" doesn't find
 * "Indirizzo, seconda riga".
 */
const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * Keeps the order of the log, on which the test that expects a billing and a shipping request
 * relies.
 */
const posted = async () =>
  (await fake.control.log({ endpoint: ADDRESSES, method: "POST" })).map((r) => r.body);

/**
 * Clears each field first because typing adds to the text already there, and an edited address
 * starts with its values filled in. An empty value leaves the field cleared.
 */
async function fill(user: User, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    await user.clear(field(name));
    if (value !== "") await user.type(field(name), value);
  }
}

async function chooseCountry(user: User, country: string) {
  await user.click(screen.getByRole("combobox", { name: "Scegli uno stato" }));
  // The options appear only once the list has opened, hence the waiting query.
  await user.click(await screen.findByRole("option", { name: country }));
}

/**
 * The keys are the accessible names of the fields, so the object can go straight to the fill
 * helper. It holds what a new shipping address needs except the country, which is chosen
 * separately, and leaves out the optional second line and courier notes.
 */
const NEW_ADDRESS = {
  "Titolo promemoria indirizzo": "Mare",
  Nome: "Giulia",
  Cognome: "Rossi",
  Telefono: "333 1234567",
  Indirizzo: "Via del Porto, 3",
  Città: "Rimini",
  CAP: "47921",
  Provincia: "RN",
};

describe("the address list", () => {
  it("lists the shipping addresses with the default one chosen, and moves the choice on a tap", async () => {
    const user = userEvent.setup();
    await mountList();
    // The default address is the second row, which shows that the choice follows the default mark
    // and not the position.
    expect(rows().map((r) => r.getAttribute("data-selected"))).toEqual(["false", "true"]);
    for (const text of ["Casa", "Giulia Rossi", "Via Dante, 12", "20121 Milano (MI)", "Italia"]) {
      expect(rows()[1]).toHaveTextContent(text);
    }
    // Taps the text of the row, not the radio, to show that the row's content moves the choice
    // too.
    await user.click(within(rows()[0]!).getByText("Ufficio"));
    expect(rows().map((r) => r.getAttribute("data-selected"))).toEqual(["true", "false"]);
    expect(within(rows()[0]!).getByRole("radio")).toHaveAttribute("aria-checked", "true");
  });

  it("gives the keyboard the radio, with the edit and delete buttons beside it, not inside it", async () => {
    const user = userEvent.setup();
    await mountList();
    const radio = within(rows()[0]!).getByRole("radio", { name: "Ufficio" });
    // Buttons inside a radio would be hard to reach by keyboard or screen reader, so they have to
    // be its neighbours.
    expect(within(radio).queryAllByRole("button")).toHaveLength(0);
    expect(
      within(rows()[0]!)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Modifica indirizzo", "Elimina indirizzo"]);
    // Focus is set directly and Enter does the choosing, so no pointer event can be the cause of
    // the change.
    radio.focus();
    await user.keyboard("{Enter}");
    expect(rows().map((r) => r.getAttribute("data-selected"))).toEqual(["true", "false"]);
    // The other row's pencil only opens the form: the choice stays.
    await user.click(within(rows()[1]!).getByRole("button", { name: "Modifica indirizzo" }));
    await screen.findByText("Modifica indirizzo di spedizione:");
    // The rows can still be read here because the list stays mounted while the form is open.
    expect(rows().map((r) => r.getAttribute("data-selected"))).toEqual(["true", "false"]);
  });

  it("deletes an address at once, and keeps the row when the service refuses", async () => {
    const user = userEvent.setup();
    await mountList();
    // Limited to one refusal, so the second tap on the same button below reaches the normal
    // delete.
    await fake.control.scenario({
      endpoint: `${ADDRESSES}/1`,
      method: "DELETE",
      status: 500,
      text: "no",
      times: 1,
    });
    await user.click(within(rows()[0]!).getByRole("button", { name: "Elimina indirizzo" }));
    // Waits until the service has received the request. Counting the rows right after the tap
    // would pass even if the refusal were handled badly, as nothing would have happened yet.
    await waitFor(async () => expect(await fake.control.log({ endpoint: `${ADDRESSES}/1` })).toHaveLength(1));
    expect(rows()).toHaveLength(2);
    // No dialog at this point covers both halves of the behaviour: no question before deleting and
    // no alert after the refusal.
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(within(rows()[0]!).getByRole("button", { name: "Elimina indirizzo" }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent("Casa");
  });

  it("says so when there is no shipping address, and starts a new one", async () => {
    const user = userEvent.setup();
    // Emptied before mounting, because the mount helper does the fetch.
    shopOf(fake).addresses["1001"] = [];
    const { navigator } = await mountList();
    expect(screen.getByTestId("address-list")).toHaveTextContent("Nessun indirizzo di consegna presente.");
    await user.click(screen.getByRole("button", { name: "Crea nuovo indirizzo" }));
    await screen.findByText("Crea un nuovo indirizzo di spedizione:");
    // The form tells a new address from an edited one by the index -1, so the list has to pass
    // exactly that.
    expect(navigator.currentRoute!.settings.arguments).toEqual({ index: -1, type: "shipping" });
    expect(field("Nome")).toHaveValue("");
  });

  it("opens the second address for editing, with its values and the way back to the list", async () => {
    const user = userEvent.setup();
    const { navigator } = await mountList();
    await user.click(within(rows()[1]!).getByRole("button", { name: "Modifica indirizzo" }));
    await screen.findByText("Modifica indirizzo di spedizione:");
    expect(field("Titolo promemoria indirizzo")).toHaveValue("Casa");
    expect(field("Indirizzo, seconda riga")).toHaveValue("Scala B");
    expect(field("Informazioni per il Corriere")).toHaveValue("Suonare al citofono Rossi");
    await user.click(screen.getByRole("button", { name: "Indietro" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/addressinfo"]));
  });
});

describe("the form's checks", () => {
  // The postcode cases sit just outside the accepted length of 4 to 10: "311" has 3 characters and
  // "12345678901" has 11. Three spaces as the city show that blank text counts as not filled in.
  it.each([
    ["CAP", "311", "Cap non valido."],
    ["CAP", "12345678901", "Cap non valido."],
    ["Telefono", "12345", "Telefono non valido."],
    ["Telefono", "+39 3331234567", "Telefono non valido."],
    ["Città", "   ", "Il campo deve essere riempito."],
  ])("refuses %s %j with %s and sends nothing", async (name, value, message) => {
    const user = userEvent.setup();
    await mountForm(-1, "shipping");
    // Overrides a single entry of a complete address, so the message can come only from the field
    // under test.
    await fill(user, { ...NEW_ADDRESS, [name]: value });
    await chooseCountry(user, "Italia");
    await user.click(screen.getByRole("button", { name: "Salva" }));
    const problem = await screen.findByTestId("form-problem");
    // The two lines are separate boxes, and their text is joined without a space.
    expect(problem).toHaveTextContent("ATTENZIONE!Compila correttamente tutti i campi");
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Read after the problem text has appeared, when the save has already ended, so an empty log
    // does mean that nothing was sent.
    expect(await posted()).toEqual([]);
  });

  // The shortest and the longest accepted postcode, 4 and 10 characters, and a phone number with a
  // space in it.
  it.each([
    ["CAP", "3110"],
    ["CAP", "1234567890"],
    ["Telefono", "333 1234567"],
  ])("accepts %s %j", async (name, value) => {
    const user = userEvent.setup();
    const { navigator } = await mountForm(-1, "shipping");
    await fill(user, { ...NEW_ADDRESS, [name]: value });
    await chooseCountry(user, "Italia");
    await user.click(screen.getByRole("button", { name: "Salva" }));
    // The form stays under the newly opened checkout, and the mask shown during the save is gone
    // from the stack.
    await waitFor(() => expect(stack(navigator)).toEqual(["/checkout", "/addressform", "/checkout"]));
  });

  it("asks for a country that was never chosen", async () => {
    const user = userEvent.setup();
    await mountForm(-1, "shipping");
    expect(screen.getByRole("combobox", { name: "Scegli uno stato" })).toHaveTextContent("Scegli uno stato");
    await fill(user, NEW_ADDRESS);
    await user.click(screen.getByRole("button", { name: "Salva" }));
    expect(await screen.findByText("Scegliere uno stato.")).toBeInTheDocument();
    expect(screen.getByTestId("form-problem")).toBeInTheDocument();
  });

  it("refuses a tax code in lower case", async () => {
    const user = userEvent.setup();
    // The addresses aren't fetched: the refusal comes from the form's own check, before the holder
    // is asked to save.
    await mountForm(-1, "billing", { load: false });
    // The billing form has no title field, and filling a name that isn't on screen would throw.
    const { "Titolo promemoria indirizzo": _name, ...rest } = NEW_ADDRESS;
    // The same code in capitals is accepted by the billing test further down, so the case alone
    // causes the refusal.
    await fill(user, { ...rest, "Codice Fiscale": "rssgli80a41f205x" });
    await chooseCountry(user, "Italia");
    await user.click(screen.getByRole("button", { name: "Salva" }));
    expect(await screen.findByText("Codice fiscale non valido.")).toBeInTheDocument();
  });
});

describe("saving", () => {
  it("creates a new address marked as billing as two addresses, then opens the checkout", async () => {
    const user = userEvent.setup();
    // With a billing address present the billing mark wouldn't be offered, so the test starts from
    // none.
    shopOf(fake).addresses["1001"] = [];
    const { navigator, holder } = await mountForm(-1, "shipping");
    // The tax code field is drawn only once the billing mark is ticked, which is why it is filled
    // after the tick and not together with the other fields.
    expect(screen.queryByRole("textbox", { name: "Codice Fiscale" })).toBeNull();
    await fill(user, NEW_ADDRESS);
    await chooseCountry(user, "Italia");
    await user.click(screen.getByRole("checkbox", { name: "Questo è il destinatario predefinito" }));
    await user.click(screen.getByRole("checkbox", { name: "Questo è l'indirizzo di fatturazione" }));
    await user.type(field("Codice Fiscale"), "RSSGLI80A41F205X");
    await user.click(screen.getByRole("button", { name: "Salva" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/checkout", "/addressform", "/checkout"]));
    // The billing address is posted first. One form yields two records: the tax code goes with the
    // billing one and the default mark with the shipping one, though both boxes were ticked on the
    // same address.
    const [billing, shipping] = (await posted()) as Record<string, unknown>[];
    expect(billing).toMatchObject({
      id: null,
      addressName: "Mare",
      tin: "RSSGLI80A41F205X",
      country: "IT",
      legalAddress: true,
      defaultAddress: false,
    });
    expect(shipping).toMatchObject({
      id: null,
      tin: "",
      email: "",
      legalAddress: false,
      defaultAddress: true,
    });
    expect(holder.state.billing?.addressName).toBe("Mare");
    // The holder keeps the billing address apart, so only the shipping one counts in the list.
    expect(holder.state.addresses).toHaveLength(1);
  });

  it("offers no billing mark while a billing address exists, and saves a changed address", async () => {
    const user = userEvent.setup();
    const { navigator } = await mountForm(0, "shipping");
    expect(screen.getByText("Modifica indirizzo di spedizione:")).toBeInTheDocument();
    expect(screen.queryByRole("checkbox", { name: "Questo è l'indirizzo di fatturazione" })).toBeNull();
    // Only the city is touched; the title expected in the request below comes from the value the
    // field started with.
    await fill(user, { Città: "Monza" });
    await user.click(screen.getByRole("button", { name: "Salva" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/checkout", "/addressform", "/checkout"]));
    const put = await fake.control.log({ endpoint: `${ADDRESSES}/1`, method: "PUT" });
    expect(put[0]!.body).toMatchObject({ id: 1, addressName: "Ufficio", city: "Monza" });
  });

  it("creates the first billing address alone from the billing form", async () => {
    const user = userEvent.setup();
    shopOf(fake).addresses["1001"] = [];
    const { holder } = await mountForm(-1, "billing");
    expect(screen.getByText("Crea indirizzo di fatturazione:")).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Titolo promemoria indirizzo" })).toBeNull();
    const { "Titolo promemoria indirizzo": _name, ...rest } = NEW_ADDRESS;
    await fill(user, { ...rest, "Codice Fiscale": "RSSGLI80A41F205X" });
    await chooseCountry(user, "Francia");
    await user.click(screen.getByRole("button", { name: "Salva" }));
    // The holder receives the billing address after the service has answered, so the log is
    // complete when it is read next.
    await waitFor(() => expect(holder.state.billing).not.toBeNull());
    // Comparing the whole array also proves that a single request was sent. The title is
    // "Fatturazione" although the form has no field for it, and the chosen "Francia" travels as
    // the code FR.
    expect(await posted()).toEqual([
      expect.objectContaining({ id: null, addressName: "Fatturazione", legalAddress: true, country: "FR" }),
    ]);
    expect(holder.state.addresses).toEqual([]);
  });

  it("says that something went wrong when the service refuses, and keeps what was typed", async () => {
    const user = userEvent.setup();
    const { navigator } = await mountForm(1, "shipping");
    // Id 3 belongs to the address at index 1, the one the form was mounted with.
    await fake.control.scenario({ endpoint: `${ADDRESSES}/3`, method: "PUT", status: 500, text: "no" });
    await fill(user, { Città: "Lodi" });
    await user.click(screen.getByRole("button", { name: "Salva" }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Qualcosa è andato storto");
    await user.click(within(alert).getByRole("button", { name: "Chiudi" }));
    // Closing the alert takes the mask away as well, which leaves the form on top and usable.
    await waitFor(() => expect(stack(navigator)).toEqual(["/checkout", "/addressform"]));
    expect(field("Città")).toHaveValue("Lodi");
  });

  it("sends nothing without a connection", async () => {
    const user = userEvent.setup();
    const { navigator } = await mountForm(1, "shipping");
    // The connection is cut only after the form has been mounted with its addresses, so the save
    // is the step that meets it.
    platform.connectivity.goOffline();
    await user.click(screen.getByRole("button", { name: "Salva" }));
    const alert = await screen.findByRole("dialog");
    expect(alert).toHaveTextContent("Non è Possibile Procedere al Checkout");
    await user.click(within(alert).getByRole("button", { name: "Ok" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/checkout", "/addressform"]));
    expect(await fake.control.log({ endpoint: ADDRESSES, method: "PUT" })).toEqual([]);
  });
});
