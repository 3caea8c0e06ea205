// The version document on the maker's update server.

import type { AreaContext } from "../core/types.ts";
import { versionData } from "../seed/version.ts";

export const VERSION_PATH = "/lnt/appVersion.json";

export function registerVersionRoutes({ app }: AreaContext) {
  app.get(VERSION_PATH, (c) => c.json(versionData(c.get("store")).document));
}
