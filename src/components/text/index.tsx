// A text in the theme's body style (its font, size, line height and colour), drawn as a
// plain element: for the first screens, which the toolkit's text component would slow.
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, HTMLAttributes } from "react";

export interface BodyTextProps extends HTMLAttributes<HTMLElement> {
  /** The element: a paragraph unless told. */
  readonly as?: "p" | "div" | "h2" | "span";
  readonly "data-expired"?: string;
}

/** The theme's body style as plain style properties, without margins. */
export function useBodyStyle(): CSSProperties {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, color } = useTheme().typography.body1;
  return { margin: 0, fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, color };
}

export function BodyText({ as: Element = "p", style, ...props }: BodyTextProps) {
  const body = useBodyStyle();
  return <Element style={style ? { ...body, ...style } : body} {...props} />;
}
