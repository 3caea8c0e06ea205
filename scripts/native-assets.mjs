// Draws the Android and iOS launcher icons, splash screens and the notifications' small
// icon from an edition's brand pictures (its logo and its background), and writes them
// into the platform projects. `npm run edition` calls it; on its own it draws the pictures
// that public/ holds now:
//   node scripts/native-assets.mjs
//
// The drawing is the same on every machine: an SVG renderer compiled to WebAssembly
// (resvg), the Roboto font that comes with the project's packages instead of the
// machine's fonts, and a PNG encoder in JavaScript. Where the logo's parts sit is measured
// from the logo itself: the icons show its drawing without its words (the whole logo when
// it is only words), the splash screens the whole logo.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { initWasm, Resvg } from "@resvg/resvg-wasm";
import { encode } from "fast-png";
import { root } from "./lib.mjs";

const require = createRequire(import.meta.url);

/** The fonts every word of a picture is drawn with, whatever family it names. */
const FONT_FILES = [
  "@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf",
  "@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf",
];

let ready = null;

/** Starts the renderer once and loads the fonts. */
function renderer() {
  ready ??= initWasm(readFileSync(require.resolve("@resvg/resvg-wasm/index_bg.wasm"))).then(() => ({
    fontBuffers: FONT_FILES.map((file) => new Uint8Array(readFileSync(require.resolve(file)))),
    defaultFontFamily: "Roboto",
    sansSerifFamily: "Roboto",
    serifFamily: "Roboto",
    monospaceFamily: "Roboto",
    cursiveFamily: "Roboto",
    fantasyFamily: "Roboto",
  }));
  return ready;
}

const inner = (svg) =>
  svg
    .replace(/^[\s\S]*?<svg[^>]*>/, "")
    .replace(/<\/svg>\s*$/, "")
    .replace(/<title>[\s\S]*?<\/title>/g, "");

/** The drawing's own area: its viewBox, else its width and height. */
function viewBoxOf(svg) {
  const open = /<svg[^>]*>/.exec(svg)?.[0] ?? "";
  const box = /viewBox="([^"]+)"/.exec(open)?.[1];
  if (box) {
    const [x, y, width, height] = box
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    return { x, y, width, height };
  }
  const size = (name) => Number.parseFloat(new RegExp(`\\b${name}="([\\d.]+)`).exec(open)?.[1] ?? "100");
  return { x: 0, y: 0, width: size("width"), height: size("height") };
}

/**
 * A brand picture made ready for drawing: an SVG as it is, a PNG as an SVG that shows it.
 * `file` names the picture in messages.
 */
export function brandPicture(bytes, file) {
  if (bytes[0] === 0x89 && bytes.toString("latin1", 1, 4) === "PNG") {
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${bytes.toString("base64")}"/></svg>`;
  }
  const text = bytes.toString("utf8");
  if (!/<svg[\s>]/.test(text)) throw new Error(`${file}: a brand picture is an SVG or a PNG`);
  return text;
}

/** The picture with the words taken out. */
const withoutWords = (svg) => svg.replace(/<text[\s\S]*?<\/text>/g, "");

/** The box of what `svg` visibly draws, in its own units; null when it draws nothing. */
async function drawnBox(svg) {
  const font = await renderer();
  const area = viewBoxOf(svg);
  const measured = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${area.width}" height="${area.height}" viewBox="${area.x} ${area.y} ${area.width} ${area.height}">${inner(svg)}</svg>`,
    { font },
  );
  const box = measured.innerBBox();
  measured.free();
  if (!box || box.width <= 0 || box.height <= 0) return null;
  const found = { x: box.x + area.x, y: box.y + area.y, width: box.width, height: box.height };
  box.free();
  return found;
}

/** A drawing `width` by `height`. */
const svgOf = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Renders a drawing into PNG bytes: RGB when `opaque` (iOS wants no alpha channel), else RGBA. */
async function png(width, height, body, { opaque = false } = {}) {
  const font = await renderer();
  const drawing = new Resvg(svgOf(width, height, body), { font, fitTo: { mode: "original" } });
  const image = drawing.render();
  const rgba = image.pixels;
  image.free();
  drawing.free();
  if (!opaque) return Buffer.from(encode({ width, height, data: rgba, channels: 4, depth: 8 }));
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    if (rgba[i + 3] !== 255) throw new Error("an opaque picture is not fully covered by its background");
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  return Buffer.from(encode({ width, height, data: rgb, channels: 3, depth: 8 }));
}

/**
 * Draws every launcher icon, splash screen and small icon of both projects under `dir`
 * from the edition's `logo` and `background` (SVG texts), with `iconBackground` behind the
 * adaptive icon. Gives the number of files written.
 */
export async function drawNativeAssets({ dir = root, logo, background, iconBackground }) {
  const backgroundBox = viewBoxOf(background);
  const backgroundBody = inner(background);
  const logoBody = inner(logo);
  const logoBox = (await drawnBox(logo)) ?? viewBoxOf(logo);
  const markSource = withoutWords(logo);
  const markBox = (await drawnBox(markSource)) ?? logoBox;
  const markBody = markBox === logoBox ? logoBody : inner(markSource);

  /** The background picture covering the whole drawing. */
  const backdrop = (width, height) =>
    `<svg x="0" y="0" width="${width}" height="${height}" viewBox="${backgroundBox.x} ${backgroundBox.y} ${backgroundBox.width} ${backgroundBox.height}" preserveAspectRatio="xMidYMid slice">${backgroundBody}</svg>`;

  /** `body`'s drawn `box`, as large as fits `share` of the drawing's smaller side, centred. */
  const fitted = (width, height, share, box, body, extra = "") => {
    const side = Math.min(width, height) * share;
    const scale = Math.min(side / box.width, side / box.height);
    const w = box.width * scale;
    const h = box.height * scale;
    return `<svg x="${(width - w) / 2}" y="${(height - h) / 2}" width="${w}" height="${h}" viewBox="${box.x} ${box.y} ${box.width} ${box.height}" overflow="visible"${extra}>${body}</svg>`;
  };
  const mark = (width, height, share) => fitted(width, height, share, markBox, markBody);
  const wholeLogo = (width, height, share) => fitted(width, height, share, logoBox, logoBody);
  /** The mark in white, keeping its shape: the notifications' small icon. */
  const whiteMark = (width, height, share) =>
    `<defs><filter id="white" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0"/></filter></defs>` +
    `<g filter="url(#white)">${mark(width, height, share)}</g>`;

  let count = 0;
  const write = async (relative, width, height, body, options) => {
    const target = join(dir, relative);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await png(width, height, body, options));
    count++;
  };

  // Android launcher icons: the square and round ones, and the adaptive icon's foreground
  // (its picture keeps to the middle 66 of 108, the part every launcher shows).
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const res = "android/app/src/main/res";
  for (const [density, scale] of Object.entries(densities)) {
    const icon = 48 * scale;
    await write(
      `${res}/mipmap-${density}/ic_launcher.png`,
      icon,
      icon,
      backdrop(icon, icon) + mark(icon, icon, 0.7),
    );
    await write(
      `${res}/mipmap-${density}/ic_launcher_round.png`,
      icon,
      icon,
      `<defs><clipPath id="round"><circle cx="${icon / 2}" cy="${icon / 2}" r="${icon / 2}"/></clipPath></defs>` +
        `<g clip-path="url(#round)">${backdrop(icon, icon)}${mark(icon, icon, 0.6)}</g>`,
    );
    const foreground = 108 * scale;
    await write(
      `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      foreground,
      foreground,
      mark(foreground, foreground, 0.55),
    );
    const small = 24 * scale;
    await write(`${res}/drawable-${density}/app_icon.png`, small, small, whiteMark(small, small, 0.92));
  }
  writeFileSync(
    join(dir, res, "values/ic_launcher_background.xml"),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${iconBackground}</color>\n</resources>\n`,
  );
  count++;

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
    await write(`${res}/${file}`, width, height, backdrop(width, height) + wholeLogo(width, height, 0.6), {
      opaque: true,
    });
  }

  // iOS: the 1024 icon and the 2732 square splash (three copies, as the asset catalogue lists them).
  const assets = "ios/App/App/Assets.xcassets";
  await write(
    `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    1024,
    1024,
    backdrop(1024, 1024) + mark(1024, 1024, 0.7),
    { opaque: true },
  );
  const splash = await png(2732, 2732, backdrop(2732, 2732) + wholeLogo(2732, 2732, 0.3), { opaque: true });
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    writeFileSync(join(dir, `${assets}/Splash.imageset/${name}`), splash);
    count++;
  }
  return count;
}

/** The pictures public/ holds now, with the colour of the configuration in public/json. */
async function main() {
  const configuration = JSON.parse(readFileSync(join(root, "public/json/configuration.json"), "utf8"));
  const picture = (key) => {
    const file = join(root, "public", configuration[key]);
    return brandPicture(readFileSync(file), file);
  };
  const count = await drawNativeAssets({
    logo: picture("defaultLogoUrl"),
    background: picture("defaultSfondoUrl"),
    iconBackground: configuration.sfondoBase,
  });
  console.log(`${count} pictures written.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
