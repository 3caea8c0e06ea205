// What a message's text becomes on screen. The text may hold HTML (a picture as an image
// element with a data address, links, the promotion marker); it is sanitised before it
// reaches the page. The marker turns the message into a promotion notice.
//
// A message travels between two people who need not trust each other, so its markup keeps
// text formatting, links and pictures and nothing else: no style of its own (the bubble
// gives "div", "a" and "img" theirs), no class or id that could borrow the app's styles,
// and no address the device would fetch by itself except a picture's data or one of the
// optician's own service. Links are fetched only when tapped, outside the app.
import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { globals } from "../../configuration/globals";

/** The element that marks a message as a promotion notice. */
export const PROMOTION_MARKER = '<div class="chat-link-promozione"></div>';

export interface MessageBody {
  /** Sanitised HTML of "<div>" + the text (without the marker) + "</div>". */
  readonly html: string;
  /** The text held the promotion marker. */
  readonly promotion: boolean;
}

/**
 * Text formatting, lists, links and pictures. Everything else (styles, forms, frames, media,
 * SVG and MathML, links to style sheets) leaves, its text kept as text where it has any.
 */
const ALLOWED_TAGS = [
  "div",
  "span",
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "strike",
  "small",
  "sub",
  "sup",
  "ul",
  "ol",
  "li",
  "blockquote",
  "pre",
  "code",
  "hr",
  "a",
  "img",
];
/** A link's address, a picture's address and the texts that describe them. */
const ALLOWED_ATTR = ["href", "src", "alt", "title"];

const OPTIONS = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The service address the origin below was read from, and that origin. */
let originOf: { url: string; origin: string | null } | null = null;

/** The origin of the optician's service, or null before it is known. */
function serviceOrigin(): string | null {
  const url = globals.RESTURL;
  if (!url) return null;
  if (originOf?.url !== url) {
    let origin: string | null;
    try {
      origin = new URL(url).origin;
    } catch {
      origin = null;
    }
    originOf = { url, origin };
  }
  return originOf.origin;
}

/** Whether a picture's address may be shown: its own data, or an address of the optician's service. */
export function pictureAllowed(src: string, origin: string | null): boolean {
  const address = src.trim();
  if (/^data:image\//i.test(address)) return true;
  if (origin === null) return false;
  try {
    const url = new URL(address);
    return (url.protocol === "https:" || url.protocol === "http:") && url.origin === origin;
  } catch {
    // A relative address would be fetched from wherever the app runs.
    return false;
  }
}

let purifier: Purifier | null = null;
let purifierOrigin: string | null = null;

/** The sanitiser of messages: an instance of its own, so its rule on pictures reaches no other HTML. */
function messagePurifier(): Purifier {
  if (purifier !== null) return purifier;
  const own = DOMPurify();
  own.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName !== "IMG") return;
    const src = (node as Element).getAttribute("src");
    if (src === null || !pictureAllowed(src, purifierOrigin)) (node as Element).remove();
  });
  purifier = own;
  return own;
}

/** Sanitised HTML of a message's markup, under the service whose origin is `origin`. */
export function sanitizeMessage(html: string, origin: string | null = serviceOrigin()): string {
  const own = messagePurifier();
  purifierOrigin = origin;
  return own.sanitize(html, OPTIONS);
}

/**
 * Text that holds no markup and nothing the parser would change (a reference, a carriage
 * return, a nul, a no-break space written back as a reference): the sanitiser would give
 * it back as it is, so most messages are not parsed at all.
 */
const PLAIN_TEXT = /^[^<>&\r\0\u00a0]*$/;

/** Bodies already prepared, most recently used last; a long conversation scrolls back and forth. */
const cache = new Map<string, MessageBody>();
const CACHE_SIZE = 400;
/** The service origin the cached bodies were prepared under. */
let cacheOrigin: string | null = null;

/** The sanitised body of a message's text and whether it is a promotion notice. */
export function messageBody(messaggio: string): MessageBody {
  const origin = serviceOrigin();
  if (origin !== cacheOrigin) {
    cache.clear();
    cacheOrigin = origin;
  }
  const cached = cache.get(messaggio);
  if (cached !== undefined) {
    cache.delete(messaggio);
    cache.set(messaggio, cached);
    return cached;
  }
  const promotion = messaggio.includes(PROMOTION_MARKER);
  const text = promotion ? messaggio.split(PROMOTION_MARKER).join("") : messaggio;
  const body: MessageBody = Object.freeze({
    html: PLAIN_TEXT.test(text) ? `<div>${text}</div>` : sanitizeMessage(`<div>${text}</div>`, origin),
    promotion,
  });
  cache.set(messaggio, body);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return body;
}

/** The text of an image message: the picture's JPEG Base64 data in an image element. */
export function imageMessage(base64: string): string {
  return `<img src="data:image/jpeg;base64,${base64}" alt="" />`;
}
