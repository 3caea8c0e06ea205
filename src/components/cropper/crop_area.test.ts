/*
 * Checks the crop rectangle arithmetic on a 400 by 300 picture. Each table row drags one handle by
 * a distance that overshoots an edge or the least side, or stays free, and compares the whole
 * resulting rectangle, so sides that must stay put are checked too.
 */
import { dragRect, fullRect, MIN_CROP_SIDE, roundRect } from "./crop_area";

const size = { width: 400, height: 300 };

describe("crop area", () => {
  it.each([
    [
      "moves inside the picture",
      "move",
      { x: 50, y: 50, width: 100, height: 100 },
      [500, -80],
      { x: 300, y: 0, width: 100, height: 100 },
    ],
    [
      "grows a corner up to the edge",
      "bottomRight",
      { x: 50, y: 50, width: 100, height: 100 },
      [1000, 20],
      { x: 50, y: 50, width: 350, height: 120 },
    ],
    [
      "shrinks a corner to the least side",
      "topLeft",
      { x: 0, y: 0, width: 400, height: 300 },
      [1000, 1000],
      { x: 400 - MIN_CROP_SIDE, y: 300 - MIN_CROP_SIDE, width: MIN_CROP_SIDE, height: MIN_CROP_SIDE },
    ],
    [
      "changes width and height freely",
      "topRight",
      { x: 0, y: 0, width: 400, height: 300 },
      [-150, 40],
      { x: 0, y: 40, width: 250, height: 260 },
    ],
  ] as const)("%s", (_name, handle, rect, [dx, dy], expected) => {
    expect(dragRect(rect, handle, dx, dy, size)).toEqual(expected);
  });

  // Width depends on the rounded x: 389.9 rounds to 390, but with x at 11 only 389 pixels remain.
  it("rounds to whole pixels inside the picture", () => {
    expect(roundRect({ x: 10.6, y: -0.2, width: 389.9, height: 300.4 }, size)).toEqual({
      x: 11,
      y: 0,
      width: 389,
      height: 300,
    });
    expect(fullRect(size)).toEqual({ x: 0, y: 0, width: 400, height: 300 });
  });
});
