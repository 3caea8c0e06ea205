// The key-value box: a synchronous in-memory map, loaded once from the device and saved
// behind the callers' backs. Writes are batched, saved one batch at a time and flushed
// when the page is hidden. On Android and iOS the credentials are kept in the platform's
// secure storage instead, behind the same functions.
import { personalDataMasked, sizeOf } from "../configuration/log-privacy";
import { settings } from "../configuration/settings";
import { getPlatform } from "../platform";
import { BOX_SECURE_PREFIX } from "../platform/secure-storage";
import { type BoxBackend, type BoxBackendFactory, defaultBoxBackendFactory } from "./backends";

const LOG_PREFIX = "\x1b[37m GET => \x1b[0m ";

/** Keys whose values never reach the console (credentials, a payment's client secret). */
const UNPRINTED_KEYS = new Set(["lastAccessToken", "userID", "paymentObject"]);

/** Key patterns whose values hold personal data: their log line gives only the value's size. */
const SIZE_ONLY_KEYS: RegExp[] = [];

/**
 * Keeps the values of the matching keys out of the console: `setIntoStorage` prints only
 * their size. Owners of such keys register their pattern once, when their module loads.
 */
export function registerSizeOnlyKeys(pattern: RegExp): void {
  // Without "g" and "y" a pattern keeps no position between two tests.
  const plain = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ""));
  if (!SIZE_ONLY_KEYS.some((known) => known.source === plain.source && known.flags === plain.flags)) {
    SIZE_ONLY_KEYS.push(plain);
  }
}

/**
 * Keys whose values carry customers' data (the login answer, appointments, conversations,
 * the messages waiting to be sent, orders, the cart, the staff list): in the device build their log line gives only the
 * value's size.
 */
const PERSONAL_KEYS: ReadonlySet<string> = new Set([
  "LoginResponse",
  "APPOINTMENTS",
  "MESSAGES",
  "ORDERS",
  "CART",
  "USERS",
  "CODA_MESSAGES",
]);

function sizeForm(value: unknown): string {
  return sizeOf(value, Array.isArray(value) ? "" : encode(value));
}

function printsSizeOnly(key: string): boolean {
  if (SIZE_ONLY_KEYS.some((pattern) => pattern.test(key))) return true;
  return PERSONAL_KEYS.has(key) && personalDataMasked();
}

/** Keys that a device keeps in its secure storage. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(["userID", "lastAccessToken"]);

interface Pending {
  clear: boolean;
  set: Map<string, string>;
  remove: Set<string>;
}

const emptyPending = (): Pending => ({ clear: false, set: new Map(), remove: new Set() });

let memory = new Map<string, unknown>();
let boxName: string | null = null;
let backend: BoxBackend | null = null;
let secureOnDevice = false;
let backendFactory: BoxBackendFactory = defaultBoxBackendFactory;

/** Changes not yet saved, for the backend and for secure storage. */
let pending = emptyPending();
let pendingSecure = emptyPending();
/** Keys written or removed before the box was loaded: the load must not undo them. */
let touchedBeforeLoad: Set<string> | null = new Set();
let clearedBeforeLoad = false;

let flushQueued = false;
let chain: Promise<void> = Promise.resolve();
let hideListenersInstalled = false;

function isSecureKey(key: string): boolean {
  return secureOnDevice && SECURE_KEYS.has(key);
}

function secureName(key: string): string {
  return `${BOX_SECURE_PREFIX}${boxName}.${key}`;
}

/** The value's text form for the console. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value !== "object") return String(value);
  if (
    typeof (value as { toString?: unknown }).toString === "function" &&
    value.toString !== Object.prototype.toString &&
    !Array.isArray(value)
  ) {
    return String(value);
  }
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Records, at any depth, are saved through their `toJson` form. */
function jsonForm(_key: string, value: unknown): unknown {
  if (
    value !== null &&
    typeof value === "object" &&
    typeof (value as { toJson?: unknown }).toJson === "function"
  ) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

function encode(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value, jsonForm);
  return text === undefined ? "null" : text;
}

function touch(key: string): void {
  touchedBeforeLoad?.add(key);
}

function queueSet(key: string, text: string): void {
  const target = isSecureKey(key) ? pendingSecure : pending;
  target.remove.delete(key);
  target.set.set(key, text);
  scheduleFlush();
}

function queueRemove(key: string): void {
  const target = isSecureKey(key) ? pendingSecure : pending;
  target.set.delete(key);
  target.remove.add(key);
  scheduleFlush();
}

/** The value under `key`, null when there is none. */
export function getFromStorage<T = unknown>(key: string): T | null {
  const value = memory.get(key);
  return value === undefined ? null : (value as T);
}

/** Stores `value` under `key` and saves it shortly after, without the caller waiting. */
export function setIntoStorage(key: string, value: unknown): void {
  putQuietly(key, value);
  if (UNPRINTED_KEYS.has(key)) console.log(`${LOG_PREFIX}${key} = ***`);
  else if (printsSizeOnly(key)) console.log(`${LOG_PREFIX}${key} = ${sizeForm(value)}`);
  else console.log(`${LOG_PREFIX}${key} = ${textForm(value)}`);
}

/** Stores a value like `setIntoStorage`, printing nothing (the migration's copies). */
export function putQuietly(key: string, value: unknown): void {
  const text = encode(value); // fails here, at the caller, for a value JSON cannot hold
  memory.set(key, value === undefined ? null : value);
  touch(key);
  queueSet(key, text);
}

/** Removes `key`. */
export function removeFromStorage(key: string): void {
  memory.delete(key);
  touch(key);
  queueRemove(key);
}

/** Removes every key of the box, the credentials in secure storage included. */
export function cleanStorage(): void {
  memory.clear();
  if (touchedBeforeLoad) clearedBeforeLoad = true;
  pending = { clear: true, set: new Map(), remove: new Set() };
  pendingSecure = { clear: true, set: new Map(), remove: new Set() };
  scheduleFlush();
  console.log(`GET STORAGE CLEAN: [${[...memory.keys()].join(", ")}]`);
}

/** Every key of the box. */
export function storageKeys(): string[] {
  return [...memory.keys()];
}

/** How many holds are on: while any is, writes are gathered and saved when the last ends. */
let holds = 0;

/**
 * Gathers the writes made from now on into one save, made when the returned release is
 * called (start-up's calls write one entry each; one save is cheaper on a slow phone than
 * one per call). An explicit flush, as when the page is hidden, still saves at once.
 */
export function holdSaves(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds === 0 && hasPending()) scheduleFlush();
  };
}

function hasPending(): boolean {
  return (
    pending.clear ||
    pending.set.size > 0 ||
    pending.remove.size > 0 ||
    pendingSecure.clear ||
    pendingSecure.set.size > 0 ||
    pendingSecure.remove.size > 0
  );
}

function scheduleFlush(): void {
  if (holds > 0 || flushQueued || !backend) return;
  flushQueued = true;
  // Everything written in the same turn goes out as one batch.
  queueMicrotask(() => {
    if (!flushQueued) return; // taken over by an explicit flush
    flushQueued = false;
    chain = chain.then(saveBatch);
  });
}

function mergeBack(target: Pending, failed: Pending): Pending {
  // Changes made since the failed batch are newer and win.
  if (target.clear) return target;
  const merged: Pending = { clear: failed.clear, set: new Map(failed.set), remove: new Set(failed.remove) };
  for (const key of target.remove) {
    merged.set.delete(key);
    merged.remove.add(key);
  }
  for (const [key, text] of target.set) {
    merged.remove.delete(key);
    merged.set.set(key, text);
  }
  return merged;
}

async function saveBatch(): Promise<void> {
  const target = backend;
  if (!target) return;
  const batch = pending;
  const secureBatch = pendingSecure;
  pending = emptyPending();
  pendingSecure = emptyPending();
  if (batch.clear || batch.set.size > 0 || batch.remove.size > 0) {
    try {
      await target.write(batch);
    } catch (error) {
      console.error("BOX SAVE ERROR: ", error);
      pending = mergeBack(pending, batch);
    }
  }
  if (secureBatch.clear || secureBatch.set.size > 0 || secureBatch.remove.size > 0) {
    try {
      await saveSecure(secureBatch);
    } catch (error) {
      console.error("BOX SECURE SAVE ERROR: ", error);
      pendingSecure = mergeBack(pendingSecure, secureBatch);
    }
  }
}

async function saveSecure(batch: Pending): Promise<void> {
  const storage = getPlatform().secureStorage;
  if (batch.clear) {
    const own = `${BOX_SECURE_PREFIX}${boxName}.`;
    for (const key of await storage.keys()) {
      if (key.startsWith(own)) await storage.remove(key);
    }
  }
  for (const key of batch.remove) await storage.remove(secureName(key));
  for (const [key, text] of batch.set) await storage.set(secureName(key), text);
}

/**
 * Resolves once every change made so far is saved (tests, and the page being hidden).
 * A change whose saving failed stays queued for the next attempt.
 */
export async function flushStorage(): Promise<void> {
  if (!backend) return;
  flushQueued = false;
  chain = chain.then(saveBatch);
  await chain;
}

function installHideListeners(): void {
  if (hideListenersInstalled || typeof document === "undefined" || typeof window === "undefined") return;
  hideListenersInstalled = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") void flushStorage();
  });
  window.addEventListener("pagehide", () => void flushStorage());
}

function decodeInto(key: string, text: string): void {
  try {
    memory.set(key, JSON.parse(text));
  } catch {
    // A damaged entry is dropped rather than stopping start-up.
    console.error(`BOX LOAD ERROR: the entry "${key}" could not be read`);
  }
}

/** Opens the box named after the app and loads it from the device. */
export async function openBox(): Promise<void> {
  if (backend) return;
  const name = settings.appName;
  const platform = getPlatform();
  const opened = backendFactory(name);
  const loaded = await opened.load();
  const secureTexts = new Map<string, string>();
  if (platform.native) {
    for (const key of SECURE_KEYS) {
      const text = await platform.secureStorage.get(`${BOX_SECURE_PREFIX}${name}.${key}`);
      if (text != null) secureTexts.set(key, text);
    }
  }
  boxName = name;
  secureOnDevice = platform.native;
  if (!clearedBeforeLoad) {
    for (const [key, text] of [...loaded, ...secureTexts]) {
      if (!touchedBeforeLoad?.has(key)) decodeInto(key, text);
    }
  } else {
    pending.clear = true;
    pendingSecure.clear = true;
  }
  // Changes made before the load were queued without knowing where credentials belong.
  if (secureOnDevice) {
    for (const key of SECURE_KEYS) {
      const text = pending.set.get(key);
      if (text !== undefined) {
        pending.set.delete(key);
        pendingSecure.set.set(key, text);
      }
      if (pending.remove.delete(key)) pendingSecure.remove.add(key);
    }
  }
  touchedBeforeLoad = null;
  clearedBeforeLoad = false;
  backend = opened;
  installHideListeners();
  if (hasPending()) scheduleFlush();
}

/** Uses another place for the box's entries (tests). Takes effect at the next opening. */
export function setBoxBackendFactory(factory: BoxBackendFactory | null): void {
  backendFactory = factory ?? defaultBoxBackendFactory;
}

/**
 * Saves what is pending, then forgets the open box as an app restart would (tests).
 * The next `openBox` loads it again from the device.
 */
export async function closeBox(): Promise<void> {
  await flushStorage();
  memory = new Map();
  boxName = null;
  backend = null;
  secureOnDevice = false;
  pending = emptyPending();
  pendingSecure = emptyPending();
  touchedBeforeLoad = new Set();
  clearedBeforeLoad = false;
  holds = 0;
}
