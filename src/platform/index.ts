// The device facilities in use: the real ones (Capacitor plugins) on a device, the
// in-memory ones in the browser demo and in tests. The plugins themselves load only when
// a real facility is first used.
import { Capacitor } from "@capacitor/core";
import { CapacitorConnectivity, type Connectivity, MemoryConnectivity } from "./connectivity";
import {
  CapacitorLegacyPreferences,
  type LegacyStores,
  MemoryLegacyDatabase,
  MemoryLegacyPreferences,
  NoLegacyDatabase,
  SecureStorageLegacy,
} from "./legacy-stores";
import { type AppLifecycle, CapacitorLifecycle, MemoryLifecycle } from "./lifecycle";
import { CapacitorScreenOrientation, MemoryScreenOrientation, type ScreenOrientation } from "./orientation";
import {
  BOX_SECURE_PREFIX,
  CapacitorSecureStorage,
  MemorySecureStorage,
  type SecureStorage,
} from "./secure-storage";

export interface Platform {
  /** Running inside the Android or iOS app (credentials then go to secure storage). */
  readonly native: boolean;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly orientation: ScreenOrientation;
  readonly secureStorage: SecureStorage;
  readonly legacyStores: LegacyStores;
}

/** The in-memory facilities, typed so that tests and the demo hook can drive them. */
export interface MemoryPlatform extends Platform {
  readonly connectivity: MemoryConnectivity;
  readonly lifecycle: MemoryLifecycle;
  readonly orientation: MemoryScreenOrientation;
  readonly secureStorage: MemorySecureStorage;
  readonly legacyStores: {
    readonly preferences: MemoryLegacyPreferences;
    readonly secureStorage: SecureStorageLegacy;
    readonly database: MemoryLegacyDatabase;
  };
}

export function createNativePlatform(): Platform {
  const secureStorage = new CapacitorSecureStorage();
  return {
    native: true,
    connectivity: new CapacitorConnectivity(),
    lifecycle: new CapacitorLifecycle(),
    orientation: new CapacitorScreenOrientation(),
    secureStorage,
    legacyStores: {
      preferences: new CapacitorLegacyPreferences(),
      secureStorage: new SecureStorageLegacy(secureStorage, BOX_SECURE_PREFIX),
      // No plugin reaches the older embedded database from the web view.
      database: new NoLegacyDatabase(),
    },
  };
}

/** In-memory facilities; `native` true makes the box behave as on a device. */
export function createMemoryPlatform(options: { native?: boolean } = {}): MemoryPlatform {
  const secureStorage = new MemorySecureStorage();
  return {
    native: options.native ?? false,
    connectivity: new MemoryConnectivity(),
    lifecycle: new MemoryLifecycle(),
    orientation: new MemoryScreenOrientation(),
    secureStorage,
    legacyStores: {
      preferences: new MemoryLegacyPreferences(),
      secureStorage: new SecureStorageLegacy(secureStorage, BOX_SECURE_PREFIX),
      database: new MemoryLegacyDatabase(),
    },
  };
}

let current: Platform | null = null;

/** The real facilities on a device, the in-memory ones elsewhere. */
export function selectPlatform(): Platform {
  return Capacitor.isNativePlatform() ? createNativePlatform() : createMemoryPlatform();
}

/** Puts a set of facilities in use (start-up, tests). */
export function installPlatform<P extends Platform>(platform: P): P {
  current = platform;
  return platform;
}

/** The facilities in use; the in-memory ones until start-up installs others. */
export function getPlatform(): Platform {
  current ??= createMemoryPlatform();
  return current;
}
