// A button of plain elements: the browser's own button without its look, with a pressed
// tint of its text colour and a ring for keyboard focus. The bottom bar and the header,
// drawn on every screen and at each start, use it in place of the toolkit's buttons.
import type { ComponentProps } from "react";
import "./plain_button.css";

export interface PlainButtonProps extends ComponentProps<"button"> {
  /** A round button around an icon, as big as the toolkit's icon buttons. */
  readonly round?: boolean;
}

export function PlainButton({ round = false, className, type = "button", ...props }: PlainButtonProps) {
  const classes = ["plain-button", round ? "plain-button-round" : null, className].filter(Boolean).join(" ");
  return <button type={type} className={classes} {...props} />;
}
