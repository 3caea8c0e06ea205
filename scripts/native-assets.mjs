// Draws the Android and iOS launcher icons, splash screens and the notifications' small
// icon from the brand pictures in public/assets/images (the logo and the background), and
// writes them into the platform projects. Run it again after the brand pictures change:
//   node scripts/native-assets.mjs
// It needs rsvg-convert (Debian: apt-get install -y librsvg2-bin).
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { root } from "./lib.mjs";

const images = join(root, "public", "assets", "images");
const logo = readFileSync(join(images, "logo.svg"), "utf8");
const background = readFileSync(join(images, "sfondo.svg"), "utf8");

/** The dark colour behind the icons, the background picture's top colour. */
const ICON_BACKGROUND = "#13191C";
/** Where the glasses sit in the logo's drawing, with a little margin (the name is on their right). */
const MARK_BOX = { x: 6, y: 20, width: 108, height: 56 };

const inner = (svg) =>
  svg
    .replace(/^[\s\S]*?<svg[^>]*>/, "")
    .replace(/<\/svg>\s*$/, "")
    .replace(/<title>[\s\S]*?<\/title>/g, "");
const viewBox = (svg) => /viewBox="([^"]+)"/.exec(svg)?.[1] ?? "0 0 100 100";

const logoBody = inner(logo);
const markBody = logoBody.replace(/<text[\s\S]*?<\/text>/g, "");
const backgroundBody = inner(background);

/** A drawing `size` wide and high, or `width` by `height`. */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The background picture covering the whole drawing. */
function backdrop(width, height) {
  return `<svg x="0" y="0" width="${width}" height="${height}" viewBox="${viewBox(background)}" preserveAspectRatio="xMidYMid slice">${backgroundBody}</svg>`;
}

/** The glasses, `share` of the drawing's width wide, centred; `white` for the small icon. */
function mark(width, height, share, white = false) {
  const w = width * share;
  const h = (w * MARK_BOX.height) / MARK_BOX.width;
  const body = white ? markBody.replace(/stroke="#[0-9A-Fa-f]{3,8}"/g, 'stroke="#FFFFFF"') : markBody;
  return `<svg x="${(width - w) / 2}" y="${(height - h) / 2}" width="${w}" height="${h}" viewBox="${MARK_BOX.x} ${MARK_BOX.y} ${MARK_BOX.width} ${MARK_BOX.height}">${body}</svg>`;
}

/** The whole logo, `share` of the drawing's smaller side wide, centred. */
function wholeLogo(width, height, share) {
  const [, , vw, vh] = viewBox(logo).split(/\s+/).map(Number);
  const w = Math.min(width, height) * share;
  const h = (w * vh) / vw;
  return `<svg x="${(width - w) / 2}" y="${(height - h) / 2}" width="${w}" height="${h}" viewBox="${viewBox(logo)}" overflow="visible">${logoBody}</svg>`;
}

const work = mkdtempSync(join(tmpdir(), "lentora-assets-"));
let count = 0;

/** Renders a drawing into a PNG file; `opaque` checks that it has no alpha channel (iOS wants none). */
function render(relative, width, height, body, { opaque = false } = {}) {
  const source = join(work, `${count++}.svg`);
  const target = join(root, relative);
  writeFileSync(source, svg(width, height, body));
  mkdirSync(dirname(target), { recursive: true });
  const r = spawnSync("rsvg-convert", ["-w", String(width), "-h", String(height), "-o", target, source], {
    stdio: "inherit",
  });
  if (r.status !== 0) {
    console.error("rsvg-convert failed (Debian: apt-get install -y librsvg2-bin).");
    process.exit(1);
  }
  if (opaque && !isOpaque(readFileSync(target))) {
    console.error(`${relative}: the picture is not fully covered, so it keeps an alpha channel.`);
    process.exit(1);
  }
}

// Android launcher icons: the square and round ones, and the adaptive icon's foreground
// (its picture keeps to the middle 66 of 108, the part every launcher shows).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const res = "android/app/src/main/res";
for (const [density, scale] of Object.entries(densities)) {
  const icon = 48 * scale;
  render(
    `${res}/mipmap-${density}/ic_launcher.png`,
    icon,
    icon,
    backdrop(icon, icon) + mark(icon, icon, 0.7),
  );
  render(
    `${res}/mipmap-${density}/ic_launcher_round.png`,
    icon,
    icon,
    `<defs><clipPath id="round"><circle cx="${icon / 2}" cy="${icon / 2}" r="${icon / 2}"/></clipPath></defs>` +
      `<g clip-path="url(#round)">${backdrop(icon, icon)}${mark(icon, icon, 0.62)}</g>`,
  );
  const foreground = 108 * scale;
  render(
    `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    foreground,
    foreground,
    mark(foreground, foreground, 0.55),
  );
  // The small icon of the notifications ("app_icon"): white on transparent.
  const small = 24 * scale;
  render(`${res}/drawable-${density}/app_icon.png`, small, small, mark(small, small, 0.92, true));
}
writeFileSync(
  join(root, res, "values/ic_launcher_background.xml"),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND}</color>\n</resources>\n`,
);

// Android splash screens, upright and sideways.
const splashes = {
  "drawable/splash.png": [480, 320],
  "drawable-port-mdpi/splash.png": [320, 480],
  "drawable-port-hdpi/splash.png": [480, 800],
  "drawable-port-xhdpi/splash.png": [720, 1280],
  "drawable-port-xxhdpi/splash.png": [960, 1600],
  "drawable-port-xxxhdpi/splash.png": [1280, 1920],
  "drawable-land-mdpi/splash.png": [480, 320],
  "drawable-land-hdpi/splash.png": [800, 480],
  "drawable-land-xhdpi/splash.png": [1280, 720],
  "drawable-land-xxhdpi/splash.png": [1600, 960],
  "drawable-land-xxxhdpi/splash.png": [1920, 1280],
};
for (const [file, [width, height]] of Object.entries(splashes)) {
  render(`${res}/${file}`, width, height, backdrop(width, height) + wholeLogo(width, height, 0.6), {
    opaque: true,
  });
}

// iOS: the 1024 icon and the 2732 square splash (three copies, as the asset catalogue lists them).
const assets = "ios/App/App/Assets.xcassets";
render(
  `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
  1024,
  1024,
  backdrop(1024, 1024) + mark(1024, 1024, 0.7),
  {
    opaque: true,
  },
);
for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
  render(`${assets}/Splash.imageset/${name}`, 2732, 2732, backdrop(2732, 2732) + wholeLogo(2732, 2732, 0.3), {
    opaque: true,
  });
}

rmSync(work, { recursive: true, force: true });
console.log(`${count} pictures written.`);

/** Whether a PNG has no alpha channel (cairo writes a fully covered picture as plain RGB). */
function isOpaque(png) {
  return png.toString("latin1", 12, 16) === "IHDR" && png[25] === 2;
}
