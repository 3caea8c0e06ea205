// `npm run edition -- <folder>`: makes the Android and iOS apps of one optician's edition
// from its folder, which holds
//   configuration.json (or json/configuration.json)   the edition's configuration file
//   the brand pictures at the paths the configuration names ("defaultLogoUrl",
//     "defaultSfondoUrl", "defaultProfiloImage", "defaultCardPath"); one the folder lacks
//     is taken from public/
//   google-services.json, GoogleService-Info.plist     optional: the edition's Firebase files
// It puts the configuration and the pictures into public/, writes the app's id ("androidPackageName"),
// name ("appName") and version ("versioneApp"; the build number is made from it) into both
// projects, draws the icons and splash screens from the edition's logo and background, puts
// in the Firebase files (or takes out those of another edition), and ends with the native
// check (device build, cap sync, check). The same folder always gives the same files.
// The demo edition's folder is public/ itself: `npm run edition -- public`.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { root, run } from "./lib.mjs";
import { brandPicture, drawNativeAssets } from "./native-assets.mjs";

/** The configuration keys that name brand pictures, the first two drawn into the icons. */
const PICTURE_KEYS = ["defaultLogoUrl", "defaultSfondoUrl", "defaultProfiloImage", "defaultCardPath"];

const FIREBASE_FILES = [
  ["google-services.json", "android/app/google-services.json"],
  ["GoogleService-Info.plist", "ios/App/App/GoogleService-Info.plist"],
];

const xmlText = (text) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");

/**
 * The build number of a version "major.minor.patch": major × 1,000,000 + minor × 1,000 +
 * patch, so that a later version always has a larger number (minor and patch below 1,000).
 */
export function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`"versioneApp" is not a version "major.minor.patch": ${version}`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor >= 1000 || patch >= 1000 || major > 2100) {
    throw new Error(`"versioneApp" ${version} gives no build number (minor and patch below 1000)`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** The edition's configuration file in `folder`. */
function configurationFile(folder) {
  for (const candidate of ["configuration.json", "json/configuration.json"]) {
    if (existsSync(join(folder, candidate))) return join(folder, candidate);
  }
  throw new Error(`${folder}: no configuration.json (nor json/configuration.json)`);
}

/** What the edition gives the projects, checked. */
export function editionValues(configuration) {
  const text = (key) => {
    const value = configuration[key];
    if (typeof value !== "string" || value.trim() === "")
      throw new Error(`the configuration has no "${key}"`);
    return value.trim();
  };
  const appId = text("androidPackageName");
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(appId)) {
    throw new Error(`"androidPackageName" is no application id: ${appId}`);
  }
  const version = text("versioneApp");
  return { appId, appName: text("appName"), version, code: versionCode(version), colour: text("sfondoBase") };
}

/** Replaces what `pattern` finds in the file, failing when it finds nothing. */
function rewrite(dir, relative, replacements) {
  const file = join(dir, relative);
  let text = readFileSync(file, "utf8");
  for (const [pattern, replacement] of replacements) {
    if (!pattern.test(text)) throw new Error(`${relative}: ${pattern} not found`);
    text = text.replace(pattern, replacement);
  }
  writeFileSync(file, text);
}

/** Writes the edition's id, name and version into the Android and iOS projects under `dir`. */
export function writeProjectValues(dir, { appId, appName, version, code }) {
  rewrite(dir, "android/app/build.gradle", [
    [/applicationId "[^"]*"/, `applicationId "${appId}"`],
    [/versionCode \d+/, `versionCode ${code}`],
    [/versionName "[^"]*"/, `versionName "${version}"`],
  ]);
  rewrite(dir, "android/app/src/main/res/values/strings.xml", [
    [/(<string name="app_name">)[^<]*(<\/string>)/, `$1${xmlText(appName)}$2`],
    [/(<string name="title_activity_main">)[^<]*(<\/string>)/, `$1${xmlText(appName)}$2`],
    [/(<string name="package_name">)[^<]*(<\/string>)/, `$1${appId}$2`],
    [/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, `$1${appId}$2`],
  ]);
  rewrite(dir, "ios/App/App/Info.plist", [
    [/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlText(appName)}$2`],
  ]);
  rewrite(dir, "ios/App/App.xcodeproj/project.pbxproj", [
    [/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
    [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`],
    [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`],
  ]);
}

/** Makes the edition of `folder` in the projects under `dir`; ends with the native check. */
export async function makeEdition(folder, dir = root) {
  const source = resolve(folder);
  const fromFile = configurationFile(source);
  const configuration = JSON.parse(readFileSync(fromFile, "utf8"));
  const values = editionValues(configuration);
  const publicDir = join(dir, "public");

  // The app reads its configuration and pictures from public/.
  const toFile = join(publicDir, "json/configuration.json");
  if (resolve(fromFile) !== resolve(toFile)) copyFileSync(fromFile, toFile);
  const pictures = {};
  for (const key of PICTURE_KEYS) {
    const path = configuration[key];
    if (typeof path !== "string" || path === "" || /^[a-z]+:/i.test(path)) continue;
    const own = join(source, path);
    const target = join(publicDir, path);
    if (existsSync(own) && resolve(own) !== resolve(target)) {
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(own, target);
    }
    if (existsSync(target)) pictures[key] = brandPicture(readFileSync(target), path);
  }
  for (const key of PICTURE_KEYS.slice(0, 2)) {
    if (!pictures[key]) throw new Error(`the picture "${key}" (${configuration[key]}) is in neither folder`);
  }

  writeProjectValues(dir, values);
  const count = await drawNativeAssets({
    dir,
    logo: pictures.defaultLogoUrl,
    background: pictures.defaultSfondoUrl,
    iconBackground: values.colour,
  });

  // An edition's Firebase files, or none: never those of the edition made before.
  for (const [name, target] of FIREBASE_FILES) {
    if (existsSync(join(source, name))) copyFileSync(join(source, name), join(dir, target));
    else rmSync(join(dir, target), { force: true });
  }
  console.log(
    `Edition ${values.appName} (${values.appId}, ${values.version} / ${values.code}): ${count} pictures drawn.`,
  );
  return run(process.execPath, [join(dir, "scripts/native.mjs"), "--check"], { cwd: dir });
}

async function main() {
  const folder = process.argv[2];
  if (!folder) {
    console.error("Usage: npm run edition -- <folder with configuration.json and the brand pictures>");
    process.exit(2);
  }
  try {
    process.exit(await makeEdition(folder));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
