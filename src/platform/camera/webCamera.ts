import type { Camera, PictureOptions } from './types'

function chooseFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // Phones open the camera for this input; desktops offer a file.
    input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (file) resolve(file)
      else reject(new Error('No picture was taken'))
    })
    input.addEventListener('cancel', () => reject(new Error('No picture was taken')))
    input.click()
  })
}

async function asJpeg(file: File, quality: number): Promise<string> {
  // The browser turns the picture upright by its orientation tag when it decodes it.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('This page cannot draw pictures')
  context.drawImage(bitmap, 0, 0)
  bitmap.close()
  return canvas.toDataURL('image/jpeg', quality / 100).replace(/^data:image\/jpeg;base64,/, '')
}

/** A plain browser's camera: the file input, which phones answer with their camera. */
export const webCamera: Camera = {
  async getPicture({ quality }: PictureOptions) {
    return asJpeg(await chooseFile(), quality)
  },
}
