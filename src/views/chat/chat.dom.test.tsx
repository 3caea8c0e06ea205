/*
 * Drives the whole chat screen as a customer would, against a fake service and in-memory platform
 * parts, and checks the page, the storage and the requests the service received. Messages get in
 * by two ways: mountWithConversation mounts the screen and reads the service's conversation, while
 * stored fills the storage and has to run before mounting. Scenarios replace the service's answer
 * for an endpoint, so where they are set relative to the first read matters. Login, storage and
 * platform are set up anew before each test, and the clock is put back after it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ChatData } from "../../../fake-service/seed/chat.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { PROMOTION_MARKER } from "../../components/chat";
import { globals } from "../../configuration/globals";
import { ChatCubit } from "../../cubit/chat/cubit";
import { CodaMessaggiCubit } from "../../cubit/coda_messaggi/cubit";
import { ChatMessage } from "../../interfaces/chat_message";
import type { MemoryPlatform } from "../../platform";
import { installCameraFacility, MemoryCameraFacility } from "../../platform/camera";
import { MemoryUrlFacility, setUrlFacility } from "../../platform/urls";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { useRealClock, useTestClock } from "../../utils/clock";
import { Chat } from ".";
import { CUSTOMER, FORM_MESSAGE, logIn, mount, requests } from "./testing";

const fake = setupFakeService();
/**
 * Assigned anew before each test, so a test that goes offline does not leave the next one without
 * a connection.
 */
let platform: MemoryPlatform;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  await logIn(fake, CUSTOMER);
});

afterEach(async () => {
  // Comes first because some tests end with the test clock still on; closing the box should not
  // depend on timers that nobody advances any more.
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

/** The conversation's messages as the customer's chat holder holds them after a refresh. */
async function mountWithConversation() {
  const mounted = mount(<Chat />);
  const chat = mounted.registry.read(ChatCubit);
  // Inside act, so the state changes of the refresh are rendered before the test goes on.
  await act(() => chat.refresh());
  return { ...mounted, chat };
}

/**
 * These are functions and not fixed elements, so each call searches the page as it is at that
 * moment, after re-renders too.
 */
const field = () => screen.getByRole("textbox", { name: "Messaggio" });
const items = () => screen.queryAllByTestId("chat-item");
const chatBadge = () => screen.getByRole("navigation", { name: "Navigazione" });

/**
 * userEvent.type reads { and [ as the start of a key name, so a text holding them would have to
 * double them.
 */
async function typeAndSend(text: string) {
  await userEvent.click(field());
  await userEvent.type(field(), text);
  await userEvent.click(screen.getByRole("button", { name: "Invia" }));
}

/**
 * Expects the messages oldest first, because the last one gives both the last id and the last read
 * id: 2000 messages numbered from 1 store 2000 in both, so nothing counts as unread. An empty list
 * stores 0.
 */
function stored(messages: Record<string, unknown>[]) {
  setIntoStorage("MESSAGES", messages);
  setIntoStorage("messagesLastId", messages.at(-1)?.id ?? 0);
  setIntoStorage("messagesLastLetto", messages.at(-1)?.id ?? 0);
}

describe("Chat", () => {
  it("shows the conversation, newest at the bottom, and reading it takes the badge away", async () => {
    const { chat } = await mountWithConversation();
    // The seeded conversation has five messages. The other counts start from that number: 6 after
    // one send, 7 after two, 4 after a delete.
    await waitFor(() => expect(items()).toHaveLength(5));
    expect(chat.state.badge).toBe(0);
    expect(getFromStorage("MESSAGEBADGE")).toBe(0);
    expect(within(chatBadge()).queryByText("5")).toBeNull();
    const texts = items().map((item) => item.textContent);
    expect(texts.at(-1)).toContain("i suoi occhiali sono pronti per il ritiro");
    // The shop's messages carry the sender's name; the customer's own do not.
    expect(texts.at(-1)).toContain("Laura Conti");
    expect(texts[0]).not.toContain("Laura Conti");
    expect(screen.getByRole("heading", { name: "Chat" })).toBeInTheDocument();
  });

  it("a badge that comes while the chat is shown is reset again", async () => {
    const { chat } = await mountWithConversation();
    // Set after the first read and limited to one use, so it is the refresh below that receives
    // the new message.
    await fake.control.scenario({
      endpoint: "/getmessaggi",
      json: { data: [{ id: 99, messaggio: "Nuovo", proprio: false, data: "2024-05-02T10:00:00" }] },
      times: 1,
    });
    await act(() => chat.refresh());
    await waitFor(() => expect(chat.state.badge).toBe(0));
    expect(await screen.findByText("Nuovo")).toBeInTheDocument();
  });

  it("sends a text as typed, trailing blank included, and shows it once the service echoed it", async () => {
    await mountWithConversation();
    await typeAndSend("Arrivo alle dieci ");
    await waitFor(() => expect(items()).toHaveLength(6));
    const [sent] = requests(fake, "/sendmessaggio");
    // The body is compared as a whole, so the trailing blank must reach the service. The id
    // differs from send to send, so only its form, digits alone, is checked.
    expect(sent!.body).toEqual({ idinvio: expect.stringMatching(/^\d+$/), Messaggio: "Arrivo alle dieci " });
    expect(field()).toHaveValue("");
    expect(items().at(-1)!.textContent).toContain("Arrivo alle dieci");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a text of blanks only sends nothing and stays in the field", async () => {
    await mountWithConversation();
    await typeAndSend("   ");
    expect(field()).toHaveValue("   ");
    expect(requests(fake, "/sendmessaggio")).toHaveLength(0);
  });

  /** Closes the send error, which the text comes back after; the conversation was read again first. */
  async function sendErrorGivesTextBack(text: string) {
    // Shared by the refused, the failed and the timed-out send. The alert is awaited first because
    // it appears only when the send has ended; the text is checked after closing it, and the five
    // items show that the unsent message was not left in the conversation.
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Errore di invio del messaggio.");
    expect(screen.queryByLabelText("Attendere")).toBeNull();
    await userEvent.click(within(alert).getByRole("button", { name: "Chiudi" }));
    expect(field()).toHaveValue(text);
    expect(items()).toHaveLength(5);
    expect(requests(fake, "/getmessaggi").length).toBeGreaterThanOrEqual(2);
  }

  // A refusal is an ordinary answer with the body "0", a failure an HTTP 500. Both have to end the
  // same way for the customer.
  it.each([
    ["refused", { endpoint: "/sendmessaggio", text: "0" }],
    ["failed", { endpoint: "/sendmessaggio", status: 500 }],
  ])(
    "a send the service %s closes the mask, shows the send error and gives the text back",
    async (_what, scenario) => {
      await mountWithConversation();
      await fake.control.scenario(scenario);
      await typeAndSend("Ciao");
      await sendErrorGivesTextBack("Ciao");
    },
  );

  it("a send left without an answer gives the text back once the connection time-out ends it", async () => {
    // Installed before the screen is mounted, so that the timers started by the send belong to the
    // test clock.
    const clock = useTestClock();
    await mountWithConversation();
    await fake.control.scenario({ endpoint: "/sendmessaggio", noHeaders: true });
    await typeAndSend("Ciao ");
    // The request must have reached the service before time moves on, otherwise the 31 seconds
    // could pass before the time-out has started to count.
    await waitFor(() => expect(requests(fake, "/sendmessaggio")).toHaveLength(1));
    await act(() => clock.advanceAsync(31_000));
    useRealClock();
    await sendErrorGivesTextBack("Ciao ");
  });

  it("a send the service stored but whose answer was lost counts as done, without an alert", async () => {
    await mountWithConversation();
    // The service stores the message and only its answer is lost. The sixth item must therefore
    // come from reading the conversation again, and the single request shows that nothing was
    // posted a second time.
    await fake.control.scenario({ endpoint: "/sendmessaggio", dropAnswer: true, times: 1 });
    await typeAndSend("Arrivo alle dieci");
    await waitFor(() => expect(items()).toHaveLength(6));
    expect(items().at(-1)!.textContent).toContain("Arrivo alle dieci");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(field()).toHaveValue("");
    expect(requests(fake, "/sendmessaggio")).toHaveLength(1);
  });

  it("a send whose answer was lost while the conversation cannot be read waits in the queue, and is stored once", async () => {
    // Date.UTC counts months from zero, so the 4 stands for May.
    const clock = useTestClock(Date.UTC(2024, 4, 2, 8, 0, 0));
    const { registry } = await mountWithConversation();
    // Set after mounting because each scenario works once: the first read would otherwise use up
    // the failing /getmessaggi. With the answer lost and the read failing as well, the app cannot
    // tell whether the message arrived.
    await fake.control.scenario([
      { endpoint: "/sendmessaggio", dropAnswer: true, times: 1 },
      { endpoint: "/getmessaggi", status: 500, text: "guasto", times: 1 },
    ]);
    await typeAndSend("Arrivo alle dieci");
    const queue = registry.read(CodaMessaggiCubit);
    await waitFor(() => expect(queue.state.queue).toHaveLength(1));
    const idinvio = (requests(fake, "/sendmessaggio")[0]!.body as { idinvio: string }).idinvio;
    // The queued message keeps the id of the request already made. This is what lets a later flush
    // recognise it in the conversation; a fresh id would make it look unsent and it would be
    // posted twice.
    expect(queue.state.queue[0]!.idinvio).toBe(idinvio);
    expect(getFromStorage("CODA_MESSAGES_MAYBESENT")).toEqual([idinvio]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(field()).toHaveValue("");

    // The flush finds it in the conversation: it leaves the queue without being sent again.
    await act(() => clock.advanceAsync(3_000));
    await waitFor(() => expect(queue.state.queue).toHaveLength(0));
    await waitFor(() => expect(items()).toHaveLength(6));
    expect(requests(fake, "/sendmessaggio")).toHaveLength(1);
    // Counted in the service's own store, since a duplicate there might not be visible from the
    // screen's item count alone.
    const copies = fake.service.store
      .area<ChatData>("chat")
      .messages.filter((m) => m.idInvio === idinvio && !m.deleted);
    expect(copies).toHaveLength(1);
  });

  it("offline, texts wait in the queue: the send button spins, the camera rests, the flush posts them", async () => {
    const clock = useTestClock(Date.UTC(2024, 4, 2, 8, 0, 0));
    const { registry } = await mountWithConversation();
    const camera = installCameraFacility(new MemoryCameraFacility());
    // Only now, because mountWithConversation needs the connection to read the conversation.
    platform.connectivity.goOffline();
    await typeAndSend("Primo");
    const queue = registry.read(CodaMessaggiCubit);
    await waitFor(() => expect(queue.state.queue).toHaveLength(1));
    expect(screen.getByRole("progressbar", { name: "Messaggi in attesa" })).toBeInTheDocument();
    expect(screen.queryByText("INVIA")).toBeNull();

    // The camera does nothing while messages wait; the send button still sends.
    await userEvent.click(screen.getByRole("button", { name: "Allega una foto" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(camera.requests).toEqual([]);
    // Moves the time on by a millisecond, so the two texts are not queued at the same instant.
    clock.setNow(clock.now() + 1);
    await typeAndSend("Secondo");
    await waitFor(() => expect(queue.state.queue.map((m) => m.messaggio)).toEqual(["Primo", "Secondo"]));
    expect(requests(fake, "/sendmessaggio")).toHaveLength(0);
    // Waiting texts are not part of the conversation yet: the count stays at five and reaches
    // seven only after the flush has posted both.
    expect(items()).toHaveLength(5);

    platform.connectivity.goOnline();
    await act(() => clock.advanceAsync(3_000));
    await waitFor(() => expect(items()).toHaveLength(7));
    // The queue is emptied in the order of typing, so the shop reads the two texts in the order
    // they were written.
    expect(requests(fake, "/sendmessaggio").map((r) => (r.body as { Messaggio: string }).Messaggio)).toEqual([
      "Primo",
      "Secondo",
    ]);
    expect(screen.getByText("INVIA")).toBeInTheDocument();
  });

  it("a promotion notice shows its text and the link, which leaves home with the promotions on top", async () => {
    const { names } = await mountWithConversation();
    // The search finds the element holding the text; closest climbs from there to the whole item,
    // which also contains the button.
    const notice = (
      await screen.findByText("Questo mese le lenti a contatto mensili sono in promozione.")
    ).closest('[data-testid="chat-item"]') as HTMLElement;
    // The marker in the message text only tells the screen to offer the button and must not show
    // up in the item's markup.
    expect(notice.innerHTML).not.toContain("chat-link-promozione");
    expect(screen.getAllByRole("button", { name: "Scopri di più" })).toHaveLength(1);
    await userEvent.click(within(notice).getByRole("button", { name: "Scopri di più" }));
    await waitFor(() => expect(names()).toEqual(["/home", "/promozioni"]));
  });

  it("a double tap on an own message deletes it after the confirmation, on screen and in the box", async () => {
    const { chat } = await mountWithConversation();
    // Looked up before the delete, because afterwards the message is gone from the state and its
    // id could no longer be compared with the request and the storage.
    const own = chat.state.messages.find((m) => m.messaggio.startsWith("Posso passare"))!;
    const bubble = within(
      screen.getByText(/^Posso passare/).closest('[data-testid="chat-item"]') as HTMLElement,
    ).getByTestId("chat-bubble");
    await userEvent.dblClick(bubble);
    const confirm = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(confirm).toHaveTextContent("Vuoi eliminare il messaggio?");
    await userEvent.click(within(confirm).getByRole("button", { name: "Elimina" }));

    await waitFor(() => expect(items()).toHaveLength(4));
    expect(requests(fake, "/deletemessaggio").map((r) => r.body)).toEqual([{ codice: own.id }]);
    expect(screen.queryByText(/^Posso passare/)).toBeNull();
    // The storage has to lose the message too, since the screen shows stored messages when it is
    // mounted and would bring it back.
    expect((getFromStorage<{ id: number }[]>("MESSAGES") ?? []).map((m) => m.id)).not.toContain(own.id);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("cancelling the confirmation, or a refused delete, keeps the message", async () => {
    await mountWithConversation();
    // Searched anew for each double tap, as the item may have been rendered again after the first
    // dialog closed.
    const bubble = () =>
      within(
        screen.getByText(/^Posso passare/).closest('[data-testid="chat-item"]') as HTMLElement,
      ).getByTestId("chat-bubble");
    await userEvent.dblClick(bubble());
    await userEvent.click(await screen.findByRole("button", { name: "Annulla" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    // Set only after the cancelled attempt; the answer false is how the service refuses a delete,
    // with an ordinary status.
    await fake.control.scenario({ endpoint: "/deletemessaggio", json: false });
    await userEvent.dblClick(bubble());
    await userEvent.click(await screen.findByRole("button", { name: "Elimina" }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Errore durante l'eliminazione del messaggio.");
    await userEvent.click(within(alert).getByRole("button", { name: "Chiudi" }));
    expect(items()).toHaveLength(5);
  });

  it("a double tap on the shop's message offers nothing", async () => {
    await mountWithConversation();
    const shop = screen
      .getByText(/i suoi occhiali sono pronti/)
      .closest('[data-testid="chat-item"]') as HTMLElement;
    await userEvent.dblClick(within(shop).getByTestId("chat-bubble"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a picked and cropped picture is sent as an image message", async () => {
    const camera = installCameraFacility(new MemoryCameraFacility());
    camera.nextPicture({ webPath: "data:image/png;base64,iVBORw0KGgo=", format: "png" });
    // jsdom draws no canvas by itself, so toBlob hands back three fixed bytes. In base64 FF D8 FF
    // splits into the values 63, 61, 35 and 63, which are the characters "/9j/" expected in the
    // message below.
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, "toBlob")
      .mockImplementation((callback: BlobCallback) =>
        callback(new Blob([new Uint8Array([0xff, 0xd8, 0xff])])),
      );
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, "getContext")
      .mockImplementation((() => ({ fillStyle: "", fillRect: () => {}, drawImage: () => {} })) as any);
    await mountWithConversation();
    await userEvent.click(screen.getByRole("button", { name: "Allega una foto" }));
    await userEvent.click(await screen.findByRole("button", { name: "Scatta una foto" }));
    const img = (await screen.findByAltText("Immagine da tagliare")) as HTMLImageElement;
    // jsdom does not load the picture, so its size and the load event are supplied by hand. The
    // size comes first, so that it is already there when the load handler runs.
    Object.defineProperty(img, "naturalWidth", { value: 40 });
    Object.defineProperty(img, "naturalHeight", { value: 30 });
    fireEvent.load(img);
    await userEvent.click(screen.getByRole("button", { name: "Conferma" }));

    await waitFor(() => expect(requests(fake, "/sendmessaggio")).toHaveLength(1));
    // The picked picture is a PNG but the message carries a JPEG: what is sent is the output of
    // the cropping canvas, not the original file.
    expect((requests(fake, "/sendmessaggio")[0]!.body as { Messaggio: string }).Messaggio).toBe(
      '<img src="data:image/jpeg;base64,/9j/" alt="" />',
    );
    await waitFor(() => expect(items()).toHaveLength(6));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(items().at(-1)!.querySelector("img[src^='data:image/jpeg']")).not.toBeNull();
    toBlob.mockRestore();
    getContext.mockRestore();
  });

  it("renders message HTML only after sanitising it; links open with the device", async () => {
    const urls = new MemoryUrlFacility();
    setUrlFacility(urls);
    // Each script in the message would set window.hacked to a different number, so a failing last
    // check also tells which one ran.
    stored([
      {
        id: 1,
        proprio: false,
        messaggio:
          '<b>Ciao</b><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>' +
          '<style>body{display:none}</style><a href="javascript:window.hacked=3">trappola</a>' +
          ' <a href="https://esempio.it/occhiali">vedi</a>',
      },
    ]);
    mount(<Chat />);
    const item = screen.getByTestId("chat-item");
    expect(within(item).getByText("Ciao").tagName).toBe("B");
    expect(item.innerHTML).not.toMatch(/onerror|<script|<style|javascript:/);
    await userEvent.click(within(item).getByText("trappola"));
    await userEvent.click(within(item).getByText("vedi"));
    // Both links have been clicked by now, so a list with the single web address also shows that
    // the javascript: link opened nothing.
    await waitFor(() => expect(urls.opened).toEqual(["https://esempio.it/occhiali"]));
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it("a message from the service holding a form shows its text without any form control", async () => {
    // Set before mounting, so the conversation read at the start already holds the form. The
    // message thus takes the way through the service and not through the storage.
    await fake.control.scenario({
      endpoint: "/getmessaggi",
      json: { data: [{ id: 40, proprio: false, data: "2024-05-02T10:00:00", messaggio: FORM_MESSAGE }] },
      times: 1,
    });
    await mountWithConversation();
    const item = await screen.findByTestId("chat-item");
    expect(item).toHaveTextContent("Conferma pagamento");
    expect(item.querySelector("form, input, button, textarea, select")).toBeNull();
    // Pictures and links still pass.
    expect(item.querySelector('a[href="https://esempio.it/info"]')).not.toBeNull();
    expect(item.querySelector("img")).not.toBeNull();
  });

  it("with 2,000 messages only those near the view are on the page, the newest among them", async () => {
    // Ids run from 1 to 2000, with the customer's own messages at the odd ids (i = 0 gives id 1
    // and proprio true).
    stored(
      Array.from({ length: 2000 }, (_, i) => ({
        id: i + 1,
        proprio: i % 2 === 0,
        messaggio: `Messaggio numero ${i + 1}`,
        data: "2024-05-02T10:00:00",
        ora: "2024-05-02T10:00:00",
      })),
    );
    mount(<Chat />);
    // Read right after mounting, without waiting: the first render must already be at the newest
    // end. The bounds are loose because the exact number depends on the assumed heights.
    const shown = items();
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(60);
    expect(shown.at(-1)).toHaveTextContent("Messaggio numero 2000");
    expect(screen.queryByText("Messaggio numero 1")).toBeNull();
  });

  it.each([
    ["a light bubble", "#FFFFFF", "rgb(0, 0, 0)", "rgb(0, 0, 0)"],
    ["a dark bubble", "#1B212D", "rgb(255, 255, 255)", "rgb(255, 255, 255)"],
  ])(
    "on %s the text and time are in the contrasting colour, links white where white reads",
    async (_, surface, text, link) => {
      const { buildTheme } = await import("../../themes/theme_builder");
      const { blueSwatch } = await import("../../themes/swatches");
      const { textThemeB } = await import("../../themes/text_theme");
      // The surface of the case is used for the page and the bars too, while primary stays dark in
      // both cases, so the expected colours can only follow from the surface.
      const theme = buildTheme({
        name: "Prova",
        swatch: blueSwatch,
        brightness: "light",
        surface,
        primary: "#1B212D",
        scaffoldBackground: surface,
        appBar: surface,
        bottomBar: surface,
        text: textThemeB,
      });
      stored([
        {
          id: 1,
          proprio: false,
          messaggio: `${PROMOTION_MARKER}Offerta <a href="https://esempio.it">qui</a>`,
          data: "2024-05-02T10:00:00",
          ora: "2024-05-02T10:15:00",
        },
      ]);
      const { render } = await import("@testing-library/react");
      const { TestNavigator, testPage } = await import("../../routing/testing");
      const { createAppRegistry } = await import("../../cubit/holders");
      // Mounted directly and not with the mount helper, so that the theme built above can be
      // passed in.
      render(
        <TestNavigator routes={[testPage("/chat", <Chat />)]} theme={theme} registry={createAppRegistry()} />,
      );
      const bubble = screen.getByTestId("chat-bubble");
      expect(getComputedStyle(bubble).color).toBe(text);
      expect(getComputedStyle(within(bubble).getByRole("button", { name: "Scopri di più" })).color).toBe(
        text,
      );
      // The hour comes from ora and not from data: data says 10:00 and ora 10:15, and the bubble
      // shows 10:15.
      expect(within(bubble).getByText("02/05/2024 - 10:15")).toBeInTheDocument();
      expect(getComputedStyle(within(bubble).getByText("qui")).color).toBe(link);
    },
  );

  it("the customer sees no read mark, and the avatar of a message without author is the default one", async () => {
    stored([{ id: 1, proprio: false, messaggio: "Dal negozio", codice_utente: "", letto: true }]);
    mount(<Chat />);
    // States the precondition: the missing read mark holds for the customer's side, even though
    // the message is stored with letto true.
    expect(globals.ISOTTICO).toBe(false);
    expect(screen.queryByRole("img", { name: /Letto|Non letto/ })).toBeNull();
    const avatar = screen.getByTestId("chat-item").querySelector("img[data-avatar]")!;
    expect(avatar.getAttribute("src")).toBe("assets/images/utentebase.png");
    // A message without proprio counts as the customer's own, which is why the shop messages in
    // these tests have to say proprio: false.
    expect(ChatMessage.fromJson({ id: 1 }).proprio).toBe(true);
  });
});
