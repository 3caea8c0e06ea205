// The selectable cards of a choice among a few options (the checkout's delivery methods, the
// booking's shops, services and appointments) and their two text styles, usable as `style`
// or `sx` (every length is given in pixels).

import type { CSSProperties } from "react";
import { BLACK, CARD_BORDER_COLOR, WHITE } from "../themes/colors";

/** The border of a card that is not the selected one. */
export const UNSELECTED_BORDER = CARD_BORDER_COLOR;

/**
 * The frame of one selectable card: white, rounded 10, inner space 25 on every side, outer
 * margins 5 across and 3 down; a 2-pixel border in `color` when selected, a 1-pixel light
 * grey one otherwise.
 */
export function newMethodContainer(selected: boolean, color: string): CSSProperties {
  return {
    backgroundColor: WHITE,
    borderRadius: "10px",
    padding: "25px",
    margin: "3px 5px",
    border: selected ? `2px solid ${color}` : `1px solid ${UNSELECTED_BORDER}`,
    boxSizing: "border-box",
  };
}

/** The card's title: bold, 15, black, left-aligned. */
export function title(): CSSProperties {
  return { fontWeight: 700, fontSize: "15px", color: BLACK, textAlign: "left" };
}

/** The card's description: 14 in the given colour, left-aligned. */
export function description(color: string): CSSProperties {
  return { fontSize: "14px", color, textAlign: "left" };
}
