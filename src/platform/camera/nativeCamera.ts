/*
 * Takes a picture through the Capacitor camera plugin and returns its base64 text.
 */
import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { Camera } from './types'

/** The device camera through the Capacitor plugin. */
export const nativeCamera: Camera = {
  async getPicture({ quality, correctOrientation }) {
    const photo = await CapacitorCamera.getPhoto({
      quality,
      correctOrientation,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
    })
    // The plugin's result type leaves this field optional; a missing or empty one becomes an
    // error, so callers never get an empty picture.
    if (!photo.base64String) throw new Error('The camera gave no picture')
    return photo.base64String
  },
}
