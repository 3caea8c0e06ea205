// An icon of one path on the 24 × 24 grid of the toolkit's icons, drawn as a plain svg:
// for what the first frame of a screen draws, without the toolkit's icon component.
import "./plain_glyph.css";

export interface PlainGlyphProps {
  /** The path on the 24 × 24 grid. */
  readonly path: string;
  /** Height and width in pixels; the font size around it when none. */
  readonly size?: number;
  /** A CSS colour; the current text colour when none. */
  readonly color?: string;
  readonly label?: string;
  readonly "data-glyph"?: string;
}

export function PlainGlyph({ path, size, color, label, ...data }: PlainGlyphProps) {
  return (
    <svg
      className="plain-glyph"
      viewBox="0 0 24 24"
      focusable="false"
      role={label === undefined ? undefined : "img"}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ fontSize: size, color }}
      {...data}
    >
      <path d={path} />
    </svg>
  );
}

/** The paths of the toolkit's icons that first frames draw. */
export const GLYPH_PATHS = Object.freeze({
  arrowBack: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
  menu: "M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z",
  check: "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z",
  brokenImage:
    "M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z",
  /** A contact lens on a fingertip: a shallow dome over an arc. */
  contactLens:
    "M12 4C7.6 4 4 7.1 4 11h2c0-2.8 2.7-5 6-5s6 2.2 6 5h2c0-3.9-3.6-7-8-7zm-9 9v2h3.1c.9 2.9 3 5 5.9 5s5-2.1 5.9-5H21v-2zm5.2 2h7.6c-.8 1.8-2.2 3-3.8 3s-3-1.2-3.8-3z",
});
