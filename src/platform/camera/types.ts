export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number
  /** Turn the picture upright as the camera held it. */
  correctOrientation: boolean
}

/** The device camera: a JPEG picture as base64 data. */
export interface Camera {
  getPicture(options: PictureOptions): Promise<string>
}
