// The radio row of the address list and the shipping-method choice: the radio symbol, then
// the label. It has no tap handling of its own: the caller wraps it in a tap target.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { RADIO_OFF_COLOR as THEME_RADIO_OFF_COLOR, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { AssetPicture } from "../icons/picture";

export const RADIO_ACTIVE_PICTURE = "assets/icons/radio-active.svg";
export const RADIO_PICTURE = "assets/icons/radio.svg";
export const RADIO_OFF_COLOR = THEME_RADIO_OFF_COLOR;

export interface CustomRadioProps {
  readonly selected: boolean;
  readonly label: ReactNode;
  /** Space above the symbol, to align it with the label's first line. */
  readonly marginTop?: number;
  /**
   * When given, the radio itself is the keyboard's control (named `name`) and Enter or Space
   * choose it; for a caller whose tap target holds other controls beside the radio.
   */
  readonly keyboard?: { readonly name: string; readonly onChoose: () => void };
}

export function CustomRadio({ selected, label, marginTop = 0, keyboard }: CustomRadioProps) {
  const theme = useTheme();
  return (
    <Box
      role="radio"
      aria-checked={selected}
      aria-label={keyboard?.name}
      tabIndex={keyboard ? 0 : undefined}
      onKeyDown={
        keyboard
          ? (event) => {
              if (event.key === "Enter" || event.key === " ") {
                event.preventDefault();
                keyboard.onChoose();
              }
            }
          : undefined
      }
      sx={{ display: "flex", flexDirection: "row", alignItems: "flex-start" }}
    >
      <Box sx={{ width: 50, flexShrink: 0, pt: `${marginTop}px` }}>
        <AssetPicture
          src={selected ? RADIO_ACTIVE_PICTURE : RADIO_PICTURE}
          width={25}
          color={readableOn(WHITE, selected ? theme.palette.primary.main : RADIO_OFF_COLOR, "icon")}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{label}</Box>
    </Box>
  );
}
