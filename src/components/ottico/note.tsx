// The shop's note: HTML written by the optician, sanitised and shown in a sandboxed frame
// that runs no script, in the app's own font family (no font is fetched from elsewhere).
// The frame takes the height of its page once it has loaded.
import DOMPurify from "dompurify";
import { HtmlFrame } from "../content/html_frame";
import { framedPage } from "../content/html_page";

/** What the frame's page may load: pictures and its own styles, nothing else. */
const POLICY = "default-src 'none'; img-src data: https:; style-src 'unsafe-inline'";

/**
 * The page of a note: device-width viewport at scale 1, pictures at full width, the
 * 'Roboto' family; `fullWidthBody` also sets the body's width to 100 %. The note itself is
 * sanitised first (no scripts, no event handlers, no script addresses).
 */
export function notePage(note: string, { fullWidthBody = false }: { fullWidthBody?: boolean } = {}): string {
  const clean = DOMPurify.sanitize(note);
  const body = fullWidthBody ? "body { width: 100%; } " : "";
  return framedPage(
    POLICY,
    `<base target="_blank"><style>${body}body { font-family: 'Roboto', sans-serif; } body img { width: 100%; }</style>`,
    clean,
  );
}

/** The page of a shop's note, or null when the shop has none or it cannot be prepared. */
export function getNote(note: string | null | undefined, fullWidthBody: boolean): string | null {
  if (note === null || note === undefined || note === "") return null;
  try {
    return notePage(note, { fullWidthBody });
  } catch (error) {
    console.log(`ERROR DESCRIZIONE: ${String(error)}`);
    return null;
  }
}

/** The note in a frame of its page's height (10 until measured, measured once). */
export function NoteFrame({ page }: { page: string }) {
  return <HtmlFrame page={page} title="Note del negozio" keepFirstHeight />;
}
