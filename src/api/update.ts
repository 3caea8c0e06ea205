// The maker's version document, read through the plain client.
import type { HttpResponse } from "./http";
import { plainClient } from "./main";

export const VERSION_DOCUMENT_PATH = "/lnt/appVersion.json";

/** The maker's update server of a build without its own setting. */
const DEFAULT_UPDATE_SERVER = "https://aggiornamenti.lentora.it";

let updateServer: string =
  (import.meta.env?.VITE_UPDATE_SERVER as string | undefined) || DEFAULT_UPDATE_SERVER;

/** Points the update check at another server (the demo edition's local stand-in, tests). */
export function setUpdateServer(origin: string): void {
  updateServer = origin.replace(/\/+$/, "");
}

export function versionDocumentUrl(): string {
  return updateServer + VERSION_DOCUMENT_PATH;
}

/** GET the version document, with no token and no interceptor; the body as text. */
export async function getVersionDocument(): Promise<HttpResponse<string>> {
  return plainClient().get<string>(versionDocumentUrl(), { responseType: "text" });
}
