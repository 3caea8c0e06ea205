// The look of the loading screen: the start-up background colour with a centred 50 × 50
// progress ring in the second start-up colour.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { isSettingSet, settings } from "../../configuration/settings";
import { colorToCss } from "../../utils/color-converter";

export function LoadingRing() {
  return (
    <Box
      data-testid="loading-user"
      sx={{
        position: "absolute",
        inset: 0,
        backgroundColor: isSettingSet("sfondoBase") ? colorToCss(settings.sfondoBase) : "#13191C",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress
        size={50}
        aria-label="Caricamento in corso"
        sx={{
          color: isSettingSet("sfondoBaseSecondColor")
            ? colorToCss(settings.sfondoBaseSecondColor)
            : undefined,
        }}
      />
    </Box>
  );
}
