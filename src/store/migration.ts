// One-time migration of what older versions kept in the platform's preferences, secure
// storage and embedded database into the key-value box, followed by a wipe of those stores.
import { getPlatform } from "../platform";
import type { LegacyPreferences } from "../platform/legacy-stores";
import { getFromStorage, putQuietly, setIntoStorage } from "./box";

/** The embedded database's box of older versions. */
export const LEGACY_BOX = "LNT_box";

function nonEmptyText(value: unknown, where: string): string | null {
  if (value == null || value === "") return null;
  if (typeof value !== "string") throw new TypeError(`The activation data in ${where} is not a text`);
  return value;
}

/**
 * The stored activation data: the box's "userID", else the first non-empty text of the
 * embedded database, the preferences and the secure storage, which is then written under
 * "userID". The empty text when none holds it.
 */
export async function getCryptedID(): Promise<string> {
  const stored = nonEmptyText(getFromStorage("userID"), "the box");
  if (stored) return stored;
  const { database, preferences, secureStorage } = getPlatform().legacyStores;
  const found =
    nonEmptyText(await database.read(LEGACY_BOX, "iduser"), "the database") ??
    nonEmptyText(await preferences.getString("cryptedGetId"), "the preferences") ??
    nonEmptyText(await secureStorage.read("cryptedGetId"), "the secure storage");
  if (!found) return "";
  setIntoStorage("userID", found);
  return found;
}

async function readJson(preferences: LegacyPreferences, key: string): Promise<unknown> {
  const text = await preferences.getString(key);
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // The parser's message would quote the stored text.
    throw new SyntaxError(`The value of "${key}" is not JSON`);
  }
}

/** Copies the older keys into the box; true when everything was copied. */
export async function exportation(): Promise<boolean> {
  try {
    const preferences = getPlatform().legacyStores.preferences;
    await getCryptedID();

    const copies: [string, string, (key: string) => Promise<unknown>][] = [
      ["urlImmagineProfilo", "urlImmagineProfilo", (k) => preferences.getString(k)],
      ["calendarIdUsed", "calendarIdUsed", (k) => preferences.getString(k)],
      ["lastTimerDurata", "lastTimerDurata", (k) => preferences.getInt(k)],
      ["lastAccessToken", "lastAccessToken", (k) => preferences.getString(k)],
      ["lastLoginResponse", "LoginResponse", (k) => readJson(preferences, k)],
      ["appuntamentoClienteJson", "appuntamento", (k) => readJson(preferences, k)],
      ["datiCardCliente", "datiCardCliente", (k) => readJson(preferences, k)],
    ];
    for (const [from, to, read] of copies) {
      if (await preferences.has(from)) putQuietly(to, await read(from));
    }

    if (await preferences.has("lastLoadedLayoutJson")) {
      const layout = await readJson(preferences, "lastLoadedLayoutJson");
      if (layout === null || typeof layout !== "object" || Array.isArray(layout)) {
        throw new TypeError('The value of "lastLoadedLayoutJson" is not a map');
      }
      const data = (layout as Record<string, unknown>).data;
      if (!Array.isArray(data)) throw new TypeError('The "data" of "lastLoadedLayoutJson" is not a list');
      if (data.length > 0) putQuietly("LAYOUT", data[0]);
    }
    if (await preferences.has("timerStart"))
      putQuietly("timerStart", await preferences.getString("timerStartDate"));
    if (await preferences.has("timerEnd"))
      putQuietly("timerEnd", await preferences.getString("timerEndDate"));
    if (await preferences.has("lastStatoInfo"))
      putQuietly("StatoInfo", await readJson(preferences, "lastStatoInfo"));
    return true;
  } catch (error) {
    console.log(`error EXPORTATION: ${String(error)} \n ${error instanceof Error ? error.stack : ""}`);
    return false;
  }
}

/** Wipes the older stores after a successful migration; each failure is printed. */
export async function wipeLegacyStores(): Promise<void> {
  const { secureStorage, preferences, database } = getPlatform().legacyStores;
  const steps: [string, () => Promise<void>][] = [
    ["secure storage", () => secureStorage.deleteAll()],
    ["preferences", () => preferences.clear()],
    ["database", () => database.deleteBox(LEGACY_BOX)],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      console.log(`error WIPE ${name}: ${String(error)}`);
    }
  }
}
