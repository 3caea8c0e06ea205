// The pages of the content boxes. The optician's HTML (an advantage's or a promotion's
// description, a wellness article) is sanitised and set in a page of our own: viewport at
// device width and scale 1, and for descriptions the Roboto family, pictures at full width
// and an optional background colour. The page forbids scripts and every load but pictures,
// styles and the web font; the frame that shows it runs no script either.
import DOMPurify from "dompurify";

/** Height of a box until its page has been measured. */
export const PLACEHOLDER_HEIGHT = 10;

/** The Roboto family of a public web-font service. */
export const ROBOTO_STYLESHEET = "https://fonts.googleapis.com/css?family=Roboto";

const POLICY =
  "default-src 'none'; img-src data: http: https:; " +
  "style-src 'unsafe-inline' https://fonts.googleapis.com; font-src https://fonts.gstatic.com";

/**
 * A page of our own around sanitised HTML: `policy` as its content security policy, a
 * viewport at device width and scale 1, then `head` (our own markup) and `body`.
 */
export function framedPage(policy: string, head: string, body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `${head}</head><body>${body}</body></html>`
  );
}

/** A colour value that can stand inside a style rule without ending it. */
const SAFE_COLOR = /^[#\w\s(),.%+-]*$/;

/** The background colour as the page uses it: "" for none or for a text that could end the rule. */
export function safeBackground(color: string | null | undefined): string {
  if (color === null || color === undefined) return "";
  const value = color.trim();
  return SAFE_COLOR.test(value) && !value.includes("/*") ? value : "";
}

function escapeAttribute(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll('"', "&quot;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;");
}

/** The optician's HTML without scripts, event handlers, frames or script addresses. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ["iframe", "frame", "object", "embed", "form", "base"] });
}

/**
 * The page of a description: the HTML as the body, pictures at full width, the Roboto
 * family and, when given, the body's background colour.
 */
export function descriptionPage(html: string, options: { background?: string | null } = {}): string {
  const background = safeBackground(options.background);
  return framedPage(
    POLICY,
    `<link rel="stylesheet" href="${ROBOTO_STYLESHEET}">` +
      `<style>body img { width: 100%; } body { font-family: 'Roboto', sans-serif; background-color: ${background}; }</style>`,
    sanitizeHtml(html),
  );
}

/**
 * The page of an article fetched from `pageUrl`: the page's own head is replaced by the
 * viewport alone, its body is kept (sanitised), and its relative addresses still lead to
 * the article's site.
 */
export function articlePage(html: string, pageUrl: string): string {
  return framedPage(POLICY, `<base href="${escapeAttribute(pageUrl)}">`, sanitizeHtml(html));
}

/** Addresses of the description's own page, which the box follows itself. */
export function isOwnPage(url: string): boolean {
  return (
    url.startsWith("data:text/html,") || url.startsWith("data:text/html;") || url.startsWith("about:srcdoc")
  );
}

/**
 * Routes the taps on the links of a page: `onLink` gets the link's full address and tells
 * whether the page follows it itself (true) or not (false: the tap is taken away from the
 * page, and `onLink` has done what it takes).
 */
export function interceptLinks(doc: Document, onLink: (url: string) => boolean): void {
  doc.addEventListener(
    "click",
    (event) => {
      const target = event.target as Node | null;
      const element = target && target.nodeType === 1 ? (target as Element) : (target?.parentElement ?? null);
      const anchor = element?.closest("a[href]") as HTMLAnchorElement | null;
      if (!anchor) return;
      if (!onLink(anchor.href)) event.preventDefault();
    },
    true,
  );
}
