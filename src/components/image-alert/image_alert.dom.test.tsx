/*
 * Takes the image alert from the choice of a source, through the cropper, to the Base64 text
 * handed to `onImageSelect`, with an in-memory camera and a faked canvas. `show` opens the alert
 * above a single page, and `loadCropperPicture` gives the cropper a picture of a chosen size. The
 * camera's next outcome has to be set before a source button is clicked, and the picture has to
 * load before the crop is confirmed. Results are read from the camera's requests, the recorded
 * draw calls, the two callbacks and the navigator's stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { installCameraFacility, MemoryCameraFacility } from "../../platform/camera";
import type { NavigatorState } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { ImageAlert } from ".";

/**
 * Ten bytes are three groups of three and one left over, so their Base64 ends in "==", which the
 * pattern in the first test allows for.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0xfb, 0xff]);
const PICTURE = { webPath: "data:image/png;base64,iVBORw0KGgo=", format: "png" };

let camera: MemoryCameraFacility;
let drawn: unknown[][];
/**
 * Taken when the module loads, before a test replaces them. The fakes are plain assignments, which
 * `vi.restoreAllMocks` does not undo, so `afterEach` puts these back by hand.
 */
const original = {
  getContext: HTMLCanvasElement.prototype.getContext,
  toBlob: HTMLCanvasElement.prototype.toBlob,
};

beforeEach(() => {
  camera = installCameraFacility(new MemoryCameraFacility());
  drawn = [];
  HTMLCanvasElement.prototype.getContext = (() => ({
    fillStyle: "",
    fillRect: () => {},
    // The image argument is dropped; what stays is the source rectangle followed by the target
    // one, each as x, y, width, height.
    drawImage: (...args: unknown[]) => drawn.push(args.slice(1)),
  })) as any;
  // Calls back at once with the same bytes whatever was drawn. The Base64 therefore says nothing
  // about the crop, which the tests check through `drawn` instead.
  HTMLCanvasElement.prototype.toBlob = (callback: BlobCallback) => {
    callback(new Blob([JPEG], { type: "image/jpeg" }));
  };
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  HTMLCanvasElement.prototype.getContext = original.getContext;
  HTMLCanvasElement.prototype.toBlob = original.toBlob;
  vi.restoreAllMocks();
});

function show(maxSide = 2048) {
  const key = new NavigatorKey();
  render(<TestNavigator routes={[testPage("/profilo", <p>profilo</p>)]} navigatorKey={key} />);
  // Read only after the render, since the key gets its state from the mounted navigator.
  const navigator = key.currentState as NavigatorState;
  const onClose = vi.fn();
  const onImageSelect = vi.fn((_base64: string) => {});
  act(() => {
    void new ImageAlert({ onClose, onImageSelect, context: { navigator }, maxSide }).showAlertImage();
  });
  return { navigator, onClose, onImageSelect };
}

/**
 * A query that gives null instead of throwing, so it serves for checking both that the chooser is
 * open and that it is gone.
 */
const chooser = () => screen.queryByRole("dialog", { name: "Scegli l'immagine" });

/** The cropper's picture, loaded with the given size. */
async function loadCropperPicture(width = 400, height = 300) {
  const img = (await screen.findByAltText("Immagine da tagliare")) as HTMLImageElement;
  // The test DOM gives the picture no real size, so it is defined on the element itself, before
  // the load event, for code that reads it on load. These properties cannot be redefined with
  // another size, so each picture element takes one size.
  Object.defineProperty(img, "naturalWidth", { value: width });
  Object.defineProperty(img, "naturalHeight", { value: height });
  fireEvent.load(img);
  return img;
}

describe("ImageAlert", () => {
  it("hands the cropped picture on as plain Base64 with the chooser still open", async () => {
    camera.nextPicture(PICTURE);
    const { onClose, onImageSelect } = show();
    await userEvent.click(within(chooser()!).getByRole("button", { name: "Scatta una foto" }));
    expect(camera.requests).toEqual(["camera"]);
    await loadCropperPicture();
    expect(screen.getByRole("heading", { name: "Taglia l'immagine" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Conferma" }));

    await waitFor(() => expect(onImageSelect).toHaveBeenCalledTimes(1));
    const base64 = onImageSelect.mock.calls[0]![0];
    expect(base64).toBe(Buffer.from(JPEG).toString("base64"));
    expect(base64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The untouched crop is the whole picture, and 400 × 300 is within the 2048 limit, so source
    // and target have the same size.
    expect(drawn).toEqual([[0, 0, 400, 300, 0, 0, 400, 300]]);
    expect(onClose).not.toHaveBeenCalled();
    expect(chooser()).not.toBeNull();
    expect(screen.queryByAltText("Immagine da tagliare")).toBeNull();
  });

  it("crops the area the user chose, with free proportions", async () => {
    camera.nextPicture(PICTURE);
    const { onImageSelect } = show();
    await userEvent.click(screen.getByRole("button", { name: "Scegli una foto" }));
    expect(camera.requests).toEqual(["gallery"]);
    await loadCropperPicture(500, 200);
    const area = screen.getByRole("group", { name: "Area da tagliare" });
    // Keyboard events go to the focused element, so the area needs the focus before the arrows are
    // typed.
    area.focus();
    // Shift+arrows resize from the lower right corner; arrows move. One step is 10 pixels here.
    await userEvent.keyboard("{Shift>}{ArrowLeft}{ArrowLeft}{ArrowUp}{/Shift}{ArrowRight}");
    // From 0,0,500,200, two Shift+Left steps take the width to 480 and one Shift+Up the height to
    // 190; the plain Right then moves x to 10, where the right edge, 490, is still inside the
    // picture.
    expect(area).toHaveAttribute("data-crop", "10,0,480,190");
    await userEvent.click(screen.getByRole("button", { name: "Conferma" }));
    await waitFor(() => expect(onImageSelect).toHaveBeenCalledTimes(1));
    expect(drawn).toEqual([[10, 0, 480, 190, 0, 0, 480, 190]]);
  });

  // The longer side is brought down to `maxSide` and the other follows in proportion: 6000 × 8000
  // at 1024 has the factor 0.128, giving 768 × 1024. With 400 × 300 both sides are already under
  // the limit, so the size stays.
  it.each([
    ["a camera picture for the profile", 1024, 6000, 8000, 768, 1024],
    ["a camera picture for the chat", 2048, 6000, 8000, 1536, 2048],
    ["a wide picture for the chat", 2048, 8000, 3000, 2048, 768],
    ["a small picture, never scaled up", 1024, 400, 300, 400, 300],
  ])("writes %s scaled down to its use", async (_, maxSide, width, height, outWidth, outHeight) => {
    const canvases: { width: number; height: number }[] = [];
    // Bound before the spy is installed, so the fake can still create real elements without
    // calling itself.
    const create = document.createElement.bind(document);
    vi.spyOn(document, "createElement").mockImplementation((tag: string) => {
      const element = create(tag);
      if (tag === "canvas") canvases.push(element as HTMLCanvasElement);
      return element;
    });
    camera.nextPicture(PICTURE);
    const { onImageSelect } = show(maxSide);
    await userEvent.click(screen.getByRole("button", { name: "Scatta una foto" }));
    await loadCropperPicture(width, height);
    await userEvent.click(screen.getByRole("button", { name: "Conferma" }));
    await waitFor(() => expect(onImageSelect).toHaveBeenCalledTimes(1));
    expect(drawn).toEqual([[0, 0, width, height, 0, 0, outWidth, outHeight]]);
    // The list holds the canvas elements themselves, so this reads their final sizes; it also
    // requires that just one canvas was created.
    expect(canvases.map(({ width, height }) => [width, height])).toEqual([[outWidth, outHeight]]);
  });

  it("closes and runs onClose once when the picker is backed out of", async () => {
    camera.cancelNext();
    const { onClose, onImageSelect, navigator } = show();
    await userEvent.click(screen.getByRole("button", { name: "Scegli una foto" }));
    await waitFor(() => expect(chooser()).toBeNull());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onImageSelect).not.toHaveBeenCalled();
    // Only the page underneath is left, so the alert's own route has been removed as well.
    expect(navigator.routes).toHaveLength(1);
  });

  it("stays open and runs nothing when the crop is cancelled", async () => {
    camera.nextPicture(PICTURE);
    const { onClose, onImageSelect, navigator } = show();
    await userEvent.click(screen.getByRole("button", { name: "Scatta una foto" }));
    await loadCropperPicture();
    await userEvent.click(screen.getByRole("button", { name: "Annulla" }));
    await waitFor(() => expect(screen.queryByAltText("Immagine da tagliare")).toBeNull());
    expect(chooser()).not.toBeNull();
    // The page and the chooser: the cropper has left nothing on the stack.
    expect(navigator.routes).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
    expect(onImageSelect).not.toHaveBeenCalled();
  });

  it.each([
    ["a refused permission", false],
    ["a picture that does not load", true],
  ])("stays open without a message after %s", async (_name, picked) => {
    // Two different failures: in one the picker returns a picture whose image element then fires
    // an error, in the other the picker itself fails and no cropper picture appears.
    if (picked) camera.nextPicture({ webPath: "broken.jpg" });
    else camera.failNext(new Error("User denied access to camera"));
    const { onClose, onImageSelect } = show();
    await userEvent.click(screen.getByRole("button", { name: "Scatta una foto" }));
    if (picked) fireEvent.error(await screen.findByAltText("Immagine da tagliare"));
    await waitFor(() => expect(console.log).toHaveBeenCalledTimes(picked ? 0 : 1));
    expect(screen.queryByAltText("Immagine da tagliare")).toBeNull();
    expect(chooser()).not.toBeNull();
    // The chooser is the one dialog on screen, so no error message was opened over it.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(onImageSelect).not.toHaveBeenCalled();
  });

  it("closes with the close icon and runs onClose; Escape leaves it open", async () => {
    const { onClose } = show();
    await userEvent.keyboard("{Escape}");
    expect(chooser()).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Chiudi" }));
    await waitFor(() => expect(chooser()).toBeNull());
    // Counted at the end, this covers Escape too: had that key also run `onClose`, the total would
    // be two.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
