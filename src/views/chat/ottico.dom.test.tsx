/*
 * Drives the staff's chat screens through the DOM, from the shops to one shop's customers to one
 * customer's conversation, against a fake service that records its requests. The tests mount the
 * shops screen and reach the deeper ones by clicking, so the pushes between screens are exercised
 * as well. The opening helpers build on each other, each waiting for its screen to hold data
 * before it returns. A scenario replaces what an endpoint answers and has to be set before the
 * step that sends the request. Expected numbers such as three shops or five messages come from the
 * fake service's own data.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { NegoziChatCubit } from "../../cubit/negozi_chat/cubit";
import { ChatNegozi } from "./ottico/chat_negozi";
import { FORM_MESSAGE, logIn, mount, requests, STAFF } from "./testing";

const fake = setupFakeService();

beforeEach(async () => {
  // Keeps console output out of the test run; restoreAllMocks in afterEach puts the real function
  // back.
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  await logIn(fake, STAFF);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * The screen only displays what the holder has, so the helper takes that same holder from the
 * mounted registry and loads it by hand. Awaiting the load inside act lets React draw the shops
 * before a test looks for them. The holder is returned so that tests can compare the screen with
 * its state.
 */
async function mountShops() {
  const mounted = mount(<ChatNegozi />);
  const shops = mounted.registry.read(NegoziChatCubit);
  await act(() => shops.load());
  return { ...mounted, shops };
}

/**
 * getByRole throws when no button or more than one matches, so calling this is already a check. A
 * RegExp may match part of the accessible name, which matters because a row's button can also hold
 * a count.
 */
const row = (name: RegExp | string) => screen.getByRole("button", { name });

/** From the shops to the customers of the Duomo optician's second shop (Marco Bianchi's). */
async function openCustomers() {
  const mounted = await mountShops();
  // Found by its code in the loaded state, so the visible name needn't be written into the test.
  const shop = mounted.shops.state.negoziChat.find((s) => s.filiale === "DU02")!;
  await userEvent.click(row(new RegExp(shop.ragioneSociale!)));
  // The heading is there while the list is still loading; the customer's row appears only once
  // /getclienti has answered. Waiting for both means callers start with a filled list.
  await screen.findByRole("heading", { name: "Chat Clienti" });
  await screen.findByRole("button", { name: /Bianchi Marco/ });
  return mounted;
}

async function openConversation() {
  const mounted = await openCustomers();
  await userEvent.click(row(/Bianchi Marco/));
  // The input row is not drawn until the messages have been read and the shops reloaded, so
  // finding the field means the conversation is on screen.
  await screen.findByRole("textbox", { name: "Messaggio" });
  return mounted;
}

describe("ChatNegozi", () => {
  it("shows the holder's shops with their unread counts, and the empty text without shops", async () => {
    const { shops } = await mountShops();
    const list = screen.getByRole("list", { name: "Negozi" });
    expect(within(list).getAllByRole("button")).toHaveLength(3);
    // A shop may come without a count, which is taken as zero here; the check needs one that has
    // something unread.
    const unread = shops.state.negoziChat.find((s) => (s.numero ?? 0) > 0)!;
    expect(row(new RegExp(unread.ragioneSociale!))).toHaveTextContent(String(unread.numero));
    expect(screen.getByRole("heading", { name: "Chat Negozi" })).toBeInTheDocument();

    // Emptying the holder is enough to change the screen, without a request. The change comes from
    // outside a user event, hence act.
    await act(async () => shops.clean());
    expect(screen.getByText("Nessun messaggio disponibile.")).toBeInTheDocument();
  });

  // The badge is a circle: as high as it is wide, wide enough for two digits and their space.
  it.each([
    [1, "6", 32],
    [10, "6", 36],
    [11, "2", 28],
    [99, "2", 28],
  ])(
    "a count of %i has %spx of space around it, in a circle %ipx across",
    async (numero, padding, diameter) => {
      // Set before mountShops, because that is where the shops are requested. The second shop has
      // no count, so two rows must give just one badge.
      await fake.control.scenario({
        endpoint: "/getnegozi",
        json: {
          data: [{ ragioneSociale: "Ottica Prova", filiale: "P1", numero }, { ragioneSociale: "Senza" }],
        },
      });
      await mountShops();
      const badges = screen.getAllByTestId("unread-badge");
      expect(badges).toHaveLength(1);
      expect(badges[0]).toHaveTextContent(String(numero));
      // Taking the space off both sides gives the room left for the digits: 32 - 2 × 6 = 20 for 1,
      // 36 - 2 × 6 = 24 for 10, and 28 - 2 × 2 = 24 for 11. Two digits keep the same room, and the
      // smaller space alone makes the circle shrink between 10 and 11.
      expect(badges[0]!.dataset.padding).toBe(padding);
      expect(badges[0]).toHaveStyle({
        height: `${diameter}px`,
        minWidth: `${diameter}px`,
        borderRadius: `${diameter / 2}px`,
      });
    },
  );
});

describe("ChatClienti", () => {
  it("loads the shop's customers, and searches them by any part of the name in any case", async () => {
    await openCustomers();
    // The shop's filiale travels as codicenegozio; the last request is the one made by the screen
    // just opened.
    expect(requests(fake, "/getclienti").at(-1)!.query).toMatchObject({ codicenegozio: "DU02" });
    expect(screen.queryByRole("textbox", { name: "Ricerca un nominativo" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Cerca" }));
    // These letters sit in the middle of "Bianchi" and in the other case, so neither a prefix
    // match nor an exact-case match would find the row.
    await userEvent.type(screen.getByRole("textbox", { name: "Ricerca un nominativo" }), "ANCHI");
    expect(row(/Bianchi Marco/)).toBeInTheDocument();
    // Typing adds to what the field holds; without clearing it the search would become
    // "ANCHIrossi".
    await userEvent.clear(screen.getByRole("textbox", { name: "Ricerca un nominativo" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Ricerca un nominativo" }), "rossi");
    expect(screen.queryByRole("button", { name: /Bianchi Marco/ })).toBeNull();

    // "rossi" is still hiding the row at this point. Its return shows that closing the field also
    // drops the search text.
    await userEvent.click(screen.getByRole("button", { name: "Chiudi la ricerca" }));
    expect(screen.queryByRole("textbox", { name: "Ricerca un nominativo" })).toBeNull();
    expect(row(/Bianchi Marco/)).toBeInTheDocument();
  });

  it("a shop without customers shows the empty text and no search", async () => {
    await fake.control.scenario({ endpoint: "/getclienti", json: { data: [] } });
    const { shops } = await mountShops();
    // Whichever shop is opened gets the empty answer, so the first one will do.
    await userEvent.click(row(new RegExp(shops.state.negoziChat[0]!.ragioneSociale!)));
    expect(await screen.findByText("Nessun messaggio disponibile.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cerca" })).toBeNull();
  });

  it("a customer without a name is shown by code and found by it", async () => {
    // One customer has only a code and the other has a name as well, so the two ways of labelling
    // a row stand side by side.
    await fake.control.scenario({
      endpoint: "/getclienti",
      json: {
        data: [
          { codice_cliente: "DUC0009", numero: 2 },
          { codice_cliente: "DUC0010", nominativo: "Verdi Anna" },
        ],
      },
    });
    const { shops } = await mountShops();
    await userEvent.click(row(new RegExp(shops.state.negoziChat[0]!.ragioneSociale!)));
    expect(await screen.findByRole("button", { name: /DUC0009/ })).toHaveTextContent("2");
    await userEvent.click(screen.getByRole("button", { name: "Cerca" }));
    // In lower case the code reads "duc0009", which contains the search text; "verdi anna" does
    // not, so that row goes.
    await userEvent.type(screen.getByRole("textbox", { name: "Ricerca un nominativo" }), "c0009");
    expect(screen.queryByRole("button", { name: /Verdi Anna/ })).toBeNull();
  });
});

describe("ChatClienteOttico", () => {
  it("reads the conversation, reloads the shops' counts before showing it, and shows the read marks", async () => {
    const { shops } = await openConversation();
    const reads = requests(fake, "/getmessaggiadm");
    // Both markers at zero ask for the conversation from its start, not just for what is new.
    expect(reads.at(-1)!.query).toMatchObject({ lastId: "0", lastLetto: "0", cliente: "DUC0002" });
    const log = fake.service.store.log.map((r) => r.endpoint);
    // Mounting the shops has already put one /getnegozi in the log, so the last positions are
    // compared. The reload has to follow the reading, since the reading is what lowers the counts.
    expect(log.lastIndexOf("/getnegozi")).toBeGreaterThan(log.lastIndexOf("/getmessaggiadm"));
    // Reading the conversation marked the customer's messages as read.
    expect(shops.state.totalUnread).toBe(0);
    expect(screen.getAllByTestId("chat-item")).toHaveLength(5);
    expect(screen.getAllByRole("img", { name: "Letto" }).length).toBeGreaterThan(0);
    expect(screen.getByRole("heading", { name: "Bianchi Marco" })).toBeInTheDocument();
  });

  it("a double tap on any message offers nothing", async () => {
    await openConversation();
    // Tapped one after the other, the staff's own bubbles and the customer's alike; the check for
    // a dialog follows once they have all been tried.
    for (const bubble of screen.getAllByTestId("chat-bubble")) await userEvent.dblClick(bubble);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the customer's photo beside the customer's messages", async () => {
    // The answer holds a backslash before the slash, as in image\/png. It has to be gone from the
    // address the avatar gets.
    await fake.control.scenario({
      endpoint: "/getfoto",
      json: "data:image\\/png;base64,iVBORw0KGgoAAAANSUhEUg==",
    });
    await openConversation();
    // The photo is requested separately from the messages, so the bubbles can be on screen before
    // it arrives.
    await waitFor(() => {
      const customers = screen.getAllByTestId("chat-bubble").filter((b) => b.dataset.own === "false");
      const avatars = customers.map(
        (b) => b.closest('[data-testid="chat-item"]')!.querySelector("img[data-avatar]")!,
      );
      expect(avatars.map((a) => a.getAttribute("src"))).toContain(
        "data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==",
      );
    });
  });

  it("a sent text shows the progress ring until the conversation is read again, with the text in it", async () => {
    await openConversation();
    // Opening has already read the conversation, so the reading after the send is recognised by
    // one request more than this.
    const before = requests(fake, "/getmessaggiadm").length;
    // Holds the next reading at the service until it is released by name, which keeps the state
    // between send and reload on screen long enough to check.
    await fake.control.scenario({ endpoint: "/getmessaggiadm", hold: "reload", times: 1 });
    // The send answers late, as on a busy machine: its busy mask stays up a while first.
    await fake.control.scenario({ endpoint: "/sendmessaggioadm", delayMs: 300, times: 1 });
    await userEvent.type(screen.getByRole("textbox", { name: "Messaggio" }), "Ecco i suoi occhiali");
    await userEvent.click(screen.getByRole("button", { name: "Invia" }));
    // The reading again has reached the service (and waits there): the send's busy mask,
    // whose spinner and barrier also hide the field, has gone by then.
    await waitFor(() => expect(requests(fake, "/getmessaggiadm")).toHaveLength(before + 1));
    expect(screen.queryByRole("dialog")).toBeNull();
    // A stored send drops the loaded messages, so the loading ring replaces the whole
    // conversation, input row included.
    expect(screen.queryByRole("textbox", { name: "Messaggio" })).toBeNull();
    expect(screen.getByRole("progressbar", { name: "Caricamento in corso" })).toBeInTheDocument();
    await fake.control.release("reload");
    await waitFor(() => expect(screen.getAllByTestId("chat-item")).toHaveLength(6));
    // Still one more than before: the send led to a single new reading.
    expect(requests(fake, "/getmessaggiadm")).toHaveLength(before + 1);
    expect(requests(fake, "/sendmessaggioadm").map((r) => r.body)).toEqual([
      { idinvio: expect.stringMatching(/^\d+$/), messaggio: "Ecco i suoi occhiali", cliente: "DUC0002" },
    ]);
    expect(screen.getAllByTestId("chat-item").at(-1)).toHaveTextContent("Ecco i suoi occhiali");
    expect(screen.getByText("INVIA")).toBeInTheDocument();
  });

  // Two ways for a send to fail: an answer whose text is not an acceptance, and an error status.
  // Both must end the same way for the user.
  it.each([
    ["refused", { endpoint: "/sendmessaggioadm", text: "no" }],
    ["failed", { endpoint: "/sendmessaggioadm", status: 502 }],
  ])(
    "a send the service %s shows the send error, keeps the conversation and gives the text back",
    async (_what, scenario) => {
      await openConversation();
      await fake.control.scenario(scenario);
      await userEvent.type(screen.getByRole("textbox", { name: "Messaggio" }), "Ciao");
      await userEvent.click(screen.getByRole("button", { name: "Invia" }));
      const alert = await screen.findByRole("dialog", { name: "Attenzione" });
      expect(alert).toHaveTextContent("Errore di invio del messaggio.");
      await userEvent.click(within(alert).getByRole("button", { name: "Chiudi" }));
      // A send that was not stored leaves the loaded messages alone, so the five are still there
      // without a new reading.
      expect(screen.getAllByTestId("chat-item")).toHaveLength(5);
      expect(screen.getByRole("textbox", { name: "Messaggio" })).toHaveValue("Ciao");
    },
  );

  it("a send the service stored but whose answer was lost counts as done, without an alert", async () => {
    await openConversation();
    // The service keeps the text but its answer never arrives, so the send alone cannot tell
    // whether it worked.
    await fake.control.scenario({ endpoint: "/sendmessaggioadm", dropAnswer: true, times: 1 });
    await userEvent.type(screen.getByRole("textbox", { name: "Messaggio" }), "Ecco i suoi occhiali");
    await userEvent.click(screen.getByRole("button", { name: "Invia" }));
    await waitFor(() => expect(screen.getAllByTestId("chat-item")).toHaveLength(6));
    expect(screen.getAllByTestId("chat-item").at(-1)).toHaveTextContent("Ecco i suoi occhiali");
    expect(screen.queryByRole("dialog")).toBeNull();
    // The text was not posted a second time, which could have put it in the conversation twice.
    expect(requests(fake, "/sendmessaggioadm")).toHaveLength(1);
  });

  it("a send without an answer while the conversation cannot be read says it may have been sent, the text kept", async () => {
    await openConversation();
    // With the answer lost and the next reading failing too, nothing can show whether the text was
    // stored. Each scenario applies once.
    await fake.control.scenario([
      { endpoint: "/sendmessaggioadm", dropAnswer: true, times: 1 },
      { endpoint: "/getmessaggiadm", status: 500, text: "guasto", times: 1 },
    ]);
    await userEvent.type(screen.getByRole("textbox", { name: "Messaggio" }), "Ecco i suoi occhiali");
    await userEvent.click(screen.getByRole("button", { name: "Invia" }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Il messaggio potrebbe essere stato inviato");
    expect(alert).toHaveTextContent("Controlla la conversazione prima di inviarlo di nuovo.");
    await userEvent.click(within(alert).getByRole("button", { name: "Chiudi" }));
    expect(screen.getByRole("textbox", { name: "Messaggio" })).toHaveValue("Ecco i suoi occhiali");
    expect(requests(fake, "/sendmessaggioadm")).toHaveLength(1);
  });

  it("a customer's message holding a form shows its text without any form control", async () => {
    // The conversation is replaced by a single message from the customer, so exactly one chat item
    // is expected below.
    await fake.control.scenario({
      endpoint: "/getmessaggiadm",
      json: {
        data: [
          {
            id: 40,
            proprio: false,
            data: "2024-05-02T10:00:00",
            codice_cliente: "DUC0002",
            messaggio: FORM_MESSAGE,
          },
        ],
      },
    });
    await openConversation();
    const item = screen.getByTestId("chat-item");
    expect(item).toHaveTextContent("Conferma pagamento");
    // The form's words stay readable, but nothing in the item can be filled in or submitted.
    expect(item.querySelector("form, input, button, textarea, select")).toBeNull();
  });

  it("an empty conversation shows the empty text and no input row", async () => {
    await fake.control.scenario({ endpoint: "/getmessaggiadm", json: { data: [] } });
    // openConversation cannot be used here: it waits for the input field, which an empty
    // conversation does not have.
    await openCustomers();
    await userEvent.click(row(/Bianchi Marco/));
    expect(await screen.findByText("Nessun messaggio disponibile.")).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Messaggio" })).toBeNull();
  });

  it("coming back to the customers reads their list again", async () => {
    await openConversation();
    const before = requests(fake, "/getclienti").length;
    // More than one screen's back button can be in the document; the last belongs to the screen on
    // top.
    await userEvent.click(screen.getAllByRole("button", { name: "Indietro" }).at(-1)!);
    await screen.findByRole("heading", { name: "Chat Clienti" });
    await waitFor(() => expect(requests(fake, "/getclienti")).toHaveLength(before + 1));
  });
});
