import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ANDROID_MANIFEST, checkAndroidManifest, checkInfoPlist, IOS_INFO_PLIST } from "./native.mjs";

const root = join(import.meta.dirname, "..");
const manifest = readFileSync(join(root, ANDROID_MANIFEST), "utf8");
const plist = readFileSync(join(root, IOS_INFO_PLIST), "utf8");

/** The text without the line that holds `needle` (and, for a plist key, its value's line). */
function without(text: string, needle: string, lines = 1): string {
  const all = text.split("\n");
  const at = all.findIndex((line) => line.includes(needle));
  if (at < 0) throw new Error(`${needle} is not in the file`);
  all.splice(at, lines);
  return all.join("\n");
}

describe("the native check", () => {
  it("finds nothing missing in the committed Android manifest and Info.plist", () => {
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
  ])("names a manifest without %s", (line, problem) => {
    const problems = checkAndroidManifest(without(manifest, line));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it("does not take a commented-out permission for a declared one", () => {
    const line = '<uses-permission android:name="android.permission.CAMERA" />';
    const problems = checkAndroidManifest(manifest.replace(line, `<!-- ${line} -->`));
    expect(problems).toEqual([`${ANDROID_MANIFEST}: the permission android.permission.CAMERA is missing`]);
  });

  it.each([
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
    const emptied = plist.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, "$1");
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
