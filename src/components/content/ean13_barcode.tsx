// A code drawn as an EAN-13 barcode in black, its digits printed under the bars. A code that
// is not a valid EAN-13 (12 digits, to which the check digit is added, or 13 digits whose
// last one is the right check digit) gives `fallback` instead.

import JsBarcode from "jsbarcode";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { BLACK } from "../../themes/colors";

export interface Ean13BarcodeProps {
  readonly code: string;
  readonly width: number;
  /** Height of bars and digits together. */
  readonly height: number;
  /** Space between the bars and the digits. */
  readonly textMargin?: number;
  readonly fallback: ReactNode;
}

const SVG = "http://www.w3.org/2000/svg";

/**
 * Draws `code` into a new SVG element; null when it is not a valid EAN-13 or cannot be
 * drawn.
 */
export function drawEan13(code: string, textMargin = 5): SVGSVGElement | null {
  const svg = document.createElementNS(SVG, "svg");
  let valid = false;
  try {
    JsBarcode(svg, code, {
      format: "EAN13",
      lineColor: BLACK,
      background: "transparent",
      displayValue: true,
      textMargin,
      margin: 0,
      height: 100,
      width: 2,
      fontSize: 20,
      valid: (ok: boolean) => {
        valid = ok;
      },
    });
  } catch (error) {
    console.log(`BARCODE ERROR: ${String(error)}`);
    return null;
  }
  return valid ? svg : null;
}

export function Ean13Barcode({ code, width, height, textMargin = 5, fallback }: Ean13BarcodeProps) {
  const host = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<boolean | null>(null);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const svg = drawEan13(code, textMargin);
    element.replaceChildren();
    if (svg) {
      // Scale the drawing (its own size in its attributes) into the box asked for.
      const drawnWidth = svg.getAttribute("width")?.replace("px", "") ?? String(width);
      const drawnHeight = svg.getAttribute("height")?.replace("px", "") ?? String(height);
      svg.setAttribute("viewBox", `0 0 ${drawnWidth} ${drawnHeight}`);
      svg.setAttribute("width", String(width));
      svg.setAttribute("height", String(height));
      svg.setAttribute("preserveAspectRatio", "none");
      svg.setAttribute("role", "img");
      svg.setAttribute("aria-label", `Codice a barre ${code}`);
      element.appendChild(svg);
    }
    setDrawn(svg !== null);
  }, [code, width, height, textMargin]);

  return (
    <>
      <div
        ref={host}
        data-barcode={code}
        style={{ display: drawn === false ? "none" : "block", width, height }}
      />
      {drawn === false && fallback}
    </>
  );
}
