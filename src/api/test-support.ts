// Shared set-up of the REST tests: a box in memory, the session of a demo account on a fake
// service of the test file's own, and a wait for real I/O to make progress.

import type { Theme } from "@mui/material/styles";
import { encryptText } from "../../fake-service/core/crypto.ts";
import type { FakeHandle } from "../../fake-service/testing.ts";
import { globals, resetGlobals } from "../configuration/globals";
import { clearSettings, setSettings, TEST_SETTINGS } from "../configuration/settings";
import { InitializationCubit } from "../cubit/initializzation/cubit";
import { HolderRegistry, holder } from "../cubit/registry";
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from "../platform";
import type { NavigatorState } from "../routing/navigator";
import { NavigationService } from "../services/navigation";
import { MemoryBoxBackend } from "../store/backends";
import { cleanStorage, closeBox, initialization, setBoxBackendFactory, setIntoStorage } from "../store/main";
import { NorRequestService } from "./main";

/** Demo accounts of the fake (see fake-service/README.md). */
export const DEMO = {
  customer: { cc: "DU", app: "appduc1", codice: "DUC0001", idCliente: 4001 },
  staff: { cc: "DU", app: "appdus1", codice: "DUS0001", idCliente: null },
} as const;

export type DemoAccount = (typeof DEMO)[keyof typeof DEMO];

/** Settings, an empty box in memory and the in-memory device facilities. */
export async function openTestBox(): Promise<MemoryPlatform> {
  resetGlobals();
  setSettings(TEST_SETTINGS);
  setBoxBackendFactory(() => new MemoryBoxBackend());
  const platform = installPlatform(createMemoryPlatform());
  await initialization();
  cleanStorage();
  return platform;
}

export async function closeTestBox(): Promise<void> {
  await closeBox();
  setBoxBackendFactory(null);
  clearSettings();
  resetGlobals();
}

/**
 * Stores the account's activation data and REST base URL, as an activation does, and puts a
 * new shared client in `HTTPCLIENT` (no login yet).
 */
export function activate(fake: FakeHandle, account: DemoAccount = DEMO.customer): void {
  const restUrl = fake.service.restUrl(account.cc);
  setIntoStorage("userID", encryptText(JSON.stringify({ app: account.app, codice: account.codice })));
  setIntoStorage("RESTURL", restUrl);
  globals.RESTURL = restUrl;
  globals.HTTPCLIENT = NorRequestService.startService();
}

/** Lets real I/O run until the condition holds (it fails the test after 15 s of real time). */
export async function until(condition: () => boolean, what = "condition"): Promise<void> {
  const deadline = performance.now() + 15_000;
  for (let i = 0; performance.now() < deadline; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
    if (i > 50) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (condition()) return;
  throw new Error(`Timed out waiting for ${what}`);
}

/** Whether a promise has settled yet. */
export function tracked<T>(promise: Promise<T>) {
  const state = { settled: false, value: undefined as T | undefined, error: undefined as unknown };
  const done = promise.then(
    (value) => {
      state.settled = true;
      state.value = value;
      return value;
    },
    (error: unknown) => {
      state.settled = true;
      state.error = error;
      throw error;
    },
  );
  done.catch(() => {});
  return { state, done };
}

/**
 * Puts a registry holding a fresh `InitializationCubit` behind the navigator key, as a
 * mounted navigator does; returns the holder and the detach.
 */
export function attachInitialization(): { cubit: InitializationCubit; detach: () => void } {
  const registry = new HolderRegistry([holder(InitializationCubit, () => new InitializationCubit())]);
  const navigator = {} as NavigatorState;
  NavigationService.navigatorKey.attach({ navigator, read: registry.read, theme: {} as Theme });
  return {
    cubit: registry.read(InitializationCubit),
    detach: () => NavigationService.navigatorKey.detach(navigator),
  };
}
