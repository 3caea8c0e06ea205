// The wellness screen against the fake optician service: the tree level by level, the
// article boxes and where their links lead.
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { articlePath, OUTSIDE_LINK } from "../../../fake-service/seed/benessere.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { openCustomerSession } from "../../components/content/test-session";
import { setDeployment } from "../../configuration/deployment";
import { requestsTo } from "../../cubit/card/test-support";
import { MemoryUrlFacility, setUrlFacility } from "../../platform/urls";
import { TestNavigator, testPage } from "../../routing/testing";
import { BenessereVisivo } from ".";

const fake = setupFakeService();
let urls: MemoryUrlFacility;

/**
 * Reads the labels in document order, so comparing with a list also checks the order of the
 * entries. It gives an empty list while nothing is loaded, which lets `waitFor` keep trying.
 */
const titles = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));
const entry = (title: string) => screen.getByRole("article", { name: title });

beforeEach(async () => {
  // Keeps the screen's log line for a failed load out of the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  await openCustomerSession(fake);
  // The optician's site is the fake's host, as in the demo edition.
  setDeployment({ restUrlPattern: `${fake.service.url}/{cc}/lntrest/api` });
  // A new one for each test, so `opened` holds just the addresses that the current test sent
  // outside the app.
  urls = new MemoryUrlFacility();
  setUrlFacility(urls);
});
afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

function mount() {
  render(<TestNavigator routes={[testPage("/benesserevisivo", <BenessereVisivo />)]} />);
}

describe("BenessereVisivo", () => {
  it("opens on the top level: picture, title, article and author where each is given", async () => {
    mount();
    expect(screen.getByRole("heading", { name: "Benessere visivo" })).toBeVisible();
    // The screen first renders with no entries and loads them in an effect, so the heading can be
    // checked at once but the list has to be waited for.
    await waitFor(() =>
      expect(titles()).toEqual([
        "Salute degli occhi",
        "Occhiali da sole: come sceglierli",
        "Lenti a contatto",
      ]),
    );
    const [request] = await requestsTo(fake, "/getbenessere");
    expect(request!.query.padre).toBe("");

    expect(entry("Salute degli occhi").querySelector("img")).toHaveAttribute(
      "src",
      `${fake.service.url}/img/promo-DU-1.png`,
    );
    // The article frame is found by its title attribute, so null here means that an entry without
    // an article gets no frame, even though its heading shows the same words.
    expect(within(entry("Lenti a contatto")).queryByTitle("Lenti a contatto")).toBeNull();
    expect(within(entry("Lenti a contatto")).queryByText(/Dott/)).toBeNull();
    const article = entry("Occhiali da sole: come sceglierli");
    expect(within(article).getByText("Dott.ssa Laura Conti")).toBeVisible();
    const frame = await within(article).findByTitle("Occhiali da sole: come sceglierli");
    const page = frame.getAttribute("srcdoc")!;
    expect(page).toContain("filtra il 100% dei raggi UV");
    // A `srcdoc` page has no address of its own; the base element makes its relative links and
    // pictures resolve against the article's address on the optician's site.
    expect(page).toContain(`<base href="${fake.service.url}${articlePath("DU", "occhiali-da-sole")}">`);
    expect(page).not.toMatch(/<script|color: #C00000/);
  });

  it("replaces the list with a branch's children; an article's tap changes nothing", async () => {
    mount();
    await waitFor(() => expect(titles()).toHaveLength(3));
    // This entry is a leaf, so the tap must load nothing. The check on the requests at the end
    // proves it: a load from here would stand between the opening one and the one for "DU-B1".
    await userEvent.click(screen.getByRole("heading", { name: "Occhiali da sole: come sceglierli" }));
    await userEvent.click(screen.getByRole("heading", { name: "Salute degli occhi" }));
    await waitFor(() => expect(titles()).toEqual(["Occhi e schermi", "La secchezza oculare"]));
    expect((await requestsTo(fake, "/getbenessere")).map((r) => r.query.padre)).toEqual(["", "DU-B1"]);
  });

  it("opens links to the optician's pages inside the box and any other outside the app", async () => {
    mount();
    await waitFor(() => expect(titles()).toHaveLength(3));
    await userEvent.click(screen.getByRole("heading", { name: "Salute degli occhi" }));
    const frame = (await screen.findByTitle("Occhi e schermi")) as HTMLIFrameElement;
    // The load event is fired by hand, and the links are put in after it, so the box has to handle
    // taps on links that were not there when the frame loaded.
    fireEvent.load(frame);
    const inner = frame.contentDocument!;
    inner.body.innerHTML =
      `<a id="altra" href="${fake.service.url}${articlePath("DU", "secchezza")}">altra</a>` +
      `<a id="fuori" href="${OUTSIDE_LINK}">fuori</a>`;
    // The outside link goes first: once its address is in `opened`, the same one-element list
    // after the second tap shows that the inner link did not leave the app.
    inner.getElementById("fuori")!.click();
    await waitFor(() => expect(urls.opened).toEqual([OUTSIDE_LINK]));
    inner.getElementById("altra")!.click();
    // The same frame element is read again: the other article replaces the content of the box
    // instead of opening a new one.
    await waitFor(() => expect(frame.getAttribute("srcdoc")).toContain("Bevi molta acqua"));
    expect(urls.opened).toEqual([OUTSIDE_LINK]);
  });

  it("keeps the list on show, and says nothing, when a level cannot be loaded", async () => {
    mount();
    await waitFor(() => expect(titles()).toHaveLength(3));
    // Set after the first level has arrived, and for one answer, so the failure hits the tap below
    // and not the opening load.
    await fake.control.scenario({ endpoint: "/getbenessere", status: 500, times: 1 });
    await userEvent.click(screen.getByRole("heading", { name: "Lenti a contatto" }));
    // Two requests are the opening one and the failed one. Waiting for the second makes sure the
    // tap really asked for a level before the unchanged list is checked.
    await waitFor(async () => expect(await requestsTo(fake, "/getbenessere")).toHaveLength(2));
    expect(titles()).toHaveLength(3);
    // The failure goes to the console alone, so no dialog may appear.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
