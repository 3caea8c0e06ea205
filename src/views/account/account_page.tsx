// The shared look of the account screens (agreements, activation, update, privacy and
// terms): an opaque dark background, white texts, an app bar with the logo or a title.

import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { settings } from "../../configuration/settings";
import { BLACK, DARK_SCREEN_COLOR, WHITE } from "../../themes/colors";
import { inkOn } from "../../themes/ink";

export const ACCOUNT_BACKGROUND = DARK_SCREEN_COLOR;

/** The app bar with the configured logo, 52 high, centred, without a back arrow. */
export function LogoBar() {
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: (t) => t.palette.appBar }}>
      <Toolbar sx={{ justifyContent: "center" }}>
        <Box component="img" src={settings.defaultLogoUrl} alt="Logo" sx={{ height: 52 }} />
      </Toolbar>
    </AppBar>
  );
}

/** The app bar with a centred title and, when `onBack` is given, a back arrow. */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const theme = useTheme();
  const color = inkOn(theme, "appBar", theme.palette.mode === "dark" ? WHITE : BLACK);
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: (t) => t.palette.appBar }}>
      <Toolbar sx={{ justifyContent: "center", position: "relative" }}>
        {onBack && (
          <IconButton aria-label="Indietro" onClick={onBack} sx={{ position: "absolute", left: 8, color }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontSize: 23, color, textAlign: "center" }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A full page: the bar on top, the body below it on the dark background. */
export function AccountPage({ bar, children }: { bar?: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: ACCOUNT_BACKGROUND,
        color: WHITE,
      }}
    >
      {bar}
      <Box sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>{children}</Box>
    </Box>
  );
}
