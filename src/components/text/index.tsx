// A text in the theme's body style (its font, size, line height and colour), drawn as a
// plain element: for the first screens, which the toolkit's text component would slow.
import { useTheme } from "@mui/material/styles";
import type { HTMLAttributes } from "react";

export interface BodyTextProps extends HTMLAttributes<HTMLElement> {
  /** The element: a paragraph unless told. */
  readonly as?: "p" | "div" | "h2";
  readonly "data-expired"?: string;
}

export function BodyText({ as: Element = "p", style, ...props }: BodyTextProps) {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, color } = useTheme().typography.body1;
  const body = { margin: 0, fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, color };
  return <Element style={{ ...body, ...style }} {...props} />;
}
