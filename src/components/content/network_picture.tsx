// A picture loaded from the network (the browser's cache keeps it), with a progress ring
// while it loads and an error icon when it cannot be loaded.

import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import { PLAIN_GREY_COLOR } from "../../themes/colors";

export interface NetworkPictureProps {
  readonly src: string;
  readonly alt?: string;
  /** What a picture that cannot be loaded leaves: an error icon, or an empty place. */
  readonly onError?: "icon" | "empty";
  /** Drawn across the whole width (else at its own size, no wider than the box). */
  readonly fullWidth?: boolean;
}

export function NetworkPicture({ src, alt = "", onError = "icon", fullWidth = false }: NetworkPictureProps) {
  const [state, setState] = useState<{ src: string; status: "loading" | "loaded" | "failed" }>({
    src,
    status: "loading",
  });
  const status = state.src === src ? state.status : "loading";
  if (status === "failed" && onError === "empty") return null;
  return (
    <Box sx={{ position: "relative", width: "100%" }}>
      {status === "loading" && (
        <Box sx={{ display: "flex", justifyContent: "center", p: "10px" }}>
          <CircularProgress aria-label="Caricamento immagine" size={30} />
        </Box>
      )}
      {status === "failed" ? (
        <Box sx={{ display: "flex", justifyContent: "center", p: "10px", color: PLAIN_GREY_COLOR }}>
          <BrokenImageOutlined aria-label="Immagine non disponibile" />
        </Box>
      ) : (
        <Box
          component="img"
          src={src}
          alt={alt}
          onLoad={() => setState({ src, status: "loaded" })}
          onError={() => setState({ src, status: "failed" })}
          sx={{
            display: status === "loaded" ? "block" : "none",
            width: fullWidth ? "100%" : undefined,
            maxWidth: "100%",
            mx: "auto",
          }}
        />
      )}
    </Box>
  );
}
