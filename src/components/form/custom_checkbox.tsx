// The square check box of the activation and agreements screens. It never flips itself:
// a tap runs `onTap` and the caller changes `isTicked`.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { KeyboardEvent } from "react";
import { WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { GLYPH_PATHS, PlainGlyph } from "../icons/plain_glyph";

/**
 * Draws a focusable box whose tick and `aria-checked` both come from `isTicked`, with no state of
 * its own. A click and a key press both end in the same `onTap`, so the mark changes only when the
 * caller renders again with another `isTicked`.
 */
export interface CustomCheckboxProps {
  readonly isTicked: boolean;
  readonly onTap: () => void;
  readonly ariaLabel?: string;
}

export function CustomCheckbox({ isTicked, onTap, ariaLabel }: CustomCheckboxProps) {
  const theme = useTheme();
  const onKey = (event: KeyboardEvent) => {
    if (event.key === " " || event.key === "Enter") {
      // Space would otherwise scroll the page, as a plain box has no key handling of its own.
      // Other keys, Tab among them, keep their default action.
      event.preventDefault();
      onTap();
    }
  };
  return (
    <Box
      role="checkbox"
      aria-checked={isTicked}
      aria-label={ariaLabel}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKey}
      sx={{
        width: 30,
        height: 30,
        flexShrink: 0,
        borderRadius: "2px",
        backgroundColor: WHITE,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {isTicked && (
        <PlainGlyph
          path={GLYPH_PATHS.check}
          size={30}
          color={readableOn(WHITE, theme.palette.primary.main, "icon")}
        />
      )}
    </Box>
  );
}
