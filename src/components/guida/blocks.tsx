// The emblems of the guide's pages: a disc like an entry of the bottom bar, or a strip like
// a row of the side menu.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { DARK_SCREEN_COLOR, WHITE } from "../../themes/colors";
import { inkOn } from "../../themes/ink";

/** The guide's dark background. */
export const GUIDA_BACKGROUND = DARK_SCREEN_COLOR;

export interface GuidaBlockProps {
  readonly label: string;
  readonly icon: ReactNode;
}

/** A white disc holding the icon, with the label under it in the primary colour. */
export function GuidaCircleBlock({ label, icon }: GuidaBlockProps) {
  // The label in the primary colour where it reads on the guide's background.
  const primary = inkOn(useTheme(), GUIDA_BACKGROUND, "primary", "large");
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Box
        sx={{
          width: 150,
          height: 150,
          m: "10px",
          borderRadius: "50%",
          backgroundColor: WHITE,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ fontSize: 30, color: primary }}>
        {label}
      </Box>
    </Box>
  );
}

/** A strip between two lines, with the label and the icon at its right, like a menu row. */
export function GuidaMenuBlock({ label, icon }: GuidaBlockProps) {
  const hint = inkOn(useTheme(), GUIDA_BACKGROUND, "hint");
  return (
    <Box sx={{ width: 150, height: 150, m: "10px", display: "flex", alignItems: "center" }}>
      <Box
        sx={{
          width: "100%",
          py: "10px",
          borderTop: `1px solid ${hint}`,
          borderBottom: `1px solid ${hint}`,
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          pr: label === "Profilo" ? 0 : "15px",
        }}
      >
        <Box component="span" sx={{ fontWeight: 700, color: hint }}>
          {label}
        </Box>
        <Box component="span" sx={{ display: "flex", mx: "15px", color: hint }}>
          {icon}
        </Box>
      </Box>
    </Box>
  );
}
