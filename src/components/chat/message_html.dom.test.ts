import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../configuration/globals";
import { messageBody, PROMOTION_MARKER, pictureAllowed, sanitizeMessage } from "./message_html";

const SERVICE = "https://servizi.ottica.example/rest/DU/";
const ORIGIN = "https://servizi.ottica.example";
/** Every hostile case points at this host; none of it may survive. */
const OUTSIDE = "altrove.example";
const PIXEL = "data:image/png;base64,iVBORw0KGgo=";

/** Markup that would take a message out of its bubble or make the reader's device fetch an outside address. */
const HOSTILE: [string, string][] = [
  ["a fixed element over the screen", '<div style="position:fixed;inset:0;z-index:9999">Accedi</div>'],
  ["an outside picture", `<img src="https://${OUTSIDE}/letto.png">`],
  ["an outside picture without a scheme", `<img src="//${OUTSIDE}/letto.png">`],
  ["a relative picture", '<img src="letto.png">'],
  ["a loopback picture of another port", '<img src="https://servizi.ottica.example:8443/x.png">'],
  [
    "a CSS address in a style attribute",
    `<span style="background-image:url(https://${OUTSIDE}/a.png)">x</span>`,
  ],
  ["a style element", `<style>@import url(https://${OUTSIDE}/a.css); body{display:none}</style>testo`],
  ["a style sheet link", `<link rel="stylesheet" href="https://${OUTSIDE}/a.css">testo`],
  ["a preload link", `<link rel="preload" as="image" href="https://${OUTSIDE}/a.png">testo`],
  ["a source set", `<img src="${PIXEL}" srcset="https://${OUTSIDE}/a.png 2x">`],
  ["a picture element", `<picture><source srcset="https://${OUTSIDE}/a.png"><img src="${PIXEL}"></picture>`],
  ["an SVG with an outside picture", `<svg><image href="https://${OUTSIDE}/a.png"/></svg>`],
  ["an SVG with an outside use", `<svg><use xlink:href="https://${OUTSIDE}/s.svg#a"/></svg>`],
  ["an image element", `<image src="https://${OUTSIDE}/a.png">`],
  ["a background attribute", `<table background="https://${OUTSIDE}/a.png"><tr><td>x</td></tr></table>`],
  ["a body background", `<body background="https://${OUTSIDE}/a.png">x</body>`],
  ["a video poster", `<video poster="https://${OUTSIDE}/a.png"></video>`],
  ["an audio source", `<audio src="https://${OUTSIDE}/a.mp3" autoplay></audio>`],
  ["a frame", `<iframe src="https://${OUTSIDE}/"></iframe>`],
  ["an object", `<object data="https://${OUTSIDE}/a.swf"></object><embed src="https://${OUTSIDE}/b">`],
  ["an image button", `<input type="image" src="https://${OUTSIDE}/a.png">`],
  ["a refresh", `<meta http-equiv="refresh" content="0;url=https://${OUTSIDE}/">`],
  ["a base address", `<base href="https://${OUTSIDE}/"><img src="a.png">`],
  ["a link ping", `<a href="https://esempio.it" ping="https://${OUTSIDE}/p">vedi</a>`],
  ["one of the app's own classes", '<div class="MuiBackdrop-root MuiModal-backdrop">x</div>'],
  ["an id that shadows the page", '<img name="getElementById" id="root" src="data:image/png;base64,AA==">'],
  ["the old size attributes", '<img width="4000" height="4000" src="data:image/png;base64,AA==">'],
  ["a script", `<script src="https://${OUTSIDE}/a.js"></script>testo`],
  ["a font", `<font size="7" color="red" face="x">grande</font>`],
];

describe("a message's markup", () => {
  afterEach(() => {
    globals.RESTURL = null;
  });

  it.each(HOSTILE)("%s keeps no style and no outside address", (_, markup) => {
    const html = sanitizeMessage(`<div>${markup}</div>`, ORIGIN);
    expect(html).not.toContain(OUTSIDE);
    expect(html).not.toMatch(
      /style|class=|id=|name=|srcset|background|poster|url\(|<(svg|image|link|meta|base|picture|source|video|audio|iframe|object|embed|input|script|table|font)/i,
    );
    expect(html).not.toMatch(/<img(?![^>]*src="data:image\/)/);
  });

  it.each([
    [
      "formatted text",
      "<b>Ciao</b> <i>a</i> <u>presto</u><br>riga",
      "<div><b>Ciao</b> <i>a</i> <u>presto</u><br>riga</div>",
    ],
    [
      "a picture sent from the app",
      `<img src="data:image/jpeg;base64,/9j/4A==" alt="" />`,
      '<div><img src="data:image/jpeg;base64,/9j/4A==" alt=""></div>',
    ],
    [
      "a picture of the optician's service",
      `<img src="${ORIGIN}/foto/1.jpg" alt="Montatura">`,
      `<div><img src="${ORIGIN}/foto/1.jpg" alt="Montatura"></div>`,
    ],
    [
      "a link",
      '<a href="https://esempio.it/occhiali" title="Occhiali">vedi</a>',
      '<div><a href="https://esempio.it/occhiali" title="Occhiali">vedi</a></div>',
    ],
    ["a list", "<ul><li>uno</li></ul>", "<div><ul><li>uno</li></ul></div>"],
    ["text of a removed element", `<font size="7">grande</font>`, "<div>grande</div>"],
  ])("%s passes", (_, markup, expected) => {
    expect(sanitizeMessage(`<div>${markup}</div>`, ORIGIN)).toBe(expected);
  });

  it.each([
    ["data:image/jpeg;base64,/9j/", null, true],
    [`${ORIGIN}/foto.jpg`, ORIGIN, true],
    [`${ORIGIN}/foto.jpg`, null, false],
    [`http://servizi.ottica.example/foto.jpg`, ORIGIN, false],
    [`https://servizi.ottica.example.${OUTSIDE}/foto.jpg`, ORIGIN, false],
    ["data:text/html,<b>x</b>", ORIGIN, false],
    ["javascript:alert(1)", ORIGIN, false],
  ])("the picture address %s under %s is allowed: %s", (src, origin, allowed) => {
    expect(pictureAllowed(src, origin)).toBe(allowed);
  });

  it.each([
    "Buongiorno, gli occhiali sono pronti! 😀",
    "Virgolette \"doppie\" e 'semplici', a capo\nqui",
    "Tab\te spazi   multipli",
    "Ritorno\r\na capo",
    "Spazio\u00a0fisso",
    "Nul\u0000dentro",
    "a < b e c > d",
    "Rossi & figli &amp; &lt;b&gt;",
  ])("the body of the text %j is what the sanitiser makes of it", (text) => {
    globals.RESTURL = SERVICE;
    expect(messageBody(text).html).toBe(sanitizeMessage(`<div>${text}</div>`, ORIGIN));
  });

  it("takes the service from the session, keeps the promotion marker's meaning and leaves no marker", () => {
    globals.RESTURL = SERVICE;
    const picture = `<img src="${ORIGIN}/foto/2.jpg" alt="">`;
    const body = messageBody(`${PROMOTION_MARKER}Offerta ${picture}`);
    expect(body).toEqual({ promotion: true, html: `<div>Offerta ${picture}</div>` });
    // Under another optician's service the same text is prepared again.
    globals.RESTURL = `https://${OUTSIDE}/rest/DU/`;
    expect(messageBody(`${PROMOTION_MARKER}Offerta ${picture}`).html).toBe("<div>Offerta </div>");
  });
});
