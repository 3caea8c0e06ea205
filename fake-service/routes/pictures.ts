// Pictures that the seeded data names by address (promotion pictures), generated on the fly.

import { gradientPng } from "../core/png.ts";
import type { AreaContext } from "../core/types.ts";
import { specOf } from "../seed/opticians.ts";

/**
 * Keyed by the picture name without ".png". Only names that picture() can draw are stored, so an
 * unknown name is tried afresh at each request and answers 404 again.
 */
const cache = new Map<string, Buffer>();

function picture(name: string): Buffer | null {
  const m = /^promo-([A-Z]{2})-(\d+)$/.exec(name);
  if (!m) return null;
  let def: ReturnType<typeof specOf>;
  try {
    // specOf() may throw for two letters it does not know; the catch turns that into null, which
    // the route answers as 404.
    def = specOf(m[1]);
  } catch {
    return null;
  }
  // The number picks the second colour and wraps round the four tints: "promo-XX-5" gives 5 % 4 =
  // 1, so "#FFD166".
  const tints = ["#FFFFFF", "#FFD166", "#06D6A0", "#EF476F"];
  return gradientPng(def.colour, tints[Number(m[2]) % tints.length], 640, 360);
}

export function registerPictureRoutes({ app }: AreaContext) {
  app.get("/img/:file", (c) => {
    const file = c.req.param("file");
    if (!file.endsWith(".png")) return c.text("Not found", 404);
    const name = file.slice(0, -4);
    let bytes = cache.get(name);
    if (!bytes) {
      const made = picture(name);
      if (!made) return c.text("Not found", 404);
      bytes = made;
      cache.set(name, bytes);
    }
    return c.body(new Uint8Array(bytes), 200, {
      "content-type": "image/png",
      "cache-control": "public, max-age=3600",
    });
  });
}
