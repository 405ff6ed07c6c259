/** A failed chunk upload; `status` is the HTTP status (0 when no reply arrived). */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}
