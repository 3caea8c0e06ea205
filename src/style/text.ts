// Text styles, usable as `style` or `sx`.
import type { CSSProperties } from "react";

/** The heading of the legal screens: size 20 in the colour the caller gives. */
export function title(color: string): CSSProperties {
  return { fontSize: "20px", color };
}
