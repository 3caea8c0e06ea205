// The content cards and their parts: pages of the HTML boxes and their links, the barcode,
// the supply and envelope cards.
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { globals, resetGlobals } from "../../configuration/globals";
import { Busta } from "../../interfaces/busta";
import { Lac } from "../../interfaces/lac";
import { StatoInfo } from "../../interfaces/stato_info";
import { MemoryUrlFacility, setUrlFacility } from "../../platform/urls";
import { TestNavigator, testPage } from "../../routing/testing";
import { defaultTheme } from "../../themes/default_theme";
import { whiteBlue } from "../../themes/white_blue";
import { ringShare } from "./active_timer";
import { contentColors } from "./content_colors";
import { HtmlFrame } from "./html_frame";
import { articlePage, descriptionPage, interceptLinks, safeBackground } from "./html_page";
import { LacListItem } from "./lac_list_item";
import { OcchialiListItem } from "./occhiali_list_item";
import { opticianSiteTest } from "./optician_site";
import { promotionBackground, promotionPicture } from "./promozioni_list_item";
import { descriptionLink, vantaggioPicture } from "./vantaggio_list_item";
import { ZedazoDiveHome } from "./zedazo_dive_home";

/**
 * Checks the content components in jsdom along with the plain functions beneath them, mostly
 * through tables of input and expected result. Tests start from reset globals and a new in-memory
 * URL facility, held in `urls` so that a test can read which addresses were opened. Pages made as
 * strings go through `parse` and are examined as documents, while `lac` and `busta` build records
 * with `fromJson` from defaults that a test overrides field by field.
 */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
let urls: MemoryUrlFacility;

beforeEach(() => {
  // The globals are shared by the whole module graph, so a `STATOINFO` set by one vision card test
  // would otherwise reach the next.
  resetGlobals();
  urls = new MemoryUrlFacility();
  setUrlFacility(urls);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  resetGlobals();
  // Puts back `console.log`, and the canvas stub that the vision card tests add.
  vi.restoreAllMocks();
});

/**
 * Mounts a node as the page of a route. The lens cards are rendered this way, the other components
 * here directly.
 */
function inNavigator(node: React.ReactNode) {
  return render(<TestNavigator routes={[testPage("/test", node)]} />);
}

/** A page parsed as a browser would. */
const parse = (page: string) => new DOMParser().parseFromString(page, "text/html");

describe("content pages", () => {
  it("keeps the description's markup but no script, handler or script address", () => {
    const doc = parse(
      descriptionPage(
        '<p onclick="steal()">Sconto <b>10%</b></p><script>steal()</script><a href="javascript:steal()">x</a><img src="x.png" onerror="steal()">',
      ),
    );
    expect(doc.body.querySelector("b")?.textContent).toBe("10%");
    expect(doc.querySelector("script")).toBeNull();
    // The word "steal" sits in the handlers, the script's body and the script address, so one
    // search of the markup covers them all.
    expect(doc.body.innerHTML).not.toMatch(/steal|onerror|onclick/);
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute("content")).toBe(
      "width=device-width, initial-scale=1",
    );
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content")).toMatch(
      /default-src 'none'/,
    );
    expect(doc.querySelector('link[rel="stylesheet"]')?.getAttribute("href")).toMatch(/Roboto/);
  });

  // A value that is not taken as a colour becomes an empty text. The last two rows would otherwise
  // close the CSS rule or the style element and add content of their own to the page.
  it.each([
    ["#FFAA00", "#FFAA00"],
    ["rgb(10, 20, 30)", "rgb(10, 20, 30)"],
    [null, ""],
    ["red; } body { display: none", ""],
    ["</style><script>x()</script>", ""],
  ])("takes the background %j as %j", (given, used) => {
    expect(safeBackground(given)).toBe(used);
    // With an empty colour the declaration reads `background-color: ;`, which a browser drops,
    // leaving the rest of the style in force.
    expect(
      parse(descriptionPage("<p>x</p>", { background: given })).querySelector("style")?.textContent,
    ).toContain(`background-color: ${used};`);
  });

  it("replaces an article's head and keeps its relative addresses on the article's site", () => {
    const doc = parse(
      articlePage(
        '<html><head><style>body{color:red}</style><script>x()</script></head><body><a href="altro.html">altro</a></body></html>',
        "http://127.0.0.1:8787/articoli/DU/uno.html",
      ),
    );
    expect(doc.querySelector("style")).toBeNull();
    expect(doc.querySelector("script")).toBeNull();
    // The `href` property, unlike the attribute, is resolved against the document's base:
    // `altro.html` beside `uno.html` has to land in the same `/articoli/DU/` folder, not on the
    // app's own address.
    expect(doc.querySelector("a")?.href).toBe("http://127.0.0.1:8787/articoli/DU/altro.html");
  });

  it("routes link taps: the page's own addresses stay, any other opens outside the app", async () => {
    const doc = document.implementation.createHTMLDocument("page");
    doc.body.innerHTML =
      '<a id="out" href="https://www.example.org/x"><span>fuori</span></a><a id="own" href="data:text/html,<p>x</p>">dentro</a>';
    interceptLinks(doc, descriptionLink);
    const out = new MouseEvent("click", { bubbles: true, cancelable: true });
    // The click starts on the span inside the link, so the interceptor has to find the enclosing
    // anchor rather than look at the target alone.
    doc.querySelector("#out span")!.dispatchEvent(out);
    const own = new MouseEvent("click", { bubbles: true, cancelable: true });
    doc.querySelector("#own")!.dispatchEvent(own);
    // A cancelled click means that the browser does not follow the link itself; the `data:` link
    // is left to it.
    expect(out.defaultPrevented).toBe(true);
    expect(own.defaultPrevented).toBe(false);
    // The address is opened asynchronously, hence the wait. Comparing the whole list also shows
    // that the `data:` link was not sent outside.
    await vi.waitFor(() => expect(urls.opened).toEqual(["https://www.example.org/x"]), { timeout: 60_000 });
  });

  it("measures the frame at each load and passes the frame's link taps on", () => {
    const onLink = vi.fn(() => false);
    render(<HtmlFrame page="<p>x</p>" title="Descrizione" onLink={onLink} />);
    const frame = screen.getByTitle("Descrizione") as HTMLIFrameElement;
    expect(frame.style.height).toBe("10px");
    const inner = frame.contentDocument!;
    // jsdom does no layout, so the content height is set by hand and the load event fired by hand
    // to make the frame measure again.
    Object.defineProperty(inner.documentElement, "scrollHeight", { configurable: true, value: 240 });
    fireEvent.load(frame);
    expect(frame.style.height).toBe("240px");
    // This link is added after the load and still has to report its tap, so listening cannot
    // depend on the links present at load time.
    inner.body.innerHTML = '<a href="https://www.example.org/">link</a>';
    inner.querySelector("a")!.click();
    expect(onLink).toHaveBeenCalledWith("https://www.example.org/");
  });
});

describe("pictures and parameters", () => {
  it("cleans an advantage's picture before decoding it", () => {
    // The input carries surrounding quotes, an escaped slash in the media type and a space after
    // the comma; the result has none of them.
    expect(vantaggioPicture(`"data:image\\/png;base64, ${PNG.replace("/", "\\/")}"`)).toBe(
      `data:image/png;base64,${PNG}`,
    );
    expect(vantaggioPicture("")).toBeNull();
    // The spaces, "è" and "!" do not belong to base64, so the result is null rather than an
    // address that cannot load.
    expect(vantaggioPicture("data:image/png;base64,non è base64!")).toBeNull();
  });

  it("turns a promotion picture's backslashes into slashes", () => {
    // Each doubled backslash in the literal is a single one in the text, so two stand after
    // `http:` and both become slashes.
    expect(promotionPicture("http:\\\\127.0.0.1\\img\\promo.png")).toBe("http://127.0.0.1/img/promo.png");
  });

  // Text that is not JSON must not throw, and `[1]`, valid JSON but no object with the field,
  // gives the same empty background as `{}`.
  it.each([
    ['{"sfondoPromozione":"#FF0000"}', "#FF0000"],
    ["{}", ""],
    ["non json", ""],
    ["[1]", ""],
  ])("reads the background of the parameters %j as %j", (parametri, background) => {
    expect(promotionBackground(parametri)).toBe(background);
  });
});

describe("the optician's site", () => {
  // Scheme, host and port all have to agree. The optician's host name in the path of another site,
  // or at the start of a longer host name, does not count, nor does `http` for `https` or a
  // different port. The path is free: the accepted pages are not under `/lntrest/api`.
  it.each([
    ["https://{cc}.lentora.it/lntrest/api", "https://du.lentora.it/benessere/a.html", true],
    ["https://{cc}.lentora.it/lntrest/api", "https://du.lentora.it", true],
    ["https://{cc}.lentora.it/lntrest/api", "https://www.example.org/du.lentora.it", false],
    ["https://{cc}.lentora.it/lntrest/api", "https://du.lentora.it.example.org/", false],
    ["https://{cc}.lentora.it/lntrest/api", "http://du.lentora.it/a.html", false],
    ["http://127.0.0.1:8787/{cc}/lntrest/api", "http://127.0.0.1:8787/articoli/DU/a.html", true],
    ["http://127.0.0.1:8787/{cc}/lntrest/api", "http://127.0.0.1:9999/articoli/DU/a.html", false],
  ])("with %s, %s is a page of the optician: %s", (pattern, url, inside) => {
    expect(opticianSiteTest(pattern)(url)).toBe(inside);
  });
});

describe("vision card", () => {
  // Runs after the outer `beforeEach`, whose work still applies to these tests.
  beforeEach(() => {
    // jsdom has no canvas; the barcode measures its digits with one.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
      () => ({ font: "", measureText: (text: string) => ({ width: text.length * 10 }) }) as any,
    );
  });

  it("draws a valid card code as a barcode 250 by 120", () => {
    // The last digit has to fit the EAN-13 sum: 2 × 1 + 1 × 3 = 5, and 10 - 5 = 5. The same code
    // ending in 6 is the wrong check digit in the table below.
    globals.STATOINFO = StatoInfo.fromJson({ codice_card: "2000000000015" });
    render(<ZedazoDiveHome />);
    const barcode = screen.getByRole("img", { name: "Codice a barre 2000000000015" });
    expect(barcode).toHaveAttribute("width", "250");
    expect(barcode).toHaveAttribute("height", "120");
    // A loose lower bound that tells a drawn code from an empty image; an EAN-13 symbol has 30
    // bars.
    expect(barcode.querySelectorAll("rect").length).toBeGreaterThan(20);
    expect(screen.queryByText("Errore barcode")).toBeNull();
    expect(screen.getByText("VISION")).toBeVisible();
  });

  it.each([
    ["no status record", null],
    ["no card code", {}],
    ["letters", { codice_card: "20000000000AB" }],
    ["a wrong check digit", { codice_card: "2000000000016" }],
    ["too few digits", { codice_card: "12345" }],
  ])("shows Errore barcode for %s", (_what, stato) => {
    // The null row leaves no status record at all, while `{}` makes a record without a card code;
    // the card has to cope with both.
    globals.STATOINFO = stato === null ? null : StatoInfo.fromJson(stato);
    render(<ZedazoDiveHome />);
    expect(screen.getByText("Errore barcode")).toBeVisible();
    expect(screen.queryByRole("img")).toBeNull();
  });
});

/**
 * `fields` is spread last, so a test can replace any default. The `<br>` lets the tests check that
 * the description is split into separate lines.
 */
const lac = (fields: Record<string, unknown>) =>
  Lac.fromJson({ codice: "L1", data: "2024-03-01T10:00:00", descrizione: "Mensili<br>-2.25", ...fields });

describe("LacListItem", () => {
  // States 1 and 2 can be cancelled and 3 can be ordered. State -2 offers no button and shows the
  // waiting mark instead, and null or the unknown 7 fall back to the grey edge with neither text
  // nor button.
  it.each([
    [0, "Pronto da ritirare", "#1B7F00", null],
    [1, "Ordinato", "#D28A02", "ANNULLA"],
    [2, "Richiesta inoltrata", "#D28A02", "ANNULLA"],
    [3, null, "rgba(0, 0, 0, 0.38)", "ORDINA"],
    [-2, null, "#D28A02", null],
    [null, null, "rgba(0, 0, 0, 0.38)", null],
    [7, null, "rgba(0, 0, 0, 0.38)", null],
  ])("in state %s shows %s on a %s edge with the button %s", (stato, text, edge, button) => {
    inNavigator(<LacListItem lac={lac({ stato })} ordiniLac onOrdina={() => {}} onAnnulla={() => {}} />);
    const card = screen.getByRole("article");
    expect(card.querySelector("[data-edge]")).toHaveAttribute("data-edge", edge);
    // Goes through all three labels, so a card showing a second state beside the right one fails
    // too.
    for (const label of ["Pronto da ritirare", "Ordinato", "Richiesta inoltrata"]) {
      if (label === text) expect(within(card).getByText(label)).toBeVisible();
      else expect(within(card).queryByText(label)).toBeNull();
    }
    expect(within(card).queryByText("ORDINA") !== null).toBe(button === "ORDINA");
    expect(within(card).queryByText("ANNULLA") !== null).toBe(button === "ANNULLA");
    expect(within(card).queryByLabelText("In attesa") !== null).toBe(stato === -2);
    expect(within(card).getByText("LENTI A CONTATTO")).toBeVisible();
    expect(within(card).getByText("01/03/2024")).toBeVisible();
    expect(within(card).getByText("Mensili")).toBeVisible();
    expect(within(card).getByText("-2.25")).toBeVisible();
  });

  it("shows the delivery day in place of the state, and still offers ANNULLA in state 2", async () => {
    const onAnnulla = vi.fn();
    inNavigator(
      <LacListItem
        lac={lac({ stato: 2, dataConsegna: "2024-03-05T09:00:00" })}
        ordiniLac
        onOrdina={() => {}}
        onAnnulla={onAnnulla}
      />,
    );
    // The date replaces only the label: the button still follows `stato`, which is 2 here.
    expect(screen.getByText("Consegnato il 05/03/2024")).toBeVisible();
    expect(screen.queryByText("Richiesta inoltrata")).toBeNull();
    await userEvent.click(screen.getByText("ANNULLA"));
    expect(onAnnulla).toHaveBeenCalledWith(expect.objectContaining({ codice: "L1" }));
  });

  it("has no button when the layout does not let customers order lenses", () => {
    // State 3 offers ORDINA in the table above, so its absence here comes from `ordiniLac` alone.
    inNavigator(
      <LacListItem lac={lac({ stato: 3 })} ordiniLac={false} onOrdina={() => {}} onAnnulla={() => {}} />,
    );
    expect(screen.queryByText("ORDINA")).toBeNull();
  });

  it("draws the supply's picture without its prefix, 100 by 100", () => {
    inNavigator(
      <LacListItem
        lac={lac({ stato: 3, foto: `data:image/pic.jpg;base64,${PNG}` })}
        ordiniLac
        onOrdina={() => {}}
        onAnnulla={() => {}}
      />,
    );
    // The `image/pic.jpg` prefix of the input is replaced by a PNG one, with the base64 data
    // unchanged.
    expect(screen.getByRole("article").querySelector("img")).toHaveAttribute(
      "src",
      `data:image/png;base64,${PNG}`,
    );
  });
});

const busta = (fields: Record<string, unknown>) =>
  Busta.fromJson({
    id: 1,
    stato: 0,
    data: "2024-02-10T10:00:00",
    descrizione: "occhiale<br>da sole",
    ...fields,
  });

describe("OcchialiListItem", () => {
  // Among these rows the delivery day shows only in state 5: the same date in state -1 gives no
  // text, and state 5 with an empty date gives none either, though the edge stays grey.
  it.each([
    [{ stato: 0 }, "In lavorazione", "#D28A02"],
    [{ stato: 1 }, "Pronto da ritirare", "#1B7F00"],
    [{ stato: 5, dataConsegna: "2024-03-01T10:00:00" }, "Consegnato il 01/03/2024", "rgba(0, 0, 0, 0.38)"],
    [{ stato: 5, dataConsegna: "" }, null, "rgba(0, 0, 0, 0.38)"],
    [{ stato: -1, dataConsegna: "2024-03-01T10:00:00" }, null, "rgba(0, 0, 0, 0.38)"],
  ])("%j shows the state %s on a %s edge", (fields, text, edge) => {
    render(<OcchialiListItem busta={busta(fields)} />);
    const card = screen.getByRole("article");
    expect(card.querySelector("[data-edge]")).toHaveAttribute("data-edge", edge);
    const lines = ["In lavorazione", "Pronto da ritirare", "Consegnato il 01/03/2024"];
    // Each line has to be present exactly when it is the expected one, so a null `text` demands
    // that none of them appears.
    for (const line of lines) expect(within(card).queryByText(line) !== null).toBe(line === text);
  });

  it("writes the description in capitals, a line per <br>, over the order day", () => {
    // Without an order date the card must leave the day out, so the search is for any text shaped
    // like dd/MM/yyyy.
    render(<OcchialiListItem busta={busta({ data: null })} />);
    expect(screen.getByText("OCCHIALE")).toBeVisible();
    expect(screen.getByText("DA SOLE")).toBeVisible();
    expect(screen.queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
  });
});

describe("ringShare", () => {
  // 40 of 30 is a device date before the start, and 0 of 0 would be NaN without the guard on the
  // total.
  it.each([
    [30, 30, 1],
    [15, 30, 0.5],
    [40, 30, 1],
    [0, 0, 0],
  ])("%s of %s days fill %s of the ring", (remaining, total, share) => {
    expect(ringShare(remaining, total)).toBe(share);
  });
});

describe("contentColors", () => {
  it("keeps the theme's colours on a dark theme and keeps texts readable on a light one", () => {
    const dark = defaultTheme();
    // Here the primary colour is not light, so it is kept for headings instead of giving way to
    // the secondary one.
    expect(contentColors(dark)).toEqual({
      primaryOnCard: dark.palette.primary.main,
      onScreen: "#FFFFFF",
      hintOnScreen: dark.palette.hint,
    });
    // WhiteBlue: its near-white primary gives way to the scheme's blue, and that (3.1:1 on
    // white) to a darker blue that reads; the white loose texts turn black on the white screen.
    const light = whiteBlue();
    // The blue is worked out by `inkOn` from the theme's secondary colour, so a change to either
    // shows up here.
    expect(contentColors(light)).toEqual({
      primaryOnCard: "#1A78C2",
      onScreen: "#000000",
      hintOnScreen: "#000000",
    });
  });
});
