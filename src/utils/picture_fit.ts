// Pictures at the size they are shown. A phone camera takes 6000 × 8000 pixels; kept at that
// size a profile photo weighs megabytes in the box, which is read at every start, and in
// every upload. What the app writes is scaled down (never up) to fit its use.
import { INK_WHITE } from "../themes/ink";

/**
 * The profile photo's longer side. The largest avatar is 150 CSS pixels wide: 450 device
 * pixels on a phone of density 3, more on a denser one. A crop is a free rectangle drawn
 * cropped to a circle, so its shorter side fills the avatar: 1024 keeps a 3 : 4 crop at
 * 768 pixels on its shorter side (five times the avatar at density 1, 1.7 times at 3) and
 * crops up to about 2 : 1 sharp at density 3.
 */
export const PROFILE_PHOTO_MAX_SIDE = 1024;

/**
 * A chat picture's longer side: a phone screen is about 1080 × 2400 device pixels, so 2048
 * shows the picture at full screen as sharp as the screen draws it and keeps the text of a
 * prescription or a receipt readable, at a fifteenth of a camera picture's pixels.
 */
export const CHAT_PICTURE_MAX_SIDE = 2048;

/** Quality of the written JPEG. */
export const JPEG_QUALITY = 0.92;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** `size` scaled down, keeping its shape, so its longer side is at most `maxSide`; never scaled up. */
export function fittedSize(size: PixelSize, maxSide: number): PixelSize {
  const longer = Math.max(size.width, size.height);
  if (longer <= maxSide) return { width: size.width, height: size.height };
  const k = maxSide / longer;
  return {
    width: Math.max(1, Math.round(size.width * k)),
    height: Math.max(1, Math.round(size.height * k)),
  };
}

const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i;

/** Bytes decoded from the start of a Base64 text: at most `count` of them. */
function leadingBytes(base64: string, count: number): Uint8Array {
  const chars = Math.min(base64.length - (base64.length % 4), Math.ceil(count / 3) * 4);
  try {
    const text = atob(base64.slice(0, chars));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  } catch {
    return new Uint8Array(0);
  }
}

/** The pixel size a JPEG's frame header gives, or null when none is found in `bytes`. */
function jpegSize(bytes: Uint8Array): PixelSize | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // Start of frame (baseline, progressive, ...), but not the Huffman, arithmetic or JPEG-LS tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return {
        height: (bytes[at + 5]! << 8) | bytes[at + 6]!,
        width: (bytes[at + 7]! << 8) | bytes[at + 8]!,
      };
    }
    at += 2 + length;
  }
  return null;
}

/**
 * The pixel size of a picture in a Base64 data address, read from its header without
 * decoding it (JPEG and PNG); null for another format or a text that does not read.
 */
export function dataPictureSize(dataUrl: string): PixelSize | null {
  const prefix = DATA_URL.exec(dataUrl);
  if (!prefix) return null;
  const base64 = dataUrl.slice(prefix[0].length);
  const head = leadingBytes(base64, 24);
  if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) {
    const view = new DataView(head.buffer);
    return head.length >= 24 ? { width: view.getUint32(16), height: view.getUint32(20) } : null;
  }
  if (head[0] !== 0xff || head[1] !== 0xd8) return null;
  // The frame header follows the metadata, which may hold a thumbnail: read further as needed.
  for (const count of [4096, 131072, 1048576]) {
    const size = jpegSize(leadingBytes(base64, count));
    if (size !== null || count * 4 > base64.length * 3) return size;
  }
  return null;
}

/** Whether a picture's data address holds a picture larger than `maxSide` on its longer side. */
export function pictureTooLarge(dataUrl: string, maxSide: number): boolean {
  const size = dataPictureSize(dataUrl);
  return size !== null && Math.max(size.width, size.height) > maxSide;
}

/** Writes a drawable as JPEG at `size`, on white (JPEG has no transparency). */
export function drawJpeg(
  source: CanvasImageSource,
  area: { x: number; y: number; width: number; height: number },
  size: PixelSize,
): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) {
      reject(new Error("No drawing surface for the picture"));
      return;
    }
    context.fillStyle = INK_WHITE;
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(source, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be written"))),
      "image/jpeg",
      JPEG_QUALITY,
    );
  });
}

function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("The picture could not be read"));
    reader.readAsDataURL(blob);
  });
}

/**
 * A picture's data address scaled down to `maxSide` on its longer side, as a JPEG data
 * address; the same text when it is not larger, or cannot be decoded or drawn here.
 */
export async function fitDataPicture(dataUrl: string, maxSide: number): Promise<string> {
  const natural = dataPictureSize(dataUrl);
  if (natural === null || Math.max(natural.width, natural.height) <= maxSide) return dataUrl;
  if (typeof Image === "undefined" || typeof document === "undefined") return dataUrl;
  try {
    const image = new Image();
    image.src = dataUrl;
    await image.decode();
    const whole = { width: image.naturalWidth, height: image.naturalHeight };
    const blob = await drawJpeg(image, { x: 0, y: 0, ...whole }, fittedSize(whole, maxSide));
    return await blobDataUrl(blob);
  } catch {
    return dataUrl;
  }
}
