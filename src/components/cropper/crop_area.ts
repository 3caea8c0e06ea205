// The crop rectangle in the picture's own pixels, and how drags and keys change it. The
// area is free: any width and height, kept inside the picture and never below a minimum.

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Which part of the rectangle a drag holds: the whole, or one corner. */
export type CropHandle = "move" | "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

/** The smallest side, in picture pixels (or the picture's side, when smaller). */
export const MIN_CROP_SIDE = 16;

export function fullRect(size: PictureSize): CropRect {
  return { x: 0, y: 0, width: size.width, height: size.height };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The rectangle after a drag of `handle` by (dx, dy) picture pixels. */
export function dragRect(
  rect: CropRect,
  handle: CropHandle,
  dx: number,
  dy: number,
  size: PictureSize,
): CropRect {
  const minW = Math.min(MIN_CROP_SIDE, size.width);
  const minH = Math.min(MIN_CROP_SIDE, size.height);
  if (handle === "move") {
    return {
      ...rect,
      x: clamp(rect.x + dx, 0, size.width - rect.width),
      y: clamp(rect.y + dy, 0, size.height - rect.height),
    };
  }
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  if (handle === "topLeft" || handle === "bottomLeft") left = clamp(left + dx, 0, right - minW);
  if (handle === "topRight" || handle === "bottomRight") right = clamp(right + dx, left + minW, size.width);
  if (handle === "topLeft" || handle === "topRight") top = clamp(top + dy, 0, bottom - minH);
  if (handle === "bottomLeft" || handle === "bottomRight")
    bottom = clamp(bottom + dy, top + minH, size.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The rectangle in whole pixels, inside the picture. */
export function roundRect(rect: CropRect, size: PictureSize): CropRect {
  const x = clamp(Math.round(rect.x), 0, Math.max(0, size.width - 1));
  const y = clamp(Math.round(rect.y), 0, Math.max(0, size.height - 1));
  return {
    x,
    y,
    width: clamp(Math.round(rect.width), 1, size.width - x),
    height: clamp(Math.round(rect.height), 1, size.height - y),
  };
}
