// The shop's note: HTML written by the optician, sanitised and shown in a sandboxed frame
// that runs no script, in the app's own font family (no font is fetched from elsewhere).
// The frame takes the height of its page once it has loaded.
import DOMPurify from "dompurify";
import { useState } from "react";

/** Height of the frame until its page has been measured. */
export const NOTE_PLACEHOLDER_HEIGHT = 10;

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
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<base target="_blank">' +
    `<style>${body}body { font-family: 'Roboto', sans-serif; } body img { width: 100%; }</style>` +
    `</head><body>${clean}</body></html>`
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
  const [height, setHeight] = useState<number | null>(null);
  const measure = (frame: HTMLIFrameElement) => {
    if (height !== null) return;
    const measured = frame.contentDocument?.documentElement.scrollHeight;
    if (typeof measured === "number" && Number.isFinite(measured)) setHeight(measured);
  };
  return (
    <iframe
      title="Note del negozio"
      // No script runs in the frame; being of the app's origin only lets the app measure it.
      sandbox="allow-same-origin"
      srcDoc={page}
      onLoad={(event) => measure(event.currentTarget)}
      style={{ display: "block", width: "100%", border: 0, height: height ?? NOTE_PLACEHOLDER_HEIGHT }}
    />
  );
}
