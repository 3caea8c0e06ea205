// Picking a picture with the camera or from the gallery. On a device the Capacitor camera
// plugin does it (loaded at its first use); tests and the browser demo use the in-memory
// side, which hands out the picture a test chose, or nothing as if the user backed out.
// The device side is in ./native/camera.ts, which only the phone apps load.

export type PictureSource = "camera" | "gallery";

/** A picked picture: an address the page can load it from, and its format when known. */
export interface PickedPicture {
  /** An address an image element and `fetch` can read (a web path, a blob: or data: URL). */
  readonly webPath: string;
  /** "jpeg", "png", ... when the picker says. */
  readonly format?: string;
}

export interface CameraFacility {
  /**
   * Opens the picker on the camera or on the gallery. Null when the user backed out; fails
   * for any other problem (permission refused, no camera, unreadable picture).
   */
  pickImage(source: PictureSource): Promise<PickedPicture | null>;
}

/** Codes and messages with which the plugin reports that the user backed out. */
const CANCEL_CODES = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);
const CANCEL_MESSAGE = /cancel/i;

/** Whether a plugin failure only says that the user backed out. */
export function isPickerCancel(error: unknown): boolean {
  if (error === null || typeof error !== "object") return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === "string" && CANCEL_CODES.has(code)) return true;
  return typeof message === "string" && CANCEL_MESSAGE.test(message);
}

/** What the in-memory picker does at the next request. */
export type MemoryPickOutcome =
  | { readonly kind: "picture"; readonly picture: PickedPicture }
  | { readonly kind: "cancel" }
  | { readonly kind: "error"; readonly error: Error };

/**
 * The in-memory picker: it hands out `picture` (or whatever the next outcome says) and
 * records each request's source.
 */
export class MemoryCameraFacility implements CameraFacility {
  readonly requests: PictureSource[] = [];
  private readonly queued: MemoryPickOutcome[] = [];

  constructor(public picture: PickedPicture | null = null) {}

  /** The next request hands out this picture. */
  nextPicture(picture: PickedPicture): void {
    this.queued.push({ kind: "picture", picture });
  }

  /** The next request ends as if the user backed out. */
  cancelNext(): void {
    this.queued.push({ kind: "cancel" });
  }

  /** The next request fails with this error. */
  failNext(error: Error): void {
    this.queued.push({ kind: "error", error });
  }

  async pickImage(source: PictureSource): Promise<PickedPicture | null> {
    this.requests.push(source);
    const outcome = this.queued.shift();
    if (outcome?.kind === "cancel") return null;
    if (outcome?.kind === "error") throw outcome.error;
    if (outcome?.kind === "picture") return outcome.picture;
    return this.picture;
  }
}

/** The picture the demo's picker hands out: the default profile picture of the bundle. */
export const DEMO_PICTURE: PickedPicture = Object.freeze({
  webPath: "assets/images/profilo.svg",
  format: "svg",
});

let current: CameraFacility | null = null;

/** The picker in use; the in-memory one, with the demo picture, until start-up chooses. */
export function cameraFacility(): CameraFacility {
  current ??= new MemoryCameraFacility(DEMO_PICTURE);
  return current;
}

/** Puts a picker in use (start-up, tests). */
export function installCameraFacility<C extends CameraFacility>(facility: C): C {
  current = facility;
  return facility;
}
