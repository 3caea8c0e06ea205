// The edition command on a copy of the project: the demo edition gives back what the
// repository holds, a second edition passes the native check, and making it again changes
// no file.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  copyFileSync,
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { editionValues, versionCode } from "./edition.mjs";

const root = join(import.meta.dirname, "..");
/** Three editions are made in a row, each with a device build and cap sync. */
const LONG = 15 * 60_000;

let work: string;
let project: string;

/** Every file under `dir` (links as links) with a digest of its content. */
function digests(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (relative: string) => {
    for (const entry of readdirSync(join(dir, relative))) {
      const path = join(relative, entry);
      if (path === "node_modules") continue;
      const stat = lstatSync(join(dir, path));
      if (stat.isSymbolicLink()) found.set(path, `link ${readlinkSync(join(dir, path))}`);
      else if (stat.isDirectory()) walk(path);
      else
        found.set(
          path,
          createHash("sha256")
            .update(readFileSync(join(dir, path)))
            .digest("hex"),
        );
    }
  };
  walk("");
  return found;
}

/**
 * The files where cap sync writes the path to node_modules: the copy's node_modules is a
 * link to the project's, so there they name another folder.
 */
const PACKAGE_PATHS = new Set(["android/capacitor.settings.gradle", "ios/App/CapApp-SPM/Package.swift"]);

/** The tracked files, but those naming node_modules' place, that differ from `before`. */
const trackedChanges = (before: Map<string, string>, after: Map<string, string>) =>
  changed(before, after).filter((path) => before.has(path) && !PACKAGE_PATHS.has(path));

/** The paths whose digests differ between two listings. */
function changed(before: Map<string, string>, after: Map<string, string>): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

function edition(folder: string) {
  const result = spawnSync(process.execPath, [join(project, "scripts/edition.mjs"), folder], {
    cwd: project,
    encoding: "utf8",
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), "lentora-edition-"));
  project = join(work, "project");
  const files = spawnSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], {
    cwd: root,
    encoding: "utf8",
  })
    .stdout.split("\0")
    .filter((file) => file !== "" && existsSync(join(root, file)));
  for (const file of files) {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    copyFileSync(join(root, file), join(project, file));
  }
  symlinkSync(join(root, "node_modules"), join(project, "node_modules"));
});

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe("an edition's values", () => {
  it.each([
    ["1.0.0", 1_000_000],
    ["2.13.7", 2_013_007],
  ])("version %s has the build number %i", (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it.each([
    [{ versioneApp: "1.0" }, '"versioneApp" is not a version'],
    [{ androidPackageName: "velmora" }, '"androidPackageName" is no application id'],
    [{ appName: "" }, 'no "appName"'],
  ])("refuses a configuration with %j", (change, message) => {
    const demo = JSON.parse(readFileSync(join(root, "public/json/configuration.json"), "utf8"));
    expect(() => editionValues({ ...demo, ...change })).toThrow(message);
  });
});

describe("the edition command", () => {
  it(
    "gives back the demo edition the repository holds, makes a second edition that passes the native check, and makes it again without a change",
    () => {
      const tracked = digests(project);
      const demo = edition(join(project, "public"));
      expect(demo.output).toContain("The Android and iOS projects hold");
      expect(demo.status).toBe(0);
      const afterDemo = digests(project);
      // Only the files that the device build and cap sync make (and git ignores) are new.
      expect(trackedChanges(tracked, afterDemo)).toEqual([]);

      // The phone-number edition, from a folder of its own with Firebase files.
      const folder = join(work, "velmora");
      mkdirSync(join(folder, "assets/images"), { recursive: true });
      copyFileSync(join(root, "public/json/configuration.velmora.json"), join(folder, "configuration.json"));
      cpSync(join(root, "public/assets/images"), join(folder, "assets/images"), { recursive: true });
      writeFileSync(join(folder, "google-services.json"), '{"project_info":{"project_id":"velmora"}}\n');
      const velmora = edition(folder);
      expect(velmora.output).toContain("The Android and iOS projects hold");
      expect(velmora.status).toBe(0);
      const read = (file: string) => readFileSync(join(project, file), "utf8");
      expect(read("android/app/src/main/res/values/strings.xml")).toContain(
        '<string name="app_name">myVelmora</string>',
      );
      expect(read("android/app/build.gradle")).toContain('applicationId "it.lentora.velmora.demo"');
      expect(read("ios/App/App.xcodeproj/project.pbxproj")).toContain(
        "PRODUCT_BUNDLE_IDENTIFIER = it.lentora.velmora.demo;",
      );
      expect(read("ios/App/App/Info.plist")).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>myVelmora</);
      expect(read("android/app/google-services.json")).toContain('"velmora"');
      expect(read("public/json/configuration.json")).toBe(
        readFileSync(join(root, "public/json/configuration.velmora.json"), "utf8"),
      );

      const once = digests(project);
      expect(edition(folder).status).toBe(0);
      expect(changed(once, digests(project))).toEqual([]);

      // Back to the demo edition, from a folder of its own: no Firebase file of the other
      // edition is left behind.
      const demoFolder = join(work, "demo");
      mkdirSync(join(demoFolder, "assets/images"), { recursive: true });
      copyFileSync(join(root, "public/json/configuration.json"), join(demoFolder, "configuration.json"));
      cpSync(join(root, "public/assets/images"), join(demoFolder, "assets/images"), { recursive: true });
      expect(edition(demoFolder).status).toBe(0);
      expect(existsSync(join(project, "android/app/google-services.json"))).toBe(false);
      expect(trackedChanges(tracked, digests(project))).toEqual([]);
    },
    LONG,
  );
});
