// The social panel: one button per social link of the layout, wrapped and centred on a
// light grey panel.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { MouseEvent } from "react";
import { BLACK, SOCIAL_BUTTON_COLOR, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { LentoraIcon } from "../icons/lentora_icons";
import { onSocialTap } from "./links";
import { anySocialSwitch, type SocialLayoutLike, socialLinks } from "./rules";

export interface SocialButtonProps {
  readonly icon: number;
  readonly label: string;
  readonly url: string;
  /** CSS width of the button. */
  readonly width: string;
}

export function SocialButton({ icon, label, url, width }: SocialButtonProps) {
  const theme = useTheme();
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    void onSocialTap(url);
  };
  return (
    <Box
      role="button"
      aria-label={label}
      tabIndex={0}
      onClick={tap}
      // At least `width`, and as wide as its label: labels never run into each other.
      sx={{
        minWidth: width,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        py: "8px",
        px: "4px",
        cursor: "pointer",
      }}
    >
      <Box
        sx={{
          width: 30,
          height: 30,
          borderRadius: "50%",
          backgroundColor: theme.palette.primary.main,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LentoraIcon code={icon} size={18} color={readableOn(theme.palette.primary.main, WHITE, "icon")} />
      </Box>
      <Box sx={{ mt: "4px", fontSize: 12, color: BLACK, textAlign: "center", whiteSpace: "nowrap" }}>
        {label.toUpperCase()}
      </Box>
    </Box>
  );
}

/** Nothing when every social switch is off. */
export function Social({ layout }: { layout: SocialLayoutLike }) {
  if (!anySocialSwitch(layout)) return null;
  return (
    <Box
      data-testid="social"
      sx={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        backgroundColor: SOCIAL_BUTTON_COLOR,
        mt: "5px",
      }}
    >
      {socialLinks(layout).map((link) => (
        <SocialButton
          key={link.label}
          icon={link.glyph}
          label={link.label}
          url={link.url}
          width="calc(25vw - 21px)"
        />
      ))}
    </Box>
  );
}
