// The key-value box's functions, its opening with the one-time migration, and the
// connectivity test.
import { getPlatform } from "../platform";
import { getFromStorage, openBox, setIntoStorage } from "./box";
import { exportation, wipeLegacyStores } from "./migration";

export {
  cleanStorage,
  closeBox,
  flushStorage,
  getFromStorage,
  holdSaves,
  registerSizeOnlyKeys,
  removeFromStorage,
  setBoxBackendFactory,
  setIntoStorage,
  storageKeys,
} from "./box";
export { exportation, getCryptedID } from "./migration";

/**
 * Opens the box named after the app and, until it has once succeeded, migrates the older
 * stores into it and wipes them.
 */
export async function initialization(): Promise<void> {
  await openBox();
  if (getFromStorage("exportedStorage") === true) return;
  const exported = await exportation();
  setIntoStorage("exportedStorage", exported);
  if (exported) await wipeLegacyStores();
}

/** True when the device has a mobile, Wi-Fi or Ethernet connection. */
export async function checkNetwork(): Promise<boolean> {
  const types = await getPlatform().connectivity.connectionTypes();
  return types.some((type) => type === "mobile" || type === "wifi" || type === "ethernet");
}
