/*
 * Takes a picture on a button press and hands its data to the owner through `onChange`. It keeps
 * no copy: the picture appears once the owner passes it back as `value`, and until then a camera
 * icon stands in its place.
 */
import { camera, Icon } from '../../platform'
import { BaseComponent, type FieldProps } from './BaseComponent'
import { COMPONENTS } from './components'

export type FileComponentProps = FieldProps<string>

/** A picture taken with the device camera, kept as base64 JPEG data. */
export class FileComponent extends BaseComponent<FileComponentProps> {
  static displayName = COMPONENTS.FILE_COMPONENT

  /**
   * Errors end here, so the click handler can ignore the promise; when the camera call rejects,
   * `onChange` is not called and the earlier picture stays.
   */
  showCamera = async (): Promise<void> => {
    try {
      const picture = await camera.getPicture({ quality: 25, correctOrientation: true })
      this.props.onChange?.(picture)
    } catch (err) {
      console.error('error in camera', err)
    }
  }

  override render() {
    const { value, placeholder = 'File' } = this.props
    return this.renderComponent(
      <div className="file-field">
        {value ? (
          <img
            className="file-field-picture"
            src={`data:image/jpeg;base64,${value}`}
            alt="Receipt"
          />
        ) : (
          <Icon icon="camera" size="2x" style={{ color: '#424242' }} />
        )}
        <div className="file-field-text">
          <span>{placeholder}</span>
          <button type="button" className="file-field-link" onClick={() => void this.showCamera()}>
            Take a picture
          </button>
        </div>
      </div>,
    )
  }
}
