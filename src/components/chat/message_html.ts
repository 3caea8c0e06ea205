// What a message's text becomes on screen. The text may hold HTML (a picture as an image
// element with a data address, links, the promotion marker); it is sanitised before it
// reaches the page. The marker turns the message into a promotion notice.
import DOMPurify from "dompurify";

/** The element that marks a message as a promotion notice. */
export const PROMOTION_MARKER = '<div class="chat-link-promozione"></div>';

export interface MessageBody {
  /** Sanitised HTML of "<div>" + the text (without the marker) + "</div>". */
  readonly html: string;
  /** The text held the promotion marker. */
  readonly promotion: boolean;
}

// Style elements would restyle the whole app, and form controls would let a tap submit to
// another site (taking the whole app there), so none of them passes; their text stays as
// text. Everything else follows the sanitiser's defaults (no scripts, no event handlers, no
// script addresses): pictures and links pass.
const OPTIONS = { FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select"] };

/** Bodies already prepared, most recently used last; a long conversation scrolls back and forth. */
const cache = new Map<string, MessageBody>();
const CACHE_SIZE = 400;

/** The sanitised body of a message's text and whether it is a promotion notice. */
export function messageBody(messaggio: string): MessageBody {
  const cached = cache.get(messaggio);
  if (cached !== undefined) {
    cache.delete(messaggio);
    cache.set(messaggio, cached);
    return cached;
  }
  const promotion = messaggio.includes(PROMOTION_MARKER);
  const text = promotion ? messaggio.split(PROMOTION_MARKER).join("") : messaggio;
  const body: MessageBody = Object.freeze({
    html: DOMPurify.sanitize(`<div>${text}</div>`, OPTIONS),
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
