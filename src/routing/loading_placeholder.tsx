// A stand-in for the loading screen: the start-up colours with a progress ring.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { isSettingSet, settings } from "../configuration/settings";
import { colorToCss } from "../utils/color-converter";

export function LoadingPlaceholder() {
  // Settings are read at each render, so the placeholder can be drawn before they are set; the
  // background then falls back to a fixed dark colour.
  const background = isSettingSet("sfondoBase") ? colorToCss(settings.sfondoBase) : "#13191C";
  // Left undefined, the colour adds no override and the ring keeps the toolkit's own.
  const ring = isSettingSet("sfondoBaseSecondColor") ? colorToCss(settings.sfondoBaseSecondColor) : undefined;
  return (
    <Box
      data-testid="loading-user"
      sx={{
        minHeight: "100vh",
        backgroundColor: background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress aria-label="Caricamento in corso" sx={{ color: ring }} />
    </Box>
  );
}
