// The camera and the gallery on a phone, through the Capacitor camera plugin.
import { type CameraFacility, isPickerCancel, type PickedPicture, type PictureSource } from "../camera";

/** The Capacitor camera plugin. No size limit and no quality setting: pictures as taken or stored. */
export class CapacitorCameraFacility implements CameraFacility {
  async pickImage(source: PictureSource): Promise<PickedPicture | null> {
    const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
    try {
      if (source === "camera") {
        const photo = await Camera.takePhoto({});
        return photo.webPath ? { webPath: photo.webPath, format: photo.metadata?.format } : null;
      }
      const chosen = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      const first = chosen.results[0];
      return first?.webPath ? { webPath: first.webPath, format: first.metadata?.format } : null;
    } catch (error) {
      if (isPickerCancel(error)) return null;
      throw error;
    }
  }
}
