// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import * as platform from '../../platform'
import { FileComponent } from '.'
import { owned, setUpControlTables } from './controls.fixtures'

// Called at module level, so it runs before any test below renders a control.
setUpControlTables()

describe('picture field', () => {
  it('offers the camera without a picture and shows the picture it reports', async () => {
    // The stub answers with bare base64 data, with no "data:" prefix, which is the form the field
    // reports and stores.
    const take = vi.spyOn(platform.camera, 'getPicture').mockResolvedValue('AAAA')
    const reported = owned((value, onChange) => (
      <FileComponent value={value as string} onChange={onChange} />
    ))
    expect(screen.getByText('File')).toBeTruthy()
    fireEvent.click(screen.getByText('Take a picture'))
    // The camera answers through a promise, so the report arrives after the click has returned and
    // has to be waited for.
    await waitFor(() => expect(reported).toEqual(['AAAA']))
    expect(take).toHaveBeenCalledWith({ quality: 25, correctOrientation: true })
    // Only the drawn picture carries the data URL prefix; the value "AAAA" has to come back in as
    // a prop before it can show here.
    expect(screen.getByAltText<HTMLImageElement>('Receipt').src).toBe('data:image/jpeg;base64,AAAA')
  })

  it('keeps its value when the camera fails', async () => {
    vi.spyOn(platform.camera, 'getPicture').mockRejectedValue(new Error('denied'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const reported = owned(
      (value, onChange) => <FileComponent value={value as string} onChange={onChange} />,
      'BBBB',
    )
    fireEvent.click(screen.getByText('Take a picture'))
    // The log marks the point where the rejection has been handled. Checking the empty list
    // straight after the click would pass before the camera had answered.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('error in camera', expect.any(Error)))
    expect(reported).toEqual([])
  })

  const camera = (container: HTMLElement) => container.querySelector('[data-icon="camera"]')

  // Undefined, null and the empty string all count as no picture. The caption falls back to "File"
  // without a placeholder, while the picture's alt text stays "Receipt" either way.
  it.each([
    [undefined, undefined, 'File', null],
    [null, 'Receipt', 'Receipt', null],
    ['', 'Receipt', 'Receipt', null],
    ['AAAA', undefined, 'File', 'data:image/jpeg;base64,AAAA'],
    ['AAAA', 'Receipt', 'Receipt', 'data:image/jpeg;base64,AAAA'],
  ])(
    'given %o and the placeholder %o shows the caption "%s" and the picture %o',
    (value, placeholder, caption, picture) => {
      const { container } = render(
        <FileComponent value={value as string} placeholder={placeholder} />,
      )
      expect(screen.getByText(caption)).toBeTruthy()
      expect(screen.getByText('Take a picture')).toBeTruthy()
      expect(screen.queryByAltText<HTMLImageElement>('Receipt')?.src ?? null).toBe(picture)
      // The camera icon stands in for the picture, so exactly one of the two is drawn.
      expect(Boolean(camera(container))).toBe(picture === null)
    },
  )

  // Taking the same picture again is still reported, and a failure leaves an earlier picture in
  // place.
  it.each([
    ['without a picture', undefined, 'AAAA', ['AAAA'], 'AAAA'],
    ['over an earlier picture', 'BBBB', 'CCCC', ['CCCC'], 'CCCC'],
    ['the same picture again', 'BBBB', 'BBBB', ['BBBB'], 'BBBB'],
    ['when the camera fails without a picture', undefined, new Error('denied'), [], null],
    ['when the camera fails over a picture', 'BBBB', new Error('No picture was taken'), [], 'BBBB'],
  ])(
    'taking a picture %s reports %j, the bare base64 data, and shows %o',
    async (_case, first, taken, reported, shown) => {
      const take = vi.spyOn(platform.camera, 'getPicture')
      if (taken instanceof Error) take.mockRejectedValueOnce(taken)
      else take.mockResolvedValueOnce(taken)
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const values = owned(
        (value, onChange) => (
          <FileComponent value={value as string} onChange={onChange} placeholder="Receipt" />
        ),
        first,
      )
      fireEvent.click(screen.getByText('Take a picture'))
      await waitFor(() => expect(take).toHaveBeenCalledTimes(1))
      // Either a reported value or a logged error ends the attempt, so one wait serves the rows
      // that succeed and those that fail.
      await waitFor(() => expect(values.length > 0 || logged.mock.calls.length > 0).toBe(true))
      expect(values).toEqual(reported)
      const src = screen.queryByAltText<HTMLImageElement>('Receipt')?.src ?? null
      // A null in the table stays null through the &&, which matches a missing image; "CCCC"
      // becomes "data:image/jpeg;base64,CCCC".
      expect(src).toBe(shown && `data:image/jpeg;base64,${shown}`)
    },
  )
})
