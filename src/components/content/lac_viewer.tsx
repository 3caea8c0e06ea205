// The supply on the page where the collecting shop is chosen: its picture beside its
// description, or the description alone.
import Box from "@mui/material/Box";
import type { Lac } from "../../interfaces/lac";
import { LacDescription, lacPicture } from "./lac_list_item";

export function LacViewer({ lac }: { lac: Lac }) {
  const picture = lacPicture(lac.foto);
  if (picture === null) {
    return (
      <Box data-testid="lac-viewer" sx={{ ml: "10px", my: "20px" }}>
        <LacDescription lac={lac} />
      </Box>
    );
  }
  return (
    <Box data-testid="lac-viewer" sx={{ display: "flex", alignItems: "center", gap: "10px", my: "20px" }}>
      <Box
        component="img"
        src={picture}
        alt=""
        sx={{ width: 80, height: 80, objectFit: "fill", flexShrink: 0 }}
      />
      <LacDescription lac={lac} />
    </Box>
  );
}
