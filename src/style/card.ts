// Card styles, usable as `style` or `sx` (every length is given in pixels).

import type { CSSProperties } from "react";
import {
  ELEVATION_AMBIENT_COLOR,
  ELEVATION_SHADOW_COLOR,
  FORM_CARD_COLOR,
  LIGHT_SHADOW_COLOR,
  WHITE,
} from "../themes/colors";

/** The inner card of the order screens: white, rounded 15, inner space 5 on top and 10 at the sides. */
export const cardInner = Object.freeze({
  backgroundColor: WHITE,
  borderRadius: "15px",
  paddingTop: "5px",
  paddingLeft: "10px",
  paddingRight: "10px",
}) satisfies CSSProperties;

/** The shadow of elevation 5. */
const ELEVATION_5 = `0px 3px 5px -1px ${LIGHT_SHADOW_COLOR}, 0px 5px 8px 0px ${ELEVATION_SHADOW_COLOR}, 0px 1px 14px 0px ${ELEVATION_AMBIENT_COLOR}`;

/** The page card of the appointment form and the shop screens: light grey, raised, rounded 10. */
export const card = Object.freeze({
  backgroundColor: FORM_CARD_COLOR,
  boxShadow: ELEVATION_5,
  margin: "10px",
  borderRadius: "10px",
  padding: "5px",
}) satisfies CSSProperties;
