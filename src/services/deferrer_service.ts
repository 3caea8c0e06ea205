// The refresh on the return to the foreground: the status record again, then the data
// holders that start-up refreshes, each only started, and the push registration again.
import { getStatusInfo } from "../api/status_info";
import { globals } from "../configuration/globals";
import { StatoInfo } from "../interfaces/stato_info";
import { checkNetwork, getFromStorage, setIntoStorage } from "../store/main";
import { NavigationService } from "./navigation";
import { NorPushNotifications } from "./push";
import { updateAllDataThrough } from "./refresh";

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/**
 * The refresh on resume. Offline it only reloads `RESTURL` from the box. A failed status
 * request is logged and starts no data refresh; the push registration starts either way.
 */
export async function deferred(): Promise<void> {
  const stored = getFromStorage("RESTURL");
  globals.RESTURL = typeof stored === "string" ? stored : "";
  if (!(await checkNetwork())) return;
  try {
    const response = await getStatusInfo();
    // The status record is the whole answer body.
    const data: unknown = response.data;
    if (data !== null && data !== undefined) {
      globals.STATOINFO = StatoInfo.fromJson(data);
      setIntoStorage("StatoInfo", data);
    }
    await updateAllData();
  } catch (error) {
    console.log(`${String(error)} \n ${stackOf(error)}`);
  }
  new NorPushNotifications()
    .registerNotifications()
    .catch((error: unknown) => console.log(`Errore durante la registrazione del token ${String(error)}`));
}

/**
 * Starts the data refreshes through the mounted navigator's holders, none awaited;
 * without a mounted navigator it starts nothing. Always true.
 */
export function updateAllData(): Promise<boolean> {
  return updateAllDataThrough(NavigationService.navigatorKey.currentContext, "resume");
}
