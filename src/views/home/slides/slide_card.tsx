// The white card of the home slides, with an optional coloured bottom border. Plain
// elements with their own styles: home draws them in its first frame.

import type { ReactNode } from "react";
import { BLACK, SLIDE_SHADOW_COLOR, WHITE } from "../../../themes/colors";

export const SOFT_SHADOW = `0 2px 6px ${SLIDE_SHADOW_COLOR}`;

export function SlideCard({ border, children }: { border?: string; children: ReactNode }) {
  return (
    <div
      style={{
        backgroundColor: WHITE,
        borderBottom: border ? `10px solid ${border}` : undefined,
        boxShadow: SOFT_SHADOW,
        borderRadius: "4px",
        padding: "12px",
        margin: "0 10px",
        color: BLACK,
      }}
    >
      {children}
    </div>
  );
}

/** A decoded picture; one the browser cannot draw is left out. */
export function SlidePicture({ src, width, height }: { src: string | null; width: number; height?: number }) {
  if (src === null) return null;
  return (
    <img
      src={src}
      alt=""
      onError={(event) => {
        event.currentTarget.style.display = "none";
      }}
      style={{ width, height, objectFit: "contain", flexShrink: 0 }}
    />
  );
}
