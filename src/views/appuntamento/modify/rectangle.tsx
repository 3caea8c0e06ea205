// A row of the modify summary: the step's icon and title with a pencil, the value and a
// second text; a tap on the row or its pencil opens the stepper at that step. The pencil is
// the row's one control (for the keyboard and screen readers too); the row around it only
// takes the pointer's taps, so no control sits inside another.

import type { SvgIconComponent } from "@mui/icons-material";
import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import type { MouseEvent } from "react";
import { BLACK, CARD_BORDER_COLOR, WHITE } from "../../../themes/colors";
import { readableOn } from "../../../themes/ink";

export interface RectangleProps {
  /** The step's position in the stepper, counting from 1. */
  readonly step: number;
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly value: string;
  /** Shown when given, an empty one too (it keeps its line). */
  readonly secondText?: string | null;
  readonly onOpen: (step: number) => void;
}

export function Rectangle({ step, icon: Icon, title, value, secondText, onOpen }: RectangleProps) {
  const theme = useTheme();
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    onOpen(step);
  };
  return (
    <Box
      role="group"
      aria-label={title}
      onClick={open}
      sx={{
        backgroundColor: WHITE,
        border: `1px solid ${CARD_BORDER_COLOR}`,
        borderRadius: "10px",
        p: "10px 12px",
        my: "6px",
        cursor: "pointer",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Icon sx={{ color: readableOn(WHITE, theme.palette.primary.main, "icon") }} />
        <Box component="span" sx={{ flex: 1, fontWeight: 700, fontSize: 15, color: BLACK }}>
          {title}
        </Box>
        <IconButton aria-label={`Modifica ${title}`} onClick={open} sx={{ color: BLACK, p: "4px" }}>
          <Edit sx={{ fontSize: 25 }} />
        </IconButton>
      </Box>
      <Box sx={{ fontSize: 15, color: BLACK }}>{value}</Box>
      {secondText !== undefined && secondText !== null && (
        <Box sx={{ fontSize: 13, color: BLACK, minHeight: "1.4em" }}>{secondText}</Box>
      )}
    </Box>
  );
}
