// `npm run native`: the device build (`vite build --mode device`, into dist-device/) and
// `cap sync`, which copies it into the Android and iOS projects and registers every installed
// Capacitor plugin there. The Capacitor CLI needs Node 22: it runs with the npm registry's
// Node 22 (through npx), whatever Node runs the rest of the project.
// With --check (a step of `npm test`) it then checks that the platform projects still hold
// what the app needs: permissions, usage texts, portrait, push, the camera's FileProvider,
// the push entitlement, the app's own plugin and the registered plugins (the plugins the
// code under src/ imports).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { root, run } from "./lib.mjs";

export const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";
export const IOS_INFO_PLIST = "ios/App/App/Info.plist";
export const IOS_ENTITLEMENTS = "ios/App/App/App.entitlements";
export const IOS_PBXPROJ = "ios/App/App.xcodeproj/project.pbxproj";
export const IOS_APP_VIEW_CONTROLLER = "ios/App/App/AppViewController.swift";
export const IOS_SCENE_DELEGATE = "ios/App/App/SceneDelegate.swift";
export const IOS_MAIN_STORYBOARD = "ios/App/App/Base.lproj/Main.storyboard";
export const ANDROID_MAIN_ACTIVITY = "android/app/src/main/java/it/lentora/demo/MainActivity.java";

/** What the Android app asks for: the network, notifications, the calendar, the camera. */
export const ANDROID_PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.READ_CALENDAR",
  "android.permission.WRITE_CALENDAR",
  "android.permission.CAMERA",
];

/** The addresses the app hands to other apps: dialler, mail, maps, store page. */
export const ANDROID_QUERY_SCHEMES = ["tel", "mailto", "geo", "market"];

/**
 * The iOS usage texts the calendar, the camera and the photo library need (iOS 15 and 16
 * read the older calendar text, and end an app that asks for the calendar without it).
 */
export const IOS_USAGE_TEXTS = [
  "NSCalendarsUsageDescription",
  "NSCalendarsFullAccessUsageDescription",
  "NSCameraUsageDescription",
  "NSPhotoLibraryUsageDescription",
];

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, "");

/** What the Android manifest lacks, one line each; empty when nothing. */
export function checkAndroidManifest(source) {
  const xml = withoutComments(source);
  const problems = [];
  for (const permission of ANDROID_PERMISSIONS) {
    const declared = new RegExp(
      `<uses-permission\\s[^>]*android:name="${permission.replaceAll(".", "\\.")}"`,
    );
    if (!declared.test(xml)) problems.push(`${ANDROID_MANIFEST}: the permission ${permission} is missing`);
  }
  if (!/<activity\s[^>]*android:screenOrientation="portrait"/.test(xml)) {
    problems.push(`${ANDROID_MANIFEST}: the activity is not locked to portrait`);
  }
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(xml)?.[1] ?? "";
  for (const scheme of ANDROID_QUERY_SCHEMES) {
    if (!queries.includes(`android:scheme="${scheme}"`)) {
      problems.push(`${ANDROID_MANIFEST}: <queries> has no entry for "${scheme}:" addresses`);
    }
  }
  if (
    !/android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/app_icon"/.test(
      xml,
    )
  ) {
    problems.push(`${ANDROID_MANIFEST}: push notifications do not use the small icon "app_icon"`);
  }
  if (
    !/android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="@string\/default_notification_channel_id"/.test(
      xml,
    )
  ) {
    problems.push(`${ANDROID_MANIFEST}: push notifications shown by the system have no default channel`);
  }
  const provider =
    /<provider\s[^>]*android:name="androidx\.core\.content\.FileProvider"[^>]*>([\s\S]*?)<\/provider>/.exec(
      xml,
    );
  if (
    !provider ||
    !/android:authorities="\$\{applicationId\}\.fileprovider"/.test(provider[0]) ||
    !/android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/file_paths"/.test(
      provider[1],
    )
  ) {
    problems.push(
      `${ANDROID_MANIFEST}: the camera's FileProvider ("\${applicationId}.fileprovider") is missing`,
    );
  }
  return problems;
}

/** The values of an Info.plist's top-level keys that hold a string or an array of strings. */
function plistValues(source) {
  const xml = withoutComments(source);
  const values = new Map();
  const entry = /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>)/g;
  for (const match of xml.matchAll(entry)) {
    const [, key, text, array] = match;
    if (values.has(key)) continue;
    values.set(
      key,
      text !== undefined ? text : [...(array ?? "").matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
    );
  }
  return values;
}

/** What the iOS Info.plist lacks, one line each; empty when nothing. */
export function checkInfoPlist(source) {
  const values = plistValues(source);
  const problems = [];
  for (const key of IOS_USAGE_TEXTS) {
    const text = values.get(key);
    if (typeof text !== "string" || text.trim() === "") {
      problems.push(`${IOS_INFO_PLIST}: the usage text ${key} is missing`);
    }
  }
  const modes = values.get("UIBackgroundModes");
  if (!Array.isArray(modes) || !modes.includes("remote-notification")) {
    problems.push(`${IOS_INFO_PLIST}: the background mode "remote-notification" is missing`);
  }
  for (const key of ["UISupportedInterfaceOrientations", "UISupportedInterfaceOrientations~ipad"]) {
    const orientations = values.get(key);
    if (!Array.isArray(orientations) || orientations.join() !== "UIInterfaceOrientationPortrait") {
      problems.push(`${IOS_INFO_PLIST}: ${key} is not portrait only`);
    }
  }
  return problems;
}

/** Capacitor's own packages, which are no plugins. */
const CAPACITOR_ITSELF = new Set([
  "@capacitor/core",
  "@capacitor/cli",
  "@capacitor/android",
  "@capacitor/ios",
]);

/** The package names that the files under `folder` import, statically or at run time. */
function importedPackages(folder) {
  const names = new Set();
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(tsx?|mts|jsx?|mjs)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = readFileSync(path, "utf8");
        for (const match of source.matchAll(
          /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["']([^"'./][^"']*)["']/g,
        )) {
          const parts = match[1].split("/");
          names.add(match[1].startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]);
        }
      }
    }
  };
  if (existsSync(folder)) walk(folder);
  return names;
}

/**
 * The Capacitor plugins the app uses: what the code under src/ imports from "@capacitor…"
 * packages, and every other imported package that is a plugin. Taken from the code, not
 * from package.json, so that a plugin dropped from package.json is missed, not forgotten.
 */
export function capacitorPlugins(dir = root) {
  return [...importedPackages(join(dir, "src"))]
    .filter((name) => !CAPACITOR_ITSELF.has(name))
    .map((name) => ({ name, folder: join(dir, "node_modules", name) }))
    .filter(({ name, folder }) => {
      if (name.startsWith("@capacitor/") || name.startsWith("@capacitor-")) return true;
      const file = join(folder, "package.json");
      if (!existsSync(file)) return false;
      const own = JSON.parse(readFileSync(file, "utf8")).capacitor;
      return Boolean(own?.android || own?.ios);
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** What the platform projects' own files lack: dependencies, entitlement, the app's plugin. */
export function checkProjectSources(dir = root) {
  const read = (relative) =>
    existsSync(join(dir, relative)) ? readFileSync(join(dir, relative), "utf8") : "";
  const problems = [];
  const pkg = JSON.parse(read("package.json") || "{}");
  for (const { name } of capacitorPlugins(dir)) {
    if (!(name in (pkg.dependencies ?? {}))) {
      problems.push(`package.json: the plugin ${name}, which src/ imports, is not among the dependencies`);
    }
  }
  const entitlements = plistValues(read(IOS_ENTITLEMENTS));
  if (!["development", "production"].includes(String(entitlements.get("aps-environment")))) {
    problems.push(`${IOS_ENTITLEMENTS}: the push entitlement aps-environment is missing`);
  }
  const pbxproj = read(IOS_PBXPROJ);
  const signed = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
  if (signed.length === 0 || signed.some((file) => file !== "App/App.entitlements")) {
    problems.push(`${IOS_PBXPROJ}: the build settings do not sign with App/App.entitlements`);
  }
  const activity = read(ANDROID_MAIN_ACTIVITY).replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, "");
  const registered = activity.indexOf("registerPlugin(NotificationSoundPlugin.class)");
  if (registered < 0 || registered > activity.indexOf("super.onCreate(")) {
    problems.push(`${ANDROID_MAIN_ACTIVITY}: the app's plugin NotificationSound is not registered`);
  }
  const controller = read(IOS_APP_VIEW_CONTROLLER).replace(/\/\/.*$/gm, "");
  const scene = read(IOS_SCENE_DELEGATE).replace(/\/\/.*$/gm, "");
  const storyboard = read(IOS_MAIN_STORYBOARD);
  const rootIsOurs = /window\?*\.rootViewController\s*=/.test(scene)
    ? /window\?*\.rootViewController\s*=\s*AppViewController\(\)/.test(scene)
    : /customClass="AppViewController"/.test(storyboard);
  if (!/registerPluginInstance\(\s*NotificationSoundPlugin\(\)\s*\)/.test(controller) || !rootIsOurs) {
    problems.push(
      `ios: the app's plugin NotificationSound is not registered (AppViewController as the window's root)`,
    );
  }
  return problems;
}

/** What the synced projects lack: the web build, the plugins, the small icon, the app's id and name. */
export function checkSyncedProjects(dir = root) {
  const read = (relative) =>
    existsSync(join(dir, relative)) ? readFileSync(join(dir, relative), "utf8") : null;
  const problems = [];
  for (const index of ["android/app/src/main/assets/public/index.html", "ios/App/App/public/index.html"]) {
    if (read(index) === null) problems.push(`${index}: the device build was not copied`);
  }
  const androidPlugins = JSON.parse(read("android/app/src/main/assets/capacitor.plugins.json") ?? "[]").map(
    (p) => p.pkg,
  );
  const swiftPackages = read("ios/App/CapApp-SPM/Package.swift") ?? "";
  for (const plugin of capacitorPlugins(dir)) {
    if (!androidPlugins.includes(plugin.name))
      problems.push(`android: the plugin ${plugin.name} is not registered`);
    const own = existsSync(join(plugin.folder, "Package.swift"))
      ? /Package\(\s*name:\s*"([^"]+)"/.exec(readFileSync(join(plugin.folder, "Package.swift"), "utf8"))?.[1]
      : undefined;
    if (!own || !swiftPackages.includes(`.package(name: "${own}"`)) {
      problems.push(`ios: the plugin ${plugin.name} is not in CapApp-SPM/Package.swift`);
    }
  }
  const res = join(dir, "android/app/src/main/res");
  const icons = existsSync(res)
    ? readdirSync(res).filter((folder) => existsSync(join(res, folder, "app_icon.png")))
    : [];
  if (icons.length === 0) problems.push('android: the notifications\' small icon "app_icon" is missing');
  const { appId, appName } = JSON.parse(read("android/app/src/main/assets/capacitor.config.json") ?? "{}");
  if (
    !read("android/app/src/main/res/values/strings.xml")?.includes(
      `<string name="app_name">${appName}</string>`,
    )
  ) {
    problems.push(`android/app/src/main/res/values/strings.xml: app_name is not the edition's ${appName}`);
  }
  if (plistValues(read(IOS_INFO_PLIST) ?? "").get("CFBundleDisplayName") !== appName) {
    problems.push(`${IOS_INFO_PLIST}: CFBundleDisplayName is not the edition's ${appName}`);
  }
  if (!read("android/app/build.gradle")?.includes(`applicationId "${appId}"`)) {
    problems.push(`android/app/build.gradle: the applicationId is not the edition's ${appId}`);
  }
  const bundleIds = [
    ...(read("ios/App/App.xcodeproj/project.pbxproj") ?? "").matchAll(
      /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
    ),
  ];
  if (bundleIds.length === 0 || bundleIds.some((m) => m[1] !== appId)) {
    problems.push(`ios/App/App.xcodeproj: the bundle identifier is not the edition's ${appId}`);
  }
  const version = JSON.parse(read("public/json/configuration.json") ?? "{}").versioneApp;
  const gradle = read("android/app/build.gradle") ?? "";
  if (!gradle.includes(`versionName "${version}"`)) {
    problems.push(`android/app/build.gradle: the versionName is not the edition's ${version}`);
  }
  const marketing = [...(read(IOS_PBXPROJ) ?? "").matchAll(/MARKETING_VERSION = ([^;]+);/g)];
  if (marketing.length === 0 || marketing.some((m) => m[1] !== version)) {
    problems.push(`${IOS_PBXPROJ}: the MARKETING_VERSION is not the edition's ${version}`);
  }
  return problems;
}

/** Every problem of the platform projects, read from the files. */
export function nativeProblems(dir = root) {
  const read = (relative) => readFileSync(join(dir, relative), "utf8");
  return [
    ...checkAndroidManifest(read(ANDROID_MANIFEST)),
    ...checkInfoPlist(read(IOS_INFO_PLIST)),
    ...checkProjectSources(dir),
    ...checkSyncedProjects(dir),
  ];
}

function main() {
  const check = process.argv.includes("--check");
  if (run("npx", ["vite", "build", "--mode", "device", "--logLevel", "warn"]) !== 0) {
    console.error("The device build failed.");
    process.exit(1);
  }
  const cli = join(root, "node_modules/@capacitor/cli/bin/capacitor");
  const major = Number(process.versions.node.split(".")[0]);
  const status =
    major >= 22
      ? run(process.execPath, [cli, "sync"])
      : run("npx", ["--yes", "--package", "node@22", "node", cli, "sync"]);
  if (status !== 0) {
    console.error("cap sync failed.");
    process.exit(status);
  }
  if (!check) return;
  const problems = nativeProblems();
  for (const problem of problems) console.error(`  ${problem}`);
  if (problems.length > 0) {
    console.error(`The platform projects lack ${problems.length} thing(s) the app needs.`);
    process.exit(1);
  }
  console.log("The Android and iOS projects hold the permissions, usage texts and plugins the app needs.");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
