/*
 * Checks the Capacitor picker against a fake camera plugin: each test queues one answer or
 * rejection, then looks at the picture, null or error that `pickImage` gives back. The closing
 * table calls `isPickerCancel` directly, with no plugin involved.
 */
import { isPickerCancel } from "./camera";
import { CapacitorCameraFacility } from "./native/camera";

const plugin = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
// The factory is moved above the imports, so it can only use `plugin` because that is hoisted too.
// `Photo: 0` is the value expected back as `mediaType` in the gallery request.
vi.mock("@capacitor/camera", () => ({ Camera: plugin, MediaTypeSelection: { Photo: 0 } }));

describe("the Capacitor picker", () => {
  const facility = new CapacitorCameraFacility();

  it("takes the photo as taken, with no size or quality setting", async () => {
    plugin.takePhoto.mockResolvedValueOnce({ webPath: "blob:a", metadata: { format: "jpeg" } });
    expect(await facility.pickImage("camera")).toEqual({ webPath: "blob:a", format: "jpeg" });
    expect(plugin.takePhoto).toHaveBeenCalledWith({});
  });

  it("picks one photo from the gallery; none chosen is a cancel", async () => {
    plugin.chooseFromGallery.mockResolvedValueOnce({ results: [{ webPath: "blob:b" }] });
    expect(await facility.pickImage("gallery")).toEqual({ webPath: "blob:b", format: undefined });
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: false });
    plugin.chooseFromGallery.mockResolvedValueOnce({ results: [] });
    expect(await facility.pickImage("gallery")).toBeNull();
  });

  it("answers null when the user backs out and fails for other errors", async () => {
    // The code alone marks this as a cancel, since "x" does not contain "cancel". The second
    // rejection matches neither test, so its error has to reach the caller.
    plugin.takePhoto.mockRejectedValueOnce(Object.assign(new Error("x"), { code: "OS-PLUG-CAMR-0006" }));
    expect(await facility.pickImage("camera")).toBeNull();
    plugin.takePhoto.mockRejectedValueOnce(Object.assign(new Error("denied"), { code: "OS-PLUG-CAMR-0003" }));
    await expect(facility.pickImage("camera")).rejects.toThrow("denied");
  });

  // Either a listed code or a message containing "cancel" is enough. The bare string "cancel"
  // gives false because only objects are examined.
  it.each([
    [{ code: "OS-PLUG-CAMR-0020" }, true],
    [new Error("User cancelled photos app"), true],
    [{ code: "OS-PLUG-CAMR-0005", message: "Gallery access denied" }, false],
    ["cancel", false],
    [null, false],
  ])("tells a cancel from a failure: %j", (error, cancel) => {
    expect(isPickerCancel(error)).toBe(cancel);
  });
});
