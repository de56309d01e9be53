/** The phone's camera. */
export abstract class CameraPort {
  /**
   * Takes one picture with the back camera (JPEG, quality 80, no editing, no size limit) and gives it
   * as base64 text. Fails when the customer cancels or the camera cannot be used.
   */
  abstract takePhoto(): Promise<string>;
}
