// Card styles, usable as `style` or `sx` (every length is given in pixels).
import type { CSSProperties } from "react";

/** The inner card of the order screens: white, rounded 15, inner space 5 on top and 10 at the sides. */
export const cardInner = Object.freeze({
  backgroundColor: "#FFFFFF",
  borderRadius: "15px",
  paddingTop: "5px",
  paddingLeft: "10px",
  paddingRight: "10px",
}) satisfies CSSProperties;

/** The shadow of elevation 5. */
const ELEVATION_5 =
  "0px 3px 5px -1px rgba(0,0,0,0.2), 0px 5px 8px 0px rgba(0,0,0,0.14), 0px 1px 14px 0px rgba(0,0,0,0.12)";

/** The page card of the appointment form and the shop screens: light grey, raised, rounded 10. */
export const card = Object.freeze({
  backgroundColor: "#F1F1F1",
  boxShadow: ELEVATION_5,
  margin: "10px",
  borderRadius: "10px",
  padding: "5px",
}) satisfies CSSProperties;
