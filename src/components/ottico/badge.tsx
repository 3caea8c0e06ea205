// The open-or-closed badge: a tilted circle over the card's top-right corner.

import Box from "@mui/material/Box";
import { SHADOW_COLOR, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";

export interface BadgeApertoChiusoProps {
  readonly text: string;
  readonly color: string;
  readonly big?: boolean;
  readonly onTap?: () => void;
}

/**
 * Placed absolutely, so it sits in the corner of its nearest positioned ancestor. The 50rad turn
 * is seven full turns plus about 345 degrees, which shows as a tilt of some 15 degrees
 * anticlockwise. A tap is not stopped here, so it also reaches the click handlers of enclosing
 * elements.
 */
export function BadgeApertoChiuso({ text, color, big = false, onTap }: BadgeApertoChiusoProps) {
  const size = big ? 60 : 45;
  return (
    <Box
      role="status"
      data-badge={text}
      onClick={onTap}
      sx={{
        position: "absolute",
        top: 15,
        right: 5,
        width: size,
        height: size,
        borderRadius: "50%",
        backgroundColor: color,
        boxShadow: `0 2px 6px ${SHADOW_COLOR}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transform: "rotate(50rad)",
        color: readableOn(color, WHITE),
        fontSize: big ? 12 : 10,
        fontWeight: big ? 700 : 400,
        zIndex: 1,
      }}
    >
      {text}
    </Box>
  );
}
