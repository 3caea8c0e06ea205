// One row of the recap: the step's icon and title, the chosen value and an optional second text. A tap
// leads the stepper back to that step.

import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { BLACK, CARD_BORDER_COLOR, SECONDARY_GREY_COLOR, WHITE } from "../../../themes/colors";
import { readableOn } from "../../../themes/ink";

export interface RectangleProps {
  /**
   * Counts from 1, as `recapRows` numbers it, and goes back to `onStepChange` unchanged.
   */
  readonly step: number;
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly value: string;
  /**
   * Null, undefined and "" all leave the second line out; the shop row passes "" when the shop has
   * no address.
   */
  readonly secondText?: string | null;
  readonly onStepChange: (step: number) => void;
}

/**
 * The row is a plain `Box`, which the browser neither focuses nor works from the keyboard by
 * itself: `role`, `tabIndex` and the key handler together make it act as a button. The
 * `aria-label` names it by title and value, so the second text is not part of that name.
 */
export function Rectangle({ step, icon: Icon, title, value, secondText, onStepChange }: RectangleProps) {
  const theme = useTheme();
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={`${title}: ${value}`}
      onClick={() => onStepChange(step)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          // Without this, Space would also scroll the page.
          event.preventDefault();
          onStepChange(step);
        }
      }}
      sx={{
        backgroundColor: WHITE,
        border: `1px solid ${CARD_BORDER_COLOR}`,
        borderRadius: "10px",
        p: "10px 12px",
        mb: "8px",
        cursor: "pointer",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Icon sx={{ color: readableOn(WHITE, theme.palette.primary.main, "icon"), fontSize: 22 }} />
        <Box component="span" sx={{ fontWeight: 700, fontSize: 15, color: BLACK }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ mt: "4px", fontSize: 15, color: BLACK }}>{value}</Box>
      {secondText != null && secondText !== "" && (
        <Box sx={{ mt: "2px", fontSize: 13, color: SECONDARY_GREY_COLOR }}>{secondText}</Box>
      )}
    </Box>
  );
}
