// The vision card: the card art with the words "VISION CARD" and, on a light panel, the
// customer's card code from the status record as an EAN-13 barcode.

import Box from "@mui/material/Box";
import { globals } from "../../configuration/globals";
import {
  BLACK,
  SHADOW_COLOR,
  VISION_CARD_COLOR,
  VISION_CARD_SHAPE_COLOR,
  VISION_CARD_TEXT_COLOR,
  WHITE_TEXT_SECONDARY_COLOR,
} from "../../themes/colors";
import { Ean13Barcode } from "./ean13_barcode";

export const CARD_COLOR = VISION_CARD_COLOR;
export const CARD_SHAPE_COLOR = VISION_CARD_SHAPE_COLOR;
export const CARD_TEXT_COLOR = VISION_CARD_TEXT_COLOR;

/** The card code of the status record; "" without a status record or a code. */
export function cardCode(): string {
  return globals.STATOINFO?.codiceCard ?? "";
}

export function ZedazoDiveHome() {
  const code = cardCode();
  return (
    <Box
      data-testid="vision-card"
      sx={{
        position: "relative",
        width: "calc(100% - 20px)",
        aspectRatio: "100 / 60",
        m: "10px",
        mb: "20px",
        backgroundColor: CARD_COLOR,
        borderRadius: "20px",
        boxShadow: `0 2px 8px ${SHADOW_COLOR}`,
        overflow: "hidden",
      }}
    >
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          backgroundColor: CARD_SHAPE_COLOR,
          borderRadius: "20px 20px 20px 300px",
        }}
      />
      <Box
        sx={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: "8px",
        }}
      >
        <Box component="p" sx={{ m: 0, fontSize: 35, color: CARD_TEXT_COLOR, lineHeight: 1.1 }}>
          VISION{" "}
          <Box component="b" sx={{ fontWeight: 700 }}>
            CARD
          </Box>
        </Box>
        <Box sx={{ backgroundColor: WHITE_TEXT_SECONDARY_COLOR, p: "10px", maxWidth: "calc(100% - 20px)" }}>
          <Ean13Barcode
            code={code}
            width={250}
            height={120}
            textMargin={5}
            fallback={<Box sx={{ color: BLACK, fontSize: 16 }}>Errore barcode</Box>}
          />
        </Box>
      </Box>
    </Box>
  );
}
