// What a push message brings up to date: the status record, then the same data holders as
// the return to the foreground (without the message-queue flush and the update check).
import { getStatusInfo } from "../api/status_info";
import { globals } from "../configuration/globals";
import { StatoInfo } from "../interfaces/stato_info";
import { setIntoStorage } from "../store/main";
import { NavigationService } from "./navigation";
import { updateAllDataThrough } from "./refresh";

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Fetches the status record again (the whole answer body), keeps it in `STATOINFO` and in
 * the box, then starts the holders' refreshes. Never fails: a failure is logged and leaves
 * the status record and the holders as they were.
 */
export async function notification(): Promise<void> {
  try {
    const response = await getStatusInfo();
    const body: unknown = response.data;
    if (isMap(body)) {
      globals.STATOINFO = StatoInfo.fromJson(body);
      setIntoStorage("StatoInfo", body);
    }
    await updateAllData();
  } catch (error) {
    console.log(`${String(error)} \n ${error instanceof Error ? (error.stack ?? "") : ""}`);
  }
}

/**
 * Starts the refreshes of the data holders through the mounted navigator, none awaited;
 * without a mounted navigator nothing starts. Always true.
 */
export function updateAllData(): Promise<boolean> {
  return updateAllDataThrough(NavigationService.navigatorKey.currentContext, "push");
}
