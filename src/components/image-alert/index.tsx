// The photo chooser: a modal dialog with a close icon and two halves, the camera and the
// gallery. A picked picture goes through the cropper and reaches `onImageSelect` as
// Base64 text while the chooser stays open (the callback closes it). Backing out of the
// picker closes the chooser and runs `onClose`; a cancelled or failed crop, or a failed
// pick, leaves it open and runs nothing.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { useRef } from "react";
import { cameraFacility, type PictureSource } from "../../platform/camera";
import { DialogRoute } from "../../routing/dialog_route";
import { inkOn } from "../../themes/ink";
import type { DialogContext } from "../alert";
import { cropImage } from "../cropper";
import { LentoraIcon, LentoraIcons } from "../icons/lentora_icons";
import { blobBytes, bytesToBase64 } from "./base64";

export { blobBytes, bytesToBase64 } from "./base64";

export interface ImageAlertOptions {
  /** Run when the chooser closes without a picture. */
  readonly onClose: () => void;
  /** Receives the cropped picture as Base64 text; it must close the chooser. */
  readonly onImageSelect: (base64: string) => void;
  readonly context: DialogContext;
  /** The longest side the cropped picture is written at (see utils/picture_fit). */
  readonly maxSide: number;
}

interface ChooserProps {
  readonly onClose: () => void;
  readonly onButtonCameraTap: () => Promise<void>;
  readonly onLibraryTap: () => Promise<void>;
}

function Half({ glyph, text, onTap }: { glyph: number; text: string; onTap: () => Promise<void> }) {
  // The primary colour where it reads on the dialog.
  const primary = inkOn(useTheme(), "dialog", "primary");
  const running = useRef(false);
  const tap = async () => {
    // One attempt at a time: a second tap while the picker or the cropper is open is ignored.
    if (running.current) return;
    running.current = true;
    try {
      await onTap();
    } finally {
      running.current = false;
    }
  };
  return (
    <ButtonBase
      onClick={tap}
      sx={{
        flex: 1,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        color: primary,
      }}
    >
      <LentoraIcon code={glyph} size={40} color={primary} />
      <Box component="span" sx={{ fontSize: 20, textAlign: "center", color: primary, mt: 1 }}>
        {text}
      </Box>
    </ButtonBase>
  );
}

function Chooser({ onClose, onButtonCameraTap, onLibraryTap }: ChooserProps) {
  // The primary colour where it reads on the dialog.
  const primary = inkOn(useTheme(), "dialog", "primary");
  return (
    <Box sx={{ height: 180, width: "min(360px, 85vw)", display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton aria-label="Chiudi" onClick={onClose} sx={{ color: primary }}>
          <LentoraIcon code={LentoraIcons.close} size={30} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "row", pb: 2 }}>
        <Half glyph={LentoraIcons.camera} text="Scatta una foto" onTap={onButtonCameraTap} />
        <Box sx={{ width: "1px", backgroundColor: primary }} />
        <Half glyph={LentoraIcons.gallery} text="Scegli una foto" onTap={onLibraryTap} />
      </Box>
    </Box>
  );
}

export class ImageAlert {
  readonly onClose: () => void;
  readonly onImageSelect: (base64: string) => void;
  readonly context: DialogContext;
  readonly maxSide: number;

  constructor(options: ImageAlertOptions) {
    this.onClose = options.onClose;
    this.onImageSelect = options.onImageSelect;
    this.context = options.context;
    this.maxSide = options.maxSide;
  }

  /** Shows the chooser; settles once it has closed. */
  showAlertImage(): Promise<void> {
    const navigator = this.context.navigator;
    const route: DialogRoute<void> = new DialogRoute<void>({
      dialogProps: { slotProps: { paper: { "aria-label": "Scegli l'immagine" } } },
      builder: () => (
        <Chooser
          onClose={() => close()}
          onButtonCameraTap={() => this.attempt("camera", close)}
          onLibraryTap={() => this.attempt("gallery", close)}
        />
      ),
    });
    const close = () => {
      if (route.isActive) navigator.removeRoute(route);
      this.onClose();
    };
    return navigator.push(route).then(() => undefined);
  }

  /** One pick: the picker, then the cropper, then the Base64 text to `onImageSelect`. */
  private async attempt(source: PictureSource, close: () => void): Promise<void> {
    let base64: string;
    try {
      const picture = await cameraFacility().pickImage(source);
      if (picture === null) {
        close();
        return;
      }
      const cropped = await cropImage(this.context.navigator, picture, this.maxSide);
      if (cropped === null) return;
      base64 = bytesToBase64(await blobBytes(cropped));
    } catch (error) {
      // A refused permission or an unreadable picture ends the attempt without a message.
      console.log(`IMAGE PICKER: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    this.onImageSelect(base64);
  }
}
