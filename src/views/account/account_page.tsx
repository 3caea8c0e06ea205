// The shared look of the account screens (agreements, activation, update, privacy and
// terms): an opaque dark background, white texts, an app bar with the logo or a title.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { FrameGlyph, LentoraIcons } from "../../components/icons/frame_glyphs";
import { PlainButton } from "../../components/plain_button";
import { settings } from "../../configuration/settings";
import { BLACK, DARK_SCREEN_COLOR, WHITE } from "../../themes/colors";
import { inkOn } from "../../themes/ink";
import "../../components/header/header.css";

export const ACCOUNT_BACKGROUND = DARK_SCREEN_COLOR;

const ROW: CSSProperties = { justifyContent: "center", padding: "0 16px" };
const TITLE: CSSProperties = {
  margin: 0,
  fontSize: 23,
  fontWeight: 400,
  lineHeight: 1.5,
  letterSpacing: "0.00938em",
  textAlign: "center",
};

/**
 * The bar of the account screens, flat, in the theme's bar colour: drawn from the top edge
 * with its row below the top inset, as the other screens' header.
 */
function AccountBar({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <header className="app-bar" style={{ backgroundColor: theme.palette.appBar }}>
      <div className="app-bar-row" style={ROW}>
        {children}
      </div>
    </header>
  );
}

/** The app bar with the configured logo, 52 high, centred, without a back arrow. */
export function LogoBar() {
  return (
    <AccountBar>
      <img src={settings.defaultLogoUrl} alt="Logo" style={{ height: 52 }} />
    </AccountBar>
  );
}

/** The app bar with a centred title and, when `onBack` is given, a back arrow. */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const theme = useTheme();
  const color = inkOn(theme, "appBar", theme.palette.mode === "dark" ? WHITE : BLACK);
  return (
    <AccountBar>
      {onBack && (
        <PlainButton
          round
          aria-label="Indietro"
          onClick={onBack}
          style={{ position: "absolute", left: 8, color }}
        >
          <FrameGlyph code={LentoraIcons.back} size={24} />
        </PlainButton>
      )}
      <h1 style={{ ...TITLE, color }}>{title}</h1>
    </AccountBar>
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
