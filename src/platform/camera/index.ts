import { Capacitor } from '@capacitor/core'
import type { Camera } from './types'
import { webCamera } from './webCamera'

export type { Camera, PictureOptions } from './types'

/** The device camera (Capacitor plugin on a device, the file input in a browser). */
export const camera: Camera = {
  async getPicture(options) {
    // The plugin's code is loaded only on a device.
    const chosen = Capacitor.isNativePlatform()
      ? (await import('./nativeCamera')).nativeCamera
      : webCamera
    return chosen.getPicture(options)
  },
}
