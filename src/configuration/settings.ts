// Configuration settings: filled once at start-up from the configuration file and read
// everywhere through accessors. Reading a setting that was never set is an error.
import type { Color } from "../utils/color-converter";

export interface Settings {
  appName: string;
  urlServizioEsternoNuovo: string;
  defaultLogoUrl: string;
  defaultSfondoUrl: string;
  defaultProfiloImage: string;
  urlLogin: string;
  messaggioErrore: string;
  cryptoKey: string;
  cryptoIV: string;
  versione: string;
  sfondoBase: Color;
  sfondoBaseSecondColor: Color;
  defaultCardPath: string;
  versioneApp: string;
  iosAppId: string;
  androidPackageName: string;
  stripePublicKey: string;
  calendarNotificationTimer: number;
}

export type SettingName = keyof Settings;

export const SETTING_NAMES: readonly SettingName[] = [
  "appName",
  "urlServizioEsternoNuovo",
  "defaultLogoUrl",
  "defaultSfondoUrl",
  "defaultProfiloImage",
  "urlLogin",
  "messaggioErrore",
  "cryptoKey",
  "cryptoIV",
  "versione",
  "sfondoBase",
  "sfondoBaseSecondColor",
  "defaultCardPath",
  "versioneApp",
  "iosAppId",
  "androidPackageName",
  "stripePublicKey",
  "calendarNotificationTimer",
];

/** Thrown when a setting is read before it was set. */
export class SettingNotSetError extends Error {
  constructor(readonly setting: string) {
    super(`The setting "${setting}" has not been initialized.`);
    this.name = "SettingNotSetError";
  }
}

const values: Partial<Settings> = {};

/** Read-only view of the settings; each accessor throws while its setting is unset. */
export const settings: Readonly<Settings> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      SETTING_NAMES.map((name) => [
        name,
        {
          enumerable: true,
          get: () => {
            const value = values[name];
            if (value === undefined) throw new SettingNotSetError(name);
            return value;
          },
        },
      ]),
    ),
  ) as Settings,
);

/** Sets one setting (the configuration reader). */
export function setSetting<K extends SettingName>(name: K, value: Settings[K]): void {
  values[name] = value;
}

/** Whether a setting has been set. */
export function isSettingSet(name: SettingName): boolean {
  return values[name] !== undefined;
}

/** Sets several settings at once (tests, tools). */
export function setSettings(partial: Partial<Settings>): void {
  for (const [name, value] of Object.entries(partial) as [SettingName, Settings[SettingName]][]) {
    if (value !== undefined) (values as Record<string, unknown>)[name] = value;
  }
}

/** Forgets every setting (tests). */
export function clearSettings(): void {
  for (const name of SETTING_NAMES) delete values[name];
}

/** Settings that fit the demo edition, for tests that need the settings filled. */
export const TEST_SETTINGS: Settings = {
  appName: "Lentora",
  urlServizioEsternoNuovo: "http://127.0.0.1:8787/sms",
  defaultLogoUrl: "assets/images/logo.svg",
  defaultSfondoUrl: "assets/images/sfondo.svg",
  defaultProfiloImage: "assets/images/profilo.svg",
  urlLogin: "http://127.0.0.1:8787/attivazione",
  messaggioErrore: "Codice non valido. Controlla il codice ricevuto dal tuo ottico e riprova.",
  cryptoKey: "6c656e746f72612d64656d6f2d6b6579",
  cryptoIV: "6c656e746f72612d64656d6f2d697621",
  versione: "1.0.0",
  sfondoBase: 0xff13191c,
  sfondoBaseSecondColor: 0xff2fa4d8,
  defaultCardPath: "assets/images/card.svg",
  versioneApp: "1.0.0",
  iosAppId: "0000000000",
  androidPackageName: "it.lentora.demo",
  stripePublicKey: "pk_test_lentora_demo",
  calendarNotificationTimer: 60,
};
