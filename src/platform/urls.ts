// Opening things outside the app: web pages, phone calls, maps, mail, social apps and the
// app's own page in the platform's app store. On a device and in a browser the web view
// hands the address to the system (Capacitor opens every address that is not the app's
// own with the matching app); tests and the browser demo use the in-memory side, which
// only records what was asked.
import { Capacitor } from "@capacitor/core";

/** The app's identities in the two app stores (configuration "androidPackageName", "iosAppId"). */
export interface StoreIdentity {
  readonly androidPackageName: string;
  readonly iosAppId: string;
}

export type DevicePlatformName = "android" | "ios" | "web";

export interface UrlFacility {
  /** Opens an address (web page, "tel:", "mailto:", "geo:", a social app's link). Fails when it cannot. */
  openUrl(url: string): Promise<void>;
  /** Opens the app's page in the store of the platform. */
  openStorePage(identity: StoreIdentity): Promise<void>;
}

/** A phone call's address; blanks and separators are dropped, a leading + stays. */
export function phoneUrl(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, "");
  return `tel:${trimmed.startsWith("+") ? "+" : ""}${digits}`;
}

/** A mail's address. */
export function mailUrl(address: string, subject?: string): string {
  const query = subject ? `?subject=${encodeURIComponent(subject)}` : "";
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, "@")}${query}`;
}

/** The directions to a place, in the platform's maps. */
export function mapUrl(query: string, platform: DevicePlatformName = currentPlatformName()): string {
  const q = encodeURIComponent(query.trim());
  if (platform === "ios") return `maps://?q=${q}`;
  if (platform === "android") return `geo:0,0?q=${q}`;
  return `https://www.google.com/maps/search/?api=1&query=${q}`;
}

/** The store page of the app on a platform. */
export function storePageUrl(identity: StoreIdentity, platform: DevicePlatformName): string {
  if (platform === "ios") return `itms-apps://apps.apple.com/app/id${encodeURIComponent(identity.iosAppId)}`;
  if (platform === "android") return `market://details?id=${encodeURIComponent(identity.androidPackageName)}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(identity.androidPackageName)}`;
}

/** Addresses that open something: web pages and the apps of the system, never scripts. */
const ALLOWED = /^(https?|tel|mailto|sms|geo|maps|market|itms-apps|whatsapp|fb|instagram|twitter|youtube):/i;

export class UrlNotAllowedError extends Error {
  constructor(readonly scheme: string) {
    super(`Addresses of the kind "${scheme}" are not opened`);
    this.name = "UrlNotAllowedError";
  }
}

function checked(url: string): string {
  const trimmed = url.trim();
  if (!ALLOWED.test(trimmed)) throw new UrlNotAllowedError(trimmed.split(":")[0] ?? "");
  return trimmed;
}

function currentPlatformName(): DevicePlatformName {
  const name = Capacitor.getPlatform();
  return name === "android" || name === "ios" ? name : "web";
}

/** The web view's own opener: the system (device) or a new tab (browser). */
export class SystemUrlFacility implements UrlFacility {
  async openUrl(url: string): Promise<void> {
    const address = checked(url);
    const native = Capacitor.isNativePlatform();
    const http = /^https?:/i.test(address);
    // In the app the web view gives any foreign address to the system; in a browser a
    // web page opens in a new tab and the other kinds replace nothing of the app.
    const opened = window.open(address, native || http ? "_blank" : "_self", "noopener");
    if (opened === null && http && !native) throw new Error("The browser refused to open the page");
  }

  async openStorePage(identity: StoreIdentity): Promise<void> {
    await this.openUrl(storePageUrl(identity, currentPlatformName()));
  }
}

/** Records what was opened; `fail` makes the next openings fail. Tests and the demo use it. */
export class MemoryUrlFacility implements UrlFacility {
  readonly opened: string[] = [];
  /** The platform whose store page `openStorePage` opens. */
  platform: DevicePlatformName;
  failure: unknown = null;

  constructor(options: { platform?: DevicePlatformName } = {}) {
    this.platform = options.platform ?? "android";
  }

  async openUrl(url: string): Promise<void> {
    const address = checked(url);
    if (this.failure !== null) throw this.failure;
    this.opened.push(address);
  }

  async openStorePage(identity: StoreIdentity): Promise<void> {
    await this.openUrl(storePageUrl(identity, this.platform));
  }

  fail(error: unknown = new Error("nothing can open this address")): void {
    this.failure = error;
  }

  reset(): void {
    this.opened.length = 0;
    this.failure = null;
  }
}

let current: UrlFacility | null = null;

/** The opener in use; the in-memory one until start-up chooses. */
export function urlFacility(): UrlFacility {
  current ??= new MemoryUrlFacility();
  return current;
}

/** Chooses the opener (start-up: the system's on a device; tests, demo). */
export function setUrlFacility(facility: UrlFacility): void {
  current = facility;
}
