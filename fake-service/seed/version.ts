// The maker's version document: the version the demo build has, so no update is offered until a test
// changes it.

import type { FakeStore } from "../core/store.ts";

export interface VersionData {
  /** The whole document served at "/lnt/appVersion.json". */
  document: Record<string, unknown>;
}

export const VERSION = "version";

export function versionData(store: FakeStore) {
  return store.area<VersionData>(VERSION);
}

export function seedVersion(): VersionData {
  return { document: { version: "1.0.0", note: "Versione di prova" } };
}
