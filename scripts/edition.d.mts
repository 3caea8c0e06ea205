/**
 * Types for making an edition: its configuration is checked into values, which are then written
 * into the native projects.
 */
export function versionCode(version: string): number;
export function editionValues(configuration: Record<string, unknown>): {
  appId: string;
  appName: string;
  version: string;
  code: number;
  colour: string;
};
export function writeProjectValues(
  dir: string,
  values: { appId: string; appName: string; version: string; code: number },
): void;
export function makeEdition(folder: string, dir?: string): Promise<number>;
