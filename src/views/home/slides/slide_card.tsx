// The white card of the home slides, with an optional coloured bottom border.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";

export const SOFT_SHADOW = "0 2px 6px rgba(158, 158, 158, 0.6)";

export function SlideCard({ border, children }: { border?: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        backgroundColor: "#FFFFFF",
        borderBottom: border ? `10px solid ${border}` : undefined,
        boxShadow: SOFT_SHADOW,
        borderRadius: "4px",
        p: "12px",
        mx: "10px",
        color: "#000000",
      }}
    >
      {children}
    </Box>
  );
}

/** A decoded picture; one the browser cannot draw is left out. */
export function SlidePicture({ src, width, height }: { src: string | null; width: number; height?: number }) {
  if (src === null) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={(event) => {
        (event.currentTarget as HTMLImageElement).style.display = "none";
      }}
      sx={{ width, height, objectFit: "contain", flexShrink: 0 }}
    />
  );
}
