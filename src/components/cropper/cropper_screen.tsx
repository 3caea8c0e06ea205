// The cropping screen: the picture with a free crop rectangle that the user drags by its
// body or its corners (or moves with the arrow keys, and resizes with Shift and the arrow
// keys), under a white toolbar titled "Taglia l'immagine". Confirming writes the chosen
// area as JPEG.

import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import type { PickedPicture } from "../../platform/camera";
import { BLACK, CROP_SHADE_COLOR, WHITE } from "../../themes/colors";
import { drawJpeg, fittedSize } from "../../utils/picture_fit";
import { type CropHandle, type CropRect, dragRect, fullRect, type PictureSize, roundRect } from "./crop_area";

export const CROPPER_TITLE = "Taglia l'immagine";
export interface CropperScreenProps {
  readonly picture: PickedPicture;
  /** The longest side the crop is written at: a larger crop is scaled down to it. */
  readonly maxSide: number;
  /** The cropped picture as JPEG, or null when the user cancelled or the crop failed. */
  readonly onDone: (result: Blob | null) => void;
}

/** Writes an area of a loaded picture as JPEG, scaled down (never up) to `maxSide` on its longer side. */
export function encodeCrop(image: HTMLImageElement, rect: CropRect, maxSide: number): Promise<Blob> {
  return drawJpeg(image, rect, fittedSize(rect, maxSide));
}

/**
 * Each offset is half of the 24 pixel handle, so a handle's centre sits on its corner of the crop
 * area and half of it reaches outside the frame.
 */
const HANDLES: readonly { handle: CropHandle; label: string; place: Record<string, number> }[] = [
  { handle: "topLeft", label: "Angolo in alto a sinistra", place: { left: -12, top: -12 } },
  { handle: "topRight", label: "Angolo in alto a destra", place: { right: -12, top: -12 } },
  { handle: "bottomLeft", label: "Angolo in basso a sinistra", place: { left: -12, bottom: -12 } },
  { handle: "bottomRight", label: "Angolo in basso a destra", place: { right: -12, bottom: -12 } },
];

/**
 * Size and rect stay null until the picture has loaded; until then no frame is drawn and Confirm
 * is disabled. Both are kept in the picture's own pixels, so only pointer distances need
 * converting from the screen.
 */
export default function CropperScreen({ picture, maxSide, onDone }: CropperScreenProps) {
  const image = useRef<HTMLImageElement | null>(null);
  const [size, setSize] = useState<PictureSize | null>(null);
  const [rect, setRect] = useState<CropRect | null>(null);
  const [busy, setBusy] = useState(false);
  // The drag in progress: the held handle, where the pointer went down in screen pixels, and the
  // rectangle at that moment. Null means that pointer moves are ignored.
  const drag = useRef<{ handle: CropHandle; x: number; y: number; start: CropRect } | null>(null);
  // Guards onDone so that it runs at most once. A ref changes at once, without waiting for a
  // render, so if the user cancels while the JPEG is being written, the late result is dropped.
  const done = useRef(false);

  const finish = (result: Blob | null) => {
    if (done.current) return;
    done.current = true;
    onDone(result);
  };

  const onLoad = () => {
    const img = image.current;
    // A picture without natural dimensions can't be cropped, and a zero size would make the
    // percentages below divide by zero, so it ends like a failed load.
    if (!img || img.naturalWidth === 0 || img.naturalHeight === 0) {
      finish(null);
      return;
    }
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    setSize(natural);
    setRect(fullRect(natural));
  };

  /** Picture pixels per screen pixel. */
  const scale = () => {
    // The displayed width gives one factor for both axes, since the picture keeps its proportions.
    // A picture 4000 pixels wide shown at 400 gives 10, so a 5 pixel drag moves the crop by 50.
    // Before layout or load it falls back to 1.
    const img = image.current;
    const shown = img?.getBoundingClientRect().width ?? 0;
    return size && shown > 0 ? size.width / shown : 1;
  };

  const startDrag = (handle: CropHandle) => (event: PointerEvent) => {
    if (!rect) return;
    // The corner handles lie inside the frame, which has its own pointer-down handler. Without
    // this the event would bubble up and replace the corner drag with a move.
    event.stopPropagation();
    // Capture keeps the pointer's events coming to this element when it leaves the picture; they
    // still bubble to the surrounding area, which handles move and release. The optional call
    // skips it where the method does not exist.
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    drag.current = { handle, x: event.clientX, y: event.clientY, start: rect };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || !size) return;
    const k = scale();
    // The rectangle is worked out from the one at the start and the whole distance since, not from
    // the previous move. After overshooting an edge, the frame therefore stays there until the
    // pointer comes back to it. Adding up single moves would let frame and pointer drift apart.
    setRect(
      dragRect(
        current.start,
        current.handle,
        (event.clientX - current.x) * k,
        (event.clientY - current.y) * k,
        size,
      ),
    );
  };
  const endDrag = () => {
    drag.current = null;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!rect || !size) return;
    // One key press moves by a fiftieth of the longer side: 80 pixels for 4000 by 3000. For a 20
    // by 10 picture 0.4 rounds to 0, so the minimum of 1 keeps the keys working.
    const step = Math.max(1, Math.round(Math.max(size.width, size.height) / 50));
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
    };
    const move = moves[event.key];
    // Other keys, such as Tab, keep their normal effect; only the arrows have their default
    // scrolling prevented.
    if (!move) return;
    event.preventDefault();
    // With Shift the top left corner stays fixed and the bottom right one moves, so left and up
    // shrink the area while right and down enlarge it.
    setRect(dragRect(rect, event.shiftKey ? "bottomRight" : "move", move[0], move[1], size));
  };

  const confirm = async () => {
    const img = image.current;
    // Busy stops a second encoding while one is running.
    if (!img || !rect || !size || busy) return;
    setBusy(true);
    try {
      // Scaled drags leave fractions in the rectangle, so it is rounded and fitted inside the
      // picture only here, just before encoding.
      finish(await encodeCrop(img, roundRect(rect, size), maxSide));
    } catch {
      // A failed encoding ends the screen with null, as cancelling does. Busy is not reset,
      // because finishing hands control back to the caller.
      finish(null);
    }
  };

  // Placing the frame in percentages of the picture keeps it aligned when the displayed size
  // changes, for example on rotation, without recalculating the rectangle.
  const percent = (value: number, total: number) => `${(value / total) * 100}%`;

  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        // It fills the screen: its controls keep clear of the status bar and the home indicator.
        pt: "env(safe-area-inset-top, 0px)",
        pb: "env(safe-area-inset-bottom, 0px)",
        backgroundColor: BLACK,
      }}
    >
      <Box
        component="header"
        sx={{
          height: 56,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          backgroundColor: WHITE,
          px: "4px",
        }}
      >
        <IconButton aria-label="Annulla" onClick={() => finish(null)} sx={{ color: BLACK }}>
          <Close />
        </IconButton>
        <Box component="h1" sx={{ m: 0, flex: 1, fontSize: 20, fontWeight: 500, color: BLACK, pl: 1 }}>
          {CROPPER_TITLE}
        </Box>
        <IconButton aria-label="Conferma" onClick={confirm} disabled={!rect || busy} sx={{ color: BLACK }}>
          {busy ? <CircularProgress size={24} /> : <Check />}
        </IconButton>
      </Box>
      <Box
        // The frame's dimming spreads far around it: the area clips it, so the toolbar above
        // stays white and its buttons read as active.
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          p: 3,
          overflow: "hidden",
        }}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <Box
          sx={{
            position: "relative",
            maxWidth: "100%",
            maxHeight: "100%",
            display: "inline-block",
            lineHeight: 0,
          }}
        >
          <img
            ref={image}
            src={picture.webPath}
            alt="Immagine da tagliare"
            onLoad={onLoad}
            onError={() => finish(null)}
            draggable={false}
            style={{
              maxWidth: "100%",
              maxHeight: "calc(100vh - 104px)",
              display: "block",
              userSelect: "none",
            }}
          />
          {rect && size && (
            <Box
              role="group"
              aria-label="Area da tagliare"
              tabIndex={0}
              data-crop={`${Math.round(rect.x)},${Math.round(rect.y)},${Math.round(rect.width)},${Math.round(rect.height)}`}
              onKeyDown={onKeyDown}
              onPointerDown={startDrag("move")}
              sx={{
                position: "absolute",
                left: percent(rect.x, size.width),
                top: percent(rect.y, size.height),
                width: percent(rect.width, size.width),
                height: percent(rect.height, size.height),
                border: `2px solid ${WHITE}`,
                boxShadow: `0 0 0 9999px ${CROP_SHADE_COLOR}`,
                boxSizing: "border-box",
                touchAction: "none",
                cursor: "move",
              }}
            >
              {HANDLES.map(({ handle, label, place }) => (
                <Box
                  key={handle}
                  aria-label={label}
                  onPointerDown={startDrag(handle)}
                  sx={{
                    position: "absolute",
                    width: 24,
                    height: 24,
                    ...place,
                    borderRadius: "50%",
                    backgroundColor: WHITE,
                    touchAction: "none",
                  }}
                />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
