/*
 * Takes one picture with the rear camera and returns it as base64 text.
 */
import { CameraPort } from './camera.port';

/** The camera plugin, loaded on the first picture. */
export class CapacitorCamera extends CameraPort {
  async takePhoto(): Promise<string> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: 80,
      allowEditing: false,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
    });
    // The plugin's base64 field is optional, so a missing or empty one becomes a rejection instead
    // of an empty picture.
    if (!photo.base64String) throw new Error('The camera gave no picture');
    return photo.base64String;
  }
}
