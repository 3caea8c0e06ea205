/*
 * Builds just enough of a JPEG or PNG header to carry a chosen size, then checks that the size is
 * read back from the data address without decoding a picture. The same made-up headers feed the
 * test of what is too large for its use. The scaling arithmetic is checked apart, on plain sizes.
 */
import { describe, expect, it } from "vitest";
import { dataPictureSize, fitDataPicture, fittedSize, pictureTooLarge } from "./picture_fit";

/** A JPEG's start: an application segment of `padding` bytes (metadata, a thumbnail), then the frame header. */
function jpegHead(width: number, height: number, padding = 14, frame = 0xc0): string {
  // The segment's length is big-endian and counts its own two bytes, hence padding + 2: 14 gives
  // 00 10. The reader adds this length to jump to the next marker, so a wrong value would hide the
  // frame header.
  const app = [0xff, 0xe1, ((padding + 2) >> 8) & 0xff, (padding + 2) & 0xff, ...new Array(padding).fill(0)];
  // In a frame header the height comes before the width, the reverse of this function's
  // parameters.
  const sof = [0xff, frame, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0];
  const bytes = Uint8Array.from([0xff, 0xd8, ...app, ...sof, 0xff, 0xd9]);
  return `data:image/jpeg;base64,${Buffer.from(bytes).toString("base64")}`;
}

function pngHead(width: number, height: number): string {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]).copy(
    bytes,
  );
  // Width and height are big-endian at bytes 16 and 20, after the 8-byte signature and the chunk's
  // length and type.
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return `data:image/png;base64,${bytes.toString("base64")}`;
}

describe("pictures at the size they are shown", () => {
  // 8000 × 10 at 2048 scales by 0.256, so the height 2.56 rounds to 3. 10000 × 1 at 1024 would
  // round to a height of 0 and is raised to 1.
  it.each([
    [{ width: 6000, height: 8000 }, 1024, { width: 768, height: 1024 }],
    [{ width: 6000, height: 8000 }, 2048, { width: 1536, height: 2048 }],
    [{ width: 8000, height: 10 }, 2048, { width: 2048, height: 3 }],
    [{ width: 10000, height: 1 }, 1024, { width: 1024, height: 1 }],
    [{ width: 1024, height: 700 }, 1024, { width: 1024, height: 700 }],
    [{ width: 300, height: 200 }, 2048, { width: 300, height: 200 }],
  ])("%o fits %i as %o", (size, maxSide, fitted) => {
    expect(fittedSize(size, maxSide)).toEqual(fitted);
  });

  // The 60000 bytes of padding put the frame header beyond the first 4096 bytes read, so the
  // reader has to take its next, larger step.
  it.each([
    ["a JPEG", jpegHead(6000, 8000), { width: 6000, height: 8000 }],
    ["a progressive JPEG", jpegHead(4032, 3024, 14, 0xc2), { width: 4032, height: 3024 }],
    ["a JPEG with a large thumbnail first", jpegHead(4000, 3000, 60000), { width: 4000, height: 3000 }],
    ["a PNG", pngHead(1200, 900), { width: 1200, height: 900 }],
    ["a GIF", "data:image/gif;base64,R0lGODlhAQABAAAAACw=", null],
    ["a path", "assets/images/utentebase.png", null],
    ["text that is not Base64", "data:image/jpeg;base64,%%%%", null],
  ])("reads the size of %s from its header", (_, dataUrl, size) => {
    expect(dataPictureSize(dataUrl)).toEqual(size);
  });

  it("tells a picture larger than its use, and keeps one it cannot draw here as it is", async () => {
    expect(pictureTooLarge(jpegHead(6000, 8000), 1024)).toBe(true);
    expect(pictureTooLarge(jpegHead(768, 1024), 1024)).toBe(false);
    expect(pictureTooLarge("", 1024)).toBe(false);
    // Without a drawing surface (here, outside a page) nothing is lost.
    const large = jpegHead(6000, 8000);
    expect(await fitDataPicture(large, 1024)).toBe(large);
  });
});
