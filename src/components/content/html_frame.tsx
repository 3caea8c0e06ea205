// A box that shows one of the content pages: a frame that runs no script, as high as its
// page (10 until measured, measured again each time a page has loaded), whose link taps
// go to `onLink` when one is given.
import { useRef, useState } from "react";
import { interceptLinks, PLACEHOLDER_HEIGHT } from "./html_page";

export interface HtmlFrameProps {
  /** The page (see html_page.ts). */
  readonly page: string;
  /** Name of the frame for assistive technology. */
  readonly title: string;
  /** A tapped link's address; true lets the page follow it itself. Without it the page handles its links. */
  readonly onLink?: (url: string) => boolean;
  /** Called with the height of each page that has loaded. */
  readonly onMeasured?: (height: number) => void;
  /** The height measured at the first load stays, even 0; later loads are not measured. */
  readonly keepFirstHeight?: boolean;
}

export function HtmlFrame({ page, title, onLink, onMeasured, keepFirstHeight = false }: HtmlFrameProps) {
  const [height, setHeight] = useState<number | null>(null);
  const handlers = useRef({ onLink, onMeasured });
  handlers.current = { onLink, onMeasured };
  const intercepted = useRef(new WeakSet<Document>());
  const loaded = (frame: HTMLIFrameElement) => {
    const doc = frame.contentDocument;
    if (!doc) return;
    if (!intercepted.current.has(doc)) {
      intercepted.current.add(doc);
      interceptLinks(doc, (url) => handlers.current.onLink?.(url) ?? true);
    }
    if (keepFirstHeight && height !== null) return;
    const measured = doc.documentElement?.scrollHeight;
    if (typeof measured === "number" && Number.isFinite(measured) && (measured > 0 || keepFirstHeight)) {
      setHeight(measured);
      handlers.current.onMeasured?.(measured);
    }
  };
  return (
    <iframe
      title={title}
      // No script runs in the frame; sharing the app's origin only lets the app measure it
      // and take its link taps.
      sandbox="allow-same-origin"
      srcDoc={page}
      data-height={height ?? PLACEHOLDER_HEIGHT}
      onLoad={(event) => loaded(event.currentTarget)}
      style={{
        display: "block",
        width: "100%",
        border: 0,
        overflow: "hidden",
        height: height ?? PLACEHOLDER_HEIGHT,
      }}
    />
  );
}
