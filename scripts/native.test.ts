/*
 * Checks the functions that look for missing settings in the Android and iOS projects; each
 * returns a list of problem texts, empty when nothing is wrong. The first group works on texts in
 * memory: it cuts or alters one piece of the committed manifest or Info.plist and passes the
 * result to the matching check. The second group needs real files, because checkProjectSources
 * takes a project root, so it builds a temporary copy of the project with a single file changed.
 * The committed files are the sound starting point of both groups, so a setting lost from them
 * makes tests here fail too.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  ANDROID_MAIN_ACTIVITY,
  ANDROID_MANIFEST,
  capacitorPlugins,
  checkAndroidManifest,
  checkInfoPlist,
  checkProjectSources,
  IOS_APP_VIEW_CONTROLLER,
  IOS_ENTITLEMENTS,
  IOS_INFO_PLIST,
  IOS_SCENE_DELEGATE,
} from "./native.mjs";

const root = join(import.meta.dirname, "..");
const manifest = readFileSync(join(root, ANDROID_MANIFEST), "utf8");
const plist = readFileSync(join(root, IOS_INFO_PLIST), "utf8");

/** The text without the line that holds `needle` (and, for a plist key, its value's line). */
function without(text: string, needle: string, lines = 1): string {
  const all = text.split("\n");
  const at = all.findIndex((line) => line.includes(needle));
  // A needle that is gone from the file stops the test here; otherwise the case would run on the
  // unchanged text and fail with a misleading count of problems.
  if (at < 0) throw new Error(`${needle} is not in the file`);
  // Cuts from the first matching line onwards: with lines = 2 a plist key goes together with the
  // value line below it, so no value is left without its key.
  all.splice(at, lines);
  return all.join("\n");
}

describe("the native check", () => {
  it("finds nothing missing in the committed Android manifest and Info.plist", () => {
    // These empty lists give the counts below their meaning: when one line is cut and one problem
    // appears, the cut caused it.
    expect(checkAndroidManifest(manifest)).toEqual([]);
    expect(checkInfoPlist(plist)).toEqual([]);
  });

  it.each([
    ['android:name="android.permission.POST_NOTIFICATIONS"', "POST_NOTIFICATIONS is missing"],
    ['android:name="android.permission.WRITE_CALENDAR"', "WRITE_CALENDAR is missing"],
    ['android:name="android.permission.READ_CALENDAR"', "READ_CALENDAR is missing"],
    ['android:name="android.permission.CAMERA"', "CAMERA is missing"],
    ['android:name="android.permission.INTERNET"', "INTERNET is missing"],
    ['android:screenOrientation="portrait"', "not locked to portrait"],
    ['android:scheme="geo"', '"geo:" addresses'],
    ['android:resource="@drawable/app_icon"', '"app_icon"'],
    ['android:value="@string/default_notification_channel_id"', "no default channel"],
    ["android.support.FILE_PROVIDER_PATHS", "FileProvider"],
    ["androidx.core.content.FileProvider", "FileProvider"],
    ['android:resource="@xml/file_paths"', "FileProvider"],
  ])("names a manifest without %s", (line, problem) => {
    const problems = checkAndroidManifest(without(manifest, line));
    // Exactly one problem is expected, even where several lines serve one setting: each of the
    // three FileProvider rows removes a different line and must still give a single message.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it("does not take a commented-out permission for a declared one", () => {
    const line = '<uses-permission android:name="android.permission.CAMERA" />';
    // The element stays in the text, only wrapped in a comment, so a check that merely searched
    // for the permission's name would still find it.
    const problems = checkAndroidManifest(manifest.replace(line, `<!-- ${line} -->`));
    expect(problems).toEqual([`${ANDROID_MANIFEST}: the permission android.permission.CAMERA is missing`]);
  });

  it.each([
    ["<key>NSCalendarsUsageDescription</key>", 2, "NSCalendarsUsageDescription is missing"],
    [
      "<key>NSCalendarsFullAccessUsageDescription</key>",
      2,
      "NSCalendarsFullAccessUsageDescription is missing",
    ],
    ["<key>NSCameraUsageDescription</key>", 2, "NSCameraUsageDescription is missing"],
    ["<key>NSPhotoLibraryUsageDescription</key>", 2, "NSPhotoLibraryUsageDescription is missing"],
    ["<string>remote-notification</string>", 1, '"remote-notification" is missing'],
  ])("names an Info.plist without %s", (line, lines, problem) => {
    const problems = checkInfoPlist(without(plist, line, lines));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it("names an empty usage text and a landscape orientation", () => {
    // $1 puts back the key and the opening tag while the text after them is dropped, leaving an
    // empty string element. The key is still there, yet the problem reads the same as for a
    // missing key.
    const emptied = plist.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, "$1");
    // Portrait stays in the list and a second orientation joins it, so looking for portrait alone
    // would not be enough to pass. A string pattern replaces just the first occurrence, so one
    // orientation list changes.
    const landscape = plist.replace(
      "<string>UIInterfaceOrientationPortrait</string>",
      "<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>",
    );
    expect(checkInfoPlist(emptied)).toEqual([
      `${IOS_INFO_PLIST}: the usage text NSCameraUsageDescription is missing`,
    ]);
    expect(checkInfoPlist(landscape)).toEqual([
      `${IOS_INFO_PLIST}: UISupportedInterfaceOrientations is not portrait only`,
    ]);
  });
});

describe("the native check of the projects' own files", () => {
  // The temporary folders made by the running test; afterEach deletes them and empties the list,
  // also when the test failed.
  let copies: string[] = [];
  afterEach(() => {
    for (const copy of copies) rmSync(copy, { recursive: true, force: true });
    copies = [];
  });

  /** A copy of what the check reads, with `change` applied to the file at `relative`. */
  function copyWith(relative: string, change: (text: string) => string): string {
    const copy = mkdtempSync(join(tmpdir(), "lentora-native-"));
    // Noted before anything is copied, so a copy that breaks off halfway is still removed.
    copies.push(copy);
    for (const part of ["package.json", "src", "android/app/src/main/java", "ios/App/App.xcodeproj"]) {
      cpSync(join(root, part), join(copy, part), { recursive: true });
    }
    // These are copied one by one because the folder ios/App/App is not copied as a whole; cpSync
    // creates the parent folders they need.
    for (const file of [
      IOS_ENTITLEMENTS,
      IOS_APP_VIEW_CONTROLLER,
      IOS_SCENE_DELEGATE,
      "ios/App/App/Base.lproj/Main.storyboard",
    ]) {
      cpSync(join(root, file), join(copy, file));
    }
    // A link instead of a copy keeps each case quick while installed packages can still be found
    // from the copy. The recursive removal deletes the link, not the folder it points to.
    symlinkSync(join(root, "node_modules"), join(copy, "node_modules"));
    const target = join(copy, relative);
    const before = readFileSync(target, "utf8");
    const after = change(before);
    // A replace whose pattern no longer matches returns the text unchanged; this stops the case
    // there instead of letting it check an unaltered project.
    expect(after).not.toBe(before);
    writeFileSync(target, after);
    return copy;
  }

  it("takes the plugins from what the code imports", () => {
    const names = capacitorPlugins(root).map(({ name }) => name);
    // Other plugins may be added without touching this test, but these two must be found.
    expect(names).toEqual(expect.arrayContaining(["@capacitor/camera", "@ebarooni/capacitor-calendar"]));
    expect(names).not.toContain("@capacitor/core");
    expect(checkProjectSources(root)).toEqual([]);
  });

  it.each([
    [
      "a plugin dropped from package.json",
      "package.json",
      (text: string) => text.replace(/\n\s*"@capacitor\/camera": "[^"]*",/, ""),
      "the plugin @capacitor/camera, which src/ imports, is not among the dependencies",
    ],
    [
      "the push entitlement",
      IOS_ENTITLEMENTS,
      (text: string) => text.replace(/<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/, ""),
      "aps-environment is missing",
    ],
    [
      "the registration of the app's plugin on Android",
      ANDROID_MAIN_ACTIVITY,
      (text: string) => text.replace(/registerPlugin\(NotificationSoundPlugin\.class\);/, ""),
      `${ANDROID_MAIN_ACTIVITY}: the app's plugin NotificationSound is not registered`,
    ],
    [
      "the registration of the app's plugin on iOS",
      IOS_APP_VIEW_CONTROLLER,
      (text: string) => text.replace(/bridge\?\.registerPluginInstance\(NotificationSoundPlugin\(\)\)/, ""),
      "ios: the app's plugin NotificationSound is not registered",
    ],
    [
      "the app's controller as the iOS window's root",
      IOS_SCENE_DELEGATE,
      (text: string) => text.replace("= AppViewController()", "= CAPBridgeViewController()"),
      "ios: the app's plugin NotificationSound is not registered",
    ],
  ])("names a project without %s", (_what, file, change, problem) => {
    const problems = checkProjectSources(copyWith(file, change));
    // The last two rows give the same iOS message from different files: registering the plugin in
    // AppViewController counts only while the scene delegate also makes that controller the
    // window's root.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
