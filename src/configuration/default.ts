// Reads the configuration file and fills the settings. A file "json/configuration.json"
// in the working directory (Node: tests, tools) replaces the packaged asset entirely;
// otherwise the asset "json/configuration.json" is read (the browser demo may pick another
// edition's asset, see demo_edition.ts).
import { colorFromJson } from "../utils/color-converter";
import { configurationAssetPath } from "./demo_edition";
import { clearSettings, type SettingName, type Settings, setSetting } from "./settings";

export const CONFIGURATION_PATH = "json/configuration.json";

/** Where the configuration comes from. */
export interface ConfigurationSources {
  /** The working directory's file as text, or null when there is none. */
  readFile(): Promise<string | null>;
  /** The packaged asset as text. */
  readAsset(): Promise<string>;
}

type Kind = "text" | "boolean" | "colour" | "integer";

/** Every key, in the order read; `keep` false for keys that are only type-tested. */
const KEYS: readonly (readonly [string, Kind, boolean])[] = [
  ["appName", "text", true],
  ["urlServizioEsterno", "text", false],
  ["urlServizioEsternoNuovo", "text", true],
  ["defaultLogoUrl", "text", true],
  ["defaultSfondoUrl", "text", true],
  ["defaultProfiloImage", "text", true],
  ["urlLogin", "text", true],
  ["messaggioErrore", "text", true],
  ["cryptoKey", "text", true],
  ["cryptoIV", "text", true],
  ["senderId", "text", false],
  ["versione", "text", true],
  ["isProduzione", "boolean", false],
  ["sfondoBase", "colour", true],
  ["sfondoBaseSecondColor", "colour", true],
  ["defaultCardPath", "text", true],
  ["versioneApp", "text", true],
  ["iosAppId", "text", true],
  ["androidPackageName", "text", true],
  ["stripePublicKey", "text", true],
  ["calendarNotificationTimer", "integer", true],
];

/** Keys whose values are never printed. */
const SECRET_KEYS = ["cryptoKey", "cryptoIV"];

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ConfigurationError";
  }
}

function decode(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ConfigurationError(`The configuration is not valid JSON (${(error as Error).name})`);
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new ConfigurationError("The configuration is not a JSON object");
  }
  return value as Record<string, unknown>;
}

function read(configuration: Record<string, unknown>, key: string, kind: Kind): unknown {
  if (!Object.hasOwn(configuration, key)) throw new ConfigurationError(`The configuration lacks "${key}"`);
  const value = configuration[key];
  switch (kind) {
    case "text":
      if (typeof value !== "string") throw new ConfigurationError(`"${key}" must be a text`);
      return value;
    case "boolean":
      if (typeof value !== "boolean") throw new ConfigurationError(`"${key}" must be a boolean`);
      return value;
    case "integer":
      if (typeof value !== "number" || !Number.isInteger(value)) {
        throw new ConfigurationError(`"${key}" must be an integer`);
      }
      return value;
    case "colour": {
      if (typeof value !== "string") throw new ConfigurationError(`"${key}" must be a colour text`);
      const colour = colorFromJson(value);
      if (colour === null) throw new ConfigurationError(`"${key}" must give a colour`);
      return colour;
    }
  }
}

/** Sets the settings key by key, in order; stops at the first faulty key. */
function apply(configuration: Record<string, unknown>): void {
  for (const [key, kind, keep] of KEYS) {
    const value = read(configuration, key, kind);
    if (keep) setSetting(key as SettingName, value as Settings[SettingName]);
  }
}

/** The configuration as text for the console, without the AES key and vector. */
export function printableConfiguration(configuration: Record<string, unknown>): string {
  const shown: Record<string, unknown> = { ...configuration };
  for (const key of SECRET_KEYS) if (Object.hasOwn(shown, key)) shown[key] = "***";
  return JSON.stringify(shown);
}

type NodeProcess = { versions?: { node?: string }; cwd?: () => string };

function nodeProcess(): NodeProcess | null {
  const proc = (globalThis as { process?: NodeProcess }).process;
  return proc?.versions?.node && typeof proc.cwd === "function" ? proc : null;
}

// Module names held in variables, so that the browser build leaves them alone.
const FS_MODULE = "node:fs/promises";
const ASSET_FROM_HERE = "../../public/json/configuration.json";

/** The sources of the running platform. */
export function platformSources(workingDirectory?: string): ConfigurationSources {
  return {
    async readFile() {
      const proc = nodeProcess();
      if (!proc) return null;
      const fs: typeof import("node:fs/promises") = await import(/* @vite-ignore */ FS_MODULE);
      const directory = workingDirectory ?? proc.cwd!();
      try {
        return await fs.readFile(`${directory.replace(/[\\/]$/, "")}/${CONFIGURATION_PATH}`, "utf8");
      } catch (error) {
        if ((error as { code?: string }).code === "ENOENT") return null;
        throw error;
      }
    },
    async readAsset() {
      if (nodeProcess() && typeof document === "undefined") {
        // Outside a browser the packaged asset is the project's public file.
        const fs: typeof import("node:fs/promises") = await import(/* @vite-ignore */ FS_MODULE);
        return fs.readFile(new URL(ASSET_FROM_HERE, import.meta.url), "utf8");
      }
      const response = await fetch(new URL(configurationAssetPath(), document.baseURI));
      if (!response.ok)
        throw new ConfigurationError(`The configuration asset could not be loaded (${response.status})`);
      return response.text();
    },
  };
}

/**
 * Reads the configuration and fills the settings. A faulty working-directory file fails
 * the call; a faulty asset is reported on the console and leaves the later settings unset.
 */
export async function importConfiguration(sources: ConfigurationSources = platformSources()): Promise<void> {
  clearSettings();
  const fileText = await sources.readFile();
  if (fileText !== null) {
    const configuration = decode(fileText);
    apply(configuration);
    console.log(`Data from JSON file: ${printableConfiguration(configuration)}`);
    return;
  }
  try {
    const configuration = decode(await sources.readAsset());
    apply(configuration);
    console.log(`Data from JSON file async: ${printableConfiguration(configuration)}`);
  } catch (error) {
    console.log(`Error: ${String(error)}`);
    console.log(`Stack: ${error instanceof Error ? error.stack : ""}`);
  }
}
